/*
 * Checks the three floating views of a window (panel, link tip and notices) from creation to the
 * calls that reach them from the rest of the browser. A view starts hidden, and content waits for
 * marcasDe(view).pronto, so many tests start a call without awaiting it, end the page load with
 * carregou, and only then await the result. J.sobrepostoTipo tells which panel is showing and is
 * null when none is; messages recorded by the simulated pages show what was sent. The last group
 * holds back a local server's replies to make a suggestion request lose its turn.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { WebContentsView } from 'electron';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  enviarDe,
  evento,
  invocarDe,
  type BrowserWindow as JanelaSimulada,
  menusAbertos,
  paginaFocada,
  shell,
  simulado,
  type WebContentsView as VistaSimulada,
  type WebContentsSimulado,
} from '../../../test/electron-simulado/simulado';
import { segurarCargas } from '../../../test/electron-simulado/web-contents';
import { janelaDeTeste } from '../../../test/registros-de-teste';
import { CANAL_ACAO_UI, CANAL_PEDIDO_UI, canalMensagem } from '../../canais';
import { servicos } from '../../comum/servicos';
import { cfg } from '../../dados';
import type { ModoFlutuante } from '../../tipos/sobreposto';
import { PAGINA_SOBREPOSTO } from '../base/constantes';
import { acaoUi, pedidoUi, registrarCanaisUi } from '../canais/ui';
import { ligarRecursos } from '../partida';
import { ativarAba, novaAba } from './abas';
import { definirRoubo } from './foco';
import { criarJanela } from './janelas';
import { posicionar } from './layout';
import { type Janela, janelas } from './registro';
import {
  alturaSobreposto,
  aviso,
  criarFlutuante,
  enviarSobreposto,
  fecharSobreposto,
  limitesDoPainel,
  marcasDe,
  mostrarDica,
  mostrarSobreposto,
  type PedidoDePosicao,
  posicionarFlutuante,
  tamanhoAvisos,
} from './sobreposto';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

/**
 * These three only change the type: the objects are already the simulated ones, and the casts open
 * up their recorded messages, limits and focus.
 */
const pagina = (wc: unknown) => wc as WebContentsSimulado;
const simulada = (v: unknown) => v as VistaSimulada;
const nativa = (J: Janela) => J.win as unknown as JanelaSimulada;

/** Dados das mensagens de um tipo que a página recebeu, na ordem. */
function recebidas(wc: unknown, tipo: Parameters<typeof canalMensagem>[0]): unknown[] {
  // Only the first argument is kept, as that is where the tests expect a message's data.
  return pagina(wc)
    .enviadas.filter((m) => m.canal === canalMensagem(tipo))
    .map((m) => m.args[0]);
}

/** A página do sobreposto termina a primeira carga (a que ficou esperando, ou já feita). */
function carregou(view: WebContentsView | null): void {
  const wc = pagina(view!.webContents);
  // With no held load to finish, the event is emitted by hand, so the helper works whether or not
  // segurarSobrepostos was called.
  if (!wc.terminarCarga()) wc.emit('did-finish-load');
}

/** As páginas dos sobrepostos só terminam de carregar quando o teste manda. */
const segurarSobrepostos = () => segurarCargas((url) => url.startsWith(PAGINA_SOBREPOSTO));

/** Janela com uma aba, do tamanho pedido. */
function janela(largura = 1000, altura = 700): Janela {
  const J = criarJanela({ urls: ['https://a.com/'] });
  nativa(J).redimensionar(largura, altura);
  return J;
}

/** Painel pronto: a vista existe e já carregou. */
async function comPainel(J: Janela): Promise<WebContentsView> {
  // The view goes into J.sobreposto before the wait, so a later mostrarSobreposto uses this one
  // instead of creating another.
  J.sobreposto = criarFlutuante(J, 'painel');
  carregou(J.sobreposto);
  await marcasDe(J.sobreposto).pronto;
  return J.sobreposto;
}

/** Janela de 1000 × 700 com estas abas. */
function janelaCom(...urls: string[]): Janela {
  const J = criarJanela({ urls });
  nativa(J).redimensionar(1000, 700);
  return J;
}

/** Janela com o painel pronto mostrando um tipo. */
async function mostrando(J: Janela, tipo: 'sugestoes' | 'qr' = 'qr'): Promise<WebContentsView> {
  // Each call puts a new panel in J.sobreposto, even when the window already had one, so a view
  // kept from an earlier call is no longer the one being shown.
  J.sobreposto = criarFlutuante(J, 'painel');
  carregou(J.sobreposto);
  const conteudo = tipo === 'qr' ? {} : { lista: [], escolhido: -1 };
  await mostrarSobreposto(J, tipo, conteudo as never, { x: 10, y: 10, largura: 300, altura: 200 });
  return J.sobreposto;
}

/**
 * In a 700 px high window this fits below its point (100 + 380 = 480), so tests that use it get
 * exactly these limits unless they change the anchor or the height.
 */
const QR = { x: 100, y: 100, largura: 340, altura: 380, ancora: 'ponto' } as const;

