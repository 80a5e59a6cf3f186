// Os seis temas do navegador, na ordem do menu. A página guarda o id no atributo data-tema.
import type { Tema } from '../../tipos/internas';

export const TEMAS: readonly Tema[] = [
  { id: 'orv', nome: 'Orv Âmbar' },
  { id: 'circuito', nome: 'Circuito' },
  { id: 'blueprint', nome: 'Blueprint' },
  { id: 'grafite', nome: 'Grafite' },
  { id: 'neon', nome: 'Neon' },
  { id: 'claro', nome: 'Claro' },
];

export function temaConhecido(id: unknown): id is string {
  return typeof id === 'string' && TEMAS.some((t) => t.id === id);
}

/** O tema a mostrar para um ajuste: o próprio id quando é um dos seis, senão o padrão `orv`. */
export function temaOuPadrao(id: unknown): string {
  return temaConhecido(id) ? id : 'orv';
}
