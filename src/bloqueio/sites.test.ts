/*
 * Checks how the list of allowed sites is matched, toggled and saved. Each test writes a list
 * straight into the live settings and then asks the blocking module about hosts. Matching cuts
 * labels off the left of the host, so a listed site covers its subdomains but not its parent. One
 * test follows a toggle through to config.json on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { carregarModulos } from '../../test/bloqueio/ambiente';

let m: Awaited<ReturnType<typeof carregarModulos>>;

// Sem carregar o motor: liberar sites não depende dele.
beforeEach(async () => {
  m = await carregarModulos('http://127.0.0.1:9');
});

describe('siteLiberado', () => {
  // The suffix walk for a.b.loja.com.br tries b.loja.com.br and then loja.com.br, which is listed.
  // For minhaloja.com.br it goes on to com.br and br, so sharing an ending without a dot in
  // between is no match.
  it.each([
    ['loja.com.br', true],
    ['m.loja.com.br', true],
    ['a.b.loja.com.br', true],
    ['com.br', false],
    ['minhaloja.com.br', false],
    ['loja.com.br.outro.net', false],
    ['blog.exemplo.com', true],
    ['exemplo.com', false],
    ['', false],
  ])('%s → %s', (host, esperado) => {
    m.dados.cfg().sitesLiberados = ['loja.com.br', 'blog.exemplo.com'];
    expect(m.bloqueio.siteLiberado(host)).toBe(esperado);
  });

  it('o host vazio nunca é liberado, nem com uma entrada vazia na lista', () => {
    m.dados.cfg().sitesLiberados = [''];
    // The set does hold an empty entry here; the early return on an empty host is what keeps the
    // answer false.
    expect(m.bloqueio.siteLiberado('')).toBe(false);
  });
});

describe('alternarSite', () => {
  it('põe e tira o host, devolve se ficou liberado e grava os ajustes', () => {
    m.dados.cfg().sitesLiberados = ['a.com'];
    expect(m.bloqueio.alternarSite('b.com')).toBe(true);
    expect(m.dados.cfg().sitesLiberados).toEqual(['a.com', 'b.com']);
    expect(m.bloqueio.alternarSite('a.com')).toBe(false);
    expect(m.dados.cfg().sitesLiberados).toEqual(['b.com']);
    // The toggle changes memory at once but leaves the file write pending; salvarTudo writes it
    // now, so the read below needs no waiting.
    expect(m.dados.config.espera).not.toBeNull();
    m.dados.salvarTudo();
    const gravado = JSON.parse(readFileSync(join(m.pasta, 'config.json'), 'utf8'));
    expect(gravado.sitesLiberados).toEqual(['b.com']);
  });

  it('liberar um subdomínio não libera o domínio de cima', () => {
    m.dados.cfg().sitesLiberados = [];
    expect(m.bloqueio.alternarSite('blog.exemplo.com')).toBe(true);
    expect(m.bloqueio.siteLiberado('exemplo.com')).toBe(false);
    expect(m.bloqueio.siteLiberado('fotos.blog.exemplo.com')).toBe(true);
  });

  it.each([
    [
      'num subdomínio de um site liberado, volta a bloquear o site de cima',
      ['loja.com.br', 'b.com'],
      'm.loja.com.br',
      ['b.com'],
      false,
    ],
    [
      'tira cada entrada que libera o host',
      ['loja.com.br', 'b.com', 'm.loja.com.br'],
      'a.m.loja.com.br',
      ['b.com'],
      false,
    ],
    [
      'o site de cima de um subdomínio liberado entra na lista',
      ['m.loja.com.br'],
      'loja.com.br',
      ['m.loja.com.br', 'loja.com.br'],
      true,
    ],
    [
      'um site que só termina igual entra na lista',
      ['loja.com.br'],
      'minhaloja.com.br',
      ['loja.com.br', 'minhaloja.com.br'],
      true,
    ],
  ])('%s', (_, antes, host, depois, liberado) => {
    m.dados.cfg().sitesLiberados = antes;
    expect(m.bloqueio.alternarSite(host)).toBe(liberado);
    expect(m.dados.cfg().sitesLiberados).toEqual(depois);
    expect(m.bloqueio.siteLiberado(host)).toBe(liberado);
  });

  it('liberadoPor diz o site de cima que libera o host, vazio quando é o próprio ou nenhum', () => {
    m.dados.cfg().sitesLiberados = ['loja.com.br', 'blog.exemplo.com'];
    const casos = ['m.loja.com.br', 'a.b.loja.com.br', 'loja.com.br', 'exemplo.com', 'outro.com', ''];
    // The last match found is the widest one; for loja.com.br that is the host itself, hence the
    // empty string.
    expect(casos.map(m.bloqueio.liberadoPor)).toEqual(['loja.com.br', 'loja.com.br', '', '', '', '']);
  });

  it('uma lista mudada no lugar (sem trocar o objeto) vale na próxima pergunta', () => {
    m.dados.cfg().sitesLiberados = ['a.com'];
    expect(m.bloqueio.siteLiberado('b.com')).toBe(false);
    // push keeps the same array, so comparing identity alone would reuse the old set; the length
    // going from 1 to 2 forces a rebuild.
    m.dados.cfg().sitesLiberados.push('b.com');
    expect(m.bloqueio.siteLiberado('b.com')).toBe(true);
  });

  it('uma lista estragada no arquivo (outro tipo) vale como vazia, sem lançar', () => {
    (m.dados.cfg() as { sitesLiberados: unknown }).sitesLiberados = 'loja.com.br';
    expect(m.bloqueio.siteLiberado('loja.com.br')).toBe(false);
    // The text counts as an empty list, so the toggle adds the host and replaces the broken value
    // with a real list.
    expect(m.bloqueio.alternarSite('loja.com.br')).toBe(true);
    expect(m.dados.cfg().sitesLiberados).toEqual(['loja.com.br']);
  });

  it('o host vazio não entra na lista', () => {
    m.dados.cfg().sitesLiberados = ['a.com'];
    expect(m.bloqueio.alternarSite('')).toBe(false);
    expect(m.dados.cfg().sitesLiberados).toEqual(['a.com']);
  });
});
