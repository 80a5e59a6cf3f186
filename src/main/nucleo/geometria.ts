// Geometria da janela que o retrato, o foco e a disposição das vistas partilham: o espaço do
// trilho, o lado do painel, a tela dividida válida e a largura do painel.

import {
  type EspacoTrilho,
  espacoDoTrilho,
  LARGURA_PADRAO,
  painelNaEsquerda,
  posicaoValida,
} from '../../comum/disposicao';
import { cfg } from '../../dados';
import type { PosicaoLateral } from '../../tipos/dados';
import type { Aba, Divisao, Janela } from './registro';

export type { EspacoTrilho };

/** Posição do trilho; uma desconhecida (arquivo mexido à mão) vale como a da esquerda. */
export function posicaoDoTrilho(): PosicaoLateral {
  return posicaoValida(cfg().lateral?.posicao);
}

/** Pixels que o trilho de apps ocupa de cada lado. */
export function espacoTrilho(J: Janela): EspacoTrilho {
  const lateral = cfg().lateral;
  const aparece =
    !!lateral?.mostrar &&
    !J.anonima &&
    !J.telaCheia &&
    Array.isArray(lateral.itens) &&
    lateral.itens.length > 0;
  return espacoDoTrilho(aparece, lateral?.posicao);
}

/** Com o trilho no topo, o painel abre à direita. */
export function ladoDoPainel(): 'esquerda' | 'direita' {
  return painelNaEsquerda(posicaoDoTrilho()) ? 'esquerda' : 'direita';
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
