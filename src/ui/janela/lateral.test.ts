// Trilho, divisor, cabeçalho e alça do painel na página da janela, no Chromium de verdade, com
// arrastos do mouse de verdade. As posições desenhadas são conferidas contra os limites que a
// disposição do processo principal dá às vistas para a mesma janela (motor simulado).
import { WebContentsView as Vista, type WebContentsView } from 'electron';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { simulado } from '../../../test/electron-simulado/simulado';
import { abrirJanela, acoes, type JanelaAberta, servirJanela } from '../../../test/janela/pagina';
import { aba, retrato } from '../../../test/janela/retrato';
import { capturar, type Servidor, usarNavegador } from '../../../test/navegador';
import { abaDeTeste, janelaDeTeste } from '../../../test/registros-de-teste';
import { cfg } from '../../dados';
import { posicionar } from '../../main/nucleo/layout';
import { janelas } from '../../main/nucleo/registro';
import type { PosicaoLateral } from '../../tipos/dados';
import type { AppDoTrilho, Retrato } from '../../tipos/estado';

const navegador = usarNavegador();
let servidor: Servidor;
/**
 * Valid image body served for every path under /icone/, so the app icons that use those paths
 * decode.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  servidor = await servirJanela((caminho) =>
    caminho.startsWith('/icone/') ? { corpo: PNG, tipo: 'image/png' } : null,
  );
});
afterAll(() => servidor?.fechar());
// The simulated engine and the window registry are module state shared by all tests in the file;
// without the reset, views and windows of one test would still be there in the next.
beforeEach(() => {
  simulado.reiniciar();
  janelas.clear();
});

/**
 * A function because servidor.url exists only after beforeAll. The three apps cover the cases of a
 * rail button: working icon without badge, broken icon with a badge above 99, and neither name nor
 * icon.
 */
const itens = (): AppDoTrilho[] => [
  { id: 'chat', nome: 'ChatGPT', icone: `${servidor.url}icone/chat.png`, badge: 0, meu: false },
  // Imagem que não decodifica: fica a inicial.
  { id: 'zap', nome: 'whatsApp', icone: 'data:image/png;base64,AAAA', badge: 120, meu: false },
  { id: 'sem', nome: '', icone: '', badge: 3, meu: true },
];

