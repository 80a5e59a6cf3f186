/*
 * Checks how the blocking engine is loaded, cached on disk, retried after a failure and renewed,
 * against a local substitute host. A second `carregarModulos` on the same folder plays a new start
 * of the program, with only the cache file carried over. The host object is shared, so its
 * switches and its request log are reset before each test. Tests about waiting fake only
 * setTimeout, clearTimeout and Date: network and disk still run in real time, so they alternate
 * between moving the clock and polling for the result.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FiltersEngine, Request } from '@ghostery/adblocker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CAMINHOS_DAS_LISTAS,
  carregarModulos,
  LISTAS_PEQUENAS,
  usarHostDasListas,
} from '../../test/bloqueio/ambiente';
import { detalhesDePedido as pedido } from '../../test/electron-simulado/simulado';

const host = usarHostDasListas();
const RASTREADOR = 'https://rastreio.exemplo.org/r.js';
let erros: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Object.assign(host, { disponivel: true, faltando: [], parados: [], listas: LISTAS_PEQUENAS });
  // Emptied in place rather than replaced, so the reference to the log stays the same one.
  host.pedidos.length = 0;
  // Silences the failures that the tests provoke and records them, so that a test can also demand
  // that there were none.
  erros = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A decisão de um pedido de script de rastreio, feito de uma página comum. */
function decidirRastreador(m: Awaited<ReturnType<typeof carregarModulos>>) {
  return m.bloqueio.decidir(
    pedido({ url: RASTREADOR, resourceType: 'script', webContents: m.vista('https://a.com/') }),
  );
}

const lidoDoDisco = (m: { pasta: string }) => readFileSync(join(m.pasta, 'bloqueio-lista.bin'));

describe('primeira carga, da rede', () => {
  it('baixa cada lista pronta uma vez pelo host configurado, grava o cache e desliga os cosméticos', async () => {
    const m = await carregarModulos(host.endereco);
    const a = m.bloqueio.carregar();
    const b = m.bloqueio.carregar();
    // The second call comes while the first is still loading and gets the same promise, so two
    // callers cannot start two downloads.
    expect(b).toBe(a);
    const motor = await a;
    expect(motor).toBeInstanceOf(FiltersEngine);
    expect(await m.bloqueio.carregar()).toBe(motor);
    // Both sides are sorted because arrival order is not part of the rule. A list fetched twice
    // would still fail, as an extra entry.
    expect([...host.pedidos].sort()).toEqual([...CAMINHOS_DAS_LISTAS].sort());
    expect(motor?.config.loadCosmeticFilters).toBe(false);
    // Os cosméticos da lista ("##.anuncio") nem foram lidos: nada deles no motor nem no cache.
    expect(motor?.getFilters().cosmeticFilters).toEqual([]);
    expect(FiltersEngine.deserialize(lidoDoDisco(m)).getFilters().cosmeticFilters).toEqual([]);
    expect(
      motor?.getCosmeticsFilters({ url: 'https://a.com/', hostname: 'a.com', domain: 'a.com' }).active,
    ).toBe(false);
    // O cache é o motor serializado inteiro: restaurado, bloqueia igual.
    const restaurado = FiltersEngine.deserialize(lidoDoDisco(m));
    expect(restaurado.getFilters().networkFilters.length).toBe(motor?.getFilters().networkFilters.length);
    expect(decidirRastreador(m)).toEqual({ cancel: true });
  });

  it('antes de a carga terminar, nada é bloqueado', async () => {
    const m = await carregarModulos(host.endereco);
    const carga = m.bloqueio.carregar();
    // With no engine yet the decision is an empty object, which lets the request through: loading
    // doesn't hold up pages.
    expect(decidirRastreador(m)).toEqual({});
    await carga;
    expect(decidirRastreador(m)).toEqual({ cancel: true });
  });

  it('sem conseguir gravar o cache, o motor serve do mesmo jeito e a falha vai para o console', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'orv-bloqueio-'));
    // Uma pasta no lugar do arquivo: ler e gravar falham.
    mkdirSync(join(pasta, 'bloqueio-lista.bin'));
    const m = await carregarModulos(host.endereco, pasta);
    expect(await m.bloqueio.carregar()).toBeInstanceOf(FiltersEngine);
    expect(erros).toHaveBeenCalledWith('gravar ' + join(pasta, 'bloqueio-lista.bin'), expect.anything());
    // O temporário da gravação que falhou não fica para trás.
    expect(readdirSync(pasta).filter((n) => n.startsWith('bloqueio'))).toEqual(['bloqueio-lista.bin']);
    expect(decidirRastreador(m)).toEqual({ cancel: true });
  });
});

