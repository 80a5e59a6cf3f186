// Escolha do texto no Chromium: que trechos saem de cada página, como o processo principal os
// receberia de `coletar`.
import { describe, expect, test } from 'vitest';
import { usarNavegador } from '../../test/navegador';
import { abrirComMotor, documento, usarFixtures } from '../../test/navegador/traducao';
import type { OpcoesTraducao } from '../tipos/traducao';

/**
 * Both constants hold functions, and trechos calls them only while a test runs, so loading the
 * file does not depend on what they return.
 */
const navegador = usarNavegador();
const fixtures = usarFixtures();

/**
 * It has to pass valido under every option used below. At 30 characters it is over the 18 limit
 * that applies without menus, so a shorter sentence could vanish in those runs.
 */
const SENTINELA = 'This one is always translated.';

/**
 * Liga o motor na página e devolve os textos que ele entrega, na ordem da fila (a dos blocos no
 * documento; as shadow roots depois). Um parágrafo sentinela no fim garante que a entrega do observador de visibilidade já
 * veio quando a fila tem algo; ele sai da lista.
 */
async function trechos(corpo: string, opcoes: OpcoesTraducao = {}): Promise<string[]> {
  // The sentinel gets its own paragraph after the body, so it neither joins a neighbouring piece
  // nor inherits an ignored ancestor from the case.
  const html = documento(`${corpo}<p>${SENTINELA}</p>`);
  const { motor, fechar, erros } = await abrirComMotor(navegador(), fixtures().endereco(html));
  try {
    await motor.chamar('ligar', opcoes);
    await motor.esperarFila();
    // The engine hands over each piece once, so a single call has to empty the queue. The default
    // maximum is 80, and 500 leaves ample room for these small pages.
    const itens = await motor.coletar(500);
    // Page errors are compared before the texts, so a script failure is reported as itself and not
    // as a puzzling missing piece.
    expect(erros).toEqual([]);
    const textos = itens.map((i) => i.texto);
    // This is what gives an empty result its meaning: the engine did deliver, and the text of the
    // case was left out by choice.
    expect(textos).toContain(SENTINELA);
    // The filter drops every text equal to the sentinel, so no case may use that sentence as its
    // own content.
    return textos.filter((t) => t !== SENTINELA);
  } finally {
    // Runs even when an expectation above throws, so a failed case does not leave its page open
    // for the next ones.
    await fechar();
  }
}

// No options are passed here, and pieces as short as "Call" (4 characters, one word) are still
// expected, so these cases also fix that short labels go through by default.
describe('trechos de cada bloco', () => {
  // A block takes its place in the list at its own first text and brings its pieces together. With
  // text around an inner div, both outer pieces come first. In the news card the outer div has
  // only "by staff" as its own text, so that comes last. The card's link counts as a block because
  // a paragraph sits inside it, while a floated icon is out of the flow and leaves its link
  // inline.
  test.each([
    {
      caso: 'parágrafo com link no meio: uma frase só',
      corpo: '<p>Read <a href="/m">the full manual</a> before use.</p>',
      esperado: ['Read the full manual before use.'],
    },
    {
      caso: 'dois parágrafos: dois trechos',
      corpo: '<div><p>First paragraph here.</p><p>Second paragraph here.</p></div>',
      esperado: ['First paragraph here.', 'Second paragraph here.'],
    },
    {
      caso: 'texto, div dentro e mais texto: dois trechos de fora e um de dentro',
      corpo: '<div>Text before the box.<div>Inside the box.</div>Text after the box.</div>',
      esperado: ['Text before the box.', 'Text after the box.', 'Inside the box.'],
    },
    {
      caso: 'links de menu colados ficam separados',
      corpo: '<nav><a href="/a">Home</a><a href="/b">Products</a><a href="/c">Contact us</a></nav>',
      esperado: ['Home Products Contact us'],
    },
    {
      caso: 'quebra de linha vira espaço',
      corpo: '<p>Line one<br>line two</p>',
      esperado: ['Line one line two'],
    },
    {
      caso: 'code sempre em linha, mesmo mostrado como bloco',
      corpo: '<p>Run <code style="display:block">npm install</code> first.</p>',
      esperado: ['Run npm install first.'],
    },
    {
      caso: 'filho escondido por CSS some sem cortar a frase',
      corpo: '<p>Visible text <span hidden>hidden words</span> here.</p>',
      esperado: ['Visible text here.'],
    },
    {
      caso: 'em linha ignorado corta a frase em dois',
      corpo: '<p>Call <span class="notranslate">ACME Corp</span> today for help.</p>',
      esperado: ['Call', 'today for help.'],
    },
    {
      caso: 'cartão de notícia num link: título e resumo uma vez cada',
      corpo:
        '<div><a href="/n"><strong>Gun laws frustrate the president</strong><p>He says the failure is his greatest.</p></a> by staff</div>',
      esperado: ['Gun laws frustrate the president', 'He says the failure is his greatest.', 'by staff'],
    },
    {
      caso: 'ícone flutuante dentro do link não o torna bloco',
      corpo: '<p>Open <a href="/x"><span style="float:left">»</span>the settings page</a> now.</p>',
      esperado: ['Open » the settings page now.'],
    },
  ])('$caso', async ({ corpo, esperado }) => {
    // The comparison covers order and count, so a text collected by both an outer and an inner
    // block fails here as a duplicate.
    expect(await trechos(corpo)).toEqual(esperado);
  });
});

