// Medida do contraste do texto de uma página aberta no Chromium: para cada elemento visível com
// texto próprio, a cor do texto contra o fundo efetivo (as camadas de fundo dos ancestrais
// compostas até a primeira opaca) pela fórmula de contraste da WCAG 2. A classe diz de qual
// variável do tema a cor veio (texto, fraco, destaque, perigo ou outra).
import type { Page } from 'playwright-core';

/**
 * One element's result. `cor` keeps the computed string as the browser gives it, alpha included,
 * while `fundo` is the already composited background, rounded to whole channels. `razao` is
 * rounded to two decimals before any caller compares it.
 */
export interface Medida {
  texto: string;
  classe: 'texto' | 'fraco' | 'destaque' | 'perigo' | 'outra';
  razao: number;
  cor: string;
  fundo: string;
}

/**
 * Playwright serialises this callback and runs it inside the page, so each helper must be declared
 * within it and nothing from the module scope can be used. The result travels back as plain data.
 */
export function medirContraste(pagina: Page): Promise<Medida[]> {
  return pagina.evaluate(() => {
    type Cor = [number, number, number, number];
    const ler = (css: string): Cor | null => {
      if (!css || css === 'transparent') return null;
      // Here the channels run from 0 to 1 and are scaled to 0–255: `color(srgb 0.5 0 0 / 0.4)`
      // becomes [127.5, 0, 0, 0.4]. Without an alpha part the colour counts as opaque.
      const srgb = /color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.]+))?\)/.exec(css);
      if (srgb) return [+srgb[1]! * 255, +srgb[2]! * 255, +srgb[3]! * 255, srgb[4] ? +srgb[4] : 1];
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (m) {
        const p = m[1]!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
      }
      return null;
    };
    // `base` must be opaque, because the result's alpha is fixed at 1. White at alpha 0.5 over
    // black gives 127.5 in each channel.
    const sobre = (c: Cor, base: Cor): Cor => [
      c[0] * c[3] + base[0] * (1 - c[3]),
      c[1] * c[3] + base[1] * (1 - c[3]),
      c[2] * c[3] + base[2] * (1 - c[3]),
      1,
    ];
    const lum = (c: Cor) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // The order of the arguments doesn't matter, since the lighter colour goes on top. Black and
    // white give 1.05 / 0.05 = 21, the maximum.
    const razao = (a: Cor, b: Cor) => {
      const [x, y] = [lum(a), lum(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const raizFundo = (): Cor => {
      for (const e of [document.body, document.documentElement]) {
        const c = ler(getComputedStyle(e).backgroundColor);
        if (c && c[3] >= 1) return c;
      }
      return getComputedStyle(document.documentElement).colorScheme.includes('dark')
        ? [18, 18, 18, 1]
        : [255, 255, 255, 1];
    };
    const fundoDe = (el: Element): Cor => {
      const camadas: Cor[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = ler(getComputedStyle(e).backgroundColor);
        if (c && c[3] > 0) {
          camadas.push(c);
          if (c[3] >= 1) break;
        }
      }
      // Layers were collected from the element outwards, so an opaque one can only be the last. It
      // becomes the base; otherwise the root colour does. The reversal then paints the rest from
      // the outermost inwards, as the browser does.
      let base = camadas.at(-1)?.[3] === 1 ? camadas.pop()! : raizFundo();
      for (const c of camadas.reverse()) base = sobre(c, base);
      return base;
    };
    // The probe sits inside `el` so the variable resolves with that element's cascade, and its
    // computed colour has the same string form as `estilo.color`, which makes `===` enough.
    const corDaVariavel = (el: Element, v: string) => {
      const s = document.createElement('span');
      s.style.color = `var(${v})`;
      el.append(s);
      const c = getComputedStyle(s).color;
      s.remove();
      return c;
    };
    const medidas: Array<{ texto: string; classe: string; razao: number; cor: string; fundo: string }> = [];
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('svg, canvas, script, style, [hidden]')) continue;
      // Only direct text nodes count, so a sentence is measured on its own parent and not again on
      // each wrapper.
      const proprio = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!proprio) continue;
      const estilo = getComputedStyle(el);
      if (estilo.visibility !== 'visible' || !el.getClientRects().length) continue;
      let opaco = true;
      // `opacity` isn't inherited in computed styles, so each ancestor has to be checked.
      for (let e: Element | null = el; e; e = e.parentElement)
        if (Number(getComputedStyle(e).opacity) === 0) opaco = false;
      if (!opaco) continue;
      const cor = ler(estilo.color);
      if (!cor) continue;
      const fundo = fundoDe(el);
      const classe =
        estilo.color === corDaVariavel(el, '--texto')
          ? 'texto'
          : estilo.color === corDaVariavel(el, '--fraco')
            ? 'fraco'
            : estilo.color === corDaVariavel(el, '--destaque')
              ? 'destaque'
              : estilo.color === corDaVariavel(el, '--perigo')
                ? 'perigo'
                : 'outra';
      medidas.push({
        texto: proprio.slice(0, 40),
        classe,
        razao: Math.round(razao(sobre(cor, fundo), fundo) * 100) / 100,
        cor: estilo.color,
        fundo: `rgb(${fundo.slice(0, 3).map(Math.round).join(', ')})`,
      });
    }
    return medidas;
  }) as Promise<Medida[]>;
}

/** A menor razão de cada classe. */
export function menores(medidas: Medida[]): Partial<Record<Medida['classe'], Medida>> {
  const r: Partial<Record<Medida['classe'], Medida>> = {};
  // On a tie the first measure stays, and a class with no measures has no key.
  for (const m of medidas) if (!r[m.classe] || m.razao < r[m.classe]!.razao) r[m.classe] = m;
  return r;
}

/** As classes de texto que têm de ler a 4,5:1 ou mais em todo tema. */
export const LEGIVEIS: ReadonlySet<Medida['classe']> = new Set(['texto', 'fraco', 'perigo']);
