// Pedidos aos serviços de tradução pela rede do processo principal (sessão padrão), com prazo.
import { net } from 'electron';

export const DEMOROU = 'sem resposta do serviço (demorou demais)';
export const SEM_REDE = 'sem resposta do serviço (sem internet ou serviço fora do ar)';

export interface Resposta {
  ok: boolean;
  status: number;
  corpo: string;
}

/**
 * Corre o pedido, com a leitura do corpo, contra o prazo. Qualquer falha vira uma das duas
 * mensagens; ao estourar o prazo o pedido também é abortado, para não deixar a conexão pendurada.
 */
export async function pedir(url: string, opcoes: RequestInit = {}, limite = 15000): Promise<Resposta> {
  const controle = new AbortController();
  let estourou = false;
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<never>((_, rejeitar) => {
    relogio = setTimeout(() => {
      estourou = true;
      controle.abort();
      rejeitar(new Error(DEMOROU));
    }, limite);
  });
  const trabalho = (async (): Promise<Resposta> => {
    const r = await net.fetch(url, { ...opcoes, signal: controle.signal });
    return { ok: r.ok, status: r.status, corpo: await r.text() };
  })();
  try {
    return await Promise.race([trabalho, prazo]);
  } catch {
    throw new Error(estourou ? DEMOROU : SEM_REDE);
  } finally {
    clearTimeout(relogio);
  }
}

// Surrogates sozinhos (um corte no meio de um emoji) não existem em UTF-8: viram U+FFFD, como num
// formulário do navegador, em vez de fazer encodeURIComponent lançar URIError.
const SOLTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 com %XX; só letras e dígitos ASCII e - _ . ! ~ * ' ( ) ficam como estão. */
export function codificar(texto: string): string {
  return encodeURIComponent(texto.replace(SOLTO, '\uFFFD'));
}

/**
 * Lê o corpo como JSON. O erro do leitor vem em inglês; o usuário vê a mensagem em português, com o
 * detalhe do leitor entre parênteses.
 */
export function lerJson(corpo: string, servico: string): unknown {
  try {
    return JSON.parse(corpo);
  } catch (erro) {
    throw new Error(
      `resposta ilegível do ${servico} (${erro instanceof Error ? erro.message : String(erro)})`,
    );
  }
}
