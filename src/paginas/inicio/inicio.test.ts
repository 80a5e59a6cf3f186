// A página inicial no Chromium de verdade, servida pelo tratador do esquema orv://, com os cartões
// alimentados pelos serviços de dados contra o servidor local dos três formatos.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { cartoesProntos, dadosInicio, quieta, usarInicio } from '../../../test/inicio/pagina';
import { abrirPagina, capturar, PASTA_SAIDA } from '../../../test/navegador';
import type { DadosInicio } from '../../tipos/internas';

/**
 * Drives the home page in a real browser and checks two sides: what the page shows and which
 * messages it sent through `ponte`. Each test opens its own page, mostly with `abrir` and a
 * variation of `dadosInicio`, acts on it, and then reads the recorded calls with `de` or waits for
 * a given number with `esperar`. Timers are tested under a controlled clock, so those tests
 * advance time by hand. Pages are closed in `finally`, so a failed expectation does not leave one
 * open for the next test.
 */
const { abrir, navegador, url } = usarInicio();

type Pagina = Page;
/**
 * `innerText` gives the text as rendered, CSS letter case included, so expectations here must
 * match what the user sees and may differ from the text in the DOM.
 */
const textos = (p: Pagina, sel: string) =>
  p.$$eval(sel, (es) => es.map((e) => (e as HTMLElement).innerText.trim()));
/**
 * For a displayed grid the computed value lists one resolved size per column, so '300px 300px'
 * splits into 2. With `display: none` there are no resolved sizes to count, so check that the grid
 * is visible first.
 */
const colunas = (p: Pagina) =>
  p.evaluate(() => getComputedStyle(document.getElementById('grade')!).gridTemplateColumns.split(' ').length);
/**
 * `offsetParent` is null for an undisplayed element but also for a fixed one; the second test
 * keeps a fixed element from being taken for hidden.
 */
