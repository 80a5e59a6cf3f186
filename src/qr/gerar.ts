// A figura de um QR code: a matriz de módulos do qrcode-generator pintada em cinza (escuro 16,
// claro 255) com 4 módulos de borda, escrita como PNG pelo próprio módulo.
import qrcode from 'qrcode-generator';
import { escreverPng } from './png';

/** Texto codificado: os primeiros 1200 caracteres. */
export const LIMITE_TEXTO = 1200;
const BORDA = 4;
const ESCURO = 16;
const CLARO = 255;
/** O que o maior símbolo (versão 40, correção M) guarda no modo de bytes. */
const MAX_BYTES = 2331;

// Bytes em UTF-8: acentos e símbolos chegam ao celular como foram escritos.
const utf8 = new TextEncoder();
qrcode.stringToBytes = (s: string) => Array.from(utf8.encode(s));

/**
 * O começo do texto que cabe no maior símbolo: 1200 caracteres de texto acentuado podem passar
 * dos 2331 bytes, e aí o codificador lançaria em vez de dar uma figura.
 */
function queCabe(texto: string): string {
  let bytes = 0;
  let fim = 0;
  for (const c of texto) {
    const p = c.codePointAt(0)!;
    bytes += p < 0x80 ? 1 : p < 0x800 ? 2 : p < 0x10000 ? 3 : 4;
    if (bytes > MAX_BYTES) break;
    fim += c.length;
  }
  return texto.slice(0, fim);
}

export interface MatrizQr {
  /** Módulos de cada lado. */
  n: number;
  escuro(linha: number, coluna: number): boolean;
}

/** A matriz do texto, com correção M e a menor versão que o guarda. */
/** Os primeiros 1200 caracteres, contados por letra: um emoji no corte não sai pela metade. */
function comeco(texto: string): string {
  return texto.length <= LIMITE_TEXTO ? texto : Array.from(texto).slice(0, LIMITE_TEXTO).join('');
}

export function matriz(texto: string): MatrizQr {
  const qr = qrcode(0, 'M');
  qr.addData(queCabe(comeco(texto)), 'Byte');
  qr.make();
  return { n: qr.getModuleCount(), escuro: (l, c) => qr.isDark(l, c) };
}

/**
 * Endereço data: de um PNG do QR code do texto, com cerca de `tamanho` pixels de lado (nunca mais,
 * a não ser com os maiores símbolos no mínimo de 2 pixels por módulo); texto vazio dá texto vazio.
 */
export function gerar(texto: string, tamanho = 260): string {
  const t = comeco(String(texto ?? ''));
  if (!t) return '';
  const m = matriz(t);
  const total = m.n + 2 * BORDA;
  const modulo = Math.max(2, Math.floor(tamanho / total));
  const lado = total * modulo;
  const px = new Uint8Array(lado * lado).fill(CLARO);
  for (let l = 0; l < m.n; l++) {
    for (let c = 0; c < m.n; c++) {
      if (!m.escuro(l, c)) continue;
      const x0 = (c + BORDA) * modulo;
      for (let y = (l + BORDA) * modulo, fimY = y + modulo; y < fimY; y++)
        px.fill(ESCURO, y * lado + x0, y * lado + x0 + modulo);
    }
  }
  return `data:image/png;base64,${escreverPng(lado, lado, 'cinza', px).toString('base64')}`;
}
