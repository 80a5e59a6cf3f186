/*
 * Drives the tab's event handlers with simulated page events and checks what changes in the tab,
 * its window, the history and the addresses handed to the operating system. Most tests start from
 * montar, which attaches the handlers and navigates once, then emit an event on the simulated page
 * and read the result. History, saved zooms and the simulator are shared state, so they are
 * cleared before each test; real timers and an empty window registry are restored after it.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  evento,
  type BrowserWindow as JanelaSimulada,
  BrowserWindow as JanelaSimuladaClasse,
  shell,
  simulado,
  type WebContentsSimulado,
} from '../../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import { apagarHistorico, cfg, historico, registrarVisita } from '../../../dados';
import { definirRoubo, prazoDeRoubo } from '../../nucleo/foco';
import { type Aba, type Janela, janelas } from '../../nucleo/registro';
import { abrirExterno, enderecoDeErro, enderecoDePdf, ligarEventosDaAba } from './eventos';

/**
 * The tab is typed with Electron's WebContents; the cast reaches the simulator's own members, such
 * as navegar and cargas.
 */
const pagina = (aba: Aba) => aba.wc as unknown as WebContentsSimulado;
const nativa = (J: Janela) => J.win as unknown as JanelaSimulada;
const entrada = (url: string) => historico.dados.find((e) => e.url === url);

/** Janela de teste com uma aba ativa ligada, já mostrando `url`. */
function montar(url = 'https://site.com.br/', campos: Partial<Janela> = {}) {
  const J = janelaDeTeste(campos);
  const aba = abaDeTeste(J);
  J.ativa = aba;
  // Handlers go on before the first navigation, so that address already passes through
  // did-navigate and reaches aba.url, the zoom and the history.
  ligarEventosDaAba(aba);
  const wc = pagina(aba);
  // An empty address skips this step, for tests that need the first navigation to be their own.
  if (url) wc.navegar(url);
  // The navigation itself schedules a state update; clearing the flag means a later true comes
  // from the event under test.
  J.estadoAgendado = false;
  return { J, aba, wc };
}

beforeEach(() => {
  simulado.reiniciar();
  cfg().zoomSites = {};
  apagarHistorico();
});

afterEach(() => {
  vi.useRealTimers();
  janelas.clear();
});

describe('falha de carga do quadro principal', () => {
  it('vira a página de erro com codigo, descricao e url, nessa ordem, pelo carregador do navegador', () => {
    const { wc } = montar();
    const falhou = 'https://nao-existe.example/a b?x=1&y=2';
    wc.falharCarga(-105, 'ERR_NAME_NOT_RESOLVED', falhou);

    // Only error pages show up in cargas here: navegar simulates a finished navigation and records
    // no load.
    const erro = wc.cargas.at(-1)!;
    expect(erro).toBe(
      'orv://erro/?codigo=-105&descricao=ERR_NAME_NOT_RESOLVED&url=https%3A%2F%2Fnao-existe.example%2Fa+b%3Fx%3D1%26y%3D2',
    );
    // The failed address has its own query, so its & must be written as %26; otherwise y=2 would
    // become a fourth key. Reading the address back has to return it unchanged, space included.
    const q = new URL(erro).searchParams;
    expect([...q.keys()]).toEqual(['codigo', 'descricao', 'url']);
    expect(q.get('url')).toBe(falhou);
    // O foco que a página de erro trouxer não vale: a carga passou pela guarda.
    expect(prazoDeRoubo(wc as never)).toBeGreaterThan(Date.now());
  });

  // Each row trips a different condition of the did-fail-load handler: the code -3, the internal
  // address, and the frame that is not the main one. The internal row is what keeps a failing
  // error page from loading another error page.
  it.each([
    ['carga abortada (-3)', -3, 'https://site.com.br/x', true],
    ['endereço interno', -6, 'orv://erro/?codigo=-105', true],
    ['subquadro', -105, 'https://anuncio.example/', false],
  ])('é ignorada: %s', (_caso, codigo, url, principal) => {
    const { wc } = montar();
    const antes = wc.cargas.length;
    wc.falharCarga(codigo, 'ERR', url, principal);
    expect(wc.cargas.length).toBe(antes);
  });
});

