// Tabelas do gerenciador de downloads: na memória, vivas enquanto o processo vive. Só a lista
// guardada (downloads.json) sobrevive a um reinício.
import type { DownloadNaLista } from '../../../tipos/downloads';
import type { Janela } from '../../nucleo/registro';

/** O que o gerenciador usa de um item: o do motor tem tudo isso; o do yt-dlp é um adaptador. */
export interface ItemDownload {
  cancel(): void;
  pause(): void;
  resume(): void;
  canResume(): boolean;
  isPaused(): boolean;
}

export interface Ativo {
  item: ItemDownload;
  reg: DownloadNaLista;
  /** Janela dos avisos; nenhuma quando não havia janela aberta. */
  J: Janela | null;
  /** O endereço pedido (o primeiro da cadeia de redirecionamentos). */
  origem: string;
  /** Quando as janelas souberam do progresso deste download pela última vez (ms). */
  avisado: number;
  /** Aviso de progresso adiado até completar o intervalo mínimo. */
  espera: ReturnType<typeof setTimeout> | null;
}

/** Downloads em andamento, na ordem de início. */
export const ativos = new Map<string, Ativo>();

// Endereços cujo download abre no Pagira ao terminar: o conjunto é do núcleo, porque as
// ferramentas de página também põem endereços nele.
export { paraLeitor } from '../../nucleo/leitor-pdf';

/** Endereço → nome de arquivo que o painel de vídeos quer para ele. */
export const nomesPedidos = new Map<string, string>();

/** Downloads terminados das janelas anônimas, o mais novo primeiro; nunca vão ao disco. */
export const recentesAnonimos: DownloadNaLista[] = [];

// Começa no relógio para que os ids não se repitam de uma execução para outra.
let proximoDownload = Date.now();

export function novoIdDownload(): string {
  return String(proximoDownload++);
}
