/*
 * Routes the download actions of the window and its overlay: buttons on an end notice, the
 * downloads panel, actions on one listed download, and the downloads page.
 */
import { nada, numero, registro, texto, umDe } from '../../../comum/formas';
import { abrirInterna } from '../../nucleo/abas';
import type { FragmentoAcoes } from '../../nucleo/canal';
import { arquivoDeAviso, fecharSobreposto } from '../../nucleo/sobreposto';
import { acaoDownload, acaoNoArquivo, painelDownloads } from './downloads';

export const ACOES_DOWNLOADS: FragmentoAcoes<
  'acaoAviso' | 'painelDownloads' | 'acaoDownload' | 'paginaDownloads'
> = {
  acaoAviso: {
    arg: registro({ acao: umDe('abrir', 'pasta', 'leitor'), arquivo: texto }),
    fazer: (_J, a) => {
      // The path arrives in the message, so it is acted on only when arquivoDeAviso accepts it as
      // belonging to a notice.
      if (arquivoDeAviso(a.arquivo)) acaoNoArquivo(a.acao, a.arquivo);
    },
  },
  painelDownloads: {
    arg: registro({ x: numero, y: numero }),
    fazer: (J, a) => painelDownloads(J, a.x, a.y),
  },
  acaoDownload: {
    arg: registro({ download: texto, acao: texto }),
    fazer: (_J, a) => acaoDownload(a.download, a.acao),
  },
  paginaDownloads: {
    arg: nada,
    fazer: (J) => {
      fecharSobreposto(J);
      abrirInterna(J, 'downloads');
    },
  },
};
