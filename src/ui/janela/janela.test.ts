// A página da janela inteira no Chromium de verdade: a partida, os temas e a paleta da janela
// anônima, os botões da janela, a altura do topo e o retrato repetido que não mexe no DOM.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { abrirJanela, acoes, type JanelaAberta, servirJanela } from '../../../test/janela/pagina';
import { aba, ativa, favoritosDeExemplo, retrato } from '../../../test/janela/retrato';
import { type Servidor, usarNavegador } from '../../../test/navegador';
import type { Retrato } from '../../tipos/estado';

/**
 * A getter and not the browser itself, which is why comJanela calls it at the moment a window is
 * opened.
 */
const navegador = usarNavegador();
let servidor: Servidor;

// One server is shared by the whole file. Paths under /icone/ get a tiny valid SVG, so favicons in
// the tests load without touching the network; null means this callback has no answer for the
// path.
beforeAll(async () => {
  servidor = await servirJanela((caminho) =>
    caminho.startsWith('/icone/')
      ? {
          corpo:
            '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>',
          tipo: 'image/svg+xml',
        }
      : null,
  );
});
// The optional call matters when beforeAll fails before assigning servidor: teardown then does
// nothing instead of adding a second error.
afterAll(() => servidor?.fechar());

/**
 * Opens a fresh window for one test, runs it and closes the page whatever happens. The check for
 * page errors comes after the test body, so a failing assertion inside it is reported as itself,
 * and a test that passes its own checks still fails if the page logged an error.
 */
async function comJanela(
  fazer: (j: JanelaAberta) => Promise<void>,
  opcoes: Parameters<typeof abrirJanela>[2] = {},
): Promise<void> {
  const j = await abrirJanela(navegador(), servidor, opcoes);
  try {
    await fazer(j);
    expect(j.erros).toEqual([]);
  } finally {
    await j.fechar();
  }
}

/**
 * The order is a contract: position i here names the value at position i of each row in TEMAS.
 * Inserting or moving a name means doing the same in all the theme rows.
 */
const VARIAVEIS = [
  '--fundo',
  '--barra',
  '--aba-ativa',
  '--pagina',
  '--cartao',
  '--cartao-solido',
  '--cartao-alto',
  '--linha',
  '--texto',
  '--fraco',
  '--destaque',
  '--destaque-2',
  '--sobre-destaque',
  '--brilho',
  '--grade',
  '--campo',
];
/**
 * Each row holds 17 entries: the 16 values in the order of VARIAVEIS, then at index 16 the
 * expected color-scheme, which is not a custom property and is compared separately as 'esquema'.
 */
