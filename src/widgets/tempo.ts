// Previsão do tempo e busca de cidades do Open-Meteo, em registros com os textos prontos.
import { servicos } from '../comum/servicos';
import type { Cidade } from '../tipos/dados';
import type { CidadeEncontrada, DadosTempo, DiaTempo, ErroWidget } from '../tipos/internas';
import { comCache, VALIDADE } from './cache';
import { buscarJson, ehRegistro, numeroDe, quebrada } from './rede';

export const SAO_PAULO: Cidade = { nome: 'São Paulo', lat: -23.5475, lon: -46.6361 };

/**
 * Each pair is description then icon, the order `codigoTempo` reads them in.
 */
const CODIGOS: Record<number, [string, string]> = {
  0: ['Céu limpo', 'sol'],
  1: ['Poucas nuvens', 'sol-nuvem'],
  2: ['Parcialmente nublado', 'sol-nuvem'],
  3: ['Nublado', 'nuvem'],
  45: ['Neblina', 'neblina'],
  48: ['Neblina', 'neblina'],
  51: ['Garoa fraca', 'garoa'],
  53: ['Garoa', 'garoa'],
  55: ['Garoa forte', 'garoa'],
  56: ['Garoa gelada', 'garoa'],
  57: ['Garoa gelada', 'garoa'],
  61: ['Chuva fraca', 'chuva'],
  63: ['Chuva', 'chuva'],
  65: ['Chuva forte', 'chuva'],
  66: ['Chuva gelada', 'chuva'],
  67: ['Chuva gelada', 'chuva'],
  71: ['Neve fraca', 'neve'],
  73: ['Neve', 'neve'],
  77: ['Neve', 'neve'],
  85: ['Neve', 'neve'],
  86: ['Neve', 'neve'],
  75: ['Neve forte', 'neve'],
  80: ['Pancadas de chuva', 'chuva'],
  81: ['Pancadas de chuva', 'chuva'],
  82: ['Temporal', 'tempestade'],
  95: ['Trovoadas', 'tempestade'],
  96: ['Trovoadas com granizo', 'tempestade'],
  99: ['Trovoadas com granizo', 'tempestade'],
};

/** Descrição e ícone de um código WMO; um código fora da tabela dá "—" e nuvem. */
export function codigoTempo(codigo: unknown): { descricao: string; icone: string } {
  // Only a real number is looked up: the text "3" gives the fallback, unlike the other fields,
  // which `numeroDe` converts.
  const achado = typeof codigo === 'number' ? CODIGOS[codigo] : undefined;
  return achado ? { descricao: achado[0], icone: achado[1] } : { descricao: '—', icone: 'nuvem' };
}

/** Chuva: 10 mm ou mais viram o inteiro mais perto; menos, o décimo mais perto. */
export function regraChuva(mm: number): number {
  // The limit is tested before rounding, so 9.96 takes the second branch: 99.6 rounds to 100 and
  // gives 10.
  return mm >= 10 ? Math.round(mm) : Math.round(mm * 10) / 10;
}

/** Número de chuva com vírgula decimal ("2,7"). */
export function numeroChuva(mm: number): string {
  return String(mm).replace('.', ',');
}

export function fraseChuva(d: DiaTempo): string {
  // Below 0.2 mm the amount is not shown, and only a chance of 30% or more is mentioned: 0.1 mm
  // with 20% is "sem chuva". Next to an amount, the chance appears from 10% up.
  if (d.chuvaMm >= 0.2)
    return `${numeroChuva(d.chuvaMm)} mm de chuva` + (d.chance >= 10 ? ` (${d.chance}% de chance)` : '');
  if (d.chance >= 30) return `pode chover (${d.chance}% de chance)`;
  return 'sem chuva';
}

/** Comparação da máxima de hoje com a de ontem; vazia sem a de ontem. */
export function comparacao(hoje: DiaTempo, ontem: DiaTempo | null): string {
  if (!ontem || !Number.isFinite(ontem.max)) return '';
  // Both maxima are already whole degrees when they come from `montarDias`, so the sentence agrees
  // with the numbers shown beside it.
  const d = Math.round(hoje.max - ontem.max);
  if (d === 0) return 'mesma máxima de ontem';
  return `${Math.abs(d)} °C mais ${d > 0 ? 'quente' : 'frio'} que ontem`;
}

