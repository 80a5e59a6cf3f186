// O `shell` do motor: só o que o navegador usa. Nada é aberto de verdade; os testes leem o que foi pedido.
import type * as Electron from 'electron';
import { registrar } from './registro';

interface ShellSimulado {
  /** Endereços pedidos com openExternal, na ordem. */
  externos: string[];
  /** Verdadeiro faz openExternal rejeitar, como quando o sistema não tem programa para o esquema. */
  falharExterno: boolean;
  openExternal: Electron.Shell['openExternal'];
  /** Arquivos pedidos com openPath e showItemInFolder, na ordem. */
  abertos: string[];
  mostrados: string[];
  openPath: Electron.Shell['openPath'];
  showItemInFolder: Electron.Shell['showItemInFolder'];
}

export const shell: ShellSimulado = {
  externos: [],
  falharExterno: false,
  openExternal: (url, opcoes) => {
    registrar('shell', 'openExternal', [url, opcoes]);
    shell.externos.push(url);
    return shell.falharExterno ? Promise.reject(new Error('sem programa')) : Promise.resolve();
  },
  abertos: [],
  mostrados: [],
  // Como o motor: a falha vem como texto na resposta, não como rejeição.
  openPath: (caminho) => {
    registrar('shell', 'openPath', [caminho]);
    shell.abertos.push(caminho);
    return Promise.resolve('');
  },
  showItemInFolder: (caminho) => {
    registrar('shell', 'showItemInFolder', [caminho]);
    shell.mostrados.push(caminho);
  },
};

export function reiniciarShell(): void {
  shell.externos = [];
  shell.falharExterno = false;
  shell.abertos = [];
  shell.mostrados = [];
}