interface Caixa {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Caixa de um elemento da página, arredondada; null quando escondido. */
async function caixaDe(j: JanelaAberta, seletor: string): Promise<Caixa | null> {
  return j.pagina.locator(seletor).evaluate((e) => {
    // Looks at the element's own hidden property, not at its visibility: an element inside a
    // hidden parent would still give a box of zeros.
    if ((e as HTMLElement).hidden) return null;
    const r = e.getBoundingClientRect();
    return {
      x: Math.round(r.x),
      y: Math.round(r.y),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  });
}

/**
 * Omitted and null differ for two fields. Without aberta the 'chat' app opens, with null no panel
 * does; without proporcao the split is at 0.5, with null there is no split at all.
 */
interface Cenario {
  largura: number;
  altura?: number;
  posicao?: PosicaoLateral;
  trilho?: boolean;
  aberta?: string | null;
  proporcao?: number | null;
  pedida?: number;
}

/**
 * A mesma janela dos dois lados: a disposição do processo principal põe as vistas (com o topo
 * que a página mediu) e o retrato leva a largura que ela deu ao painel.
 */
async function cenario(c: Cenario): Promise<{ j: JanelaAberta; r: Retrato; vistas: Record<string, Caixa> }> {
  const altura = c.altura ?? 700;
  const j = await abrirJanela(navegador(), servidor, { tamanho: { width: c.largura, height: altura } });
  const base = retrato({ abas: [aba(1), aba(2)] });
  await j.aplicar(base);
  // Measured after a first retrato so that the height belongs to a window with its tabs. The
  // main-process side receives this same number, otherwise all vertical positions would disagree.
  const topo = await j.pagina.locator('#topo').evaluate((e) => Math.round(e.getBoundingClientRect().height));

  const trilho = c.trilho ?? true;
  // Overwrites the shared configuration that the layout reads; each scenario sets the whole
  // lateral object, so nothing of it carries over from the one before.
  cfg().lateral = {
    mostrar: trilho,
    posicao: c.posicao ?? 'esquerda',
    largura: c.pedida ?? 420,
    itens: itens().map((i) => ({
      id: i.id,
      nome: i.nome,
      url: `https://${i.id || 'x'}.exemplo/`,
      icone: i.icone,
    })),
  };
  const J = janelaDeTeste({ topo }, c.largura, altura);
  const a1 = abaDeTeste(J);
  const a2 = abaDeTeste(J);
  J.ativa = a1;
  const aberta = c.aberta === undefined ? 'chat' : c.aberta;
  let painel: WebContentsView | null = null;
  if (aberta) {
    painel = new Vista({ webPreferences: {} });
    // The panel counts as open for the layout when its view is in the map and aberta names it, so
    // both are set before posicionar runs.
    J.lateral.views.set(aberta, painel);
    J.lateral.aberta = aberta;
  }
  const proporcao = c.proporcao === undefined ? 0.5 : c.proporcao;
  if (proporcao !== null) J.divisao = { esquerda: a1, direita: a2, proporcao };
  // Must run before the retrato below is built: it sets the view bounds and also J.lateralLargura,
  // the width granted to the panel, which may be smaller than the one asked for.
  posicionar(J);

  const r = retrato({
    abas: [aba(1), aba(2)],
    divisao: proporcao === null ? null : { esquerda: 1, direita: 2, proporcao },
    lateral: { trilho, posicao: c.posicao ?? 'esquerda', aberta, largura: J.lateralLargura, itens: itens() },
  });
  await j.aplicar(r);
  // a2 is listed even when there is no split; in that case its bounds say nothing useful and the
  // tests do not read them.
  const vistas: Record<string, Caixa> = { a1: a1.view.getBounds(), a2: a2.view.getBounds() };
  if (painel) vistas['painel'] = painel.getBounds();
  return { j, r, vistas };
}

/**
 * Opens the scenario, runs the checks, then requires that the page raised no errors; the page is
 * closed in either case.
 */
async function comCenario(c: Cenario, fazer: (x: Awaited<ReturnType<typeof cenario>>) => Promise<void>) {
  const x = await cenario(c);
  try {
    await fazer(x);
    expect(x.j.erros).toEqual([]);
  } finally {
    await x.j.fechar();
  }
}

/** O desenho nos vãos: divisor entre as abas, cabeçalho em cima do painel, alça entre painel e abas. */
async function conferirVaos(j: JanelaAberta, vistas: Record<string, Caixa>, painelNaEsquerda: boolean) {
  // The cast restores what the record type loses: painel may be missing, and the function then
  // stops after the divider.
  const { a1, a2, painel } = vistas as { a1: Caixa; a2: Caixa; painel?: Caixa };
  const divisor = await caixaDe(j, '#divisor');
  // The divider must fill exactly the space the layout left between the two views, so its width is
  // derived from their bounds and not written as a number. Height is left out of the comparison.
  expect(divisor).toMatchObject({ x: a1.x + a1.width, y: a1.y, width: a2.x - (a1.x + a1.width) });
  if (!painel) return;
  expect(await caixaDe(j, '#lateralTopo')).toEqual({
    x: painel.x,
    y: painel.y - 38,
    width: painel.width,
    height: 38,
  });
  const alca = await caixaDe(j, '#lateralBorda');
  // The handle is 6 px wide and touches the panel on the side that faces the tabs: right after its
  // right edge when the panel is on the left, otherwise 6 px before its left edge. It starts 38 px
  // above the view because it also runs beside the header.
  const x = painelNaEsquerda ? painel.x + painel.width : painel.x - 6;
  expect(alca).toMatchObject({ x, y: painel.y - 38, width: 6 });
  // A alça fica exatamente no vão entre o painel e a faixa das abas.
  expect(painelNaEsquerda ? a1.x : a2.x + a2.width).toBe(painelNaEsquerda ? x + 6 : x);
}

describe('posições contra a disposição', () => {
  test('trilho à esquerda, painel de 420 e janela de 1000: o divisor em 733', async () => {
    await comCenario({ largura: 1000 }, async ({ j, vistas }) => {
      // Worked out: the tabs start at 46 + 420 + 6 = 472, which leaves 528. Less the 6 px of the
      // divider that is 522, and half of it, 261, added to 472 gives 733.
      expect((await caixaDe(j, '#divisor'))!.x).toBe(733);
      const topo = vistas['painel']!.y - 38;
      expect(await caixaDe(j, '#trilho')).toEqual({ x: 0, y: topo, width: 46, height: 700 - topo });
      await conferirVaos(j, vistas, true);
      await capturar(j.pagina, 'lateral-esquerda-733');
    });
  });

  // The widths probe the panel's limits. At 800 px the 900 asked for is cut to 800 − 46 − 380 =
  // 374; at 640 the same sum gives 214, below the minimum, so the panel stays at 260.
  test.each([
    { nome: 'trilho à direita', posicao: 'direita' as const, largura: 1000 },
    { nome: 'trilho no topo', posicao: 'cima' as const, largura: 1000 },
    { nome: 'janela de 640 (painel na mínima)', posicao: 'esquerda' as const, largura: 640, proporcao: 0.85 },
    { nome: 'janela minúscula de 420', posicao: 'direita' as const, largura: 420, proporcao: 0.15 },
    { nome: 'janela de 800, painel de 374', posicao: 'esquerda' as const, largura: 800, pedida: 900 },
  ])('$nome', async ({ posicao, largura, proporcao, pedida }) => {
    await comCenario({ posicao, largura, proporcao, pedida }, async ({ j, vistas, r }) => {
      await conferirVaos(j, vistas, posicao === 'esquerda');
      if (largura === 800) expect(r.lateral.largura).toBe(374);
      if (largura === 640) expect(r.lateral.largura).toBe(260);
      if (posicao === 'cima') {
        // O trilho deitado cobre a largura toda logo abaixo do topo, e o painel abre à direita 40 px abaixo.
        const trilho = (await caixaDe(j, '#trilho'))!;
        expect(trilho).toMatchObject({ x: 0, width: 1000, height: 40 });
        // The panel's header, 38 px above its view, starts right where the 40 px rail ends.
        expect(vistas['painel']!.y - 38).toBe(trilho.y + 40);
        expect(vistas['painel']!.x + vistas['painel']!.width).toBe(1000);
        await capturar(j.pagina, 'lateral-cima');
      }
    });
  });

  test('tela cheia: nem trilho, nem divisor, nem cabeçalho, nem alça; sem app aberto, só o trilho', async () => {
    await comCenario({ largura: 1000 }, async ({ j, r }) => {
      // The split and the open app are still in this retrato, so only telaCheia can be what hides
      // the four elements.
      await j.aplicar({ ...r, telaCheia: true });
      for (const s of ['#trilho', '#divisor', '#lateralTopo', '#lateralBorda'])
        expect(await caixaDe(j, s)).toBeNull();
      // Derived from r again, not from the full-screen copy, so it also shows that the rail comes
      // back after full screen.
      await j.aplicar({ ...r, divisao: null, lateral: { ...r.lateral, aberta: null } });
      expect(await caixaDe(j, '#trilho')).not.toBeNull();
      for (const s of ['#divisor', '#lateralTopo', '#lateralBorda']) expect(await caixaDe(j, s)).toBeNull();
    });
  });
});

describe('botões do trilho', () => {
  test('ícone, inicial quando falta ou falha, "99+", dica, o aberto marcado; cliques viram ações', async () => {
    await comCenario({ largura: 1000 }, async ({ j }) => {
      const apps = await j.pagina.locator('#trilho .app[data-id]').evaluateAll((bts) =>
        bts.map((b) => ({
          id: (b as HTMLElement).dataset['id'],
          titulo: (b as HTMLElement).title,
          img: !!b.querySelector('img'),
          letra: b.querySelector('.app-letra')?.textContent ?? null,
          selo: (b.querySelector('.app-selo') as HTMLElement).hidden
            ? null
            : b.querySelector('.app-selo')!.textContent,
          aberto: b.classList.contains('aberto'),
        })),
      );
      // The second app shows two rules at once: the initial is upper-cased, 'w' to 'W', and 120 is
      // cut to '99+'. The third has no name, so the letter becomes '?' and the tooltip keeps only
      // its fixed part.
      expect(apps).toEqual([
        {
          id: 'chat',
          titulo: 'ChatGPT (botão direito: opções)',
          img: true,
          letra: null,
          selo: null,
          aberto: true,
        },
        {
          id: 'zap',
          titulo: 'whatsApp (botão direito: opções)',
          img: false,
          letra: 'W',
          selo: '99+',
          aberto: false,
        },
        { id: 'sem', titulo: ' (botão direito: opções)', img: false, letra: '?', selo: '3', aberto: false },
      ]);
      await j.pagina.click('#trilho .app[data-id="zap"]');
      // The position is relative to the button, so the menu must be asked for at the button's
      // corner plus 10 and 12, that is, at the pointer in window coordinates.
      await j.pagina.click('#trilho .app[data-id="chat"]', { button: 'right', position: { x: 10, y: 12 } });
      const chat = (await caixaDe(j, '#trilho .app[data-id="chat"]'))!;
      await j.pagina.click('#btMaisApp');
      const mais = (await caixaDe(j, '#btMaisApp'))!;
      await j.pagina.click('#lateralTopo button[title="Abrir numa aba"]');
      await j.pagina.click('#lateralTopo button[title="Recarregar"]');
      await j.pagina.click('#lateralTopo button[title="Fechar o painel"]');
      // With the rail on the left the add button's x is below 46, so mais.x − 230 is negative and
      // the menu is asked for at the minimum of 6.
      expect(await acoes(j.nav)).toEqual([
        ['abrirLateral', { item: 'zap' }],
        ['menuApp', { item: 'chat', x: chat.x + 10, y: chat.y + 12 }],
        ['menuAdicionarApp', { x: Math.max(6, mais.x - 230), y: mais.y }],
        ['lateralParaAba', {}],
        ['recarregarLateral', {}],
        ['fecharLateral', {}],
      ]);
      // The earlier click on 'zap' only sent an action. No new retrato came back, so the header
      // still names the app that the last one declared open.
      expect(await j.pagina.locator('#lateralTopo .lateral-nome').textContent()).toBe('ChatGPT');
    });
  });

  test('o trilho só é refeito quando os apps, o aberto ou a posição mudam; selos mudam no lugar', async () => {
    await comCenario({ largura: 1000 }, async ({ j, r }) => {
      await j.pagina.evaluate(() => {
        // Keeps a reference to the first button inside the page. Comparing it later by identity
        // tells whether the button was rebuilt or merely updated, which its content could not
        // show.
        (window as unknown as { marca: Element | null }).marca = document.querySelector('#trilho .app');
      });
      const mesmo = () =>
        j.pagina.evaluate(
          () => (window as unknown as { marca: Element }).marca === document.querySelector('#trilho .app'),
        );
      const outros = r.lateral.itens.map((i) => (i.id === 'chat' ? { ...i, badge: 7 } : i));
      // Only a badge differs, so the old button has to survive and show the 7.
      await j.aplicar({ ...r, lateral: { ...r.lateral, itens: outros } });
      expect(await mesmo()).toBe(true);
      expect(await j.pagina.locator('#trilho .app[data-id="chat"] .app-selo').textContent()).toBe('7');
      // Changing the open app is one of the causes for a rebuild, so the marked button must be
      // gone.
      await j.aplicar({ ...r, lateral: { ...r.lateral, aberta: 'zap' } });
      expect(await mesmo()).toBe(false);
    });
  });

  test('nomes e títulos de fora entram como texto, e um nome enorme não empurra os botões do cabeçalho', async () => {
    await comCenario({ largura: 1000 }, async ({ j, r }) => {
      // Two tests in one name: markup that would set window.quebrou if it were parsed, and 1600
      // characters of plain words to strain the header's width.
      const nome = `<img src=x onerror="window.quebrou=1">${'Projeto '.repeat(200)}`;
      const itens = r.lateral.itens.map((i) => (i.id === 'chat' ? { ...i, nome } : i));
      await j.aplicar({ ...r, lateral: { ...r.lateral, itens } });
      expect(
        await j.pagina.evaluate(() => (window as unknown as { quebrou?: number }).quebrou),
      ).toBeUndefined();
      expect(await j.pagina.locator('#lateralTopo .lateral-nome').textContent()).toBe(nome);
      const fechar = (await caixaDe(j, '#lateralTopo button[title="Fechar o painel"]'))!;
      const topo = (await caixaDe(j, '#lateralTopo'))!;
      // The right edge of the last button must stay inside the header, which means the name is
      // what gives way.
      expect(fechar.x + fechar.width).toBeLessThanOrEqual(topo.x + topo.width);
      await capturar(j.pagina, 'lateral-nome-enorme');
    });
  });
});

describe('arrastos', () => {
  test('o divisor segue o ponteiro, manda cada proporção e para em 0,15 e 0,85', async () => {
    await comCenario({ largura: 1000 }, async ({ j }) => {
      const d = (await caixaDe(j, '#divisor'))!;
      // Presses 3 px inside the 6 px divider, at its middle; one pixel beside it would land on the
      // page area instead.
      await j.pagina.mouse.move(d.x + 3, d.y + 100);
      await j.pagina.mouse.down();
      // With steps the mouse really passes through intermediate points, here three moves, each
      // expected to send a proportion.
      await j.pagina.mouse.move(600, d.y + 100, { steps: 3 });
      // Faixa das abas em 472 com 528 de largura: útil 522.
      expect((await caixaDe(j, '#divisor'))!.x).toBe(472 + Math.round(522 * ((600 - 472) / 522)));
      await j.pagina.mouse.move(0, d.y + 100, { steps: 4 });
      // At x = 0 the raw proportion would be negative; it stops at 0.15, and 522 × 0.15 = 78.3
      // rounds to 78, which puts the divider at 550.
      expect((await caixaDe(j, '#divisor'))!.x).toBe(472 + Math.round(522 * 0.15));
      await j.pagina.mouse.up();
      await j.pagina.mouse.move(990, d.y + 100);
      const props = (await acoes(j.nav))
        .filter(([n]) => n === 'proporcao')
        .map(([, a]) => (a as { proporcao: number }).proporcao);
      // Three moves plus four: the press, the release and the move after the release send nothing.
      expect(props).toHaveLength(7);
      // Index 2 is the third move, the one that ended at x = 600: 128 of 522 useful pixels, about
      // 0.245.
      expect(props[2]).toBeCloseTo((600 - 472) / 522, 6);
      expect(props.at(-1)).toBe(0.15);
      // Solto, mover o ponteiro não arrasta mais.
      const solto = (await caixaDe(j, '#divisor'))!;
      expect(solto.x).toBe(472 + Math.round(522 * 0.15));
      await j.pagina.mouse.move(solto.x + 3, d.y + 100);
      await j.pagina.mouse.down();
      // (999 − 472) / 522 is just above 1, so the upper limit of 0.85 applies.
      await j.pagina.mouse.move(999, d.y + 100);
      await j.pagina.mouse.up();
      const ultima = (await acoes(j.nav)).at(-1)!;
      expect(ultima).toEqual(['proporcao', { proporcao: 0.85 }]);
    });
  });

  // Without a rail the limit is the window less 380 px: 1000 gives 620. For 600 that leaves 220,
  // under the minimum, so the request is 260.
  test.each([
    { largura: 1000, pede: 620 },
    { largura: 600, pede: 260 },
  ])(
    'alça de um painel à direita sem trilho arrastada ao canto esquerdo em $largura px pede $pede',
    async ({ largura, pede }) => {
      await comCenario(
        { largura, posicao: 'direita', trilho: false, proporcao: null, pedida: 300 },
        async ({ j }) => {
          const a = (await caixaDe(j, '#lateralBorda'))!;
          await j.pagina.mouse.move(a.x + 3, a.y + 200);
          await j.pagina.mouse.down();
          await j.pagina.mouse.move(0, a.y + 200, { steps: 5 });
          await j.pagina.mouse.up();
          // Widths are sent at most once every 16 ms, so the last one may still be waiting; the
          // pause lets it leave before the list is read.
          await j.pagina.waitForTimeout(60);
          const larguras = (await acoes(j.nav)).filter(([n]) => n === 'larguraLateral');
          // How many leave depends on the machine's timing, so only the bounds are fixed: at least
          // one, and no more than the five moves. The value of the last one is exact.
          expect(larguras.length).toBeGreaterThanOrEqual(1);
          expect(larguras.length).toBeLessThanOrEqual(5);
          expect(larguras.at(-1)).toEqual(['larguraLateral', { largura: pede }]);
        },
      );
    },
  );

  test('movimentos a menos de 16 ms um do outro mandam uma largura só, a do último', async () => {
    await comCenario({ largura: 1000, posicao: 'direita', proporcao: null }, async ({ j }) => {
      const a = (await caixaDe(j, '#lateralBorda'))!;
      await j.pagina.mouse.move(a.x + 3, a.y + 200);
      // The press comes from the real mouse, so the page starts a genuine drag; only the moves are
      // synthetic.
      await j.pagina.mouse.down();
      // Dez movimentos na mesma volta do laço de eventos, bem dentro dos 16 ms, com o id do mouse.
      await j.pagina.evaluate((y) => {
        // The loop is synchronous, so no timer can fire between the events. If the page sent the
        // first position instead of the last, the width would be 251 and not 451.
        for (let x = 700; x >= 500; x -= 20)
          document.dispatchEvent(
            new PointerEvent('pointermove', { pointerId: 1, clientX: x, clientY: y, bubbles: true }),
          );
      }, a.y + 200);
      await j.pagina.waitForTimeout(60);
      await j.pagina.mouse.up();
      // Trilho de 46 à direita: 1000 − 46 − 500 − 3.
      expect((await acoes(j.nav)).filter(([n]) => n === 'larguraLateral')).toEqual([
        ['larguraLateral', { largura: 451 }],
      ]);
    });
  });

  test('arrasto sem pausa com movimentos a cada 5 ms: o painel acompanha, uma largura a cada 16 ms no máximo', async () => {
    await comCenario({ largura: 1000, posicao: 'direita', proporcao: null }, async ({ j }) => {
      const a = (await caixaDe(j, '#lateralBorda'))!;
      await j.pagina.mouse.move(a.x + 3, a.y + 200);
      await j.pagina.mouse.down();
      // Um mouse de 200 Hz: 40 movimentos, 5 ms um do outro, sem nenhuma pausa de 16 ms.
      const duracao = await j.pagina.evaluate(async (y) => {
        // Timed inside the page because a 5 ms timeout often takes longer; the limit below follows
        // the time really spent and not the nominal 200 ms.
        const t0 = performance.now();
        for (let i = 0; i < 40; i++) {
          document.dispatchEvent(
            new PointerEvent('pointermove', {
              pointerId: 1,
              clientX: 700 - i * 5,
              clientY: y,
              bubbles: true,
            }),
          );
          await new Promise((r) => setTimeout(r, 5));
        }
        return performance.now() - t0;
      }, a.y + 200);
      await j.pagina.waitForTimeout(60);
      await j.pagina.mouse.up();
      const larguras = (await acoes(j.nav)).filter(([n]) => n === 'larguraLateral');
      // Mandou durante o arrasto (não só no fim) e nunca mais que uma por 16 ms.
      expect(larguras.length).toBeGreaterThan(2);
      // One send per started 16 ms interval, plus one for the send that may still come after the
      // loop. A drag of 240 ms allows 16.
      expect(larguras.length).toBeLessThanOrEqual(Math.ceil(duracao / 16) + 1);
      // A última é a do último movimento: 1000 − 46 − (700 − 39 × 5) − 3.
      expect(larguras.at(-1)).toEqual(['larguraLateral', { largura: 1000 - 46 - 505 - 3 }]);
    });
  });

  test('alça à esquerda com o trilho: a largura conta o trilho e o meio da alça', async () => {
    await comCenario({ largura: 1000, proporcao: null }, async ({ j }) => {
      const a = (await caixaDe(j, '#lateralBorda'))!;
      await j.pagina.mouse.move(a.x + 3, a.y + 50);
      await j.pagina.mouse.down();
      await j.pagina.mouse.move(400, a.y + 50);
      // Lets the first width leave; without the pause the next move would replace it and only one
      // message would be seen.
      await j.pagina.waitForTimeout(60);
      // The pointer ends outside the 1000 px window and is still followed. The raw width of 1951
      // is cut to 1000 − 46 − 380 = 574.
      await j.pagina.mouse.move(2000, a.y + 50);
      await j.pagina.mouse.up();
      await j.pagina.waitForTimeout(60);
      // The first width is 351: the pointer's x less the 46 px rail and the 3 px from the panel's
      // edge to the middle of the handle.
      expect((await acoes(j.nav)).filter(([n]) => n === 'larguraLateral')).toEqual([
        ['larguraLateral', { largura: 400 - 46 - 3 }],
        ['larguraLateral', { largura: 1000 - 46 - 380 }],
      ]);
    });
  });
});
