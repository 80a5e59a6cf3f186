// Uma página interna de prova no Chromium de verdade, servida pelo tratador do esquema orv:// com
// o comum.css montado em dist/: tema pedido pela ponte, peças do script comum, cliques e captura.
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { PastasEsquema } from '../../src/main/nucleo/esquema';
import { GLOBO } from '../../src/paginas/comum';
import type { EntradaHistorico } from '../../src/tipos/dados';
import {
  abrirPagina,
  capturar,
  montar,
  PASTA_FIXTURES,
  ponteOrv,
  type Servidor,
  servir,
  servirOrv,
  usarNavegador,
} from './index';

const DIST = fileURLToPath(new URL('../../dist/paginas/', import.meta.url));
const FIXTURES = join(PASTA_FIXTURES, 'orv');

const navegador = usarNavegador();
const raiz = mkdtempSync(join(tmpdir(), 'orv-paginas-'));
let servidor: Servidor;

beforeAll(async () => {
  // Checked before anything is copied, so a missing build stops here with the command to run
  // instead of surfacing later as style mismatches.
  if (!existsSync(join(DIST, 'comum.css')))
    throw new Error('dist/paginas/comum.css não existe: rode npm run build antes destes testes');
  const pastas: PastasEsquema = {
    paginas: join(raiz, 'paginas'),
    vendor: join(FIXTURES, 'vendor'),
    dados: raiz,
    ui: join(raiz, 'ui'),
    img: join(raiz, 'img'),
  };
  // As páginas montadas do navegador, mais a de prova e uma página de erro de mentira.
  cpSync(DIST, pastas.paginas, { recursive: true });
  // Copied after DIST, so these fixtures replace built pages of the same name; the tests below
  // rely on the text of this erro.html.
  for (const arquivo of ['prova.html', 'erro.html'])
    cpSync(join(FIXTURES, arquivo), join(pastas.paginas, arquivo));
  writeFileSync(join(pastas.paginas, 'prova.js'), await montar(join(FIXTURES, 'prova.ts')));
  writeFileSync(join(raiz, 'segredo.txt'), 'SEGREDO');
  mkdirSync(join(raiz, 'dados'), { recursive: true });
  servidor = await servirOrv(pastas);
  // sites and PNG are declared further down, which works because this callback runs only after the
  // whole module has been evaluated. Paths other than the icon return null, which servir turns
  // into a 404.
  sites = await servir((caminho) => (caminho === '/favicon.ico' ? { corpo: PNG } : null));
  // The port is known only once the server is listening, so the placeholder address is replaced
  // here, before any test hands ENTRADAS to the bridge.
  ENTRADAS[1]!.url = `${sites.url}catalog`;
});

afterAll(async () => {
  // Both variables stay undefined if beforeAll throws before assigning them; the optional calls
  // let cleanup go on to remove the folder.
  await servidor?.fechar();
  await sites?.fechar();
  rmSync(raiz, { recursive: true, force: true });
});

const hoje = new Date();
// Um PNG de 1 × 1 pixel: o ícone do site local, que carrega.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
let sites: Servidor;
const ENTRADAS: EntradaHistorico[] = [
  {
    url: 'https://www.abnt.org.br/normas',
    titulo: 'Catálogo de normas ABNT',
    ultima: Date.now(),
    visitas: 3,
  },
  {
    url: 'http://site-local/catalog',
    titulo: 'Motores WEG <b>W22</b>',
    ultima: new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 1, 15, 30).getTime(),
    visitas: 1,
  },
  {
    url: 'file:///C:/normas/nbr5410.pdf',
    titulo: 'NBR 5410 — Instalações elétricas de baixa tensão',
    ultima: new Date(2023, 4, 17, 8, 5).getTime(),
    visitas: 2,
  },
];

