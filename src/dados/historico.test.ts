// O motor simulado dá a este arquivo de testes uma pasta de dados temporária e vazia.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  apagarHistorico,
  historico,
  indiceHistorico,
  LIMITE_HISTORICO,
  maisVisitados,
  registrarVisita,
  tituloDaVisita,
} from './index';

const DIA = 24 * 60 * 60 * 1000;
const AGORA = Date.UTC(2025, 5, 10, 12);

beforeEach(() => {
  // Date.now and timers stand still until a test moves them, so the expected `ultima` values are
  // exact and the delayed save fires only on request.
  vi.useFakeTimers({ now: AGORA });
  // List and index are shared by the tests of this module, so both are emptied here. The call
  // comes after the clock is faked because it also asks for a save, whose timer must be a fake
  // one.
  apagarHistorico();
});
afterEach(() => vi.useRealTimers());

const urls = () => historico.dados.map((e) => e.url);
const noDisco = () => JSON.parse(readFileSync(historico.caminho, 'utf8'));

/** Registra `vezes` visitas à url no instante `quando`. */
function visitar(url: string, vezes = 1, quando = AGORA, titulo = ''): void {
  // `registrarVisita` takes its instant from Date.now, so the clock is moved around the calls.
  // Setting the clock fires no timers, and the list order follows the calls, not `quando`.
  vi.setSystemTime(quando);
  for (let i = 0; i < vezes; i++) registrarVisita(url, titulo);
  // Back to AGORA, since `maisVisitados` measures its 14 days from the current instant.
  vi.setSystemTime(AGORA);
}

