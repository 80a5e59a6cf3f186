// Disposição das vistas sobre a página da janela: abas, painel lateral, tela dividida e tela cheia.
// A página da janela desenha o trilho, o cabeçalho e a alça do painel e o divisor nos vãos que
// sobram aqui, com as mesmas constantes.
import type { WebContentsView } from 'electron';
import { cfg } from '../../dados';
import type { PosicaoLateral } from '../../tipos/dados';
import { BORDA_LATERAL, DIVISOR, INICIO, TOPO_LATERAL, TRILHO, TRILHO_CIMA } from '../base/constantes';
import { agendarEstado } from './estado';
import { carregar, novaAba } from './janelas';
import { type Aba, type Divisao, type Janela, janelas } from './registro';
import { posicionarFlutuante } from './sobreposto';

/** Largura do painel lateral quando o ajuste não a tem. */
const LARGURA_PADRAO = 420;
const LARGURA_MINIMA = 260;
/** Largura que o painel sempre deixa para as abas (a mínima vence se as duas brigarem). */
const RESERVA_ABAS = 380;

export interface EspacoTrilho {
  esquerda: number;
  direita: number;
  cima: number;
}

type Retangulo = { x: number; y: number; width: number; height: number };

/** Posição do trilho; uma desconhecida (arquivo mexido à mão) vale como a da esquerda. */
function posicaoDoTrilho(): PosicaoLateral {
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
function divisaoValida(J: Janela): Divisao | null {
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

function larguraConfigurada(): number {
  const largura = cfg().lateral?.largura;
  return typeof largura === 'number' && Number.isFinite(largura) ? largura : LARGURA_PADRAO;
}

function mostrar(view: WebContentsView, r: Retangulo): void {
  view.setBounds({ x: r.x, y: r.y, width: Math.max(0, r.width), height: Math.max(0, r.height) });
  view.setVisible(true);
}

export function posicionar(J: Janela): void {
  if (!janelas.has(J) || J.win.isDestroyed()) return;
  const [W = 0, H = 0] = J.win.getContentSize();
  const trilho = espacoTrilho(J);
  const L = trilho.esquerda;
  const R = trilho.direita;
  const Y = trilho.cima + (J.telaCheia ? 0 : J.topo);
  const A = Math.max(0, H - Y);
  const livre = W - L - R;

  // Painel lateral.
  const aberta = J.lateral.aberta;
  const painel = aberta !== null && !J.telaCheia ? J.lateral.views.get(aberta) : undefined;
  const P = painel ? Math.max(LARGURA_MINIMA, Math.min(larguraConfigurada(), livre - RESERVA_ABAS)) : 0;
  J.lateralLargura = P;
  const esquerda = ladoDoPainel() === 'esquerda';
  const B = livre - (painel ? P + BORDA_LATERAL : 0);
  const X = L + (painel && esquerda ? P + BORDA_LATERAL : 0);
  for (const view of J.lateral.views.values()) {
    if (view !== painel) view.setVisible(false);
  }
  if (painel) {
    mostrar(painel, { x: esquerda ? L : W - R - P, y: Y + TOPO_LATERAL, width: P, height: A - TOPO_LATERAL });
  }

  // Abas.
  const d = divisaoValida(J);
  const visiveis = new Set<Aba>();
  if (d) {
    const U = B - DIVISOR;
    const Lw = Math.round(U * d.proporcao);
    mostrar(d.esquerda.view, { x: X, y: Y, width: Lw, height: A });
    mostrar(d.direita.view, { x: X + Lw + DIVISOR, y: Y, width: U - Lw, height: A });
    visiveis.add(d.esquerda).add(d.direita);
  } else if (J.ativa && J.abas.includes(J.ativa)) {
    mostrar(J.ativa.view, { x: X, y: Y, width: B, height: A });
    visiveis.add(J.ativa);
  }
  for (const aba of J.abas) {
    if (!visiveis.has(aba)) aba.view.setVisible(false);
  }
  // O quadro de avisos fica no canto de baixo à direita, qualquer que seja o novo tamanho.
  if (J.avisos && J.avisosTamanho.altura > 4) posicionarFlutuante(J, J.avisos, J.avisosTamanho);
}

/** Liga a tela dividida com a aba ativa e `outra` (ou a vizinha), ou a desliga se já houver uma. */
export function ladoALado(J: Janela, outra?: Aba | null): void {
  const ativa = J.ativa;
  if (!ativa) return;
  if (J.divisao) {
    J.divisao = null;
    posicionar(J);
    agendarEstado(J);
    return;
  }
  const i = J.abas.indexOf(ativa);
  const dada = outra && outra !== ativa && J.abas.includes(outra) ? outra : null;
  const par =
    dada ?? J.abas[i + 1] ?? J.abas[i - 1] ?? novaAba(J, INICIO, { ativar: false, depoisDe: ativa });
  if (par.pendente) carregar(par, par.pendente);
  J.divisao = { esquerda: ativa, direita: par, proporcao: 0.5 };
  posicionar(J);
  agendarEstado(J);
}

export function alternarTelaCheia(J: Janela): void {
  if (!janelas.has(J) || J.win.isDestroyed()) return;
  J.telaCheia = !J.telaCheia;
  J.win.setFullScreen(J.telaCheia);
  posicionar(J);
  agendarEstado(J);
}
