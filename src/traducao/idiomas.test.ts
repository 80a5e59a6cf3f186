import { describe, expect, it } from 'vitest';
import { NOMES_IDIOMA, nomeIdioma } from './idiomas';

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
    ['constructor', 'CO'],
  ])('%j é %j', (codigo, nome) => {
    expect(nomeIdioma(codigo)).toBe(nome);
  });

  it('tem os quinze idiomas, todos com nome em minúsculas', () => {
    expect(Object.keys(NOMES_IDIOMA).sort()).toEqual(
      ['ar', 'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'zh'].sort(),
    );
    for (const nome of Object.values(NOMES_IDIOMA)) expect(nome).toBe(nome.toLowerCase());
  });
});
