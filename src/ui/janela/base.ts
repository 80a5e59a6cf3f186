// Peças comuns da página da janela: a ponte, o retrato atual, `el` e as trocas que só mexem no
// DOM quando o valor muda (os retratos chegam até uns 33 por segundo).
import type { Retrato } from '../../tipos/estado';
import type { Nav } from '../../tipos/ui';

declare global {
  interface Window {
    nav: Nav;
  }
}

export const nav: Nav = window.nav;

/** O último retrato recebido (nenhum antes do primeiro). */
export const atual: { estado: Retrato | null } = { estado: null };

/** O elemento da marcação com esse id (a página não existe sem ele). */
export function $<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

export { el } from '../comum/el';

export function texto(e: HTMLElement, t: string): void {
  if (e.textContent !== t) e.textContent = t;
}

export function dica(e: HTMLElement, t: string): void {
  if (e.title !== t) e.title = t;
}

export function marcar(e: Element, classe: string, sim: boolean): void {
  if (e.classList.contains(classe) !== sim) e.classList.toggle(classe, sim);
}

export function mostrar(e: HTMLElement, sim: boolean): void {
  if (e.hidden === sim) e.hidden = !sim;
}

export function desativar(e: HTMLButtonElement, sim: boolean): void {
  if (e.disabled !== sim) e.disabled = sim;
}

/** Ponto em pixels inteiros da janela. */
export function ponto(x: number, y: number): { x: number; y: number } {
  return { x: Math.round(x), y: Math.round(y) };
}
