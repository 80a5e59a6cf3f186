/*
 * Checks single-text translation and language detection against a test server that records the
 * requests it receives. Tests set the server's options first, call the function, then compare both
 * the result and the recorded requests. The request counts matter as much as the results: they
 * show when the memory answered, when the reserve was tried and when nothing was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Ambiente, usarServidor } from '../../test/traducao/ambiente';
import { type ServidorTraducao, traducaoFalsa } from '../../test/traducao/servidor';

const amb = usarServidor();
let srv: ServidorTraducao;
let t: Ambiente['t'];
beforeEach(() => {
  // Read again before each test, so the bodies use what amb holds at that moment and not what it
  // held at load.
  ({ srv, t } = amb);
});

const pedidos = () => srv.google.length + srv.mymemory.length;

describe('traduzirTexto', () => {
  // The last case includes a no-break space, which JavaScript also treats as whitespace.
  it.each(['', '   ', ' \n\t\u00a0 '])('%j: nada para traduzir, sem pedido', async (texto) => {
    expect(await t.traduzirTexto(texto)).toEqual({ erro: 'nada para traduzir', original: '' });
    expect(pedidos()).toBe(0);
    expect(amb.fetches()).toBe(0);
  });

  it('junta os espaços, apara e devolve o original como foi enviado', async () => {
    const r = await t.traduzirTexto('  olá\n\n  mundo\t ', 'en');
    expect(r).toEqual({ traducao: traducaoFalsa('olá mundo', 'en'), idioma: 'en', original: 'olá mundo' });
    // The cleaned text is what gets sent, with the space as %20 and not "+".
    expect(srv.google.map((p) => p.corpo)).toEqual(['q=ol%C3%A1%20mundo']);
    expect(srv.google[0]!.tl).toBe('en');
  });

  it('corta em 5000 caracteres e usa a memória do lote', async () => {
    // 8000 characters, cut at 5000 after exactly 625 words. The expected original therefore keeps
    // its final space: trimming comes before the cut and is not repeated after it.
    const longo = 'palavra '.repeat(1000);
    const r = await t.traduzirTexto(longo);
    expect(r.original).toBe(longo.slice(0, 5000));
    expect(srv.google[0]!.q).toEqual([longo.slice(0, 5000)]);
    // lembrar matches the exact text and target, so this finds the entry only if the cut text was
    // stored unchanged, under the default "pt".
    expect(await t.traduzirLote([longo.slice(0, 5000)])).toEqual([
      { traducao: r.traducao, idioma: r.idioma },
    ]);
    expect(srv.google).toHaveLength(1);
  });

  it('falha vira erro com o original', async () => {
    srv.opcoes.google = 429;
    srv.opcoes.mymemory = 'cota';
    // traduzirLote joins the messages of both services with " · " when the reserve fails too.
    expect(await t.traduzirTexto('bom dia')).toEqual({
      erro: 'o Google limitou os pedidos por agora · limite gratuito do MyMemory atingido por hoje',
      original: 'bom dia',
    });
  });
});

describe('idiomaDoTexto', () => {
  // Twelve characters, counted after spaces are collapsed, is the shortest text sent: "Olá mundo!"
  // has 10 and makes no request. The detected code is reduced to its lowercase language, so
  // "DE-at" becomes "de", and an empty one gives undefined although a request was made.
  it.each([
    ['11 caracteres', 'abcdefghijk', 'en', undefined, 0],
    ['curto depois de juntar os espaços', '   Olá   \n  mundo!  ', 'en', undefined, 0],
    ['12 caracteres', 'Hello world!', 'en', 'en', 1],
    ['código com região e maiúsculas', 'Guten Morgen, Welt', 'DE-at', 'de', 1],
    ['chinês simplificado', '早上好，世界，你好吗今天', 'zh-CN', 'zh', 1],
    ['o serviço não disse o idioma', 'um texto qualquer', '', undefined, 1],
  ])('%s', async (_caso, texto, detectado, esperado, nPedidos) => {
    srv.opcoes.idioma = detectado;
    expect(await t.idiomaDoTexto(texto)).toBe(esperado);
    expect(srv.google).toHaveLength(nPedidos);
  });

  it.each([[429], [503], ['nao-json'], ['falta-um']] as const)(
    'Google %s: nada, e sem recorrer ao MyMemory',
    async (modo) => {
      // Unlike a batch translation, detection gives up silently after one failed Google request.
      srv.opcoes.google = modo;
      expect(await t.idiomaDoTexto('um texto de amostra')).toBeUndefined();
      expect(srv.google).toHaveLength(1);
      expect(srv.mymemory).toHaveLength(0);
    },
  );

  it('manda os primeiros 400 caracteres para o português, fora da memória', async () => {
    // 680 characters, so the 400 limit really cuts the sample.
    const amostra = 'frase de amostra\n'.repeat(40);
    const limpa = amostra.replace(/\s+/g, ' ').trim().slice(0, 400);
    expect(await t.idiomaDoTexto(amostra)).toBe('en');
    expect(await t.idiomaDoTexto(amostra)).toBe('en');
    await t.traduzirLote([limpa]);
    // Three identical requests: the second detection did not reuse the first, and the batch found
    // nothing stored by either.
    expect(srv.google.map((p) => [p.tl, p.q])).toEqual([
      ['pt', [limpa]],
      ['pt', [limpa]],
      ['pt', [limpa]],
    ]);
  });
});
