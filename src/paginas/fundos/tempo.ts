// Tempo real: o céu da previsão de agora — sol de dia, estrelas à noite, nuvens, chuva, neve e
// relâmpagos na tempestade.
import type { DadosTempo } from '../../tipos/internas';
import { chance, comAlfa, entre, type Quadro } from './comum';

export interface Clima {
  dia: boolean;
  chuva: boolean;
  neve: boolean;
  tempestade: boolean;
  nublado: boolean;
}

/**
 * Serves both rain and snow. The velocity is device pixels added per drawn frame, not per second,
 * and the factor scales opacity: 0.4 to 1 gives 0.22 to 0.55 after the 0.55 used when drawing.
 */
export interface Gota {
  x: number;
  y: number;
  velocidade: number;
  fator: number;
}

export interface Nuvem {
  x: number;
  y: number;
  raio: number;
  deriva: number;
  fator: number;
}

export interface Estrela {
  x: number;
  y: number;
  raio: number;
  fase: number;
}

export interface Ceu {
  clima: Clima;
  gotas: Gota[];
  flocos: Gota[];
  nuvens: Nuvem[];
  estrelas: Estrela[];
  /** Opacidade do brilho do sol no último quadro (0 à noite). */
  sol: number;
}

/**
 * A storm is in this set too, so it gets drops and the heavy sky as well as lightning.
 */
const CHUVA = new Set(['chuva', 'garoa', 'tempestade']);
const NUBLADO = new Set(['nuvem', 'neblina']);

/**
 * O tempo de agora a partir do registro da previsão. Sem registro (ou com um estranho) o céu é de
 * nuvens, e dia ou noite pelo relógio local (das 7 às 17 h).
 */
export function climaAtual(registro: DadosTempo | null | undefined, agora = new Date()): Clima {
  const atual = registro && typeof registro === 'object' ? (registro as Partial<DadosTempo>).agora : null;
  if (!atual || typeof atual !== 'object') {
    const hora = agora.getHours();
    // The hour is compared whole, so day lasts until 17:59.
    return { dia: hora >= 7 && hora <= 17, chuva: false, neve: false, tempestade: false, nublado: true };
  }
  const icone = typeof atual.icone === 'string' ? atual.icone : '';
  // A record without the day flag counts as day. An icon outside the known names leaves the other
  // four flags false, which draws a clear sky with light clouds.
  return {
    dia: atual.dia !== false,
    chuva: CHUVA.has(icone),
    neve: icone === 'neve',
    tempestade: icone === 'tempestade',
    nublado: NUBLADO.has(icone),
  };
}

/**
 * Starts at a random height, so the first frame already shows the fall spread over the whole
 * canvas.
 */
function queda(L: number, A: number, min: number, max: number): Gota {
  return { x: entre(0, L), y: entre(0, A), velocidade: entre(min, max), fator: entre(0.4, 1) };
}

export function montarCeu(L: number, A: number, dpr: number, clima: Clima): Ceu {
  const gotas = clima.chuva ? Array.from({ length: 160 }, () => queda(L, A, 6 * dpr, 13 * dpr)) : [];
  const flocos = clima.neve ? Array.from({ length: 90 }, () => queda(L, A, 0.6 * dpr, 1.6 * dpr)) : [];
  // Clouds exist in every climate; the heavy sky only changes their colour and opacity when drawn.
  const nuvens = Array.from({ length: 6 }, () => ({
    x: entre(0, L),
    y: entre(0.06, 0.42) * A,
    raio: entre(50, 130) * dpr,
    deriva: entre(0.05, 0.22) * dpr,
    fator: entre(0.05, 0.16),
  }));
  const estrelas = clima.dia
    ? []
    : Array.from({ length: 70 }, () => ({
        x: entre(0, L),
        y: entre(0, 0.7 * A),
        raio: entre(0.6, 1.6) * dpr,
        fase: entre(0, Math.PI * 2),
      }));
  return { clima, gotas, flocos, nuvens, estrelas, sol: 0 };
}

