// Bloqueio com as listas e os pedidos reais, tudo numa execução: compilar as listas e o tamanho do
// cache com as opções de antes (tudo lido) e com as nossas (só rede), restaurar do cache, e o custo
// por pedido da nossa decisão (o que o observador da sessão chama) contra a chamada crua de `match`
// do mesmo motor, e desse motor contra o do uBlock Origin (@gorhill/ubo-core) no mesmo trabalho.
import { readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FiltersEngine, Request } from '@ghostery/adblocker';
import type { WebContents } from 'electron';
import { detalhesDePedido, WebContentsSimulado } from '../test/electron-simulado/simulado';
import { mediana, num } from './lib/medidas';

const VOLTAS = 4;
/** Pedidos seguidos de cada concorrente antes de passar ao próximo: a carga da máquina cai em todos. */
const BLOCO = 256;
const RESTAURACOES = 15;
const META_DECIDIR = 1.1;

function percentil(valores: readonly number[], p: number): number {
  const o = [...valores].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.ceil((p / 100) * o.length) - 1)]!;
}

const ms = (inicio: bigint) => Number(process.hrtime.bigint() - inicio) / 1e6;
const us = (x: number) => `${num(x * 1000, 2)} µs`;
const mib = (n: number) => `${num(n / 1024 / 1024, 2)} MiB`;

/** Os tipos de pedido do Electron como o uBlock Origin os chama. */
const TIPO_UBO: Record<string, string> = {
  mainFrame: 'main_frame',
  subFrame: 'sub_frame',
  xhr: 'xmlhttprequest',
  webSocket: 'websocket',
  cspReport: 'csp_report',
};

interface Ubo {
  useLists(listas: Array<{ name: string; raw: string }>): Promise<void>;
  matchRequest(d: { originURL: string; url: string; type: string }): number;
}

/** O uBlock Origin é um módulo ES que se acha pela própria pasta: carregado como está, fora do pacote. */
async function carregarUbo(nomes: string[], listas: string[]): Promise<Ubo> {
  const caminho = createRequire(join(process.cwd(), 'package.json')).resolve('@gorhill/ubo-core');
  const { StaticNetFilteringEngine } = await import(pathToFileURL(caminho).href);
  const ubo = (await StaticNetFilteringEngine.create()) as Ubo;
  await ubo.useLists(nomes.map((name, i) => ({ name, raw: listas[i]! })));
  return ubo;
}

