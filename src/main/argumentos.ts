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

export function urlsDosArgumentos(argv: readonly string[]): string[] {
  const urls: string[] = [];
  for (const arg of argv.slice(1)) {
    if (ehDoLancamento(arg)) continue;
    if (/^(?:https?|file):/i.test(arg)) urls.push(arg);
    else if (ehArquivo(arg)) urls.push(pathToFileURL(resolve(arg)).href);
  }
  return urls;
}
