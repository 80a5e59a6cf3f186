// Pedidos das páginas internas (orv://) ao processo principal, com o argumento e a resposta de
// cada um, e os registros que viajam neles: dados da página inicial, ajustes, apps do trilho e os
// dados dos cartões. A página sempre pode receber null (sem `orv`, remetente recusado, argumento
// de outra forma).
import type {
  ArvoreFavoritos,
  Cidade,
  Config,
  EntradaHistorico,
  FundoConfig,
  GrupoAtalhos,
  IdOrigemFavoritos,
  LateralConfig,
  LinkFavorito,
  MaisVisitado,
  OpcoesTraducaoConfig,
  OrigemFavoritos,
  PastaFavorito,
  PosicaoLateral,
  TopicoNoticias,
  WidgetsConfig,
} from './dados';
import type { AcaoDownload, DownloadNaLista } from './downloads';
import type { ResultadoTraducao } from './traducao';

type Nada = Record<string, never>;

export interface Tema {
  id: string;
  nome: string;
}

/** App do trilho: o trilho guarda o registro inteiro, com o nome, o endereço e o ícone de quando entrou. */
export interface ItemApp {
  id: string;
  nome: string;
  url: string;
  /** Endereço da imagem; pode ser vazio. */
  icone: string;
  /** Posto pelo usuário a partir de uma página. */
  meu?: boolean;
}

export interface GrupoApps {
  grupo: string;
  itens: ItemApp[];
}

export interface IdNome {
  id: string;
  nome: string;
}

export interface PalavraDoInicio {
  chave: string;
  dica: string;
}

/** Dados da página inicial, nesta ordem. */
export interface DadosInicio {
  tema: string;
  temas: Tema[];
  /** O ajuste `fundo` mais o endereço da imagem (vazio sem imagem). */
  fundo: FundoConfig & { url: string };
  widgets: WidgetsConfig;
  cidade: Cidade;
  topicos: TopicoNoticias[];
  notas: string;
  barraApps: boolean;
  barraPosicao: PosicaoLateral;
  apps: IdNome[];
  trilho: boolean;
  atalhos: GrupoAtalhos[];
  maisVisitados: MaisVisitado[];
  favoritos: LinkFavorito[];
  buscador: string;
  importar: OrigemFavoritos[];
  anonima: boolean;
  palavras: PalavraDoInicio[];
}

/** Ajustes como a página de ajustes os lê: o config.json sem a sessão e a janela, mais o que ela mostra. */
export type RegistroAjustes = Omit<Config, 'sessao' | 'janela'> & {
  leitorInstalado: boolean;
  versao: string;
  pastaPadrao: string;
  trilho: boolean;
  temas: Tema[];
  catalogoApps: GrupoApps[];
  appsEscolhidos: LateralConfig['itens'];
  buscadores: IdNome[];
};

/** Campos copiados como vêm ao salvar os ajustes. */
export type CampoCopiado =
  | 'buscador'
  | 'aoAbrir'
  | 'barraFavoritos'
  | 'bloquear'
  | 'sitesLiberados'
  | 'traduzirPara'
  | 'oferecerTraducao'
  | 'sempreTraduzir'
  | 'nuncaTraduzir'
  | 'sitesTraduzir'
  | 'pastaDownloads'
  | 'perguntarDownload'
  | 'pdfNoLeitor'
  | 'permissoes'
  | 'zoomSites'
  | 'widgets'
  | 'cidade'
  | 'topicos'
  | 'notas'
  | 'botaoVideo';

/** O que salvar os ajustes aceita; cada campo é opcional. */
export type MudancasAjustes = Partial<Pick<Config, CampoCopiado>> & {
  /** `escurecer` e `desfoque` viram números; `animacao` só entre as seis; `imagem` nunca muda aqui. */
  fundo?: { escurecer?: unknown; desfoque?: unknown; animacao?: unknown };
  traducao?: Partial<OpcoesTraducaoConfig>;
  lateral?: { itens?: LateralConfig['itens']; posicao?: PosicaoLateral; mostrar?: boolean };
  trilho?: boolean;
  tema?: string;
};

export type { AcaoDownload, DownloadNaLista, EstadoDownload } from './downloads';

export type AcaoSpotify = 'abrir' | 'anterior' | 'tocar' | 'proxima';

export interface EstadoSpotify {
  aberto: boolean;
  tocando?: boolean;
  titulo?: string;
  artista?: string;
  musica?: string;
}

export interface ArtigoLeitor {
  titulo: string;
  /** HTML do artigo, já limpo pela extração. */
  conteudo: string;
  texto: string;
  autor: string;
  site: string;
  url: string;
  lang: string;
}

export interface CidadeEncontrada extends Cidade {
  regiao: string;
}

export interface DiaTempo {
  data: string;
  max: number;
  min: number;
  chuvaMm: number;
  chance: number;
  vento: number;
  icone: string;
  descricao: string;
}

export interface DadosTempo {
  cidade: string;
  agora: {
    temperatura: number;
    sensacao: number;
    umidade: number;
    vento: number;
    dia: boolean;
    descricao: string;
    icone: string;
  };
  ontem: DiaTempo | null;
  hoje: DiaTempo | null;
  amanha: DiaTempo | null;
  resumo: { hoje?: string; ontem?: string; amanha?: string };
  chuvaSemana: number;
  dias: DiaTempo[];
}

export interface PeriodoCotacao {
  id: '24h' | '7d' | '30d' | '1a';
  nome: string;
  dias: number;
}

