// As traduções na página, no Chromium: abaixo de cada trecho, no lugar dele com os elementos da
// página preservados, os estilos, o que o serviço devolve de hostil, e o desfazer.
import { describe, expect, test } from 'vitest';
import { usarNavegador } from '../../test/navegador';
import {
  abrirComMotor,
  documento,
  maiusculas,
  type Servico,
  usarFixtures,
} from '../../test/navegador/traducao';
import type { OpcoesTraducao } from '../tipos/traducao';

/**
 * Both helpers return functions that `traduzida` calls, so the browser and the fixtures are looked
 * up while a test runs, not while the module loads.
 */
const navegador = usarNavegador();
const fixtures = usarFixtures();

/** Abre a página, liga o motor e traduz a fila uma vez com `servico`. */
async function traduzida(corpo: string, opcoes: OpcoesTraducao, servico: Servico = maiusculas, cabeca = '') {
  // The order counts: the options must be in force before units are collected, and the queue must
  // have settled before it is translated, or `itens` could miss trechos. `cabeca` goes into the
  // head, which lets a test bring its own styles, scripts or policy.
  const aberta = await abrirComMotor(navegador(), fixtures().endereco(documento(corpo, cabeca)));
  await aberta.motor.chamar('ligar', opcoes);
  await aberta.motor.esperarFila();
  // One pass through the queue. Each returned item carries in `texto` what the service received,
  // so tests can check the outgoing form (marks, entities) apart from what lands on the page.
  const itens = await aberta.motor.traduzirFila(servico);
  // `fechar` is passed on to the caller, who must run it in a `finally`, so that a failed
  // expectation does not leave the page open.
  return { ...aberta, itens };
}

/** Serviço que responde cada texto enviado pela tabela, e o resto como `maiusculas`. */
const pelaTabela =
  (tabela: Record<string, string>): Servico =>
  (texto) =>
    texto in tabela ? { traducao: tabela[texto]!, idioma: 'en' } : maiusculas(texto);

