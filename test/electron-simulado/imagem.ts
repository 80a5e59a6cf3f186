// Imagem do motor (nativeImage) simulada com pixels de verdade: BGRA na ordem da plataforma, como
// o Electron devolve em toBitmap, recorte, redimensionamento e PNG de ida e volta. Lê os PNG de 8
// bits sem entrelaçamento (os que o Chromium e os testes escrevem); outros formatos dão uma imagem
// vazia, como o motor faz com dados que não reconhece.
import { inflateSync } from 'node:zlib';
import type * as Electron from 'electron';
import { escreverPng } from '../../src/qr/png';
import { registrar } from './registro';

/**
 * lerPng compares the first eight bytes of its input with this constant before parsing anything,
 * so other data is turned away without reading chunk lengths from it.
 */
const ASSINATURA = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export class ImagemSimulada {
  /**
   * The buffer is kept by reference, and nothing checks that it holds largura * altura * 4 bytes.
   * Whoever builds an image has to hand over a buffer of that length and stop writing to it.
   */
  constructor(
    readonly largura: number,
    readonly altura: number,
    /** BGRA, 4 bytes por pixel, linha a linha. */
    readonly bgra: Buffer,
  ) {}

  isEmpty(): boolean {
    return this.largura === 0 || this.altura === 0;
  }

  getSize(): Electron.Size {
    return { width: this.largura, height: this.altura };
  }

  toBitmap(): Buffer {
    // Returns a copy, so a caller that edits the bitmap leaves this image as it was.
    return Buffer.from(this.bgra);
  }

  getBitmap(): Buffer {
    return this.toBitmap();
  }

  toPNG(): Buffer {
    return escreverPngRgba(this);
  }

  toDataURL(): string {
    return `data:image/png;base64,${this.toPNG().toString('base64')}`;
  }

  crop(rect: Electron.Rectangle): ImagemSimulada {
    registrar('nativeImage', 'crop', [rect]);
    // The origin is rounded and held at zero or above, then the size is cut to what remains to the
    // right and below. On a 10-pixel-wide image, x 8 with width 5 gives l = min(5, 2) = 2. A
    // rectangle that starts past the edge gives size 0 and an empty image.
    const x = Math.max(0, Math.round(rect.x));
    const y = Math.max(0, Math.round(rect.y));
    const l = Math.max(0, Math.min(Math.round(rect.width), this.largura - x));
    const a = Math.max(0, Math.min(Math.round(rect.height), this.altura - y));
    const saida = Buffer.alloc(l * a * 4);
    for (let i = 0; i < a; i++) {
      // Byte offset of the row's first wanted pixel in the source. With width 10, x 8 and y 1, row
      // 0 starts at (1 * 10 + 8) * 4 = 72.
      const de = ((y + i) * this.largura + x) * 4;
      this.bgra.copy(saida, i * l * 4, de, de + l * 4);
    }
    return new ImagemSimulada(l, a, saida);
  }

  /** Bilinear em qualquer qualidade; só largura ou só altura mantém a proporção, como no motor. */
  resize(opcoes: Electron.ResizeOptions): ImagemSimulada {
    registrar('nativeImage', 'resize', [opcoes]);
    if (this.isEmpty()) return this;
    let l = opcoes.width;
    let a = opcoes.height;
    // With nothing to change the same instance comes back, not a copy. This exit also guarantees
    // that at least one of l and a is set for the two lines that derive the other.
    if (l === undefined && a === undefined) return this;
    // A 200 x 100 image resized to width 50 gets height 50 * 100 / 200 = 25. The floor of 1
    // further down keeps very thin images from rounding to zero.
    l ??= Math.round((a! * this.largura) / this.altura);
    a ??= Math.round((l * this.altura) / this.largura);
    l = Math.max(1, Math.round(l));
    a = Math.max(1, Math.round(a));
    const saida = Buffer.alloc(l * a * 4);
    const escalaX = this.largura / l;
    const escalaY = this.altura / a;
    for (let y = 0; y < a; y++) {
      // Samples at pixel centres. Shrinking 4 rows to 2 gives a scale of 2, so output row 0 reads
      // from 0.5 * 2 - 0.5 = 0.5, halfway between source rows 0 and 1. When enlarging, the first
      // value can fall below zero, and the clamp keeps the weight ty from going negative.
      const fy = Math.max(0, (y + 0.5) * escalaY - 0.5);
      const y0 = Math.min(this.altura - 1, Math.floor(fy));
      // On the last row y1 equals y0, so the blend repeats the edge pixel instead of reading past
      // the buffer.
      const y1 = Math.min(this.altura - 1, y0 + 1);
      const ty = fy - y0;
      for (let x = 0; x < l; x++) {
        const fx = Math.max(0, (x + 0.5) * escalaX - 0.5);
        const x0 = Math.min(this.largura - 1, Math.floor(fx));
        const x1 = Math.min(this.largura - 1, x0 + 1);
        const tx = fx - x0;
        for (let c = 0; c < 4; c++) {
          const p = (yy: number, xx: number) => this.bgra[(yy * this.largura + xx) * 4 + c]!;
          const cima = p(y0, x0) * (1 - tx) + p(y0, x1) * tx;
          const baixo = p(y1, x0) * (1 - tx) + p(y1, x1) * tx;
          saida[(y * l + x) * 4 + c] = Math.round(cima * (1 - ty) + baixo * ty);
        }
      }
    }
    return new ImagemSimulada(l, a, saida);
  }
}