describe('registrarVisita', () => {
  it('três visitas ao mesmo endereço dão uma entrada com 3 visitas, na frente', () => {
    visitar('https://a.com/', 1, AGORA - 3000, 'A');
    visitar('https://b.com/');
    visitar('https://a.com/', 1, AGORA - 1000, '');
    visitar('https://c.com/');
    visitar('https://a.com/', 1, AGORA, 'A nova');
    expect(urls()).toEqual(['https://a.com/', 'https://c.com/', 'https://b.com/']);
    expect(historico.dados[0]).toEqual({
      url: 'https://a.com/',
      titulo: 'A nova',
      ultima: AGORA,
      visitas: 3,
    });
    // Same object, not an equal copy: a revisit changes the entry found through the index, and the
    // list must show it.
    expect(indiceHistorico.get('https://a.com/')).toBe(historico.dados[0]);
  });

  it('um título vazio não apaga o que já havia', () => {
    visitar('https://a.com/', 1, AGORA, 'A');
    visitar('https://a.com/');
    expect(historico.dados[0].titulo).toBe('A');
  });

  it.each([
    ['file:///C:/relatorio.pdf', false],
    ['orv://inicio/', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['ftp://exemplo.com/', false],
    ['data:text/html,oi', false],
    ['HTTPS://Exemplo.com/A', true],
    ['Http://exemplo.com/', true],
  ])('%s registrado: %s', (url, registrado) => {
    registrarVisita(url, 'x');
    expect(indiceHistorico.has(url)).toBe(registrado);
    expect(historico.dados).toHaveLength(registrado ? 1 : 0);
  });

  it('o endereço distinto além do limite tira o visitado há mais tempo, também do índice', () => {
    for (let i = 0; i < LIMITE_HISTORICO; i++) registrarVisita(`https://s${i}.com/`, '');
    expect(historico.dados).toHaveLength(LIMITE_HISTORICO);
    // The list is full with s0 at the tail, so this entry pushes s0 out and leaves s1 last.
    registrarVisita('https://novo.com/', '');
    expect(historico.dados).toHaveLength(LIMITE_HISTORICO);
    expect(indiceHistorico.size).toBe(LIMITE_HISTORICO);
    expect(indiceHistorico.has('https://s0.com/')).toBe(false);
    expect(historico.dados.at(-1)?.url).toBe('https://s1.com/');
    // Voltar ao endereço cortado começa do zero.
    registrarVisita('https://s0.com/', '');
    expect(historico.dados[0]).toMatchObject({ url: 'https://s0.com/', visitas: 1 });
    expect(indiceHistorico.has('https://s1.com/')).toBe(false);
  });

  it('grava 700 ms depois da última visita', () => {
    visitar('https://a.com/', 1, AGORA, 'A');
    vi.advanceTimersByTime(700);
    expect(noDisco()).toEqual([{ url: 'https://a.com/', titulo: 'A', ultima: AGORA, visitas: 1 }]);
  });
});

describe('tituloDaVisita', () => {
  it.each([
    ['corrige o título', 'https://a.com/', 'Novo', 'Novo'],
    ['ignora título vazio', 'https://a.com/', '', 'Velho'],
    ['ignora endereço sem entrada', 'https://outro.com/', 'Novo', 'Velho'],
  ])('%s', (_, url, titulo, esperado) => {
    visitar('https://a.com/', 1, AGORA, 'Velho');
    // The visit's own save is flushed first; otherwise it could carry the new title to disk even
    // if `tituloDaVisita` asked for no save.
    vi.advanceTimersByTime(700);
    tituloDaVisita(url, titulo);
    vi.advanceTimersByTime(700);
    expect(historico.dados).toHaveLength(1);
    expect(noDisco()[0].titulo).toBe(esperado);
  });
});

describe('apagarHistorico', () => {
  beforeEach(() => {
    for (const u of ['https://a.com/', 'https://b.com/', 'https://c.com/']) visitar(u);
  });

  it('apaga só os endereços dados, da lista e do índice, e grava', () => {
    apagarHistorico(['https://a.com/', 'https://c.com/', 'https://nunca.com/']);
    expect(urls()).toEqual(['https://b.com/']);
    expect([...indiceHistorico.keys()]).toEqual(['https://b.com/']);
    vi.advanceTimersByTime(700);
    expect(noDisco().map((e: { url: string }) => e.url)).toEqual(['https://b.com/']);
  });

  it('sem lista apaga tudo; a visita seguinte recomeça a contagem', () => {
    apagarHistorico();
    expect(historico.dados).toEqual([]);
    expect(indiceHistorico.size).toBe(0);
    visitar('https://a.com/');
    // An entry left in the index would be counted as a revisit and give 2.
    expect(historico.dados[0].visitas).toBe(1);
  });
});

describe('maisVisitados', () => {
  it('visitas dos últimos 14 dias valem em dobro: ontem passa na frente de 15 dias atrás', () => {
    // Three visits outside the window are worth 3 points; the two of yesterday are worth 2 × 2 = 4
    // and win despite the lower count.
    visitar('https://antigo.com/', 3, AGORA - 15 * DIA);
    visitar('https://ontem.com/', 2, AGORA - DIA);
    expect(maisVisitados(8).map((m) => [m.host, m.pontos])).toEqual([
      ['ontem.com', 4],
      ['antigo.com', 3],
    ]);
  });

  it.each([
    [
      ['https://x.com/', 'https://y.com/'],
      ['y.com', 'x.com'],
    ],
    [
      ['https://y.com/', 'https://x.com/'],
      ['x.com', 'y.com'],
    ],
  ])('empate em pontos fica na ordem da visita mais recente (%j)', (ordem, esperado) => {
    for (const u of ordem) visitar(u, 2);
    expect(maisVisitados(8).map((m) => m.host)).toEqual(esperado);
  });

  it('agrupa por host sem "www."; o grupo mostra a página de mais visitas (empate fica a mais recente)', () => {
    visitar('https://www.a.com/manual', 3, AGORA - 20 * DIA, 'Manual');
    visitar('https://a.com/normas', 3, AGORA - 20 * DIA, 'Normas');
    visitar('https://b.com/', 1);
    visitar('https://a.com/', 1, AGORA, 'Início');
    // Passes the http test and is registered, but URL cannot parse a host from it, so its 50
    // visits form no group.
    visitar('http://[quebrado', 50);
    // The walk goes from newest to oldest: a.com/ opens the group with 1 visit, normas replaces it
    // with 3, and manual, also 3, does not, because only a greater count replaces the page. Points
    // add up over all three.
    expect(maisVisitados(8)).toEqual([
      { url: 'https://a.com/normas', titulo: 'Normas', host: 'a.com', pontos: 3 + 3 + 2, visitas: 3 },
      { url: 'https://b.com/', titulo: '', host: 'b.com', pontos: 2, visitas: 1 },
    ]);
  });

  it.each([
    [3999, true],
    [4000, false],
  ])('com %i entradas mais novas, a mais velha entra na conta: %s', (novas, conta) => {
    // Worth 200 points against 2 for each newer site, so it wins whenever it is counted. With 3999
    // newer entries it sits at index 3999, the last one inside the window of 4000; one more puts
    // it outside.
    visitar('https://velho.com/', 100);
    for (let i = 0; i < novas; i++) visitar(`https://n${i}.com/`);
    expect(maisVisitados(1)[0].host === 'velho.com').toBe(conta);
  });

  it('devolve no máximo n', () => {
    for (const u of ['https://a.com/', 'https://b.com/', 'https://c.com/']) visitar(u);
    expect(maisVisitados(2)).toHaveLength(2);
  });
});

describe('a lista com a frente de visitas novas', () => {
  /** Sorteio repetível (xorshift): a mesma sequência de operações a cada rodada. */
  function sorteio(semente: number) {
    let x = semente;
    return (n: number) => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      // The shifts leave a signed 32-bit number; `>>> 0` makes it unsigned, or the remainder could
      // be a negative index.
      return (x >>> 0) % n;
    };
  }

  it('visitas novas, revisitas, títulos, cortes e apagar dão a mesma lista, índice, arquivo e busca que o modelo simples', () => {
    // `conferir` draws from this same sequence, so adding or removing a draw anywhere changes the
    // operations after it.
    const sorte = sorteio(2026);
    // O modelo: a lista mais recente primeiro, mexida do jeito mais direto.
    let modelo: { url: string; titulo: string }[] = [];
    const visitarModelo = (url: string, titulo: string) => {
      const i = modelo.findIndex((e) => e.url === url);
      const velha = i >= 0 ? modelo.splice(i, 1)[0]! : { url, titulo: '' };
      if (titulo) velha.titulo = titulo;
      modelo.unshift(velha);
      // Math.min keeps a short list from being stretched with holes up to the limit.
      modelo.length = Math.min(modelo.length, LIMITE_HISTORICO);
    };
    const conferir = () => {
      // Comparadas como texto: 20 000 entradas por toEqual tomariam o teste todo.
      const comoTexto = (l: { url: string; titulo: string }[]) =>
        l.map((e) => e.url + ' ' + e.titulo).join('\n');
      expect(comoTexto(historico.dados)).toBe(comoTexto(modelo));
      expect(indiceHistorico.size).toBe(modelo.length);
      expect(historico.dados.filter((e) => indiceHistorico.get(e.url) !== e)).toEqual([]);
      const termo = ['norma', 'página 1', 'zzz', 'https://n'][sorte(4)]!;
      const achadas: string[] = [];
      // push returns the new length, so the callback gives false on the 50th match and stops the
      // search there, in line with the slice(0, 50) of the model.
      historico.procurar(termo, (e) => achadas.push(e.url) < 50);
      const esperadas = modelo
        .filter((e) => e.url.toLowerCase().includes(termo) || e.titulo.toLowerCase().includes(termo))
        .slice(0, 50)
        .map((e) => e.url);
      expect(achadas).toEqual(esperadas);
    };

    // Starts 30 short of the limit, so the new visits soon fill the list and the cuts get
    // exercised too.
    for (let i = 0; i < LIMITE_HISTORICO - 30; i++) visitarModelo(`https://v${i}.com/`, `Página ${i}`);
    // Copies, because shared objects would let a title change on one side show up on the other and
    // hide a difference.
    historico.dados = modelo.map((e) => ({ ...e, ultima: 1, visitas: 1 }));
    // The index is kept apart from the list and filled by hand; without its entry, a revisit to a
    // loaded address would be registered as new.
    for (const e of historico.dados) indiceHistorico.set(e.url, e);

    let novas = 0;
    for (let passo = 0; passo < 3000; passo++) {
      // Of the 100 possible values, 60 are new visits, 15 revisits, 10 title changes, 2 removals
      // and 1 a check; 88 to 99 do nothing. Checks are rare because each goes through the whole
      // list.
      const r = sorte(100);
      if (r < 60) {
        const url = `https://n${novas++}.com/`;
        const titulo = sorte(2) ? `Norma ${novas}` : '';
        registrarVisita(url, titulo);
        visitarModelo(url, titulo);
      } else if (r < 75) {
        const alvo = modelo[sorte(modelo.length)]!;
        const titulo = sorte(3) ? '' : `NORMA revista ${passo}`;
        registrarVisita(alvo.url, titulo);
        visitarModelo(alvo.url, titulo);
      } else if (r < 85) {
        // O título chega depois: quase sempre de uma das visitas mais recentes.
        const alvo = modelo[sorte(8)]!;
        tituloDaVisita(alvo.url, `Norma corrigida ${passo}`);
        alvo.titulo = `Norma corrigida ${passo}`;
      } else if (r < 87) {
        const fora = [modelo[sorte(modelo.length)]!.url, modelo[sorte(modelo.length)]!.url];
        apagarHistorico(fora);
        modelo = modelo.filter((e) => !fora.includes(e.url));
      } else if (r === 87) {
        conferir();
      }
    }
    conferir();
    vi.advanceTimersByTime(700);
    expect(noDisco().map((e: { url: string }) => e.url)).toEqual(modelo.map((e) => e.url));
  }, 120_000);

  it('a busca acha quem mudou de título, mesmo quando a lista foi trocada ou mexida por fora', () => {
    visitar('https://a.com/', 1, AGORA, 'Cabo');
    visitar('https://b.com/', 1, AGORA, 'Motor');
    const achar = (termo: string) => {
      const urls: string[] = [];
      historico.procurar(termo, (e) => urls.push(e.url) > 0);
      return urls;
    };
    // This search comes before the title change, so any key it leaves behind for a.com is stale
    // afterwards.
    expect(achar('motor')).toEqual(['https://b.com/']);
    tituloDaVisita('https://a.com/', 'Motor de indução');
    expect(achar('motor')).toEqual(['https://b.com/', 'https://a.com/']);
    historico.dados.splice(0, Infinity, { url: 'https://c.com/', titulo: 'MOTOR', ultima: 1, visitas: 1 });
    expect(achar('motor')).toEqual(['https://c.com/']);
    // A new array of the same length: only comparing the entries themselves reveals the swap. The
    // title is a number, so the match has to come from the address, and the search must not throw
    // on it.
    historico.dados = [{ url: 'https://d.com/Motor', titulo: 7 as unknown as string, ultima: 1, visitas: 1 }];
    expect(achar('motor')).toEqual(['https://d.com/Motor']);
  });
});
