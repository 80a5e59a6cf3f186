// Pedidos aos serviços dos cartões pela rede do motor, com prazo de 10 segundos. Toda falha vira
// um erro com o texto que o cartão recebe ("sem resposta", "respondeu 500", resposta quebrada).
import { net } from 'electron';

export const PRAZO = 10_000;
export const SEM_RESPOSTA = 'sem resposta';
export const QUEBRADA = 'resposta fora do formato';

/** Corpo do pedido como texto; o prazo conta também a leitura do corpo. */
export async function buscarTexto(url: string): Promise<string> {
  const controle = new AbortController();
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<never>((_, rejeitar) => {
    relogio = setTimeout(() => {
      controle.abort();
      rejeitar(new Error(SEM_RESPOSTA));
    }, PRAZO);
  });
  const trabalho = (async () => {
    let r: Response;
    try {
      r = await net.fetch(url, { signal: controle.signal });
    } catch {
      throw new Error(SEM_RESPOSTA);
    }
    if (!r.ok) {
      // O corpo de uma resposta de erro não interessa; solta a conexão.
      r.body?.cancel().catch(() => {});
      throw new Error(`respondeu ${r.status}`);
    }
    try {
      return await r.text();
    } catch {
      throw new Error(SEM_RESPOSTA);
    }
  })();
  try {
    return await Promise.race([trabalho, prazo]);
  } finally {
    clearTimeout(relogio);
    trabalho.catch(() => {});
  }
}

export async function buscarJson(url: string): Promise<unknown> {
  const corpo = await buscarTexto(url);
  try {
    return JSON.parse(corpo);
  } catch {
    throw new Error(QUEBRADA);
  }
}

/** Falha de formato: o mesmo caminho de uma resposta ruim. */
export function quebrada(): never {
  throw new Error(QUEBRADA);
}

export function ehRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Número de um campo que pode vir como número ou como texto; NaN quando não é. */
export function numeroDe(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}
