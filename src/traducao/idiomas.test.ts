/*
 * Checks the Portuguese language names against the codes the detector can return. Those codes are
 * read from the type declarations of the cld3-asm package, so an update that adds a language is
 * noticed here without a list to maintain by hand.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { NOMES_IDIOMA, nomeIdioma } from './idiomas';

// Os códigos que o detector de idioma (CLD3) devolve, tirados dos tipos do pacote.
const DO_DETECTOR = [
  ...readFileSync(
    createRequire(import.meta.url).resolve('cld3-asm/dist/types/languageCode.d.ts'),
    'utf8',
  ).matchAll(/= "([a-zA-Z-]+)"/g),
]
  .map((m) => m[1]!)
  .filter((c) => c !== 'und');

describe('nomeIdioma', () => {
  it.each([
    ['en-US', 'inglês'],
    ['PT', 'português'],
    ['pt-BR', 'português'],
    ['zh-CN', 'chinês'],
    ['nl', 'holandês'],
    ['sv', 'sueco'],
    ['xx', 'XX'],
    ['x', 'X'],
    ['', 'outro idioma'],
    // Nome de propriedade de objeto não é idioma.
    ['toString', 'TO'],
    ['fil', 'filipino'],
    ['zh-Latn', 'chinês'],
    ['iw', 'hebraico'],
  ])('%j é %j', (codigo, nome) => {
    expect(nomeIdioma(codigo)).toBe(nome);
  });

  it('tem os quinze idiomas de sempre e todos os que o detector nomeia, com nome em minúsculas', () => {
    // Guards the loop further down: if the pattern stopped matching the package's declarations,
    // the list would be empty and that loop would pass without checking anything.
    expect(DO_DETECTOR.length).toBeGreaterThan(100);
    for (const c of [
      'ar',
      'de',
      'en',
      'es',
      'fr',
      'it',
      'ja',
      'ko',
      'nl',
      'pl',
      'pt',
      'ru',
      'sv',
      'tr',
      'zh',
    ])
      expect(Object.keys(NOMES_IDIOMA)).toContain(c);
    // A code without a name falls back to its first two letters in capitals, "CS" for "cs", so a
    // different result means a name was found.
    for (const c of DO_DETECTOR) expect(nomeIdioma(c)).not.toBe(c.slice(0, 2).toUpperCase());
    for (const nome of Object.values(NOMES_IDIOMA)) expect(nome).toBe(nome.toLowerCase());
  });
});
