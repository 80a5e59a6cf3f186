/*
 * Checks that long texts are cut at the best available point and can be rebuilt exactly. Each
 * round trip passes the parts' own texts to juntarPartes as if they were the translations, so a
 * lost character or a wrong separator shows up as a difference from the original.
 */
import { describe, expect, test } from 'vitest';
import { juntarPartes, partirTrecho } from './partes';

const MAX = 480;
/**
 * The length is approximate: repeat drops the fraction, so 120 gives 13 words (13.5 cut down).
 */
const frases = (n: number, tamanho: number, fim = '.') =>
  Array.from(
    { length: n },
    (_, i) => `Frase ${i} ${'palavra '.repeat(Math.max(0, (tamanho - 12) / 8)).trim()}${fim}`,
  ).join(' ');
const palavrasDe = (t: string) => t.split(/\s+/).filter(Boolean);

describe('partirTrecho', () => {
  test.each([
    { caso: 'frases comuns', texto: frases(15, 100), fimDeParte: /\.$/ },
    { caso: 'perguntas e exclamações', texto: frases(9, 120, '?!'), fimDeParte: /\?!$/ },
    {
      caso: 'uma frase só, longa, com vírgulas',
      texto: frases(12, 90, ',').replace(/,$/, '.'),
      fimDeParte: /[,.]$/,
    },
    { caso: 'uma frase só, sem pontuação', texto: 'palavra '.repeat(200).trim(), fimDeParte: /a$/ },
    {
      caso: 'com marcas',
      texto: Array.from({ length: 60 }, (_, i) => `ver <b i="${i}">o link ${i}</b> aqui`).join(' '),
      fimDeParte: /\S$/,
    },
  ])('$caso: partes até 480, inteiras, juntas dão o original', ({ texto, fimDeParte }) => {
    const partes = partirTrecho(texto, MAX);
    expect(partes.length).toBeGreaterThan(1);
    for (const p of partes) {
      expect(p.texto.length).toBeLessThanOrEqual(MAX);
      // The last part is whatever remained, not the result of a cut, so it only has to end in a
      // non-space.
      expect(p.texto).toMatch(p === partes.at(-1) ? /\S$/ : fimDeParte);
      // Nenhuma palavra partida: toda palavra da parte é uma palavra do original.
      for (const w of palavrasDe(p.texto)) expect(palavrasDe(texto)).toContain(w);
      // A marca de abertura nunca fica partida entre duas partes.
      expect(p.texto).not.toMatch(/<b$|^i="/);
    }
    expect(
      juntarPartes(
        partes,
        partes.map((p) => p.texto),
      ),
    ).toBe(texto);
  });

  test('prefere o fim de frase a encher a parte', () => {
    // The sentence ends at 101 and a later space would fill the part further, but ultimoCorte for
    // spaces runs only when no sentence or clause end was found.
    const texto = `${'a'.repeat(100)}. ${'palavra '.repeat(60).trim()}`;
    expect(partirTrecho(texto, MAX)[0]!.texto).toBe(`${'a'.repeat(100)}.`);
  });

  test('chinês sem espaços: corta depois do ponto e junta sem espaço', () => {
    // Each sentence has 91 characters, so five (455) fit in 480 and the sixth would reach 546.
    const frase = `${'这是一个很长的句子'.repeat(10)}。`;
    const texto = frase.repeat(8);
    const partes = partirTrecho(texto, MAX);
    expect(partes.every((p) => p.texto.length <= MAX && p.texto.endsWith('。'))).toBe(true);
    expect(partes.slice(1).every((p) => p.separador === '')).toBe(true);
    expect(
      juntarPartes(
        partes,
        partes.map((p) => p.texto),
      ),
    ).toBe(texto);
  });

  test('uma "palavra" maior que o limite é cortada sem partir um emoji', () => {
    // The emoji occupies positions 479 and 480. A cut at 480 would separate its surrogates, so it
    // moves back to 479 and leaves 2 + 100 for the second part.
    const texto = `${'a'.repeat(479)}😀${'b'.repeat(100)}`;
    const partes = partirTrecho(texto, MAX);
    expect(partes.map((p) => p.texto.length)).toEqual([479, 102]);
    expect(
      juntarPartes(
        partes,
        partes.map((p) => p.texto),
      ),
    ).toBe(texto);
  });

  test('até 480 vai inteiro', () => {
    // The loop runs only above the limit, so exactly 480 stays whole.
    expect(partirTrecho('é'.repeat(480), MAX)).toEqual([{ texto: 'é'.repeat(480), separador: '' }]);
  });
});