// Once for the whole file: enviarDe and invocarDe reach the window's actions and requests through
// these channels.
beforeAll(() => registrarCanaisUi());
beforeEach(() => {
  simulado.reiniciar();
  // salvarSessao writes a window's tabs here, so it is emptied to keep one test's tabs out of the
  // next.
  cfg().sessao = [];
  cfg().tema = 'orv';
  // A local port stands in for the remote suggestions, so these tests depend on no outside
  // service; the last group puts its own server here.
  servicos.sugestoes = 'http://127.0.0.1:1';
});
afterEach(() => {
  vi.useRealTimers();
  // The set is copied first, so the loop does not depend on what happens to janelas while a window
  // is being destroyed.
  for (const J of [...janelas]) J.win.destroy();
});

describe('criarFlutuante', () => {
  it.each<ModoFlutuante>(['painel', 'dica', 'avisos'])(
    'modo %s: ponte da janela, transparente, escondida, acima das abas, com modo e tema na consulta',
    (modo) => {
      // The tip row leaves the theme empty to cover the fallback: its address must carry orv,
      // while the other two carry neon.
      cfg().tema = modo === 'dica' ? '' : 'neon';
      const J = janela();
      const view = simulada(criarFlutuante(J, modo));
      const prefs = pagina(view.webContents as unknown).opcoes;
      expect(prefs).toMatchObject({ contextIsolation: true, sandbox: true, transparent: true });
      expect(prefs.preload).toMatch(/ponte-ui\.js$/);
      expect(view.corDeFundo).toBe('#00000000');
      expect(view.visivel).toBe(false);
      // The last child of contentView is drawn on top, so this is what "above the tabs" means.
      expect(J.win.contentView.children.at(-1)).toBe(view);
      const tema = modo === 'dica' ? 'orv' : 'neon';
      expect(pagina(view.webContents as unknown).cargas).toEqual([
        `${PAGINA_SOBREPOSTO}?modo=${modo}&tema=${tema}`,
      ]);
    },
  );

  it('pronto cumpre e carregou vira verdadeiro só quando a página termina a primeira carga', async () => {
    // Holding the load keeps the view in its state before loading long enough to be checked.
    segurarSobrepostos();
    const J = janela();
    const view = criarFlutuante(J, 'painel');
    let cumpriu = false;
    marcasDe(view).pronto.then(() => {
      cumpriu = true;
    });
    // One turn of the promise queue: had pronto already been fulfilled, cumpriu would be true by
    // now.
    await Promise.resolve();
    expect([cumpriu, marcasDe(view).carregou]).toEqual([false, false]);
    carregou(view);
    await marcasDe(view).pronto;
    expect([cumpriu, marcasDe(view).carregou]).toEqual([true, true]);
  });

  it.each<ModoFlutuante>(['painel', 'dica', 'avisos'])(
    'Esc no modo %s esconde o painel e não chega à página; outra tecla passa',
    async (modo) => {
      const J = janela();
      const painel = await comPainel(J);
      await mostrarSobreposto(J, 'qr', { titulo: 'QR' }, QR);
      // In the tip and notices rows the key arrives at a view other than the panel, and the panel
      // must close all the same.
      const view = modo === 'painel' ? painel : criarFlutuante(J, modo);
      const tecla = (key: string) => {
        // before-input-event comes before the page sees the key; preventDefault on it keeps the
        // key from the page, so defaultPrevented tells whether it was swallowed.
        const e = evento();
        pagina(view.webContents).emit('before-input-event', e, { type: 'keyDown', key });
        return e.defaultPrevented;
      };
      // The ordinary key goes first, while the panel is showing, to prove that it neither gets
      // swallowed nor closes anything.
      expect(tecla('a')).toBe(false);
      expect(J.sobrepostoTipo).toBe('qr');
      expect(tecla('Escape')).toBe(true);
      expect(J.sobrepostoTipo).toBeNull();
      expect(simulada(painel).visivel).toBe(false);
      expect(recebidas(J.win.webContents, 'sobrepostoFechado')).toHaveLength(1);
    },
  );

  // Columns: mode, whether the page has loaded, and whether focus goes back to the tab. Focus
  // taken during loading is returned in all three modes; after loading, the panel and the notices
  // may keep it, but the tip still gives it back.
  it.each<[ModoFlutuante, boolean, boolean]>([
    ['painel', false, true],
    ['painel', true, false],
    ['avisos', false, true],
    ['avisos', true, false],
    ['dica', false, true],
    ['dica', true, true],
  ])('modo %s, carregada %s: devolve o foco %s', (modo, jaCarregou, devolve) => {
    // Focus is given back after a delay, so the clock is faked and moved forward by 200 ms before
    // looking.
    vi.useFakeTimers();
    const J = janela();
    const aba = J.ativa!;
    const view = criarFlutuante(J, modo);
    if (jaCarregou) carregou(view);
    pagina(view.webContents).receberFoco();
    vi.advanceTimersByTime(200);
    expect(paginaFocada()).toBe(devolve ? aba.wc : view.webContents);
  });

  it('botão direito num campo editável abre o menu de edição; fora de campo, nada', () => {
    const J = janela();
    const view = criarFlutuante(J, 'painel');
    // Copy and cut are off here on purpose: the menu must still list them, but disabled.
    const flags = { canPaste: true, canCopy: false, canCut: false, canSelectAll: true };
    pagina(view.webContents).emit('context-menu', evento(), { isEditable: false, editFlags: flags });
    expect(menusAbertos).toHaveLength(0);
    pagina(view.webContents).emit('context-menu', evento(), { isEditable: true, editFlags: flags });
    expect(menusAbertos).toHaveLength(1);
    // An item without an enabled field counts as enabled, which is the default in Electron menus.
    expect(menusAbertos[0]!.itens.map((i) => [i.label, i.role, i.enabled ?? true])).toEqual([
      ['Colar', 'paste', true],
      ['Copiar', 'copy', false],
      ['Recortar', 'cut', false],
      ['Selecionar tudo', 'selectAll', true],
    ]);
  });

  it('as páginas dos sobrepostos fecham junto com a janela', () => {
    const J = janela();
    // The views are not stored in J.sobreposto, J.dica or J.avisos here, so their closing cannot
    // depend on those fields.
    const views = (['painel', 'dica', 'avisos'] as const).map((m) => criarFlutuante(J, m));
    J.win.destroy();
    expect(views.map((v) => v.webContents.isDestroyed())).toEqual([true, true, true]);
  });
});

