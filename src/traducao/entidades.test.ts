/*
 * Pins how translated text is turned back into plain characters: doubly encoded input loses a
 * single layer, while bare ampersands and entities outside the short supported list, such as
 * &nbsp;, stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { decodificarEntidades } from './entidades';

describe('decodificarEntidades', () => {
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&amp;quot;', '&quot;'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt;negrito&lt;/b&gt;', '<b>negrito</b>'],
    ['&quot;aspas&quot;', '"aspas"'],
    ['d&#39;água e d&apos;água', "d'água e d'água"],
    ['caf&#233; &#8212; ok', 'café — ok'],
    ['&#38;', '&'],
    ['sem entidades & sem ; nada', 'sem entidades & sem ; nada'],
    ['&nbsp;&copy;', '&nbsp;&copy;'],
  ])('%j vira %j', (entrada, saida) => {
    expect(decodificarEntidades(entrada)).toBe(saida);
  });
});