const TEMAS: Record<string, string[]> = {
  orv: [
    '#0b0c0f',
    '#13161b',
    '#13161b',
    '#0d0f13',
    'rgba(24, 27, 33, .78)',
    '#181b21',
    '#232830',
    '#2a3039',
    '#eef0f3',
    '#929aa6',
    '#fab327',
    '#3f9ea2',
    '#17120a',
    'rgba(250, 179, 39, .35)',
    'rgba(63, 158, 162, .08)',
    '#07080a',
    'dark',
  ],
  circuito: [
    '#050b14',
    '#0a1422',
    '#0a1422',
    '#060d18',
    'rgba(12, 26, 44, .72)',
    '#0c1a2c',
    '#13263d',
    '#1b3450',
    '#e6f6ff',
    '#7f9bb6',
    '#22d3ee',
    '#a3e635',
    '#031219',
    'rgba(34, 211, 238, .38)',
    'rgba(34, 211, 238, .08)',
    '#030810',
    'dark',
  ],
  blueprint: [
    '#0a2240',
    '#0e2c52',
    '#0e2c52',
    '#0c2848',
    'rgba(16, 52, 92, .7)',
    '#10345c',
    '#174170',
    '#2a5a8e',
    '#f2f8ff',
    '#9dbbdc',
    '#ffffff',
    '#7cc4ff',
    '#0a2240',
    'rgba(170, 215, 255, .35)',
    'rgba(190, 225, 255, .12)',
    '#081b33',
    'dark',
  ],
  grafite: [
    '#16181b',
    '#1f2226',
    '#1f2226',
    '#1a1c20',
    'rgba(38, 42, 47, .8)',
    '#262a2f',
    '#30353b',
    '#3a4047',
    '#f1f2f4',
    '#a0a7b0',
    '#3fbfae',
    '#fab327',
    '#06201c',
    'rgba(63, 191, 174, .3)',
    'rgba(255, 255, 255, .05)',
    '#111316',
    'dark',
  ],
  neon: [
    '#07040d',
    '#110a1d',
    '#110a1d',
    '#0a0612',
    'rgba(28, 16, 46, .72)',
    '#1c102e',
    '#2a1843',
    '#3a2360',
    '#f6efff',
    '#a998c4',
    '#d946ef',
    '#38bdf8',
    '#1a0420',
    'rgba(217, 70, 239, .42)',
    'rgba(217, 70, 239, .08)',
    '#05020a',
    'dark',
  ],
  claro: [
    '#e9ecf1',
    '#f7f8fa',
    '#f7f8fa',
    '#f2f4f7',
    'rgba(255, 255, 255, .82)',
    '#ffffff',
    '#eef1f5',
    '#d7dce3',
    '#17191d',
    '#5c6470',
    '#e59a0c',
    '#2f8a8e',
    '#1a1206',
    'rgba(229, 154, 12, .28)',
    'rgba(20, 60, 90, .06)',
    '#ffffff',
    'light',
  ],
};
/**
 * Only the variables that the private palette overrides. The tests look a name up here first and
 * fall back to the theme's row, so a variable missing from this table is expected to keep its
 * theme value.
 */
const PRIVADA: Record<string, string> = {
  '--fundo': '#120d1c',
  '--barra': '#1d1628',
  '--aba-ativa': '#1d1628',
  '--cartao-alto': '#322843',
  '--linha': '#3a2f4d',
  '--destaque': '#b38cff',
  '--brilho': 'rgba(179, 140, 255, .35)',
  '--grade': 'rgba(179, 140, 255, .08)',
};
/** Num tema claro a paleta anônima, que é escura, também troca o texto, os campos e os cartões. */
const PRIVADA_CLARA: Record<string, string> = {
  ...PRIVADA,
  '--texto': '#eef0f3',
  '--fraco': '#a99fbd',
  '--campo': '#0c0814',
  '--cartao': 'rgba(29, 22, 40, .82)',
  '--cartao-solido': '#1d1628',
  '--destaque-2': '#4fb8bc',
  '--sobre-destaque': '#150d24',
};

/** Cada variável como o navegador a resolve (cor calculada), no elemento dado. */
function coresEm(pagina: Page, seletor: string, nomes: string[]): Promise<Record<string, string>> {
  // The function runs inside the page, where the test's variables do not exist, so the selector
  // and the names travel as a serialized argument.
  return pagina.evaluate(
    ({ seletor, nomes }) => {
      const alvo = document.querySelector(seletor)!;
      const r: Record<string, string> = {};
      for (const nome of nomes) {
        const prova = document.createElement('i');
        // Reading the custom property directly would return its text as written. Using it as a
        // color makes the browser resolve the var() and normalise the notation, so the same color
        // written in two ways compares equal.
        prova.style.color = `var(${nome})`;
        // The probe must be a child of the given element to inherit the variables as they stand
        // there: under html it sees the theme, under body also what the body class overrides.
        alvo.append(prova);
        r[nome] = getComputedStyle(prova).color;
        prova.remove();
      }
      // Taken from the root element even when the selector is body, so this entry reports the
      // theme's scheme and not the private palette's.
      r['esquema'] = getComputedStyle(document.documentElement).colorScheme;
      return r;
    },
    { seletor, nomes },
  );
}

