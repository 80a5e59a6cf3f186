// Conteúdo dos painéis do sobreposto e o registro dos avisos: vão do processo principal à página
// dos sobrepostos como dado simples.
import type { Sugestao } from './sugestoes';
import type { TraducaoDeTexto } from './traducao';
import type { DadosPainelVideos } from './videos';

/** Modo da página dos sobrepostos: o painel, a dica de link ou o quadro de avisos. */
export type ModoFlutuante = 'painel' | 'dica' | 'avisos';

export type TipoPainel = 'sugestoes' | 'downloads' | 'traducao' | 'qr' | 'videos';

export interface ConteudoSugestoes {
  lista: Sugestao[];
  /** Índice da entrada destacada; −1 para nenhuma. */
  escolhido: number;
  marcar?: undefined;
}

/** Só muda o destaque, sem lista nova. */
export interface MarcaSugestao {
  escolhido: number;
  marcar: true;
  lista?: undefined;
}

export type EstadoDownloadPainel =
  'baixando' | 'pausado' | 'concluido' | 'cancelado' | 'falhou' | 'interrompido';

/** Os campos de um download da lista que o painel usa. */
export interface DownloadDoPainel {
  id: string;
  nome: string;
  caminho: string;
  estado: EstadoDownloadPainel;
  /** Bytes. */
  recebido: number;
  /** Bytes; 0 quando desconhecido. */
  total: number;
  /** "juntando", "convertendo" ou outra. */
  etapa?: string;
  /** Baixado pelo yt-dlp: não pausa. */
  externo?: boolean;
}

export interface ConteudoDownloads {
  /** Os 8 primeiros da lista de downloads. */
  lista: DownloadDoPainel[];
}

/** Primeiro o texto selecionado, carregando; depois o resultado com o nome do idioma. */
export type ConteudoTraducao =
  { original: string; carregando: true } | (TraducaoDeTexto & { nomeIdioma: string; carregando?: undefined });

export interface ConteudoQr {
  titulo?: string;
  carregando?: boolean;
  /** Endereço de uma imagem PNG do código. */
  imagem?: string;
  /** Texto lido do código ou codificado nele. */
  texto?: string;
  erro?: string;
}

export interface ConteudosPainel {
  sugestoes: ConteudoSugestoes | MarcaSugestao;
  downloads: ConteudoDownloads;
  traducao: ConteudoTraducao;
  qr: ConteudoQr;
  videos: DadosPainelVideos;
}

/** Mensagem de conteúdo ao sobreposto; `atualizar` quando atualiza o painel já mostrado. */
export type MensagemPainel = {
  [T in TipoPainel]: { tipo: T; conteudo: ConteudosPainel[T]; atualizar?: boolean };
}[TipoPainel];

/** Botões de um aviso: "abrir" → Abrir, "pasta" → Mostrar na pasta, "leitor" → Abrir no Pagira. */
export type AcaoDoAviso = 'abrir' | 'pasta' | 'leitor';

export interface RegistroAviso {
  texto: string;
  /** Arquivo sobre o qual os botões agem. */
  arquivo?: string;
  /** Tipos de botão, em ordem; o primeiro é o principal. */
  acoes?: AcaoDoAviso[];
}
