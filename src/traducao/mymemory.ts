// MyMemory: reserva quando o Google falha. Um trecho por pedido e cota gratuita diária pequena.
import { servicos } from '../comum/servicos';
import type { TraducaoObtida } from '../tipos/traducao';
import { decodificarEntidades } from './entidades';
import { codificar, lerJson, pedir } from './rede';

export const LIMITE_MYMEMORY = 15000;
/** O serviço gratuito recusa consultas longas. */
export const MAX_MYMEMORY = 480;

const ESGOTADO = 'limite gratuito do MyMemory atingido por hoje';

/** O MyMemory quer o português do Brasil como "pt-BR". */
export function codigoMyMemory(para: string): string {
  return para === 'pt' ? 'pt-BR' : para;
}

interface RespostaMyMemory {
  responseData?: { translatedText?: unknown; detectedLanguage?: unknown } | null;
  quotaFinished?: unknown;
}

/** Traduz um trecho; lança Error com a mensagem em português quando falha. */
export async function umMyMemory(texto: string, para: string): Promise<TraducaoObtida> {
  const langpair = codificar('Autodetect|' + codigoMyMemory(para));
  const q = codificar(texto.slice(0, MAX_MYMEMORY));
  const resposta = await pedir(`${servicos.mymemory}/get?langpair=${langpair}&q=${q}`, {}, LIMITE_MYMEMORY);
  if (!resposta.ok) throw new Error('o MyMemory respondeu ' + resposta.status);
  const dados = (lerJson(resposta.corpo, 'MyMemory') ?? {}) as RespostaMyMemory;
  const traduzido = dados.responseData?.translatedText;
  // Sem cota, o serviço às vezes responde 200 com o aviso no lugar da tradução.
  if (
    typeof traduzido !== 'string' ||
    !traduzido ||
    dados.quotaFinished === true ||
    /MYMEMORY WARNING/i.test(traduzido)
  )
    throw new Error(ESGOTADO);
  const detectado = dados.responseData?.detectedLanguage;
  return {
    traducao: decodificarEntidades(traduzido),
    idioma: typeof detectado === 'string' ? detectado.slice(0, 2) : '',
  };
}
