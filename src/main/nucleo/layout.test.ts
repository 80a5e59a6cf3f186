/*
 * Checks the pixel layout of a window: the space the rail takes, where the side panel and the tabs
 * land, split view, full screen and the pairing of tabs side by side. A test sets the rail in the
 * shared settings, builds a window of known size with tabs, fills the fields of its record by hand
 * and then runs the layout, whose results are read back from the views' bounds and visibility.
 * Because settings and the window registry are module state, they are reset before each test, and
 * a test that needs another rail must set it before the layout runs.
 */
import { type WebContentsView as Vista, WebContentsView } from 'electron';
import { beforeEach, describe, expect, it } from 'vitest';
import { type BrowserWindow as JanelaSimulada, simulado } from '../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste } from '../../../test/registros-de-teste';
import { cfg } from '../../dados';
import type { LateralConfig } from '../../tipos/dados';
import { INICIO } from '../base/constantes';
import { ladoALado } from './abas';
import { abaVisivel, espacoTrilho, ladoDoPainel } from './geometria';
import { alternarTelaCheia, posicionar } from './layout';
import { type Janela, janelas } from './registro';

/**
 * Replaces the whole `lateral` setting, so nothing of an earlier call survives. The spread comes
 * last, which lets a case pass `largura: undefined` and really erase the 420 instead of falling
 * back to it.
 */
function trilho(campos: Partial<LateralConfig> = {}): void {
  cfg().lateral = {
    mostrar: true,
    posicao: 'esquerda',
    largura: 420,
    itens: [{ id: 'chatgpt', nome: 'ChatGPT', url: 'https://chatgpt.exemplo.com/', icone: '' }],
    ...campos,
  };
}

/** Abre no painel uma vista no lugar da do app (os apps do painel ainda não existem). */
function abrirPainel(J: Janela): Vista {
  // The same key goes into `views` and `aberta` because posicionar finds the panel with
  // `views.get(aberta)`; with different keys no panel would show. Nothing is placed until the
  // caller runs posicionar.
  const view = new WebContentsView({ webPreferences: {} });
  J.lateral.views.set('chatgpt', view);
  J.lateral.aberta = 'chatgpt';
  return view;
}

/**
 * Joins bounds and visibility so that one comparison covers both. posicionar hides a view without
 * touching its bounds, so correct bounds alone would not prove that the view is on screen.
 */
function caixa(view: Vista) {
  return { ...view.getBounds(), visivel: view.getVisible() };
}

// The set of windows outlives a test, so it is emptied here. The rail goes back to its default of
// one app on the left, 420 px wide, which the tests below rely on when they don't call trilho
// themselves.
beforeEach(() => {
  simulado.reiniciar();
  janelas.clear();
  trilho();
});

describe('espacoTrilho e ladoDoPainel', () => {
  const casos: Array<{
    nome: string;
    lateral?: Partial<LateralConfig>;
    janela?: Partial<Janela>;
    /**
     * In the order left, right, top.
     */
    espaco: [number, number, number];
    lado: 'esquerda' | 'direita';
  }> = [
    { nome: 'trilho à esquerda', espaco: [46, 0, 0], lado: 'esquerda' },
    { nome: 'trilho à direita', lateral: { posicao: 'direita' }, espaco: [0, 46, 0], lado: 'direita' },
    { nome: 'trilho no topo', lateral: { posicao: 'cima' }, espaco: [0, 0, 40], lado: 'direita' },
    {
      nome: 'posição desconhecida vale esquerda',
      lateral: { posicao: 'baixo' as never },
      espaco: [46, 0, 0],
      lado: 'esquerda',
    },
    { nome: 'trilho desligado', lateral: { mostrar: false }, espaco: [0, 0, 0], lado: 'esquerda' },
    { nome: 'trilho sem apps', lateral: { itens: [] }, espaco: [0, 0, 0], lado: 'esquerda' },
    { nome: 'janela anônima', janela: { anonima: true }, espaco: [0, 0, 0], lado: 'esquerda' },
    {
      nome: 'tela cheia',
      lateral: { posicao: 'direita' },
      janela: { telaCheia: true },
      espaco: [0, 0, 0],
      lado: 'direita',
    },
  ];
  // A case without `lateral` passes undefined, which gives the default rail. ladoDoPainel takes no
  // window, so full screen brings the space down to zero while the side still follows the
  // configured position.
  it.each(casos)('$nome', ({ lateral, janela, espaco, lado }) => {
    trilho(lateral);
    const J = janelaDeTeste(janela);
    const { esquerda, direita, cima } = espacoTrilho(J);
    expect([esquerda, direita, cima]).toEqual(espaco);
    expect(ladoDoPainel()).toBe(lado);
  });
});

