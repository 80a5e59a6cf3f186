// Gerenciador de downloads: assume cada download que o motor começa em qualquer sessão, escolhe
// onde o arquivo fica, acompanha o progresso, guarda a lista, avisa no fim e executa as ações do
// usuário. Os downloads do yt-dlp entram nas mesmas tabelas (downloads-externos).
import { join } from 'node:path';
import type { DownloadItem, Session, WebContents } from 'electron';
import { cfg, downloads } from '../../../dados';
import type { EstadoDownloadFinal, RegistroDownload } from '../../../tipos/dados';
import type { DownloadNaLista } from '../../../tipos/downloads';
import { acaoNoArquivo, leitor } from '../../nucleo/leitor-pdf';
import { abaDoWc, type Janela, janelas, ultimaJanelaFocada } from '../../nucleo/registro';
import { aviso } from '../../nucleo/sobreposto';
import { avisarDownloads, avisarProgresso, avisoDoFim, ehPdf } from './avisos';
import { listaDownloads } from './lista';
import { caminhoLivre, nomeSeguro, pastaDownloads } from './nomes';
import {
  type Ativo,
  ativos,
  type ItemDownload,
  nomesPedidos,
  novoIdDownload,
  paraLeitor,
  recentesAnonimos,
} from './tabelas';

export { acaoNoArquivo, type Leitor, ligarLeitor } from '../../nucleo/leitor-pdf';
export {
  avisarDownloads,
  avisarProgresso,
  avisoDoFim,
  conteudoDownloads,
  ESPERA_AVISO,
  INTERVALO_PROGRESSO,
  NO_PAINEL,
  painelDownloads,
} from './avisos';
export { listaDownloads, resumoDownloads } from './lista';
export { caminhoLivre, nomeSeguro, pastaDownloads } from './nomes';
export { ativos, type ItemDownload, nomesPedidos, paraLeitor, recentesAnonimos } from './tabelas';

export const LIMITE_DOWNLOADS = 400;

/** Põe o download entre os em andamento e avisa as janelas já. */
export function registrarAtivo(
  item: ItemDownload,
  reg: DownloadNaLista,
  J: Janela | null,
  origem: string,
): Ativo {
  const ativo: Ativo = { item, reg, J, origem, avisado: 0, espera: null };
  ativos.set(reg.id, ativo);
  avisarDownloads(true);
  return ativo;
}

/** A janela da aba que baixou; senão a última focada; senão a primeira aberta. */
function janelaDoDownload(wc: WebContents | null | undefined): Janela | null {
  const aba = abaDoWc(wc);
  if (aba) return aba.janela;
  const focada = ultimaJanelaFocada();
  if (focada && janelas.has(focada)) return focada;
  return janelas.values().next().value ?? null;
}

/**
 * Chamado pela sessão a cada download que o motor começa (evento will-download), com a página que
 * o causou. Tudo aqui roda dentro do evento: o caminho só pode ser dado ao motor agora.
 */
export function aoBaixar(sessao: Session, item: DownloadItem, wc?: WebContents | null): void {
  const J = janelaDoDownload(wc);
  const origem = item.getURLChain()[0] || item.getURL();
  const pedido = nomesPedidos.get(origem);
  nomesPedidos.delete(origem);
  // A sessão também decide: um download de sessão anônima cuja aba já fechou não vai ao disco.
  const anonima = !!J?.anonima || [...janelas].some((j) => j.anonima && j.sessao === sessao);
  const reg: DownloadNaLista = {
    id: novoIdDownload(),
    nome: nomeSeguro(pedido || item.getFilename()),
    url: item.getURL(),
    caminho: '',
    total: item.getTotalBytes(),
    recebido: 0,
    estado: 'baixando',
    inicio: Date.now(),
    mime: item.getMimeType(),
    anonima,
  };
  const pasta = pastaDownloads();
  if (cfg().perguntarDownload && !paraLeitor.has(origem)) {
    // O diálogo do próprio motor: um diálogo nosso é assíncrono, e o caminho dado depois do evento
    // deixaria o download parado. Cancelado, o motor termina o item como "cancelled".
    item.setSaveDialogOptions({ defaultPath: join(pasta, reg.nome) });
  } else {
    reg.caminho = caminhoLivre(pasta, reg.nome);
    item.setSavePath(reg.caminho);
  }
  const ativo = registrarAtivo(item, reg, J, origem);

  item.on('updated', (_e, estado) => {
    reg.recebido = item.getReceivedBytes();
    reg.total = item.getTotalBytes();
    reg.caminho = item.getSavePath() || reg.caminho;
    reg.estado = estado === 'interrupted' ? 'interrompido' : item.isPaused() ? 'pausado' : 'baixando';
    avisarProgresso(ativo);
  });
  item.once('done', (_e, estado) => {
    reg.recebido = item.getReceivedBytes();
    reg.caminho = item.getSavePath() || reg.caminho;
    concluirDownload(
      J,
      reg,
      estado === 'completed' ? 'concluido' : estado === 'cancelled' ? 'cancelado' : 'falhou',
    );
  });
}

