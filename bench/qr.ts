// Leitura de QR code numa captura de 1920 × 1080: o pior caso (as seis tentativas) numa tela com
// texto e numa tela lisa, e um código achado de primeira. Mede o jsqr, o
// decodificador do navegador, e o zxing-wasm nas mesmas imagens quando ele está instalado.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { nativeImage } from 'electron';
import { decodificar, type ImagemQr, matriz, partes } from '../src/qr';
import { mediana, num } from './lib/medidas';

const W = 1920;
const H = 1080;
const RODADAS = 9;

/** Tela clara com "texto" (riscos escuros) e os códigos pintados em módulos de `mod` px. */
function tela(
  codigos: Array<{ texto: string; x: number; y: number; mod: number }>,
  comTexto: boolean,
): Buffer {
  const bgra = Buffer.alloc(W * H * 4, 240);
  let s = 7;
  const aleatorio = () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
  for (let k = 0; comTexto && k < 2500; k++) {
    const x = Math.floor(aleatorio() * (W - 60));
    const y = Math.floor(aleatorio() * (H - 12));
    for (let yy = 0; yy < 9; yy++)
      for (let xx = 0; xx < 50; xx++)
        if (aleatorio() < 0.3) bgra.fill(60, ((y + yy) * W + x + xx) * 4, ((y + yy) * W + x + xx) * 4 + 3);
  }
  for (const { texto, x, y, mod } of codigos) {
    const m = matriz(texto);
    const lado = (m.n + 8) * mod;
    for (let yy = 0; yy < lado; yy++)
      for (let xx = 0; xx < lado; xx++) {
        const l = Math.floor(yy / mod) - 4;
        const c = Math.floor(xx / mod) - 4;
        const escuro = l >= 0 && c >= 0 && l < m.n && c < m.n && m.escuro(l, c);
        const i = ((y + yy) * W + x + xx) * 4;
        bgra.fill(escuro ? 16 : 255, i, i + 3);
      }
  }
  return bgra;
}

/** Conta as tentativas: a inteira mais cada recorte e ampliação. */
function contando(img: ImagemQr, contador: { n: number }): ImagemQr {
  return {
    isEmpty: () => img.isEmpty(),
    getSize: () => img.getSize(),
    toBitmap: () => {
      contador.n++;
      return img.toBitmap();
    },
    crop: (r) => contando(img.crop(r), contador),
    resize: (o) => contando(img.resize(o), contador),
  };
}

type Zxing = {
  prepareZXingModule(o: { overrides: { wasmBinary: ArrayBuffer }; fireImmediately: true }): Promise<unknown>;
  readBarcodes(
    d: { data: Uint8ClampedArray; width: number; height: number },
    o: unknown,
  ): Promise<Array<{ text: string }>>;
};

async function main(): Promise<void> {
  // Sem código, as seis tentativas (a inteira e as cinco partes) falham: é o pior caso, com o
  // mesmo trabalho de quando só a última acha. A tela com texto pesa mais que a lisa no jsqr.
  const A = 'https://www.weg.net/catalog/weg/BR/pt/Motores-El%C3%A9tricos/c/BR_MT';
  const casos = [
    { nome: 'pior caso, tela com texto e sem código', bgra: tela([], true) },
    { nome: 'pior caso, tela lisa e sem código', bgra: tela([], false) },
    { nome: 'código no meio da tela com texto', bgra: tela([{ texto: A, x: 880, y: 470, mod: 3 }], true) },
  ];
  console.log(`captura ${W} × ${H}; partes tentadas: ${partes(W, H).length}; meta do pior caso: ≤ 250 ms`);

  for (const { nome, bgra } of casos) {
    const img = nativeImage.createFromBitmap(bgra, { width: W, height: H });
    const tempos: number[] = [];
    const contador = { n: 0 };
    let texto: string | null = null;
    for (let i = 0; i < RODADAS; i++) {
      contador.n = 0;
      const t0 = process.hrtime.bigint();
      texto = decodificar(contando(img, contador));
      tempos.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    console.log(
      `jsqr, ${nome}: mediana ${num(mediana(tempos), 1)} ms (mín ${num(Math.min(...tempos), 1)}), ` +
        `${contador.n} tentativas, achou: ${texto === null ? 'nada' : JSON.stringify(texto.slice(0, 40))}`,
    );
  }

  // O zxing-wasm, quando instalado, sobre as mesmas tentativas (inteira e as cinco partes).
  let zxing: Zxing | null = null;
  try {
    const requerer = createRequire(join(process.cwd(), 'package.json'));
    zxing = requerer('zxing-wasm/reader') as Zxing;
    // O binário vem da pasta do pacote (sem ele, o módulo o buscaria numa CDN).
    const wasm = readFileSync(
      join(dirname(requerer.resolve('zxing-wasm/reader')), '../../reader/zxing_reader.wasm'),
    );
    await zxing.prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
  } catch (erro) {
    console.log(`zxing-wasm: não carregou (${String(erro)}); npm install -D zxing-wasm para comparar`);
    return;
  }
  for (const { nome, bgra } of casos) {
    const img = nativeImage.createFromBitmap(bgra, { width: W, height: H });
    const tentativas = [img, ...partes(W, H).map((p) => img.crop(p))];
    const tempos: number[] = [];
    let achou = '';
    for (let i = 0; i < RODADAS; i++) {
      const t0 = process.hrtime.bigint();
      achou = '';
      for (const t of tentativas) {
        const { width, height } = t.getSize();
        const px = t.toBitmap();
        const rgba = new Uint8ClampedArray(px.length);
        for (let j = 0; j < px.length; j += 4) rgba.set([px[j + 2]!, px[j + 1]!, px[j]!, 255], j);
        const r = await zxing.readBarcodes(
          { data: rgba, width, height },
          { formats: ['QRCode'], tryInvert: true },
        );
        if (r.length === 1) {
          achou = r[0]!.text;
          break;
        }
      }
      tempos.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    console.log(
      `zxing-wasm, ${nome}: mediana ${num(mediana(tempos), 1)} ms, achou: ${achou ? JSON.stringify(achou.slice(0, 40)) : 'nada'}`,
    );
  }
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
