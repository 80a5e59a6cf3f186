// O arnês do navegador dos testes (test/navegador/chromium.ts) para os benchmarks que rodam páginas
// no Chromium de verdade.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type * as Esbuild from 'esbuild';
import type * as Chromium from '../../test/navegador/chromium';

const raiz = process.cwd();
// O esbuild e o playwright-core não se deixam embutir num pacote só: vêm do node_modules na hora.
const exigir = createRequire(join(raiz, 'package.json'));
export const esbuild = exigir('esbuild') as typeof Esbuild;

/**
 * O arnês do navegador (test/navegador/chromium.ts) montado agora, com os pacotes de fora e o
 * Vitest trocado por ganchos vazios: aqui não há Vitest rodando.
 */
export async function arnes(): Promise<typeof Chromium> {
  const saida = join(raiz, 'node_modules/.cache/orv-bench/chromium.cjs');
  await esbuild.build({
    entryPoints: [join(raiz, 'test/navegador/chromium.ts')],
    outfile: saida,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    packages: 'external',
    logLevel: 'warning',
    plugins: [
      {
        name: 'sem-vitest',
        setup(b) {
          b.onResolve({ filter: /^vitest$/ }, () => ({ path: 'vitest', namespace: 'sem-vitest' }));
          b.onLoad({ filter: /.*/, namespace: 'sem-vitest' }, () => ({
            contents: 'export const beforeAll = () => {}; export const afterAll = () => {};',
          }));
        },
      },
    ],
  });
  return exigir(saida) as typeof Chromium;
}

/** O script de uma página montado num IIFE só, em memória. */
export async function montarIife(entrada: string): Promise<string> {
  const r = await esbuild.build({
    entryPoints: [entrada],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome130',
    logLevel: 'warning',
  });
  return r.outputFiles[0]!.text;
}