const visivel = (p: Pagina, sel: string) =>
  p.$eval(sel, (e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed');
// Páginas de verdade numa máquina ocupada: folga acima do limite padrão de 30 s.
describe('página inicial', { timeout: 90_000 }, () => {
  test('carrega com os cartões vivos; capturas em dois temas', async () => {
    const { pagina, erros, fechar, ponte } = await abrir();
    try {
      await cartoesProntos(pagina);
      await quieta(pagina);
      await capturar(pagina, 'inicio-orv', true);
      // `arrayContaining` ignores order and tolerates extra requests, so the cards may load in
      // whatever sequence they like.
      expect(ponte.de('widget').map((c) => c.arg)).toEqual(
        expect.arrayContaining([
          { tipo: 'tempo' },
          { tipo: 'cotacoes' },
          { tipo: 'spotify' },
          { tipo: 'noticias', busca: 'inteligência artificial' },
        ]),
      );
      expect(await pagina.inputValue('#campo-busca')).toBe('');
      expect(await pagina.getAttribute('#campo-busca', 'placeholder')).toBe(
        'Pesquisar no Google ou digitar endereço',
      );
      expect(await pagina.title()).toBe('Nova aba');
      // Cada cabeçalho de widget com o seu desenho.
      expect(
        await pagina.$$eval('[data-ic]', (es) =>
          es.map((e) => [e.getAttribute('data-ic'), !!e.querySelector('svg path')]),
        ),
      ).toEqual([
        ['sol', true],
        ['moeda', true],
        ['musica', true],
        ['nota', true],
        ['regua', true],
        ['noticia', true],
      ]);
      expect(await visivel(pagina, '#nota-anonima')).toBe(false);
      // The theme is switched straight on the root element, so the second capture reuses the
      // loaded cards instead of opening another page.
      await pagina.evaluate(() => {
        document.documentElement.dataset['tema'] = 'claro';
      });
      await capturar(pagina, 'inicio-claro', true);
      // Checked last so that errors raised by the theme switch count as well as those from
      // loading.
      expect(erros).toEqual([]);
    } finally {
      await fechar();
    }
  });

  test('janela anônima: a nota aparece e os mais visitados nunca', async () => {
    // With an empty list the hidden section proves little about anonymous mode by itself; the
    // second page below keeps the default list to settle that.
    const anonima = await abrir(dadosInicio({ anonima: true, tema: 'neon', maisVisitados: [] }));
    try {
      await cartoesProntos(anonima.pagina);
      expect(await anonima.pagina.isVisible('#nota-anonima')).toBe(true);
      expect(await anonima.pagina.isHidden('#visitados')).toBe(true);
      await quieta(anonima.pagina);
      await capturar(anonima.pagina, 'inicio-anonima-neon');
    } finally {
      await anonima.fechar();
    }
    // Mesmo que a lista viesse cheia, a janela anônima não mostra os mais visitados.
    const cheia = await abrir(dadosInicio({ anonima: true }));
    try {
      await cartoesProntos(cheia.pagina);
      expect(await cheia.pagina.isHidden('#visitados')).toBe(true);
    } finally {
      await cheia.fechar();
    }
  });

  test('sem ponte, a página fica com os marcadores e os textos padrão', async () => {
    // Uses `abrirPagina` with empty options instead of `abrir`, which is what leaves this page
    // without the bridge the other tests rely on.
    const { pagina, erros, fechar } = await abrirPagina(navegador(), url(), {});
    try {
      // The clock leaving its '--:--' marker shows that the page's script has run; without this
      // wait the checks below could be reading the bare HTML.
      await pagina.waitForFunction(() => document.getElementById('hora')!.textContent !== '--:--');
      expect(await pagina.getAttribute('#campo-busca', 'placeholder')).toBe('Pesquisar ou digitar endereço');
      // With nobody to answer the data requests, the four loading markers stay in place.
      expect(await pagina.$$eval('#grade .carregando', (es) => es.length)).toBe(4);
      expect(await textos(pagina, '#palavras .chip')).toHaveLength(6);
      expect(erros).toEqual([]);
    } finally {
      await fechar();
    }
  });

  test('relógio, saudação e data com o relógio controlado', async () => {
    // Months count from zero, so 11 is December. The clock starts 18 s before the pause point
    // because `pauseAt` moves time forward, not back.
    const { pagina, fechar } = await abrir(dadosInicio(), { relogio: new Date(2026, 11, 30, 4, 59, 40) });
    try {
      await pagina.clock.pauseAt(new Date(2026, 11, 30, 4, 59, 58));
      // One millisecond lets a timer that is already due fire, while the second shown stays 58.
      await pagina.clock.runFor(1);
      // Na ordem da página: o cabeçalho, depois o relógio.
      expect(await textos(pagina, '#hora, #segundos, #saudacao, #data')).toEqual([
        'Boa madrugada',
        'Quarta-feira, 30 De Dezembro',
        '04:59',
        '58',
      ]);
      // From 04:59:58 two seconds lead to 05:00:00, so one step covers the minute, the hour and
      // the change of greeting at five.
      await pagina.clock.runFor(2000);
      expect(await textos(pagina, '#hora, #segundos, #saudacao')).toEqual(['Bom dia', '05:00', '00']);
      // Setting the system time does not fire timers. The page notices 18:00 on a later tick,
      // hence the extra second run below.
      await pagina.clock.setSystemTime(new Date(2026, 11, 30, 18, 0, 0));
      await pagina.clock.runFor(1000);
      expect(await textos(pagina, '#saudacao')).toEqual(['Boa noite']);
    } finally {
      await fechar();
    }
  });

  test('busca, chips das palavras-chave e botões de IA', async () => {
    const { pagina, fechar, ponte } = await abrir();
    try {
      await cartoesProntos(pagina);
      // Each chip is read as keyword, full text and tooltip: the keyword is the part in bold, as
      // 'nbr' within 'nbr 5410'.
      const chips = await pagina.$$eval('#palavras .chip', (cs) =>
        cs.map((c) => [c.querySelector('b')!.textContent, c.textContent, c.getAttribute('title')]),
      );
      expect(chips[0]).toEqual(['nbr', 'nbr 5410', 'Norma ABNT NBR — digite na barra: nbr 5410']);
      expect(chips.map((c) => c[1])).toEqual([
        'nbr 5410',
        'nr 10',
        'pdf catálogo disjuntor',
        'weg motor 5 cv',
        'mapa endereço da obra',
        'yt aterramento',
      ]);
      await pagina.click('#palavras .chip >> nth=0');
      expect(await pagina.inputValue('#campo-busca')).toBe('nbr 5410');
      expect(await pagina.evaluate(() => document.activeElement?.id)).toBe('campo-busca');
      // A chip fills the field and moves the focus there, leaving the user to finish the text; it
      // must not navigate by itself.
      expect(ponte.de('navegar')).toEqual([]);
      // Só espaços: não navega.
      await pagina.fill('#campo-busca', '   ');
      await pagina.keyboard.press('Enter');
      await pagina.fill('#campo-busca', '  nbr 5410 ');
      await pagina.keyboard.press('Enter');
      // The exact one-item list covers both Enter presses: a call from the blank text would appear
      // here too. It also shows that the outer spaces are trimmed.
      expect((await ponte.esperar('navegar', 1)).map((c) => c.arg)).toEqual([{ texto: 'nbr 5410' }]);
      // The field still holds the searched text at this point, so Claude gets it as a question.
      // WhatsApp is opened as an app despite the text, and ChatGPT, clicked after the field is
      // emptied, is opened instead of asked.
      await pagina.click('[data-ia="claude"]');
      await pagina.click('[data-ia="whatsapp"]');
      await pagina.fill('#campo-busca', '');
      await pagina.click('[data-ia="chatgpt"]');
      // Waits for the second app because it comes from the last click; the question to Claude was
      // triggered before it.
      await ponte.esperar('abrirApp', 2);
      expect(ponte.de('perguntarIA').map((c) => c.arg)).toEqual([{ ia: 'claude', texto: 'nbr 5410' }]);
      expect(ponte.de('abrirApp').map((c) => c.arg)).toEqual([{ item: 'whatsapp' }, { item: 'chatgpt' }]);
      expect(await textos(pagina, '#ias .bt')).toEqual([
        'Perguntar ao Claude',
        'Perguntar ao ChatGPT',
        'WhatsApp',
      ]);
    } finally {
      await fechar();
    }
  });

  // Columns follow the number of small cards up to the cases tried: two cards give 2, five give 3,
  // news alone gives 1. With none the grid is hidden, and the 0 in that row is never compared.
  test.each([
    ['só tempo e notas', { tempo: true, notas: true }, 2, true],
    ['cinco pequenos', { tempo: true, cotacoes: true, spotify: true, notas: true, conversor: true }, 3, true],
    ['só notícias', { noticias: true }, 1, true],
    ['nenhum', {}, 0, false],
  ] as Array<[string, Partial<Record<keyof DadosInicio['widgets'], boolean>>, number, boolean]>)(
    'grade com %s',
    async (_nome, ligados, cols, gradeVisivel) => {
      // Starts from everything off except the shortcuts, and `ligados` is spread after it so its
      // entries win. The shortcuts stay on because their groups are the signal awaited below.
      const desligados = {
        relogio: false,
        tempo: false,
        cotacoes: false,
        spotify: false,
        noticias: false,
        notas: false,
        conversor: false,
        visitados: false,
        atalhos: true,
      };
      const { pagina, fechar, ponte } = await abrir(dadosInicio({ widgets: { ...desligados, ...ligados } }));
      try {
        // The groups serve as the sign that the page has applied its data; they exist in all four
        // cases, even when no card is shown.
        await pagina.waitForFunction(() => document.querySelector('#atalhos-grupos .grupo'));
        expect(await pagina.isVisible('#grade')).toBe(gradeVisivel);
        // Skipped for the hidden grid, whose computed columns would not be a count of real tracks.
        if (gradeVisivel) expect(await colunas(pagina)).toBe(cols);
        const mostrados = await pagina.$$eval('#grade .widget', (ws) =>
          ws.filter((w) => !(w as HTMLElement).hidden).map((w) => (w as HTMLElement).dataset['widget']),
        );
        // Both sides are sorted because the page order of the cards need not match the key order
        // in the table. The check also fails if a card that should be off is left showing.
        expect(mostrados.sort()).toEqual(Object.keys(ligados).sort());
        if (ligados.noticias) {
          // Results come in document order, not selector order; the grid is the outer element, so
          // its width comes first.
          const [grade, noticias] = await pagina.$$eval('#grade, #c-noticias', (es) =>
            es.map((e) => e.getBoundingClientRect().width),
          );
          // Zero digits accepts a difference below half a pixel, enough to absorb fractional
          // layout widths while still requiring the news card to span the grid.
          expect(noticias).toBeCloseTo(grade!, 0);
        }
        // Sem relógio, o logo cresce no lugar dele; um widget desligado não pede nada.
        expect(await pagina.isHidden('#relogio')).toBe(true);
        expect(await pagina.$eval('.logo', (l) => parseFloat(getComputedStyle(l).fontSize))).toBeGreaterThan(
          40,
        );
        for (const tipo of ['tempo', 'cotacoes', 'spotify', 'noticias'])
          if (!(tipo in ligados)) expect(ponte.de('widget', tipo)).toEqual([]);
      } finally {
        await fechar();
      }
    },
  );

  test('oferta de importar: trazer e dispensar', async () => {
    // `as const` keeps each id as a literal; otherwise it would widen to `string` and lose the
    // specific browser names.
    const importar = [
      { id: 'chrome' as const, nome: 'Chrome' },
      { id: 'edge' as const, nome: 'Edge' },
    ];
    const { pagina, fechar, ponte } = await abrir(dadosInicio({ importar }));
    try {
      await pagina.waitForSelector('#importar:not([hidden])');
      expect(await textos(pagina, '#importar .bt')).toEqual(['Trazer do Chrome', 'Trazer do Edge']);
      expect(await pagina.innerText('#importar')).toContain(
        'Os favoritos do navegador que você já usa vêm para a barra de favoritos.',
      );
      await pagina.click('text=Trazer do Edge');
      await pagina.waitForSelector('#importar', { state: 'hidden' });
      // The button shows the name 'Edge', but the message carries the id 'edge'. The one-item list
      // also shows that the other browser was not imported.
      expect(ponte.de('importarFavoritos').map((c) => c.arg)).toEqual([{ origem: 'edge' }]);
    } finally {
      await fechar();
    }
    // A second page is needed because accepting the offer above already hid it there.
    const outra = await abrir(dadosInicio({ importar }));
    try {
      await outra.pagina.click('#importar [title="Agora não"]');
      await outra.pagina.waitForSelector('#importar', { state: 'hidden' });
      expect(outra.ponte.de('dispensarImportacao')).toHaveLength(1);
      // Dismissing hides the panel just as importing does, so the messages are what tells the two
      // outcomes apart.
      expect(outra.ponte.de('importarFavoritos')).toEqual([]);
    } finally {
      await outra.fechar();
    }
  });

  test('mais visitados: título ou host, como texto; clique, Ctrl e botão do meio', async () => {
    const { pagina, fechar, ponte } = await abrir();
    try {
      await pagina.waitForSelector('#visitados:not([hidden]) .visitado');
      expect(await textos(pagina, '.visitado-nome')).toEqual([
        'ABNT Catálogo',
        'weg.net',
        'SEI <b>ANEEL</b>',
      ]);
      // Had the title been inserted as HTML, its `<b>` would have become an element; finding none
      // confirms that it went in as text.
      expect(await pagina.$$eval('#visitados b', (b) => b.length)).toBe(0);
      expect(await pagina.getAttribute('.visitado >> nth=1', 'title')).toBe('https://www.weg.net/catalog');
      // The three clicks cover the three ways to open: a plain click stays in the tab, Ctrl and
      // the middle button both send `novaAba: true`.
      await pagina.click('.visitado >> nth=0');
      await pagina.click('.visitado >> nth=1', { modifiers: ['Control'] });
      await pagina.click('.visitado >> nth=2', { button: 'middle' });
      expect((await ponte.esperar('abrirUrl', 3)).map((c) => c.arg)).toEqual([
        { url: 'https://www.abntcatalogo.com.br/', novaAba: false },
        { url: 'https://www.weg.net/catalog', novaAba: true },
        { url: 'https://sei.aneel.gov.br/', novaAba: true },
      ]);
    } finally {
      await fechar();
    }
  });
});

describe('atalhos de engenharia', { timeout: 90_000 }, () => {
  // Pairs each group heading with its shortcut titles, in page order, so a missing group or a
  // changed order shows up in the comparison.
  const grupos = (p: Pagina) =>
    p.$$eval('#atalhos-grupos .grupo', (gs) =>
      gs.map((g) => [
        g.querySelector('h3')!.textContent,
        [...g.querySelectorAll('.atalho-titulo')].map((t) => t.textContent),
      ]),
    );

  test('abrir, editar: tirar até o grupo sumir, acrescentar, grupo novo e voltar aos originais', async () => {
    const { pagina, fechar, ponte } = await abrir();
    try {
      await pagina.waitForSelector('.atalho');
      expect((await grupos(pagina)).map((g) => g[0])).toEqual([
        'Normas',
        'Conselhos',
        'Energia',
        'Fabricantes',
        'Ferramentas',
      ]);
      await pagina.click('.atalho >> text=CONFEA');
      expect((await ponte.esperar('abrirUrl', 1)).at(-1)!.arg).toEqual({
        url: 'https://www.confea.org.br/',
        novaAba: false,
      });
      await pagina.click('[title="Editar atalhos"]');
      await pagina.waitForSelector('#atalhos-editor:not([hidden])');
      expect(await pagina.innerText('#atalhos-editor')).toContain(
        'Clique no × para tirar um atalho. Para adicionar, escolha o grupo, dê um nome e cole o endereço.',
      );
      // No editor um clique na linha não abre nada.
      await pagina.click('.atalho-titulo >> text=ONS');
      // CONFEA and CREA-SP are what 'Conselhos' holds, so removing both empties the group and its
      // heading goes with it.
      await pagina.click('.atalho:has-text("CONFEA") [title="Tirar"]');
      await pagina.click('.atalho:has-text("CREA-SP") [title="Tirar"]');
      expect((await grupos(pagina)).map((g) => g[0])).toEqual([
        'Normas',
        'Energia',
        'Fabricantes',
        'Ferramentas',
      ]);
      // Still the single call from CONFEA before editing: neither the click on ONS nor the two
      // removals opened an address.
      expect(ponte.de('abrirUrl')).toHaveLength(1);
      // Each removal saves at once, without waiting for 'Pronto', hence two messages. The last one
      // carries the whole list, already without the emptied group.
      const salvos = await ponte.esperar('salvarAtalhos', 2);
      expect((salvos.at(-1)!.arg['atalhos'] as { grupo: string }[]).map((g) => g.grupo)).toEqual([
        'Normas',
        'Energia',
        'Fabricantes',
        'Ferramentas',
      ]);

      // Sem esquema ganha https://; HTTP:// fica como veio.
      const form = '#atalhos-editor form';
      await pagina.selectOption(`${form} select`, 'Ferramentas');
      await pagina.fill(`${form} [placeholder="Nome (ex.: Prefeitura)"]`, '  Prefeitura  ');
      await pagina.fill(`${form} [placeholder="https://..."]`, ' campinas.sp.gov.br ');
      await pagina.click(`${form} >> text=Adicionar`);
      await pagina.selectOption(`${form} select`, 'Normas');
      await pagina.fill(`${form} [placeholder="Nome (ex.: Prefeitura)"]`, 'IEC');
      await pagina.fill(`${form} [placeholder="https://..."]`, 'HTTP://iec.ch');
      // Submits with the keyboard, the other entries with the button, so both routes through the
      // form are exercised.
      await pagina.keyboard.press('Enter');
      // Grupo novo sem nome: foca o campo e não acrescenta.
      await pagina.selectOption(`${form} select`, { label: '+ Grupo novo...' });
      await pagina.fill(`${form} [placeholder="Nome (ex.: Prefeitura)"]`, 'Caixa');
      await pagina.fill(`${form} [placeholder="https://..."]`, 'caixa.gov.br');
      await pagina.click(`${form} >> text=Adicionar`);
      // The focused element is recognised by its placeholder, which tells the group name field
      // from the name and address fields.
      expect(await pagina.evaluate(() => (document.activeElement as HTMLInputElement).placeholder)).toBe(
        'Nome do grupo novo',
      );
      // Com o nome de um grupo que existe: vai para o fim dele.
      await pagina.fill(`${form} [placeholder="Nome do grupo novo"]`, 'Energia');
      // Name and address are not filled in again: the refused attempt must have kept 'Caixa' and
      // its address, or this submission would have nothing to add.
      await pagina.click(`${form} >> text=Adicionar`);
      await pagina.selectOption(`${form} select`, { label: '+ Grupo novo...' });
      await pagina.fill(`${form} [placeholder="Nome do grupo novo"]`, ' Prefeituras ');
      await pagina.fill(`${form} [placeholder="Nome (ex.: Prefeitura)"]`, 'São Paulo');
      await pagina.fill(`${form} [placeholder="https://..."]`, 'https://prefeitura.sp.gov.br');
      await pagina.click(`${form} >> text=Adicionar`);
      // Six saves: two removals plus the four accepted additions (Prefeitura, IEC, Caixa, São
      // Paulo). The attempt without a group name does not count. Keep this number in step when
      // adding or removing a step above.
      const ultimo = (await ponte.esperar('salvarAtalhos', 6)).at(-1)!.arg['atalhos'] as {
        grupo: string;
        itens: { titulo: string; url: string }[];
      }[];
      expect(ultimo.find((g) => g.grupo === 'Ferramentas')!.itens.at(-1)).toEqual({
        titulo: 'Prefeitura',
        url: 'https://campinas.sp.gov.br',
      });
      expect(ultimo.find((g) => g.grupo === 'Normas')!.itens.at(-1)).toEqual({
        titulo: 'IEC',
        url: 'HTTP://iec.ch',
      });
      expect(ultimo.find((g) => g.grupo === 'Energia')!.itens.at(-1)).toEqual({
        titulo: 'Caixa',
        url: 'https://caixa.gov.br',
      });
      expect(ultimo.at(-1)).toEqual({
        grupo: 'Prefeituras',
        itens: [{ titulo: 'São Paulo', url: 'https://prefeitura.sp.gov.br' }],
      });
      // 'Energia' appears once, so typing an existing name reused that group, and the new group
      // goes to the end with its spaces trimmed.
      expect(ultimo.map((g) => g.grupo)).toEqual([
        'Normas',
        'Energia',
        'Fabricantes',
        'Ferramentas',
        'Prefeituras',
      ]);
      // An accepted addition clears the name, unlike the refused one above, so the form is ready
      // for the next entry.
      expect(await pagina.inputValue(`${form} [placeholder="Nome (ex.: Prefeitura)"]`)).toBe('');
      await quieta(pagina);
      await pagina.locator('#atalhos').screenshot({
        path: `${PASTA_SAIDA}inicio-editor-atalhos.png`,
      });

      // Tirar tudo deixa a seção vazia (não os padrões) até "Voltar aos atalhos originais".
      while ((await pagina.$$('.atalho [title="Tirar"]')).length)
        await pagina.click('.atalho [title="Tirar"] >> nth=0');
      // The loop above looks the buttons up again after each click and takes the first, since
      // removing one changes the list.
      expect(await grupos(pagina)).toEqual([]);
      expect((ponte.de('salvarAtalhos').at(-1)!.arg['atalhos'] as unknown[]).length).toBe(0);
      await pagina.click('text=Voltar aos atalhos originais');
      await pagina.waitForSelector('.atalho');
      // Going back to the originals is its own message, not another save, and it brings back
      // 'Conselhos' and drops 'Prefeituras'.
      expect(ponte.de('restaurarAtalhos')).toHaveLength(1);
      expect((await grupos(pagina)).map((g) => g[0])).toEqual([
        'Normas',
        'Conselhos',
        'Energia',
        'Fabricantes',
        'Ferramentas',
      ]);
      await pagina.click('#atalhos-editor >> text=Pronto');
      expect(await pagina.isHidden('#atalhos-editor')).toBe(true);
      // Leaving the editor must also take the × buttons off the shortcuts, not just hide the form.
      expect(await pagina.$$('.atalho [title="Tirar"]')).toHaveLength(0);
    } finally {
      await fechar();
    }
  });
});

describe('notas e conversor', { timeout: 90_000 }, () => {
  test('notas: "salvando...", 600 ms depois salva cortado em 20 000, "salvo" por 1,5 s', async () => {
    // The default widgets are spread in first so that turning the notes on keeps the remaining
    // settings as they were.
    const dados = dadosInicio({
      notas: 'Quadro QD-1: 63 A',
      widgets: { ...dadosInicio().widgets, notas: true },
    });
    const { pagina, fechar, ponte } = await abrir(dados, { relogio: new Date(2026, 11, 30, 10) });
    try {
      // Time stops before anything is typed, so the save delay advances only through the `runFor`
      // calls and not with the speed of the machine.
      await pagina.clock.pauseAt(new Date(2026, 11, 30, 10, 1));
      // Typing before the stored note arrives could have the text overwritten by it, so the test
      // waits for the note first.
      await pagina.waitForFunction(
        () => (document.getElementById('notas') as HTMLTextAreaElement).value === 'Quadro QD-1: 63 A',
      );
      await pagina.fill('#notas', 'x'.repeat(25_000));
      expect(await pagina.innerText('#notas-estado')).toBe('salvando...');
      // Checks both sides of the delay: nothing is sent at 599 ms, and one more millisecond
      // reaches 600 and triggers the save.
      await pagina.clock.runFor(599);
      expect(ponte.de('salvarAjustes')).toEqual([]);
      await pagina.clock.runFor(1);
      const [salvo] = await ponte.esperar('salvarAjustes', 1);
      // Of the 25 000 characters typed, the last 5 000 are left out of what is saved.
      expect((salvo!.arg['notas'] as string).length).toBe(20_000);
      await pagina.waitForFunction(() => document.getElementById('notas-estado')!.textContent === 'salvo');
      // The notice is cleared by a timer too, so the stopped clock has to be moved 1.5 s for it to
      // vanish.
      await pagina.clock.runFor(1500);
      expect(await pagina.innerText('#notas-estado')).toBe('');
    } finally {
      await fechar();
    }
  });

  test('conversor pelas listas e pelo campo', async () => {
    const dados = dadosInicio({ widgets: { ...dadosInicio().widgets, conversor: true } });
    const { pagina, fechar } = await abrir(dados);
    try {
      // Options inside a closed list do not count as visible for Playwright, so the wait asks for
      // their presence in the DOM.
      await pagina.waitForSelector('#conv-categoria option', { state: 'attached' });
      expect(await pagina.$$eval('#conv-categoria option', (os) => os.map((o) => o.textContent))).toEqual([
        'Comprimento',
        'Área',
        'Volume',
        'Massa',
        'Potência',
        'Pressão',
        'Energia',
        'Torque',
        'Velocidade',
        'Temperatura',
      ]);
      // Ao abrir: 1 m em cm.
      expect(await pagina.innerText('#conv-resultado')).toBe('100');
      // Each row is quantity, typed value, source unit, target unit and expected text. Results use
      // the comma for decimals, the dot for thousands and three decimals in these cases: (100 −
      // 32) × 5 / 9 = 37.777… gives '37,778'. Invalid text gives a dash and an empty field counts
      // as 0. In the last row, 1 J is about 0.00000028 kWh, and the expression reduces '0,000000'
      // to '0,' and then to '0'.
      const casos: Array<[string, string, string, string, string]> = [
        ['Comprimento', '1', 'milha', 'km', '1,609'],
        ['Temperatura', '100', '°F', '°C', '37,778'],
        ['Temperatura', '0', '°C', 'K', '273,15'],
        ['Área', '1', 'hectare', 'm²', '10.000'],
        ['Comprimento', '2,5', 'm', 'cm', '250'],
        ['Comprimento', 'abc', 'm', 'cm', '—'],
        ['Comprimento', '', 'm', 'cm', '0'],
        ['Pressão', '1', 'bar', 'psi', '14,504'],
        ['Energia', '1', 'J', 'kWh', '0,000000'.replace(/0+$/, '').replace(/,$/, '') || '0'],
      ];
      // The quantity has to be chosen first, because changing it refills both unit lists and would
      // discard units picked earlier.
      for (const [cat, valor, de, para, esperado] of casos) {
        await pagina.selectOption('#conv-categoria', cat);
        await pagina.selectOption('#conv-de', de);
        await pagina.selectOption('#conv-para', para);
        await pagina.fill('#conv-valor', valor);
        // The inputs are compared along with the result so that a failure names the row it came
        // from.
        expect([cat, valor, de, para, await pagina.innerText('#conv-resultado')]).toEqual([
          cat,
          valor,
          de,
          para,
          esperado,
        ]);
      }
      // Trocar de grandeza reabastece as listas: a primeira unidade e a segunda.
      await pagina.selectOption('#conv-categoria', 'Torque');
      // Neither list is touched after the change, so these are the defaults the page picked
      // itself; equal units on both sides would make the first conversion pointless.
      expect([await pagina.inputValue('#conv-de'), await pagina.inputValue('#conv-para')]).toEqual([
        'N·m',
        'kgf·m',
      ]);
    } finally {
      await fechar();
    }
  });
});
