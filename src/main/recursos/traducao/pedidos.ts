import { registro, texto, umaLista } from '../../../comum/formas';
import { cfg } from '../../../dados';
import { traduzirLote } from '../../../traducao';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';
import { bytesPdf } from './pdf';

/** Textos de um pedido de tradução em lote; o resto é ignorado. */
export const MAX_LOTE = 300;
/**
 * Um item da lista como texto. Um objeto que não se converte (`toString` e `valueOf` que não são
 * funções) fica com o texto de um objeto qualquer, em vez de derrubar o lote inteiro.
 */
function comoTexto(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

export const PEDIDOS_INTERNOS_TRADUCAO: FragmentoPedidosInternos<'traduzirLote' | 'bytesPdf'> = {
  traduzirLote: {
    arg: registro({ textos: umaLista }),
    responder: (_r, a) => traduzirLote(a.textos.slice(0, MAX_LOTE).map(comoTexto), cfg().traduzirPara),
  },
  bytesPdf: { arg: registro({ url: texto }), responder: (r, a) => bytesPdf(r.janela.sessao, a.url) },
};
