// Pedidos bloqueados por vista, desde o começo do documento atual dela. A chave é a própria página:
// uma vista fechada some da tabela com ela.
import type { WebContents } from 'electron';

const contadores = new WeakMap<WebContents, number>();

/** Um documento novo começou na vista: o escudo volta a 0. */
export function zerar(pagina: WebContents): void {
  contadores.delete(pagina);
}

export function bloqueados(pagina: WebContents): number {
  return contadores.get(pagina) ?? 0;
}

export function contar(pagina: WebContents): void {
  contadores.set(pagina, bloqueados(pagina) + 1);
}
