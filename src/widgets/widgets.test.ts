// Os dados dos cartões contra um servidor local que fala os formatos dos três serviços, inclusive
// as respostas ruins: lento, 500, lixo e sem campos.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ServidorWidgets, servirWidgets } from '../../test/widgets/servidor';
import type { DadosCotacoes, DadosNoticias, DadosTempo } from '../tipos/internas';
import { memoria } from './cache';
import { cotacoes, variacao } from './cotacoes';
import { lerFeed, limparXml, noticias } from './noticias';
import { buscarCidade, codigoTempo, comparacao, fraseChuva, regraChuva, tempo } from './tempo';

let s: ServidorWidgets;
beforeAll(async () => {
  s = await servirWidgets();
});
afterAll(() => s.fechar());
// The cache is a module-level map, so without clearing it an entry from one test would answer the
// next without any request. Real timers come back here too, even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  memoria.clear();
  s.zerar();
});

const CAMPINAS = { nome: 'Campinas', lat: -22.90556, lon: -47.06083 };
const minutos = (n: number) => n * 60_000;

describe('tempo', () => {
  it('pede a previsão com as chaves na ordem e monta o registro em português', async () => {
    const t = (await tempo(CAMPINAS)) as DadosTempo;
    // The server records only path and query; the base exists just so `URL` can parse them.
    const pedido = new URL(s.pedidos[0]!, 'http://x');
    expect(pedido.pathname).toBe('/v1/forecast');
    // Spreading the parameters into pairs checks their order as well as their values.
    expect([...pedido.searchParams]).toEqual([
      ['latitude', '-22.90556'],
      ['longitude', '-47.06083'],
      [
        'current',
        'temperature_2m,apparent_temperature,relative_humidity_2m,weather_code,wind_speed_10m,is_day',
      ],
      [
        'daily',
        'weather_code,temperature_2m_max,temperature_2m_min,precipitation_sum,precipitation_probability_max,wind_speed_10m_max,sunrise,sunset',
      ],
      ['timezone', 'auto'],
      ['past_days', '1'],
      ['forecast_days', '7'],
    ]);
    expect(t.cidade).toBe('Campinas');
    expect(t.agora).toEqual({
      temperatura: 28,
      sensacao: 29,
      umidade: 64,
      vento: 11,
      dia: true,
      descricao: 'Parcialmente nublado',
      icone: 'sol-nuvem',
    });
    // Eight days are requested and yesterday is left out of the week.
    expect(t.dias).toHaveLength(7);
    expect(t.ontem).toMatchObject({ max: 28, min: 19, chuvaMm: 2.7, chance: 40, vento: 14, icone: 'nuvem' });
    // `hoje` and the first item of `dias` are the same day, which is why the date is taken from
    // there.
    expect(t.hoje).toEqual({
      data: t.dias[0]!.data,
      max: 31,
      min: 20,
      chuvaMm: 12,
      chance: 85,
      vento: 23,
      icone: 'tempestade',
      descricao: 'Trovoadas',
    });
    expect(t.dias[6]).toMatchObject({ descricao: 'Trovoadas com granizo', icone: 'tempestade' });
    // The comparisons come from the maxima: 31 − 28 gives the 3 °C over yesterday, and 33 − 31
    // gives 2, just enough for "Mais quente que hoje".
    expect(t.resumo).toEqual({
      hoje: 'Trovoadas, máxima de 31 °C e mínima de 20 °C. 12 mm de chuva (85% de chance).',
      ontem: '3 °C mais quente que ontem (ontem: 28 °C / 19 °C, 2,7 mm)',
      amanha: 'Chuva fraca, 33 °C / 22 °C. 5,2 mm de chuva (60% de chance). Mais quente que hoje.',
    });
    // 12 + 5,2 + 0 + 0,1 + 8,3 + 0 + 1,1 = 26,7, que a regra arredonda
    expect(t.chuvaSemana).toBe(27);
  });

  // The cases sit around the 10 mm limit: 9.96 is rounded to tenths and still ends as 10, while
  // 10.5 is rounded to a whole number and goes up to 11.
  it.each([
    [12.46, 12],
    [2.74, 2.7],
    [0.1, 0.1],
    [9.96, 10],
    [10.5, 11],
  ])('regra da chuva: %f mm vira %f', (mm, esperado) => {
    expect(regraChuva(mm)).toBe(esperado);
  });

  // These are the edges of each rule: 0.1 mm counts as dry until the chance reaches 30%, 0.2 mm is
  // already an amount, and 10% is the lowest chance shown beside it.
  it.each([
    [{ chuvaMm: 0.1, chance: 20 }, 'sem chuva'],
    [{ chuvaMm: 0.1, chance: 30 }, 'pode chover (30% de chance)'],
    [{ chuvaMm: 0.2, chance: 5 }, '0,2 mm de chuva'],
    [{ chuvaMm: 2.7, chance: 10 }, '2,7 mm de chuva (10% de chance)'],
  ])('frase da chuva %o', (dia, frase) => {
    // `dia` is spread last so the case's rain and chance join the neutral filler values.
    expect(fraseChuva({ ...codigoTempo(0), data: '', max: 0, min: 0, vento: 0, ...dia })).toBe(frase);
  });

  it('comparação com ontem e resumo de amanhã parecido, mais frio', async () => {
    const dia = (max: number) => ({
      ...codigoTempo(0),
      data: '',
      max,
      min: 0,
      chuvaMm: 0,
      chance: 0,
      vento: 0,
    });
    expect(comparacao(dia(31), dia(28))).toBe('3 °C mais quente que ontem');
    expect(comparacao(dia(28), dia(28))).toBe('mesma máxima de ontem');
    expect(comparacao(dia(25), dia(28))).toBe('3 °C mais frio que ontem');
    // Yesterday can exist without a maximum, and then there is nothing to compare.
    expect(comparacao(dia(25), dia(Number.NaN))).toBe('');
    const p = s.previsao as { daily: Record<string, unknown[]> };
    // The null makes yesterday's maximum NaN, which empties its summary. Tomorrow's 28.4 rounds to
    // 28, and 28 − 30 = −2 reaches the "Mais frio" limit.
    p.daily['temperature_2m_max'] = [null, 30, 28.4, 30, 27, 26, 29, 30];
    // Code 7, tomorrow's, is not in the table, so it gives "—" and the cloud icon.
    p.daily['weather_code'] = [3, 0, 7, 0, 80, 63, 2, 99];
    const t = (await tempo(CAMPINAS)) as DadosTempo;
    expect(t.resumo.ontem).toBe('');
    expect(t.resumo.amanha).toBe('—, 28 °C / 22 °C. 5,2 mm de chuva (60% de chance). Mais frio que hoje.');
    expect(t.amanha).toMatchObject({ descricao: '—', icone: 'nuvem' });
  });

  it('noite, sem ontem e sem amanhã: resumo só com o que existe', async () => {
    const p = s.previsao as { current: Record<string, unknown>; daily: Record<string, unknown[]> };
    p.current['is_day'] = 0;
    // Only two dates and no code, rain, chance or wind lists: the third day becomes null and the
    // missing columns fall back instead of failing the answer.
    p.daily = {
      time: ['2026-12-29', '2026-12-30'],
      temperature_2m_max: [20, 22],
      temperature_2m_min: [10, 12],
    };
    const t = (await tempo(CAMPINAS)) as DadosTempo;
    expect(t.agora.dia).toBe(false);
    expect(t.amanha).toBeNull();
    // Yesterday's text ends without millimetres because its missing rain counts as 0, and `amanha`
    // has no key at all.
    expect(t.resumo).toEqual({
      hoje: '—, máxima de 22 °C e mínima de 12 °C. Sem chuva.',
      ontem: '2 °C mais quente que ontem (ontem: 20 °C / 10 °C)',
    });
    expect(t.dias[0]).toMatchObject({ chuvaMm: 0, chance: 0, vento: 0 });
  });

  it('sem cidade, São Paulo', async () => {
    await tempo(null);
    const q = new URL(s.pedidos[0]!, 'http://x').searchParams;
    expect([q.get('latitude'), q.get('longitude')]).toEqual(['-23.5475', '-46.6361']);
    // The key is built from the city already resolved, so it carries São Paulo's coordinates and
    // not null.
    expect([...memoria.keys()]).toEqual(['tempo|-23.5475|-46.6361']);
  });

  it('duas abas em 20 minutos: um pedido só; vencido e com falha, o registro velho', async () => {
    // Only `Date` is faked: `comCache` measures age with it, while the local requests still need
    // real timers to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const primeiro = await tempo(CAMPINAS);
    vi.advanceTimersByTime(minutos(19.9));
    expect(await tempo(CAMPINAS)).toEqual(primeiro);
    expect(s.quantos('previsao')).toBe(1);
    // The age is now 20.1 minutes, just past the limit of 20.
    vi.advanceTimersByTime(minutos(0.2));
    s.modos.previsao = 500;
    expect(await tempo(CAMPINAS)).toEqual(primeiro);
    // The second request proves the service was tried before the old record was used.
    expect(s.quantos('previsao')).toBe(2);
    // A falha não foi guardada: o próximo pedido vai ao serviço de novo.
    s.modos.previsao = 'normal';
    // The new temperature shows that the answer came from the service and not from the reserve.
    (s.previsao as { current: Record<string, unknown> }).current['temperature_2m'] = 14;
    expect(((await tempo(CAMPINAS)) as DadosTempo).agora.temperatura).toBe(14);
    expect(s.quantos('previsao')).toBe(3);
    // A good answer replaces the entry under the same key, so the map does not grow.
    expect(memoria.size).toBe(1);
  });

  // The last two modes give the same text because unreadable JSON and missing fields both end in
  // `QUEBRADA`.
  it.each([
    [500, 'respondeu 500'],
    [404, 'respondeu 404'],
    ['lixo', 'resposta fora do formato'],
    ['incompleto', 'resposta fora do formato'],
  ] as const)('primeira resposta %s: registro de erro "%s"', async (modo, erro) => {
    s.modos.previsao = modo;
    expect(await tempo(CAMPINAS)).toEqual({ erro });
    // A failure with no earlier record leaves nothing behind, so the next call goes to the service
    // again.
    expect(memoria.size).toBe(0);
  });

  it('serviço que não responde: "sem resposta" aos 10 segundos', async () => {
    // Here the reverse is faked: the deadline in `buscarTexto` runs on `setTimeout`, so the test
    // can cross 10 seconds without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.modos.previsao = 'lento';
    let fim: unknown;
    // The result is kept in a variable so it can be checked while the promise is still pending.
    const p = tempo(CAMPINAS).then((r) => {
      fim = r;
    });
    // One millisecond before the deadline nothing has resolved; the next one fires it. The async
    // variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fim).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(fim).toEqual({ erro: 'sem resposta' });
  });

  it('servidor fora do ar: "sem resposta"', async () => {
    const { servicos } = await import('../comum/servicos');
    const antes = servicos.previsao;
    // `enderecoPrevisao` reads this property on each call, so changing the shared object is enough
    // to redirect the request.
    servicos.previsao = 'http://127.0.0.1:9';
    try {
      expect(await tempo(CAMPINAS)).toEqual({ erro: 'sem resposta' });
    } finally {
      // The object is shared with the tests below, so it is restored even when the expectation
      // fails.
      servicos.previsao = antes;
    }
  });
});

