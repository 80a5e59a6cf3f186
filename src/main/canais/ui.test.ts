/*
 * Exercises the window's action and request channels against the simulated Electron. Where the
 * sender matters, messages go through enviarDe and invocarDe and so pass janelaDoRemetente; where
 * only the effect matters, cases call acaoUi and pedidoUi directly with a Janela. Results are read
 * back from the Janela, from cfg() and the favourites, or from the calls recorded in simulado.
 * Those stores are shared by the whole file, so they are reset before each case and open windows
 * are destroyed after it, while the features and channels are connected only once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clipboard,
  enviarDe,
  evento,
  invocarDe,
  simulado,
  type WebContentsSimulado,
} from '../../../test/electron-simulado/simulado';
import { CANAL_ACAO_UI, CANAL_PEDIDO_UI } from '../../canais';
import { servicos } from '../../comum/servicos';
import { adicionarFavorito, cfg, favoritos, novaPasta, todosFavoritos } from '../../dados';
import { INICIO } from '../base/constantes';
import { estadoDaJanela } from '../nucleo/estado';
import { criarJanela } from '../nucleo/janelas';
import { type Janela, janelas } from '../nucleo/registro';
import { criarFlutuante } from '../nucleo/sobreposto';
import { ligarRecursos } from '../partida';
import { alternarFavorito } from '../recursos/favoritos/acoes';
import { acaoUi, pedidoUi, registrarCanaisUi } from './ui';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

const pagina = (wc: unknown) => wc as WebContentsSimulado;

// Registered once for the file, since ipcMain.handle accepts a single handler per channel; the
// handlers therefore have to outlive the simulado.reiniciar() that runs before each case.
beforeAll(() => registrarCanaisUi());
beforeEach(() => {
  simulado.reiniciar();
  cfg().sessao = [];
  cfg().permissoes = {};
  cfg().nuncaTraduzir = [];
  cfg().sempreTraduzir = [];
  favoritos.dados = { barra: [], outros: [] };
});
afterEach(() => {
  // The spread takes a snapshot, so the loop doesn't depend on how janelas changes while windows
  // are being destroyed.
  for (const J of [...janelas]) J.win.destroy();
});

/**
 * With no arguments it opens one ordinary web page, whereas a bare criarJanela() starts on an
 * internal page, which the star case below relies on.
 */
function janela(...urls: string[]): Janela {
  return criarJanela({ urls: urls.length ? urls : ['https://a.com/'] });
}

