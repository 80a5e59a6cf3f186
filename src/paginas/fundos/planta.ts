// Planta baixa: paredes e cotas desenhadas traço a traço num ciclo de 9 s, que some no fim.
import { entre, type Quadro } from './comum';

export interface Linha {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  comprimento: number;
  /** Onde a linha começa no comprimento de todas, na ordem do desenho. */
  inicio: number;
  cota: boolean;
}

export interface Planta {
  linhas: Linha[];
  total: number;
  /** Do último quadro desenhado: o comprimento alcançado e quanto já sumiu (0–1). */
  alcance: number;
  esmaecer: number;
}

export const CICLO_PLANTA = 9000;

export function montarPlanta(L: number, A: number): Planta {
  const w = 0.62 * L;
  const h = 0.58 * A;
  const x0 = (L - w) / 2;
  const y0 = (A - h) / 2;
  const xi = x0 + entre(0.38, 0.55) * w;
  const yc = y0 + 0.62 * h;
  const xc = xi + 0.22 * w;
  const d = 0.055 * Math.min(L, A);
  const tracos: Array<[number, number, number, number, boolean]> = [
    [x0, y0, x0 + w, y0, false],
    [x0 + w, y0, x0 + w, y0 + h, false],
    [x0 + w, y0 + h, x0, y0 + h, false],
    [x0, y0 + h, x0, y0, false],
    [xi, y0, xi, yc, false],
    [x0, yc, x0 + w, yc, false],
    [xc, yc, xc, y0 + h, false],
    [x0, y0 - d, x0 + w, y0 - d, true],
    [x0 - d, y0, x0 - d, y0 + h, true],
  ];
  let total = 0;
  const linhas = tracos.map(([x1, y1, x2, y2, cota]) => {
    const comprimento = Math.hypot(x2 - x1, y2 - y1);
    const linha = { x1, y1, x2, y2, comprimento, inicio: total, cota };
    total += comprimento;
    return linha;
  });
  return { linhas, total, alcance: 0, esmaecer: 0 };
}

/** Fase do ciclo (0–1) num instante do relógio. */
export function faseDaPlanta(t: number): number {
  const f = (t % CICLO_PLANTA) / CICLO_PLANTA;
  return f < 0 ? f + 1 : f;
}

/** Quanto do comprimento total está desenhado e quanto já sumiu, na fase f. */
export function passoDaPlanta(f: number, total: number): { alcance: number; esmaecer: number } {
  return { alcance: total * Math.min(1, 1.45 * f), esmaecer: f >= 0.88 ? (f - 0.88) / 0.12 : 0 };
}

function risquinho(ctx: CanvasRenderingContext2D, x: number, y: number, meio: number): void {
  ctx.moveTo(x - meio, y + meio);
  ctx.lineTo(x + meio, y - meio);
}

export function desenharPlanta(q: Quadro, p: Planta): void {
  const { ctx, dpr } = q;
  const { alcance, esmaecer } = passoDaPlanta(faseDaPlanta(q.t), p.total);
  p.alcance = alcance;
  p.esmaecer = esmaecer;
  ctx.strokeStyle = q.cor2;
  ctx.lineCap = 'round';
  ctx.globalAlpha = 0.85 * (1 - esmaecer);
  ctx.lineWidth = 1.6 * dpr;
  ctx.beginPath();
  for (const l of p.linhas) {
    if (l.inicio >= alcance) break;
    const parte = Math.min(1, (alcance - l.inicio) / (l.comprimento || 1));
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x1 + (l.x2 - l.x1) * parte, l.y1 + (l.y2 - l.y1) * parte);
  }
  ctx.stroke();
  // Os risquinhos das pontas das cotas aparecem assim que a cota começa.
  ctx.globalAlpha = 0.5 * (1 - esmaecer);
  ctx.lineWidth = 1 * dpr;
  ctx.beginPath();
  const meio = (10 * dpr) / 2 / Math.SQRT2;
  for (const l of p.linhas) {
    if (!l.cota || l.inicio >= alcance) continue;
    risquinho(ctx, l.x1, l.y1, meio);
    risquinho(ctx, l.x2, l.y2, meio);
  }
  ctx.stroke();
}