/** A mesma conversão para os valores da tabela. */
function coresEsperadas(pagina: Page, valores: Record<string, string>): Promise<Record<string, string>> {
  // Turns the table's notation into what coresEm returns, for example '#120d1c' into 'rgb(18, 13,
  // 28)', by letting the same browser compute it instead of parsing colors in the test.
  return pagina.evaluate((valores) => {
    const r: Record<string, string> = {};
    for (const [nome, valor] of Object.entries(valores)) {
      const prova = document.createElement('i');
      prova.style.color = valor;
      // The probe has to be in the document, since a detached element has no computed color to
      // read.
      document.body.append(prova);
      r[nome] = getComputedStyle(prova).color;
      prova.remove();
    }
    return r;
  }, valores);
}

describe('temas', () => {
  test.each(Object.keys(TEMAS))(
    'tema %s: as variáveis da tabela, escolhidas pelo data-tema do retrato',
    (tema) =>
      comJanela(async ({ pagina, aplicar }) => {
        await aplicar(retrato({ tema }));
        expect(await pagina.getAttribute('html', 'data-tema')).toBe(tema);
        const valores = TEMAS[tema]!;
        // Zips names and values by index; index 16 falls outside VARIAVEIS and is added by hand in
        // the comparison below.
        const esperadas = await coresEsperadas(
          pagina,
          Object.fromEntries(VARIAVEIS.map((v, i) => [v, valores[i]!])),
        );
        expect(await coresEm(pagina, 'html', VARIAVEIS)).toEqual({ ...esperadas, esquema: valores[16] });
      }),
  );

  // The data-tema attribute may hold a name no theme answers to; the page must then still have
  // every variable defined, with the values of the orv row.
  test('um tema desconhecido mostra as cores do orv', () =>
    comJanela(async ({ pagina, aplicar }) => {
      await aplicar(retrato({ tema: 'inexistente' }));
      const orv = await coresEsperadas(
        pagina,
        Object.fromEntries(VARIAVEIS.map((v, i) => [v, TEMAS['orv']![i]!])),
      );
      expect(await coresEm(pagina, 'html', VARIAVEIS)).toEqual({ ...orv, esquema: 'dark' });
    }));

  test.each(['orv', 'claro', 'neon'])(
    'janela anônima no tema %s: selo e paleta roxa (no claro, também o texto); o resto vem do tema',
    (tema) =>
      comJanela(
        async ({ pagina, aplicar }) => {
          await aplicar(retrato({ tema, anonima: true }));
          expect(await pagina.evaluate(() => document.body.classList.contains('anonima'))).toBe(true);
          expect(await pagina.locator('#selo').isVisible()).toBe(true);
          expect(await pagina.textContent('#selo')).toBe('Janela anônima');
          // Read at body and not at html, because the private palette hangs on the class that body
          // receives; at html the plain theme values would come back.
          const cores = await coresEm(pagina, 'body', VARIAVEIS);
          const valores = TEMAS[tema]!;
          // Builds the expectation in two layers. For neon, --fundo comes from PRIVADA while
          // --texto stays at the theme's '#f6efff'; for claro, --texto comes from PRIVADA_CLARA,
          // as dark letters would vanish on the purple background.
          const esperadas = await coresEsperadas(
            pagina,
            Object.fromEntries(
              VARIAVEIS.map((v, i) => [v, (tema === 'claro' ? PRIVADA_CLARA : PRIVADA)[v] ?? valores[i]!]),
            ),
          );
          // With claro the root still reports 'light' here, while body is checked separately as
          // 'dark' just below.
          expect(cores).toEqual({ ...esperadas, esquema: valores[16] });
          // Os controles nativos da página acompanham a paleta escura.
          expect(await pagina.evaluate(() => getComputedStyle(document.body).colorScheme)).toBe('dark');
          // A faixa de abas pinta com o fundo roxo.
          expect(
            await pagina.locator('#linhaAbas').evaluate((e) => getComputedStyle(e).backgroundColor),
          ).toBe('rgb(18, 13, 28)');
        },
        { anonima: true },
      ),
  );

  test('janela comum: sem selo, sem a paleta roxa', () =>
    comJanela(async ({ pagina }) => {
      expect(await pagina.locator('#selo').isVisible()).toBe(false);
      expect(await pagina.evaluate(() => document.body.classList.contains('anonima'))).toBe(false);
    }));
});

