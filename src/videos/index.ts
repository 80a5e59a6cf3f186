// Baixador de vídeos: as ferramentas (yt-dlp, FFmpeg, Deno), a análise de endereços, os downloads
// e a triagem das respostas de rede das páginas.
export { analisar, MELHOR, opcoesDoVideo } from './analise';
export { apagar, arquivoCookies, limparTemporarios } from './cookies';
export {
  argsDaOpcao,
  baixar,
  type EventosDownload,
  type FimVideo,
  nomeSeguro,
  type PedidoDownload,
  type ProgressoVideo,
  type TarefaYtdlp,
} from './download';
export { traduzirErro } from './erros';
export { atualizar, estado, instalar, TAMANHO_INSTALACAO } from './ferramentas';
export { midiaDaResposta, type RespostaDeRede } from './midia';
export { pronto } from './pastas';
export { SITES, siteSuportado } from './sites';
export { limparSobras } from './sobras';
export { mb } from './tamanho';
export { argsComuns, rodar, rodarAdaptando } from './ytdlp';
