// Downloads feitos pelo yt-dlp: entram nas mesmas tabelas e na mesma lista que os do motor, com um
// item adaptador. O painel de vídeos cria o registro, repassa o progresso e termina com
// concluirDownload (com o texto do erro quando falha).
import type { DownloadNaLista } from '../../../tipos/downloads';
import type { PedidoExterno, ProgressoExterno } from '../../nucleo/downloads-externos';
import type { Janela } from '../../nucleo/registro';
import { avisarDownloads, avisarProgresso } from './avisos';
import { registrarAtivo } from './downloads';
import { nomeSeguro } from './nomes';
import { ativos, type ItemDownload, novoIdDownload } from './tabelas';

export type { PedidoExterno, ProgressoExterno };

/** Registra um download do yt-dlp; `cancelar` cancela a tarefa. Pausar e continuar não existem. */
export function registrarDownloadExterno(
  J: Janela | null,
  pedido: PedidoExterno,
  cancelar: () => void,
): DownloadNaLista {
  const reg: DownloadNaLista = {
    id: novoIdDownload(),
    nome: nomeSeguro(pedido.nome),
    url: pedido.url,
    caminho: '',
    total: 0,
    recebido: 0,
    estado: 'baixando',
    inicio: Date.now(),
    mime: pedido.mime,
    anonima: !!J?.anonima,
    externo: true,
    etapa: '',
  };
  const item: ItemDownload = {
    cancel: cancelar,
    pause: () => {},
    resume: () => {},
    canResume: () => false,
    isPaused: () => false,
  };
  registrarAtivo(item, reg, J, pedido.url);
  return reg;
}

/** Progresso do yt-dlp: no máximo um aviso a cada 250 ms; mudança de etapa avisa já. */
export function progressoExterno(reg: DownloadNaLista, p: ProgressoExterno): void {
  const ativo = ativos.get(reg.id);
  if (ativo?.reg !== reg) return;
  if (p.recebido !== undefined) reg.recebido = p.recebido;
  if (p.total !== undefined) reg.total = p.total;
  reg.etapa = p.etapa;
  if (p.etapa === 'baixando') avisarProgresso(ativo);
  else avisarDownloads(true);
}
