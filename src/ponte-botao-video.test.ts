// O botão "Baixar" no Chromium de verdade: num mundo isolado em cada quadro, sobre vídeos de vários
// tamanhos e dentro de um iframe; movimentos reais do mouse, rolagem, tela cheia, e um script da
// página que tenta apertá-lo.
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { capturar, montar, PASTA_FIXTURES, type Servidor, servir, usarNavegador } from '../test/navegador';

const navegador = usarNavegador();
let servidor: Servidor;
/**
 * Stays empty until beforeAll stores the bundled script here; abrir pastes this text into the
 * isolated world of each context it opens.
 */
let programa = '';

// Política de conteúdo rígida: nenhum estilo em linha vale na página, nem o do botão se ele o usasse.
const PAGINA = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Aulas</title>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'unsafe-inline'; style-src 'self'">
<link rel="stylesheet" href="/aulas.css"></head><body>
<video id="pequeno"></video>
<video id="grande"></video>
<video id="alto"></video>
<iframe id="player" src="/player.html"></iframe>
<script>
  window.daPagina = [];
  for (const t of ['mousedown', 'mouseup', 'click', 'pointerdown', 'dblclick', 'contextmenu'])
    document.addEventListener(t, (e) => daPagina.push(t));
</script></body></html>`;

/**
 * The sizes straddle the button's minimum of 200 × 110: #pequeno (180 × 100) falls short on both
 * sides, the others pass. With no body margin, these offsets are also viewport coordinates until
 * something scrolls, and the 4000 px height gives the scrolling tests room to move.
 */
const ESTILO = `body{margin:0;height:4000px;background:#eee} video{position:absolute;display:block;background:#345}
iframe{position:absolute;border:0}
#pequeno{left:20px;top:20px;width:180px;height:100px}
#grande{left:240px;top:20px;width:640px;height:360px}
#alto{left:20px;top:420px;width:400px;height:1200px}
#player{left:450px;top:420px;width:500px;height:300px}`;

/**
 * Unlike the page around it, this document carries no policy meta, so its inline style applies.
 */
const PLAYER = `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;background:#222}
video{position:absolute;left:40px;top:30px;width:400px;height:240px;background:#456}</style></head>
<body><video id="v"></video></body></html>`;

beforeAll(async () => {
  programa = await montar(join(PASTA_FIXTURES, 'botao-video.ts'));
  servidor = await servir((caminho) => {
    if (caminho === '/aulas.html') return { corpo: PAGINA, tipo: 'text/html; charset=utf-8' };
    if (caminho === '/player.html') return { corpo: PLAYER, tipo: 'text/html; charset=utf-8' };
    if (caminho === '/aulas.css') return { corpo: ESTILO, tipo: 'text/css' };
    return null;
  });
});
// If the bundling in beforeAll fails, servidor was never assigned; the optional call keeps that
// from adding a second error here.
afterAll(() => servidor?.fechar());

/**
 * Two kinds of message share the binding: the question whether the button is on carries only
 * pergunta, while a press carries x, y and quadro. The tests tell them apart by x being defined.
 */
type Chamada = { pergunta?: string; x?: number; y?: number; quadro?: string };

interface Aberta {
  pagina: Page;
  contexto: BrowserContext;
  cdp: CDPSession;
  chamadas: Chamada[];
  fechar(): Promise<void>;
}

/**
 * The binding and the injected script must name the same world, or the script would not find
 * __orvBotao.
 */
const MUNDO = 'orv-botao';

/**
 * Binding and script are registered before goto, because the script only runs in documents created
 * afterwards. The ligado value is written ahead of the program text so it is already set when the
 * program starts. Each test gets its own context and must call fechar.
 */
async function abrir(ligado = true): Promise<Aberta> {
  const contexto = await navegador().newContext({
    viewport: { width: 1000, height: 700 },
    deviceScaleFactor: 1,
  });
  contexto.setDefaultTimeout(10_000);
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  const chamadas: Chamada[] = [];
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name === '__orvBotao') chamadas.push(JSON.parse(e.payload) as Chamada);
  });
  await Promise.all([cdp.send('Runtime.enable'), cdp.send('Page.enable')]);
  await cdp.send('Runtime.addBinding', { name: '__orvBotao', executionContextName: MUNDO });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `globalThis.__orvLigado = ${ligado};\n${programa}`,
    worldName: MUNDO,
  });
  await pagina.goto(`${servidor.url}aulas.html`);
  // The iframe loads on its own; waiting for its video means the tests can find the player frame
  // and hit it with the mouse.
  await pagina.frameLocator('#player').locator('video').waitFor();
  return { pagina, contexto, cdp, chamadas, fechar: () => contexto.close() };
}

/** Um movimento que o botão trata: passa do intervalo de 120 ms entre um e outro. */
async function mover(a: Aberta, x: number, y: number): Promise<void> {
  // A move less than 120 ms after the last handled one is dropped, not queued, so 140 ms leaves a
  // margin.
  await a.pagina.waitForTimeout(140);
  await a.pagina.mouse.move(x, y);
}

