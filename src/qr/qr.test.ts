// QR codes com figuras de verdade: o PNG que o módulo escreve (pedaços, CRC, pixels) lido de volta
// por um leitor de PNG independente e pelo jsqr, e a leitura em imagens montadas pixel a pixel:
// código pequeno numa tela grande, duas etiquetas, cores invertidas, imagens pequenas e endereços.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 as crcDoZlib, inflateSync } from 'node:zlib';
import { nativeImage, session } from 'electron';
import { build } from 'esbuild';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { chamadasDe, lerPng, simulado } from '../../test/electron-simulado/simulado';
import { type Servidor, servir } from '../../test/navegador/servidor';
import {
  crc32,
  daUrl,
  decodificar,
  decodificarAParte,
  gerar,
  type ImagemQr,
  matriz,
  partes,
  posicaoPainelQr,
  usarTrabalho,
} from './index';

/**
 * The sizes expected below (25 modules, sides of 231, 396 and 66) are tied to this text; a longer
 * one may need a larger symbol and change them.
 */
const CURTO = 'https://www.abnt.org.br/';

interface Pedaco {
  tipo: string;
  dados: Buffer;
  crc: number;
}

/**
 * Splits the file without checking it; the checks are left to the test. It starts after the 8
 * signature bytes, and each step skips length (4), type (4), data (n) and CRC (4). With the 13
 * data bytes of IHDR, the next piece starts at 8 + 12 + 13 = 33.
 */
function pedacos(png: Buffer): Pedaco[] {
  const lista: Pedaco[] = [];
  for (let p = 8; p < png.length; ) {
    const n = png.readUInt32BE(p);
    lista.push({
      tipo: png.toString('latin1', p + 4, p + 8),
      dados: png.subarray(p + 8, p + 8 + n),
      crc: png.readUInt32BE(p + 8 + n),
    });
    p += 12 + n;
  }
  return lista;
}

const bytesDe = (url: string) => Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64');

/** Tela W × H em cinza claro com os códigos pintados (módulos de `mod` px, borda de 4 módulos). */
function tela(
  W: number,
  H: number,
  codigos: Array<{ texto: string; x: number; y: number; mod: number }>,
  inverter = false,
): ImagemQr {
  // Fills the alpha bytes with 235 too. This doesn't affect the reading, because `pixels` writes
  // 255 over the alpha.
  const bgra = Buffer.alloc(W * H * 4, 235);
  for (const { texto, x, y, mod } of codigos) {
    const m = matriz(texto);
    // The caller must place the code inside the screen: nothing is clipped here, and a column past
    // W would land on the next row.
    const lado = (m.n + 8) * mod;
    for (let yy = 0; yy < lado; yy++) {
      for (let xx = 0; xx < lado; xx++) {
        // From pixel to module, discounting the border: with `mod` 3, pixels 0 to 11 give -4 to -1
        // (light border) and pixel 12 gives module 0.
        const l = Math.floor(yy / mod) - 4;
        const c = Math.floor(xx / mod) - 4;
        const escuro = l >= 0 && c >= 0 && l < m.n && c < m.n && m.escuro(l, c);
        // Three bytes, so the alpha stays as it was. Blue, green and red get the same value, which
        // makes the channel order irrelevant.
        bgra.fill(escuro ? 16 : 255, ((y + yy) * W + x + xx) * 4, ((y + yy) * W + x + xx) * 4 + 3);
      }
    }
  }
  // Inverts the colours and skips the alpha, the fourth byte: 16 becomes 239, 255 becomes 0 and
  // the 235 background becomes 20.
  if (inverter) for (let i = 0; i < bgra.length; i++) if (i % 4 !== 3) bgra[i] = 255 - bgra[i]!;
  return nativeImage.createFromBitmap(bgra, { width: W, height: H });
}

// The lists from `chamadasDe` are compared whole, so calls from an earlier test can't remain in
// them.
beforeEach(() => simulado.reiniciar());

