// O objeto `app` do motor, só com o que o navegador usa, com as assinaturas de electron.d.ts.
import { EventEmitter } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as Electron from 'electron';
import { registrar } from './registro';

type NomeCaminho = Parameters<Electron.App['getPath']>[0];

/** Agente de usuário padrão do motor, como o Electron o monta no Windows. */
export const AGENTE_PADRAO =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) orvela/0.1.0 ' +
  'Chrome/142.0.7444.52 Electron/45.8.3 Safari/537.36';

class AppSimulado extends EventEmitter {
  nome = 'Electron';
  idModelo = '';
  pronto = false;
  /** Falso simula outra instância segurando a trava. */
  travaDisponivel = true;
  caminhos: Partial<Record<NomeCaminho, string>> = {};
  userAgentFallback = AGENTE_PADRAO;
  encerrado: { como: 'quit' | 'exit'; codigo?: number } | null = null;
  /** Verdadeiro simula o navegador instalado (empacotado), não rodando da árvore de desenvolvimento. */
  isPackaged = false;
  private esperandoPronto: Array<() => void> = [];

  setName: Electron.App['setName'] = (nome) => {
    registrar('app', 'setName', [nome]);
    this.nome = nome;
  };

  getName: Electron.App['getName'] = () => this.nome;

  getVersion: Electron.App['getVersion'] = () => '0.1.0';

  setAppUserModelId: Electron.App['setAppUserModelId'] = (id) => {
    registrar('app', 'setAppUserModelId', [id]);
    this.idModelo = id;
  };

  requestSingleInstanceLock: Electron.App['requestSingleInstanceLock'] = (dados) => {
    registrar('app', 'requestSingleInstanceLock', [dados]);
    return this.travaDisponivel;
  };

  getPath: Electron.App['getPath'] = (nome) => {
    registrar('app', 'getPath', [nome]);
    let caminho = this.caminhos[nome];
    if (!caminho) {
      caminho = mkdtempSync(join(tmpdir(), `orv-${nome}-`));
      this.caminhos[nome] = caminho;
    }
    return caminho;
  };

  setPath: Electron.App['setPath'] = (nome, caminho) => {
    this.caminhos[nome as NomeCaminho] = caminho;
  };

  isReady: Electron.App['isReady'] = () => this.pronto;

  whenReady: Electron.App['whenReady'] = () =>
    this.pronto ? Promise.resolve() : new Promise<void>((r) => this.esperandoPronto.push(r));

  quit: Electron.App['quit'] = () => {
    registrar('app', 'quit', []);
    this.encerrado = { como: 'quit' };
  };

  exit: Electron.App['exit'] = (codigo) => {
    registrar('app', 'exit', [codigo]);
    this.encerrado = { como: 'exit', codigo };
  };

  /** Faz o motor ficar pronto: resolve `whenReady` e emite 'ready', como o Electron. */
  ficarPronto(): void {
    this.pronto = true;
    this.emit('ready', {}, {});
    for (const r of this.esperandoPronto.splice(0)) r();
  }

  /** Emite 'second-instance' com a ordem de argumentos do Electron. */
  segundaInstancia(argv: string[], pasta = 'C:\\', dados: unknown = {}): void {
    this.emit('second-instance', { preventDefault() {} }, argv, pasta, dados);
  }

  reiniciar(): void {
    this.removeAllListeners();
    this.nome = 'Electron';
    this.idModelo = '';
    this.pronto = false;
    this.travaDisponivel = true;
    this.userAgentFallback = AGENTE_PADRAO;
    this.encerrado = null;
    this.isPackaged = false;
    this.esperandoPronto = [];
  }
}

export const app = new AppSimulado();
