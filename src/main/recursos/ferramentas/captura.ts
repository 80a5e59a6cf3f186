// Capturas da aba: a área visível, a página inteira (pelo protocolo de depuração do motor) e a
// página salva como PDF. Cada resultado vira um aviso com botões para o arquivo.
import { ClipboardItem, clipboard } from 'electron';
import { urlVisivel } from '../../nucleo/estado';
import { type Aba, viva } from '../../nucleo/registro';
import { aviso } from '../../nucleo/sobreposto';
import { gravar, nomeArquivo, pastaDosPdfs, pastaImagens } from './arquivos';
import { exeDoLeitor } from './pagira';

/** A página inteira fica nos primeiros 30000 pixels de altura. */
export const ALTURA_MAXIMA = 30000;
/** Só figuras até esta altura vão para a área de transferência. */
export const ALTURA_COPIA = 12000;

const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Host do endereço como ele é (com o "www."), ou vazio. */
function host(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** Nome de base dos arquivos: o título da aba, ou o host do endereço. */
function base(aba: Aba): string {
  return aba.titulo || host(urlVisivel(aba));
}

function copiarPng(png: Buffer): Promise<void> {
  return clipboard.write([
    new ClipboardItem({ 'image/png': new Blob([new Uint8Array(png)], { type: 'image/png' }) }),
  ]);
}

/** A área visível: copiada, salva em Imagens\Orvela e avisada. Uma falha não é avisada. */
export async function capturarVisivel(aba: Aba): Promise<void> {
  try {
    if (!viva(aba.wc)) return;
    const imagem = await aba.wc.capturePage();
    if (imagem.isEmpty()) return;
    const png = imagem.toPNG();
    await copiarPng(png);
    const arquivo = nomeArquivo(base(aba), 'png', pastaImagens());
    await gravar(arquivo, png);
    await aviso(aba.janela, {
      texto: 'Área visível copiada e salva em Imagens\\Orvela.',
      arquivo,
      acoes: ['abrir', 'pasta'],
    });
  } catch {
    // Página indo embora ou motor sem imagem: sem aviso.
  }
}

interface Medidas {
  cssContentSize?: { width: number; height: number };
  contentSize?: { width: number; height: number };
}

/**
 * A página inteira, pelo protocolo de depuração: mede o conteúdo, pede a figura além da área
 * visível (até 30000 pixels de altura), salva, copia quando cabe e avisa. Quem já estava ligado
 * ao protocolo (as ferramentas do desenvolvedor) continua ligado.
 */
export async function capturarInteira(aba: Aba): Promise<void> {
  const J = aba.janela;
  if (!viva(aba.wc)) return;
  const depurador = aba.wc.debugger;
  let anexei = false;
  try {
    if (!depurador.isAttached()) {
      depurador.attach('1.3');
      anexei = true;
    }
    const m = (await depurador.sendCommand('Page.getLayoutMetrics')) as Medidas;
    const tamanho = m.cssContentSize ?? m.contentSize;
    if (!tamanho) throw new Error('o motor não deu o tamanho da página');
    const largura = Math.ceil(tamanho.width);
    const altura = Math.min(ALTURA_MAXIMA, Math.ceil(tamanho.height));
    const r = (await depurador.sendCommand('Page.captureScreenshot', {
      format: 'png',
      captureBeyondViewport: true,
      clip: { x: 0, y: 0, width: largura, height: altura, scale: 1 },
    })) as { data?: string };
    if (typeof r?.data !== 'string' || !r.data) throw new Error('o motor não devolveu a figura');
    const png = Buffer.from(r.data, 'base64');
    const arquivo = nomeArquivo(base(aba), 'png', pastaImagens());
    await gravar(arquivo, png);
    // A figura já está salva: uma área de transferência ocupada só tira o "(e copiada)" do aviso.
    const copiada =
      altura <= ALTURA_COPIA &&
      (await copiarPng(png).then(
        () => true,
        () => false,
      ));
    await aviso(J, {
      texto: `Página inteira salva em Imagens\\Orvela${copiada ? ' (e copiada).' : '.'}`,
      arquivo,
      acoes: ['abrir', 'pasta'],
    });
  } catch (e) {
    await aviso(J, { texto: `Não consegui capturar a página: ${mensagem(e)}` });
  } finally {
    if (anexei) {
      try {
        depurador.detach();
      } catch {
        // Já solto (a página fechou).
      }
    }
  }
}

/** A página como PDF A4 com fundos, na pasta de downloads, com o aviso e os botões. */
export async function salvarComoPdf(aba: Aba): Promise<void> {
  const J = aba.janela;
  if (!viva(aba.wc)) return;
  try {
    const pdf = await aba.wc.printToPDF({ printBackground: true, pageSize: 'A4' });
    const arquivo = nomeArquivo(base(aba), 'pdf', pastaDosPdfs());
    await gravar(arquivo, pdf);
    await aviso(J, {
      texto: 'Página salva como PDF em Downloads.',
      arquivo,
      acoes: exeDoLeitor() ? ['leitor', 'pasta'] : ['abrir', 'pasta'],
    });
  } catch (e) {
    await aviso(J, { texto: `Não consegui salvar como PDF: ${mensagem(e)}` });
  }
}
