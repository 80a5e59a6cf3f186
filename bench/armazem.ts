// Números do armazém: visita num histórico cheio, ranking dos mais visitados e carga do historico.json.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { simulado } from '../test/electron-simulado/simulado';
import { mediana } from './lib/medidas';

const DIA = 24 * 60 * 60 * 1000;

/** Mediana, em ms, do tempo de `lote` chamadas de `f`, dividido por `lote`. */
function medir(rodadas: number, lote: number, f: (i: number) => unknown): number {
  const tempos: number[] = [];
  for (let r = 0; r < rodadas; r++) {
    const t0 = performance.now();
    for (let i = 0; i < lote; i++) f(r * lote + i);
    tempos.push((performance.now() - t0) / lote);
  }
  return mediana(tempos);
}

/** Histórico de `n` entradas, mais recente primeiro, espalhadas por 300 hosts e 60 dias. */
function historicoFalso(n: number) {
  const agora = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    url: `https://www.site${i % 300}.com.br/pagina/${i}`,
    titulo: `Página ${i}`,
    ultima: agora - Math.floor((i / n) * 60 * DIA),
    visitas: 1 + (i % 17),
  }));
}

async function main(): Promise<void> {
  const pasta = mkdtempSync(join(tmpdir(), 'orv-bench-armazem-'));
  const CHEIO = 20000;
  writeFileSync(join(pasta, 'historico.json'), JSON.stringify(historicoFalso(CHEIO)));
  // A pasta tem de estar posta antes de o armazém carregar.
  simulado.app.caminhos.userData = pasta;
  const dados = await import('../src/dados');
  const { historico } = dados;
  const { indexarHistorico } = await import('../src/dados/historico');

  const carga = medir(15, 1, () => {
    historico.dados = historico.ler();
    indexarHistorico();
  });
  console.log(`carga de historico.json com ${historico.dados.length} entradas: ${carga.toFixed(1)} ms`);

  const urls = historico.dados.map((e) => e.url);
  const revisita = medir(200, 50, (i) => dados.registrarVisita(urls[(i * 7919) % urls.length], 'x'));
  console.log(
    `registrarVisita de endereço já visto (${historico.dados.length} entradas): ${(revisita * 1000).toFixed(1)} µs`,
  );
  const nova = medir(200, 50, (i) => dados.registrarVisita(`https://novo${i}.com/`, 'x'));
  console.log(
    `registrarVisita de endereço novo, cortando o mais velho: ${(nova * 1000).toFixed(1)} µs (meta ≤ 20 µs)`,
  );

  // A frente entra na lista quando alguém a lê: aqui cada visita paga essa entrada (o pior caso).
  const comLeitura = medir(200, 50, (i) => {
    dados.registrarVisita(`https://lido${i}.com/`, 'x');
    return historico.dados.length;
  });
  console.log(
    `  … seguida de uma leitura da lista (a frente entra nela): ${(comLeitura * 1000).toFixed(1)} µs`,
  );

  const ranking = medir(50, 5, () => dados.maisVisitados(8));
  console.log(
    `maisVisitados(8) sobre ${Math.min(historico.dados.length, 4000)} entradas: ${ranking.toFixed(2)} ms`,
  );

  if (historico.espera) clearTimeout(historico.espera);
  rmSync(pasta, { recursive: true, force: true });
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
