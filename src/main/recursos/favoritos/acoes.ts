/*
 * Toggles favourites for the address a tab shows, flips the bar setting, and opens saved links.
 * Changes go to the data module first, then a state refresh is scheduled for all windows. The
 * action table pairs each argument shape with a handler that leads to these functions or to the
 * tab openers.
 */
import { booleano, opcional, registro, texto } from '../../../comum/formas';
import { hostDe } from '../../../comum/host';
import {
  acharFavorito,
  adicionarFavorito,
  cfg,
  config,
  favoritoDaUrl,
  removerFavorito,
} from '../../../dados';
import { abrirNaAtiva, novaAba } from '../../nucleo/abas';
import { abaDe, type FragmentoAcoes, idOpcional } from '../../nucleo/canal';
import { agendarEstadoDeTodas, urlVisivel } from '../../nucleo/estado';
import type { Aba } from '../../nucleo/registro';

/** Marca ou desmarca o endereço visível da aba como favorito (na barra). */
export function alternarFavorito(aba: Aba | null | undefined): void {
  if (!aba) return;
  const url = urlVisivel(aba);
  if (!/^(?:https?|file):/i.test(url)) return;
  const existente = favoritoDaUrl(url);
  if (existente) removerFavorito(existente.id);
  else adicionarFavorito(url, aba.titulo || hostDe(url));
  agendarEstadoDeTodas();
}

export function alternarBarraFavoritos(): void {
  cfg().barraFavoritos = !cfg().barraFavoritos;
  config.salvar();
  agendarEstadoDeTodas();
}

export const ACOES_FAVORITOS: FragmentoAcoes<'favorito' | 'abrirFavorito'> = {
  favorito: { arg: idOpcional, fazer: (J, a) => alternarFavorito(abaDe(J, a)) },
  abrirFavorito: {
    arg: registro({ fav: texto, novaAba: opcional(booleano) }),
    fazer: (J, a) => {
      const achado = acharFavorito(a.fav);
      // Optional chaining covers an unknown id too: undefined differs from 'link', so it returns
      // just as a non-link item does.
      if (achado?.item.tipo !== 'link') return;
      if (a.novaAba) novaAba(J, achado.item.url, { ativar: false });
      else abrirNaAtiva(J, achado.item.url);
    },
  },
};
