// Página de favoritos no Chromium, com os pedidos respondidos pelos tratadores reais sobre a árvore
// guardada de verdade: busca, arrastar e soltar com o mouse, renomear no lugar, pasta nova, a
// consulta `editar`, o cartão de importar e o que vem danificado ou com marcação.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { capturar, usarNavegador } from '../../../test/navegador';
import {
  abrirInterna,
  bookmarksDoChrome,
  type InternaAberta,
  perfisDeNavegador,
  trocarTema,
  usarPaginas,
} from '../../../test/paginas/internas';
import { favoritos } from '../../dados';
import type { ArvoreFavoritos, Favorito } from '../../tipos/dados';
import { filtrarFavoritos, ondeSoltar } from './arvore';

const navegador = usarNavegador();
const paginas = usarPaginas(['favoritos']);
/**
 * A no-op by default, so afterEach can call it without asking whether the test set up browser
 * profiles.
 */
let desfazerPerfis = () => {};

/**
 * Sample tree with a folder inside a folder, a title that looks like markup and addresses of
 * several schemes. The tests depend on this exact order and nesting.
 */
const ARVORE: ArvoreFavoritos = {
  barra: [
    { id: 'abnt', tipo: 'link', titulo: 'ABNT Catálogo', url: 'https://www.abnt.org.br/catalogo' },
    {
      id: 'normas',
      tipo: 'pasta',
      titulo: 'Normas',
      filhos: [
        { id: 'nbr', tipo: 'link', titulo: 'NBR 5410', url: 'file:///C:/normas/nbr5410.pdf' },
        {
          id: 'iec',
          tipo: 'pasta',
          titulo: 'IEC',
          filhos: [{ id: 'iec364', tipo: 'link', titulo: 'IEC 60364', url: 'https://webstore.iec.ch/60364' }],
        },
      ],
    },
    { id: 'mau', tipo: 'link', titulo: '<img src=x onerror="document.title=1">', url: 'javascript:alert(1)' },
    { id: 'weg', tipo: 'link', titulo: 'WEG Motores', url: 'http://weg.net/motores' },
  ],
  outros: [{ id: 'crea', tipo: 'link', titulo: 'CREA-SP', url: 'https://www.creasp.org.br/' }],
};

// The clone is deep because moves, edits and removals change the stored tree. With a shallow copy,
// a folder's `filhos` would still be shared with ARVORE and one test would leak into the next.
beforeEach(() => {
  favoritos.dados = structuredClone(ARVORE);
});
// Back to the no-op after running, so the same undo is not called again after the next test.
afterEach(() => {
  desfazerPerfis();
  desfazerPerfis = () => {};
});

/**
 * Folds a list into bare ids, with a folder as `{ id: [children] }`. `normas` becomes `{ normas:
 * ['nbr', { iec: ['iec364'] }] }`, so one toEqual checks both order and nesting.
 */
const ids = (lista: Favorito[]): unknown[] =>
  lista.map((f) => (f.tipo === 'pasta' ? { [f.id]: ids(f.filhos) } : f.id));
/**
 * Reads only rows that exist in the DOM: the entries of a closed folder are not drawn, so they
 * don't show up here.
 */
const linhas = (pagina: Page) =>
  pagina.$$eval('#arvore .fav', (ls) =>
    ls.map((l) => `${l.querySelector('.titulo')?.textContent} | ${l.querySelector('.detalhe')?.textContent}`),
  );

async function abrir(caminho = 'favoritos/'): Promise<InternaAberta> {
  const p = await abrirInterna(navegador(), paginas.servidor, caminho, {
    tamanho: { width: 1000, height: 700 },
  });
  // Sections appear only once the first `favoritos` request has been answered. The bar section is
  // drawn even when empty, so this wait also works for a tree with nothing in it.
  await p.pagina.waitForSelector('#arvore .secao');
  return p;
}

/** Espera o movimento `n` e a árvore recarregada depois dele. */
async function moveu(p: InternaAberta, n: number): Promise<void> {
  await p.esperarPedidos('moverFavorito', n);
  // One `favoritos` request comes from opening the page and one from the reload after each move,
  // hence `n + 1`: after the second move, three. This holds only while nothing else in the same
  // test reloads the tree.
  await p.esperarPedidos('favoritos', n + 1);
  await p.pagina.evaluate(() => new Promise(requestAnimationFrame));
}

