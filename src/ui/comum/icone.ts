// Ícones de linha numa grade de 24 × 24, na cor do texto, sem preenchimento: montados pelo DOM a
// partir das tabelas de cada página (traços de caminho, círculos, retângulos), nunca de marcação.

/** Uma forma do desenho: o `d` de um caminho, um círculo (cx, cy, r) ou um retângulo (x, y, w, h, rx). */
export type Forma =
  | string
  | { readonly circulo: readonly [number, number, number] }
  | { readonly retangulo: readonly [number, number, number, number, number] };

export type Desenho = readonly Forma[];

const NS = 'http://www.w3.org/2000/svg';
const ATRIBUTOS: ReadonlyArray<readonly [string, string]> = [
  ['viewBox', '0 0 24 24'],
  ['fill', 'none'],
  ['stroke', 'currentColor'],
  ['stroke-width', '1.8'],
  ['stroke-linecap', 'round'],
  ['stroke-linejoin', 'round'],
  ['aria-hidden', 'true'],
];

function forma(f: Forma): SVGElement {
  if (typeof f === 'string') {
    const caminho = document.createElementNS(NS, 'path');
    caminho.setAttribute('d', f);
    return caminho;
  }
  if ('circulo' in f) {
    const [cx, cy, r] = f.circulo;
    const c = document.createElementNS(NS, 'circle');
    for (const [n, v] of [
      ['cx', cx],
      ['cy', cy],
      ['r', r],
    ] as const)
      c.setAttribute(n, String(v));
    return c;
  }
  const [x, y, largura, altura, rx] = f.retangulo;
  const r = document.createElementNS(NS, 'rect');
  for (const [n, v] of [
    ['x', x],
    ['y', y],
    ['width', largura],
    ['height', altura],
    ['rx', rx],
  ] as const)
    r.setAttribute(n, String(v));
  return r;
}

/** O ícone como elemento SVG; `nome` vai em `data-icone` e `classe` no atributo class. */
export function desenhar(desenho: Desenho, nome = '', classe = ''): SVGSVGElement {
  const svg = document.createElementNS(NS, 'svg');
  if (classe) svg.setAttribute('class', classe);
  if (nome) svg.dataset['icone'] = nome;
  for (const [n, v] of ATRIBUTOS) svg.setAttribute(n, v);
  for (const f of desenho) svg.append(forma(f));
  return svg;
}

// O ícone desenhado em cada elemento, para só trocá-lo quando muda (a janela redesenha a cada retrato).
const desenhado = new WeakMap<Element, string>();

/** Põe o ícone `nome` no alvo, a não ser que já seja ele. */
export function icone(alvo: Element, nome: string, desenho: Desenho, classe = 'icone'): void {
  if (desenhado.get(alvo) === nome) return;
  desenhado.set(alvo, nome);
  alvo.replaceChildren(desenhar(desenho, nome, classe));
}
