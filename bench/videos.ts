// Custo do baixador de vídeos no caminho de toda página: midiaDaResposta (roda para cada resposta
// de rede), siteSuportado (em cada retrato) e a leitura de uma linha de progresso do yt-dlp.
import { performance } from 'node:perf_hooks';
import { lerLinha } from '../src/videos/download';
import { midiaDaResposta, type RespostaDeRede } from '../src/videos/midia';
import { siteSuportado } from '../src/videos/sites';
import { mediana, num } from './lib/medidas';

const RODADAS = 40;
const N = 10_000;

// Cabeçalhos como o motor entrega (listas), com a mistura de uma página real.
const comuns = (tipo: string, extra: Record<string, string[]> = {}): Record<string, string[]> => ({
  'cache-control': ['max-age=31536000'],
  date: ['Wed, 30 Dec 2026 20:00:00 GMT'],
  server: ['nginx'],
  'content-type': [tipo],
  'content-length': ['48213'],
  etag: ['"abc123"'],
  'access-control-allow-origin': ['*'],
  'strict-transport-security': ['max-age=63072000'],
  vary: ['Accept-Encoding'],
  'x-cache': ['HIT'],
  ...extra,
});

function respostas(): RespostaDeRede[] {
  const tipos: Array<[string, string, Record<string, string[]>?]> = [
    ['https://www.exemplo.com.br/noticias/engenharia?id=', 'text/html; charset=utf-8'],
    ['https://cdn.exemplo.com/js/app.', 'application/javascript'],
    ['https://cdn.exemplo.com/css/tema.', 'text/css'],
    ['https://img.exemplo.com/fotos/foto-', 'image/jpeg'],
    ['https://img.exemplo.com/icones/i-', 'image/svg+xml'],
    ['https://api.exemplo.com/v1/itens?pagina=', 'application/json'],
    ['https://fonts.exemplo.com/f/inter-', 'font/woff2'],
    ['https://rastreio.exemplo.net/pixel?u=', 'image/gif'],
    ['https://cdn.exemplo.com/videos/aula-', 'video/mp4', { 'Content-Range': ['bytes 0-99999/52000000'] }],
    ['https://tv.exemplo.com/hls/seg-', 'video/mp2t'],
    ['https://tv.exemplo.com/hls/lista-', 'application/vnd.apple.mpegurl'],
    ['https://cdn.exemplo.com/audio/podcast-', 'audio/mpeg'],
    ['https://rr1---sn-abc.googlevideo.com/videoplayback?itag=', 'video/mp4'],
    ['https://cdn.exemplo.com/download/arquivo-', 'application/octet-stream'],
  ];
  // Nove em cada dez respostas são páginas, scripts, estilos, imagens e dados.
  return Array.from({ length: N }, (_, i) => {
    // Multiples of 10 take the media and download entries; the other indexes rotate through the
    // first eight types.
    const comum = i % 10 !== 0;
    // For the multiples of 10 the index stays between 8 and 13: i = 20 gives 8 + (6 % 6) = 8, the
    // mp4 with a Content-Range, and i = 30 gives 8 + 2 = 10, the HLS playlist.
    const [base, tipo, extra] = tipos[comum ? i % 8 : 8 + ((i % tipos.length) % 6)]!;
    // Pages and addresses ending in '=' take the bare number; the others also get an extension cut
    // from the content type, at most four characters long. So i = 3 gives foto-3.jpeg and i = 1
    // gives app.1.java.
    const sufixo =
      tipo.startsWith('text/html') || base.endsWith('=') ? `${i}` : `${i}.${tipo.split('/')[1]!.slice(0, 4)}`;
    // Multiples of 50 are also multiples of 10, so each POST lands on one of the entries from
    // index 8 on, while status 304 is spread by 37 over both groups.
    return {
      method: i % 50 === 0 ? 'POST' : 'GET',
      statusCode: i % 37 === 0 ? 304 : 200,
      url: base + sufixo,
      responseHeaders: comuns(tipo, extra),
    };
  });
}

