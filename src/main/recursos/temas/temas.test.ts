// Troca de tema no processo principal, sobre o motor simulado: o que chega à página de cada janela
// (retrato), aos sobrepostos (mensagem, também aos que ainda carregam), às páginas internas das
// abas e do painel lateral (script na raiz) — e o que nunca chega às páginas da web.
import { WebContentsView } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import { menusAbertos, simulado } from '../../../../test/electron-simulado/simulado';
import { segurarCargas } from '../../../../test/electron-simulado/web-contents';
import { canalMensagem } from '../../../canais';
import { cfg, config } from '../../../dados';
import type { Retrato } from '../../../tipos/estado';
import { MUNDO, PAGINA_SOBREPOSTO } from '../../base/constantes';
import { pedidoInterno } from '../../canais/internas';
import { acaoUi } from '../../canais/ui';
import { novaAba } from '../../nucleo/abas';
import { comandos } from '../../nucleo/comandos';
import { criarJanela } from '../../nucleo/janelas';
import { type Janela, janelas } from '../../nucleo/registro';
import { criarFlutuante, marcasDe } from '../../nucleo/sobreposto';
import { ligarRecursos } from '../../partida';
import { aplicarTema, definirTema, scriptDoTema } from '.';

// Runs once, before any test: the menu and settings tests need the command and the save hook that
// ligar installs.
ligarRecursos();

const pagina = (wc: unknown) => wc as WebContentsSimulado;
/**
 * Real time, not fake timers: the short default lets simulated page loads finish, and calls that
 * wait for a scheduled snapshot pass a longer value.
 */
const esperar = (ms = 5) => new Promise((r) => setTimeout(r, ms));

/**
 * Keeps the first argument of each message on that channel, in sending order, so at(-1) gives the
 * latest one.
 */
function recebidas(wc: unknown, tipo: Parameters<typeof canalMensagem>[0]): unknown[] {
  return pagina(wc)
    .enviadas.filter((m) => m.canal === canalMensagem(tipo))
    .map((m) => m.args[0]);
}
const temasDosRetratos = (J: Janela) =>
  recebidas(J.win.webContents, 'estado').map((r) => (r as Retrato).tema);
const scripts = (wc: unknown) => pagina(wc).scripts;

function janela(urls: string[], anonima = false): Janela {
  const J = criarJanela({ urls, nova: true, anonima });
  J.uiPronta = true;
  return J;
}

/** Uma vista do painel lateral mostrando este endereço, como o trilho a guarda no registro. */
function lateral(J: Janela, id: string, url: string): WebContentsView {
  const view = new WebContentsView({ webPreferences: { session: J.sessao } });
  J.lateral.views.set(id, view);
  // The load is not awaited, so a test must wait before the view's address counts as internal or
  // web.
  void view.webContents.loadURL(url);
  return view;
}

beforeEach(() => {
  simulado.reiniciar();
  // A known starting theme lets the rejection cases prove that nothing changed: they expect orv to
  // still be there.
  cfg().tema = 'orv';
});
afterEach(() => {
  vi.restoreAllMocks();
  // Loops over a copy, so windows that leave the set while being destroyed cannot disturb the
  // iteration.
  for (const J of [...janelas]) J.win.destroy();
});

