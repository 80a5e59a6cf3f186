// Página (webContents) do motor de Chromium: cada uma é uma página de verdade num contexto do
// navegador, dirigida pelo protocolo. Os eventos do Chromium viram os eventos de electron.d.ts, na
// ordem do motor; as pontes rodam no mundo isolado e o IPC anda por ligações (Runtime.addBinding).
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import type * as Electron from 'electron';
import type { CDPSession, Page } from 'playwright-core';
import { type ImagemSimulada, lerPng, nativeImage } from '../electron-simulado/imagem';
import { enviarDe, invocarDe } from '../electron-simulado/ipc';
import type { WebContentsSimulado } from '../electron-simulado/web-contents';
import { evento } from '../electron-simulado/web-contents';
import { doChromium, paraChromium } from './enderecos';
import { erroDeRede } from './erros';
import {
  COLA_PRINCIPAL,
  envoltorioDaPonte,
  LIGACAO_MOTOR,
  LIGACAO_PONTE,
  MUNDO_DO_MOTOR,
  MUNDO_MOTOR,
  MUNDO_PONTE,
} from './scripts';
import type { SessaoCdp } from './sessao';

type Cdp = CDPSession;
// biome-ignore lint/suspicious/noExplicitAny: eventos do protocolo chegam sem tipo pelo playwright
type Qualquer = any;

let proximoId = 1;
let proximoNo = 1;
const todas = new Map<number, WebContentsCdp>();
let focada: WebContentsCdp | null = null;

/** Tipos de recurso do protocolo → os de webRequest. */
const TIPOS: Record<string, string> = {
  Stylesheet: 'stylesheet',
  Script: 'script',
  Image: 'image',
  Font: 'font',
  Media: 'media',
  XHR: 'xhr',
  Fetch: 'xhr',
  EventSource: 'xhr',
  WebSocket: 'webSocket',
  Ping: 'ping',
  CSPViolationReport: 'cspReport',
};

