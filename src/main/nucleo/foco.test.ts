/*
 * Tests who holds the keyboard among a window's own page, its tabs and its side panel, using
 * simulated pages and mostly fake timers. Two things are tracked apart: J.foco, the recorded
 * owner, and paginaFocada(), the page the simulated engine has focused. Loading an address gives a
 * page a deadline; a focus event inside it is put down to the load unless the keyboard already
 * belongs to that page, and devolverFoco hands it back through timers. The guard tests build a
 * scene, provoke a focus with tomar, run the timers and then read both values.
 */
import { type WebContents, WebContentsView } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chamadasDe,
  paginaFocada,
  simulado,
  type WebContentsSimulado,
} from '../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste } from '../../../test/registros-de-teste';
import { canalMensagem } from '../../canais';
import { INICIO } from '../base/constantes';
import { ligarRecursos } from '../partida';
import { novaAba } from './abas';
import {
  alvoDoFoco,
  carregarUrl,
  definirRoubo,
  devolverFoco,
  focar,
  focarEndereco,
  PRAZO_JANELA,
  podeTerFoco,
  prazoDeRoubo,
  vigiarFoco,
} from './foco';
import { type Aba, type Janela, janelas } from './registro';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

const sim = (wc: WebContents) => wc as unknown as WebContentsSimulado;
/** O motor dá o foco à página (emite 'focus' só se alguém ouvir). */
const tomar = (wc: WebContents) => sim(wc).receberFoco();
/**
 * Counts the focus requests recorded for this page's id, so a test can tell how many attempts were
 * made and not only where the keyboard ended. Focus given by tomar adds nothing to the count.
 */
const focosPedidos = (wc: WebContents) => chamadasDe(`wc${wc.id}`, 'focus').length;

interface Cena {
  J: Janela;
  ui: WebContents;
  ativa: Aba;
  fundo: Aba;
  painel: WebContents;
}

/** Janela focada com uma aba ativa, uma de fundo e um app aberto no painel; a janela tem o teclado. */
function cena(): Cena {
  const J = janelaDeTeste({}, 1200, 800);
  const ativa = abaDeTeste(J, { url: 'https://www.cigre.org/' });
  const fundo = abaDeTeste(J, { url: 'https://www.iec.ch/' });
  J.ativa = ativa;
  const view = new WebContentsView({ webPreferences: {} });
  // The app may hold the focus only while aberta has the same key as its entry in views;
  // fecharPainel relies on this by clearing aberta alone.
  J.lateral.views.set('chatgpt', view);
  J.lateral.aberta = 'chatgpt';
  J.win.show();
  const ui = J.win.webContents;
  J.foco = ui;
  tomar(ui);
  return { J, ui, ativa, fundo, painel: view.webContents };
}

/** Liga a guarda aos eventos de foco, como a janela faz com a sua página, as abas e o painel. */
function vigiar(J: Janela, ...paginas: WebContents[]): void {
  // Without this call a focus given by tomar to the scene's pages goes unjudged, and the test has
  // to call vigiarFoco itself.
  for (const wc of paginas) wc.on('focus', () => vigiarFoco(J, wc));
}

