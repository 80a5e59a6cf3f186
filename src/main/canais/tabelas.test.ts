// As páginas só mandam nomes que os canais conhecem: ou estão na tabela, ou na lista dos que
// esperam o seu recurso. Um nome novo na página sem efeito no processo principal falha aqui.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PEDIDOS, PEDIDOS_INTERNOS_PENDENTES } from './pedidos-internos';
import { ACOES, ACOES_PENDENTES } from './ui';

const SRC = join(__dirname, '..', '..');

/**
 * Reads each non-test .ts source under the folder at any depth. readdirSync gives paths relative
 * to that folder, so they are joined to SRC again before reading. Tests are left out so that a
 * name used only in a test doesn't count as sent.
 */
function fontes(pasta: string): string[] {
  return readdirSync(join(SRC, pasta), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => readFileSync(join(SRC, pasta, f), 'utf8'));
}

function nomes(textos: string[], re: RegExp): string[] {
  // m[1] is the captured name without the call around it; the Set drops repeats, so two
  // acao('mudo') calls give a single 'mudo'.
  return [...new Set(textos.flatMap((t) => [...t.matchAll(re)].map((m) => m[1]!)))].sort();
}

describe('nomes que as páginas mandam', () => {
  it('cada ação da página da janela e dos sobrepostos está na tabela ou entre as pendentes', () => {
    // Only names written as single-quoted literals right after the parenthesis are found.
    const mandadas = nomes(fontes('ui'), /\bacao\(\s*'([A-Za-z]+)'/g);
    // Without a minimum, a wrong folder or a pattern matching nothing would give an empty list and
    // the check below would pass.
    expect(mandadas.length).toBeGreaterThan(20);
    const conhecidas = new Set<string>([...Object.keys(ACOES), ...ACOES_PENDENTES]);
    expect(mandadas.filter((n) => !conhecidas.has(n))).toEqual([]);
  });

  it('cada pedido das páginas internas está na tabela ou entre os pendentes', () => {
    const pedidos = nomes(fontes('paginas'), /\bpedir\(\s*'([A-Za-z]+)'/g);
    const conhecidos = new Set<string>([...Object.keys(PEDIDOS), ...PEDIDOS_INTERNOS_PENDENTES]);
    expect(pedidos.filter((n) => !conhecidos.has(n))).toEqual([]);
  });

  it('nenhum nome está na tabela e entre os pendentes ao mesmo tempo', () => {
    expect(ACOES_PENDENTES.filter((n) => Object.hasOwn(ACOES, n))).toEqual([]);
    expect(PEDIDOS_INTERNOS_PENDENTES.filter((n) => Object.hasOwn(PEDIDOS, n))).toEqual([]);
  });
});