describe('modo abaixo', () => {
  test('palavra curta num item de lista vem em linha entre parênteses; num título, como bloco', async () => {
    // "Top" has 3 characters and one word, within the 32 and 4 that `ehCurto` allows, so the tag
    // alone decides: LI counts as short, while H2 and P match `TITULOS` and stay blocks. The
    // service answers with parentheses to show that the short form drops them.
    const { pagina, fechar } = await traduzida(
      '<ul><li>Top</li></ul><h2>Top</h2><p>Top</p>',
      { modo: 'abaixo' },
      pelaTabela({ Top: '(Topo)' }),
    );
    try {
      // The `::before` content is read separately because the parentheses of a short translation
      // are drawn by the stylesheet and never appear in `textContent`.
      const vistos = await pagina.$$eval('orv-trad', (els) =>
        els.map((el) => ({
          onde: el.parentElement!.tagName,
          classe: el.className,
          texto: el.textContent,
          display: getComputedStyle(el).display,
          antes: getComputedStyle(el, '::before').content,
        })),
      );
      // In the LI, "(Topo)" is cut to "Topo", since the style adds its own parentheses and they
      // would otherwise show twice. The two blocks keep the text as it came, and their class
      // attribute is removed, hence the empty `classe`.
      expect(vistos).toEqual([
        { onde: 'LI', classe: 'orv-curto', texto: 'Topo', display: 'inline', antes: '"("' },
        { onde: 'H2', classe: '', texto: '(Topo)', display: 'block', antes: 'none' },
        { onde: 'P', classe: '', texto: '(Topo)', display: 'block', antes: 'none' },
      ]);
    } finally {
      await fechar();
    }
  });

  test('a tradução vem logo depois do trecho, antes do bloco seguinte', async () => {
    // The outer div holds two trechos split by a block child, so both units share the same
    // `bloco`. `mostrarAbaixo` inserts right after the last node of each trecho; appending to the
    // block instead would put the first translation after the inner div and the later text.
    const { pagina, fechar } = await traduzida(
      '<div id="d">Text before the inner block.<div>Inner block text.</div>Text after the inner block.</div>',
      { modo: 'abaixo' },
    );
    try {
      // Twelve characters are enough to recognise each node, and they cut off the inner div's own
      // translation, which is also part of its `textContent`.
      const filhos = await pagina.$eval('#d', (d) =>
        Array.from(d.childNodes).map((n) => `${n.nodeName}:${n.textContent?.slice(0, 12)}`),
      );
      expect(filhos).toEqual([
        '#text:Text before ',
        'ORV-TRAD:TÊXT BÊFÔRÊ ',
        'DIV:Inner block ',
        '#text:Text after t',
        'ORV-TRAD:TÊXT ÁFTÊR T',
      ]);
    } finally {
      await fechar();
    }
  });

  const AMBAR = 'rgb(250, 179, 39)';
  // A página tenta esconder, colorir e fazer flutuar as traduções; o que o motor fixa vence.
  const HOSTIL =
    '<style>orv-trad{display:none;color:red;float:left;font-style:italic} p{color:rgb(10, 20, 30)}</style>';

  // Each row gives the computed values one style must produce. The last row passes a name that is
  // not a known style and expects the same values as "barra", which pins down the fallback.
  test.each([
    { estilo: 'barra', borda: '2px', cor: 'rgb(10, 20, 30)', italico: 'normal', opacidade: '0.8' },
    { estilo: 'discreta', borda: '0px', cor: 'rgb(10, 20, 30)', italico: 'italic', opacidade: '0.62' },
    { estilo: 'cor', borda: '0px', cor: AMBAR, italico: 'normal', opacidade: '0.95' },
    { estilo: 'outro', borda: '2px', cor: 'rgb(10, 20, 30)', italico: 'normal', opacidade: '0.8' },
  ])('estilo $estilo vence as regras da página', async ({ estilo, borda, cor, italico, opacidade }) => {
    // A paragraph is never short for `ehCurto`, so the translation is a block in each row, and the
    // page's `display:none` and `float:left` have something to lose against.
    const { pagina, fechar } = await traduzida(
      '<p>A long enough paragraph to be shown as a block.</p>',
      { estilo: estilo as OpcoesTraducao['estilo'] },
      maiusculas,
      HOSTIL,
    );
    try {
      const visto = await pagina.$eval('orv-trad', (el) => {
        const cs = getComputedStyle(el);
        return {
          display: cs.display,
          float: cs.float,
          borda: cs.borderLeftWidth,
          corBorda: cs.borderLeftColor,
          cor: cs.color,
          italico: cs.fontStyle,
          opacidade: cs.opacity,
          linha: cs.lineHeight,
        };
      });
      // With no border colour set, `borderLeftColor` computes to the element's text colour, so the
      // rows with a 0px border expect `cor` there. With a 2px border the bar has its own
      // translucent amber.
      expect(visto).toEqual({
        display: 'block',
        float: 'none',
        borda,
        corBorda: borda === '2px' ? 'rgba(250, 179, 39, 0.9)' : cor,
        cor,
        italico,
        opacidade,
        // 1,45 × 16 px
        linha: '23.2px',
      });
    } finally {
      await fechar();
    }
  });

  test('trocar o estilo ligado só reescreve os estilos, também nas shadow roots', async () => {
    // The second paragraph sits in a declarative shadow root. Document rules do not reach inside
    // it, so the translation there needs the styles installed in that root too.
    const corpo =
      '<p>A long enough paragraph to be shown as a block.</p>' +
      '<x-card><template shadowrootmode="open"><p>Shadow paragraph long enough to show.</p></template></x-card>';
    const { pagina, motor, fechar } = await traduzida(corpo, { estilo: 'barra' });
    try {
      const cores = () =>
        pagina.evaluate(() => {
          const sombra = document.querySelector('x-card')!.shadowRoot!;
          return [document.querySelector('orv-trad')!, sombra.querySelector('orv-trad')!].map(
            (el) => getComputedStyle(el).color,
          );
        });
      await pagina.evaluate(() => {
        // The element is kept on the page's `window` so that a later `evaluate` can compare
        // identity. Equal text would not tell the same node from one created again.
        (window as unknown as { antes: Element }).antes = document.querySelector('orv-trad')!;
      });
      // "barra" sets no text colour of its own, so both translations inherit the page's default
      // black; this is the baseline for the change to amber.
      expect(await cores()).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
      // `ligar` is called again without `desligar` in between: with the engine already on, a new
      // style has to take effect on the translations already shown.
      expect(await motor.chamar('ligar', { estilo: 'cor' })).toBe(true);
      expect(await cores()).toEqual([AMBAR, AMBAR]);
      // Nada traduzido de novo: o mesmo elemento, nada na fila.
      expect(
        await pagina.evaluate(() => document.querySelector('orv-trad') === (window as never)['antes']),
      ).toBe(true);
      // The count of 2 is the document paragraph plus the one in the shadow root. Had the change
      // of style queued them again, `fila` or `pendentes` would not be zero.
      expect(await motor.progresso()).toMatchObject({ traduzidos: 2, fila: 0, pendentes: 0 });
    } finally {
      await fechar();
    }
  });

  test('página com política de estilos estrita também recebe a aparência das traduções', async () => {
    // `style-src 'self'` makes the browser refuse inline style elements. Constructed sheets in
    // `adoptedStyleSheets` are not subject to that refusal, and those are the lists checked after
    // switching off.
    const politica = `<meta http-equiv="Content-Security-Policy" content="style-src 'self'">`;
    const corpo =
      '<p>A long enough paragraph to be shown as a block.</p>' +
      '<x-card><template shadowrootmode="open"><p>Shadow paragraph long enough to show.</p></template></x-card>';
    const { pagina, motor, fechar, erros } = await traduzida(
      corpo,
      { estilo: 'barra' },
      maiusculas,
      politica,
    );
    try {
      // A missing translation becomes null in the result, so the comparison shows which of the two
      // roots failed instead of throwing inside the page.
      const visual = () =>
        pagina.evaluate(() => {
          const sombra = document.querySelector('x-card')!.shadowRoot!;
          return [document.querySelector('orv-trad'), sombra.querySelector('orv-trad')].map((el) =>
            el ? [getComputedStyle(el).display, getComputedStyle(el).borderLeftStyle] : null,
          );
        });
      expect(await visual()).toEqual([
        ['block', 'solid'],
        ['block', 'solid'],
      ]);
      await motor.chamar('desligar');
      // Desligado, nenhuma regra do navegador fica para trás na página.
      expect(
        await pagina.evaluate(() => [
          document.adoptedStyleSheets.length,
          document.querySelector('x-card')!.shadowRoot!.adoptedStyleSheets.length,
        ]),
      ).toEqual([0, 0]);
      // Messages that name the policy are set aside, since this page is built to trigger it; any
      // other error still fails the test.
      expect(erros.filter((e) => !/Content Security Policy/i.test(e))).toEqual([]);
    } finally {
      await fechar();
    }
  });

  // One row for each branch of `abrirEspaco`. The second needs `scrollHeight` more than 4px above
  // `clientHeight`: in a 22px box the content must pass 26px, which the paragraph's line plus a
  // 23.2px translation line does.
  test.each([
    {
      caso: 'line-clamp',
      estilo: 'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden',
    },
    { caso: 'overflow escondido com altura fixa', estilo: 'height:22px;overflow:hidden' },
  ])('bloco cortado pela página ($caso) abre espaço, e volta como era ao desligar', async ({ estilo }) => {
    const corpo = `<p id="c" style="${estilo}">A long enough paragraph to be shown as a block.</p>`;
    const { pagina, motor, fechar } = await traduzida(corpo, {});
    try {
      // A tradução inteira fica dentro da caixa do bloco.
      const cabe = await pagina.$eval('#c', (p) => {
        // A height above zero rules out a translation that is present but not displayed, and the
        // extra pixel absorbs fractional layout positions.
        const caixa = p.getBoundingClientRect();
        const trad = p.querySelector('orv-trad')!.getBoundingClientRect();
        return trad.height > 0 && trad.bottom <= caixa.bottom + 1;
      });
      expect(cabe).toBe(true);
      // `fecharEspaco` puts the properties back one by one, then writes the saved attribute and
      // keeps it if it parses to the same `cssText`. Serialised styles get spaces, as in "height:
      // 22px;", so equality with the compact source shows that the attribute itself was restored.
      await motor.chamar('desligar');
      // O atributo volta letra por letra, não só o mesmo estilo.
      expect(await pagina.$eval('#c', (p) => p.getAttribute('style'))).toBe(estilo);
    } finally {
      await fechar();
    }
  });
});

