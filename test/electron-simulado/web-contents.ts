// Página (webContents) simulada: ids únicos, histórico de navegação, zoom, busca, áudio, foco e
// os eventos de electron.d.ts, que os testes disparam com os ajudantes no fim da classe.
import { EventEmitter } from 'node:events';
import type * as Electron from 'electron';
import { type ImagemSimulada, nativeImage } from './imagem';
import { registrar } from './registro';

let proximoId = 1;
const todas = new Map<number, WebContentsSimulado>();
let focada: WebContentsSimulado | null = null;

/** Evento do motor com `preventDefault`, como os que o Electron entrega aos ouvintes. */
export interface EventoSimulado {
  defaultPrevented: boolean;
  preventDefault(): void;
  [campo: string]: unknown;
}

export function evento(campos: Record<string, unknown> = {}): EventoSimulado {
  const ev: EventoSimulado = {
    ...campos,
    defaultPrevented: false,
    preventDefault() {
      ev.defaultPrevented = true;
    },
  };
  return ev;
}

class HistoricoSimulado {
  entradas: string[] = [];
  indice = -1;
  constructor(private readonly wc: WebContentsSimulado) {}
  canGoBack: Electron.NavigationHistory['canGoBack'] = () => this.indice > 0;
  canGoForward: Electron.NavigationHistory['canGoForward'] = () => this.indice < this.entradas.length - 1;
  getActiveIndex: Electron.NavigationHistory['getActiveIndex'] = () => this.indice;
  length: Electron.NavigationHistory['length'] = () => this.entradas.length;
  goBack: Electron.NavigationHistory['goBack'] = () => {
    this.wc.verificarViva();
    registrar(`wc${this.wc.id}`, 'goBack', []);
    if (this.canGoBack()) this.indice--;
  };
  goForward: Electron.NavigationHistory['goForward'] = () => {
    this.wc.verificarViva();
    registrar(`wc${this.wc.id}`, 'goForward', []);
    if (this.canGoForward()) this.indice++;
  };
}

export class WebContentsSimulado extends EventEmitter {
  readonly id = proximoId++;
  readonly navigationHistory = new HistoricoSimulado(this);
  /** Endereços pedidos com loadURL/loadFile, na ordem. */
  readonly cargas: string[] = [];
  /** Mensagens enviadas com send: canal e argumentos. */
  readonly enviadas: Array<{ canal: string; args: unknown[] }> = [];
  /** Chamadas de findInPage. */
  readonly buscas: Array<{ texto: string; opcoes?: Electron.FindInPageOptions }> = [];
  /** Scripts rodados em mundos isolados. */
  readonly scripts: Array<{ mundo: number; codigo: string }> = [];
  destruida = false;
  carregandoAgora = false;
  zoom = 1;
  mudo = false;
  /** Quando definido, loadURL rejeita com este erro (como uma carga abortada). */
  falhaDeCarga: Error | null = null;
  abridorDeJanelas: ((d: Electron.HandlerDetails) => Electron.WindowOpenHandlerResponse) | null = null;
  /** Resposta padrão de executeJavaScriptInIsolatedWorld. */
  respostaScript: (codigo: string) => unknown = () => undefined;
  urlAtual = '';
  /** O que capturePage devolve (a imagem) ou rejeita (um erro). */
  tela: ImagemSimulada | Error = nativeImage.createEmpty();
  /** O que printToPDF devolve ou rejeita. */
  pdf: Buffer | Error = Buffer.from('%PDF-1.4\n%%EOF\n');
  readonly debugger = new DepuradorSimulado(this);
  /** Quadro principal (o remetente dos pedidos vindos do topo da página); o endereço é o da página. */
  readonly mainFrame: QuadroSimulado = new QuadroSimulado(this, null, 'principal');

  constructor(
    readonly opcoes: Electron.WebPreferences = {},
    readonly session: unknown = undefined,
  ) {
    super();
    todas.set(this.id, this);
  }

  verificarViva(): void {
    if (this.destruida) throw new TypeError('Object has been destroyed');
  }

  isDestroyed: Electron.WebContents['isDestroyed'] = () => this.destruida;

