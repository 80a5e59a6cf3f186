// Janelas e vistas simuladas: BrowserWindow com tamanho de conteúdo, maximizar, tela cheia e foco;
// vistas com limites, visibilidade e ordem em contentView (readicionar uma vista a põe no topo).
import { EventEmitter } from 'node:events';
import type * as Electron from 'electron';
import { app } from './app';
import { registrar } from './registro';
import { sessaoDasPreferencias } from './sessao';
import { definirFabricaDeJanelas, evento, WebContentsSimulado } from './web-contents';

/**
 * The order of children is the stacking order: the last entry is on top.
 */
export class ViewSimulada extends EventEmitter {
  children: ViewSimulada[] = [];
  limites: Electron.Rectangle = { x: 0, y: 0, width: 0, height: 0 };
  visivel = true;
  corDeFundo = '';

  addChildView: Electron.View['addChildView'] = (view, indice) => {
    const v = view as unknown as ViewSimulada;
    // The view is taken out first, so it never appears twice and indice counts positions in the
    // list without it. With [A, B, C], adding C at 0 gives [C, A, B], and adding A with no index
    // gives [B, C, A].
    const atual = this.children.indexOf(v);
    if (atual >= 0) this.children.splice(atual, 1);
    if (indice === undefined || indice >= this.children.length) this.children.push(v);
    else this.children.splice(Math.max(0, indice), 0, v);
  };

  removeChildView: Electron.View['removeChildView'] = (view) => {
    const i = this.children.indexOf(view as unknown as ViewSimulada);
    if (i >= 0) this.children.splice(i, 1);
  };

  setBounds: Electron.View['setBounds'] = (r) => {
    // Copied on the way in, and again in getBounds, so later edits to the caller's rectangle don't
    // move the view.
    this.limites = { ...r };
  };

  getBounds: Electron.View['getBounds'] = () => ({ ...this.limites });

  setVisible: Electron.View['setVisible'] = (v) => {
    this.visivel = v;
  };

  getVisible: Electron.View['getVisible'] = () => this.visivel;

  setBackgroundColor: Electron.View['setBackgroundColor'] = (cor) => {
    this.corDeFundo = cor;
  };
}

export class WebContentsView extends ViewSimulada {
  readonly webContents: WebContentsSimulado;
  constructor(readonly opcoes: Electron.WebContentsViewConstructorOptions = {}) {
    super();
    const prefs = opcoes.webPreferences ?? {};
    // The page is built with the same preferences that choose its session, so two views with the
    // same partition share one SessaoSimulada.
    this.webContents = new WebContentsSimulado(prefs, sessaoDasPreferencias(prefs));
  }
}

/**
 * Keeps counting across reiniciarJanelas, so the log names built from it, such as janela3, are not
 * reused by later windows.
 */
let proximaJanelaId = 1;
/**
 * Windows in creation order. The constructor adds them and destroy removes them.
 */
const abertas: BrowserWindow[] = [];
let janelaFocada: BrowserWindow | null = null;

export class BrowserWindow extends EventEmitter {
  readonly id = proximaJanelaId++;
  readonly webContents: WebContentsSimulado;
  readonly contentView = new ViewSimulada();
  destruida = false;
  visivel = false;
  maximizada = false;
  minimizada = false;
  telaCheia = false;
  barraDeMenu = true;
  tamanho: [number, number];
  /**
   * Position and size outside maximized and full-screen states. tamanho follows each resize, while
   * the size here is frozen in those states.
   */
  limitesNormais: Electron.Rectangle;

  constructor(readonly opcoes: Electron.BrowserWindowConstructorOptions = {}) {
    super();
    registrar('BrowserWindow', 'new', [opcoes]);
    const prefs = opcoes.webPreferences ?? {};
    this.webContents = new WebContentsSimulado(prefs, sessaoDasPreferencias(prefs));
    this.tamanho = [opcoes.width ?? 800, opcoes.height ?? 600];
    this.limitesNormais = {
      x: opcoes.x ?? 0,
      y: opcoes.y ?? 0,
      width: this.tamanho[0],
      height: this.tamanho[1],
    };
    this.visivel = opcoes.show !== false;
    abertas.push(this);
  }

  static getAllWindows(): BrowserWindow[] {
    // A copy, so callers can close windows while looping over the result.
    return [...abertas];
  }

  static getFocusedWindow(): BrowserWindow | null {
    return janelaFocada;
  }

  /** Como o Electron, uma janela destruída lança ao ser usada. */
  private viva<T>(valor?: T): T {
    // The argument is evaluated before this check, which is harmless because the getters only read
    // fields. Called without an argument it acts as a plain guard at the top of a method.
    if (this.destruida) throw new TypeError('Object has been destroyed');
    return valor as T;
  }

