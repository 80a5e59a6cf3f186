// Menu de contexto de cada aba (clique direito na página).
import { ganchos } from '../../nucleo/registro';
import { menuDaPagina } from './pagina';

export function ligar(): void {
  ganchos.aoCriarAba.push((aba) => {
    aba.wc.on('context-menu', (_e, p) => menuDaPagina(aba, p));
  });
}
