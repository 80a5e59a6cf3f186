/*
 * Exercises traduzirLote end to end against a local server that plays both Google and MyMemory.
 * Each test sets in srv.opcoes how the two services answer, runs a batch, then compares the
 * results with the requests recorded in srv.google and srv.mymemory. Together the cases cover
 * grouping, deduplication, the translation memory, the MyMemory fallback, error texts and
 * timeouts. Translations carry the target code as a prefix, so a result also shows which service
 * produced it when the two use different codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Ambiente, usarServidor } from '../../test/traducao/ambiente';
import { abrirServidor, type ServidorTraducao, traducaoFalsa } from '../../test/traducao/servidor';

const amb = usarServidor();
let srv: ServidorTraducao;
let t: Ambiente['t'];
// Both variables are assigned again before each test, so the tests must read them inside their own
// bodies and not while the suites are being declared.
beforeEach(() => {
  ({ srv, t } = amb);
});

/**
 * The index makes each text unique; otherwise deduplication would shrink the batch and change the
 * number of groups.
 */
const distintos = (n: number, prefixo = 'frase') => Array.from({ length: n }, (_, i) => `${prefixo} ${i}`);
/**
 * The expected result for one text. The alvo is the code the service received: "pt" means Google
 * answered and "pt-BR" means MyMemory did.
 */
const ok = (texto: string, alvo = 'pt', idioma = 'en') => ({ traducao: traducaoFalsa(texto, alvo), idioma });
/** Os `q` de cada pedido ao Google, em ordem de chegada (que entre pedidos paralelos pode variar). */
const qsGoogle = () => srv.google.map((p) => p.q);

describe('formato do pedido ao Google', () => {
  it('POST com a consulta, o cabeçalho e um campo q por trecho codificado em UTF-8', async () => {
    const casos: Array<[string, string]> = [
      ['a b', 'a%20b'],
      ['ação', 'a%C3%A7%C3%A3o'],
      ['x&y=z+w', 'x%26y%3Dz%2Bw'],
      ["-_.!~*'()", "-_.!~*'()"],
      ['100% #1 /?', '100%25%20%231%20%2F%3F'],
      ['linha\nnova', 'linha%0Anova'],
      ['😀', '%F0%9F%98%80'],
      // Metade de um emoji não existe em UTF-8: vai como U+FFFD em vez de derrubar o lote.
      ['\uD83Dx', '%EF%BF%BDx'],
    ];
    const textos = casos.map(([texto]) => texto);
    const r = await t.traduzirLote(textos);

    expect(srv.google).toHaveLength(1);
    const [p] = srv.google;
    expect(p).toMatchObject({
      metodo: 'POST',
      url: '/translate_a/t?client=gtx&sl=auto&tl=pt',
      tipo: 'application/x-www-form-urlencoded;charset=UTF-8',
      corpo: casos.map(([, q]) => `q=${q}`).join('&'),
    });
    // The lone surrogate was replaced before sending, so the last text comes back as U+FFFD and is
    // compared separately; the result check below leaves it out for the same reason.
    expect(p!.q).toEqual([...textos.slice(0, -1), '\uFFFDx']);
    expect(r.slice(0, -1)).toEqual(textos.slice(0, -1).map((x) => ok(x)));
    expect(amb.fetches()).toBe(1);
  });

  it.each([
    ['pt', 'pt', 'pt-BR'],
    ['en', 'en', 'en'],
    ['zh', 'zh-CN', 'zh'],
    ['ja', 'ja', 'ja'],
    ['ko', 'ko', 'ko'],
  ])('alvo %s: Google tl=%s, MyMemory Autodetect|%s', async (para, tl, mm) => {
    // Making Google fail sends the text on to MyMemory, so one call shows the target code each
    // service gets. For "zh" Google needs "zh-CN" while MyMemory keeps "zh"; for "pt" only
    // MyMemory gets the regional form.
    srv.opcoes.google = 503;
    const r = await t.traduzirLote(['texto'], para);
    expect(srv.google.map((p) => p.url)).toEqual([`/translate_a/t?client=gtx&sl=auto&tl=${tl}`]);
    expect(srv.mymemory.map((p) => p.url)).toEqual([`/get?langpair=Autodetect%7C${mm}&q=texto`]);
    expect(r).toEqual([ok('texto', mm)]);
  });

  it.each([[undefined], ['']])('sem alvo (%j) traduz para o português', async (para) => {
    await t.traduzirLote(['oi'], para);
    expect(srv.google[0]!.tl).toBe('pt');
  });
});

