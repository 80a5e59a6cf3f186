// Mundo isolado pelo CDP: os programas do navegador que rodam dentro das páginas (tradução,
// extração do artigo, busca nos quadros) rodam num mundo assim, que vê o DOM da página mas não
// as variáveis globais dos scripts dela.
import type { CDPSession, Page } from 'playwright-core';

export interface MundoIsolado {
  /**
   * Avalia a expressão no mundo e devolve o valor (copiado; uma promessa é esperada). Uma exceção
   * no mundo vira um erro aqui, com a mensagem de lá.
   */
  avaliar<T = unknown>(expressao: string): Promise<T>;
  /** Solta a sessão do CDP. */
  fechar(): Promise<void>;
}

/**
 * Cria (ou reabre) o mundo isolado `nome` no quadro principal da página. O mesmo nome no mesmo
 * documento dá o mesmo mundo, então um programa instalado numa avaliação segue lá nas seguintes;
 * uma navegação o apaga, e o mundo tem de ser criado de novo.
 */
export async function criarMundoIsolado(pagina: Page, nome = 'orvela'): Promise<MundoIsolado> {
  const sessao: CDPSession = await pagina.context().newCDPSession(pagina);
  const { frameTree } = await sessao.send('Page.getFrameTree');
  const { executionContextId } = await sessao.send('Page.createIsolatedWorld', {
    frameId: frameTree.frame.id,
    worldName: nome,
  });
  return {
    async avaliar<T>(expressao: string): Promise<T> {
      const r = await sessao.send('Runtime.evaluate', {
        expression: expressao,
        contextId: executionContextId,
        returnByValue: true,
        awaitPromise: true,
      });
      if (r.exceptionDetails) {
        const detalhe = r.exceptionDetails.exception?.description ?? r.exceptionDetails.text;
        throw new Error(`no mundo isolado: ${detalhe}`);
      }
      return r.result.value as T;
    },
    fechar: () => sessao.detach(),
  };
}