describe('renderizador morto', () => {
  it('mostra a página de erro "travou" 100 ms depois, com o motivo e o endereço da aba', () => {
    // Fake timers must be in place before the event, because the handler calls setTimeout as soon
    // as the event arrives.
    vi.useFakeTimers();
    const { aba, wc } = montar('https://site.com.br/pesado');
    wc.emit('render-process-gone', evento(), { reason: 'crashed', exitCode: 1 });
    // The wait is 100 ms: at 99 the timer has not fired, and one more millisecond fires it.
    vi.advanceTimersByTime(99);
    expect(wc.cargas).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(wc.cargas).toEqual([enderecoDeErro('travou', 'crashed', aba.url)]);
    expect(wc.cargas[0]).toBe(
      'orv://erro/?codigo=travou&descricao=crashed&url=https%3A%2F%2Fsite.com.br%2Fpesado',
    );
  });

  it('ignora a saída limpa', () => {
    vi.useFakeTimers();
    const { wc } = montar();
    wc.emit('render-process-gone', evento(), { reason: 'clean-exit', exitCode: 0 });
    vi.advanceTimersByTime(1000);
    expect(wc.cargas).toEqual([]);
  });

  it('deixa em paz a página que já foi embora', () => {
    vi.useFakeTimers();
    const { wc } = montar();
    // The handler checks that the page is alive when the timer fires, not when the event arrives,
    // so a page destroyed in between must receive no loadURL call.
    const carga = vi.spyOn(wc, 'loadURL');
    wc.emit('render-process-gone', evento(), { reason: 'killed', exitCode: 9 });
    wc.destruir();
    vi.advanceTimersByTime(200);
    expect(carga).not.toHaveBeenCalled();
  });
});