test('página interna com o comum: tema da ponte, lista, ícones, cliques e datas', async () => {
  const orv = ponteOrv({ respostas: { tema: { tema: 'neon' }, historico: ENTRADAS } });
  const aberta = await abrirPagina(navegador(), `${servidor.url}prova/`, {
    pontes: [orv],
    tamanho: { width: 1100, height: 640 },
  });
  const { pagina, erros, fechar } = aberta;
  try {
    // The markup starts with the theme "orv", so "neon" can only show up once the bridge's answer
    // has been applied.
    await pagina.waitForSelector('html[data-tema="neon"]');
    await pagina.waitForFunction(() => document.querySelectorAll('.linha').length === 3);
    // Checks order as well as content: the theme is requested before the history, each with an
    // empty object as its second argument.
    expect(await orv.chamadas()).toEqual([
      { metodo: 'pedir', args: ['tema', {}] },
      { metodo: 'pedir', args: ['historico', {}] },
    ]);

    // comum.css veio pela referência relativa (prova/comum.css → orv://prova/comum.css).
    const estilos = await pagina.evaluate(() => {
      const css = (s: string) => getComputedStyle(document.querySelector(s)!);
      return {
        bt: css('.bt').borderRadius,
        pagina: css('.pagina').maxWidth,
        busca: css('.busca').width,
        vazio: css('#vazio').display,
        chaveEscondida: css('.chave input').opacity,
      };
    });
    expect(estilos).toEqual({
      bt: '8px',
      pagina: '980px',
      busca: '300px',
      vazio: 'none',
      chaveEscondida: '0',
    });

    // Textos como texto; datas curtas e horas em português.
    const linhas = await pagina.$$eval('.linha', (ls) =>
      ls.map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent)),
    );
    // toTimeString starts with HH:MM:SS, so the first five characters are HH:MM. Only the first
    // entry needs this, since its time is the moment the module loaded; the others have fixed
    // clock times.
    const hora = (ms: number) => new Date(ms).toTimeString().slice(0, 5);
    expect(linhas).toEqual([
      ['Catálogo de normas ABNT', `Hoje · ${hora(ENTRADAS[0]!.ultima)}`],
      ['Motores WEG <b>W22</b>', 'Ontem · 15:30'],
      ['NBR 5410 — Instalações elétricas de baixa tensão', 'quarta-feira, 17 de maio de 2023 · 08:05'],
    ]);
    // The second title contains literal b tags. Had it been inserted as markup, a b element would
    // exist and the title's text would have lost its tags.
    expect(await pagina.$$eval('b', (bs) => bs.length)).toBe(0);

    // Ícones: /favicon.ico da origem do endereço; o que não carrega (rede fechada, arquivo local)
    // vira o globo, uma vez.
    await pagina.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.fav-ic')].every((i) => i.complete),
    );
    const icones = await pagina.$$eval('.fav-ic', (is) => is.map((i) => (i as HTMLImageElement).src));
    expect(icones).toEqual([GLOBO, `${sites.url}favicon.ico`, GLOBO]);

    // Abrir: na própria aba, com Ctrl numa aba nova, com o botão do meio também.
    await pagina.click('.linha >> nth=0');
    await pagina.click('.linha >> nth=1', { modifiers: ['Control'] });
    await pagina.click('.linha >> nth=2', { button: 'middle' });
    // Two requests made on load plus three clicks give five calls; slice(2) drops the first two.
    // The wait is needed because a click can return before its call is recorded.
    const abertos = (await orv.esperarChamadas(5)).slice(2).map((c) => c.args);
    expect(abertos).toEqual([
      ['abrirUrl', { url: ENTRADAS[0]!.url, novaAba: false }],
      ['abrirUrl', { url: ENTRADAS[1]!.url, novaAba: true }],
      ['abrirUrl', { url: ENTRADAS[2]!.url, novaAba: true }],
    ]);

    // Botões de ícone: cada clique roda a sua função e não chega ao cartão em volta.
    const nomes = await pagina.$$eval('#icones .bt-icone', (bs) => bs.map((b) => b.getAttribute('title')));
    expect(nomes).toEqual(['lixo', 'editar', 'x', 'pasta', 'mais', 'cima', 'baixo']);
    // Clicked one at a time in document order, so the page's registro must list the same names in
    // the same order. cartao staying at 0 shows that no click bubbled up to the card.
    for (const nome of nomes) await pagina.click(`#icones [title="${nome}"]`);
    expect(await pagina.evaluate('registro')).toEqual({ icones: nomes, cartao: 0 });

    // A chave é a caixa escondida: clicar no desenho a desmarca.
    await pagina.click('.chave >> nth=0');
    await pagina.click('.chave >> nth=1');
    expect(
      await pagina.$$eval('.chave input', (cs) => cs.map((c) => (c as HTMLInputElement).checked)),
    ).toEqual([false, true]);

    // As chaves deslizam: a captura espera as transições acabarem.
    const parado = () => Promise.all(document.getAnimations().map((a) => a.finished));
    // getAnimations also covers running CSS transitions, and their finished promises resolve when
    // they end.
    await pagina.evaluate(parado);
    await capturar(pagina, 'orv-comum-neon');
    await pagina.evaluate(() => {
      document.documentElement.dataset['tema'] = 'claro';
    });
    // Changing the theme can start new transitions, so the earlier wait does not cover this second
    // capture.
    await pagina.evaluate(parado);
    await capturar(pagina, 'orv-comum-claro');
    // Checked last to cover the whole visit. The icon that could not load does not count, because
    // abrirPagina leaves /favicon.ico failures out of erros.
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('dataCurta e hora', async () => {
  const { pagina, fechar } = await abrirPagina(navegador(), `${servidor.url}prova/`, {
    pontes: [ponteOrv()],
  });
  try {
    const r = await pagina.evaluate(() => {
      const { dataCurta, hora } = (globalThis as unknown as { comum: Record<string, (ms: number) => string> })
        .comum;
      const agora = new Date();
      const [a, m, d] = [agora.getFullYear(), agora.getMonth(), agora.getDate()];
      // Um dia deste ano que não é hoje nem ontem.
      const outroDia = d > 20 ? 5 : 25;
      // Probes the edges of each day: one second past midnight is still today, while 23:59 and
      // 00:00 of the day before are both yesterday. On the 1st, d - 1 is 0, which Date turns into
      // the last day of the previous month. The weekday changes from year to year, so that case
      // compares only the ending, which also proves that the current year is not appended.
      return [
        dataCurta(Date.now()),
        dataCurta(new Date(a, m, d, 0, 0, 1).getTime()),
        dataCurta(new Date(a, m, d - 1, 23, 59).getTime()),
        dataCurta(new Date(a, m, d - 1, 0, 0).getTime()),
        dataCurta(new Date(2023, 0, 5, 12).getTime()),
        dataCurta(new Date(a, m, outroDia, 12).getTime()).endsWith(
          `, ${String(outroDia).padStart(2, '0')} de ${agora.toLocaleDateString('pt-BR', { month: 'long' })}`,
        ),
        hora(new Date(2024, 0, 5, 9, 5).getTime()),
        hora(new Date(2024, 0, 5, 23, 59).getTime()),
      ];
    });
    expect(r).toEqual([
      'Hoje',
      'Hoje',
      'Ontem',
      'Ontem',
      'quinta-feira, 05 de janeiro de 2023',
      true,
      '09:05',
      '23:59',
    ]);
  } finally {
    await fechar();
  }
});

