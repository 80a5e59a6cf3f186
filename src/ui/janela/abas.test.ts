// Faixa de abas no Chromium de verdade: arrastar com limiar e índice de soltura, cliques, abas
// estreitas, fixadas, favicon que falha, marcas de lado a lado e reaproveitamento dos elementos.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { abrirJanela, acoes, type JanelaAberta, servirJanela } from '../../../test/janela/pagina';
import { aba, ativa, retrato } from '../../../test/janela/retrato';
import { capturar, type Servidor, usarNavegador } from '../../../test/navegador';

/**
 * Each test goes through comJanela, which calls navegador() to open its own window. The server and
 * the request counts below are shared by the whole run of tests.
 */
const navegador = usarNavegador();
let servidor: Servidor;
/**
 * Requests by path, never reset between tests. The favicon test expects exactly 1 for
 * '/quebrado/falha.png', so no other test may ask for that path.
 */
const pedidos = new Map<string, number>();

const ICONE_BOM =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><rect width="16" height="16" rx="4" fill="#0a7a3d"/></svg>';

beforeAll(async () => {
  // The count goes up before an answer is chosen, so a path answered with null is counted too. For
  // null this callback supplies no body of its own.
  servidor = await servirJanela((caminho) => {
    pedidos.set(caminho, (pedidos.get(caminho) ?? 0) + 1);
    if (caminho.startsWith('/bom/')) return { corpo: ICONE_BOM, tipo: 'image/svg+xml' };
    // Responde, mas não é imagem: o <img> falha sem erro de HTTP.
    if (caminho.startsWith('/quebrado/')) return { corpo: 'não é uma imagem', tipo: 'image/png' };
    return null;
  });
});
// If servirJanela rejects, servidor stays unset; the optional call keeps this hook from adding a
// second error on top of the first.
afterAll(() => servidor?.fechar());

/**
 * A function rather than a constant: one test replaces an entry of r.abas, and a shared retrato
 * would carry that change into the tests after it.
 */
const quatro = () => retrato({ abas: [aba(1), aba(2), aba(3), aba(4)] });

/**
 * Viewport coordinates, usable directly with pagina.mouse. Measure before dragging, because the
 * translateX of a dragged tab moves its box too. A tab that is not visible has a null box, and the
 * throw names its id instead of leaving a vague failure later.
 */
async function caixaDaAba(pagina: Page, id: number) {
  const caixa = await pagina.locator(`.aba[data-id="${id}"]`).boundingBox();
  if (!caixa) throw new Error(`aba ${id} não desenhada`);
  return { ...caixa, meio: caixa.x + caixa.width / 2, centroY: caixa.y + caixa.height / 2 };
}

/**
 * Opens a fresh window with tabs 1 to 4, runs the test body and closes the window even when the
 * body throws. Errors collected from the page are compared after the body has finished, so a
 * failed expectation inside it is reported first.
 */
async function comJanela(
  fazer: (j: JanelaAberta) => Promise<void>,
  tamanho?: { width: number; height: number },
) {
  const j = await abrirJanela(navegador(), servidor, { inicial: quatro(), tamanho });
  try {
    await fazer(j);
    expect(j.erros).toEqual([]);
  } finally {
    await j.fechar();
  }
}

