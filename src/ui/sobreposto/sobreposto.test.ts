// A página dos sobrepostos no Chromium de verdade, servida de dist/ (montado antes por npm run build),
// com a ponte gravadora no lugar de `nav`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import qrcode from 'qrcode-generator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  abrirPagina,
  capturar,
  type PaginaAberta,
  type PonteSimulada,
  ponteNav,
  type Servidor,
  servir,
  usarNavegador,
} from '../../../test/navegador';
import { MARGEM_SOMBRA } from '../../comum/sombra';
import { gerar } from '../../qr';
import type { ConteudoQr, DownloadDoPainel, MensagemPainel, RegistroAviso } from '../../tipos/sobreposto';
import type { Sugestao } from '../../tipos/sugestoes';
import type { AlvoDoPainel, DadosPainelVideos, EstadoFerramentas, MidiaDoPainel } from '../../tipos/videos';

/**
 * Three levels up from this folder is the root of the project. `import.meta.url` makes the path
 * independent of the directory the tests are started from.
 */
const DIST = fileURLToPath(new URL('../../../dist/', import.meta.url));
/**
 * This is a function, not the browser itself: `abrir` calls it at the moment a test needs a page.
 */
const navegador = usarNavegador();
/**
 * Filled in by `beforeAll`, so it can be read inside tests and hooks but not while the `describe`
 * blocks are being collected.
 */
let servidor: Servidor;

// These tests run the built page, not the sources: after a change in `src/`, `dist/` has to be
// built again or the old code is what gets tested. Checking for the script first turns a missing
// build into one clear message instead of a timeout in each test.
beforeAll(async () => {
  if (!existsSync(join(DIST, 'ui/sobreposto/ui.js')))
    throw new Error('dist/ sem a página dos sobrepostos: rode npm run build');
  servidor = await servir(DIST);
});
// If `beforeAll` threw, `servidor` was never assigned; the `?.` keeps a second error from covering
// the first.
afterAll(() => servidor?.fechar());

interface Aberta extends PaginaAberta {
  nav: PonteSimulada;
}

/**
 * Each call creates its own bridge and page, so recorded actions and listeners do not leak from
 * one test to the next. The query string picks mode, theme and shadow as the application would.
 * The caller owns the page and closes it with `fechar`, which is why the tests wrap their body in
 * `try`/`finally`.
 */
async function abrir(consulta: string, width: number, height: number): Promise<Aberta> {
  const nav = ponteNav();
  const p = await abrirPagina(navegador(), `${servidor.url}ui/sobreposto/index.html?${consulta}`, {
    pontes: [nav],
    tamanho: { width, height },
  });
  return { ...p, nav };
}

/** Ações gravadas de um nome, só com o argumento. */
async function acoes(a: Aberta, nome: string): Promise<unknown[]> {
  // The first argument of `acao` is the name of the action and the second its data. The order of
  // the calls is kept, so tests can compare the whole list and catch extra or swapped actions as
  // well as absent ones.
  return (await a.nav.chamadas('acao')).filter((c) => c.args[0] === nome).map((c) => c.args[1]);
}

/** Espera até haver `n` ações com esse nome e devolve os argumentos delas. */
async function esperarAcoes(a: Aberta, nome: string, n: number): Promise<unknown[]> {
  // The function runs inside the page, where variables of this file do not exist; `nome` and `n`
  // therefore travel as an argument. It is needed because the page answers later, for instance in
  // an animation frame, and reading at once would miss the action.
  await a.pagina.waitForFunction(
    ({ nome, n }) => {
      // `Symbol.for` uses a registry shared by key, so the same key finds the bridge's records in
      // the page without importing anything there.
      const e = (globalThis as Record<symbol, unknown>)[Symbol.for('orvela.teste.pontes')] as {
        nav: { chamadas: Array<{ args: unknown[] }> };
      };
      // `>=` lets the wait end even if more actions than expected have arrived. Tests that need an
      // exact number compare the returned list.
      return e.nav.chamadas.filter((c) => c.args[0] === nome).length >= n;
    },
    { nome, n },
  );
  return acoes(a, nome);
}

/**
 * Manda um painel e espera a altura informada; como o processo principal, a vista passa a ter
 * essa altura. Devolve a altura.
 */
async function painel(a: Aberta, m: MensagemPainel): Promise<number> {
  // The count is taken before sending, so that the wait below is for the answer to this message
  // and not satisfied by a height left over from an earlier panel. Suggestions never report a
  // height and would hang here; they are sent with `a.nav.emitir` directly.
  const antes = (await acoes(a, 'alturaSobreposto')).length;
  await a.nav.emitir('painel', m);
  const { altura } = (await esperarAcoes(a, 'alturaSobreposto', antes + 1)).at(-1) as { altura: number };
  const caixa = await a.pagina.locator('.caixa').boundingBox();
  // The 2 px are the ones `informarAltura` adds to the box. This holds only for pages opened
  // without `sombra=1`; with the shadow the margin above and below is added too, so that test does
  // its own sum.
  expect(altura).toBeCloseTo(caixa!.height + 2, 3);
  // The viewport takes whole pixels, while the height of the box can be fractional.
  await a.pagina.setViewportSize({ width: a.pagina.viewportSize()!.width, height: Math.round(altura) });
  return altura;
}

/** Captura depois que as entradas animadas terminam (as rodas, que giram sempre, não contam). */
async function foto(a: Aberta, nome: string): Promise<void> {
  // With the pointer in the corner, a button clicked just before is not captured in its hover
  // state.
  await a.pagina.mouse.move(0, 0);
  await esperarEntrada(a);
  await capturar(a.pagina, `sobreposto-${nome}`);
}

/** Espera as animações que terminam (a entrada da caixa); as rodas, que giram sempre, não contam. */
function esperarEntrada(a: Aberta): Promise<unknown> {
  // The `finished` promise of an endless animation never resolves, so a single spinner left in the
  // list would hold the `Promise.all` forever.
  return a.pagina.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((x) => x.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((x) => x.finished),
    ),
  );
}

/**
 * `allTextContents` reads what is there now, without waiting for elements to appear. Call it after
 * the panel is known to be drawn, as `painel` guarantees by waiting for the height.
 */
const textos = (a: Aberta, seletor: string) => a.pagina.locator(seletor).allTextContents();