describe('gerar', () => {
  test('PNG em cinza de 8 bits, pedaços com CRC certo, módulos de 16 e 255 com borda de 4, lido de volta', () => {
    const url = gerar(CURTO, 400);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const png = bytesDe(url);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const lista = pedacos(png);
    expect(lista.map((p) => p.tipo)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const p of lista) {
      // Computed by Node's zlib over type and data, not by the module's own `crc32`; an error
      // there would otherwise agree with itself.
      expect(p.crc).toBe(crcDoZlib(Buffer.concat([Buffer.from(p.tipo, 'latin1'), p.dados])));
    }
    const ihdr = lista[0]!.dados;
    // Símbolo de 25 módulos: 33 com a borda, 12 px cada, 396 px de lado.
    expect(matriz(CURTO).n).toBe(25);
    expect({
      largura: ihdr.readUInt32BE(0),
      altura: ihdr.readUInt32BE(4),
      resto: [...ihdr.subarray(8)],
    }).toEqual({ largura: 396, altura: 396, resto: [8, 0, 0, 0, 0] });
    expect(lista[2]!.dados.length).toBe(0);

    const cru = inflateSync(lista[1]!.dados);
    // Each row is one filter byte plus 396 grey pixels, which is where the 397 in the indexes
    // below comes from.
    expect(cru.length).toBe(397 * 396);
    const filtros = new Set<number>();
    const valores = new Set<number>();
    for (let y = 0; y < 396; y++) {
      filtros.add(cru[y * 397]!);
      for (let x = 0; x < 396; x++) valores.add(cru[y * 397 + 1 + x]!);
    }
    expect([...filtros]).toEqual([0]);
    expect([...valores].sort((a, b) => a - b)).toEqual([16, 255]);
    // A borda (4 módulos de 12 px) é toda clara; o canto do localizador logo depois é escuro.
    const px = (x: number, y: number) => cru[y * 397 + 1 + x]!;
    // Checks the innermost line of the border on each side. The border takes 4 × 12 = 48 pixels,
    // so 47 is its last pixel at the top and left; the symbol ends at 48 + 25 × 12 = 348, the
    // first pixel of the far border.
    for (let i = 0; i < 396; i++) {
      for (const [x, y] of [
        [i, 47],
        [47, i],
        [i, 348],
        [348, i],
      ] as const)
        expect(px(x, y)).toBe(255);
    }
    expect(px(48, 48)).toBe(16);

    // Leitor de PNG independente (o do motor simulado) e o jsqr: o texto volta igual.
    const lida = lerPng(png)!;
    expect(lida.getSize()).toEqual({ width: 396, height: 396 });
    expect(decodificar(lida)).toBe(CURTO);
  });

  // The side is a whole number of pixels per module times the modules with border. 260 / 33 rounds
  // down to 7, giving 231. Asking for 33 would give 1 pixel per module, but the minimum of 2 makes
  // it 66.
  test.each([
    // Sem tamanho, 260: 33 módulos de 7 px.
    { texto: CURTO, tamanho: undefined, lado: 231 },
    { texto: CURTO, tamanho: 400, lado: 396 },
    { texto: CURTO, tamanho: 33, lado: 66 },
    // Símbolo grande (133 + 8 módulos) no mínimo de 2 px: passa do lado pedido.
    { texto: 'x'.repeat(1200), tamanho: 260, lado: 282 },
  ])(
    'lado da figura: $tamanho px pedidos para $texto.length caracteres dão $lado',
    ({ texto, tamanho, lado }) => {
      const img = lerPng(bytesDe(gerar(texto, tamanho)))!;
      expect(img.getSize()).toEqual({ width: lado, height: lado });
      expect(decodificar(img)).toBe(texto);
    },
  );

  test('1500 caracteres codificam os primeiros 1200; acentos vão em UTF-8 e o texto longo acentuado não derruba', () => {
    const longo = `https://exemplo.com.br/?q=${'a1b2c3'.repeat(300)}`;
    // In this text each character is one UTF-16 unit, so `slice` gives the same cut as counting
    // characters. The emoji case below is the one that tells them apart.
    expect(decodificar(lerPng(bytesDe(gerar(longo, 400)))!)).toBe(longo.slice(0, 1200));

    // O corte conta letras: o emoji que fica na posição 1200 vai inteiro, sem metade perdida.
    const emoji = `${'a'.repeat(1199)}😀b`;
    // The emoji takes two UTF-16 units, after 1199 letters. A cut at 1200 units would split it;
    // counted as one character it is the 1200th and stays, and only the `b` goes.
    expect(decodificar(lerPng(bytesDe(gerar(emoji, 400)))!)).toBe(`${'a'.repeat(1199)}😀`);

    const acentos = 'Instalações elétricas de baixa tensão — NBR 5410 ✓ ½ “aspas”';
    expect(decodificar(lerPng(bytesDe(gerar(acentos, 400)))!)).toBe(acentos);

    // 1200 caracteres de 2 e 3 bytes passam do que o maior símbolo guarda: vai o começo que cabe.
    const pesado = 'ção€'.repeat(300);
    const lido = decodificar(lerPng(bytesDe(gerar(pesado, 400)))!);
    // Each repetition has 4 characters and 8 bytes, so the text has 1200 characters and 2400
    // bytes. What comes back must be an exact beginning of it, and the next line allows the cut to
    // drop fewer than 100 bytes.
    expect(lido && pesado.startsWith(lido)).toBe(true);
    expect(Buffer.byteLength(lido!)).toBeGreaterThan(2300);
  });

  test('texto vazio dá texto vazio', () => {
    expect(gerar('')).toBe('');
    expect(gerar('', 400)).toBe('');
  });

  test('o CRC-32 do módulo é o do zlib', () => {
    // The empty input checks the start and end values, which cancel out to 0. In the long one,
    // multiplying by 7 goes through all 256 byte values, 16 times each.
    for (const dados of [
      Buffer.alloc(0),
      Buffer.from('IEND'),
      Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) & 255)),
    ])
      expect(crc32(dados)).toBe(crcDoZlib(dados));
  });
});