describe('arrastar para reordenar', () => {
  // Both sides of the 6 px threshold, in both directions: mover gives up while the absolute dx is
  // below 6, so 5 is still a click and 6 is already a drag.
  test.each([
    { dx: 5, movida: false },
    { dx: -5, movida: false },
    { dx: 6, movida: true },
    { dx: -6, movida: true },
  ])('dx $dx: arrasta = $movida', ({ dx, movida }) =>
    comJanela(async ({ pagina, nav }) => {
      const b = await caixaDaAba(pagina, 2);
      await pagina.mouse.move(b.meio, b.centroY);
      // pointerdown activates the tab at once, before it is known whether a drag follows. That is
      // why ativarAba comes first in the expected list even when nothing moves.
      await pagina.mouse.down();
      await pagina.mouse.move(b.meio + dx, b.centroY);
      // Read while the button is still down, since soltar removes both the class and the transform
      // on release.
      const marca = await pagina.locator('.aba[data-id="2"]').evaluate((e) => ({
        arrastando: e.classList.contains('arrastando'),
        transform: e.style.transform,
      }));
      expect(marca).toEqual(
        movida
          ? { arrastando: true, transform: `translateX(${dx}px)` }
          : { arrastando: false, transform: '' },
      );
      await pagina.mouse.up();
      // Logo ao lado do meio de onde saiu: a aba volta para o mesmo lugar entre as outras.
      const esperado: Array<[string, unknown]> = [['ativarAba', { id: 2 }]];
      // The dragged tab is left out of the count: the others are 1, 3 and 4, and the pointer is
      // past the middle of 1 but before the middle of 3, hence index 1. That equals the starting
      // position, yet moverAba is still sent, because largar does not compare the new index with
      // the old one.
      if (movida) esperado.push(['moverAba', { id: 2, indice: 1 }]);
      expect(await acoes(nav)).toEqual(esperado);
      expect(await pagina.locator('.aba.arrastando').count()).toBe(0);
      expect(await pagina.locator('.aba[data-id="2"]').evaluate((e) => e.style.transform)).toBe('');
    }),
  );

  // Tab boxes by id. The x of each case is a function of them because the positions are known only
  // once the page has been laid out.
  type Caixas = Record<number, Awaited<ReturnType<typeof caixaDaAba>>>;
  test.each([
    {
      caso: 'à direita de todas: o número das outras',
      id: 1,
      // Past the middle of every other tab, so the search in largar finds nothing and keeps its
      // initial value, the number of other tabs: 3.
      x: (c: Caixas) => c[4].x + c[4].width + 30,
      y: 0,
      indice: 3,
    },
    { caso: 'à esquerda do meio da primeira: 0', id: 3, x: (c: Caixas) => c[1].meio - 1, y: 0, indice: 0 },
    { caso: 'logo depois do meio da primeira: 1', id: 3, x: (c: Caixas) => c[1].meio + 1, y: 0, indice: 1 },
    {
      caso: 'entre a segunda e a terceira das outras',
      id: 4,
      // With tab 4 dragged the others are 1, 2 and 3. The pointer is 4 px past the middle of 2 and
      // still before the middle of 3, which gives index 2.
      x: (c: Caixas) => c[2].meio + 4,
      y: 0,
      indice: 2,
    },
    {
      caso: 'solta fora da faixa, bem abaixo',
      id: 1,
      // The release is heard on the document and only clientX is compared, so dropping 300 px
      // lower gives the same index as the first case.
      x: (c: Caixas) => c[4].x + c[4].width + 30,
      y: 300,
      indice: 3,
    },
  ])('$caso', ({ id, x, y, indice }) =>
    comJanela(async ({ pagina, nav }) => {
      const c: Caixas = {};
      for (const n of [1, 2, 3, 4]) c[n] = await caixaDaAba(pagina, n);
      const origem = c[id]!;
      await pagina.mouse.move(origem.meio, origem.centroY);
      await pagina.mouse.down();
      // The move has to come before the release: mover is what sets movendo, and largar sends
      // nothing without it, however far away the button is released.
      await pagina.mouse.move(x(c), origem.centroY + y, { steps: 4 });
      await pagina.mouse.up();
      expect(await acoes(nav)).toEqual([
        ['ativarAba', { id }],
        ['moverAba', { id, indice }],
      ]);
    }),
  );
});

