/*
 * Checks how each network request is decided: cancelled, redirected or let through, and what that
 * does to the page's counter and to the block callback. Before each test the modules are loaded,
 * the engine is awaited and a default news page is opened. Most tests then send simulated request
 * details through the decidir helper and compare the returned object, the count and the callback
 * calls. The later groups change the live configuration, make the engine or the callback throw,
 * and finally send requests through a session's installed listener instead of calling the decision
 * directly.
 */
import type { OnBeforeRequestListenerDetails, Session, WebContents } from 'electron';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { carregarModulos, usarHostDasListas } from '../../test/bloqueio/ambiente';
import { detalhesDePedido as pedido } from '../../test/electron-simulado/simulado';

const host = usarHostDasListas();
/**
 * Reassigned before each test. Tests change cfg() and the counters in place and never restore
 * them, so they depend on carregarModulos handing back a fresh state.
 */
let m: Awaited<ReturnType<typeof carregarModulos>>;
let pagina: WebContents;
let aoBloquear: Mock<(p: WebContents) => void>;

beforeEach(async () => {
  m = await carregarModulos(host.endereco);
  // Must be awaited: until the load ends there is no engine and nothing is blocked. carregar
  // resolves with undefined on failure instead of rejecting, so a failed load shows up later, as
  // expected cancellations that come back as {}.
  await m.bloqueio.carregar();
  pagina = m.vista('https://www.noticias.com.br/materia');
  aoBloquear = vi.fn<(p: WebContents) => void>();
});

/**
 * pagina is read at call time, so a test may reassign it before calling. The spread comes last,
 * which lets a test replace the default view with its own webContents.
 */
const decidir = (campos: Partial<OnBeforeRequestListenerDetails> & { url: string }) =>
  m.bloqueio.decidir(pedido({ webContents: pagina, ...campos }), aoBloquear);

/**
 * The answer for a blocked request; an empty object is the answer for one that goes ahead.
 */
const CANCELA = { cancel: true };

