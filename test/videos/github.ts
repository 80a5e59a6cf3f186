// Servidor local que faz o papel das versões do GitHub: "latest" redireciona para a versão, como
// no GitHub, e cada caminho responde o que o teste mandar (arquivo, 404, corpo curto, lento).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export type Resposta =
  | { corpo: Uint8Array | string }
  | { status: number }
  /** Declara o tamanho inteiro e fecha a conexão na metade. */
  | { curto: Uint8Array | string };

export interface ServidorGitHub {
  url: string;
  rotas: Map<string, Resposta>;
  /** Caminhos pedidos, na ordem. */
  pedidos: string[];
  fechar(): Promise<void>;
}

export async function servidorGitHub(): Promise<ServidorGitHub> {
  const rotas = new Map<string, Resposta>();
  const pedidos: string[] = [];
  const servidor: Server = createServer((req, res) => {
    const caminho = new URL(req.url ?? '/', 'http://x').pathname;
    pedidos.push(caminho);
    const latest = caminho.replace('/releases/latest/download/', '/releases/download/v9.9.9/');
    if (latest !== caminho) {
      res.writeHead(302, { location: latest }).end();
      return;
    }
    const r = rotas.get(caminho.replace('/releases/download/v9.9.9/', '/releases/latest/download/'));
    if (!r) {
      res.writeHead(404).end('Not Found');
      return;
    }
    if ('status' in r) {
      res.writeHead(r.status).end('falhou');
      return;
    }
    const corpo = Buffer.from('corpo' in r ? r.corpo : r.curto);
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': corpo.length });
    if ('corpo' in r) {
      res.end(corpo);
      return;
    }
    res.write(corpo.subarray(0, Math.floor(corpo.length / 2)), () => res.destroy());
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  return {
    url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    rotas,
    pedidos,
    fechar: () =>
      new Promise<void>((pronto) => {
        servidor.closeAllConnections();
        servidor.close(() => pronto());
      }),
  };
}

/** Um zip de verdade (feito pelo bsdtar) com estes arquivos (caminho → conteúdo e modo). */
export function zip(arquivos: Record<string, string>): Buffer {
  const pasta = mkdtempSync(join(tmpdir(), 'orv-zip-'));
  try {
    for (const [caminho, texto] of Object.entries(arquivos)) {
      mkdirSync(dirname(join(pasta, 'conteudo', caminho)), { recursive: true });
      writeFileSync(join(pasta, 'conteudo', caminho), texto, { mode: 0o755 });
    }
    const saida = join(pasta, 'a.zip');
    execFileSync('bsdtar', ['-a', '-cf', saida, '-C', join(pasta, 'conteudo'), ...Object.keys(arquivos)]);
    return readFileSync(saida);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

export const sha256 = (dados: Uint8Array | string): string =>
  createHash('sha256').update(dados).digest('hex');
