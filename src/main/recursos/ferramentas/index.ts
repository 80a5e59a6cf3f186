// Ferramentas de página: capturas, salvar como PDF, o Pagira, o modo leitura e os QR codes. Ligar
// põe o Pagira no lugar do leitor de PDF do núcleo (downloads, avisos, retrato, ajustes).
import { join } from 'node:path';
import { usarTrabalho } from '../../../qr';
import { TRABALHOS } from '../../base/constantes';
import { oferecer } from '../../nucleo/comandos';
import { ligarLeitor } from '../../nucleo/leitor-pdf';
import { ganchos, viva } from '../../nucleo/registro';
import { capturarInteira, capturarVisivel, salvarComoPdf } from './captura';
import { aoNavegarLeitor, modoLeitura } from './leitor';
import { abrirNoLeitor, exeDoLeitor } from './pagira';
import { lerQrDaImagem, lerQrDaTela, mostrarQrDe } from './qr';

export { capturarInteira, capturarVisivel, salvarComoPdf } from './captura';
export { extrairArtigo, leitorConteudos, modoLeitura } from './leitor';
export { abrirNoLeitor, abrirPdfNoLeitor, exeDoLeitor } from './pagira';
export { lerQrDaImagem, lerQrDaTela, mostrarQrDe, painelQr } from './qr';

export function ligar(): void {
  // O decodificador de QR roda numa linha à parte: uma tela cheia de texto leva segundos.
  usarTrabalho(join(TRABALHOS, 'qr.js'));
  // O que os atalhos e os menus chamam. As falhas já viram avisos em português lá dentro.
  oferecer({
    lerQrDaPagina: (aba) => void lerQrDaTela(aba),
    lerQrDaImagem: (aba, url) => void lerQrDaImagem(aba, url),
    mostrarQr: (J, texto, titulo) => {
      if (J.ativa && viva(J.ativa.wc)) void mostrarQrDe(J.ativa, texto, titulo);
    },
    salvarPdf: (aba) => void salvarComoPdf(aba),
    capturarVisivel: (aba) => void capturarVisivel(aba),
    capturarPagina: (aba) => void capturarInteira(aba),
    modoLeitura: (aba) => void modoLeitura(aba),
  });
  ligarLeitor({ instalado: () => exeDoLeitor() !== null, abrir: (arquivo) => void abrirNoLeitor(arquivo) });
  ganchos.aoCriarAba.push((aba) => {
    aba.wc.on('did-navigate', (_e, url) => aoNavegarLeitor(aba, url));
  });
}