  loadURL: Electron.WebContents['loadURL'] = (url) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'loadURL', [url]);
    this.cargas.push(url);
    return this.falhaDeCarga ? Promise.reject(this.falhaDeCarga) : Promise.resolve();
  };

  loadFile: Electron.WebContents['loadFile'] = (arquivo, opcoes) => {
    this.verificarViva();
    const query = opcoes?.query ? `?${new URLSearchParams(opcoes.query as Record<string, string>)}` : '';
    registrar(`wc${this.id}`, 'loadFile', [arquivo, opcoes]);
    this.cargas.push(`file://${arquivo}${query}`);
    return Promise.resolve();
  };

  getURL: Electron.WebContents['getURL'] = () => {
    this.verificarViva();
    return this.urlAtual;
  };

  getTitle: Electron.WebContents['getTitle'] = () => '';

  isLoading: Electron.WebContents['isLoading'] = () => this.carregandoAgora;

  reload: Electron.WebContents['reload'] = () => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'reload', []);
  };

  stop: Electron.WebContents['stop'] = () => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'stop', []);
  };

  focus: Electron.WebContents['focus'] = () => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'focus', []);
    this.receberFoco();
  };

  isFocused: Electron.WebContents['isFocused'] = () => focada === this;

  getZoomFactor: Electron.WebContents['getZoomFactor'] = () => {
    this.verificarViva();
    return this.zoom;
  };

  setZoomFactor: Electron.WebContents['setZoomFactor'] = (fator) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'setZoomFactor', [fator]);
    this.zoom = fator;
  };

  findInPage: Electron.WebContents['findInPage'] = (texto, opcoes) => {
    this.verificarViva();
    this.buscas.push({ texto, opcoes });
    return this.buscas.length;
  };

  stopFindInPage: Electron.WebContents['stopFindInPage'] = (acao) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'stopFindInPage', [acao]);
  };

  setAudioMuted: Electron.WebContents['setAudioMuted'] = (mudo) => {
    this.verificarViva();
    this.mudo = mudo;
  };

  isAudioMuted: Electron.WebContents['isAudioMuted'] = () => this.mudo;

  setWindowOpenHandler: Electron.WebContents['setWindowOpenHandler'] = (h) => {
    this.abridorDeJanelas = h;
  };

  send: Electron.WebContents['send'] = (canal, ...args) => {
    this.verificarViva();
    this.enviadas.push({ canal, args });
  };

  executeJavaScriptInIsolatedWorld: Electron.WebContents['executeJavaScriptInIsolatedWorld'] = (
    mundo,
    fontes,
  ) => {
    this.verificarViva();
    const codigo = fontes.map((f) => f.code).join('\n');
    this.scripts.push({ mundo, codigo });
    return Promise.resolve(this.respostaScript(codigo));
  };

  capturePage: Electron.WebContents['capturePage'] = (rect, opcoes) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'capturePage', [rect, opcoes]);
    const tela = this.tela;
    return tela instanceof Error
      ? Promise.reject(tela)
      : Promise.resolve(tela as unknown as Electron.NativeImage);
  };

  printToPDF: Electron.WebContents['printToPDF'] = (opcoes) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'printToPDF', [opcoes]);
    const pdf = this.pdf;
    return pdf instanceof Error ? Promise.reject(pdf) : Promise.resolve(Buffer.from(pdf));
  };

  downloadURL: Electron.WebContents['downloadURL'] = (url, opcoes) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'downloadURL', [url, opcoes]);
  };

  close: Electron.WebContents['close'] = () => {
    registrar(`wc${this.id}`, 'close', []);
    this.destruir();
  };

  // ——— ajudantes dos testes ———

  /** Recebe o foco do teclado (a outra página focada perde) e emite 'focus', como o motor. */
  receberFoco(): void {
    if (focada === this) return;
    const antes = focada;
    focada = this;
    antes?.emit('blur');
    this.emit('focus');
  }

  /** Navegação do quadro principal para outro documento, com a sequência de eventos do motor. */
  navegar(url: string, opcoes: { titulo?: string; parar?: boolean } = {}): void {
    this.verificarViva();
    this.carregandoAgora = true;
    this.emit('did-start-loading');
    this.emit(
      'did-start-navigation',
      evento({ url, isSameDocument: false, isMainFrame: true, frame: null }),
      url,
      false,
      true,
    );
    this.urlAtual = url;
    const h = this.navigationHistory;
    h.entradas.splice(h.indice + 1, Infinity, url);
    h.indice = h.entradas.length - 1;
    this.emit('did-navigate', evento(), url, 200, 'OK');
    if (opcoes.titulo !== undefined) this.emit('page-title-updated', evento(), opcoes.titulo, true);
    if (opcoes.parar !== false) this.pararCarga();
  }

  /** Navegação dentro do mesmo documento (âncora, pushState). */
  navegarNaPagina(url: string): void {
    this.emit(
      'did-start-navigation',
      evento({ url, isSameDocument: true, isMainFrame: true, frame: null }),
      url,
      true,
      true,
    );
    this.urlAtual = url;
    this.emit('did-navigate-in-page', evento(), url, true, 1, 1);
  }

  pararCarga(): void {
    this.carregandoAgora = false;
    this.emit('dom-ready', evento());
    this.emit('did-stop-loading');
    this.emit('did-finish-load');
  }

  /** Falha da carga do quadro principal (códigos de rede do Chromium, -105 nome não resolvido). */
  falharCarga(codigo: number, descricao: string, url: string, principal = true): void {
    this.emit('did-fail-load', evento(), codigo, descricao, url, principal, 1, 1);
  }

  /** A página pede para navegar (link, formulário, script); devolve se o navegador cancelou. */
  pedirNavegacao(url: string): boolean {
    const ev = evento({ url, isSameDocument: false, isMainFrame: true, frame: null });
    this.emit('will-navigate', ev, url, false, true);
    this.emit('will-frame-navigate', ev);
    return ev.defaultPrevented;
  }

  /** A página pede uma janela nova; devolve a resposta do tratador do navegador. */
  pedirJanela(
    detalhes: Partial<Electron.HandlerDetails> & { url: string },
  ): Electron.WindowOpenHandlerResponse {
    if (!this.abridorDeJanelas) throw new Error('setWindowOpenHandler não foi chamado');
    return this.abridorDeJanelas({
      frameName: '',
      features: '',
      disposition: 'foreground-tab',
      referrer: { url: this.urlAtual, policy: 'default' },
      ...detalhes,
    } as Electron.HandlerDetails);
  }

  destruir(): void {
    if (this.destruida) return;
    this.destruida = true;
    if (focada === this) focada = null;
    todas.delete(this.id);
    this.emit('destroyed');
  }
}