describe('quem pode mandar', () => {
  it('a página da janela é ouvida; a página de uma aba, não', async () => {
    const J = janela();
    // janelaDoRemetente gives null for a tab's webContents, so the action is dropped and the
    // request below answers null. The same two messages are then repeated from the window page, so
    // only the sender differs.
    enviarDe(pagina(J.ativa!.wc), CANAL_ACAO_UI, 'novaAba', {});
    expect(J.abas).toHaveLength(1);
    expect(await invocarDe(pagina(J.ativa!.wc), CANAL_PEDIDO_UI, ['estado', {}])).toBeNull();

    enviarDe(pagina(J.win.webContents), CANAL_ACAO_UI, 'novaAba', {});
    expect(J.abas.map((a) => a.url)).toEqual(['https://a.com/', INICIO]);
    const r = (await invocarDe(pagina(J.win.webContents), CANAL_PEDIDO_UI, ['estado', {}])) as {
      abas: unknown[];
    };
    expect(r.abas).toHaveLength(2);
  });

  it('só o quadro principal com o documento próprio fala pela janela e pelo sobreposto', async () => {
    const J = janela();
    const ui = pagina(J.win.webContents);
    // The page loads asynchronously. Waiting for its address first means the null expected for the
    // subframe can't come from a page that hasn't loaded yet.
    await vi.waitFor(() => expect(ui.getURL()).toMatch(/^orv:\/\/ui\/janela\/index\.html\?/));
    // Um quadro dentro da página da janela não é a página da janela.
    const quadro = ui.mainFrame.subquadro('orv://ui/janela/index.html');
    // The subframe has the window page's own path and the same sender, so being a subframe is what
    // gets it refused.
    expect(await invocarDe(ui, CANAL_PEDIDO_UI, ['estado', {}], quadro)).toBeNull();
    expect(await invocarDe(ui, CANAL_PEDIDO_UI, ['estado', {}])).not.toBeNull();

    // O sobreposto fala pelo endereço dele; com o da janela, não.
    J.sobreposto ??= criarFlutuante(J, 'painel');
    const sob = pagina(J.sobreposto.webContents);
    await vi.waitFor(() => expect(sob.getURL()).toMatch(/^orv:\/\/ui\/sobreposto\//));
    expect(await invocarDe(sob, CANAL_PEDIDO_UI, ['estado', {}])).not.toBeNull();
    sob.navegar('orv://ui/janela/index.html');
    // The sender still belongs to J, but janelaDoRemetente expects PAGINA_SOBREPOSTO from any
    // webContents other than the window's own, so even the window page's address is refused here.
    expect(await invocarDe(sob, CANAL_PEDIDO_UI, ['estado', {}])).toBeNull();

    // Levada a outro endereço, a página da janela deixa de ser ouvida.
    ui.navegar('https://mal.exemplo/');
    enviarDe(ui, CANAL_ACAO_UI, 'novaAba', {});
    expect(await invocarDe(ui, CANAL_PEDIDO_UI, ['estado', {}])).toBeNull();
    // An action sends no reply, so the unchanged tab count is the only sign that novaAba was
    // ignored.
    expect(J.abas).toHaveLength(1);
  });

  it('a página da janela e o sobreposto não navegam nem abrem janelas', () => {
    const J = janela();
    for (const wc of [pagina(J.win.webContents), pagina(criarFlutuante(J, 'dica').webContents)]) {
      expect(wc.pedirNavegacao('https://mal.exemplo/')).toBe(true);
      // Electron reports a server redirect through will-redirect, apart from will-navigate, so it
      // needs its own preventDefault.
      const redirecao = evento({ url: 'https://mal.exemplo/', isMainFrame: true });
      wc.emit('will-redirect', redirecao);
      expect(redirecao.defaultPrevented).toBe(true);
      expect(wc.pedirJanela({ url: 'https://mal.exemplo/' })).toEqual({ action: 'deny' });
    }
  });

  // The first two rows stop at Object.hasOwn; 'toString' is there because a plain lookup would
  // find it on the prototype. A null argument becomes {} and then lacks the fields moverAba needs.
  // The other rows pair a known name with a wrong shape or value, which entrada.arg has to refuse.
  it.each([
    ['nome desconhecido', 'apagarTudo', {}],
    ['nome herdado', 'toString', {}],
    ['sem registro', 'moverAba', null],
    ['lista no lugar do registro', 'moverAba', [1, 2]],
    ['campo de outro tipo', 'moverAba', { id: '1', indice: 0 }],
    ['campo que falta', 'navegar', {}],
    ['número que não é finito', 'topo', { topo: Number.NaN }],
    ['valor fora da lista', 'janela', { acao: 'explodir' }],
  ])('%s não faz nada e não lança', async (_caso, acao, arg) => {
    const J = janela('https://a.com/', 'https://b.com/');
    const antes = J.abas.map((a) => a.id);
    // acaoUi also catches errors thrown by fazer, so not throwing proves little by itself. The tab
    // ids, in order, and the unchanged topo show that nothing took effect.
    expect(() => acaoUi(J, acao, arg)).not.toThrow();
    expect(J.abas.map((a) => a.id)).toEqual(antes);
    expect(J.topo).toBe(84);
    expect(await pedidoUi(J, acao, arg)).toBeNull();
  });
});

describe('ações', () => {
  it('navegar com só espaços não faz nada; com texto, carrega na ativa e dá o teclado a ela', () => {
    const J = janela();
    const wc = pagina(J.ativa!.wc);
    acaoUi(J, 'navegar', { texto: '   ' });
    // Still just the initial load: the blank text added none.
    expect(wc.cargas).toEqual(['https://a.com/']);
    acaoUi(J, 'navegar', { texto: 'nbr 5410' });
    // The standard's number is rewritten before searching: 'nbr 5410' becomes 'ABNT NBR 5410',
    // with its spaces encoded as %20.
    expect(wc.cargas.at(-1)).toMatch(/\/search\?q=ABNT%20NBR%205410$/);
    expect(J.foco).toBe(J.ativa!.wc);
    acaoUi(J, 'navegar', { texto: 'exemplo.com.br', novaAba: true });
    // Text shaped like a domain is opened as an https address instead of searched. The first tab's
    // address is read from the tab itself because the search above has changed it.
    expect(J.abas.map((a) => a.url)).toEqual([J.abas[0]!.url, 'https://exemplo.com.br']);
  });

  it('a estrela numa página já favoritada dentro de uma pasta tira esse favorito', () => {
    const J = janela('https://norma.com/');
    const pasta = novaPasta('Normas');
    // Pushed straight into the folder so the favourite is nested; the star has to find it by
    // address below the top level.
    pasta.filhos.push({ id: 'fx', tipo: 'link', titulo: 'N', url: 'https://norma.com/' });
    acaoUi(J, 'favorito', {});
    expect(todosFavoritos()).toEqual([]);
    acaoUi(J, 'favorito', {});
    // The title is now 'norma.com' and not the old 'N', so the second press created a new
    // favourite and didn't restore the removed one.
    expect(todosFavoritos().map((f) => [f.url, f.titulo])).toEqual([['https://norma.com/', 'norma.com']]);
  });

  it('a estrela não vale para páginas internas', () => {
    const J = criarJanela();
    alternarFavorito(J.ativa);
    expect(todosFavoritos()).toEqual([]);
  });

  it('permissão: "fechar" nega uma vez e não guarda; "bloquear" guarda false mantendo as outras do site', () => {
    const J = janela();
    const respostas: boolean[] = [];
    // Plants a pending question on the active tab, as a site's request would, and records each
    // answer given to it.
    const perguntar = (permissao: string) => {
      J.ativa!.pergunta = { permissao, host: 'a.com', tipos: [], responder: (ok) => respostas.push(ok) };
    };
    cfg().permissoes = { 'a.com': { notifications: true } };
    perguntar('geolocation');
    acaoUi(J, 'respostaPermissao', { resposta: 'fechar' });
    // The question was already settled by 'fechar', so this answer must reach nobody; otherwise
    // respostas would be [false, true].
    acaoUi(J, 'respostaPermissao', { resposta: 'permitir' });
    expect(respostas).toEqual([false]);
    expect(cfg().permissoes).toEqual({ 'a.com': { notifications: true } });
    perguntar('media');
    acaoUi(J, 'respostaPermissao', { resposta: 'bloquear' });
    expect(respostas).toEqual([false, false]);
    // The new false is merged into the site's existing entry; replacing the entry would lose the
    // notifications permission.
    expect(cfg().permissoes).toEqual({ 'a.com': { notifications: true, media: false } });
    expect(J.ativa!.pergunta).toBeNull();
  });

  it('"nunca" para "en" em duas páginas entra uma vez só; "sempre" também; sem oferta, nada', () => {
    const J = janela('https://a.com/', 'https://b.com/');
    for (const aba of J.abas) aba.oferta = { idioma: 'en', nome: 'inglês', host: 'x' };
    acaoUi(J, 'respostaOferta', { id: J.abas[0]!.id, resposta: 'nunca' });
    acaoUi(J, 'respostaOferta', { id: J.abas[1]!.id, resposta: 'nunca' });
    // This tab's offer is already gone after 'nunca', so 'sempre' has nothing to act on and
    // sempreTraduzir stays empty.
    acaoUi(J, 'respostaOferta', { id: J.abas[1]!.id, resposta: 'sempre' });
    expect(cfg().nuncaTraduzir).toEqual(['en']);
    expect(cfg().sempreTraduzir).toEqual([]);
    expect(J.abas.map((a) => a.oferta)).toEqual([null, null]);
  });

  it('mudo alterna o áudio da aba; recarregar para quando carrega', () => {
    const J = janela();
    const wc = pagina(J.ativa!.wc);
    acaoUi(J, 'mudo', { id: J.ativa!.id });
    expect(wc.mudo).toBe(true);
    acaoUi(J, 'mudo', { id: J.ativa!.id });
    expect(wc.mudo).toBe(false);
    // The same action has two effects: with the page loading it calls stop, and once the flag is
    // cleared it calls reload.
    wc.carregandoAgora = true;
    acaoUi(J, 'recarregar', {});
    wc.carregandoAgora = false;
    acaoUi(J, 'recarregar', {});
    // The log covers all simulated objects, so it is narrowed to this tab's webContents.
    // arrayContaining requires both calls but accepts others, in any order.
    expect(simulado.chamadas.filter((c) => c.alvo === `wc${wc.id}`).map((c) => c.metodo)).toEqual(
      expect.arrayContaining(['stop', 'reload']),
    );
  });

  it('abrir um favorito: pasta não abre; link na ativa, ou com novaAba numa aba de fundo no fim', () => {
    const J = janela();
    const link = adicionarFavorito('https://fav.com/', 'Fav');
    const pasta = novaPasta('P');
    acaoUi(J, 'abrirFavorito', { fav: pasta.id });
    acaoUi(J, 'abrirFavorito', { fav: link.id, novaAba: true });
    // Only the link added a tab, at the end; the folder's id opened nothing. The active tab is
    // still the first, so the new one opened in the background.
    expect(J.abas.map((a) => a.url)).toEqual(['https://a.com/', 'https://fav.com/']);
    expect(J.ativa).toBe(J.abas[0]);
    acaoUi(J, 'abrirFavorito', { fav: link.id });
    expect(J.ativa!.url).toBe('https://fav.com/');
  });

  it('proporção da divisão limitada a 0,15–0,85; topo arredondado muda a disposição', () => {
    const J = janela('https://a.com/', 'https://b.com/');
    // Without a split there is no proportion to change, and the action must not create one.
    acaoUi(J, 'proporcao', { proporcao: 0.5 });
    expect(J.divisao).toBeNull();
    acaoUi(J, 'dividir', {});
    acaoUi(J, 'proporcao', { proporcao: 0.99 });
    // 0.99 is cut to the upper limit, 0.85.
    expect(J.divisao!.proporcao).toBe(0.85);
    acaoUi(J, 'topo', { topo: 116.4 });
    expect(J.topo).toBe(116);
    // 116.4 rounds to 116, and the active view has to start exactly there, so changing topo also
    // lays the tabs out again.
    expect(J.ativa!.view.getBounds().y).toBe(116);
  });

  it('o escudo libera o site (e os subdomínios) e recarrega a aba; de novo, volta a bloquear', () => {
    // The shared reset before each case doesn't cover this list, so the case sets its own starting
    // value.
    cfg().sitesLiberados = [];
    const J = janela('https://www.noticias.com.br/materia');
    const wc = pagina(J.ativa!.wc);
    acaoUi(J, 'bloqueioSite', {});
    expect(cfg().sitesLiberados).toEqual(['noticias.com.br']);
    expect(simulado.chamadas.filter((c) => c.alvo === `wc${wc.id}` && c.metodo === 'reload')).toHaveLength(1);
    expect(estadoDaJanela(J).ativa!.siteLiberado).toBe(true);
    acaoUi(J, 'bloqueioSite', {});
    expect(cfg().sitesLiberados).toEqual([]);
    expect(estadoDaJanela(J).ativa!.siteLiberado).toBe(false);
  });

  it('num subdomínio de um site liberado, o escudo diz qual e volta a bloquear o site de cima', () => {
    cfg().sitesLiberados = ['noticias.com.br', 'outro.com'];
    const J = janela('https://esportes.noticias.com.br/jogo');
    // liberadoPor names the listed parent domain that covers this host, since
    // esportes.noticias.com.br has no entry of its own.
    expect(estadoDaJanela(J).ativa).toMatchObject({ siteLiberado: true, liberadoPor: 'noticias.com.br' });
    acaoUi(J, 'bloqueioSite', {});
    // Removes the parent's entry, the one that was releasing this page, and leaves unrelated sites
    // alone.
    expect(cfg().sitesLiberados).toEqual(['outro.com']);
    expect(estadoDaJanela(J).ativa).toMatchObject({ siteLiberado: false, liberadoPor: '' });
    // De novo: libera só o subdomínio, e o site de cima segue bloqueado.
    acaoUi(J, 'bloqueioSite', {});
    expect(cfg().sitesLiberados).toEqual(['outro.com', 'esportes.noticias.com.br']);
    expect(estadoDaJanela(J).ativa).toMatchObject({ siteLiberado: true, liberadoPor: '' });
  });

  it('controles da janela e copiar texto', async () => {
    const J = janela();
    acaoUi(J, 'janela', { acao: 'maximizar' });
    expect(J.win.isMaximized()).toBe(true);
    acaoUi(J, 'janela', { acao: 'maximizar' });
    expect(J.win.isMaximized()).toBe(false);
    acaoUi(J, 'copiar', { texto: 'NBR 5410' });
    expect(await clipboard.readText()).toBe('NBR 5410');
    // texto is optional here: without it the action still runs and empties the clipboard.
    acaoUi(J, 'copiar', {});
    expect(await clipboard.readText()).toBe('');
    acaoUi(J, 'janela', { acao: 'fechar' });
    // Closing isn't finished when acaoUi returns; this lets pending microtasks run before the
    // registry is checked.
    await Promise.resolve();
    expect(janelas.has(J)).toBe(false);
  });
});

describe('pedidos', () => {
  it('sugestões respondem a lista; marcar responde true', async () => {
    // Serviço remoto fora do ar (porta fechada local): só as entradas locais.
    servicos.sugestoes = 'http://127.0.0.1:1';
    const J = janela();
    const lista = (await pedidoUi(J, 'sugestoes', { texto: 'weg motor' })) as Array<{ tipo: string }>;
    // Only the first two entries are fixed: the shortcut comes before the search, and other local
    // entries may follow.
    expect(lista.slice(0, 2).map((s) => s.tipo)).toEqual(['atalho', 'busca']);
    // Index 1 is within the list just returned, which the line above showed to have at least two
    // entries.
    expect(await pedidoUi(J, 'marcarSugestao', { indice: 1 })).toBe(true);
  });
});
