/*
 * Drives the shortcut table through simulated windows and tabs. A key enters a page as an input
 * event, the listener connected by ligarRecursos passes it to the table, and teclar tells whether
 * the page still received it: false means the browser handled it. Effects are read from the
 * window's state, from the calls recorded by the simulated engine, or from feitos, where two
 * replaced commands leave their mark. Windows and commands are shared by the whole module, so both
 * are cleaned up after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chamadasDe } from '../../../../test/electron-simulado/registro';
import {
  type BrowserWindow as JanelaSimulada,
  simulado,
  type WebContentsSimulado,
} from '../../../../test/electron-simulado/simulado';
import { canalMensagem } from '../../../canais';
import { cfg } from '../../../dados';
import { INICIO } from '../../base/constantes';
import { comandos, oferecer } from '../../nucleo/comandos';
import { criarJanela } from '../../nucleo/janelas';
import { type Aba, type Janela, janelas } from '../../nucleo/registro';
import { criarFlutuante } from '../../nucleo/sobreposto';
import { ligarRecursos } from '../../partida';

// Must come before any window is created, because the key listeners are attached by hooks that run
// at creation. It also comes before the copy of comandos below, so that the copy holds the
// commands the features offer.
ligarRecursos();

const pagina = (wc: unknown) => wc as WebContentsSimulado;
const ui = (J: Janela) => pagina(J.win.webContents);

/** Janela com estas abas, já carregadas (o motor simulado navega depois do loadURL). */
async function janela(...urls: string[]): Promise<Janela> {
  const J = criarJanela({ urls: urls.length ? urls : ['https://a.com/'] });
  await Promise.resolve();
  await Promise.resolve();
  return J;
}

/** A tecla chega a uma página; devolve se ela passou (não foi tratada pelo navegador). */
function teclar(wc: unknown, key: string, mods: { ctrl?: boolean; shift?: boolean; alt?: boolean } = {}) {
  return pagina(wc).teclar({ key, control: !!mods.ctrl, shift: !!mods.shift, alt: !!mods.alt });
}

const chamou = (wc: unknown, metodo: string) => chamadasDe(`wc${pagina(wc).id}`, metodo).length;

// Os comandos dos recursos que ainda não existem, gravados para o teste ver que a tecla chegou a eles.
const feitos: string[] = [];
const guardados = { ...comandos };

beforeEach(() => {
  simulado.reiniciar();
  cfg().sessao = [];
  feitos.length = 0;
  oferecer({
    salvarPdf: (aba) => feitos.push(`pdf ${aba.url}`),
    lerQrDaPagina: (aba) => feitos.push(`qr ${aba.url}`),
  });
});
afterEach(() => {
  for (const J of [...janelas]) J.win.destroy();
  // Object.assign alone would restore changed or deleted commands but leave extra ones in place,
  // so the object is emptied first.
  for (const k of Object.keys(comandos)) delete comandos[k as keyof typeof comandos];
  Object.assign(comandos, guardados);
});

