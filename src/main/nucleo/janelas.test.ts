/*
 * Drives windows and tabs through the core's own functions against a simulated Electron, then
 * checks what is left in the window record, in the simulated pages and windows, and in the
 * settings. Features are connected once, while the module loads, before the first window is
 * created. The settings object, the set of open windows and the simulator are shared by the tests,
 * so they are reset before each one and leftover windows are destroyed after it. Session tests
 * close one window and create another without addresses, so the second has to rebuild its tabs
 * from what the first saved.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WebContentsView } from 'electron';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  BrowserWindow as JanelaSimulada,
  WebContentsSimulado,
} from '../../../test/electron-simulado/simulado';
import { simulado } from '../../../test/electron-simulado/simulado';
import { cfg, config, PASTA } from '../../dados';
import { INICIO } from '../base/constantes';
import { ligarRecursos } from '../partida';
import { abrirInterna, ativarAba, fecharAba, fixarAba, moverAba, novaAba, reabrirFechada } from './abas';
import { tituloPadrao } from './estado';
import { criarJanela } from './janelas';
import { type Aba, type Janela, janelas, ultimaJanelaFocada } from './registro';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

/**
 * Gives access to fields that exist on the simulated page, such as the list of loads. It reads
 * nothing but `wc`, so a bare object holding a `wc` works as well as a real tab.
 */
const pagina = (aba: Aba) => aba.wc as unknown as WebContentsSimulado;
const nativa = (J: Janela) => J.win as unknown as JanelaSimulada;
const urls = (J: Janela) => J.abas.map((a) => a.url);
const janela2 = () => criarJanela({ urls: ['https://a.com/', 'https://b.com/'] });

// A window closed in one test writes its tabs to the shared settings, and the next window created
// without addresses would restore them. The session is therefore emptied each time, and `aoAbrir`
// goes back to "continuar" because "inicio" ignores a saved session.
beforeEach(() => {
  simulado.reiniciar();
  cfg().aoAbrir = 'continuar';
  cfg().sessao = [];
  cfg().janela = {};
});

// Windows leave the set as they close, so the loop walks a copy of it.
afterEach(() => {
  for (const J of [...janelas]) J.win.destroy();
});

describe('sessão da janela principal', () => {
  // The tabs are a.com (pinned), the settings page and b.com (active). The internal page is
  // dropped on saving, so three tabs become two entries, still in tab order and with their pinned
  // and active marks.
  it('fecha com três abas, uma delas os ajustes, e volta com duas; só a ativa carrega', () => {
    const J = criarJanela({ urls: ['https://a.com/'] });
    novaAba(J, 'orv://ajustes/');
    const b = novaAba(J, 'https://b.com/x', { titulo: 'B' });
    fixarAba(J.abas[0]);
    ativarAba(b);
    // The file is read right after this call with nothing awaited, so the write has to finish
    // inside the close itself.
    J.win.close();

    // A sessão foi para o disco na hora, sem esperar o adiamento das gravações.
    const gravado = JSON.parse(readFileSync(join(PASTA, 'config.json'), 'utf8'));
    expect(gravado.sessao).toEqual([
      { url: 'https://a.com/', titulo: '', fixada: true, ativa: false },
      { url: 'https://b.com/x', titulo: 'B', fixada: false, ativa: true },
    ]);

    const J2 = criarJanela();
    expect(urls(J2)).toEqual(['https://a.com/', 'https://b.com/x']);
    const [a2, b2] = J2.abas;
    expect(J2.ativa).toBe(b2);
    // Comparing the whole list of loads also proves that the restored active tab loaded once, not
    // twice.
    expect(pagina(b2!).cargas).toEqual(['https://b.com/x']);
    expect(pagina(a2!).cargas).toEqual([]);
    // A restored tab in the background keeps its address here until it is first shown; the field
    // becomes null once that load is requested.
    expect(a2!.pendente).toBe('https://a.com/');
    expect(a2!.fixada).toBe(true);
    expect(b2!.titulo).toBe('B');

    // A aba adiada carrega quando é mostrada pela primeira vez.
    ativarAba(a2);
    expect(pagina(a2!).cargas).toEqual(['https://a.com/']);
    expect(a2!.pendente).toBeNull();
  });

  // The active tab was the history page, which is not saved, so neither surviving tab was the
  // active one. The choice falls to index 0, and b.com stays unloaded.
  it('quando a ativa era uma página interna, a restaurada ativa e carrega a primeira', () => {
    const J = criarJanela({ urls: ['https://a.com/', 'https://b.com/'] });
    novaAba(J, 'orv://historico/');
    J.win.close();
    const J2 = criarJanela();
    expect(J2.ativa).toBe(J2.abas[0]);
    expect(pagina(J2.abas[0]!).cargas).toEqual(['https://a.com/']);
    expect(pagina(J2.abas[1]!).cargas).toEqual([]);
  });

  it('fechar a última aba fecha a janela e deixa a sessão vazia: a próxima abre a página inicial', async () => {
    const J = criarJanela({ urls: ['https://a.com/'] });
    fecharAba(J.ativa);
    // Yields one microtask turn, so closing work queued that way is done before the state is read.
    await Promise.resolve();
    expect(nativa(J).destruida).toBe(true);
    expect(janelas.has(J)).toBe(false);
    expect(cfg().sessao).toEqual([]);
    const J2 = criarJanela();
    expect(urls(J2)).toEqual([INICIO]);
  });

  it('com aoAbrir "inicio" abre a página inicial mesmo com sessão guardada', () => {
    cfg().sessao = [{ url: 'https://a.com/', titulo: '', fixada: false, ativa: true }];
    cfg().aoAbrir = 'inicio';
    expect(urls(criarJanela())).toEqual([INICIO]);
  });

  // Of the three entries, null and the one with a numeric address are skipped. The third has no
  // title or pinned mark and is still accepted, so those two fields are optional when reading.
  it('entradas estragadas da sessão guardada são puladas', () => {
    cfg().sessao = [null, { url: 5 }, { url: 'https://ok.com/', ativa: true }] as never;
    expect(urls(criarJanela())).toEqual(['https://ok.com/']);
  });
});