describe('decisão de cada pedido', () => {
  // The last rows carry the tracker's host in places that must not count: a top-level document,
  // the text of a data: address, and the paths of an internal page and of a local file. The
  // liberado.js row uses the same host as the blocked ad frame, so the exception has to win over
  // the block.
  it.each([
    ['script de rastreio', 'https://rastreio.exemplo.org/r.js', 'script', CANCELA],
    ['imagem de anúncio de terceiros', 'http://anuncios.exemplo.net/b.gif', 'image', CANCELA],
    ['WebSocket de rastreio', 'wss://rastreio.exemplo.org/canal', 'webSocket', CANCELA],
    ['WebSocket sem TLS de rastreio', 'ws://rastreio.exemplo.org/canal', 'webSocket', CANCELA],
    ['quadro de anúncio dentro da página', 'https://anuncios.exemplo.net/q.html', 'subFrame', CANCELA],
    ['script liberado por exceção', 'https://anuncios.exemplo.net/liberado.js', 'script', {}],
    ['recurso comum', 'https://www.noticias.com.br/app.js', 'script', {}],
    ['documento principal num host de rastreio', 'https://rastreio.exemplo.org/', 'mainFrame', {}],
    ['endereço data:', 'data:text/javascript,rastreio.exemplo.org', 'script', {}],
    ['página interna', 'orv://inicio/rastreio.exemplo.org.js', 'script', {}],
    ['arquivo local', 'file:///C:/rastreio.exemplo.org/r.js', 'script', {}],
  ] as const)('%s', (_, url, resourceType, esperado) => {
    expect(decidir({ url, resourceType })).toEqual(esperado);
    // Derived from the expected answer: a row with a cancel key must count 1 and call back once
    // with the page, while a row expecting {} must count 0 and leave the call list empty.
    const contou = 'cancel' in esperado ? 1 : 0;
    expect(m.bloqueio.bloqueados(pagina)).toBe(contou);
    expect(aoBloquear.mock.calls).toEqual(contou ? [[pagina]] : []);
  });

  it('um redirecionamento do motor vale como bloqueio e é aplicado', () => {
    const r = decidir({ url: 'https://banners.exemplo.net/tag.js', resourceType: 'script' });
    expect(r).toEqual({ redirectURL: expect.stringMatching(/^data:application\/javascript;base64,/) });
    // The base64 alphabet has no comma, so the part after the first one is the whole body. It
    // decodes to a function that does nothing: the page gets a harmless script instead of a failed
    // load.
    expect(Buffer.from(r.redirectURL!.split(',')[1], 'base64').toString()).toBe('(function(){})();');
    expect(m.bloqueio.bloqueados(pagina)).toBe(1);
    expect(aoBloquear).toHaveBeenCalledWith(pagina);
  });

  it('um endereço reescrito pelo motor ($removeparam) segue sem o parâmetro de rastreio e conta', () => {
    const r = decidir({ url: 'https://cdn.exemplo.com/a.js?utm_source=x&v=2', resourceType: 'script' });
    expect(r).toEqual({ redirectURL: 'https://cdn.exemplo.com/a.js?v=2' });
    // The already rewritten address must pass untouched, otherwise the redirect would repeat
    // forever. It also adds nothing, so the count stays at 1 for the two requests.
    expect(decidir({ url: 'https://cdn.exemplo.com/a.js?v=2', resourceType: 'script' })).toEqual({});
    expect(m.bloqueio.bloqueados(pagina)).toBe(1);
  });

  it('o contador soma por vista, zerar o volta a 0 e uma vista sem pedidos tem 0', () => {
    const outra = m.vista('https://outro.com.br/');
    for (let i = 0; i < 3; i++) decidir({ url: `https://rastreio.exemplo.org/${i}.js` });
    decidir({ url: 'https://rastreio.exemplo.org/x.js', webContents: outra });
    expect([m.bloqueio.bloqueados(pagina), m.bloqueio.bloqueados(outra)]).toEqual([3, 1]);
    m.bloqueio.zerar(pagina);
    expect([m.bloqueio.bloqueados(pagina), m.bloqueio.bloqueados(outra)]).toEqual([0, 1]);
    decidir({ url: 'https://rastreio.exemplo.org/y.js' });
    expect(m.bloqueio.bloqueados(pagina)).toBe(1);
    expect(m.bloqueio.bloqueados(m.vista('https://nova.com/'))).toBe(0);
  });

  it('uma vista com o seu próprio aviso é avisada no lugar da sessão, e zerar não o apaga', () => {
    const daAba = vi.fn();
    m.bloqueio.avisarAoBloquear(pagina, daAba);
    decidir({ url: 'https://rastreio.exemplo.org/r.js' });
    // Zeroing between the two blocks separates the counter from the callback: daAba ends with two
    // calls, while the count is only 1. The third request is allowed and changes neither.
    m.bloqueio.zerar(pagina);
    decidir({ url: 'https://rastreio.exemplo.org/r.js' });
    decidir({ url: 'https://www.noticias.com.br/app.js' });
    expect(daAba).toHaveBeenCalledTimes(2);
    expect(aoBloquear).not.toHaveBeenCalled();
    expect(m.bloqueio.bloqueados(pagina)).toBe(1);
  });

  it('uma vista fechada com o pedido em voo: o pedido é cancelado, mas nada conta', () => {
    (pagina as unknown as { destruir(): void }).destruir();
    expect(decidir({ url: 'https://rastreio.exemplo.org/r.js' })).toEqual(CANCELA);
    expect(aoBloquear).not.toHaveBeenCalled();
  });

  it('um pedido sem vista (do próprio navegador) é decidido e não conta para ninguém', () => {
    // Calls the module directly because the decidir helper would fill in pagina as the view.
    expect(m.bloqueio.decidir(pedido({ url: 'https://rastreio.exemplo.org/r.js' }), aoBloquear)).toEqual(
      CANCELA,
    );
    expect(aoBloquear).not.toHaveBeenCalled();
  });
});

describe('bloquear desligado', () => {
  it('para de bloquear e de contar na hora, e volta na hora quando religado', () => {
    const url = 'https://rastreio.exemplo.org/r.js';
    expect(decidir({ url })).toEqual(CANCELA);
    // The setting is changed on the live object with no reload, so it has to be read on each
    // request. The count stays at 1 while blocking is off and goes on to 2 once it is back on.
    m.dados.cfg().bloquear = false;
    expect(decidir({ url })).toEqual({});
    expect(decidir({ url: 'wss://rastreio.exemplo.org/c', resourceType: 'webSocket' })).toEqual({});
    expect(m.bloqueio.bloqueados(pagina)).toBe(1);
    m.dados.cfg().bloquear = true;
    expect(decidir({ url })).toEqual(CANCELA);
    expect(m.bloqueio.bloqueados(pagina)).toBe(2);
    expect(aoBloquear).toHaveBeenCalledTimes(2);
  });
});