/** Caixa do hospedeiro do botão na página principal, ou null quando escondido ou ausente. */
function caixaDoBotao(pagina: Page | Frame) {
  // This runs in the page's own world: the host element is part of the shared DOM and can be
  // measured from there, though its closed shadow cannot be opened.
  return pagina.evaluate(() => {
    const h = document.querySelector('orv-baixar-video');
    if (!h || getComputedStyle(h).display === 'none') return null;
    const r = h.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

/** Mostra o botão sobre o vídeo grande: a primeira passada pergunta, a seguinte mostra. */
async function mostrarNoGrande(a: Aberta): Promise<void> {
  await mover(a, 500, 200);
  await mover(a, 520, 210);
  await a.pagina.waitForFunction(() => !!document.querySelector('orv-baixar-video'));
  // If the host is in the page but hidden, one more pass over the video shows it; the answer is
  // known by now, so nothing is asked again.
  if (!(await caixaDoBotao(a.pagina))) await mover(a, 530, 215);
}

describe('botão "Baixar" sobre os vídeos', () => {
  it('vídeo de 180 × 100 nunca; no de 640 × 360 aparece dentro do canto de cima à direita', async () => {
    const a = await abrir();
    try {
      await mover(a, 100, 60);
      await mover(a, 110, 70);
      // videoSob skips a video that is too small before the question is reached, so not even the
      // main process is bothered.
      expect(a.chamadas).toEqual([]);
      expect(await a.pagina.$('orv-baixar-video')).toBeNull();

      await mover(a, 500, 200);
      // A primeira passada só pergunta; nada aparece enquanto a resposta não vem.
      expect(await caixaDoBotao(a.pagina)).toBeNull();
      await a.pagina.waitForTimeout(60);
      await mover(a, 520, 210);
      const caixa = await caixaDoBotao(a.pagina);
      // Still a single question after two passes: the first answer is kept for the life of the
      // document.
      expect(a.chamadas).toEqual([{ pergunta: `${servidor.url}aulas.html` }]);
      // Borda direita 10 px para dentro da do vídeo (880) e topo 10 px abaixo do dele (20).
      expect(caixa).toMatchObject({ right: 870, top: 30 });
      expect(caixa!.bottom - caixa!.top).toBe(30);
      await capturar(a.pagina, 'botao-video-grande');
      // A página não enxerga o interior do botão.
      expect(
        await a.pagina.evaluate(() => document.querySelector('orv-baixar-video')!.shadowRoot),
      ).toBeNull();
    } finally {
      await a.fechar();
    }
  });

  it('click() de script não abre nada; o clique de verdade manda o ponto e não chega à página', async () => {
    const a = await abrir();
    try {
      await mostrarNoGrande(a);
      // These events reach the host's capture listeners with isTrusted false, so apertar stops
      // them and returns before calling the channel.
      await a.pagina.evaluate(() => {
        const h = document.querySelector('orv-baixar-video') as HTMLElement;
        h.click();
        h.dispatchEvent(
          new MouseEvent('click', { bubbles: true, composed: true, clientX: 860, clientY: 45 }),
        );
        h.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      });
      await a.pagina.waitForTimeout(50);
      expect(a.chamadas.filter((c) => c.x !== undefined)).toEqual([]);
      // Counted after the scripted events, so the comparison below measures the real click alone.
      const antes = await a.pagina.evaluate(
        () => (window as unknown as { daPagina: string[] }).daPagina.length,
      );

      const caixa = (await caixaDoBotao(a.pagina))!;
      await a.pagina.mouse.click(caixa.right - 20, caixa.top + 15);
      // The press crosses the binding asynchronously, hence the polling. The point is the button's
      // right edge, 870, and its bottom plus 4: 30 + 30 + 4 = 64.
      await expect
        .poll(() => a.chamadas.filter((c) => c.x !== undefined))
        .toEqual([{ x: 870, y: 64, quadro: `${servidor.url}aulas.html` }]);
      // Nada do clique de verdade (nem o apertar, nem o soltar) passou para a página.
      const depois = await a.pagina.evaluate(() => (window as unknown as { daPagina: string[] }).daPagina);
      expect(depois.length).toBe(antes);
    } finally {
      await a.fechar();
    }
  });

  it('do vídeo para o botão fica; fora dos dois some em 700 ms; a rolagem esconde na hora', async () => {
    const a = await abrir();
    try {
      await mostrarNoGrande(a);
      const caixa = (await caixaDoBotao(a.pagina))!;
      // The button lies inside the video's rectangle, and the hit test uses coordinates rather
      // than the event target, so this point still counts as over the video. Waiting 800 ms
      // outlasts the 700 ms hiding delay.
      await mover(a, caixa.right - 10, caixa.top + 10);
      await a.pagina.waitForTimeout(800);
      expect(await caixaDoBotao(a.pagina)).not.toBeNull();
      // Fora do botão e de todo vídeo: ainda está lá logo depois, some passados 700 ms.
      await mover(a, 960, 60);
      await a.pagina.waitForTimeout(300);
      expect(await caixaDoBotao(a.pagina)).not.toBeNull();
      await a.pagina.waitForFunction(
        () => getComputedStyle(document.querySelector('orv-baixar-video')!).display === 'none',
        null,
        { timeout: 2000 },
      );

      // One pass is enough here: the answer is already yes and the hidden host is reused.
      await mover(a, 540, 220);
      expect(await caixaDoBotao(a.pagina)).not.toBeNull();
      await a.pagina.mouse.wheel(0, 40);
      await a.pagina.waitForFunction(() => scrollY > 0);
      expect(await caixaDoBotao(a.pagina)).toBeNull();
    } finally {
      await a.fechar();
    }
  });

  it('vídeo mais alto que a tela e rolado para cima: o botão fica 10 px abaixo do topo da tela', async () => {
    const a = await abrir();
    try {
      // The tall video now spans −80 to 1120 in a 700 px viewport, so its real top corner is out
      // of sight.
      await a.pagina.evaluate(() => scrollTo(0, 500));
      await mover(a, 200, 300);
      await mover(a, 210, 310);
      await a.pagina.waitForTimeout(60);
      await mover(a, 220, 320);
      // O vídeo alto começa 80 px acima da tela: o topo do botão vai para 10; a direita, 420 − 10.
      expect(await caixaDoBotao(a.pagina)).toMatchObject({ top: 10, right: 410 });
    } finally {
      await a.fechar();
    }
  });

  it('em tela cheia nunca aparece; entrar nela esconde o que estava à vista', async () => {
    const a = await abrir();
    try {
      await mostrarNoGrande(a);
      await a.pagina.evaluate(() => document.getElementById('grande')!.requestFullscreen());
      await a.pagina.waitForFunction(() => !!document.fullscreenElement);
      expect(await caixaDoBotao(a.pagina)).toBeNull();
      // Both points fall on the full-screen video, yet aoMover treats any full-screen element as
      // no video at all.
      await mover(a, 500, 300);
      await mover(a, 510, 310);
      expect(await caixaDoBotao(a.pagina)).toBeNull();
    } finally {
      await a.fechar();
    }
  });

  it('a página que tira o botão o recebe de volta na próxima passada', async () => {
    const a = await abrir();
    try {
      await mostrarNoGrande(a);
      // The script keeps its reference to the removed host, and mostrar appends that same element
      // again when its parent is no longer the root element.
      await a.pagina.evaluate(() => document.querySelector('orv-baixar-video')!.remove());
      // Leaving the video starts the hiding timer; the next move comes about 140 ms later and
      // cancels it.
      await mover(a, 960, 60);
      await mover(a, 500, 200);
      expect(await caixaDoBotao(a.pagina)).toMatchObject({ right: 870, top: 30 });
    } finally {
      await a.fechar();
    }
  });

  it('no player de um iframe: o botão aparece lá dentro e o ponto vai nas coordenadas do quadro', async () => {
    const a = await abrir();
    try {
      const quadro = a.pagina.frame({ url: /player\.html$/ })!;
      // O vídeo do player vai de (490, 450) a (890, 690) na página.
      await mover(a, 600, 500);
      await a.pagina.waitForTimeout(60);
      await mover(a, 610, 510);
      const caixa = await caixaDoBotao(quadro);
      // Measured in the frame: the video's right edge is 40 + 400 = 440, less 10 gives 430; its
      // top is 30 + 10 = 40.
      expect(caixa).toMatchObject({ right: 430, top: 40 });
      expect(await caixaDoBotao(a.pagina)).toBeNull();
      await capturar(a.pagina, 'botao-video-iframe');
      // The mouse works in page coordinates, so the iframe's offset (450, 420) is added, giving
      // (865, 475). The reported point below stays in frame coordinates: 40 + 30 + 4 = 74.
      await a.pagina.mouse.click(450 + caixa!.right - 15, 420 + caixa!.top + 15);
      await expect
        .poll(() => a.chamadas.filter((c) => c.x !== undefined))
        .toEqual([{ x: 430, y: 74, quadro: `${servidor.url}player.html` }]);
    } finally {
      await a.fechar();
    }
  });

  it('desligado (ajuste ou painel lateral): pergunta uma vez e depois nem olha o mouse', async () => {
    const a = await abrir(false);
    try {
      await mover(a, 500, 200);
      await a.pagina.waitForTimeout(60);
      // All these points are over the large video, so only the stored no keeps aoMover from going
      // further.
      for (const [x, y] of [
        [510, 210],
        [520, 220],
        [600, 300],
      ])
        await mover(a, x!, y!);
      expect(a.chamadas).toEqual([{ pergunta: `${servidor.url}aulas.html` }]);
      // The host is created on first showing, so a page where the button is off gets no extra
      // element.
      expect(await a.pagina.$('orv-baixar-video')).toBeNull();
    } finally {
      await a.fechar();
    }
  });
});