// With the rail on the left and W = 1000, the panel spans 46 to 466, a 6 px divider follows, and
// the tab gets 1000 - 472 = 528. The panel starts 38 px below the tab, under its own header: y =
// 84 + 38 = 122 and height 716 - 38 = 678.
describe('posicionar com painel lateral', () => {
  // Janela de altura 800 e cabeçalho 84: área das páginas de 716 px (676 com o trilho no topo).
  const casos: Array<{
    nome: string;
    /**
     * Narrow windows squeeze the panel first: at 800, 800 - 46 - 380 = 374 replaces the configured
     * 420. At 640 the same sum gives 214, below the 260 minimum, so the panel takes 260 and the
     * tab is left with 328, less than the 380 otherwise kept for it.
     */
    W: number;
    lateral?: Partial<LateralConfig>;
    painel: { x: number; y: number; width: number; height: number };
    aba: { x: number; y: number; width: number; height: number };
  }> = [
    {
      nome: 'janela de 1000 px, painel de 420 cabe inteiro',
      W: 1000,
      painel: { x: 46, y: 122, width: 420, height: 678 },
      aba: { x: 472, y: 84, width: 528, height: 716 },
    },
    {
      nome: 'janela de 800 px: o painel deixa 380 px às abas',
      W: 800,
      painel: { x: 46, y: 122, width: 374, height: 678 },
      aba: { x: 426, y: 84, width: 374, height: 716 },
    },
    {
      nome: 'janela de 640 px: o mínimo de 260 vence',
      W: 640,
      painel: { x: 46, y: 122, width: 260, height: 678 },
      aba: { x: 312, y: 84, width: 328, height: 716 },
    },
    {
      nome: 'trilho à direita: painel à direita, junto do trilho',
      W: 1000,
      lateral: { posicao: 'direita' },
      painel: { x: 534, y: 122, width: 420, height: 678 },
      aba: { x: 0, y: 84, width: 528, height: 716 },
    },
    {
      nome: 'trilho no topo: painel à direita e páginas 40 px mais abaixo',
      W: 1000,
      lateral: { posicao: 'cima' },
      painel: { x: 580, y: 162, width: 420, height: 638 },
      aba: { x: 0, y: 124, width: 574, height: 676 },
    },
    {
      nome: 'largura não ajustada vale 420',
      W: 1200,
      lateral: { largura: undefined as never },
      painel: { x: 46, y: 122, width: 420, height: 678 },
      aba: { x: 472, y: 84, width: 728, height: 716 },
    },
    {
      nome: 'largura ajustada abaixo do mínimo sobe para 260',
      W: 1200,
      lateral: { largura: 100 },
      painel: { x: 46, y: 122, width: 260, height: 678 },
      aba: { x: 312, y: 84, width: 888, height: 716 },
    },
  ];
  // On the right the panel is measured from the far edge: 1000 - 46 - 420 = 534, and the tab ends
  // 6 px before it, at 528.
  it.each(casos)('$nome', ({ W, lateral, painel, aba }) => {
    trilho(lateral);
    const J = janelaDeTeste({}, W, 800);
    const ativa = abaDeTeste(J);
    J.ativa = ativa;
    const vista = abrirPainel(J);
    posicionar(J);
    expect(caixa(vista)).toEqual({ ...painel, visivel: true });
    expect(caixa(ativa.view)).toEqual({ ...aba, visivel: true });
    // The record keeps the width after clamping, not the configured one: 374 in the 800 px case.
    expect(J.lateralLargura).toBe(painel.width);
  });

  it('só a vista do app aberto aparece; painel fechado não toma espaço', () => {
    const J = janelaDeTeste({}, 1000, 800);
    J.ativa = abaDeTeste(J);
    const aberta = abrirPainel(J);
    // This second id has no item in the rail. posicionar walks the views of the window, not the
    // configured apps, so it must still hide this one.
    const outra = new WebContentsView({ webPreferences: {} });
    J.lateral.views.set('whatsapp', outra);
    posicionar(J);
    expect([aberta.getVisible(), outra.getVisible()]).toEqual([true, false]);

    // With no open app the panel width is 0 and the divider goes too: the tab moves from x = 472
    // back to 46 and gains the rest, 1000 - 46 = 954.
    J.lateral.aberta = null;
    posicionar(J);
    expect([aberta.getVisible(), outra.getVisible()]).toEqual([false, false]);
    expect(J.lateralLargura).toBe(0);
    expect(caixa(J.ativa.view)).toEqual({ x: 46, y: 84, width: 954, height: 716, visivel: true });
  });
});

