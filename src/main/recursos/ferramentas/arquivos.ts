// Nomes e pastas dos arquivos que as ferramentas de página escrevem: capturas em Imagens\Orvela e
// PDFs na pasta de downloads, com o nome da página e a data e hora.
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { app } from 'electron';
import { cfg } from '../../../dados';

const dois = (n: number) => String(n).padStart(2, '0');

/** Data e hora locais: "2025-03-07 141502". */
export function carimbo(d: Date): string {
  const data = `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
  return `${data} ${dois(d.getHours())}${dois(d.getMinutes())}${dois(d.getSeconds())}`;
}

// Os proibidos em nomes de arquivo do Windows, mais os caracteres de controle (que o Windows também
// recusa): viram um espaço, e assim nenhum título sai da pasta.
const PROIBIDOS = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** Caminho do arquivo novo: o nome limpo (até 80 caracteres, "pagina" sem nada), o carimbo e a extensão. */
export function nomeArquivo(base: string, ext: string, pasta: string, agora = new Date()): string {
  const inteiro = String(base || 'pagina')
    .replace(PROIBIDOS, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // 80 caracteres contados por letra, não por metade de par UTF-16: um emoji no corte não vira
  // um caractere quebrado no nome do arquivo.
  const limpo = Array.from(inteiro).slice(0, 80).join('').trim() || 'pagina';
  return join(pasta, `${limpo} ${carimbo(agora)}.${ext}`);
}

function criada(pasta: string): string {
  mkdirSync(pasta, { recursive: true });
  return pasta;
}

/** A pasta Orvela dentro das Imagens do sistema, criada quando falta. */
export function pastaImagens(): string {
  return criada(join(app.getPath('pictures'), 'Orvela'));
}

/** A pasta de downloads (o ajuste, ou a do sistema), criada quando falta. */
export function pastaDosPdfs(): string {
  const ajuste = cfg().pastaDownloads;
  return criada(typeof ajuste === 'string' && ajuste ? ajuste : app.getPath('downloads'));
}

/** Grava o arquivo; a falha vai ao console com o caminho e segue para quem chamou. */
export async function gravar(caminho: string, dados: Uint8Array): Promise<void> {
  try {
    await writeFile(caminho, dados);
  } catch (erro) {
    console.error('gravar', caminho);
    throw erro;
  }
}
