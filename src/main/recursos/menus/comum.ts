// Peças dos menus: montar a partir de seções (cada uma fechada por um separador), abrir no ponto
// da janela e encurtar textos longos.
import { clipboard, Menu, type MenuItemConstructorOptions } from 'electron';
import type { Janela } from '../../nucleo/registro';

export type Item = MenuItemConstructorOptions;

/** As seções não vazias, cada uma seguida de um separador (o último separador sai). */
export function comSecoes(secoes: ReadonlyArray<ReadonlyArray<Item | null | false | undefined>>): Item[] {
  const itens: Item[] = [];
  for (const secao of secoes) {
    const dela = secao.filter((i): i is Item => !!i);
    if (!dela.length) continue;
    itens.push(...dela, { type: 'separator' });
  }
  itens.pop();
  return itens;
}

/** Abre o menu na janela, no ponto arredondado para pixels inteiros. */
export function abrirMenu(J: Janela, itens: Item[], x: number, y: number): void {
  if (!itens.length || J.win.isDestroyed()) return;
  Menu.buildFromTemplate(itens).popup({ window: J.win, x: Math.round(x), y: Math.round(y) });
}

/** Até `max` caracteres; passando, os primeiros `max - 2` e "…". */
export function curto(texto: string, max = 28): string {
  return texto.length <= max ? texto : `${texto.slice(0, max - 2)}…`;
}

export function copiar(texto: string): void {
  clipboard.writeText(texto).catch(() => {});
}

/** Só os itens que existem (os de comandos que faltam ficam de fora). */
export function so(...itens: Array<Item | null | false | undefined>): Item[] {
  return itens.filter((i): i is Item => !!i);
}

export const ehWeb = (url: string) => /^https?:/i.test(url);