describe('cache em disco', () => {
  it('com o cache presente e a rede fora, bloqueia desde o primeiro pedido, sem ir à rede', async () => {
    const primeira = await carregarModulos(host.endereco);
    await primeira.bloqueio.carregar();
    host.disponivel = false;
    host.pedidos.length = 0;
    const m = await carregarModulos(host.endereco, primeira.pasta);
    expect(await m.bloqueio.carregar()).toBeInstanceOf(FiltersEngine);
    expect(decidirRastreador(m)).toEqual({ cancel: true });
    // Two separate proofs that the network was left alone: no call to the simulated `net.fetch`,
    // and nothing received by the host.
    expect(m.simulado.chamadasDe('net', 'fetch')).toEqual([]);
    expect(host.pedidos).toEqual([]);
    expect(erros).not.toHaveBeenCalled();
  });

  // The last case is the subtle one: the size stays right and a single byte in the middle is
  // inverted. In a cache of 1001 bytes, index 500 is XORed with 0xff, so 0x0f becomes 0xf0. A
  // check of the length alone would accept it.
  it.each([
    ['lixo', () => Buffer.from('não é um motor')],
    ['vazio', () => Buffer.alloc(0)],
    ['cortado pela metade', (bom: Buffer) => bom.subarray(0, bom.length >> 1)],
    [
      'com um byte trocado',
      (bom: Buffer) => Buffer.from(bom.map((b, i) => (i === bom.length >> 1 ? b ^ 0xff : b))),
    ],
  ])('um cache %s faz baixar as listas e é trocado por um bom', async (_, estragar) => {
    const primeira = await carregarModulos(host.endereco);
    await primeira.bloqueio.carregar();
    const bom = lidoDoDisco(primeira);
    writeFileSync(join(primeira.pasta, 'bloqueio-lista.bin'), estragar(bom));
    host.pedidos.length = 0;
    const m = await carregarModulos(host.endereco, primeira.pasta);
    expect(await m.bloqueio.carregar()).toBeInstanceOf(FiltersEngine);
    expect(host.pedidos.length).toBe(CAMINHOS_DAS_LISTAS.length);
    // The same lists must serialize to the same bytes, so the replaced file can be compared whole
    // with the good one.
    expect(lidoDoDisco(m).equals(bom)).toBe(true);
    expect(decidirRastreador(m)).toEqual({ cancel: true });
  });
});