  isDestroyed = () => this.destruida;
  getContentSize = (): number[] => this.viva([...this.tamanho]);
  getBounds = (): Electron.Rectangle =>
    this.viva({ ...this.limitesNormais, width: this.tamanho[0], height: this.tamanho[1] });
  /**
   * After maximize and redimensionar(1920, 1080) on an 800 x 600 window, getBounds reports 1920 x
   * 1080 and this still reports 800 x 600. The position is the same in both.
   */
  getNormalBounds = (): Electron.Rectangle => this.viva({ ...this.limitesNormais });
  isMaximized = () => this.viva(this.maximizada);
  isMinimized = () => this.viva(this.minimizada);
  isFullScreen = () => this.viva(this.telaCheia);
  isVisible = () => this.viva(this.visivel);
  isFocused = () => janelaFocada === this;

  show = () => {
    this.viva();
    this.visivel = true;
    this.focus();
  };
  hide = () => {
    this.visivel = false;
  };
  maximize = () => {
    this.viva();
    // Only the flag and the event change. A test that needs the larger size calls redimensionar
    // afterwards, and in that order, so limitesNormais keeps the old size.
    this.maximizada = true;
    this.emit('maximize');
  };
  unmaximize = () => {
    this.viva();
    this.maximizada = false;
    this.emit('unmaximize');
  };
  minimize = () => {
    this.viva();
    this.minimizada = true;
    this.emit('minimize');
  };
  restore = () => {
    this.viva();
    registrar(`janela${this.id}`, 'restore', []);
    this.minimizada = false;
    this.emit('restore');
  };
  setFullScreen = (sim: boolean) => {
    this.viva();
    this.telaCheia = sim;
    this.emit(sim ? 'enter-full-screen' : 'leave-full-screen');
  };
  setMenuBarVisibility = (v: boolean) => {
    this.barraDeMenu = v;
  };
  setBackgroundColor = (_cor: string) => {};
  focus = () => {
    this.viva();
    // Logged even when the window already has the focus, though in that case no event follows.
    registrar(`janela${this.id}`, 'focus', []);
    if (janelaFocada === this) return;
    const antes = janelaFocada;
    // The focused window changes at once, so isFocused is already true when focus returns, while
    // listeners hear about it in the microtask. The previous window has to be saved first because
    // this line overwrites it.
    janelaFocada = this;
    // Como no motor, o sistema entrega 'blur' e 'focus' depois, nunca dentro da chamada.
    queueMicrotask(() => {
      antes?.emit('blur');
      // The window may have been destroyed between the call and the microtask, and then it gets no
      // 'focus'.
      if (!this.destruida) this.emit('focus');
    });
  };
  blur = () => {
    if (janelaFocada !== this) return;
    janelaFocada = null;
    this.emit('blur');
  };

  /** Como o motor: 'close' na hora (pode ser cancelado); a janela some e 'closed' vem depois. */
  close = () => {
    if (this.destruida || this.fechando) return;
    const ev = evento();
    this.emit('close', ev);
    // Read right after emit, so a listener must call preventDefault synchronously to keep the
    // window open. A cancelled close leaves fechando false, and close can be tried again.
    if (ev.defaultPrevented) return;
    // Until the microtask runs the window is closing but not yet destroyed. This flag stops a
    // second close in that gap from emitting 'close' again.
    this.fechando = true;
    queueMicrotask(() => this.destroy());
  };

  private fechando = false;

  destroy = () => {
    if (this.destruida) return;
    // Set before anything else so that a nested destroy returns early. By the time 'closed' is
    // emitted the window has left abertas and its page is destroyed, so listeners see neither it
    // in getAllWindows nor usable getters such as getBounds.
    this.destruida = true;
    if (janelaFocada === this) janelaFocada = null;
    abertas.splice(abertas.indexOf(this), 1);
    this.webContents.destruir();
    this.emit('closed');
    // Como o motor: fechada a última janela, o aplicativo avisa.
    if (!abertas.length) app.emit('window-all-closed');
  };

  // ——— ajudantes dos testes ———

  /** Muda o tamanho do conteúdo e emite 'resize', como quando o usuário arrasta a borda. */
  redimensionar(largura: number, altura: number): void {
    // Como o sistema: a janela não fica menor que o mínimo que ela pediu.
    largura = Math.max(largura, this.opcoes.minWidth ?? 0);
    altura = Math.max(altura, this.opcoes.minHeight ?? 0);
    this.tamanho = [largura, altura];
    // A resize while maximized or in full screen must not replace the size that getNormalBounds
    // reports.
    if (!this.maximizada && !this.telaCheia) {
      this.limitesNormais = { ...this.limitesNormais, width: largura, height: altura };
    }
    this.emit('resize');
  }

  /** Move a janela e emite 'move'. */
  mover(x: number, y: number): void {
    this.limitesNormais = { ...this.limitesNormais, x, y };
    this.emit('move');
  }

  /** Emite 'app-command' (botões voltar/avançar do mouse). */
  comando(nome: string): void {
    this.emit('app-command', evento(), nome);
  }
}

export function reiniciarJanelas(): void {
  // Loops over a copy because destroy removes each window from abertas. Calling destroy instead of
  // close means no 'close' listener can keep a window alive between tests.
  for (const j of [...abertas]) j.destroy();
  janelaFocada = null;
}

// Runs when this module is loaded, and gives web-contents its way of creating windows.
definirFabricaDeJanelas((opcoes) => new BrowserWindow(opcoes));
