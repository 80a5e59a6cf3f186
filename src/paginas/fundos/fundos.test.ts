// Os fundos animados da página inicial no Chromium de verdade, desenhando numa tela de verdade:
// as contagens lidas do objeto `Fundos` que roda na página, o ciclo da planta com o relógio
// controlado do playwright, o movimento reduzido pela emulação de mídia da página, a pausa com a
// página escondida, as cores do tema e o que uma entrada estranha faz. Capturas em test/saida/.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { cartoesProntos, dadosInicio, TEMAS, usarInicio } from '../../../test/inicio/pagina';
import { capturar } from '../../../test/navegador';
import { LEGIVEIS, medirContraste } from '../../../test/temas/contraste';
import { cfg } from '../../dados';
import type { Animacao } from '../../tipos/dados';
import type { DadosTempo } from '../../tipos/internas';
import type {} from './motor';
import type { Planta } from './planta';
import type { Ceu } from './tempo';

const { abrir } = usarInicio();

type Resumo = { tipo: string; L: number; A: number; dpr: number; rodando: boolean; n: number };

function resumo(p: Page): Promise<Resumo> {
  return p.evaluate(() => {
    const f = window.Fundos!;
    // -1 marks a background whose elements are not a list, such as the plant or the sky, and keeps
    // it apart from an empty list.
    const n = Array.isArray(f.itens) ? f.itens.length : -1;
    return { tipo: f.tipo, L: f.L, A: f.A, dpr: f.dpr, rodando: f.rodando, n };
  });
}

/**
 * The result crosses from the page as a serialized copy, so two successive reads can be compared
 * while the animation goes on changing its own objects. The type is only asserted by the caller,
 * never checked.
 */
const itens = <T>(p: Page) => p.evaluate(() => window.Fundos!.itens) as Promise<T>;

/** Pixels com alguma cor na tela do fundo. */
function pintados(p: Page): Promise<number> {
  return p.evaluate(() => {
    const c = document.getElementById('animacao') as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // The data holds four bytes per pixel in RGBA order, so starting at 3 and stepping by 4 visits
    // just the alpha bytes. A pixel counts as painted as soon as it is not fully transparent.
    for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++;
    return n;
  });
}

/** Espera alguns quadros de verdade. */
const quadros = (p: Page, n = 3) =>
  p.evaluate(
    (n) =>
      new Promise<void>((r) => {
        // Counts down one per animation frame and resolves on the n-th callback: with n = 3 the
        // counter goes 2, 1, 0 and the promise ends on the third frame.
        let falta = n;
        const um = () => (--falta <= 0 ? r() : requestAnimationFrame(um));
        requestAnimationFrame(um);
      }),
    n,
  );

/**
 * Start page data with the chosen background and three widgets switched off. The parameter also
 * takes a plain string and is cast, so a test can send an id outside the known ones, such as
 * 'fogos'.
 */
function comAnimacao(animacao: Animacao | string) {
  const d = dadosInicio({
    widgets: { ...dadosInicio().widgets, tempo: false, cotacoes: false, noticias: false },
  });
  return { ...d, fundo: { ...d.fundo, animacao: animacao as Animacao } };
}

/**
 * Smallest forecast the sky tests need: only the current conditions vary, by icon and by day or
 * night. The other days stay null or empty.
 */
function previsao(icone: string, dia = true): DadosTempo {
  return {
    cidade: 'Campinas',
    agora: { temperatura: 22, sensacao: 22, umidade: 80, vento: 10, dia, descricao: icone, icone },
    ontem: null,
    hoje: null,
    amanha: null,
    resumo: {},
    chuvaSemana: 0,
    dias: [],
  };
}

