/*
 * Checks the snapshot a window sends to its own page: first the fields estadoDaJanela derives from
 * simulated tabs, then the timing of agendarEstado. The field tests call estadoDaJanela directly
 * and need no timer, whereas the timing tests advance fake timers and read what reached the
 * simulated page. Favourites, the set of windows and the connected PDF reader are shared module
 * state, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulado, type WebContentsSimulado } from '../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste } from '../../../test/registros-de-teste';
import { favoritos } from '../../dados';
import type { Retrato } from '../../tipos/estado';
import { INICIO } from '../base/constantes';
import { agendarEstado, estadoDaJanela, urlVisivel } from './estado';
import { ligarLeitor } from './leitor-pdf';
import { type Janela, janelas } from './registro';

const ui = (J: Janela) => J.win.webContents as unknown as WebContentsSimulado;
const retratos = (J: Janela) =>
  ui(J)
    .enviadas.filter((m) => m.canal.endsWith(':estado'))
    .map((m) => m.args[0] as Retrato);

beforeEach(() => {
  simulado.reiniciar();
  favoritos.dados = { barra: [], outros: [] };
});
afterEach(() => {
  vi.useRealTimers();
  janelas.clear();
});

describe('endereço visível e campos do retrato', () => {
  it('página de erro: o endereço que falhou, não interna, segura pelo esquema dele', () => {
    const J = janelaDeTeste();
    const falhou = 'https://nao-existe.example/x?a=1';
    // The failed address carries its own query, so it is encoded to stay inside the url parameter;
    // searchParams.get decodes it before host and security are derived.
    const aba = abaDeTeste(J, {
      url: `orv://erro/?codigo=-105&descricao=ERR_NAME_NOT_RESOLVED&url=${encodeURIComponent(falhou)}`,
    });
    J.ativa = aba;
    const { ativa } = estadoDaJanela(J);
    expect(ativa).toMatchObject({ url: falhou, interna: false, seguro: 'sim', host: 'nao-existe.example' });
    // A aba, na faixa, continua marcada como página interna (mostra o raio).
    expect(estadoDaJanela(J).abas[0]!.interna).toBe(true);
  });

  it.each([
    ['orv://erro/?codigo=-3', 'orv://erro/?codigo=-3'],
    ['orv://erro/?url=http%3A%2F%2Fx.com%2F', 'http://x.com/'],
    ['orv://leitor/?id=7', 'https://artigo.com/a'],
    [INICIO, ''],
    ['https://a.com/', 'https://a.com/'],
  ])('urlVisivel(%s) = %s', (url, esperado) => {
    const J = janelaDeTeste();
    const aba = abaDeTeste(J, { url, leitorOrigem: 'https://artigo.com/a' });
    expect(urlVisivel(aba)).toBe(esperado);
  });

  it('modo leitura mostra o endereço do artigo e marca leitor; a página inicial mostra vazio e é interna', () => {
    const J = janelaDeTeste();
    const leitor = abaDeTeste(J, { url: 'orv://leitor/?id=1', leitorOrigem: 'http://artigo.com/' });
    const inicio = abaDeTeste(J, { url: INICIO });
    J.ativa = leitor;
    expect(estadoDaJanela(J).ativa).toMatchObject({ url: 'http://artigo.com/', leitor: true, seguro: 'nao' });
    J.ativa = inicio;
    const r = estadoDaJanela(J);
    expect(r.ativa).toMatchObject({ url: '', interna: true, seguro: 'local', host: '', favorito: false });
    expect(r.abas[1]).toMatchObject({ interna: true, titulo: 'Nova aba' });
  });

  it('aba adiada: não carregando e interna pelo endereço adiado', () => {
    const J = janelaDeTeste();
    // carregando is passed as true and still comes out false, because a pending address overrides
    // it. Title and interna are derived from pendente as well.
    abaDeTeste(J, { url: '', pendente: 'orv://historico/', carregando: true });
    abaDeTeste(J, { url: '', pendente: 'https://x.com/', carregando: true });
    expect(estadoDaJanela(J).abas.map((a) => [a.carregando, a.interna, a.titulo])).toEqual([
      [false, true, 'Histórico'],
      [false, false, 'x.com'],
    ]);
  });

  it('favorito, zoom, mudo, pergunta sem a função de resposta, divisão por ids', () => {
    const J = janelaDeTeste();
    const a = abaDeTeste(J, { url: 'https://a.com/' });
    const b = abaDeTeste(J, { url: 'https://b.com/' });
    // The link sits inside a folder, so favorito is true only if the lookup descends into filhos.
    favoritos.dados.barra.push({
      id: 'f1',
      tipo: 'pasta',
      titulo: 'P',
      filhos: [{ id: 'f2', tipo: 'link', titulo: 'A', url: 'https://a.com/' }],
    });
    a.wc.setZoomFactor(1.25);
    a.wc.setAudioMuted(true);
    // structuredClone throws on functions, so the final check would fail if responder were copied
    // along with the three plain fields.
    a.pergunta = { permissao: 'media', host: 'a.com', tipos: ['video'], responder: () => {} };
    J.ativa = a;
    J.divisao = { esquerda: a, direita: b, proporcao: 0.4 };
    const r = estadoDaJanela(J);
    expect(r.ativa).toMatchObject({
      favorito: true,
      zoom: 125,
      pergunta: { permissao: 'media', host: 'a.com', tipos: ['video'] },
    });
    expect(r.abas[0]!.mudo).toBe(true);
    expect(r.divisao).toEqual({ esquerda: a.id, direita: b.id, proporcao: 0.4 });
    // O retrato é dado puro: pode cruzar para a página.
    expect(() => structuredClone(r)).not.toThrow();
  });
});

describe('leitor de PDF irmão', () => {
  afterEach(() => ligarLeitor(null));

  it.each([
    [null, false],
    [true, true],
    [false, false],
  ])('com o leitor ligado instalado = %s, leitorInstalado é %s', (instalado, esperado) => {
    if (instalado !== null) ligarLeitor({ instalado: () => instalado, abrir: () => {} });
    const J = janelaDeTeste();
    J.ativa = abaDeTeste(J, { url: 'https://a.com/nota.pdf', pdf: true });
    expect(estadoDaJanela(J).ativa).toMatchObject({ pdf: true, leitorInstalado: esperado });
  });
});

describe('agendarEstado', () => {
  it('dez eventos em 30 ms viram um retrato, com o estado da hora do envio', () => {
    vi.useFakeTimers();
    const J = janelaDeTeste();
    const aba = abaDeTeste(J, { url: 'https://a.com/' });
    // The first call arms the 30 ms timer and the other nine return at once because estadoAgendado
    // is set. The loop ends at 20 ms and the timer fires during the next advance; the snapshot is
    // built only then, so it carries t9 and not t0.
    for (let i = 0; i < 10; i++) {
      aba.titulo = `t${i}`;
      agendarEstado(J);
      vi.advanceTimersByTime(2);
    }
    vi.advanceTimersByTime(30);
    expect(retratos(J).map((r) => r.abas[0]!.titulo)).toEqual(['t9']);
  });

  it('nada vai antes de a página da janela carregar; a janela fechada não recebe nada', () => {
    vi.useFakeTimers();
    const J = janelaDeTeste({ uiPronta: false });
    // A request made before uiPronta is dropped, not kept: its timer clears estadoAgendado and
    // sends nothing, so a new call is needed after loading.
    agendarEstado(J);
    vi.advanceTimersByTime(40);
    expect(retratos(J)).toHaveLength(0);
    J.uiPronta = true;
    agendarEstado(J);
    J.win.destroy();
    vi.advanceTimersByTime(40);
    // The flag is cleared before the check for a live window, so it ends false even though nothing
    // could be sent.
    expect(J.estadoAgendado).toBe(false);
  });
});
