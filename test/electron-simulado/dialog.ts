// Caixas de diálogo simuladas: cada showOpenDialog fica registrado e responde com a próxima
// resposta da fila (cancelado quando a fila está vazia).
import type * as Electron from 'electron';
import { registrar } from './registro';

interface DialogoSimulado {
  /** Respostas dos próximos showOpenDialog, na ordem. */
  respostas: Electron.OpenDialogReturnValue[];
  /** Opções de cada showOpenDialog, com a janela dona quando dada. */
  abertos: Array<{ janela: unknown; opcoes: Electron.OpenDialogOptions }>;
  showOpenDialog: Electron.Dialog['showOpenDialog'];
}

export const dialog: DialogoSimulado = {
  respostas: [],
  abertos: [],
  showOpenDialog: ((a: unknown, b?: Electron.OpenDialogOptions) => {
    const [janela, opcoes] = b === undefined ? [null, a as Electron.OpenDialogOptions] : [a, b];
    registrar('dialog', 'showOpenDialog', [janela, opcoes]);
    dialog.abertos.push({ janela, opcoes });
    return Promise.resolve(dialog.respostas.shift() ?? { canceled: true, filePaths: [] });
  }) as Electron.Dialog['showOpenDialog'],
};

export function reiniciarDialog(): void {
  dialog.respostas = [];
  dialog.abertos = [];
}
