/*
 * Ties the requests of the settings page to the functions that serve them, each paired with the
 * check that describes its argument.
 */
import { booleano, nada, opcional, registro } from '../../../comum/formas';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';
import { conferirMudancas, registroAjustes, salvarAjustes } from './ajustes';
import { escolherPasta, limparDados } from './arquivos';

export const PEDIDOS_INTERNOS_AJUSTES: FragmentoPedidosInternos<
  'ajustes' | 'salvarAjustes' | 'escolherPasta' | 'limparDados'
> = {
  ajustes: { arg: nada, responder: () => registroAjustes() },
  salvarAjustes: { arg: conferirMudancas, responder: (_r, a) => salvarAjustes(a) },
  escolherPasta: { arg: nada, responder: (r) => escolherPasta(r.janela) },
  limparDados: {
    arg: registro({
      historico: opcional(booleano),
      downloads: opcional(booleano),
      cookies: opcional(booleano),
      cache: opcional(booleano),
    }),
    // Cookies and cache are cleared in the asking window's session, while history is cleared
    // without regard to it.
    responder: (r, a) => limparDados(r.janela.sessao, a),
  },
};
