// Benchmark do cliente de tradução: 5000 trechos distintos contra o servidor local com latência fixa
// por pedido. Mostra pedidos, pico em voo e tempo, o esperado para cada um, e o segundo lote igual
// (todo na memória).
import { performance } from 'node:perf_hooks';
import { MAX_CARACTERES, MAX_POR_PEDIDO, PARALELOS, pacotes, traduzirLote } from '../../src/traducao';
import { abrirServidor, apontarServicos } from '../../test/traducao/servidor';

const TRECHOS = 5000;
const LATENCIA = 80;

// Gerador com semente: os mesmos trechos a cada execução.
let semente = 20250611;
/**
 * The state is kept as a 32-bit integer by the | 0, and the final >>> 0 makes the mixed value
 * unsigned, so the division by 2^32 gives a number from 0 up to, but not including, 1.
 */
const aleatorio = () => {
  semente = (semente + 0x6d2b79f5) | 0;
  let x = Math.imul(semente ^ (semente >>> 15), 1 | semente);
  x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
  return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
};
/**
 * Both ends are included: for entre(10, 40) a draw of 0.5 gives 10 + floor(0.5 * 31) = 25.
 */
const entre = (a: number, b: number) => a + Math.floor(aleatorio() * (b - a + 1));

const PALAVRAS = (
  'the power of a transformer depends on voltage current and load; circuit breakers protect ' +
  'feeders against short circuits while relays measure impedance. Grounding systems, cable ' +
  'sizing, harmonic distortion and motor starting are covered by IEC 60364 and NBR 5410. ' +
  "Click here to download the datasheet (PDF, 2.4 MB) — don't miss the installation guide & FAQ!"
).split(' ');

/** Comprimentos como os de uma página: muitos rótulos curtos, frases e alguns parágrafos. */
function comprimento(): number {
  // One draw picks the band and a second one the length inside it: 35% short, 40% medium, 25%
  // long, which averages about 119 characters before repeats are dropped.
  const r = aleatorio();
  if (r < 0.35) return entre(10, 40);
  if (r < 0.75) return entre(41, 160);
  return entre(161, 400);
}

/**
 * The result has exactly n characters. A cut that ends in a space is trimmed and filled with dots,
 * so 'the power ' at n = 10 becomes 'the power.'.
 */
function trecho(n: number): string {
  let t = '';
  while (t.length < n) t += (t ? ' ' : '') + PALAVRAS[entre(0, PALAVRAS.length - 1)];
  return t.slice(0, n).trimEnd().padEnd(n, '.');
}

/**
 * The set drops repeats, so the loop draws until there are 5000 distinct texts; a repeated one
 * would make the request count harder to compare with the estimate.
 */
const vistos = new Set<string>();
while (vistos.size < TRECHOS) vistos.add(trecho(comprimento()));
const textos = [...vistos];
const caracteres = textos.reduce((s, t) => s + t.length, 0);

async function principal(): Promise<void> {
  const srv = await abrirServidor();
  apontarServicos(srv.endereco);
  srv.opcoes.latencia = LATENCIA;

  // The server's request list keeps growing between batches, hence the difference in length, while
  // the peak is reset so that each batch reports its own.
  const medir = async () => {
    const antes = srv.google.length;
    srv.pico = 0;
    const inicio = performance.now();
    const r = await traduzirLote(textos);
    const ms = performance.now() - inicio;
    const falhas = r.filter((x) => x.erro !== undefined).length;
    return { pedidos: srv.google.length - antes, pico: srv.pico, ms, falhas };
  };

  // The order matters: the second batch shows the effect of the memory only because the first has
  // already translated the same texts.
  const primeiro = await medir();
  const segundo = await medir();
  await srv.fechar();

  // Whichever limit is tighter, characters or texts per request, sets the minimum. Real grouping
  // can need more requests, since a text may not fit in the room left.
  const esperadoPedidos = Math.max(
    Math.ceil(caracteres / MAX_CARACTERES),
    Math.ceil(TRECHOS / MAX_POR_PEDIDO),
  );
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(`trechos: ${TRECHOS}, caracteres: ${caracteres} (média ${(caracteres / TRECHOS).toFixed(0)})`);
  console.log(`latência do servidor: ${LATENCIA} ms por pedido, até ${PARALELOS} em voo`);
  console.log(
    `pedidos: ${primeiro.pedidos} (esperado ≈ ${esperadoPedidos}; grupos de pacotes: ${pacotes(textos).length})`,
  );
  console.log(`pico em voo: ${primeiro.pico}`);
  // The estimate treats requests as full waves: 40 requests with 4 in flight would be 10 waves of
  // 80 ms, or 800 ms. It leaves out processing time and the rounding up of a partial last wave.
  console.log(
    `tempo do lote: ${ms(primeiro.ms)} (esperado ≈ ${ms((esperadoPedidos / PARALELOS) * LATENCIA)} = pedidos / ${PARALELOS} × latência)`,
  );
  console.log(`falhas: ${primeiro.falhas}`);
  console.log(`segundo lote igual: ${segundo.pedidos} pedidos, ${ms(segundo.ms)}, falhas: ${segundo.falhas}`);
}

void principal();
