// Ponto web do Google Tradutor: muitos trechos por pedido, e ele diz o idioma de cada um.
import { servicos } from '../comum/servicos';
import type { TraducaoObtida } from '../tipos/traducao';
import { decodificarEntidades } from './entidades';
import { codificar, lerJson, pedir } from './rede';

export const LIMITE_GOOGLE = 20000;

/** O Google quer o chinês simplificado como "zh-CN"; os outros códigos vão como estão. */
export function codigoGoogle(para: string): string {
  return para === 'zh' ? 'zh-CN' : para;
}

const comoTexto = (v: unknown): string => (v == null ? '' : String(v));

/** Traduz um grupo num só pedido; lança Error com a mensagem em português quando falha. */
export async function loteGoogle(textos: readonly string[], para: string): Promise<TraducaoObtida[]> {
  const url = `${servicos.tradutor}/translate_a/t?client=gtx&sl=auto&tl=${codificar(codigoGoogle(para))}`;
  const resposta = await pedir(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: textos.map((t) => `q=${codificar(t)}`).join('&'),
    },
    LIMITE_GOOGLE,
  );
  if (resposta.status === 429) throw new Error('o Google limitou os pedidos por agora');
  if (!resposta.ok) throw new Error('o Google Tradutor respondeu ' + resposta.status);
  let itens: unknown = lerJson(resposta.corpo, 'Google Tradutor');
  // Com um trecho só, o serviço pode responder com o próprio item em vez de uma lista de itens.
  if (textos.length === 1) {
    if (typeof itens === 'string' || (Array.isArray(itens) && typeof itens[0] === 'string')) itens = [itens];
  }
  if (!Array.isArray(itens) || itens.length !== textos.length)
    throw new Error('resposta inesperada do Google Tradutor');
  return itens.map((item: unknown) =>
    Array.isArray(item)
      ? { traducao: decodificarEntidades(comoTexto(item[0])), idioma: comoTexto(item[1]) }
      : { traducao: decodificarEntidades(comoTexto(item)), idioma: '' },
  );
}
