// Página do histórico no Chromium, com os pedidos respondidos pelos tratadores reais sobre um
// histórico guardado de 1300 entradas: páginas de 300, títulos de dia que atravessam páginas, a
// busca com espera, tirar uma entrada e "Apagar tudo" com o relógio da página parado.
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { capturar, usarNavegador } from '../../../test/navegador';
import { abrirInterna, type InternaAberta, trocarTema, usarPaginas } from '../../../test/paginas/internas';
import { historico } from '../../dados';
import type { EntradaHistorico } from '../../tipos/dados';

/**
 * Both helpers are set up at module level, and the browser is obtained by calling the returned
 * function inside each test.
 */
const navegador = usarNavegador();
const paginas = usarPaginas(['historico']);

const agora = new Date();
/**
 * The Date constructor rolls a zero or negative day back into the previous month, and counting
 * calendar days keeps the result at local midnight even across a clock change.
 */
const meiaNoite = (dias: number) =>
  new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - dias).getTime();

/**
 * 1300 entradas, a mais recente primeiro: 100 de hoje, 350 de três dias atrás (a divisa das
 * páginas de 300 cai no meio desse dia) e as outras em dias mais velhos, uma a cada hora. As de
 * índice múltiplo de 4 e abaixo de 1200 falam de "norma" (300 no total).
 */
function entradas(): EntradaHistorico[] {
  return Array.from({ length: 1300 }, (_, i) => {
    // Today's times run from 01:40 down to 00:01, capped at the present so a run just after
    // midnight makes no future entries. The block of three days ago runs from about 07:46 down to
    // 00:01:20. Index 450 is one hour before midnight of four days ago, so the older entries begin
    // at 23:00 of the fifth day back.
    const ultima =
      i < 100
        ? Math.min(Date.now(), meiaNoite(0) + 60_000 * (100 - i))
        : i < 450
          ? meiaNoite(3) + 80_000 * (450 - i)
          : meiaNoite(4) - 3_600_000 * (i - 449);
    // Indexes 0, 4, ... 1196 give exactly 300 matches, the size of one page, which the search test
    // depends on.
    const norma = i % 4 === 0 && i < 1200;
    return {
      url: `https://site${i}.exemplo.com.br/p`,
      titulo: norma ? `Norma técnica ${i}` : `Página ${i}`,
      ultima,
      visitas: 1,
    };
  });
}

beforeEach(() => {
  // Rebuilt for each test, because the tests replace or erase the stored history.
  historico.dados = entradas();
  // Goes in second, with markup in both title and address, and shares the first entry's time so
  // the newest-first order and the day stay valid.
  historico.dados.splice(1, 0, {
    url: 'https://www.weg.net/catalogo?x=<b>',
    titulo: '<img src=x onerror="document.title=1">',
    ultima: historico.dados[0]!.ultima,
    visitas: 3,
  });
  // Third place, without a title, to exercise the fallback to the address. From here on, row n
  // holds site n-2 for n of 3 or more.
  historico.dados.splice(2, 0, {
    url: 'http://sem-titulo.com.br/',
    titulo: '',
    ultima: historico.dados[0]!.ultima,
    visitas: 1,
  });
  // Drops the three oldest, leaving 1299 entries. None of them is a "Norma" entry, so the 300
  // matches remain.
  historico.dados.splice(-3);
});

test('entradas danificadas no arquivo: a página desenha as outras', async () => {
  // The cast lets malformed records past the type check; this list replaces the one from the
  // setup.
  historico.dados = [
    { url: 'https://abnt.org.br/', titulo: 'ABNT', ultima: Date.now(), visitas: 1 },
    null,
    { url: 'https://weg.net/', ultima: 'ontem' },
    { titulo: 'sem endereço' },
  ] as never;
  const p = await abrirInterna(navegador(), paginas.servidor, 'historico/');
  try {
    // Two rows remain: null and the record without an address are filtered out, while the one with
    // a text date and no title is kept and shows its address as title.
    await p.pagina.waitForFunction(() => document.querySelectorAll('#lista .item').length === 2);
    expect(await p.pagina.$$eval('#lista .item .titulo', (ts) => ts.map((t) => t.textContent))).toEqual([
      'ABNT',
      'https://weg.net/',
    ]);
    // Site icons are requested from made-up or outside addresses, so their load errors are ignored
    // and any other page error fails the test.
    expect(p.erros.filter((e) => !e.includes('favicon'))).toEqual([]);
  } finally {
    await p.fechar();
  }
});