describe('uma troca de tema chega a toda página do navegador e a nenhuma da web', () => {
  it('retrato de cada janela, sobrepostos, abas e painel internos; a web fica como está', async () => {
    const salvar = vi.spyOn(config, 'salvar');
    const A = janela(['orv://ajustes/', 'https://exemplo.com.br/', 'orv://historico/']);
    const B = janela(['orv://inicio/'], true);
    A.sobreposto = criarFlutuante(A, 'painel');
    B.avisos = criarFlutuante(B, 'avisos');
    const interno = lateral(A, 'spotify', 'orv://spotify/');
    const web = lateral(A, 'chat', 'https://chat.exemplo.com/');
    await esperar();
    // Both overlays must be ready before the change. Each then gets exactly one message, unlike an
    // overlay still loading, whose messages wait.
    await marcasDe(A.sobreposto).pronto;
    await marcasDe(B.avisos).pronto;

    definirTema('neon');
    // Scripts go out at once, but agendarEstado only schedules the snapshot, hence the longer
    // wait.
    await esperar(40);

    expect(cfg().tema).toBe('neon');
    expect(salvar).toHaveBeenCalled();
    // Earlier snapshots may still carry orv, so only the last one is compared.
    for (const J of [A, B]) expect(temasDosRetratos(J).at(-1)).toBe('neon');
    expect(recebidas(A.sobreposto.webContents, 'tema')).toEqual(['neon']);
    expect(recebidas(B.avisos.webContents, 'tema')).toEqual(['neon']);
    const esperado = [{ mundo: MUNDO, codigo: scriptDoTema('neon') }];
    const [ajustes, site, historico] = A.abas;
    expect(scripts(ajustes!.wc)).toEqual(esperado);
    expect(scripts(historico!.wc)).toEqual(esperado);
    expect(scripts(B.abas[0]!.wc)).toEqual(esperado);
    expect(scripts(interno.webContents)).toEqual(esperado);
    // The web tab and the web side view sit in the same lists as the internal ones; only the
    // ehInterna check in pintarPagina keeps the script away from them.
    expect(scripts(site!.wc)).toEqual([]);
    expect(scripts(web.webContents)).toEqual([]);
  });

  it('o endereço que vale é o que a página mostra agora: uma aba que foi da interna para a web não é tocada', async () => {
    const J = janela(['orv://ajustes/']);
    await esperar();
    const aba = J.abas[0]!;
    // The tab began on an internal address. pintarPagina asks the page for its URL at the moment
    // of the change, so the earlier address must not count.
    void aba.wc.loadURL('https://exemplo.com.br/');
    await esperar();
    novaAba(J, 'orv://downloads/');
    await esperar();
    definirTema('claro');
    // No wait is needed here, because definirTema issues the scripts before it returns.
    expect(scripts(aba.wc)).toEqual([]);
    expect(scripts(J.abas[1]!.wc)).toEqual([{ mundo: MUNDO, codigo: scriptDoTema('claro') }]);
  });

  it('o sobreposto que ainda faz a primeira carga recebe o tema quando fica pronto, lido nessa hora', async () => {
    // Holds back the overlay's first load, so both theme changes happen while it cannot receive
    // messages yet.
    segurarCargas((url) => url.startsWith(PAGINA_SOBREPOSTO));
    const J = janela(['https://exemplo.com.br/']);
    const view = criarFlutuante(J, 'painel');
    J.sobreposto = view;
    definirTema('grafite');
    definirTema('blueprint');
    expect(recebidas(view.webContents, 'tema')).toEqual([]);
    pagina(view.webContents).terminarCarga();
    await marcasDe(view).pronto;
    await esperar();
    // Two changes queue two messages, but each reads the setting on delivery. By then grafite has
    // been replaced, so blueprint arrives twice and the stale value never shows.
    expect(recebidas(view.webContents, 'tema')).toEqual(['blueprint', 'blueprint']);
  });

  it('página fechada, destruída ou que recusa o script não para a troca nas outras', async () => {
    const J = janela(['orv://ajustes/', 'orv://favoritos/', 'orv://historico/']);
    await esperar();
    const [fechada, recusa, boa] = J.abas;
    pagina(fechada!.wc).destruida = true;
    // A rejected promise gets past a plain try block; only the catch chained to the call in
    // pintarPagina absorbs it. The override affects this tab alone.
    pagina(recusa!.wc).executeJavaScriptInIsolatedWorld = () =>
      Promise.reject(new Error('página indo embora'));
    expect(() => definirTema('circuito')).not.toThrow();
    // Gives the rejection time to settle, since not.toThrow sees only synchronous errors.
    await esperar();
    expect(scripts(boa!.wc)).toEqual([{ mundo: MUNDO, codigo: scriptDoTema('circuito') }]);
  });
});

