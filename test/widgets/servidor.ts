// Servidor local que fala os formatos dos três serviços dos cartões: previsão e busca de cidades
// do Open-Meteo, cotações e séries diárias da AwesomeAPI e a busca RSS do Google Notícias. Cada
// rota pode responder devagar (nunca), com um status de erro, com lixo ou sem campos.
import { servicos } from '../../src/comum/servicos';
import { type Servidor, servir } from '../navegador/servidor';

/**
 * A number is sent back as the HTTP status. A route with no entry in `modos` counts as 'normal'.
 */
export type Modo = 'normal' | 'lento' | 'lixo' | 'incompleto' | number;
export type Rota = 'previsao' | 'cidades' | 'ultima' | 'serie' | 'noticias';

export interface ServidorWidgets {
  endereco: string;
  modos: Partial<Record<Rota, Modo>>;
  /** Série diária de cada código (o mais novo primeiro, como o serviço manda). */
  series: Record<string, unknown[]>;
  /**
   * Keys here join the two codes ('BTCUSD'), while those of `series` separate them with a hyphen
   * ('BTC-USD').
   */
  ultima: Record<string, unknown>;
  previsao: Record<string, unknown>;
  cidades: Record<string, unknown>;
  feed: string;
  /** Endereços pedidos (caminho e consulta), na ordem. */
  pedidos: string[];
  /**
   * Counts requests since the last `zerar`, including those answered with an error or left
   * hanging.
   */
  quantos(rota: Rota): number;
  zerar(): void;
  fechar(): Promise<void>;
}

/**
 * Used both to route a request and to count it in `quantos`, so the two cannot disagree. The
 * patterns for 'ultima' and 'serie' have no `$` because the currency codes follow in the path.
 */
