/*
 * Declares what the downloads page may ask for, pairing the form each argument must have with the
 * function that answers it.
 */
import { nada, registro, texto, umDe } from '../../../comum/formas';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';
import { acaoDownload, LIMITE_DOWNLOADS, limparDownloads, listaDownloads } from './downloads';

export const PEDIDOS_INTERNOS_DOWNLOADS: FragmentoPedidosInternos<
  'downloads' | 'acaoDownload' | 'limparDownloads'
> = {
  downloads: { arg: nada, responder: () => listaDownloads().slice(0, LIMITE_DOWNLOADS) },
  acaoDownload: {
    arg: registro({
      id: texto,
      acao: umDe('cancelar', 'pausar', 'continuar', 'abrir', 'pasta', 'leitor', 'tirar'),
    }),
    // True means the request was accepted, not that something changed: an id without a record gets
    // the same answer.
    responder: (_r, a) => {
      acaoDownload(a.id, a.acao);
      return true;
    },
  },
  limparDownloads: {
    arg: nada,
    responder: () => {
      limparDownloads();
      return true;
    },
  },
};