describe('sugestões', () => {
  // One entry of each type. Some bring their own `dica`; the favourite and the history entry have
  // none, so theirs is worked out from the address. The markup in the favourite's title is there
  // to prove that titles enter the page as text.
  const lista: Sugestao[] = [
    {
      tipo: 'atalho',
      titulo: 'motor 5cv',
      dica: 'Site da WEG',
      url: 'https://www.weg.net/busca?q=motor+5cv',
    },
    {
      tipo: 'busca',
      titulo: 'motor 5cv',
      dica: 'Pesquisar no Google',
      url: 'https://google.com/search?q=motor',
    },
    { tipo: 'sugestao', titulo: 'motor 5cv trifásico preço', url: 'https://google.com/search?q=motor+preco' },
    { tipo: 'favorito', titulo: 'Catálogo <b>WEG</b> de motores', url: 'https://www.weg.net/catalogo' },
    { tipo: 'historico', titulo: 'NBR 17094 — máquinas elétricas', url: 'http://abnt.org.br/nbr-17094' },
    { tipo: 'site', titulo: 'motores.com.br', dica: 'Abrir', url: 'https://motores.com.br' },
  ];

  it('uma linha por entrada: ícone pelo tipo, título, dica; destaque e cliques que navegam', async () => {
    // Since no height comes back for suggestions, the test sizes the view itself: 44 + 36 × 6 =
    // 260 px.
    const a = await abrir('modo=painel', 560, 44 + 36 * lista.length);
    try {
      await a.nav.emitir('painel', { tipo: 'sugestoes', conteudo: { lista, escolhido: 1 } });
      const linhas = a.pagina.locator('.sug');
      expect(await linhas.count()).toBe(6);
      // The third entry is a `sugestao`, which shares the magnifying glass with `busca`; hence
      // "busca" twice.
      expect(
        await a.pagina.locator('.sug .icone').evaluateAll((e) => e.map((s) => s.getAttribute('data-icone'))),
      ).toEqual(['atalho', 'busca', 'busca', 'favorito', 'historico', 'site']);
      expect(await textos(a, '.sug-titulo')).toEqual(lista.map((s) => s.titulo));
      expect(
        await a.pagina
          .locator('.sug')
          .evaluateAll((e) => e.map((l) => l.querySelector('.sug-dica')?.textContent ?? null)),
      ).toEqual([
        '— Site da WEG',
        '— Pesquisar no Google',
        null,
        '— weg.net/catalogo',
        '— abnt.org.br/nbr-17094',
        '— Abrir',
      ]);
      // A title inserted as HTML would have created a `b` element from "<b>WEG</b>".
      expect(await a.pagina.locator('b').count()).toBe(0);
      // Estrela e raio na cor de destaque; os outros, apagados.
      const cores = await a.pagina
        .locator('.sug-icone')
        .evaluateAll((e) => e.map((i) => getComputedStyle(i).color));
      // The value of a custom property comes back as written, possibly with spaces around it,
      // hence the `trim` below. The computed colour comes in another notation: #fab327 is rgb(250,
      // 179, 39), from fa = 250, b3 = 179 and 27 = 39.
      const destaque = await a.pagina.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--destaque'),
      );
      expect(destaque.trim()).toBe('#fab327');
      expect(cores[0]).toBe('rgb(250, 179, 39)');
      expect(cores[3]).toBe(cores[0]);
      expect(cores[1]).not.toBe(cores[0]);
      // A function and not a value, because the highlight is read again after each message.
      const escolhidas = () =>
        a.pagina.locator('.sug').evaluateAll((e) => e.map((l) => l.classList.contains('escolhida')));
      expect(await escolhidas()).toEqual([false, true, false, false, false, false]);
      await foto(a, 'sugestoes');

      // With `marcar` the message carries no list: `receberPainel` hands it to `marcarSugestao`
      // and returns, so the rows stay as they are and only the highlight moves. Redrawing here
      // would leave the panel empty.
      await a.nav.emitir('painel', {
        tipo: 'sugestoes',
        conteudo: { escolhido: 4, marcar: true },
        atualizar: true,
      });
      expect(await escolhidas()).toEqual([false, false, false, false, true, false]);
      // No row has index -1, so this clears the highlight without touching the list.
      await a.nav.emitir('painel', {
        tipo: 'sugestoes',
        conteudo: { escolhido: -1, marcar: true },
        atualizar: true,
      });
      expect(await escolhidas()).toEqual([false, false, false, false, false, false]);

      // Four ways of clicking, on four rows, so that each recorded address tells which click
      // produced it. The middle button and Ctrl ask for a new tab; the plain left click and the
      // right one navigate with `novaAba` false.
      await linhas.nth(3).click();
      await linhas.nth(0).click({ button: 'middle' });
      await linhas.nth(4).click({ modifiers: ['Control'] });
      await linhas.nth(5).click({ button: 'right' });
      expect(await acoes(a, 'navegar')).toEqual([
        { texto: 'https://www.weg.net/catalogo', novaAba: false },
        { texto: 'https://www.weg.net/busca?q=motor+5cv', novaAba: true },
        { texto: 'http://abnt.org.br/nbr-17094', novaAba: true },
        { texto: 'https://motores.com.br', novaAba: false },
      ]);
      // A altura das sugestões é a do pedido: nenhuma medida volta.
      expect(await acoes(a, 'alturaSobreposto')).toEqual([]);

      // Lista nova troca a antiga; o destaque sem lista vale para ela.
      await a.nav.emitir('painel', {
        tipo: 'sugestoes',
        conteudo: { lista: lista.slice(0, 2), escolhido: -1 },
      });
      // `linhas` is a locator and is resolved again at each use, so it counts the rows of the new
      // list and not the six replaced ones.
      expect(await linhas.count()).toBe(2);
      expect(a.erros).toEqual([]);
    } finally {
      await a.fechar();
    }
  });
});

