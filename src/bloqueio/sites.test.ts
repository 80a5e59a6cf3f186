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

  it('o host vazio não entra na lista', () => {
    m.dados.cfg().sitesLiberados = ['a.com'];
    expect(m.bloqueio.alternarSite('')).toBe(false);
    expect(m.dados.cfg().sitesLiberados).toEqual(['a.com']);
  });
});
