// Item de download simulado (DownloadItem do motor), com os métodos e os eventos 'updated' e 'done'
// de electron.d.ts. O motor não exporta a classe; o teste cria o item e o entrega a quem trata o
// will-download. Os ajudantes no fim fazem o papel da rede e do diálogo de salvar do motor.
import { EventEmitter } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type * as Electron from 'electron';
import { registrar } from './registro';
import { evento } from './web-contents';

type Estado = ReturnType<Electron.DownloadItem['getState']>;

export interface OpcoesItem {
  url: string;
  /** Nome que o motor propõe (do Content-Disposition ou do endereço). */
  nome?: string;
  mime?: string;
  /** 0 quando o site não diz o tamanho. */
  total?: number;
  /** Cadeia de redirecionamentos; o padrão é só o endereço. */
  cadeia?: string[];
  /** O servidor aceita retomar (Range, ETag, Last-Modified). */
  retomavel?: boolean;
}

let proximo = 1;

export class DownloadItemSimulado extends EventEmitter {
  readonly id = proximo++;
  recebido = 0;
  estado: Estado = 'progressing';
  pausado = false;
  caminho = '';
  opcoesDialogo: Electron.SaveDialogOptions = {};
  readonly inicio = Date.now() / 1000;
  private readonly o: Required<OpcoesItem>;

  constructor(opcoes: OpcoesItem) {
    super();
    this.o = { nome: '', mime: '', total: 0, cadeia: [opcoes.url], retomavel: true, ...opcoes };
  }

  getFilename: Electron.DownloadItem['getFilename'] = () => this.o.nome;
  getURL: Electron.DownloadItem['getURL'] = () => this.o.url;
  getURLChain: Electron.DownloadItem['getURLChain'] = () => [...this.o.cadeia];
  getMimeType: Electron.DownloadItem['getMimeType'] = () => this.o.mime;
  getTotalBytes: Electron.DownloadItem['getTotalBytes'] = () => this.o.total;
  getReceivedBytes: Electron.DownloadItem['getReceivedBytes'] = () => this.recebido;
  getState: Electron.DownloadItem['getState'] = () => this.estado;
  getStartTime: Electron.DownloadItem['getStartTime'] = () => this.inicio;
  getSavePath: Electron.DownloadItem['getSavePath'] = () => this.caminho;
  isPaused: Electron.DownloadItem['isPaused'] = () => this.pausado;
  canResume: Electron.DownloadItem['canResume'] = () =>
    this.o.retomavel && (this.pausado || this.estado === 'interrupted');

  setSavePath: Electron.DownloadItem['setSavePath'] = (caminho) => {
    registrar(`download${this.id}`, 'setSavePath', [caminho]);
    this.caminho = caminho;
  };

  setSaveDialogOptions: Electron.DownloadItem['setSaveDialogOptions'] = (opcoes) => {
    registrar(`download${this.id}`, 'setSaveDialogOptions', [opcoes]);
    this.opcoesDialogo = { ...opcoes };
  };

  getSaveDialogOptions: Electron.DownloadItem['getSaveDialogOptions'] = () => ({ ...this.opcoesDialogo });

  // Como no motor: pausar e retomar mudam o item e emitem 'updated'; cancelar termina com 'done'.
  pause: Electron.DownloadItem['pause'] = () => {
    registrar(`download${this.id}`, 'pause', []);
    if (this.estado !== 'progressing' || this.pausado) return;
    this.pausado = true;
    this.emit('updated', evento(), 'progressing');
  };

  resume: Electron.DownloadItem['resume'] = () => {
    registrar(`download${this.id}`, 'resume', []);
    if (this.estado === 'completed' || this.estado === 'cancelled') return;
    this.pausado = false;
    this.estado = 'progressing';
    this.emit('updated', evento(), 'progressing');
  };

  cancel: Electron.DownloadItem['cancel'] = () => {
    registrar(`download${this.id}`, 'cancel', []);
    if (this.estado === 'completed' || this.estado === 'cancelled') return;
    this.estado = 'cancelled';
    this.emit('done', evento(), 'cancelled');
  };

  // ——— ajudantes dos testes ———

  /** Chegaram bytes: 'updated' com 'progressing'. */
  progredir(recebido: number): void {
    this.recebido = recebido;
    this.emit('updated', evento(), 'progressing');
  }

  /** A rede caiu mas o item vive: 'updated' com 'interrupted'. */
  interromper(): void {
    this.estado = 'interrupted';
    this.emit('updated', evento(), 'interrupted');
  }

  /** O diálogo de salvar do motor: o caminho escolhido, ou `null` para cancelar. */
  escolherNoDialogo(caminho: string | null): void {
    if (caminho === null) this.cancel();
    else this.caminho = caminho;
  }

  /** Termina bem: grava o arquivo no caminho (o motor só o cria no fim) e emite 'done'. */
  concluir(conteudo = 'x'.repeat(this.o.total || 1)): void {
    if (!this.caminho) throw new Error('o item não tem caminho para gravar');
    mkdirSync(dirname(this.caminho), { recursive: true });
    writeFileSync(this.caminho, conteudo);
    this.recebido = Buffer.byteLength(conteudo);
    this.estado = 'completed';
    this.emit('done', evento(), 'completed');
  }

  /** Interrupção sem volta: 'done' com 'interrupted'. */
  falhar(): void {
    this.estado = 'interrupted';
    this.emit('done', evento(), 'interrupted');
  }
}