describe('buscarCidade', () => {
  it('até 6 cidades com a região; entradas sem coordenada ficam de fora', async () => {
    const r = await buscarCidade('Campinas');
    expect(new URL(s.pedidos[0]!, 'http://x').search).toBe('?count=6&language=pt&name=Campinas');
    // The third city has only a country as its region. The fourth shows that the name is returned
    // exactly as received, tags included, so whoever displays it receives raw text.
    expect(r).toEqual([
      { nome: 'Campinas', regiao: 'São Paulo, Brasil', lat: -22.90556, lon: -47.06083 },
      { nome: 'Campinas do Sul', regiao: 'Rio Grande do Sul, Brasil', lat: -27.7, lon: -52.6 },
      { nome: 'Campinas', regiao: 'Brasil', lat: -7.9, lon: -41.1 },
      { nome: '<b>Campina</b>', regiao: 'Brasil', lat: -7.2, lon: -35.9 },
    ]);
    // Nine results against a limit of 6 check the cut made after reading. The first has
    // coordinates 0 and 0, which are valid numbers and not missing ones.
    s.cidades = {
      results: Array.from({ length: 9 }, (_, i) => ({ name: `C${i}`, latitude: i, longitude: i })),
    };
    expect(await buscarCidade('São José')).toHaveLength(6);
    // `URLSearchParams` writes the space as `+`, unlike the `%20` of the news search.
    expect(s.pedidos[1]).toContain('name=S%C3%A3o+Jos%C3%A9');
  });

  // Unlike `tempo`, the search has no error record: a failed request and no matches look the same
  // to the caller.
  it.each(['incompleto', 'lixo', 500] as const)('resposta %s: lista vazia', async (modo) => {
    s.modos.cidades = modo;
    expect(await buscarCidade('Campinas')).toEqual([]);
  });
});