function desenharSol(q: Quadro, ceu: Ceu, carregado: boolean): void {
  const { ctx, L, A, dpr } = q;
  // Stored on the sky as well as used here: 0.8 in a clear day, 0.25 behind rain or clouds, 0 at
  // night, when nothing is painted.
  ceu.sol = ceu.clima.dia ? (carregado ? 0.25 : 0.8) : 0;
  if (!ceu.sol) return;
  const x = 0.82 * L;
  const y = 0.2 * A;
  const raio = 150 * dpr;
  const g = ctx.createRadialGradient(x, y, 0, x, y, raio);
  g.addColorStop(0, 'rgba(255,205,110,.5)');
  g.addColorStop(1, 'rgba(255,205,110,0)');
  ctx.globalAlpha = ceu.sol;
  ctx.fillStyle = g;
  // The square just encloses the gradient circle; its corners take the last stop, which is
  // transparent, so no edge shows.
  ctx.fillRect(x - raio, y - raio, raio * 2, raio * 2);
}

function desenharNuvens(q: Quadro, ceu: Ceu, carregado: boolean): void {
  const { ctx, L } = q;
  const cor = carregado ? 'rgba(150,165,185,.55)' : 'rgba(190,205,225,.4)';
  const transparente = comAlfa(ctx, cor, 0);
  for (const n of ceu.nuvens) {
    n.x += n.deriva;
    // Drift is positive, so clouds only move right. One wraps once its left edge has passed the
    // canvas, and returns with its right edge touching x = 0, so it never pops in.
    if (n.x - n.raio > L) n.x = -n.raio;
    const g = ctx.createRadialGradient(n.x, n.y, n.raio * 0.2, n.x, n.y, n.raio);
    g.addColorStop(0, cor);
    g.addColorStop(1, transparente);
    // In a heavy sky a factor of 0.16 becomes 0.352, on top of the colour's own alpha.
    ctx.globalAlpha = Math.min(1, n.fator * (carregado ? 2.2 : 1));
    ctx.fillStyle = g;
    ctx.fillRect(n.x - n.raio, n.y - n.raio, n.raio * 2, n.raio * 2);
  }
}

function desenharQuedas(q: Quadro, ceu: Ceu): void {
  const { ctx, L, A, dpr, t } = q;
  // Restarts a particle just above the top in a new column. Sideways exits are not tested: the
  // particle returns once it has fallen past the bottom.
  const recomecar = (g: Gota) => {
    if (g.y <= A) return;
    g.y = -10 * dpr;
    g.x = entre(0, L);
  };
  ctx.fillStyle = '#eaf2ff';
  for (const f of ceu.flocos) {
    f.y += f.velocidade;
    // Height enters the phase, so flakes at different heights sway out of step, by at most 0.4 CSS
    // pixels a frame.
    f.x += Math.sin((t + f.y) * 0.002) * 0.4 * dpr;
    recomecar(f);
    ctx.globalAlpha = 0.55 * f.fator;
    ctx.beginPath();
    ctx.arc(f.x, f.y, 1.8 * dpr, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#9fc4ff';
  ctx.lineWidth = 1.2 * dpr;
  for (const g of ceu.gotas) {
    g.y += g.velocidade;
    g.x += 0.8 * dpr;
    recomecar(g);
    ctx.globalAlpha = 0.55 * g.fator;
    ctx.beginPath();
    ctx.moveTo(g.x, g.y);
    ctx.lineTo(g.x - 1.2 * dpr, g.y + 11 * dpr);
    ctx.stroke();
  }
}

/**
 * Paints back to front: sun, stars, clouds, falling particles, flash. Each call also advances the
 * positions stored in the sky, so calling it twice for one frame would double the speed.
 */
export function desenharCeu(q: Quadro, ceu: Ceu): void {
  const { ctx, t } = q;
  const { clima } = ceu;
  const carregado = clima.chuva || clima.nublado;
  desenharSol(q, ceu, carregado);
  if (ceu.estrelas.length) {
    ctx.fillStyle = '#dbe7ff';
    for (const e of ceu.estrelas) {
      // Opacity swings between 0.25 and 0.8 about every 2 s, and the random phase keeps the stars
      // from blinking together.
      ctx.globalAlpha = 0.25 + 0.55 * Math.abs(Math.sin(t * 0.0016 + e.fase));
      ctx.beginPath();
      ctx.arc(e.x, e.y, e.raio, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  desenharNuvens(q, ceu, carregado);
  desenharQuedas(q, ceu);
  // Drawn anew each frame, so a flash lasts one frame unless the next draw also succeeds.
  if (clima.tempestade && chance(0.004)) {
    ctx.globalAlpha = 0.18;
    ctx.fillStyle = '#cfe0ff';
    ctx.fillRect(0, 0, q.L, q.A);
  }
}