describe('decodificar', () => {
  test('código pequeno numa tela de 1920 × 1080, e cores invertidas (branco no preto)', () => {
    const texto = 'https://www.weg.net/catalog/weg/BR/pt/Motores';
    // Placed over the cuts at 960 and 540, so no corner part holds it whole: it has to be read
    // from the full screen or from the middle part.
    const codigo = [{ texto, x: 900, y: 480, mod: 3 }];
    expect(decodificar(tela(1920, 1080, codigo))).toBe(texto);
    expect(decodificar(tela(1920, 1080, codigo, true))).toBe(texto);
  });

  test('duas etiquetas na tela: a inteira não se lê, e a primeira parte com um código inteiro dá o texto', () => {
    const img = tela(1920, 1080, [
      { texto: `etiqueta-A-${'a'.repeat(30)}`, x: 1300, y: 100, mod: 4 },
      { texto: `etiqueta-B-${'b'.repeat(60)}`, x: 1300, y: 600, mod: 4 },
    ]);
    expect(decodificar(img)).toBe(`etiqueta-A-${'a'.repeat(30)}`);
    // Tentou a inteira, o canto de cima à esquerda (nada) e parou no de cima à direita.
    expect(chamadasDe('nativeImage', 'crop').map((c) => c.args[0])).toEqual([
      { x: 0, y: 0, width: 960, height: 540 },
      { x: 960, y: 0, width: 960, height: 540 },
    ]);
    expect(chamadasDe('nativeImage', 'resize')).toEqual([]);
  });

  test('sem código: as cinco partes em ordem, e a ampliação só abaixo de 400 px de largura', () => {
    expect(decodificar(tela(1001, 601, []))).toBeNull();
    // With odd sides the halves round up and the second part gets the rest: 1001 gives 501 + 500,
    // with no column lost or repeated. The middle part starts at a quarter, 250.25 rounded to 250.
    expect(chamadasDe('nativeImage', 'crop').map((c) => c.args[0])).toEqual([
      { x: 0, y: 0, width: 501, height: 301 },
      { x: 501, y: 0, width: 500, height: 301 },
      { x: 0, y: 301, width: 501, height: 300 },
      { x: 501, y: 301, width: 500, height: 300 },
      { x: 250, y: 150, width: 501, height: 301 },
    ]);
    expect(chamadasDe('nativeImage', 'resize')).toEqual([]);

    // Clears the recorded calls so that the next list belongs to the second image alone.
    simulado.reiniciar();
    expect(decodificar(tela(300, 200, []))).toBeNull();
    expect(chamadasDe('nativeImage', 'resize').map((c) => c.args[0])).toEqual([
      { width: 900, height: 600, quality: 'better' },
    ]);

    // Partes com menos de 40 px num lado são puladas.
    expect(partes(70, 300)).toEqual([]);
    expect(partes(80, 90).length).toBe(5);
  });

  test('imagem estreita de 15 px não vai ao decodificador, nem ampliada; vazia e nula dão nada', async () => {
    let lidas = 0;
    const estreita = tela(15, 400, []);
    // `pixels` calls `toBitmap` before each decoding, so counting that call shows whether an
    // attempt got that far. The other methods pass on to the real image, where a crop or
    // enlargement would be recorded.
    const espiao: ImagemQr = {
      isEmpty: () => estreita.isEmpty(),
      getSize: () => estreita.getSize(),
      crop: (r) => estreita.crop(r),
      resize: (o) => estreita.resize(o),
      toBitmap: () => {
        lidas++;
        return estreita.toBitmap();
      },
    };
    expect(decodificar(espiao)).toBeNull();
    // No worker script has been set at this point, so this takes the in-process route; the size
    // limit is the same, since both routes share `tentativas`.
    expect(await decodificarAParte(espiao)).toBeNull();
    // Nem a inteira, nem as partes, nem uma ampliação: o decodificador nunca é chamado.
    expect(lidas).toBe(0);
    expect(chamadasDe('nativeImage', 'crop')).toEqual([]);
    expect(chamadasDe('nativeImage', 'resize')).toEqual([]);
    // Com 20 px já vale tentar (e, estreita, ampliada a 60).
    expect(decodificar(tela(20, 400, []))).toBeNull();
    // The parts of this image would be 10 pixels wide and are skipped, leaving the full image and
    // the enlarged one.
    expect(chamadasDe('nativeImage', 'resize').map((c) => c.args[0])).toEqual([
      { width: 60, height: 1200, quality: 'better' },
    ]);
    expect(decodificar(nativeImage.createEmpty())).toBeNull();
    expect(decodificar(null)).toBeNull();
  });
});