describe('janelas anônimas', () => {
  it('abrem só a página inicial, numa sessão só delas, apagada quando fecham', async () => {
    cfg().sessao = [{ url: 'https://a.com/', titulo: '', fixada: false, ativa: true }];
    // These saved limits differ from the default width of 1360, so finding 1360 below shows that
    // the anonymous window did not read them.
    cfg().janela = { x: 10, y: 20, width: 900, height: 700 };
    const J = criarJanela({ anonima: true });
    expect(urls(J)).toEqual([INICIO]);
    expect(J.principal).toBe(false);
    const opcoes = nativa(J).opcoes;
    expect(opcoes.width).toBe(1360);
    expect(opcoes.backgroundColor).toBe('#15101f');
    expect(opcoes.title).toBe('Orvela (anônima)');
    expect(pagina({ wc: J.win.webContents } as Aba).cargas[0]).toMatch(/janela[\\/]index\.html\?anonima=1$/);

    const sessao = J.sessao as unknown as { particao: string; persistente: boolean; limpezas: unknown[] };
    // A partition name without the `persist:` prefix is kept in memory by Electron, which is what
    // the next check relies on.
    expect(sessao.particao).toMatch(/^orv-anonima-\d+$/);
    expect(sessao.persistente).toBe(false);
    expect(J.abas[0]!.view.webContents.session).toBe(J.sessao);

    // The resize must leave the saved 900 by 700 untouched, since those limits belong to the main
    // window.
    nativa(J).redimensionar(800, 600);
    expect(cfg().janela).toEqual({ x: 10, y: 20, width: 900, height: 700 });
    J.win.close();
    await Promise.resolve();
    // Exactly one clearing is expected: zero would leave the session's data behind, two would mean
    // that closing ran its cleanup twice.
    expect(sessao.limpezas).toHaveLength(1);
    // A janela anônima não guarda abas.
    expect(cfg().sessao).toHaveLength(1);
  });
});