describe('partida e mensagens', () => {
  test('ouve os cinco tipos da janela, pede o estado e avisa a altura do topo', () =>
    comJanela(
      async ({ pagina, nav }) => {
        const chamadas = await nav.chamadas();
        // Compares the order as well as the names, so registering the listeners in another
        // sequence also fails this test.
        expect(chamadas.filter((c) => c.metodo === 'ouvir').map((c) => c.args[0])).toEqual([
          'estado',
          'maximizada',
          'focarEndereco',
          'abrirBusca',
          'sobrepostoFechado',
        ]);
        // Exact equality on the filtered list: at startup the page asks for the state once and
        // makes no other request.
        expect(chamadas.filter((c) => c.metodo === 'pedir')).toEqual([
          { metodo: 'pedir', args: ['estado', {}] },
        ]);
        // A resposta foi aplicada: a aba está lá.
        expect(await pagina.locator('.aba').count()).toBe(1);
        const altura = await pagina
          .locator('#topo')
          .evaluate((e) => Math.round(e.getBoundingClientRect().height));
        // Passing true keeps the 'topo' messages in the list. Only the last one is compared, since
        // the height may be announced more than once while the page settles, and it must equal the
        // rounded height that is really drawn.
        expect((await acoes(nav, true)).filter(([nome]) => nome === 'topo').at(-1)).toEqual([
          'topo',
          { topo: altura },
        ]);
      },
      { inicial: retrato() },
    ));

  // No inicial option is given, so the request for the state brings no window to draw; the buttons
  // must already be in their disabled form.
  test('sem resposta do estado, a moldura vazia espera o primeiro retrato', () =>
    comJanela(async ({ pagina, aplicar }) => {
      expect(await pagina.locator('.aba').count()).toBe(0);
      expect(await pagina.locator('#btVoltar').isDisabled()).toBe(true);
      await aplicar(retrato());
      expect(await pagina.locator('.aba').count()).toBe(1);
    }));

  test('a altura do topo acompanha a barra de favoritos e as barras de aviso', () =>
    comJanela(async ({ pagina, nav, aplicar }) => {
      const alturas = async () =>
        (await acoes(nav, true))
          .filter(([nome]) => nome === 'topo')
          .map(([, a]) => (a as { topo: number }).topo);
      // Polls inside the page until at least n heights were announced. The message does not have
      // to be out when aplicar resolves, so reading the list at once could miss it. The call log
      // is reached through Symbol.for, whose registry gives the same symbol for the same key.
      const esperar = (n: number) =>
        pagina.waitForFunction((n) => {
          const e = (
            globalThis as unknown as Record<symbol, { nav: { chamadas: Array<{ args: unknown[] }> } }>
          )[Symbol.for('orvela.teste.pontes')];
          return e!.nav.chamadas.filter((c) => c.args[0] === 'topo').length >= n;
        }, n);
      await esperar(1);
      const [base] = await alturas();
      await aplicar(retrato({ favoritos: favoritosDeExemplo() }));
      await esperar(2);
      await aplicar(
        retrato({
          favoritos: favoritosDeExemplo(),
          ativa: ativa(1, { pergunta: { permissao: 'geolocation', host: 'a.b', tipos: [] } }),
        }),
      );
      await esperar(3);
      await aplicar(retrato());
      await esperar(4);
      // One height per step, in order: base, with favorites, with the permission bar added, and
      // back to the plain window. The first is skipped because it was already read as base.
      const [, comFavs, comAviso, semNada] = await alturas();
      // The favorites bar adds exactly 32 px, whereas the permission bar is only held to a minimum
      // of 40, so its text may wrap without failing the test.
      expect(comFavs! - base!).toBe(32);
      expect(comAviso! - comFavs!).toBeGreaterThanOrEqual(40);
      expect(semNada).toBe(base);
    }));

  test('maximizar troca o glifo para E923 e a dica para "Restaurar" antes do próximo retrato', () =>
    comJanela(async ({ pagina, nav, aplicar }) => {
      // The glyphs are characters of the Unicode private use area, unreadable in a diff, so the
      // code point is compared in hexadecimal together with the tooltip.
      const botao = () =>
        pagina
          .locator('#btMax')
          .evaluate((b: HTMLElement) => [b.textContent!.codePointAt(0)!.toString(16), b.title]);
      // Antes do primeiro retrato a mensagem não faz nada.
      await nav.emitir('maximizada', true);
      expect(await botao()).toEqual(['e922', 'Maximizar']);
      await aplicar(retrato());
      // No retrato follows this message, so the button has to react to it alone.
      await nav.emitir('maximizada', true);
      expect(await botao()).toEqual(['e923', 'Restaurar']);
      await nav.emitir('maximizada', false);
      expect(await botao()).toEqual(['e922', 'Maximizar']);
      await aplicar(retrato({ maximizada: true }));
      expect(await botao()).toEqual(['e923', 'Restaurar']);
    }));

  test('botões da janela: glifos, dicas e ações', () =>
    comJanela(async ({ pagina, nav }) => {
      const botoes = await pagina.evaluate(() =>
        ['btMin', 'btMax', 'btFechar'].map((id) => {
          const b = document.getElementById(id)!;
          return [b.textContent!.codePointAt(0)!.toString(16), b.title, getComputedStyle(b).fontFamily];
        }),
      );
      const fonte = '"Segoe MDL2 Assets", "Segoe Fluent Icons", sans-serif';
      expect(botoes).toEqual([
        ['e921', 'Minimizar', fonte],
        ['e922', 'Maximizar', fonte],
        ['e8bb', 'Fechar', fonte],
      ]);
      for (const id of ['btMin', 'btMax', 'btFechar']) await pagina.click(`#${id}`);
      // The full list is compared, so each click must send exactly one action, in the order of the
      // clicks.
      expect(await acoes(nav)).toEqual([
        ['janela', { acao: 'minimizar' }],
        ['janela', { acao: 'maximizar' }],
        ['janela', { acao: 'fechar' }],
      ]);
      await pagina.hover('#btFechar');
      expect(await pagina.locator('#btFechar').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
        'rgb(232, 17, 35)',
      );
    }));

  test('textos de páginas chegam como texto, nunca como marcação', () =>
    comJanela(async ({ pagina, aplicar }) => {
      // If it were parsed as HTML, this text would leave two traces: an img whose src is x and a
      // bold element. It goes into every slot that shows outside text here: tab, favorite,
      // translation offer and permission question.
      const maldoso = '<img src=x onerror="document.title=1"><b>negrito</b>';
      await aplicar(
        retrato({
          abas: [aba(1, { titulo: maldoso })],
          favoritos: [{ id: 'f1', tipo: 'link', titulo: maldoso, url: 'https://a.b/' }],
          ativa: ativa(1, {
            oferta: { idioma: 'xx', nome: maldoso, host: 'a.b' },
            pergunta: { permissao: maldoso, host: maldoso, tipos: [] },
          }),
        }),
      );
      expect(await pagina.locator('.aba-titulo').textContent()).toBe(maldoso);
      expect(await pagina.locator('#permissaoHost').textContent()).toBe(maldoso);
      // Bold elements are counted by their text and not by tag alone, so any that belong to the
      // page's own markup do not disturb the count.
      const nascidos = await pagina.evaluate(() => ({
        imagens: document.querySelectorAll('img[src="x"]').length,
        negritos: [...document.querySelectorAll('b')].filter((b) => b.textContent === 'negrito').length,
      }));
      expect(nascidos).toEqual({ imagens: 0, negritos: 0 });
    }));
});

