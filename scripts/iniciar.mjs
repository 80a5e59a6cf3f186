// npm start: monta dist/, baixa o executável do Electron pelo instalador dele quando falta
// (o npm ci não roda scripts de instalação) e abre o navegador.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const construir = spawnSync(process.execPath, [join(raiz, 'scripts/construir.mjs')], { stdio: 'inherit' });
if (construir.status !== 0) process.exit(construir.status ?? 1);

// O index.js do pacote electron baixa o binário quando ele não está lá e devolve o caminho.
const executavel = createRequire(import.meta.url)('electron');
const filho = spawn(executavel, [raiz, ...process.argv.slice(2)], { stdio: 'inherit' });
filho.on('exit', (codigo) => process.exit(codigo ?? 0));