// The expected limits keep 4 px free at the window's edges, so a panel can be at most W − 8 wide
// and H − 8 high, and they are whole numbers even when the request is not.
describe('limites do painel', () => {
  // Each row gives the request, the window's width and height, and the result. For the video, 540
  // becomes 500 − 8 = 492, and y falls from 50 to 500 − 492 − 4 = 4. With no anchor, 600 + 188
  // passes the bottom, so y becomes 700 − 188 − 4 = 508. With the ponto anchor, the panel flips
  // instead: 600 + 220 does not fit, so y is 600 − 220 = 380. Past the right edge, x becomes 1000
  // − 420 − 4 = 576.
  it.each<[string, PedidoDePosicao, number, number, ReturnType<typeof limitesDoPainel>]>([
    [
      'downloads em x 300 ancorado à direita: 300 − 380 vai para 4',
      { x: 300, y: 50, largura: 380, altura: 420, ancora: 'direita' },
      1000,
      700,
      { x: 4, y: 50, width: 380, height: 420 },
    ],
    [
      'ancorado à direita com espaço: a borda direita fica em x',
      { x: 900, y: 50, largura: 380, altura: 420, ancora: 'direita' },
      1000,
      700,
      { x: 520, y: 50, width: 380, height: 420 },
    ],
    [
      'tradução 600 px abaixo numa janela de 700 abre acima do ponto',
      { x: 200, y: 600, largura: 380, altura: 220, ancora: 'ponto' },
      1000,
      700,
      { x: 200, y: 380, width: 380, height: 220 },
    ],
    [
      'vídeo de 540 numa janela de 500 vira 492 e fica em y 4',
      { x: 900, y: 50, largura: 420, altura: 540, ancora: 'direita' },
      1000,
      500,
      { x: 480, y: 4, width: 420, height: 492 },
    ],
    [
      'sem âncora, o painel sobe até caber',
      { x: 100, y: 600, largura: 420, altura: 188 },
      1000,
      700,
      { x: 100, y: 508, width: 420, height: 188 },
    ],
    [
      'mais largo que a janela: encolhe a W − 8 e fica a 4 da borda',
      { x: 600, y: 10.4, largura: 1500, altura: 100 },
      1000,
      700,
      { x: 4, y: 10, width: 992, height: 100 },
    ],
    [
      'passa da borda direita: volta para dentro',
      { x: 800.6, y: 10, largura: 420, altura: 100 },
      1000,
      700,
      { x: 576, y: 10, width: 420, height: 100 },
    ],
  ])('%s', (_caso, pedido, W, H, esperado) => {
    // The calculation takes plain numbers and needs no window, so each edge case can be tried
    // directly.
    expect(limitesDoPainel(pedido, W, H)).toEqual(esperado);
  });
});

describe('mostrarSobreposto', () => {
  it('espera a primeira carga; depois põe o painel no topo com os limites, manda o conteúdo e mostra', async () => {
    const J = janela();
    // Not awaited: the promise ends only after the load, and the panel view already exists when
    // the call returns, as the next statements rely on.
    const mostrado = mostrarSobreposto(
      J,
      'downloads',
      { lista: [] },
      {
        x: 300,
        y: 50,
        largura: 380,
        altura: 420,
        ancora: 'direita',
      },
    );
    const view = simulada(J.sobreposto);
    // Uma aba aberta durante a carga fica por cima até o painel aparecer.
    const outra = J.ativa!.view;
    // Adding a view that is already a child moves it to the top, so the panel must be raised again
    // when it is shown, not only when it is created.
    J.win.contentView.addChildView(outra);
    await Promise.resolve();
    // While the page loads, the type stays null too, so the rest of the code does not take the
    // panel as showing.
    expect([view.visivel, J.sobrepostoTipo]).toEqual([false, null]);

    carregou(J.sobreposto);
    await mostrado;
    expect(J.sobrepostoTipo).toBe('downloads');
    expect(J.win.contentView.children.at(-1)).toBe(view);
    expect(view.limites).toEqual({ x: 4, y: 50, width: 380, height: 420 });
    expect(recebidas(view.webContents, 'painel')).toEqual([{ tipo: 'downloads', conteudo: { lista: [] } }]);
    expect(view.visivel).toBe(true);
  });

  it('dois pedidos durante a carga saem na ordem: o último fica', async () => {
    const J = janela();
    const a = mostrarSobreposto(J, 'qr', { carregando: true }, QR);
    // The second call finds the view created by the first and waits for the same load, so both go
    // on after a single carregou, in the order they were made.
    const b = mostrarSobreposto(J, 'downloads', { lista: [] }, { ...QR, ancora: 'direita', x: 800 });
    carregou(J.sobreposto);
    await Promise.all([a, b]);
    expect(recebidas(J.sobreposto!.webContents, 'painel').map((m) => (m as { tipo: string }).tipo)).toEqual([
      'qr',
      'downloads',
    ]);
    expect(J.sobrepostoTipo).toBe('downloads');
    // Anchored to the right: 800 − 340 = 460, the position of the second request and not of the
    // first.
    expect(simulada(J.sobreposto).limites.x).toBe(460);
  });

  it('janela fechada durante a espera: nada aparece e nada lança', async () => {
    const J = janela();
    const mostrado = mostrarSobreposto(J, 'qr', { carregando: true }, QR);
    // The wait outlives the window, so what follows it must cope with a window that is already
    // destroyed.
    J.win.destroy();
    await expect(mostrado).resolves.toBeUndefined();
    expect(J.sobrepostoTipo).toBeNull();
  });
});