beforeEach(() => {
  simulado.reiniciar();
  janelas.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('carregarUrl', () => {
  it('marca o prazo de roubo de 1 s e carrega o endereço', async () => {
    const { fundo } = cena();
    const antes = Date.now();
    await carregarUrl(fundo.wc, 'https://www.abnt.org.br/');
    expect(prazoDeRoubo(fundo.wc)).toBe(antes + 1000);
    expect(sim(fundo.wc).cargas).toEqual(['https://www.abnt.org.br/']);
  });

  it('uma carga que falha rejeita para quem espera e não fica solta para quem não espera', async () => {
    // Unhandled rejections are reported by the real event loop, so this test leaves fake timers
    // and waits 5 ms for them to surface.
    vi.useRealTimers();
    const { fundo, ativa } = cena();
    sim(fundo.wc).falhaDeCarga = new Error('ERR_ABORTED');
    ativa.wc.close();
    const soltas: unknown[] = [];
    const ouvir = (motivo: unknown) => soltas.push(motivo);
    process.on('unhandledRejection', ouvir);
    try {
      // Both results are dropped here, and a rejection without a handler would reach ouvir and
      // land in soltas. The awaited calls below must still reject, so the failure is silent only
      // for callers that ignore it.
      carregarUrl(fundo.wc, 'https://a.invalid/');
      carregarUrl(ativa.wc, 'https://b.invalid/');
      await new Promise((r) => setTimeout(r, 5));
    } finally {
      process.off('unhandledRejection', ouvir);
    }
    expect(soltas).toEqual([]);
    await expect(carregarUrl(fundo.wc, 'https://a.invalid/')).rejects.toThrow('ERR_ABORTED');
    await expect(carregarUrl(ativa.wc, 'https://b.invalid/')).rejects.toThrow('destroyed');
  });
});

describe('focar e focarEndereco', () => {
  it('focarEndereco leva o teclado à página da janela e pede o campo de endereço', () => {
    const { J, ui, ativa } = cena();
    focar(J, ativa.wc);
    expect([J.foco, paginaFocada()]).toEqual([ativa.wc, ativa.wc]);

    focarEndereco(J);
    expect([J.foco, paginaFocada()]).toEqual([ui, ui]);
    expect(sim(ui).enviadas.map((m) => m.canal)).toEqual([canalMensagem('focarEndereco')]);
  });

  it('focar uma página destruída não muda nada', () => {
    const { J, ui, fundo } = cena();
    fundo.wc.close();
    focar(J, fundo.wc);
    focar(J, null);
    expect([J.foco, paginaFocada()]).toEqual([ui, ui]);
  });
});

describe('podeTerFoco e alvoDoFoco', () => {
  // The functions receive a fresh scene and may change it before returning a page. The hidden tab
  // is refused, yet the same tab is accepted once dividir puts it on the right. The other-window
  // row calls cena() again, so its page belongs to a different J.
  const quem: Array<[string, (c: Cena) => WebContents | null, boolean]> = [
    ['a página da janela', (c) => c.ui, true],
    ['a aba ativa', (c) => c.ativa.wc, true],
    ['a aba da direita da tela dividida', (c) => dividir(c).fundo.wc, true],
    ['uma aba escondida', (c) => c.fundo.wc, false],
    ['o app aberto no painel', (c) => c.painel, true],
    ['um app do painel que não está aberto', (c) => fecharPainel(c).painel, false],
    ['o sobreposto', (c) => sobreposto(c), false],
    ['a aba ativa de outra janela', () => cena().ativa.wc, false],
    ['nenhuma', () => null, false],
  ];
  it.each(quem)('podeTerFoco: %s → %s', (_nome, pagina, pode) => {
    const c = cena();
    expect(podeTerFoco(c.J, pagina(c))).toBe(pode);
  });

  const alvos: Array<[string, (c: Cena) => void, (c: Cena) => WebContents]> = [
    ['a dona do foco', (c) => (c.J.foco = c.painel), (c) => c.painel],
    ['dona destruída: a aba ativa', (c) => c.painel.close(), (c) => c.ativa.wc],
    ['dona escondida: a aba ativa', (c) => (c.J.foco = c.fundo.wc), (c) => c.ativa.wc],
    [
      'dona e aba ativa destruídas: a página da janela',
      (c) => {
        c.J.foco = c.fundo.wc;
        c.ativa.wc.close();
      },
      (c) => c.ui,
    ],
    [
      'sem dona nem aba ativa: a página da janela',
      (c) => {
        c.J.foco = null;
        c.J.ativa = null;
      },
      (c) => c.ui,
    ],
  ];
  it.each(alvos)('alvoDoFoco: %s', (_nome, preparar, alvo) => {
    const c = cena();
    // The panel owns the focus before preparar runs, so a case that only closes it exercises the
    // fallback. The expected order is the owner, if alive and visible, then the active tab, then
    // the window's page.
    c.J.foco = c.painel;
    preparar(c);
    expect(alvoDoFoco(c.J)).toBe(alvo(c));
  });
});

function dividir(c: Cena): Cena {
  c.J.divisao = { esquerda: c.ativa, direita: c.fundo, proporcao: 0.5 };
  return c;
}

function fecharPainel(c: Cena): Cena {
  c.J.lateral.aberta = null;
  return c;
}

function sobreposto(c: Cena): WebContents {
  c.J.sobreposto = new WebContentsView({ webPreferences: {} });
  return c.J.sobreposto.webContents;
}

/** O navegador manda a página carregar (e com isso ela ganha o prazo de roubo). */
function carregando(wc: WebContents): WebContents {
  // The load is not awaited: the deadline has to be in place when this returns, because the test
  // gives the focus right after.
  carregarUrl(wc, 'https://www.iec.ch/');
  return wc;
}

describe('vigiarFoco', () => {
  // Cada caso: quem recebe o foco do motor, se a guarda o aceita, quem fica dono e com quem o
  // teclado termina depois dos temporizadores.
  const casos: Array<{
    nome: string;
    preparar: (c: Cena) => WebContents;
    aceito: boolean;
    dono: (c: Cena) => WebContents;
    teclado: (c: Cena) => WebContents;
  }> = [
    {
      nome: 'aba de fundo que começa a carregar',
      preparar: (c) => carregando(c.fundo.wc),
      aceito: false,
      dono: (c) => c.ui,
      teclado: (c) => c.ui,
    },
    {
      nome: 'aba ativa que carrega por pedido do navegador, sem ser a dona',
      preparar: (c) => carregando(c.ativa.wc),
      aceito: false,
      dono: (c) => c.ui,
      teclado: (c) => c.ui,
    },
    {
      nome: 'clique na aba que carrega há menos de 1 s e é a dona',
      // After 400 ms the page is still inside its 1000 ms deadline, but it is the owner, so the
      // focus passes. In the case above, the same load without ownership is refused.
      preparar: (c) => {
        carregarUrl(c.ativa.wc, 'https://www.iec.ch/');
        c.J.foco = c.ativa.wc;
        vi.advanceTimersByTime(400);
        return c.ativa.wc;
      },
      aceito: true,
      dono: (c) => c.ativa.wc,
      teclado: (c) => c.ativa.wc,
    },
    {
      nome: 'a dona que ficou escondida não é contrariada',
      // podeTerFoco refuses a hidden tab, but being the recorded owner is enough for the guard to
      // let it keep the keyboard.
      preparar: (c) => {
        c.J.foco = c.fundo.wc;
        return c.fundo.wc;
      },
      aceito: true,
      dono: (c) => c.fundo.wc,
      teclado: (c) => c.fundo.wc,
    },
    {
      nome: 'clique na aba ativa depois do prazo',
      preparar: (c) => {
        carregarUrl(c.ativa.wc, 'https://www.iec.ch/');
        vi.advanceTimersByTime(1001);
        return c.ativa.wc;
      },
      aceito: true,
      dono: (c) => c.ativa.wc,
      teclado: (c) => c.ativa.wc,
    },
    {
      nome: 'clique na aba da direita da tela dividida',
      preparar: (c) => dividir(c).fundo.wc,
      aceito: true,
      dono: (c) => c.fundo.wc,
      teclado: (c) => c.fundo.wc,
    },
    {
      nome: 'aba escondida, mesmo sem prazo',
      preparar: (c) => c.fundo.wc,
      aceito: false,
      dono: (c) => c.ui,
      teclado: (c) => c.ui,
    },
    {
      nome: 'o sobreposto',
      preparar: (c) => sobreposto(c),
      aceito: false,
      dono: (c) => c.ui,
      teclado: (c) => c.ui,
    },
    {
      nome: 'clique no app aberto no painel',
      preparar: (c) => c.painel,
      aceito: true,
      dono: (c) => c.painel,
      teclado: (c) => c.painel,
    },
    {
      nome: 'app do painel já fechado',
      preparar: (c) => fecharPainel(c).painel,
      aceito: false,
      dono: (c) => c.ui,
      teclado: (c) => c.ui,
    },
    {
      nome: 'página da janela no prazo da criação, com a aba como dona',
      preparar: (c) => {
        c.J.foco = c.ativa.wc;
        definirRoubo(c.ui, PRAZO_JANELA);
        // 1400 ms would already be past the 1000 ms of a load; the refusal depends on PRAZO_JANELA
        // being longer than that.
        vi.advanceTimersByTime(1400);
        return c.ui;
      },
      aceito: false,
      dono: (c) => c.ativa.wc,
      teclado: (c) => c.ativa.wc,
    },
    {
      nome: 'dona destruída: a aba ativa no prazo é aonde o teclado pertence',
      // With the owner destroyed, the rightful target becomes the active tab, so its focus is
      // accepted although the deadline from the load is still running.
      preparar: (c) => {
        c.J.foco = c.painel;
        c.painel.close();
        carregarUrl(c.ativa.wc, 'https://www.iec.ch/');
        return c.ativa.wc;
      },
      aceito: true,
      dono: (c) => c.ativa.wc,
      teclado: (c) => c.ativa.wc,
    },
  ];
  it.each(casos)('$nome', ({ preparar, aceito, dono, teclado }) => {
    const c = cena();
    const wc = preparar(c);
    tomar(wc);
    // No listener is attached in these cases, so the guard is called by hand, once. The deadline
    // reads 0 afterwards whether the focus was accepted or refused, because one focus event uses
    // it up.
    expect(vigiarFoco(c.J, wc)).toBe(aceito);
    expect(prazoDeRoubo(wc)).toBe(0);
    vi.runAllTimers();
    expect(c.J.foco).toBe(dono(c));
    expect(paginaFocada()).toBe(teclado(c));
  });

  it('só o primeiro foco depois da carga é julgado pelo prazo', () => {
    const { J, ativa } = cena();
    vigiar(J, J.win.webContents, ativa.wc);
    carregarUrl(ativa.wc, 'https://www.iec.ch/');
    tomar(ativa.wc);
    vi.runAllTimers();
    expect(J.foco).toBe(J.win.webContents);
    // No wait is added before this second focus; it is accepted because the first one already
    // consumed the deadline.
    tomar(ativa.wc); // o clique logo em seguida
    expect(J.foco).toBe(ativa.wc);
  });
});

describe('devolução do foco', () => {
  it('aba de fundo: volta em 0 ms, confere aos 60 ms e tenta no máximo três vezes', () => {
    const { J, ui, fundo } = cena();
    vigiar(J, ui);
    carregarUrl(fundo.wc, 'https://www.iec.ch/');
    tomar(fundo.wc);
    expect(vigiarFoco(J, fundo.wc)).toBe(false);
    const antes = focosPedidos(ui);
    expect(paginaFocada()).toBe(fundo.wc);

    vi.advanceTimersByTime(0);
    expect([focosPedidos(ui) - antes, paginaFocada()]).toEqual([1, ui]);

    // O motor ainda move o foco para a aba de fundo, sem novo evento (ninguém ouve a aba aqui).
    tomar(fundo.wc);
    // The check comes at 60 ms and the retry 20 ms later, so at 79 ms there is still one request
    // and at 80 ms the second.
    vi.advanceTimersByTime(79);
    expect(focosPedidos(ui) - antes).toBe(1);
    vi.advanceTimersByTime(1); // 60 ms da conferência + 20 ms da nova tentativa
    expect([focosPedidos(ui) - antes, paginaFocada()]).toEqual([2, ui]);

    tomar(fundo.wc);
    vi.advanceTimersByTime(80);
    expect(focosPedidos(ui) - antes).toBe(3);

    tomar(fundo.wc);
    // After the third attempt nothing more is scheduled: 5000 ms later the count is still 3 and
    // the keyboard stays with fundo. The limit keeps two pages from pulling the focus back and
    // forth without end.
    vi.advanceTimersByTime(5000);
    expect([focosPedidos(ui) - antes, paginaFocada()]).toEqual([3, fundo.wc]);
  });

  it('não tenta de novo quando o foco pegou ou a janela perdeu o teclado', () => {
    const { J, ui, fundo } = cena();
    tomar(fundo.wc);
    devolverFoco(J, fundo.wc);
    vi.advanceTimersByTime(5000);
    expect(focosPedidos(ui)).toBe(1);

    tomar(fundo.wc);
    devolverFoco(J, fundo.wc);
    // The first attempt of this round goes out at 0 ms and brings the running total to 2. The
    // window then loses the keyboard before the 60 ms check, so no third request follows.
    vi.advanceTimersByTime(0);
    tomar(fundo.wc);
    J.win.blur();
    vi.advanceTimersByTime(5000);
    expect(focosPedidos(ui)).toBe(2);
  });

  it('nada faz com a janela fechada, nem quando o alvo é quem tomou o foco', () => {
    const { J, ui, ativa } = cena();
    J.foco = ativa.wc;
    tomar(ui);
    // The second argument is the page that took the focus. When it is also the target there is
    // nothing to return, and ui keeps the keyboard.
    devolverFoco(J, ativa.wc);
    vi.runAllTimers();
    expect(paginaFocada()).toBe(ui);

    devolverFoco(J, ui);
    // The window is destroyed between the scheduling and the timer, so the callback must cope with
    // a window that was alive when it was queued.
    J.win.destroy();
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(focosPedidos(ativa.wc)).toBe(0);
  });
});

describe('com as abas abertas pela janela', () => {
  it('Ctrl+T: a página inicial que pega o foco ao carregar o devolve ao campo de endereço', () => {
    const { J, ui, ativa } = cena();
    vigiar(J, ui);
    focar(J, ativa.wc);
    const nova = novaAba(J, INICIO);
    expect([J.foco, paginaFocada()]).toEqual([ui, ui]);
    expect(sim(ui).enviadas.map((m) => m.canal)).toEqual([canalMensagem('focarEndereco')]);

    // nova is not passed to vigiar, so giving the keyboard back depends on the listener attached
    // while novaAba opens the tab.
    tomar(nova.wc);
    expect(paginaFocada()).toBe(nova.wc);
    vi.advanceTimersByTime(0);
    expect([J.foco, paginaFocada()]).toEqual([ui, ui]);
  });

  it('um link aberto numa aba de fundo não tira o teclado da barra de endereço', () => {
    const { J, ui, ativa } = cena();
    vigiar(J, ui);
    const fundo = novaAba(J, 'https://www.iec.ch/', { ativar: false, depoisDe: ativa });
    tomar(fundo.wc);
    vi.advanceTimersByTime(0);
    expect([J.foco, paginaFocada()]).toEqual([ui, ui]);
  });
});
