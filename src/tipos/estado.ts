// Retrato do estado de uma janela, mandado à página da janela (no máximo um a cada 30 ms).
import type { Favorito } from './dados';

export interface AbaDoRetrato {
  id: number;
  titulo: string;
  favicon: string;
  /** Carregando e não adiada. */
  carregando: boolean;
  fixada: boolean;
  som: boolean;
  mudo: boolean;
  /** O endereço (ou o adiado) é interno. */
  interna: boolean;
}

export interface DivisaoDoRetrato {
  esquerda: number;
  direita: number;
  proporcao: number;
}

export interface ResumoDownloads {
  ativos: number;
  /** Bytes recebidos sobre o total dos de tamanho conhecido; -1 sem nenhum conhecido; 0 sem nenhum ativo. */
  progresso: number;
  tem: boolean;
}

export interface AppDoTrilho {
  id: string;
  nome: string;
  icone: string;
  badge: number;
  meu: boolean;
}

export interface LateralDoRetrato {
  trilho: boolean;
  posicao: 'esquerda' | 'direita' | 'cima';
  aberta: string | null;
  largura: number;
  itens: AppDoTrilho[];
}

export interface TraducaoDoRetrato {
  ativa: boolean;
  estado: '' | 'traduzindo' | 'pronta' | 'erro';
  erro: string;
  feitos: number;
  idioma: string | null;
  nomeIdioma: string;
  alvo: string;
  modo: 'substituir' | 'abaixo';
}

export interface OfertaDoRetrato {
  idioma: string;
  nome: string;
  host: string;
}

export interface PerguntaDoRetrato {
  permissao: string;
  host: string;
  tipos: string[];
}

export interface BuscaDoRetrato {
  texto: string;
  aberta: boolean;
  /** Ausentes até o motor contar as ocorrências. */
  atual?: number;
  total?: number;
}

export interface AbaAtiva {
  id: number;
  url: string;
  interna: boolean;
  leitor: boolean;
  podeVoltar: boolean;
  podeAvancar: boolean;
  carregando: boolean;
  /** Zoom × 100, arredondado. */
  zoom: number;
  favorito: boolean;
  bloqueados: number;
  bloqueioLigado: boolean;
  siteLiberado: boolean;
  /** O site de cima que libera este (num subdomínio dele); vazio quando é o próprio ou nenhum. */
  liberadoPor: string;
  host: string;
  seguro: 'sim' | 'nao' | 'local';
  pdf: boolean;
  leitorInstalado: boolean;
  traducao: TraducaoDoRetrato;
  oferta: OfertaDoRetrato | null;
  pergunta: PerguntaDoRetrato | null;
  busca: BuscaDoRetrato | null;
  videos: { suportado: boolean; detectados: number };
}

export interface Retrato {
  anonima: boolean;
  maximizada: boolean;
  telaCheia: boolean;
  barraFavoritos: boolean;
  favoritos: Favorito[];
  abas: AbaDoRetrato[];
  ativa: AbaAtiva | null;
  divisao: DivisaoDoRetrato | null;
  downloads: ResumoDownloads;
  tema: string;
  lateral: LateralDoRetrato;
}
