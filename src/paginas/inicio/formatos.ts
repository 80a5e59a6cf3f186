// Textos da página inicial que dependem só de números e datas: saudação, datas, chuva, dinheiro,
// idade das notícias e os números do conversor. Sem DOM, para rodar também fora da página.
import type { MoedaCotada } from '../../tipos/internas';

export function saudacao(d: Date): string {
  const h = d.getHours();
  if (h < 5) return 'Boa madrugada';
  if (h < 12) return 'Bom dia';
  if (h < 18) return 'Boa tarde';
  return 'Boa noite';
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

export function horaMinuto(d: Date): string {
  return d.toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit' });
}

export function segundos(d: Date): string {
  return doisDigitos(d.getSeconds());
}

const capitalizar = (t: string) =>
  t.replace(/(^|\s)(\p{Ll})/gu, (_, a: string, b: string) => a + b.toUpperCase());

/** "Quarta-feira, 30 De Dezembro": dia da semana, dia e mês por extenso, cada palavra com maiúscula. */
export function dataLonga(d: Date): string {
  const texto = d.toLocaleDateString('pt-BR', { weekday: 'long', day: 'numeric', month: 'long' });
  return capitalizar(texto);
}

/** Rótulo de um dia da previsão: "hoje" para o primeiro, senão o dia da semana curto ("Qui"). */
export function dataDia(data: string, indice: number): string {
  if (indice === 0) return 'hoje';
  const [a, m, d] = data.split('-').map(Number);
  const dia = new Date(a!, (m ?? 1) - 1, d ?? 1, 12);
  if (Number.isNaN(dia.getTime())) return '';
  const curto = dia.toLocaleDateString('pt-BR', { weekday: 'short' }).replace('.', '');
  return curto.charAt(0).toUpperCase() + curto.slice(1);
}

/** Milímetros com vírgula e " mm" a partir de 0,2; abaixo disso, "—". */
export function mmTexto(mm: number): string {
  return mm >= 0.2 ? `${String(mm).replace('.', ',')} mm` : '—';
}

/** Dinheiro em pt-BR: dólar para o que é cotado em USD, real para o resto; sem centavos acima de 1000. */
export function dinheiro(valor: number, moeda: Pick<MoedaCotada, 'em'>): string {
  const grande = Math.abs(valor) > 1000;
  return new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: moeda.em === 'USD' ? 'USD' : 'BRL',
    minimumFractionDigits: 0,
    maximumFractionDigits: grande ? 0 : 2,
  })
    .format(valor)
    .replace(/\u00a0/g, ' ');
}

/** Variação de um período: "▲ 1,23%", "▼ 0,40%" ou "—". */
export function textoVariacao(v: number | null | undefined): { texto: string; sobe: boolean | null } {
  if (typeof v !== 'number' || !Number.isFinite(v)) return { texto: '—', sobe: null };
  const sobe = v >= 0;
  return { texto: `${sobe ? '▲ ' : '▼ '}${Math.abs(v).toFixed(2).replace('.', ',')}%`, sobe };
}

/** Idade de uma notícia: "há 5 min", "há 3 h", "há 1 dia", "há 4 dias". */
export function haQuanto(quando: number, agora = Date.now()): string {
  const minutos = Math.round((agora - quando) / 60_000);
  if (minutos < 60) return `há ${Math.max(1, minutos)} min`;
  const horas = Math.round(minutos / 60);
  if (horas < 24) return `há ${horas} h`;
  const dias = Math.round(horas / 24);
  return dias === 1 ? 'há 1 dia' : `há ${dias} dias`;
}

/** Número do conversor: 2 casas a partir de 100, 3 a partir de 1, senão 6; zeros do fim somem. */
export function numeroConvertido(v: number): string {
  if (!Number.isFinite(v)) return '—';
  const a = Math.abs(v);
  const casas = a >= 100 ? 2 : a >= 1 ? 3 : 6;
  const limitado = Number(v.toFixed(casas));
  return limitado.toLocaleString('pt-BR', { maximumFractionDigits: casas, useGrouping: true });
}

/** Lê o valor digitado: a primeira vírgula vira ponto; vazio é 0. */
export function lerValor(texto: string): number {
  const t = texto.trim().replace(',', '.');
  return t === '' ? 0 : Number(t);
}
