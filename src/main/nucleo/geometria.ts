// Geometria da janela que o retrato, o foco e a disposição das vistas partilham: o espaço do
// trilho, o lado do painel, a tela dividida válida e a largura do painel.

import {
  type EspacoTrilho,
  espacoDoTrilho,
  LARGURA_PADRAO,
  painelNaEsquerda,
  posicaoValida,
} from '../../comum/disposicao';
import { CONFIG_PADRAO, cfg } from '../../dados';
import type { AppItem, LateralConfig, PosicaoLateral } from '../../tipos/dados';
import type { Aba, Divisao, Janela } from './registro';

export type { EspacoTrilho };

/** Posição do trilho; uma desconhecida (arquivo mexido à mão) vale como a da esquerda. */
export function posicaoDoTrilho(): PosicaoLateral {
  return posicaoValida(cfg().lateral?.posicao);
}

/** O ajuste `lateral`; um valor que não é registro (arquivo mexido à mão) volta ao de fábrica. */
export function ajusteLateral(): LateralConfig {
  const c = cfg();
  const l = c.lateral as unknown;
  if (typeof l !== 'object' || l === null || Array.isArray(l))
    c.lateral = structuredClone(CONFIG_PADRAO.lateral);
  return c.lateral;
}

const ABRIVEL = /^(?:https?|orv):/i;

/**
 * Os apps do trilho que se pode mostrar e abrir: um registro com `id` e um endereço http, https
 * ou orv. O resto de um arquivo danificado fica de fora, em vez de quebrar o trilho.
 */
export function itensDoTrilho(): AppItem[] {
  const itens = (cfg().lateral as Partial<LateralConfig> | null | undefined)?.itens;
  if (!Array.isArray(itens)) return [];
  const vistos = new Set<string>();
  const bons: AppItem[] = [];
  for (const item of itens as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, nome, url, icone, meu } = item as Record<string, unknown>;
    if (typeof id !== 'string' || !id || vistos.has(id) || typeof url !== 'string' || !ABRIVEL.test(url))
      continue;
    vistos.add(id);
    bons.push({
      id,
      nome: typeof nome === 'string' ? nome : '',
      url,
      icone: typeof icone === 'string' ? icone : '',
      ...(meu === true ? { meu: true } : {}),
    });
  }
  return bons;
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
