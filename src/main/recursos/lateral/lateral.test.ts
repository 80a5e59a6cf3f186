// Trilho e painel lateral no processo principal, sobre o motor simulado, com as páginas dos apps
// servidas por um servidor local de verdade: abrir e alternar, contagens pelo título, perguntas à
// IA, apps do usuário, menus, ajustes danificados e o que as páginas do painel pedem.
import { clipboard, type WebContentsView } from 'electron';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type {
  BrowserWindow as JanelaSimulada,
  WebContentsSimulado,
} from '../../../../test/electron-simulado/simulado';
import { menusAbertos, shell, simulado } from '../../../../test/electron-simulado/simulado';
import { type Servidor, servir } from '../../../../test/navegador/servidor';
import { canalMensagem } from '../../../canais';
import { cfg } from '../../../dados';
import type { AppItem } from '../../../tipos/dados';
import { pedidoInterno } from '../../canais/internas';
import { acaoUi } from '../../canais/ui';
import { estadoDaJanela } from '../../nucleo/estado';
import { criarJanela } from '../../nucleo/janelas';
import { type Janela, janelas } from '../../nucleo/registro';
import { ligarRecursos } from '../../partida';
import { abrirLateral } from './abrir';
import { perguntaDeResumo, perguntarIA, resumirComIA } from './ia';
import { adicionarLateral, menuAdicionarLateral, menuDoItemLateral } from './menus';
import { contagemDoTitulo, lateralDoWc } from './painel';
import { alternarTrilho } from './trilho';

// Done once for the module: ligar pushes callbacks onto shared arrays, so wiring again before each
// test would pile up duplicates.
ligarRecursos();

let servidor: Servidor;
beforeAll(async () => {
  // The title comes from the query already decoded, so a test picks it through the address:
  // ?titulo=(12)%20WhatsApp serves the title "(12) WhatsApp".
  servidor = await servir((caminho, url) => {
    const titulo = url.searchParams.get('titulo') ?? 'App de teste';
    if (caminho.startsWith('/app'))
      return { corpo: `<!doctype html><title>${titulo}</title><p>oi</p>`, tipo: 'text/html' };
    return null;
  });
});
// The optional call covers a beforeAll that failed before assigning the server.
afterAll(() => servidor?.fechar());

/**
 * The code under test is typed against Electron, but at run time it holds simulated objects. These
 * casts reach their extra fields, such as cargas, enviadas and respostaScript.
 */
const pagina = (wc: unknown) => wc as WebContentsSimulado;
const nativa = (J: Janela) => J.win as unknown as JanelaSimulada;
/**
 * Merges position and visibility so that one comparison checks both.
 */
const caixa = (v: WebContentsView) => ({ ...v.getBounds(), visivel: v.getVisible() });
/**
 * A timer rather than a resolved promise, so promise callbacks already queued run before the test
 * goes on.
 */
const esperar = () => new Promise((r) => setTimeout(r, 5));

/**
 * Reads servidor when called, so it works only after beforeAll: call it from hooks or tests, not
 * straight from a describe body. The extra fields come last and replace the defaults, including
 * url.
 */
function app(id: string, extra: Partial<AppItem> = {}): AppItem {
  return { id, nome: id.toUpperCase(), url: `${servidor.url}app/${id}`, icone: '', ...extra };
}

/** O motor lê o <title> da página servida e avisa, como o Chromium faz ao carregar. */
async function carregarTitulo(view: WebContentsView): Promise<void> {
  const wc = pagina(view.webContents);
  await esperar();
  const html = await (await fetch(wc.getURL())).text();
  // A page without a title element yields an empty string, which is still announced.
  const titulo = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  wc.emit('page-title-updated', { preventDefault() {} }, titulo, true);
}

/**
 * The options are spread after the defaults, so a test can replace the address or ask for an
 * anonymous window and keep the rest. The size is set after creation, and the expected pixel
 * values below depend on it.
 */
function janela(largura = 1000, altura = 800, opcoes: Parameters<typeof criarJanela>[0] = {}): Janela {
  const J = criarJanela({ urls: ['https://exemplo.com.br/'], nova: true, ...opcoes });
  nativa(J).redimensionar(largura, altura);
  J.uiPronta = true;
  return J;
}

