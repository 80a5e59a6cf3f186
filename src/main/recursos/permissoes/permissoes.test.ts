/*
 * Exercises permission requests and checks against a simulated Electron. A request is made through
 * pedidoDePermissao, its pending question is inspected on the tab, and acaoUi answers it as the
 * window's bar would. The stored decisions and the window registry are shared by all the cases, so
 * they are cleared around each one.
 */
import { WebContentsView } from 'electron';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simulado, type WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import { cfg } from '../../../dados';
import { acaoUi } from '../../canais/ui';
import { janelas } from '../../nucleo/registro';
import { checagemDePermissao, pedidoDePermissao } from './permissoes';

// Stored decisions would otherwise answer the next case without a question.
beforeEach(() => {
  simulado.reiniciar();
  cfg().permissoes = {};
});
// ehDoPainelLateral walks this registry, so windows left from an earlier case would still be
// searched.
afterEach(() => janelas.clear());

/**
 * The simulated address matters because a request without requestingUrl takes its host from the
 * contents. The tab is made active since the answers below are sent without an id and must reach
 * it.
 */
function abaEm(url: string) {
  const J = janelaDeTeste();
  const aba = abaDeTeste(J);
  (aba.wc as unknown as WebContentsSimulado).urlAtual = url;
  J.ativa = aba;
  return { J, aba };
}

/**
 * The returned array is live: empty means the request is still waiting, and a later answer is
 * pushed into the same array.
 */
function pedir(wc: unknown, permissao: string, detalhes = {}) {
  const respostas: boolean[] = [];
  pedidoDePermissao(wc as never, permissao, (ok) => respostas.push(ok), detalhes);
  return respostas;
}

describe('pedidos de permissão', () => {
  it('câmera e microfone viram uma pergunta com os dois tipos; permitir guarda media e o próximo passa', () => {
    const { J, aba } = abaEm('https://www.reuniao.com.br/sala');
    const r = pedir(aba.wc, 'media', {
      requestingUrl: 'https://www.reuniao.com.br/sala',
      mediaTypes: ['video', 'audio'],
    });
    // Still empty: with nothing stored for the host, the callback is kept in the question.
    expect(r).toEqual([]);
    expect(aba.pergunta).toMatchObject({
      permissao: 'media',
      host: 'reuniao.com.br',
      tipos: ['video', 'audio'],
    });
    acaoUi(J, 'respostaPermissao', { resposta: 'permitir' });
    expect(r).toEqual([true]);
    expect(cfg().permissoes).toEqual({ 'reuniao.com.br': { media: true } });
    // Sem www., o mesmo site: respondido sem perguntar.
    expect(pedir(aba.wc, 'media', { requestingUrl: 'https://reuniao.com.br/' })).toEqual([true]);
    expect(aba.pergunta).toBeNull();
  });

  // The tab holds one question at a time, so the replaced one must be answered with false instead
  // of leaving its callback waiting.
  it('um segundo pedido com pergunta pendente nega o primeiro e mostra o segundo', () => {
    const { aba } = abaEm('https://a.com/');
    const primeiro = pedir(aba.wc, 'geolocation');
    const segundo = pedir(aba.wc, 'notifications');
    expect(primeiro).toEqual([false]);
    expect(segundo).toEqual([]);
    expect(aba.pergunta?.permissao).toBe('notifications');
    expect(aba.pergunta?.host).toBe('a.com');
  });

  // Each row gives the permission, the stored decisions and the expected answer. All three must be
  // answered at once and leave no question on the tab; openExternal is refused before the stored
  // true is even read.
  it.each([
    ['fora das perguntadas (tela cheia)', 'fullscreen', {}, [true]],
    ['openExternal, mesmo com true guardado', 'openExternal', { 'a.com': { openExternal: true } }, [false]],
    ['decisão guardada false', 'geolocation', { 'a.com': { geolocation: false } }, [false]],
  ])('%s', (_caso, permissao, guardadas, esperado) => {
    cfg().permissoes = guardadas;
    const { aba } = abaEm('https://a.com/');
    expect(pedir(aba.wc, permissao)).toEqual(esperado);
    expect(aba.pergunta).toBeNull();
  });

  it('app do painel lateral: notificações sim sem perguntar, localização não; janela solta: nada', () => {
    const J = janelaDeTeste();
    const painel = new WebContentsView({ webPreferences: {} });
    // Being in this map is what identifies the contents as a side panel app; they belong to no
    // tab, so no question can be shown for them.
    J.lateral.views.set('whatsapp', painel);
    (painel.webContents as unknown as WebContentsSimulado).urlAtual = 'https://web.whatsapp.com/';
    expect(pedir(painel.webContents, 'notifications')).toEqual([true]);
    expect(pedir(painel.webContents, 'media')).toEqual([true]);
    expect(pedir(painel.webContents, 'geolocation')).toEqual([false]);
    // Belongs neither to a tab nor to a side panel, so even notifications are refused.
    const solta = new WebContentsView({ webPreferences: {} });
    expect(pedir(solta.webContents, 'notifications')).toEqual([false]);
  });

  it('um host chamado __proto__ é guardado como qualquer outro, sem tocar no protótipo', () => {
    const { J, aba } = abaEm('http://__proto__/');
    pedir(aba.wc, 'geolocation');
    acaoUi(J, 'respostaPermissao', { resposta: 'permitir' });
    // Shows that the host became an own property. A plain assignment to that key would have
    // replaced the prototype instead, which the next expectation rules out.
    expect(Object.hasOwn(cfg().permissoes, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(cfg().permissoes)).toBe(Object.prototype);
    // The second request reads the decision back, so the odd name works for lookup as well as for
    // storage.
    expect(pedir(aba.wc, 'geolocation')).toEqual([true]);
  });

  it('endereço ilegível dá o host vazio, guardado e achado como qualquer outro', () => {
    // new URL throws on this text, and hostDaPermissao turns the failure into a host instead of
    // letting it escape.
    const { J, aba } = abaEm('nada disso');
    pedir(aba.wc, 'midi');
    expect(aba.pergunta?.host).toBe('');
    acaoUi(J, 'respostaPermissao', { resposta: 'bloquear' });
    // Blocking is stored as an explicit false, which differs from having no decision: it refuses
    // later requests without asking.
    expect(cfg().permissoes).toEqual({ '': { midi: false } });
  });
});

// A check has to answer immediately, so a sensitive permission without a decision gives false,
// where a request from a tab would have raised a question.
describe('checagem de permissão', () => {
  it.each([
    ['fora das perguntadas', 'fullscreen', {}, true],
    ['sem decisão', 'notifications', {}, false],
    ['guardada true, com www. na origem', 'notifications', { 'a.com': { notifications: true } }, true],
    ['guardada false', 'notifications', { 'a.com': { notifications: false } }, false],
  ])('%s', (_caso, permissao, guardadas, esperado) => {
    cfg().permissoes = guardadas;
    expect(checagemDePermissao(permissao, 'https://www.a.com')).toBe(esperado);
  });
});
