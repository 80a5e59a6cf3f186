// Cidade à noite: prédios recortados no chão, janelas que acendem e apagam devagar, antenas com
// a luz vermelha piscando.
import { chance, entre, type Quadro } from './comum';

export interface JanelaAcesa {
  x: number;
  y: number;
  /**
   * Offset in radians, drawn over one full turn, so neighbouring windows don't brighten and dim in
   * step.
   */
  fase: number;
  /**
   * Radians per millisecond of the frame timestamp. The glow follows |sin|, which repeats every π,
   * so 0.002 gives a cycle of about 1.57 s and 0.01 one of about 0.31 s.
   */
  velocidade: number;
}

export interface Predio {
  x: number;
  largura: number;
  altura: number;
  /** Janelas, com a posição relativa ao canto de cima à esquerda do prédio. */
  janelas: JanelaAcesa[];
  antena: boolean;
}

const CELULA = 14;

export function montarCidade(L: number, A: number, dpr: number): Predio[] {
  const predios: Predio[] = [];
  const celula = CELULA * dpr;
  // Starts left of the screen and runs past its right edge so the skyline has no gap at the sides.
  // The step is taken at the end of the body, because it depends on the width just drawn.
  for (let x = -20 * dpr; x <= L + 40 * dpr; ) {
    const largura = entre(40, 90) * dpr;
    const altura = entre(0.18, 0.52) * A;
    const janelas: JanelaAcesa[] = [];
    // Only whole cells count: a width of 60 at dpr 1 gives 4 columns, and the last window spans 47
    // to 52, inside the wall.
    const colunas = Math.floor(largura / celula);
    const linhas = Math.floor(altura / celula);
    for (let c = 0; c < colunas; c++) {
      for (let l = 0; l < linhas; l++) {
        if (!chance(0.45)) continue;
        janelas.push({
          x: c * celula + 5 * dpr,
          y: l * celula + 6 * dpr,
          fase: entre(0, 6.28),
          velocidade: entre(0.002, 0.01),
        });
      }
    }
    predios.push({ x, largura, altura, janelas, antena: chance(0.35) });
    x += largura + entre(6, 16) * dpr;
  }
  return predios;
}

export function desenharCidade(q: Quadro, predios: Predio[]): void {
  const { ctx, A, dpr, t } = q;
  const chao = 0.96 * A;
  const jw = 5 * dpr;
  const jh = 6 * dpr;
  const luz = 0.3 + 0.7 * Math.abs(Math.sin(t * 0.003));
  ctx.lineWidth = 1 * dpr;
  for (const p of predios) {
    const topo = chao - p.altura;
    ctx.globalAlpha = 0.5;
    ctx.fillStyle = 'rgba(8,12,18,.85)';
    ctx.fillRect(p.x, topo, p.largura, p.altura);
    ctx.globalAlpha = 0.45;
    ctx.strokeStyle = q.cor;
    ctx.strokeRect(p.x, topo, p.largura, p.altura);
    ctx.fillStyle = q.cor;
    for (const j of p.janelas) {
      // The alpha swings between 0.1875 and 0.75, so a lit window dims but never goes out.
      ctx.globalAlpha = 0.75 * (0.25 + 0.75 * Math.abs(Math.sin(t * j.velocidade + j.fase)));
      ctx.fillRect(p.x + j.x, topo + j.y, jw, jh);
    }
    if (!p.antena) continue;
    const meio = p.x + p.largura / 2;
    ctx.globalAlpha = 0.35;
    ctx.beginPath();
    ctx.moveTo(meio, topo);
    ctx.lineTo(meio, topo - 18 * dpr);
    ctx.stroke();
    ctx.globalAlpha = luz;
    ctx.fillStyle = '#ff5f5f';
    ctx.beginPath();
    ctx.arc(meio, topo - 19 * dpr, 2 * dpr, 0, Math.PI * 2);
    ctx.fill();
  }
}