/** Uma janela cheia: várias abas, favoritos, barras de aviso e downloads. */
function janelaCheia(): Retrato {
  // The icons come from the test server, so they load for real and the images reach their complete
  // state.
  const icone = (n: number) => `${servidor.url}icone/${n}.svg`;
  // Builds new objects at each call. Two calls are equal in content but share no references, so a
  // page that compared by identity would redraw and be caught by the mutation test.
  return retrato({
    abas: [
      aba(1, { fixada: true, som: true, favicon: icone(1) }),
      aba(2, { carregando: true }),
      aba(3, { favicon: icone(3), mudo: true }),
      aba(4, { interna: true }),
      aba(5, { favicon: icone(5) }),
    ],
    ativa: ativa(3, {
      zoom: 125,
      bloqueados: 31,
      videos: { suportado: false, detectados: 2 },
      oferta: { idioma: 'en', nome: 'inglês', host: 'iec.ch' },
      pergunta: { permissao: 'media', host: 'meet.exemplo.com', tipos: ['audio'] },
      busca: { texto: 'motor', aberta: true, atual: 1, total: 4 },
      carregando: true,
    }),
    divisao: { esquerda: 3, direita: 5, proporcao: 0.5 },
    favoritos: favoritosDeExemplo(servidor.url.replace(/\/$/, '')),
    downloads: { ativos: 2, progresso: 0.4, tem: true },
  });
}