describe('sites liberados', () => {
  // The flag says whether the page is exempt. Exemption goes down to subdomains but not up:
  // blog.exemplo.com on the list does not free exemplo.com. It also needs a dot boundary, so
  // minhaloja.com.br does not match loja.com.br.
  it.each([
    ['o próprio host', 'https://loja.com.br/p', true],
    ['o host com www.', 'https://www.loja.com.br/p', true],
    ['um subdomínio', 'https://m.ofertas.loja.com.br/', true],
    ['o domínio de cima de um subdomínio liberado', 'https://exemplo.com/', false],
    ['outro site que só termina igual', 'https://minhaloja.com.br/', false],
    ['um endereço sem host', 'about:blank', false],
  ])('página n%s (%s)', (_, url, liberado) => {
    m.dados.cfg().sitesLiberados = ['loja.com.br', 'blog.exemplo.com'];
    pagina = m.vista(url);
    expect(decidir({ url: 'https://rastreio.exemplo.org/r.js' })).toEqual(liberado ? {} : CANCELA);
    expect(m.bloqueio.bloqueados(pagina)).toBe(liberado ? 0 : 1);
  });

  it('a página do pedido: a vista viva, senão o quadro, senão o referenciador, senão nenhuma', () => {
    m.dados.cfg().sitesLiberados = ['loja.com.br'];
    const url = 'https://rastreio.exemplo.org/r.js';
    const fechada = m.vista('https://loja.com.br/');
    (fechada as unknown as { destruir(): void }).destruir();
    const quadro = (u: string) => ({ url: u }) as OnBeforeRequestListenerDetails['frame'];
    // A frame object can outlive its frame, and then reading url throws. The getter reproduces
    // that, and the decision must move on to the referrer instead of failing.
    const quadroDesfeito = {
      get url(): string {
        throw new Error('Render frame was disposed before WebFrameMain could be accessed');
      },
    } as OnBeforeRequestListenerDetails['frame'];
    // Each case sets sources that disagree, or leaves some out, to fix their order. For example, a
    // closed view with a frame on outro.com and a referrer on loja.com.br is still blocked,
    // because the frame comes before the referrer. With no source at all, no exemption applies and
    // the tracker is cancelled.
    const casos: Array<[Partial<OnBeforeRequestListenerDetails>, object]> = [
      // A vista viva manda, mesmo com quadro e referenciador de um site liberado.
      [
        {
          webContents: m.vista('https://outro.com/'),
          frame: quadro('https://loja.com.br/'),
          referrer: 'https://loja.com.br/',
        },
        CANCELA,
      ],
      [{ webContents: m.vista('https://loja.com.br/'), referrer: 'https://outro.com/' }, {}],
      [{ webContents: fechada, frame: quadro('https://loja.com.br/q') }, {}],
      [
        { webContents: fechada, frame: quadro('https://outro.com/'), referrer: 'https://loja.com.br/' },
        CANCELA,
      ],
      [{ frame: null, referrer: 'https://loja.com.br/' }, {}],
      [{ frame: quadroDesfeito, referrer: 'https://loja.com.br/' }, {}],
      [{ referrer: 'https://outro.com/' }, CANCELA],
      [{}, CANCELA],
    ];
    // Built without the decidir helper, so no default view hides the missing ones, and without
    // aoBloquear, which is optional.
    const obtidos = casos.map(([campos]) =>
      m.bloqueio.decidir(pedido({ url, resourceType: 'script', ...campos })),
    );
    expect(obtidos).toEqual(casos.map(([, esperado]) => esperado));
  });

  it('o escudo num subdomínio de um site liberado volta a bloquear ali e no site de cima', () => {
    m.dados.cfg().sitesLiberados = ['noticias.com.br'];
    const url = 'https://rastreio.exemplo.org/r.js';
    const cima = m.vista('https://noticias.com.br/');
    pagina = m.vista('https://esportes.noticias.com.br/');
    expect([decidir({ url }), decidir({ url, webContents: cima })]).toEqual([{}, {}]);
    // The subdomain is exempt only through noticias.com.br, so switching it off has to drop that
    // wider entry. The false result means the site is no longer exempt, and both pages block
    // again.
    expect(m.bloqueio.alternarSite('esportes.noticias.com.br')).toBe(false);
    expect([decidir({ url }), decidir({ url, webContents: cima })]).toEqual([CANCELA, CANCELA]);
  });

  it('a vista que navega para outro site é julgada pelo site novo', () => {
    m.dados.cfg().sitesLiberados = ['loja.com.br'];
    const url = 'https://rastreio.exemplo.org/r.js';
    expect(decidir({ url })).toEqual(CANCELA);
    // The view object stays the same and only its address changes, so anything remembered per view
    // must be dropped when the address differs. The count survives the navigation: two blocks out
    // of three requests give 2.
    (pagina as unknown as { urlAtual: string }).urlAtual = 'https://loja.com.br/p';
    expect(decidir({ url })).toEqual({});
    (pagina as unknown as { urlAtual: string }).urlAtual = 'https://outro.com.br/';
    expect(decidir({ url })).toEqual(CANCELA);
    expect(m.bloqueio.bloqueados(pagina)).toBe(2);
  });

  it('uma mudança da lista vale no próximo pedido', () => {
    const url = 'https://rastreio.exemplo.org/r.js';
    expect(decidir({ url })).toEqual(CANCELA);
    // The page does not change between the requests, so an exemption already worked out for it has
    // to be recalculated when the list does.
    m.bloqueio.alternarSite('noticias.com.br');
    expect(decidir({ url })).toEqual({});
    m.bloqueio.alternarSite('noticias.com.br');
    expect(decidir({ url })).toEqual(CANCELA);
  });
});