describe('pedidos por lote', () => {
  // Pads each index with dots to an exact length, which keeps the texts distinct while their sum
  // lands right on or just past the character limit.
  const comprimentos = (...ns: number[]) => ns.map((n, i) => `${i}`.padEnd(n, '.'));

  // A group closes at 60 texts or 4500 characters. 2000 + 2000 + 500 fits exactly in one request,
  // while 501 in the last place pushes that text into a second one.
  it.each([
    ['61 trechos curtos', distintos(61), [60, 1]],
    ['4501 caracteres', comprimentos(2000, 2000, 501), [2, 1]],
    ['4500 caracteres', comprimentos(2000, 2000, 500), [3]],
    ['200 cópias de um trecho', Array(200).fill('sempre igual'), [1]],
  ])('%s', async (_caso, textos, porPedido) => {
    const r = await t.traduzirLote(textos);
    // Parallel requests may arrive in any order, so the group sizes are sorted before comparing.
    expect(
      qsGoogle()
        .map((q) => q.length)
        .sort((a, b) => b - a),
    ).toEqual(porPedido);
    expect(qsGoogle().flat().sort()).toEqual([...new Set(textos)].sort());
    expect(r).toEqual(textos.map((x) => ok(x)));
  });

  it('repetidos espalhados vão uma vez, na ordem da primeira aparição', async () => {
    // Three texts go out but five results come back: each translation is copied to every position
    // where its text appeared.
    const r = await t.traduzirLote(['b', 'a', 'b', 'c', 'a']);
    expect(qsGoogle()).toEqual([['b', 'a', 'c']]);
    expect(r).toEqual(['b', 'a', 'b', 'c', 'a'].map((x) => ok(x)));
  });

  it('lote vazio não faz pedido', async () => {
    expect(await t.traduzirLote([])).toEqual([]);
    expect(srv.google).toHaveLength(0);
  });

  it('no máximo 3 pedidos em voo, e todos os grupos passam', async () => {
    // The delay makes requests overlap; with instant answers the peak might never reach the limit
    // of 3.
    srv.opcoes.latencia = 40;
    const textos = distintos(7 * 60);
    const r = await t.traduzirLote(textos);
    expect(srv.google).toHaveLength(7);
    expect(srv.pico).toBe(3);
    expect(r).toEqual(textos.map((x) => ok(x)));
  });
});

describe('memória', () => {
  it('o mesmo lote com o mesmo alvo não faz pedido; com outro alvo faz', async () => {
    const textos = distintos(61);
    const primeiro = await t.traduzirLote(textos);
    expect(srv.google).toHaveLength(2);

    expect(await t.traduzirLote(textos)).toEqual(primeiro);
    expect(srv.google).toHaveLength(2);

    // The target is part of what identifies a remembered translation, so the same 61 texts need
    // two new requests for English.
    const emIngles = await t.traduzirLote(textos, 'en');
    expect(srv.google.slice(2).map((p) => p.tl)).toEqual(['en', 'en']);
    expect(emIngles).toEqual(textos.map((x) => ok(x, 'en')));
  });

  it('só o que falta vai ao serviço', async () => {
    await t.traduzirLote(['um', 'dois']);
    // The reply mixes remembered and new translations, yet it must follow the order of this batch
    // and not the order in which they were obtained.
    const r = await t.traduzirLote(['dois', 'três', 'um', 'quatro']);
    expect(qsGoogle()).toEqual([
      ['um', 'dois'],
      ['três', 'quatro'],
    ]);
    expect(r).toEqual(['dois', 'três', 'um', 'quatro'].map((x) => ok(x)));
  });

  it('falhas não entram: o lote seguinte pede de novo', async () => {
    srv.opcoes.google = 429;
    srv.opcoes.mymemory = 'cota';
    await t.traduzirLote(['a', 'b']);
    // Clears the recorded requests and the simulated failures, so a translation can now come only
    // from a new request.
    srv.zerar();
    expect(await t.traduzirLote(['a', 'b'])).toEqual([ok('a'), ok('b')]);
    expect(qsGoogle()).toEqual([['a', 'b']]);
  });

  it('traduções do MyMemory entram', async () => {
    srv.opcoes.google = 429;
    await t.traduzirLote(['a']);
    srv.zerar();
    // Google would answer now, so the "pt-BR" prefix and the absence of requests show that the
    // result came from memory.
    expect(await t.traduzirLote(['a'])).toEqual([ok('a', 'pt-BR')]);
    expect(srv.google).toHaveLength(0);
  });
});

