// Menu de um favorito da barra, ou o conteúdo de uma pasta dela como menu.
import { acharFavorito, removerFavorito } from '../../../dados';
import type { Favorito, PastaFavorito } from '../../../tipos/dados';
import { abrirInterna, abrirNaAtiva, novaAba } from '../../nucleo/abas';
import { agendarEstadoDeTodas } from '../../nucleo/estado';
import type { Janela } from '../../nucleo/registro';
import { abrirMenu, curto, type Item } from './comum';

/** Links abertos de uma vez por "Abrir todos em novas abas". */
export const MAX_ABRIR_TODOS = 30;

/** Os links da pasta, subpastas inclusive, em profundidade. */
function linksDe(pasta: PastaFavorito, lista: string[] = []): string[] {
  // Recursion fills the same `lista`, so the limit covers the whole tree and the inner return
  // value can be ignored. With 20 links followed by a subfolder of 15, only the first 10 of the
  // subfolder get in.
  for (const f of pasta.filhos) {
    if (lista.length >= MAX_ABRIR_TODOS) break;
    if (f.tipo === 'link') lista.push(f.url);
    else linksDe(f, lista);
  }
  return lista;
}

/**
 * Builds the whole tree at once, one submenu per folder. An empty folder gets a disabled entry, so
 * its submenu still has something to show.
 */
function conteudo(J: Janela, filhos: Favorito[]): Item[] {
  if (!filhos.length) return [{ label: '(vazia)', enabled: false }];
  return filhos.map((f) =>
    f.tipo === 'pasta'
      ? { label: curto(f.titulo, 60), submenu: conteudo(J, f.filhos) }
      : { label: curto(f.titulo, 60), click: () => abrirNaAtiva(J, f.url) },
  );
}

/**
 * An unknown id gives an empty list, for which abrirMenu opens nothing. A link asked for as a
 * folder falls through to the editing menu, and a folder not asked for as one gets that menu
 * without the opening entries.
 */
export function itensDoFavorito(J: Janela, id: string, comoPasta: boolean): Item[] {
  const achado = acharFavorito(id);
  if (!achado) return [];
  const f = achado.item;
  if (comoPasta && f.tipo === 'pasta') {
    return [
      ...conteudo(J, f.filhos),
      { type: 'separator' },
      {
        label: 'Abrir todos em novas abas',
        click: () => {
          // The links are gathered on click, and the tabs open in the background so the current
          // one stays active.
          for (const url of linksDe(f)) novaAba(J, url, { ativar: false });
        },
      },
    ];
  }
  const itens: Item[] = [];
  if (f.tipo === 'link') {
    itens.push(
      { label: 'Abrir', click: () => abrirNaAtiva(J, f.url) },
      { label: 'Abrir em nova aba', click: () => void novaAba(J, f.url, { ativar: false }) },
      { type: 'separator' },
    );
  }
  itens.push(
    {
      label: 'Renomear / editar...',
      click: () => abrirInterna(J, 'favoritos', `?editar=${encodeURIComponent(f.id)}`),
    },
    {
      label: 'Excluir',
      click: () => {
        removerFavorito(f.id);
        // Favourites are shared, so every window needs a new state, not just J.
        agendarEstadoDeTodas();
      },
    },
    { type: 'separator' },
    { label: 'Organizar favoritos', click: () => abrirInterna(J, 'favoritos') },
  );
  return itens;
}

export function menuDoFavorito(J: Janela, id: string, x: number, y: number, comoPasta: boolean): void {
  abrirMenu(J, itensDoFavorito(J, id, comoPasta), x, y);
}
