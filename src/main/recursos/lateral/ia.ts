// Perguntar a um chat de IA no painel lateral: sobre um trecho, um texto da página inicial ou o
// resumo da página de uma aba (o texto do artigo, senão o texto visível).
import { clipboard } from 'electron';
import { enderecoDaPergunta, IA } from '../../base/apps';
import { MUNDO } from '../../base/constantes';
import { novaAba } from '../../nucleo/abas';
import { extrairArtigo } from '../../nucleo/artigo';
import { urlVisivel } from '../../nucleo/estado';
import { type Aba, type Janela, janelas, viva } from '../../nucleo/registro';
import { aviso } from '../../nucleo/sobreposto';
import { abrirLateral } from './abrir';

/** Caracteres do texto da página que vão no pedido de resumo. */
export const MAX_RESUMO = 3500;

export function perguntarIA(J: Janela, id: string, pergunta: string): void {
  const ia = IA.find((i) => i.id === id);
  if (!ia || !janelas.has(J) || typeof pergunta !== 'string' || !pergunta.trim()) return;
  // O site pode ignorar a consulta: o texto fica copiado para colar.
  clipboard.writeText(pergunta).catch(() => {});
  const url = enderecoDaPergunta(ia, pergunta);
  if (J.anonima) {
    novaAba(J, url);
    return;
  }
  abrirLateral(J, ia.id, url);
  aviso(J, {
    texto: `Pergunta enviada ao ${ia.nome}. O texto também ficou copiado, se precisar colar (Ctrl+V).`,
  }).catch(() => {});
}

async function noMundo(aba: Aba, codigo: string): Promise<unknown> {
  if (!viva(aba.wc)) return '';
  return aba.wc.executeJavaScriptInIsolatedWorld(MUNDO, [{ code: codigo }]);
}

/** Texto do artigo da página; vazio quando não há artigo ou a extração falha. */
async function textoDoArtigo(aba: Aba): Promise<string> {
  try {
    return (await extrairArtigo(aba))?.texto ?? '';
  } catch {
    return '';
  }
}

async function textoVisivel(aba: Aba): Promise<string> {
  try {
    const r = await noMundo(aba, 'document.body ? document.body.innerText : ""');
    return typeof r === 'string' ? r : '';
  } catch {
    return '';
  }
}

/** A pergunta de resumo: o pedido, o endereço entre parênteses (quando há) e o texto. */
export function perguntaDeResumo(url: string, texto: string): string {
  const limpo = texto.replace(/\s+/g, ' ').trim().slice(0, MAX_RESUMO);
  const onde = url ? ` (${url})` : '';
  return `Resuma em português, em tópicos curtos, o conteúdo desta página${onde}:\n\n${limpo}`;
}

export async function resumirComIA(aba: Aba, id: string): Promise<void> {
  if (!IA.some((i) => i.id === id)) return;
  const texto = (await textoDoArtigo(aba)) || (await textoVisivel(aba));
  perguntarIA(aba.janela, id, perguntaDeResumo(urlVisivel(aba), texto));
}
