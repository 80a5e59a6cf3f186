// Onde ficam os programas do baixador e os seus temporários: a pasta `baixador` dentro da pasta de
// dados do usuário. Os caminhos são lidos a cada uso (a pasta de dados é do motor), e a presença
// de cada programa também: quem instala ou apaga pode ser outra execução.
import { type Dirent, existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { app } from 'electron';

export function pastaBaixador(): string {
  return join(app.getPath('userData'), 'baixador');
}

export const caminhoYtdlp = (): string => join(pastaBaixador(), 'yt-dlp.exe');
export const caminhoDeno = (): string => join(pastaBaixador(), 'deno.exe');
export const pastaFfmpeg = (): string => join(pastaBaixador(), 'ffmpeg');
export const pastaTemporaria = (): string => join(pastaBaixador(), 'tmp');

/** O yt-dlp está no disco. */
export function pronto(): boolean {
  return existsSync(caminhoYtdlp());
}

export function temDeno(): boolean {
  return existsSync(caminhoDeno());
}

/**
 * A pasta que tem o `ffmpeg.exe` (é o que o `--ffmpeg-location` recebe), procurada a partir da
 * pasta `ffmpeg` até três níveis abaixo; vazio quando não há.
 */
export function acharFfmpeg(pasta = pastaFfmpeg(), nivel = 0): string {
  let entradas: Dirent[];
  try {
    entradas = readdirSync(pasta, { withFileTypes: true });
  } catch {
    return '';
  }
  for (const e of entradas) {
    if (e.isFile() && e.name.toLowerCase() === 'ffmpeg.exe') return pasta;
    if (e.isDirectory() && nivel < 3) {
      const achou = acharFfmpeg(join(pasta, e.name), nivel + 1);
      if (achou) return achou;
    }
  }
  return '';
}
