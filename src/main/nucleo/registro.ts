// Registros das janelas e das abas, e o registro do processo. Todo o resto do navegador chega às
// janelas e abas por aqui.
import type { BrowserWindow, Session, WebContents, WebContentsView } from 'electron';
import type { MudancasAjustes } from '../../tipos/internas';

/** Entrada da pilha de abas fechadas. */
export interface AbaFechada {
  url: string;
  titulo: string;
  indice: number;
}

export interface Divisao {
  esquerda: Aba;
  direita: Aba;
  /** Parte da largura útil dada à aba da esquerda, entre 0,15 e 0,85. */
  proporcao: number;
}

export interface Lateral {
  /** Id do app aberto no painel, ou nenhum. */
  aberta: string | null;
  views: Map<string, WebContentsView>;
  badges: Map<string, number>;
}

export interface PerguntaPermissao {
  permissao: string;
  host: string;
  tipos: string[];
  responder: (permitir: boolean) => void;
}

export interface OfertaTraducao {
  idioma: string;
  nome: string;
  host: string;
}

export interface EstadoTraducaoAba {
  ativa: boolean;
  estado: '' | 'traduzindo' | 'pronta' | 'erro';
  erro: string;
  timer: ReturnType<typeof setTimeout> | null;
  feitos: number;
}

export interface BuscaNaPagina {
  texto: string;
  aberta: boolean;
  /** Só depois do primeiro resultado do motor. */
  atual?: number;
  total?: number;
}

export interface Janela {
  id: number;
  win: BrowserWindow;
  anonima: boolean;
  sessao: Session;
  abas: Aba[];
  ativa: Aba | null;
  fechadas: AbaFechada[];
  topo: number;
  divisao: Divisao | null;
  telaCheia: boolean;
  sobreposto: WebContentsView | null;
  dica: WebContentsView | null;
  avisos: WebContentsView | null;
  sobrepostoTipo: string | null;
  avisosTamanho: { largura: number; altura: number };
  foco: WebContents | null;
  estadoAgendado: boolean;
  uiPronta: boolean;
  lateral: Lateral;
  lateralLargura: number;
  principal: boolean;
  painelVideos: unknown;
}

export interface Aba {
  id: number;
  janela: Janela;
  view: WebContentsView;
  wc: WebContents;
  url: string;
  titulo: string;
  favicon: string;
  carregando: boolean;
  fixada: boolean;
  som: boolean;
  pdf: boolean;
  pendente: string | null;
  pergunta: PerguntaPermissao | null;
  oferta: OfertaTraducao | null;
  idioma: string | null;
  traducao: EstadoTraducaoAba;
  busca: BuscaNaPagina | null;
  midias: Map<string, unknown>;
  abertaPor: Aba | null;
  leitorOrigem: string | null;
  ultimoBotaoVideo: number;
}

/** Registro novo de janela, com o id seguinte e tudo mais vazio (o que `campos` não disser). */
export function registroDeJanela(
  campos: Pick<Janela, 'win' | 'sessao'> & Partial<Omit<Janela, 'id'>>,
): Janela {
  return {
    id: proximaJanela(),
    anonima: false,
    abas: [],
    ativa: null,
    fechadas: [],
    topo: 84,
    divisao: null,
    telaCheia: false,
    sobreposto: null,
    dica: null,
    avisos: null,
    sobrepostoTipo: null,
    avisosTamanho: { largura: 0, altura: 0 },
    foco: campos.win.webContents,
    estadoAgendado: false,
    uiPronta: false,
    lateral: { aberta: null, views: new Map(), badges: new Map() },
    lateralLargura: 0,
    principal: false,
    painelVideos: null,
    ...campos,
  };
}