describe('navegação do quadro principal', () => {
  it('ao começar, limpa oferta, idioma e mídias; ao terminar, guarda o endereço e fecha a busca', () => {
    const { J, aba, wc } = montar();
    // These fields are filled by hand so that clearing them can be seen. Starting the navigation
    // resets the offer, language and media; finishing it resets the search and stores the address.
    aba.oferta = { idioma: 'en', nome: 'inglês', host: 'site.com.br' };
    aba.idioma = 'en';
    aba.midias.set('https://site.com.br/v.mp4', {});
    aba.busca = { texto: 'x', aberta: true, atual: 1, total: 2 };
    wc.navegar('https://outro.com/');
    expect(aba).toMatchObject({ oferta: null, idioma: null, busca: null, url: 'https://outro.com/' });
    expect(aba.midias.size).toBe(0);
    expect(J.estadoAgendado).toBe(true);
  });

  it('registra a visita com o título que a aba tinha no momento, e o corrige quando ele chega', () => {
    const { aba, wc } = montar('https://a.com/', {});
    // did-navigate runs before the new title is known, so b.com is first recorded under the
    // previous page's title. page-title-updated then finds the entry through aba.url and corrects
    // it.
    aba.titulo = 'Página anterior';
    wc.navegar('https://b.com/');
    expect(entrada('https://b.com/')?.titulo).toBe('Página anterior');
    wc.emit('page-title-updated', evento(), 'Página B', true);
    expect(aba.titulo).toBe('Página B');
    expect(entrada('https://b.com/')?.titulo).toBe('Página B');
  });

  // Columns are the address, whether the window is anonymous, and whether the visit stays in the
  // history. The handler itself only checks for an anonymous window, so the internal and file
  // addresses are turned away further on, by registrarVisita.
  it.each([
    ['http', 'http://a.com/', false, true],
    ['https', 'https://a.com/', false, true],
    ['página interna', 'orv://inicio/', false, false],
    ['arquivo', 'file:///C:/normas/nbr5410.pdf', false, false],
    ['janela anônima', 'https://segredo.com/', true, false],
  ])('histórico: %s', (_caso, url, anonima, fica) => {
    const { wc } = montar('', { anonima });
    wc.navegar(url);
    expect(historico.dados.some((e) => e.url === url)).toBe(fica);
  });

  it('na janela anônima o título não corrige o histórico', () => {
    // The entry is created directly because an anonymous window records none. Finding visitas
    // still at 1 also shows that the anonymous navigation was not counted.
    registrarVisita('https://b.com/', 'Velho');
    const { aba, wc } = montar('https://b.com/', { anonima: true });
    wc.emit('page-title-updated', evento(), 'Novo', true);
    expect(aba.titulo).toBe('Novo');
    expect(entrada('https://b.com/')).toMatchObject({ titulo: 'Velho', visitas: 1 });
  });

  it('dentro do mesmo documento guarda o endereço e registra, mantendo busca e zoom', () => {
    const { aba, wc } = montar('https://a.com/doc');
    aba.busca = { texto: 'x', aberta: true, atual: 1, total: 2 };
    // Nothing is saved for this host, so applying the site's zoom again would bring the page back
    // to 1; only a full navigation does that.
    wc.zoom = 1.5;
    wc.navegarNaPagina('https://a.com/doc#secao-2');
    expect(aba.url).toBe('https://a.com/doc#secao-2');
    expect(entrada('https://a.com/doc#secao-2')).toBeDefined();
    expect(aba.busca).not.toBeNull();
    expect(wc.zoom).toBe(1.5);
    // Subquadros não mexem na aba.
    wc.emit('did-navigate-in-page', evento(), 'https://anuncio.example/#x', false, 1, 1);
    expect(aba.url).toBe('https://a.com/doc#secao-2');
  });

  it('aplica o zoom guardado do host (sem "www."), ou 1; também na janela anônima', () => {
    cfg().zoomSites = { 'a.com': 1.5 };
    const { wc } = montar('https://www.a.com/x');
    expect(wc.zoom).toBe(1.5);
    wc.navegar('https://b.com/');
    expect(wc.zoom).toBe(1);
    // An anonymous window reads saved zooms even though it records no visits.
    const anonima = montar('https://a.com/y', { anonima: true });
    expect(anonima.wc.zoom).toBe(1.5);
  });

  // After ".pdf" the address must end or continue with ? or #, in either letter case. That is why
  // .pdfx and .pdf/capa fail, and why an address like baixar?id=7 can only be marked by other
  // means.
  it.each([
    ['https://a.com/norma.pdf', true],
    ['https://a.com/NORMA.PDF', true],
    ['https://a.com/norma.pdf?download=1', true],
    ['https://a.com/norma.pdf#page=3', true],
    ['https://a.com/norma.pdfx', false],
    ['https://a.com/norma.pdf/capa', false],
    ['https://a.com/baixar?id=7', false],
  ])('PDF pelo endereço: %s → %s', (url, pdf) => {
    expect(enderecoDePdf(url)).toBe(pdf);
    const { aba, wc } = montar();
    wc.navegar(url);
    expect(aba.pdf).toBe(pdf);
  });

  it('o endereço só desmente o PDF no começo; a marca posta pela resposta sobrevive à navegação', () => {
    const { aba, wc } = montar();
    // The mark starts as true so that the start of navigation has something to undo, since this
    // address does not end in .pdf.
    aba.pdf = true;
    const url = 'https://a.com/baixar?id=7';
    wc.emit(
      'did-start-navigation',
      evento({ url, isSameDocument: false, isMainFrame: true }),
      url,
      false,
      true,
    );
    expect(aba.pdf).toBe(false);
    aba.pdf = true; // a sessão viu application/pdf no cabeçalho
    // did-navigate may set the mark but does not remove it; if it did, PDFs recognised only by
    // their response header would lose it here.
    wc.emit('did-navigate', evento(), url, 200, 'OK');
    expect(aba.pdf).toBe(true);
  });
});