describe('enviarSobreposto e fecharSobreposto', () => {
  it('a atualização chega só ao tipo mostrado; depois de fechado, é descartada', async () => {
    const J = janela();
    const view = await comPainel(J);
    // Nothing is showing yet, so this update is dropped, not kept for when the QR panel opens.
    enviarSobreposto(J, 'qr', { texto: 'cedo' });
    await mostrarSobreposto(J, 'qr', { carregando: true }, QR);
    // Kept to prove that an update changes only the content and leaves the panel where it was.
    const limites = simulada(view).limites;
    enviarSobreposto(J, 'traducao', { original: 'x', carregando: true });
    enviarSobreposto(J, 'qr', { texto: 'achei' });
    fecharSobreposto(J);
    enviarSobreposto(J, 'qr', { texto: 'tarde' });
    // Of the five calls that carry content, two arrive: the first showing, and the update of the
    // same type, marked with atualizar. The early one, the one for another type and the late one
    // are missing.
    expect(recebidas(view.webContents, 'painel')).toEqual([
      { tipo: 'qr', conteudo: { carregando: true } },
      { tipo: 'qr', conteudo: { texto: 'achei' }, atualizar: true },
    ]);
    expect(simulada(view).limites).toEqual(limites);
  });

  it('fechar esconde, avisa a página da janela uma vez e não faz nada sem painel à vista', async () => {
    const J = janela();
    fecharSobreposto(J);
    const view = await comPainel(J);
    fecharSobreposto(J);
    // Covers both calls above: one with no panel view at all, the other with a loaded view that is
    // not showing anything.
    expect(recebidas(J.win.webContents, 'sobrepostoFechado')).toHaveLength(0);
    await mostrarSobreposto(J, 'qr', {}, QR);
    fecharSobreposto(J);
    fecharSobreposto(J);
    expect([J.sobrepostoTipo, simulada(view).visivel]).toEqual([null, false]);
    expect(recebidas(J.win.webContents, 'sobrepostoFechado')).toHaveLength(1);
    // Closing only hides the view; it stays in J.sobreposto, already loaded, for the next time.
    expect(J.sobreposto).toBe(view);
  });

  it('fechar devolve o teclado quando o painel o tinha', async () => {
    vi.useFakeTimers();
    const J = janela();
    const view = await comPainel(J);
    await mostrarSobreposto(J, 'traducao', { original: 'x', carregando: true }, QR);
    pagina(view.webContents).receberFoco();
    // Confirms the starting point: a loaded panel may keep the keyboard, so the change checked
    // below comes from closing it.
    expect(paginaFocada()).toBe(view.webContents);
    fecharSobreposto(J);
    vi.advanceTimersByTime(100);
    expect(paginaFocada()).toBe(J.ativa!.wc);
  });
});

describe('altura informada pelo painel', () => {
  // The panel starts at y 100 in a 700 px window, so a reported 900 is cut to 700 − 100 − 6 = 594.
  // The other rows show rounding (150.6 to 151) and the minimum (3 to 20).
  it.each([
    ['a caixa de 300 + 2 vira a altura', 302, 302],
    ['arredondada', 150.6, 151],
    ['nunca abaixo de 20', 3, 20],
    ['cortada ao que sobra abaixo do topo menos 6', 900, 700 - 100 - 6],
  ])('%s', async (_caso, altura, esperada) => {
    const J = janela(1000, 700);
    const view = await comPainel(J);
    await mostrarSobreposto(J, 'qr', {}, QR);
    alturaSobreposto(J, altura);
    // Only the height follows the page; position and width stay as requested.
    expect(simulada(view).limites).toEqual({ x: 100, y: 100, width: 340, height: esperada });
  });

  it('com o painel escondido, a altura não muda nada', async () => {
    const J = janela();
    const view = await comPainel(J);
    await mostrarSobreposto(J, 'qr', {}, QR);
    fecharSobreposto(J);
    alturaSobreposto(J, 100);
    // A height that arrives after closing is ignored, so the 380 from the request remains.
    expect(simulada(view).limites.height).toBe(380);
  });
});