describe('downloads', () => {
  const MB = 1048576;
  // Spread first in each entry, so that fields written after it win. An entry without `total`
  // keeps 0, which is how a download of unknown size is represented.
  const base = { recebido: 0, total: 0 };
  // The entries walk through the branches of `infoDoDownload` and `botoesDoDownload`: known size,
  // external without size and in a stage of its own, paused, finished PDF with the extension in
  // capitals, finished without a total, cancelled and interrupted. The positions matter, since the
  // expected lists and the `nth` calls below follow this order.
  const lista: DownloadDoPainel[] = [
    {
      ...base,
      id: 'a',
      nome: 'NBR-5410.pdf',
      caminho: 'C:\\Users\\ana\\Downloads\\NBR-5410.pdf',
      estado: 'baixando',
      recebido: 3 * MB,
      total: 12 * MB,
    },
    {
      ...base,
      id: 'b',
      nome: 'aula.mp4',
      caminho: '',
      estado: 'baixando',
      recebido: 5242880,
      externo: true,
      etapa: 'juntando',
    },
    {
      ...base,
      id: 'c',
      nome: 'catalogo-motores.zip',
      caminho: '/home/ana/catalogo-motores.zip',
      estado: 'pausado',
      recebido: 1536,
      total: 20971520,
    },
    {
      ...base,
      id: 'd',
      nome: 'Manual.PDF',
      caminho: 'D:/docs/Manual.PDF',
      estado: 'concluido',
      recebido: 3221225472,
      total: 3221225472,
    },
    { ...base, id: 'e', nome: 'LEIAME', caminho: 'C:\\x\\LEIAME', estado: 'concluido', recebido: 900 },
    { ...base, id: 'f', nome: 'planta.dwg', caminho: 'C:\\x\\planta.dwg', estado: 'cancelado' },
    { ...base, id: 'g', nome: 'drivers.exe', caminho: '', estado: 'interrompido' },
  ];

  it('cada download com selo, nome, andamento, barra e os botões do seu estado', async () => {
    const a = await abrir('modo=painel&tema=orv', 380, 420);
    try {
      const altura = await painel(a, { tipo: 'downloads', conteudo: { lista } });
      expect(altura).toBeGreaterThan(100);
      expect(await textos(a, '.cabeca strong')).toEqual(['Downloads']);
      expect(await textos(a, '.selo')).toEqual(['PDF', 'MP4', 'ZIP', 'PDF', 'LEIA', 'DWG', 'EXE']);
      expect(await textos(a, '.dl-nome')).toEqual([
        'NBR-5410.pdf',
        'aula.mp4',
        'catalogo-motores.zip',
        'Manual.PDF',
        'LEIAME',
        'planta.dwg',
        'drivers.exe',
      ]);
      // The stage replaces the size text, so the second row does not show its 5 MB. In the third,
      // 1536 / 1024 = 1.5 rounds to 2 KB. The fifth has total 0 and falls back to the 900 bytes
      // received, shown as 1 KB.
      expect(await textos(a, '.dl-info')).toEqual([
        '3,0 MB de 12 MB',
        'Juntando vídeo e áudio...',
        '2 KB de 20 MB · pausado',
        '3,00 GB',
        '1 KB',
        'Cancelado',
        'Falhou',
      ]);
      const barras = await a.pagina
        .locator('.dl')
        .evaluateAll((e) =>
          e.map((l) => (l.querySelector('.dl-feito') as HTMLElement | null)?.style.width ?? null),
        );
      // 3 of 12 MB is 25%; without a total the bar stays at 30%. The third has received under
      // 0.01%, which rounds to "0%": the bar exists but is empty, unlike null, where there is no
      // bar at all.
      expect(barras).toEqual(['25%', '30%', '0%', null, null, null, null]);
      const botoes = await a.pagina
        .locator('.dl')
        .evaluateAll((e) =>
          e.map((l) => [...l.querySelectorAll('.dl-botoes button')].map((b) => b.getAttribute('title'))),
        );
      // The external download can be cancelled but not paused. "Abrir no Pagira" depends on the
      // path ending in .pdf in any case, so "Manual.PDF" gets it and "LEIAME" does not. Cancelled
      // and interrupted downloads have no buttons.
      expect(botoes).toEqual([
        ['Pausar', 'Cancelar'],
        ['Cancelar'],
        ['Continuar', 'Cancelar'],
        ['Abrir no Pagira', 'Abrir', 'Mostrar na pasta'],
        ['Abrir', 'Mostrar na pasta'],
        [],
        [],
      ]);
      // The computed style is read, not the class, so this also fails if the stylesheet stops
      // matching `falhou`.
      const riscados = await a.pagina
        .locator('.dl-nome')
        .evaluateAll((e) => e.map((n) => getComputedStyle(n).textDecorationLine === 'line-through'));
      expect(riscados).toEqual([false, false, false, false, false, true, true]);
      await foto(a, 'downloads');

      await a.pagina.locator('.dl').nth(0).getByTitle('Pausar').click();
      await a.pagina.locator('.dl').nth(3).getByTitle('Abrir no Pagira').click();
      // The fifth row is finished, so the double click opens it. The click position is fixed near
      // the top left of the row, instead of its centre, Playwright's default.
      await a.pagina
        .locator('.dl')
        .nth(4)
        .dblclick({ position: { x: 60, y: 10 } });
      // This one is cancelled: its double click must send nothing, and that is why the list below
      // has three actions and not four.
      await a.pagina
        .locator('.dl')
        .nth(5)
        .dblclick({ position: { x: 60, y: 10 } });
      await a.pagina.getByText('Ver todos').click();
      expect(await acoes(a, 'acaoDownload')).toEqual([
        { download: 'a', acao: 'pausar' },
        { download: 'd', acao: 'leitor' },
        { download: 'e', acao: 'abrir' },
      ]);
      expect(await acoes(a, 'paginaDownloads')).toEqual([{}]);
      expect(a.erros).toEqual([]);
    } finally {
      await a.fechar();
    }
  });

  it('lista vazia; a atualização redesenha na mesma caixa e um painel novo entra numa caixa nova', async () => {
    const a = await abrir('modo=painel', 380, 420);
    try {
      await painel(a, { tipo: 'downloads', conteudo: { lista: [] } });
      expect(await textos(a, '.vazio')).toEqual(['Nenhum download ainda.']);
      await foto(a, 'downloads-vazio');
      // The mark is set on the element itself and not by any drawing code, so it survives only
      // while the same element stays in the page. That tells a reused box from a new one that
      // looks the same.
      await a.pagina.evaluate(() => {
        (document.querySelector('.caixa') as HTMLElement).dataset['marca'] = '1';
      });
      // With `atualizar` and the same type, `caixaPara` returns the current box and only its
      // contents are replaced, so the entry animation does not play again.
      await painel(a, { tipo: 'downloads', conteudo: { lista: lista.slice(3, 4) }, atualizar: true });
      expect(await a.pagina.locator('.caixa[data-marca]').count()).toBe(1);
      expect(await textos(a, '.dl-nome')).toEqual(['Manual.PDF']);
      // Same type but without `atualizar`: a new box takes the place of the old one in `body`. The
      // count stays at 1 and the mark is gone.
      await painel(a, { tipo: 'downloads', conteudo: { lista: [] } });
      expect(await a.pagina.locator('.caixa').count()).toBe(1);
      expect(await a.pagina.locator('.caixa[data-marca]').count()).toBe(0);
    } finally {
      await a.fechar();
    }
  });
});

describe('tradução', () => {
  const original = 'The rated current of the motor shall not exceed the value stated on the nameplate.';

  it('carregando, pronta (copiar e fechar) e com erro', async () => {
    const a = await abrir('modo=painel', 380, 220);
    try {
      // While it loads there is nothing to copy, so the footer has only "Fechar".
      await painel(a, { tipo: 'traducao', conteudo: { original, carregando: true } });
      expect(await textos(a, '.rotulo')).toEqual(['Original', 'Tradução']);
      expect(await textos(a, '.resultado')).toEqual(['Traduzindo...']);
      expect(await a.pagina.locator('.resultado .roda').count()).toBe(1);
      expect(await textos(a, '.rodape button')).toEqual(['Fechar']);
      await foto(a, 'traducao-carregando');

      const traducao =
        'A corrente nominal do motor não deve exceder o valor indicado na placa de identificação.';
      await painel(a, {
        tipo: 'traducao',
        conteudo: { original, traducao, idioma: 'en', nomeIdioma: 'Inglês' },
        atualizar: true,
      });
      expect(await textos(a, '.rotulo')).toEqual(['Original (Inglês)', 'Tradução']);
      expect(await textos(a, '.original')).toEqual([original]);
      expect(await textos(a, '.resultado')).toEqual([traducao]);
      await foto(a, 'traducao');
      // The button changes its own text in the same click that sends the copy, with no new message
      // from outside. "Copiado" stays until the panel is drawn again.
      await a.pagina.getByText('Copiar tradução').click();
      expect(await textos(a, '.rodape button')).toEqual(['Copiado', 'Fechar']);
      // The page only asks to be closed. The bridge here records the request without acting on it,
      // so the panel remains and the error case below can reuse the page.
      await a.pagina.getByText('Fechar').click();
      expect(await acoes(a, 'copiar')).toEqual([{ texto: traducao }]);
      expect(await acoes(a, 'fecharSobreposto')).toEqual([{}]);

      // An empty `nomeIdioma` must give plain "Original", not a label with empty brackets.
      await painel(a, {
        tipo: 'traducao',
        conteudo: { original, erro: 'sem conexão', nomeIdioma: '' },
        atualizar: true,
      });
      expect(await textos(a, '.resultado')).toEqual(['Não consegui traduzir: sem conexão']);
      expect(await textos(a, '.rotulo')).toEqual(['Original', 'Tradução']);
      expect(await textos(a, '.rodape button')).toEqual(['Fechar']);
      await foto(a, 'traducao-erro');
      expect(a.erros).toEqual([]);
    } finally {
      await a.fechar();
    }
  });
});

