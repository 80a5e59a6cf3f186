// Arquivos parciais que o yt-dlp deixa numa pasta de downloads quando a tarefa é cancelada.
import { readdir, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';

// ".part", ".ytdl", ".temp", fragmentos ".part-Frag3" e formatos separados ".f137.mp4".
const SOBRA = /\.(?:part|ytdl|temp)$|\.part-Frag\d+|\.f\d+\.[^.]+$/i;

/** Espera do yt-dlp (morto) para soltar os arquivos. */
export const ESPERA_SOBRAS = 800;

const escapar = (t: string): string => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * 800 ms depois, apaga de `pasta` as sobras do yt-dlp cujo nome começa como `nome` (sem a última
 * extensão, até 60 caracteres). `formatos` são os ids de formato que o download mostrou: um
 * formato separado que já tinha terminado ("nome.fvideo240.mp4") também é sobra.
 */
export async function limparSobras(
  pasta: string,
  nome: string,
  formatos: readonly string[] = [],
): Promise<void> {
  if (!nome) return;
  const ultimo = basename(nome.replace(/\\/g, '/'));
  const ponto = ultimo.lastIndexOf('.');
  const prefixo = Array.from(ponto > 0 ? ultimo.slice(0, ponto) : ultimo)
    .slice(0, 60)
    .join('');
  // Sem prefixo, as sobras de qualquer outro download da pasta casariam.
  if (!prefixo) return;
  const separados = formatos.length
    ? new RegExp(`\\.f(?:${formatos.map(escapar).join('|')})\\.[^.]+$`, 'i')
    : null;
  await new Promise((pronto) => setTimeout(pronto, ESPERA_SOBRAS));
  try {
    for (const arquivo of await readdir(pasta)) {
      if (!arquivo.startsWith(prefixo)) continue;
      if (SOBRA.test(arquivo) || separados?.test(arquivo)) await rm(join(pasta, arquivo), { force: true });
    }
  } catch {
    // A pasta sumiu ou um arquivo ainda está preso: fica como está.
  }
}