describe('falhas', () => {
  it('uma falha do motor deixa o pedido seguir, sem contar', async () => {
    // carregar returns the shared promise of the load already done, so this is the same engine the
    // decision uses and the spy takes effect there.
    const motor = (await m.bloqueio.carregar())!;
    vi.spyOn(motor, 'match').mockImplementation(() => {
      throw new Error('motor quebrado');
    });
    expect(decidir({ url: 'https://rastreio.exemplo.org/r.js' })).toEqual({});
    expect(m.bloqueio.bloqueados(pagina)).toBe(0);
    expect(aoBloquear).not.toHaveBeenCalled();
  });

  it('uma lista de sites liberados estragada no config deixa o pedido seguir', () => {
    // The cast gets a plain string past the type, as a damaged configuration could hold. The error
    // must end in an allowed request, not in an exception reaching the caller.
    (m.dados.cfg() as { sitesLiberados: unknown }).sitesLiberados = 'loja.com.br';
    expect(decidir({ url: 'https://rastreio.exemplo.org/r.js' })).toEqual({});
  });

  it('um aoBloquear que lança não desfaz o bloqueio nem a contagem', () => {
    // The callback's error must be contained: the answer is still a cancellation and the block is
    // still counted.
    aoBloquear.mockImplementation(() => {
      throw new Error('janela sumiu');
    });
    expect(decidir({ url: 'https://rastreio.exemplo.org/r.js' })).toEqual(CANCELA);
    expect(m.bloqueio.bloqueados(pagina)).toBe(1);
  });
});

describe('ligarNaSessao', () => {
  it('instala um observador que decide pelos pedidos da sessão e só recebe http, https, ws e wss', async () => {
    const sessao = m.simulado.session.fromPartition('anonima-1');
    m.bloqueio.ligarNaSessao(sessao as unknown as Session, aoBloquear);
    const [instalado] = m.simulado.chamadasDe('sessao:anonima-1', 'webRequest.onBeforeRequest');
    expect(instalado.args).toEqual([{ urls: ['http://*/*', 'https://*/*', 'ws://*/*', 'wss://*/*'] }]);
    const wc = pagina;
    // Promise.all keeps the order of the requests, so the answers can be compared by position. The
    // main document on the tracker's host and the page's own stylesheet go through, which leaves
    // two blocks to count and two callback calls.
    const respostas = await Promise.all([
      sessao.webRequest.pedir({
        url: 'https://rastreio.exemplo.org/r.js',
        resourceType: 'script',
        webContents: wc,
      }),
      sessao.webRequest.pedir({
        url: 'wss://rastreio.exemplo.org/c',
        resourceType: 'webSocket',
        webContents: wc,
      }),
      sessao.webRequest.pedir({
        url: 'https://rastreio.exemplo.org/',
        resourceType: 'mainFrame',
        webContents: wc,
      }),
      sessao.webRequest.pedir({
        url: 'https://www.noticias.com.br/a.css',
        resourceType: 'stylesheet',
        webContents: wc,
      }),
    ]);
    expect(respostas).toEqual([CANCELA, CANCELA, {}, {}]);
    expect(m.bloqueio.bloqueados(pagina)).toBe(2);
    expect(aoBloquear).toHaveBeenCalledTimes(2);
  });
});