describe('cliques numa aba', () => {
  // The zeros in menuAba are filled in later with the clicked point. A double click activates
  // twice, once per pointerdown, before dblclick opens the menu. The middle and right buttons
  // never activate because pointerdown ignores buttons other than 0, and a press on the close or
  // sound button is filtered out by nosBotoes.
  test.each([
    { gesto: 'clique do meio fecha sem ativar', fazer: 'meio', esperado: [['fecharAba', { id: 3 }]] },
    {
      gesto: 'clique direito abre o menu sem ativar',
      fazer: 'direito',
      esperado: [['menuAba', { id: 3, x: 0, y: 0 }]],
    },
    {
      gesto: 'clique duplo abre o menu',
      fazer: 'duplo',
      esperado: [
        ['ativarAba', { id: 3 }],
        ['ativarAba', { id: 3 }],
        ['menuAba', { id: 3, x: 0, y: 0 }],
      ],
    },
    { gesto: 'botão de fechar', fazer: 'fechar', esperado: [['fecharAba', { id: 3 }]] },
    { gesto: 'botão de som', fazer: 'som', esperado: [['mudo', { id: 3 }]] },
  ])('$gesto', ({ fazer, esperado }) =>
    comJanela(async ({ pagina, nav, aplicar }) => {
      const r = quatro();
      // Tab 3 has to be playing, otherwise its sound button stays hidden and could not be clicked.
      r.abas[2] = aba(3, { som: true });
      await aplicar(r);
      const b = await caixaDaAba(pagina, 3);
      // Um ponto do título, longe dos botões da aba.
      const x = Math.round(b.x + 40);
      // Whole pixels, because the same x and y are later compared for equality with the arguments
      // of menuAba.
      const y = Math.round(b.centroY);
      if (fazer === 'meio') await pagina.mouse.click(x, y, { button: 'middle' });
      if (fazer === 'direito') await pagina.mouse.click(x, y, { button: 'right' });
      if (fazer === 'duplo') await pagina.mouse.dblclick(x, y);
      if (fazer === 'fechar') await pagina.click('.aba[data-id="3"] .aba-fechar');
      if (fazer === 'som') await pagina.click('.aba[data-id="3"] .aba-som');
      // Builds new argument objects instead of writing the point into the rows of the table.
      const comPonto = esperado.map(([nome, arg]) =>
        nome === 'menuAba' ? [nome, { ...(arg as object), x, y }] : [nome, arg],
      );
      expect(await acoes(nav)).toEqual(comPonto);
    }),
  );
});