describe('posicionar as abas', () => {
  // The default rail has an app and is switched on, so the zero offset here can come only from the
  // anonymous flag.
  it('janela anônima: o trilho não toma espaço mesmo com apps configurados', () => {
    const J = janelaDeTeste({ anonima: true }, 1000, 800);
    J.ativa = abaDeTeste(J);
    posicionar(J);
    expect(caixa(J.ativa.view)).toEqual({ x: 0, y: 84, width: 1000, height: 716, visivel: true });
  });

  it('só a aba ativa aparece; o cabeçalho novo move a área das páginas', () => {
    trilho({ mostrar: false });
    const J = janelaDeTeste({}, 1000, 800);
    const abas = [abaDeTeste(J), abaDeTeste(J), abaDeTeste(J)];
    J.ativa = abas[1]!;
    // The header height is read from the record at each layout, so the pages start at 120 and keep
    // 800 - 120 = 680.
    J.topo = 120;
    posicionar(J);
    expect(abas.map((a) => a.view.getVisible())).toEqual([false, true, false]);
    expect(caixa(abas[1]!.view)).toEqual({ x: 0, y: 120, width: 1000, height: 680, visivel: true });
  });

  const divisoes: Array<{
    nome: string;
    W: number;
    proporcao: number;
    /**
     * Both pairs are x and width.
     */
    esquerda: number[];
    direita: number[];
  }> = [
    { nome: '1206 px pela metade', W: 1206, proporcao: 0.5, esquerda: [0, 600], direita: [606, 600] },
    {
      nome: 'meio pixel arredonda para cima',
      W: 1007,
      proporcao: 0.5,
      esquerda: [0, 501],
      direita: [507, 500],
    },
    { nome: '30% à esquerda', W: 1206, proporcao: 0.3, esquerda: [0, 360], direita: [366, 840] },
  ];
  // The divider comes off before the split: 1206 - 6 = 1200, and 30% of that is 360. At 1007 the
  // half of 1001 is 500.5, rounded to 501 on the left; the right side takes the remainder, 500, so
  // no pixel is lost or counted twice.
  it.each(divisoes)('tela dividida: $nome', ({ W, proporcao, esquerda, direita }) => {
    trilho({ mostrar: false });
    const J = janelaDeTeste({}, W, 800);
    const [a, b, c] = [abaDeTeste(J), abaDeTeste(J), abaDeTeste(J)];
    J.ativa = a;
    // The pair skips the middle tab, which shows that the split follows the two records and not
    // neighbouring positions in the strip.
    J.divisao = { esquerda: a, direita: c, proporcao };
    posicionar(J);
    expect(caixa(a.view)).toEqual({ x: esquerda[0], y: 84, width: esquerda[1], height: 716, visivel: true });
    expect(caixa(c.view)).toEqual({ x: direita[0], y: 84, width: direita[1], height: 716, visivel: true });
    expect(b.view.getVisible()).toBe(false);
    expect([a, b, c].map(abaVisivel)).toEqual([true, false, true]);
  });

  it('tela dividida ao lado do painel reparte só a largura das abas', () => {
    const J = janelaDeTeste({}, 1000, 800);
    const [a, b] = [abaDeTeste(J), abaDeTeste(J)];
    J.ativa = b;
    // The second tab goes on the left here: sides come from `divisao`, not from the order of
    // creation.
    J.divisao = { esquerda: b, direita: a, proporcao: 0.5 };
    abrirPainel(J);
    posicionar(J);
    // 528 px para as abas a partir de x = 472; 522 úteis depois do divisor.
    expect(caixa(b.view)).toMatchObject({ x: 472, width: 261 });
    // 472 + 261 + 6 = 739, and 739 + 261 reaches the window edge at 1000.
    expect(caixa(a.view)).toMatchObject({ x: 739, width: 261 });
  });

  it('tela dividida com uma das abas fora da janela mostra só a ativa', () => {
    trilho({ mostrar: false });
    const J = janelaDeTeste({}, 1000, 800);
    const [a, b] = [abaDeTeste(J), abaDeTeste(J)];
    J.ativa = a;
    J.divisao = { esquerda: a, direita: b, proporcao: 0.5 };
    // Takes the right-hand tab out of the strip while `divisao` still points to it. The layout
    // then falls back to the active tab alone. The loop that hides tabs walks `J.abas` and no
    // longer reaches the removed one, so the check below asks abaVisivel instead of its view.
    J.abas.pop();
    posicionar(J);
    expect(caixa(a.view)).toEqual({ x: 0, y: 84, width: 1000, height: 716, visivel: true });
    expect(abaVisivel(b)).toBe(false);
  });

  it('segue o redimensionamento e nada faz com a janela já fechada', () => {
    trilho({ mostrar: false });
    const J = janelaDeTeste({}, 1000, 800);
    J.ativa = abaDeTeste(J);
    // posicionar does not listen for resizing by itself; the window's creator connects it, and
    // here the test does so.
    J.win.on('resize', () => posicionar(J));
    (J.win as unknown as JanelaSimulada).redimensionar(1280, 900);
    expect(caixa(J.ativa.view)).toEqual({ x: 0, y: 84, width: 1280, height: 816, visivel: true });

    // Both functions return before touching anything once the window is destroyed, so `telaCheia`
    // is not flipped either.
    J.win.destroy();
    expect(() => posicionar(J)).not.toThrow();
    expect(() => alternarTelaCheia(J)).not.toThrow();
    expect(J.telaCheia).toBe(false);
  });
});