function guardar(reg: DownloadNaLista): void {
  if (reg.anonima) {
    recentesAnonimos.unshift(reg);
    return;
  }
  const lista = downloads.dados;
  lista.unshift(reg as RegistroDownload);
  if (lista.length > LIMITE_DOWNLOADS) lista.length = LIMITE_DOWNLOADS;
  downloads.salvar();
}

/** Termina um download (do motor ou do yt-dlp): guarda, avisa e abre PDFs no leitor. */
export function concluirDownload(
  J: Janela | null,
  reg: DownloadNaLista,
  estadoFinal: EstadoDownloadFinal,
  erro?: string,
): void {
  const ativo = ativos.get(reg.id);
  // Um fim repetido (o item e a tarefa avisando os dois) não guarda o registro duas vezes.
  if (ativo?.reg !== reg) return;
  if (ativo.espera) clearTimeout(ativo.espera);
  ativos.delete(reg.id);
  reg.estado = estadoFinal;
  reg.fim = Date.now();
  guardar(reg);

  const noLeitor =
    estadoFinal === 'concluido' && (paraLeitor.has(ativo.origem) || (ehPdf(reg) && cfg().pdfNoLeitor));
  if (noLeitor) {
    paraLeitor.delete(ativo.origem);
    leitor.abrir(reg.caminho);
  } else {
    // Janela fechada antes do fim: o registro fica guardado, só o aviso não sai.
    const a = avisoDoFim(reg, erro);
    if (a && J) aviso(J, a).catch(() => {});
  }
  avisarDownloads(true);
}

function tirar(reg: DownloadNaLista): void {
  const i = downloads.dados.indexOf(reg as RegistroDownload);
  if (i >= 0) {
    downloads.dados.splice(i, 1);
    downloads.salvar();
    return;
  }
  // Um anônimo recente também sai da lista; um em andamento fica (cancelar é outra ação).
  const j = recentesAnonimos.indexOf(reg);
  if (j >= 0) recentesAnonimos.splice(j, 1);
}

/** Uma ação do usuário sobre um download; id sem registro ou ação desconhecida não fazem nada. */
export function acaoDownload(id: string, acao: string): void {
  const ativo = ativos.get(id);
  const reg = ativo?.reg ?? listaDownloads().find((r) => r.id === id);
  if (!reg) return;
  switch (acao) {
    case 'cancelar':
      ativo?.item.cancel();
      break;
    case 'pausar':
      ativo?.item.pause();
      break;
    case 'continuar':
      if (ativo?.item.canResume()) ativo.item.resume();
      break;
    case 'abrir':
    case 'pasta':
    case 'leitor':
      acaoNoArquivo(acao, reg.caminho);
      break;
    case 'tirar':
      tirar(reg);
      break;
    default:
      return;
  }
  avisarDownloads(true);
}

/** Esvazia a lista guardada; os em andamento e os anônimos desta execução ficam. */
export function limparDownloads(): void {
  downloads.dados.length = 0;
  downloads.salvar();
  avisarDownloads(true);
}