beforeEach(() => {
  simulado.reiniciar();
  // A new object for each test, because the code changes these settings in place and appended apps
  // or a new width would otherwise leak into the next test.
  cfg().lateral = { mostrar: true, posicao: 'esquerda', largura: 420, itens: [app('chat'), app('zap')] };
});
afterEach(() => {
  // Loops over a copy, since closing a window may change the set of live windows.
  for (const J of [...janelas]) J.win.destroy();
});

describe('abrir, alternar e fechar', () => {
  it('abre na sessão da janela ao lado das abas; o mesmo botão fecha e outro troca sem matar o primeiro', async () => {
    const J = janela();
    // Goes through acaoUi rather than calling abrirLateral, so the argument shape declared in
    // ACOES_LATERAL is exercised too.
    acaoUi(J, 'abrirLateral', { item: 'chat' });
    const chat = J.lateral.views.get('chat')!;
    const wc = pagina(chat.webContents);
    // The panel shares the window's session, so logins made in tabs are also valid in the panel.
    expect(wc.session).toBe(J.sessao);
    expect(wc.opcoes).toMatchObject({ contextIsolation: true, sandbox: true, spellcheck: true });
    expect(String(wc.opcoes.preload)).toMatch(/ponte-interna\.js$/);
    expect(wc.cargas).toEqual([`${servidor.url}app/chat`]);
    // 1000 px com o trilho de 46 à esquerda: painel de 420 em 46, alça de 6, abas com 528.
    expect(caixa(chat)).toEqual({ x: 46, y: 84 + 38, width: 420, height: 800 - 84 - 38, visivel: true });
    expect(caixa(J.ativa!.view)).toMatchObject({ x: 46 + 420 + 6, width: 528, y: 84 });
    expect(J.lateralLargura).toBe(420);
    expect(J.foco).toBe(chat.webContents);

    // Switching only hides the previous view. Its page stays alive, which is what lets the app be
    // reopened below without a new load.
    acaoUi(J, 'abrirLateral', { item: 'zap' });
    const zap = J.lateral.views.get('zap')!;
    expect(J.lateral.aberta).toBe('zap');
    expect(chat.getVisible()).toBe(false);
    expect(chat.webContents.isDestroyed()).toBe(false);
    expect(zap.getVisible()).toBe(true);

    // The same id with no address takes the toggle branch of abrirLateral. With an address it
    // would load that address instead of closing.
    acaoUi(J, 'abrirLateral', { item: 'zap' });
    expect(J.lateral.aberta).toBeNull();
    expect(zap.getVisible()).toBe(false);
    // Without panel and handle the tab gets everything beside the rail: 1000 − 46 = 954.
    expect(caixa(J.ativa!.view)).toMatchObject({ x: 46, width: 954 });
    expect(J.foco).toBe(J.ativa!.wc);
    // Reabrir usa a mesma vista, sem carregar de novo.
    acaoUi(J, 'abrirLateral', { item: 'chat' });
    expect(J.lateral.views.get('chat')).toBe(chat);
    // Still the single load from the first opening.
    expect(wc.cargas).toHaveLength(1);
  });

  it('um id desconhecido não faz nada; na janela anônima o app abre numa aba e o trilho fica como está', () => {
    const J = janela();
    // The id is neither in the rail nor in the catalogue, so appDoId gives null and no view is
    // created.
    acaoUi(J, 'abrirLateral', { item: 'nao-existe' });
    expect(J.lateral.views.size).toBe(0);
    const A = janela(1000, 800, { anonima: true });
    // This app is not in the rail, so it is found in the catalogue. The anonymous branch returns
    // before the step that adds missing apps, which is why the saved list below is unchanged.
    acaoUi(A, 'abrirLateral', { item: 'whatsapp' });
    expect(A.lateral.views.size).toBe(0);
    expect(A.ativa!.url).toBe('https://web.whatsapp.com/');
    expect(cfg().lateral.itens.map((i) => i.id)).toEqual(['chat', 'zap']);
    expect(estadoDaJanela(A).lateral).toMatchObject({ trilho: false, itens: [] });
  });

  it('desligar o trilho fecha o painel em todas as janelas', () => {
    // Two windows, because the rail setting is shared while the open panel belongs to each window.
    const [J1, J2] = [janela(), janela()];
    abrirLateral(J1, 'chat');
    abrirLateral(J2, 'zap');
    // Called without an argument it flips the setting, here from true to false.
    alternarTrilho();
    expect(cfg().lateral.mostrar).toBe(false);
    expect([J1.lateral.aberta, J2.lateral.aberta]).toEqual([null, null]);
    expect(caixa(J1.ativa!.view)).toMatchObject({ x: 0, width: 1000 });
  });

  it('ajustes salvos sem o app aberto, ou com o trilho desligado, fecham o painel', async () => {
    const J = janela();
    abrirLateral(J, 'chat');
    // The saved list no longer has the open app. The aoSalvarAjustes hook sees m.lateral and
    // rebuilds the windows, and that closes the panel.
    await pedidoInterno(J.ativa!, 'salvarAjustes', { lateral: { itens: [app('zap')] } });
    expect(J.lateral.aberta).toBeNull();
    abrirLateral(J, 'zap');
    // Here only trilho arrives, and it is false. The hook compares it with undefined because a
    // plain truth test would miss the very case of switching the rail off.
    await pedidoInterno(J.ativa!, 'salvarAjustes', { trilho: false });
    expect(J.lateral.aberta).toBeNull();
  });

  it('a largura pedida pela alça fica guardada arredondada e a disposição a limita', () => {
    const J = janela(640);
    abrirLateral(J, 'chat');
    // The fraction shows the rounding, and the narrow window shows that the saved width and the
    // applied one may differ.
    acaoUi(J, 'larguraLateral', { largura: 300.6 });
    expect(cfg().lateral.largura).toBe(301);
    // 640 − 46 − 380 = 214: a mínima de 260 vence, e as abas ficam com 328.
    expect(J.lateralLargura).toBe(260);
    // 640 − 46 for the rail − 260 for the panel − 6 for the handle = 328.
    expect(caixa(J.ativa!.view)).toMatchObject({ width: 328 });
  });
});