describe('respostas do Google', () => {
  // Plain strings carry no detected language, so idioma comes out empty. With one text the service
  // may send the bare item, which has to be wrapped before the item count is checked.
  it.each([
    ['listas, vários trechos', 'listas', ['a', 'b'], 'en'],
    ['listas, um trecho (vem o próprio item)', 'listas', ['a'], 'en'],
    ['textos, vários trechos', 'textos', ['a', 'b'], ''],
    ['texto puro, um trecho', 'textos', ['a'], ''],
  ] as const)('%s', async (_caso, itens, textos, idioma) => {
    srv.opcoes.itens = itens;
    expect(await t.traduzirLote(textos)).toEqual(textos.map((x) => ok(x, 'pt', idioma)));
    expect(srv.mymemory).toHaveLength(0);
  });

  it('o idioma vem do Google como está e do MyMemory só com as duas primeiras letras', async () => {
    srv.opcoes.idioma = 'en-GB';
    expect(await t.traduzirLote(['a'])).toEqual([ok('a', 'pt', 'en-GB')]);
    srv.opcoes.google = 429;
    // A new text is needed here, because "a" is already in memory and would be answered without
    // reaching MyMemory.
    expect(await t.traduzirLote(['b'])).toEqual([ok('b', 'pt-BR', 'en')]);
  });

  it.each([
    ['Google', 'normal', 'pt'],
    ['MyMemory', 429, 'pt-BR'],
  ] as const)('entidades decodificadas uma vez só (%s)', async (_servico, google, alvo) => {
    // The doubly encoded sign must stop at &lt; and not go on to become a bare "<".
    srv.opcoes.google = google;
    const [r] = await t.traduzirLote(['&amp;lt; d&#39;água &quot;x&quot;']);
    expect(r).toEqual({ traducao: `${alvo}:&lt; d'água "x"`, idioma: 'en' });
  });
});