describe('limites da janela principal', () => {
  it('usa os limites guardados, maximiza quando pronta e guarda cada mudança', () => {
    cfg().janela = { x: 10, y: 20, width: 900, height: 700, maximizada: true };
    const J = criarJanela();
    const win = nativa(J);
    expect(win.opcoes).toMatchObject({
      x: 10,
      y: 20,
      width: 900,
      height: 700,
      minWidth: 640,
      minHeight: 420,
    });
    expect(win.opcoes.frame).toBe(false);
    // The window starts hidden at its saved size; it is maximized and shown on `ready-to-show`.
    expect(win.opcoes.show).toBe(false);
    win.emit('ready-to-show');
    expect(win.maximizada).toBe(true);
    expect(win.visivel).toBe(true);

    // Leaving the maximized state comes first, so the move that follows is saved as a normal
    // position: x and y become 50 and 60, the size stays 900 by 700 and the mark turns false.
    win.unmaximize();
    win.mover(50, 60);
    expect(cfg().janela).toEqual({ x: 50, y: 60, width: 900, height: 700, maximizada: false });
    // In full screen the 1920 by 1080 size is not saved; otherwise the next start would open a
    // normal window as large as the screen.
    win.setFullScreen(true);
    win.redimensionar(1920, 1080);
    expect(cfg().janela.width).toBe(900);
  });

  it('uma janela "nova" não usa nem grava limites', () => {
    cfg().janela = { x: 10, y: 20, width: 900, height: 700 };
    const J = criarJanela({ nova: true });
    expect(nativa(J).opcoes.width).toBe(1360);
    expect(J.principal).toBe(false);
    nativa(J).mover(1, 1);
    expect(cfg().janela.x).toBe(10);
  });
});