async function main(): Promise<void> {
  const reais = await import('../test/bloqueio/dados-reais');
  if (!reais.temDadosReais()) {
    console.log(`bloqueio: ${reais.AVISO_SEM_DADOS}`);
    return;
  }
  const nomes = reais.nomesDasListasReais();
  const listas = nomes.map((n) => readFileSync(join(reais.PASTA_REAL, n), 'utf8'));
  const texto = listas.join('\n');
  console.log(`listas: ${nomes.join(' + ')} (${num(texto.length / 1e6, 1)} MB de texto)`);

  const { OPCOES_DO_MOTOR } = await import('../src/bloqueio/motor');
  let t = process.hrtime.bigint();
  const tudo = FiltersEngine.parse(texto);
  const compilarTudo = ms(t);
  t = process.hrtime.bigint();
  const compilado = FiltersEngine.parse(texto, OPCOES_DO_MOTOR);
  const compilarRede = ms(t);
  const binTudo = tudo.serialize();
  const bin = compilado.serialize();
  console.log(
    `compilar (o que o cache poupa): ${num(compilarTudo, 0)} ms com tudo lido (antes), ` +
      `${num(compilarRede, 0)} ms só com a rede (agora)`,
  );
  console.log(`cache bloqueio-lista.bin: ${mib(binTudo.length)} antes, ${mib(bin.length)} agora`);

  // O cache como o navegador o grava, e a rede das listas fora: a carga só pode vir do disco.
  const { PASTA } = await import('../src/dados');
  const { servicos } = await import('../src/comum/servicos');
  servicos.listasBloqueio = 'http://127.0.0.1:9';
  const caminho = join(PASTA, 'bloqueio-lista.bin');
  writeFileSync(caminho, bin);
  const bloqueio = await import('../src/bloqueio');
  t = process.hrtime.bigint();
  const motor = await bloqueio.carregar();
  if (!motor) throw new Error('o motor não carregou do cache');
  console.log(`carregar() com o cache presente (primeira carga, ler + restaurar): ${num(ms(t), 1)} ms`);
  const restaurar = (dados: Uint8Array) => {
    const tempos: number[] = [];
    for (let i = 0; i < RESTAURACOES; i++) {
      t = process.hrtime.bigint();
      FiltersEngine.deserialize(dados);
      tempos.push(ms(t));
    }
    return num(mediana(tempos), 1);
  };
  writeFileSync(`${caminho}.antes`, binTudo);
  const lidoAntes = await readFile(`${caminho}.antes`);
  const lido = await readFile(caminho);
  console.log(
    `restaurar do cache, mediana de ${RESTAURACOES}: ${restaurar(lidoAntes)} ms antes, ${restaurar(lido)} ms agora`,
  );

  t = process.hrtime.bigint();
  const ubo = await carregarUbo(nomes, listas);
  console.log(`uBlock Origin (@gorhill/ubo-core), compilar as mesmas listas: ${num(ms(t), 0)} ms`);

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
  const deUbo = pedidos.map((p) => ({
    originURL: p.sourceUrl,
    url: p.url,
    type: TIPO_UBO[p.resourceType] ?? p.resourceType,
  }));
  const cru = (m: FiltersEngine, i: number) => {
    const p = pedidos[i]!;
    return m.match(Request.fromRawDetails({ url: p.url, sourceUrl: p.sourceUrl, type: p.resourceType }));
  };

  type Concorrente = [string, (i: number) => unknown];
  const decidir: Concorrente = [
    'decidir (página, sites liberados, motor, contagem)',
    (i) => bloqueio.decidir(detalhes[i]!),
  ];
  const matchCru: Concorrente = ['match cru do motor (Request.fromRawDetails + match)', (i) => cru(motor, i)];
  const deAntes: Concorrente = ['match cru, motor com as opções de antes (tudo lido)', (i) => cru(tudo, i)];
  const doUbo: Concorrente = ['uBlock Origin (matchRequest)', (i) => ubo.matchRequest(deUbo[i]!)];

  /**
   * Tempo de cada bloco inteiro, por pedido: sem o custo de ler o relógio a cada chamada. Os blocos são
   * os mesmos para todos, alternados, com a ordem girando a cada volta (a carga da máquina cai em
   * todos), e a razão compara cada bloco com ele mesmo na mesma volta. A primeira volta aquece.
   */
  function medir(concorrentes: Concorrente[]): number[][] {
    const tempos = concorrentes.map(() => [] as number[]);
    for (let v = 0; v <= VOLTAS; v++) {
      for (let b = 0; b < pedidos.length; b += BLOCO) {
        const fim = Math.min(b + BLOCO, pedidos.length);
        for (let k = 0; k < concorrentes.length; k++) {
          const c = (k + v) % concorrentes.length;
          const fazer = concorrentes[c]![1];
          const inicio = process.hrtime.bigint();
          for (let i = b; i < fim; i++) fazer(i);
          if (v > 0) tempos[c]!.push(ms(inicio) / (fim - b));
        }
      }
    }
    return tempos;
  }
  const mostrar = (concorrentes: Concorrente[], tempos: number[][]) => {
    for (const [k, [nome]] of concorrentes.entries()) {
      const x = tempos[k]!;
      console.log(
        `  ${nome.padEnd(52)} ${us(mediana(x))} por pedido (mediana dos blocos; p90 ${us(percentil(x, 90))})`,
      );
    }
  };
  const razao = (a: number[], b: number[]) => {
    const r = a.map((x, i) => x / b[i]!);
    return `${num(mediana(r), 2)}× (mediana dos blocos; entre ${num(percentil(r, 10), 2)}× e ${num(percentil(r, 90), 2)}× em 80% deles)`;
  };

  console.log(`${pedidos.length} pedidos reais × ${VOLTAS} voltas, em blocos de ${BLOCO}`);
  // Cada comparação na sua passada: o motor do uBlock Origin no meio tiraria da memória rápida os
  // dados do observador, e a razão mediria isso, não o observador.
  console.log('o observador contra a chamada crua do mesmo motor:');
  const observador = medir([decidir, matchCru]);
  mostrar([decidir, matchCru], observador);
  console.log(
    `  decidir / match cru: ${razao(observador[0]!, observador[1]!)}; meta ≤ ${num(META_DECIDIR, 1)}×`,
  );
  console.log('os motores no mesmo trabalho:');
  const motores = medir([matchCru, deAntes, doUbo]);
  mostrar([matchCru, deAntes, doUbo], motores);
  console.log(`  nosso motor / uBlock Origin: ${razao(motores[0]!, motores[2]!)}`);
  console.log(`  motor com as opções de antes / uBlock Origin: ${razao(motores[1]!, motores[2]!)}`);

  let nossos = 0;
  let peloUbo = 0;
  let iguais = 0;
  for (let i = 0; i < pedidos.length; i++) {
    const r = bloqueio.decidir(detalhes[i]!);
    const nosso = r.cancel === true || r.redirectURL !== undefined;
    const deles = ubo.matchRequest(deUbo[i]!) === 1;
    if (nosso) nossos++;
    if (deles) peloUbo++;
    if (nosso === deles) iguais++;
  }
  console.log(
    `bloqueados: ${nossos} por nós, ${peloUbo} pelo uBlock Origin ` +
      `(mesma decisão em ${num((100 * iguais) / pedidos.length, 1)}% dos pedidos)`,
  );
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
