/*
 * Exercises the JSON store class against real files in a temporary folder made for each test:
 * first what reading yields for absent, damaged or oddly shaped contents, then when and how the
 * value reaches the disk. Reading happens in the constructor, so a case writes its contents before
 * building the object. Tests about the delay use fake timers and advance them by hand; the write
 * itself is synchronous, so its result can be checked as soon as the timer fires.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Arquivo } from './arquivo';

let pasta: string;
beforeEach(() => {
  // A new random folder each time lets tests reuse names such as dados.json without reading what
  // an earlier one left.
  pasta = mkdtempSync(join(tmpdir(), 'orv-arquivo-'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Cria o arquivo com `conteudo` (texto cru; undefined = não existe) e o abre com `padrao`. */
function abrir<T>(padrao: T, conteudo?: string, nome = 'dados.json'): Arquivo<T> {
  const caminho = join(pasta, nome);
  if (conteudo !== undefined) writeFileSync(caminho, conteudo);
  return new Arquivo(caminho, padrao);
}

/**
 * Reads the raw text, not through another Arquivo, which would merge in the default and hide what
 * was really written.
 */
const lerDisco = (a: { caminho: string }) => readFileSync(a.caminho, 'utf8');

describe('ler', () => {
  // One field for each kind of default that the merge tells apart: plain value, record, list and
  // null.
  const padrao = { n: 1, sub: { x: 1, y: 2 }, lista: [1], nulo: null as unknown };

  // A file that isn't a record as a whole gives the default, but a field of another type wins over
  // its default, because no normalizer is passed here.
  it.each([
    ['sem arquivo', undefined, padrao],
    ['JSON danificado', '{"n": 2', padrao],
    ['null', 'null', padrao],
    ['uma lista no lugar do registro', '[1, 2]', padrao],
    ['um número', '7', padrao],
    ['registro-filho juntado um nível', '{"sub":{"x":9,"z":3}}', { ...padrao, sub: { x: 9, y: 2, z: 3 } }],
    ['lista do arquivo no lugar de registro', '{"sub":[5]}', { ...padrao, sub: [5] }],
    ['null do arquivo no lugar de registro', '{"sub":null}', { ...padrao, sub: null }],
    ['registro do arquivo no lugar de lista', '{"lista":{"k":1}}', { ...padrao, lista: { k: 1 } }],
    ['registro do arquivo no lugar de null', '{"nulo":{"k":1}}', { ...padrao, nulo: { k: 1 } }],
    ['chave desconhecida mantida', '{"extra":{"k":[1]}}', { ...padrao, extra: { k: [1] } }],
    ['com a marca de UTF-8 no começo', '\uFEFF{"n":3}', { ...padrao, n: 3 }],
  ])('registro: %s', (_, conteudo, esperado) => {
    expect(abrir(padrao, conteudo).dados).toEqual(esperado);
  });

  it('um "__proto__" do arquivo fica como chave comum, sem mexer no protótipo', () => {
    // The key has to come from JSON text: in an object literal, "__proto__" would set the
    // prototype instead of creating a key.
    const dados = abrir(padrao, '{"__proto__":{"n":5}}').dados as Record<string, unknown>;
    expect(Object.getPrototypeOf(dados)).toBe(Object.prototype);
    expect(dados.n).toBe(1);
    expect(Object.hasOwn(dados, '__proto__')).toBe(true);
  });

  it.each([
    ['sem arquivo', undefined, []],
    ['um registro', '{"url":"https://a.com/"}', []],
    ['null', 'null', []],
    ['danificado', '[{"url"', []],
    ['uma lista', '[{"url":"https://a.com/"},2]', [{ url: 'https://a.com/' }, 2]],
    ['com a marca de UTF-8 no começo', '\uFEFF[{"url":"https://ç.com/"}]', [{ url: 'https://ç.com/' }]],
  ])('lista: %s', (_, conteudo, esperado) => {
    // The list is taken whole or not at all; its elements go unchecked, which is why the stray 2
    // stays.
    expect(abrir<unknown[]>([], conteudo).dados).toEqual(esperado);
  });

  // Covers both paths: `a` has no file and gets the whole default, while `b` reads only `n` and
  // takes `sub` from the default.
  it('o valor lido é uma cópia funda: mudá-lo não muda o padrão nem outro arquivo', () => {
    const a = abrir(padrao, undefined, 'a.json');
    const b = abrir(padrao, '{"n":3}', 'b.json');
    a.dados.sub.x = 100;
    a.dados.lista.push(2);
    b.dados.sub.y = 100;
    expect(padrao).toEqual({ n: 1, sub: { x: 1, y: 2 }, lista: [1], nulo: null });
    expect(abrir(padrao, undefined, 'c.json').dados).toEqual(padrao);
  });
});

