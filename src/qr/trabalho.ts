// Linha de execução à parte do processo principal para o decodificador: numa tela cheia de texto
// uma leitura leva segundos, e no processo principal ela pararia todas as janelas. Recebe os
// pixels RGBA de uma tentativa e devolve o texto achado (ou null).
import { parentPort } from 'node:worker_threads';
import { decodificarRgba, type PedidoTrabalho, type RespostaTrabalho } from './decodificador';

parentPort?.on('message', (m: PedidoTrabalho) => {
  let texto: string | null = null;
  try {
    texto = decodificarRgba(new Uint8ClampedArray(m.rgba), m.largura, m.altura);
  } catch {
    // Pixels que o decodificador não aceita: nenhum código.
  }
  parentPort?.postMessage({ id: m.id, texto } satisfies RespostaTrabalho);
});
