// Botão "Baixar" sobre os vídeos das páginas da web. Roda no contexto isolado da ponte: os scripts
// da página não enxergam este código, nem o interior do botão (sombra fechada), e um clique que
// não veio do usuário não faz nada. O botão só abre o painel de vídeos do navegador.

/** O que o botão pede ao processo principal. */
export interface CanalBotaoVideo {
  /** O botão vale nesta página? (uma vez por página; uma falha conta como não) */
  ligado(): Promise<boolean>;
  /** O usuário apertou: o ponto embaixo do botão, no quadro desta página. */
  apertado(x: number, y: number): void;
}

export const NOME_HOSPEDEIRO = 'orv-baixar-video';
export const LARGURA_MINIMA = 200;
export const ALTURA_MINIMA = 110;
/** Um movimento do mouse tratado a cada 120 ms, no máximo. */
export const INTERVALO_MOVIMENTO = 120;
export const ESPERA_ESCONDER = 700;
const RECUO = 10;

const ESTILO = `
:host { all: initial; }
button {
  all: initial;
  box-sizing: border-box;
  display: inline-flex;
  align-items: center;
  gap: 6px;
  height: 30px;
  padding: 0 13px 0 10px;
  border-radius: 15px;
  border: 1px solid rgba(255, 255, 255, 0.22);
  background: rgba(20, 22, 26, 0.82);
  color: #fff;
  font: 600 12.5px/1 "Segoe UI Variable Text", "Segoe UI", system-ui, sans-serif;
  box-shadow: 0 4px 14px rgba(0, 0, 0, 0.45);
  cursor: pointer;
  white-space: nowrap;
  user-select: none;
  transition: background-color 0.12s, color 0.12s;
}
button:hover { background: #fab327; color: #17120a; border-color: #fab327; }
svg { width: 16px; height: 16px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
`;

const SVG = 'http://www.w3.org/2000/svg';

/** Seta para baixo sobre uma linha, 16 × 16. */
function glifo(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  for (const d of ['M12 4v11', 'M7 10.5 12 15.5l5-5', 'M5 20h14']) {
    const p = document.createElementNS(SVG, 'path');
    p.setAttribute('d', d);
    svg.append(p);
  }
  return svg;
}

function estilizar(raiz: ShadowRoot): void {
  // Folha construída: a política de conteúdo da página não barra, ao contrário de um <style>.
  try {
    const folha = new CSSStyleSheet();
    folha.replaceSync(ESTILO);
    raiz.adoptedStyleSheets = [folha];
  } catch {
    const s = document.createElement('style');
    s.textContent = ESTILO;
    raiz.append(s);
  }
}

/** O primeiro vídeo, na ordem do documento, grande o bastante e sob o ponteiro (bordas contam). */
export function videoSob(videos: ArrayLike<Element>, x: number, y: number): Element | null {
  for (let i = 0; i < videos.length; i++) {
    const v = videos[i]!;
    const r = v.getBoundingClientRect();
    if (r.width < LARGURA_MINIMA || r.height < ALTURA_MINIMA) continue;
    if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return v;
  }
  return null;
}

/** Põe o botão nesta página (um quadro); nada é criado até um vídeo receber o ponteiro. */
export function botaoBaixarVideo(canal: CanalBotaoVideo): void {
  let ligado: boolean | 'pendente' | null = null;
  let hospedeiro: HTMLElement | null = null;
  let botao: HTMLButtonElement | null = null;
  let alvo: Element | null = null;
  let ultimoMovimento = Number.NEGATIVE_INFINITY;
  let temporizador: ReturnType<typeof setTimeout> | null = null;
  const videos = document.getElementsByTagName('video');

  const cancelar = () => {
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = null;
  };

  const esconder = () => {
    cancelar();
    alvo = null;
    hospedeiro?.style.setProperty('display', 'none', 'important');
  };

  const esconderDepois = () => {
    cancelar();
    temporizador = setTimeout(esconder, ESPERA_ESCONDER);
  };

  const parar = (e: Event) => e.stopPropagation();

  const apertar = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    // Clique de script (el.click(), dispatchEvent) não é do usuário.
    if (!e.isTrusted || !botao) return;
    const r = botao.getBoundingClientRect();
    canal.apertado(r.right, r.bottom + 4);
  };

  function criar(): HTMLElement {
    const h = document.createElement(NOME_HOSPEDEIRO);
    const s = h.style;
    s.setProperty('all', 'initial', 'important');
    s.setProperty('position', 'fixed', 'important');
    s.setProperty('z-index', '2147483647', 'important');
    s.setProperty('left', '0px', 'important');
    s.setProperty('top', '0px', 'important');
    s.setProperty('transform', 'translateX(-100%)', 'important');
    s.setProperty('display', 'none', 'important');
    const raiz = h.attachShadow({ mode: 'closed' });
    estilizar(raiz);
    const b = document.createElement('button');
    b.type = 'button';
    b.title = 'Baixar este vídeo (Orvela)';
    b.append(glifo(), document.createTextNode('Baixar'));
    raiz.append(b);
    // Na captura: o clique para aqui e não chega ao player nem à página.
    h.addEventListener('click', apertar, true);
    for (const tipo of ['mousedown', 'mouseup', 'pointerdown', 'pointerup', 'dblclick', 'contextmenu'])
      h.addEventListener(tipo, parar, true);
    h.addEventListener('mouseenter', cancelar);
    h.addEventListener('mouseleave', () => {
      if (alvo) esconderDepois();
    });
    botao = b;
    return h;
  }

  const mostrar = (video: Element) => {
    hospedeiro ??= criar();
    if (hospedeiro.parentNode !== document.documentElement) document.documentElement.append(hospedeiro);
    cancelar();
    alvo = video;
    const r = video.getBoundingClientRect();
    const esquerda = Math.round(Math.min(r.right, window.innerWidth) - RECUO);
    const topo = Math.round(Math.max(r.top, 0) + RECUO);
    hospedeiro.style.setProperty('left', `${esquerda}px`, 'important');
    hospedeiro.style.setProperty('top', `${topo}px`, 'important');
    hospedeiro.style.setProperty('display', 'block', 'important');
  };

  const perguntar = () => {
    ligado = 'pendente';
    let resposta: Promise<boolean>;
    try {
      resposta = canal.ligado();
    } catch {
      ligado = false;
      return;
    }
    Promise.resolve(resposta).then(
      (sim) => {
        ligado = sim === true;
      },
      () => {
        ligado = false;
      },
    );
  };

  const aoMover = (e: MouseEvent) => {
    if (ligado === false) return;
    const agora = performance.now();
    if (agora - ultimoMovimento < INTERVALO_MOVIMENTO) return;
    ultimoMovimento = agora;
    const video = document.fullscreenElement ? null : videoSob(videos, e.clientX, e.clientY);
    if (!video) {
      if (alvo) esconderDepois();
      return;
    }
    if (ligado === null) {
      perguntar();
      return;
    }
    if (ligado === 'pendente') return;
    mostrar(video);
  };

  document.addEventListener('mousemove', aoMover, { capture: true, passive: true });
  document.addEventListener(
    'scroll',
    () => {
      if (alvo) esconder();
    },
    { capture: true, passive: true },
  );
  document.addEventListener('fullscreenchange', esconder);
}
