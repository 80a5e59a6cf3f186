// O botão "Baixar" que a ponte põe sobre os vídeos das páginas da web: a pergunta se ele está
// ligado e o aperto, que abre o painel de vídeos ao lado do botão.
import type { WebContents, WebFrameMain } from 'electron';
import { cfg } from '../../../dados';
import { abaVisivel } from '../../nucleo/geometria';
import { type Aba, abaDoWc } from '../../nucleo/registro';
import { cantoDoQuadro } from './embutidos';
import { abrirPainelVideos, pontoNaJanela } from './painel';

/** Dois apertos mais perto que isto abrem o painel uma vez só. */
export const INTERVALO_BOTAO = 600;

const ehWeb = (url: string) => /^https?:\/\//i.test(url);

/** Ligado só para uma aba (nunca o painel lateral nem outra vista) e com o ajuste `botaoVideo`. */
export function botaoVideoLigado(wc: WebContents | null | undefined): boolean {
  return !!abaDoWc(wc) && cfg().botaoVideo !== false;
}

const numeroOuZero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function quadroPrincipal(aba: Aba, quadro: WebFrameMain): boolean {
  return quadro.parent === null || quadro.frameTreeNodeId === aba.wc.mainFrame.frameTreeNodeId;
}

/**
 * O botão foi apertado no quadro `quadro` da página `wc`, com o ponto embaixo dele (coordenadas do
 * quadro). Aba fora da tela ou aperto a menos de 600 ms do anterior não fazem nada.
 */
export async function botaoVideoApertado(
  wc: WebContents | null | undefined,
  quadro: WebFrameMain | null | undefined,
  ponto: unknown,
): Promise<void> {
  const aba = abaDoWc(wc);
  if (!aba || !quadro || !abaVisivel(aba)) return;
  if (typeof ponto !== 'object' || ponto === null) return;
  let url: string;
  try {
    if (quadro.detached) return;
    url = quadro.url;
  } catch {
    return;
  }
  // O botão só existe em documentos da web.
  if (!ehWeb(url)) return;
  const agora = Date.now();
  if (agora - aba.ultimoBotaoVideo < INTERVALO_BOTAO) return;
  aba.ultimoBotaoVideo = agora;
  const p = ponto as { x?: unknown; y?: unknown };
  const x = numeroOuZero(p.x);
  const y = numeroOuZero(p.y);
  if (quadroPrincipal(aba, quadro)) {
    await abrirPainelVideos(aba, pontoNaJanela(aba, x, y));
    return;
  }
  const canto = await cantoDoQuadro(aba, url);
  await abrirPainelVideos(aba, {
    quadro: url,
    ...(canto ? pontoNaJanela(aba, canto.x + x, canto.y + y) : {}),
  });
}