describe('forma das abas', () => {
  test('abaixo de 90 px é estreita: a ativa perde o título e mantém o fechar; as outras perdem o fechar', () =>
    comJanela(
      async ({ pagina, aplicar }) => {
        const r = retrato({ abas: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => aba(id)) });
        await aplicar(r);
        // A largura do resto da linha, medida com as abas já encolhidas.
        const resto = await pagina.evaluate(() => {
          const caixa = document.getElementById('abas')!.getBoundingClientRect().width;
          const aba = document.querySelector('.aba')!.getBoundingClientRect().width;
          // The box width cancels out, leaving the window width minus eight tabs. A viewport of
          // resto + 712 should therefore give tabs of 89 px, and resto + 720 tabs of 90 px.
          return Math.round(window.innerWidth - caixa + (caixa - 8 * aba));
        });
        const estado = () =>
          pagina.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('.aba')].map((a) => ({
              largura: a.getBoundingClientRect().width,
              estreita: a.classList.contains('estreita'),
              titulo: a.querySelector<HTMLElement>('.aba-titulo')!.checkVisibility(),
              fechar: a.querySelector<HTMLElement>('.aba-fechar')!.checkVisibility(),
            })),
          );
        await pagina.setViewportSize({ width: resto + 8 * 89, height: 300 });
        // The class is set by a ResizeObserver after layout, so it may not be there yet when
        // setViewportSize returns.
        await pagina.waitForFunction(() => document.querySelector('.aba')?.classList.contains('estreita'));
        const estreitas = await estado();
        expect(estreitas[0]).toEqual({ largura: 89, estreita: true, titulo: false, fechar: true });
        expect(estreitas.slice(1)).toEqual(
          Array(7).fill({ largura: 89, estreita: true, titulo: true, fechar: false }),
        );

        // Exactly 90 px is not narrow, as the comparison is strictly less than 90.
        await pagina.setViewportSize({ width: resto + 8 * 90, height: 300 });
        await pagina.waitForFunction(() => !document.querySelector('.aba.estreita'));
        const largas = await estado();
        expect(largas).toEqual(Array(8).fill({ largura: 90, estreita: false, titulo: true, fechar: true }));
      },
      { width: 1280, height: 300 },
    ));

  test('a fixada que toca som mostra só o ícone e o botão de som, com 46 px', () =>
    comJanela(async ({ pagina, aplicar }) => {
      await aplicar(
        retrato({ abas: [aba(1, { fixada: true, som: true, favicon: `${servidor.url}bom/a.svg` }), aba(2)] }),
      );
      // The title and the close button still exist in a pinned tab, since criarAba builds the same
      // four children for every tab; the list therefore filters by visibility, in DOM order.
      const fixada = await pagina.locator('.aba[data-id="1"]').evaluate((a) => ({
        largura: a.getBoundingClientRect().width,
        visiveis: [...a.children].filter((c) => c.checkVisibility()).map((c) => c.className),
        som: a.querySelector('.aba-som svg')?.getAttribute('data-icone'),
        dica: a.querySelector<HTMLElement>('.aba-som')!.title,
      }));
      expect(fixada).toEqual({
        largura: 46,
        visiveis: ['aba-icone', 'aba-som'],
        som: 'som',
        dica: 'Silenciar',
      });
    }));

  // Either flag shows the button, and mudo wins when both are set: the icon and the tip describe
  // the muted state even while sound is playing.
  test.each([
    { caso: 'tocando', extra: { som: true }, icone: 'som', dica: 'Silenciar' },
    { caso: 'silenciada', extra: { mudo: true }, icone: 'mudo', dica: 'Ativar o som' },
    { caso: 'silenciada e tocando', extra: { mudo: true, som: true }, icone: 'mudo', dica: 'Ativar o som' },
    { caso: 'sem som', extra: {}, icone: null, dica: null },
  ])('botão de som $caso', ({ extra, icone, dica }) =>
    comJanela(async ({ pagina, aplicar }) => {
      await aplicar(retrato({ abas: [aba(1), aba(2, extra)] }));
      // For a hidden button the icon and tip are not read: desenharSom returns before updating
      // them, so they say nothing about the current state.
      const som = await pagina
        .locator('.aba[data-id="2"] .aba-som')
        .evaluate((b: HTMLElement) =>
          b.hidden
            ? { icone: null, dica: null }
            : { icone: b.querySelector('svg')!.getAttribute('data-icone'), dica: b.title },
        );
      expect(som).toEqual({ icone, dica });
    }),
  );

  test('aba ativa do lado a lado leva a linha de cima e a de baixo; a outra do par só a de baixo', () =>
    comJanela(async ({ pagina, aplicar }) => {
      await aplicar({ ...quatro(), ativa: ativa(2), divisao: { esquerda: 2, direita: 4, proporcao: 0.5 } });
      const marcas = await pagina.evaluate(() => {
        const css = getComputedStyle(document.body);
        const destaque = css.getPropertyValue('--destaque');
        const destaque2 = css.getPropertyValue('--destaque-2');
        return [...document.querySelectorAll<HTMLElement>('.aba')].map((a) => {
          const sombra = getComputedStyle(a).boxShadow;
          return {
            classes: a.className,
            // Cores em rgb() no valor calculado: compara contra um elemento pintado com elas.
            cima: sombra.includes('0px 2px 0px') && sombra.includes(cor(destaque)),
            baixo: sombra.includes('0px -2px 0px') && sombra.includes(cor(destaque2)),
          };
        });
        // Declared inside evaluate because the callback runs in the page and cannot reach the
        // test's scope; hoisting lets the map above use it. The element must be in the document
        // for its computed color to be resolved.
        function cor(v: string) {
          const e = document.createElement('i');
          e.style.color = v;
          document.body.append(e);
          const c = getComputedStyle(e).color;
          e.remove();
          return c;
        }
      });
      // The class strings are compared whole, so they also depend on the order in which
      // desenharAbas marks a tab: ativa, then fixada, then lado.
      expect(marcas).toEqual([
        { classes: 'aba', cima: false, baixo: false },
        { classes: 'aba ativa lado', cima: true, baixo: true },
        { classes: 'aba', cima: false, baixo: false },
        { classes: 'aba lado', cima: false, baixo: true },
      ]);
    }));
});