describe('contagem de não lidas pelo título', () => {
  // Only a whole number in parentheses at the very start counts. A number further along or one
  // mixed with letters gives 0, so ordinary titles do not raise a badge.
  it.each([
    ['(12) WhatsApp', 12],
    ['WhatsApp', 0],
    ['Caixa (3) de entrada', 0],
    ['(3a) x', 0],
    ['(0) x', 0],
  ])('%s → %i', (titulo, n) => expect(contagemDoTitulo(titulo)).toBe(n));

  it('o título da página servida vira a contagem do app no retrato, também escondido', async () => {
    cfg().lateral.itens = [app('zap', { url: `${servidor.url}app/zap?titulo=(12)%20WhatsApp` }), app('chat')];
    const J = janela();
    abrirLateral(J, 'zap');
    await carregarTitulo(J.lateral.views.get('zap')!);
    // Opening the second app hides the first, so the check below also proves that a badge survives
    // while its app is hidden.
    abrirLateral(J, 'chat');
    await carregarTitulo(J.lateral.views.get('chat')!);
    const itens = estadoDaJanela(J).lateral.itens;
    // The order is that of the rail, not the order of opening.
    expect(itens.map((i) => [i.id, i.badge])).toEqual([
      ['zap', 12],
      ['chat', 0],
    ]);
  });
});

