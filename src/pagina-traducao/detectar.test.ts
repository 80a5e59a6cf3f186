/*
 * Checks the language guess by feeding it samples whose score can be worked out by hand. A score
 * is the number of hint words found divided by all words, so the texts mix a known count of hints
 * with filler that scores nothing. Each case then fixes the language, whether the guess is firm,
 * and whether the start of the sample goes along with it. The last test pins the hint table
 * itself, because the expected results depend on its order and contents.
 */
import { describe, expect, test } from 'vitest';
import { detectarIdioma, PISTAS } from './detectar';

/** `n` palavras que nenhum idioma da tabela tem. */
const neutras = (n: number) => Array.from({ length: n }, () => 'zzq').join(' ');
/**
 * Repeating a hint sets its count exactly: 10 "el", 9 "não" and 181 fillers make 200 words, which
 * gives 0.05 for es and 0.045 for pt.
 */
const vezes = (palavra: string, n: number) => Array.from({ length: n }, () => palavra).join(' ');

// The order of the checks matters. The script test comes before the 12-word minimum, which is why
// a single Cyrillic word is already firm while 11 English words are not.
describe('detectarIdioma', () => {
  // A firm guess needs a score of at least 0.02 and, when the runner-up scored at all, a lead of
  // at least 0.008. So 0.05 against 0.045 is not firm, and 0.05 against 0.04 is. One "the" in 100
  // words scores 0.01, and the answer is still the best-scoring en, not the declared de.
  test.each([
    {
      caso: '11 palavras: o lang, não firme',
      lang: 'en-us',
      texto: 'the quick brown fox jumps over the lazy dog and runs',
      esperado: { idioma: 'en', certo: false },
    },
    {
      caso: '11 palavras sem lang: nada, não firme',
      lang: '',
      texto: 'the quick brown fox jumps over the lazy dog and runs',
      esperado: { certo: false },
    },
    {
      caso: 'japonês sem lang: xx, firme',
      lang: '',
      texto: '欲張りなイヌ　むかしむかし、肉をくわえたイヌが橋を渡っていました。',
      esperado: { idioma: 'xx', certo: true },
    },
    {
      caso: 'japonês com lang ja',
      lang: 'ja',
      texto: 'きょうのイソップ童話',
      esperado: { idioma: 'ja', certo: true },
    },
    { caso: 'cirílico', lang: '', texto: 'Привет', esperado: { idioma: 'xx', certo: true } },
    { caso: 'árabe', lang: 'ar-eg', texto: 'مرحبا', esperado: { idioma: 'ar', certo: true } },
    { caso: 'hangul', lang: '', texto: '안녕하세요', esperado: { idioma: 'xx', certo: true } },
    {
      caso: 'uma letra CJK no meio de texto latino já basta',
      lang: 'en',
      texto: `${vezes('the', 30)} 中`,
      esperado: { idioma: 'en', certo: true },
    },
    {
      caso: 'es 0,05 contra pt 0,045: es, não firme',
      lang: '',
      texto: `${vezes('el', 10)} ${vezes('não', 9)} ${neutras(181)}`,
      esperado: { idioma: 'es', certo: false },
    },
    {
      caso: 'es 0,05 contra pt 0,04: es, firme',
      lang: '',
      texto: `${vezes('el', 10)} ${vezes('não', 8)} ${neutras(182)}`,
      esperado: { idioma: 'es', certo: true },
    },
    {
      caso: 'abaixo de 0,02: o melhor, não firme',
      lang: 'de',
      texto: `the ${neutras(99)}`,
      esperado: { idioma: 'en', certo: false },
    },
    {
      caso: 'empate ("que" é de pt, es e fr): a ordem da tabela, não firme',
      lang: '',
      texto: `${vezes('que', 20)} ${neutras(80)}`,
      esperado: { idioma: 'pt', certo: false },
    },
    {
      caso: 'nenhuma pista: pt pela ordem, não firme',
      lang: '',
      texto: neutras(40),
      esperado: { idioma: 'pt', certo: false },
    },
    {
      caso: 'português',
      lang: '',
      texto:
        'O disjuntor protege o circuito contra curtos e sobrecargas, e a norma diz como ele deve ser escolhido para cada carga da instalação.',
      esperado: { idioma: 'pt', certo: true },
    },
    {
      caso: 'inglês com maiúsculas e pontuação',
      lang: '',
      texto:
        'THE breaker protects the circuit; it is sized for the load, and the cable is chosen by the standard.',
      esperado: { idioma: 'en', certo: true },
    },
    {
      caso: 'alemão',
      lang: '',
      texto:
        'Der Schalter schützt die Leitung, und die Norm sagt, wie er für die Last auszuwählen ist und nicht anders.',
      esperado: { idioma: 'de', certo: true },
    },
  ])('$caso', ({ lang, texto, esperado }) => {
    const r = detectarIdioma({ lang, texto });
    // The undefined stands in for cases that expect no language, and a case's own idioma
    // overwrites it. The sample is left out here and compared separately below.
    expect({ idioma: r.idioma, certo: r.certo }).toEqual({ idioma: undefined, ...esperado });
    // Só o palpite não firme leva a amostra, para o serviço confirmar.
    expect(r.amostra).toBe(esperado.certo ? undefined : texto.slice(0, 400));
  });

  test('a amostra do palpite não firme são os primeiros 400 caracteres', () => {
    const texto = `${neutras(300)}`;
    expect(detectarIdioma({ lang: '', texto }).amostra).toBe(texto.slice(0, 400));
    // Guards the test itself: 300 fillers and their spaces make 1199 characters, so the cut at 400
    // really removes something.
    expect(texto.length).toBeGreaterThan(400);
  });

  test('amostra malformada não lança', () => {
    // Both fields are missing, so each falls back to empty text. That has no words, which ends in
    // the short-sample answer with no language.
    expect(detectarIdioma({} as never)).toEqual({ certo: false, amostra: '' });
  });

  test('a tabela de pistas tem os seis idiomas na ordem de desempate', () => {
    // Reordering the table changes who wins a tie, and the counts catch a lost word or a doubled
    // space, which the split would turn into an empty entry.
    expect(PISTAS.map(([idioma, palavras]) => [idioma, palavras.length])).toEqual([
      ['pt', 20],
      ['en', 20],
      ['es', 18],
      ['fr', 18],
      ['de', 18],
      ['it', 18],
    ]);
  });
});
