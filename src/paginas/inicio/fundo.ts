// Ponto de ligação com os fundos animados: a página diz qual animação quer e entrega a previsão
// ao fundo "Tempo real". Quem desenha é o motor de fundos, quando houver um instalado.
import type { Animacao } from '../../tipos/dados';
import type { DadosTempo } from '../../tipos/internas';

export interface MotorFundo {
  animar(canvas: HTMLCanvasElement, nome: Animacao): void;
  tempo(dados: DadosTempo): void;
}

let motor: MotorFundo | null = null;
let ultimaPrevisao: DadosTempo | null = null;

export function usarMotorFundo(m: MotorFundo): void {
  motor = m;
  if (ultimaPrevisao) m.tempo(ultimaPrevisao);
}

export function animarFundo(canvas: HTMLCanvasElement, nome: Animacao): void {
  canvas.dataset['animacao'] = nome;
  motor?.animar(canvas, nome);
}

export function tempoNoFundo(dados: DadosTempo): void {
  ultimaPrevisao = dados;
  motor?.tempo(dados);
}