export interface MoedaCotada {
  codigo: string;
  nome: string;
  simbolo: string;
  em: string;
  valor?: number;
  quando?: number;
  erro?: true;
}

export interface DadosCotacoes {
  periodos: PeriodoCotacao[];
  moedas: MoedaCotada[];
  series: Record<string, number[]>;
  variacoes: Record<string, Record<PeriodoCotacao['id'], number | null>>;
}

export interface DadosNoticias {
  itens: { titulo: string; link: string; fonte: string; quando: number }[];
}

/** Falha de um serviço dos cartões, com o texto em português. */
export interface ErroWidget {
  erro: string;
}

export type DadosWidget = DadosTempo | DadosCotacoes | DadosNoticias | EstadoSpotify | ErroWidget;

export type BytesPdf = { base64: string; erro?: undefined } | { erro: string; base64?: undefined };

/** Cada pedido: o registro de argumentos (vazio quando não há) e a resposta. */
export interface PedidosInternos {
  tema: { arg: Nada; resposta: { tema: string } };
  inicio: { arg: Nada; resposta: DadosInicio };
  navegar: { arg: { texto: string }; resposta: true };
  abrirUrl: { arg: { url: string; novaAba?: boolean }; resposta: boolean };
  salvarAtalhos: { arg: { atalhos: GrupoAtalhos[] }; resposta: true };
  restaurarAtalhos: { arg: Nada; resposta: GrupoAtalhos[] };
  /** Quantos favoritos vieram; -1 quando a origem não se leu. */
  importarFavoritos: { arg: { origem: IdOrigemFavoritos }; resposta: number };
  dispensarImportacao: { arg: Nada; resposta: true };
  origensImportacao: { arg: Nada; resposta: OrigemFavoritos[] };
  historico: { arg: { busca?: string; inicio?: number; limite?: number }; resposta: EntradaHistorico[] };
  /** Sem `urls`, apaga o histórico inteiro. */
  apagarHistorico: { arg: { urls?: string[] }; resposta: true };
  favoritos: { arg: Nada; resposta: ArvoreFavoritos };
  editarFavorito: { arg: { id: string; titulo?: string; url?: string }; resposta: true };
  removerFavorito: { arg: { id: string }; resposta: true };
  /** `para`: "barra", "outros" ou o id de um favorito. */
  moverFavorito: { arg: { id: string; para: string; depois?: boolean }; resposta: true };
  novaPasta: { arg: { titulo?: string }; resposta: PastaFavorito };
  adicionarFavorito: { arg: { url: string; titulo?: string }; resposta: LinkFavorito };
  downloads: { arg: Nada; resposta: DownloadNaLista[] };
  acaoDownload: { arg: { id: string; acao: AcaoDownload }; resposta: true };
  limparDownloads: { arg: Nada; resposta: true };
  ajustes: { arg: Nada; resposta: RegistroAjustes };
  salvarAjustes: { arg: MudancasAjustes; resposta: true };
  copiarTexto: { arg: { texto: string }; resposta: true };
  /** Endereço data: de um PNG, ou texto vazio. */
  gerarQr: { arg: { texto: string }; resposta: string };
  lerQr: { arg: { url: string }; resposta: string | null };
  bytesPdf: { arg: { url: string }; resposta: BytesPdf };
  /** Se o leitor de PDF irmão está instalado. */
  abrirPdfNoLeitor: { arg: { url: string }; resposta: boolean };
  widget: { arg: { tipo: string; busca?: string }; resposta: DadosWidget | null };
  buscarCidade: { arg: { nome: string }; resposta: CidadeEncontrada[] };
  /** `abrir`: se o aplicativo abriu; as outras: o estado lido depois da tecla. */
  spotify: { arg: { acao: AcaoSpotify }; resposta: EstadoSpotify | boolean };
  /** O novo endereço do fundo, ou null quando a escolha foi cancelada. */
  escolherFundo: { arg: Nada; resposta: string | null };
  removerFundo: { arg: Nada; resposta: true };
  abrirApp: { arg: { item: string }; resposta: true };
  perguntarIA: { arg: { ia: string; texto: string }; resposta: true };
  /** A pasta escolhida, ou null quando cancelada. */
  escolherPasta: { arg: Nada; resposta: string | null };
  limparDados: {
    arg: { historico?: boolean; downloads?: boolean; cookies?: boolean; cache?: boolean };
    resposta: true;
  };
  artigoLeitor: { arg: { id: number }; resposta: ArtigoLeitor | null };
  /** Os 300 primeiros textos, cada um tomado como texto; um resultado por texto, na ordem. */
  traduzirLote: { arg: { textos: unknown[] }; resposta: ResultadoTraducao[] };
  sobre: { arg: Nada; resposta: { versao: string; site: string } };
  abrirSite: { arg: Nada; resposta: true };
  voltar: { arg: Nada; resposta: true };
}

export type NomePedidoInterno = keyof PedidosInternos;
export type ArgPedidoInterno<N extends NomePedidoInterno> = PedidosInternos[N]['arg'];
export type RespostaPedidoInterno<N extends NomePedidoInterno> = PedidosInternos[N]['resposta'];

/** O objeto `orv` que a ponte dá ao quadro principal das páginas internas. */
export interface Orv {
  pedir<N extends NomePedidoInterno>(
    nome: N,
    arg?: ArgPedidoInterno<N>,
  ): Promise<RespostaPedidoInterno<N> | null>;
}
