// Ações da página da janela e do sobreposto que são do painel de vídeos.
import { nada, numero, registro, texto } from '../../../comum/formas';
import type { FragmentoAcoes } from '../../nucleo/canal';
import {
  abrirPainelVideos,
  adicionarLinkVideo,
  analisarAlvoPorId,
  atualizarBaixador,
  baixarMidia,
  baixarVideoDoAlvo,
  instalarBaixador,
} from './painel';

type AcoesVideos =
  | 'painelVideos'
  | 'instalarBaixador'
  | 'analisarVideo'
  | 'baixarVideo'
  | 'baixarMidia'
  | 'adicionarLink'
  | 'atualizarBaixador';

/**
 * Each entry pairs the shape of its argument (`arg`) with the handler (`fazer`), which receives
 * the window J and hands the work to `painel`. No state is kept here.
 */
export const ACOES_VIDEOS: FragmentoAcoes<AcoesVideos> = {
  painelVideos: {
    arg: registro({ x: numero, y: numero }),
    // With no active tab in the window the request does nothing; otherwise the panel opens for
    // that tab at the given point, with `alternar` set.
    fazer: (J, a) => {
      if (J.ativa) void abrirPainelVideos(J.ativa, { x: a.x, y: a.y, alternar: true });
    },
  },
  instalarBaixador: { arg: nada, fazer: (J) => void instalarBaixador(J) },
  analisarVideo: { arg: registro({ alvo: texto }), fazer: (J, a) => analisarAlvoPorId(J, a.alvo) },
  baixarVideo: {
    arg: registro({ alvo: texto, opcao: texto }),
    // Both strings go on unresolved, together with J; matching them to a target and an option is
    // left to `baixarVideoDoAlvo`.
    fazer: (J, a) => baixarVideoDoAlvo(J, a.alvo, a.opcao),
  },
  baixarMidia: { arg: registro({ midia: texto }), fazer: (J, a) => baixarMidia(J, a.midia) },
  adicionarLink: { arg: registro({ url: texto }), fazer: (J, a) => adicionarLinkVideo(J, a.url) },
  atualizarBaixador: { arg: nada, fazer: (J) => void atualizarBaixador(J) },
};
