// Leitura de QR codes em imagens do motor: a imagem inteira, depois as cinco partes, e uma
// ampliação das imagens pequenas. O decodificador trabalha sobre RGBA; no navegador, numa linha
// de execução à parte (`usarTrabalho`), para que uma leitura demorada não pare as janelas.
import { existsSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { nativeImage, net, type Rectangle, type ResizeOptions, type Session, type Size } from 'electron';
import { decodificarRgba, type PedidoTrabalho, type RespostaTrabalho } from './decodificador';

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

interface Pixels {
  rgba: Uint8ClampedArray;
  largura: number;
  altura: number;
}

/** Os pixels de uma tentativa, de BGRA para RGBA opaco; null para imagem pequena demais. */
function pixels(img: ImagemQr): Pixels | null {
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
  return { rgba, largura: width, altura: height };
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

/**
 * As tentativas, na ordem e só quando pedidas: a imagem inteira, as cinco partes e, numa imagem
 * estreita, a inteira ampliada três vezes. Uma imagem pequena demais não dá tentativa nenhuma.
 */
function* tentativas(imagem: ImagemQr): Generator<ImagemQr> {
  const { width, height } = imagem.getSize();
  // Menos de 20 pixels num lado não guarda um código legível, nem ampliado: nada vai ao decodificador.
  if (width < MENOR_IMAGEM || height < MENOR_IMAGEM) return;
  yield imagem;
  for (const parte of partes(width, height)) yield imagem.crop(parte);
  if (width < AMPLIAR_ABAIXO)
    yield imagem.resize({ width: width * AMPLIACAO, height: height * AMPLIACAO, quality: 'better' });
}

/** O texto do primeiro QR code achado na imagem, ou null. Nunca lança. */
export function decodificar(imagem: ImagemQr | null | undefined): string | null {
  try {
    if (!imagem || imagem.isEmpty()) return null;
    for (const img of tentativas(imagem)) {
      const p = pixels(img);
      const achado = p && decodificarRgba(p.rgba, p.largura, p.altura);
      if (achado) return achado;
    }
    return null;
  } catch {
    return null;
  }
}

// ——— a linha à parte ———

/** Sem leitura por tanto tempo, a linha à parte é encerrada (volta na próxima). */
const OCIOSO_MS = 30_000;

let caminhoTrabalho: string | null = null;
let trabalho: Worker | null = null;
let proximoId = 1;
let ocioso: ReturnType<typeof setTimeout> | undefined;
const esperando = new Map<number, (texto: string | null) => void>();

/** Onde está o script da linha à parte (montado ao lado do processo principal). */
export function usarTrabalho(caminho: string | null): void {
  caminhoTrabalho = caminho;
  encerrarTrabalho();
}

function encerrarTrabalho(): void {
  clearTimeout(ocioso);
  const t = trabalho;
  trabalho = null;
  // Quem esperava fica sem código, nunca pendurado.
  for (const fim of esperando.values()) fim(null);
  esperando.clear();
  void t?.terminate();
}

function linha(): Worker | null {
  if (trabalho) return trabalho;
  if (!caminhoTrabalho || !existsSync(caminhoTrabalho)) return null;
  const t = new Worker(caminhoTrabalho);
  // A linha à parte não segura o navegador aberto.
  t.unref();
  t.on('message', (r: RespostaTrabalho) => {
    const fim = esperando.get(r.id);
    esperando.delete(r.id);
    fim?.(typeof r.texto === 'string' ? r.texto : null);
  });
  const caiu = () => {
    if (trabalho === t) encerrarTrabalho();
  };
  t.on('error', caiu);
  t.on('exit', caiu);
  trabalho = t;
  return t;
}

function naLinha(t: Worker, p: Pixels): Promise<string | null> {
  clearTimeout(ocioso);
  const id = proximoId++;
  const pedido: PedidoTrabalho = {
    id,
    rgba: p.rgba.buffer as ArrayBuffer,
    largura: p.largura,
    altura: p.altura,
  };
  return new Promise((resolver) => {
    esperando.set(id, (texto) => {
      if (!esperando.size) {
        ocioso = setTimeout(encerrarTrabalho, OCIOSO_MS);
        ocioso.unref?.();
      }
      resolver(texto);
    });
    t.postMessage(pedido, [pedido.rgba]);
  });
}

/**
 * Como `decodificar`, com o decodificador na linha à parte: o processo principal só recorta e
 * converte os pixels entre uma tentativa e outra. Sem a linha (script ausente), decodifica aqui.
 */
export async function decodificarAParte(imagem: ImagemQr | null | undefined): Promise<string | null> {
  try {
    if (!imagem || imagem.isEmpty()) return null;
    const t = linha();
    if (!t) return decodificar(imagem);
    for (const img of tentativas(imagem)) {
      const p = pixels(img);
      const achado = p && (await naLinha(t, p));
      if (achado) return achado;
      if (trabalho !== t) return null;
    }
    return null;
  } catch {
    return null;
  }
}

/**
 * O texto do QR code da imagem no endereço: um `data:image` é lido direto; outro endereço vem pela
 * rede do processo principal, pela sessão da janela quando dada (numa janela anônima a imagem não
 * vai com os cookies da sessão normal, e uma imagem atrás de login vem com os da janela). Status de
 * erro, corpo que não é imagem e falhas dão null.
 */
export async function daUrl(url: string, sessao?: Pick<Session, 'fetch'>): Promise<string | null> {
  try {
    if (/^data:image\//i.test(url)) return await decodificarAParte(nativeImage.createFromDataURL(url));
    const r = await (sessao ? sessao.fetch(url) : net.fetch(url));
    if (!r.ok) return null;
    const corpo = Buffer.from(await r.arrayBuffer());
    return await decodificarAParte(nativeImage.createFromBuffer(corpo));
  } catch {
    return null;
  }
}
