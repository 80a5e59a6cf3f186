/*
 * Toggles a tab's site in the blocker, by the host of its visible address.
 */
import { alternarSite } from '../../../bloqueio';
import { hostDe } from '../../../comum/host';
import { type FragmentoAcoes, idOpcional, naAba } from '../../nucleo/canal';
import { agendarEstadoDeTodas, urlVisivel } from '../../nucleo/estado';

export const ACOES_BLOQUEIO: FragmentoAcoes<'bloqueioSite'> = {
  bloqueioSite: {
    arg: idOpcional,
    fazer: naAba((aba) => {
      const host = hostDe(urlVisivel(aba));
      if (!host) return;
      alternarSite(host);
      // Requests already decided are decided again only by a new load.
      aba.wc.reload();
      agendarEstadoDeTodas();
    }),
  },
};
