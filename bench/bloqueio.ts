// Bloqueio com as listas reais: tempo de restaurar o motor do cache, tamanho do cache, e o custo por
// pedido da nossa decisão (o que o observador da sessão chama) contra a chamada crua de `match`.
import { readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FiltersEngine, Request } from '@ghostery/adblocker';
import type { WebContents } from 'electron';
import { detalhesDePedido, WebContentsSimulado } from '../test/electron-simulado/simulado';
import { mediana, num } from './lib/medidas';

const REPETIR_ATE = 20_000;
const RESTAURACOES = 15;

function percentil(valores: readonly number[], p: number): number {
  const o = [...valores].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.ceil((p / 100) * o.length) - 1)]!;
}

const ms = (inicio: bigint) => Number(process.hrtime.bigint() - inicio) / 1e6;
const us = (x: number) => `${num(x * 1000, 2)} µs`;

async function main(): Promise<void> {
  const reais = await import('../test/bloqueio/dados-reais');
  if (!reais.temDadosReais()) {
    console.log(`bloqueio: ${reais.AVISO_SEM_DADOS}`);
    return;
  }
  const nomes = reais.nomesDasListasReais();
  const listas = nomes.map((n) => readFileSync(join(reais.PASTA_REAL, n), 'utf8'));
  console.log(`listas: ${nomes.join(' + ')} (${num(listas.join('').length / 1e6, 1)} MB de texto)`);

  let t = process.hrtime.bigint();
  const compilado = FiltersEngine.parse(listas.join('\n'));
  console.log(`compilar as listas (o que o cache poupa): ${num(ms(t), 0)} ms`);

  // O cache como o navegador o grava, e a rede das listas fora: a carga só pode vir do disco.
  const { PASTA } = await import('../src/dados');
  const { servicos } = await import('../src/comum/servicos');
  servicos.listasBloqueio = 'http://127.0.0.1:9';
  const bin = compilado.serialize();
  const caminho = join(PASTA, 'bloqueio-lista.bin');
  writeFileSync(caminho, bin);
  console.log(`cache ${caminho.split(/[\\/]/).pop()}: ${num(bin.length / 1024 / 1024, 2)} MiB`);

  const bloqueio = await import('../src/bloqueio');
  t = process.hrtime.bigint();
  const motor = await bloqueio.carregar();
  if (!motor) throw new Error('o motor não carregou do cache');
  console.log(`carregar() com o cache presente (primeira carga, ler + restaurar): ${num(ms(t), 1)} ms`);
  const restaurar: number[] = [];
  for (let i = 0; i < RESTAURACOES; i++) {
    t = process.hrtime.bigint();
    FiltersEngine.deserialize(await readFile(caminho));
    restaurar.push(ms(t));
  }
  console.log(`ler + restaurar do cache, mediana de ${RESTAURACOES}: ${num(mediana(restaurar), 1)} ms`);

  // Uma vista por página de origem, como as abas que fazem os pedidos.
  const pedidos = reais.pedidosReais();
  const vistas = new Map<string, WebContents>();
  for (const p of pedidos) {
    if (vistas.has(p.sourceUrl)) continue;
    const wc = new WebContentsSimulado();
    wc.urlAtual = p.sourceUrl;
    vistas.set(p.sourceUrl, wc as unknown as WebContents);
  }
  const detalhes = pedidos.map((p) =>
    detalhesDePedido({ url: p.url, resourceType: p.resourceType, webContents: vistas.get(p.sourceUrl)! }),
  );
  const voltas = Math.ceil(REPETIR_ATE / pedidos.length);

  const nossa: number[] = [];
  const crua: number[] = [];
  let bloqueados = 0;
  // Uma volta de aquecimento de cada, fora das contas.
  for (const d of detalhes) bloqueio.decidir(d);
  for (const p of pedidos)
    motor.match(Request.fromRawDetails({ url: p.url, sourceUrl: p.sourceUrl, type: p.resourceType }));
  for (let v = 0; v < voltas; v++) {
    for (const d of detalhes) {
      const inicio = process.hrtime.bigint();
      const r = bloqueio.decidir(d);
      nossa.push(ms(inicio));
      if (v === 0 && (r.cancel || r.redirectURL)) bloqueados++;
    }
    for (const p of pedidos) {
      const inicio = process.hrtime.bigint();
      motor.match(Request.fromRawDetails({ url: p.url, sourceUrl: p.sourceUrl, type: p.resourceType }));
      crua.push(ms(inicio));
    }
  }
  console.log(
    `${pedidos.length} pedidos reais × ${voltas} = ${nossa.length} decisões; ${bloqueados} bloqueados por volta`,
  );
  const linha = (nome: string, x: number[]) =>
    console.log(`${nome}: mediana ${us(mediana(x))}, p99 ${us(percentil(x, 99))}`);
  linha('decidir (página, sites liberados, motor, contagem)', nossa);
  linha('match cru (Request.fromRawDetails + match)       ', crua);
  console.log(
    `razão das medianas: ${num(mediana(nossa) / mediana(crua), 2)}×; do p99: ${num(percentil(nossa, 99) / percentil(crua, 99), 2)}×`,
  );
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
