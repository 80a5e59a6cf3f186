// Ações da página da janela que são das ferramentas de página: o botão do modo leitura e o chip
// do PDF que abre no Pagira.
import { type FragmentoAcoes, idOpcional, naAba } from '../../nucleo/canal';
import { modoLeitura } from './leitor';
import { abrirPdfNoLeitor } from './pagira';

export const ACOES_FERRAMENTAS: FragmentoAcoes<'leitor' | 'pdfNoLeitor'> = {
  leitor: { arg: idOpcional, fazer: naAba((aba) => void modoLeitura(aba)) },
  pdfNoLeitor: { arg: idOpcional, fazer: naAba((aba) => abrirPdfNoLeitor(aba)) },
};
