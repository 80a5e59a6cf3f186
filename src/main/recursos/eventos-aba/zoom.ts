// Zoom por passos, lembrado por site nos ajustes.

import { hostDe } from '../../../comum/host';
import { cfg, config } from '../../../dados';
import { ZOOMS } from '../../base/constantes';
import { agendarEstado } from '../../nucleo/estado';
import { type Aba, viva } from '../../nucleo/registro';

/** Folga nas comparações: o motor devolve fatores com ruído de ponto flutuante. */
const FOLGA = 0.001;

/** Fator seguinte a `atual` no sentido de `passo` (+1 aproxima, -1 afasta, 0 volta a 100 %). */
export function proximoZoom(atual: number, passo: number): number {
  if (passo === 0) return 1;
  const ultimo = ZOOMS.length - 1;
  let i = ZOOMS.findIndex((z) => z >= atual - FOLGA);
  if (i < 0) i = ultimo;
  if (passo > 0) return ZOOMS[i]! > atual + FOLGA ? ZOOMS[i]! : ZOOMS[Math.min(i + 1, ultimo)]!;
  return ZOOMS[Math.max(i - 1, 0)]!;
}

/** Zoom guardado para o host do endereço, ou 1. Um valor estragado no arquivo vale 1. */
export function zoomDoSite(url: string): number {
  const host = hostDe(url);
  if (!host) return 1;
  const fator = cfg().zoomSites?.[host];
  return typeof fator === 'number' && Number.isFinite(fator) && fator > 0 ? fator : 1;
}

export function mudarZoom(aba: Aba | null | undefined, passo: number): void {
  if (!aba || !viva(aba.wc)) return;
  const novo = proximoZoom(aba.wc.getZoomFactor(), passo);
  aba.wc.setZoomFactor(novo);
  const host = hostDe(aba.url);
  // Janela anônima muda só a página: não deixa rastro dos sites nos ajustes.
  if (host && !aba.janela.anonima) {
    const sites = cfg().zoomSites ?? {};
    if (novo === 1) delete sites[host];
    else sites[host] = novo;
    cfg().zoomSites = sites;
    config.salvar();
  }
  agendarEstado(aba.janela);
}
