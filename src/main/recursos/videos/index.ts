// Baixador de vídeos no processo principal: as mídias que chegam pelo observador de respostas da
// sessão, a parte `videos` do retrato, o painel de vídeos (aberto pela barra, pelos menus e pelo
// botão das páginas) e os downloads pelo yt-dlp na lista de downloads.
import { siteSuportado } from '../../../videos';
import { oferecer } from '../../nucleo/comandos';
import { partesDoRetrato } from '../../nucleo/estado';
import { ganchos } from '../../nucleo/registro';
import { sessoes } from '../../nucleo/sessao';
import { fecharSobreposto } from '../../nucleo/sobreposto';
import { definirPainel, painelDe } from './estado-painel';
import { aoResponder } from './midias';
import { abrirPainelVideos } from './painel';

export { baixarComYtdlp } from './baixar';
export { botaoVideoApertado, botaoVideoLigado } from './botao';
export { atualizarPainelVideos, dadosPainelVideos } from './estado-painel';
export { guardarMidia } from './midias';
export { abrirPainelVideos, pontoNaJanela } from './painel';
export { extensaoDe } from './textos';

export function ligar(): void {
  sessoes.aoResponder.push(aoResponder);
  partesDoRetrato.daAba.push((aba, r) => {
    r.videos = { suportado: siteSuportado(r.url), detectados: aba.midias.size };
  });
  // Aba fechada: o painel dela some e o estado não a segura.
  ganchos.aoFecharAba.push((aba) => {
    const J = aba.janela;
    if (painelDe(J)?.aba !== aba) return;
    if (J.sobrepostoTipo === 'videos') fecharSobreposto(J);
    definirPainel(J, null);
  });
  oferecer({
    painelVideos: (J, ponto, alvo) => {
      const aba = J.ativa;
      if (!aba) return;
      void abrirPainelVideos(aba, { ...(ponto ?? {}), ...(alvo ? { link: alvo } : {}) });
    },
  });
}
