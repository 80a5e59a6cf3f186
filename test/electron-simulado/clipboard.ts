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

/** Item da área de transferência: os tipos (MIME) e o conteúdo de cada um. */
export class ClipboardItem {
  constructor(readonly conteudos: Record<string, unknown>) {}

  get types(): string[] {
    return Object.keys(this.conteudos);
  }

  async getType(tipo: string): Promise<unknown> {
    if (!Object.hasOwn(this.conteudos, tipo)) throw new Error(`sem o tipo ${tipo}`);
    return this.conteudos[tipo];
  }
}

export function reiniciarClipboard(): void {
  conteudo.texto = '';
  conteudo.itens = [];
}
