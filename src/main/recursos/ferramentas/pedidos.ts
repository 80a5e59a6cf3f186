// Pedidos das páginas internas que são das ferramentas de página: a figura e a leitura de QR
// codes, o artigo do modo leitura e levar um PDF ao Pagira.
import { numero, registro, texto } from '../../../comum/formas';
import { daUrl, gerar } from '../../../qr';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';
import { leitorConteudos } from './leitor';
import { abrirPdfNoLeitor, exeDoLeitor } from './pagira';
import { LADO_QR } from './qr';

const PARA_O_LEITOR = /^(?:https?|file):/i;

export const PEDIDOS_INTERNOS_FERRAMENTAS: FragmentoPedidosInternos<
  'gerarQr' | 'lerQr' | 'artigoLeitor' | 'abrirPdfNoLeitor'
> = {
  gerarQr: { arg: registro({ texto }), responder: (_r, a) => gerar(a.texto, LADO_QR) },
  lerQr: { arg: registro({ url: texto }), responder: (r, a) => daUrl(a.url, r.janela.sessao) },
  artigoLeitor: { arg: registro({ id: numero }), responder: (_r, a) => leitorConteudos.get(a.id) ?? null },
  abrirPdfNoLeitor: {
    arg: registro({ url: texto }),
    responder: (r, a) => {
      const aba = r.janela.ativa;
      if (aba && PARA_O_LEITOR.test(a.url)) abrirPdfNoLeitor(aba, a.url);
      return exeDoLeitor() !== null;
    },
  },
};
