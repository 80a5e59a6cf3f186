// Atalhos do teclado na página da janela, nos sobrepostos, em cada aba e em cada app do painel
// lateral: o processo principal vê a tecla antes da página e a segura quando a trata.
import type { WebContents } from 'electron';
import { type Aba, ganchos, type Janela } from '../../nucleo/registro';
import { tecla } from './teclas';

function ouvir(J: Janela, wc: WebContents, daUi: boolean, aba: Aba | null): void {
  wc.on('before-input-event', (e, input) => {
    if (tecla(J, input, daUi, aba)) e.preventDefault();
  });
}

export function ligar(): void {
  ganchos.aoCriarJanela.push((J) => ouvir(J, J.win.webContents, true, null));
  ganchos.aoCriarFlutuante.push((J, view) => ouvir(J, view.webContents, true, null));
  ganchos.aoCriarAba.push((aba) => ouvir(aba.janela, aba.wc, false, aba));
  ganchos.aoCriarVistaLateral.push((J, view) => ouvir(J, view.webContents, false, null));
}