describe('fundos animados', { timeout: 90_000 }, () => {
  // Last column is the expected element count. For the circuit it is width / 26 / 2.2 rounded:
  // 1300 gives 22.7, so 23, and 650 gives 11.4, so 11. The pixel ratio cancels out there, which is
  // why ratio 2 repeats the count of ratio 1.
  test.each([
    ['rede', 1920, 1080, 1, 70],
    ['rede', 800, 600, 1, 18],
    ['rede', 800, 600, 2, 18],
    ['circuito', 1300, 800, 1, 23],
    ['circuito', 1300, 800, 2, 23],
    ['circuito', 650, 800, 1, 11],
  ])('%s em %d × %d, razão %d: %d elementos', async (animacao, width, height, escala, n) => {
    const { pagina, fechar, erros } = await abrir(comAnimacao(animacao), {
      tamanho: { width, height },
      contexto: { deviceScaleFactor: escala },
    });
    try {
      await pagina.waitForFunction(() => window.Fundos?.rodando);
      // Sizes are in device pixels, so 800 × 600 at ratio 2 must report 1600 × 1200. Comparing the
      // whole object also pins the type and the running flag.
      expect(await resumo(pagina)).toEqual({
        tipo: animacao,
        L: width * escala,
        A: height * escala,
        dpr: escala,
        rodando: true,
        n,
      });
      await quadros(pagina);
      expect(await pintados(pagina)).toBeGreaterThan(0);
      expect(erros).toEqual([]);
    } finally {
      await fechar();
    }
  });

  test('razão de pixels acima de 2 desenha a 2; trocar o tamanho da página mede e monta de novo', async () => {
    const { pagina, fechar } = await abrir(comAnimacao('rede'), {
      tamanho: { width: 800, height: 600 },
      contexto: { deviceScaleFactor: 3 },
    });
    try {
      await pagina.waitForFunction(() => window.Fundos?.rodando);
      // The real ratio of 3 is capped at 2, so a page 800 wide becomes 1600 device pixels and not
      // 2400.
      expect(await resumo(pagina)).toMatchObject({ L: 1600, A: 1200, dpr: 2, n: 18 });
      await pagina.setViewportSize({ width: 1920, height: 1080 });
      // Waits for the resize to reach the background: 1920 × 2 = 3840. The width, height and
      // elements are all set in one synchronous pass, so once the width has changed the other
      // values read below are ready too.
      await pagina.waitForFunction(() => window.Fundos!.L === 3840);
      expect(await resumo(pagina)).toMatchObject({ A: 2160, n: 70 });
    } finally {
      await fechar();
    }
  });

  test('a planta se completa em 6,2 s de cada ciclo de 9 s e some no último 1,08 s (relógio controlado)', async () => {
    const { pagina, fechar } = await abrir(comAnimacao('planta'), {
      relogio: new Date('2026-03-10T12:00:00'),
      tamanho: { width: 1280, height: 720 },
    });
    try {
      // O relógio anda de verdade até aqui: a parada fica bem à frente, para uma carga lenta
      // (máquina cheia) nunca passar dela.
      await pagina.clock.pauseAt(new Date('2026-03-10T12:01:00'));
      await pagina.waitForFunction(() => window.Fundos?.rodando, undefined, { polling: 50 });
      // Each sample holds the position in the cycle (0–1), the share of the plant already grown
      // and the fade.
      const amostras: Array<{ f: number; parte: number; esmaecer: number }> = [];
      // Um ciclo e meio em passos de 100 ms de relógio (seis quadros cada).
      for (let i = 0; i < 135; i++) {
        await pagina.clock.runFor(100);
        const a = await pagina.evaluate(() => {
          const p = window.Fundos!.itens as Planta;
          return { q: window.Fundos!.quadro, alcance: p.alcance, total: p.total, esmaecer: p.esmaecer };
        });
        // The position comes from the timestamp of the frame that was drawn, so the test needn't
        // know at which point of a cycle the clock stopped. A timestamp of 12000 gives 3000 / 9000
        // = 0.333, where the plant should be 0.483 grown.
        amostras.push({ f: (a.q % 9000) / 9000, parte: a.alcance / a.total, esmaecer: a.esmaecer });
        // After 63 steps, 6.3 s into the sampling, which is not the same as 6.3 s into a cycle.
        if (i === 62) await capturar(pagina, 'fundo-planta');
      }
      for (const { f, parte, esmaecer } of amostras) {
        // Growth is linear and stops at 1: 1.45 × f reaches it at f = 0.69, leaving the finished
        // plant on screen for the rest of the cycle.
        expect(parte).toBeCloseTo(Math.min(1, 1.45 * f), 6);
        // The fade runs from 0 to 1 over the last 12% of the cycle; at f = 0.94 it is 0.5.
        expect(esmaecer).toBeCloseTo(f >= 0.88 ? (f - 0.88) / 0.12 : 0, 6);
      }
      // Completa pela primeira vez entre 6,2 e 6,3 s do ciclo; o sumiço começa aos 7,92 s.
      const completas = amostras.filter((a) => a.parte === 1).map((a) => a.f * 9000);
      // 9000 / 1.45 is about 6206.9 ms. Samples are 100 ms apart, so the first complete one must
      // fall within the 100 ms after that instant.
      expect(Math.min(...completas)).toBeGreaterThanOrEqual(6206);
      expect(Math.min(...completas)).toBeLessThan(6306);
      const sumindo = amostras.filter((a) => a.esmaecer > 0).map((a) => a.f * 9000);
      // 0.88 × 9000 = 7920, and the fade is still 0 at that exact point, hence the strict
      // comparison.
      expect(Math.min(...sumindo)).toBeGreaterThan(7920);
      expect(Math.min(...sumindo)).toBeLessThan(8020);
      // Sem cor no fim do ciclo, que recomeça do zero.
      expect(amostras.some((a) => a.f < 0.05 && a.parte < 0.08)).toBe(true);
    } finally {
      await fechar();
    }
  });

  test('com movimento reduzido pedido pelo sistema nenhuma animação é desenhada', async () => {
    for (const animacao of ['rede', 'circuito', 'planta', 'tempo', 'cidade']) {
      const { pagina, fechar } = await abrir(comAnimacao(animacao), {
        contexto: { reducedMotion: 'reduce' },
      });
      try {
        // Waits for the type and not for the running flag, which must stay false here and would
        // make the wait time out.
        await pagina.waitForFunction((a) => window.Fundos?.tipo === a, animacao);
        // Leaves time for several frames, so a loop started by mistake would have painted
        // something before the check.
        await pagina.waitForTimeout(150);
        expect(await resumo(pagina)).toMatchObject({ tipo: animacao, rodando: false });
        expect(await pintados(pagina)).toBe(0);
        // Trocar de animação também não liga o laço.
        await pagina.evaluate(() => window.Fundos!.aplicar('cidade'));
        await pagina.waitForTimeout(100);
        expect(await pintados(pagina)).toBe(0);
      } finally {
        await fechar();
      }
    }
  });

  test('página escondida: não desenha, olha de novo a cada 400 ms e volta sem montar de novo', async () => {
    const { pagina, fechar } = await abrir(comAnimacao('rede'));
    try {
      await pagina.waitForFunction(() => window.Fundos?.rodando);
      // The original list is kept on the page itself because identity doesn't survive the copy
      // made by evaluate. The getter on document reads a flag, so the test can hide and show the
      // page by changing that flag alone.
      await pagina.evaluate(() => {
        const w = window as unknown as { escondida: boolean; antes: unknown };
        w.escondida = false;
        w.antes = window.Fundos!.itens;
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => w.escondida });
      });
      await quadros(pagina, 2);
      await pagina.evaluate(() => {
        (window as unknown as { escondida: boolean }).escondida = true;
      });
      // Longer than one 400 ms wait, so the loop has already moved from animation frames to its
      // timer when the snapshot below is taken.
      await pagina.waitForTimeout(450);
      // Durante a espera, só o carimbo do quadro anda, de 400 em 400 ms.
      const pausa = await pagina.evaluate(async () => {
        const f = window.Fundos!;
        const c = document.getElementById('animacao') as HTMLCanvasElement;
        const foto = c.toDataURL();
        const pontos = JSON.stringify(f.itens);
        const q0 = f.quadro;
        // The timer last fired shortly before the snapshot, so 900 ms holds two more firings,
        // about 350 and 750 ms in. The timestamp then moves by some 800 ms, and rounding 800 / 400
        // absorbs small delays.
        await new Promise((r) => setTimeout(r, 900));
        return {
          passos: Math.round((f.quadro - q0) / 400),
          igual: c.toDataURL() === foto && JSON.stringify(f.itens) === pontos,
        };
      });
      expect(pausa).toEqual({ passos: 2, igual: true });
      await pagina.evaluate(() => {
        (window as unknown as { escondida: boolean }).escondida = false;
      });
      // A timer set while hidden may still have up to 400 ms to go, so the wait has to outlast it
      // before the drawing can be expected back.
      await pagina.waitForTimeout(600);
      const depois = await pagina.evaluate(() => {
        const w = window as unknown as { antes: unknown };
        // The same array object must still be there: a new measurement would have replaced it with
        // freshly drawn points.
        return { mesmos: window.Fundos!.itens === w.antes, rodando: window.Fundos!.rodando };
      });
      expect(depois).toEqual({ mesmos: true, rodando: true });
      const p0 = await itens<Array<{ x: number }>>(pagina);
      await quadros(pagina, 3);
      const p1 = await itens<Array<{ x: number }>>(pagina);
      // One point that moved is enough to prove that drawing resumed.
      expect(p1.some((p, i) => p.x !== p0[i]!.x)).toBe(true);
    } finally {
      await fechar();
    }
  });

  test('tempo real: chuva, neve, noite e tempestade pela previsão; sem previsão ao meio-dia, sol fraco entre nuvens', async () => {
    const { pagina, fechar } = await abrir(comAnimacao('tempo'), {
      relogio: new Date('2026-03-10T12:00:00'),
    });
    try {
      await pagina.waitForFunction(() => window.Fundos?.rodando);
      // Advances the controlled clock so that frames run, then reads a copy of the sky. Two calls
      // in a row therefore show the movement between them.
      const ceu = async () => {
        await pagina.clock.runFor(50);
        return itens<Ceu>(pagina);
      };
      const semPrevisao = await ceu();
      expect(semPrevisao.clima).toEqual({
        dia: true,
        chuva: false,
        neve: false,
        tempestade: false,
        nublado: true,
      });
      expect(semPrevisao.sol).toBe(0.25);
      expect(semPrevisao.nuvens.length).toBe(6);
      const antes = semPrevisao.nuvens.map((n) => n.x);
      const depois = (await ceu()).nuvens.map((n) => n.x);
      // Clouds drift to the right. One that left the screen starts again at a negative x, so that
      // counts as movement too.
      expect(depois.every((x, i) => x > antes[i]! || x < 0)).toBe(true);
      await capturar(pagina, 'fundo-tempo-sem-previsao');

      const casos: Array<[string, boolean, number, number, number, number]> = [
        // ícone, dia, gotas, flocos, estrelas, sol
        ['chuva', true, 160, 0, 0, 0.25],
        ['garoa', false, 160, 0, 70, 0],
        ['tempestade', true, 160, 0, 0, 0.25],
        ['neve', true, 0, 90, 0, 0.8],
        ['sol', true, 0, 0, 0, 0.8],
        ['neblina', true, 0, 0, 0, 0.25],
        ['lua', false, 0, 0, 70, 0],
      ];
      for (const [icone, dia, gotas, flocos, estrelas, sol] of casos) {
        // With the real-time background active, delivering a forecast rebuilds the sky at once, so
        // each case starts from new drops, flakes and stars.
        await pagina.evaluate((t) => window.Fundos!.tempo(t), previsao(icone, dia));
        const c = await ceu();
        // The icon sits on both sides only so that a failure names the case that broke.
        expect([icone, c.gotas.length, c.flocos.length, c.estrelas.length, c.sol]).toEqual([
          icone,
          gotas,
          flocos,
          estrelas,
          sol,
        ]);
        if (icone === 'chuva') {
          const y0 = c.gotas.map((g) => g.y);
          const y1 = (await ceu()).gotas.map((g) => g.y);
          // Caem, ou passaram do fim e recomeçaram lá em cima (um salto para cima bem maior que a
          // queda de uns quadros, não importa quanto já desceram de novo).
          expect(y1.every((y, i) => y > y0[i]! || y0[i]! - y > 100)).toBe(true);
          await capturar(pagina, 'fundo-tempo-chuva');
        }
      }
    } finally {
      await fechar();
    }
  });

  test('as cores vêm do tema da página e mudam no quadro seguinte', async () => {
    const { pagina, fechar } = await abrir(comAnimacao('rede'), { tamanho: { width: 800, height: 600 } });
    try {
      await pagina.waitForFunction(() => window.Fundos?.rodando);
      // Reads the pixel at the centre of each point and returns the most frequent colour, so a few
      // points mixed with other strokes don't decide the result. Gives undefined if no centre is
      // painted.
      const corDosPontos = () =>
        pagina.evaluate(async () => {
          // Callbacks run in the order they were requested, and the loop asked for its frame
          // earlier. By the time this one runs, the canvas already holds the new drawing,
          // including a theme changed just before.
          await new Promise((r) => requestAnimationFrame(r));
          const f = window.Fundos!;
          const c = document.getElementById('animacao') as HTMLCanvasElement;
          const ctx = c.getContext('2d')!;
          const cores = new Map<string, number>();
          for (const p of f.itens as Array<{ x: number; y: number }>) {
            const [r, g, b, a] = ctx.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data;
            if (!a) continue;
            const k = `${r},${g},${b}`;
            cores.set(k, (cores.get(k) ?? 0) + 1);
          }
          return [...cores].sort((x, y) => y[1] - x[1])[0]?.[0];
        });
      // A tela guarda a cor pré-multiplicada pela opacidade: um de arredondamento em cada canal.
      const perto = (rgb: string | undefined, alvo: number[]) =>
        !!rgb && rgb.split(',').every((v, i) => Math.abs(Number(v) - alvo[i]!) <= 2);
      // This colour is #fab327, also the default used when the page defines no highlight colour.
      // The neon check below is the one that depends on the theme variable being read.
      expect(perto(await corDosPontos(), [250, 179, 39])).toBe(true);
      await pagina.evaluate(() => document.documentElement.setAttribute('data-tema', 'neon'));
      expect(perto(await corDosPontos(), [217, 70, 239])).toBe(true);
    } finally {
      await fechar();
    }
  });

  test('entradas estranhas: animação desconhecida vale rede, previsões esquisitas não param o desenho', async () => {
    const { pagina, fechar, erros } = await abrir(comAnimacao('fogos'));
    try {
      await pagina.waitForFunction(() => window.Fundos?.rodando);
      expect((await resumo(pagina)).tipo).toBe('rede');
      await pagina.evaluate(() => window.Fundos!.aplicar('tempo'));
      // The bare values 'chuva' and 42 are turned into null on delivery, while the objects go
      // through as they are and exercise the reading of the current conditions.
      const estranhas: unknown[] = [
        null,
        'chuva',
        42,
        {},
        { agora: null },
        { agora: { icone: 7, dia: 'sim' } },
        { agora: { icone: 'chuva', dia: null }, dias: 'x' },
      ];
      for (const t of estranhas) {
        await pagina.evaluate((t) => window.Fundos!.tempo(t as never), t);
        await quadros(pagina, 2);
        // Each delivery resizes the canvas, which erases it, so painted pixels here must come from
        // a frame drawn after the strange forecast.
        expect(await pintados(pagina)).toBeGreaterThan(0);
      }
      // Anything that isn't a known id falls back to rede, a missing value included.
      await pagina.evaluate(() => window.Fundos!.aplicar(undefined));
      expect((await resumo(pagina)).tipo).toBe('rede');
      await pagina.evaluate(() => window.Fundos!.aplicar('nenhum'));
      await quadros(pagina, 2);
      expect(await pintados(pagina)).toBe(0);
      expect(await pagina.$eval('#animacao', (c) => getComputedStyle(c).display)).toBe('none');
      // O laço parado em "nenhum" olha de novo a cada 400 ms.
      await pagina.evaluate(() => window.Fundos!.aplicar('cidade'));
      // Longer than the 400 ms wait of the idle loop, which has to wake up once before it draws
      // the city.
      await pagina.waitForTimeout(500);
      await quadros(pagina, 2);
      expect(await pintados(pagina)).toBeGreaterThan(0);
      expect(erros).toEqual([]);
    } finally {
      await fechar();
    }
  });

  test.each([
    ['que sumiu da pasta', '__fundo?v=fundo-sumiu.png', false],
    ['que não é imagem', 'inicio.css', false],
    ['de verdade', '__fundo?v=fundo-x.png', true],
  ])('imagem de fundo %s: só esconde a animação depois de carregada', async (_caso, url, cobre) => {
    const d = comAnimacao('circuito');
    const imagem = url.includes('fundo-x') ? 'fundo-x.png' : 'fundo-sumiu.png';
    // The configuration is shared by the tests of this process, so the value set here must be
    // undone at the end. The name follows the address: only the last case uses fundo-x.png.
    cfg().fundo.imagem = imagem;
    const { pagina, fechar } = await abrir({ ...d, fundo: { ...d.fundo, imagem, url } });
    try {
      await pagina.waitForFunction(() => window.Fundos?.rodando);
      // Gives the image time to load or fail. The two failing cases have no event to wait for,
      // since nothing should change on the page.
      await pagina.waitForTimeout(300);
      expect(await pagina.evaluate(() => document.body.classList.contains('com-imagem'))).toBe(cobre);
      expect(await pagina.$eval('#animacao', (c) => getComputedStyle(c).display)).toBe(
        cobre ? 'none' : 'block',
      );
      // When the image didn't load, the animation has to be really drawn and not just displayed.
      if (!cobre) expect(await pintados(pagina)).toBeGreaterThan(0);
    } finally {
      // Restored before closing, so the shared value is reset even if closing the page fails.
      cfg().fundo.imagem = '';
      await fechar();
    }
  });

  test('a página inicial nos seis temas: captura e o texto (também o fraco) a 4,5:1 ou mais', async () => {
    const { pagina, fechar } = await abrir(dadosInicio(), { tamanho: { width: 1366, height: 900 } });
    // Failures are gathered and compared once at the end, so a single run lists the unreadable
    // texts of all the themes instead of stopping at the first.
    const ruins: string[] = [];
    try {
      await cartoesProntos(pagina);
      for (const { id } of TEMAS) {
        await pagina.evaluate((t) => document.documentElement.setAttribute('data-tema', t), id);
        // Lets the background be redrawn with the new theme colours before the capture and the
        // measurement.
        await quadros(pagina, 10);
        await capturar(pagina, `tema-${id}-inicio`);
        const medidas = await medirContraste(pagina);
        // Guards against an empty pass: if the measurement found hardly any text, the list of
        // failures would be empty without proving anything.
        expect(medidas.filter((m) => m.classe === 'texto').length).toBeGreaterThan(10);
        for (const m of medidas)
          if (LEGIVEIS.has(m.classe) && m.razao < 4.5)
            ruins.push(`${id}: "${m.texto}" ${m.cor} sobre ${m.fundo} = ${m.razao}`);
      }
      expect(ruins).toEqual([]);
    } finally {
      await fechar();
    }
  });

  test('capturas da página inicial com cada fundo', async () => {
    // The plant is left out because its capture is taken in the cycle test, at a controlled
    // moment.
    for (const animacao of ['rede', 'circuito', 'cidade', 'tempo']) {
      const { pagina, fechar } = await abrir(comAnimacao(animacao), {
        tamanho: { width: 1366, height: 768 },
      });
      try {
        await pagina.waitForFunction(() => window.Fundos?.rodando);
        // The circuit pulses, city lights and sky get some frames of movement before the picture
        // is taken.
        await quadros(pagina, 20);
        await capturar(pagina, `fundo-${animacao}`);
      } finally {
        await fechar();
      }
    }
  });
});
