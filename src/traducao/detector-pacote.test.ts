// O detector carrega WebAssembly: conferido dentro de um pacote montado pelo esbuild com as opções
// do processo principal, rodando num Node à parte, longe de node_modules.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { afterAll, expect, it } from 'vitest';

const pasta = mkdtempSync(join(tmpdir(), 'orv-detector-'));
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

it('o detector funciona montado num pacote só, sem node_modules ao lado', async () => {
  const saida = join(pasta, 'main.js');
  await build({
    entryPoints: [fileURLToPath(new URL('../../test/traducao/roteiro-detector.ts', import.meta.url))],
    outfile: saida,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    logLevel: 'warning',
    external: ['electron'],
  });
  const r = spawnSync(process.execPath, [saida], { encoding: 'utf8', timeout: 20_000, cwd: pasta });
  expect(r.status, r.stderr).toBe(0);
  expect(JSON.parse(r.stdout.trim().split('\n').at(-1)!)).toEqual([
    { idioma: 'cs', certo: true },
    { idioma: 'zh', certo: true },
  ]);
});

const principal = fileURLToPath(new URL('../../dist/main.js', import.meta.url));

it.skipIf(!existsSync(principal))('o dist/main.js leva o WebAssembly do detector dentro dele', () => {
  // O binário vai embutido (data: URI) no próprio pacote: nada a copiar para dist/ nem achar por caminho.
  expect(readFileSync(principal, 'utf8')).toContain('data:application/octet-stream;base64,AGFzbQ');
});
