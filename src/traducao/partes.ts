// Trechos longos pela reserva: o MyMemory recusa consultas acima de 480 caracteres, então o trecho
// vai em partes cortadas em fins de frase, e as traduções voltam juntas na mesma ordem.

export interface Parte {
  texto: string;
  /** O que separava esta parte da anterior no original: um espaço, ou nada (chinês, japonês). */
  separador: '' | ' ';
}

// Posições de corte, da mais preferida à menos: fim de frase, fim de oração, espaço entre palavras.
// Um corte fica logo depois do sinal (a parte leva a pontuação); o espaço seguinte vai embora.
const FRASE = /[.!?…؟।]+["'”’»)\]]*(?=\s)|[。！？]+["'”’»）」』]*/g;
const ORACAO = /[,;:]+(?=\s)|[、，；：]+/g;
const ESPACO = /(?<!<b)(?=\s)/g;

/** O maior corte possível dentro de `janela` para a expressão, ou 0. */
function ultimoCorte(janela: string, max: number, expressao: RegExp): number {
  let melhor = 0;
  for (const m of janela.matchAll(expressao)) {
    const fim = m.index + m[0].length;
    if (fim > max) break;
    if (fim > melhor) melhor = fim;
  }
  return melhor;
}

/**
 * Corta o trecho em partes de no máximo `max` caracteres: em fins de frase quando dá, senão em
 * fins de oração, senão entre palavras (nunca dentro de uma marca `<b i="N">`). Só uma "palavra"
 * maior que o limite (um endereço, um texto sem espaços) é cortada no meio, sem partir um emoji.
 */
export function partirTrecho(texto: string, max: number): Parte[] {
  const partes: Parte[] = [];
  let resto = texto.trim();
  let separador: Parte['separador'] = '';
  while (resto.length > max) {
    const janela = resto.slice(0, max + 1);
    let corte =
      ultimoCorte(janela, max, FRASE) || ultimoCorte(janela, max, ORACAO) || ultimoCorte(janela, max, ESPACO);
    if (!corte) {
      corte = max;
      const antes = resto.charCodeAt(corte - 1);
      if (antes >= 0xd800 && antes <= 0xdbff) corte--;
    }
    const parte = resto.slice(0, corte).trimEnd();
    const depois = resto.slice(corte);
    const seguinte = depois.trimStart();
    if (parte) partes.push({ texto: parte, separador });
    separador = seguinte.length < depois.length ? ' ' : '';
    resto = seguinte;
  }
  if (resto) partes.push({ texto: resto, separador });
  return partes;
}

/** Junta as traduções das partes na ordem, com o separador que cada uma tinha no original. */
export function juntarPartes(partes: readonly Parte[], traducoes: readonly string[]): string {
  return traducoes.map((t, i) => (i ? partes[i]!.separador : '') + t.trim()).join('');
}
