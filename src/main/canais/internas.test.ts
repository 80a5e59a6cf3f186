// Quem pode pedir pelo canal das páginas internas, e o que acontece com pedidos malformados.
import { BrowserWindow, clipboard, WebContentsView } from 'electron';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { invocarDe, reiniciarIpc, simulado } from '../../../test/electron-simulado/simulado';
import type { QuadroSimulado, WebContentsSimulado } from '../../../test/electron-simulado/web-contents';
import { abaDeTeste, janelaDeTeste } from '../../../test/registros-de-teste';
import { CANAL_PEDIDO_INTERNO } from '../../canais';
import { cfg, historico } from '../../dados';
import { type Janela, janelas } from '../nucleo/registro';
import { registrarPedidosInternos, remetenteInterno } from './internas';

/**
 * The views are typed as Electron's own; the cast reaches the simulator's extras, such as navegar,
 * destruir and the cargas list of loaded addresses.
 */
const sim = (wc: unknown) => wc as WebContentsSimulado;
/**
 * The simulated clipboard keeps the written text in conteudo, which lets a test see whether the
 * effect ran and not only what was answered.
 */
const area = () => clipboard as unknown as { conteudo: { texto: string } };

let J: Janela;

beforeEach(() => {
  simulado.reiniciar();
  reiniciarIpc();
  // Registration comes after both resets, so each test talks to a handler installed on a fresh
  // simulator.
  registrarPedidosInternos();
  J = janelaDeTeste();
});

afterEach(() => {
  // The window registry is shared by the whole module, and remetenteInterno walks it to find side
  // panel views; a window left behind would still be searched in the next test.
  janelas.clear();
  vi.restoreAllMocks();
});

/** Uma aba mostrando o endereço. */
function abaEm(url: string): WebContentsSimulado {
  const wc = sim(abaDeTeste(J).wc);
  wc.navegar(url);
  return wc;
}

/** Uma vista do painel lateral mostrando o endereço. */
function painelEm(url: string): WebContentsSimulado {
  const view = new WebContentsView({ webPreferences: {} });
  // The key is just a slot in the map: the sender is found by comparing each view's webContents,
  // so the page shown need not match the key.
  J.lateral.views.set('spotify', view);
  const wc = sim(view.webContents);
  wc.navegar(url);
  return wc;
}

interface Caso {
  caso: string;
  /**
   * A function rather than a ready value, because J exists only once beforeEach has run. Without
   * quadro the request comes from the main frame of wc.
   */
  montar: () => { wc: WebContentsSimulado; quadro?: QuadroSimulado };
  aceito: boolean;
}

const CASOS: Caso[] = [
  {
    caso: 'página interna no topo de uma aba',
    montar: () => ({ wc: abaEm('orv://historico/') }),
    aceito: true,
  },
  { caso: 'endereço interno em maiúsculas', montar: () => ({ wc: abaEm('ORV://Historico/') }), aceito: true },
  {
    caso: 'página interna no painel lateral',
    montar: () => ({ wc: painelEm('orv://spotify/') }),
    aceito: true,
  },
  {
    caso: 'página interna num quadro de uma página da web',
    montar: () => {
      const wc = abaEm('https://exemplo.com/');
      // The subframe's own address would pass; it is refused because its parent is not null.
      return { wc, quadro: wc.mainFrame.subquadro('orv://historico/') };
    },
    aceito: false,
  },
  {
    caso: 'página interna num quadro de outra página interna',
    montar: () => {
      const wc = abaEm('orv://inicio/');
      return { wc, quadro: wc.mainFrame.subquadro('orv://historico/') };
    },
    aceito: false,
  },
  {
    caso: 'quadro principal de outra página',
    montar: () => {
      const outra = abaEm('orv://historico/');
      // This frame has no parent and an internal address, so only the comparison of
      // frameTreeNodeId with the sender's main frame can refuse it.
      return { wc: abaEm('orv://inicio/'), quadro: outra.mainFrame };
    },
    aceito: false,
  },
  {
    caso: 'quadro que já deixou o documento',
    montar: () => {
      const wc = abaEm('orv://historico/');
      wc.mainFrame.detached = true;
      return { wc };
    },
    aceito: false,
  },
  {
    caso: 'página da web',
    montar: () => ({ wc: abaEm('https://exemplo.com/orv://historico/') }),
    aceito: false,
  },
  {
    caso: 'painel lateral com página da web',
    montar: () => ({ wc: painelEm('https://web.whatsapp.com/') }),
    aceito: false,
  },
  {
    caso: 'janela aberta por uma página',
    montar: () => {
      // Every frame check passes here. The refusal comes from the lookup, since the popup is
      // neither a registered tab nor a side panel view.
      const popup = sim(new BrowserWindow({ show: false }).webContents);
      popup.navegar('orv://historico/');
      return { wc: popup };
    },
    aceito: false,
  },
  {
    caso: 'página da janela',
    montar: () => {
      const ui = sim(J.win.webContents);
      ui.navegar('orv://historico/');
      return { wc: ui };
    },
    aceito: false,
  },
];

