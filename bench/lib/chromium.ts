// O Chromium da máquina para os benchmarks que medem dentro de uma página de verdade.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** O executável: a variável CHROMIUM, ou o primeiro navegador conhecido no PATH. */
export function executavelChromium(): string {
  if (process.env['CHROMIUM']) return process.env['CHROMIUM'];
  const nomes = ['chromium', 'chromium-browser', 'google-chrome', 'chrome.exe', 'msedge.exe'];
  for (const pasta of (process.env['PATH'] ?? '').split(delimiter))
    for (const nome of nomes) if (pasta && existsSync(join(pasta, nome))) return join(pasta, nome);
  throw new Error('Nenhum Chromium encontrado: aponte a variável CHROMIUM para o navegador.');
}
