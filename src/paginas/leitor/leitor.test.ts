// A página do modo leitura no Chromium de verdade, servida pelo tratador do esquema orv:// com a
// política de conteúdo dele: artigos reais extraídos pelo programa do leitor, letra e temas,
// tradução abaixo dos parágrafos, links em abas novas e um artigo hostil cujos scripts não rodam.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  abrirPagina,
  capturar,
  criarMundoIsolado,
  montar,
  type PonteSimulada,
  ponteOrv,
  type Servidor,
  servir,
  servirOrv,
  usarNavegador,
} from '../../../test/navegador';
import type { ArtigoLeitor } from '../../tipos/internas';

/**
 * Three levels up from this folder is the project root, so these tests exercise the built pages in
 * dist and not the TypeScript sources. After changing the reader, build again before trusting a
 * result.
 */
const DIST = fileURLToPath(new URL('../../../dist/', import.meta.url));
/**
 * One level above the project root, in a shared folder that may be absent; the last group of tests
 * is skipped in that case.
 */
const REAIS = fileURLToPath(new URL('../../../../shared/dados/paginas-reais/', import.meta.url));

const navegador = usarNavegador();
/**
 * Both servers are assigned in beforeAll. Code that runs while the file loads cannot use their
 * addresses, so these are read inside functions and tests.
 */
let orv: Servidor;
let sites: Servidor;
/** Pedidos que o site de fora recebeu (um script do artigo que rodasse chamaria /pegou). */
const recebidos: string[] = [];
/**
 * Path to HTML for pages that a test wants the outside site to serve. The server looks here at
 * each request, so an entry added in the middle of a test works at once.
 */
const paginasDoSite = new Map<string, string>();

beforeAll(async () => {
  // Stops with a clear instruction when the build is absent; otherwise each test would fail later,
  // waiting for a page that cannot load.
  if (!existsSync(join(DIST, 'paginas/leitor.js')))
    throw new Error('dist/paginas/leitor.js não existe: rode npm run build antes');
  orv = await servirOrv({ paginas: join(DIST, 'paginas'), vendor: join(DIST, 'vendor'), dados: DIST });
  sites = await servir((caminho) => {
    // Recorded before the reply is chosen, so a request shows up here even when no page was
    // registered for its path.
    recebidos.push(caminho);
    const html = paginasDoSite.get(caminho);
    if (html !== undefined) return { corpo: html, tipo: 'text/html; charset=utf-8' };
    // Any other path gets a small valid page, so links clicked in an article have somewhere to
    // arrive.
    return { corpo: '<!doctype html><title>Destino</title><p>destino', tipo: 'text/html; charset=utf-8' };
  });
});
afterAll(async () => {
  // The optional calls matter when beforeAll throws before starting a server: the clean-up then
  // does not hide the original error behind a second one.
  await orv?.fechar();
  await sites?.fechar();
});

/**
 * A function, because orv.url exists only after beforeAll. The id ends up in the artigoLeitor
 * request, and a test below expects to find 7 there.
 */
const enderecoLeitor = (id = 7) => `${orv.url}leitor/?id=${id}`;

/**
 * Opens the reader with a simulated bridge that answers with this article; null stands for one
 * that is no longer in memory. The caller must call the returned fechar, which the tests do in a
 * finally block.
 */
async function abrirLeitor(
  artigo: ArtigoLeitor | null,
  opcoes: { tamanho?: { width: number; height: number } } = {},
) {
  // The theme and the article are answered at once, while traduzirLote is held until the test
  // replies. That is what lets the tests act in the middle of a translation.
  const ponte = ponteOrv({
    respostas: { tema: { tema: 'orv' }, artigoLeitor: artigo },
    segurar: ['traduzirLote'],
  });
  const aberta = await abrirPagina(navegador(), enderecoLeitor(), {
    pontes: [ponte],
    tamanho: opcoes.tamanho ?? { width: 1280, height: 800 },
  });
  return { ...aberta, ponte };
}

