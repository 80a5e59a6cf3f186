// Ponto de ligação com os fundos animados: a página diz qual animação quer e entrega a previsão
// ao fundo "Tempo real". Quem desenha é o objeto `Fundos`, do script fundos.js que a página carrega
// antes do dela; sem ele (o script não veio), a página segue sem animação.
import type { Animacao } from '../../tipos/dados';
import type { DadosTempo } from '../../tipos/internas';
import type { Fundos } from '../fundos/motor';

const fundos = (): Fundos | null => window.Fundos ?? null;

// Na abertura a animação só começa depois que os cartões se desenham: cada quadro dela redesenha a
// tela inteira, e esse trabalho disputava com os cartões as primeiras dezenas de milissegundos.
let solto = false;
let pendente: Animacao | null = null;

export function animarFundo(canvas: HTMLCanvasElement, nome: Animacao): void {
  canvas.dataset['animacao'] = nome;
  if (!solto) {
    pendente = nome;
    return;
  }
  fundos()?.aplicar(nome);
}

/** Deixa o fundo animar, com a animação pedida até aqui; daí em diante `animarFundo` aplica na hora. */
export function soltarFundo(): void {
  if (solto) return;
  solto = true;
  if (pendente) fundos()?.aplicar(pendente);
}

export function tempoNoFundo(dados: DadosTempo): void {
  fundos()?.tempo(dados);
}
