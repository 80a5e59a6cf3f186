// ipcMain simulado: guarda os ouvintes do processo principal e deixa os testes mandarem mensagens
// como se viessem de uma página (o `sender` é a página simulada).
import type * as Electron from 'electron';
import type { WebContentsSimulado } from './web-contents';

type Ouvinte = (evento: unknown, ...args: unknown[]) => unknown;

const ouvintes = new Map<string, Ouvinte[]>();
const tratadores = new Map<string, Ouvinte>();

function eventoDe(remetente: WebContentsSimulado, quadro?: unknown) {
  const senderFrame = quadro ?? remetente.mainFrame;
  return { sender: remetente, senderFrame, processId: 1, frameId: 1, returnValue: undefined };
}

export const ipcMain = {
  on: ((canal: string, fn: Ouvinte) => {
    ouvintes.set(canal, [...(ouvintes.get(canal) ?? []), fn]);
    return ipcMain;
  }) as unknown as Electron.IpcMain['on'],
  handle: ((canal: string, fn: Ouvinte) => {
    if (tratadores.has(canal)) throw new Error(`Attempted to register a second handler for '${canal}'`);
    tratadores.set(canal, fn);
  }) as unknown as Electron.IpcMain['handle'],
  removeHandler: ((canal: string) => {
    tratadores.delete(canal);
  }) as Electron.IpcMain['removeHandler'],
};

/** Uma página manda uma mensagem sem resposta (ipcRenderer.send). */
export function enviarDe(remetente: WebContentsSimulado, canal: string, ...args: unknown[]): void {
  for (const fn of ouvintes.get(canal) ?? []) fn(eventoDe(remetente), ...args);
}

/** Como `enviarDe`, vindo de um quadro da página (um subquadro simulado). */
export function enviarDoQuadro(
  remetente: WebContentsSimulado,
  quadro: unknown,
  canal: string,
  ...args: unknown[]
): void {
  for (const fn of ouvintes.get(canal) ?? []) fn(eventoDe(remetente, quadro), ...args);
}

/** Uma página faz um pedido com resposta (ipcRenderer.invoke); `quadro` simula um subquadro. */
export async function invocarDe(
  remetente: WebContentsSimulado,
  canal: string,
  args: unknown[],
  quadro?: unknown,
): Promise<unknown> {
  const fn = tratadores.get(canal);
  if (!fn) throw new Error(`No handler registered for '${canal}'`);
  // A mensagem atravessa processos: chega depois, como no motor.
  await Promise.resolve();
  return await fn(eventoDe(remetente, quadro), ...args);
}

export function reiniciarIpc(): void {
  ouvintes.clear();
  tratadores.clear();
}