const ROTAS: Array<[Rota, RegExp]> = [
  ['previsao', /^\/v1\/forecast$/],
  ['cidades', /^\/v1\/search$/],
  ['ultima', /^\/json\/last\//],
  ['serie', /^\/json\/daily\//],
  ['noticias', /^\/rss\/search$/],
];

/** Dias a partir de ontem, no formato do serviço. */
export function datas(n: number, base = new Date()): string[] {
  return Array.from({ length: n }, (_, i) => {
    // The Date constructor carries days over month and year ends: with a base of 1 January 2026, i
    // = 0 asks for day 0 and gives 31 December 2025. Noon keeps a daylight saving change from
    // moving the result to a neighbouring day.
    const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() - 1 + i, 12);
    // Built from local parts, since `toISOString` would convert to UTC and could give another
    // date.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

/** Uma previsão de verdade na forma: ontem + 7 dias, máximas 28, 31, 33 °C… */
export function previsaoPadrao(): Record<string, unknown> {
  // The filled daily lists have eight values matched by index: 0 is yesterday and 1 is today, so
  // today's maximum is 31.4. `daily.time` follows the clock, while `current.time` is fixed.
  // Changing the number of days means changing every filled list.
  return {
    latitude: -23.5,
    longitude: -46.625,
    timezone: 'America/Sao_Paulo',
    current_units: { temperature_2m: '°C', wind_speed_10m: 'km/h' },
    current: {
      time: '2026-12-30T15:00',
      temperature_2m: 27.6,
      apparent_temperature: 29.2,
      relative_humidity_2m: 64,
      weather_code: 2,
      wind_speed_10m: 11.3,
      is_day: 1,
    },
    daily: {
      time: datas(8),
      weather_code: [3, 95, 61, 0, 80, 63, 2, 99],
      temperature_2m_max: [28.2, 31.4, 33.1, 30, 27.5, 26, 29, 30.5],
      temperature_2m_min: [19.1, 20.2, 21.6, 19, 18.4, 17, 18, 19.5],
      precipitation_sum: [2.74, 12.46, 5.2, 0, 0.1, 8.3, 0, 1.05],
      precipitation_probability_max: [40, 85, 60, 5, 35, 70, 10, 55],
      wind_speed_10m_max: [14.2, 22.8, 18.5, 9.9, 12, 30.4, 10, 16],
      sunrise: [],
      sunset: [],
    },
  };
}

export function cidadesPadrao(): Record<string, unknown> {
  // The entries cover repeated names, a missing and an empty `admin1`, markup inside a name, and a
  // result without coordinates.
  return {
    results: [
      { name: 'Campinas', admin1: 'São Paulo', country: 'Brasil', latitude: -22.90556, longitude: -47.06083 },
      {
        name: 'Campinas do Sul',
        admin1: 'Rio Grande do Sul',
        country: 'Brasil',
        latitude: -27.7,
        longitude: -52.6,
      },
      { name: 'Campinas', country: 'Brasil', latitude: -7.9, longitude: -41.1 },
      { name: '<b>Campina</b>', admin1: '', country: 'Brasil', latitude: -7.2, longitude: -35.9 },
      { name: 'Sem coordenada', country: 'Brasil' },
    ],
  };
}

export function ultimaPadrao(): Record<string, unknown> {
  // `bid`, `pctChange` and `timestamp` are text, so the client has to convert them before doing
  // arithmetic.
  return {
    BTCUSD: { code: 'BTC', codein: 'USD', bid: '65432.1', pctChange: '-1.234', timestamp: '1767106800' },
    ETHUSD: { code: 'ETH', codein: 'USD', bid: '3456.78', pctChange: '2.5', timestamp: '1767106800' },
    USDBRL: { code: 'USD', codein: 'BRL', bid: '5.4321', pctChange: '0.12', timestamp: '1767106860' },
    EURBRL: { code: 'EUR', codein: 'BRL', bid: '6.0123', pctChange: '-0.4', timestamp: '1767106860' },
  };
}

/** Série diária como o serviço manda: o dia mais novo primeiro, `bid` em texto. */
export function seriePadrao(inicio: number, passo: number, n = 366): unknown[] {
  // Built from oldest to newest and then reversed. `seriePadrao(40000, 70)` starts with bid
  // '65550' (40000 + 70 × 365) and timestamp '365', and ends with '40000' and '0'. The timestamp
  // is just the position, enough to check order but not a real date.
  return Array.from({ length: n }, (_, i) => ({
    bid: String(inicio + passo * i),
    timestamp: String(i),
  })).reverse();
}

/**
 * Each item tests a different reading: markup escaped twice, CDATA with tags, no date, numeric and
 * named entities, a `javascript:` link, and a date that cannot be parsed beside a title with two '
 * - ' separators. The dates are not in order either, as the 30th comes after the 29th.
 */
export const FEED = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><generator>NFE/5.0</generator>
<title>"energia" - Google Notícias</title><link>https://news.google.com/search?q=energia</link>
<item><title>ANEEL aprova reajuste &amp;lt;tarifa&amp;gt; da Enel SP - Canal Energia</title><link>https://news.google.com/rss/articles/a1</link><guid isPermaLink="false">a1</guid><pubDate>Tue, 29 Dec 2026 14:00:00 GMT</pubDate><description>&lt;a href="x"&gt;desc&lt;/a&gt;</description><source url="https://www.canalenergia.com.br">Canal Energia</source></item>
<item><title><![CDATA[Obras de saneamento em <b>Campinas</b> & região]]></title><link>https://news.google.com/rss/articles/a2</link><pubDate>Wed, 30 Dec 2026 09:30:00 GMT</pubDate><source url="https://g1.globo.com">g1</source></item>
<item><title>Linha de transmissão sem data - Valor Econômico</title><link>https://news.google.com/rss/articles/a3</link><source url="https://valor.globo.com">Valor Econômico</source></item>
<item><title>Leilão de energia &#8212; resultado &quot;recorde&quot; - O Globo</title><link>https://news.google.com/rss/articles/a4</link><pubDate>Mon, 28 Dec 2026 20:15:00 GMT</pubDate><source url="https://oglobo.globo.com">O Globo</source></item>
<item><title>Endereço que não é da web</title><link>javascript:alert(1)</link><pubDate>Mon, 28 Dec 2026 20:15:00 GMT</pubDate></item>
<item><title>Data quebrada - Fonte - Outra</title><link>https://news.google.com/rss/articles/a6</link><pubDate>ontem à tarde</pubDate><source url="https://x">Outra</source></item>
</channel></rss>`;

/**
 * Bodies that fail at the format itself: the four JSON routes get text that `JSON.parse` rejects,
 * and the news route gets an HTML page instead of RSS.
 */
const LIXO: Record<Rota, string> = {
  previsao: '<html>erro</html>',
  cidades: '{"results": [',
  ultima: 'ok',
  serie: '{quebrado',
  noticias: '<!doctype html><html><body>Verifique se você não é um robô</body></html>',
};

/**
 * Here the format parses but the content is short: a forecast without `current`, a search without
 * `results`, a list where an object is expected, an object where a list is expected, and a channel
 * with no items.
 */
const INCOMPLETO: Record<Rota, string> = {
  previsao: JSON.stringify({ latitude: 1, daily: { time: ['2026-01-01'] } }),
  cidades: JSON.stringify({ generationtime_ms: 0.4 }),
  ultima: JSON.stringify([]),
  serie: JSON.stringify({ status: 404, message: 'moeda não encontrada' }),
  noticias: '<rss><channel><title>vazio</title></channel></rss>',
};

export async function servirWidgets(): Promise<ServidorWidgets> {
  // The request handler and the returned object both read through this one holder, so a value
  // replaced by a test or by `zerar` counts from the next request.
  const estado = {
    modos: {} as ServidorWidgets['modos'],
    series: {} as Record<string, unknown[]>,
    ultima: ultimaPadrao(),
    previsao: previsaoPadrao(),
    cidades: cidadesPadrao(),
    feed: FEED,
    pedidos: [] as string[],
  };
  // Puts new objects in place instead of emptying the old ones, so changes a test made inside a
  // forecast or a series do not leak into the next. A `pedidos` array kept from before the reset
  // stops growing.
  const padroes = () => {
    estado.modos = {};
    estado.series = {
      'BTC-USD': seriePadrao(40000, 70),
      'ETH-USD': seriePadrao(2000, 4),
      'USD-BRL': seriePadrao(5, 0.001),
      'EUR-BRL': seriePadrao(5.5, 0.0014),
    };
    estado.ultima = ultimaPadrao();
    estado.previsao = previsaoPadrao();
    estado.cidades = cidadesPadrao();
    estado.feed = FEED;
    estado.pedidos = [];
  };
  padroes();
  const servidor: Servidor = await servir((caminho, url) => {
    // Noted before the mode is looked at, so a request that will hang or fail can still be
    // counted.
    estado.pedidos.push(`${url.pathname}${url.search}`);
    const rota = ROTAS.find(([, re]) => re.test(caminho))?.[0];
    if (!rota) return null;
    const modo = estado.modos[rota] ?? 'normal';
    // This promise never settles: the client gets no answer and has to rely on its own timeout or
    // cancellation.
    if (modo === 'lento') return new Promise(() => {});
    if (typeof modo === 'number') return { status: modo, tipo: 'text/plain', corpo: 'erro' };
    if (modo === 'lixo') return { tipo: 'text/plain', corpo: LIXO[rota] };
    if (modo === 'incompleto') return { tipo: 'application/json', corpo: INCOMPLETO[rota] };
    // Serialised at each request, so edits made in place to the state are sent too.
    const json = (v: unknown) => ({ tipo: 'application/json; charset=utf-8', corpo: JSON.stringify(v) });
    switch (rota) {
      case 'previsao':
        return json(estado.previsao);
      case 'cidades':
        return json(estado.cidades);
      case 'ultima':
        return json(estado.ultima);
      case 'serie': {
        // '/json/daily/BTC-USD/365' splits into '', 'json', 'daily', 'BTC-USD', '365', so index 3
        // is the code. A code without a series gets a 404.
        const codigo = caminho.split('/')[3] ?? '';
        const s = estado.series[codigo];
        return s ? json(s) : { status: 404, corpo: '{}' };
      }
      case 'noticias':
        return { tipo: 'application/xml; charset=utf-8', corpo: estado.feed };
    }
  });
  // Without this, a client adding '/v1/forecast' to the base would ask for '//v1/forecast', which
  // no pattern in ROTAS matches.
  const base = servidor.url.replace(/\/$/, '');
  // The copy must be taken before the next line, which changes the shared object itself so that
  // modules already holding it see the local address.
  const antes = { ...servicos };
  Object.assign(servicos, { previsao: base, geocodificacao: base, cotacoes: base, noticias: base });
  const s: ServidorWidgets = {
    endereco: base,
    // Accessors are needed because `zerar` swaps the values in `estado`; plain properties would
    // keep pointing to the old ones. `series` and `pedidos` have no setter, so a test changes a
    // series by its key.
    get modos() {
      return estado.modos;
    },
    set modos(m) {
      estado.modos = m;
    },
    get series() {
      return estado.series;
    },
    get ultima() {
      return estado.ultima;
    },
    set ultima(v) {
      estado.ultima = v;
    },
    get previsao() {
      return estado.previsao;
    },
    set previsao(v) {
      estado.previsao = v;
    },
    get cidades() {
      return estado.cidades;
    },
    set cidades(v) {
      estado.cidades = v;
    },
    get feed() {
      return estado.feed;
    },
    set feed(v) {
      estado.feed = v;
    },
    get pedidos() {
      return estado.pedidos;
    },
    // Stored requests include the query, which would defeat the patterns ending in `$`:
    // '/v1/search?name=x' is cut to '/v1/search' before the test. The `!` after `find` holds
    // because ROTAS has an entry for each Rota.
    quantos: (rota) =>
      estado.pedidos.filter((p) => ROTAS.find(([r]) => r === rota)![1].test(p.split('?')[0]!)).length,
    zerar: padroes,
    fechar: async () => {
      // Restores every address saved at the start, not only the four replaced. With two of these
      // servers open, close the newer one first, or the older one's addresses come back after it
      // is closed.
      Object.assign(servicos, antes);
      await servidor.fechar();
    },
  };
  return s;
}
