// Modo "painel": um painel de cada vez, redesenhado por inteiro a cada mensagem. Depois de
// desenhar, todo painel menos as sugestões mede a sua caixa e informa a altura.
import { MARGEM_SOMBRA } from '../../comum/sombra';
import { el } from '../../paginas/comum';
import type { ConteudosPainel, MensagemPainel, TipoPainel } from '../../tipos/sobreposto';
import { MUDOU_ALTURA, nav } from './base';
import { desenharDownloads } from './downloads';
import { desenharQr } from './qr';
import { desenharSugestoes, marcarSugestao } from './sugestoes';
import { desenharTraducao } from './traducao';
import { desenharVideos } from './videos';

type Desenhos = {
  [T in Exclude<TipoPainel, 'sugestoes'>]?: (caixa: HTMLElement, c: ConteudosPainel[T]) => void;
};

/** Desenho de cada tipo, menos as sugestões (que não informam altura). */
const DESENHOS: Desenhos = {
  downloads: desenharDownloads,
  traducao: desenharTraducao,
  qr: desenharQr,
  videos: desenharVideos,
};

let caixa: HTMLElement | null = null;
let tipoDaCaixa: TipoPainel | null = null;

/**
 * A caixa do tipo. Uma caixa nova entra com a animação; a atualização de um painel à vista e a
 * lista nova de sugestões enquanto se digita reaproveitam a caixa, para não piscar.
 */
function caixaPara(m: MensagemPainel): HTMLElement {
  if (caixa && tipoDaCaixa === m.tipo && (m.atualizar || m.tipo === 'sugestoes')) return caixa;
  const nova = el('div', { class: `caixa painel-${m.tipo}` });
  // Um painel que muda de tamanho sozinho (miniatura que não carregou) pede nova medida.
  nova.addEventListener(MUDOU_ALTURA, () => informarAltura(nova));
  caixa = nova;
  tipoDaCaixa = m.tipo;
  document.body.replaceChildren(caixa);
  return caixa;
}

/** Com a margem da sombra, a vista tem a caixa mais a margem de cima e a de baixo. */
let margemVertical = 0;

function informarAltura(c: HTMLElement): void {
  requestAnimationFrame(() =>
    nav.acao('alturaSobreposto', { altura: c.getBoundingClientRect().height + 2 + margemVertical }),
  );
}

export function receberPainel(m: MensagemPainel): void {
  if (m.tipo === 'sugestoes') {
    const c = m.conteudo;
    if (c.marcar) {
      if (caixa && tipoDaCaixa === 'sugestoes') marcarSugestao(caixa, c);
      return;
    }
    desenharSugestoes(caixaPara(m), c);
    return;
  }
  const desenhar = DESENHOS[m.tipo] as ((caixa: HTMLElement, c: unknown) => void) | undefined;
  if (!desenhar) return;
  const c = caixaPara(m);
  desenhar(c, m.conteudo ?? {});
  informarAltura(c);
}

/**
 * `comSombra`: a vista vem maior que a caixa, com a margem de `MARGEM_SOMBRA`, e a caixa se desenha
 * dentro dela. Um clique nessa margem (que cobre a página de baixo) fecha o painel, como um clique
 * fora dele.
 */
export function iniciarPainel(comSombra: boolean): void {
  if (comSombra) {
    const { cima, lados, baixo } = MARGEM_SOMBRA;
    document.body.dataset['sombra'] = '';
    document.body.style.padding = `${cima}px ${lados}px ${baixo}px`;
    margemVertical = cima + baixo;
    document.addEventListener('pointerdown', (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('.caixa')) nav.acao('fecharSobreposto', {});
    });
  }
  nav.ouvir('painel', receberPainel);
}
