// Avisos dos downloads às janelas: o retrato e o painel do sobreposto (juntos numa espera de
// 200 ms, no máximo um a cada 250 ms por download), o painel de downloads e os avisos do fim.
import type { DownloadNaLista } from '../../../tipos/downloads';
import type { ConteudoDownloads, RegistroAviso } from '../../../tipos/sobreposto';
import { agendarEstadoDeTodas } from '../../nucleo/estado';
import { type AcaoArquivo, leitor } from '../../nucleo/leitor-pdf';
import { type Janela, janelas } from '../../nucleo/registro';
import { enviarSobreposto, fecharSobreposto, mostrarSobreposto } from '../../nucleo/sobreposto';
import { listaDownloads } from './lista';
import type { Ativo } from './tabelas';

/** Os avisos às janelas de vários downloads juntam-se nesta espera. */
export const ESPERA_AVISO = 200;
/** Cada download avisa as janelas do seu progresso no máximo uma vez neste intervalo. */
export const INTERVALO_PROGRESSO = 250;
/** Registros do painel de downloads do sobreposto. */
export const NO_PAINEL = 8;
const LARGURA_PAINEL = 380;
const ALTURA_PAINEL = 420;

let esperaDownloads: ReturnType<typeof setTimeout> | null = null;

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

export function ehPdf(reg: DownloadNaLista): boolean {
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
