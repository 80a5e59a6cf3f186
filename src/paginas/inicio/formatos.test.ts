// Os textos da página inicial que só dependem de números e datas.
import { describe, expect, test } from 'vitest';
import { comEsquema } from './atalhos';
import { pontosGrafico } from './cartao-cotacoes';
import {
  dataDia,
  dinheiro,
  haQuanto,
  lerValor,
  mmTexto,
  numeroConvertido,
  saudacao,
  textoVariacao,
} from './formatos';
import { converterValor } from './pecas';

/**
 * The fixed "now" handed to haQuanto as its second argument, so the results do not depend on the
 * real clock.
 */
const agora = Date.UTC(2026, 11, 30, 12);
const min = 60_000;

describe('formatos', () => {
  // The cases sit on both sides of each rounding step. 59.4 min rounds to 59 and stays in minutes,
  // while 59.6 rounds to 60 and moves on to "há 1 h". 10 s rounds to 0 and is lifted to 1, and 36
  // h is 1.5 days, which rounds up to 2.
  test.each([
    [90_000, 'há 2 min'],
    [10_000, 'há 1 min'],
    [59.4 * min, 'há 59 min'],
    [59.6 * min, 'há 1 h'],
    [23.4 * 60 * min, 'há 23 h'],
    [23.6 * 60 * min, 'há 1 dia'],
    [36 * 60 * min, 'há 2 dias'],
    [10 * 24 * 60 * min, 'há 10 dias'],
  ])('haQuanto de %i ms atrás: %s', (atras, texto) => {
    expect(haQuanto(agora - atras, agora)).toBe(texto);
  });

  test.each([
    [4, 59, 'Boa madrugada'],
    [5, 0, 'Bom dia'],
    [11, 59, 'Bom dia'],
    [12, 0, 'Boa tarde'],
    [17, 59, 'Boa tarde'],
    [18, 0, 'Boa noite'],
    [0, 0, 'Boa madrugada'],
  ])('às %i:%i, %s', (h, m, s) => {
    // Date parts are local here and saudacao reads local hours, so the table holds in any time
    // zone.
    expect(saudacao(new Date(2026, 11, 30, h, m))).toBe(s);
  });

  test('dinheiro, variação, chuva e dia da semana', () => {
    expect(dinheiro(65432.1, { em: 'USD' })).toBe('US$ 65.432');
    expect(dinheiro(5.4321, { em: 'BRL' })).toBe('R$ 5,43');
    expect(dinheiro(6.1, { em: 'BRL' })).toBe('R$ 6,1');
    // Exactly 1000 still takes the branch with up to two decimals, since only values above it drop
    // them; the zeros vanish because the minimum is 0.
    expect(dinheiro(1000, { em: 'BRL' })).toBe('R$ 1.000');
    expect(textoVariacao(-1.234)).toEqual({ texto: '▼ 1,23%', sobe: false });
    // Zero counts as rising, hence the up arrow.
    expect(textoVariacao(0)).toEqual({ texto: '▲ 0,00%', sobe: true });
    expect(textoVariacao(null).texto).toBe('—');
    expect(textoVariacao(Number.NaN).texto).toBe('—');
    expect([mmTexto(5.2), mmTexto(0.1), mmTexto(0.2), mmTexto(12)]).toEqual([
      '5,2 mm',
      '—',
      '0,2 mm',
      '12 mm',
    ]);
    expect(dataDia('2026-12-30', 0)).toBe('hoje');
    expect(dataDia('2026-12-31', 1)).toBe('Qui');
    expect(dataDia('2027-01-03', 4)).toBe('Dom');
  });

  // The value's size sets the decimals: 80.33 allows three but loses the trailing zero, and 1 cal
  // in kWh survives only as the sixth decimal.
  test.each([
    ['Comprimento', 1, 'milha', 'km', '1,609'],
    ['Temperatura', 100, '°F', '°C', '37,778'],
    ['Temperatura', 300, 'K', '°F', '80,33'],
    ['Área', 1, 'hectare', 'm²', '10.000'],
    ['Área', 1, 'alqueire', 'hectare', '2,42'],
    ['Massa', 2, 'arroba', 'kg', '30'],
    ['Potência', 1, 'cv', 'W', '735,5'],
    ['Energia', 1, 'cal', 'kWh', '0,000001'],
    ['Velocidade', 10, 'nó', 'km/h', '18,52'],
    ['Volume', 1, 'galão', 'L', '3,785'],
    ['Torque', 1234567, 'N·m', 'N·m', '1.234.567'],
  ])('%s: %f %s em %s = %s', (cat, v, de, para, texto) => {
    expect(numeroConvertido(converterValor(cat, v, de, para))).toBe(texto);
  });

  test('leitura do valor e endereço dos atalhos', () => {
    // Only the first comma is replaced, so "1,5,2" becomes "1.5,2", which Number turns into NaN.
    expect([lerValor('2,5'), lerValor(''), lerValor(' 3 '), lerValor('1,5,2')]).toEqual([
      2.5,
      0,
      3,
      Number.NaN,
    ]);
    expect(Number.isNaN(lerValor('abc'))).toBe(true);
    expect(numeroConvertido(Number.NaN)).toBe('—');
    expect(comEsquema(' campinas.sp.gov.br ')).toBe('https://campinas.sp.gov.br');
    expect(comEsquema('HTTP://iec.ch')).toBe('HTTP://iec.ch');
    expect(comEsquema('Https://weg.net')).toBe('Https://weg.net');
    // Only http and https, in any case, count as a scheme already present.
    expect(comEsquema('ftp://x')).toBe('https://ftp://x');
  });

  test('pontos do gráfico: 300 × 54 com uma casa, linha plana na margem de baixo', () => {
    // The lowest value maps to y 50 and the highest to y 6, so 2, halfway between 1 and 3, lands
    // on 28.
    expect(pontosGrafico([1, 2, 3])).toEqual(['0.0,50.0', '150.0,28.0', '300.0,6.0']);
    expect(pontosGrafico([5, 5, 5])).toEqual(['0.0,50.0', '150.0,50.0', '300.0,50.0']);
  });
});