describe('modo substituir', () => {
  // Only direct elements of the trecho are numbered: the link is 1 and the bold word 2, while the
  // `em` inside the link gets no mark and its text is flattened into the link's.
  const FRASE =
    '<p id="p">Read <a href="#m" id="l">the <em>full</em> manual</a> and <b>then</b> use &lt;it&gt; &amp; more.</p>';
  // Um ouvinte da própria página no link: tem de seguir funcionando depois da troca.
  const OUVINTE =
    '<script>window.cliques = 0; addEventListener("DOMContentLoaded", () => { window.link = document.getElementById("l");' +
    ' window.link.addEventListener("click", (e) => { e.preventDefault(); window.cliques++; }); });</script>';
  const ENVIADO = 'Read <b i="1">the full manual</b> and <b i="2">then</b> use &lt;it&gt; &amp; more.';

  test('o trecho vai com os elementos numerados e o texto escapado', async () => {
    const { itens, fechar } = await traduzida(FRASE, { modo: 'substituir' }, maiusculas, OUVINTE);
    try {
      expect(itens.map((i) => i.texto)).toEqual([ENVIADO]);
    } finally {
      await fechar();
    }
  });

  test('a tradução fica no lugar, com o mesmo link (endereço e ouvinte) e a dica do original', async () => {
    // Como o cliente entrega: entidades já decodificadas uma vez.
    const traducao = 'Leia <b i="1">o manual completo</b> e <b i="2">depois</b> use <isto> & mais.';
    // The table key must equal the sent text character for character; otherwise `pelaTabela` falls
    // back to `maiusculas` and the expected Portuguese never appears.
    const { pagina, fechar } = await traduzida(
      FRASE,
      { modo: 'substituir' },
      pelaTabela({ [ENVIADO]: traducao }),
      OUVINTE,
    );
    try {
      // `window.link` was stored by the page's script before the swap, so comparing it with the
      // link found now tells a moved element from a copy, which would have lost the listener.
      const visto = await pagina.evaluate(() => {
        const p = document.getElementById('p')!;
        const l = document.getElementById('l') as HTMLAnchorElement;
        return {
          texto: p.textContent,
          mesmo: l === (window as never)['link'],
          endereco: new URL(l.href).hash,
          linkTexto: l.textContent,
          dentro: p.contains(l),
          titulo: p.title,
          marca: p.dataset['orvOriginal'],
        };
      });
      // The link has three text nodes, "the ", "full" and " manual". `trocarTexto` puts the whole
      // translation in the first and empties the others, so `em` survives without text. The title
      // comes from the plain `texto`, without marks or entities, and the data attribute records
      // that the engine wrote it.
      expect(visto).toEqual({
        texto: 'Leia o manual completo e depois use <isto> & mais.',
        mesmo: true,
        endereco: '#m',
        linkTexto: 'o manual completo',
        dentro: true,
        titulo: 'Read the full manual and then use <it> & more.',
        marca: '1',
      });
      await pagina.click('#l');
      expect(await pagina.evaluate(() => (window as never)['cliques'])).toBe(1);
    } finally {
      await fechar();
    }
  });

  // The rows exercise the spacing rules of `substituir`. In "Leia (" the opening parenthesis
  // suppresses the space before the link and ")" takes none either, while "Leia" and "antes"
  // touching the marks get one on each side. Mark 7 matches no element and the second mark 1 is
  // already used, so both contribute only their text.
  test.each([
    {
      caso: 'o serviço perdeu a marca: o link vai para o fim',
      traducao: 'Leia antes de usar.',
      texto: 'Leia antes de usar. the manual',
    },
    { caso: 'pontuação depois do link', traducao: 'Leia <b i="1">o manual</b>.', texto: 'Leia o manual.' },
    {
      caso: 'parênteses em volta do link',
      traducao: 'Leia (<b i="1">o manual</b>)',
      texto: 'Leia (o manual)',
    },
    {
      caso: 'sem espaço em volta da marca',
      traducao: 'Leia<b i="1">o manual</b>antes',
      texto: 'Leia o manual antes',
    },
    {
      caso: 'número que não é do trecho, e marca repetida, viram texto',
      traducao: '<b i="7">fantasma</b> <b i="1">o manual</b> <b i="1">de novo</b>',
      texto: 'fantasma o manual de novo',
    },
  ])('$caso', async ({ traducao, texto }) => {
    // The service ignores what it receives and returns the row's answer, so the sent text plays no
    // part here.
    const { pagina, fechar } = await traduzida(
      '<p id="p">Read <a href="#m" id="l">the manual</a> before use.</p>',
      { modo: 'substituir' },
      () => ({ traducao, idioma: 'en' }),
    );
    try {
      expect(await pagina.$eval('#p', (p) => p.textContent)).toBe(texto);
      // O link segue sendo um só, dentro do parágrafo.
      expect(await pagina.$$eval('#p a', (as) => as.length)).toBe(1);
    } finally {
      await fechar();
    }
  });

  test('rótulo escondido dentro do link fica como está; a tradução vai para o texto visível', async () => {
    // The table key lacks "hidden label", so a match also shows that it was not sent. On the way
    // back `textosTrocaveis` must skip it too: it is the first text node of the link and would
    // take the whole translation, leaving the visible one empty.
    const { pagina, motor, fechar } = await traduzida(
      '<p id="p">Open <a href="#" id="l"><span hidden>hidden label</span>the docs page</a> now.</p>',
      { modo: 'substituir' },
      pelaTabela({ 'Open <b i="1">the docs page</b> now.': 'Abra <b i="1">a documentação</b> agora.' }),
    );
    const ver = () =>
      // biome-ignore lint/performance/useDomNodeTextContent: o que se vê é o que importa aqui.
      pagina.$eval('#l', (l) => [(l as HTMLElement).innerText, l.querySelector('span')!.textContent]);
    try {
      expect(await ver()).toEqual(['a documentação', 'hidden label']);
      await motor.chamar('desligar');
      expect(await ver()).toEqual(['the docs page', 'hidden label']);
    } finally {
      await fechar();
    }
  });

  test('link que é só imagem mantém a imagem', async () => {
    // The link has no visible text, so it travels as an empty mark. It comes back empty as well,
    // and `trocarTexto` then adds no text node beside the image.
    const { pagina, fechar } = await traduzida(
      '<p id="p"><a href="/" id="l"><img alt="" width="8" height="8"></a> Read the manual first.</p>',
      { modo: 'substituir' },
      pelaTabela({ '<b i="1"></b> Read the manual first.': '<b i="1"></b> Leia o manual antes.' }),
    );
    try {
      // The leading space belongs to the text after the mark: `lerMarcas` trims the content of a
      // mark but keeps the text between marks as it came.
      expect(await pagina.$eval('#p', (p) => [p.textContent, p.querySelectorAll('a > img').length])).toEqual([
        ' Leia o manual antes.',
        1,
      ]);
    } finally {
      await fechar();
    }
  });

  test('sem original, nenhuma dica', async () => {
    const { pagina, fechar } = await traduzida('<p id="p">Read the manual first.</p>', {
      modo: 'substituir',
      original: false,
    });
    try {
      expect(await pagina.$eval('#p', (p) => [p.textContent, p.getAttribute('title')])).toEqual([
        'RÊÁD THÊ MÁNÚÁL FÍRST.',
        null,
      ]);
    } finally {
      await fechar();
    }
  });

  // `substituir` writes neither the title nor `data-orv-original` when the block already has a
  // title. Without that attribute `desfazerUnidade` leaves the title alone, so switching off
  // cannot erase the page's own.
  test('bloco que já tinha dica fica com a dele', async () => {
    const { pagina, motor, fechar } = await traduzida(
      '<p id="p" title="dica da página">Read the manual first.</p>',
      { modo: 'substituir' },
    );
    try {
      const dica = () =>
        pagina.$eval('#p', (p) => [p.getAttribute('title'), p.getAttribute('data-orv-original')]);
      expect(await dica()).toEqual(['dica da página', null]);
      await motor.chamar('desligar');
      expect(await dica()).toEqual(['dica da página', null]);
    } finally {
      await fechar();
    }
  });
});