/** O documento do quadro depois de a página desenhá-lo. */
async function quadro(pagina: Page): Promise<Frame> {
  // The title inside the frame is the sign that the document has been written; the iframe element
  // alone may still be empty. Reading contentDocument from the page works because the sandbox
  // keeps the same origin.
  await pagina.waitForFunction(() => {
    const f = document.querySelector<HTMLIFrameElement>('.leitor-quadro');
    return !!f?.contentDocument?.querySelector('h1.orv-titulo');
  });
  // Takes the first frame that is not the main one. This is enough because the cleaned article has
  // no frames of its own.
  const f = pagina.frames().find((x) => x !== pagina.mainFrame());
  if (!f) throw new Error('quadro do leitor não achado');
  return f;
}

/** Espera o botão de traduzir dizer o texto. */
function botaoDiz(pagina: Page, texto: string) {
  // The label is the visible state of the translation: it tells the tests when work is in progress
  // and when it has finished.
  return pagina.waitForFunction((t) => document.querySelector('#traduzir')!.textContent === t, texto);
}

/** Responde cada lote de tradução pendente com o texto em maiúsculas, no idioma dado. */
async function responderLotes(ponte: PonteSimulada, idioma = 'en', quantos = 1): Promise<string[][]> {
  const lotes: string[][] = [];
  for (let i = 0; i < quantos; i++) {
    // Waits for one held request per turn, so quantos must not exceed the number of batches the
    // page will send.
    const p = await ponte.esperarPendente('traduzirLote');
    // args[0] is the name of the request and args[1] its data.
    const textos = (p.args[1] as { textos: string[] }).textos;
    lotes.push(textos);
    // One result per text, in the same order. A text that starts with FALHA gets an error, so a
    // single batch covers success and failure together.
    await ponte.responder(
      p.id,
      textos.map((t) =>
        t.startsWith('FALHA') ? { erro: 'serviço fora' } : { traducao: `[PT] ${t.toUpperCase()}`, idioma },
      ),
    );
  }
  return lotes;
}

/**
 * Each piece is a case for the tests: quotes and angle brackets in the title, a paragraph inside a
 * cell, a paragraph inside pre, a repeated item, an item with no words, a text that fails and a
 * relative link. The url stays empty here because the site has no address yet.
 */
const ARTIGO: ArtigoLeitor = {
  titulo: 'Grounding of "low-voltage" <installations>',
  conteudo:
    '<div><h2>Why earthing matters</h2><p>Every installation needs a protective conductor connected to the main earthing terminal.</p>' +
    '<table><tbody><tr><td><p>Cell paragraph about TN-S systems.</p></td><td>Plain cell text</td></tr></tbody></table>' +
    '<pre><p>code paragraph stays</p>ls -la</pre>' +
    '<ul><li>First item of the list</li><li>First item of the list</li><li>42 %</li></ul>' +
    '<blockquote>Safety is never an accident.</blockquote>' +
    '<p>FALHA this one fails to translate.</p>' +
    '<p>Read the <a href="/norma">standard</a> for details.</p></div>',
  texto: '',
  autor: 'Ana Lima',
  site: 'Eletricidade & Cia',
  url: '',
  lang: 'en',
};

function artigo(campos: Partial<ArtigoLeitor> = {}): ArtigoLeitor {
  // The quotes in the address check that it is escaped inside the base tag. The caller's fields
  // come last, so they win over these defaults.
  return { ...ARTIGO, url: `${sites.url}artigos/aterramento?x=1&y="2"`, ...campos };
}