describe('cotações', () => {
  it('última cotação e séries: valores, variações por período e séries do mais velho ao mais novo', async () => {
    const c = (await cotacoes()) as DadosCotacoes;
    expect(s.pedidos).toContain('/json/last/BTC-USD,ETH-USD,USD-BRL,EUR-BRL');
    for (const codigo of ['BTC-USD', 'ETH-USD', 'USD-BRL', 'EUR-BRL'])
      expect(s.pedidos).toContain(`/json/daily/${codigo}/366`);
    expect(c.periodos.map((p) => [p.id, p.nome, p.dias])).toEqual([
      ['24h', '24 h', 2],
      ['7d', '1 semana', 8],
      ['30d', '1 mês', 31],
      ['1a', '1 ano', 366],
    ]);
    // `quando` is in milliseconds, the service's timestamp in seconds multiplied by 1000.
    expect(c.moedas[0]).toEqual({
      codigo: 'BTC-USD',
      nome: 'Bitcoin',
      simbolo: 'BTC',
      em: 'USD',
      valor: 65432.1,
      quando: 1767106800000,
    });
    const btc = c.series['BTC']!;
    expect(btc).toHaveLength(366);
    // The series climbs by 70 a day, so the lowest value at position 0 proves that the oldest
    // point comes first.
    expect([btc[0], btc[365]]).toEqual([40000, 40000 + 70 * 365]);
    const v = c.variacoes['BTC']!;
    // With a valid quote the 24 h change is the service's own percentage, not one computed from
    // the series.
    expect(v['24h']).toBe(-1.234);
    // A period of n points starts at 366 − n: 8 points start at position 358 and 31 points at 335.
    expect(v['7d']).toBeCloseTo(((65432.1 - btc[358]!) / btc[358]!) * 100, 10);
    expect(v['30d']).toBeCloseTo(((65432.1 - btc[335]!) / btc[335]!) * 100, 10);
    expect(v['1a']).toBeCloseTo(((65432.1 - 40000) / 40000) * 100, 10);
  });

  it('uma moeda sem cotação volta com erro; uma série que falhou só esvazia o seu gráfico', async () => {
    // The latest quotes are keyed by the code without its hyphen.
    delete s.ultima['ETHUSD'];
    // A bid that is not a number discards the whole quote, even with a valid percentage beside it.
    s.ultima['EURBRL'] = { bid: 'n/d', pctChange: '1' };
    // Zero and text are both dropped by `lerSerie`, which leaves an empty series without being an
    // error.
    s.series['USD-BRL'] = [{ bid: '0' }, { bid: 'x' }];
    delete s.series['BTC-USD'];
    const c = (await cotacoes()) as DadosCotacoes;
    expect(c.moedas.map((m) => [m.simbolo, m.erro ?? false])).toEqual([
      ['BTC', false],
      ['ETH', true],
      ['USD', false],
      ['EUR', true],
    ]);
    expect(c.series['BTC']).toEqual([]);
    // The 24 h value survives because it comes from the quote; the other periods need at least two
    // points.
    expect(c.variacoes['BTC']).toEqual({ '24h': -1.234, '7d': null, '30d': null, '1a': null });
    expect(c.series['USD']).toEqual([]);
    // Sem cotação, as 24 h vêm dos dois últimos pontos.
    const eth = c.series['ETH']!;
    expect(c.variacoes['ETH']!['24h']).toBeCloseTo(((eth[365]! - eth[364]!) / eth[364]!) * 100, 10);
  });

  it('vale 3 minutos; as séries, 180; sem a última cotação, o registro velho ou o erro', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The latest quote fails, but `cotacoes` waits for the series before throwing, so they are
    // already stored when the error comes out.
    s.modos.ultima = 'lixo';
    expect(await cotacoes()).toEqual({ erro: 'resposta fora do formato' });
    s.modos.ultima = 'normal';
    // As séries da primeira tentativa ficaram guardadas.
    const primeiro = await cotacoes();
    // Four requests after two attempts: one for each currency, all from the first.
    expect(s.quantos('serie')).toBe(4);
    // Exactly 3 minutes is already expired, because the age must be strictly less than the limit.
    vi.advanceTimersByTime(minutos(3));
    s.ultima['BTCUSD'] = { bid: '70000', pctChange: '3', timestamp: '1767107000' };
    const segundo = (await cotacoes()) as DadosCotacoes;
    expect(segundo.moedas[0]!.valor).toBe(70000);
    expect(s.quantos('serie')).toBe(4);
    // One failed, one good and one after expiry.
    expect(s.quantos('ultima')).toBe(3);
    vi.advanceTimersByTime(minutos(3));
    s.modos.ultima = 'incompleto';
    // The incomplete answer throws inside `comCache`, which returns the last good record, with
    // 70000 for Bitcoin.
    expect(await cotacoes()).toEqual(segundo);
    expect(primeiro).not.toEqual(segundo);
    // This takes the series past their 180 minutes as well as the quotes past their 3.
    vi.advanceTimersByTime(minutos(180));
    s.modos.ultima = 'normal';
    s.modos.serie = 503;
    // Séries vencidas e serviço falhando: ficam as vencidas.
    expect(((await cotacoes()) as DadosCotacoes).series['BTC']).toHaveLength(366);
    expect([...memoria.keys()].sort()).toEqual([
      'cotacoes',
      'serie|BTC-USD|366',
      'serie|ETH-USD|366',
      'serie|EUR-BRL|366',
      'serie|USD-BRL|366',
    ]);
  });

  // In order: NaN uses the last point, so 1 to 2 gives 100; a valid current value ignores the last
  // point, so 2 to 3 gives 50; a single point is not enough; a first point of 0 would divide by
  // zero; an empty list has no start.
  it.each([
    [[1, 2], Number.NaN, 100],
    [[2, 1], 3, 50],
    [[5], 6, null],
    [[0, 3], 3, null],
    [[], 1, null],
  ])('variação de %o até %f', (pontos, atual, esperado) => {
    expect(variacao(pontos, atual)).toBe(esperado);
  });
});

