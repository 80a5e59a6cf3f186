// Cotações de Bitcoin, Ethereum, dólar e euro na AwesomeAPI, com a série diária de um ano de
// cada moeda para as variações por período e o gráfico.
import { servicos } from '../comum/servicos';
import type { DadosCotacoes, ErroWidget, MoedaCotada, PeriodoCotacao } from '../tipos/internas';
import { comCache, ehErro, VALIDADE } from './cache';
import { buscarJson, ehRegistro, numeroDe, quebrada } from './rede';

export const MOEDAS = [
  { codigo: 'BTC-USD', nome: 'Bitcoin', simbolo: 'BTC', em: 'USD' },
  { codigo: 'ETH-USD', nome: 'Ethereum', simbolo: 'ETH', em: 'USD' },
  { codigo: 'USD-BRL', nome: 'Dólar', simbolo: 'USD', em: 'BRL' },
  { codigo: 'EUR-BRL', nome: 'Euro', simbolo: 'EUR', em: 'BRL' },
] as const;

export const PERIODOS: PeriodoCotacao[] = [
  { id: '24h', nome: '24 h', dias: 2 },
  { id: '7d', nome: '1 semana', dias: 8 },
  { id: '30d', nome: '1 mês', dias: 31 },
  { id: '1a', nome: '1 ano', dias: 366 },
];

export const DIAS_SERIE = 366;

/** Variação em % de uma lista até o valor atual (o último ponto quando ele não é um número). */
export function variacao(pontos: readonly number[], atual: number): number | null {
  if (pontos.length < 2 || pontos[0] === 0) return null;
  const primeiro = pontos[0]!;
  const fim = Number.isFinite(atual) ? atual : pontos[pontos.length - 1]!;
  return ((fim - primeiro) / primeiro) * 100;
}

/** Os pontos da série diária: `bid` como número, do mais velho ao mais novo, só os positivos. */
export function lerSerie(resposta: unknown): number[] {
  if (!Array.isArray(resposta)) quebrada();
  const pontos: number[] = [];
  for (const dia of resposta) {
    const v = ehRegistro(dia) ? numeroDe(dia['bid']) : Number.NaN;
    if (Number.isFinite(v) && v > 0) pontos.push(v);
  }
  return pontos.reverse().slice(-DIAS_SERIE);
}

function serie(codigo: string): Promise<number[] | ErroWidget> {
  return comCache(`serie|${codigo}|${DIAS_SERIE}`, VALIDADE.serie, async () =>
    lerSerie(await buscarJson(`${servicos.cotacoes}/json/daily/${codigo}/${DIAS_SERIE}`)),
  );
}

/** Junta a última cotação e as séries no registro do cartão. */
export function montarCotacoes(ultima: unknown, series: Record<string, number[]>): DadosCotacoes {
  if (!ehRegistro(ultima)) quebrada();
  const moedas: MoedaCotada[] = [];
  const variacoes: DadosCotacoes['variacoes'] = {};
  for (const m of MOEDAS) {
    const pontos = series[m.simbolo] ?? [];
    const q = ultima[m.codigo.replace('-', '')];
    const bid = ehRegistro(q) ? numeroDe(q['bid']) : Number.NaN;
    const cotada = Number.isFinite(bid) && bid > 0;
    const atual = cotada ? bid : Number.NaN;
    const ultimos = (n: number) => pontos.slice(-n);
    const pct = cotada ? numeroDe((q as Record<string, unknown>)['pctChange']) : Number.NaN;
    variacoes[m.simbolo] = {
      '24h': cotada ? (Number.isFinite(pct) ? pct : null) : variacao(ultimos(2), atual),
      '7d': variacao(ultimos(8), atual),
      '30d': variacao(ultimos(31), atual),
      '1a': variacao(pontos, atual),
    };
    if (cotada) {
      const s = numeroDe((q as Record<string, unknown>)['timestamp']);
      moedas.push({ ...m, valor: bid, quando: Number.isFinite(s) ? s * 1000 : 0 });
    } else moedas.push({ ...m, erro: true });
  }
  return { periodos: PERIODOS, moedas, series, variacoes };
}

/** As cotações, guardadas 3 minutos; as séries, 180. Sem a última cotação, falha tudo. */
export function cotacoes(): Promise<DadosCotacoes | ErroWidget> {
  return comCache('cotacoes', VALIDADE.cotacoes, async () => {
    const codigos = MOEDAS.map((m) => m.codigo).join(',');
    // As quatro séries correm junto com a última cotação; a resposta sai só quando todas voltaram,
    // para nenhum pedido ficar solto depois dela.
    const pedidoSeries = Promise.all(MOEDAS.map((m) => serie(m.codigo)));
    const ultima = await buscarJson(`${servicos.cotacoes}/json/last/${codigos}`).catch(
      (e: unknown) => e as Error,
    );
    const listas = await pedidoSeries;
    if (ultima instanceof Error) throw ultima;
    const series: Record<string, number[]> = {};
    MOEDAS.forEach((m, i) => {
      const l = listas[i];
      series[m.simbolo] = Array.isArray(l) && !ehErro(l) ? l : [];
    });
    return montarCotacoes(ultima, series);
  });
}
