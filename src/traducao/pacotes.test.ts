/*
 * Checks how pacotes groups texts into requests, using lists of lengths and the group sizes
 * expected from them. The cases sit on both sides of the two limits, 60 texts and 4500 characters.
 */
import { describe, expect, it } from 'vitest';
import { pacotes } from './pacotes';

// Trechos distintos com os comprimentos dados.
const trechos = (...comprimentos: number[]) =>
  comprimentos.map((n, i) => String(i).padStart(Math.min(n, 6), '0').padEnd(n, 'x').slice(0, n));

describe('pacotes', () => {
  it.each([
    ['nada', [], []],
    ['61 curtos: 60 e 1', Array(61).fill(5), [60, 1]],
    ['120 curtos: 60 e 60', Array(120).fill(5), [60, 60]],
    ['soma exata de 4500 cabe num pedido', [2000, 2000, 500], [3]],
    ['soma de 4501 vira dois pedidos', [2000, 2000, 501], [2, 1]],
    ['um trecho maior que o limite vai sozinho', [10, 5000, 10], [1, 1, 1]],
    ['o maior que o limite logo no início', [4600, 10, 10], [1, 2]],
    ['60 trechos e o limite de caracteres juntos', [...Array(59).fill(10), 4000, 10], [59, 2]],
  ])('%s', (_caso, comprimentos, tamanhos) => {
    const textos = trechos(...comprimentos);
    const grupos = pacotes(textos);
    // In the last case, 59 texts of 10 make 590, and adding 4000 would pass 4500, so the group
    // closes at 59. The next holds 4000 + 10.
    expect(grupos.map((g) => g.length)).toEqual(tamanhos);
    // Em ordem, nada perdido, nada repetido.
    expect(grupos.flat()).toEqual(textos);
  });

  it('conta unidades UTF-16: um emoji pesa dois', () => {
    // Two of these total exactly 4500 and still fit; the extra "a" makes 4501 and opens a second
    // group.
    const emoji = '😀'.repeat(1125); // 2250 unidades
    expect(pacotes([emoji, emoji]).length).toBe(1);
    expect(pacotes([emoji, emoji, 'a']).length).toBe(2);
  });
});