describe('gravação', () => {
  // The last salvar comes at 900 ms and the loop ends at 1000; 599 more makes 699 of waiting, and
  // the final 1 completes the 700.
  it('dez salvar num segundo dão uma gravação, 700 ms depois do último, com o valor final', () => {
    vi.useFakeTimers();
    const a = abrir({ n: 0 });
    for (let i = 1; i <= 10; i++) {
      a.dados.n = i;
      a.salvar();
      vi.advanceTimersByTime(100);
      expect(existsSync(a.caminho)).toBe(false);
    }
    vi.advanceTimersByTime(599);
    expect(existsSync(a.caminho)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(lerDisco(a)).toBe('{"n":10}');
    // Nenhuma gravação a mais ficou pendente.
    rmSync(a.caminho);
    // With the file deleted, a leftover timer would give itself away by creating it again.
    vi.advanceTimersByTime(5000);
    expect(existsSync(a.caminho)).toBe(false);
  });

  it('salvarJa grava JSON compacto em UTF-8, cria a pasta, cancela a espera e não deixa .tmp', () => {
    vi.useFakeTimers();
    const a = new Arquivo(join(pasta, 'nova', 'funda', 'd.json'), { cidade: 'São Paulo', l: [1, { a: 2 }] });
    a.salvar();
    a.salvarJa();
    expect(a.espera).toBeNull();
    expect(readFileSync(a.caminho, 'utf8')).toBe('{"cidade":"São Paulo","l":[1,{"a":2}]}');
    expect(existsSync(a.caminho + '.tmp')).toBe(false);
    rmSync(a.caminho);
    vi.advanceTimersByTime(5000);
    expect(existsSync(a.caminho)).toBe(false);
  });

  it('um .tmp largado por uma queda não atrapalha a leitura e é substituído na gravação', () => {
    const caminho = join(pasta, 'h.json');
    writeFileSync(caminho, '[{"url":"https://a.com/"}]');
    // Cut in the middle of a string, so parsing it would fail if it were ever read.
    writeFileSync(caminho + '.tmp', '[{"url":"https://b.c');
    const a = new Arquivo<unknown[]>(caminho, []);
    expect(a.dados).toEqual([{ url: 'https://a.com/' }]);
    a.dados.push('x');
    a.salvarJa();
    expect(readFileSync(caminho, 'utf8')).toBe('[{"url":"https://a.com/"},"x"]');
    expect(existsSync(caminho + '.tmp')).toBe(false);
  });

  it('gravação que falha avisa "gravar <caminho>", mantém os dados e a próxima tenta de novo', () => {
    vi.useFakeTimers();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = abrir({ n: 1 });
    // Uma pasta onde o arquivo deveria estar faz o rename falhar.
    mkdirSync(a.caminho);
    a.dados.n = 2;
    a.salvar();
    expect(() => vi.advanceTimersByTime(700)).not.toThrow();
    expect(erro).toHaveBeenCalledWith('gravar ' + a.caminho, expect.any(Error));
    expect(a.dados).toEqual({ n: 2 });
    // A failure schedules nothing by itself: the retry depends on the next salvar.
    expect(a.espera).toBeNull();

    rmSync(a.caminho, { recursive: true });
    a.salvar();
    vi.advanceTimersByTime(700);
    expect(lerDisco(a)).toBe('{"n":2}');
    // Still the single warning from the first attempt, so the second one went through without
    // error.
    expect(erro).toHaveBeenCalledTimes(1);
  });

  it('pasta do armazém impossível de criar também só avisa', () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An ordinary file standing where a parent folder is needed makes mkdirSync fail, before any
    // .tmp is opened.
    writeFileSync(join(pasta, 'arquivo-comum'), '');
    const a = new Arquivo(join(pasta, 'arquivo-comum', 'd.json'), { n: 1 });
    expect(() => a.salvarJa()).not.toThrow();
    expect(erro).toHaveBeenCalledWith('gravar ' + a.caminho, expect.any(Error));
  });
});
