/*
 * Checks how a translated text is split back into plain pieces and numbered marks, and how page
 * text survives the trip to the translation service and back. The reader does not decode entities,
 * since the client has already done so. Escaping and that single decoding must therefore cancel
 * out exactly, or page text could be taken for a mark.
 */
import { describe, expect, test } from 'vitest';
import { decodificarEntidades } from '../traducao/entidades';
import { escapar, lerMarcas } from './marcas';

describe('lerMarcas', () => {
  // Only a lowercase b whose sole attribute is a numeric i counts as a mark; any other markup
  // stays in the text, character for character. Spaces are trimmed inside a mark but kept outside
  // it, as in "Leia " before the first one.
  test.each([
    { caso: 'sem marcas', traducao: 'Leia antes de usar.', pedacos: [{ texto: 'Leia antes de usar.' }] },
    {
      caso: 'uma marca no meio',
      traducao: 'Leia <b i="1">o manual</b> antes.',
      pedacos: [{ texto: 'Leia ' }, { marca: 1, texto: 'o manual' }, { texto: ' antes.' }],
    },
    {
      caso: 'número sem aspas, espaço antes do >, conteúdo aparado e em várias linhas',
      traducao: '<b i=12 >  o\nmanual </b>fim',
      pedacos: [{ marca: 12, texto: 'o\nmanual' }, { texto: 'fim' }],
    },
    {
      caso: 'marcas seguidas e fora de ordem',
      traducao: '<b i="2">dois</b><b i="1">um</b>',
      pedacos: [
        { marca: 2, texto: 'dois' },
        { marca: 1, texto: 'um' },
      ],
    },
    {
      caso: 'aninhada: o conteúdo vai até o </b> mais próximo',
      traducao: '<b i="1">a <b i="2">b</b> c</b>',
      pedacos: [{ marca: 1, texto: 'a <b i="2">b' }, { texto: ' c</b>' }],
    },
    {
      // O cliente já decodificou: um `&lt;` que sobrou é texto da página e fica como está.
      caso: 'entidades ficam como vieram',
      traducao: '<div> &lt; "x" <b i="1">A &amp; B</b>',
      pedacos: [{ texto: '<div> &lt; "x" ' }, { marca: 1, texto: 'A &amp; B' }],
    },
    {
      caso: 'marca escapada é texto',
      traducao: '&lt;b i="1"&gt;x&lt;/b&gt;',
      pedacos: [{ texto: '&lt;b i="1"&gt;x&lt;/b&gt;' }],
    },
    {
      caso: 'marcação hostil fora de marca é texto',
      traducao: '<img src=x onerror="alert(1)">',
      pedacos: [{ texto: '<img src=x onerror="alert(1)">' }],
    },
    {
      caso: 'marcação hostil dentro de marca é texto da marca',
      traducao: '<b i=1><script>alert(1)</script></b>',
      pedacos: [{ marca: 1, texto: '<script>alert(1)</script>' }],
    },
    {
      caso: 'marca com outros atributos ou em maiúsculas não é marca',
      traducao: '<b i="1" onclick="x">a</b> <B I="1">b</B>',
      pedacos: [{ texto: '<b i="1" onclick="x">a</b> <B I="1">b</B>' }],
    },
  ])('$caso', ({ traducao, pedacos }) => {
    // The whole list is compared, so two marks side by side must not produce an empty piece
    // between them.
    expect(lerMarcas(traducao)).toEqual(pedacos);
  });
});

test('escapar e a decodificação do cliente vão e voltam, uma vez só', () => {
  // The literal "&lt;" at the end is the telling part: its ampersand is escaped as well, giving
  // "&amp;lt;".
  const texto = 'a < b && c > d; &lt; literal';
  expect(escapar(texto)).toBe('a &lt; b &amp;&amp; c &gt; d; &amp;lt; literal');
  // One decoding brings back "&lt;" as the page had it; a second one would turn it into "<" and
  // change the text.
  expect(decodificarEntidades(escapar(texto))).toBe(texto);
});