describe('notícias', () => {
  it('pede a busca dos últimos sete dias e lê o feed: CDATA, entidades, fontes, sem data no fim', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const n = (await noticias('energia OR saneamento')) as DadosNoticias;
    // `encodeURIComponent` turns the space into `%20` and the added colon into `%3A`; the colon in
    // `ceid` is part of the fixed text and stays.
    expect(s.pedidos[0]).toBe(
      '/rss/search?hl=pt-BR&gl=BR&ceid=BR:pt-419&q=energia%20OR%20saneamento%20when%3A7d',
    );
    // Newest first; the two items with `quando` 0 tie and keep their feed order. "Data quebrada -
    // Fonte" keeps its ending because its source is "Outra", and only the item's own source is
    // removed from a title. Month 11 is December in `Date.UTC`.
    expect(n.itens).toEqual([
      {
        titulo: 'Obras de saneamento em Campinas & região',
        link: 'https://news.google.com/rss/articles/a2',
        fonte: 'g1',
        quando: Date.UTC(2026, 11, 30, 9, 30),
      },
      {
        titulo: 'ANEEL aprova reajuste &lt;tarifa&gt; da Enel SP',
        link: 'https://news.google.com/rss/articles/a1',
        fonte: 'Canal Energia',
        quando: Date.UTC(2026, 11, 29, 14),
      },
      {
        titulo: 'Leilão de energia — resultado "recorde"',
        link: 'https://news.google.com/rss/articles/a4',
        fonte: 'O Globo',
        quando: Date.UTC(2026, 11, 28, 20, 15),
      },
      {
        titulo: 'Linha de transmissão sem data',
        link: 'https://news.google.com/rss/articles/a3',
        fonte: 'Valor Econômico',
        quando: 0,
      },
      {
        titulo: 'Data quebrada - Fonte',
        link: 'https://news.google.com/rss/articles/a6',
        fonte: 'Outra',
        quando: 0,
      },
    ]);
    vi.advanceTimersByTime(minutos(19));
    expect(await noticias('energia OR saneamento')).toEqual(n);
    // Another search has its own key and makes the second request; the list must also have exactly
    // two items.
    expect(await noticias('IA', 2)).toMatchObject({ itens: [{ fonte: 'g1' }, { fonte: 'Canal Energia' }] });
    expect(s.quantos('noticias')).toBe(2);
  });

  // The third mode still passes the feed check, so having no usable items is an empty list and not
  // an error.
  it.each([
    ['lixo', { erro: 'resposta fora do formato' }],
    [500, { erro: 'respondeu 500' }],
    ['incompleto', { itens: [] }],
  ] as const)('feed %s', async (modo, esperado) => {
    s.modos.noticias = modo;
    expect(await noticias('IA')).toEqual(esperado);
  });

  // The double-escaped cases prove that decoding happens once: `&amp;lt;` stops at `&lt;`. A
  // number above the Unicode limit and an entity outside the table, such as `&nbsp;`, stay as
  // written.
  it.each([
    ['<![CDATA[a <i>b</i>]]>', 'a b'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&amp;amp;', '&amp;'],
    ['&quot;x&quot; &#39;y&#39; &apos;z&apos;', "\"x\" 'y' 'z'"],
    ['&#233;&#8212;&#99999999;', 'é—&#99999999;'],
    ['  <a href="x">  T  </a> ', 'T'],
    ['&nbsp;', '&nbsp;'],
  ])('limparXml(%s)', (entrada, saida) => {
    expect(limparXml(entrada)).toBe(saida);
  });

  it('um título com atributos na marca e várias fontes; quantidade corta depois de ordenar', () => {
    const xml =
      '<rss><channel>' +
      ['Mon, 01 Jan 2024 00:00:00 GMT', 'Wed, 03 Jan 2024 00:00:00 GMT', 'Tue, 02 Jan 2024 00:00:00 GMT']
        .map(
          (d, i) =>
            `<item><title type="text">T${i} - F</title><link>https://n/${i}</link><pubDate>${d}</pubDate><source url="u">F</source></item>`,
        )
        .join('') +
      '</channel></rss>';
    // By date the order is T1, T2, T0. Cutting to two before sorting would have kept T0 and lost
    // T2. The titles also show that " - F" was removed.
    expect(lerFeed(xml, 2).map((i) => i.titulo)).toEqual(['T1', 'T2']);
  });
});