describe('linha à parte', () => {
  let pasta: string;
  beforeAll(async () => {
    // O script da linha à parte montado como o navegador o monta (dist/trabalhos/qr.js).
    pasta = mkdtempSync(join(tmpdir(), 'orv-qr-'));
    // Bundled into a single CommonJS file, so the worker can load it from a temporary folder
    // without resolving the project's TypeScript imports.
    await build({
      entryPoints: [fileURLToPath(new URL('./trabalho.ts', import.meta.url))],
      outfile: join(pasta, 'qr.js'),
      bundle: true,
      platform: 'node',
      format: 'cjs',
      logLevel: 'warning',
    });
  });
  afterAll(() => {
    // Ends the worker before its folder is removed and clears the path, which is module state: the
    // `daUrl` tests that follow decode in this process.
    usarTrabalho(null);
    rmSync(pasta, { recursive: true, force: true });
  });

  test('lê na linha à parte, na mesma ordem de tentativas, e o processo principal segue andando', async () => {
    usarTrabalho(join(pasta, 'qr.js'));
    const texto = 'https://www.weg.net/catalog/weg/BR/pt/Motores';
    const img = tela(1920, 1080, [
      { texto: `etiqueta-${texto}`, x: 1300, y: 100, mod: 4 },
      { texto, x: 1300, y: 600, mod: 4 },
    ]);
    let voltas = 0;
    const relogio = setInterval(() => voltas++, 1);
    try {
      // The `await` finishes before `decodificar` runs, and that call is synchronous and lets no
      // timer fire. So `voltas` counts only the turns of the event loop during the worker's
      // reading.
      expect(await decodificarAParte(img)).toBe(decodificar(img));
    } finally {
      clearInterval(relogio);
    }
    // Entre as tentativas o laço de eventos do processo principal rodou.
    expect(voltas).toBeGreaterThan(0);
    // Without a code this goes through seven attempts (full, five parts, enlarged), each one a
    // separate message to the same worker.
    expect(await decodificarAParte(tela(300, 200, []))).toBeNull();
    expect(await decodificarAParte(tela(1920, 1080, [{ texto, x: 900, y: 480, mod: 3 }], true))).toBe(texto);
  });

  test('sem o script, decodifica no próprio processo; a linha que cai não deixa ninguém esperando', async () => {
    // Changing the path also ends the previous worker. As this file doesn't exist, `linha` returns
    // null and `decodificarAParte` hands over to `decodificar`.
    usarTrabalho(join(pasta, 'nao-existe.js'));
    const texto = 'https://www.abnt.org.br/';
    expect(await decodificarAParte(tela(600, 400, [{ texto, x: 100, y: 100, mod: 4 }]))).toBe(texto);
    // Um script que morre logo: a leitura acaba sem código, sem pendurar.
    writeFileSync(join(pasta, 'morre.js'), 'process.exit(3)');
    usarTrabalho(join(pasta, 'morre.js'));
    // The code here is readable, yet the result is null: the worker's exit resolves the pending
    // attempt with null, and the loop stops because `trabalho` is no longer the worker it started
    // with. There is no second try in this process.
    expect(await decodificarAParte(tela(600, 400, [{ texto, x: 100, y: 100, mod: 4 }]))).toBeNull();
  });
});