test('sem a ponte: pedir responde null, o tema da marcação fica e a página mostra a lista vazia', async () => {
  const { pagina, erros, fechar } = await abrirPagina(navegador(), `${servidor.url}prova/`);
  try {
    // With no bridge there is no history to list, so the empty notice becoming visible marks the
    // end of the page's start-up.
    await pagina.waitForSelector('#vazio:not([hidden])');
    expect(await pagina.getAttribute('html', 'data-tema')).toBe('orv');
    expect(await pagina.evaluate(() => 'orv' in globalThis)).toBe(false);
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('pelo esquema: módulo de ./__vendor/, página de erro para host sem página e caminho que sai, 404 vazio no vendor', async () => {
  const { pagina, erros, fechar } = await abrirPagina(navegador(), `${servidor.url}prova/`, {
    pontes: [ponteOrv()],
  });
  try {
    // import() relativo ao documento, sob a política de conteúdo do esquema (scripts só da origem).
    expect(await pagina.evaluate("import('./__vendor/pdf.mjs').then((m) => m.versao)")).toBe('pdf-de-teste');
    await pagina.goto(`${servidor.url}nada/`);
    expect(await pagina.textContent('#generico')).toBe('Esta página não existe.');
    // Also shows that the error page came with a status below 400, since abrirPagina records 4xx
    // and 5xx responses.
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
  const politica = (await fetch(`${servidor.url}prova/`)).headers.get('content-security-policy');
  expect(politica).toBe(
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'; img-src * data:",
  );
  // %2f and %5c are encoded separators, which fetch does not treat as path segments, so they reach
  // the handler still encoded. Under __vendor a miss is a bare 404; elsewhere the error page
  // answers with 200.
  for (const [caminho, status, corpo] of [
    ['prova/__vendor/nada.mjs', 404, ''],
    ['prova/__vendor/..%2f..%2fsegredo.txt', 404, ''],
    ['prova/..%2f..%2fsegredo.txt', 200, 'Esta página não existe.'],
    ['prova/..%5c..%5csegredo.txt', 200, 'Esta página não existe.'],
  ] as const) {
    const r = await fetch(servidor.url + caminho);
    const texto = await r.text();
    // An empty corpo demands an exactly empty body, so the real text is compared; otherwise it is
    // enough that the text contains corpo.
    expect([caminho, r.status, corpo ? texto.includes(corpo) : texto]).toEqual([
      caminho,
      status,
      corpo ? true : '',
    ]);
  }
});
