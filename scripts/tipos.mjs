// Confere os tipos de cada parte do projeto com a sua própria configuração
// (processo principal, pontes, páginas, programas de página e testes).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const tsc = join(dirname(createRequire(import.meta.url).resolve('typescript/package.json')), 'bin/tsc');
const configs = ['main', 'pontes', 'paginas', 'programas', 'test'];
let falhou = false;
for (const nome of configs) {
  const r = spawnSync(process.execPath, [tsc, '-p', `tsconfig.${nome}.json`, '--pretty'], {
    encoding: 'utf8',
  });
  const saida = `${r.stdout}${r.stderr}`;
  // Uma configuração ainda sem arquivos não é erro: a parte só não existe ainda.
  if (r.status !== 0 && /TS18003/.test(saida) && !/error TS(?!18003)/.test(saida)) continue;
  if (r.status !== 0) {
    falhou = true;
    process.stdout.write(`\n[tsconfig.${nome}.json]\n${saida}`);
  }
}
if (falhou) process.exit(1);
console.log(`tipos conferidos: ${configs.join(', ')}`);