describe('ícones e elementos reaproveitados', () => {
  // Reduces the drawn icon to one word read from the DOM: 'vazio', 'roda', the data-icone name, or
  // 'img:' plus the address. The src property gives the absolute address, so expectations need the
  // full server URL.
  const desenhoDoIcone = (pagina: Page, id: number) =>
    pagina.locator(`.aba[data-id="${id}"] .aba-icone`).evaluate((e) => {
      const filho = e.firstElementChild;
      if (!filho) return 'vazio';
      if (filho.tagName === 'IMG') return `img:${(filho as HTMLImageElement).src}`;
      return filho.classList.contains('roda') ? 'roda' : filho.getAttribute('data-icone');
    });

  test('favicon que falha vira o globo e não é pedido de novo até o endereço mudar', () =>
    comJanela(async ({ pagina, aplicar }) => {
      const quebrado = `${servidor.url}quebrado/falha.png`;
      const r = retrato({ abas: [aba(1, { favicon: quebrado })] });
      await aplicar(r);
      // The image error arrives asynchronously, so the globe has to be awaited before the repeated
      // retratos start.
      await pagina.waitForFunction(() => document.querySelector('.aba-icone svg[data-icone="globo"]'));
      // Vários retratos com o mesmo favicon (título mudando, carga terminando): o globo fica.
      for (const titulo of ['Carregando…', 'Página', 'Página (2)']) {
        await aplicar(retrato({ abas: [aba(1, { favicon: quebrado, titulo })] }));
      }
      expect(await desenhoDoIcone(pagina, 1)).toBe('globo');
      // Counts from the page's side, through its resource entries; pedidos counts the same address
      // from the server's side.
      const vezes = (url: string) => pagina.evaluate((u) => performance.getEntriesByName(u).length, url);
      expect(await vezes(quebrado)).toBe(1);
      expect(pedidos.get('/quebrado/falha.png')).toBe(1);

      // Recarregar a página: a roda entra e sai, o endereço do favicon é o mesmo e não volta a ser pedido.
      for (const carregando of [true, false, true, false]) {
        // Here the icon key does change, from the image to 'roda' and back, so the early return in
        // desenharIcone does not help. What prevents a new request is the failed address kept in
        // falhou.
        await aplicar(retrato({ abas: [aba(1, { favicon: quebrado, carregando })] }));
        expect(await desenhoDoIcone(pagina, 1)).toBe(carregando ? 'roda' : 'globo');
      }
      expect(await vezes(quebrado)).toBe(1);
      expect(pedidos.get('/quebrado/falha.png')).toBe(1);

      const bom = `${servidor.url}bom/novo.svg`;
      await aplicar(retrato({ abas: [aba(1, { favicon: bom })] }));
      // complete is also true for an image that failed to load, so the next expectation is the one
      // that proves the image stayed in place.
      await pagina.waitForFunction(
        () => (document.querySelector('.aba-icone img') as HTMLImageElement | null)?.complete,
      );
      expect(await desenhoDoIcone(pagina, 1)).toBe(`img:${bom}`);
    }));

  test('chaves do ícone: roda ao carregar, raio na interna, globo sem favicon; a roda não recomeça', () =>
    comJanela(async ({ pagina, aplicar }) => {
      // Tab 1 has a favicon as well, which shows that loading takes precedence over it.
      const abas = [
        aba(1, { carregando: true, favicon: `${servidor.url}bom/a.svg` }),
        aba(2, { interna: true }),
        aba(3),
        aba(4, { favicon: `${servidor.url}bom/b.svg` }),
      ];
      await aplicar(retrato({ abas }));
      const desenhos = [];
      for (const id of [1, 2, 3, 4]) desenhos.push(await desenhoDoIcone(pagina, id));
      expect(desenhos).toEqual(['roda', 'orv', 'globo', `img:${servidor.url}bom/b.svg`]);
      // A mesma roda e o mesmo <img> seguem lá depois de outro retrato.
      await pagina.evaluate(() => {
        // A mark on the elements themselves: a redrawn wheel or image would be a new element
        // without it.
        for (const e of document.querySelectorAll('.roda, .aba-icone img'))
          (e as HTMLElement).dataset['antigo'] = '1';
      });
      await aplicar(retrato({ abas: abas.map((a) => ({ ...a, titulo: `${a.titulo}!` })) }));
      // Two survivors: the wheel of tab 1 and the image of tab 4. Only titles changed, so the icon
      // keys stayed the same.
      expect(await pagina.locator('.roda[data-antigo], .aba-icone img[data-antigo]').count()).toBe(2);
    }));

  test('reordenar e fechar mexem só na ordem: os elementos que ficam são os mesmos', () =>
    comJanela(async ({ pagina, aplicar }) => {
      await pagina.evaluate(() => {
        for (const a of document.querySelectorAll<HTMLElement>('.aba')) a.dataset['antigo'] = a.dataset['id'];
      });
      // From 1, 2, 3, 4 this moves 3 to the front, closes 2 and adds 5. Tab 5 gets a new element,
      // hence its null mark below.
      await aplicar(retrato({ abas: [aba(3), aba(1), aba(4), aba(5)] }));
      const faixa = await pagina.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.aba')].map((a) => [
          a.dataset['id'],
          a.dataset['antigo'] ?? null,
        ]),
      );
      expect(faixa).toEqual([
        ['3', '3'],
        ['1', '1'],
        ['4', '4'],
        ['5', null],
      ]);
    }));
});

