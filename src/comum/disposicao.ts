// Números da disposição das vistas que o processo principal e a página da janela partilham: a
// disposição põe as páginas, a página da janela desenha nos vãos que sobram (trilho, cabeçalho e
// alça do painel, divisor). Uma fonte só, sem nada do motor, para os dois lados nunca divergirem.
import type { PosicaoLateral } from '../tipos/dados';

/** Vão, em pixels, entre as duas abas da tela dividida. */
export const DIVISOR = 6;
/** Largura do trilho de apps à esquerda ou à direita. */
export const TRILHO = 46;
/** Altura do trilho de apps deitado no topo. */
export const TRILHO_CIMA = 40;
/** Altura do cabeçalho do painel lateral. */
export const TOPO_LATERAL = 38;
/** Largura da alça de redimensionar do painel lateral (o vão entre o painel e as abas). */
export const BORDA_LATERAL = 6;
/** Largura do painel lateral quando o ajuste não a tem. */
export const LARGURA_PADRAO = 420;
export const LARGURA_MINIMA = 260;
/** Largura que o painel sempre deixa para as abas (a mínima vence se as duas brigarem). */
export const RESERVA_ABAS = 380;
/** Limites da proporção da tela dividida. */
export const PROPORCAO_MINIMA = 0.15;
export const PROPORCAO_MAXIMA = 0.85;

export interface EspacoTrilho {
  esquerda: number;
  direita: number;
  cima: number;
}

/** Posição lida de um ajuste ou retrato; uma desconhecida vale como a da esquerda. */
export function posicaoValida(posicao: unknown): PosicaoLateral {
  return posicao === 'direita' || posicao === 'cima' ? posicao : 'esquerda';
}

/** Pixels que o trilho toma de cada lado, quando ele aparece. */
export function espacoDoTrilho(aparece: boolean, posicao: unknown): EspacoTrilho {
  const espaco = { esquerda: 0, direita: 0, cima: 0 };
  if (!aparece) return espaco;
  const p = posicaoValida(posicao);
  if (p === 'cima') espaco.cima = TRILHO_CIMA;
  else if (p === 'direita') espaco.direita = TRILHO;
  else espaco.esquerda = TRILHO;
  return espaco;
}

/** Com o trilho no topo, o painel abre à direita. */
export function painelNaEsquerda(posicao: unknown): boolean {
  return posicaoValida(posicao) === 'esquerda';
}

/**
 * Largura do painel numa janela de `largura` px com o trilho tomando `laterais` px dos lados:
 * entre a mínima e o que deixa a reserva das abas; a mínima vence quando as duas brigam.
 */
export function limitarLargura(pedida: number, largura: number, laterais: number): number {
  return Math.max(LARGURA_MINIMA, Math.min(pedida, largura - laterais - RESERVA_ABAS));
}

export function limitarProporcao(p: number): number {
  return Math.max(PROPORCAO_MINIMA, Math.min(PROPORCAO_MAXIMA, p));
}

/** Faixa das abas: borda esquerda e largura, tirados o trilho e o painel aberto (com a alça). */
export function faixaDasAbas(
  largura: number,
  espaco: EspacoTrilho,
  painel: number,
  naEsquerda: boolean,
): { x: number; largura: number } {
  const comAlca = painel > 0 ? painel + BORDA_LATERAL : 0;
  return {
    x: espaco.esquerda + (naEsquerda ? comAlca : 0),
    largura: largura - espaco.esquerda - espaco.direita - comAlca,
  };
}

/** Largura da aba da esquerda numa tela dividida de faixa `faixa` px (o divisor fica logo depois). */
export function larguraEsquerda(faixa: number, proporcao: number): number {
  return Math.round((faixa - DIVISOR) * proporcao);
}
