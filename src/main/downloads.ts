// Gerenciador de downloads: assume cada download que o motor começa em qualquer sessão, escolhe
// onde o arquivo fica, acompanha o progresso, guarda a lista, avisa no fim e executa as ações do
// usuário. Os downloads do yt-dlp entram nas mesmas tabelas (downloads-externos).
import { join } from 'node:path';
import { type DownloadItem, type Session, shell, type WebContents } from 'electron';
import { cfg, downloads } from '../dados';
import type { EstadoDownloadFinal, RegistroDownload } from '../tipos/dados';
import type { AcaoDownload, DownloadNaLista } from '../tipos/downloads';
import type { ConteudoDownloads, RegistroAviso } from '../tipos/sobreposto';
import { listaDownloads } from './downloads-lista';
import { caminhoLivre, nomeSeguro, pastaDownloads } from './downloads-nomes';
import {
  type Ativo,
  ativos,
  type ItemDownload,
  nomesPedidos,
  novoIdDownload,
  paraLeitor,
  recentesAnonimos,
} from './downloads-tabelas';
import { agendarEstadoDeTodas } from './estado';
import { abaDoWc, type Janela, janelas, ultimaJanelaFocada } from './registro';
import { aviso, enviarSobreposto, fecharSobreposto, mostrarSobreposto } from './sobreposto';

export { listaDownloads, resumoDownloads } from './downloads-lista';
export { caminhoLivre, nomeSeguro, pastaDownloads } from './downloads-nomes';
export { ativos, type ItemDownload, nomesPedidos, paraLeitor, recentesAnonimos } from './downloads-tabelas';

export const LIMITE_DOWNLOADS = 400;
/** Os avisos às janelas de vários downloads juntam-se nesta espera. */
export const ESPERA_AVISO = 200;
/** Cada download avisa as janelas do seu progresso no máximo uma vez neste intervalo. */
export const INTERVALO_PROGRESSO = 250;
/** Registros do painel de downloads do sobreposto. */
export const NO_PAINEL = 8;
const LARGURA_PAINEL = 380;
const ALTURA_PAINEL = 420;

type AcaoArquivo = Extract<AcaoDownload, 'abrir' | 'pasta' | 'leitor'>;

/** O leitor de PDF irmão (Pagira). Sem ele ligado, abrir no leitor é abrir com o programa do sistema. */
export interface Leitor {
  instalado(): boolean;
  abrir(arquivo: string): void;
}

const leitor: Leitor = {
  instalado: () => false,
  abrir: (arquivo) => abrirComSistema(arquivo),
};

const SEM_LEITOR: Leitor = { ...leitor };

/** Liga o Pagira (quem sabe achá-lo e abri-lo é o módulo das ferramentas de página); null desliga. */
export function ligarLeitor(l: Leitor | null): void {
  Object.assign(leitor, l ?? SEM_LEITOR);
}

let esperaDownloads: ReturnType<typeof setTimeout> | null = null;

function abrirComSistema(arquivo: string): void {
  shell.openPath(arquivo).catch(() => {});
}

/** Abre o arquivo, mostra-o na pasta ou abre-o no Pagira (botões dos avisos e da lista). */
export function acaoNoArquivo(acao: AcaoArquivo, arquivo: string): void {
  if (!arquivo) return;
  if (acao === 'abrir') abrirComSistema(arquivo);
  else if (acao === 'pasta') shell.showItemInFolder(arquivo);
  else leitor.abrir(arquivo);
}

/** O conteúdo do painel de downloads: os 8 primeiros da lista, copiados como estão agora. */
export function conteudoDownloads(): ConteudoDownloads {
  return {
    lista: listaDownloads()
      .slice(0, NO_PAINEL)
      .map((r) => ({ ...r })),
  };
}

function enviarAsJanelas(): void {
  agendarEstadoDeTodas();
  let conteudo: ConteudoDownloads | null = null;
  for (const J of janelas) {
    if (J.sobrepostoTipo !== 'downloads') continue;
    conteudo ??= conteudoDownloads();
    enviarSobreposto(J, 'downloads', conteudo);
  }
}

/** O botão de downloads: fecha o painel quando ele já está aberto; senão o abre sob o botão. */
export function painelDownloads(J: Janela, x: number, y: number): void {
  if (J.sobrepostoTipo === 'downloads') {
    fecharSobreposto(J);
    return;
  }
  mostrarSobreposto(J, 'downloads', conteudoDownloads(), {
    x,
    y,
    largura: LARGURA_PAINEL,
    altura: ALTURA_PAINEL,
    ancora: 'direita',
  }).catch(() => {});
}

/** Diz às janelas que os downloads mudaram: já, ou junto com o que vier nos próximos 200 ms. */
export function avisarDownloads(ja = false): void {
  if (ja) {
    if (esperaDownloads) clearTimeout(esperaDownloads);
    esperaDownloads = null;
    enviarAsJanelas();
    return;
  }
  if (esperaDownloads) return;
  esperaDownloads = setTimeout(() => {
    esperaDownloads = null;
    enviarAsJanelas();
  }, ESPERA_AVISO);
}

/**
 * Aviso do progresso de um download, no máximo um a cada 250 ms. O que chega antes do intervalo
 * sai no fim dele: o último estado (uma pausa, por exemplo) nunca se perde.
 */
export function avisarProgresso(ativo: Ativo): void {
  if (ativo.espera) return;
  const falta = ativo.avisado + INTERVALO_PROGRESSO - Date.now();
  const avisar = () => {
    ativo.espera = null;
    ativo.avisado = Date.now();
    avisarDownloads();
  };
  if (falta <= 0) avisar();
  else ativo.espera = setTimeout(avisar, falta);
}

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

function ehPdf(reg: DownloadNaLista): boolean {
  return /\.pdf$/i.test(reg.caminho) || /pdf/i.test(reg.mime);
}

/** Último componente do caminho, com qualquer das barras. */
function nomeDoArquivo(caminho: string): string {
  return caminho.split(/[\\/]/).pop() || caminho;
}

/**
 * O aviso do fim de um download: concluído, com os botões na ordem em que aparecem; falhou com o
 * motivo (só o yt-dlp dá um); nos outros casos, nenhum.
 */
export function avisoDoFim(reg: DownloadNaLista, erro?: string): RegistroAviso | null {
  if (reg.estado === 'concluido') {
    const acoes: AcaoArquivo[] =
      ehPdf(reg) && leitor.instalado() ? ['leitor', 'abrir', 'pasta'] : ['abrir', 'pasta'];
    return { texto: 'Download concluído: ' + nomeDoArquivo(reg.caminho), arquivo: reg.caminho, acoes };
  }
  if (reg.estado === 'falhou' && erro) return { texto: 'Não consegui baixar o vídeo: ' + erro };
  return null;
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
