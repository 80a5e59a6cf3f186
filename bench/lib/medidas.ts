// Peças comuns dos benchmarks.

export function mediana(valores: readonly number[]): number {
  const o = [...valores].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m]! : (o[m - 1]! + o[m]!) / 2;
}

/** Número no formato brasileiro, com `casas` decimais. */
export function num(x: number, casas = 2): string {
  return x.toFixed(casas).replace('.', ',');
}
