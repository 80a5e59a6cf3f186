// Área de transferência simulada: guarda o último texto e a última imagem escritos.
import type * as Electron from 'electron';

export const clipboard = {
  texto: '',
  imagem: null as unknown,
  writeText: ((texto: string) => {
    clipboard.texto = texto;
  }) as Electron.Clipboard['writeText'],
  readText: (() => clipboard.texto) as Electron.Clipboard['readText'],
  writeImage: ((imagem: unknown) => {
    clipboard.imagem = imagem;
  }) as unknown as Electron.Clipboard['writeImage'],
};

export function reiniciarClipboard(): void {
  clipboard.texto = '';
  clipboard.imagem = null;
}