describe('QR code', () => {
  /** Figura de um código de verdade (GIF em data:, como a do painel, que é PNG). */
  function figura(texto: string): string {
    // Type 0 lets the library pick the smallest code that holds the text, and "M" is the level of
    // error correction. The figure comes out with 6 px per module and no margin.
    const q = qrcode(0, 'M');
    q.addData(texto);
    q.make();
    return q.createDataURL(6, 0);
  }
  // In capitals on purpose: `ehEnderecoWeb` ignores case, so this text must still get the "Abrir o
  // endereço" button.
  const ART = 'HTTPS://WWW.CONFEA.ORG.BR/ART';
  const WIFI = 'WIFI:S:Obra;T:WPA;P:segredo;;';

  it.each<[string, ConteudoQr, string[], string]>([
    [
      'endereço em maiúsculas',
      { texto: ART, imagem: figura(ART) },
      ['Copiar código', 'Abrir o endereço', 'Fechar'],
      'qr-endereco',
    ],
    [
      'texto que não é endereço',
      { texto: WIFI, imagem: figura(WIFI) },
      ['Copiar código', 'Fechar'],
      'qr-texto',
    ],
    [
      'figura do gerador do navegador (PNG de 400 px)',
      { texto: 'https://www.aneel.gov.br/', imagem: gerar('https://www.aneel.gov.br/', 400) },
      ['Copiar código', 'Abrir o endereço', 'Fechar'],
      'qr-gerado',
    ],
    [
      'código hostil: javascript: não se abre e a marcação fica texto',
      { texto: 'javascript:alert(1)//<img src=x onerror=alert(2)>' },
      ['Copiar código', 'Fechar'],
      'qr-hostil',
    ],
    ['procurando', { carregando: true }, ['Fechar'], 'qr-procurando'],
    ['erro', { erro: 'Nenhum código QR na tela.' }, ['Fechar'], 'qr-erro'],
  ])('%s', async (_caso, conteudo, rodape, captura) => {
    const a = await abrir('modo=painel', 340, 380);
    try {
      await painel(a, { tipo: 'qr', conteudo: { titulo: 'Ler QR code da tela', ...conteudo } });
      expect(await textos(a, '.rotulo')).toEqual(['Ler QR code da tela']);
      expect(await a.pagina.locator('.qr-figura img').count()).toBe(conteudo.imagem ? 1 : 0);
      expect(await textos(a, '.rodape button')).toEqual(rodape);
      // Follows the same priority as `desenharQr`: search, then error, then text. Comparing with a
      // list of one element also proves that only one of the three is shown.
      const corpo = conteudo.carregando ? 'Procurando o código...' : (conteudo.erro ?? conteudo.texto);
      expect(await textos(a, '.qr-texto')).toEqual([corpo]);
      await foto(a, captura);
      if (conteudo.texto) {
        await a.pagina.getByText('Copiar código').click();
        expect(await acoes(a, 'copiar')).toEqual([{ texto: conteudo.texto }]);
        expect(await textos(a, '.rodape button')).toContain('Copiado');
      }
      // The expected footer decides whether the button is clicked, so rows without an address skip
      // this step. The address goes out exactly as read, capitals included, and in a new tab.
      if (rodape.includes('Abrir o endereço')) {
        await a.pagina.getByText('Abrir o endereço').click();
        expect(await acoes(a, 'navegar')).toEqual([{ texto: conteudo.texto, novaAba: true }]);
      }
      expect(a.erros).toEqual([]);
    } finally {
      await a.fechar();
    }
  });

  // With empty content `corpo` stays null and the image is undefined; `preencher` drops both, and
  // no empty frame is left in the panel.
  it('sem título diz "QR code"; sem imagem nem texto, só o fechar', async () => {
    const a = await abrir('modo=painel', 340, 380);
    try {
      await painel(a, { tipo: 'qr', conteudo: {} });
      expect(await textos(a, '.rotulo')).toEqual(['QR code']);
      expect(await a.pagina.locator('.qr-texto, .qr-figura').count()).toBe(0);
      await a.pagina.getByText('Fechar').click();
      expect(await acoes(a, 'fecharSobreposto')).toEqual([{}]);
    } finally {
      await a.fechar();
    }
  });
});

describe('avisos', () => {
  /** Espera o n-ésimo tamanho informado e o devolve. */
  async function tamanho(a: Aberta, n: number): Promise<{ largura: number; altura: number }> {
    const lista = (await esperarAcoes(a, 'tamanhoAvisos', n)) as Array<{ largura: number; altura: number }>;
    // The exact length makes `n` a running count of changes since the page opened: a change that
    // reported its size twice would fail here, even if the last value were right.
    expect(lista).toHaveLength(n);
    return lista.at(-1)!;
  }

  const aviso = (a: Aberta, r: RegistroAviso) => a.nav.emitir('aviso', r);

  /** Relógio parado: o tempo só anda quando o teste manda. */
  async function pararRelogio(a: Aberta): Promise<void> {
    // The page's clock is replaced and stopped, so its timers fire only during `runFor`. It has to
    // happen before the first notice is sent; otherwise that notice would start counting in real
    // time.
    await a.pagina.clock.install({ time: 0 });
    await a.pagina.clock.pauseAt(1000);
  }

  it('empilham até três, com botões e cruz; cada mudança informa o tamanho', async () => {
    const a = await abrir('modo=avisos', 460, 300);
    try {
      await aviso(a, { texto: 'Favoritos importados do Chrome: 42.' });
      let t = await tamanho(a, 1);
      const pilha = () => a.pagina.locator('#pilha').boundingBox();
      // The stack reports its own height plus 4 px, and the width of the view, 460.
      expect(t).toEqual({ largura: 460, altura: (await pilha())!.height + 4 });
      await aviso(a, {
        texto: 'PDF salvo: NBR 5410.pdf',
        arquivo: 'C:\\Downloads\\NBR 5410.pdf',
        acoes: ['abrir', 'pasta'],
      });
      await aviso(a, {
        texto: 'Captura salva em Imagens\\Orvela <script>',
        arquivo: 'C:\\Imagens\\Orvela\\captura.png',
        acoes: ['abrir', 'pasta'],
      });
      await aviso(a, {
        texto: 'Download concluído: catalogo.pdf',
        arquivo: 'C:\\Downloads\\catalogo.pdf',
        acoes: ['leitor', 'abrir', 'pasta'],
      });
      // Four notices give four reports, though the last one also pushed out the oldest: entry and
      // removal count as a single change.
      t = await tamanho(a, 4);
      // The first notice is gone, as the stack holds three. The "<script>" in the second one's
      // text arrives as plain characters.
      expect(await textos(a, '.aviso-texto')).toEqual([
        'PDF salvo: NBR 5410.pdf',
        'Captura salva em Imagens\\Orvela <script>',
        'Download concluído: catalogo.pdf',
      ]);
      expect(t.altura).toBeCloseTo((await pilha())!.height + 4, 3);
      // The asterisk marks the button with the highlight class, so one comparison checks labels,
      // order and which is the main one: the first in each notice.
      const botoes = await a.pagina
        .locator('.aviso')
        .evaluateAll((e) =>
          e.map((c) =>
            [...c.querySelectorAll('.aviso-botoes .bt')].map(
              (b) => `${b.textContent}${b.classList.contains('principal') ? '*' : ''}`,
            ),
          ),
        );
      expect(botoes).toEqual([
        ['Abrir*', 'Mostrar na pasta'],
        ['Abrir*', 'Mostrar na pasta'],
        ['Abrir no Pagira*', 'Abrir', 'Mostrar na pasta'],
      ]);
      expect(
        await a.pagina.locator('.aviso .bt-icone').evaluateAll((e) => e.map((b) => b.getAttribute('title'))),
      ).toEqual(['Fechar', 'Fechar', 'Fechar']);
      await a.pagina.setViewportSize({ width: 460, height: Math.round(t.altura) });
      await foto(a, 'avisos');

      // Clicking an action also removes its notice. The last is clicked before the first, so that
      // index 0 still means the same notice when its turn comes; afterwards only the middle one is
      // left.
      await a.pagina.locator('.aviso').nth(2).getByText('Abrir no Pagira').click();
      await a.pagina.locator('.aviso').nth(0).getByText('Mostrar na pasta').click();
      expect(await acoes(a, 'acaoAviso')).toEqual([
        { acao: 'leitor', arquivo: 'C:\\Downloads\\catalogo.pdf' },
        { acao: 'pasta', arquivo: 'C:\\Downloads\\NBR 5410.pdf' },
      ]);
      expect(await textos(a, '.aviso-texto')).toEqual(['Captura salva em Imagens\\Orvela <script>']);
      // A single notice remains, so "Fechar" matches one button; with more, Playwright would
      // refuse the click as ambiguous.
      await a.pagina.getByTitle('Fechar').click();
      expect(await a.pagina.locator('.aviso').count()).toBe(0);
      // Seven reports: four arrivals, two notices closed by their actions and one by the cross. An
      // empty stack reports height 0, without the 4 px added to a filled one.
      t = await tamanho(a, 7);
      expect(t).toEqual({ largura: 460, altura: 0 });
      expect(a.erros).toEqual([]);
    } finally {
      await a.fechar();
    }
  });

  it('somem em 9 s com botões e em 5 s sem; o ponteiro em cima segura até 3 s depois de sair', async () => {
    const a = await abrir('modo=avisos', 460, 300);
    try {
      // The steps below add up on this stopped clock. Counting from the arrival of the notices: 20
      // ms until the pointer enters the third, 5000 when the one without buttons must be gone,
      // 8970 when the one with buttons must still be there, and 9010 when it must have left.
      await pararRelogio(a);
      await aviso(a, { texto: 'sem botões' });
      await aviso(a, { texto: 'com botões', arquivo: 'C:\\a.pdf', acoes: ['abrir'] });
      await aviso(a, { texto: 'segurado' });
      await a.pagina.clock.runFor(20);
      // The third notice has no buttons and would leave at 5 s together with the first. The
      // pointer over it is the only difference between the two.
      await a.pagina.locator('.aviso').nth(2).hover();
      await a.pagina.clock.runFor(4980);
      expect(await textos(a, '.aviso-texto')).toEqual(['com botões', 'segurado']);
      await a.pagina.clock.runFor(3970);
      expect(await textos(a, '.aviso-texto')).toEqual(['com botões', 'segurado']);
      // Nove segundos para o que tem botões; o segurado passou dos cinco e continua.
      await a.pagina.clock.runFor(40);
      expect(await textos(a, '.aviso-texto')).toEqual(['segurado']);
      // Moves the pointer to the bottom left corner, off the notice. The 3 s count from here: at
      // 2990 ms it is still shown, and at 3010 ms it is gone.
      await a.pagina.mouse.move(0, 299);
      await a.pagina.clock.runFor(2990);
      expect(await textos(a, '.aviso-texto')).toEqual(['segurado']);
      await a.pagina.clock.runFor(20);
      expect(await textos(a, '.aviso-texto')).toEqual([]);
      // The size is reported a little after the removal, so the clock needs another small step
      // before the last report can be read.
      await a.pagina.clock.runFor(20);
      expect(((await acoes(a, 'tamanhoAvisos')).at(-1) as { altura: number }).altura).toBe(0);
    } finally {
      await a.fechar();
    }
  });
});

