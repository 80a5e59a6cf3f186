// Ícones da página inicial: desenhos de linha na grade de 24 × 24, no tom do texto em volta.
import { desenhar } from '../../ui/comum/icone';
import type { Icone } from '../comum';

/**
 * Maps icon names to lists of SVG path strings and turns them into elements. `aplicarIcones` takes
 * the name from each `data-ic` attribute, `desenhoIc` picks the entry for it and hands it to
 * `desenhar`. `glifo` and `logoClaude` bypass that table and build their own `svg` node by node,
 * the first from a filled path, the second from a loop of rotated strokes. Nothing is cached here:
 * both create a new element on each call, so the caller can place the result wherever it likes.
 */
export const IC = {
  sol: [
    'M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8z',
    'M12 2v2',
    'M12 20v2',
    'M2 12h2',
    'M20 12h2',
    'M4.9 4.9l1.4 1.4',
    'M17.7 17.7l1.4 1.4',
    'M4.9 19.1l1.4-1.4',
    'M17.7 6.3l1.4-1.4',
  ],
  lua: ['M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z'],
  nuvem: ['M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.2 9.1 4.5 4.5 0 0 0 7 18z'],
  'sol-nuvem': [
    'M8 3v1.5',
    'M3.5 8H2',
    'M4.6 4.6l1 1',
    'M11.4 4.6l-1 1',
    'M5.2 10.6A3.2 3.2 0 1 1 10.8 7.4',
    'M9 20h8a3.5 3.5 0 0 0 .5-6.96A5 5 0 0 0 8.2 12.2 3.9 3.9 0 0 0 9 20z',
  ],
  chuva: [
    'M7 14h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.2 5.1 4.5 4.5 0 0 0 7 14z',
    'M8 17l-1 3',
    'M12 17l-1 3',
    'M16 17l-1 3',
  ],
  garoa: [
    'M7 14h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.2 5.1 4.5 4.5 0 0 0 7 14z',
    'M8 18v.5',
    'M12 19v.5',
    'M16 18v.5',
  ],
  tempestade: ['M7 14h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.2 5.1 4.5 4.5 0 0 0 7 14z', 'M13 14l-3 4h4l-3 4'],
  neblina: ['M4 8h16', 'M3 12h18', 'M5 16h14'],
  neve: ['M12 3v18', 'M4.2 7.5l15.6 9', 'M4.2 16.5l15.6-9', 'M10 4.5l2 1.5 2-1.5', 'M10 19.5l2-1.5 2 1.5'],
  moeda: [
    'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z',
    'M14.5 9a2.5 2 0 0 0-2.5-1.5c-1.5 0-2.5.8-2.5 2s1 1.7 2.5 2 2.5.8 2.5 2-1 2-2.5 2a2.5 2 0 0 1-2.5-1.5',
    'M12 6v1.5',
    'M12 16.5V18',
  ],
  musica: ['M9 18V6l11-2v12', 'M9 18a3 3 0 1 1-6 0a3 3 0 1 1 6 0z', 'M20 16a3 3 0 1 1-6 0a3 3 0 1 1 6 0z'],
  noticia: ['M4 5h13v14H6a2 2 0 0 1-2-2z', 'M17 9h3v8a2 2 0 0 1-2 2h-1', 'M7 9h7', 'M7 12h7', 'M7 15h4'],
  nota: ['M6 3h9l4 4v14H6z', 'M15 3v4h4', 'M9 11h7', 'M9 14h7', 'M9 17h4'],
  regua: ['M3 16L16 3l5 5L8 21z', 'M7 12l2 2', 'M10 9l1.5 1.5', 'M13 6l2 2', 'M5.5 13.5l1 1'],
} as const satisfies Record<string, Icone>;

/**
 * `satisfies` checks the table without widening it, so this stays a union of the literal names;
 * annotating `IC` as a `Record` would turn it into plain `string`.
 */
export type NomeIcone = keyof typeof IC;

/** Desenho do ícone pelo nome; um nome sem desenho dá a nuvem. */
export function desenhoIc(nome: string): SVGSVGElement {
  // The fallback replaces the name before the lookup, so `desenhar` receives 'nuvem' both as
  // drawing and as name.
  const conhecido = nome in IC ? nome : 'nuvem';
  return desenhar((IC as Record<string, Icone>)[conhecido]!, conhecido);
}

/** Glifos cheios dos botões do Spotify. */
const GLIFOS = {
  tocar: 'M8 5.5v13l11-6.5z',
  pausar: 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z',
  anterior: 'M6 5h2v14H6zM19 5v14L9 12z',
  proxima: 'M16 5h2v14h-2zM5 5v14l10-7z',
} as const;

export function glifo(nome: keyof typeof GLIFOS): SVGSVGElement {
  // SVG nodes need this namespace; `createElement('path')` would give an HTML element that draws
  // nothing.
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('fill', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  const p = document.createElementNS(ns, 'path');
  p.setAttribute('d', GLIFOS[nome]);
  svg.appendChild(p);
  return svg;
}

/** Logo do Claude, desenhado aqui: uma estrela de raios. */
export function logoClaude(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', 'logo-ia');
  svg.setAttribute('aria-hidden', 'true');
  for (let i = 0; i < 12; i++) {
    const l = document.createElementNS(ns, 'path');
    // Even rays are long, odd ones short: i = 0 draws `M12 12V2.5`, i = 1 draws `M12 12V5` turned
    // 30°. Twelve steps of 30° close the circle.
    const comprido = i % 2 === 0 ? 9.5 : 7;
    l.setAttribute('d', `M12 12V${12 - comprido}`);
    l.setAttribute('transform', `rotate(${i * 30} 12 12)`);
    l.setAttribute('stroke', '#d97757');
    l.setAttribute('stroke-width', '2.4');
    l.setAttribute('stroke-linecap', 'round');
    svg.appendChild(l);
  }
  return svg;
}

/** Todo elemento com `data-ic` recebe o seu desenho. */
export function aplicarIcones(raiz: ParentNode = document): void {
  for (const e of raiz.querySelectorAll<HTMLElement>('[data-ic]')) {
    // Replacing the children, not appending, lets this run again on the same root without stacking
    // drawings.
    e.replaceChildren(desenhoIc(e.dataset['ic'] ?? ''));
  }
}
