// Downloads pelos eventos do protocolo: o Chromium grava o arquivo como <guid> na pasta da sessão;
// o item (DownloadItem) acompanha o progresso e, no fim, põe o arquivo no caminho que o navegador
// escolheu. Pausar e retomar não existem no protocolo: o item só guarda o pedido e avisa.
import { EventEmitter } from 'node:events';
import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type * as Electron from 'electron';
import { dialog } from '../electron-simulado/dialog';
import { evento } from '../electron-simulado/web-contents';
import { doChromium } from './enderecos';
import { global } from './estado';
import { todasAsPaginas, type WebContentsCdp } from './pagina';
import type { SessaoCdp } from './sessao';

type Estado = ReturnType<Electron.DownloadItem['getState']>;
// biome-ignore lint/suspicious/noExplicitAny: eventos do protocolo chegam sem tipo pelo playwright
type Qualquer = any;

export class DownloadItemCdp extends EventEmitter {
  recebido = 0;
  total = 0;
  estado: Estado = 'progressing';
  pausado = false;
  caminho = '';
  opcoesDialogo: Electron.SaveDialogOptions = {};
  readonly inicio = Date.now() / 1000;

  constructor(
    readonly guid: string,
    readonly sessao: SessaoCdp,
    private readonly url: string,
    private readonly nome: string,
    private readonly mime: string,
  ) {
    super();
  }

  getFilename = () => this.nome;
  getURL = () => this.url;
  getURLChain = () => [this.url];
  getMimeType = () => this.mime;
  getTotalBytes = () => this.total;
  getReceivedBytes = () => this.recebido;
  getState = () => this.estado;
  getStartTime = () => this.inicio;
  getSavePath = () => this.caminho;
  isPaused = () => this.pausado;
  canResume = () => this.pausado && this.estado === 'progressing';
  setSavePath = (caminho: string) => {
    this.caminho = caminho;
  };
  setSaveDialogOptions = (opcoes: Electron.SaveDialogOptions) => {
    this.opcoesDialogo = { ...opcoes };
  };
  getSaveDialogOptions = () => ({ ...this.opcoesDialogo });

  pause = () => {
    if (this.estado !== 'progressing' || this.pausado) return;
    this.pausado = true;
    this.emit('updated', evento(), 'progressing');
  };
  resume = () => {
    if (this.estado !== 'progressing') return;
    this.pausado = false;
    this.emit('updated', evento(), 'progressing');
  };
  cancel = () => {
    if (this.estado !== 'progressing') return;
    global.cdp
      ?.send('Browser.cancelDownload', { guid: this.guid, browserContextId: this.sessao.idDoContexto })
      .catch(() => {});
  };

  /** Progresso do protocolo → 'updated' e, no fim, 'done'. */
  progresso(e: Qualquer): void {
    this.total = e.totalBytes || this.total;
    this.recebido = e.receivedBytes;
    if (e.state === 'inProgress') {
      this.emit('updated', evento(), 'progressing');
      return;
    }
    if (this.estado !== 'progressing') return;
    if (e.state === 'completed') {
      const origem = join(this.sessao.pastaDownloads, this.guid);
      try {
        mkdirSync(dirname(this.caminho), { recursive: true });
        renameSync(origem, this.caminho);
        this.estado = 'completed';
      } catch {
        this.estado = 'interrupted';
      }
    } else {
      this.estado = 'cancelled';
    }
    this.emit('done', evento(), this.estado);
  }
}

const itens = new Map<string, DownloadItemCdp>();

function paginaDoQuadro(quadro: string): WebContentsCdp | undefined {
  return todasAsPaginas().find((wc) => wc.quadroId === quadro);
}

/** Liga os eventos de download da sessão do navegador inteiro (uma vez por Chromium). */
export function ligarDownloads(): void {
  const cdp = global.cdp;
  if (!cdp) return;
  cdp.on('Browser.downloadWillBegin' as never, (e: Qualquer) => {
    const wc = paginaDoQuadro(e.frameId);
    if (!wc) return;
    const url = doChromium(e.url);
    const item = new DownloadItemCdp(e.guid, wc.session, url, e.suggestedFilename, wc.tipos.get(url) ?? '');
    itens.set(e.guid, item);
    const ev = evento();
    wc.session.emit('will-download', ev, item, wc);
    if (ev.defaultPrevented) {
      item.cancel();
      return;
    }
    // Sem caminho, o motor abre o diálogo de salvar: gravado e respondido com o caminho proposto.
    if (!item.caminho) {
      dialog.abertos.push({ janela: null, opcoes: item.opcoesDialogo as Electron.OpenDialogOptions });
      item.caminho = item.opcoesDialogo.defaultPath ?? join(wc.session.pastaDownloads, e.suggestedFilename);
    }
  });
  cdp.on('Browser.downloadProgress' as never, (e: Qualquer) => {
    const item = itens.get(e.guid);
    item?.progresso(e);
    if (item && item.estado !== 'progressing') itens.delete(e.guid);
  });
}
