// Baixador de vídeos no processo principal: as mídias que cada aba carrega, a parte `videos` do
// retrato e os downloads pelo yt-dlp na lista de downloads.
import { siteSuportado } from '../../../videos';
import { partesDoRetrato } from '../../nucleo/estado';
import { sessoes } from '../../nucleo/sessao';
import { aoResponder } from './midias';

export { baixarComYtdlp } from './baixar';
export { guardarMidia } from './midias';

export function ligar(): void {
  sessoes.aoResponder.push(aoResponder);
  partesDoRetrato.daAba.push((aba, r) => {
    r.videos = { suportado: siteSuportado(r.url), detectados: aba.midias.size };
  });
}