/**
 * Reads rows, day headings and button in a single evaluation, so the three values describe the
 * same moment of the page.
 */
const contar = (pagina: Page) =>
  pagina.evaluate(() => ({
    itens: document.querySelectorAll('#lista .item').length,
    dias: [...document.querySelectorAll('#lista .dia')].map((d) => d.textContent),
    mais: !document.querySelector<HTMLButtonElement>('#mais')!.hidden,
  }));

/**
 * Waiting for a row means the first history request has been answered, so tests can count requests
 * from one. The page clock is controlled, and timers run only when a test advances it.
 */
async function abrir(): Promise<InternaAberta> {
  const p = await abrirInterna(navegador(), paginas.servidor, 'historico/', { relogio: true });
  await p.pagina.waitForSelector('#lista .item');
  return p;
}

test('páginas de 300 com o dia que continua na página seguinte debaixo do mesmo título', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    expect(await pagina.evaluate(() => document.activeElement?.id)).toBe('busca');
    // Formatted inside the page so the label comes from the browser's locale data, as the page's
    // own headings do, rather than from Node's.
    const dia3 = await pagina.evaluate((ms) => {
      const d = new Date(ms);
      return d.toLocaleDateString('pt-BR', { weekday: 'long', day: '2-digit', month: 'long' });
    }, meiaNoite(3) + 1000);
    let r = await contar(pagina);
    // Today has 102 entries with the two inserted ones, so the first page ends after 198 of the
    // 350 from three days ago.
    expect(r).toEqual({ itens: 300, dias: ['Hoje', dia3], mais: true });
    await pagina.click('#mais');
    await pagina.waitForFunction(() => document.querySelectorAll('#lista .item').length === 600);
    r = await contar(pagina);
    // The second page opens with the remaining 152 entries of that day, and they must not produce
    // a second heading.
    expect(r.dias.filter((d) => d === dia3)).toHaveLength(1);
    expect(r.dias.slice(0, 3)).toEqual(['Hoje', dia3, expect.any(String)]);
    // The second request starts at the number of rows already received. An undefined search term
    // does not count as a difference for toEqual.
    expect(p.de('historico').map((x) => x.arg)).toEqual([
      { inicio: 0, limite: 300 },
      { inicio: 300, limite: 300 },
    ]);

    // Linhas: hora, título (o endereço quando não há), endereço curto, dica com o endereço inteiro.
    const primeiras = await pagina.$$eval('#lista .item', (ls) =>
      ls.slice(0, 3).map((l) => ({
        titulo: l.querySelector('.titulo')!.textContent,
        endereco: l.querySelector('.endereco')!.textContent,
        dica: l.getAttribute('title'),
        hora: /^\d\d:\d\d$/.test(l.querySelector('.hora')!.textContent!),
      })),
    );
    expect(primeiras).toEqual([
      {
        titulo: 'Norma técnica 0',
        endereco: 'site0.exemplo.com.br/p',
        dica: 'https://site0.exemplo.com.br/p',
        hora: true,
      },
      {
        titulo: '<img src=x onerror="document.title=1">',
        endereco: 'weg.net/catalogo?x=<b>',
        dica: 'https://www.weg.net/catalogo?x=<b>',
        hora: true,
      },
      {
        titulo: 'http://sem-titulo.com.br/',
        endereco: 'sem-titulo.com.br/',
        dica: 'http://sem-titulo.com.br/',
        hora: true,
      },
    ]);
    // Apart from the row icons there must be no image: the title with markup was shown as text and
    // created no element.
    expect(await pagina.$$eval('#lista img:not(.fav-ic)', (i) => i.length)).toBe(0);
    // O dia aparece com as palavras em maiúscula.
    expect(await pagina.$eval('#lista .dia:nth-of-type(2)', (d) => getComputedStyle(d).textTransform)).toBe(
      'capitalize',
    );

    // Abrir: na aba, e com Ctrl numa de fundo.
    await pagina.click('#lista .item >> nth=0');
    await pagina.click('#lista .item >> nth=2', { modifiers: ['Control'] });
    // O botão do meio também, mesmo sobre o botão de tirar (que só o clique comum aciona).
    await pagina.hover('#lista .item >> nth=3');
    // A middle click fires auxclick instead of click, so on the remove button it opens the page in
    // a new tab and removes nothing. Row 3 is site1.
    await pagina.click('#lista .item >> nth=3 >> [title="Tirar do histórico"]', { button: 'middle' });
    await p.esperarPedidos('abrirUrl', 3);
    expect(p.de('abrirUrl').map((x) => x.arg)).toEqual([
      { url: 'https://site0.exemplo.com.br/p', novaAba: false },
      { url: 'http://sem-titulo.com.br/', novaAba: true },
      { url: 'https://site1.exemplo.com.br/p', novaAba: true },
    ]);
    // Proves that the middle click on the remove button asked for no deletion.
    expect(p.de('apagarHistorico')).toEqual([]);

    await pagina.hover('#lista .item >> nth=3');
    await capturar(pagina, 'historico-orv');
    await trocarTema(pagina, 'neon');
    await capturar(pagina, 'historico-neon');
    expect(p.erros.filter((e) => !e.includes('favicon'))).toEqual([]);
  } finally {
    await p.fechar();
  }
});