describe('alternarTelaCheia', () => {
  it('a aba ativa cobre a janela inteira; o trilho e o painel voltam na saída', () => {
    const J = janelaDeTeste({}, 1000, 800);
    J.ativa = abaDeTeste(J);
    const painel = abrirPainel(J);
    // Lays out once with the panel showing, so that its disappearance in full screen is a real
    // change.
    posicionar(J);

    alternarTelaCheia(J);
    expect([J.telaCheia, J.win.isFullScreen(), J.estadoAgendado]).toEqual([true, true, true]);
    expect(caixa(J.ativa.view)).toEqual({ x: 0, y: 0, width: 1000, height: 800, visivel: true });
    expect(painel.getVisible()).toBe(false);
    expect(J.lateralLargura).toBe(0);

    // Full screen hides the panel but leaves `lateral.aberta` set, which is why leaving it brings
    // the panel and the 472 px offset back without opening the app again.
    alternarTelaCheia(J);
    expect([J.telaCheia, J.win.isFullScreen()]).toEqual([false, false]);
    expect(caixa(J.ativa.view)).toEqual({ x: 472, y: 84, width: 528, height: 716, visivel: true });
    expect(painel.getVisible()).toBe(true);
  });
});

describe('ladoALado', () => {
  // The numbers are positions in the strip of three tabs; `par` is the one expected to join the
  // active tab.
  const casos: Array<{ nome: string; ativa: number; outra?: number; par: number }> = [
    { nome: 'com a aba dada', ativa: 0, outra: 2, par: 2 },
    { nome: 'sem aba dada: a da direita', ativa: 1, par: 2 },
    { nome: 'sem aba dada e a ativa na ponta: a da esquerda', ativa: 2, par: 1 },
    { nome: 'a própria ativa dada vale como nenhuma', ativa: 0, outra: 0, par: 1 },
  ];
  it.each(casos)('$nome', ({ ativa, outra, par }) => {
    trilho({ mostrar: false });
    const J = janelaDeTeste({}, 1206, 800);
    const abas = [abaDeTeste(J), abaDeTeste(J), abaDeTeste(J)];
    J.ativa = abas[ativa]!;
    ladoALado(J, outra === undefined ? undefined : abas[outra]);
    // The active tab takes the left half even when its partner comes before it in the strip, as in
    // the case with `ativa: 2` and `par: 1`.
    expect(J.divisao).toEqual({ esquerda: abas[ativa], direita: abas[par], proporcao: 0.5 });
    expect(J.abas).toHaveLength(3);
    // No call to posicionar is made here: ladoALado must lay the window out itself.
    expect(caixa(abas[par]!.view)).toMatchObject({ x: 606, width: 600, visivel: true });
    expect(J.estadoAgendado).toBe(true);
  });

  it('de novo desliga a tela dividida', () => {
    trilho({ mostrar: false });
    const J = janelaDeTeste({}, 1206, 800);
    const [a, b] = [abaDeTeste(J), abaDeTeste(J)];
    J.ativa = a;
    ladoALado(J);
    // Naming the current partner does not renew the split; the second call still ends it.
    ladoALado(J, b);
    expect(J.divisao).toBeNull();
    expect(caixa(a.view)).toEqual({ x: 0, y: 84, width: 1206, height: 716, visivel: true });
    expect(b.view.getVisible()).toBe(false);
  });

  it('sem aba ativa nada acontece', () => {
    const J = janelaDeTeste();
    // The tab joins the window without becoming active, so `J.ativa` stays null although a tab
    // exists.
    abaDeTeste(J);
    ladoALado(J);
    expect(J.divisao).toBeNull();
  });

  it('a parceira adiada carrega agora', () => {
    const J = janelaDeTeste();
    const a = abaDeTeste(J);
    // A deferred tab keeps its address in `pendente` and has loaded nothing yet. Once it becomes
    // visible in the split, the address must be loaded exactly once and `pendente` cleared.
    const b = abaDeTeste(J, { pendente: 'https://abnt.org.br/', url: 'https://abnt.org.br/' });
    J.ativa = a;
    ladoALado(J);
    expect(b.pendente).toBeNull();
    expect((b.wc as unknown as { cargas: string[] }).cargas).toEqual(['https://abnt.org.br/']);
  });

  it('na única aba abre a página inicial à direita, sem ativá-la', () => {
    trilho({ mostrar: false });
    const J = janelaDeTeste({}, 1206, 800);
    const a = abaDeTeste(J, { url: 'https://cigre.org/' });
    J.ativa = a;
    ladoALado(J);
    expect(J.abas).toHaveLength(2);
    const nova = J.abas[1]!;
    expect(nova.url).toBe(INICIO);
    // The new tab is shown through the split alone; the active tab, and with it the left half,
    // stays where it was.
    expect(J.ativa).toBe(a);
    expect(J.divisao).toEqual({ esquerda: a, direita: nova, proporcao: 0.5 });
    expect(caixa(nova.view)).toEqual({ x: 606, y: 84, width: 600, height: 716, visivel: true });
  });
});