describe('daUrl', () => {
  let servidor: Servidor;
  const png = bytesDe(gerar('https://www.aneel.gov.br/', 300));
  beforeAll(async () => {
    // `/texto.png` declares an image type over a body that isn't one: `daUrl` doesn't look at the
    // type, so the body has to be what fails.
    servidor = await servir((caminho) => {
      if (caminho === '/qr.png') return { corpo: png, tipo: 'image/png' };
      if (caminho === '/texto.png') return { corpo: 'não sou imagem', tipo: 'image/png' };
      return null;
    });
  });
  afterAll(() => servidor?.fechar());

  test('data: direto; endereço pela rede; 404, corpo que não é imagem e rede fechada dão nada', async () => {
    expect(await daUrl(gerar('orv://inicio/', 200))).toBe('orv://inicio/');
    expect(await daUrl(`${servidor.url}qr.png`)).toBe('https://www.aneel.gov.br/');
    // A single call on record shows that the `data:` address before it didn't use the network. It
    // has to come before the next fetches, which would add to the list.
    expect(chamadasDe('net', 'fetch').map((c) => c.args[0])).toEqual([`${servidor.url}qr.png`]);
    expect(await daUrl(`${servidor.url}nada.png`)).toBeNull();
    expect(await daUrl(`${servidor.url}texto.png`)).toBeNull();
    // Here `fetch` itself rejects, unlike the error status above, which comes back as a response
    // with `ok` false; the `catch` in `daUrl` turns it into null.
    expect(await daUrl('http://127.0.0.1:1/qr.png')).toBeNull();
    expect(await daUrl('data:image/png;base64,AAAA')).toBeNull();
  });

  test('com a sessão da janela, a imagem vem por ela e não pela rede geral', async () => {
    const anonima = session.fromPartition('anonima-qr');
    expect(await daUrl(`${servidor.url}qr.png`, anonima)).toBe('https://www.aneel.gov.br/');
    expect(chamadasDe('sessao:anonima-qr', 'fetch').map((c) => c.args[0])).toEqual([`${servidor.url}qr.png`]);
    expect(chamadasDe('net', 'fetch')).toEqual([]);
  });
});

test('painel centrado sobre a vista da aba, 60 px abaixo do topo; vista estreita encosta à esquerda', () => {
  // Horizontally, 48 + (1000 / 2 - 340 / 2) = 48 + 330 = 378; vertically, 90 + 60 = 150.
  expect(posicaoPainelQr({ x: 48, y: 90, width: 1000 })).toEqual({
    x: 378,
    y: 150,
    largura: 340,
    altura: 380,
    ancora: 'ponto',
  });
  // The centring would give 150 - 170 = -20; the minimum of 0 keeps the panel from starting to the
  // left of the view.
  expect(posicaoPainelQr({ x: 48, y: 90, width: 300 }).x).toBe(48);
});
