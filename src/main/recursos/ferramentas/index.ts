// Ferramentas de página: capturas, salvar como PDF, o Pagira, o modo leitura e os QR codes. Ligar
// põe o Pagira no lugar do leitor de PDF do núcleo (downloads, avisos, retrato, ajustes).
import { ligarLeitor } from '../../nucleo/leitor-pdf';
import { abrirNoLeitor, exeDoLeitor } from './pagira';

export { capturarInteira, capturarVisivel, salvarComoPdf } from './captura';
export { extrairArtigo, leitorConteudos, modoLeitura } from './leitor';
export { abrirNoLeitor, abrirPdfNoLeitor, exeDoLeitor } from './pagira';
export { lerQrDaImagem, lerQrDaTela, mostrarQrDe, painelQr } from './qr';

export function ligar(): void {
  ligarLeitor({ instalado: () => exeDoLeitor() !== null, abrir: (arquivo) => void abrirNoLeitor(arquivo) });
}