describe('falhas e reserva do MyMemory', () => {
  // The wording of a parse error belongs to the JavaScript engine, so it is captured at run time
  // instead of being written out.
  const erroDoParser = (() => {
    try {
      JSON.parse('<html>captcha</html>');
    } catch (e) {
      return `resposta ilegível do Google Tradutor (${(e as Error).message})`;
    }
    return '';
  })();
  const LIMITOU = 'o Google limitou os pedidos por agora';
  const ESGOTOU = 'limite gratuito do MyMemory atingido por hoje';

  // Of the 20 texts, only the first 12 are offered to MyMemory when Google fails. If it answers,
  // the other 8 keep Google's error alone; if its first answer fails, the group stops after that
  // one request and all 20 carry both messages, joined by a dot.
  it.each([
    { google: 429, mymemory: 'normal', traduzidos: 12, pedidosMM: 12, erro: LIMITOU },
    { google: 429, mymemory: 'cota', traduzidos: 0, pedidosMM: 1, erro: `${LIMITOU} · ${ESGOTOU}` },
    { google: 429, mymemory: 'aviso', traduzidos: 0, pedidosMM: 1, erro: `${LIMITOU} · ${ESGOTOU}` },
    { google: 429, mymemory: 'vazio', traduzidos: 0, pedidosMM: 1, erro: `${LIMITOU} · ${ESGOTOU}` },
    {
      google: 503,
      mymemory: 500,
      traduzidos: 0,
      pedidosMM: 1,
      erro: 'o Google Tradutor respondeu 503 · o MyMemory respondeu 500',
    },
    {
      google: 'falta-um',
      mymemory: 'normal',
      traduzidos: 12,
      pedidosMM: 12,
      erro: 'resposta inesperada do Google Tradutor',
    },
    { google: 'nao-json', mymemory: 'normal', traduzidos: 12, pedidosMM: 12, erro: erroDoParser },
  ] as const)(
    'Google $google, MyMemory $mymemory',
    async ({ google, mymemory, traduzidos, pedidosMM, erro }) => {
      srv.opcoes.google = google;
      srv.opcoes.mymemory = mymemory;
      const textos = distintos(20);
      const r = await t.traduzirLote(textos);

      expect(srv.google).toHaveLength(1);
      // Um trecho por vez, na ordem do grupo, e só os primeiros.
      expect(srv.mymemory.map((p) => p.q)).toEqual(textos.slice(0, pedidosMM));
      expect(r).toEqual(textos.map((x, i) => (i < traduzidos ? ok(x, 'pt-BR') : { erro })));
    },
  );

  it('cada grupo que falha tenta os seus 12 primeiros, sem passar de 3 pedidos em voo', async () => {
    srv.opcoes.google = 503;
    srv.opcoes.latencia = 5;
    // Five full groups of 60, so i % 60 is a text's position inside its group and values below 12
    // mark those the fallback translates.
    const textos = distintos(5 * 60);
    const r = await t.traduzirLote(textos);
    expect(srv.google).toHaveLength(5);
    expect(srv.mymemory).toHaveLength(5 * 12);
    // The limit covers a group's whole run, fallback included: MyMemory requests do not add to the
    // three already allowed.
    expect(srv.pico).toBe(3);
    const traduzidos = textos.filter((_, i) => i % 60 < 12);
    expect(srv.mymemory.map((p) => p.q).sort()).toEqual(traduzidos.sort());
    expect(r).toEqual(
      textos.map((x, i) => (i % 60 < 12 ? ok(x, 'pt-BR') : { erro: 'o Google Tradutor respondeu 503' })),
    );
  });

  it('a falha de um grupo não atinge os outros', async () => {
    const textos = distintos(61);
    // The answer is chosen by content and not by arrival, since the groups of 60 and 1 travel in
    // parallel and either may come first.
    srv.opcoes.google = (q) => (q.includes(textos[60]!) ? 429 : 'normal');
    srv.opcoes.mymemory = 'cota';
    const r = await t.traduzirLote(textos);
    expect(r.slice(0, 60)).toEqual(textos.slice(0, 60).map((x) => ok(x)));
    expect(r[60]).toEqual({ erro: `${LIMITOU} · ${ESGOTOU}` });
  });

  it('trecho longo vai inteiro pela reserva: em partes de até 480 cortadas em frases, juntas na ordem', async () => {
    srv.opcoes.google = 503;
    const frases = Array.from({ length: 14 }, (_, i) => `Frase número ${i} do memorial descritivo da obra.`);
    // About 2650 characters, so at least six parts are needed, yet the batch stays below 4500 and
    // forms a single group with a single Google failure.
    const longo = Array.from({ length: 4 }, () => frases.join(' ')).join(' ');
    // Exactly at the limit, so it must go uncut. Each letter takes two bytes in UTF-8, which shows
    // that the limit counts characters and not bytes.
    const cabe = 'é'.repeat(480);
    const r = await t.traduzirLote([longo, cabe, 'curto']);
    const partes = srv.mymemory.map((p) => p.q!).slice(0, -2);
    expect(partes.length).toBeGreaterThanOrEqual(Math.ceil(longo.length / 480));
    for (const q of partes) {
      expect(q.length).toBeLessThanOrEqual(480);
      expect(q).toMatch(/^Frase .*\.$/);
    }
    // Joining with single spaces restores the input, so the cuts fall between sentences and
    // neither lose nor repeat text.
    expect(partes.join(' ')).toBe(longo);
    expect(srv.mymemory.map((p) => p.q).slice(-2)).toEqual([cabe, 'curto']);
    expect(r).toEqual([
      { traducao: partes.map((q) => traducaoFalsa(q, 'pt-BR')).join(' '), idioma: 'en' },
      ok(cabe, 'pt-BR'),
      ok('curto', 'pt-BR'),
    ]);
  });

  it('uma parte que falha deixa o trecho longo inteiro com o erro, e nada dele na memória', async () => {
    srv.opcoes.google = 503;
    const longo = Array.from({ length: 30 }, (_, i) => `Sentence ${i} of the long passage.`).join(' ');
    let pedidos = 0;
    // The first part succeeds and the second fails, which leaves a partial translation that must
    // be thrown away.
    srv.opcoes.mymemory = () => (++pedidos === 2 ? 'cota' : 'normal');
    expect(await t.traduzirLote([longo])).toEqual([{ erro: `o Google Tradutor respondeu 503 · ${ESGOTOU}` }]);
    srv.opcoes.mymemory = 'normal';
    // Marks where the second call's requests begin, since the record still holds those of the
    // first.
    const antes = srv.mymemory.length;
    const [depois] = await t.traduzirLote([longo]);
    expect(depois!.traducao).toMatch(
      /^pt-BR:Sentence 0 .* pt-BR:Sentence \d+ .*Sentence 29 of the long passage\.$/,
    );
    // Pediu o trecho todo de novo, da primeira parte à última.
    expect(srv.mymemory[antes]!.q).toMatch(/^Sentence 0 /);
    expect(srv.mymemory.length - antes).toBeGreaterThanOrEqual(Math.ceil(longo.length / 480));
  });

  it('lote maior que a memória: nada obtido se perde', async () => {
    // With 200 texts more than the memory holds, early entries may be pushed out before the batch
    // ends, so the results cannot depend on reading everything back from it.
    const textos = distintos(t.LIMITE_MEMORIA + 200, 'f');
    const r = await t.traduzirLote(textos);
    expect(r).toEqual(textos.map((x) => ok(x)));
  });

  it('serviços fora do ar', async () => {
    // Opening a server and closing it again gives an address where nothing is listening, so
    // connections are refused without needing an outside network.
    const fechado = await abrirServidor();
    await fechado.fechar();
    (await import('../../test/traducao/servidor')).apontarServicos(fechado.endereco);
    const SEM_REDE = 'sem resposta do serviço (sem internet ou serviço fora do ar)';
    expect(await t.traduzirLote(['a', 'b'])).toEqual([
      { erro: `${SEM_REDE} · ${SEM_REDE}` },
      { erro: `${SEM_REDE} · ${SEM_REDE}` },
    ]);
  });

  it('prazos de 20 s no Google e 15 s no MyMemory', async () => {
    // Only the timeout functions are faked; the rest of the event loop stays real, so requests
    // still travel to the local server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    srv.opcoes.google = 'lento';
    srv.opcoes.mymemory = 'lento';
    let fim: unknown;
    const lote = t.traduzirLote(['devagar']).then((r) => {
      fim = r;
      return r;
    });

    // Waits until the request has really arrived before moving the clock; advancing earlier could
    // run ahead of the timer being tested.
    await srv.chegaram('google', 1);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(fim).toBeUndefined();
    expect(srv.mymemory).toHaveLength(0);
    // This last millisecond completes Google's 20 s, and only then does the fallback start with
    // its own 15 s. A text can therefore wait 35 s in total before its error appears.
    await vi.advanceTimersByTimeAsync(1);

    await srv.chegaram('mymemory', 1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fim).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    const DEMOROU = 'sem resposta do serviço (demorou demais)';
    expect(await lote).toEqual([{ erro: `${DEMOROU} · ${DEMOROU}` }]);
  });
});
