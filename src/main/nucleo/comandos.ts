// Comandos que os recursos oferecem aos atalhos e aos menus: cada recurso põe aqui os seus no
// ligar(); atalhos e menus os chamam pelo nome, e um item cujo comando ainda não existe fica fora
// do menu (nunca um item que não faz nada).
import type { IdOrigemFavoritos, OrigemFavoritos } from '../../tipos/dados';
import type { EstadoSpotify } from '../../tipos/internas';
import type { Aba, Janela } from './registro';

export type Ia = 'claude' | 'chatgpt';

export interface Comandos {
  alternarFavorito(aba: Aba): void;
  alternarBarraFavoritos(): void;
  origensDeFavoritos(): OrigemFavoritos[];
  importarFavoritos(J: Janela, origem: IdOrigemFavoritos): void;
  /** +1 aproxima, -1 afasta, 0 volta a 100 %. */
  mudarZoom(aba: Aba, passo: -1 | 0 | 1): void;
  /** Procura o texto da busca aberta de novo, para trás com `voltar`. */
  buscarDeNovo(aba: Aba, voltar: boolean): void;
  pararBusca(aba: Aba): void;
  alternarTraducao(aba: Aba): void;
  /** Rótulo do item que liga ou desliga a tradução da aba. */
  rotuloTraducao(aba: Aba): string;
  /** Traduz o texto num painel junto do ponto (coordenadas da página). */
  traduzirSelecao(aba: Aba, texto: string, ponto: { x: number; y: number }): void;
  modoTraducao(): 'abaixo' | 'substituir';
  definirModoTraducao(modo: 'abaixo' | 'substituir'): void;
  menusTraducao(): boolean;
  definirMenusTraducao(sim: boolean): void;
  lerQrDaPagina(aba: Aba): void;
  lerQrDaImagem(aba: Aba, url: string): void;
  mostrarQr(J: Janela, texto: string, titulo: string): void;
  salvarPdf(aba: Aba): void;
  capturarVisivel(aba: Aba): void;
  capturarPagina(aba: Aba): void;
  modoLeitura(aba: Aba): void;
  /** O painel de vídeos no ponto da janela (sem ponto, no lugar padrão), da página ou de um link. */
  painelVideos(J: Janela, ponto?: { x: number; y: number } | null, alvo?: string): void;
  perguntarIa(J: Janela, ia: Ia, texto: string): void;
  resumirPagina(aba: Aba, ia: Ia): void;
  mudarTema(id: string): void;
  mostrarTrilho(sim: boolean): void;
  posicaoTrilho(posicao: 'esquerda' | 'direita' | 'cima'): void;
  /** O estado do aplicativo do Spotify, para o cartão da página inicial. */
  estadoSpotify(): Promise<EstadoSpotify>;
}

/** Os comandos ligados agora; um que falta é de um recurso que ainda não existe. */
export const comandos: Partial<Comandos> = {};

/** Acrescenta os comandos de um recurso. */
export function oferecer(novos: Partial<Comandos>): void {
  Object.assign(comandos, novos);
}
