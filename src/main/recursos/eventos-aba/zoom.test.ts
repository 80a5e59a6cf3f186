/*
 * Checks the zoom steps as a pure calculation, then their effect on simulated pages and on the
 * zooms saved by host. abaEm opens a tab with the real handlers, so navigating applies the saved
 * zoom, and mudarZoom then changes both page and settings. Saved zooms are shared by all tests and
 * are emptied before each one.
 */
import { session } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulado, type WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import { cfg, config } from '../../../dados';
import { type Aba, type Janela, janelas } from '../../nucleo/registro';
import { ligarEventosDaAba } from './eventos';
import { mudarZoom, proximoZoom } from './zoom';

const pagina = (aba: Aba) => aba.wc as unknown as WebContentsSimulado;

function abaEm(url: string, campos: Partial<Janela> = {}): Aba {
  const J = janelaDeTeste(campos);
  const aba = abaDeTeste(J);
  ligarEventosDaAba(aba);
  pagina(aba).navegar(url);
  J.estadoAgendado = false;
  return aba;
}

beforeEach(() => {
  simulado.reiniciar();
  cfg().zoomSites = {};
});

afterEach(() => {
  vi.restoreAllMocks();
  janelas.clear();
});

describe('passos de zoom', () => {
  // Columns are current zoom, step and result. A value between steps goes to its neighbour, so
  // 1.05 gives 1.1 or 1. The ends hold: 0.25 goes no lower and 5 no higher. Step 0 returns to 1
  // from anywhere.
  it.each([
    [1, 1, 1.1],
    [1.1, 1, 1.25],
    [1, -1, 0.9],
    [0.25, -1, 0.25],
    [5, 1, 5],
    [1.05, 1, 1.1],
    [1.05, -1, 1],
    // Ruído do motor em torno de um passo conta como o próprio passo.
    [1.0999996, 1, 1.25],
    [1.1000004, 1, 1.25],
    [1.1000004, -1, 1],
    [0.9999996, -1, 0.9],
    [0.2, -1, 0.25],
    [2.2, 0, 1],
  ])('%s com passo %s → %s', (atual, passo, novo) => {
    expect(proximoZoom(atual, passo)).toBe(novo);
  });
});

describe('mudarZoom', () => {
  it('100 → 110 → 125 na página, guardado pelo host; voltar a 100 % tira o host', () => {
    const salvar = vi.spyOn(config, 'salvar');
    const aba = abaEm('https://www.weg.net/catalogo');
    mudarZoom(aba, 1);
    expect(pagina(aba).zoom).toBe(1.1);
    mudarZoom(aba, 1);
    expect(pagina(aba).zoom).toBe(1.25);
    expect(cfg().zoomSites).toEqual({ 'weg.net': 1.25 });
    expect(aba.janela.estadoAgendado).toBe(true);
    mudarZoom(aba, 0);
    expect(pagina(aba).zoom).toBe(1);
    expect(cfg().zoomSites).toEqual({});
    // Each of the three changes saves once, including the return to 1, which removes the host.
    expect(salvar).toHaveBeenCalledTimes(3);
  });

  it('outra página do mesmo host, em outra aba, abre com o zoom guardado', () => {
    mudarZoom(abaEm('https://a.com/1'), -1);
    expect(pagina(abaEm('https://a.com/2')).zoom).toBe(0.9);
  });

  it.each([
    ['janela anônima', 'https://a.com/', { anonima: true }],
    ['endereço sem host', 'about:blank', {}],
  ])('%s: muda a página e não guarda nada', (_caso, url, campos) => {
    // Another host's zoom is stored first, so the test would also notice if that entry were lost.
    cfg().zoomSites = { 'b.com': 2 };
    const salvar = vi.spyOn(config, 'salvar');
    const aba = abaEm(url, campos);
    mudarZoom(aba, 1);
    expect(pagina(aba).zoom).toBe(1.1);
    expect(cfg().zoomSites).toEqual({ 'b.com': 2 });
    expect(salvar).not.toHaveBeenCalled();
  });

  it('página já destruída: nada', () => {
    const aba = abaEm('https://a.com/');
    // mudarZoom must leave before it writes anything: the settings stay empty as well.
    pagina(aba).destruir();
    expect(() => mudarZoom(aba, 1)).not.toThrow();
    expect(cfg().zoomSites).toEqual({});
  });
});

describe('zoom por site, como o motor o guarda', () => {
  it('duas janelas no mesmo site mostram o mesmo zoom; a anônima e outro site, não', () => {
    const a = abaEm('https://a.com/1');
    const b = abaEm('https://a.com/2');
    // The separate session matters: the engine shares zoom by host within one session, so tab b
    // follows a at once while this one stays at 1.
    const anonima = abaEm('https://a.com/3', {
      anonima: true,
      sessao: session.fromPartition('orv-anonima-1'),
    });
    const outra = abaEm('https://b.com/');
    mudarZoom(a, 1);
    expect([a, b, anonima, outra].map((x) => x.wc.getZoomFactor())).toEqual([1.1, 1.1, 1, 1]);
    // Indo a outro site, a aba mostra o zoom dele; de volta, o guardado.
    pagina(b).navegar('https://b.com/x');
    expect(b.wc.getZoomFactor()).toBe(1);
    pagina(b).navegar('https://a.com/4');
    expect(b.wc.getZoomFactor()).toBe(1.1);
    expect(cfg().zoomSites).toEqual({ 'a.com': 1.1 });
  });
});
