// Geometria da janela que o retrato, o foco e a disposição das vistas partilham: o espaço do
// trilho, o lado do painel, a tela dividida válida e a largura do painel.
import { cfg } from '../../dados';
import type { PosicaoLateral } from '../../tipos/dados';
import { TRILHO, TRILHO_CIMA } from '../base/constantes';
import type { Aba, Divisao, Janela } from './registro';

/** Largura do painel lateral quando o ajuste não a tem. */
export const LARGURA_PADRAO = 420;
export const LARGURA_MINIMA = 260;
/** Largura que o painel sempre deixa para as abas (a mínima vence se as duas brigarem). */
export const RESERVA_ABAS = 380;

export interface EspacoTrilho {
  esquerda: number;
  direita: number;
  cima: number;
}

/** Posição do trilho; uma desconhecida (arquivo mexido à mão) vale como a da esquerda. */
export function posicaoDoTrilho(): PosicaoLateral {
  const posicao = cfg().lateral?.posicao;
  return posicao === 'direita' || posicao === 'cima' ? posicao : 'esquerda';
}

/** Pixels que o trilho de apps ocupa de cada lado. */
export function espacoTrilho(J: Janela): EspacoTrilho {
  const espaco = { esquerda: 0, direita: 0, cima: 0 };
  const lateral = cfg().lateral;
  if (!lateral?.mostrar || J.anonima || J.telaCheia || !lateral.itens?.length) return espaco;
  const posicao = posicaoDoTrilho();
  if (posicao === 'cima') espaco.cima = TRILHO_CIMA;
  else if (posicao === 'direita') espaco.direita = TRILHO;
  else espaco.esquerda = TRILHO;
  return espaco;
}

/** Com o trilho no topo, o painel abre à direita. */
export function ladoDoPainel(): 'esquerda' | 'direita' {
  return posicaoDoTrilho() === 'esquerda' ? 'esquerda' : 'direita';
}

/** A tela dividida, se as duas abas dela ainda estão na janela. */
export function divisaoValida(J: Janela): Divisao | null {
  const d = J.divisao;
  return d && J.abas.includes(d.esquerda) && J.abas.includes(d.direita) ? d : null;
}

/** A aba é a ativa ou uma das duas da tela dividida. */
export function abaVisivel(aba: Aba): boolean {
  const J = aba.janela;
  if (J.ativa === aba) return true;
  const d = divisaoValida(J);
  return !!d && (d.esquerda === aba || d.direita === aba);
}

export function larguraConfigurada(): number {
  const largura = cfg().lateral?.largura;
  return typeof largura === 'number' && Number.isFinite(largura) ? largura : LARGURA_PADRAO;
}