describe('dica de link', () => {
  // The width is 14 + 6.6 per character: 14 characters give 106.4, rounded to 106. The long
  // address is cut to 157 characters plus three dots, 160 in all; that would give 1070, so the
  // width stops at 560.
  it.each([
    ['curto', 'https://a.com/', 'https://a.com/', Math.round(14 + 6.6 * 14)],
    [
      'de 200 caracteres',
      'https://a.com/' + 'x'.repeat(186),
      'https://a.com/' + 'x'.repeat(143) + '...',
      560,
    ],
  ])('endereço %s', async (_caso, url, texto, largura) => {
    const J = janela(1000, 700);
    const mostrada = mostrarDica(J, url);
    // mostrarDica has already created the tip view when it returns its promise, so its load can be
    // finished here.
    carregou(J.dica);
    await mostrada;
    expect(recebidas(J.dica!.webContents, 'dica')).toEqual([texto]);
    // The tip sits in the bottom left corner: 700 − 26 = 674.
    expect(simulada(J.dica).limites).toEqual({ x: 0, y: 674, width: largura, height: 26 });
    expect(simulada(J.dica).visivel).toBe(true);
  });

  it('endereço vazio esconde; o vazio que chega durante a carga vence o endereço anterior', async () => {
    const J = janela();
    const primeira = mostrarDica(J, 'https://a.com/');
    // This empties the address while the first call is still waiting; when the load ends, the
    // first call must notice that its address is no longer the current one and send nothing.
    await mostrarDica(J, '');
    carregou(J.dica);
    await primeira;
    expect(simulada(J.dica).visivel).toBe(false);
    expect(recebidas(J.dica!.webContents, 'dica')).toEqual([]);
    // The cancelled call must not leave the view stuck: the next address shows normally.
    await mostrarDica(J, 'https://b.com/');
    expect(simulada(J.dica).visivel).toBe(true);
    await mostrarDica(J, '');
    expect(simulada(J.dica).visivel).toBe(false);
  });
});

describe('avisos', () => {
  it('nada para uma janela que já foi', async () => {
    const J = janela();
    J.win.destroy();
    await aviso(J, { texto: 'Salvo' });
    // No view may be created for a destroyed window, as nothing would close it later.
    expect(J.avisos).toBeNull();
  });

  it('espera a carga, sobe o quadro, manda o aviso e o mostra; o tamanho o coloca embaixo à direita', async () => {
    const J = janela(1000, 700);
    const mostrado = aviso(J, { texto: 'Captura salva', arquivo: 'C:\\a.png', acoes: ['abrir', 'pasta'] });
    const view = simulada(J.avisos);
    // Puts the tab above the notices during the load, so the check on the last child proves that
    // showing a notice raises the view again.
    J.win.contentView.addChildView(J.ativa!.view);
    carregou(J.avisos);
    await mostrado;
    expect(J.win.contentView.children.at(-1)).toBe(view);
    expect(recebidas(view.webContents, 'aviso')).toEqual([
      { texto: 'Captura salva', arquivo: 'C:\\a.png', acoes: ['abrir', 'pasta'] },
    ]);
    expect(view.visivel).toBe(true);

    // The page reports the size of its stack, and the view is placed from it: 90.4 is rounded to
    // 90, and 12 px stay free on the right and at the bottom, giving x 528 and y 598.
    tamanhoAvisos(J, { largura: 460, altura: 90.4 });
    expect(J.avisosTamanho).toEqual({ largura: 460, altura: 90 });
    expect(view.limites).toEqual({ x: 1000 - 460 - 12, y: 700 - 90 - 12, width: 460, height: 90 });

    // Cada disposição da janela o recoloca.
    nativa(J).redimensionar(800, 500);
    expect(view.limites).toEqual({ x: 800 - 460 - 12, y: 500 - 90 - 12, width: 460, height: 90 });

    // Height 0 means that the stack is empty, so the view is hidden instead of being left with no
    // height.
    tamanhoAvisos(J, { largura: 460, altura: 0 });
    expect(view.visivel).toBe(false);
    nativa(J).redimensionar(900, 600);
    posicionar(J);
    // Still 328, from the 800 px window: a hidden view is not moved by a resize or by posicionar.
    expect(view.limites.x).toBe(800 - 460 - 12);
  });

  it.each([
    ['direita', 1000 - 460 - 12],
    ['esquerda', 12],
  ] as const)('posicionarFlutuante do lado %s: x %d, 12 px acima do pé', (lado, x) => {
    const J = janela(1000, 700);
    const view = criarFlutuante(J, 'avisos');
    // The size and side come from the arguments, so this check does not depend on J.avisosTamanho.
    posicionarFlutuante(J, view, { largura: 460, altura: 80 }, lado);
    expect(simulada(view).limites).toEqual({ x, y: 700 - 80 - 12, width: 460, height: 80 });
    // Numa janela mais estreita que a pilha (uma sem o mínimo das do navegador), a largura é a da
    // janela menos 16.
    const estreita = janelaDeTeste({}, 400, 60);
    posicionarFlutuante(estreita, view, { largura: 460, altura: 80 }, lado);
    // The width is 400 − 16 = 384. The height does not fit either: 60 − 80 − 12 = −32, so y stops
    // at 0.
    expect(simulada(view).limites).toMatchObject({ width: 384, y: 0 });
  });

  it('sem o quadro, o tamanho só é guardado', () => {
    const J = janela();
    // No notice has been shown in this window; the size is stored without creating the view.
    tamanhoAvisos(J, { largura: 460, altura: 60 });
    expect(J.avisosTamanho).toEqual({ largura: 460, altura: 60 });
    expect(J.avisos).toBeNull();
  });
});