describe('perguntar à IA', () => {
  it('Claude fora do trilho e trilho desligado: entra, liga, abre na pergunta e avisa', async () => {
    cfg().lateral.mostrar = false;
    const J = janela();
    // The "&" and "?" are deliberate: unencoded, the "&" would end the q parameter and cut the
    // question short. They must appear as %26 and %3F in the address.
    perguntarIA(J, 'claude', 'O que diz a NBR 5410 sobre DR & tomadas?');
    expect(cfg().lateral.mostrar).toBe(true);
    // The missing app goes to the end, leaving the user's order alone.
    expect(cfg().lateral.itens.map((i) => i.id)).toEqual(['chat', 'zap', 'claude']);
    expect(J.lateral.aberta).toBe('claude');
    const cargas = pagina(J.lateral.views.get('claude')!.webContents).cargas;
    // A single load: the view opens straight on the question, without loading the app's usual
    // address first.
    expect(cargas).toEqual([
      'https://claude.ai/new?q=O%20que%20diz%20a%20NBR%205410%20sobre%20DR%20%26%20tomadas%3F',
    ]);
    // The clipboard gets the question as typed, not its encoded form.
    expect(await clipboard.readText()).toBe('O que diz a NBR 5410 sobre DR & tomadas?');
    // perguntarIA does not wait for the notice, so the test gives it time to reach the notice
    // page.
    await esperar();
    const avisos = pagina(J.avisos!.webContents).enviadas.filter((m) => m.canal === canalMensagem('aviso'));
    expect(avisos.map((m) => m.args[0])).toEqual([
      { texto: 'Pergunta enviada ao Claude. O texto também ficou copiado, se precisar colar (Ctrl+V).' },
    ]);
  });

  it('na janela anônima o ChatGPT abre numa aba, sem aviso; IA desconhecida e pergunta vazia não fazem nada', async () => {
    const A = janela(1000, 800, { anonima: true });
    perguntarIA(A, 'chatgpt', 'oi?');
    expect(A.ativa!.url).toBe('https://chatgpt.com/?q=oi%3F');
    // The anonymous branch returns before the notice, so its view is never created.
    expect(A.avisos).toBeNull();
    const J = janela();
    // An id outside IA stops at the first check, and a question of spaces alone is empty after
    // trim. Both return before abrirLateral.
    perguntarIA(J, 'gemini', 'oi');
    perguntarIA(J, 'claude', '   ');
    expect(J.lateral.views.size).toBe(0);
  });

  it('pela página interna, o texto vai cortado em 4000 caracteres', async () => {
    const J = janela();
    await pedidoInterno(J.ativa!, 'perguntarIA', { ia: 'chatgpt', texto: 'x'.repeat(5000) });
    const url = pagina(J.lateral.views.get('chatgpt')!.webContents).cargas.at(-1)!;
    expect(new URL(url).searchParams.get('q')).toHaveLength(4000);
    // A number is not text, so the request fails its shape check and gets null; the handler, which
    // would answer true, does not run.
    expect(await pedidoInterno(J.ativa!, 'perguntarIA', { ia: 'chatgpt', texto: 5 })).toBeNull();
  });

  it('resumo sem artigo manda o texto visível apertado, até 3500 caracteres, depois do endereço', async () => {
    const J = janela();
    const wc = pagina(J.ativa!.wc);
    // One stub answers every script run in the page. Returning an empty string unless the script
    // reads innerText leaves the article attempt with nothing, which forces the fallback to the
    // visible text.
    wc.respostaScript = (codigo) =>
      codigo.includes('innerText') ? `  Quadro\n\n de   cargas\t${'a'.repeat(4000)}` : '';
    await resumirComIA(J.ativa!, 'claude');
    const q = new URL(pagina(J.lateral.views.get('claude')!.webContents).cargas.at(-1)!).searchParams.get(
      'q',
    )!;
    // The expected text has its spaces already collapsed, and collapsing again changes nothing, so
    // both sides agree. The literal prefix below checks the wording without relying on the same
    // function.
    expect(q).toBe(perguntaDeResumo('https://exemplo.com.br/', `Quadro de cargas ${'a'.repeat(4000)}`));
    expect(
      q.startsWith(
        'Resuma em português, em tópicos curtos, o conteúdo desta página (https://exemplo.com.br/):\n\nQuadro de cargas aaa',
      ),
    ).toBe(true);
    // The collapsed text has no line breaks, so the first blank line ends the heading. "Quadro de
    // cargas " takes 17 characters, so 3483 of the 4000 letters fit in the 3500.
    expect(q.length).toBe(q.indexOf('\n\n') + 2 + 3500);
    // A página que falha ao ler o texto ainda manda a pergunta, vazia de texto.
    wc.respostaScript = () => {
      // Both readers catch the error and return empty text. The question still has its heading and
      // address, so it passes the check for blank questions.
      throw new Error('página foi embora');
    };
    await resumirComIA(J.ativa!, 'chatgpt');
    expect(J.lateral.aberta).toBe('chatgpt');
  });
});

