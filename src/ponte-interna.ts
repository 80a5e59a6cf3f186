// Ponte das abas e do painel lateral. Só o quadro principal de um documento orv:// recebe `orv`,
// com `pedir`; páginas da web e subquadros não recebem nada daqui.
import { contextBridge, ipcRenderer } from 'electron';
import { CANAL_PEDIDO_INTERNO } from './canais';

if (location.protocol === 'orv:' && window.top === window) {
  contextBridge.exposeInMainWorld('orv', {
    pedir(nome: string, arg?: unknown): Promise<unknown> {
      return ipcRenderer.invoke(CANAL_PEDIDO_INTERNO, nome, arg ?? {});
    },
  });
}
// Em documentos http: e https: esta ponte também vai pôr o botão de baixar vídeos.