// Onde o resto do navegador chama os sobrepostos: janela, abas, eventos da aba e ações da janela.

describe('janela', () => {
  it('o painel nasce 400 ms depois da primeira carga da página da janela, se ainda não há um', () => {
    vi.useFakeTimers();
    const J = janela();
    pagina(J.win.webContents).emit('did-finish-load');
    // Stopping at 399 and then adding 1 fixes the delay exactly: no panel before 400 ms, one at
    // 400 ms.
    vi.advanceTimersByTime(399);
    expect(J.sobreposto).toBeNull();
    vi.advanceTimersByTime(1);
    expect(J.sobreposto).not.toBeNull();
    expect(pagina(J.sobreposto!.webContents).cargas[0]).toMatch(/sobreposto\/index\.html\?modo=painel/);
  });

  // Each change happens between the page load and the timer, so the timer has to look at the
  // window again when it fires.
  it.each([
    ['já tem painel', (J: Janela) => (J.sobreposto = criarFlutuante(J, 'painel'))],
    ['foi fechada', (J: Janela) => J.win.destroy()],
  ])('não cria o painel adiantado quando a janela %s', (_caso, antes) => {
    vi.useFakeTimers();
    const J = janela();
    pagina(J.win.webContents).emit('did-finish-load');
    antes(J);
    // Read after the change: it is the ready panel in one row and null in the other, and the timer
    // must leave either one as it is.
    const existente = J.sobreposto;
    vi.advanceTimersByTime(400);
    expect(J.sobreposto).toBe(existente);
  });

  it('a janela perder o foco e ativar uma aba escondem o painel', async () => {
    const J = janelaCom('https://a.com/', 'https://b.com/');
    await mostrando(J);
    // The window gains focus first, so that the blur is a real loss of focus.
    nativa(J).focus();
    nativa(J).blur();
    expect(J.sobrepostoTipo).toBeNull();
    await mostrando(J);
    ativarAba(J.abas[0]);
    expect(J.sobrepostoTipo).toBeNull();
  });

  it('uma aba nova fica abaixo dos três sobrepostos, na ordem painel, dica, avisos', () => {
    const J = janela();
    // Created out of order on purpose: the final order must come from opening a tab, which puts
    // the overlays back on top, not from the order of creation.
    J.avisos = criarFlutuante(J, 'avisos');
    J.sobreposto = criarFlutuante(J, 'painel');
    J.dica = criarFlutuante(J, 'dica');
    const aba = novaAba(J, 'https://c.com/');
    expect(J.win.contentView.children.slice(-4)).toEqual([aba.view, J.sobreposto, J.dica, J.avisos]);
  });
});

describe('eventos da aba', () => {
  it('o foco aceito de uma aba visível esconde o painel; o de uma aba de fundo, devolvido, não', async () => {
    const J = janelaCom('https://a.com/', 'https://b.com/');
    const [visivel, fundo] = J.abas;
    J.foco = J.win.webContents;
    // Passado o prazo das cargas: um foco da aba visível vale como clique do usuário.
    for (const aba of J.abas) definirRoubo(aba.wc, -1);
    await mostrando(J);
    // The background tab goes first, while the panel is still open; in the reverse order, the
    // panel would already be closed and this would prove nothing.
    pagina(fundo!.wc).receberFoco();
    expect(J.sobrepostoTipo).toBe('qr');
    pagina(visivel!.wc).receberFoco();
    expect(J.sobrepostoTipo).toBeNull();
  });

  it('o endereço sob o ponteiro vira a dica; sem endereço, some', async () => {
    const J = janela();
    J.dica = criarFlutuante(J, 'dica');
    carregou(J.dica);
    await marcasDe(J.dica).pronto;
    pagina(J.ativa!.wc).emit('update-target-url', evento(), 'https://a.com/normas');
    // The tab event does not hand back a promise to await, so the test polls until the tip
    // appears.
    await vi.waitFor(() => expect(simulada(J.dica).visivel).toBe(true));
    expect(recebidas(J.dica.webContents, 'dica')).toEqual(['https://a.com/normas']);
    pagina(J.ativa!.wc).emit('update-target-url', evento(), '');
    // Hiding needs no wait, so it is checked right after the event.
    expect(simulada(J.dica).visivel).toBe(false);
  });
});