describe('atalhos', () => {
  it('Ctrl+Shift+R numa página recarrega sem cache; Ctrl+R no campo de endereço recarrega a ativa', async () => {
    const J = await janela('https://a.com/');
    const aba = J.ativa!;
    expect(teclar(aba.wc, 'R', { ctrl: true, shift: true })).toBe(false);
    expect([chamou(aba.wc, 'reloadIgnoringCache'), chamou(aba.wc, 'reload')]).toEqual([1, 0]);
    // The window's page has no tab of its own, so the key acts on the active one.
    expect(teclar(J.win.webContents, 'r', { ctrl: true })).toBe(false);
    expect([chamou(aba.wc, 'reloadIgnoringCache'), chamou(aba.wc, 'reload')]).toEqual([1, 1]);
  });

  it('Ctrl+S no campo de endereço é do campo; na página salva como PDF', async () => {
    const J = await janela('https://a.com/');
    // The row's condition refuses keys from the window's page and no later row takes Ctrl+S, so
    // the field gets it.
    expect(teclar(J.win.webContents, 's', { ctrl: true })).toBe(true);
    expect(feitos).toEqual([]);
    expect(teclar(J.ativa!.wc, 's', { ctrl: true })).toBe(false);
    expect(feitos).toEqual(['pdf https://a.com/']);
  });

  it('sem o recurso do comando, a tecla segue para a página', async () => {
    const J = await janela('https://a.com/');
    // The command is looked up at each press, so removing it lets the key through and offering it
    // again takes effect at once.
    delete comandos.lerQrDaPagina;
    expect(teclar(J.ativa!.wc, 'q', { ctrl: true, shift: true })).toBe(true);
    oferecer({ lerQrDaPagina: (aba) => feitos.push(`qr ${aba.url}`) });
    expect(teclar(J.ativa!.wc, 'Q', { ctrl: true, shift: true })).toBe(false);
    expect(feitos).toEqual(['qr https://a.com/']);
  });

  // Columns after the name: key, extra modifiers, starting index and expected index. With three
  // tabs, going forward from 2 gives (2 + 1 + 3) % 3 = 0 and back from 0 gives (0 - 1 + 3) % 3 =
  // 2. Ctrl+7 finds no tab but is still held back from the page.
  it.each([
    ['Ctrl+Tab na última vai para a primeira', 'Tab', {}, 2, 0],
    ['Ctrl+Shift+Tab na primeira vai para a última', 'Tab', { shift: true }, 0, 2],
    ['Ctrl+PageUp volta uma', 'PageUp', {}, 1, 0],
    ['Ctrl+9 vai para a última', '9', {}, 0, 2],
    ['Ctrl+2 vai para a segunda', '2', {}, 0, 1],
    ['Ctrl+7 com três abas não faz nada', '7', {}, 1, 1],
  ] as const)('%s', async (_caso, key, mods, de, para) => {
    const J = await janela('https://a.com/', 'https://b.com/', 'https://c.com/');
    J.ativa = J.abas[de]!;
    expect(teclar(J.abas[de]!.wc, key, { ctrl: true, ...mods })).toBe(false);
    expect(J.abas.indexOf(J.ativa!)).toBe(para);
  });

  it('as teclas de Ctrl não valem com Alt, e as de Alt não valem com Ctrl', async () => {
    const J = await janela('https://a.com/');
    // With both modifiers down, neither the Ctrl rows nor the Alt rows match.
    expect(teclar(J.ativa!.wc, 't', { ctrl: true, alt: true })).toBe(true);
    expect(teclar(J.ativa!.wc, 'd', { ctrl: true, alt: true })).toBe(true);
    expect(J.abas).toHaveLength(1);
    expect(teclar(J.ativa!.wc, 't', { ctrl: true })).toBe(false);
    expect(J.abas.map((a) => a.url)).toEqual(['https://a.com/', INICIO]);
  });

  it('Ctrl+F e Ctrl+Shift+G pedem a barra de busca à página da janela', async () => {
    const J = await janela('https://a.com/');
    teclar(J.ativa!.wc, 'f', { ctrl: true });
    teclar(J.ativa!.wc, 'G', { ctrl: true, shift: true });
    const busca = ui(J)
      .enviadas.filter((m) => m.canal === canalMensagem('abrirBusca'))
      .map((m) => m.args[0]);
    // The capital G is lowered before the table is searched; Shift survives only as voltar: true.
    expect(busca).toEqual([{}, { proximo: true, voltar: true }]);
    // Só o Ctrl+F leva o teclado à página da janela (onde está o campo da busca); o Ctrl+G anda
    // na busca sem tirar o teclado da aba.
    expect(chamou(J.win.webContents, 'focus')).toBe(1);
    await new Promise((r) => setImmediate(r));
    expect(ui(J).isFocused()).toBe(true);
  });

  it('Ctrl+U abre o código da página numa aba logo depois; F12 e Ctrl+P na aba', async () => {
    const J = await janela('https://a.com/x', 'https://b.com/');
    const [a] = J.abas as [Aba, Aba];
    J.ativa = a;
    teclar(a.wc, 'u', { ctrl: true });
    expect(J.abas.map((x) => x.url)).toEqual([
      'https://a.com/x',
      'view-source:https://a.com/x',
      'https://b.com/',
    ]);
    expect(J.ativa).toBe(J.abas[1]);
    // The view-source tab is active by now, yet the keys act on a: the tab that received the key
    // wins over the active one.
    teclar(a.wc, 'F12');
    teclar(a.wc, 'p', { ctrl: true });
    expect([chamou(a.wc, 'toggleDevTools'), chamou(a.wc, 'print')]).toEqual([1, 1]);
  });

  it('Esc na página, um degrau por vez: painel, busca, carga, tela cheia; depois segue à página', async () => {
    const J = await janela('https://a.com/');
    const aba = J.ativa!;
    const wc = pagina(aba.wc);
    // All four rungs are set up at once, so each press must undo exactly one and leave the rest
    // for the next.
    J.sobreposto = criarFlutuante(J, 'painel');
    J.sobrepostoTipo = 'qr';
    aba.busca = { texto: 'nbr', aberta: true };
    wc.carregandoAgora = true;
    J.telaCheia = true;
    (J.win as unknown as JanelaSimulada).telaCheia = true;

    expect(teclar(wc, 'Escape')).toBe(false);
    expect([J.sobrepostoTipo, !!aba.busca, wc.isLoading(), J.telaCheia]).toEqual([null, true, true, true]);
    expect(teclar(wc, 'Escape')).toBe(false);
    expect([!!aba.busca, chamou(wc, 'stop')]).toEqual([false, 0]);
    expect(teclar(wc, 'Escape')).toBe(false);
    expect(chamou(wc, 'stop')).toBe(1);
    wc.carregandoAgora = false;
    expect(teclar(wc, 'Escape')).toBe(false);
    expect(J.telaCheia).toBe(false);
    // With nothing left to undo, escada returns false and the page gets the key.
    expect(teclar(wc, 'Escape')).toBe(true);
  });

  it('Esc em tela cheia com um vídeo tocando som vai para a página; no campo de endereço, é do campo', async () => {
    const J = await janela('https://a.com/');
    J.telaCheia = true;
    // Sound in the tab blocks the full-screen rung, and no other rung applies.
    J.ativa!.som = true;
    expect(teclar(J.ativa!.wc, 'Escape')).toBe(true);
    expect(J.telaCheia).toBe(true);
    J.sobrepostoTipo = 'qr';
    // From the window's page the Escape row's condition fails before escada runs, so the panel
    // type stays set.
    expect(teclar(J.win.webContents, 'Escape')).toBe(true);
    expect(J.sobrepostoTipo).toBe('qr');
  });

  it('Ctrl+Shift+T reabre a última fechada e Ctrl+W fecha a ativa', async () => {
    const J = await janela('https://a.com/', 'https://b.com/');
    teclar(J.win.webContents, 'w', { ctrl: true });
    expect(J.abas.map((a) => a.url)).toEqual(['https://b.com/']);
    teclar(J.ativa!.wc, 'T', { ctrl: true, shift: true });
    // The reopened tab returns to its former position, ahead of b.com.
    expect(J.abas.map((a) => a.url)).toEqual(['https://a.com/', 'https://b.com/']);
  });

  it('teclas soltas e teclas que não são atalhos chegam à página', async () => {
    const J = await janela('https://a.com/');
    const wc = pagina(J.ativa!.wc);
    expect(wc.teclar({ key: 'a' })).toBe(true);
    // Only keyDown counts: if the release of Ctrl+T were handled too, one press would act twice.
    expect(wc.teclar({ key: 't', control: true, type: 'keyUp' })).toBe(true);
    expect(wc.teclar({ key: 'k', control: true })).toBe(true);
    expect(J.abas).toHaveLength(1);
  });
});
