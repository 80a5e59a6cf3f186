// npm run bench [nome…]: monta cada benchmark de bench/ (bench/<nome>.ts ou bench/<nome>/index.ts)
// com o motor simulado no lugar de 'electron' e o roda com o Node; cada um imprime os seus números.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const pasta = join(raiz, 'bench');
const pedidos = process.argv.slice(2);

const entradas = [];
for (const item of readdirSync(pasta, { withFileTypes: true })) {
  const nome = basename(item.name, '.ts');
  if (pedidos.length && !pedidos.includes(nome)) continue;
  if (item.isFile() && item.name.endsWith('.ts')) entradas.push([nome, join(pasta, item.name)]);
  else if (item.isDirectory() && existsSync(join(pasta, item.name, 'index.ts')))
    entradas.push([nome, join(pasta, item.name, 'index.ts')]);
}

const saida = mkdtempSync(join(tmpdir(), 'orv-bench-'));
let falhou = false;
try {
  for (const [nome, entrada] of entradas.sort()) {
    const arquivo = join(saida, `${nome}.cjs`);
    await build({
      entryPoints: [entrada],
      outfile: arquivo,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      logLevel: 'warning',
      alias: { electron: join(raiz, 'test/electron-simulado/index.ts') },
    });
    console.log(`\n== ${nome}`);
    const r = spawnSync(process.execPath, [arquivo], { stdio: 'inherit', cwd: raiz });
    if (r.status !== 0) falhou = true;
  }
} finally {
  rmSync(saida, { recursive: true, force: true });
}
process.exit(falhou ? 1 : 0);