/** Registro novo de aba da janela, com o id seguinte; ainda fora da faixa de abas. */
export function registroDeAba(J: Janela, view: WebContentsView, campos: Partial<Omit<Aba, 'id'>> = {}): Aba {
  return {
    id: proximaAba(),
    janela: J,
    view,
    wc: view.webContents,
    url: '',
    titulo: '',
    favicon: '',
    carregando: false,
    fixada: false,
    som: false,
    pdf: false,
    pendente: null,
    pergunta: null,
    oferta: null,
    idioma: null,
    traducao: { ativa: false, estado: '', erro: '', timer: null, feitos: 0 },
    busca: null,
    midias: new Map(),
    abertaPor: null,
    leitorOrigem: null,
    ultimoBotaoVideo: 0,
    ...campos,
  };
}

/** Todas as janelas abertas, na ordem de criação. */
export const janelas = new Set<Janela>();

const contadores = { janela: 1, aba: 1 };
let focadaPorUltimo: Janela | null = null;

export function proximaJanela(): number {
  return contadores.janela++;
}

/** Ids de aba são únicos no processo: o contador é o mesmo para todas as janelas. */
export function proximaAba(): number {
  return contadores.aba++;
}

export function ultimaJanelaFocada(): Janela | null {
  return focadaPorUltimo;
}

export function definirUltimaJanelaFocada(J: Janela | null): void {
  focadaPorUltimo = J;
}

/** A janela cuja página da janela ou um dos três sobrepostos é esta página. */
export function janelaDoWc(wc: WebContents | null | undefined): Janela | null {
  if (!wc) return null;
  for (const J of janelas) {
    if (J.win.webContents === wc) return J;
    if (J.sobreposto?.webContents === wc || J.dica?.webContents === wc || J.avisos?.webContents === wc)
      return J;
  }
  return null;
}

/** A aba cuja página é esta. */
export function abaDoWc(wc: WebContents | null | undefined): Aba | null {
  if (!wc) return null;
  for (const J of janelas) {
    for (const aba of J.abas) if (aba.wc === wc) return aba;
  }
  return null;
}

/** Uma página ainda utilizável (existe e não foi destruída). */
export function viva(wc: WebContents | null | undefined): wc is WebContents {
  return !!wc && !wc.isDestroyed();
}

// Ganchos: o núcleo avisa; os recursos se inscrevem no seu ligar(). A ordem de inscrição é a ordem
// em que partida.ts liga os recursos. Um inscrito que lança não impede os outros.
type Inscritos<A extends unknown[]> = Array<(...args: A) => void>;

export const ganchos = {
  /** Janela nova, já no registro, antes das primeiras abas. */
  aoCriarJanela: [] as Inscritos<[Janela]>,
  /** Janela fechada (o motor já a destruiu); as abas ainda estão no registro dela. */
  aoFecharJanela: [] as Inscritos<[Janela]>,
  /** Aba nova, já na faixa, antes de carregar: cada recurso liga aqui os eventos da página. */
  aoCriarAba: [] as Inscritos<[Aba]>,
  /** Vista nova do painel lateral (um app do trilho), já na janela. */
  aoCriarVistaLateral: [] as Inscritos<[Janela, WebContentsView]>,
  /** Vista flutuante nova (sobreposto, dica, avisos), já na janela. */
  aoCriarFlutuante: [] as Inscritos<[Janela, WebContentsView]>,
  /** Aba fechada pelo usuário ou pela janela, antes de a página ser fechada. */
  aoFecharAba: [] as Inscritos<[Aba]>,
  /** Ajustes salvos pela página de ajustes, com as mudanças aceitas. */
  aoSalvarAjustes: [] as Inscritos<[MudancasAjustes]>,
  /** Saída do programa, antes de gravar as abas e os arquivos (processos filhos encerrados aqui). */
  aoSair: [] as Inscritos<[]>,
  /** Limpeza dos dados de navegação pedida pela página de ajustes, com as escolhas. */
  aoLimparDados: [] as Inscritos<[{ downloads?: boolean }]>,
};

/** Avisa os inscritos de um gancho, um a um. */
export function avisar<A extends unknown[]>(inscritos: Inscritos<A>, ...args: A): void {
  for (const f of inscritos) {
    try {
      f(...args);
    } catch (erro) {
      console.error('gancho', erro);
    }
  }
}
