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
    if (this.canGoBack()) this.ir(this.indice - 1);
  };
  goForward: Electron.NavigationHistory['goForward'] = () => {
    this.wc.verificarViva();
    registrar(`wc${this.wc.id}`, 'goForward', []);
    if (this.canGoForward()) this.ir(this.indice + 1);
  };

  /**
   * Como o motor: voltar e avançar são navegações de verdade, que começam depois da chamada e
   * trocam o endereço com os eventos de carga, sem apagar as entradas da frente.
   */
  private ir(indice: number): void {
    queueMicrotask(() => {
      if (this.wc.isDestroyed()) return;
      const url = this.entradas[indice];
      if (url === undefined) return;
      this.wc.navegar(url, { indice });
    });
  }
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
  /**
   * Zoom como o Chromium o guarda: por host, na sessão (todas as páginas do mesmo site na mesma
   * sessão partilham o fator, e ir a outro host mostra o dele); página sem host tem o seu.
   */
  get zoom(): number {
    const host = this.hostAtual();
    return host ? (this.zoomsDaSessao().get(host) ?? 1) : this.zoomSemHost;
  }

  set zoom(fator: number) {
    const host = this.hostAtual();
    if (host) this.zoomsDaSessao().set(host, fator);
    else this.zoomSemHost = fator;
  }

  private zoomSemHost = 1;

  private hostAtual(): string {
    try {
      return new URL(this.urlAtual).host;
    } catch {
      return '';
    }
  }

  private zoomsDaSessao(): Map<string, number> {
    const s = this.session as { zooms?: Map<string, number> } | undefined;
    if (!s || typeof s !== 'object') return zoomsSemSessao;
    s.zooms ??= new Map();
    return s.zooms;
  }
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

  /** Carga pedida por loadURL que ainda não terminou (a seguinte a interrompe, como no motor). */
  private cargaPendente: { url: string; rejeitar: (e: Error) => void } | null = null;

  /**
   * Como o motor: a navegação acontece depois (eventos de carga, endereço novo, histórico), a
   * promessa cumpre no fim da carga, e uma carga nova antes disso aborta a anterior com -3.
   */
  loadURL: Electron.WebContents['loadURL'] = (url) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'loadURL', [url]);
    this.cargas.push(url);
    if (this.falhaDeCarga) return Promise.reject(this.falhaDeCarga);
    this.abortarCargaPendente();
    return new Promise<void>((cumprir, rejeitar) => {
      const carga = { url, rejeitar };
      this.cargaPendente = carga;
      this.terminar = () => {
        if (this.cargaPendente !== carga || this.destruida) return;
        this.cargaPendente = null;
        this.navegar(url);
        cumprir();
      };
      if (!seguradas?.(url)) queueMicrotask(() => this.terminarCarga());
    });
  };

  private terminar: (() => void) | null = null;

  /** Termina a carga pendente de loadURL (a que `segurarCargas` deixou esperando). */
  terminarCarga(): boolean {
    const t = this.terminar;
    if (!this.cargaPendente || !t) return false;
    this.terminar = null;
    t();
    return true;
  }

  private abortarCargaPendente(): void {
    const anterior = this.cargaPendente;
    if (!anterior) return;
    this.cargaPendente = null;
    this.falharCarga(-3, 'ERR_ABORTED', anterior.url);
    anterior.rejeitar(
      Object.assign(new Error(`ERR_ABORTED (-3) loading '${anterior.url}'`), {
        errno: -3,
        code: 'ERR_ABORTED',
      }),
    );
  }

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

  reloadIgnoringCache: Electron.WebContents['reloadIgnoringCache'] = () => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'reloadIgnoringCache', []);
  };

  print: Electron.WebContents['print'] = (opcoes) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'print', [opcoes]);
  };

  toggleDevTools: Electron.WebContents['toggleDevTools'] = () => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'toggleDevTools', []);
  };

  // Edição do menu do botão direito: só registradas.
  cut: Electron.WebContents['cut'] = () => registrar(`wc${this.id}`, 'cut', []);
  copy: Electron.WebContents['copy'] = () => registrar(`wc${this.id}`, 'copy', []);
  paste: Electron.WebContents['paste'] = () => registrar(`wc${this.id}`, 'paste', []);
  selectAll: Electron.WebContents['selectAll'] = () => registrar(`wc${this.id}`, 'selectAll', []);

  inspectElement: Electron.WebContents['inspectElement'] = (x, y) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'inspectElement', [x, y]);
  };

  copyImageAt: Electron.WebContents['copyImageAt'] = (x, y) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'copyImageAt', [x, y]);
  };

  replaceMisspelling: Electron.WebContents['replaceMisspelling'] = (palavra) => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'replaceMisspelling', [palavra]);
  };

  /**
   * Uma tecla chega à página: como o motor, 'before-input-event' vem antes e, se o navegador a
   * segurar (preventDefault), ela não chega. Devolve se chegou à página.
   */
  teclar(input: Partial<Electron.Input> & { key: string }): boolean {
    const ev = evento();
    this.emit('before-input-event', ev, {
      type: 'keyDown',
      code: '',
      isAutoRepeat: false,
      isComposing: false,
      shift: false,
      control: false,
      alt: false,
      meta: false,
      location: 0,
      modifiers: [],
      ...input,
    });
    return !ev.defaultPrevented;
  }

  focus: Electron.WebContents['focus'] = () => {
    this.verificarViva();
    registrar(`wc${this.id}`, 'focus', []);
    if (focada === this) return;
    const antes = focada;
    focada = this;
    // Os eventos de foco chegam depois, como no motor (nunca dentro da chamada a focus()).
    queueMicrotask(() => {
      antes?.emit('blur');
      if (!this.isDestroyed()) this.emit('focus');
    });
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
    // Como o motor: sem texto a busca nem começa.
    if (!texto) throw new Error('Must provide a non-empty search content');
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
  navegar(url: string, opcoes: { titulo?: string; parar?: boolean; indice?: number } = {}): void {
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
    if (opcoes.indice !== undefined) h.indice = opcoes.indice;
    else {
      h.entradas.splice(h.indice + 1, Infinity, url);
      h.indice = h.entradas.length - 1;
    }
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

  /**
   * A página pede para navegar (link, formulário, script); devolve se o navegador cancelou. Como o
   * motor: will-frame-navigate primeiro, will-navigate depois, cada um com o seu evento, e nada
   * depois de um preventDefault.
   */
  pedirNavegacao(url: string): boolean {
    const quadro = evento({ url, isSameDocument: false, isMainFrame: true, frame: this.mainFrame });
    this.emit('will-frame-navigate', quadro);
    if (quadro.defaultPrevented) return true;
    const principal = evento({ url, isSameDocument: false, isMainFrame: true, frame: this.mainFrame });
    this.emit('will-navigate', principal, url, false, true);
    return principal.defaultPrevented;
  }

  /** O servidor responde a navegação com um redirecionamento; devolve se o navegador cancelou. */
  redirecionar(url: string): boolean {
    const ev = evento({ url, isSameDocument: false, isMainFrame: true, frame: this.mainFrame });
    this.emit('will-redirect', ev, url, false, true);
    return ev.defaultPrevented;
  }

  /** A página pede uma janela nova; devolve a resposta do tratador do navegador. */
  pedirJanela(
    detalhes: Partial<Electron.HandlerDetails> & { url: string },
  ): Electron.WindowOpenHandlerResponse {
    if (!this.abridorDeJanelas) throw new Error('setWindowOpenHandler não foi chamado');
    const d = {
      frameName: '',
      features: '',
      disposition: 'foreground-tab',
      referrer: { url: this.urlAtual, policy: 'default' },
      ...detalhes,
    } as Electron.HandlerDetails;
    const resposta = this.abridorDeJanelas(d);
    // Permitida, o motor cria a janela do pop-up com as opções dadas e avisa quem a abriu.
    if (resposta.action === 'allow' && fabricaDeJanelas) {
      const win = fabricaDeJanelas(resposta.overrideBrowserWindowOptions ?? {});
      this.emit('did-create-window', win, { ...d, options: resposta.overrideBrowserWindowOptions ?? {} });
    }
    return resposta;
  }

  destruir(): void {
    if (this.destruida) return;
    this.destruida = true;
    if (focada === this) focada = null;
    todas.delete(this.id);
    this.emit('destroyed');
  }
}

const zoomsSemSessao = new Map<string, number>();

let fabricaDeJanelas: ((opcoes: Electron.BrowserWindowConstructorOptions) => unknown) | null = null;

/** Quem cria as janelas de pop-up (o BrowserWindow simulado, que importa este módulo). */
export function definirFabricaDeJanelas(
  f: (opcoes: Electron.BrowserWindowConstructorOptions) => unknown,
): void {
  fabricaDeJanelas = f;
}

let proximoQuadro = 1;

let seguradas: ((url: string) => boolean) | null = null;

/** As cargas dos endereços que passam no teste só terminam com `terminarCarga()`; null solta. */
export function segurarCargas(teste: ((url: string) => boolean) | null): void {
  seguradas = teste;
}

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
  zoomsSemSessao.clear();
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