describe('ações da janela', () => {
  it('fecharSugestoes só fecha sugestões; fecharSobreposto fecha qualquer painel', async () => {
    const J = janela();
    await mostrando(J, 'qr');
    // The action looks at the type showing: with the QR panel open it must do nothing.
    acaoUi(J, 'fecharSugestoes', {});
    expect(J.sobrepostoTipo).toBe('qr');
    await mostrando(J, 'sugestoes');
    acaoUi(J, 'fecharSugestoes', {});
    expect(J.sobrepostoTipo).toBeNull();
    await mostrando(J, 'qr');
    acaoUi(J, 'fecharSobreposto', {});
    expect(J.sobrepostoTipo).toBeNull();
  });

  it.each([
    ['navegar', { texto: 'exemplo.com.br' }],
    ['navegar numa aba nova', { texto: 'exemplo.com.br', novaAba: true }],
    ['paginaDownloads', {}],
  ])('%s esconde o painel', async (caso, arg) => {
    const J = janela();
    await mostrando(J);
    // The first word of the row's name is the action; the rest only describes the case, so
    // "navegar numa aba nova" also calls navegar.
    acaoUi(J, caso.split(' ')[0]!, arg);
    expect(J.sobrepostoTipo).toBeNull();
  });

  it('altura do painel e tamanho dos avisos vêm da página do próprio sobreposto', async () => {
    const J = janela();
    const view = await mostrando(J);
    // Sent as if from the overlay's own page, so the window has to be found from that view's
    // webContents.
    enviarDe(pagina(view.webContents), CANAL_ACAO_UI, 'alturaSobreposto', { altura: 150 });
    expect(simulada(view).limites).toEqual({ x: 10, y: 10, width: 300, height: 150 });

    const mostrado = aviso(J, { texto: 'Salvo' });
    carregou(J.avisos);
    await mostrado;
    enviarDe(pagina(J.avisos!.webContents), CANAL_ACAO_UI, 'tamanhoAvisos', { largura: 460, altura: 80 });
    // x is 1000 − 460 − 12 = 528 and y is 700 − 80 − 12 = 608.
    expect(simulada(J.avisos).limites).toEqual({ x: 528, y: 608, width: 460, height: 80 });
    // A message without a height is ignored as a whole, so the earlier 80 stays.
    enviarDe(pagina(J.avisos!.webContents), CANAL_ACAO_UI, 'tamanhoAvisos', { largura: 460 });
    expect(J.avisosTamanho.altura).toBe(80);
  });

  it.each([
    ['abrir', 'C:\\Downloads\\nota.pdf', ['C:\\Downloads\\nota.pdf'], []],
    ['pasta', 'C:\\Downloads\\nota.pdf', [], ['C:\\Downloads\\nota.pdf']],
    ['abrir', '', [], []],
  ])('acaoAviso %s %j abre %j e mostra na pasta %j', async (acao, arquivo, abertos, mostrados) => {
    const J = janela();
    // The notice must come first: acaoAviso acts only on a path that a notice has shown.
    await aviso(J, { texto: 'Download concluído', arquivo, acoes: ['abrir', 'pasta'] });
    acaoUi(J, 'acaoAviso', { acao, arquivo });
    expect([shell.abertos, shell.mostrados]).toEqual([abertos, mostrados]);
  });

  it('acaoAviso só age sobre arquivos que um aviso do navegador mostrou', async () => {
    const J = janela();
    await aviso(J, { texto: 'Download concluído', arquivo: 'C:\\Downloads\\nota.pdf', acoes: ['abrir'] });
    // The last path differs from the one shown only in upper case, so the comparison must be
    // exact; the other two were in no notice.
    for (const arquivo of [
      'C:\\Windows\\System32\\calc.exe',
      '\\\\servidor\\c$\\x.bat',
      'C:\\Downloads\\NOTA.pdf',
    ])
      acaoUi(J, 'acaoAviso', { acao: 'abrir', arquivo });
    expect([shell.abertos, shell.mostrados]).toEqual([[], []]);
  });

  it('sugestões com mostrar: a resposta só vem com o painel à vista, na caixa e com 44 + 36 por entrada', async () => {
    // With the load held, there is time to see that the panel exists while the request is still
    // unanswered.
    segurarSobrepostos();
    const J = janela();
    const pedido = invocarDe(pagina(J.win.webContents), CANAL_PEDIDO_UI, [
      'sugestoes',
      { texto: 'weg motor', mostrar: true, x: 120, y: 90, largura: 480 },
    ]);
    let respondeu = false;
    pedido.then(() => {
      respondeu = true;
    });
    // The panel is created some time after the request is sent, so its existence has to be polled.
    await vi.waitFor(() => expect(J.sobreposto).not.toBeNull());
    expect(respondeu).toBe(false);
    carregou(J.sobreposto);
    const lista = (await pedido) as unknown[];
    expect(lista.length).toBeGreaterThan(0);
    expect(J.sobrepostoTipo).toBe('sugestoes');
    // The position and width are those of the request; the height depends on the list, for example
    // 44 + 36 × 3 = 152 for three entries.
    expect(simulada(J.sobreposto).limites).toEqual({
      x: 120,
      y: 90,
      width: 480,
      height: 44 + 36 * lista.length,
    });
    expect(recebidas(J.sobreposto!.webContents, 'painel')).toEqual([
      { tipo: 'sugestoes', conteudo: { lista, escolhido: -1 } },
    ]);

    // Sem mostrar (o campo perdeu o foco), as sugestões à vista somem e a lista ainda vem.
    expect(await pedidoUi(J, 'sugestoes', { texto: 'weg motor' })).toEqual(lista);
    expect(J.sobrepostoTipo).toBeNull();
  });

  it('sugestões sem resultado escondem as sugestões mas não outro painel', async () => {
    const J = janela();
    await mostrando(J, 'qr');
    // Blank text gives an empty list, and an empty list closes only a suggestions panel, so the QR
    // panel stays.
    expect(await pedidoUi(J, 'sugestoes', { texto: '   ', mostrar: true, x: 0, y: 0, largura: 420 })).toEqual(
      [],
    );
    expect(J.sobrepostoTipo).toBe('qr');
    await mostrando(J, 'sugestoes');
    await pedidoUi(J, 'sugestoes', { texto: '', mostrar: true });
    expect(J.sobrepostoTipo).toBeNull();
  });

  it('marcarSugestao avisa o painel de sugestões e responde true', async () => {
    const J = janela();
    const view = await mostrando(J, 'sugestoes');
    expect(await pedidoUi(J, 'marcarSugestao', { indice: 2 })).toBe(true);
    fecharSobreposto(J);
    // The answer is true even with the panel closed; only the message is dropped, which is why
    // index 3 is missing below.
    expect(await pedidoUi(J, 'marcarSugestao', { indice: 3 })).toBe(true);
    // The first message is the panel's own content, sent by mostrando, so it is skipped.
    expect(recebidas(view.webContents, 'painel').slice(1)).toEqual([
      { tipo: 'sugestoes', conteudo: { escolhido: 2, marcar: true }, atualizar: true },
    ]);
  });
});