test('botão de nova aba e clique duplo no vão da faixa', () =>
  comJanela(async ({ pagina, nav }) => {
    await pagina.click('#btNovaAba');
    await pagina.dblclick('#vao');
    // Double-clicking the brand must do nothing: the list below has a single maximizar, the one
    // from the gap.
    await pagina.dblclick('#marca');
    expect(await acoes(nav)).toEqual([
      ['novaAba', {}],
      ['janela', { acao: 'maximizar' }],
    ]);
  }));

test('com 60 abas, as que não cabem somem antes do "+": cada ponto dele é dele e o clique abre uma aba', () =>
  comJanela(
    async ({ pagina, aplicar, nav }) => {
      const ids = Array.from({ length: 60 }, (_, i) => i + 1);
      await aplicar(retrato({ abas: ids.map((id) => aba(id)), ativa: ativa(1) }));
      const geometria = await pagina.evaluate(() => {
        const mais = document.getElementById('btNovaAba')!.getBoundingClientRect();
        const corte = document.getElementById('abas')!.getBoundingClientRect().right;
        // Cada coluna de pixels da metade esquerda do botão, no meio da altura: quem recebe o clique.
        const donos = new Set<string>();
        // Starts a quarter pixel inside the edge and advances one pixel at a time. The left half
        // is the side where tabs could overlap the button.
        for (let x = mais.left + 0.25; x < mais.left + mais.width / 2; x++) {
          const alvo = document.elementFromPoint(x, mais.top + mais.height / 2);
          donos.add(alvo?.closest('#btNovaAba') ? 'mais' : alvo?.closest('.aba') ? 'aba' : (alvo?.id ?? '?'));
        }
        return { esquerda: mais.left, corte, donos: [...donos] };
      });
      expect(geometria.corte).toBeLessThanOrEqual(geometria.esquerda);
      expect(geometria.donos).toEqual(['mais']);
      await capturar(pagina, 'janela-60-abas');
      // acoes returns what has accumulated so far, so the count taken here separates out the
      // action caused by the click below.
      const antes = (await acoes(nav)).length;
      const mais = (await pagina.locator('#btNovaAba').boundingBox())!;
      // Half a pixel from the left edge, where an overflowing tab would take the click first.
      await pagina.mouse.click(mais.x + 0.5, mais.y + mais.height / 2);
      expect((await acoes(nav)).slice(antes)).toEqual([['novaAba', {}]]);
    },
    { width: 1280, height: 200 },
  ));
