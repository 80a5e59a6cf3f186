// Substituto do módulo 'electron' sob o Vitest (o executável do motor não roda nas máquinas de
// build). Implementa só o que o navegador usa, com os nomes de eventos e a ordem de argumentos de
// electron.d.ts; o que é só dos testes fica em `simulado`. Nunca é importado pelo código de produção.
import type * as Electron from 'electron';
import { app } from './app';
import { ClipboardItem, clipboard, reiniciarClipboard } from './clipboard';
import { dialog, reiniciarDialog } from './dialog';
import { nativeImage } from './imagem';
import { ipcMain } from './ipc';
import { BrowserWindow, reiniciarJanelas, ViewSimulada as View, WebContentsView } from './janela';
import { buildFromTemplate, reiniciarMenus } from './menu';
import { chamadas, registrar } from './registro';
import { contextBridge, ipcRenderer, reiniciarRenderer } from './renderer';
import { reiniciarSessoes, session } from './sessao';
import { reiniciarShell, shell } from './shell';
import { reiniciarPaginas, segurarCargas, webContents } from './web-contents';

export {
  app,
  BrowserWindow,
  ClipboardItem,
  clipboard,
  contextBridge,
  dialog,
  ipcMain,
  ipcRenderer,
  nativeImage,
  session,
  shell,
  View,
  WebContentsView,
  webContents,
};

export const protocol = {
  privilegiados: [] as Electron.CustomScheme[],
  registerSchemesAsPrivileged: ((esquemas) => {
    registrar('protocol', 'registerSchemesAsPrivileged', [esquemas]);
    protocol.privilegiados.push(...esquemas);
  }) as Electron.Protocol['registerSchemesAsPrivileged'],
};

export const Menu = {
  aplicacao: undefined as unknown,
  setApplicationMenu: ((menu) => {
    registrar('Menu', 'setApplicationMenu', [menu]);
    Menu.aplicacao = menu;
  }) as (typeof Electron.Menu)['setApplicationMenu'],
  buildFromTemplate,
};

/** Rede do processo principal: vai para o fetch do Node, que alcança os servidores locais dos testes. */
export const net = {
  fetch: ((entrada, opcoes) => {
    registrar('net', 'fetch', [entrada, opcoes]);
    return fetch(entrada, opcoes);
  }) as Electron.Net['fetch'],
};

/** Volta o motor simulado ao estado inicial (entre testes). */
function reiniciar(): void {
  chamadas.length = 0;
  app.reiniciar();
  reiniciarJanelas();
  reiniciarPaginas();
  segurarCargas(null);
  reiniciarSessoes();
  reiniciarShell();
  reiniciarClipboard();
  reiniciarDialog();
  reiniciarRenderer();
  protocol.privilegiados = [];
  Menu.aplicacao = undefined;
  reiniciarMenus();
}

export const simulado = { app, chamadas, reiniciar };
