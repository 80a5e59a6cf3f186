// O decodificador (jsqr) sobre pixels RGBA, tentando as duas polaridades (preto no branco e branco
// no preto). Sem nada do motor: roda tanto no processo principal quanto na linha à parte.
import jsQR from 'jsqr';

/** Uma tentativa mandada à linha à parte (os pixels vão transferidos, sem cópia). */
export interface PedidoTrabalho {
  id: number;
  rgba: ArrayBuffer;
  largura: number;
  altura: number;
}

export interface RespostaTrabalho {
  id: number;
  texto: string | null;
}

export function decodificarRgba(rgba: Uint8ClampedArray, largura: number, altura: number): string | null {
  const r = jsQR(rgba, largura, altura, { inversionAttempts: 'attemptBoth' });
  return r ? r.data : null;
}
