// O artigo da página de uma aba, extraído no mundo isolado dela pelo Readability (programa montado
// ao lado do processo principal). Serve ao modo leitura e aos resumos pedidos a uma IA.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtigoLeitor } from '../../tipos/internas';
import { MUNDO, PROGRAMAS } from '../base/constantes';
import { type Aba, viva } from './registro';

export const PROGRAMA_LEITOR = join(PROGRAMAS, 'leitor.js');

let programa: Promise<string> | null = null;

function textoDoPrograma(): Promise<string> {
  programa ??= readFile(PROGRAMA_LEITOR, 'utf8').catch((erro: unknown) => {
    programa = null;
    throw erro;
  });
  return programa;
}

const textoDe = (v: unknown) => (typeof v === 'string' ? v : '');

/** O artigo da página da aba, ou null quando ela não tem um texto principal. */
export async function extrairArtigo(aba: Aba): Promise<ArtigoLeitor | null> {
  if (!viva(aba.wc)) throw new Error('aba fechada');
  const codigo = `${await textoDoPrograma()}\n;globalThis.__orvLeitor()`;
  const r = (await aba.wc.executeJavaScriptInIsolatedWorld(MUNDO, [{ code: codigo }])) as Record<
    string,
    unknown
  > | null;
  if (!r || typeof r !== 'object' || !textoDe(r['conteudo'])) return null;
  return {
    titulo: textoDe(r['titulo']),
    conteudo: textoDe(r['conteudo']),
    texto: textoDe(r['texto']),
    autor: textoDe(r['autor']),
    site: textoDe(r['site']),
    url: textoDe(r['url']) || aba.url,
    lang: textoDe(r['lang']),
  };
}
