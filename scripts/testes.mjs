// Roda os testes em duas etapas: primeiro todos menos os de ponta a ponta, depois os de ponta a
// ponta sozinhos (cada cenário sobe um Chromium e o processo principal inteiro; disputando a máquina
// com os outros testes no Chromium, estouram prazos). O relatório test/saida/vitest.json junta as
// contagens das duas etapas.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const saida = join(raiz, 'test', 'saida');
mkdirSync(saida, { recursive: true });
const vitest = join(dirname(createRequire(import.meta.url).resolve('vitest/package.json')), 'vitest.mjs');
const PONTA = 'test/ponta-a-ponta/**';

function etapa(nome, args) {
  const relatorio = join(saida, `vitest-${nome}.json`);
  const r = spawnSync(
    process.execPath,
    [vitest, 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${relatorio}`],
    { cwd: raiz, stdio: 'inherit' },
  );
  let dados = null;
  try {
    dados = JSON.parse(readFileSync(relatorio, 'utf8'));
  } catch {
    // Sem relatório: a etapa nem chegou a rodar os testes.
  }
  return { ok: r.status === 0, dados };
}

const unidades = etapa('unidades', ['--exclude', PONTA, ...process.argv.slice(2)]);
const ponta =
  process.argv.length > 2 ? { ok: true, dados: null } : etapa('ponta-a-ponta', ['test/ponta-a-ponta/']);

const soma = (campo) => (unidades.dados?.[campo] ?? 0) + (ponta.dados?.[campo] ?? 0);
writeFileSync(
  join(saida, 'vitest.json'),
  JSON.stringify({
    numPassedTests: soma('numPassedTests'),
    numFailedTests: soma('numFailedTests'),
    numPendingTests: soma('numPendingTests') + soma('numTodoTests'),
    numTotalTests: soma('numTotalTests'),
    success: unidades.ok && ponta.ok,
  }),
);
process.exit(unidades.ok && ponta.ok ? 0 : 1);