const maiuscula = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);
/**
 * A missing or unreadable value becomes 0, so NaN never reaches the card through this path.
 */
const inteiro = (v: unknown) => {
  const n = numeroDe(v);
  return Number.isFinite(n) ? Math.round(n) : 0;
};
/**
 * Same fallback as `inteiro` but without rounding, since `regraChuva` needs the decimals: 2.74
 * must become 2.7, not 3.
 */
const valor = (v: unknown) => {
  const n = numeroDe(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A missing column becomes an empty list, so each index gives `undefined` and the field falls back
 * on its own instead of failing the whole forecast.
 */
function lista(r: Record<string, unknown>, campo: string): unknown[] {
  const v = r[campo];
  return Array.isArray(v) ? v : [];
}

/**
 * The service sends one list per field, and position i in all of them is the same day. `time` sets
 * how many days there are and is the only list required.
 */
function montarDias(diario: Record<string, unknown>): DiaTempo[] {
  const datas = diario['time'];
  if (!Array.isArray(datas)) quebrada();
  // The names on the left follow the order of the keys below; changing one side alone would swap
  // fields silently.
  const [codigo, max, min, chuva, chance, vento] = [
    'weather_code',
    'temperature_2m_max',
    'temperature_2m_min',
    'precipitation_sum',
    'precipitation_probability_max',
    'wind_speed_10m_max',
  ].map((c) => lista(diario, c));
  return datas.map((data, i) => {
    const maxima = numeroDe(max![i]);
    const minima = numeroDe(min![i]);
    return {
      data: String(data),
      // A máxima que falta fica NaN: é o que diz "sem comparação com ontem".
      max: Number.isFinite(maxima) ? Math.round(maxima) : Number.NaN,
      min: Number.isFinite(minima) ? Math.round(minima) : Number.NaN,
      chuvaMm: regraChuva(valor(chuva![i])),
      chance: inteiro(chance![i]),
      vento: inteiro(vento![i]),
      ...codigoTempo(codigo![i]),
    };
  });
}

/** Os resumos de hoje, ontem e amanhã; cada um só existe com o seu dia. */
export function resumir(
  ontem: DiaTempo | null,
  hoje: DiaTempo | null,
  amanha: DiaTempo | null,
): DadosTempo['resumo'] {
  // Absent days leave their key out, so a reader must expect any of the three to be missing.
  const resumo: DadosTempo['resumo'] = {};
  if (hoje) {
    resumo.hoje = `${hoje.descricao}, máxima de ${hoje.max} °C e mínima de ${hoje.min} °C. ${maiuscula(fraseChuva(hoje))}.`;
    // Um ontem sem máxima não tem o que comparar nem o que mostrar.
    resumo.ontem =
      ontem && Number.isFinite(ontem.max)
        ? `${comparacao(hoje, ontem)} (ontem: ${ontem.max} °C / ${ontem.min} °C` +
          (ontem.chuvaMm >= 0.2 ? `, ${numeroChuva(ontem.chuvaMm)} mm` : '') +
          ')'
        : '';
  }
  if (amanha) {
    // The difference uses the rounded maxima and 2 °C is already enough: 33 after 31 is "Mais
    // quente", 32 after 31 is "Parecido".
    const d = hoje ? amanha.max - hoje.max : 0;
    const jeito = d >= 2 ? 'Mais quente que hoje.' : d <= -2 ? 'Mais frio que hoje.' : 'Parecido com hoje.';
    resumo.amanha = `${amanha.descricao}, ${amanha.max} °C / ${amanha.min} °C. ${fraseChuva(amanha)}. ${jeito}`;
  }
  return resumo;
}

/** Lê a resposta da previsão; campos que faltam fazem a resposta falhar como uma resposta ruim. */
export function lerPrevisao(resposta: unknown, nome: string): DadosTempo {
  if (!ehRegistro(resposta) || !ehRegistro(resposta['current']) || !ehRegistro(resposta['daily'])) quebrada();
  const atual = resposta['current'];
  const temperatura = numeroDe(atual['temperature_2m']);
  // The current temperature is the one reading that cannot be missing; the others fall back to 0
  // or "—".
  if (!Number.isFinite(temperatura)) quebrada();
  const todos = montarDias(resposta['daily']);
  // Position 0 is yesterday, because the request asks for one past day, so the week is positions 1
  // to 7, starting today.
  const dias = todos.slice(1, 8);
  // The defaults cover a short answer: with two dates, `amanha` is null.
  const [ontem = null, hoje = null, amanha = null] = todos;
  // The weekly rain adds the daily amounts already rounded and rounds the sum again, so 26.7
  // becomes 27.
  return {
    cidade: nome,
    agora: {
      temperatura: Math.round(temperatura),
      sensacao: inteiro(atual['apparent_temperature']),
      umidade: inteiro(atual['relative_humidity_2m']),
      vento: inteiro(atual['wind_speed_10m']),
      dia: numeroDe(atual['is_day']) === 1,
      ...codigoTempo(atual['weather_code']),
    },
    ontem,
    hoje,
    amanha,
    resumo: resumir(ontem, hoje, amanha),
    chuvaSemana: regraChuva(dias.reduce((s, d) => s + d.chuvaMm, 0)),
    dias,
  };
}

/**
 * These names are the keys `lerPrevisao` and `montarDias` read, so a name changed here has to
 * change there too.
 */
const ATUAL = 'temperature_2m,apparent_temperature,relative_humidity_2m,weather_code,wind_speed_10m,is_day';
const DIARIO =
  'weather_code,temperature_2m_max,temperature_2m_min,precipitation_sum,precipitation_probability_max,' +
  'wind_speed_10m_max,sunrise,sunset';

export function enderecoPrevisao(c: Cidade): string {
  // One past day and seven forecast days give the eight rows whose positions `lerPrevisao` depends
  // on. With `auto`, days follow the local time of the coordinates.
  const q = new URLSearchParams({
    latitude: String(c.lat),
    longitude: String(c.lon),
    current: ATUAL,
    daily: DIARIO,
    timezone: 'auto',
    past_days: '1',
    forecast_days: '7',
  });
  return `${servicos.previsao}/v1/forecast?${q}`;
}

function cidadeValida(c: Cidade | null | undefined): Cidade {
  // `isFinite` rather than a truth test keeps 0 valid, so a place on the equator is not replaced
  // by São Paulo.
  if (c && Number.isFinite(c.lat) && Number.isFinite(c.lon))
    return { nome: String(c.nome ?? ''), lat: c.lat, lon: c.lon };
  return SAO_PAULO;
}

/** A previsão da cidade (São Paulo quando não há), guardada 20 minutos. */
export function tempo(cidade?: Cidade | null): Promise<DadosTempo | ErroWidget> {
  // Resolving the city before building the key makes a null city and one with bad coordinates
  // share São Paulo's entry.
  const c = cidadeValida(cidade);
  // Errors thrown while fetching or reading are caught by `comCache`, which answers with the old
  // record or `{ erro }`.
  return comCache(`tempo|${c.lat}|${c.lon}`, VALIDADE.tempo, async () =>
    lerPrevisao(await buscarJson(enderecoPrevisao(c)), c.nome),
  );
}

/** Até 6 cidades com o nome; sem cache. Qualquer falha dá a lista vazia. */
export async function buscarCidade(nome: string): Promise<CidadeEncontrada[]> {
  const q = new URLSearchParams({ count: '6', language: 'pt', name: nome });
  try {
    const r = await buscarJson(`${servicos.geocodificacao}/v1/search?${q}`);
    const resultados = ehRegistro(r) && Array.isArray(r['results']) ? r['results'] : [];
    const cidades: CidadeEncontrada[] = [];
    for (const e of resultados) {
      if (!ehRegistro(e)) continue;
      const lat = numeroDe(e['latitude']);
      const lon = numeroDe(e['longitude']);
      // One unusable entry is skipped without losing the rest.
      if (typeof e['name'] !== 'string' || !Number.isFinite(lat) || !Number.isFinite(lon)) continue;
      // Empty or missing parts are dropped before joining, so a city with only a country gets
      // "Brasil" and no stray comma.
      const regiao = [e['admin1'], e['country']].filter((p) => typeof p === 'string' && p).join(', ');
      cidades.push({ nome: e['name'], regiao, lat, lon });
    }
    // The request already asks for 6, but the limit holds even if the service sends more.
    return cidades.slice(0, 6);
  } catch {
    return [];
  }
}
