/*
 * Handles the window's translation actions: one toggles translation on the tab that abaDe finds,
 * the other settles that tab's pending offer. An answer may store the language in a settings list,
 * start translating, or just dismiss the offer.
 */
import { numero, opcional, registro, umDe } from '../../../comum/formas';
import { cfg, config } from '../../../dados';
import { abaDe, type FragmentoAcoes, idOpcional } from '../../nucleo/canal';
import { agendarEstado } from '../../nucleo/estado';
import { alternarTraducao, ligarTraducao } from './controle';

function adicionarSemRepetir(lista: string[], valor: string): void {
  if (!lista.includes(valor)) lista.push(valor);
}

export const ACOES_TRADUCAO: FragmentoAcoes<'traduzir' | 'respostaOferta'> = {
  traduzir: { arg: idOpcional, fazer: (J, a) => alternarTraducao(abaDe(J, a)) },
  respostaOferta: {
    arg: registro({ id: opcional(numero), resposta: umDe('sim', 'sempre', 'nunca', 'fechar') }),
    fazer: (J, a) => {
      const aba = abaDe(J, a);
      if (!aba?.oferta) return;
      const { idioma } = aba.oferta;
      if (a.resposta === 'sempre') {
        adicionarSemRepetir(cfg().sempreTraduzir, idioma);
        config.salvar();
      } else if (a.resposta === 'nunca') {
        adicionarSemRepetir(cfg().nuncaTraduzir, idioma);
        config.salvar();
      }
      if (a.resposta === 'sim' || a.resposta === 'sempre') ligarTraducao(aba);
      // Runs for all four answers, fechar included, so a repeated answer stops at the guard above.
      aba.oferta = null;
      agendarEstado(J);
    },
  },
};
