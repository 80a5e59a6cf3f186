// Menu do botão de captura da barra.
import { comandos } from '../../nucleo/comandos';
import { type Aba, type Janela, viva } from '../../nucleo/registro';
import { abrirMenu, comSecoes, type Item, so } from './comum';

/**
 * A missing command makes its `&&` yield undefined, which `so` drops. With none available the list
 * is empty and abrirMenu shows nothing.
 */
export function itensDeCaptura(J: Janela): Item[] {
  const c = comandos;
  // The active tab is resolved on click, not when the menu is built; with no live page the click
  // does nothing.
  const naAba = (f: (a: Aba) => void) => () => {
    if (J.ativa && viva(J.ativa.wc)) f(J.ativa);
  };
  return comSecoes([
    so(
      c.capturarVisivel && {
        label: 'Área visível (copia e salva)',
        click: naAba((a) => c.capturarVisivel?.(a)),
      },
      c.capturarPagina && {
        label: 'Página inteira (salva imagem)',
        click: naAba((a) => c.capturarPagina?.(a)),
      },
    ),
    so(c.salvarPdf && { label: 'Salvar a página como PDF', click: naAba((a) => c.salvarPdf?.(a)) }),
  ]);
}

export function menuDeCaptura(J: Janela, x: number, y: number): void {
  abrirMenu(J, itensDeCaptura(J), x, y);
}
