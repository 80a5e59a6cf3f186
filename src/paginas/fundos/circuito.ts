// Circuito: trilhas de placa em ângulo reto sobre uma grade, com um pulso de luz correndo em cada.
import { comAlfa, entre, type Quadro } from './comum';

export interface Trilha {
  /** Cantos da trilha, do começo ao fim (o começo incluído). */
  pontos: Array<{ x: number; y: number }>;
  /** Onde o pulso está (0–1 dos segmentos) e quanto anda por quadro. */
  pulso: number;
  velocidade: number;
}

const PASSO = 26;

/** Trilhas para uma tela desta largura (pixels do aparelho). */
export function trilhasDoCircuito(L: number, dpr: number): number {
  return Math.round(L / (PASSO * dpr) / 2.2);
}

function montarTrilha(L: number, A: number, passo: number): Trilha {
  const colunas = Math.floor(L / passo);
  const linhas = Math.floor(A / passo);
  let x = Math.floor(Math.random() * (colunas + 1)) * passo;
  let y = Math.floor(Math.random() * (linhas + 1)) * passo;
  const pontos = [{ x, y }];
  let horizontal = Math.random() < 0.5;
  const segmentos = Math.round(entre(4, 9));
  for (let s = 0; s < segmentos; s++) {
    const passos = Math.round(entre(2, 7)) * (Math.random() < 0.5 ? 1 : -1);
    // Para na borda da tela, sobre a grade.
    if (horizontal) x = Math.max(0, Math.min(colunas * passo, x + passos * passo));
    else y = Math.max(0, Math.min(linhas * passo, y + passos * passo));
    pontos.push({ x, y });
    horizontal = !horizontal;
  }
  return { pontos, pulso: Math.random(), velocidade: entre(0.0012, 0.0035) };
}

export function montarCircuito(L: number, A: number, dpr: number): Trilha[] {
  const passo = PASSO * dpr;
  return Array.from({ length: trilhasDoCircuito(L, dpr) }, () => montarTrilha(L, A, passo));
}

/** Onde o pulso está: a fração contada por segmentos, não pelo comprimento. */
export function pontoDoPulso(t: Trilha): { x: number; y: number } {
  const segmentos = t.pontos.length - 1;
  if (segmentos < 1) return t.pontos[0]!;
  const f = t.pulso * segmentos;
  const i = Math.min(segmentos - 1, Math.floor(f));
  const local = f - i;
  const a = t.pontos[i]!;
  const b = t.pontos[i + 1]!;
  return { x: a.x + (b.x - a.x) * local, y: a.y + (b.y - a.y) * local };
}

export function desenharCircuito(q: Quadro, trilhas: Trilha[]): void {
  const { ctx, dpr } = q;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const raio = 16 * dpr;
  for (const t of trilhas) {
    ctx.globalAlpha = 0.38;
    ctx.strokeStyle = q.cor2;
    ctx.lineWidth = 1.5 * dpr;
    ctx.beginPath();
    const [primeiro, ...resto] = t.pontos;
    ctx.moveTo(primeiro!.x, primeiro!.y);
    for (const p of resto) ctx.lineTo(p.x, p.y);
    ctx.stroke();
    ctx.globalAlpha = 0.8;
    ctx.fillStyle = q.cor2;
    ctx.beginPath();
    for (const p of t.pontos) {
      ctx.moveTo(p.x + 2.2 * dpr, p.y);
      ctx.arc(p.x, p.y, 2.2 * dpr, 0, Math.PI * 2);
    }
    ctx.fill();
    t.pulso += t.velocidade;
    if (t.pulso > 1) t.pulso = 0;
    const p = pontoDoPulso(t);
    const brilho = ctx.createRadialGradient(p.x, p.y, 0, p.x, p.y, raio);
    brilho.addColorStop(0, q.cor);
    brilho.addColorStop(1, comAlfa(ctx, q.cor, 0));
    ctx.globalAlpha = 0.8;
    ctx.fillStyle = brilho;
    ctx.fillRect(p.x - raio, p.y - raio, raio * 2, raio * 2);
  }
}