test('ícones: só as linhas perto da tela pedem o do site, as de baixo ao rolar; o que falha vira o globo', async () => {
  // Opened without the controlled clock, so the search delay further down elapses in real time.
  const p = await abrirInterna(navegador(), paginas.servidor, 'historico/');
  const { pagina } = p;
  try {
    await pagina.waitForSelector('#lista .item');
    // Reads the attribute, which is null while no icon has been requested; the src property would
    // give an empty string instead.
    const src = (n: number) =>
      pagina.evaluate((n) => document.querySelectorAll('#lista .item .fav-ic')[n]!.getAttribute('src'), n);
    await pagina.waitForFunction(() => document.querySelector('#lista .item .fav-ic')!.hasAttribute('src'));
    // Two results are accepted because the request may already have failed and been replaced by
    // the globe when this runs.
    expect(await src(0)).toMatch(/^(https:\/\/site0\.exemplo\.com\.br\/favicon\.ico|data:image\/svg\+xml,)/);
    expect(await src(299)).toBeNull();

    // A última linha, longe da tela, pede o seu ao chegar; o site não responde.
    await pagina.evaluate(() => document.querySelectorAll('#lista .item')[299]!.scrollIntoView());
    // The optional chaining lets the poll go on while the list is being redrawn and the row does
    // not exist yet.
    const globo = (n: number) =>
      pagina.waitForFunction(
        (n) =>
          document
            .querySelectorAll('#lista .item .fav-ic')
            [n]?.getAttribute('src')
            ?.startsWith('data:image/svg+xml,'),
        n,
      );
    await globo(299);
    // Row 299 is site297 because of the two entries inserted after site0.
    const ico = 'https://site297.exemplo.com.br/favicon.ico';
    // Counts the page's resource timing entries for this exact address, that is, how often the
    // icon was fetched.
    const pedidos = () => pagina.evaluate((ico) => performance.getEntriesByName(ico).length, ico);
    expect(await pedidos()).toBe(1);
    // O mesmo site desenhado de novo vai direto para o globo, sem pedir outra vez.
    await pagina.fill('#busca', 'site297.');
    await pagina.waitForFunction(() => document.querySelectorAll('#lista .item').length === 1);
    await globo(0);
    // Still one: the redrawn row reached the globe without a second fetch.
    expect(await pedidos()).toBe(1);
  } finally {
    await p.fechar();
  }
});