describe('eventos que a barra mostra', () => {
  // Each row gives a name, the event to fire, how to read the tab, and the value expected. The
  // zoom rows start from 1, so one step lands on 1.1 or 0.9.
  it.each<[string, (wc: WebContentsSimulado) => void, (aba: Aba) => unknown, unknown]>([
    ['começou a carregar', (wc) => wc.emit('did-start-loading'), (a) => a.carregando, true],
    ['parou de carregar', (wc) => wc.pararCarga(), (a) => a.carregando, false],
    [
      'ícone',
      (wc) => wc.emit('page-favicon-updated', evento(), ['https://a.com/i.png', 'https://a.com/j.png']),
      (a) => a.favicon,
      'https://a.com/i.png',
    ],
    ['sem ícone', (wc) => wc.emit('page-favicon-updated', evento(), []), (a) => a.favicon, ''],
    ['tocando', (wc) => wc.emit('media-started-playing'), (a) => a.som, true],
    [
      'pausou',
      (wc) => {
        wc.emit('media-started-playing');
        wc.emit('media-paused');
      },
      (a) => a.som,
      false,
    ],
    [
      'zoom da roda para dentro',
      (wc) => wc.emit('zoom-changed', evento(), 'in'),
      (a) => a.wc.getZoomFactor(),
      1.1,
    ],
    [
      'zoom da roda para fora',
      (wc) => wc.emit('zoom-changed', evento(), 'out'),
      (a) => a.wc.getZoomFactor(),
      0.9,
    ],
  ])('%s', (_caso, disparar, ler, esperado) => {
    const { J, aba, wc } = montar();
    // The old icon and the loading flag are set beforehand, so that the rows expecting '' and
    // false must really change them.
    aba.favicon = 'velho';
    aba.carregando = true;
    disparar(wc);
    expect(ler(aba)).toBe(esperado);
    expect(J.estadoAgendado).toBe(true);
  });

  it('resultado da busca: atual e total, mantendo o resto; sem busca em curso, nada', () => {
    const { J, aba, wc } = montar();
    const resultado = { requestId: 1, activeMatchOrdinal: 2, matches: 5, finalUpdate: true };
    // With no search stored the handler returns at once, so a late result cannot bring back a
    // search that was already stopped.
    wc.emit('found-in-page', evento(), resultado);
    expect(aba.busca).toBeNull();
    aba.busca = { texto: 'nbr', aberta: true, atual: 0, total: 0 };
    wc.emit('found-in-page', evento(), resultado);
    expect(aba.busca).toEqual({ texto: 'nbr', aberta: true, atual: 2, total: 5 });
    expect(J.estadoAgendado).toBe(true);
  });

  it('tela cheia pedida pela página põe a janela em tela cheia e a aba ocupa tudo; sair desfaz', () => {
    const { J, aba, wc } = montar();
    wc.emit('enter-html-full-screen');
    expect(J.telaCheia).toBe(true);
    expect(nativa(J).telaCheia).toBe(true);
    // The simulated window measures 1200 by 800. In full screen the tab starts at the very top; on
    // leaving, it goes back below J.topo and loses that much height.
    expect(aba.view.getBounds()).toEqual({ x: 0, y: 0, width: 1200, height: 800 });
    wc.emit('leave-html-full-screen');
    expect(J.telaCheia).toBe(false);
    expect(nativa(J).telaCheia).toBe(false);
    expect(aba.view.getBounds()).toMatchObject({ y: J.topo, height: 800 - J.topo });
    expect(J.estadoAgendado).toBe(true);
  });
});

describe('foco na tela dividida', () => {
  function dividida() {
    const { J, aba: esquerda } = montar();
    const direita = abaDeTeste(J);
    ligarEventosDaAba(direita);
    J.divisao = { esquerda, direita, proporcao: 0.5 };
    // The left half starts both active and focused, so a change in either must come from the focus
    // event on the right.
    J.foco = esquerda.wc;
    return { J, esquerda, direita };
  }

  it('o clique na metade inativa a torna a aba ativa', () => {
    const { J, direita } = dividida();
    pagina(direita).receberFoco();
    expect(J.ativa).toBe(direita);
    expect(J.foco).toBe(direita.wc);
    expect(J.estadoAgendado).toBe(true);
  });

  it('o foco tomado sem pedir (carga do navegador) não muda a aba ativa', () => {
    const { J, esquerda, direita } = dividida();
    // Marks the right page's coming focus as not asked for. vigiarFoco then refuses it, and the
    // handler returns before it touches J.ativa.
    definirRoubo(direita.wc, 1000);
    pagina(direita).receberFoco();
    expect(J.ativa).toBe(esquerda);
    expect(J.foco).toBe(esquerda.wc);
  });
});

