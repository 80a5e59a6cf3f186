// O `app` do motor de Chromium: partida, pastas, instância única e a saída na ordem do motor
// (before-quit, as janelas fecham, will-quit, quit).
import { EventEmitter } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as Electron from 'electron';
import { AGENTE_PADRAO } from '../electron-simulado/app';
import { evento } from '../electron-simulado/web-contents';

type NomeCaminho = Parameters<Electron.App['getPath']>[0];

class AppCdp extends EventEmitter {
  pronto = false;
  saindo = false;
  /**
   * Filled on demand by getPath or ahead of time by setPath; reiniciar leaves it as it is, so
   * folders outlast a reset.
   */
  caminhos: Partial<Record<NomeCaminho, string>> = {};
  userAgentFallback = AGENTE_PADRAO;
  encerrado: { como: 'quit' | 'exit'; codigo?: number } | null = null;
  private nome = 'Electron';
  private esperando: Array<() => void> = [];
  /** Janelas que a saída fecha; o módulo das janelas o preenche (evita o ciclo de importação). */
  fecharJanelas: () => boolean = () => true;

  setName: Electron.App['setName'] = (nome) => {
    this.nome = nome;
  };
  getName: Electron.App['getName'] = () => this.nome;
  getVersion: Electron.App['getVersion'] = () => '0.1.0';
  getLocale: Electron.App['getLocale'] = () => 'pt-BR';
  setAppUserModelId: Electron.App['setAppUserModelId'] = () => {};
  requestSingleInstanceLock: Electron.App['requestSingleInstanceLock'] = () => true;
  /**
   * The first request for a name creates a temporary folder, e.g. orv-cdp-userData- plus a random
   * suffix, and later requests return that same path. A path already set wins, and nothing is
   * created.
   */
  getPath: Electron.App['getPath'] = (nome) => {
    this.caminhos[nome] ??= mkdtempSync(join(tmpdir(), `orv-cdp-${nome}-`));
    return this.caminhos[nome]!;
  };
  setPath: Electron.App['setPath'] = (nome, caminho) => {
    this.caminhos[nome as NomeCaminho] = caminho;
  };
  isReady: Electron.App['isReady'] = () => this.pronto;
  whenReady: Electron.App['whenReady'] = () =>
    this.pronto ? Promise.resolve() : new Promise<void>((r) => this.esperando.push(r));

  /**
   * Does nothing while a quit is under way or once encerrado is set, so the closing events are not
   * repeated.
   */
  quit: Electron.App['quit'] = () => {
    if (this.saindo || this.encerrado) return;
    const ev = evento();
    this.emit('before-quit', ev);
    if (ev.defaultPrevented) return;
    // Raised before the windows close, so a quit() called by a closing window returns at once
    // instead of starting a second round.
    this.saindo = true;
    // Uma janela que recusa fechar cancela a saída.
    if (!this.fecharJanelas()) {
      this.saindo = false;
      return;
    }
    this.emit('will-quit', evento());
    this.encerrado = { como: 'quit' };
    this.emit('quit', evento(), 0);
  };

  /**
   * Only records the code: no event is emitted and no window closes, but a later quit() becomes a
   * no-op.
   */
  exit: Electron.App['exit'] = (codigo) => {
    this.encerrado = { como: 'exit', codigo };
  };

  ficarPronto(): void {
    this.pronto = true;
    this.emit('ready', evento(), {});
    // splice(0) empties the queue as it hands it over, so each waiting promise is resolved once,
    // after the 'ready' listeners have run.
    for (const r of this.esperando.splice(0)) r();
  }

  /**
   * Promises still waiting in whenReady are dropped and stay pending.
   */
  reiniciar(): void {
    this.removeAllListeners();
    this.pronto = false;
    this.saindo = false;
    this.encerrado = null;
    this.nome = 'Electron';
    this.esperando = [];
  }
}

export const app = new AppCdp();
