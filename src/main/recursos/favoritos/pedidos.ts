/*
 * Maps requests about favourites to the data module. Handlers that edit the list run inside
 * emFavoritos, which schedules the refresh and passes the result on, or inside feito, which
 * answers true instead. Importing skips both because importar schedules its own refresh after a
 * successful read.
 */
import { booleano, nada, opcional, registro, texto, umDe } from '../../../comum/formas';
import {
  adicionarFavorito,
  cfg,
  config,
  editarFavorito,
  favoritos,
  moverFavorito,
  novaPasta,
  origensDisponiveis,
  removerFavorito,
} from '../../../dados';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';
import { agendarEstadoDeTodas } from '../../nucleo/estado';
import { importar } from './importar';

/** Mudança nos favoritos: todas as janelas mostram a barra de favoritos de novo. */
function emFavoritos<T>(efeito: () => T): T {
  // The effect runs before the refresh is scheduled; if it throws, nothing is scheduled and the
  // error reaches the caller.
  const r = efeito();
  agendarEstadoDeTodas();
  return r;
}

function feito(efeito: () => unknown): true {
  emFavoritos(efeito);
  return true;
}

const comId = registro<{ id: string }>({ id: texto });
export const PEDIDOS_INTERNOS_FAVORITOS: FragmentoPedidosInternos<
  | 'favoritos'
  | 'editarFavorito'
  | 'removerFavorito'
  | 'moverFavorito'
  | 'novaPasta'
  | 'adicionarFavorito'
  | 'origensImportacao'
  | 'importarFavoritos'
  | 'dispensarImportacao'
> = {
  favoritos: { arg: nada, responder: () => favoritos.dados },
  editarFavorito: {
    arg: registro({ id: texto, titulo: opcional(texto), url: opcional(texto) }),
    responder: (_r, a) => feito(() => editarFavorito(a.id, a)),
  },
  removerFavorito: { arg: comId, responder: (_r, a) => feito(() => removerFavorito(a.id)) },
  moverFavorito: {
    arg: registro({ id: texto, para: texto, depois: opcional(booleano) }),
    // A missing depois becomes false.
    responder: (_r, a) => feito(() => moverFavorito(a.id, a.para, !!a.depois)),
  },
  novaPasta: {
    arg: registro({ titulo: opcional(texto) }),
    responder: (_r, a) => emFavoritos(() => novaPasta(a.titulo)),
  },
  adicionarFavorito: {
    arg: registro({ url: texto, titulo: opcional(texto) }),
    responder: (_r, a) => emFavoritos(() => adicionarFavorito(a.url, a.titulo ?? '')),
  },
  origensImportacao: { arg: nada, responder: () => origensDisponiveis() },
  importarFavoritos: {
    arg: registro({ origem: umDe('chrome', 'edge') }),
    // The answer is the number imported, or -1 on a read failure; the notice appears in the
    // requesting window.
    responder: (r, a) => importar(r.janela, a.origem),
  },
  dispensarImportacao: {
    arg: nada,
    // Sets the same flag as a successful import, but leaves the favourites alone and schedules no
    // refresh.
    responder: () => {
      cfg().importacaoOferecida = true;
      config.salvar();
      return true;
    },
  },
};
