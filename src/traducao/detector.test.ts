// O juiz do idioma com o detector de verdade, carregado do pacote (o WebAssembly vem dentro dele,
// sem rede): quem decide entre ele e as tabelas de palavras, e os nomes que ele dá.
import { describe, expect, test } from 'vitest';
import { idiomaPeloDetector, julgarIdioma } from './detector';
import { nomeIdioma } from './idiomas';

/**
 * Builds samples with an exact word count, so a case can choose how many known words sit among
 * unknown ones.
 */
const vezes = (palavra: string, n: number) => Array.from({ length: n }, () => palavra).join(' ');

/**
 * More than twelve words, the minimum below which the detector is not consulted at all.
 */
const TCHECO =
  'Ceny energií v Česku letos znovu porostou, varují analytici. Vláda chce domácnostem pomoci slevou ' +
  'na dani a příspěvkem na bydlení, který by měl platit od dubna. Opozice návrh kritizuje jako pozdní.';
/**
 * Without spaces the letter runs are few, so this sample reaches the minimum of twelve through its
 * ideographs, which are counted one by one.
 */
const CHINES =
  '国务院新闻办公室今天上午举行发布会，介绍今年前三季度国民经济运行情况。统计局新闻发言人表示，经济总体平稳。';
const INGLES =
  'The transformer feeds the switchboard through a breaker sized for the expected load, while the ' +
  'protection relay measures current and voltage on each feeder.';

describe('julgarIdioma', () => {
  test.each([
    {
      caso: 'tcheco, que as tabelas dão como espanhol firme: o detector decide',
      amostra: { lang: '', texto: TCHECO },
      esperado: { idioma: 'cs', certo: true },
    },
    {
      caso: 'chinês sem lang (as tabelas dizem só xx): chinês, firme',
      amostra: { lang: '', texto: CHINES },
      esperado: { idioma: 'zh', certo: true },
    },
    {
      caso: 'o detector vence também um lang errado',
      amostra: { lang: 'en', texto: TCHECO },
      esperado: { idioma: 'cs', certo: true },
    },
    {
      caso: 'inglês: os dois concordam',
      amostra: { lang: 'en-us', texto: INGLES },
      esperado: { idioma: 'en', certo: true },
    },
    {
      caso: 'palpite firme das tabelas fica quando o detector não sabe',
      amostra: { lang: '', texto: `${vezes('el', 10)} ${vezes('zzq', 182)}` },
      esperado: { idioma: 'es', certo: true },
    },
  ])('$caso', async ({ amostra, esperado }) => {
    // For the "el" case the sample has 10 + 182 = 192 words, so the detector is consulted; with no
    // reliable answer from it, the firm guess of the tables stands.
    expect(await julgarIdioma(amostra)).toEqual(esperado);
  });

  test('os dois sem certeza: o lang da página, não firme, com a amostra para o serviço', async () => {
    // Exactly twelve words, just enough to consult the detector. Its answer is not reliable here,
    // so "en-gb" is cut to "en" and returned as not firm.
    const texto = 'Home News Sport Weather iPlayer Sounds Bitesize CBeebies CBBC Food Home News';
    expect(await julgarIdioma({ lang: 'en-gb', texto })).toEqual({
      idioma: 'en',
      certo: false,
      amostra: texto,
    });
    expect(await julgarIdioma({ lang: '', texto: '' })).toEqual({ certo: false, amostra: '' });
  });

  test('amostra curta: o detector não decide (ele se diria confiável e erraria)', async () => {
    const texto = 'Betriebsanleitung Motorschutz';
    expect(await julgarIdioma({ lang: '', texto })).toEqual({ certo: false, amostra: texto });
  });

  test('escrita própria curta demais para o detector, sem lang: não firme, sem o "xx"', async () => {
    // One letter run plus two ideographs count as 3, below 12, and the "xx" of the tables is
    // dropped instead of being passed on as a language.
    expect(await julgarIdioma({ lang: '', texto: '中文' })).toEqual({ certo: false, amostra: '中文' });
  });

  test('amostra fora de forma não lança', async () => {
    // Missing fields are read as empty strings, hence the empty sample in the result.
    expect(await julgarIdioma({} as never)).toEqual({ certo: false, amostra: '' });
  });
});

describe('idiomaPeloDetector', () => {
  test('dá o código sem a escrita e um nome em português para cada idioma', async () => {
    const palpite = await idiomaPeloDetector(TCHECO);
    expect(palpite).toMatchObject({ idioma: 'cs', confiavel: true });
    expect(nomeIdioma(palpite!.idioma)).toBe('tcheco');
    expect(await idiomaPeloDetector('   ')).toBeUndefined();
    // Seven words and six spaces make 27 bytes, above the detector's minimum of 20, so length is
    // not what rules this text out.
    expect(await idiomaPeloDetector('zzq zzq zzq zzq zzq zzq zzq')).toBeUndefined();
  });
});