/** Arrasta a linha `de` até a fração `fy` da altura do alvo, com o mouse de verdade. */
async function arrastar(pagina: Page, de: string, para: string, fy = 0.5): Promise<void> {
  // Both boxes are measured before the button goes down, so the rows must already be drawn and
  // visible; boundingBox gives null otherwise.
  const a = (await pagina.locator(de).boundingBox())!;
  const b = (await pagina.locator(para).boundingBox())!;
  await pagina.mouse.move(a.x + 40, a.y + a.height / 2);
  await pagina.mouse.down();
  // A short move with the button held makes the browser start the drag while the pointer is still
  // near the source row.
  await pagina.mouse.move(a.x + 60, a.y + a.height / 2 + 4, { steps: 3 });
  // `fy` decides the outcome on a folder: 0.25 is under FRACAO_DENTRO (0.6) and drops inside, 0.85
  // is over it and drops after. The steps produce intermediate moves on the way to the target.
  await pagina.mouse.move(b.x + 80, b.y + b.height * fy, { steps: 6 });
  await pagina.mouse.up();
}

test('árvore, pastas abertas que sobrevivem ao redesenho, marcação como texto; capturas', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    expect(await pagina.$$eval('.secao-titulo', (hs) => hs.map((h) => h.textContent))).toEqual([
      'Barra de favoritos',
      'Outros favoritos',
    ]);
    // Folders start closed, so five of the eight entries are drawn. The folder shows 2 because
    // only direct entries count: `nbr` and `iec`, not the link inside `iec`.
    expect(await linhas(pagina)).toEqual([
      'ABNT Catálogo | abnt.org.br/catalogo',
      'Normas | 2 item(ns)',
      '<img src=x onerror="document.title=1"> | javascript:alert(1)',
      'WEG Motores | weg.net/motores',
      'CREA-SP | creasp.org.br/',
    ]);
    // Site icons are images too, so they are left out; an image left over would have come from the
    // title being parsed as HTML.
    expect(await pagina.$$eval('#arvore img:not(.fav-ic)', (is) => is.length)).toBe(0);
    // Abrir a pasta e a de dentro; um redesenho (a busca) mantém as duas abertas.
    await pagina.click('.fav[data-id="normas"] .titulo');
    // The `iec` row exists only after `normas` is open, so the two clicks can't be swapped.
    await pagina.click('.fav[data-id="iec"] .titulo');
    // Searching shows folders open without touching the `abertas` set. Clearing the text then
    // proves that the set itself survived, since open folders depend on it again.
    await pagina.fill('#busca', 'x');
    await pagina.fill('#busca', '');
    expect(
      await pagina.$$eval('#arvore .fav', (ls) => ls.map((l) => (l as HTMLElement).dataset['id'])),
    ).toEqual(['abnt', 'normas', 'nbr', 'iec', 'iec364', 'mau', 'weg', 'crea']);
    // O link com javascript: não abre nada; com Ctrl abre numa aba de fundo, e o normal na aba
    // (por último: depois dele a aba já não está na página de favoritos).
    await pagina.click('.fav[data-id="mau"] .titulo');
    // A plain click waits ESPERA_DUPLO (300 ms) for a possible double click, while a Ctrl click
    // opens at once. Without this wait the next request could come first and break the order
    // checked below.
    await p.esperarPedidos('abrirUrl', 1);
    await pagina.click('.fav[data-id="crea"] .titulo', { modifiers: ['Control'] });
    // O botão do meio também abre numa aba de fundo; numa pasta não abre nada.
    await pagina.click('.fav[data-id="iec"] .titulo', { button: 'middle' });
    await pagina.click('.fav[data-id="iec364"] .titulo', { button: 'middle' });
    await pagina.click('.fav[data-id="weg"] .titulo');
    await p.esperarPedidos('abrirUrl', 4);
    // Requests in click order, each with the handler's answer: false for the refused address, true
    // for the rest. The list is exact, so it also proves that the middle click on the folder asked
    // for nothing.
    expect(p.de('abrirUrl').map((x) => [x.arg, x.resposta])).toEqual([
      [{ url: 'javascript:alert(1)', novaAba: false }, false],
      [{ url: 'https://www.creasp.org.br/', novaAba: true }, true],
      [{ url: 'https://webstore.iec.ch/60364', novaAba: true }, true],
      [{ url: 'http://weg.net/motores', novaAba: false }, true],
    ]);
    // Only the last plain click loads in the page's own tab; the two background ones end up as
    // extra tabs.
    expect(p.wc.cargas).toEqual(['http://weg.net/motores']);
    expect(p.J.abas.map((a) => a.url)).toEqual([
      'http://weg.net/motores',
      'https://www.creasp.org.br/',
      'https://webstore.iec.ch/60364',
    ]);
    expect(await pagina.title()).toBe('Favoritos');

    await pagina.hover('.fav[data-id="nbr"]');
    await capturar(pagina, 'favoritos-orv');
    await trocarTema(pagina, 'blueprint');
    await capturar(pagina, 'favoritos-blueprint');
    // Icons are fetched from the sites and may fail, so errors that mention favicon are ignored
    // and any other error fails the test.
    expect(p.erros.filter((e) => !e.includes('favicon'))).toEqual([]);
  } finally {
    await p.fechar();
  }
});

