// Segundo substituto do módulo 'electron', apoiado num Chromium de verdade (o da máquina, pelo
// playwright-core e o protocolo do DevTools): o dist/main.js montado roda sobre ele sem mudança.
// O que o protocolo não expressa (menus nativos, diálogos, shell, área de transferência) é o do
// motor em memória, que grava e responde; as imagens (nativeImage) são as dele, com os pixels
// que o Chromium capturou. Nunca é importado pelo código de produção.
import type * as Electron from 'electron';
import { clipboard, reiniciarClipboard } from '../electron-simulado/clipboard';
import { dialog, reiniciarDialog } from '../electron-simulado/dialog';
import { ipcMain, reiniciarIpc } from '../electron-simulado/ipc';
import { buildFromTemplate, reiniciarMenus } from '../electron-simulado/menu';
import { reiniciarShell, shell } from '../electron-simulado/shell';
import { app } from './app';
import { buscarNaRede } from './estado';
import { BrowserWindow, reiniciarJanelas, View, WebContentsView } from './janela';
import { webContents } from './pagina';
import { fecharSessoes, session } from './sessao';

export { ClipboardItem } from '../electron-simulado/clipboard';
export { nativeImage } from '../electron-simulado/imagem';
export { app, BrowserWindow, clipboard, dialog, ipcMain, session, shell, View, WebContentsView, webContents };

export const protocol = {
  registerSchemesAsPrivileged: ((_esquemas) => {}) as Electron.Protocol['registerSchemesAsPrivileged'],
};

export const Menu = {
  setApplicationMenu: ((_menu) => {}) as (typeof Electron.Menu)['setApplicationMenu'],
  buildFromTemplate,
};

export const net = { fetch: buscarNaRede as unknown as Electron.Net['fetch'] };

app.fecharJanelas = () => {
  for (const j of BrowserWindow.getAllWindows()) j.close();
  return BrowserWindow.getAllWindows().length === 0;
};

/** Fim de uma execução do navegador: janelas, páginas, contextos e ouvintes voltam ao zero. */
export async function reiniciarMotor(): Promise<void> {
  reiniciarJanelas();
  for (const wc of webContents.getAllWebContents()) wc.destruir();
  await fecharSessoes();
  reiniciarIpc();
  app.reiniciar();
  reiniciarShell();
  reiniciarClipboard();
  reiniciarDialog();
  reiniciarMenus();
}