const VAZIA = () => new ImagemSimulada(0, 0, Buffer.alloc(0));

/**
 * PNG's Paeth predictor: picks whichever of left (a), above (b) and upper left (c) is closest to a
 * + b - c. For 50, 60 and 50 the estimate is 60, so b wins. Ties must be settled in the order a,
 * b, c, or the decoded pixels drift from what the encoder wrote.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Lê um PNG de 8 bits (cinza, cinza com alfa, RGB, RGBA), sem entrelaçamento. */
export function lerPng(dados: Buffer): ImagemSimulada | null {
  if (dados.length < 8 || !dados.subarray(0, 8).equals(ASSINATURA)) return null;
  let pos = 8;
  let largura = 0;
  let altura = 0;
  let tipo = -1;
  const idat: Buffer[] = [];
  while (pos + 8 <= dados.length) {
    const tamanho = dados.readUInt32BE(pos);
    const nome = dados.toString('latin1', pos + 4, pos + 8);
    const corpo = dados.subarray(pos + 8, pos + 8 + tamanho);
    // Each chunk is a 4-byte length, a 4-byte name, the body and a 4-byte CRC, hence 12 plus the
    // body. The CRC is stepped over without being checked.
    pos += 12 + tamanho;
    if (nome === 'IHDR') {
      largura = corpo.readUInt32BE(0);
      altura = corpo.readUInt32BE(4);
      if (corpo[8] !== 8 || corpo[12] !== 0) return null;
      tipo = corpo[9]!;
    } else if (nome === 'IDAT') idat.push(corpo);
    else if (nome === 'IEND') break;
  }
  // Maps the colour type to its channel count. Types outside the table, palette images among them,
  // and a missing IHDR (tipo still -1) end in null on the next line.
  const canais = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[tipo];
  if (!canais || !largura || !altura) return null;
  // The IDAT bodies are pieces of one zlib stream and must be joined before inflating. Corrupt
  // data throws here, which createFromBuffer turns into an empty image.
  const cru = inflateSync(Buffer.concat(idat));
  const linha = largura * canais;
  const px = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    // Every row carries one filter byte ahead of its pixels. For 2 RGB pixels linha is 6, so row 1
    // has its filter at byte 7 and its data from byte 8.
    const filtro = cru[y * (linha + 1)]!;
    const de = y * (linha + 1) + 1;
    for (let i = 0; i < linha; i++) {
      const x = cru[de + i]!;
      // The predictors read px, the bytes already decoded, so rows and columns have to be
      // processed in order. Neighbours outside the image count as 0.
      const a = i >= canais ? px[y * linha + i - canais]! : 0;
      const b = y > 0 ? px[(y - 1) * linha + i]! : 0;
      const c = y > 0 && i >= canais ? px[(y - 1) * linha + i - canais]! : 0;
      const previsto = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filtro];
      if (previsto === undefined) return null;
      // The sum wraps at a byte: 200 + 100 = 300 is stored as 44.
      px[y * linha + i] = (x + previsto) & 255;
    }
  }
  const bgra = Buffer.alloc(largura * altura * 4);
  for (let i = 0; i < largura * altura; i++) {
    const o = i * canais;
    const [r, g, b, alfa] =
      canais === 1
        ? [px[o]!, px[o]!, px[o]!, 255]
        : canais === 2
          ? [px[o]!, px[o]!, px[o]!, px[o + 1]!]
          : [px[o]!, px[o + 1]!, px[o + 2]!, canais === 4 ? px[o + 3]! : 255];
    bgra.set([b, g, r, alfa], i * 4);
  }
  return new ImagemSimulada(largura, altura, bgra);
}

/** PNG RGBA de 8 bits da imagem. */
function escreverPngRgba(img: ImagemSimulada): Buffer {
  // Swaps the first and third byte of each pixel, since the image holds BGRA and the PNG writer is
  // asked for RGBA.
  const rgba = Buffer.alloc(img.bgra.length);
  for (let i = 0; i < rgba.length; i += 4)
    rgba.set([img.bgra[i + 2]!, img.bgra[i + 1]!, img.bgra[i]!, img.bgra[i + 3]!], i);
  return escreverPng(img.largura, img.altura, 'rgba', rgba);
}

export const nativeImage = {
  createEmpty: (): ImagemSimulada => VAZIA(),
  createFromBitmap: (buffer: Buffer, opcoes: Electron.CreateFromBitmapOptions): ImagemSimulada => {
    const { width, height } = opcoes;
    if (buffer.length < width * height * 4) throw new Error('Invalid buffer size');
    // Surplus bytes are dropped and the rest copied, so the caller may reuse its buffer
    // afterwards.
    return new ImagemSimulada(width, height, Buffer.from(buffer.subarray(0, width * height * 4)));
  },
  createFromBuffer: (buffer: Buffer): ImagemSimulada => {
    try {
      return lerPng(buffer) ?? VAZIA();
    } catch {
      return VAZIA();
    }
  },
  createFromDataURL: (url: string): ImagemSimulada => {
    // Any image subtype passes as long as it is base64, but the decoded bytes still have to be a
    // PNG that lerPng can read.
    const m = /^data:image\/[\w.+-]+;base64,(.*)$/is.exec(url);
    return m ? nativeImage.createFromBuffer(Buffer.from(m[1]!, 'base64')) : VAZIA();
  },
};