test('ícones: o do site para http(s), o globo para o resto; linhas longe da tela só pedem ao chegar', async () => {
  // Two hundred more links push `f199` far below the 700 px window. They must be in the store
  // before the page opens and asks for the tree.
  favoritos.dados.outros.push(
    ...Array.from({ length: 200 }, (_, i) => ({
      id: `f${i}`,
      tipo: 'link' as const,
      titulo: `Fabricante ${i}`,
      url: `https://fab${i}.exemplo.com.br/`,
    })),
  );
  const p = await abrir();
  const { pagina } = p;
  try {
    const src = (id: string) =>
      pagina.evaluate(
        (id) => document.querySelector(`.fav[data-id="${id}"] .fav-ic`)!.getAttribute('src'),
        id,
      );
    // The route is set after the page has opened, so the first icons may already have been
    // requested. That is why `abnt` may show either the site's address or the globe.
    await pagina.route('**/favicon.ico', (r) => r.fulfill({ status: 404, body: '' }));
    await pagina.waitForFunction(() =>
      document.querySelector('.fav[data-id="mau"] .fav-ic')!.hasAttribute('src'),
    );
    expect(await src('mau')).toMatch(/^data:image\/svg\+xml,/);
    expect(await src('abnt')).toMatch(/^(https:\/\/www\.abnt\.org\.br\/favicon\.ico$|data:image\/svg\+xml,)/);
    // No `src` at all means that the icon has not been requested yet.
    expect(await src('f199')).toBeNull();
    await pagina.evaluate(() => document.querySelector('.fav[data-id="f199"]')!.scrollIntoView());
    // The site's icon answers 404 and the globe takes its place. Waiting for the data address
    // skips the moment when `src` still points to the site.
    await pagina.waitForFunction(() =>
      document
        .querySelector('.fav[data-id="f199"] .fav-ic')!
        .getAttribute('src')
        ?.startsWith('data:image/svg+xml,'),
    );
  } finally {
    await p.fechar();
  }
});

describe('busca', () => {
  // Each case gives the text, the rows drawn in order and whether the bar has a result. `NORMAS`
  // keeps `nbr` because its address contains "normas", and drops `iec`, which matches nowhere.
  // `creasp` matches by address alone, since the title has a hyphen.
  test.each([
    ['60364', ['normas', 'iec', 'iec364'], true],
    ['NORMAS', ['normas', 'nbr'], true],
    ['weg.net', ['weg'], true],
    ['creasp', ['crea'], false],
    ['nada disso', [], false],
  ])('%s', async (texto, esperado, temBarra) => {
    const p = await abrir();
    try {
      await p.pagina.fill('#busca', texto);
      // No wait is needed: typing filters and redraws inside the input event, with no request.
      const r = await p.pagina.evaluate(() => ({
        ids: [...document.querySelectorAll<HTMLElement>('#arvore .fav')].map((l) => l.dataset['id']),
        secoes: [...document.querySelectorAll('.secao-titulo')].map((h) => h.textContent),
        vazio: document.querySelector('.secao .vazio')?.textContent ?? null,
      }));
      expect(r.ids).toEqual(esperado);
      // The bar section stays even without results and then shows this message, as with `creasp`,
      // which is found only in the other list.
      expect(r.vazio).toBe(temBarra ? null : 'Nada aqui.');
      expect(r.secoes).toEqual(
        esperado.includes('crea') ? ['Barra de favoritos', 'Outros favoritos'] : ['Barra de favoritos'],
      );
    } finally {
      await p.fechar();
    }
  });

  test('a pasta achada só por estar dentro de outra leva só o link que combina, mas mostra a contagem toda', () => {
    const lista = filtrarFavoritos(ARVORE.barra, '60364');
    // `nbr` is left out although its parent stays: the folder is there only because of what
    // matched inside it.
    expect(ids(lista)).toEqual([{ normas: [{ iec: ['iec364'] }] }]);
    expect(ids(filtrarFavoritos(ARVORE.barra, ''))).toEqual(ids(ARVORE.barra));
  });
});

