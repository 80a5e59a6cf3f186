// Cartão das cotações: botões de período, uma linha por moeda com a variação e o gráfico pequeno
// da moeda escolhida. Trocar de período ou de moeda redesenha do registro guardado, sem pedido.
import type { DadosCotacoes, MoedaCotada, PeriodoCotacao } from '../../tipos/internas';
import { $, el, hora, pedir } from '../comum';
import { pagina } from './estado';
import { dinheiro, textoVariacao } from './formatos';

/**
 * Number of points taken from the end of a series for each period. The counts include the starting
 * point, so 7d takes 8 points with 7 steps between them. desenharGrafico replaces the 24h entry
 * with 31.
 */
export const DIAS_PERIODO: Record<PeriodoCotacao['id'], number> = { '24h': 2, '7d': 8, '30d': 31, '1a': 366 };
const VERDE = '#34d399';
const VERMELHO = '#f87171';
const L = 300;
const A = 54;
const NS = 'http://www.w3.org/2000/svg';

/**
 * Shapes need the SVG namespace: made with plain createElement they would be unknown HTML elements
 * and draw nothing.
 */
function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string>,
): SVGElementTagNameMap[K] {
  const e = document.createElementNS(NS, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  return e;
}

/** Pontos da linha do gráfico em coordenadas de 300 × 54, com uma casa decimal. */
export function pontosGrafico(valores: readonly number[]): string[] {
  const min = Math.min(...valores);
  const max = Math.max(...valores);
  // A flat series has max equal to min; the 1 avoids 0/0 and puts each point at y = 50.0.
  const vao = max - min || 1;
  const n = valores.length;
  // The values 10, 20, 15 become "0.0,50.0", "150.0,6.0" and "300.0,28.0": y grows downwards, with
  // 4 units free below and 6 above. Needs at least two values, because x divides by n - 1.
  return valores.map(
    (v, i) => `${((i / (n - 1)) * L).toFixed(1)},${(A - 4 - ((v - min) / vao) * (A - 10)).toFixed(1)}`,
  );
}

/**
 * Gives null when there is too little to draw. It may also change pagina.moedaGrafico, so it has
 * to run before the rows that mark the chosen currency are built.
 */
export function desenharGrafico(c: DadosCotacoes): HTMLElement | null {
  // A moeda do gráfico sem cotação não tem linha na lista: o gráfico passa para a primeira que tem.
  if (!c.moedas.some((m) => m.simbolo === pagina.moedaGrafico && !m.erro)) {
    const primeira = c.moedas.find((m) => !m.erro);
    if (primeira) pagina.moedaGrafico = primeira.simbolo;
  }
  const moeda = c.moedas.find((m) => m.simbolo === pagina.moedaGrafico);
  const serie = c.series?.[pagina.moedaGrafico] ?? [];
  if (!moeda) return null;
  const periodo = pagina.periodoCot;
  // Two points would fail the minimum of 3 below, so the 24h period draws the last 31 instead.
  const dias = periodo === '24h' ? 31 : DIAS_PERIODO[periodo];
  const valores = serie.slice(-dias);
  if (valores.length < 3) return null;
  // Equal ends count as a rise, so a flat series is green and its caption reads +0,0%.
  const sobe = valores[valores.length - 1]! >= valores[0]!;
  const cor = sobe ? VERDE : VERMELHO;
  const pts = pontosGrafico(valores);
  const desenho = svg('svg', {
    viewBox: `0 0 ${L} ${A}`,
    preserveAspectRatio: 'none',
    class: 'grafico',
    height: String(A),
  });
  // The fill finds its gradient by id, and the symbol in the id ties it to the currency drawn.
  const id = `g-${moeda.simbolo}`;
  const grad = svg('linearGradient', { id, x1: '0', y1: '0', x2: '0', y2: '1' });
  grad.append(
    svg('stop', { offset: '0', 'stop-color': cor, 'stop-opacity': '0.35' }),
    svg('stop', { offset: '1', 'stop-color': cor, 'stop-opacity': '0' }),
  );
  const defs = svg('defs', {});
  defs.append(grad);
  // The area closes through the bottom corners 300,54 and 0,54. The line is a separate polyline,
  // so its stroke doesn't follow those edges, and non-scaling-stroke keeps it even when the
  // drawing is stretched.
  desenho.append(
    defs,
    svg('path', { d: `M${pts.join(' L')} L${L},${A} L0,${A} Z`, fill: `url(#${id})`, stroke: 'none' }),
    svg('polyline', {
      points: pts.join(' '),
      fill: 'none',
      stroke: cor,
      'stroke-width': '1.8',
      'vector-effect': 'non-scaling-stroke',
      'stroke-linejoin': 'round',
    }),
  );
  const min = Math.min(...valores);
  const max = Math.max(...valores);
  // From the first to the last point shown: 100 to 104.2 gives +4,2%. A fall brings its own minus
  // sign.
  const pct = ((valores[valores.length - 1]! - valores[0]!) / valores[0]!) * 100;
  const nomePeriodo = (
    periodo === '24h' ? '1 mês' : (c.periodos.find((p) => p.id === periodo)?.nome ?? '')
  ).toLowerCase();
  const legenda =
    `${moeda.nome} em ${nomePeriodo}: ${sobe ? '+' : ''}${pct.toFixed(1).replace('.', ',')}%` +
    ` · mín ${dinheiro(min, moeda)} · máx ${dinheiro(max, moeda)}`;
  return el('div', 'grafico-caixa', desenho, el('div', 'fraco pequeno legenda', legenda));
}

/**
 * A variation without direction (sobe null) keeps the colour of the style sheet.
 */
function linha(c: DadosCotacoes, m: MoedaCotada): HTMLElement {
  const v = textoVariacao(c.variacoes?.[m.simbolo]?.[pagina.periodoCot]);
  const variacao = el('span', 'variacao', v.texto);
  if (v.sobe !== null) variacao.style.color = v.sobe ? VERDE : VERMELHO;
  return el(
    'button',
    {
      type: 'button',
      class: m.simbolo === pagina.moedaGrafico ? 'moeda marcada' : 'moeda',
      title: `Ver o gráfico de ${m.nome}`,
      onclick: () => {
        pagina.moedaGrafico = m.simbolo;
        desenharCotacoes();
      },
    },
    el('span', 'simbolo', m.simbolo),
    el('span', 'nome-moeda', m.nome),
    el('span', 'valor', dinheiro(m.valor ?? 0, m)),
    variacao,
  );
}

export function desenharCotacoes(): void {
  const c = pagina.cotacoesCache;
  const corpo = $('cot-corpo');
  if (!c || !corpo) return;
  // Comes before the rows because it can move pagina.moedaGrafico, which linha reads to mark one
  // of them.
  const grafico = desenharGrafico(c);
  const periodos = el(
    'div',
    'periodos',
    c.periodos.map((p) =>
      el(
        'button',
        {
          type: 'button',
          class: p.id === pagina.periodoCot ? 'periodo marcado' : 'periodo',
          onclick: () => {
            pagina.periodoCot = p.id;
            desenharCotacoes();
          },
        },
        p.nome,
      ),
    ),
  );
  const moedas = el(
    'div',
    'moedas',
    c.moedas.filter((m) => !m.erro).map((m) => linha(c, m)),
  );
  // replaceChildren would write a null as the text "null", hence the empty string when there is no
  // chart.
  corpo.replaceChildren(periodos, moedas, grafico ?? '');
  // The time shown is that of the BTC quote; without one the field is emptied.
  const btc = c.moedas.find((m) => m.simbolo === 'BTC' && !m.erro);
  const h = $('cot-hora');
  if (h) h.textContent = btc?.quando ? `às ${hora(btc.quando)}` : '';
}

function valido(c: unknown): c is DadosCotacoes {
  if (!c || typeof c !== 'object' || 'erro' in c) return false;
  const r = c as DadosCotacoes;
  return Array.isArray(r.moedas) && Array.isArray(r.periodos);
}

/**
 * A failed answer shows the message and leaves pagina.cotacoesCache as it was. The card is looked
 * up after the wait, so a page without it ends here quietly.
 */
export async function carregarCotacoes(): Promise<void> {
  const c = await pedir('widget', { tipo: 'cotacoes' });
  const corpo = $('cot-corpo');
  if (!corpo) return;
  if (!valido(c)) {
    corpo.replaceChildren(el('p', 'falha', 'Cotações indisponíveis agora (precisa de internet).'));
    return;
  }
  pagina.cotacoesCache = c;
  desenharCotacoes();
}
