// Memória de traduções, compartilhada por todas as janelas e abas até o navegador fechar: uma página
// que muda e é lida de novo não repete pedidos para os trechos que não mudaram.
import type { TraducaoObtida } from '../tipos/traducao';

export const LIMITE_MEMORIA = 8000;

// O Map guarda a ordem de inserção: a primeira chave é a mais antiga.
const memoria = new Map<string, TraducaoObtida>();

const chave = (para: string, texto: string) => `${para}|${texto}`;

export function lembrar(para: string, texto: string): TraducaoObtida | undefined {
  return memoria.get(chave(para, texto));
}

/** Só traduções obtidas entram; acima do limite sai a mais antiga. */
export function guardar(para: string, texto: string, resultado: TraducaoObtida): void {
  const k = chave(para, texto);
  if (!memoria.has(k) && memoria.size > LIMITE_MEMORIA) {
    const antiga = memoria.keys().next();
    if (!antiga.done) memoria.delete(antiga.value);
  }
  memoria.set(k, resultado);
}

export function tamanhoMemoria(): number {
  return memoria.size;
}
