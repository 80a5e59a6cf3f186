// Conferência da forma dos argumentos que as páginas mandam: um campo que falta ou tem outro tipo
// faz a ação não fazer nada (e o pedido responder null), sem nunca lançar no processo principal.

export type Conferir<T> = (v: unknown) => v is T;

export const numero: Conferir<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
export const texto: Conferir<string> = (v): v is string => typeof v === 'string';
export const booleano: Conferir<boolean> = (v): v is boolean => typeof v === 'boolean';

export function opcional<T>(f: Conferir<T>): Conferir<T | undefined> {
  return (v): v is T | undefined => v === undefined || f(v);
}

export function umDe<const T extends readonly string[]>(...valores: T): Conferir<T[number]> {
  return (v): v is T[number] => typeof v === 'string' && valores.includes(v);
}

type Campos<T> = { [K in keyof T]-?: Conferir<T[K]> };

/** Um registro com estes campos (outros campos são ignorados). */
export function registro<T extends object>(campos: Campos<T>): Conferir<T> {
  const entradas = Object.entries(campos) as Array<[string, Conferir<unknown>]>;
  return (v): v is T => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
    const r = v as Record<string, unknown>;
    return entradas.every(([chave, f]) => f(Object.hasOwn(r, chave) ? r[chave] : undefined));
  };
}

/** Registro vazio: qualquer registro serve (os campos não são lidos). */
export const nada: Conferir<Record<string, never>> = (v): v is Record<string, never> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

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
