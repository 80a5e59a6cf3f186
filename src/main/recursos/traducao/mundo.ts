// O mundo isolado das abas: as expressões curtas que o controle da tradução roda na página e a
// instalação do motor, cujo programa a montagem escreve ao lado do processo principal.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MUNDO, PROGRAMAS } from '../../base/constantes';
import { type Aba, viva } from '../../nucleo/registro';

/** Programa do motor de tradução (montado em IIFE), lido uma vez só. */
export const PROGRAMA_TRADUCAO = join(PROGRAMAS, 'pagina-traducao.js');

let programa: Promise<string> | null = null;

function textoDoPrograma(): Promise<string> {
  programa ??= readFile(PROGRAMA_TRADUCAO, 'utf8').catch((erro: unknown) => {
    // Uma leitura falha não fica guardada: o próximo passo tenta de novo.
    programa = null;
    throw erro;
  });
  return programa;
}

/** Roda `codigo` no mundo isolado da página da aba e devolve o resultado. */
export async function noMundo<T = unknown>(aba: Aba, codigo: string): Promise<T> {
  if (!viva(aba.wc)) throw new Error('aba fechada');
  return (await aba.wc.executeJavaScriptInIsolatedWorld(MUNDO, [{ code: codigo }])) as T;
}

/** Instala o motor no documento atual da aba; já instalado, não manda o programa de novo. */
export async function instalarScript(aba: Aba): Promise<void> {
  if (await noMundo<boolean>(aba, '!!globalThis.__orvTrad')) return;
  const codigo = await textoDoPrograma();
  await noMundo(aba, codigo);
}
