// Árvore de favoritos: duas raízes (barra e outros) com links e pastas aninhadas.
import type { Favorito, LinkFavorito, PastaFavorito } from '../tipos/dados';
import { favoritos } from './armazem';
import { chaveDeBusca } from './chaves';
import { novoIdFavorito } from './normalizar';

export { novoIdFavorito };

/** Onde um favorito está: a lista que o contém, a posição nela e a pasta dona (null na raiz). */
export interface FavoritoAchado {
  item: Favorito;
  lista: Favorito[];
  indice: number;
  pai: PastaFavorito | null;
}

/** Mudanças vindas de uma página; só campos de texto contam. */
export interface MudancasFavorito {
  titulo?: unknown;
  url?: unknown;
}

/** Percorre em profundidade, na ordem; uma pasta sem `filhos` ganha uma lista vazia ao passar. */
function* percorrer(lista: Favorito[], pai: PastaFavorito | null = null): Generator<FavoritoAchado> {
  for (let indice = 0; indice < lista.length; indice++) {
    const item = lista[indice];
    if (typeof item !== 'object' || item === null) continue;
    // Antes de entregar: quem para na própria pasta também a recebe com `filhos`.
    if (item.tipo === 'pasta' && !Array.isArray(item.filhos)) item.filhos = [];
    yield { item, lista, indice, pai };
    if (item.tipo === 'pasta') yield* percorrer(item.filhos, item);
  }
}

function* tudo(): Generator<FavoritoAchado> {
  yield* percorrer(favoritos.dados.barra);
  yield* percorrer(favoritos.dados.outros);
}

/** Todos os links, pastas abertas em profundidade; por padrão a barra e depois os outros. */
export function todosFavoritos(lista?: Favorito[]): LinkFavorito[] {
  const achados = lista ? percorrer(lista) : tudo();
  const links: LinkFavorito[] = [];
  for (const { item } of achados) if (item.tipo === 'link') links.push(item);
  return links;
}

export function acharFavorito(id: string): FavoritoAchado | null {
  for (const achado of tudo()) if (achado.item.id === id) return achado;
  return null;
}

export function favoritoDaUrl(url: string): LinkFavorito | null {
  for (const { item } of tudo()) if (item.tipo === 'link' && item.url === url) return item;
  return null;
}

/** Um endereço já guardado em qualquer lugar não é guardado de novo. */
export function adicionarFavorito(url: string, titulo: string): LinkFavorito {
  const existente = favoritoDaUrl(url);
  if (existente) return existente;
  const link: LinkFavorito = { id: novoIdFavorito(), tipo: 'link', titulo: titulo || url, url };
  chaveDeBusca(link);
  favoritos.dados.barra.push(link);
  favoritos.salvar();
  return link;
}

/** Tira o favorito com tudo o que houver dentro dele. */
export function removerFavorito(id: string): boolean {
  const achado = acharFavorito(id);
  if (!achado) return false;
  achado.lista.splice(achado.indice, 1);
  favoritos.salvar();
  return true;
}

export function editarFavorito(id: string, mudancas: MudancasFavorito): Favorito | null {
  const achado = acharFavorito(id);
  if (!achado) return null;
  const { item } = achado;
  if (typeof mudancas.titulo === 'string') item.titulo = mudancas.titulo;
  if (typeof mudancas.url === 'string' && item.tipo === 'link') item.url = mudancas.url;
  if (item.tipo === 'link') chaveDeBusca(item);
  favoritos.salvar();
  return item;
}

/**
 * Leva o favorito para uma raiz ("barra", "outros"), para dentro de uma pasta (`depois` falso) ou
 * para logo depois de outro favorito. O alvo é procurado com o favorito já fora da árvore, então
 * uma pasta nunca vai parar dentro de si mesma: o alvo não é achado e tudo volta como estava.
 */
export function moverFavorito(id: string, paraId: string, depois: boolean): void {
  const achado = acharFavorito(id);
  if (!achado) return;
  const { item, lista, indice } = achado;
  lista.splice(indice, 1);
  if (paraId === 'barra' || paraId === 'outros') {
    favoritos.dados[paraId].push(item);
  } else {
    const alvo = acharFavorito(paraId);
    if (!alvo) {
      lista.splice(indice, 0, item);
      return;
    }
    if (alvo.item.tipo === 'pasta' && !depois) alvo.item.filhos.push(item);
    else alvo.lista.splice(alvo.indice + 1, 0, item);
  }
  favoritos.salvar();
}

export function novaPasta(titulo?: string): PastaFavorito {
  const pasta: PastaFavorito = {
    id: novoIdFavorito(),
    tipo: 'pasta',
    titulo: titulo || 'Nova pasta',
    filhos: [],
  };
  favoritos.dados.barra.push(pasta);
  favoritos.salvar();
  return pasta;
}