test('arrastar: nos 60 % de cima entra na pasta, embaixo vai depois; no título vai para o fim da seção', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    // Em cima da pasta: entra nela, e ela abre.
    await arrastar(pagina, '.fav[data-id="abnt"]', '.fav[data-id="normas"]', 0.25);
    await moveu(p, 1);
    // `depois: false` with a folder as the target means inside it; the moved entry goes to the end
    // of its children.
    expect(p.de('moverFavorito')[0]!.arg).toEqual({ id: 'abnt', para: 'normas', depois: false });
    expect(ids(favoritos.dados.barra)).toEqual([
      { normas: ['nbr', { iec: ['iec364'] }, 'abnt'] },
      'mau',
      'weg',
    ]);
    // Dropping inside also opens the folder. The later drags need its `nbr` row on screen, first
    // as a target and then as a source.
    await pagina.waitForSelector('.fav[data-id="nbr"]');

    // Na parte de baixo da linha da pasta: depois dela, não dentro.
    await arrastar(pagina, '.fav[data-id="weg"]', '.fav[data-id="normas"]', 0.85);
    await moveu(p, 2);
    expect(p.de('moverFavorito')[1]!.arg).toEqual({ id: 'weg', para: 'normas', depois: true });
    // The folder is open, so its children are drawn right below it, yet "after" means the next
    // place at the folder's own level.
    expect(ids(favoritos.dados.barra)).toEqual([
      { normas: ['nbr', { iec: ['iec364'] }, 'abnt'] },
      'weg',
      'mau',
    ]);

    // Um link sobre outro link: depois dele, em qualquer altura.
    await arrastar(pagina, '.fav[data-id="mau"]', '.fav[data-id="nbr"]', 0.2);
    await moveu(p, 3);
    // At 0.2 a folder would take the entry in, but `nbr` is a link, so the entry lands after it,
    // inside the folder that holds it.
    expect(ids(favoritos.dados.barra)).toEqual([
      { normas: ['nbr', 'mau', { iec: ['iec364'] }, 'abnt'] },
      'weg',
    ]);

    // No título "Outros favoritos": para o fim dessa lista.
    await arrastar(pagina, '.fav[data-id="nbr"]', '.secao-titulo[data-secao="outros"]');
    await moveu(p, 4);
    // A section title sends the section's name as the target, and the height of the drop plays no
    // part.
    expect(p.de('moverFavorito')[3]!.arg).toEqual({ id: 'nbr', para: 'outros', depois: false });
    expect(ids(favoritos.dados.outros)).toEqual(['crea', 'nbr']);

    // Sobre si mesma: nada acontece.
    await arrastar(pagina, '.fav[data-id="weg"]', '.fav[data-id="weg"]', 0.8);
    // Uma pasta para dentro de si mesma: o armazém recusa e tudo fica como estava.
    await arrastar(pagina, '.fav[data-id="normas"]', '.fav[data-id="iec"]', 0.2);
    // The page reloads after any answer to a move, even a refusal, so the same wait works here.
    await moveu(p, 5);
    // Four earlier moves plus the refused one make five; a request from the drop onto itself would
    // have made six.
    expect(p.de('moverFavorito')).toHaveLength(5);
    expect(ids(favoritos.dados.barra)).toEqual([{ normas: ['mau', { iec: ['iec364'] }, 'abnt'] }, 'weg']);
  } finally {
    await p.fechar();
  }
});

test('linha arrastada fica apagada; a pasta alvo acende e a linha alvo ganha o traço', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    const a = (await pagina.locator('.fav[data-id="abnt"]').boundingBox())!;
    const pasta = (await pagina.locator('.fav[data-id="normas"]').boundingBox())!;
    await pagina.mouse.move(a.x + 40, a.y + a.height / 2);
    // The gesture is written out instead of using `arrastar` because the button must stay down
    // during the checks: the marks are cleared when the drag ends.
    await pagina.mouse.down();
    await pagina.mouse.move(a.x + 60, a.y + a.height / 2 + 4, { steps: 3 });
    await pagina.mouse.move(pasta.x + 80, pasta.y + pasta.height * 0.3, { steps: 5 });
    expect(await pagina.getAttribute('.fav[data-id="abnt"]', 'class')).toContain('arrastando');
    expect(await pagina.getAttribute('.fav[data-id="normas"]', 'class')).toContain('dentro');
    await capturar(pagina, 'favoritos-arrastando');
    await pagina.mouse.move(pasta.x + 80, pasta.y + pasta.height * 0.9, { steps: 3 });
    expect(await pagina.getAttribute('.fav[data-id="normas"]', 'class')).toMatch(/depois/);
    await pagina.keyboard.press('Escape');
    await pagina.mouse.up();
  } finally {
    await p.fechar();
  }
});