describe('entradas: ação da janela, menu, ajustes salvos', () => {
  // The inherited name is there because a bare lookup on a plain object would find constructor and
  // accept it as a theme.
  it.each([
    ['um dos seis', { tema: 'neon' }, 'neon'],
    ['id desconhecido', { tema: 'roxo' }, 'orv'],
    ['vazio', { tema: '' }, 'orv'],
    ['sem o campo', {}, 'orv'],
    ['de outra forma', { tema: 3 }, 'orv'],
    ['nome de propriedade herdada', { tema: 'constructor' }, 'orv'],
  ])('ação tema, %s', async (_caso, arg, fica) => {
    const J = janela(['orv://ajustes/']);
    await esperar();
    acaoUi(J, 'tema', arg);
    expect(cfg().tema).toBe(fica);
    // A refused id makes definirTema return before it saves or paints, so the count is 0; neon
    // paints the single tab once.
    expect(scripts(J.abas[0]!.wc).length).toBe(fica === 'neon' ? 1 : 0);
  });

  it('o menu principal usa o comando oferecido; o item do tema atual vem marcado', () => {
    expect(comandos.mudarTema).toBe(definirTema);
    const J = janela(['https://exemplo.com.br/']);
    // Written straight to the settings, without definirTema, so the checked item shows that the
    // menu reads the current value when it opens.
    cfg().tema = 'blueprint';
    acaoUi(J, 'menuPrincipal', { x: 1, y: 1 });
    const menu = menusAbertos.at(-1)!;
    const itens = menu.item('Tema')?.submenu as Array<{ label: string; checked: boolean; click: () => void }>;
    expect(itens.filter((i) => i.checked).map((i) => i.label)).toEqual(['Blueprint']);
    itens.find((i) => i.label === 'Neon')!.click();
    expect(cfg().tema).toBe('neon');
  });

  it('salvar os ajustes com o tema (página de ajustes, gaveta da inicial) leva o tema às páginas abertas', async () => {
    const J = janela(['orv://ajustes/', 'orv://inicio/']);
    await esperar();
    const [ajustes, inicio] = J.abas;
    // Here the settings code stores the theme and the aoSalvarAjustes hook does the painting,
    // without going through definirTema.
    await pedidoInterno(ajustes!, 'salvarAjustes', { tema: 'claro' });
    expect(cfg().tema).toBe('claro');
    expect(scripts(inicio!.wc)).toEqual([{ mundo: MUNDO, codigo: scriptDoTema('claro') }]);
    // Sem tema, ou com um desconhecido, salvar não repinta nada.
    await pedidoInterno(ajustes!, 'salvarAjustes', { tema: 'roxo' });
    await pedidoInterno(ajustes!, 'salvarAjustes', { barraFavoritos: false });
    // The count is cumulative: the one script is from claro. Neither roxo nor a change without a
    // theme passes temaConhecido in the hook.
    expect(scripts(inicio!.wc).length).toBe(1);
    expect(cfg().tema).toBe('claro');
  });
});

describe('um ajuste tema que não nomeia tema vale o padrão em toda parte', () => {
  it.each(['roxo', '', '<script>'])('tema %j', async (guardado) => {
    const J = janela(['orv://ajustes/']);
    await esperar();
    // Direct assignment skips the check in definirTema, as a bad stored value would, so each
    // reader has to fall back to orv by itself.
    cfg().tema = guardado;
    // Created after the bad value is in place, so that the address of its first load is tested as
    // well as the later message.
    J.sobreposto = criarFlutuante(J, 'painel');
    await marcasDe(J.sobreposto).pronto;
    aplicarTema();
    await esperar(40);
    expect(temasDosRetratos(J).at(-1)).toBe('orv');
    expect(new URL(pagina(J.sobreposto.webContents).cargas[0]!).searchParams.get('tema')).toBe('orv');
    expect(recebidas(J.sobreposto.webContents, 'tema')).toEqual(['orv']);
    expect(scripts(J.abas[0]!.wc)).toEqual([{ mundo: MUNDO, codigo: scriptDoTema('orv') }]);
    expect(await pedidoInterno(J.abas[0]!, 'tema', {})).toEqual({ tema: 'orv' });
  });
});