describe('dica de link e modos', () => {
  it('a dica é uma linha embaixo, cortada com reticências quando não cabe', async () => {
    const url =
      'https://www.abnt.org.br/normas-tecnicas/nbr-5410/instalacoes-eletricas-de-baixa-tensao?ref=busca';
    // The width grows with the address, 14 px plus 6.6 per character, up to 560. The limit takes
    // over from 83 characters on (14 + 6.6 × 83 = 561.8), and this address is longer than that.
    const a = await abrir('modo=dica&tema=orv', Math.round(Math.min(560, 14 + 6.6 * url.length)), 26);
    try {
      expect(await a.pagina.getAttribute('body', 'data-modo')).toBe('dica');
      await a.nav.emitir('dica', url);
      const linha = a.pagina.locator('#dica');
      expect(await linha.textContent()).toBe(url);
      const caixa = await linha.boundingBox();
      // The bottom of the line has to touch the bottom of the view, which is 26 px high.
      expect(caixa!.y + caixa!.height).toBe(26);
      await foto(a, 'dica');
      await a.pagina.setViewportSize({ width: 200, height: 26 });
      // `scrollWidth` above `clientWidth` proves that the text really overflows. The style alone
      // would say "ellipsis" even for an address that fits.
      const corte = await linha.evaluate((e) => [
        e.scrollWidth > e.clientWidth,
        getComputedStyle(e).textOverflow,
      ]);
      expect(corte).toEqual([true, 'ellipsis']);
      await foto(a, 'dica-cortada');
      await a.nav.emitir('dica', 'https://b.com/');
      expect(await linha.textContent()).toBe('https://b.com/');
    } finally {
      await a.fechar();
    }
  });

  // An unknown mode and an absent one both fall back to the panel, and the theme falls back to
  // "orv". The theme can also change later by message, without loading the page again.
  it.each([
    ['modo=avisos&tema=claro', 'avisos', 'claro'],
    ['modo=qualquer', 'painel', 'orv'],
    ['', 'painel', 'orv'],
  ])('consulta %j: modo %s e tema %s; a mensagem de tema troca o tema', async (consulta, modo, tema) => {
    const a = await abrir(consulta, 380, 200);
    try {
      expect(await a.pagina.getAttribute('body', 'data-modo')).toBe(modo);
      expect(await a.pagina.getAttribute('html', 'data-tema')).toBe(tema);
      expect(await a.nav.emitir('tema', 'neon')).toBe(1);
      expect(await a.pagina.getAttribute('html', 'data-tema')).toBe('neon');
    } finally {
      await a.fechar();
    }
  });

  it('no tema claro, os painéis seguem as variáveis do tema', async () => {
    const a = await abrir('modo=painel&tema=claro', 380, 420);
    try {
      await painel(a, {
        tipo: 'downloads',
        conteudo: {
          lista: [
            {
              id: 'x',
              nome: 'relatorio.pdf',
              caminho: 'C:\\relatorio.pdf',
              estado: 'baixando',
              recebido: 7 * 1048576,
              total: 10 * 1048576,
            },
            {
              id: 'y',
              nome: 'foto.jpg',
              caminho: 'C:\\foto.jpg',
              estado: 'concluido',
              recebido: 204800,
              total: 204800,
            },
          ],
        },
      });
      // Reads the final colour of the box, which shows that the theme from the query string
      // reached the stylesheet.
      const fundo = await a.pagina.locator('.caixa').evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(fundo).toBe('rgb(255, 255, 255)');
      await foto(a, 'downloads-claro');
    } finally {
      await a.fechar();
    }
  });
});

