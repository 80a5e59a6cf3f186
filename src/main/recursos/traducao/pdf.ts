// Bytes de um PDF para a página de tradução de PDF, baixados pela sessão da janela.
import type { Session } from 'electron';
import type { BytesPdf } from '../../../tipos/internas';

/** Maior PDF que a página de tradução de PDF recebe: 60 MB. */
export const MAX_PDF = 60 * 1024 * 1024;
const BAIXAVEL = /^(?:https?|file):/i;
const GRANDE: BytesPdf = { erro: 'PDF grande demais (mais de 60 MB)' };

const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Baixa o PDF pela sessão da janela, com os cookies dela. Lê o corpo aos pedaços e para assim que
 * passa do limite, para não guardar na memória um arquivo que vai ser recusado.
 */
export async function bytesPdf(sessao: Session, url: string): Promise<BytesPdf> {
  if (!BAIXAVEL.test(url)) return { erro: 'endereço inválido' };
  try {
    const r = await sessao.fetch(url, { credentials: 'include' });
    if (!r.ok) {
      await r.body?.cancel().catch(() => {});
      return { erro: `o site respondeu ${r.status}` };
    }
    if (Number(r.headers.get('content-length')) > MAX_PDF) {
      await r.body?.cancel().catch(() => {});
      return GRANDE;
    }
    const partes: Uint8Array[] = [];
    let total = 0;
    if (r.body) {
      const leitor = r.body.getReader();
      for (;;) {
        const { done, value } = await leitor.read();
        if (done) break;
        total += value.byteLength;
        if (total > MAX_PDF) {
          await leitor.cancel().catch(() => {});
          return GRANDE;
        }
        partes.push(value);
      }
    }
    return { base64: Buffer.concat(partes).toString('base64') };
  } catch (e) {
    return { erro: `não consegui baixar o PDF (${mensagem(e)})` };
  }
}