function hostDe(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** Quadro principal (WebFrameMain) com o que os remetentes conferem; o endereço é o lógico. */
export class QuadroCdp {
  readonly frameTreeNodeId = proximoNo++;
  readonly parent = null;
  readonly frames: QuadroCdp[] = [];
  readonly detached = false;
  readonly routingId = 1;
  readonly processId = 1;
  constructor(private readonly wc: WebContentsCdp) {}
  get url(): string {
    return this.wc.urlAtual;
  }
  get top(): QuadroCdp {
    return this;
  }
  isDestroyed(): boolean {
    return this.wc.destruida;
  }
}

/**
 * O depurador da página (webContents.debugger): uma sessão do protocolo só dele, aberta no attach,
 * como a do motor. attach e detach são síncronos e lançam como os do motor; sendCommand é uma
 * promessa que rejeita sem depurador ligado. Os eventos do protocolo (message) não são repassados.
 */
export class DepuradorCdp extends EventEmitter {
  private sessao: Promise<Cdp> | null = null;
  constructor(private readonly wc: WebContentsCdp) {
    super();
  }

  attach(_versao?: string): void {
    if (this.wc.destruida) throw new Error('No target available');
    if (this.sessao) throw new Error('Another debugger is already attached to this target');
    this.sessao = this.wc.pronta.then(async () => {
      const ctx = await this.wc.session.contexto();
      return ctx.newCDPSession(this.wc.pagina!);
    });
    this.sessao.catch(() => {});
  }

  isAttached(): boolean {
    return this.sessao !== null;
  }

  detach(): void {
    const s = this.sessao;
    if (!s) throw new Error('No target available');
    this.sessao = null;
    s.then((c) => c.detach()).catch(() => {});
  }

  async sendCommand(metodo: string, parametros?: object): Promise<unknown> {
    const s = this.sessao;
    if (!s) throw new Error('No target available');
    return (await s).send(metodo as never, parametros as never);
  }

  /** A página foi embora: o motor solta o depurador e avisa. */
  soltar(): void {
    if (!this.sessao) return;
    this.sessao = null;
    this.emit('detach', evento(), 'target closed');
  }
}

interface Espera {
  resolver: () => void;
  rejeitar: (e: Error) => void;
}

function erroDeCarga(codigo: number, descricao: string, url: string): Error {
  return Object.assign(new Error(`${descricao} (${codigo}) loading '${url}'`), {
    code: descricao,
    errno: codigo,
    url,
  });
}

export class WebContentsCdp extends EventEmitter {
  readonly id = proximoId++;
  readonly mainFrame = new QuadroCdp(this);
  readonly debugger = new DepuradorCdp(this);
  readonly pronta: Promise<void>;
  pagina: Page | null = null;
  cdp: Cdp | null = null;
  destruida = false;
  urlAtual = '';
  titulo = '';
  carregando = false;
  mudo = false;
  /** Tamanho da vista (a página da janela: o conteúdo da janela). */
  largura = 800;
  altura = 600;
  quadroId = '';
  abridorDeJanelas: ((d: Electron.HandlerDetails) => Electron.WindowOpenHandlerResponse) | null = null;
  /** Endereços carregados pelo navegador (não pela página), ainda sem pedido visto. */
  private proprias = new Set<string>();
  private contextos = new Map<string, number>();
  private espera: Espera | null = null;
  private documentoDeErro = false;
  private falha: { codigo: number; descricao: string; url: string } | null = null;
  private documentos = new Map<string, { url: string; status?: number; texto?: string }>();
  /** Método de cada pedido em curso, para o aviso de resposta iniciada. */
  private metodos = new Map<string, string>();
  private fila: Promise<void> = Promise.resolve();
  private historico: { entradas: Array<{ id: number; url: string; real: string }>; indice: number } = {
    entradas: [],
    indice: -1,
  };
  private busca = { texto: '', atual: 0, total: 0, pedido: 0 };
  /** Tipos de conteúdo das respostas de documento, para os downloads. */
  readonly tipos = new Map<string, string>();

  readonly navigationHistory = {
    canGoBack: () => this.historico.indice > 0,
    canGoForward: () => this.historico.indice < this.historico.entradas.length - 1,
    getActiveIndex: () => this.historico.indice,
    length: () => this.historico.entradas.length,
    goBack: () => this.irNoHistorico(-1),
    goForward: () => this.irNoHistorico(1),
  } as unknown as Electron.NavigationHistory;

  constructor(
    readonly opcoes: Electron.WebPreferences,
    readonly session: SessaoCdp,
    readonly transparente = false,
  ) {
    super();
    todas.set(this.id, this);
    this.pronta = this.criar();
    this.pronta.catch(() => {});
  }

  private async criar(): Promise<void> {
    const ctx = await this.session.contexto();
    const pagina = await ctx.newPage();
    const cdp = await ctx.newCDPSession(pagina);
    this.pagina = pagina;
    this.cdp = cdp;
    if (this.destruida) {
      await pagina.close().catch(() => {});
      return;
    }
    const ouvir = (nome: string, fn: (e: Qualquer) => void | Promise<void>) =>
      cdp.on(nome as never, (e: Qualquer) => {
        this.fila = this.fila.then(() => (this.destruida ? undefined : fn(e))).catch(() => {});
      });
    cdp.on('Fetch.requestPaused' as never, (e: Qualquer) => {
      this.pedido(e).catch(() => {});
    });
    cdp.on('Runtime.bindingCalled' as never, (e: Qualquer) => this.ligacao(e));
    cdp.on('Runtime.executionContextCreated' as never, (e: Qualquer) => {
      const c = e.context;
      if (c.auxData?.frameId !== this.quadroId) return;
      this.contextos.set(c.auxData?.isDefault ? '' : c.name, c.id);
    });
    cdp.on('Runtime.executionContextDestroyed' as never, (e: Qualquer) => {
      for (const [nome, id] of this.contextos) if (id === e.executionContextId) this.contextos.delete(nome);
    });
    cdp.on('Runtime.executionContextsCleared' as never, () => this.contextos.clear());
    cdp.on('Network.requestWillBeSent' as never, (e: Qualquer) => {
      this.metodos.set(e.requestId, e.request.method);
      if (e.type === 'Document' && e.frameId === this.quadroId)
        this.documentos.set(e.requestId, { url: e.request.url });
    });
    cdp.on('Network.responseReceived' as never, (e: Qualquer) => {
      const d = this.documentos.get(e.requestId);
      if (d) Object.assign(d, { status: e.response.status, texto: e.response.statusText });
      if (e.type === 'Document') this.tipos.set(doChromium(e.response.url), e.response.mimeType);
      // Como no motor, um observador que falha não atrapalha a página.
      try {
        this.respostaIniciada(e);
      } catch (erro) {
        console.error('resposta iniciada', erro);
      }
    });
    ouvir('Network.loadingFailed', (e) => {
      const d = this.documentos.get(e.requestId);
      if (!d) return;
      const { codigo, descricao } = erroDeRede(e.errorText);
      this.falha = { codigo, descricao, url: doChromium(d.url) };
      if (codigo === -3) {
        this.emit('did-fail-provisional-load', evento(), codigo, descricao, this.falha.url, true, 1, 1);
        this.terminarEspera(erroDeCarga(codigo, descricao, this.falha.url));
      }
    });
    ouvir('Page.frameStartedLoading', (e) => {
      if (e.frameId !== this.quadroId) return;
      this.carregando = true;
      this.emit('did-start-loading');
    });
    ouvir('Page.frameStoppedLoading', (e) => {
      if (e.frameId !== this.quadroId) return;
      this.carregando = false;
      this.emit('did-stop-loading');
    });
    ouvir('Page.frameNavigated', (e) => this.aoNavegar(e.frame));
    ouvir('Page.navigatedWithinDocument', async (e) => {
      if (e.frameId !== this.quadroId) return;
      const url = doChromium(e.url);
      this.emit(
        'did-start-navigation',
        evento({ url, isSameDocument: true, isMainFrame: true, frame: this.mainFrame }),
        url,
        true,
        true,
        1,
        1,
      );
      this.urlAtual = url;
      await this.lerHistorico();
      this.emit('did-navigate-in-page', evento(), url, true, 1, 1);
    });
    ouvir('Page.domContentEventFired', () => {
      if (!this.documentoDeErro) this.emit('dom-ready', evento());
    });
    ouvir('Page.loadEventFired', () => {
      if (this.documentoDeErro) return;
      this.emit('did-frame-finish-load', evento(), true, 1, 1);
      this.emit('did-finish-load', evento());
      this.terminarEspera(null);
    });
    ouvir('Inspector.targetCrashed', () => {
      this.emit('render-process-gone', evento(), { reason: 'crashed', exitCode: 1 });
    });

    await Promise.all([cdp.send('Page.enable'), cdp.send('Runtime.enable'), cdp.send('Network.enable')]);
    const arvore = (await cdp.send('Page.getFrameTree')) as Qualquer;
    this.quadroId = arvore.frameTree.frame.id;
    const alvo = (await cdp.send('Target.getTargetInfo' as never)) as Qualquer;
    await this.session.conhecerContexto(alvo.targetInfo.browserContextId);
    await cdp.send('Runtime.addBinding', { name: LIGACAO_MOTOR, executionContextName: MUNDO_MOTOR });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: MUNDO_DO_MOTOR,
      worldName: MUNDO_MOTOR,
    });
    if (this.opcoes.preload) {
      await cdp.send('Runtime.addBinding', { name: LIGACAO_PONTE, executionContextName: MUNDO_PONTE });
      await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: COLA_PRINCIPAL });
      await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: envoltorioDaPonte(readFileSync(this.opcoes.preload, 'utf8')),
        worldName: MUNDO_PONTE,
      });
    }
    if (this.transparente)
      await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: { r: 0, g: 0, b: 0, a: 0 } });
    if (this.session.agente)
      await cdp.send('Emulation.setUserAgentOverride', { userAgent: this.session.agente });
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
    await this.aplicarTamanho();
  }

  /** Tamanho da vista e zoom do host: o Chromium recebe a largura lógica e a escala. */
  async aplicarTamanho(): Promise<void> {
    const cdp = this.cdp;
    if (!cdp || this.destruida || this.largura < 1 || this.altura < 1) return;
    const z = this.getZoomFactor();
    await cdp
      .send('Emulation.setDeviceMetricsOverride', {
        width: Math.max(1, Math.round(this.largura / z)),
        height: Math.max(1, Math.round(this.altura / z)),
        deviceScaleFactor: z,
        mobile: false,
      })
      .catch(() => {});
  }

  redimensionar(largura: number, altura: number): void {
    if (largura === this.largura && altura === this.altura) return;
    this.largura = largura;
    this.altura = altura;
    this.pronta.then(() => this.aplicarTamanho()).catch(() => {});
  }

  private async aoNavegar(quadro: Qualquer): Promise<void> {
    if (quadro.parentId || quadro.id !== this.quadroId) return;
    const real = `${quadro.url}${quadro.urlFragment ?? ''}`;
    if (real.startsWith('chrome-error:')) {
      // O Chromium mostra a sua página de erro; o motor avisa a falha com o endereço que falhou.
      this.documentoDeErro = true;
      const f = this.falha ?? { ...erroDeRede(''), url: this.urlAtual };
      this.urlAtual = f.url;
      await this.lerHistorico();
      this.emit('did-fail-provisional-load', evento(), f.codigo, f.descricao, f.url, true, 1, 1);
      this.emit('did-fail-load', evento(), f.codigo, f.descricao, f.url, true, 1, 1);
      this.terminarEspera(erroDeCarga(f.codigo, f.descricao, f.url));
      return;
    }
    this.documentoDeErro = false;
    this.falha = null;
    this.urlAtual = doChromium(real);
    const doc = [...this.documentos.values()].reverse().find((d) => d.status !== undefined);
    this.documentos.clear();
    await this.lerHistorico(real);
    await this.aplicarTamanho();
    this.emit(
      'did-frame-navigate',
      evento(),
      this.urlAtual,
      doc?.status ?? 200,
      doc?.texto ?? 'OK',
      true,
      1,
      1,
    );
    this.emit('did-navigate', evento(), this.urlAtual, doc?.status ?? 200, doc?.texto ?? 'OK');
  }

  /**
   * O histórico do Chromium, lido quando o motor avisa uma navegação. Logo depois de uma troca de
   * processo (um site para outro) o pedido às vezes falha, e às vezes a resposta ainda é o histórico
   * de antes: o motor pede de novo até a entrada atual ser o endereço que chegou, para que voltar e
   * avançar valham já no evento, como no motor.
   */
  private async lerHistorico(esperado?: string): Promise<void> {
    let h: Qualquer = null;
    for (let tentativa = 0; tentativa < 100 && !this.destruida; tentativa++) {
      // "Not attached to an active page" enquanto o documento novo ainda não tomou o lugar.
      const r = (await this.cdp?.send('Page.getNavigationHistory').catch(() => null)) as Qualquer;
      if (r) h = r;
      if (r && (esperado === undefined || r.entries[r.currentIndex]?.url === esperado)) break;
      await new Promise((fim) => setTimeout(fim, 10));
    }
    if (!h) return;
    let entradas = h.entries.map((e: Qualquer) => ({ id: e.id, url: doChromium(e.url), real: e.url }));
    let indice = h.currentIndex as number;
    // A página nova do Chromium nasce com uma entrada about:blank; a do motor nasce sem nenhuma, e a
    // primeira carga é a primeira entrada (sem "voltar" para a página em branco).
    if (entradas.length > 1 && entradas[0].real === 'about:blank') {
      entradas = entradas.slice(1);
      indice = Math.max(0, indice - 1);
    }
    this.historico = { entradas, indice };
  }

  private irNoHistorico(passo: number): void {
    this.verificarViva();
    const alvo = this.historico.entradas[this.historico.indice + passo];
    if (!alvo) return;
    this.proprias.add(alvo.real.replace(/#.*$/, ''));
    this.pronta
      .then(() => this.cdp?.send('Page.navigateToHistoryEntry', { entryId: alvo.id }))
      .catch(() => {});
  }

  /** Cada pedido da página: navegação do quadro principal, depois o observador da sessão. */
  /** Network.responseReceived → onResponseStarted da sessão (cabeçalhos repetidos vêm unidos por "\n"). */
  private respostaIniciada(e: Qualquer): void {
    const metodo = this.metodos.get(e.requestId) ?? 'GET';
    this.metodos.delete(e.requestId);
    const url = doChromium(e.response.url);
    if (!/^https?:/.test(url)) return;
    const cabecalhos: Record<string, string[]> = {};
    for (const [nome, valor] of Object.entries(e.response.headers ?? {}))
      cabecalhos[nome] = String(valor).split('\n');
    this.session.webRequest.iniciou({
      id: Number(String(e.requestId).replace(/\D/g, '')) || 0,
      url,
      method: metodo,
      resourceType: (e.type === 'Document' ? 'mainFrame' : (TIPOS[e.type] ?? 'other')) as never,
      referrer: '',
      timestamp: Date.now(),
      responseHeaders: cabecalhos,
      fromCache: !!e.response.fromDiskCache,
      statusCode: e.response.status,
      statusLine: `HTTP/1.1 ${e.response.status} ${e.response.statusText ?? ''}`.trim(),
      webContents: this as unknown as Electron.WebContents,
      webContentsId: this.id,
    });
  }

  private async pedido(e: Qualquer): Promise<void> {
    const cdp = this.cdp;
    if (!cdp) return;
    const url = doChromium(e.request.url);
    const principal = e.resourceType === 'Document' && e.frameId === this.quadroId;
    const falhar = (errorReason: 'Aborted' | 'BlockedByClient') =>
      cdp.send('Fetch.failRequest', { requestId: e.requestId, errorReason });
    if (principal) {
      const semFragmento = e.request.url.replace(/#.*$/, '');
      const propria = this.proprias.has(semFragmento);
      if (propria) this.proprias.delete(semFragmento);
      const ev = evento({ url, isSameDocument: false, isMainFrame: true, frame: this.mainFrame });
      if (e.redirectedRequestId) {
        this.emit('will-redirect', ev, url, false, true, 1, 1);
      } else if (!propria) {
        this.emit('will-navigate', ev, url, false, true, 1, 1);
        if (!ev.defaultPrevented) this.emit('will-frame-navigate', ev);
      }
      if (ev.defaultPrevented) {
        await falhar('Aborted');
        return;
      }
      this.emit(
        'did-start-navigation',
        evento({ url, isSameDocument: false, isMainFrame: true, frame: this.mainFrame }),
        url,
        false,
        true,
        1,
        1,
      );
    }
    const tipo =
      e.resourceType === 'Document'
        ? principal
          ? 'mainFrame'
          : 'subFrame'
        : (TIPOS[e.resourceType] ?? 'other');
    const cabecalhos = e.request.headers as Record<string, string>;
    const r = await this.session.webRequest.decidir({
      id: Number(String(e.requestId).replace(/\D/g, '')) || 0,
      url,
      method: e.request.method,
      resourceType: tipo as Electron.OnBeforeRequestListenerDetails['resourceType'],
      referrer: cabecalhos['Referer'] ?? cabecalhos['referer'] ?? '',
      timestamp: Date.now(),
      uploadData: [],
      webContents: this as unknown as Electron.WebContents,
      webContentsId: this.id,
      frame: this.mainFrame as unknown as Electron.WebFrameMain,
    });
    if (r.cancel) {
      await falhar('BlockedByClient');
    } else if (r.redirectURL?.startsWith('data:')) {
      const corpo = await (await fetch(r.redirectURL)).arrayBuffer();
      await cdp.send('Fetch.fulfillRequest', {
        requestId: e.requestId,
        responseCode: 200,
        body: Buffer.from(corpo).toString('base64'),
      });
    } else if (r.redirectURL) {
      const destino = paraChromium(r.redirectURL, await this.session.porta());
      await cdp.send('Fetch.fulfillRequest', {
        requestId: e.requestId,
        responseCode: 307,
        responseHeaders: [{ name: 'Location', value: destino }],
      });
    } else {
      await cdp.send('Fetch.continueRequest', { requestId: e.requestId });
    }
  }

  /** Chamadas dos mundos isolados: o IPC da ponte e os avisos do mundo do motor. */
  private ligacao(e: Qualquer): void {
    let m: Qualquer;
    try {
      m = JSON.parse(e.payload);
    } catch {
      return;
    }
    if (e.name === LIGACAO_PONTE) {
      const remetente = this as unknown as WebContentsSimulado;
      if (m.t === 'send') {
        enviarDe(remetente, m.canal, ...(m.args ?? []));
        return;
      }
      if (m.t !== 'invoke') return;
      invocarDe(remetente, m.canal, m.args ?? []).then(
        (valor) =>
          this.avaliarEm(
            e.executionContextId,
            `__orvIpc.resposta(${m.id}, true, ${JSON.stringify(valor ?? null)})`,
          ),
        (erro: unknown) =>
          this.avaliarEm(
            e.executionContextId,
            `__orvIpc.resposta(${m.id}, false, null, ${JSON.stringify(String(erro))})`,
          ),
      );
      return;
    }
    if (e.name !== LIGACAO_MOTOR) return;
    this.fila = this.fila.then(() => {
      if (this.destruida) return;
      if (m.t === 'titulo') {
        this.titulo = String(m.v);
        this.emit('page-title-updated', evento(), this.titulo, true);
      } else if (m.t === 'icones') {
        this.emit('page-favicon-updated', evento(), (m.v as string[]).map(doChromium));
      } else if (m.t === 'link') {
        this.navegacaoDaPagina(doChromium(String(m.url)));
      }
    });
  }

  /** Link orv:// clicado: o motor pergunta ao navegador e só então carrega. */
  private navegacaoDaPagina(url: string): void {
    const ev = evento({ url, isSameDocument: false, isMainFrame: true, frame: this.mainFrame });
    this.emit('will-navigate', ev, url, false, true, 1, 1);
    if (!ev.defaultPrevented) this.emit('will-frame-navigate', ev);
    if (ev.defaultPrevented) return;
    this.navegar(url, true);
  }

  private avaliarEm(contextId: number | undefined, expressao: string): Promise<unknown> {
    if (!this.cdp || contextId === undefined || this.destruida) return Promise.resolve(undefined);
    return this.cdp.send('Runtime.evaluate', { expression: expressao, contextId }).catch(() => undefined);
  }

  private terminarEspera(erro: Error | null): void {
    const e = this.espera;
    this.espera = null;
    if (!e) return;
    if (erro) e.rejeitar(erro);
    else e.resolver();
  }

  private navegar(url: string, propria: boolean): Promise<void> {
    // Uma carga nova aborta a anterior, como no motor.
    this.terminarEspera(erroDeCarga(-3, 'ERR_ABORTED', url));
    const carga = new Promise<void>((resolver, rejeitar) => {
      this.espera = { resolver, rejeitar };
    });
    this.pronta
      .then(async () => {
        const real = paraChromium(url, await this.session.porta());
        if (propria) this.proprias.add(real.replace(/#.*$/, ''));
        const r = (await this.cdp?.send('Page.navigate', { url: real })) as Qualquer;
        if (r?.errorText && !this.falha) this.falha = { ...erroDeRede(r.errorText), url };
      })
      .catch((erro: unknown) => this.terminarEspera(erro instanceof Error ? erro : new Error(String(erro))));
    return carga;
  }

  verificarViva(): void {
    if (this.destruida) throw new TypeError('Object has been destroyed');
  }

  isDestroyed = () => this.destruida;

  loadURL: Electron.WebContents['loadURL'] = (url) => {
    this.verificarViva();
    // O motor dá o teclado à página que começa a carregar, mesmo escondida.
    setImmediate(() => this.receberFoco());
    return this.navegar(url, true);
  };

  loadFile: Electron.WebContents['loadFile'] = (arquivo, opcoes) => {
    this.verificarViva();
    const query = opcoes?.query ? `?${new URLSearchParams(opcoes.query as Record<string, string>)}` : '';
    return this.navegar(
      `${pathToFileURL(arquivo).href}${query}${opcoes?.hash ? `#${opcoes.hash}` : ''}`,
      true,
    );
  };

  getURL: Electron.WebContents['getURL'] = () => {
    this.verificarViva();
    return this.urlAtual;
  };

  getTitle: Electron.WebContents['getTitle'] = () => this.titulo || this.urlAtual;
  isLoading: Electron.WebContents['isLoading'] = () => this.carregando;
  isLoadingMainFrame = () => this.carregando;

  reload: Electron.WebContents['reload'] = () => {
    this.verificarViva();
    if (this.urlAtual) this.navegar(this.urlAtual, true).catch(() => {});
  };

  /** Como reload, mas o Chromium busca tudo de novo na rede, sem o cache. */
  reloadIgnoringCache: Electron.WebContents['reloadIgnoringCache'] = () => {
    this.verificarViva();
    if (!this.urlAtual) return;
    this.pronta
      .then(async () => {
        const real = paraChromium(this.urlAtual, await this.session.porta());
        this.proprias.add(real.replace(/#.*$/, ''));
        await this.cdp?.send('Page.reload', { ignoreCache: true });
      })
      .catch(() => {});
  };

  stop: Electron.WebContents['stop'] = () => {
    this.verificarViva();
    this.pronta.then(() => this.cdp?.send('Page.stopLoading')).catch(() => {});
  };

  focus: Electron.WebContents['focus'] = () => {
    this.verificarViva();
    // Como no motor, o foco chega depois, num evento.
    setImmediate(() => this.receberFoco());
  };

  isFocused: Electron.WebContents['isFocused'] = () => focada === this;

  getZoomFactor: Electron.WebContents['getZoomFactor'] = () =>
    this.session.zooms.get(hostDe(this.urlAtual)) ?? 1;

  /** O zoom vale para o host, em todas as páginas da sessão que o mostram. */
  setZoomFactor: Electron.WebContents['setZoomFactor'] = (fator) => {
    this.verificarViva();
    const host = hostDe(this.urlAtual);
    if (fator === 1) this.session.zooms.delete(host);
    else this.session.zooms.set(host, fator);
    for (const wc of todas.values())
      if (wc.session === this.session && hostDe(wc.urlAtual) === host) wc.aplicarTamanho().catch(() => {});
  };

  findInPage: Electron.WebContents['findInPage'] = (texto, opcoes = {}) => {
    this.verificarViva();
    const b = this.busca;
    const pedido = ++b.pedido;
    const frente = opcoes.forward !== false;
    const nova = opcoes.findNext !== false || b.texto !== texto;
    this.executeJavaScriptInIsolatedWorld(
      0,
      [
        {
          code: `__orvBuscar(${JSON.stringify(texto)}, ${frente}, ${!!opcoes.matchCase}, ${nova})`,
        },
      ],
      MUNDO_MOTOR,
    )
      .then((n) => {
        const total = Number(n) || 0;
        if (nova) b.atual = total ? (frente ? 1 : total) : 0;
        else if (total) b.atual = ((b.atual - 1 + (frente ? 1 : -1) + total) % total) + 1;
        b.texto = texto;
        b.total = total;
        this.emit('found-in-page', evento(), {
          requestId: pedido,
          activeMatchOrdinal: b.atual,
          matches: total,
          selectionArea: { x: 0, y: 0, width: 0, height: 0 },
          finalUpdate: true,
        });
      })
      .catch(() => {});
    return pedido;
  };

  stopFindInPage: Electron.WebContents['stopFindInPage'] = (acao) => {
    this.verificarViva();
    this.busca.texto = '';
    if (acao === 'clearSelection') this.executeJavaScript('getSelection().removeAllRanges()').catch(() => {});
  };

  setAudioMuted: Electron.WebContents['setAudioMuted'] = (mudo) => {
    this.mudo = mudo;
  };
  isAudioMuted: Electron.WebContents['isAudioMuted'] = () => this.mudo;

  setWindowOpenHandler: Electron.WebContents['setWindowOpenHandler'] = (h) => {
    this.abridorDeJanelas = h;
  };

  /** Mensagem ao mundo da ponte; sem documento pronto, ela se perde, como no motor. */
  send: Electron.WebContents['send'] = (canal, ...args) => {
    this.verificarViva();
    const texto = `globalThis.__orvIpc && __orvIpc.mensagem(${JSON.stringify(canal)}, ${JSON.stringify(args)})`;
    this.pronta.then(() => this.avaliarEm(this.contextos.get(MUNDO_PONTE), texto)).catch(() => {});
  };

  executeJavaScript: Electron.WebContents['executeJavaScript'] = async (codigo) => {
    await this.pronta;
    return this.avaliar(codigo, this.contextos.get(''));
  };

  executeJavaScriptInIsolatedWorld = async (
    mundo: number,
    fontes: Electron.WebSource[],
    nome = `orv-mundo-${mundo}`,
  ): Promise<unknown> => {
    await this.pronta;
    let ctx = this.contextos.get(nome);
    if (ctx === undefined) {
      const r = (await this.cdp!.send('Page.createIsolatedWorld', {
        frameId: this.quadroId,
        worldName: nome,
      })) as Qualquer;
      ctx = r.executionContextId as number;
      this.contextos.set(nome, ctx);
    }
    return this.avaliar(fontes.map((f) => f.code).join('\n'), ctx);
  };

  private async avaliar(codigo: string, contextId: number | undefined): Promise<unknown> {
    if (this.destruida) throw new Error('Object has been destroyed');
    const r = (await this.cdp!.send('Runtime.evaluate', {
      expression: codigo,
      contextId,
      awaitPromise: true,
      returnByValue: true,
    })) as Qualquer;
    if (r.exceptionDetails)
      throw new Error(
        r.exceptionDetails.exception?.description ?? r.exceptionDetails.text ?? 'erro no script',
      );
    return r.result?.value;
  }

  /** Captura do que a vista mostra agora, no tamanho dela (ou só do retângulo dado, em pixels da vista). */
  async capturar(rect?: Electron.Rectangle): Promise<Buffer> {
    await this.pronta;
    const z = this.getZoomFactor();
    const recorte =
      rect && rect.width > 0 && rect.height > 0
        ? { clip: { x: rect.x / z, y: rect.y / z, width: rect.width / z, height: rect.height / z, scale: 1 } }
        : {};
    // Na troca de documento (uma página de erro tomando o lugar, outro site) o Chromium responde
    // "Unable to capture screenshot" ou "Not attached to an active page" por um instante.
    for (let tentativa = 1; ; tentativa++) {
      try {
        const r = (await this.cdp!.send('Page.captureScreenshot', { format: 'png', ...recorte })) as Qualquer;
        return Buffer.from(r.data, 'base64');
      } catch (erro) {
        if (tentativa >= 40 || this.destruida) throw erro;
        await new Promise((fim) => setTimeout(fim, 25));
      }
    }
  }

  /**
   * Como no motor: uma promessa da imagem (nativeImage com os pixels de verdade) da parte visível,
   * ou do retângulo dado; uma página que já foi embora rejeita.
   */
  capturePage = (async (rect?: Electron.Rectangle) => {
    this.verificarViva();
    const png = await this.capturar(rect);
    return (lerPng(png) ?? nativeImage.createEmpty()) as ImagemSimulada;
  }) as unknown as Electron.WebContents['capturePage'];

  printToPDF: Electron.WebContents['printToPDF'] = async (opcoes = {}) => {
    await this.pronta;
    const r = (await this.cdp!.send('Page.printToPDF', {
      landscape: !!opcoes.landscape,
      printBackground: !!opcoes.printBackground,
      preferCSSPageSize: !!opcoes.preferCSSPageSize,
    })) as Qualquer;
    return Buffer.from(r.data, 'base64');
  };

  close: Electron.WebContents['close'] = () => {
    this.destruir();
  };

  /**
   * Recebe o teclado (a página focada antes perde) e emite 'focus', como o motor. O Chromium sem
   * janela trata toda página como focada; o motor faz o documento acompanhar: o que perde o teclado
   * tira o foco do seu elemento (os ouvintes de blur rodam, como numa janela que perde o foco), e o
   * que recebe devolve o foco ao elemento que o tinha (o evento focus chega a ele, como numa janela
   * que volta a ter o foco). `restaurar` falso é o clique do usuário: quem decide o elemento é ele.
   */
  receberFoco(restaurar = true): void {
    if (focada === this || this.destruida) return;
    const antes = focada;
    focada = this;
    antes?.focoNoDocumento('perder');
    this.focoNoDocumento(restaurar ? 'voltar' : 'esquecer');
    antes?.emit('blur');
    this.emit('focus');
  }

  /** O foco do documento acompanhando o teclado; quem digita espera esta promessa. */
  focoPronto: Promise<unknown> = Promise.resolve();

  private focoNoDocumento(acao: 'perder' | 'voltar' | 'esquecer'): void {
    const codigo = {
      perder:
        'const a = document.activeElement; if (a && a !== document.body) { globalThis.__orvFoco = a; a.blur(); }',
      voltar:
        'const a = globalThis.__orvFoco; globalThis.__orvFoco = null; if (a && a.isConnected && (!document.activeElement || document.activeElement === document.body)) a.focus({ preventScroll: true });',
      esquecer: 'globalThis.__orvFoco = null;',
    }[acao];
    // No mundo do motor: os elementos são os da página, a variável não aparece para ela.
    const feito = this.pronta
      .then(() => this.avaliarEm(this.contextos.get(MUNDO_MOTOR), `(() => { ${codigo} })()`))
      .catch(() => {});
    this.focoPronto = Promise.all([this.focoPronto, feito]);
  }

  destruir(): void {
    if (this.destruida) return;
    this.destruida = true;
    if (focada === this) focada = null;
    todas.delete(this.id);
    this.terminarEspera(erroDeCarga(-3, 'ERR_ABORTED', this.urlAtual));
    this.debugger.soltar();
    this.pagina?.close().catch(() => {});
    this.emit('destroyed');
  }
}

export function paginaFocada(): WebContentsCdp | null {
  return focada;
}

export function todasAsPaginas(): WebContentsCdp[] {
  return [...todas.values()];
}

export const webContents = {
  fromId: (id: number) => todas.get(id),
  getAllWebContents: () => [...todas.values()],
  getFocusedWebContents: () => focada,
};
