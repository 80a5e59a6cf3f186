/*
 * Applies the user's answer to the question pending on a tab. The question is cleared before its
 * callback runs, so it is answered once. Allowing or blocking is also saved for the host; closing
 * denies this request only, and the next one asks again.
 */
import { numero, opcional, registro, umDe } from '../../../comum/formas';
import { cfg, config } from '../../../dados';
import { abaDe, type FragmentoAcoes } from '../../nucleo/canal';
import { agendarEstado } from '../../nucleo/estado';

export const ACOES_PERMISSOES: FragmentoAcoes<'respostaPermissao'> = {
  respostaPermissao: {
    arg: registro({ id: opcional(numero), resposta: umDe('permitir', 'bloquear', 'fechar') }),
    fazer: (J, a) => {
      const aba = abaDe(J, a);
      const pergunta = aba?.pergunta;
      if (!aba || !pergunta) return;
      aba.pergunta = null;
      pergunta.responder(a.resposta === 'permitir');
      if (a.resposta !== 'fechar') {
        // Chaves computadas criam propriedades próprias: nem um host "__proto__" mexe no protótipo.
        const permissoes = cfg().permissoes;
        // Object.hasOwn keeps a host such as "__proto__" from reading an inherited object as
        // stored answers.
        const doSite = Object.hasOwn(permissoes, pergunta.host) ? permissoes[pergunta.host] : {};
        cfg().permissoes = {
          ...permissoes,
          [pergunta.host]: { ...doSite, [pergunta.permissao]: a.resposta === 'permitir' },
        };
        config.salvar();
      }
      agendarEstado(J);
    },
  },
};
