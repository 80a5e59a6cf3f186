/*
 * Checks the translation memory through its exported functions: what counts as the same key, and
 * which entry leaves once the limit is passed. The Map lives at module level, so a fresh import
 * before each test is what keeps entries from leaking between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Cada teste com a memória vazia, como no início do navegador.
let m: typeof import('./memoria');
beforeEach(async () => {
  vi.resetModules();
  m = await import('./memoria');
});

const r = (n: number) => ({ traducao: `t${n}`, idioma: 'en' });

describe('memória de traduções', () => {
  it('separa por alvo e guarda o trecho exatamente como veio', () => {
    m.guardar('pt', ' Olá ', r(1));
    expect(m.lembrar('pt', ' Olá ')).toEqual(r(1));
    expect(m.lembrar('en', ' Olá ')).toBeUndefined();
    expect(m.lembrar('pt', 'Olá')).toBeUndefined();
  });

  it('passando do limite, sai a entrada mais antiga e só ela', () => {
    // The `<=` stores 8001 entries. guardar evicts only when the size already exceeds 8000, so a0
    // is still present here.
    for (let i = 0; i <= m.LIMITE_MEMORIA; i++) m.guardar('pt', `a${i}`, r(i));
    expect(m.tamanhoMemoria()).toBe(m.LIMITE_MEMORIA + 1);
    // Regravar uma chave que já existe não tira ninguém nem a torna mais nova.
    m.guardar('pt', 'a0', r(-1));
    expect(m.tamanhoMemoria()).toBe(m.LIMITE_MEMORIA + 1);

    m.guardar('pt', 'novo-1', r(1));
    expect(m.lembrar('pt', 'a0')).toBeUndefined();
    expect(m.lembrar('pt', 'a1')).toEqual(r(1));
    // Both targets share one Map, so an "en" entry pushes out the oldest "pt" one.
    m.guardar('en', 'novo-2', r(2));
    expect(m.lembrar('pt', 'a1')).toBeUndefined();
    expect(m.lembrar('pt', 'a2')).toEqual(r(2));
    expect(m.lembrar('en', 'novo-2')).toEqual(r(2));
    expect(m.tamanhoMemoria()).toBe(m.LIMITE_MEMORIA + 1);
  });
});
