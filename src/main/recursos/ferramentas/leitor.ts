// Modo leitura: o artigo da página extraído no mundo isolado da aba, guardado na memória (os 30
// mais novos) e mostrado pela página orv://leitor/ na mesma aba.
import type { ArtigoLeitor } from '../../../tipos/internas';
import { carregar } from '../../nucleo/abas';
import { extrairArtigo } from '../../nucleo/artigo';
import { type Aba, viva } from '../../nucleo/registro';
import { aviso } from '../../nucleo/sobreposto';

export { extrairArtigo, PROGRAMA_LEITOR } from '../../nucleo/artigo';

/** Artigos guardados; o mais velho sai quando passa disso. */
export const MAX_ARTIGOS = 30;

/** Número → artigo, na ordem em que entraram. Nada vai ao disco. */
export const leitorConteudos = new Map<number, ArtigoLeitor>();
let proximo = 1;

/** Guarda o artigo com o próximo número e tira os mais velhos além de 30. */
export function guardarArtigo(artigo: ArtigoLeitor): number {
  const id = proximo++;
  leitorConteudos.set(id, artigo);
  while (leitorConteudos.size > MAX_ARTIGOS) {
    const velho = leitorConteudos.keys().next().value;
    if (velho === undefined) break;
    leitorConteudos.delete(velho);
  }
  return id;
}

const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** O número do artigo no endereço da página do leitor, ou NaN. */
function idDoLeitor(url: string): number {
  try {
    return Number(new URL(url).searchParams.get('id') ?? Number.NaN);
  } catch {
    return Number.NaN;
  }
}

/**
 * A aba chegou a uma página do leitor (também pelo voltar e avançar do histórico): o endereço
 * mostrado passa a ser o do artigo daquele número; sem ele na memória, o da própria página.
 */
export function aoNavegarLeitor(aba: Aba, url: string): void {
  if (!url.startsWith('orv://leitor')) return;
  aba.leitorOrigem = leitorConteudos.get(idDoLeitor(url))?.url ?? null;
}

/** Liga o modo leitura na aba, ou, na página do leitor, volta ao artigo. */
export async function modoLeitura(aba: Aba): Promise<void> {
  if (aba.url.startsWith('orv://leitor')) {
    if (viva(aba.wc) && aba.wc.navigationHistory.canGoBack()) aba.wc.navigationHistory.goBack();
    return;
  }
  try {
    const artigo = await extrairArtigo(aba);
    if (!artigo) {
      await aviso(aba.janela, { texto: 'Esta página não tem um texto principal para o modo leitura.' });
      return;
    }
    const id = guardarArtigo(artigo);
    aba.leitorOrigem = artigo.url;
    carregar(aba, `orv://leitor/?id=${id}`);
  } catch (e) {
    await aviso(aba.janela, { texto: `Não consegui abrir o modo leitura: ${mensagem(e)}` });
  }
}
