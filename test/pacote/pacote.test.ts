// O processo principal montado pelo esbuild num pacote só (a forma do dist/main.js, com as cargas
// preguiçosas e os ciclos entre módulos como o pacote os resolve) parte e atende a janela. O pacote
// fica dentro de dist/, para que os caminhos ao lado do script principal sejam os de verdade.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { afterAll, expect, it } from 'vitest';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '../..');
const saida = join(raiz, 'dist', 'prova-do-pacote.cjs');

afterAll(() => rmSync(saida, { force: true }));

it.skipIf(!existsSync(join(raiz, 'dist', 'main.js')))(
  'o pacote parte, abre a janela com as suas páginas e pontes, navega e sai ao fechar a última janela',
  async () => {
    await build({
      entryPoints: [join(raiz, 'test/pacote/roteiro.ts')],
      outfile: saida,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      logLevel: 'warning',
      alias: { electron: join(raiz, 'test/electron-simulado/index.ts') },
    });
    const r = spawnSync(process.execPath, [saida], { encoding: 'utf8', timeout: 20_000 });
    expect(r.status, r.stderr).toBe(0);
    const visto = JSON.parse(r.stdout.trim().split('\n').at(-1)!);
    expect(visto).toMatchObject({
      janelas: 1,
      abas: ['https://www.abnt.org.br/'],
      paginaDaJanela: true,
      pontes: [true, true],
      sobreposto: true,
      encerrado: { como: 'quit' },
    });
    expect(visto.retratos).toBeGreaterThanOrEqual(1);
    expect(visto.carga).toMatch(/\/search\?q=ABNT%20NBR%205410$/);
  },
);