describe('apps do usuário e menus', () => {
  it('pôr a mesma página duas vezes guarda uma; só http e https; nome e ícone de reserva', () => {
    const J = janela();
    // None of these is http or https: a script, a local file, an internal page and something that
    // does not parse. Each must leave the two initial apps as they are.
    for (const url of ['javascript:alert(1)', 'file:///C:/x.html', 'orv://ajustes/', 'não é endereço'])
      adicionarLateral(J, 'x', url);
    expect(cfg().lateral.itens).toHaveLength(2);
    adicionarLateral(J, '', 'https://www.normas.com.br/catalogo?q=1');
    // The repeated address adds nothing, and the first name stays instead of "Outra vez".
    adicionarLateral(J, 'Outra vez', 'https://www.normas.com.br/catalogo?q=1');
    const meus = cfg().lateral.itens.filter((i) => i.meu);
    expect(meus).toEqual([
      {
        id: expect.stringMatching(/^s[0-9a-z]+$/),
        nome: 'normas.com.br',
        url: 'https://www.normas.com.br/catalogo?q=1',
        icone: 'https://www.normas.com.br/favicon.ico',
        meu: true,
      },
    ]);
    // Adding opens the app, and the second call does not toggle it closed.
    expect(J.lateral.aberta).toBe(meus[0]!.id);
  });

  it('o menu do "+" corta o título em 40, desativa os apps do trilho e põe a página', () => {
    // Only Claude is in the rail, so its catalogue entry must be disabled while ChatGPT stays
    // available.
    cfg().lateral.itens = [{ id: 'claude', nome: 'Claude', url: 'https://claude.ai/new', icone: '' }];
    const J = janela();
    // Longer than the 40 characters allowed in the label. The cut is for display only: the app
    // saved below keeps all 60.
    J.ativa!.titulo = 'T'.repeat(60);
    menuAdicionarLateral(J, 10, 20);
    const menu = menusAbertos.at(-1)!;
    const primeiro = menu.itens[0]!;
    expect(primeiro.label).toBe(`Pôr "${'T'.repeat(40)}" na barra de apps`);
    const ia = menu.item('Inteligência artificial')!.submenu as Electron.MenuItemConstructorOptions[];
    expect(ia.map((i) => [i.label, i.enabled])).toContainEqual(['Claude', false]);
    expect(ia.map((i) => [i.label, i.enabled])).toContainEqual(['ChatGPT', true]);
    // Separators have no label, so their type stands in for it in the comparison.
    expect(menu.itens.map((i) => i.label ?? i.type).slice(-4)).toEqual([
      'separator',
      'Onde fica a barra',
      'Escolher os apps...',
      'Esconder a barra de apps',
    ]);
    // The handlers are called by hand with placeholder arguments that only satisfy Electron's
    // types.
    primeiro.click!({} as never, undefined, {} as never);
    expect(cfg().lateral.itens.at(-1)).toMatchObject({
      nome: 'T'.repeat(60),
      url: 'https://exemplo.com.br/',
    });

    // Página interna ativa: a entrada fica desativada.
    J.ativa!.url = 'orv://inicio/';
    menuAdicionarLateral(J, 10, 20);
    expect(menusAbertos.at(-1)!.itens[0]).toEqual({
      label: 'Pôr a página atual na barra de apps',
      enabled: false,
    });
  });

  it('menu do app: subir e descer nas pontas, recarregar só com vista, tirar o aberto fecha o painel', () => {
    const J = janela();
    menuDoItemLateral(J, 'chat', 5, 5);
    let menu = menusAbertos.at(-1)!;
    // With two apps, "chat" is first: it cannot go up, only down. It has not been opened yet, so
    // there is no view to reload.
    expect(menu.item('Subir')!.enabled).toBe(false);
    expect(menu.item('Descer')!.enabled).toBe(true);
    expect(menu.item('Recarregar')!.enabled).toBe(false);
    const posicoes = menu.item('Onde fica a barra')!.submenu as Electron.MenuItemConstructorOptions[];
    expect(posicoes.map((p) => [p.label, p.checked])).toEqual([
      ['À esquerda', true],
      ['À direita', false],
      ['Em cima', false],
    ]);
    menu.item('Descer')!.click!({} as never, undefined, {} as never);
    expect(cfg().lateral.itens.map((i) => i.id)).toEqual(['zap', 'chat']);

    // After moving down, "chat" is last and now has a view, so the states of both entries are
    // reversed.
    abrirLateral(J, 'chat');
    // Kept before the removal, since the view leaves the map and could not be reached afterwards.
    const wc = J.lateral.views.get('chat')!.webContents;
    menuDoItemLateral(J, 'chat', 5, 5);
    menu = menusAbertos.at(-1)!;
    expect(menu.item('Descer')!.enabled).toBe(false);
    expect(menu.item('Recarregar')!.enabled).toBe(true);
    menu.item('Tirar da barra de apps')!.click!({} as never, undefined, {} as never);
    expect(J.lateral.aberta).toBeNull();
    expect(J.lateral.views.has('chat')).toBe(false);
    expect(wc.isDestroyed()).toBe(true);
    expect(cfg().lateral.itens.map((i) => i.id)).toEqual(['zap']);
    // Posição pelo submenu: liga o trilho e muda o lado do painel.
    cfg().lateral.mostrar = false;
    menuDoItemLateral(J, 'zap', 5, 5);
    const sub = menusAbertos.at(-1)!.item('Onde fica a barra')!
      .submenu as Electron.MenuItemConstructorOptions[];
    // The third entry is "Em cima". Choosing a position also turns the rail on, so the choice is
    // visible even if the bar was hidden.
    sub[2]!.click!({} as never, undefined, {} as never);
    expect(cfg().lateral).toMatchObject({ posicao: 'cima', mostrar: true });
  });
});