test('renomear no lugar: Enter salva aparado, nome vazio fica o antigo, Escape cancela', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    await pagina.dblclick('.fav[data-id="weg"] .titulo');
    // The name field comes before the address field in the row, so the first input is the name for
    // links and folders alike.
    const campo = '.fav.editando input >> nth=0';
    expect(
      await pagina.evaluate(() => {
        // Editing focuses the name and selects it whole: 11 is the length of the title, so typing
        // replaces it.
        const i = document.activeElement as HTMLInputElement;
        return [i.value, i.selectionStart, i.selectionEnd];
      }),
    ).toEqual(['WEG Motores', 0, 11]);
    // Only spaces trim to an empty string, which falls back to the old title. The address below is
    // trimmed as well.
    await pagina.fill(campo, '   ');
    await pagina.fill('.fav.editando input.url', '  https://www.weg.net/catalogo  ');
    await pagina.press(campo, 'Enter');
    await p.esperarPedidos('editarFavorito');
    expect(p.de('editarFavorito')[0]!.arg).toEqual({
      id: 'weg',
      titulo: 'WEG Motores',
      url: 'https://www.weg.net/catalogo',
    });
    await pagina.waitForSelector('.fav[data-id="weg"]:not(.editando)');
    // O duplo clique no título de um link edita; o primeiro clique dele não abriu o link.
    expect(p.de('abrirUrl')).toEqual([]);
    expect(favoritos.dados.barra.find((f) => f.id === 'weg')).toMatchObject({
      titulo: 'WEG Motores',
      url: 'https://www.weg.net/catalogo',
    });

    // Pasta: só o nome, pelo botão de editar da linha.
    await pagina.hover('.fav[data-id="normas"]');
    await pagina.click('.fav[data-id="normas"] [title="Renomear / editar"]');
    // A folder has no address field, so the request further down carries just the id and the name.
    expect(await pagina.$$eval('.fav.editando input', (is) => is.length)).toBe(1);
    await pagina.fill(campo, 'Normas técnicas ');
    await pagina.click('.fav.editando button:text-is("Salvar")');
    await p.esperarPedidos('editarFavorito', 2);
    expect(p.de('editarFavorito')[1]!.arg).toEqual({ id: 'normas', titulo: 'Normas técnicas' });

    // Escape desenha de novo sem pedir nada.
    await pagina.dblclick('.fav[data-id="abnt"] .titulo');
    await pagina.fill(campo, 'outro nome');
    await pagina.press(campo, 'Escape');
    await pagina.waitForSelector('.fav[data-id="abnt"]:not(.editando)');
    expect(await pagina.textContent('.fav[data-id="abnt"] .titulo')).toBe('ABNT Catálogo');
    expect(p.de('editarFavorito')).toHaveLength(2);

    // Excluir.
    await pagina.hover('.fav[data-id="abnt"]');
    await pagina.click('.fav[data-id="abnt"] [title="Excluir"]');
    await pagina.waitForSelector('.fav[data-id="abnt"]', { state: 'detached' });
    expect(ids(favoritos.dados.barra)).toEqual([{ normas: ['nbr', { iec: ['iec364'] }] }, 'mau', 'weg']);
  } finally {
    await p.fechar();
  }
});

