// Registros guardados nos arquivos do armazém e que também viajam até as páginas
// (ajustes, favoritos, histórico, downloads, página inicial).

export type IdBuscador = 'google' | 'bing' | 'duck';
export type ModoTraducao = 'abaixo' | 'substituir';
export type EstiloTraducao = 'barra' | 'discreta' | 'cor';
export type Animacao = 'rede' | 'circuito' | 'planta' | 'tempo' | 'cidade' | 'nenhum';
export type PosicaoLateral = 'esquerda' | 'direita' | 'cima';

export interface OpcoesTraducaoConfig {
  modo: ModoTraducao;
  estilo: EstiloTraducao;
  menus: boolean;
  original: boolean;
  profundo: boolean;
}

export interface LimitesJanela {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  maximizada?: boolean;
}

/** Uma aba da última janela principal, guardada para restaurar a sessão. */
export interface AbaSalva {
  url: string;
  titulo: string;
  fixada: boolean;
  ativa: boolean;
}

export interface AtalhoInicio {
  titulo: string;
  url: string;
}

export interface GrupoAtalhos {
  grupo: string;
  itens: AtalhoInicio[];
}

export interface FundoConfig {
  imagem: string;
  escurecer: number;
  desfoque: number;
  animacao: Animacao;
}

/** Um app do trilho; guardado inteiro, com o nome, o endereço e o ícone que tinha ao entrar. */
export interface AppItem {
  id: string;
  nome: string;
  url: string;
  icone: string;
  /** Acrescentado pelo usuário a partir de uma página. */
  meu?: boolean;
}

export interface LateralConfig {
  mostrar: boolean;
  posicao: PosicaoLateral;
  largura: number;
  itens: AppItem[];
}

export interface WidgetsConfig {
  relogio: boolean;
  tempo: boolean;
  cotacoes: boolean;
  noticias: boolean;
  spotify: boolean;
  atalhos: boolean;
  visitados: boolean;
  notas: boolean;
  conversor: boolean;
}

export interface Cidade {
  nome: string;
  lat: number;
  lon: number;
}

export interface TopicoNoticias {
  nome: string;
  busca: string;
}

/** Ajustes (config.json). O arquivo pode trazer chaves a mais, que são mantidas. */
export interface Config {
  buscador: string;
  aoAbrir: 'continuar' | 'inicio';
  barraFavoritos: boolean;
  bloquear: boolean;
  sitesLiberados: string[];
  traduzirPara: string;
  oferecerTraducao: boolean;
  sempreTraduzir: string[];
  nuncaTraduzir: string[];
  sitesTraduzir: string[];
  traducao: OpcoesTraducaoConfig;
  pastaDownloads: string;
  perguntarDownload: boolean;
  pdfNoLeitor: boolean;
  botaoVideo: boolean;
  baixadorVerificado: number;
  zoomSites: Record<string, number>;
  permissoes: Record<string, Record<string, boolean>>;
  janela: LimitesJanela;
  sessao: AbaSalva[];
  importacaoOferecida: boolean;
  atalhos: GrupoAtalhos[] | null;
  tema: string;
  fundo: FundoConfig;
  lateral: LateralConfig;
  widgets: WidgetsConfig;
  notas: string;
  cidade: Cidade;
  topicos: TopicoNoticias[];
}

/** Entrada do histórico (historico.json), a mais recente primeiro. */
export interface EntradaHistorico {
  url: string;
  titulo: string;
  ultima: number;
  visitas: number;
}

export interface LinkFavorito {
  id: string;
  tipo: 'link';
  titulo: string;
  url: string;
}

export interface PastaFavorito {
  id: string;
  tipo: 'pasta';
  titulo: string;
  filhos: Favorito[];
}

export type Favorito = LinkFavorito | PastaFavorito;

/** Árvore de favoritos (favoritos.json). */
export interface ArvoreFavoritos {
  barra: Favorito[];
  outros: Favorito[];
}

export type EstadoDownloadFinal = 'concluido' | 'cancelado' | 'falhou';

/** Download terminado (downloads.json), o mais novo primeiro. */
export interface RegistroDownload {
  id: string;
  nome: string;
  url: string;
  caminho: string;
  total: number;
  recebido: number;
  estado: EstadoDownloadFinal;
  inicio: number;
  fim: number;
  mime: string;
  anonima: boolean;
  externo?: boolean;
  etapa?: string;
}

/** Um site dos mais visitados. */
export interface MaisVisitado {
  url: string;
  titulo: string;
  host: string;
  pontos: number;
  visitas: number;
}

export type IdOrigemFavoritos = 'chrome' | 'edge';

export interface OrigemFavoritos {
  id: IdOrigemFavoritos;
  nome: string;
}
