// Navegar e abas: o endereço digitado na página da janela chega pela ponte e pelo IPC reais à ação
// do processo principal, a página local carrega, o histórico a guarda e a faixa de abas mostra o
// título e o ícone; abrir, trocar e fechar abas com cliques.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { todasAsPaginas } from '../electron-cdp/pagina';
import { AVISO_PULADO, abrirNavegador, esperarQue, podeRodar, usarMotor } from './navegador';
import { usarSites } from './sites';

/**
 * Asked while the module loads, since skipIf below needs the answer when the tests are collected,
 * before any hook runs. When it is false, the whole group is skipped and the warning tells why.
 */
const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

describe.skipIf(!roda)('navegar e abas', { timeout: 60_000 }, () => {
  usarMotor();
  const sites = usarSites();

  it('digitar um endereço e Enter carrega a página, que entra no histórico e na faixa com título e ícone', async () => {
    const b = await abrirNavegador();
    const ui = b.ui();
    // digitar and teclar name no target, so the keys go wherever the keyboard is. The click puts
    // it in the address field first; without it the address could be typed somewhere else.
    await b.clicar(b.janela().webContents, '#campo');
    // The address is joined without a slash of its own, so sites.url has to end in one.
    await b.digitar(`${sites.url}obra.html`);
    await b.teclar('Enter');
    // The function runs inside the window's page and can't see this test's variables, which is why
    // the title is written out in it.
    await ui.waitForFunction(
      () => document.querySelector('#abas .aba .aba-titulo')?.textContent === 'Memorial da obra',
    );
    const icone = await ui.waitForSelector('#abas .aba .aba-icone img');
    expect(await icone.getAttribute('src')).toBe(`${sites.url}icone.svg`);
    const aba = b.vistas().find((v) => v.wc.getURL().endsWith('/obra.html'));
    expect(aba, 'a aba mostra a página').toBeTruthy();
    expect(await aba!.wc.pagina!.textContent('h1')).toBe('Memorial descritivo');
    // The history reaches the disk in its own time, after the tab already shows the page, so the
    // file is read again until the entry turns up. Address and title must match in the same entry;
    // other entries don't matter.
    await esperarQue(() => {
      try {
        const h = JSON.parse(readFileSync(join(b.pasta, 'historico.json'), 'utf8'));
        return h.some(
          (e: { url: string; titulo: string }) =>
            e.url === `${sites.url}obra.html` && e.titulo === 'Memorial da obra',
        );
      } catch {
        // A file that doesn't exist yet, or JSON caught half written, counts as not ready and
        // leads to another try instead of failing the test.
        return false;
      }
    }, 'o histórico gravado');
    await b.retrato('navegar');
  });

  it('abrir uma aba com +, trocar de aba com um clique e fechar com o ×', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}obra.html`] });
    const ui = b.ui();
    const titulos = () => ui.$$eval('#abas .aba .aba-titulo', (l) => l.map((e) => e.textContent));
    const mostrada = () =>
      b
        .vistas()
        .find((v) => /^http:/.test(v.wc.getURL()))
        ?.wc.getURL() ?? '';
    await ui.waitForFunction(() => document.querySelector('.aba-titulo')?.textContent === 'Memorial da obra');
    await b.clicar(b.janela().webContents, '#btNovaAba');
    await ui.waitForFunction(() => document.querySelectorAll('#abas .aba').length === 2);
    // A aba nova dá o teclado ao campo de endereço: o usuário já digita.
    await ui.waitForFunction(() => document.activeElement?.id === 'campo');
    // activeElement only tells which element has the focus within its page, not that the page
    // itself has the keyboard, so this second wait comes before the typing.
    await b.esperarTeclado();
    await b.digitar(`${sites.url}norma.html`);
    await b.teclar('Enter');
    // Comparing the joined titles checks their number, order and text in one go.
    await esperarQue(
      async () => (await titulos()).join('|') === 'Memorial da obra|Norma aplicada',
      'os dois títulos',
    );
    await esperarQue(() => mostrada().endsWith('/norma.html'), 'a aba nova à vista');

    await b.clicar(b.janela().webContents, '#abas .aba:nth-child(1)');
    await esperarQue(() => mostrada().endsWith('/obra.html'), 'a primeira aba à vista');
    await ui.waitForFunction(
      () => document.querySelector('#abas .aba.ativa .aba-titulo')?.textContent === 'Memorial da obra',
    );
    expect(await ui.inputValue('#campo')).toBe(`${sites.url}obra.html`);
    await b.retrato('abas');

    // The first tab is the active one here, so this closes a background tab by its own button,
    // without switching to it.
    await b.clicar(b.janela().webContents, '#abas .aba:nth-child(2) .aba-fechar');
    await esperarQue(async () => (await titulos()).join('|') === 'Memorial da obra', 'só a primeira aba');
    expect(b.vistas().filter((v) => /^http:/.test(v.wc.getURL()))).toHaveLength(1);
  });

  it('Ctrl+W fecha a aba e Ctrl+Shift+T a traz de volta, no mesmo lugar e com a mesma página', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}obra.html`, `${sites.url}norma.html`] });
    const ui = b.ui();
    const titulos = () => ui.$$eval('#abas .aba .aba-titulo', (l) => l.map((e) => e.textContent).join('|'));
    await esperarQue(async () => (await titulos()) === 'Memorial da obra|Norma aplicada', 'as duas abas');
    await b.clicar(b.janela().webContents, '#abas .aba:nth-child(1)');
    await ui.waitForSelector('#abas .aba.ativa:nth-child(1)');
    // Looked up again on each call: Ctrl+W takes the old view off the list, and a stored reference
    // would still point to it after the tab is reopened.
    const obra = () => b.vistas().find((v) => v.wc.getURL().endsWith('/obra.html'));
    await esperarQue(() => !!obra(), 'a primeira aba à vista');
    // O teclado está na página da aba: o atalho passa antes pelo navegador.
    await b.clicar(obra()!.wc, 'h1');
    await b.teclar('Control+w');
    await esperarQue(async () => (await titulos()) === 'Norma aplicada', 'só a segunda aba');
    expect(b.vistas().some((v) => v.wc.getURL().endsWith('/obra.html'))).toBe(false);

    await b.teclar('Control+Shift+T');
    await esperarQue(
      async () => (await titulos()) === 'Memorial da obra|Norma aplicada',
      'a aba de volta na primeira posição',
    );
    await ui.waitForSelector('#abas .aba.ativa:nth-child(1)');
    await esperarQue(() => !!obra(), 'a página da aba reaberta');
    // The view can have the right address before its document is ready. A read that fails in the
    // middle of the load becomes an empty string and is tried again.
    await esperarQue(
      async () =>
        (await obra()!
          .wc.pagina!.textContent('h1')
          .catch(() => '')) === 'Memorial descritivo',
      'a página carregada',
    );
    expect(await ui.inputValue('#campo')).toBe(`${sites.url}obra.html`);
    // Não há outra fechada: o segundo Ctrl+Shift+T não abre nada (uma aba nova teria a sua página já
    // criada quando o atalho volta).
    const paginas = todasAsPaginas().length;
    await b.teclar('Control+Shift+T');
    expect(todasAsPaginas().length).toBe(paginas);
    expect(await titulos()).toBe('Memorial da obra|Norma aplicada');
    await b.retrato('reabrir-aba');
  });

  it('Ctrl+F abre a barra de localizar, a contagem segue o texto digitado e o Enter anda entre os achados', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}norma.html`] });
    const ui = b.ui();
    const aba = () => b.vistas().find((v) => v.wc.getURL().endsWith('/norma.html'));
    await esperarQue(() => !!aba(), 'a página');
    await b.clicar(aba()!.wc, 'h1');
    await b.teclar('Control+f');
    await ui.waitForSelector('#barraBusca:not([hidden])');
    await ui.waitForFunction(() => document.activeElement?.id === 'campoBusca');
    await b.digitar('disjuntor');
    const contagem = () => ui.textContent('#contagem');
    // The count is current match over total, so this test depends on norma.html having exactly
    // three matches for the word.
    await esperarQue(async () => (await contagem()) === '1/3', 'a contagem 1/3');
    // A página de verdade marcou o achado.
    expect(await aba()!.wc.pagina!.evaluate(() => getSelection()?.toString().toLowerCase())).toBe(
      'disjuntor',
    );
    await b.teclar('Enter');
    await esperarQue(async () => (await contagem()) === '2/3', 'o segundo achado');
    await b.teclar('Shift+Enter');
    await esperarQue(async () => (await contagem()) === '1/3', 'de volta ao primeiro');
    await b.retrato('localizar');

    // Um texto que não está na página: 0/0 em vermelho.
    await b.digitar('x');
    await esperarQue(async () => (await contagem()) === '0/0', 'nenhum achado');
    expect(await ui.$eval('#contagem', (e) => e.classList.contains('nada'))).toBe(true);
    await b.teclar('Escape');
    // waitForSelector waits for a visible element by default; the hidden state is needed to wait
    // for the bar to go away.
    await ui.waitForSelector('#barraBusca', { state: 'hidden' });
  });

  it('o histórico (Ctrl+H) pede os dados ao processo principal e lista as páginas visitadas', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}obra.html`] });
    const aba = () => b.vistas().find((v) => /^http:/.test(v.wc.getURL()));
    await esperarQue(() => aba()?.wc.getURL().endsWith('/obra.html') === true, 'a obra');
    await b.clicar(aba()!.wc, '#link');
    await esperarQue(() => aba()?.wc.getURL().endsWith('/norma.html') === true, 'a norma');
    // The history is checked by title, so the new page's title must have arrived before the list
    // is opened.
    await b
      .ui()
      .waitForFunction(
        () => document.querySelector('#abas .aba .aba-titulo')?.textContent === 'Norma aplicada',
      );
    await b.teclar('Control+h');
    const historico = () => b.vistas().find((v) => v.wc.getURL().startsWith('orv://historico'));
    await esperarQue(() => !!historico(), 'a página do histórico');
    const p = historico()!.wc.pagina!;
    await p.waitForFunction(
      () =>
        document.body.innerText.includes('Norma aplicada') &&
        document.body.innerText.includes('Memorial da obra'),
    );
    // A mais recente primeiro.
    const texto = await p.evaluate(() => document.body.innerText);
    // The wait above guarantees that both titles are present. Without it, a missing "Norma
    // aplicada" would give -1 and pass this comparison by mistake.
    expect(texto.indexOf('Norma aplicada')).toBeLessThan(texto.indexOf('Memorial da obra'));
    await b.retrato('historico');
  });

  it('lado a lado: as duas abas à vista, cada página do tamanho da sua metade', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}obra.html`, `${sites.url}norma.html`] });
    const ui = b.ui();
    await ui.waitForFunction(() => document.querySelectorAll('#abas .aba').length === 2);
    await b.clicar(b.janela().webContents, '#btLado');
    await esperarQue(
      () => b.vistas().filter((v) => /^http:/.test(v.wc.getURL())).length === 2,
      'duas abas à vista',
    );
    const [W = 0, H = 0] = b.janela().getContentSize();
    // Sorted by horizontal position, so the first is the left half whatever order vistas()
    // returns.
    const [esq, dir] = b
      .vistas()
      .filter((v) => /^http:/.test(v.wc.getURL()))
      .sort((a, c) => a.x - c.x);
    expect(esq!.wc.getURL()).toMatch(/obra\.html$/);
    expect(dir!.wc.getURL()).toMatch(/norma\.html$/);
    expect(esq!.x).toBe(0);
    expect(esq!.y).toBeGreaterThan(40);
    expect(dir!.y).toBe(esq!.y);
    // A 6 pixel strip separates the halves. With W = 1200, 1194 pixels remain, 597 for each: the
    // right one starts at 603 and ends at 1200.
    expect(dir!.x).toBe(esq!.width + 6);
    expect(dir!.x + dir!.width).toBe(W);
    expect(esq!.height).toBe(H - esq!.y);
    // An odd remainder can't be split evenly: W = 1201 leaves 1195, or 597 and 598, hence the
    // tolerance of one pixel.
    expect(Math.abs(esq!.width - dir!.width)).toBeLessThanOrEqual(1);
    // A página de verdade tem a largura que a vista recebeu.
    for (const v of [esq!, dir!]) expect(await v.wc.pagina!.evaluate(() => innerWidth)).toBe(v.width);
    await b.retrato('lado-a-lado');
  });

  it('um endereço que não resolve mostra a página de erro com o código do Chromium', async () => {
    const b = await abrirNavegador();
    await b.clicar(b.janela().webContents, '#campo');
    await b.digitar('http://obra.invalida/projeto');
    await b.teclar('Enter');
    // Kept outside the callback, which only reports whether the wait is over, so that the address
    // found can be taken apart afterwards.
    let erro = '';
    await esperarQue(() => {
      erro =
        b
          .vistas()
          .find((v) => v.wc.getURL().startsWith('orv://erro/'))
          ?.wc.getURL() ?? '';
      return !!erro;
    }, 'a página de erro');
    // searchParams undoes the percent-encoding, so the failed address is compared in plain form.
    // The values come as text, hence the quoted -105, Chromium's code for a name that doesn't
    // resolve.
    const q = new URL(erro).searchParams;
    expect([q.get('codigo'), q.get('descricao'), q.get('url')]).toEqual([
      '-105',
      'ERR_NAME_NOT_RESOLVED',
      'http://obra.invalida/projeto',
    ]);
    // A barra mostra o endereço que falhou, não o da página de erro.
    await b
      .ui()
      .waitForFunction(
        () => (document.querySelector('#campo') as HTMLInputElement).value === 'http://obra.invalida/projeto',
      );
    await b.retrato('erro');
  });
});
