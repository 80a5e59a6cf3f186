// Janelas e vistas do motor de Chromium: a página de cada janela ocupa o conteúdo inteiro, e cada
// vista (aba, painel lateral, sobrepostos) é outra página do Chromium, do tamanho que o navegador
// lhe dá. Ordem, limites e visibilidade ficam gravados para a imagem da janela.
import { EventEmitter } from 'node:events';
import type * as Electron from 'electron';
import { ViewSimulada } from '../electron-simulado/janela';
import { evento } from '../electron-simulado/web-contents';
import { app } from './app';
import { WebContentsCdp } from './pagina';
import { sessaoDasPreferencias } from './sessao';

export { ViewSimulada as View };

/**
 * Pairs a view in the window's view tree with its own Chromium page. The view keeps position and
 * size, while the page only ever learns the size.
 */
export class WebContentsView extends ViewSimulada {
  readonly webContents: WebContentsCdp;
  constructor(readonly opcoes: Electron.WebContentsViewConstructorOptions = {}) {
    super();
    const prefs = opcoes.webPreferences ?? {};
    // The third argument makes the page background transparent, so what lies beneath an overlay
    // can show through; window pages leave it off.
    this.webContents = new WebContentsCdp(prefs, sessaoDasPreferencias(prefs), !!prefs.transparent);
  }

  override setBounds: Electron.View['setBounds'] = (r) => {
    // Stored as a copy, so a caller that later changes its rectangle does not move the view.
    this.limites = { ...r };
    this.webContents.redimensionar(r.width, r.height);
  };
}

/**
 * Not reset by reiniciarJanelas, so an id is not reused between runs in the same process.
 */
let proximaJanela = 1;
/**
 * Windows in creation order. The constructor adds each one and destroy removes it, so a destroyed
 * window is never listed.
 */
const abertas: BrowserWindow[] = [];
let janelaFocada: BrowserWindow | null = null;

export class BrowserWindow extends EventEmitter {
  readonly id = proximaJanela++;
  readonly webContents: WebContentsCdp;
  readonly contentView = new ViewSimulada();
  destruida = false;
  visivel: boolean;
  maximizada = false;
  minimizada = false;
  telaCheia = false;
  tamanho: [number, number];
  limitesNormais: Electron.Rectangle;

  constructor(readonly opcoes: Electron.BrowserWindowConstructorOptions = {}) {
    super();
    const prefs = opcoes.webPreferences ?? {};
    this.webContents = new WebContentsCdp(prefs, sessaoDasPreferencias(prefs));
    this.tamanho = [opcoes.width ?? 800, opcoes.height ?? 600];
    this.webContents.redimensionar(...this.tamanho);
    this.limitesNormais = {
      x: opcoes.x ?? 0,
      y: opcoes.y ?? 0,
      width: this.tamanho[0],
      height: this.tamanho[1],
    };
    this.visivel = opcoes.show !== false;
    abertas.push(this);
    // O motor avisa que a janela pode aparecer quando a página dela desenhou pela primeira vez.
    this.webContents.once('did-finish-load', () => {
      // A failed load does not emit did-finish-load, so the event waits for the first load that
      // succeeds. The check covers a window destroyed meanwhile.
      if (!this.destruida) this.emit('ready-to-show');
    });
    // Window and page destroy each other. Both set their own flag before calling across, which
    // ends the recursion on the second entry.
    this.webContents.once('destroyed', () => this.destroy());
  }

  static getAllWindows(): BrowserWindow[] {
    // A copy, because callers close windows while looping over the result and destroy splices the
    // original.
    return [...abertas];
  }
  static getFocusedWindow(): BrowserWindow | null {
    return janelaFocada;
  }
  static fromWebContents(wc: unknown): BrowserWindow | null {
    return abertas.find((j) => j.webContents === wc) ?? null;
  }

  /**
   * Guard for members that need a live window: it throws after destruction, otherwise hands the
   * value back. Actions call it without a value, just for the check.
   */
  private viva<T>(valor?: T): T {
    if (this.destruida) throw new TypeError('Object has been destroyed');
    return valor as T;
  }

  isDestroyed = () => this.destruida;
  getContentSize = (): number[] => this.viva([...this.tamanho]);
  getSize = (): number[] => this.viva([...this.tamanho]);
  getBounds = (): Electron.Rectangle =>
    this.viva({ ...this.limitesNormais, width: this.tamanho[0], height: this.tamanho[1] });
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
    this.minimizada = false;
    this.emit('restore');
  };
  setFullScreen = (sim: boolean) => {
    this.viva();
    this.telaCheia = sim;
    this.emit(sim ? 'enter-full-screen' : 'leave-full-screen');
  };
  setMenuBarVisibility = (_v: boolean) => {};
  setBackgroundColor = (_cor: string) => {};
  setTitle = (_t: string) => {};

  /** Como no motor, o foco da janela chega num evento, e a página dela recebe o teclado. */
  focus = () => {
    this.viva();
    setImmediate(() => {
      // Checked again here because the window may have been destroyed or focused since the call;
      // two focus() calls in one tick emit a single 'focus'.
      if (this.destruida || janelaFocada === this) return;
      const antes = janelaFocada;
      // Updated before the events, so listeners of 'blur' and 'focus' already see the new focused
      // window.
      janelaFocada = this;
      antes?.emit('blur');
      this.emit('focus');
    });
  };
  blur = () => {
    if (janelaFocada !== this) return;
    janelaFocada = null;
    this.emit('blur');
  };

  close = () => {
    if (this.destruida) return;
    const ev = evento();
    this.emit('close', ev);
    // A 'close' listener can keep the window open with preventDefault; destroy skips that
    // question.
    if (ev.defaultPrevented) return;
    this.destroy();
  };

  destroy = () => {
    if (this.destruida) return;
    // Must come before destruir, which synchronously emits 'destroyed' and re-enters this method.
    this.destruida = true;
    if (janelaFocada === this) janelaFocada = null;
    abertas.splice(abertas.indexOf(this), 1);
    this.webContents.destruir();
    this.emit('closed');
    // Runs after 'closed', so a listener that opens a new window there holds the event back. With
    // two windows open, destroying the first leaves one and emits nothing.
    if (!abertas.length && !app.saindo) app.emit('window-all-closed');
  };

  /** O usuário arrasta a borda: muda o conteúdo e emite 'resize'. */
  redimensionar(largura: number, altura: number): void {
    this.tamanho = [largura, altura];
    this.limitesNormais = { ...this.limitesNormais, width: largura, height: altura };
    this.webContents.redimensionar(largura, altura);
    this.emit('resize');
  }
}

export function reiniciarJanelas(): void {
  // Loops over a copy: with [A, B], removing A from the live array would shift B to index 0 and
  // the loop would skip it. Uses destroy so no listener can cancel.
  for (const j of [...abertas]) j.destroy();
  janelaFocada = null;
}
