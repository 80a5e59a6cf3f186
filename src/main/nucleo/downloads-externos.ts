// Downloads feitos fora do motor (pelo yt-dlp): o gerenciador de downloads põe aqui as suas
// operações ao ligar, e quem baixa as chama sem conhecer o recurso de downloads.
import type { EstadoDownloadFinal } from '../../tipos/dados';
import type { DownloadNaLista, EtapaDownload } from '../../tipos/downloads';
import type { Janela } from './registro';

export interface PedidoExterno {
  /** Nome provisório, já com a extensão ("video.mp4"). */
  nome: string;
  url: string;
  mime: string;
}

export interface ProgressoExterno {
  recebido?: number;
  total?: number;
  etapa: EtapaDownload;
}

export interface GerenteDeDownloads {
  /** Pasta de downloads (criada quando falta). */
  pasta(): string;
  /** Registra um download em andamento; `cancelar` para a tarefa. */
  registrar(J: Janela | null, pedido: PedidoExterno, cancelar: () => void): DownloadNaLista;
  progresso(reg: DownloadNaLista, p: ProgressoExterno): void;
  concluir(J: Janela | null, reg: DownloadNaLista, estado: EstadoDownloadFinal, erro?: string): void;
  /** O próximo download do motor deste endereço recebe este nome (já com a extensão). */
  pedirNome(url: string, nome: string): void;
}

export const downloadsExternos: { gerente: GerenteDeDownloads | null } = { gerente: null };