describe('pedido de sugestões que perdeu a vez', () => {
  // Serviço remoto local: o texto "ab" fica esperando até ser solto; os outros respondem na hora.
  let servidor: Server;
  // Each entry finishes one held reply when called.
  let segurados: Array<() => void> = [];
  beforeAll(async () => {
    // Answers with the text asked for, followed by a list of suggestions, here a single one ending
    // in "remoto", so a remote entry is easy to tell apart in the lists.
    servidor = createServer((req, res) => {
      const q = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('q') ?? '';
      const responder = () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify([q, [`${q} remoto`]]));
      };
      if (q === 'ab') segurados.push(responder);
      else responder();
    });
    // Port 0 lets the system choose a free port; the beforeEach below reads the chosen one back.
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  });
  afterAll(async () => {
    // Connections kept open for reuse would hold back the end of close, so they are cut first.
    servidor.closeAllConnections();
    await new Promise((fim) => servidor.close(fim));
  });
  beforeEach(() => {
    segurados = [];
    // Runs after the file's general beforeEach, so this address replaces the one set there.
    servicos.sugestoes = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });

  const pedir = (J: Janela, texto: string) =>
    pedidoUi(J, 'sugestoes', { texto, mostrar: true, x: 10, y: 50, largura: 420 }) as Promise<
      Array<{ titulo: string }>
    >;
  const titulos = (m: unknown) =>
    (m as { conteudo: { lista: Array<{ titulo: string }> } }).conteudo.lista.map((s) => s.titulo);

  // Each row gives what happens while "ab" is held, the panel type left at the end and the title
  // lists the panel received. In none of them may the list for "ab" reach the panel.
  it.each<{
    caso: string;
    depois: (J: Janela) => unknown;
    tipo: string | null;
    listas: string[][];
  }>([
    {
      caso: 'um pedido para um texto mais novo',
      // The server answers "abc" at once, so the newer list is already showing when the reply to
      // "ab" arrives.
      depois: (J) => pedir(J, 'abc'),
      tipo: 'sugestoes',
      listas: [['abc', 'abc remoto']],
    },
    {
      caso: 'Enter (fechar as sugestões e navegar)',
      // Closing comes before navigating, as two separate actions; the late list must not reopen
      // the panel after either.
      depois: (J) => {
        acaoUi(J, 'fecharSugestoes', {});
        acaoUi(J, 'navegar', { texto: 'ab' });
      },
      tipo: null,
      listas: [],
    },
    { caso: 'Esc no campo', depois: (J) => acaoUi(J, 'fecharSugestoes', {}), tipo: null, listas: [] },
    {
      caso: 'um clique fora do campo',
      depois: (J) => acaoUi(J, 'fecharSobreposto', {}),
      tipo: null,
      listas: [],
    },
  ])(
    'a lista atrasada de "ab" não aparece depois de $caso, mas ainda é respondida',
    async ({ depois, tipo, listas }) => {
      const J = janela();
      const view = await comPainel(J);
      const antigo = pedir(J, 'ab');
      // Waits until the server has the request in hand; otherwise the next step could run before
      // "ab" was really pending.
      await vi.waitFor(() => expect(segurados).toHaveLength(1));
      await depois(J);
      for (const soltar of segurados) soltar();
      // Losing the turn stops only the display: whoever asked still gets the whole list, including
      // the remote entry.
      expect((await antigo).map((s) => s.titulo)).toContain('ab remoto');
      expect(J.sobrepostoTipo).toBe(tipo);
      expect(recebidas(view.webContents, 'painel').map(titulos)).toEqual(listas);
      expect(simulada(view).visivel).toBe(tipo !== null);
    },
  );

  it('o painel que ainda carregava não aparece se as sugestões foram fechadas durante a espera', async () => {
    segurarSobrepostos();
    const J = janela();
    const pedido = pedir(J, 'abc');
    await vi.waitFor(() => expect(J.sobreposto).not.toBeNull());
    // Nothing is showing yet, so there is no panel to hide; closing must still take the turn from
    // the request that is waiting for the load.
    acaoUi(J, 'fecharSugestoes', {});
    carregou(J.sobreposto);
    expect(await pedido).not.toEqual([]);
    expect([J.sobrepostoTipo, recebidas(J.sobreposto!.webContents, 'painel')]).toEqual([null, []]);

    // O pedido seguinte, com a vez, aparece.
    await pedir(J, 'abcd');
    expect(J.sobrepostoTipo).toBe('sugestoes');
    // The panel loaded during the first request is used again, and its only message is the new
    // list; the cancelled one was not left queued.
    expect(recebidas(J.sobreposto!.webContents, 'painel').map(titulos)).toEqual([['abcd', 'abcd remoto']]);
  });
});