describe('o que fica como está no lugar', () => {
  // The class on the second break makes the two distinguishable, so swapping them while undoing
  // would show in `outerHTML`.
  const ENDERECO = '<p id="p">221B Baker Street<br>Marylebone<br class="x">London NW1 6XE</p>';

  test('quebras de linha vão numeradas e voltam onde a tradução as põe; desfazer é exato', async () => {
    const { pagina, motor, itens, fechar } = await traduzida(ENDERECO, { modo: 'substituir' });
    try {
      // The page has no spaces around its breaks; `comMarcas` adds them so that the words on
      // either side do not stick to the marks.
      expect(itens.map((i) => i.texto)).toEqual([
        '221B Baker Street <b i="1"></b> Marylebone <b i="2"></b> London NW1 6XE',
      ]);
      const ver = () =>
        // biome-ignore lint/performance/useDomNodeTextContent: as linhas como a página as mostra.
        pagina.$eval('#p', (p) => [(p as HTMLElement).innerText, p.querySelectorAll('br').length]);
      expect(await ver()).toEqual(['221B BÁKÊR STRÊÊT\nMÁRYLÊBÔNÊ\nLÔNDÔN NW1 6XÊ', 2]);
      await motor.chamar('desligar');
      // Comparing the whole `outerHTML` also catches a leftover `orv` comment, added spaces or a
      // forgotten attribute.
      expect(await pagina.$eval('#p', (p) => p.outerHTML)).toBe(ENDERECO);
    } finally {
      await fechar();
    }
  });

  test('quebras cujas marcas o serviço perdeu não somem', async () => {
    // With no marks in the answer, `substituir` appends both unused breaks after the text: their
    // positions are lost, but the elements stay.
    const { pagina, fechar } = await traduzida(ENDERECO, { modo: 'substituir' }, () => ({
      traducao: 'Rua Baker 221B, Marylebone, Londres',
      idioma: 'en',
    }));
    try {
      expect(await pagina.$eval('#p', (p) => p.querySelectorAll('br').length)).toBe(2);
    } finally {
      await fechar();
    }
  });

  // The link is itself a `fixo` element because it contains `code`. Translating its words would
  // put the identifier into the link's text a second time, next to the original.
  const CODIGO =
    '<p id="p">Run <code>npm install</code> and press <kbd>Ctrl</kbd>+<kbd>C</kbd> to stop <var>count</var>, ' +
    'then read <samp>done</samp> in <a href="#d" id="l">the <code>log()</code> docs</a>.</p>';

  test('código, tecla, saída e variável em linha ficam como estão', async () => {
    const { pagina, motor, itens, fechar } = await traduzida(CODIGO, { modo: 'substituir' });
    try {
      expect(itens).toHaveLength(1);
      const visto = await pagina.$eval('#p', (p) => ({
        fixos: Array.from(p.querySelectorAll('code, kbd, samp, var')).map((e) => e.textContent),
        link: p.querySelector('a')!.textContent,
        texto: p.textContent,
      }));
      // The texts of these elements are sent inside their marks, but `substituir` places the
      // elements without calling `trocarTexto`, so whatever the service returned for them is
      // dropped.
      expect(visto.fixos).toEqual(['npm install', 'Ctrl', 'C', 'count', 'done', 'log()']);
      // Um link com código dentro fica inteiro como está.
      expect(visto.link).toBe('the log() docs');
      expect(visto.texto).toMatch(/^RÚN npm install ÁND PRÊSS Ctrl/);
      await motor.chamar('desligar');
      expect(await pagina.$eval('#p', (p) => p.outerHTML)).toBe(CODIGO);
    } finally {
      await fechar();
    }
  });

  test.each(['abaixo', 'substituir'] as const)(
    '%s: um &lt; escrito na página volta como &lt;, não como <',
    async (modo) => {
      // The source `&amp;lt;` is the text `&lt;` on the page, goes out as `&amp;lt;` and after one
      // decoding is `&lt;` again. A second decoding would turn it into `<`, the same as the real
      // sign later in the sentence.
      const { pagina, itens, fechar } = await traduzida(
        '<p id="p">Write &amp;lt; for the sign &lt; in markup.</p>',
        { modo },
      );
      try {
        expect(itens.map((i) => i.texto)).toEqual(['Write &amp;lt; for the sign &lt; in markup.']);
        // In "abaixo" the paragraph holds the original as well as the translation, so the text is
        // read from the translation element alone.
        const onde = modo === 'abaixo' ? '#p orv-trad' : '#p';
        expect(await pagina.$eval(onde, (e) => e.textContent)).toBe('WRÍTÊ &LT; FÔR THÊ SÍGN < ÍN MÁRKÚP.');
      } finally {
        await fechar();
      }
    },
  );
});