describe('remetente', () => {
  test.each(CASOS)('$caso', async ({ montar, aceito }) => {
    const { wc, quadro } = montar();
    // The same valid request goes out for each case, so a null can only be due to the sender.
    const resposta = await invocarDe(wc, CANAL_PEDIDO_INTERNO, ['copiarTexto', { texto: 'copiado' }], quadro);
    expect(resposta).toBe(aceito ? true : null);
    // Recusado, o efeito não roda.
    expect(area().conteudo.texto).toBe(aceito ? 'copiado' : '');
  });

  test('a aba vem com o seu registro; o painel, com a janela, a página e lateral', () => {
    const wc = abaEm('orv://historico/');
    // toBe, since a tab is answered with its own registry object; the panel's sender is built anew
    // on each call and can only be compared by content.
    expect(remetenteInterno({ sender: wc as never, senderFrame: wc.mainFrame as never })).toBe(J.abas[0]);
    const painel = painelEm('orv://spotify/');
    expect(remetenteInterno({ sender: painel as never, senderFrame: painel.mainFrame as never })).toEqual({
      janela: J,
      wc: painel,
      lateral: true,
    });
  });

  test('sem quadro (já descartado pelo motor), ou com a página destruída, ninguém', () => {
    const wc = abaEm('orv://historico/');
    expect(remetenteInterno({ sender: wc as never, senderFrame: null })).toBeNull();
    // The frame passed next is still the old one; the destroyed page has to be noticed before its
    // main frame is read.
    wc.destruir();
    expect(remetenteInterno({ sender: wc as never, senderFrame: wc.mainFrame as never })).toBeNull();
  });
});

describe('pedido malformado: responde null, não lança e não faz nada', () => {
  test.each([
    ['copiarTexto', {}],
    ['copiarTexto', { texto: 5 }],
    ['copiarTexto', 'copiado'],
    ['copiarTexto', ['copiado']],
    ['historico', { inicio: '300' }],
    ['historico', { limite: Number.NaN }],
    ['abrirUrl', { url: 'https://exemplo.com/', novaAba: 'sim' }],
    ['abrirUrl', { url: 42 }],
    ['apagarHistorico', { urls: ['https://exemplo.com/', 1] }],
    ['apagarHistorico', { urls: 'https://exemplo.com/' }],
    ['moverFavorito', { id: 'f1' }],
    ['salvarAjustes', { barraFavoritos: false, aoAbrir: 'sempre' }],
    ['salvarAjustes', { barraFavoritos: 'não' }],
    ['salvarAjustes', { widgets: { relogio: false } }],
    ['salvarAjustes', { lateral: { itens: 'claude' } }],
    ['salvarAjustes', { zoomSites: { 'exemplo.com': '1.5' } }],
    ['salvarAtalhos', { atalhos: [{ grupo: 'Normas', itens: [{ titulo: 'ABNT' }] }] }],
    ['traduzirLote', { textos: 'um texto' }],
    ['tema', []],
    ['naoExiste', {}],
    ['__proto__', {}],
    ['toString', {}],
    ['constructor', {}],
    [42, {}],
  ])('%s %j', async (nome, arg) => {
    // The sender is an accepted one, so each null comes from the name or the argument. Inherited
    // names such as toString fail the own-property test on the table, and 42 fails the string
    // test.
    const wc = abaEm('orv://ajustes/');
    historico.dados.splice(0, Infinity, { url: 'https://exemplo.com/', titulo: 'Ex', ultima: 1, visitas: 1 });
    // Kept as text because cfg() hands out the live object: a kept reference would change along
    // with it and the comparison would prove nothing.
    const antes = JSON.stringify(cfg());
    await expect(invocarDe(wc, CANAL_PEDIDO_INTERNO, [nome, arg])).resolves.toBeNull();
    expect(JSON.stringify(cfg())).toBe(antes);
    expect(historico.dados).toHaveLength(1);
    expect(area().conteudo.texto).toBe('');
    expect(J.abas).toHaveLength(1);
    expect(sim(J.abas[0]!.wc).cargas).toEqual([]);
  });

  test('sem argumento vale o registro vazio', async () => {
    // An unusual value, so the answer shows that the setting was read.
    cfg().tema = 'grafite';
    const wc = abaEm('orv://ajustes/');
    expect(await invocarDe(wc, CANAL_PEDIDO_INTERNO, ['tema'])).toEqual({ tema: 'grafite' });
    expect(await invocarDe(wc, CANAL_PEDIDO_INTERNO, ['tema', null])).toEqual({ tema: 'grafite' });
  });

  test('uma falha dentro do pedido vira null', async () => {
    // A rejected promise, not a synchronous throw: it becomes null only because the answer is
    // awaited inside the try block.
    vi.spyOn(clipboard, 'writeText').mockRejectedValue(new Error('área de transferência presa'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const wc = abaEm('orv://ajustes/');
    await expect(invocarDe(wc, CANAL_PEDIDO_INTERNO, ['copiarTexto', { texto: 'x' }])).resolves.toBeNull();
  });
});
