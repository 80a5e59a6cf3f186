// O lado da página do motor, para testar as pontes: `contextBridge` guarda o que a ponte expõe e
// `ipcRenderer.invoke` leva o pedido ao tratador do processo principal como se viesse da página
// escolhida (e do quadro dado, quando um subquadro pede).
import type * as Electron from 'electron';
import { invocarDe } from './ipc';
import type { QuadroSimulado, WebContentsSimulado } from './web-contents';

/** O que as pontes expuseram ao mundo da página, por nome. */
export const expostos: Record<string, unknown> = {};

const origem: { pagina: WebContentsSimulado | null; quadro: QuadroSimulado | undefined } = {
  pagina: null,
  quadro: undefined,
};

/** Página (e quadro) em que a ponte roda: os pedidos dela chegam com este remetente. */
export function rodarPonteEm(pagina: WebContentsSimulado, quadro?: QuadroSimulado): void {
  origem.pagina = pagina;
  origem.quadro = quadro;
}

export const contextBridge = {
  exposeInMainWorld: ((nome: string, api: unknown) => {
    if (Object.hasOwn(expostos, nome))
      throw new Error(`Cannot bind an API on top of an existing property on the window object`);
    expostos[nome] = api;
  }) as Electron.ContextBridge['exposeInMainWorld'],
};

export const ipcRenderer = {
  invoke: ((canal: string, ...args: unknown[]) => {
    if (!origem.pagina) return Promise.reject(new Error('ponte sem página: use rodarPonteEm'));
    return invocarDe(origem.pagina, canal, args, origem.quadro);
  }) as Electron.IpcRenderer['invoke'],
};

export function reiniciarRenderer(): void {
  for (const nome of Object.keys(expostos)) delete expostos[nome];
  origem.pagina = null;
  origem.quadro = undefined;
}