describe('falha da carga', () => {
  it.each([
    ['fora do ar (503)', { disponivel: false }],
    ['com uma lista faltando (404)', { faltando: [CAMINHOS_DAS_LISTAS[3]] }],
  ])('com o host %s: avisa, não bloqueia, e tenta de novo 5 minutos depois', async (_, queda) => {
    Object.assign(host, queda);
    // Only these three are faked. While they are, `vi.waitFor` moves the clock by its interval at
    // each check, and that is what lets the library's half-second pauses run out below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let falhouEm = 0;
    erros.mockImplementation(() => {
      // Keeps the fake time of the failure itself, since the polling may push the clock further
      // before the test goes on.
      falhouEm = Date.now();
    });
    // The spy still calls the real function; it only counts, and each load attempt from the
    // network goes through it once.
    const tentativas = vi.spyOn(FiltersEngine, 'fromLists');
    const m = await carregarModulos(host.endereco);
    const carga = m.bloqueio.carregar();
    // A biblioteca tenta cada lista mais 3 vezes, a cada meio segundo, antes de desistir.
    await vi.waitFor(() => expect(erros).toHaveBeenCalled(), { timeout: 10_000, interval: 500 });
    // A failed load resolves to undefined instead of rejecting, so callers need no catch.
    expect(await carga).toBeUndefined();
    expect(erros).toHaveBeenCalledTimes(1);
    expect(erros).toHaveBeenCalledWith(
      'bloqueio: lista indisponível',
      expect.stringMatching(/HTTP (503|404)/),
    );
    expect(existsSync(join(m.pasta, 'bloqueio-lista.bin'))).toBe(false);
    expect(decidirRastreador(m)).toEqual({});

    // O host volta; a nova tentativa só sai quando os 5 minutos se completam.
    Object.assign(host, { disponivel: true, faltando: [] });
    host.pedidos.length = 0;
    // Stops one millisecond short of the retry, counting from the failure and not from now. If it
    // failed at 1,000 and the clock reads 1,500, the advance is 299,499, which lands on 300,999;
    // the retry is due at 301,000.
    await vi.advanceTimersByTimeAsync(falhouEm + 300_000 - 1 - Date.now());
    expect(tentativas).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // A tentativa começa lendo o cache do disco, fora do relógio falso.
    await vi.waitFor(() => expect(tentativas).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(decidirRastreador(m)).toEqual({ cancel: true }), { timeout: 10_000 });
    expect(host.pedidos.length).toBe(CAMINHOS_DAS_LISTAS.length);
    expect(erros).toHaveBeenCalledTimes(1);
  });

  it('uma lista que para no meio não prende a carga: cada pedido tem prazo, e a nova tentativa vem', async () => {
    host.parados = [CAMINHOS_DAS_LISTAS[0]!];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const m = await carregarModulos(host.endereco);
    const carga = m.bloqueio.carregar();
    // Since undefined is the expected outcome, a marker is needed to tell "still loading" from
    // "gave up".
    let resultado: unknown = 'pendente';
    carga.then((r) => {
      resultado = r;
    });
    // A biblioteca tenta a lista mais 3 vezes: quatro prazos esgotados e as esperas entre eles.
    for (let i = 0; i < 4 && resultado === 'pendente'; i++) {
      // The clock may only move once the attempt has reached the host: its deadline starts with
      // the request, so an earlier advance would expire nothing.
      await vi.waitFor(
        () => expect(host.pedidos.filter((p) => p === CAMINHOS_DAS_LISTAS[0])).toHaveLength(i + 1),
        {
          timeout: 10_000,
        },
      );
      // The extra second goes past the deadline and also covers the half-second pause before the
      // next attempt.
      await vi.advanceTimersByTimeAsync(m.motor.LIMITE_LISTA + 1_000);
    }
    await vi.waitFor(() => expect(resultado).toBeUndefined(), { timeout: 10_000 });
    expect(erros).toHaveBeenCalledWith(
      'bloqueio: lista indisponível',
      expect.stringMatching(/sem resposta em 30 s/),
    );
    // Tentará de novo depois dos 5 minutos, como com o host fora do ar.
    host.parados = [];
    await vi.advanceTimersByTimeAsync(300_000);
    await vi.waitFor(() => expect(decidirRastreador(m)).toEqual({ cancel: true }), { timeout: 10_000 });
  });
});