test('nova pasta abre a linha para editar; a consulta editar abre o favorito pedido', async () => {
  const p = await abrir();
  try {
    await p.pagina.click('#nova-pasta');
    await p.pagina.waitForSelector('.fav.editando');
    // This is the stored object itself, not a copy, so the title check after the edit sees the new
    // name through the same reference.
    const nova = favoritos.dados.barra.at(-1)!;
    expect(nova).toMatchObject({ tipo: 'pasta', titulo: 'Nova pasta', filhos: [] });
    expect(await p.pagina.getAttribute('.fav.editando', 'data-id')).toBe(nova.id);
    // Typed without clicking the field: the new row already has the focus and its default name
    // selected.
    await p.pagina.keyboard.type('Catálogos');
    await p.pagina.keyboard.press('Enter');
    await p.esperarPedidos('editarFavorito');
    expect(nova.titulo).toBe('Catálogos');
  } finally {
    await p.fechar();
  }
  const q = await abrir('favoritos/?editar=iec364');
  try {
    // O favorito está dentro de duas pastas fechadas: só aparece depois de abri-las.
    await q.pagina.waitForTimeout(150);
    // The wait above is longer than the 50 ms the page takes to start an edit, so an edit begun
    // too early would show up here.
    expect(await q.pagina.$$eval('.fav.editando', (e) => e.length)).toBe(0);
    await q.pagina.click('.fav[data-id="normas"] .titulo');
    await q.pagina.click('.fav[data-id="iec"] .titulo');
    // The requested id stays pending through each redraw until its row exists, and is then
    // cleared, so the edit opens once.
    await q.pagina.waitForSelector('.fav.editando[data-id="iec364"]');
    expect(await q.pagina.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe(
      'IEC 60364',
    );
  } finally {
    await q.fechar();
  }
  const r = await abrir('favoritos/?editar=weg');
  try {
    await r.pagina.waitForSelector('.fav.editando[data-id="weg"]');
  } finally {
    await r.fechar();
  }
});

test('importar: um botão por navegador achado; o que traz, o que não traz nada e o que não se lê', async () => {
  // The profiles must exist before the page opens, because it asks for the import sources as it
  // loads.
  desfazerPerfis = perfisDeNavegador({
    chrome: bookmarksDoChrome([
      { name: 'ONS', url: 'https://www.ons.org.br/' },
      { name: 'WEG repetido', url: 'http://weg.net/motores' },
    ]),
    edge: '{ danificado',
  });
  const p = await abrir();
  const { pagina } = p;
  try {
    await pagina.waitForSelector('#importar:not([hidden]) button');
    expect(await pagina.textContent('#importar p')).toBe(
      'Trazer favoritos — do navegador que você já usa, para a barra de favoritos.',
    );
    await pagina.click('#importar button:text-is("Trazer do Chrome")');
    // Two entries, one brought in: the second has an address already in the tree, and its
    // different name doesn't make it new.
    await pagina.waitForSelector('#importar button:text-is("1 trazido(s)")');
    await pagina.waitForSelector('.fav:has-text("ONS")');
    await pagina.click('#importar button:text-is("1 trazido(s)")');
    await pagina.waitForSelector('#importar button:text-is("Nada novo")');
    await pagina.click('#importar button:text-is("Trazer do Edge")');
    await pagina.waitForSelector('#importar button:text-is("Não consegui ler")');
    // The answer picks the button text: a positive count, 0 for nothing new and -1 for a file that
    // can't be read.
    expect(p.de('importarFavoritos').map((x) => x.resposta)).toEqual([1, 0, -1]);
  } finally {
    await p.fechar();
  }
});

// Both cases end in empty lists. In the damaged one, `'x'` is not an array, `null` and `5` are not
// usable objects, and the folder has no id, so `listaValida` drops them all.
test.each([
  ['sem favoritos', { barra: [], outros: [] }],
  ['arquivo danificado', { barra: 'x', outros: [null, 5, { tipo: 'pasta' }] }],
])('%s: seções vazias, nunca página em branco; sem origens, sem cartão de importar', async (_c, dados) => {
  favoritos.dados = dados as never;
  const p = await abrir();
  try {
    expect(await p.pagina.textContent('.secao .vazio')).toBe(
      'Vazio. Clique na estrela da barra de endereço para guardar um site.',
    );
    expect(await p.pagina.isHidden('#importar')).toBe(true);
    expect(p.erros).toEqual([]);
    if (_c === 'sem favoritos') await capturar(p.pagina, 'favoritos-vazio');
  } finally {
    await p.fechar();
  }
});

// The limit itself falls outside: 100 × 0.6 is 60 and the comparison is strict, so 59.9 goes
// inside and 60 goes after. A link takes nothing in, even at its top edge.
test.each([
  [true, 0, 'dentro'],
  [true, 59.9, 'dentro'],
  [true, 60, 'depois'],
  [false, 0, 'depois'],
])('soltar numa pasta=%s a %s de 100 px: %s', (pasta, y, onde) => {
  expect(ondeSoltar(pasta, y, 100)).toBe(onde);
});
