// Rede: pontos que vagam pela tela, ligados por linhas quando estão perto.
import { entre, type Quadro } from './comum';

export interface Ponto {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

/** Um ponto a cada 26 000 pixels² da página (em pixels CSS), no máximo 70. */
export function pontosDaRede(larguraCss: number, alturaCss: number): number {
  return Math.min(70, Math.round((larguraCss * alturaCss) / 26000));
}

export function montarRede(L: number, A: number, dpr: number): Ponto[] {
  const n = pontosDaRede(L / dpr, A / dpr);
  return Array.from({ length: n }, () => ({
    x: entre(0, L),
    y: entre(0, A),
    vx: entre(-0.25, 0.25) * dpr,
    vy: entre(-0.25, 0.25) * dpr,
  }));
}

export function desenharRede(q: Quadro, pontos: Ponto[]): void {
  const { ctx, L, A, dpr } = q;
  for (const p of pontos) {
    p.x += p.vx;
    p.y += p.vy;
    if (p.x < 0 || p.x > L) p.vx = -p.vx;
    if (p.y < 0 || p.y > A) p.vy = -p.vy;
  }
  const alcance = 150 * dpr;
  const alcance2 = alcance * alcance;
  ctx.strokeStyle = q.cor;
  ctx.lineWidth = 0.8 * dpr;
  // O teste de cada par é o passo mais caro: a distância só é tirada da raiz quando a linha existe.
  for (let i = 0; i < pontos.length; i++) {
    const a = pontos[i]!;
    for (let j = i + 1; j < pontos.length; j++) {
      const b = pontos[j]!;
      const dx = a.x - b.x;
      const dy = a.y - b.y;
      const d2 = dx * dx + dy * dy;
      if (d2 >= alcance2) continue;
      ctx.globalAlpha = 0.35 * (1 - Math.sqrt(d2) / alcance);
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 0.7;
  ctx.fillStyle = q.cor;
  ctx.beginPath();
  const r = 1.6 * dpr;
  for (const p of pontos) {
    ctx.moveTo(p.x + r, p.y);
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
  }
  ctx.fill();
}