describe('abas', () => {
  // Each new tab goes after the ones A has already opened, giving A, f1, f2, f3, z. Inserting
  // right after A every time would reverse them to f3, f2, f1.
  it('um link aberto por A depois de A já ter aberto duas vai logo depois delas; fechá-lo volta a A', () => {
    const J = criarJanela({ urls: ['https://a.com/', 'https://z.com/'] });
    const A = J.abas[0]!;
    const f1 = novaAba(J, 'https://f1.com/', { depoisDe: A, ativar: false });
    const f2 = novaAba(J, 'https://f2.com/', { depoisDe: A, ativar: false });
    const f3 = novaAba(J, 'https://f3.com/', { depoisDe: A });
    // The last element is compared with itself, so this line fixes the first four positions and
    // the length; the next one identifies the fifth.
    expect(J.abas).toEqual([A, f1, f2, f3, J.abas[4]]);
    expect(J.abas[4]!.url).toBe('https://z.com/');
    expect(f3.abertaPor).toBe(A);
    fecharAba(f3);
    // The opener wins over the neighbours: without `abertaPor`, z.com would have slid into the
    // closed tab's place and become active.
    expect(J.ativa).toBe(A);
  });

  // With a, b and c open, closing index 1 leaves c at index 1, so c is activated. Closing index 2
  // leaves nothing at that index, so the choice drops back to b, the new last tab.
  it.each([
    ['a do meio: a que escorregou para o lugar', 1, 'https://c.com/'],
    ['a última: a nova última', 2, 'https://b.com/'],
  ])('fechar a ativa sem abridor ativa %s', (_caso, indice, esperada) => {
    const J = criarJanela({ urls: ['https://a.com/', 'https://b.com/', 'https://c.com/'] });
    ativarAba(J.abas[indice]);
    fecharAba(J.ativa);
    expect(J.ativa?.url).toBe(esperada);
  });

  // The loop closes 26 tabs and the start page makes 27 remembered ones, since the downloads page
  // is not kept. With a limit of 25 the two oldest go, leaving s3 first. The start page is
  // remembered, unlike the other internal page. The tab at fica.com keeps the window open
  // throughout.
  it('a 26ª aba fechada empurra a mais antiga; páginas internas não são lembradas', () => {
    const J = criarJanela({ urls: ['https://fica.com/'] });
    for (let i = 1; i <= 26; i++) fecharAba(novaAba(J, `https://s${i}.com/`, { titulo: `S${i}` }));
    fecharAba(novaAba(J, 'orv://downloads/'));
    fecharAba(novaAba(J, INICIO));
    expect(J.fechadas).toHaveLength(25);
    expect(J.fechadas[0]!.url).toBe('https://s3.com/');
    expect(J.fechadas.at(-1)!.url).toBe(INICIO);
  });

  it('reabrir volta a aba fechada na sua posição, com o título guardado', () => {
    const J = criarJanela({ urls: ['https://a.com/', 'https://b.com/', 'https://c.com/'] });
    J.abas[1]!.titulo = 'Bê';
    fecharAba(J.abas[1]);
    reabrirFechada(J);
    expect(urls(J)).toEqual(['https://a.com/', 'https://b.com/', 'https://c.com/']);
    expect(J.ativa).toBe(J.abas[1]);
    expect(J.ativa!.titulo).toBe('Bê');
    // The list of closed tabs is empty by now, so a second call must change nothing.
    reabrirFechada(J);
    expect(J.abas).toHaveLength(3);
  });

  // Pinning c and then d gives c, d, a, b. The second call on c unpins it, and it lands right
  // after d, the last one still pinned: d, c, a, b. Index 99 is then clamped to the last position
  // and -5 to the first.
  it('fixar leva a aba para o fim das fixadas; soltar, para a primeira solta; mover limita o índice', () => {
    const J = criarJanela({ urls: ['https://a.com/', 'https://b.com/', 'https://c.com/', 'https://d.com/'] });
    const [a, b, c, d] = J.abas;
    fixarAba(c);
    fixarAba(d);
    expect(J.abas).toEqual([c, d, a, b]);
    fixarAba(c);
    expect(J.abas).toEqual([d, c, a, b]);
    moverAba(a, 99);
    expect(J.abas.at(-1)).toBe(a);
    moverAba(a, -5);
    expect(J.abas[0]).toBe(a);
  });

  // Ids come from counters shared by the windows, so earlier tests have already advanced them. The
  // checks compare order and not exact numbers.
  it('ids de aba continuam subindo de uma janela para outra', () => {
    const J1 = criarJanela({ urls: ['https://a.com/', 'https://b.com/'] });
    const J2 = criarJanela({ nova: true });
    expect(J2.id).toBeGreaterThan(J1.id);
    expect(J2.abas[0]!.id).toBeGreaterThan(J1.abas[1]!.id);
    expect(ultimaJanelaFocada()).toBe(J2);
  });

  it('uma aba adiada não carrega nada até ser ativada', () => {
    const J = criarJanela({ urls: ['https://a.com/'] });
    const adiada = novaAba(J, 'https://depois.com/', { adiar: true, ativar: false });
    expect(adiada.url).toBe('https://depois.com/');
    expect(pagina(adiada).cargas).toEqual([]);
    ativarAba(adiada);
    expect(pagina(adiada).cargas).toEqual(['https://depois.com/']);
  });

  // A pending request must get exactly one answer when its tab goes away, and that answer is a
  // refusal; without it the asker would be left waiting.
  it('fechar uma aba nega o pedido de permissão pendente', () => {
    const J = criarJanela({ urls: ['https://a.com/', 'https://b.com/'] });
    const respostas: boolean[] = [];
    J.abas[1]!.pergunta = {
      permissao: 'media',
      host: 'b.com',
      tipos: [],
      responder: (ok) => respostas.push(ok),
    };
    fecharAba(J.abas[1]);
    expect(respostas).toEqual([false]);
  });
});

describe('abrirInterna', () => {
  // Without a query the existing tab is just activated, so its list of loads stays at one. With a
  // query the same tab loads again, and the tab count stays at three in both cases.
  it('troca para a aba que já mostra a página, sem recarregar; com extra, recarrega com a query', () => {
    const J = criarJanela({ urls: ['https://a.com/', 'orv://downloads/', 'https://c.com/'] });
    ativarAba(J.abas[2]);
    const downloads = J.abas[1]!;
    abrirInterna(J, 'downloads');
    expect(J.ativa).toBe(downloads);
    expect(pagina(downloads).cargas).toEqual(['orv://downloads/']);
    abrirInterna(J, 'downloads', '?filtro=pdf');
    expect(pagina(downloads).cargas).toEqual(['orv://downloads/', 'orv://downloads/?filtro=pdf']);
    expect(J.abas).toHaveLength(3);
  });

  // The window begins on the start page, which is replaced in place, so there is still one tab.
  // Later the active tab is the settings page, so history gets a tab of its own, placed between it
  // and x.com.
  it('na página inicial ativa carrega nela; senão abre uma aba depois da ativa', () => {
    const J = criarJanela();
    abrirInterna(J, 'ajustes', '?secao=apps');
    expect(urls(J)).toEqual(['orv://ajustes/?secao=apps']);
    novaAba(J, 'https://x.com/');
    ativarAba(J.abas[0]);
    abrirInterna(J, 'historico');
    expect(urls(J)).toEqual(['orv://ajustes/?secao=apps', 'orv://historico/', 'https://x.com/']);
    expect(J.ativa?.url).toBe('orv://historico/');
  });
});