test('busca 150 ms depois da última tecla; com exatamente 300 achados, "Mostrar mais" traz nada e some', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    // Typed in capitals while the titles say "Norma", so the match has to ignore case.
    await pagina.type('#busca', 'NORMA');
    // Each key restarts the delay, and the clock stands still while typing, so these 149 ms count
    // from the last key. Only the initial request exists until one more millisecond passes.
    await pagina.clock.runFor(149);
    expect(p.de('historico')).toHaveLength(1);
    await pagina.clock.runFor(1);
    await p.esperarPedidos('historico', 2);
    expect(p.de('historico')[1]!.arg).toEqual({ busca: 'NORMA', inicio: 0, limite: 300 });
    await pagina.waitForFunction(
      () => document.querySelector('#lista .titulo')?.textContent === 'Norma técnica 0',
    );
    expect((await contar(pagina)).itens).toBe(300);
    // A full page of 300 cannot tell whether more follow, so the button stays until an empty
    // answer shows that the list has ended.
    expect((await contar(pagina)).mais).toBe(true);
    await pagina.click('#mais');
    await p.esperarPedidos('historico', 3);
    await pagina.waitForSelector('#mais', { state: 'hidden' });
    // The answer is empty, so the button hides and the 300 rows stay as they were.
    expect(p.de('historico')[2]!.resposta).toEqual([]);
    expect((await contar(pagina)).itens).toBe(300);

    await pagina.fill('#busca', 'isto não existe');
    await pagina.clock.runFor(150);
    await pagina.waitForSelector('#lista .vazio');
    expect(await pagina.textContent('#lista .vazio')).toBe('Nada encontrado.');
    expect(await pagina.isHidden('#mais')).toBe(true);
  } finally {
    await p.fechar();
  }
});

test('tirar uma entrada; "Apagar tudo" com um clique e 3 s de espera não apaga; dois cliques apagam', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    await pagina.hover('#lista .item >> nth=0');
    await pagina.click('#lista .item >> nth=0 >> [title="Tirar do histórico"]');
    await p.esperarPedidos('apagarHistorico');
    // The address goes in a list, and only that one; a request without addresses, used further
    // down, erases everything.
    expect(p.de('apagarHistorico')[0]!.arg).toEqual({ urls: ['https://site0.exemplo.com.br/p'] });
    expect(historico.dados.some((e) => e.url === 'https://site0.exemplo.com.br/p')).toBe(false);
    // The row is removed in place without a reload, so the page drops to 299 and no entry moves up
    // from the next one.
    expect((await contar(pagina)).itens).toBe(299);
    // Tirar não abre a página.
    expect(p.de('abrirUrl')).toEqual([]);

    const total = historico.dados.length;
    await pagina.click('#apagar');
    expect(await pagina.textContent('#apagar')).toBe('Clique de novo para apagar');
    // Stops one millisecond short of the deadline to pin both sides: still armed at 2999 ms, back
    // to normal at 3000 ms with nothing erased.
    await pagina.clock.runFor(2999);
    expect(await pagina.textContent('#apagar')).toBe('Clique de novo para apagar');
    await pagina.clock.runFor(1);
    expect(await pagina.textContent('#apagar')).toBe('Apagar tudo');
    expect(historico.dados).toHaveLength(total);

    // O clique depois dos 3 s só arma de novo.
    await pagina.click('#apagar');
    // The second click comes 2.5 s after the new arming click, inside the 3 s limit, so this one
    // erases.
    await pagina.clock.runFor(2500);
    await pagina.click('#apagar');
    await p.esperarPedidos('apagarHistorico', 2);
    expect(p.de('apagarHistorico')[1]!.arg).toEqual({});
    expect(historico.dados).toEqual([]);
    // The empty message appears after the page reloads the list, which it does once the deletion
    // has been answered.
    await pagina.waitForSelector('#lista .vazio');
    expect(await pagina.textContent('#lista .vazio')).toBe('O histórico está vazio.');
    expect(await pagina.textContent('#apagar')).toBe('Apagar tudo');
    await capturar(pagina, 'historico-vazio');
  } finally {
    await p.fechar();
  }
});
