// Linha de comando → endereços a abrir. Não há opções: só endereços e arquivos.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// O que uma execução de desenvolvimento ou empacotada põe na linha.
function ehDoLancamento(arg: string): boolean {
  return (
    arg.startsWith('-') ||
    arg === '.' ||
    /electron(?:\.exe)?$/i.test(arg) ||
    /[\\/]resources[\\/]app/i.test(arg)
  );
}

function ehArquivo(caminho: string): boolean {
  try {
    return statSync(caminho).isFile();
  } catch {
    return false;
  }
}

/**
 * `pasta` é a pasta de trabalho de quem lançou: um caminho relativo vindo de outra execução vale
 * a partir da pasta dela, não da deste processo. Sem ela, vale a pasta atual.
 */
export function urlsDosArgumentos(argv: readonly string[], pasta?: string): string[] {
  const urls: string[] = [];
  for (const arg of argv.slice(1)) {
    if (ehDoLancamento(arg)) continue;
    if (/^(?:https?|file):/i.test(arg)) {
      urls.push(arg);
      continue;
    }
    const caminho = pasta ? resolve(pasta, arg) : resolve(arg);
    if (ehArquivo(caminho)) urls.push(pathToFileURL(caminho).href);
  }
  return urls;
}
