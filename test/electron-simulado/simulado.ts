// Ajudantes dos testes sobre o motor simulado.
export { AGENTE_PADRAO } from './app';
export { clipboard } from './clipboard';
export { ImagemSimulada, lerPng, nativeImage } from './imagem';
export { simulado } from './index';
export { enviarDe, enviarDoQuadro, invocarDe, reiniciarIpc } from './ipc';
export { BrowserWindow, ViewSimulada, WebContentsView } from './janela';
export { MenuSimulado, menusAbertos } from './menu';
export { chamadas, chamadasDe, sequencia } from './registro';
export { CookiesSimulados, SessaoSimulada, session } from './sessao';
export { shell } from './shell';
export { evento, paginaDoId, paginaFocada, WebContentsSimulado } from './web-contents';
export { detalhesDePedido, WebRequestSimulado } from './web-request';