describe('ajustes danificados', () => {
  it('itens sem forma ficam de fora do trilho e do retrato; o resto funciona', () => {
    // Each entry breaks one rule: not a record, no address, a scheme that is not allowed, a name
    // and icon of the wrong type, and a repeated id. The cast gets them past the types, as a
    // damaged settings file would.
    cfg().lateral.itens = [
      null,
      5,
      'texto',
      { id: 'sem-url' },
      { id: 'js', nome: 'JS', url: 'javascript:alert(1)' },
      { id: 'bom', nome: 7, url: `${servidor.url}app/bom`, icone: { x: 1 } },
      { id: 'bom', nome: 'repetido', url: `${servidor.url}app/outro` },
    ] as never;
    const J = janela();
    // A wrong name or icon becomes empty text and the app stays; of two equal ids the first wins.
    expect(estadoDaJanela(J).lateral).toMatchObject({
      trilho: true,
      itens: [{ id: 'bom', nome: '', icone: '', badge: 0, meu: false }],
    });
    // The rejected entry cannot be opened by its id either, because appDoId searches the filtered
    // list.
    acaoUi(J, 'abrirLateral', { item: 'js' });
    expect(J.lateral.views.size).toBe(0);
    acaoUi(J, 'abrirLateral', { item: 'bom' });
    expect(J.lateral.aberta).toBe('bom');
  });

  it('um "lateral" que não é registro volta ao de fábrica ao ser usado', () => {
    cfg().lateral = 'estragado' as never;
    const J = janela();
    // Reading the snapshot copes with the damaged value by showing no rail and no apps.
    expect(estadoDaJanela(J).lateral).toMatchObject({ trilho: false, itens: [] });
    // Changing the width goes through ajusteLateral, which must give a usable record for the new
    // value to be stored in.
    acaoUi(J, 'larguraLateral', { largura: 500 });
    expect(cfg().lateral).toMatchObject({ mostrar: false, largura: 500, itens: [] });
  });
});