describe('margem da sombra', () => {
  /** Quanto cada sombra da lista passa da caixa, de cada lado (deslocamento, desfoque e espalhamento). */
  function alcances(sombra: string) {
    // Splits the list of shadows at the commas between them, leaving alone those inside a colour
    // such as rgba(0, 0, 0, 0.5): a comma is skipped when a closing bracket comes after it with no
    // opening one in between.
    return sombra.split(/,(?![^(]*\))/).map((s) => {
      // Only the lengths in px are taken, so the numbers of the colour do not mix in; what is
      // absent counts as 0. `map` also passes the index, which `parseFloat` ignores.
      const [dx = 0, dy = 0, desfoque = 0, espalha = 0] = (s.match(/-?[\d.]+px/g) ?? []).map(
        Number.parseFloat,
      );
      // Blur and spread reach out on every side, and the offset moves the whole shadow. For 0px
      // 8px 24px 0px the reach is 24 to the left, 24 to the right and 24 + 8 = 32 below.
      const r = desfoque + espalha;
      return { esquerda: r - dx, direita: r + dx, baixo: r + dy };
    });
  }

  it('com sombra=1 a caixa fica dentro da margem, a sombra cabe na vista e um clique na margem fecha o painel', async () => {
    const largura = 360;
    const a = await abrir(`modo=painel&sombra=1`, largura + 2 * MARGEM_SOMBRA.lados, 600);
    try {
      // Sent through the bridge and not with `painel`, whose check expects a height without the
      // margin.
      await a.nav.emitir('painel', {
        tipo: 'traducao',
        conteudo: {
          original: 'Motor de indução',
          traducao: 'Induction motor',
          idioma: 'pt',
          nomeIdioma: 'Português',
        },
      });
      const { altura } = (await esperarAcoes(a, 'alturaSobreposto', 1)).at(-1) as { altura: number };
      // Como o processo principal fará: a vista passa a ter a altura informada.
      await a.pagina.setViewportSize({
        width: largura + 2 * MARGEM_SOMBRA.lados,
        height: Math.round(altura),
      });
      // A foto espera a entrada animada terminar: a caixa mede-se já no lugar.
      await foto(a, 'traducao-com-sombra');
      const medida = await a.pagina.evaluate(() => {
        const caixa = document.querySelector('.caixa')!;
        const r = caixa.getBoundingClientRect();
        return {
          x: r.x,
          y: r.y,
          largura: r.width,
          altura: r.height,
          sombra: getComputedStyle(caixa).boxShadow,
        };
      });
      // The padding that `iniciarPainel` puts on the body is what moves the box: its corner sits
      // at the side margin and the top margin, and its width stays at the 360 px the view had
      // before the margins were added.
      expect(medida).toMatchObject({ x: MARGEM_SOMBRA.lados, y: MARGEM_SOMBRA.cima, largura });
      expect(altura).toBeCloseTo(medida.altura + 2 + MARGEM_SOMBRA.cima + MARGEM_SOMBRA.baixo, 3);
      for (const alcance of alcances(medida.sombra)) {
        expect(alcance.esquerda).toBeLessThanOrEqual(MARGEM_SOMBRA.lados);
        expect(alcance.direita).toBeLessThanOrEqual(MARGEM_SOMBRA.lados);
        // The view is 2 px higher than box plus margins, and those 2 px lie below the box, so the
        // shadow has that much more room there.
        expect(alcance.baixo).toBeLessThanOrEqual(MARGEM_SOMBRA.baixo + 2);
      }

      // Inside the box `closest('.caixa')` finds it and nothing is sent.
      await a.pagina.mouse.click(medida.x + 20, medida.y + 20);
      expect(await acoes(a, 'fecharSobreposto')).toEqual([]);
      // One click 20 px below the box and another 4 px from the left edge of the view, both in the
      // margin. Each sends its own request, because the bridge does not close the page after the
      // first.
      await a.pagina.mouse.click(medida.x + 20, medida.y + medida.altura + 20);
      await a.pagina.mouse.click(4, medida.y + 20);
      expect(await acoes(a, 'fecharSobreposto')).toEqual([{}, {}]);
    } finally {
      await a.fechar();
    }
  });

  it('sem sombra=1 (o processo principal ainda não reserva a margem), tudo como antes', async () => {
    const a = await abrir('modo=painel', 360, 600);
    try {
      const altura = await painel(a, { tipo: 'traducao', conteudo: { original: 'Motor', carregando: true } });
      // A entrada desliza 4 px: a posição se confere depois dela.
      await esperarEntrada(a);
      expect(await a.pagina.locator('.caixa').boundingBox()).toMatchObject({ x: 0, y: 0, width: 360 });
      // The height is that of the box plus 2, so this point is 1 px below the box and outside it.
      // Even so nothing closes: without `sombra=1` the listener for clicks in the margin is not
      // installed.
      await a.pagina.mouse.click(180, altura - 1);
      expect(await acoes(a, 'fecharSobreposto')).toEqual([]);
    } finally {
      await a.fechar();
    }
  });
});

