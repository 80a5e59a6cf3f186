// Ponto de ligação com os fundos animados: a página diz qual animação quer e entrega a previsão
// ao fundo "Tempo real". Quem desenha é o objeto `Fundos`, do script fundos.js que a página carrega
// antes do dela; sem ele (o script não veio), a página segue sem animação.
import type { Animacao } from '../../tipos/dados';
import type { DadosTempo } from '../../tipos/internas';
import type { Fundos } from '../fundos/motor';

const fundos = (): Fundos | null => window.Fundos ?? null;

export function animarFundo(canvas: HTMLCanvasElement, nome: Animacao): void {
  canvas.dataset['animacao'] = nome;
  fundos()?.aplicar(nome);
}

export function tempoNoFundo(dados: DadosTempo): void {
  fundos()?.tempo(dados);
}
