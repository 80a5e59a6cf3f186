// No Chromium de verdade: a extração do artigo (Readability, no mundo isolado) em cada página real
// de ../shared/dados/paginas-reais, mediana por página; e o texto de um PDF de 50 páginas tirado
// pelo pdf.js servido de dist/vendor, como a página do PDF traduzido faz.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { servir } from '../test/navegador/servidor';
import { executavelChromium } from './lib/chromium';
import { mediana, num } from './lib/medidas';
import { montarIife } from './lib/navegador';

/**
 * Times article extraction and PDF text extraction in one headless Chromium and prints medians.
 * principal launches the browser and lends it first to artigos and then to pdf, so the two
 * measurements never run side by side. Each of them starts its own local server and opens its own
 * contexts, and closes the server even when a step fails. If its input is absent, either one
 * prints a message and returns without failing the run. Paths start from process.cwd(), so the
 * command has to run in the folder that holds package.json.
 */
const exigir = createRequire(join(process.cwd(), 'package.json'));
const { chromium } = exigir('playwright-core') as typeof import('playwright-core');

const REAIS = join(process.cwd(), '..', 'shared', 'dados', 'paginas-reais');
const VENDOR = join(process.cwd(), 'dist', 'vendor');
const RODADAS = 7;
const ms = (x: number) => `${num(x, 1)} ms`;

async function artigos(navegador: Browser): Promise<void> {
  if (!existsSync(REAIS)) {
    console.log(`leitor: páginas reais ausentes em ${REAIS}`);
    return;
  }
  // Bundled once, outside the timings; the same text is then evaluated again in each page's world.
  const programa = await montarIife(join(process.cwd(), 'src/programas/leitor.ts'));
  const nomes = readdirSync(REAIS).filter((n) => existsSync(join(REAIS, n, 'source.html')));
  const servidor = await servir((caminho) => {
    // The folder name doubles as the URL path: /abc reads abc/source.html. Requests with no such
    // folder, like a page's own relative images, get null.
    const arquivo = join(REAIS, caminho.slice(1), 'source.html');
    return existsSync(arquivo) ? { corpo: readFileSync(arquivo), tipo: 'text/html; charset=utf-8' } : null;
  });
  const medianas: number[] = [];
  try {
    for (const nome of nomes) {
      // A fresh context for each page keeps cookies, storage and cache from one page out of the
      // next.
      const contexto = await navegador.newContext();
      const pagina = await contexto.newPage();
      await pagina.goto(`${servidor.url}${nome}`);
      const cdp = await contexto.newCDPSession(pagina);
      const { frameTree } = await cdp.send('Page.getFrameTree');
      // The isolated world shares the page's DOM but has its own globals. Its context id has to go
      // with every evaluation, or the code would run in the page's main world.
      const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
        frameId: frameTree.frame.id,
        worldName: 'orvela-bench',
      });
      const avaliar = async (expression: string) =>
        (
          await cdp.send('Runtime.evaluate', {
            expression,
            contextId: executionContextId,
            returnByValue: true,
          })
        ).result.value;
      // Must come before the timing, whose expression calls globalThis.__orvLeitor in this same
      // context.
      await avaliar(programa);
      // The clock runs inside the page, so the protocol round trip is not counted. With 7 rounds
      // the median is the 4th fastest, which keeps a slow first run from setting the result.
      const tempos = (await avaliar(
        `Array.from({ length: ${RODADAS} }, () => { const t = performance.now(); globalThis.__orvLeitor(); return performance.now() - t; })`,
      )) as number[];
      const m = mediana(tempos);
      medianas.push(m);
      console.log(`  ${nome.padEnd(18)} ${ms(m)}`);
      await contexto.close();
    }
  } finally {
    await servidor.fechar();
  }
  // A median of medians gives each page the same weight: 10, 20 and 90 ms yield 20 ms.
  console.log(`leitor: mediana por página ${ms(mediana(medianas))} (${medianas.length} páginas reais)`);
}

async function pdf(navegador: Browser): Promise<void> {
  if (!existsSync(join(VENDOR, 'pdf.mjs'))) {
    console.log('pdf: dist/vendor sem o pdf.js; rode npm run build antes');
    return;
  }
  const contexto = await navegador.newContext();
  const feitor = await contexto.newPage();
  // Each chapter has a heading and three paragraphs of 30 sentences, then a forced page break.
  const corpo = Array.from(
    { length: 50 },
    (_, i) =>
      `<h2>Capítulo ${i + 1}</h2>` +
      `<p>${'Os condutores de proteção devem ser identificados pela dupla coloração verde e amarela. '.repeat(30)}</p>`.repeat(
        3,
      ) +
      '<div style="page-break-after:always"></div>',
  ).join('');
  await feitor.setContent(`<!doctype html><meta charset="utf-8"><body style="font:11px serif">${corpo}`);
  const bytes = await feitor.pdf({ format: 'A4' });
  // Page, document and pdf.js share one origin, so the import, the worker and the fetch need no
  // CORS headers.
  const servidor = await servir(async (caminho) => {
    if (caminho === '/') return { corpo: '<!doctype html><title>pdf</title>', tipo: 'text/html' };
    if (caminho === '/doc.pdf') return { corpo: bytes, tipo: 'application/pdf' };
    const arquivo = join(VENDOR, caminho.replace(/^\/vendor\//, ''));
    return caminho.startsWith('/vendor/') && existsSync(arquivo) ? { corpo: readFileSync(arquivo) } : null;
  });
  try {
    const pagina = await contexto.newPage();
    await pagina.goto(servidor.url);
    // Texto da expressão, não função: a montagem do benchmark não deve tentar embutir o pdf.js.
    const r = (await pagina.evaluate(`(async () => {
      const pdfjs = await import('/vendor/pdf.mjs');
      pdfjs.GlobalWorkerOptions.workerSrc = '/vendor/pdf.worker.mjs';
      const dados = new Uint8Array(await (await fetch('/doc.pdf')).arrayBuffer());
      const tempos = [];
      let paginas = 0;
      let itens = 0;
      for (let i = 0; i < 5; i++) {
        const t = performance.now();
        const tarefa = pdfjs.getDocument({ data: dados.slice() });
        const doc = await tarefa.promise;
        paginas = doc.numPages;
        itens = 0;
        for (let n = 1; n <= doc.numPages; n++) itens += (await (await doc.getPage(n)).getTextContent()).items.length;
        tempos.push(performance.now() - t);
        await tarefa.destroy();
      }
      return { tempos, paginas, itens };
    })()`)) as { tempos: number[]; paginas: number; itens: number };
    console.log(
      `pdf: ${r.paginas} páginas (${num(bytes.length / 1024, 0)} KB, ${r.itens} pedaços de texto): ` +
        `mediana ${ms(mediana(r.tempos))} para abrir e tirar o texto de todas`,
    );
  } finally {
    await servidor.fechar();
    await contexto.close();
  }
}

async function principal(): Promise<void> {
  // playwright-core brings no browser of its own, hence the explicit path; if none is found, the
  // error reaches the catch below.
  const navegador = await chromium.launch({ executablePath: executavelChromium(), headless: true });
  try {
    await artigos(navegador);
    await pdf(navegador);
  } finally {
    await navegador.close();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
