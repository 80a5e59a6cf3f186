// Palpite local do idioma de uma página, sobre a amostra que o motor tira dela. Roda no processo
// principal; sem DOM e sem Node, para servir aos dois lados.
import type { AmostraTexto, DeteccaoIdioma } from '../tipos/traducao';

/** Palavras comuns de cada idioma, na ordem de desempate. */
export const PISTAS: ReadonlyArray<readonly [string, readonly string[]]> = (
  [
    ['pt', 'de que não para com uma os as do da em são mais pelo pela você também como ou seu'],
    ['en', 'the and of to is with for that this are you be on from your have it by we all'],
    ['es', 'el los las que para con una del por es se su más también como pero muy sus'],
    ['fr', 'le la les des et est pour une dans que qui sur avec pas vous nous du ce'],
    ['de', 'der die das und ist nicht mit für ein eine auf von zu den sie auch wir sich'],
    ['it', 'il di che e la per con una del della non sono anche come più questo gli nel'],
  ] as const
).map(([idioma, palavras]) => [idioma, palavras.split(' ')] as const);

// Palavra → posições dos idiomas que a têm ("que" conta para pt, es e fr).
const IDIOMAS_DA_PALAVRA = new Map<string, number[]>();
PISTAS.forEach(([, palavras], i) => {
  for (const p of palavras) IDIOMAS_DA_PALAVRA.set(p, [...(IDIOMAS_DA_PALAVRA.get(p) ?? []), i]);
});

// Escritas que dispensam contar palavras: japonês, ideogramas CJK, cirílico, árabe e hangul.
const ESCRITA_PROPRIA = /[\u3040-\u30ff\u4e00-\u9fff\u0400-\u04ff\u0600-\u06ff\uac00-\ud7af]/;

const MIN_PALAVRAS = 12;
const MIN_PONTOS = 0.02;
const MIN_VANTAGEM = 0.008;

/** O idioma da amostra, firme ou não; quando não firme, leva o começo da amostra. */
export function detectarIdioma(amostra: AmostraTexto): DeteccaoIdioma {
  const texto = typeof amostra?.texto === 'string' ? amostra.texto : '';
  const lang = typeof amostra?.lang === 'string' ? amostra.lang.slice(0, 2) : '';
  const incerto = (idioma: string): DeteccaoIdioma =>
    idioma
      ? { idioma, certo: false, amostra: texto.slice(0, 400) }
      : { certo: false, amostra: texto.slice(0, 400) };

  // Não se oferece: nenhum idioma, com certeza.
  if (amostra?.naoTraduzir) return { certo: true };
  if (ESCRITA_PROPRIA.test(texto)) return { idioma: lang || 'xx', certo: true };

  const palavras = texto.toLowerCase().match(/\p{L}+/gu) ?? [];
  if (palavras.length < MIN_PALAVRAS) return incerto(lang);

  const acertos = PISTAS.map(() => 0);
  for (const p of palavras) for (const i of IDIOMAS_DA_PALAVRA.get(p) ?? []) acertos[i]!++;
  // sort é estável: empates ficam na ordem da tabela.
  const ordem = PISTAS.map(([idioma], i) => ({ idioma, pontos: acertos[i]! / palavras.length })).sort(
    (a, b) => b.pontos - a.pontos,
  );
  const [melhor, segundo] = [ordem[0]!, ordem[1]!];
  if (melhor.pontos < MIN_PONTOS || (segundo.pontos > 0 && melhor.pontos - segundo.pontos < MIN_VANTAGEM))
    return incerto(melhor.idioma);
  return { idioma: melhor.idioma, certo: true };
}
