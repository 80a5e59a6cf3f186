// Arquivos que o instalador baixa e desempacota: a transferência pela rede do motor, gravada no
// disco em fluxo (sem segurar o arquivo na memória), e o desempacotamento pelos programas do Windows.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { net } from 'electron';

export const mensagem = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Falha do instalador, já com o texto que o usuário vê. */
export class ErroBaixador extends Error {}

async function buscar(url: string): Promise<Response> {
  try {
    return await net.fetch(url);
  } catch (e) {
    throw new ErroBaixador(`sem resposta do GitHub (${mensagem(e)})`);
  }
}

function falhou(r: Response): never {
  r.body?.cancel().catch(() => {});
  throw new ErroBaixador(`o GitHub respondeu ${r.status}`);
}

/**
 * Baixa `url` para `destino`, contando o progresso quando o tamanho vem declarado. Devolve o
 * SHA-256 (hexadecimal) do que foi gravado. O arquivo fica fechado em todo caso.
 */
export async function baixarArquivo(
  url: string,
  destino: string,
  aoProgresso?: (fracao: number) => void,
  modo = 0o644,
): Promise<string> {
  const r = await buscar(url);
  if (!r.ok) falhou(r);
  const total = Number(r.headers.get('content-length')) || 0;
  const soma = createHash('sha256');
  let recebido = 0;
  let erroDoDisco: Error | null = null;
  const arquivo = createWriteStream(destino, { mode: modo });
  arquivo.on('error', (e) => {
    erroDoDisco = e;
  });
  async function* contar(fonte: AsyncIterable<Uint8Array>) {
    for await (const pedaco of fonte) {
      recebido += pedaco.length;
      soma.update(pedaco);
      if (total) aoProgresso?.(Math.min(1, recebido / total));
      yield pedaco;
    }
  }
  try {
    const fonte = r.body ? Readable.fromWeb(r.body as never) : Readable.from([]);
    await pipeline(fonte, contar, arquivo);
  } catch {
    // Sem erro do disco, foi a rede que parou no meio.
    if (!erroDoDisco) throw new ErroBaixador('download interrompido');
    console.error(`gravar ${destino}`);
    throw new ErroBaixador(`não consegui gravar ${basename(destino)} (${mensagem(erroDoDisco)})`);
  } finally {
    if (!arquivo.closed) await new Promise<void>((fechou) => arquivo.once('close', () => fechou()));
  }
  if (total && recebido < total) throw new ErroBaixador('download interrompido');
  return soma.digest('hex');
}

/**
 * A soma SHA-256 publicada para `nome`: linhas "soma  nome" (como as do yt-dlp) ou a listagem do
 * Get-FileHash do PowerShell (como a do Deno no Windows). `null` quando o texto não traz a soma.
 */
export function somaPublicada(texto: string, nome: string): string | null {
  const soltas: string[] = [];
  for (const linha of texto.split(/\r?\n/)) {
    const m = /^\s*([0-9a-f]{64})\s+\*?(.+?)\s*$/i.exec(linha);
    if (m) {
      if (basename(m[2]!.replace(/\\/g, '/')) === nome) return m[1]!.toLowerCase();
      continue;
    }
    const solta = /(?:^|[\s:])([0-9a-f]{64})(?:\s|$)/i.exec(linha);
    if (solta) soltas.push(solta[1]!.toLowerCase());
  }
  return soltas.length === 1 ? soltas[0]! : null;
}

/**
 * Baixa o arquivo de somas e devolve a de `nome`; `null` quando a versão não publica somas (404)
 * ou o arquivo não traz a deste nome.
 */
export async function baixarSoma(url: string, nome: string): Promise<string | null> {
  const r = await buscar(url);
  if (r.status === 404) {
    r.body?.cancel().catch(() => {});
    return null;
  }
  if (!r.ok) falhou(r);
  let texto: string;
  try {
    texto = await r.text();
  } catch {
    throw new ErroBaixador('download interrompido');
  }
  return somaPublicada(texto, nome);
}

/** Roda um programa sem janela; resolve com o código de saída, rejeita quando ele não abre. */
function rodarPrograma(programa: string, args: string[]): Promise<number> {
  return new Promise((resolver, rejeitar) => {
    const p = spawn(programa, args, { windowsHide: true, stdio: 'ignore' });
    p.on('error', (e) =>
      rejeitar(new ErroBaixador(`não consegui rodar o ${basename(programa)} (${e.message})`)),
    );
    p.on('close', (codigo) => resolver(codigo ?? 1));
  });
}

// Entre aspas simples do PowerShell, uma aspa se escreve dobrada; as tipográficas também fecham
// a cadeia, então também são dobradas.
const entreAspas = (caminho: string): string =>
  `'${caminho.replace(/['\u2018\u2019\u201A\u201B]/g, '$&$&')}'`;

/**
 * Desempacota `arquivo` em `destino` com o tar.exe do Windows (só o que casa com `filtro`, quando
 * há) ou, sem ele, com o Expand-Archive do PowerShell (tudo).
 */
export async function extrairZip(arquivo: string, destino: string, filtro?: string): Promise<void> {
  const tar = join(process.env.SystemRoot || 'C:\\Windows', 'System32', 'tar.exe');
  const codigo = existsSync(tar)
    ? await rodarPrograma(tar, ['-xf', arquivo, '-C', destino, ...(filtro ? ['--include', filtro] : [])])
    : await rodarPrograma('powershell.exe', [
        '-NoProfile',
        '-Command',
        `Expand-Archive -LiteralPath ${entreAspas(arquivo)} -DestinationPath ${entreAspas(destino)} -Force`,
      ]);
  if (codigo !== 0) throw new ErroBaixador(`não consegui abrir o arquivo baixado (${basename(arquivo)})`);
}
