// PNG escrito à mão: assinatura, IHDR, um IDAT com as linhas comprimidas pelo zlib e IEND, cada
// pedaço com o seu CRC-32. Só o que as figuras do navegador precisam: 8 bits, cinza ou RGBA.
import { deflateSync } from 'node:zlib';

const ASSINATURA = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const TABELA_CRC = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  return c >>> 0;
});

/** CRC-32 do PNG (o mesmo do zlib), sobre os bytes dados. */
export function crc32(dados: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of dados) c = TABELA_CRC[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Um pedaço: tamanho dos dados, tipo, dados e o CRC de tipo e dados, números em big-endian. */
function pedaco(tipo: string, dados: Buffer): Buffer {
  const saida = Buffer.alloc(12 + dados.length);
  saida.writeUInt32BE(dados.length, 0);
  saida.write(tipo, 4, 'latin1');
  dados.copy(saida, 8);
  saida.writeUInt32BE(crc32(saida.subarray(4, 8 + dados.length)), 8 + dados.length);
  return saida;
}

export type CorPng = 'cinza' | 'rgba';

/**
 * PNG de `largura` × `altura` pixels de 8 bits: `pixels` tem 1 byte por pixel em cinza e 4 (R, G,
 * B, A) em RGBA, linha a linha. Cada linha vai com o filtro 0 (nenhum).
 */
export function escreverPng(largura: number, altura: number, cor: CorPng, pixels: Uint8Array): Buffer {
  const canais = cor === 'cinza' ? 1 : 4;
  const linha = largura * canais;
  if (pixels.length < linha * altura) throw new RangeError('pixels a menos para o tamanho da figura');
  const cabeca = Buffer.alloc(13);
  cabeca.writeUInt32BE(largura, 0);
  cabeca.writeUInt32BE(altura, 4);
  // Profundidade 8; tipo de cor 0 (cinza) ou 6 (RGBA); compressão, filtro e entrelaçamento 0.
  cabeca.set([8, cor === 'cinza' ? 0 : 6, 0, 0, 0], 8);
  const cru = Buffer.alloc((linha + 1) * altura);
  for (let y = 0; y < altura; y++) cru.set(pixels.subarray(y * linha, (y + 1) * linha), y * (linha + 1) + 1);
  return Buffer.concat([
    ASSINATURA,
    pedaco('IHDR', cabeca),
    pedaco('IDAT', deflateSync(cru)),
    pedaco('IEND', Buffer.alloc(0)),
  ]);
}