describe('tradução hostil aparece como texto', () => {
  const IMG = '<img src=x onerror="document.title=\'pwned\'">';
  const SCRIPT = '<script>document.title="pwned"</script>';
  // Marks are accepted without quotes, as in the third row, where the script text becomes the
  // link's text. In the second row there is no mark, so the link follows at the end with its
  // original words. "abaixo" appends to the paragraph, hence no space between original and
  // translation.
  test.each([
    { modo: 'abaixo', traducao: IMG, texto: `Read the manual before use.${IMG}` },
    { modo: 'substituir', traducao: IMG, texto: `${IMG} the manual` },
    { modo: 'substituir', traducao: `<b i=1>${SCRIPT}</b>${IMG}`, texto: `${SCRIPT} ${IMG}` },
    {
      modo: 'substituir',
      traducao: '<b i="1"><img src=z onerror=alert(1)></b> <iframe>',
      texto: '<img src=z onerror=alert(1)> <iframe>',
    },
  ] as const)('$modo: $traducao', async ({ modo, traducao, texto }) => {
    const { pagina, fechar, erros } = await traduzida(
      '<p id="p">Read <a href="#m">the manual</a> before use.</p>',
      { modo },
      () => ({ traducao, idioma: 'en' }),
    );
    try {
      // The tag list would reveal any element parsed from the answer, and the document title would
      // change if its script or `onerror` had run.
      const visto = await pagina.evaluate(() => ({
        elementos: Array.from(document.body.querySelectorAll('*')).map((e) => e.tagName),
        texto: document.getElementById('p')!.textContent,
        titulo: document.title,
      }));
      // Nada além do que a página tinha e da própria tradução.
      expect(visto.elementos).toEqual(modo === 'abaixo' ? ['P', 'A', 'ORV-TRAD'] : ['P', 'A']);
      expect(visto.texto).toBe(texto);
      expect(visto.titulo).toBe('teste');
      expect(erros).toEqual([]);
    } finally {
      await fechar();
    }
  });
});
