// Ícones da página da janela: traços numa grade de 24 × 24, na cor do texto, sem preenchimento.
import { el } from '../comum/el';
import { type Desenho, desenhar, icone } from '../comum/icone';

/**
 * Strings are SVG path data, objects are circles and rectangles, and the parts of one drawing sit
 * together in its array. The const assertion keeps the keys literal while satisfies checks the
 * shape of each entry, so a new icon needs only a new key here. The v.01 segments are strokes of
 * almost no length that stand for the dot of an exclamation mark.
 */
export const ICONES = {
  globo: [
    { circulo: [12, 12, 9] },
    'M3 12h18',
    'M12 3c2.6 2.4 4 5.4 4 9s-1.4 6.6-4 9c-2.6-2.4-4-5.4-4-9s1.4-6.6 4-9z',
  ],
  orv: ['M13.5 2.5 5 13.5h6.2L10 21.5l9-11.2h-6.3z'],
  cadeado: [{ retangulo: [5, 10.5, 14, 10, 2.2] }, 'M8 10.5V7.5a4 4 0 0 1 8 0v3'],
  aviso: ['M12 3.8 2.8 19.8h18.4z', 'M12 9.8v4.4', 'M12 17.2v.01'],
  arquivo: ['M6 2.8h7.8L18.5 7.5v13.7H6z', 'M13.5 2.8v5h5'],
  fechar: ['M6.5 6.5l11 11M17.5 6.5l-11 11'],
  abrirFora: [
    'M13.5 4.5h6v6M19.5 4.5l-8 8',
    'M17.5 13.8v4.4c0 .7-.6 1.3-1.3 1.3H5.8c-.7 0-1.3-.6-1.3-1.3V7.8c0-.7.6-1.3 1.3-1.3h4.4',
  ],
  som: ['M4 9.3h3.4L12 5.5v13l-4.6-3.8H4z', 'M15.6 9.2a4 4 0 0 1 0 5.6', 'M18.2 6.6a7.6 7.6 0 0 1 0 10.8'],
  mudo: ['M4 9.3h3.4L12 5.5v13l-4.6-3.8H4z', 'M16 9.5l5 5M21 9.5l-5 5'],
  pasta: [
    'M3 6.6c0-.9.7-1.6 1.6-1.6h4.2l2 2.2h8.6c.9 0 1.6.7 1.6 1.6v9.6c0 .9-.7 1.6-1.6 1.6H4.6c-.9 0-1.6-.7-1.6-1.6z',
  ],
  mais: ['M12 5.5v13M5.5 12h13'],
  voltar: ['M19 12H5.5M11 6l-6 6 6 6'],
  avancar: ['M5 12h13.5M13 6l6 6-6 6'],
  recarregar: ['M19.6 13.5A7.8 7.8 0 1 1 17.4 6.4L19.8 8.8', 'M20 4.2v4.8h-4.8'],
  inicio: ['M3.8 11.2 12 4.3l8.2 6.9', 'M6 9.6V20h12V9.6', 'M10 20v-5.2h4V20'],
  video: [
    { retangulo: [3, 3.5, 18, 12, 2] },
    'M10.2 7v5.4l4.3-2.7z',
    'M12 17.6v4.2M9.6 19.6l2.4 2.3 2.4-2.3',
  ],
  escudo: ['M12 3 4.8 5.9v5.6c0 4.5 3 8.1 7.2 9.5 4.2-1.4 7.2-5 7.2-9.5V5.9z'],
  escudoAlerta: [
    'M12 3 4.8 5.9v5.6c0 4.5 3 8.1 7.2 9.5 4.2-1.4 7.2-5 7.2-9.5V5.9z',
    'M12 8.2v4.6',
    'M12 15.8v.01',
  ],
  livro: [
    'M12 6.6C10.2 5.2 7.5 4.6 3.5 4.6v13.8c4 0 6.7.6 8.5 2 1.8-1.4 4.5-2 8.5-2V4.6c-4 0-6.7.6-8.5 2z',
    'M12 6.6v13.8',
  ],
  traduzir: [
    'M3 5.5h9M7.5 3.2v2.3M10.2 5.5c-.8 3.5-3 6.3-6.6 7.9M5.2 8.2c1 2 2.6 3.6 4.8 4.8',
    'M12.6 20.8 16.6 11l4 9.8M14 17.4h5.2',
  ],
  estrela: ['m12 3.3 2.7 5.5 6 .9-4.4 4.2 1 6L12 17l-5.3 2.9 1-6-4.4-4.2 6-.9z'],
  lado: [{ retangulo: [3, 4.5, 18, 15, 2.2] }, 'M12 4.5v15'],
  capturar: [
    'M3.5 8V5.7c0-1.2 1-2.2 2.2-2.2H8M16 3.5h2.3c1.2 0 2.2 1 2.2 2.2V8M20.5 16v2.3c0 1.2-1 2.2-2.2 2.2H16M8 20.5H5.7c-1.2 0-2.2-1-2.2-2.2V16',
    { circulo: [12, 12, 3.6] },
  ],
  download: ['M12 4v10.5M7.5 10l4.5 4.5 4.5-4.5M6 19h12'],
  menu: [{ circulo: [12, 5.5, 0.9] }, { circulo: [12, 12, 0.9] }, { circulo: [12, 18.5, 0.9] }],
  lupa: [{ circulo: [10.5, 10.5, 6.2] }, 'm15.2 15.2 5 5'],
  acima: ['m6.5 14.5 5.5-5.5 5.5 5.5'],
  abaixo: ['m6.5 9.5 5.5 5.5 5.5-5.5'],
} as const satisfies Record<string, Desenho>;

/**
 * Union of the keys above, so a misspelt icon name in code fails type checking; names that come
 * from the markup are plain strings and need the runtime test in iconesDaMarcacao.
 */
export type NomeIcone = keyof typeof ICONES;

/** O ícone como elemento, pronto para entrar num elemento. */
export function desenhoDoIcone(nome: NomeIcone): SVGSVGElement {
  return desenhar(ICONES[nome], nome, 'icone');
}

/** Põe o ícone no elemento, a não ser que já seja ele. */
export function trocarIcone(alvo: HTMLElement, nome: NomeIcone): void {
  icone(alvo, nome, ICONES[nome]);
}

/** Um elemento novo com o ícone dentro. */
export function comIcone<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, nome: NomeIcone) {
  // The type parameter ties the result to the tag: asking for 'span' gives a span element type,
  // with no cast at the caller.
  const e = el(tag, classe);
  trocarIcone(e, nome);
  return e;
}

/** Desenha os ícones que a marcação pede com `data-icone`. */
export function iconesDaMarcacao(raiz: ParentNode): void {
  // Reaches the descendants of raiz but not raiz itself, because querySelectorAll leaves its own
  // root out.
  for (const alvo of raiz.querySelectorAll<HTMLElement>('[data-icone]')) {
    const nome = alvo.dataset['icone'];
    // hasOwn is what makes the cast hold: an unknown name, or an inherited one such as toString,
    // leaves the element as it was instead of passing something that is not a drawing to
    // trocarIcone.
    if (nome && Object.hasOwn(ICONES, nome)) trocarIcone(alvo, nome as NomeIcone);
  }
}
