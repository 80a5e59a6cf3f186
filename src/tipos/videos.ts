// Registros do baixador de vídeos que vão às páginas (o painel de vídeos) e ao retrato da janela.

/** Etapa de uma instalação: o programa que está descendo, ou `extraindo` um arquivo compactado. */
export type EtapaInstalacao = '' | 'yt-dlp' | 'ffmpeg' | 'deno' | 'extraindo';

/** Estado das ferramentas (yt-dlp, FFmpeg, Deno), como o painel de vídeos mostra. */
export interface EstadoFerramentas {
  /** O yt-dlp existe e nenhuma instalação está correndo. */
  pronto: boolean;
  temFfmpeg: boolean;
  temDeno: boolean;
  instalando: boolean;
  etapa: EtapaInstalacao;
  /** Fração (0–1) do arquivo que está descendo. */
  progresso: number;
  /** Texto da última falha de instalação; vazio quando não houve. */
  erro: string;
  /** Versão do yt-dlp; vazia até uma instalação ou atualização rodar neste processo. */
  versao: string;
  /** Tamanho da primeira instalação, para mostrar ("150 MB"). */
  tamanho: string;
}

/** Vídeo, áudio ou transmissão que a página carregou (uma resposta de rede). */
export interface MidiaDaPagina {
  tipo: 'video' | 'audio' | 'hls' | 'dash';
  url: string;
  /** Bytes do arquivo inteiro; 0 quando a resposta não diz. */
  tamanho: number;
  /** Tipo de conteúdo sem parâmetros. */
  mime: string;
}

/** Uma escolha de download da análise de um vídeo. */
export interface OpcaoVideo {
  /** "v" + lado menor, "audio" ou "melhor". */
  id: string;
  /** Lado menor em pixels (só nas opções de vídeo). */
  altura?: number;
  /** Verdadeiro na opção de só o áudio. */
  audio?: boolean;
  rotulo: string;
  /** Segunda linha: recipiente, codec, tamanho estimado. */
  detalhe: string;
  /** Quadros por segundo quando acima de 30, senão 0 (só nas opções de vídeo). */
  fps?: number;
}

/** Resultado de uma análise bem-sucedida. */
export interface AnaliseVideo {
  titulo: string;
  canal: string;
  /** Segundos. */
  duracao: number;
  /** Endereço da miniatura. */
  miniatura: string;
  /** Extrator do yt-dlp que reconheceu o endereço. */
  site: string;
  url: string;
  opcoes: OpcaoVideo[];
}

/** Uma análise: o resultado, ou só o texto do erro, já em português. */
export type ResultadoAnalise = AnaliseVideo | { erro: string };

/** Análise de um alvo do painel: pedida, com erro, ou pronta com tudo do resultado. */
export type AnaliseDoAlvo =
  { estado: 'analisando' } | { estado: 'erro'; erro: string } | ({ estado: 'pronto' } & AnaliseVideo);

/** Endereço que o yt-dlp pode analisar, como o painel de vídeos mostra. */
export interface AlvoDoPainel {
  /** "a0", "a1"… pela posição na abertura; "l" + hora em base 36 para um link colado. */
  id: string;
  /** Rótulo mostrado. */
  origem: string;
  /** Não é página de vídeo conhecida: procura genérica do yt-dlp. */
  generico: boolean;
  analise: AnaliseDoAlvo | null;
  /** Rótulo da opção que o usuário mandou baixar; vazio quando nenhuma. */
  baixando: string;
}

/** Mídia que a página carregou, como o painel de vídeos mostra. */
export interface MidiaDoPainel {
  id: string;
  /** Transmissão (HLS ou DASH): só pelo yt-dlp. */
  stream: boolean;
  baixando: boolean;
  rotulo: string;
  /** Extensão, tamanho e host, juntos com " · ". */
  detalhe: string;
}

/** O que o painel de vídeos desenha. */
export interface DadosPainelVideos {
  titulo: string;
  baixador: EstadoFerramentas;
  alvos: AlvoDoPainel[];
  /** As mais novas primeiro, no máximo 12. */
  midias: MidiaDoPainel[];
  aviso: string;
}
