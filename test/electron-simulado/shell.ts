// O `shell` do motor: só o que o navegador usa. Nada é aberto de verdade; os testes leem o que foi pedido.
import type * as Electron from 'electron';
import { registrar } from './registro';

interface ShellSimulado {
  /** Endereços pedidos com openExternal, na ordem. */
  externos: string[];
  /** Verdadeiro faz openExternal rejeitar, como quando o sistema não tem programa para o esquema. */
  falharExterno: boolean;
  openExternal: Electron.Shell['openExternal'];
}

export const shell: ShellSimulado = {
  externos: [],
  falharExterno: false,
  openExternal: (url, opcoes) => {
    registrar('shell', 'openExternal', [url, opcoes]);
    shell.externos.push(url);
    return shell.falharExterno ? Promise.reject(new Error('sem programa')) : Promise.resolve();
  },
};

export function reiniciarShell(): void {
  shell.externos = [];
  shell.falharExterno = false;
}
