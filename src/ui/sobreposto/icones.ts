// Ícones dos painéis: traços numa grade de 24 × 24, na cor do texto, sem preenchimento. Montados
// pelo DOM a partir das tabelas daqui, nunca de texto vindo de fora.
import { type Desenho, desenhar } from '../comum/icone';

/**
 * Each string is the data of one SVG path. Circles are written as two half arcs, because an arc
 * that ends where it starts draws nothing: `busca` goes 12.4 down and 12.4 back up with radius
 * 6.2. `as const satisfies` checks every entry as a `Desenho` and still keeps the exact keys for
 * `NomeIcone`.
 */
const TRACOS = {
  busca: ['M10.5 4.3a6.2 6.2 0 1 1 0 12.4a6.2 6.2 0 1 1 0-12.4z', 'm15.2 15.2 5 5'],
  site: [
    'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z',
    'M3 12h18',
    'M12 3c2.6 2.4 4 5.4 4 9s-1.4 6.6-4 9c-2.6-2.4-4-5.4-4-9s1.4-6.6 4-9z',
  ],
  historico: ['M4.6 13a7.6 7.6 0 1 0 1.9-6.1L4.2 9.2', 'M4.2 4.6v4.6h4.6', 'M12 8.2v4.2l2.9 1.8'],
  favorito: ['m12 3.3 2.7 5.5 6 .9-4.4 4.2 1 6L12 17l-5.3 2.9 1-6-4.4-4.2 6-.9z'],
  atalho: ['M13.5 2.5 5 13.5h6.2L10 21.5l9-11.2h-6.3z'],
  abrir: [
    'M13.8 4h6.2v6.2',
    'M20 4l-8.6 8.6',
    'M17.8 13.8v4.7c0 .8-.7 1.5-1.5 1.5H5.5c-.8 0-1.5-.7-1.5-1.5V7.7c0-.8.7-1.5 1.5-1.5h4.7',
  ],
  pasta: [
    'M3 6.6c0-.9.7-1.6 1.6-1.6h4.2l2 2.2h8.6c.9 0 1.6.7 1.6 1.6v9.6c0 .9-.7 1.6-1.6 1.6H4.6c-.9 0-1.6-.7-1.6-1.6z',
  ],
  cancelar: ['M6.5 6.5l11 11', 'M17.5 6.5l-11 11'],
  pausar: ['M9 5.5v13', 'M15 5.5v13'],
  continuar: ['M8 5.3v13.4L18.6 12z'],
  leitor: ['M6 2.8h8l4.5 4.5v13.9H6z', 'M13.8 2.8v4.7h4.7', 'M9 11.5h6', 'M9 14.8h6', 'M9 18h3.8'],
  video: [
    'M4.5 5.5h15c.8 0 1.5.7 1.5 1.5v10c0 .8-.7 1.5-1.5 1.5h-15c-.8 0-1.5-.7-1.5-1.5V7c0-.8.7-1.5 1.5-1.5z',
    'M10 9.2v5.6l4.6-2.8z',
  ],
  audio: [
    'M9 17.5V6l10-2v11.5',
    'M6.5 15a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
    'M16.5 13a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
  ],
  transmissao: ['M4 10v4', 'M8 7v10', 'M12 4v16', 'M16 7v10', 'M20 10v4'],
} as const satisfies Record<string, Desenho>;

/**
 * Taken from the table, so removing or renaming an icon breaks the build wherever the old name is
 * used, as in `ICONE_DA_ACAO`.
 */
export type NomeIcone = keyof typeof TRACOS;

/** O ícone como elemento SVG. */
export function icone(nome: NomeIcone): SVGSVGElement {
  // The name goes along with the strokes; the browser test reads it back from `data-icone`.
  return desenhar(TRACOS[nome], nome, 'icone');
}
