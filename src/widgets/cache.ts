// Memória dos dados dos cartões: uma entrada por chave (cidade, série de moeda, assunto), trocada
// a cada busca boa. Vencida, ela fica como reserva para quando o serviço falhar.
import type { ErroWidget } from '../tipos/internas';

export interface Entrada {
  quando: number;
  dados: unknown;
}

export const memoria = new Map<string, Entrada>();

/** Validade de cada tipo de entrada, em minutos. */
export const VALIDADE = { tempo: 20, cotacoes: 3, serie: 180, noticias: 20 } as const;

/**
 * Os dados da chave: os guardados quando ainda valem; senão os do serviço (guardados); se o
 * serviço falha, os guardados vencidos ou, sem eles, `{ erro }`. Falhas não são guardadas.
 */
export async function comCache<T>(
  chave: string,
  minutos: number,
  fn: () => Promise<T>,
): Promise<T | ErroWidget> {
  const guardada = memoria.get(chave);
  if (guardada && Date.now() - guardada.quando < minutos * 60_000) return guardada.dados as T;
  try {
    const dados = await fn();
    memoria.set(chave, { quando: Date.now(), dados });
    return dados;
  } catch (erro) {
    const reserva = memoria.get(chave);
    if (reserva) return reserva.dados as T;
    return { erro: erro instanceof Error ? erro.message : String(erro) };
  }
}

export function ehErro(v: unknown): v is ErroWidget {
  return typeof v === 'object' && v !== null && typeof (v as ErroWidget).erro === 'string';
}
