// Leitura de QR codes em imagens do motor: a imagem inteira, depois as cinco partes, e uma
// ampliação das imagens pequenas. O decodificador (jsqr) trabalha sobre RGBA e tenta as duas
// polaridades (preto no branco e branco no preto).
import { nativeImage, net, type Rectangle, type ResizeOptions, type Size } from 'electron';
import jsQR from 'jsqr';

/** O que a leitura usa de uma imagem do motor (uma NativeImage serve). */
export interface ImagemQr {
  isEmpty(): boolean;
  getSize(): Size;
  toBitmap(): Buffer;
  crop(rect: Rectangle): ImagemQr;
  resize(opcoes: ResizeOptions): ImagemQr;
}

/** Lado abaixo do qual uma imagem nem vai ao decodificador. */
const MENOR_IMAGEM = 20;
/** Lado abaixo do qual uma parte é pulada. */
const MENOR_PARTE = 40;
/** Imagens mais estreitas que isso são tentadas também ampliadas. */
const AMPLIAR_ABAIXO = 400;
const AMPLIACAO = 3;

/** Uma tentativa: os pixels da imagem, de BGRA para RGBA opaco, ao decodificador. */
function tentar(img: ImagemQr): string | null {
  const { width, height } = img.getSize();
  if (width < MENOR_IMAGEM || height < MENOR_IMAGEM) return null;
  const bgra = img.toBitmap();
  const total = width * height * 4;
  if (bgra.length < total) return null;
  const rgba = new Uint8ClampedArray(total);
  for (let i = 0; i < total; i += 4) {
    rgba[i] = bgra[i + 2]!;
    rgba[i + 1] = bgra[i + 1]!;
    rgba[i + 2] = bgra[i]!;
    rgba[i + 3] = 255;
  }
  const r = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return r ? r.data : null;
}

/** As cinco partes, na ordem: os quatro cantos e o meio, cada uma com metade de cada lado. */
export function partes(largura: number, altura: number): Rectangle[] {
  const w = Math.round(largura / 2);
  const h = Math.round(altura / 2);
  const x2 = Math.round(largura / 2);
  const y2 = Math.round(altura / 2);
  return [
    { x: 0, y: 0, width: w, height: h },
    { x: x2, y: 0, width: largura - x2, height: h },
    { x: 0, y: y2, width: w, height: altura - y2 },
    { x: x2, y: y2, width: largura - x2, height: altura - y2 },
    { x: Math.round(largura / 4), y: Math.round(altura / 4), width: w, height: h },
  ].filter((p) => p.width >= MENOR_PARTE && p.height >= MENOR_PARTE);
}

/** O texto do primeiro QR code achado na imagem, ou null. Nunca lança. */
export function decodificar(imagem: ImagemQr | null | undefined): string | null {
  try {
    if (!imagem || imagem.isEmpty()) return null;
    const inteira = tentar(imagem);
    if (inteira !== null) return inteira;
    const { width, height } = imagem.getSize();
    for (const parte of partes(width, height)) {
      const achado = tentar(imagem.crop(parte));
      if (achado !== null) return achado;
    }
    if (width < AMPLIAR_ABAIXO) {
      const maior = imagem.resize({
        width: width * AMPLIACAO,
        height: height * AMPLIACAO,
        quality: 'better',
      });
      return tentar(maior);
    }
    return null;
  } catch {
    return null;
  }
}

/**
 * O texto do QR code da imagem no endereço: um `data:image` é lido direto; outro endereço vem pela
 * rede do processo principal. Status de erro, corpo que não é imagem e falhas dão null.
 */
export async function daUrl(url: string): Promise<string | null> {
  try {
    if (/^data:image\//i.test(url)) return decodificar(nativeImage.createFromDataURL(url));
    const r = await net.fetch(url);
    if (!r.ok) return null;
    const corpo = Buffer.from(await r.arrayBuffer());
    return decodificar(nativeImage.createFromBuffer(corpo));
  } catch {
    return null;
  }
}
