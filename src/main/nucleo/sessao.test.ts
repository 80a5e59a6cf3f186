/*
 * Runs prepararSessao on simulated Electron sessions and checks what it installs, in which order,
 * and how the installed observers answer. ligarRecursos must run before a session is prepared,
 * because prepararSessao installs onResponseStarted only if aoResponder has subscribers and calls
 * the aoPreparar ones at that moment. Tests then push requests, response headers and permission
 * questions through the session and look at two results: the answer given back, and whether the
 * tab's window had its state scheduled. The simulator and the window registry are shared, so both
 * are emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarHostDasListas } from '../../../test/bloqueio/ambiente';
import {
  type SessaoSimulada,
  session,
  simulado,
  type WebContentsSimulado,
} from '../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste, ligarAba } from '../../../test/registros-de-teste';
import { carregar } from '../../bloqueio';
import { servicos } from '../../comum/servicos';
import { cfg } from '../../dados';
import { fixarIdentidade } from '../base/identidade';
import { ligarRecursos } from '../partida';
import { janelas } from './registro';
import { prepararSessao } from './sessao';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

const listas = usarHostDasListas();

/**
 * A random partition name gives each call a session of its own; prepararSessao skips a session it
 * has already seen, so a reused one would record no steps.
 */
const sessao = () => session.fromPartition(`orv-anonima-${Math.random()}`) as unknown as SessaoSimulada;
const preparar = (s: SessaoSimulada) => prepararSessao(s as never);

beforeEach(() => simulado.reiniciar());
afterEach(() => {
  vi.useRealTimers();
  janelas.clear();
});

describe('prepararSessao', () => {
  it('prepara na ordem, uma vez só, com a identidade limpa e os dois idiomas do corretor', () => {
    fixarIdentidade();
    const s = sessao();
    preparar(s);
    // The second call must add nothing: each step below appears once, and will-download has a
    // single listener.
    preparar(s);
    const passos = simulado.chamadas.filter((c) => c.alvo === `sessao:${s.particao}`).map((c) => c.metodo);
    // The permission handlers come last because they are installed through aoPreparar, which
    // prepararSessao runs after its own observers.
    expect(passos).toEqual([
      'protocol.handle',
      'setUserAgent',
      'setSpellCheckerLanguages',
      'webRequest.onBeforeRequest',
      'webRequest.onHeadersReceived',
      // O de respostas só existe com inscritos (as mídias dos vídeos).
      'webRequest.onResponseStarted',
      'setPermissionRequestHandler',
      'setPermissionCheckHandler',
    ]);
    expect(s.agente).toMatch(/Chrome\//);
    expect(s.agente).not.toMatch(/electron|orvela/i);
    expect(s.idiomasOrtografia).toEqual(['pt-BR', 'en-US']);
    expect(s.listenerCount('will-download')).toBe(1);
  });

  it('sem dicionário o preparo continua', () => {
    const s = sessao();
    s.setSpellCheckerLanguages = () => {
      throw new Error('sem dicionário');
    };
    expect(() => preparar(s)).not.toThrow();
    // The permission handler is installed after the spell checker step, so finding it proves that
    // the error was caught and the later steps still ran.
    expect(s.tratadorPermissao).not.toBeNull();
  });

  it('um pedido bloqueado de uma aba agenda o estado da janela dela', async () => {
    cfg().bloquear = true;
    servicos.listasBloqueio = listas.endereco;
    await carregar();
    const s = sessao();
    preparar(s);
    const J = janelaDeTeste();
    const aba = abaDeTeste(J);
    ligarAba(aba);
    const comum = await s.webRequest.pedir({
      url: 'https://www.noticias.com.br/app.js',
      resourceType: 'script',
      webContents: aba.wc,
    });
    // An empty answer lets the request go: decidirPedido returns it when no subscriber cancels or
    // redirects.
    expect(comum).toEqual({});
    expect(J.estadoAgendado).toBe(false);
    const r = await s.webRequest.pedir({
      url: 'https://rastreio.exemplo.org/r.js',
      resourceType: 'script',
      webContents: aba.wc,
    });
    expect(r).toEqual({ cancel: true });
    expect(J.estadoAgendado).toBe(true);
    // Uma vista que não é aba (um painel lateral, uma janela aberta pela página) é bloqueada igual,
    // e nenhuma janela é agendada por ela.
    J.estadoAgendado = false;
    // The class is imported here as a value because the import at the top brings in only its type.
    const solta = new (await import('../../../test/electron-simulado/simulado')).WebContentsSimulado();
    solta.urlAtual = 'https://www.noticias.com.br/';
    const daSolta = await s.webRequest.pedir({
      url: 'https://rastreio.exemplo.org/r.js',
      resourceType: 'script',
      webContents: solta as never,
    });
    expect(daSolta).toEqual({ cancel: true });
    expect(J.estadoAgendado).toBe(false);
  });
});

describe('marca de PDF pelos cabeçalhos', () => {
  // The rows cover a type followed by parameters, upper case in the type, lower case in the header
  // name, another type, and a PDF inside a subframe, which marcarPdf ignores before reading the
  // headers.
  it.each([
    ['application/pdf; charset=binary', 'Content-Type', 'mainFrame', true],
    ['APPLICATION/PDF', 'content-type', 'mainFrame', true],
    ['text/html', 'Content-Type', 'mainFrame', false],
    ['application/pdf', 'Content-Type', 'subFrame', false],
  ])('%s em %s (%s) → pdf %s', async (tipo, nome, recurso, pdf) => {
    const s = sessao();
    preparar(s);
    const J = janelaDeTeste();
    const aba = abaDeTeste(J, { url: 'https://normas.com/documento?id=7' });
    const resposta = await s.webRequest.responder({
      url: 'https://normas.com/documento?id=7',
      resourceType: recurso as 'mainFrame',
      webContents: aba.wc as never,
      responseHeaders: { [nome]: [tipo] },
    });
    // Os cabeçalhos passam sem mudança.
    expect(resposta).toEqual({});
    expect(aba.pdf).toBe(pdf);
    // The state is scheduled only when aba.pdf changes, so the two rows that leave it false
    // schedule nothing.
    expect(J.estadoAgendado).toBe(pdf);
  });

  it('uma resposta de outra página (sem aba) só passa', async () => {
    const s = sessao();
    preparar(s);
    // No tab owns this page, so marcarPdf returns early; the finally block still answers, without
    // which the response would stay waiting.
    const solta = { id: 999 } as unknown as WebContentsSimulado;
    expect(
      await s.webRequest.responder({
        url: 'https://x.com/a.pdf',
        resourceType: 'mainFrame',
        webContents: solta as never,
      }),
    ).toEqual({});
  });
});

describe('permissões instaladas', () => {
  it('o tratador e a checagem da sessão são os do navegador', () => {
    cfg().permissoes = { 'a.com': { notifications: true } };
    const s = sessao();
    preparar(s);
    const respostas: boolean[] = [];
    s.tratadorPermissao!({} as never, 'openExternal', (ok) => respostas.push(ok), {
      externalURL: 'mailto:x',
    } as never);
    expect(respostas).toEqual([false]);
    expect(s.checagemPermissao!(null, 'notifications', 'https://www.a.com', {} as never)).toBe(true);
    expect(s.checagemPermissao!(null, 'geolocation', 'https://www.a.com', {} as never)).toBe(false);
  });
});