// Two kinds of refusal are mixed here. Most cases are refused by an element or one of its
// ancestors, and the search for ancestors crosses from a shadow root to its host. The others are
// refused by valido on the text alone: "A" is under 2 characters, "2024 — 15:30" has no letters,
// and a bare address has no space in it.
describe('o que fica de fora', () => {
  test.each([
    {
      caso: 'translate="no" num ancestral',
      corpo: '<div translate="no"><p><b>Brand name stays here</b></p></div>',
    },
    { caso: 'classe notranslate', corpo: '<section class="notranslate"><p>Product code words</p></section>' },
    { caso: 'aria-hidden="true"', corpo: '<div aria-hidden="true"><p>Decorative words here</p></div>' },
    { caso: 'área editável', corpo: '<div contenteditable="true"><p>The user is typing this</p></div>' },
    { caso: 'textarea', corpo: '<textarea>The user typed this</textarea>' },
    { caso: 'pre', corpo: '<pre>const words = "not prose";</pre>' },
    { caso: 'script e style', corpo: '<script>var words = "not prose here";</script><style>p{}</style>' },
    { caso: 'endereço solto com www.', corpo: '<p>www.example.com/manual</p>' },
    { caso: 'endereço solto com https', corpo: '<p>HTTPS://example.com/a/b</p>' },
    { caso: 'uma letra só', corpo: '<p>A</p>' },
    { caso: 'números sem letras', corpo: '<p>2024 — 15:30</p>' },
    {
      caso: 'dentro de uma shadow root, ancestral com translate="no"',
      corpo:
        '<x-card><template shadowrootmode="open"><div translate="no"><p>Shadow brand words</p></div></template></x-card>',
    },
    {
      caso: 'hospedeiro notranslate fora da shadow root',
      corpo:
        '<div class="notranslate"><x-card><template shadowrootmode="open"><p>Shadow words</p></template></x-card></div>',
    },
    {
      caso: 'shadow root fechada',
      corpo: '<x-card><template shadowrootmode="closed"><p>Closed shadow words</p></template></x-card>',
    },
  ])('$caso', async ({ corpo }) => {
    expect(await trechos(corpo)).toEqual([]);
  });

  // The address pattern is anchored at both ends and allows no whitespace, so a sentence that
  // merely contains an address does not match it.
  test('endereço com espaços em volta é frase e vai', async () => {
    expect(await trechos('<p>See www.example.com for more</p>')).toEqual(['See www.example.com for more']);
  });
});

describe('shadow roots', () => {
  // The nested label is a bare span right under its shadow root. It has no parent element there,
  // so blocoDe stops at the span and the span is its own block.
  const corpo =
    '<p>Light text here.</p><x-card><template shadowrootmode="open"><p>Shadow paragraph here.</p>' +
    '<x-inner><template shadowrootmode="open"><span>Nested shadow label</span></template></x-inner></template></x-card>';

  // Passing no options also fixes the default: open shadow roots are searched unless profundo is
  // false.
  test('com profundo, entra nas shadow roots abertas, também nas de dentro', async () => {
    expect(await trechos(corpo)).toEqual([
      'Light text here.',
      'Shadow paragraph here.',
      'Nested shadow label',
    ]);
  });

  test('sem profundo, fica na página de fora', async () => {
    expect(await trechos(corpo, { profundo: false })).toEqual(['Light text here.']);
  });
});

// A label is dropped only when it is short by both measures, under 18 characters and under 4
// words. "Download the manuals" has 3 words but 20 characters, and "Go to the top" has 13
// characters but 4 words, so each stays by one measure.
describe('sem menus, rótulos curtos ficam de fora', () => {
  test.each([
    { rotulo: 'Home', vai: false },
    { rotulo: 'Sign in', vai: false },
    { rotulo: 'Download the manuals', vai: true },
    { rotulo: 'Go to the top', vai: true },
  ])('"$rotulo" vai: $vai', async ({ rotulo, vai }) => {
    const corpo = `<ul><li><a href="/x">${rotulo}</a></li></ul>`;
    // Each call opens and closes its own page, so the second run is not affected by pieces already
    // handed over in the first.
    expect(await trechos(corpo, { menus: false })).toEqual(vai ? [rotulo] : []);
    // Com menus, todos vão.
    expect(await trechos(corpo, { menus: true })).toEqual([rotulo]);
  });
});
