/*
 * Answers the internal pages' requests to list the history, filtered and cut into pages, and to
 * erase it.
 */
import { listaDe, numero, opcional, registro, texto } from '../../../comum/formas';
import { apagarHistorico, historico } from '../../../dados';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';

export const PEDIDOS_INTERNOS_HISTORICO: FragmentoPedidosInternos<'historico' | 'apagarHistorico'> = {
  historico: {
    arg: registro({ busca: opcional(texto), inicio: opcional(numero), limite: opcional(numero) }),
    responder: (_r, a) => {
      // A missing or empty search is falsy, so the whole list is used.
      const busca = a.busca?.toLowerCase();
      const lista = busca
        ? historico.dados.filter(
            (e) => e.titulo.toLowerCase().includes(busca) || e.url.toLowerCase().includes(busca),
          )
        : historico.dados;
      // Negative values become 0 and fractions are dropped: inicio 2.7 with limite 10 gives
      // slice(2, 12).
      const inicio = Math.max(0, Math.trunc(a.inicio ?? 0));
      const limite = Math.max(0, Math.trunc(a.limite ?? 300));
      return lista.slice(inicio, inicio + limite);
    },
  },
  apagarHistorico: {
    arg: registro({ urls: opcional(listaDe(texto)) }),
    responder: (_r, a) => {
      apagarHistorico(a.urls);
      return true;
    },
  },
};
