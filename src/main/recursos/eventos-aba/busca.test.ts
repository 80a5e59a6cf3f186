/*
 * Exercises in-page search on a tab whose page is simulated but whose event handlers are the real
 * ones. The tests call the search functions and then read either the options the simulated page
 * recorded or the search state kept on the tab. The simulator and the window registry are shared
 * between tests, so one is reset before each test and the other emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  chamadasDe,
  evento,
  simulado,
  type WebContentsSimulado,
} from '../../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import { type Aba, janelas } from '../../nucleo/registro';
import { buscarNaPagina, type OpcoesBusca, pararBusca } from './busca';
import { ligarEventosDaAba } from './eventos';

const pagina = (aba: Aba) => aba.wc as unknown as WebContentsSimulado;

function abaComPagina(): Aba {
  const J = janelaDeTeste();
  const aba = abaDeTeste(J);
  ligarEventosDaAba(aba);
  pagina(aba).navegar('https://a.com/norma');
  return aba;
}

beforeEach(() => simulado.reiniciar());
afterEach(() => janelas.clear());

describe('buscarNaPagina', () => {
  it('a mesma palavra de novo vai à próxima ocorrência; uma letra a mais recomeça do topo', () => {
    const aba = abaComPagina();
    // Rows run in order on one tab, and findNext depends on the text stored by the row before: the
    // second 'cabo' matches it and gives false, while 'cabos' differs and gives true.
    const passos: Array<[string, OpcoesBusca, { forward: boolean; matchCase: boolean; findNext: boolean }]> =
      [
        ['cabo', {}, { forward: true, matchCase: false, findNext: true }],
        ['cabo', {}, { forward: true, matchCase: false, findNext: false }],
        ['cabo', { voltar: true }, { forward: false, matchCase: false, findNext: false }],
        ['cabos', {}, { forward: true, matchCase: false, findNext: true }],
        ['Cabos', { maiusculas: true }, { forward: true, matchCase: true, findNext: true }],
      ];
    for (const [texto, opcoes] of passos) buscarNaPagina(aba, texto, opcoes);
    expect(pagina(aba).buscas).toEqual(passos.map(([texto, , opcoes]) => ({ texto, opcoes })));
  });

  it('mantém as contagens da busca anterior até o motor responder, e abre a barra', () => {
    const aba = abaComPagina();
    buscarNaPagina(aba, 'cabo', {});
    // Sem contagem até o motor responder: a barra não pisca um "0/0" vermelho.
    expect(aba.busca).toEqual({ texto: 'cabo', aberta: true });
    // The attached handler merges 1 and 4 into aba.busca, and the next search spreads that object,
    // so the counts survive.
    pagina(aba).emit('found-in-page', evento(), { requestId: 1, activeMatchOrdinal: 1, matches: 4 });
    // The first search already scheduled an update; without this reset the last assertion would
    // prove nothing about the second.
    aba.janela.estadoAgendado = false;
    buscarNaPagina(aba, 'cabo', {});
    expect(aba.busca).toEqual({ texto: 'cabo', aberta: true, atual: 1, total: 4 });
    expect(aba.janela.estadoAgendado).toBe(true);
  });

  it('texto vazio para a busca mantendo a seleção', () => {
    const aba = abaComPagina();
    buscarNaPagina(aba, 'cabo', {});
    aba.janela.estadoAgendado = false;
    buscarNaPagina(aba, '', {});
    expect(aba.busca).toBeNull();
    expect(chamadasDe(`wc${aba.wc.id}`, 'stopFindInPage').map((c) => c.args)).toEqual([['keepSelection']]);
    expect(aba.janela.estadoAgendado).toBe(true);
  });
});

describe('pararBusca', () => {
  it('sem busca em curso não faz nada; página destruída não lança', () => {
    const aba = abaComPagina();
    pararBusca(aba);
    pararBusca(null);
    expect(chamadasDe(`wc${aba.wc.id}`, 'stopFindInPage')).toEqual([]);
    buscarNaPagina(aba, 'cabo', {});
    // The search is still stored, so pararBusca does try the engine; it clears aba.busca after the
    // try block, whether or not that call throws.
    pagina(aba).destruir();
    expect(() => pararBusca(aba)).not.toThrow();
    expect(aba.busca).toBeNull();
  });
});
