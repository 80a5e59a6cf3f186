// Área de transferência simulada (a interface assíncrona do motor): guarda o último texto e os
// últimos itens escritos.
import type * as Electron from 'electron';

const conteudo = { texto: '', itens: [] as Electron.ClipboardItem[] };

export const clipboard = {
  conteudo,
  writeText: (async (texto: string) => {
    conteudo.texto = texto;
  }) as Electron.Clipboard['writeText'],
  readText: (async () => conteudo.texto) as Electron.Clipboard['readText'],
  write: (async (itens: Electron.ClipboardItem[]) => {
    conteudo.itens = itens;
  }) as Electron.Clipboard['write'],
};

export function reiniciarClipboard(): void {
  conteudo.texto = '';
  conteudo.itens = [];
}
