// Peças que todos os fundos usam: o estado do desenho de um quadro, sorteios e cores com opacidade.

/** O que cada fundo recebe para desenhar um quadro. */
export interface Quadro {
  ctx: CanvasRenderingContext2D;
  /** Tamanho da tela em pixels do aparelho. */
  L: number;
  A: number;
  /** Pixels do aparelho por pixel da página (1 ou 2, no máximo). */
  dpr: number;
  /** Carimbo de tempo do quadro, em milissegundos. */
  t: number;
  /** Cor de destaque do tema e a segunda. */
  cor: string;
  cor2: string;
}

/** Sorteio uniforme entre a e b. */
export const entre = (a: number, b: number): number => a + Math.random() * (b - a);

/** Verdadeiro com a chance dada (0–1). */
export const chance = (p: number): boolean => Math.random() < p;

const CACHE_RGB = new Map<string, [number, number, number]>();

/**
 * Os três canais de uma cor CSS. A própria tela do desenho normaliza a cor (um nome, rgb(), #abc
 * viram #rrggbb ou rgba()), então qualquer forma que o tema use serve.
 */
function canais(ctx: CanvasRenderingContext2D, cor: string): [number, number, number] {
  const guardado = CACHE_RGB.get(cor);
  if (guardado) return guardado;
  const antes = ctx.fillStyle;
  ctx.fillStyle = '#000000';
  ctx.fillStyle = cor;
  const n = String(ctx.fillStyle);
  ctx.fillStyle = antes;
  let rgb: [number, number, number] = [0, 0, 0];
  const hex = /^#([0-9a-f]{6})$/i.exec(n);
  const func = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/i.exec(n);
  if (hex) {
    const v = Number.parseInt(hex[1]!, 16);
    rgb = [v >> 16, (v >> 8) & 255, v & 255];
  } else if (func) rgb = [Number(func[1]), Number(func[2]), Number(func[3])];
  if (CACHE_RGB.size > 64) CACHE_RGB.clear();
  CACHE_RGB.set(cor, rgb);
  return rgb;
}

/** A cor com a opacidade dada, para os degradês que somem no transparente. */
export function comAlfa(ctx: CanvasRenderingContext2D, cor: string, alfa: number): string {
  const [r, g, b] = canais(ctx, cor);
  return `rgba(${r}, ${g}, ${b}, ${alfa})`;
}
