// Um trecho só: a tradução da seleção e a consulta do idioma de uma amostra da página.
import type { TraducaoDeTexto } from '../tipos/traducao';
import { loteGoogle } from './google';
import { traduzirLote } from './lote';

export const MAX_SELECAO = 5000;
export const MAX_AMOSTRA = 400;
/** Amostras menores não dão um palpite confiável e não valem um pedido. */
export const MIN_AMOSTRA = 12;

const limpar = (texto: string, maximo: number) => texto.replace(/\s+/g, ' ').trim().slice(0, maximo);

export async function traduzirTexto(texto: string, para = 'pt'): Promise<TraducaoDeTexto> {
  const original = limpar(texto, MAX_SELECAO);
  if (!original) return { erro: 'nada para traduzir', original };
  const [resultado] = await traduzirLote([original], para);
  return { ...resultado!, original };
}

/** Código de duas letras em minúsculas do idioma da amostra, ou nada; nunca lança. */
export async function idiomaDoTexto(texto: string): Promise<string | undefined> {
  const amostra = limpar(texto, MAX_AMOSTRA);
  if (amostra.length < MIN_AMOSTRA) return undefined;
  try {
    // Só o idioma interessa: a amostra não ocupa a memória nem gasta a cota do MyMemory.
    const [r] = await loteGoogle([amostra], 'pt');
    return r!.idioma.slice(0, 2).toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}
