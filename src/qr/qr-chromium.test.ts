// O QR code no Chromium de verdade: o PNG que o módulo escreve é lido pelo decodificador de imagens
// do navegador (num <img>, pixels tirados de um canvas) e pelo jsqr; e telas de 1920 × 1080 com
// códigos de vários tamanhos, borrados e invertidos, capturadas pelo Chromium e lidas de volta.
import { nativeImage } from 'electron';
import jsQR from 'jsqr';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { capturar, type Servidor, servir, usarNavegador } from '../../test/navegador';
import { decodificar, gerar, matriz } from './index';

/**
 * No browser exists yet here: `navegador` is a function, and `pagina` calls it inside a test to
 * open a context.
 */
const navegador = usarNavegador();
let servidor: Servidor;
/**
 * Shared between `pagina` and the server's callback. The callback reads it on each request, so
 * `pagina` has to assign it before `goto`, and two pages can't be prepared at the same time.
 */
let html = '';

beforeAll(async () => {
  servidor = await servir(() => ({ corpo: html, tipo: 'text/html; charset=utf-8' }));
});
// The `?.` covers a `beforeAll` that failed before assigning the server, so that the first error
// isn't hidden by a second one.
afterAll(() => servidor?.fechar());

async function pagina(conteudo: string, tamanho = { width: 1920, height: 1080 }) {
  html = conteudo;
  // With scale factor 1, one CSS pixel is one screenshot pixel; the 1920 × 1080 size expected
  // further down depends on it.
  const contexto = await navegador().newContext({ viewport: tamanho, deviceScaleFactor: 1 });
  const p = await contexto.newPage();
  await p.goto(servidor.url);
  // A broken image also counts as `complete`, hence the width test. On a page without images
  // `every` is true at once, which is the path of the page without codes.
  await p.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  return { p, fechar: () => contexto.close() };
}

test('o PNG do módulo no <img> do Chromium: tamanho, pixels iguais à matriz e o texto de volta', async () => {
  const texto = 'https://www.cigre.org.br/?busca=subestação';
  const url = gerar(texto, 400);
  const { p, fechar } = await pagina(`<!doctype html><body style="margin:0"><img src="${url}">`);
  try {
    const lido = await p.evaluate(() => {
      const img = document.images[0]!;
      // The canvas takes the natural size of the image, so `drawImage` copies pixel for pixel,
      // with no resampling that would blur the module edges.
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return { w: c.width, h: c.height, rgba: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) };
    });
    const m = matriz(texto);
    // Four light modules on each side add 8 to `n`. For a symbol of 25 modules, 400 / 33 rounds
    // down to 12, and the figure is 396 pixels wide rather than 400.
    const modulo = Math.floor(400 / (m.n + 8));
    expect([lido.w, lido.h]).toEqual([(m.n + 8) * modulo, (m.n + 8) * modulo]);
    // Cada módulo, no meio dele, tem o cinza certo (16 escuro, 255 claro), opaco.
    const errados: string[] = [];
    // Starts at -4 to go through the border too. The bounds are tested before `m.escuro`, so the
    // matrix is asked only about its own modules.
    for (let l = -4; l < m.n + 4; l++) {
      for (let c = -4; c < m.n + 4; c++) {
        const escuro = l >= 0 && c >= 0 && l < m.n && c < m.n && m.escuro(l, c);
        const x = (c + 4) * modulo + (modulo >> 1);
        const y = (l + 4) * modulo + (modulo >> 1);
        const i = (y * lido.w + x) * 4;
        const px = lido.rgba.slice(i, i + 4);
        const certo = escuro ? [16, 16, 16, 255] : [255, 255, 255, 255];
        // Mismatches are collected instead of failing at the first, so a failure shows which
        // modules are wrong.
        if (px.join() !== certo.join()) errados.push(`${l},${c}: ${px.join()}`);
      }
    }
    expect(errados).toEqual([]);
    expect(jsQR(Uint8ClampedArray.from(lido.rgba), lido.w, lido.h)?.data).toBe(texto);
  } finally {
    await fechar();
  }
});

// Uma página de catálogo com texto de verdade em volta dos códigos.
const TEXTO =
  'Motor trifásico W22 IR3 Premium, 5 cv, 4 polos, 220/380 V, carcaça 100L. Rendimento 89,5 %, ' +
  'fator de potência 0,82. Consulte a NBR 17094-1 para os ensaios de rotina. ';

function telaDeCatalogo(codigos: string): string {
  return (
    '<!doctype html><meta charset="utf-8"><body style="margin:0;font:15px/1.5 Segoe UI,sans-serif;' +
    'background:#f4f5f7;color:#222">' +
    `<div style="columns:3;padding:24px 32px">${`<p>${TEXTO.repeat(3)}</p>`.repeat(14)}</div>` +
    codigos +
    '</body>'
  );
}

/**
 * The style width makes the browser rescale the figure, so the screenshot holds resampled modules.
 * The absolute position takes the code out of the text columns.
 */
const posto = (url: string, estilo: string) =>
  `<img src="${url}" style="position:absolute;background:#fff;${estilo}">`;

// The small code spans 900 to 1040 across and 470 to 610 down, over both cuts of `partes` (960 and
// 540). It is whole only in the full screen and in the middle part. The other three each fit
// inside one corner part.
test.each([
  {
    nome: 'pequeno no meio',
    texto: 'https://www.weg.net/catalog/weg/BR/pt/W22',
    estilo: 'left:900px;top:470px;width:140px',
  },
  {
    nome: 'grande no canto',
    texto: 'WIFI:T:WPA;S:Obra-Bloco-C;P:senha-da-obra;;',
    estilo: 'right:40px;bottom:40px;width:420px',
  },
  {
    nome: 'borrado',
    texto: 'https://www.abnt.org.br/normalizacao/lista-de-publicacoes',
    estilo: 'left:300px;top:300px;width:220px;filter:blur(1.2px)',
  },
  {
    nome: 'invertido',
    texto: 'BEGIN:VCARD\nFN:Eng. Maria Souza\nTEL:+5511999990000\nEND:VCARD',
    estilo: 'left:1400px;top:120px;width:260px;filter:invert(1)',
  },
])('tela de 1920 × 1080 com um código $nome', async ({ nome, texto, estilo }) => {
  const { p, fechar } = await pagina(telaDeCatalogo(posto(gerar(texto, 400), estilo)));
  try {
    await capturar(p, `qr-tela-${nome}`);
    const png = await p.screenshot();
    const img = nativeImage.createFromBuffer(png);
    expect(img.getSize()).toEqual({ width: 1920, height: 1080 });
    expect(decodificar(img)).toBe(texto);
  } finally {
    await fechar();
  }
});

test('tela sem código nenhum: nada', async () => {
  const { p, fechar } = await pagina(telaDeCatalogo(''));
  try {
    // At 1920 pixels wide there is no enlargement: null means that the full screen and the five
    // parts all failed.
    expect(decodificar(nativeImage.createFromBuffer(await p.screenshot()))).toBeNull();
  } finally {
    await fechar();
  }
});