describe('navegação pedida pela página', () => {
  // Columns are the page shown, the address asked for, whether the navigation is cancelled, and
  // what the system receives. mailto and estranho are both cancelled, but only mailto is on the
  // list of schemes handed over.
  it.each([
    ['site → página interna', 'https://site.com.br/', 'orv://ajustes/', true, []],
    ['página inicial → página interna', 'orv://inicio/', 'orv://ajustes/', false, []],
    ['site → site', 'https://site.com.br/', 'https://b.com/', false, []],
    [
      'mailto vai para o sistema',
      'https://site.com.br/',
      'mailto:vendas@weg.net',
      true,
      ['mailto:vendas@weg.net'],
    ],
    ['esquema desconhecido some', 'https://site.com.br/', 'estranho:abc', true, []],
  ])('%s', (_caso, origem, alvo, cancelada, externos) => {
    // The starting page matters because the handler reads the address being shown to decide
    // whether an internal target is allowed.
    const { wc } = montar(origem);
    expect(wc.pedirNavegacao(alvo)).toBe(cancelada);
    // will-navigate e will-frame-navigate do mesmo pedido: o sistema recebe o endereço uma vez só.
    expect(shell.externos).toEqual(externos);
  });

  it.each([
    ['site → página interna', 'https://site.com.br/', 'orv://ajustes/', true],
    ['página interna → página interna', 'orv://historico/', 'orv://ajustes/', false],
    ['site → site', 'https://site.com.br/', 'https://b.com/', false],
  ])('redirecionamento %s vale o mesmo que o link', (_caso, origem, alvo, cancelado) => {
    const { wc } = montar(origem);
    expect(wc.redirecionar(alvo)).toBe(cancelado);
  });

  it('navegação de subquadro fica com a página', () => {
    const { wc } = montar();
    // The same target is refused to a site in the main frame; here isMainFrame is false, so the
    // handler returns before looking at the address.
    const ev = evento({ url: 'orv://ajustes/', isSameDocument: false, isMainFrame: false, frame: null });
    wc.emit('will-frame-navigate', ev);
    expect(ev.defaultPrevented).toBe(false);
  });
});