describe('painel de vídeos', () => {
  // The defaults describe a complete installation with nothing running, so each test states only
  // what differs. The fields given replace the default ones whole, without merging; the same goes
  // for `alvo` and `dados` below.
  const ferramentas = (campos: Partial<EstadoFerramentas> = {}): EstadoFerramentas => ({
    pronto: true,
    temFfmpeg: true,
    temDeno: true,
    instalando: false,
    etapa: '',
    progresso: 0,
    erro: '',
    versao: '2025.10.22',
    tamanho: '150 MB',
    ...campos,
  });
  const alvo = (campos: Partial<AlvoDoPainel> = {}): AlvoDoPainel => ({
    id: 'a0',
    origem: 'Vídeo desta página (procura automática)',
    generico: true,
    analise: null,
    baixando: '',
    ...campos,
  });
  const dados = (campos: Partial<DadosPainelVideos> = {}): DadosPainelVideos => ({
    titulo: 'Treinamento de motores WEG',
    baixador: ferramentas(),
    alvos: [alvo()],
    midias: [],
    aviso: '',
    ...campos,
  });
  // One of each situation: a stream, which depends on the downloader; a file already being
  // downloaded, whose button changes its text; and an idle file.
  const MIDIAS: MidiaDoPainel[] = [
    { id: 'm3', stream: true, baixando: false, rotulo: 'Transmissão (HLS)', detalhe: 'tv.weg.net' },
    { id: 'm2', stream: false, baixando: true, rotulo: 'Vídeo', detalhe: 'MP4 · 48 MB · cdn.weg.net' },
    { id: 'm1', stream: false, baixando: false, rotulo: 'Áudio', detalhe: 'MP3 · cdn.weg.net' },
  ];
  /** Miniatura de verdade: um PNG 16 × 9 cinza em data:. */
  const MINIATURA = `data:image/png;base64,${Buffer.from(gerar('miniatura', 64).split(',')[1]!, 'base64').toString('base64')}`;
  // A finished analysis with values chosen for their texts: 75 s is shown as "1:15", 60 fps is
  // added to the label, 0 fps is not, and the audio option has no height. The title carries markup
  // to check that it remains text.
  const PRONTA: AlvoDoPainel['analise'] = {
    estado: 'pronto',
    titulo: 'Partida estrela-triângulo <b>na prática</b>',
    canal: 'WEG Brasil',
    duracao: 75,
    miniatura: MINIATURA,
    site: 'Youtube',
    url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    opcoes: [
      { id: 'v1080', altura: 1080, rotulo: '1080p', detalhe: 'MP4 · ~48 MB', fps: 60 },
      { id: 'v720', altura: 720, rotulo: '720p', detalhe: 'MP4 · ~22 MB', fps: 0 },
      { id: 'audio', audio: true, rotulo: 'Só o áudio', detalhe: 'MP3 · ~1,2 MB' },
    ],
  };

  // Returns only after the first height has been reported, so the panel is drawn by the time a
  // test starts reading it. Closing the page is left to the test.
  async function abrirVideos(d: DadosPainelVideos): Promise<Aberta> {
    const a = await abrir('modo=painel', 420, 540);
    await painel(a, { tipo: 'videos', conteudo: d });
    return a;
  }

  it('sem o baixador: o cartão com o tamanho e o botão de instalar; cada alvo pede a instalação', async () => {
    const a = await abrirVideos(
      dados({
        baixador: ferramentas({ pronto: false, temFfmpeg: false, temDeno: false, versao: '' }),
        alvos: [alvo(), alvo({ id: 'a1', origem: 'Vídeo do YouTube nesta página', generico: false })],
      }),
    );
    try {
      expect(await textos(a, '.cartao-baixador p')).toEqual([
        'Para baixar do YouTube, Instagram, TikTok, Facebook, X e de mais de mil sites, o Orvela usa programas livres: yt-dlp, FFmpeg e Deno (cerca de 150 MB, só na primeira vez).',
      ]);
      // The same notice in both targets: without the downloader neither the generic target nor the
      // known one can be analysed.
      expect(await textos(a, '.alvo .fraco')).toEqual(
        Array(2).fill('Instale o baixador para ver as qualidades.'),
      );
      expect(await textos(a, '.alvo .rotulo')).toEqual([
        'Vídeo desta página (procura automática)',
        'Vídeo do YouTube nesta página',
      ]);
      // Rodapé: o lembrete e nada de atualizar sem o yt-dlp.
      expect(await textos(a, '.rodape-videos')).toEqual(['Baixe só o que você tem direito de usar.']);
      await foto(a, 'videos-sem-baixador');
      await a.pagina.getByText('Instalar o baixador').click();
      expect(await acoes(a, 'instalarBaixador')).toEqual([{}]);
      expect(a.erros).toEqual([]);
    } finally {
      await a.fechar();
    }
  });

  // The percentage is rounded down, so 0.999 shows 99% and 100% does not appear before the end.
  // Unpacking ignores the progress and fills the bar, and a stage without a name of its own is
  // shown as "Instalando".
  it.each<[string, Partial<EstadoFerramentas>, string, string]>([
    ['FFmpeg a 42,4 %', { etapa: 'ffmpeg', progresso: 0.424 }, 'Baixando o FFmpeg 42%', '42%'],
    ['yt-dlp no começo', { etapa: 'yt-dlp', progresso: 0 }, 'Baixando o yt-dlp 0%', '0%'],
    ['Deno quase no fim', { etapa: 'deno', progresso: 0.999 }, 'Baixando o Deno 99%', '99%'],
    ['desempacotando', { etapa: 'extraindo', progresso: 0.3 }, 'Preparando...', '100%'],
    ['etapa desconhecida', { etapa: '', progresso: 0.5 }, 'Instalando 50%', '50%'],
  ])('instalando (%s): roda, texto da etapa e barra', async (caso, campos, texto, barra) => {
    const a = await abrirVideos(
      dados({ baixador: ferramentas({ pronto: false, instalando: true, ...campos }), alvos: [alvo()] }),
    );
    try {
      expect(await textos(a, '.cartao-baixador .etapa')).toEqual([texto]);
      expect(
        await a.pagina.locator('.cartao-baixador .feito').evaluate((e) => (e as HTMLElement).style.width),
      ).toBe(barra);
      expect(await a.pagina.locator('.cartao-baixador .roda').count()).toBe(1);
      // Durante a instalação o rodapé não oferece atualizar.
      expect(await a.pagina.getByText('Atualizar o baixador').count()).toBe(0);
      if (caso.startsWith('FFmpeg')) await foto(a, 'videos-instalando-42');
    } finally {
      await a.fechar();
    }
  });

  // Here `pronto` stays true, as yt-dlp is present and only a companion is absent: the card asks
  // to complete the installation instead of offering it from the start. The error of the last
  // attempt comes as a paragraph of its own, after the explanation.
  it.each<[string, Partial<EstadoFerramentas>, string[]]>([
    [
      'sem FFmpeg, com o erro da última tentativa',
      { temFfmpeg: false, erro: 'sem internet' },
      [
        'Falta o FFmpeg: sem ele só aparecem as qualidades mais simples e o áudio sai em M4A.',
        'Não consegui instalar: sem internet',
      ],
    ],
    ['sem Deno', { temDeno: false }, ['Falta o Deno: sem ele o YouTube pode esconder algumas qualidades.']],
  ])('%s: o texto e "Completar a instalação"', async (_caso, campos, linhas) => {
    const a = await abrirVideos(dados({ baixador: ferramentas(campos) }));
    try {
      expect(await textos(a, '.cartao-baixador p')).toEqual(linhas);
      await a.pagina.getByText('Completar a instalação').click();
      expect(await acoes(a, 'instalarBaixador')).toEqual([{}]);
      // Com o yt-dlp o alvo sem análise aguarda.
      expect(await textos(a, '.alvo .fraco')).toEqual(['Aguardando...']);
    } finally {
      await a.fechar();
    }
  });

  it('opções listadas: miniatura, título como texto, canal · duração · site, grade de opções e o download', async () => {
    const a = await abrirVideos(
      dados({
        alvos: [alvo({ origem: 'Vídeo desta página', generico: false, analise: PRONTA, baixando: '720p' })],
        midias: MIDIAS.slice(1),
      }),
    );
    try {
      expect(await a.pagina.locator('.cartao-baixador').count()).toBe(0);
      expect(await textos(a, '.titulo-video')).toEqual(['Partida estrela-triângulo <b>na prática</b>']);
      expect(await a.pagina.locator('.titulo-video b').count()).toBe(0);
      expect(await textos(a, '.info-textos .fraco')).toEqual(['WEG Brasil · 1:15 · Youtube']);
      expect(await textos(a, '.opcao b')).toEqual(['1080p 60fps', '720p', 'Só o áudio']);
      expect(
        await a.pagina.locator('.opcao').evaluateAll((bs) => bs.map((b) => b.getAttribute('title'))),
      ).toEqual([
        'Baixar 1080p (MP4 · ~48 MB)',
        'Baixar 720p (MP4 · ~22 MB)',
        'Baixar Só o áudio (MP3 · ~1,2 MB)',
      ]);
      // `textContent` joins the sentence and the button without a space, hence "Downloads.Ver".
      expect(await textos(a, '.baixando')).toEqual(['Baixando 720p... acompanhe em Downloads.Ver']);
      const rodape = a.pagina.locator('.rodape-videos .link');
      expect(await rodape.textContent()).toBe('Atualizar o baixador');
      expect(await rodape.getAttribute('title')).toBe(
        'O YouTube muda sempre: atualizar resolve a maioria dos erros (versão atual 2025.10.22)',
      );
      // A captura espera a entrada animada: depois dela as caixas estão no lugar.
      await foto(a, 'videos-opcoes');
      const caixa = await a.pagina.locator('.opcoes').boundingBox();
      const [primeira, segunda] = await a.pagina.locator('.opcao').all();
      // Duas colunas: as duas primeiras opções lado a lado.
      expect((await primeira!.boundingBox())!.y).toBe((await segunda!.boundingBox())!.y);
      // The second option has to begin in the right half of the grid; the 4 px allow for the gap
      // between the columns.
      expect((await segunda!.boundingBox())!.x).toBeGreaterThan(caixa!.x + caixa!.width / 2 - 4);
      await primeira!.click();
      // Without `exact`, Playwright looks for "ver" inside any text and in any case, and could
      // match other elements.
      await a.pagina.getByText('Ver', { exact: true }).click();
      await rodape.click();
      expect(await acoes(a, 'baixarVideo')).toEqual([{ alvo: 'a0', opcao: 'v1080' }]);
      expect(await acoes(a, 'paginaDownloads')).toEqual([{}]);
      expect(await acoes(a, 'atualizarBaixador')).toEqual([{}]);
      expect(a.erros).toEqual([]);
    } finally {
      await a.fechar();
    }
  });

  it('miniatura que não carrega some sem deixar buraco; sem miniatura nem título, "Vídeo"', async () => {
    // The address has the form of an image but its data is not a valid PNG, so the browser fires
    // the image's error, the path being tested.
    const ruim = { ...PRONTA, miniatura: 'data:image/png;base64,AAAA' } as AlvoDoPainel['analise'];
    // Only the duration is left in the information line, which must appear without loose
    // separators: 3725 s is 1 h, 2 min and 5 s, so "1:02:05".
    const sem = {
      ...PRONTA,
      miniatura: '',
      titulo: '',
      canal: '',
      duracao: 3725,
      site: '',
    } as AlvoDoPainel['analise'];
    const a = await abrirVideos(
      dados({ alvos: [alvo({ analise: ruim }), alvo({ id: 'a1', analise: sem })] }),
    );
    try {
      // The failure of the image arrives after the drawing, so its removal is waited for. The
      // second target never had a thumbnail, so the count has to reach zero.
      await a.pagina.waitForFunction(() => document.querySelectorAll('.miniatura').length === 0);
      // The comparison with "pronto" is for the type checker: `titulo` exists only in that form of
      // the analysis.
      expect(await textos(a, '.titulo-video')).toEqual([
        PRONTA.estado === 'pronto' ? PRONTA.titulo : '',
        'Vídeo',
      ]);
      expect(await textos(a, '.info-textos .fraco')).toEqual(['WEG Brasil · 1:15 · Youtube', '1:02:05']);
    } finally {
      await a.fechar();
    }
  });

  it('erro com mídias: a dica aponta a lista, "Tentar de novo", e a transmissão espera o baixador', async () => {
    const naoAchou = 'Não achei um vídeo que dê para baixar nesta página.';
    const a = await abrirVideos(
      dados({
        baixador: ferramentas({ pronto: false, temFfmpeg: false, temDeno: false }),
        alvos: [
          alvo({ analise: { estado: 'erro', erro: naoAchou } }),
          alvo({
            id: 'l1',
            origem: 'Link colado (vimeo.com)',
            generico: false,
            analise: { estado: 'erro', erro: 'O vídeo é privado.' },
          }),
        ],
        midias: MIDIAS,
        aviso: 'Instale o baixador (botão acima) para buscar o vídeo do link.',
      }),
    );
    try {
      // Only the generic target swaps "Não achei..." for advice, and with media in the list the
      // advice points to it. The pasted link keeps its own error as it came.
      expect(await textos(a, '.alvo .dica')).toEqual([
        'O baixador não achou o vídeo pelo endereço. Use os arquivos que a página carregou, logo abaixo.',
      ]);
      expect(await textos(a, '.alvo .erro')).toEqual(['O vídeo é privado.']);
      expect(await textos(a, '.midias .rotulo')).toEqual(['Arquivos que a página carregou']);
      expect(await textos(a, '.midia .bt')).toEqual(['Baixar', 'Baixar de novo', 'Baixar']);
      const hls = a.pagina.locator('.midia[data-midia="m3"] .bt');
      // The stream is blocked while the downloader is absent, and its title says why. The plain
      // files do not depend on it, and "Baixar de novo" stays enabled even with that file already
      // downloading.
      expect(await hls.isDisabled()).toBe(true);
      expect(await hls.getAttribute('title')).toBe('Transmissões precisam do baixador instalado');
      expect(await a.pagina.locator('.midia[data-midia="m2"] .bt').isDisabled()).toBe(false);
      expect(await textos(a, '.rodape-videos')).toEqual([
        'Instale o baixador (botão acima) para buscar o vídeo do link.',
      ]);
      await foto(a, 'videos-erro-com-midias');
      // Searched inside its own target, so that the identifier in the action can only come from
      // there.
      await a.pagina.locator('.alvo[data-alvo="a0"]').getByText('Tentar de novo').click();
      await a.pagina.locator('.midia[data-midia="m2"] .bt').click();
      // Playwright would wait for a disabled button to be enabled; `force` skips that wait. The
      // click must have no effect, so `m3` is not in the list below.
      await hls.click({ force: true });
      expect(await acoes(a, 'analisarVideo')).toEqual([{ alvo: 'a0' }]);
      expect(await acoes(a, 'baixarMidia')).toEqual([{ midia: 'm2' }]);
    } finally {
      await a.fechar();
    }
  });

  it('sem mídias, o "não achei" pede para dar play ou colar o link; outro erro de alvo conhecido fica como veio', async () => {
    const a = await abrirVideos(
      dados({
        alvos: [
          alvo({ analise: { estado: 'erro', erro: 'Não achei um vídeo que dê para baixar nesta página.' } }),
        ],
      }),
    );
    try {
      expect(await textos(a, '.alvo .dica')).toEqual([
        'O baixador não achou o vídeo pelo endereço. Dê play no vídeo e abra este painel de novo, ou cole o link do vídeo abaixo.',
      ]);
      // The same page receives two updates with the analysis running, first for a known target and
      // then for a generic one. The state is equal and only `generico` changes, which picks one
      // sentence or the other.
      await a.nav.emitir('painel', {
        tipo: 'videos',
        atualizar: true,
        conteudo: dados({ alvos: [alvo({ generico: false, analise: { estado: 'analisando' } })] }),
      });
      await a.pagina.waitForFunction(
        () => document.querySelector('.alvo .espera')?.textContent === 'Procurando as qualidades...',
      );
      await a.nav.emitir('painel', {
        tipo: 'videos',
        atualizar: true,
        conteudo: dados({ alvos: [alvo({ analise: { estado: 'analisando' } })] }),
      });
      await a.pagina.waitForFunction(
        () => document.querySelector('.alvo .espera')?.textContent === 'Procurando vídeo neste endereço...',
      );
    } finally {
      await a.fechar();
    }
  });

  it('o campo de link guarda o texto e o cursor nos redesenhos; Enter manda o link aparado; vazio não manda', async () => {
    const a = await abrirVideos(dados());
    try {
      const campo = a.pagina.locator('.campo-link');
      expect(await campo.getAttribute('placeholder')).toBe('Colar o link de qualquer vídeo');
      expect(await campo.evaluate((c) => (c as HTMLInputElement).spellcheck)).toBe(false);
      await campo.click();
      await a.pagina.keyboard.type('https://vimeo.com/7697');
      // Two steps to the left put the cursor between "76" and "97". What is typed after the redraw
      // must land there: "98" gives 769897, while a cursor lost to the end would give 769798.
      await a.pagina.keyboard.press('ArrowLeft');
      await a.pagina.keyboard.press('ArrowLeft');
      // Uma análise termina enquanto se digita: o painel inteiro é refeito.
      await a.nav.emitir('painel', {
        tipo: 'videos',
        atualizar: true,
        conteudo: dados({ alvos: [alvo({ analise: PRONTA })] }),
      });
      await a.pagina.waitForSelector('.opcao');
      await a.pagina.keyboard.type('98');
      // The redraw created another input element. The assertions that follow therefore check that
      // text, focus and cursor were carried over to it.
      const depois = a.pagina.locator('.campo-link');
      expect(await depois.inputValue()).toBe('https://vimeo.com/769897');
      expect(await depois.evaluate((c) => document.activeElement === c)).toBe(true);
      await a.pagina.keyboard.press('End');
      // The spaces at the end are part of the test: the link must be sent without them.
      await a.pagina.keyboard.type('1  ');
      await a.pagina.keyboard.press('Enter');
      expect(await acoes(a, 'adicionarLink')).toEqual([{ url: 'https://vimeo.com/7698971' }]);
      // Emptied after sending, so a second Enter does not repeat the same link.
      expect(await depois.inputValue()).toBe('');
      // Spaces alone count as empty, both for the "Buscar" button and for Enter, so the total
      // stays at the one link sent before.
      await a.pagina.keyboard.type('   ');
      await a.pagina.getByText('Buscar').click();
      await a.pagina.keyboard.press('Enter');
      expect(await acoes(a, 'adicionarLink')).toHaveLength(1);
      expect(a.erros).toEqual([]);
    } finally {
      await a.fechar();
    }
  });
});