test('desenho: título, fonte, idioma, base com janela nova, letra e coluna; escapes nos textos', async () => {
  const { pagina, erros, fechar } = await abrirLeitor(artigo());
  try {
    const f = await quadro(pagina);
    expect(await pagina.title()).toBe(ARTIGO.titulo);
    expect(await pagina.textContent('.leitor-endereco')).toBe(artigo().url);
    // Compares the whole list, so a button that is added, removed or moved fails here. A button
    // without a title counts as an empty string.
    expect(
      await pagina.$$eval('.leitor-barra button', (bs) =>
        bs.map((b) => [b.textContent, b.getAttribute('title') ?? '']),
      ),
    ).toEqual([
      ['A−', 'Letra menor'],
      ['A+', 'Letra maior'],
      ['Claro', ''],
      ['Sépia', ''],
      ['Escuro', ''],
      ['Traduzir abaixo do original', ''],
      ['Voltar à página original', ''],
    ]);
    // allow-scripts is absent, so the frame runs no scripts. The same origin lets the page reach
    // the document, and the two popup permissions let links open in ordinary tabs.
    expect(await pagina.getAttribute('.leitor-quadro', 'sandbox')).toBe(
      'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    );
    // Reads computed styles, so the check covers what the browser applied and not just the text of
    // the style sheet.
    const visto = await f.evaluate(() => {
      const css = (s: string) => getComputedStyle(document.querySelector(s)!);
      return {
        lang: document.documentElement.lang,
        base: [document.querySelector('base')!.href, document.querySelector('base')!.target],
        titulo: document.querySelector('h1.orv-titulo')!.textContent,
        fonte: document.querySelector('.orv-fonte')!.textContent,
        letra: [css('body').fontSize, css('body').lineHeight, css('body').maxWidth, css('body').fontFamily],
        tituloLetra: [css('h1.orv-titulo').fontSize, css('h1.orv-titulo').fontFamily],
        cores: [css('body').color, css('body').backgroundColor, css('a').color],
        link: document.querySelector('article a')!.getAttribute('href'),
        linkResolvido: (document.querySelector('article a') as HTMLAnchorElement).href,
      };
    });
    // The browser returns quotes in an address as %22. With a 19px letter the line height is 19 ×
    // 1.7 and the title 19 × 1.75. The colours are those of the light theme in rgb form: #1d2127
    // is 29, 33, 39. The link keeps its relative href and resolves from the root of the article's
    // site.
    expect(visto).toEqual({
      lang: 'en',
      base: [artigo().url.replace(/"/g, '%22'), '_blank'],
      titulo: ARTIGO.titulo,
      fonte: 'Eletricidade & Cia · Ana Lima',
      letra: ['19px', `${19 * 1.7}px`, '720px', 'Georgia, "Times New Roman", serif'],
      tituloLetra: [`${19 * 1.75}px`, '"Segoe UI", system-ui, sans-serif'],
      cores: ['rgb(29, 33, 39)', 'rgb(255, 255, 255)', 'rgb(183, 120, 10)'],
      link: '/norma',
      linkResolvido: `${sites.url}norma`,
    });
    // No theme was saved in this profile, so the light one must be the default.
    expect(await pagina.getAttribute('[data-tema-leitor="claro"]', 'aria-pressed')).toBe('true');
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test.each([560, 760, 1280])(
  'aba de %i px: todos os botões e o endereço à vista na barra',
  async (largura) => {
    const { pagina, fechar } = await abrirLeitor(artigo(), { tamanho: { width: largura, height: 600 } });
    try {
      await quadro(pagina);
      const caixas = await pagina.$$eval('.leitor-barra button, .leitor-endereco', (es) =>
        es.map((e) => {
          const r = e.getBoundingClientRect();
          return { esquerda: r.left, direita: r.right, largura: r.width };
        }),
      );
      // Seven buttons plus the address. Without this count, an element missing from the bar would
      // pass unnoticed in the loop.
      expect(caixas).toHaveLength(8);
      for (const c of caixas) {
        expect(c.esquerda).toBeGreaterThanOrEqual(0);
        expect(c.direita).toBeLessThanOrEqual(largura);
        // An element squeezed to almost nothing would still be inside the window, so the width is
        // checked as well.
        expect(c.largura).toBeGreaterThan(40);
      }
    } finally {
      await fechar();
    }
  },
);

test('letra de 13 a 30 e tema guardados na página; outra página do leitor volta com eles', async () => {
  const { pagina, fechar } = await abrirLeitor(artigo());
  try {
    await quadro(pagina);
    // Looks for the frame again at each reading, because a change of size draws the document anew.
    const letra = async () => (await quadro(pagina)).evaluate(() => getComputedStyle(document.body).fontSize);
    // More clicks than needed, to reach the limit: from 19, fifteen steps of one pixel would give
    // 34, but the size stops at 30. The 25 clicks down would likewise pass 13.
    for (let i = 0; i < 15; i++) await pagina.click('button[title="Letra maior"]');
    expect(await letra()).toBe('30px');
    for (let i = 0; i < 25; i++) await pagina.click('button[title="Letra menor"]');
    expect(await letra()).toBe('13px');
    // One step away from the limit, so the saved value checked below is neither the default nor an
    // extreme.
    await pagina.click('button[title="Letra maior"]');
    await pagina.click('text=Sépia');
    const f = await quadro(pagina);
    expect(
      await f.evaluate(() => [
        getComputedStyle(document.body).fontSize,
        getComputedStyle(document.body).backgroundColor,
      ]),
    ).toEqual(['14px', 'rgb(245, 236, 217)']);
    // localStorage keeps strings, hence '14' and not 14.
    expect(
      await pagina.evaluate(() => [
        localStorage.getItem('leitorTamanho'),
        localStorage.getItem('leitorTema'),
      ]),
    ).toEqual(['14', 'sepia']);

    // A página do leitor aberta de novo no mesmo perfil.
    await pagina.reload();
    const g = await quadro(pagina);
    expect(await g.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('14px');
    expect(await pagina.getAttribute('[data-tema-leitor="sepia"]', 'aria-pressed')).toBe('true');
  } finally {
    await fechar();
  }
});

test('tradução abaixo dos blocos: quais blocos, grupos sem repetição, falha sem tradução, tema sem novo pedido, desligar', async () => {
  const { pagina, ponte, erros, fechar } = await abrirLeitor(artigo());
  try {
    const f = await quadro(pagina);
    await pagina.click('#traduzir');
    await botaoDiz(pagina, 'Traduzindo...');
    const [lote] = await responderLotes(ponte);
    // Célula com parágrafo não é bloco (o parágrafo é); nada de dentro de pre; "42 %" não tem
    // duas letras seguidas; o item repetido vai uma vez só.
    expect(lote).toEqual([
      'Grounding of "low-voltage" <installations>',
      'Why earthing matters',
      'Every installation needs a protective conductor connected to the main earthing terminal.',
      'Cell paragraph about TN-S systems.',
      'Plain cell text',
      'First item of the list',
      'Safety is never an accident.',
      'FALHA this one fails to translate.',
      'Read the standard for details.',
    ]);
    await botaoDiz(pagina, 'Mostrar só o original');
    const traducoes = () =>
      f.evaluate(() =>
        [...document.querySelectorAll('orv-trad')].map((t) => [t.parentElement!.tagName, t.textContent]),
      );
    // Nine entries from nine texts sent: the failed one gives none, and the repeated item gives
    // two from a single translation.
    const esperado = [
      ['H1', '[PT] GROUNDING OF "LOW-VOLTAGE" <INSTALLATIONS>'],
      ['H2', '[PT] WHY EARTHING MATTERS'],
      ['P', '[PT] EVERY INSTALLATION NEEDS A PROTECTIVE CONDUCTOR CONNECTED TO THE MAIN EARTHING TERMINAL.'],
      ['P', '[PT] CELL PARAGRAPH ABOUT TN-S SYSTEMS.'],
      ['TD', '[PT] PLAIN CELL TEXT'],
      ['LI', '[PT] FIRST ITEM OF THE LIST'],
      ['LI', '[PT] FIRST ITEM OF THE LIST'],
      ['BLOCKQUOTE', '[PT] SAFETY IS NEVER AN ACCIDENT.'],
      ['P', '[PT] READ THE STANDARD FOR DETAILS.'],
    ];
    expect(await traducoes()).toEqual(esperado);
    expect(
      await f.evaluate(() => {
        const e = getComputedStyle(document.querySelector('orv-trad')!);
        return [document.getElementById('orv-trad-estilo') !== null, e.display, e.borderLeftColor, e.opacity];
      }),
    ).toEqual([true, 'block', 'rgb(250, 179, 39)', '0.78']);
    // 95 % da letra do leitor (19 px) em todo bloco, também debaixo dos títulos.
    expect(
      await f.evaluate(() => [
        ...new Set([...document.querySelectorAll('orv-trad')].map((t) => getComputedStyle(t).fontSize)),
      ]),
    ).toEqual([`${19 * 0.95}px`]);
    await capturar(pagina, 'leitor-traduzido-claro');

    // Tema novo: o quadro carrega de novo e as traduções voltam da memória, sem pedido novo;
    // só o trecho que falhou é pedido outra vez.
    await pagina.click('text=Escuro');
    // This waits for a request after the theme change, so a failure must not be remembered as if
    // it were a translation.
    const lote2 = await responderLotes(ponte);
    expect(lote2).toEqual([['FALHA this one fails to translate.']]);
    const g = await quadro(pagina);
    // The title may already be in the new document before the translations are put back, so their
    // arrival is waited for separately.
    await g.waitForSelector('orv-trad');
    expect(await g.evaluate(() => document.querySelectorAll('orv-trad').length)).toBe(esperado.length);
    await capturar(pagina, 'leitor-traduzido-escuro');

    await pagina.click('#traduzir');
    const h = await quadro(pagina);
    expect(await h.evaluate(() => document.querySelectorAll('orv-trad').length)).toBe(0);
    expect(await pagina.textContent('#traduzir')).toBe('Traduzir abaixo do original');
    // Turning the translation off must not leave a request waiting or start a new one.
    expect(await ponte.pendentes()).toEqual([]);
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('desligar enquanto traduz: o botão volta na hora e a resposta atrasada não põe nada', async () => {
  const { pagina, ponte, erros, fechar } = await abrirLeitor(artigo());
  try {
    await quadro(pagina);
    await pagina.click('#traduzir');
    // The request is known to be waiting before the second click, so the switch-off happens in the
    // middle of the translation.
    const pedido = await ponte.esperarPendente('traduzirLote');
    await pagina.click('#traduzir');
    expect(await pagina.textContent('#traduzir')).toBe('Traduzir abaixo do original');
    const textos = (pedido.args[1] as { textos: string[] }).textos;
    // Answers directly and not through responderLotes, so the FALHA text also gets a translation.
    // That is why ten blocks appear later and not nine.
    await ponte.responder(
      pedido.id,
      textos.map((t) => ({ traducao: `[PT] ${t}`, idioma: 'en' })),
    );
    // There is no event to wait for when nothing should happen; the pause gives the late reply
    // time to show a wrong effect.
    await pagina.waitForTimeout(200);
    const g = await quadro(pagina);
    expect(await g.evaluate(() => document.querySelectorAll('orv-trad').length)).toBe(0);
    expect(await pagina.textContent('#traduzir')).toBe('Traduzir abaixo do original');

    // Ligada de novo: o que chegou ficou na memória, sem pedido novo.
    await pagina.click('#traduzir');
    await botaoDiz(pagina, 'Mostrar só o original');
    // Os dez blocos (o item repetido duas vezes), todos da memória.
    expect(await (await quadro(pagina)).evaluate(() => document.querySelectorAll('orv-trad').length)).toBe(
      10,
    );
    // Counts the whole life of the page: the one request made before switching off also served the
    // second time.
    expect((await ponte.chamadas()).filter((c) => c.args[0] === 'traduzirLote')).toHaveLength(1);
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('tema trocado enquanto traduz: o quadro novo espera os mesmos pedidos, sem repeti-los', async () => {
  const { pagina, ponte, erros, fechar } = await abrirLeitor(artigo());
  try {
    await quadro(pagina);
    await pagina.click('#traduzir');
    await ponte.esperarPendente('traduzirLote');
    await pagina.click('text=Sépia');
    // The sepia background proves that the new document is in the frame; before that, the count of
    // requests could still describe the old one.
    await pagina.waitForFunction(() => {
      const corpo = document.querySelector<HTMLIFrameElement>('.leitor-quadro')!.contentDocument?.body;
      return !!corpo && getComputedStyle(corpo).backgroundColor === 'rgb(245, 236, 217)';
    });
    // Still the original request: the new frame must not have sent its own for the same texts.
    expect((await ponte.pendentes()).length).toBe(1);
    await responderLotes(ponte);
    await botaoDiz(pagina, 'Mostrar só o original');
    const g = await quadro(pagina);
    await g.waitForSelector('orv-trad');
    // Nine, as in the complete test: responderLotes fails one text, and the repeated item appears
    // twice.
    expect(await g.evaluate(() => document.querySelectorAll('orv-trad').length)).toBe(9);
    expect(await ponte.pendentes()).toEqual([]);
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('artigo em português: nenhuma tradução aparece', async () => {
  const { pagina, ponte, fechar } = await abrirLeitor(artigo({ lang: 'pt-BR' }));
  try {
    const f = await quadro(pagina);
    await pagina.click('#traduzir');
    // The batch is still requested, and the reply says the source language is Portuguese. The
    // texts come back changed to capitals, so the absence of translations does not come from equal
    // text.
    await responderLotes(ponte, 'pt');
    await botaoDiz(pagina, 'Mostrar só o original');
    expect(await f.evaluate(() => document.querySelectorAll('orv-trad').length)).toBe(0);
  } finally {
    await fechar();
  }
});

test('artigo que saiu da memória: só o aviso; voltar pede a página de origem', async () => {
  const { pagina, ponte, erros, fechar } = await abrirLeitor(null);
  try {
    await pagina.waitForSelector('.leitor-sumiu');
    expect(await pagina.evaluate(() => document.body.textContent!.trim())).toBe(
      'O texto desta leitura não está mais disponível. Volte e abra o modo leitura de novo.',
    );
    // The exact list shows that a missing article leads to no further request. The id from the
    // address arrives as a number.
    expect((await ponte.chamadas()).map((c) => c.args)).toEqual([
      ['tema', {}],
      ['artigoLeitor', { id: 7 }],
    ]);
    await capturar(pagina, 'leitor-indisponivel');
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
  // The first page has no article, so the way back is tested on a second one, opened with its own
  // bridge.
  const outra = await abrirLeitor(artigo());
  try {
    await quadro(outra.pagina);
    await outra.pagina.click('#voltar');
    // The third call, after the theme and the article that each opening requests.
    expect((await outra.ponte.esperarChamadas(3)).at(-1)!.args).toEqual(['voltar', {}]);
  } finally {
    await outra.fechar();
  }
});

test('artigo hostil: nenhum script roda, nem ouvinte, nem javascript:; links abrem numa janela nova', async () => {
  // Each piece writes its own number to pegou or requests a numbered path on the site, so a
  // failure shows which one ran. The title and the author are included because they enter the
  // document by a different route from the content: escaped, not cleaned.
  const hostil = artigo({
    titulo: '<img src=x onerror="parent.pegou=1">Título</h1><script>parent.pegou=2</script>',
    autor: '"><script>parent.pegou=3</script>',
    conteudo:
      `<p>Texto do artigo com um <a id="bom" href="/destino">link bom</a> e um <a id="mau" href="javascript:parent.pegou=4">link mau</a>.</p>` +
      `<p>Um link que pede o próprio quadro: <a id="proprio" target="_self" href="/destino-2">mesmo lugar</a>.</p>` +
      `<script>parent.pegou=5;fetch('${sites.url}pegou?5')</script>` +
      `<img src="${sites.url}foto.png" onerror="parent.pegou=6;fetch('${sites.url}pegou?6')">` +
      `<iframe srcdoc="<script>top.pegou=7;fetch('${sites.url}pegou?7')</script>"></iframe>` +
      `<meta http-equiv="refresh" content="0;url=${sites.url}pegou?8">` +
      `<svg><a href="javascript:parent.pegou=9"><text y="20">svg</text></a></svg>` +
      `<form action="${sites.url}pegou?10"><button id="enviar">Enviar</button></form>` +
      `<details open ontoggle="parent.pegou=11"><summary>s</summary>x</details>`,
  });
  // Emptied in place, because the server keeps adding to this same array; requests from earlier
  // tests must not count here.
  recebidos.length = 0;
  const { pagina, contexto, erros, fechar } = await abrirLeitor(hostil);
  try {
    const f = await quadro(pagina);
    // Image errors, the refresh and the toggle event happen after the document is drawn, so they
    // get time to act before the checks.
    await pagina.waitForTimeout(300);
    // The title must appear letter by letter, tags included, which shows that it entered as text.
    expect(await f.evaluate(() => document.querySelector('h1.orv-titulo')!.textContent)).toBe(hostil.titulo);
    expect(
      await f.evaluate(
        () => document.querySelectorAll('script, iframe, meta[http-equiv="refresh"], form').length,
      ),
    ).toBe(0);
    // Only the effect of this click matters, and it is checked through pegou below. A click that
    // cannot be completed does not end the test.
    await f.click('#mau').catch(() => {});
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // the event.
    const [nova] = await Promise.all([contexto.waitForEvent('page'), f.click('#bom')]);
    await nova.waitForLoadState();
    expect(nova.url()).toBe(`${sites.url}destino`);
    // Com target="_self" no artigo: também numa aba nova, e o quadro fica com o artigo.
    const [outra] = await Promise.all([contexto.waitForEvent('page'), f.click('#proprio')]);
    await outra.waitForLoadState();
    expect(outra.url()).toBe(`${sites.url}destino-2`);
    expect(await (await quadro(pagina)).evaluate(() => !!document.querySelector('#proprio'))).toBe(true);
    // A página do leitor segue a mesma; nada do artigo rodou nem chamou o site.
    expect(pagina.url()).toBe(enderecoLeitor());
    // Evaluated in the main page, which is the parent that the article's scripts try to write to.
    expect(await pagina.evaluate(() => (globalThis as Record<string, unknown>)['pegou'])).toBeUndefined();
    expect(recebidos.filter((c) => c.startsWith('/pegou'))).toEqual([]);
    // O que sobra nos erros: a foto que não existe e o aviso da política de conteúdo da página
    // quando o limpador lê os atributos on… (o DOMParser nunca os roda; a política os barraria).
    expect(
      erros.filter(
        (e) => !e.includes('foto.png') && !e.startsWith('Executing inline event handler violates'),
      ),
    ).toEqual([]);
  } finally {
    await fechar();
  }
});

/**
 * Worked out while the file loads, because skipIf needs the answer when the tests are being
 * registered.
 */
const temReais = existsSync(REAIS);
describe.skipIf(!temReais)('artigos reais', () => {
  test.each([
    { nome: 'v8-blog', tema: 'claro' },
    { nome: 'wikipedia', tema: 'sepia' },
    { nome: 'lemonde-1', tema: 'escuro' },
  ])('$nome extraído pelo programa do leitor e desenhado no tema $tema', async ({ nome, tema }) => {
    // A página de origem servida pelo site local e extraída num mundo isolado, como o navegador faz.
    paginasDoSite.set(`/${nome}.html`, readFileSync(`${REAIS}${nome}/source.html`, 'utf8'));
    // The original page lives in its own context, closed before the reader opens, so it shares no
    // storage with it and does not enter the page count at the end.
    const contexto = await navegador().newContext();
    const origem = await contexto.newPage();
    await origem.goto(`${sites.url}${nome}.html`);
    const mundo = await criarMundoIsolado(origem);
    const programa = await montar(fileURLToPath(new URL('../../programas/leitor.ts', import.meta.url)));
    // The line break and the semicolon separate the call from the program, even if the program
    // ends in a comment or without a semicolon. The value of this last expression is the extracted
    // article.
    const extraido = await mundo.avaliar<ArtigoLeitor>(`${programa}\n;globalThis.__orvLeitor()`);
    await contexto.close();

    const {
      pagina,
      contexto: ctx,
      fechar,
    } = await abrirLeitor(extraido, { tamanho: { width: 1280, height: 900 } });
    try {
      // Storage belongs to the origin, so the page has to be open before the theme can be saved;
      // the reload then makes the reader start with it.
      await pagina.evaluate((t) => localStorage.setItem('leitorTema', t), tema);
      await pagina.reload();
      const f = await quadro(pagina);
      // Runs of spaces count as one, so the indentation of the source does not inflate the length.
      // The 0 in Math.max covers an article without images or code, which would otherwise give
      // -Infinity.
      const visto = await f.evaluate(() => ({
        titulo: document.querySelector('h1.orv-titulo')!.textContent,
        texto: document.querySelector('article')!.textContent!.replace(/\s+/g, ' ').length,
        // Figuras e código nunca passam da coluna.
        larguraMaior: Math.max(
          0,
          ...[...document.querySelectorAll('article img, article pre')].map(
            (e) => e.getBoundingClientRect().right,
          ),
        ),
        coluna: document.body.getBoundingClientRect().right,
      }));
      expect(visto.titulo).toBe(extraido.titulo);
      // A low floor that tells an extracted article from a title with a few stray lines, without
      // fixing the exact length of a real page.
      expect(visto.texto).toBeGreaterThan(1000);
      expect(visto.larguraMaior).toBeLessThanOrEqual(visto.coluna);
      await capturar(pagina, `leitor-${nome}-${tema}`);
      // Drawing a real article must not open any other tab by itself.
      expect(ctx.pages().length).toBe(1);
    } finally {
      await fechar();
    }
  });
});