describe('janela nova pedida pela página', () => {
  /** Janela com [primeira, aba, ultima]; `aba` é a ativa e pede a janela. */
  function tresAbas(origem = 'https://site.com.br/') {
    const { J, aba, wc } = montar(origem);
    const primeira = abaDeTeste(J);
    // New tabs join at the end, so this moves the latest one to the front. With another added
    // after it, "right after aba" and "at the end" become different positions.
    J.abas.unshift(J.abas.pop()!);
    abaDeTeste(J);
    return { J, aba, wc, primeira };
  }

  it('login com largura e altura vira janela de verdade, na sessão da aba', () => {
    const { J, aba, wc } = tresAbas();
    // The feature names come in mixed case on purpose: width and height must be recognised however
    // the page writes them.
    const resposta = wc.pedirJanela({
      url: 'https://accounts.google.com/o/oauth2',
      disposition: 'new-window',
      features: 'WIDTH=500,Height=600',
    });
    expect(resposta).toEqual({
      action: 'allow',
      overrideBrowserWindowOptions: {
        autoHideMenuBar: true,
        backgroundColor: '#FFFFFF',
        icon: expect.stringContaining(join('img', 'icone.png')),
        webPreferences: { session: aba.wc.session, contextIsolation: true, sandbox: true },
      },
    });
    // The pop-up is a window of its own, so the tab list keeps its three entries.
    expect(J.abas).toHaveLength(3);
    // O motor criou a janela do pop-up com essas opções e avisou a aba: ela fica sem barra de menu.
    const popup = JanelaSimuladaClasse.getAllWindows().at(-1) as unknown as InstanceType<
      typeof JanelaSimuladaClasse
    >;
    expect(popup.opcoes).toMatchObject({ autoHideMenuBar: true, backgroundColor: '#FFFFFF' });
    expect(popup.barraDeMenu).toBe(false);
  });

  // Size alone does not make a login window: the last row has a width but asks for a tab. Both
  // foreground-tab and new-window activate the new tab, while background-tab leaves the current
  // one active.
  it.each([
    ['script sem tamanho', 'new-window', 'noopener', true],
    ['link com target', 'foreground-tab', '', true],
    ['clique do meio', 'background-tab', '', false],
    ['só largura, mas em aba', 'foreground-tab', 'width=400', true],
  ] as const)('%s abre uma aba logo depois (ativa: %s)', (_caso, disposition, features, ativa) => {
    const { J, aba, wc } = tresAbas();
    const url = 'https://b.com/artigo';
    // The answer is deny even on success, because the handler opens the tab itself; allowing it
    // would make the engine create a window as well.
    expect(wc.pedirJanela({ url, disposition, features })).toEqual({ action: 'deny' });
    expect(J.abas).toHaveLength(4);
    // aba sits at index 1, so the new tab must be at index 2, ahead of the last one.
    const nova = J.abas[2]!;
    expect(nova.url).toBe(url);
    expect(nova.abertaPor).toBe(aba);
    expect(J.ativa).toBe(ativa ? nova : aba);
  });

  // The last column is the number of tabs afterwards: 3 means nothing opened, 4 means one did. The
  // two internal rows differ only in the page that asks.
  it.each([
    ['mailto', 'https://site.com.br/', 'mailto:a@b.com', ['mailto:a@b.com'], 3],
    ['esquema desconhecido', 'https://site.com.br/', 'estranho:x', [], 3],
    ['página interna a partir de um site', 'https://site.com.br/', 'orv://ajustes/', [], 3],
    ['página interna a partir da página inicial', 'orv://inicio/', 'orv://ajustes/', [], 4],
  ])('%s', (_caso, origem, url, externos, abas) => {
    const { J, wc } = tresAbas(origem);
    expect(wc.pedirJanela({ url, disposition: 'foreground-tab' })).toEqual({ action: 'deny' });
    expect(shell.externos).toEqual(externos);
    expect(J.abas).toHaveLength(abas);
  });
});

describe('abrirExterno', () => {
  // TEL: and WhatsApp: show that the scheme is matched in any letter case, while the address is
  // handed over exactly as written.
  it.each([
    'mailto:a@b.com',
    'TEL:+5511999999999',
    'msteams:/l/chat/0/0',
    'ms-teams:/l/meetup-join',
    'zoommtg://zoom.us/join?confno=1',
    'WhatsApp://send?phone=55',
    'skype:eng?call',
    'sip:ramal@empresa.com',
    'callto:123',
    'ms-word:ofe|u|https://a.com/x.docx',
    'ms-excel:ofv|u|https://a.com/x.xlsx',
    'ms-powerpoint:ofv|u|https://a.com/x.pptx',
    'onenote:https://a.com/nota',
  ])('entrega %s ao sistema', (url) => {
    abrirExterno(url);
    expect(shell.externos).toEqual([url]);
  });

  // Even https is dropped here: only the listed schemes go to the system, and text with no scheme
  // matches none of them.
  it.each(['https://a.com/', 'javascript:alert(1)', 'spotify:track:1', 'estranho:x', 'sem-esquema'])(
    'descarta %s',
    (url) => {
      abrirExterno(url);
      expect(shell.externos).toEqual([]);
    },
  );

  it('o sistema sem programa para o esquema falha calado', async () => {
    shell.falharExterno = true;
    expect(() => abrirExterno('tel:123')).not.toThrow();
    // Gives pending promise callbacks a turn before the check. The address is still recorded, so
    // the attempt was made and only its failure was silenced.
    await Promise.resolve();
    expect(shell.externos).toEqual(['tel:123']);
  });
});
