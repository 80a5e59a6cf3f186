/*
 * Checks how pedir ends in each outcome (answer, network failure, deadline) and how codificar
 * escapes text. net.fetch is replaced and the clock is fake, so deadlines of many seconds are
 * crossed instantly and pending timers can be counted.
 */
import { net } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codificar, DEMOROU, pedir, SEM_REDE } from './rede';

// Aqui a rede é trocada por respostas prontas: o que se confere é o prazo, não o formato.
beforeEach(() => {
  // Only the two functions pedir uses for its deadline are faked; promises keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Never settles and ignores the abort signal, so only the deadline can end the race in pedir.
 */
const nunca = () => new Promise<Response>(() => {});

describe('pedir', () => {
  it('devolve status e corpo e desliga o relógio', async () => {
    const fetch = vi.spyOn(net, 'fetch').mockResolvedValue(new Response('corpo', { status: 201 }));
    expect(await pedir('http://x/', { method: 'POST' }, 20000)).toEqual({
      ok: true,
      status: 201,
      corpo: 'corpo',
    });
    expect(fetch.mock.calls[0]![1]).toMatchObject({ method: 'POST' });
    // Zero pending timers shows that the finally block cleared the deadline; this must hold after
    // failures too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a rede recusa', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'o corpo quebra no meio',
      () =>
        Promise.resolve({
          ok: true,
          status: 200,
          // Headers arrive but the body fails. The body is read inside the same raced promise, so
          // this gives the same message as a refused connection.
          text: () => Promise.reject(new Error('reset')),
        } as Response),
    ],
  ])('%s: sem internet, relógio desligado', async (_caso, resposta) => {
    vi.spyOn(net, 'fetch').mockImplementation(resposta);
    await expect(pedir('http://x/')).rejects.toThrow(SEM_REDE);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [undefined, 15000],
    [20000, 20000],
  ])('prazo %s: estoura em %i ms e aborta o pedido', async (limite, ms) => {
    const fetch = vi.spyOn(net, 'fetch').mockImplementation(nunca);
    let erro: unknown;
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const p = pedir('http://x/', {}, limite).catch((e: Error) => {
      erro = e.message;
    });
    // Available without waiting, because pedir reaches net.fetch before its first await.
    const sinal = fetch.mock.calls[0]![1]!.signal!;
    // One millisecond short of the deadline nothing may have happened yet; the next one must
    // trigger both the error and the abort.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(erro).toBeUndefined();
    expect(sinal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(erro).toBe(DEMOROU);
    expect(sinal.aborted).toBe(true);
  });
});

describe('codificar', () => {
  it.each([
    ['Autodetect|pt-BR', 'Autodetect%7Cpt-BR'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    [' +&=?#/%', '%20%2B%26%3D%3F%23%2F%25'],
    ['ñ€😀', '%C3%B1%E2%82%AC%F0%9F%98%80'],
    ['\uDE00a\uD83D', '%EF%BF%BDa%EF%BF%BD'],
  ])('%j → %s', (texto, codificado) => {
    expect(codificar(texto)).toBe(codificado);
  });
});