describe('tituloPadrao', () => {
  it.each([
    [INICIO, 'Nova aba'],
    ['orv://historico/', 'Histórico'],
    ['orv://favoritos/?editar=1', 'Favoritos'],
    ['orv://downloads/', 'Downloads'],
    ['orv://ajustes/?secao=apps', 'Ajustes'],
    ['orv://traducao-pdf/?url=x', 'PDF traduzido'],
    ['https://www.normas.com.br/x', 'normas.com.br'],
    ['', 'Carregando...'],
    ['sem endereço', 'Carregando...'],
  ])('%s → %s', (url, titulo) => {
    // The tab is created deferred so that no load interferes, and then its address is overwritten
    // and the pending one cleared. The title can then come from `url` alone. The empty row borrows
    // the start page's address just for the creation.
    const J = criarJanela();
    const aba = novaAba(J, url || INICIO, { adiar: true, ativar: false });
    aba.url = url;
    aba.pendente = null;
    expect(tituloPadrao(aba)).toBe(titulo);
  });

  it('usa o endereço adiado quando a aba ainda não carregou', () => {
    const J = criarJanela();
    const aba = novaAba(J, 'https://www.abnt.org.br/', { adiar: true, ativar: false });
    aba.url = '';
    expect(tituloPadrao(aba)).toBe('abnt.org.br');
  });
});

describe('eventos da janela', () => {
  it('fechar a janela fecha as páginas das abas e do painel lateral', async () => {
    const J = janela2();
    const app = new WebContentsView({ webPreferences: {} });
    // This page is in the side panel's map and not among the tabs, so closing has to go through
    // both places to destroy the three pages.
    J.lateral.views.set('chat', app);
    const paginas = [...J.abas.map((a) => pagina(a)), app.webContents as unknown as WebContentsSimulado];
    J.win.close();
    await Promise.resolve();
    expect(paginas.map((wc) => wc.destruida)).toEqual([true, true, true]);
  });

  it('a página da janela pronta marca uiPronta; maximizar e restaurar avisam a página', () => {
    const J = criarJanela();
    expect(J.uiPronta).toBe(false);
    const ui = J.win.webContents as unknown as WebContentsSimulado;
    ui.emit('did-finish-load');
    expect(J.uiPronta).toBe(true);
    J.win.maximize();
    J.win.unmaximize();
    // The page receives other messages too, so they are filtered by the end of the channel name.
    // The order matters: true from maximizing, then false from restoring.
    expect(ui.enviadas.filter((m) => m.canal.endsWith('maximizada')).map((m) => m.args[0])).toEqual([
      true,
      false,
    ]);
  });

  // The second page makes two history entries with index 1 active. Back moves to 0 and forward
  // returns to 1, with a turn awaited after each command so the navigation can settle.
  it('os botões voltar e avançar do mouse navegam a aba ativa', async () => {
    const J = criarJanela({ urls: ['https://a.com/'] });
    const wc = pagina(J.ativa!);
    // A carga da partida termina antes da segunda página.
    await Promise.resolve();
    wc.navegar('https://a.com/2');
    nativa(J).comando('browser-backward');
    await Promise.resolve();
    expect([wc.navigationHistory.getActiveIndex(), wc.getURL()]).toEqual([0, 'https://a.com/']);
    nativa(J).comando('browser-forward');
    await Promise.resolve();
    expect([wc.navigationHistory.getActiveIndex(), wc.getURL()]).toEqual([1, 'https://a.com/2']);
  });

  // The notes field has nothing to do with tabs, so finding it in the file right after closing
  // shows that the pending settings were written along with the session.
  it('salvar a janela principal no fechamento não espera o adiamento', () => {
    const J = criarJanela({ urls: ['https://a.com/'] });
    config.dados.notas = 'x';
    J.win.close();
    expect(JSON.parse(readFileSync(join(PASTA, 'config.json'), 'utf8')).notas).toBe('x');
  });
});