function enderecos(): string[] {
  const modelos = [
    (i: number) => `https://www.youtube.com/watch?v=abc${i}`,
    (i: number) => `https://www.exemplo.com.br/noticias/${i}`,
    (i: number) => `https://g1.globo.com/economia/v/${i}/`,
    (i: number) => `https://www.instagram.com/fulano${i}/reel/C${i}/`,
    (i: number) => `https://intranet.empresa.com.br/projetos/${i}?aba=2`,
    (i: number) => `https://sub.dominio.muito.longo.exemplo.org/a/b/c/${i}`,
    () => 'orv://inicio/',
    (i: number) => `https://www.weg.net/catalog/weg/BR/pt/${i}`,
  ];
  // With eight templates, each one supplies 1250 of the 10000 addresses.
  return Array.from({ length: N }, (_, i) => modelos[i % modelos.length]!(i));
}

function linhas(): string[] {
  // One line in 100 is a postprocessing line. In the rest, exactly one of the last two fields
  // holds a number and the other is NA: i = 2 gives 'ORVPROG|140|2048|52000000|NA', and i = 3
  // gives 'ORVPROG|137|3072|NA|51999999.5'.
  return Array.from({ length: N }, (_, i) =>
    i % 100 === 99
      ? 'ORVPOS|Merger'
      : `ORVPROG|${i % 2 ? '137' : '140'}|${i * 1024}|${i % 3 ? 52000000 : 'NA'}|${i % 3 ? 'NA' : '51999999.5'}`,
  );
}

/** Mediana do custo por item (µs), medindo a lista inteira em cada rodada. */
function medir(itens: readonly unknown[], f: (x: never) => unknown): { us: number; sinal: number } {
  // Counting truthy results makes use of each return value, so the engine has no reason to drop
  // the calls as dead code. The total includes the warm-up passes.
  let sinal = 0;
  // Five untimed passes let the JIT compile f before the clock starts.
  for (let r = 0; r < 5; r++) for (const x of itens) if (f(x as never)) sinal++;
  const tempos: number[] = [];
  for (let r = 0; r < RODADAS; r++) {
    const t0 = performance.now();
    for (const x of itens) if (f(x as never)) sinal++;
    // A single call is too short for the clock, so the whole list is timed and divided: 20 ms over
    // 10000 items is 2 µs each.
    tempos.push(((performance.now() - t0) * 1000) / itens.length);
  }
  return { us: mediana(tempos), sinal };
}

/**
 * The lists are built once, ahead of the timing, so creating strings and headers does not enter
 * the cost per call.
 */
const rs = respostas();
const us = enderecos();
const ls = linhas();
/**
 * These counts go into the row labels, where a sudden 0 would show that the function no longer
 * recognizes the sample data.
 */
const achadas = rs.filter((r) => midiaDaResposta(r)).length;
const conhecidos = us.filter((u) => siteSuportado(u)).length;
console.log(`${N} itens por lista, mediana de ${RODADAS} rodadas (µs por chamada).\n`);
console.log('operação'.padEnd(44) + 'µs/chamada'.padStart(12) + 'meta'.padStart(8));
const m = medir(rs, midiaDaResposta);
console.log(
  `midiaDaResposta (${achadas} mídias em ${N})`.padEnd(44) + num(m.us, 3).padStart(12) + '≤ 2'.padStart(8),
);
const s = medir(us, siteSuportado);
console.log(
  `siteSuportado (${conhecidos} conhecidos em ${N})`.padEnd(44) + num(s.us, 3).padStart(12) + '—'.padStart(8),
);
/**
 * One map serves all the lerLinha calls, warm-up included, so anything stored in it carries over
 * from one round to the next.
 */
const formatos = new Map<string, [number, number]>();
const l = medir(ls, (x: string) => lerLinha(x, formatos));
console.log('lerLinha (progresso do yt-dlp)'.padEnd(44) + num(l.us, 3).padStart(12) + '—'.padStart(8));
// Referência: só ler o endereço de cada resposta, o que um classificador ingênuo faria primeiro.
const ref = medir(rs, (r: RespostaDeRede) => new URL(r.url).pathname.length);
console.log(
  'referência: new URL de cada resposta'.padEnd(44) + num(ref.us, 3).padStart(12) + '—'.padStart(8),
);
// A value below 1 means that classifying a response costs less than just parsing its address with
// new URL.
console.log(`\nmidiaDaResposta / referência: ${num(m.us / ref.us)}`);
// Missing the target only prints a notice: the exit code stays 0, so scripts/bench.mjs does not
// count it as a failure.
if (m.us > 2) console.log('\nmidiaDaResposta passou da meta de 2 µs por resposta.');