let proximoQuadro = 1;

/**
 * Quadro de uma página (WebFrameMain), só com o que os remetentes conferem: endereço, pai, topo,
 * id do nó e `detached`. O principal segue o endereço da página; um subquadro tem o seu.
 */
export class QuadroSimulado {
  readonly frameTreeNodeId = proximoQuadro++;
  readonly frames: QuadroSimulado[] = [];
  detached = false;
  private proprio = '';

  constructor(
    private readonly pagina: WebContentsSimulado,
    readonly parent: QuadroSimulado | null,
    readonly name = '',
  ) {}

  get url(): string {
    return this.parent ? this.proprio : this.pagina.urlAtual;
  }

  get top(): QuadroSimulado {
    return this.parent ? this.parent.top : this;
  }

  isDestroyed(): boolean {
    return this.pagina.destruida;
  }

  /** Cria um subquadro (iframe) com este endereço. */
  subquadro(url: string, nome = ''): QuadroSimulado {
    const filho = new QuadroSimulado(this.pagina, this, nome);
    filho.proprio = url;
    this.frames.push(filho);
    return filho;
  }
}

export function paginaDoId(id: number): WebContentsSimulado | undefined {
  return todas.get(id);
}

export function paginaFocada(): WebContentsSimulado | null {
  return focada;
}

export function reiniciarPaginas(): void {
  for (const wc of [...todas.values()]) wc.destruir();
  focada = null;
}

export const webContents = {
  fromId: (id: number) => todas.get(id),
  getAllWebContents: () => [...todas.values()],
  getFocusedWebContents: () => focada,
};

/**
 * O protocolo de depuração da página (webContents.debugger): um só cliente por vez, como no motor
 * (um segundo attach lança), e respostas dos comandos dadas pelo teste.
 */
export class DepuradorSimulado extends EventEmitter {
  anexado = false;
  /** Comandos recebidos, na ordem. */
  readonly comandos: Array<{ metodo: string; parametros: unknown }> = [];
  /** Resposta de cada comando pelo nome; uma função recebe os parâmetros; um Error rejeita. */
  respostas: Record<string, unknown> = {};

  constructor(private readonly wc: WebContentsSimulado) {
    super();
  }

  attach(versao?: string): void {
    registrar(`wc${this.wc.id}`, 'debugger.attach', [versao]);
    if (this.anexado) throw new Error('Another debugger is already attached to this target');
    this.anexado = true;
  }

  isAttached(): boolean {
    return this.anexado;
  }

  detach(): void {
    registrar(`wc${this.wc.id}`, 'debugger.detach', []);
    if (!this.anexado) throw new Error('No target available');
    this.anexado = false;
  }

  async sendCommand(metodo: string, parametros?: unknown): Promise<unknown> {
    if (!this.anexado) throw new Error('No target available');
    this.comandos.push({ metodo, parametros });
    const r = this.respostas[metodo];
    const valor = typeof r === 'function' ? await (r as (p: unknown) => unknown)(parametros) : r;
    if (valor instanceof Error) throw valor;
    return valor ?? {};
  }
}
