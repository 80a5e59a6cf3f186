// Servidor HTTP local (127.0.0.1) das páginas de teste. Quem responde é plugável: uma função
// que recebe o caminho pedido (o manipulador do esquema orv, por exemplo) ou uma pasta servida
// como está (dist/, fixtures).
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve, sep } from 'node:path';
import { tipoDoArquivo } from '../../src/main/nucleo/esquema-tipos';

/** Resposta de um manipulador. Sem `status`, 200; sem `tipo`, o da extensão do caminho. */
export interface Resposta {
  status?: number;
  tipo?: string;
  corpo: string | Uint8Array;
  cabecalhos?: Record<string, string>;
}

/**
 * Responde a um pedido pelo caminho (sem a consulta; a URL inteira vem em `url`). `null` dá 404;
 * um `Response` da API fetch é repassado como está.
 */
export type Manipulador = (
  caminho: string,
  url: URL,
) => Resposta | Response | null | Promise<Resposta | Response | null>;

export interface Servidor {
  /** Endereço de base, com a barra final: `http://127.0.0.1:<porta>/`. */
  url: string;
  fechar(): Promise<void>;
}

/** Tipo de conteúdo pela extensão do caminho, o mesmo que o esquema orv:// dá. */
export const tipoDe = tipoDoArquivo;

/** Manipulador que serve os arquivos de uma pasta; `/` é o seu index.html. Nada fora dela. */
export function servirPasta(pasta: string): Manipulador {
  const raiz = resolve(pasta);
  return async (caminho) => {
    const relativo = caminho === '/' ? 'index.html' : caminho.replace(/^\/+/, '');
    const arquivo = resolve(join(raiz, relativo));
    if (!arquivo.startsWith(raiz + sep)) return null;
    try {
      return { corpo: await readFile(arquivo) };
    } catch {
      return null;
    }
  };
}

async function responder(manipulador: Manipulador, pedido: IncomingMessage, saida: ServerResponse) {
  const url = new URL(pedido.url ?? '/', 'http://127.0.0.1');
  let caminho = url.pathname;
  try {
    caminho = decodeURIComponent(caminho);
  } catch {
    // Um escape inválido segue como veio; o manipulador decide.
  }
  const r = await manipulador(caminho, url);
  if (r instanceof Response) {
    const cabecalhos: Record<string, string> = {};
    r.headers.forEach((valor, nome) => {
      cabecalhos[nome] = valor;
    });
    saida.writeHead(r.status, cabecalhos);
    saida.end(Buffer.from(await r.arrayBuffer()));
    return;
  }
  if (!r) {
    saida.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    saida.end('não encontrado');
    return;
  }
  saida.writeHead(r.status ?? 200, {
    'content-type': r.tipo ?? tipoDe(caminho),
    'cache-control': 'no-store',
    ...r.cabecalhos,
  });
  saida.end(r.corpo);
}

/** Sobe o servidor numa porta livre de 127.0.0.1, com um manipulador ou uma pasta. */
export function servir(fonte: Manipulador | string): Promise<Servidor> {
  const manipulador = typeof fonte === 'string' ? servirPasta(fonte) : fonte;
  const servidor = createServer((pedido, saida) => {
    responder(manipulador, pedido, saida).catch((erro: unknown) => {
      // Uma falha do manipulador vira 500 com a mensagem, visível no teste que a provocou.
      if (!saida.headersSent) saida.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      saida.end(String(erro instanceof Error ? erro.stack : erro));
    });
  });
  return new Promise((pronto, falha) => {
    servidor.once('error', falha);
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as AddressInfo;
      pronto({
        url: `http://127.0.0.1:${port}/`,
        fechar: () =>
          new Promise<void>((fim) => {
            // O navegador mantém conexões abertas; sem fechá-las, close() esperaria por elas.
            servidor.closeAllConnections();
            servidor.close(() => fim());
          }),
      });
    });
  });
}
