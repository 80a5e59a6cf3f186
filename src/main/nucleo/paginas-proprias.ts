// A página da janela e a dos sobrepostos são as mais poderosas do navegador (falam com o canal da
// janela): nunca navegam para outro lugar, nunca abrem janelas, e só um documento delas, no quadro
// principal, é ouvido.
import type { WebContents, WebFrameMain } from 'electron';

/** Cancela toda navegação e toda janela nova da página (um link solto ou um script não a levam). */
export function blindarPagina(wc: WebContents): void {
  const cancelar = (e: { preventDefault: () => void }) => e.preventDefault();
  wc.on('will-navigate', cancelar);
  wc.on('will-frame-navigate', cancelar);
  wc.on('will-redirect', cancelar);
  wc.setWindowOpenHandler(() => ({ action: 'deny' }));
}

/** O quadro é o principal da página e mostra um documento que começa com `endereco`. */
export function quadroProprio(
  wc: WebContents,
  quadro: WebFrameMain | null | undefined,
  endereco: string,
): boolean {
  try {
    if (!quadro || quadro.detached || quadro.parent !== null) return false;
    // O id do nó identifica o quadro mesmo que o motor entregue outro objeto para ele.
    if (quadro.frameTreeNodeId !== wc.mainFrame.frameTreeNodeId) return false;
    const url = quadro.url;
    return url === endereco || url.startsWith(`${endereco}?`) || url.startsWith(`${endereco}#`);
  } catch {
    // Quadro já descartado pelo motor.
    return false;
  }
}