describe('renovação das listas', () => {
  const DIA = 24 * 3_600_000;
  const NOVO = 'https://novo-rastreio.exemplo.org/n.js';
  // As listas do dia seguinte: o rastreador de antes saiu, entrou outro.
  const LISTAS_NOVAS = { ...LISTAS_PEQUENAS, '/easylist/easyprivacy.txt': '||novo-rastreio.exemplo.org^' };
  const cacheDe = (m: { pasta: string }) => join(m.pasta, 'bloqueio-lista.bin');
  /** Bloqueia [o rastreador antigo, o novo], para uma página comum. */
  const bloqueia = (m: Awaited<ReturnType<typeof carregarModulos>>) =>
    [RASTREADOR, NOVO].map(
      (url) =>
        m.bloqueio.decidir(pedido({ url, resourceType: 'script', webContents: m.vista('https://a.com/') }))
          .cancel === true,
    );
  // The old lists block only the first address and the new ones only the second, so an engine
  // mixing both would match neither pair.
  const ANTIGAS = [true, false];
  const NOVAS = [false, true];

  /** Um cache gravado pelas listas de antes, com `idade` em dias; depois disso o host serve as novas. */
  async function cacheAntigo(idade: number, opcoes?: object) {
    const primeira = await carregarModulos(host.endereco);
    await primeira.bloqueio.carregar();
    // An empty object is truthy, so `{}` also enters here and compiles the cache with the
    // library's defaults, cosmetic filters included.
    if (opcoes) {
      // Um cache como o de uma versão que lia tudo das listas (os cosméticos também).
      const texto = Object.values(LISTAS_PEQUENAS).slice(0, 2).join('\n');
      writeFileSync(cacheDe(primeira), FiltersEngine.parse(texto, opcoes).serialize());
    }
    // `utimesSync` takes seconds while Date.now() gives milliseconds, hence the division. The
    // cache's age is simulated through the file's modification time: with `idade` 1 it is set back
    // 86,400 seconds.
    const quando = (Date.now() - idade * DIA) / 1000;
    utimesSync(cacheDe(primeira), quando, quando);
    host.listas = LISTAS_NOVAS;
    host.pedidos.length = 0;
    // Faked only after `primeira` has loaded, so a wait it left behind belongs to the real clock
    // and doesn't appear in `getTimerCount`. Starting at the present time keeps the file's age
    // meaningful.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.now() });
    return primeira.pasta;
  }

  // The second case has age 0, so it's the cosmetic filters in the cache, not its age, that must
  // trigger the renewal.
  it.each([
    ['com mais de quatro dias', 4.01, undefined],
    ['gravado com os filtros cosméticos, de uma versão anterior', 0, {}],
  ])(
    'um cache %s serve já na partida; um minuto depois as listas novas são baixadas e trocadas',
    async (_, idade, opcoes) => {
      const pasta = await cacheAntigo(idade, opcoes);
      const m = await carregarModulos(host.endereco, pasta);
      const velho = await m.bloqueio.carregar();
      // A partida não espera a rede: o motor velho já bloqueia, e nada foi pedido ao host.
      expect(bloqueia(m)).toEqual(ANTIGAS);
      expect(host.pedidos).toEqual([]);
      await vi.advanceTimersByTimeAsync(m.motor.ESPERA_RENOVAR - 1);
      expect(host.pedidos).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(bloqueia(m)).toEqual(NOVAS), { timeout: 10_000 });
      expect([...host.pedidos].sort()).toEqual([...CAMINHOS_DAS_LISTAS].sort());
      const novo = await m.bloqueio.carregar();
      // Once the swap is done, `carregar` hands out the new engine, not the promise of the first
      // load.
      expect(novo).not.toBe(velho);
      expect(novo?.getFilters().cosmeticFilters).toEqual([]);
      // O cache em disco passa a ser o motor novo (trocado inteiro), para a próxima partida.
      const bloqueiaNoDisco = () =>
        FiltersEngine.deserialize(readFileSync(cacheDe(m))).match(
          Request.fromRawDetails({ url: NOVO, sourceUrl: 'https://a.com/', type: 'script' }),
        ).match;
      // Polled separately because the new engine can already be deciding requests before its file
      // has been written.
      await vi.waitFor(() => expect(bloqueiaNoDisco()).toBe(true));
      expect(FiltersEngine.deserialize(readFileSync(cacheDe(m))).config.loadCosmeticFilters).toBe(false);
      expect(erros).not.toHaveBeenCalled();
    },
  );

  /** Espera de verdade (o relógio falso parado), até `cond` valer ou 10 s passarem. */
  async function ate(cond: () => boolean): Promise<void> {
    // `performance.now` and `setImmediate` are not among the faked functions, so this limit is
    // real time and each turn lets pending network and disk work advance without moving the fake
    // clock.
    const limite = performance.now() + 10_000;
    while (!cond() && performance.now() < limite) await new Promise((pronto) => setImmediate(pronto));
    expect(cond()).toBe(true);
  }

  it('com o programa aberto, renova quando o cache faz quatro dias, e de novo quatro dias depois', async () => {
    const m = await carregarModulos(host.endereco, await cacheAntigo(1));
    await m.bloqueio.carregar();
    // Uma espera só, a da renovação: o cache de um dia vence daqui a três.
    expect(vi.getTimerCount()).toBe(1);
    let antes = Date.now();
    await vi.advanceTimersToNextTimerAsync();
    // Four decimal places allow a difference under 0.00005 day, about 4.3 seconds, enough for the
    // real time spent between writing the cache and scheduling.
    expect((Date.now() - antes) / DIA).toBeCloseTo(3, 4);
    expect(bloqueia(m)).toEqual(ANTIGAS);
    // Waiting for the new lists isn't enough: the next renewal must also be scheduled, or the jump
    // to the next timer below would have nothing to reach.
    await ate(() => bloqueia(m)[1] === true && vi.getTimerCount() === 1);
    expect([...host.pedidos].sort()).toEqual([...CAMINHOS_DAS_LISTAS].sort());
    // A seguinte, quatro dias depois da troca.
    host.listas = LISTAS_PEQUENAS;
    antes = Date.now();
    await vi.advanceTimersToNextTimerAsync();
    expect((Date.now() - antes) / DIA).toBeCloseTo(4, 4);
    await ate(() => bloqueia(m)[0] === true && vi.getTimerCount() === 1);
    expect(bloqueia(m)).toEqual(ANTIGAS);
    // The log isn't emptied between the two renewals, so it must hold exactly two full rounds.
    expect(host.pedidos).toHaveLength(2 * CAMINHOS_DAS_LISTAS.length);
  });

  it('sem rede na hora de renovar, o motor velho segue bloqueando e a renovação volta uma hora depois', async () => {
    const pasta = await cacheAntigo(5);
    const antes = readFileSync(join(pasta, 'bloqueio-lista.bin'));
    const m = await carregarModulos(host.endereco, pasta);
    await m.bloqueio.carregar();
    host.disponivel = false;
    await vi.advanceTimersByTimeAsync(m.motor.ESPERA_RENOVAR);
    // A biblioteca tenta cada lista mais 3 vezes, a cada meio segundo, antes de desistir.
    await vi.waitFor(() => expect(erros).toHaveBeenCalled(), { timeout: 10_000, interval: 500 });
    expect(erros).toHaveBeenCalledWith('bloqueio: lista indisponível', expect.stringMatching(/HTTP 503/));
    expect(bloqueia(m)).toEqual(ANTIGAS);
    // A failed renewal must leave the cache file as it was, byte for byte, so that the next start
    // can still use it.
    expect(lidoDoDisco(m).equals(antes)).toBe(true);
    host.disponivel = true;
    host.pedidos.length = 0;
    // The five seconds of slack absorb what the polling above moved the clock after the failure.
    // The two advances together make up the full wait, so the retry is certainly due after the
    // second.
    await vi.advanceTimersByTimeAsync(m.motor.ESPERA_NOVA_RENOVACAO - 5_000);
    expect(host.pedidos).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitFor(() => expect(bloqueia(m)).toEqual(NOVAS), { timeout: 10_000 });
    // The single error is the one from the failed round; the renewal that followed added none.
    expect(erros).toHaveBeenCalledTimes(1);
  });

  it('com o bloqueio desligado nada é baixado; religado, a renovação vem na vez seguinte', async () => {
    const m = await carregarModulos(host.endereco, await cacheAntigo(5));
    await m.bloqueio.carregar();
    m.dados.cfg().bloquear = false;
    // Covers the first turn, which finds blocking off and downloads nothing, and stops one
    // millisecond before the second. Turning it back on doesn't start a download by itself: the
    // next turn does.
    await vi.advanceTimersByTimeAsync(m.motor.ESPERA_RENOVAR + m.motor.ESPERA_NOVA_RENOVACAO - 1);
    expect(host.pedidos).toEqual([]);
    m.dados.cfg().bloquear = true;
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(bloqueia(m)).toEqual(NOVAS), { timeout: 10_000 });
    expect(host.pedidos).toHaveLength(CAMINHOS_DAS_LISTAS.length);
  });
});
