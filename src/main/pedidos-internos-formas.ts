// Conferências de forma que os pedidos das páginas internas usam além das de formas.ts.
import type { Conferir } from '../comum/formas';

/** Uma lista em que cada item passa na conferência. */
export function listaDe<T>(f: Conferir<T>): Conferir<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every(f);
}

/** Um registro qualquer (nem lista, nem null). */
export const qualquerRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Um registro em que cada valor passa na conferência (chaves livres: hosts, nomes). */
export function valoresDe<T>(f: Conferir<T>): Conferir<Record<string, T>> {
  return (v): v is Record<string, T> => qualquerRegistro(v) && Object.values(v).every(f);
}

/** Uma lista, sem olhar os itens. */
export const umaLista = Array.isArray as Conferir<unknown[]>;