/**
 * Runs fazer under a MutationObserver on the whole document and returns one line per change, such
 * as 'attributes:title div.aba lado'. The observer lives on window because the two evaluate calls
 * share nothing else.
 */
async function contarMudancas(j: JanelaAberta, fazer: () => Promise<void>): Promise<string[]> {
  await j.pagina.evaluate(() => {
    const w = window as unknown as { obs: MutationObserver; registros: MutationRecord[] };
    w.registros = [];
    w.obs = new MutationObserver((lista) => w.registros.push(...lista));
    w.obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await fazer();
  return j.pagina.evaluate(() => {
    const w = window as unknown as { obs: MutationObserver; registros: MutationRecord[] };
    // takeRecords adds the changes the observer has queued but not yet delivered; without it the
    // last ones could be lost at disconnect.
    const todos = [...w.registros, ...w.obs.takeRecords()];
    w.obs.disconnect();
    // A text node has no tag or class, so a change in it is reported under its parent element.
    const nome = (n: Node) => {
      const e = n instanceof Element ? n : n.parentElement;
      return e ? `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}.${e.className}` : '?';
    };
    return todos.map((r) => `${r.type}${r.attributeName ? `:${r.attributeName}` : ''} ${nome(r.target)}`);
  });
}

test('um retrato repetido não muda nada no DOM; um título novo muda só o título e a dica da aba', () =>
  comJanela(async (j) => {
    // Opens the search bar first, so that its contents are also part of what must stay still.
    await j.nav.emitir('abrirBusca', {});
    await j.aplicar(janelaCheia());
    // Os favicons terminam de carregar antes da contagem.
    await j.pagina.waitForFunction(() => [...document.images].every((i) => i.complete));
    const repetido = await contarMudancas(j, async () => {
      // Five repetitions with fresh but equal objects, so that something toggling back and forth
      // between draws shows up too.
      for (let i = 0; i < 5; i++) await j.aplicar(janelaCheia());
    });
    expect(repetido).toEqual([]);

    const r = janelaCheia();
    // Index 4 is tab 5, the right half of the split, which explains the class lado in the expected
    // line.
    r.abas[4] = { ...r.abas[4]!, titulo: 'Um título novo' };
    const titulo = await contarMudancas(j, () => j.aplicar(r));
    // Sorted because the order of the two changes is not part of the rule. The title shows up as
    // childList since setting textContent replaces the text node.
    expect(titulo.sort()).toEqual(['attributes:title div.aba lado', 'childList span.aba-titulo']);
  }));