describe('o que as páginas do painel pedem', () => {
  it('pop-up de login fica na sessão do painel; link de janela nova vira aba; esquema de fora vai ao sistema', () => {
    const J = janela();
    abrirLateral(J, 'chat');
    const wc = pagina(J.lateral.views.get('chat')!.webContents);
    // Opened with window features, as login pop-ups are. It must share the panel's session, or the
    // login would not count for the app that asked for it.
    const login = wc.pedirJanela({
      url: 'https://accounts.google.com/o/oauth2',
      disposition: 'new-window',
      features: 'width=500,height=600',
    });
    expect(login).toMatchObject({
      action: 'allow',
      overrideBrowserWindowOptions: { webPreferences: { session: wc.session, sandbox: true } },
    });
    // Counted before the link, so that the final check proves only that one request created a tab.
    const abas = J.abas.length;
    // Denied as a window because the address is opened as a tab instead.
    expect(wc.pedirJanela({ url: 'https://normas.com.br/', disposition: 'foreground-tab' })).toEqual({
      action: 'deny',
    });
    expect(J.abas).toHaveLength(abas + 1);
    expect(J.ativa!.url).toBe('https://normas.com.br/');
    expect(wc.pedirJanela({ url: 'mailto:a@b.com' })).toEqual({ action: 'deny' });
    expect(wc.pedirJanela({ url: 'orv://ajustes/' })).toEqual({ action: 'deny' });
    // True means the navigation was stopped in the panel. The external scheme goes to the system,
    // the internal page is simply refused, and the app's own page may load.
    expect(wc.pedirNavegacao('msteams:/l/chat')).toBe(true);
    expect(wc.pedirNavegacao('orv://historico/')).toBe(true);
    expect(wc.pedirNavegacao(`${servidor.url}app/outra`)).toBe(false);
    // The internal addresses must not appear here: only the two external schemes are handed to the
    // system.
    expect(shell.externos).toEqual(['mailto:a@b.com', 'msteams:/l/chat']);
    expect(J.abas).toHaveLength(abas + 1);
  });

  it('menu do botão direito: link, campo editável e seleção; recarregar e inspecionar sempre', () => {
    const J = janela();
    abrirLateral(J, 'chat');
    const wc = pagina(J.lateral.views.get('chat')!.webContents);
    // Starts from a click on nothing in particular and lets each case set only what matters to it.
    // Separators appear as a dash.
    const menu = (p: Partial<Electron.ContextMenuParams>) => {
      wc.emit(
        'context-menu',
        { preventDefault() {} },
        { x: 3, y: 4, linkURL: '', selectionText: '', isEditable: false, ...p },
      );
      return menusAbertos.at(-1)!.itens.map((i) => i.label ?? '—');
    };
    expect(menu({ linkURL: 'https://a.com/' })).toEqual([
      'Abrir link em nova aba',
      'Copiar endereço do link',
      '—',
      'Recarregar',
      'Inspecionar',
    ]);
    expect(menu({ isEditable: true })).toEqual([
      'Recortar',
      'Copiar',
      'Colar',
      'Selecionar tudo',
      '—',
      'Recarregar',
      'Inspecionar',
    ]);
    expect(menu({ selectionText: 'trecho' })).toEqual(['Copiar', '—', 'Recarregar', 'Inspecionar']);
    // With nothing specific under the pointer there is no leading separator either.
    expect(menu({})).toEqual(['Recarregar', 'Inspecionar']);
    // The inspector must open at the point of the click, the 3 and 4 sent by the helper above.
    menusAbertos.at(-1)!.item('Inspecionar')!.click!({} as never, undefined, {} as never);
    expect(simulado.chamadas).toContainEqual(
      expect.objectContaining({ metodo: 'inspectElement', args: [3, 4] }),
    );
  });

  it('página interna no painel pede: lateralDoWc acha a janela, e abrir um app pelo pedido abre no painel', async () => {
    // Keeps "chat" and "zap" and adds an app whose address is an internal page, the kind that can
    // make internal requests from the panel.
    cfg().lateral.itens = [
      ...cfg().lateral.itens,
      { id: 'spotify', nome: 'Spotify', url: 'orv://spotify/', icone: '' },
    ];
    const J = janela();
    abrirLateral(J, 'spotify');
    const view = J.lateral.views.get('spotify')!;
    expect(view).toBeDefined();
    await esperar();
    expect(lateralDoWc(view.webContents)).toEqual({ janela: J, id: 'spotify' });
    // The requester is built by hand as a page in the panel, unlike the other tests, which pass
    // the active tab.
    const r = { janela: J, wc: view.webContents, lateral: true as const };
    // The requested app is not the open one, so the panel switches to it instead of closing.
    expect(await pedidoInterno(r, 'abrirApp', { item: 'zap' })).toBe(true);
    expect(J.lateral.aberta).toBe('zap');
    // Fechada a janela, as páginas do painel vão junto.
    J.win.destroy();
    // By now this view is hidden behind "zap", so closing the window must destroy hidden views as
    // well as the open one.
    expect(view.webContents.isDestroyed()).toBe(true);
  });
});
