// Ponte das abas e do painel lateral. Só o quadro principal de um documento orv:// recebe `orv`,
// com `pedir`; páginas da web e subquadros não recebem nada daqui. Em todo quadro http: ou https:
// a ponte põe o botão "Baixar" sobre os vídeos, no contexto isolado dela.
import { contextBridge, ipcRenderer } from 'electron';
import { CANAL_BOTAO_VIDEO, CANAL_BOTAO_VIDEO_LIGADO, CANAL_PEDIDO_INTERNO } from './canais';
import { botaoBaixarVideo } from './ponte-botao-video';

if (location.protocol === 'orv:' && window.top === window) {
  contextBridge.exposeInMainWorld('orv', {
    pedir(nome: string, arg?: unknown): Promise<unknown> {
      return ipcRenderer.invoke(CANAL_PEDIDO_INTERNO, nome, arg ?? {});
    },
  });
} else if (location.protocol === 'http:' || location.protocol === 'https:') {
  botaoBaixarVideo({
    ligado: () => ipcRenderer.invoke(CANAL_BOTAO_VIDEO_LIGADO) as Promise<boolean>,
    apertado: (x, y) => ipcRenderer.send(CANAL_BOTAO_VIDEO, { x, y }),
  });
}
