// As operações de __orvTrad como o processo principal as chama: instalar, ligar, coletar,
// inserir, desligar (que devolve a página como era), troca de modo e amostra.
import { describe, expect, test } from 'vitest';
import { usarNavegador } from '../../test/navegador';
import {
  abrirComMotor,
  documento,
  instalarMotor,
  maiusculas,
  programaTraducao,
  usarFixtures,
} from '../../test/navegador/traducao';
import type { ItemTraduzido, ModoTraducao } from '../tipos/traducao';

/**
 * Both helpers hand back functions, and the tests call them inside their own bodies, so the
 * browser and the fixtures are asked for when a test runs and not while the file loads.
 */
const navegador = usarNavegador();
const fixtures = usarFixtures();

describe('instalação', () => {
  test('instalar de novo não troca o motor; a página não o vê; documento novo começa sem ele', async () => {
    const url = fixtures().endereco(documento('<p>Some text to translate here.</p>'));
    const { pagina, motor, fechar } = await abrirComMotor(navegador(), url);
    try {
      await motor.chamar('ligar', 'pt');
      await motor.traduzirTudo();
      // Runs the install program a second time in the same world. The count lives in the closure
      // of `criarMotor`, so a replaced engine would answer 0 here; `traduzidos: 1` shows that the
      // first one is still in place.
      await motor.em(await programaTraducao());
      expect(await motor.progresso()).toMatchObject({ traduzidos: 1 });
      // `pagina.evaluate` runs in the page's own world, where the global of the engine must not
      // show up.
      expect(await pagina.evaluate(() => typeof (window as never)['__orvTrad'])).toBe('undefined');
      await pagina.reload();
      const outro = await instalarMotor(pagina);
      // An exact match on purpose: before any `ligar` the engine has empty counters and its
      // starting mode, and `progresso` does not sweep the page while the engine is off.
      expect(await outro.progresso()).toEqual({ traduzidos: 0, fila: 0, pendentes: 0, modo: 'abaixo' });
    } finally {
      await fechar();
    }
  });
});

describe('coletar e inserir', () => {
  // The lines are 6 px high with no margin, so 100 of them take about 600 px. All of them count as
  // near the screen and reach the queue without scrolling.
  test('coletar sem máximo entrega 80; cada trecho uma vez só', async () => {
    const corpo = Array.from(
      { length: 100 },
      (_, i) => `<p style="margin:0;font:6px/6px sans-serif">Line number ${i}</p>`,
    );
    const { motor, fechar } = await abrirComMotor(
      navegador(),
      fixtures().endereco(documento(corpo.join(''))),
    );
    try {
      await motor.chamar('ligar');
      await motor.esperarFila(100);
      const primeiros = await motor.coletar();
      // Asks for more than is left: the first call took the default 80, so this one gets the
      // remaining 20 and not 120.
      const resto = await motor.coletar(120);
      expect([primeiros.length, resto.length]).toEqual([80, 20]);
      expect(new Set([...primeiros, ...resto].map((i) => i.id)).size).toBe(100);
      // Collecting removes the id from the queue and marks the piece as sent, so nothing comes
      // back until an answer with an error releases it.
      expect(await motor.coletar(120)).toEqual([]);
      expect(await motor.progresso()).toMatchObject({ fila: 0, pendentes: 0 });
    } finally {
      await fechar();
    }
  });

  // In each row `mostra` is the text expected under the first paragraph, or null for none, and
  // `volta` says whether the piece must be collected again. In the `pt-BR` row only the first two
  // letters are compared with the target, so `pt` equals `pt` and the answer is dropped.
  test.each([
    {
      caso: 'tradução normal',
      item: { traducao: 'UM TEXTO', idioma: 'en' },
      mostra: 'UM TEXTO',
      volta: false,
    },
    { caso: 'aparada', item: { traducao: '  UM TEXTO \n', idioma: 'en' }, mostra: 'UM TEXTO', volta: false },
    {
      caso: 'com erro: volta para a fila',
      item: { erro: 'sem resposta do serviço' },
      mostra: null,
      volta: true,
    },
    { caso: 'vazia', item: { traducao: '   ', idioma: 'en' }, mostra: null, volta: false },
    {
      caso: 'já no idioma de destino',
      item: { traducao: 'Um texto', idioma: 'pt-BR' },
      mostra: null,
      volta: false,
    },
    {
      caso: 'igual ao original sem olhar maiúsculas',
      item: { traducao: 'SOME TEXT', idioma: '' },
      mostra: null,
      volta: false,
    },
  ])('$caso', async ({ item, mostra, volta }) => {
    const { pagina, motor, fechar } = await abrirComMotor(
      navegador(),
      fixtures().endereco(documento('<p>Some text</p><p>Another paragraph.</p>')),
    );
    try {
      await motor.chamar('ligar', { alvo: 'pt' });
      await motor.esperarFila();
      // Relies on the queue keeping its order of entry: the first item has to be the first
      // paragraph, because the check further down reads the first `p` of the page.
      const [primeiro, segundo] = await motor.coletar();
      const traduzidos = await motor.inserir([
        { id: primeiro!.id, ...item } as ItemTraduzido,
        { id: segundo!.id, traducao: 'OUTRO PARÁGRAFO.', idioma: 'en' },
        // Ids que o motor não conhece passam sem efeito.
        { id: 9999, traducao: 'x', idioma: 'en' },
      ]);
      // `inserir` returns the running total since the engine was turned on, not the size of this
      // batch. The second paragraph always adds 1, the first adds another only when its
      // translation is shown, and id 9999 adds nothing.
      expect(traduzidos).toBe(mostra ? 2 : 1);
      expect(await pagina.$eval('p', (p) => p.querySelector('orv-trad')?.textContent ?? null)).toBe(mostra);
      // Só o que falhou é entregue de novo.
      expect((await motor.coletar()).map((i) => i.id)).toEqual(volta ? [primeiro!.id] : []);
    } finally {
      await fechar();
    }
  });

  // Covers both sides of a removal: `a` has already been collected when its block goes, while `b`
  // is still waiting in the queue.
  test('trecho cujo bloco saiu da página não é entregue nem inserido', async () => {
    const { pagina, motor, fechar } = await abrirComMotor(
      navegador(),
      fixtures().endereco(
        documento('<p id="a">First paragraph here.</p><p id="b">Second paragraph here.</p>'),
      ),
    );
    try {
      await motor.chamar('ligar');
      await motor.esperarFila(2);
      // The limit of 1 is what leaves `b` in the queue; a plain `coletar()` would take both and
      // the next check would no longer test the removed block.
      const [a] = await motor.coletar(1);
      await pagina.evaluate(() => {
        document.getElementById('a')!.remove();
        document.getElementById('b')!.remove();
      });
      // `b` is taken off the queue but skipped, since its block is no longer connected to the
      // document.
      expect(await motor.coletar()).toEqual([]);
      // The id of `a` is still known to the engine, so it is the connection check in `inserir`,
      // and not an unknown id, that keeps the total at 0.
      expect(await motor.inserir([{ id: a!.id, traducao: 'PRIMEIRO', idioma: 'en' }])).toBe(0);
    } finally {
      await fechar();
    }
  });
});

/**
 * Mixes the shapes that are hard to restore: nested inline tags, a line break, a block between
 * loose texts, a clipped paragraph, hidden nodes and a shadow root. Adding or dropping a text here
 * also changes the 11 pieces expected below.
 */
const RICA =
  '<h1>Main title of the article</h1>' +
  '<p title="page tip">Read <a href="#m" id="l">the <em>full</em> manual</a> and <b>then</b> use it.<br>Second line here.</p>' +
  '<p>Plain paragraph without a tooltip of its own.</p>' +
  '<ul><li>Top</li><li><a href="/x">Home</a><a href="/y">Products</a></li></ul>' +
  '<div>Text before the box.<div>Inside the box.</div>Text after the box.</div>' +
  '<p style="height:22px;overflow:hidden">A long enough paragraph to be shown as a block.</p>' +
  // Um campo escondido e um comentário no meio do trecho ficam onde estavam.
  '<p>Text before a hidden field <input type="hidden" value="1"> and <!-- nota --> after <i>it</i>.</p>' +
  '<x-card><template shadowrootmode="open"><p>Shadow paragraph with <a href="#s">a link</a> inside.</p></template></x-card>';

/** O que dá para comparar da página: a marcação do body e da shadow root, e o link da página. */
const retrato = (pagina: import('playwright-core').Page) =>
  pagina.evaluate(() => ({
    corpo: document.body.innerHTML,
    sombra: document.querySelector('x-card')!.shadowRoot!.innerHTML,
    estilos: document.querySelectorAll('#orv-trad-estilo').length,
    mesmoLink: document.getElementById('l') === (window as never)['link'],
  }));

describe('desligar', () => {
  test.each<ModoTraducao>(['abaixo', 'substituir'])(
    'no modo %s, devolve a página como era: textos, links, dicas e estilos',
    async (modo) => {
      const { pagina, motor, fechar } = await abrirComMotor(
        navegador(),
        fixtures().endereco(documento(RICA)),
      );
      try {
        // Keeps the link node itself, before the first snapshot. Equal markup would not reveal a
        // link that had been rebuilt, and a rebuilt one would have lost whatever the page had
        // attached to it.
        await pagina.evaluate(() => {
          (window as never as Record<string, unknown>)['link'] = document.getElementById('l');
        });
        const antes = await retrato(pagina);
        await motor.chamar('ligar', { modo });
        expect(await motor.traduzirTudo()).toHaveLength(11);
        const traduzida = await retrato(pagina);
        // Body and shadow root must both have changed; otherwise the comparison after `desligar`
        // would pass without having restored anything.
        expect(traduzida.corpo).not.toBe(antes.corpo);
        expect(traduzida.sombra).not.toBe(antes.sombra);
        // Even while translated, the page's link has to be the same node, in place and not copied.
        expect(traduzida.mesmoLink).toBe(true);

        expect(await motor.chamar('desligar')).toBe(true);
        expect(await retrato(pagina)).toEqual({ ...antes, estilos: 0 });
        // Turning off clears the counters and the queue but keeps the chosen options, so `modo` is
        // still the one given to `ligar`.
        expect(await motor.progresso()).toEqual({ traduzidos: 0, fila: 0, pendentes: 0, modo });
      } finally {
        await fechar();
      }
    },
  );
});

describe('troca de modo ligado', () => {
  test('desfaz as traduções e traduz de novo no outro modo, e volta', async () => {
    const corpo = '<p id="p">Read <a href="#m" id="l">the manual</a> before use.</p>';
    const { pagina, motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(documento(corpo)));
    // In mode `abaixo` the original text nodes stay, so the first child still reads `Read ` with
    // one translation element beside it. After an undo the text is the same and the count is 0.
    const ver = () =>
      pagina.$eval('#p', (p) => ({
        trads: p.querySelectorAll('orv-trad').length,
        texto: p.firstChild!.textContent,
      }));
    try {
      await motor.chamar('ligar', { modo: 'abaixo' });
      await motor.traduzirTudo();
      expect(await ver()).toEqual({ trads: 1, texto: 'Read ' });

      await motor.chamar('ligar', { modo: 'substituir' });
      // Desfeito na hora, antes de qualquer tradução nova.
      expect(await ver()).toEqual({ trads: 0, texto: 'Read ' });
      // The switch creates a new visibility observer, which reports asynchronously, so the queue
      // fills a little after `ligar` returns.
      await motor.esperarFila();
      const itens = await motor.traduzirFila(maiusculas);
      // In mode `substituir` the link travels as a numbered mark, which lets the translated words
      // go back into the right element. In mode `abaixo` only escaped text is sent.
      expect(itens.map((i) => i.texto)).toEqual(['Read <b i="1">the manual</b> before use.']);
      expect(await pagina.$eval('#p', (p) => p.textContent)).toBe('RÊÁD THÊ MÁNÚÁL BÊFÔRÊ ÚSÊ.');

      await motor.chamar('ligar', { modo: 'abaixo' });
      expect(await pagina.$eval('#p', (p) => p.textContent)).toBe('Read the manual before use.');
      await motor.traduzirTudo();
      expect(await ver()).toEqual({ trads: 1, texto: 'Read ' });
      // The total is 1 and not 3, because each change of mode goes through `desligar`, which sets
      // it back to zero.
      expect(await motor.progresso()).toMatchObject({ traduzidos: 1, modo: 'abaixo' });
    } finally {
      await fechar();
    }
  });

  test('mudar profundo ligado corta a página de novo', async () => {
    const corpo =
      '<p>A paragraph long enough to always go.</p>' +
      '<x-card><template shadowrootmode="open"><p>Shadow paragraph long enough to go.</p></template></x-card>';
    const { pagina, motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(documento(corpo)));
    try {
      await motor.chamar('ligar', {});
      expect(await motor.traduzirTudo()).toHaveLength(2);
      // Changing `profundo` changes which roots are followed, so the engine turns itself off and
      // cuts again. This time it does not enter the shadow root, and one piece is left.
      await motor.chamar('ligar', { profundo: false });
      expect(await motor.traduzirTudo()).toHaveLength(1);
      // `querySelectorAll` on the document does not reach into shadow roots, so the two counts are
      // added. A total of 1 also proves that the old translation inside the card was removed.
      const trads = await pagina.evaluate(
        () =>
          document.querySelectorAll('orv-trad').length +
          document.querySelector('x-card')!.shadowRoot!.querySelectorAll('orv-trad').length,
      );
      expect(trads).toBe(1);
    } finally {
      await fechar();
    }
  });

  test.each(['abaixo', 'substituir'] as const)(
    'mudar menus ligado (%s) só reescreve os estilos: nada volta ao original; vale para o que vier',
    async (modo) => {
      const corpo =
        '<ul id="menu"><li><a href="/">Home</a></li></ul><p id="p">A paragraph long enough to always go.</p>';
      const { pagina, motor, fechar } = await abrirComMotor(
        navegador(),
        fixtures().endereco(documento(corpo)),
      );
      const ver = () =>
        pagina.evaluate(() => ({
          texto: document.body.textContent,
          trads: document.querySelectorAll('orv-trad').length,
          estilos: document.querySelectorAll('#orv-trad-estilo').length,
        }));
      try {
        await motor.chamar('ligar', { modo });
        expect(await motor.traduzirTudo()).toHaveLength(2);
        const traduzida = await ver();
        // Observa a página: nenhuma mudança fora do estilo, nem por um instante.
        await pagina.evaluate(() => {
          const w = window as unknown as { mexidos: string[] };
          w.mexidos = [];
          // Comparing before and after would miss a text that went back to the original and was
          // translated again. The observer records such passing changes too.
          new MutationObserver((rs) => {
            for (const r of rs) {
              const alvo = r.target as Element;
              // A rewritten style can be reported on the style element or on the text node inside
              // it, so both targets are let through.
              if (!(alvo.id === 'orv-trad-estilo' || alvo.parentElement?.id === 'orv-trad-estilo'))
                w.mexidos.push(r.type + ':' + (alvo.nodeName ?? ''));
            }
          }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        });
        // With the same mode and the same `profundo`, `ligar` only rewrites the style of each root
        // and returns. The pieces already cut keep their translations.
        await motor.chamar('ligar', { menus: false });
        expect(await ver()).toEqual(traduzida);
        expect(await pagina.evaluate(() => (window as unknown as { mexidos: string[] }).mexidos)).toEqual([]);
        expect(await motor.progresso()).toMatchObject({ traduzidos: 2 });
        // Um menu curto que chega depois já não vai.
        await pagina.evaluate(() => {
          document
            .getElementById('menu')!
            .insertAdjacentHTML('beforeend', '<li><a href="/x">Sign in</a></li>');
          // The paragraph is the control: it shows that the sweep after the change did run, so the
          // missing `Sign in` was left out and not merely late.
          document.body.insertAdjacentHTML('beforeend', '<p>Another paragraph that comes later on.</p>');
        });
        expect(await motor.traduzirTudo()).toEqual(['Another paragraph that comes later on.']);
      } finally {
        await fechar();
      }
    },
  );
});

describe('amostra', () => {
  test('o texto próprio de cada elemento, sem os ignorados, com as shadow roots, e o lang', async () => {
    const corpo =
      '<p>First paragraph of the page.</p><p>Short</p>' +
      '<div translate="no">Ignored paragraph of the page.</div><script>var x = "script text here";</script>' +
      '<x-card><template shadowrootmode="open"><p>Shadow paragraph of the page.</p></template></x-card>' +
      '<p>Last <a href="/">link</a> paragraph here.</p>';
    // A string `replace` that finds nothing returns the text unchanged, so this depends on the
    // exact opening tag that `documento` writes. The capitals check that `lang` comes back in
    // lower case.
    const html = documento(corpo).replace('<html lang="en">', '<html lang="EN-GB">');
    const { motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(html));
    try {
      // The sample is taken without calling `ligar`. `Short` is missing for the same reason as the
      // link: its own text has fewer than 12 characters.
      expect(await motor.chamar('amostra')).toEqual({
        lang: 'en-gb',
        // O link tem texto próprio de menos de 12; o parágrafo fica com o dele, sem o link.
        texto: 'First paragraph of the page. Shadow paragraph of the page. Last paragraph here.',
      });
    } finally {
      await fechar();
    }
  });

  test('para depois de 1600 caracteres, com no máximo 300 de cada elemento', async () => {
    // The number padded to three digits identifies each paragraph in the sample, and the rest
    // contains no digits, so the split below can only fall at the start of a paragraph.
    const longo = (i: number) => `<p>${String(i).padStart(3, '0')} ${'word '.repeat(100)}</p>`;
    const corpo = Array.from({ length: 12 }, (_, i) => longo(i)).join('');
    const { motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(documento(corpo)));
    try {
      const { texto } = await motor.chamar<{ texto: string }>('amostra');
      const pedacos = texto.split(/ (?=\d{3} )/);
      // Cada parágrafo tem 503 caracteres: passa de 1600 no quarto.
      expect(pedacos.map((p) => p.slice(0, 3))).toEqual(['000', '001', '002', '003']);
      // The limit of 1600 counts whole paragraphs, not the cut ones: 3 × 503 = 1509 is still below
      // it and 4 × 503 = 2012 is past it. The sample itself holds only four pieces of 300.
      expect(pedacos.every((p) => p.length === 300)).toBe(true);
    } finally {
      await fechar();
    }
  });
});

describe('página que pede para não ser traduzida', () => {
  // Both paragraphs are long enough to be sampled and translated on an ordinary page, so an empty
  // result can only come from the page's refusal.
  const CORPO = '<p>A paragraph long enough to always go.</p><p>And another paragraph to go along.</p>';
  test.each([
    {
      caso: '<html translate="no">',
      html: documento(CORPO).replace('<html lang="en">', '<html lang="en" translate="no">'),
    },
    { caso: '<body translate="NO">', html: documento(CORPO).replace('<body>', '<body translate="NO">') },
    {
      caso: '<html class="notranslate">',
      html: documento(CORPO).replace('<html lang="en">', '<html lang="en" class="notranslate">'),
    },
    {
      caso: '<meta name="google" content="notranslate">',
      html: documento(CORPO, '<meta name="google" content="notranslate">'),
    },
  ])('$caso: nem oferecida (amostra sem texto) nem traduzida', async ({ html }) => {
    const { pagina, motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(html));
    try {
      // The language is still reported; only the text is withheld, and `naoTraduzir` tells a
      // refusal apart from a page with little text.
      expect(await motor.chamar('amostra')).toEqual({ lang: 'en', texto: '', naoTraduzir: true });
      await motor.chamar('ligar', {});
      // Visibility is reported after a frame is drawn. Without this wait the queue would be empty
      // on any page and the checks below would prove nothing.
      await pagina.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
      // `progresso` sweeps the page again to count blocks not yet cut, so the zero also shows that
      // this second path respects the refusal.
      expect(await motor.progresso()).toMatchObject({ fila: 0, pendentes: 0 });
      expect(await motor.coletar()).toEqual([]);
    } finally {
      await fechar();
    }
  });

  // The counterpart of the table above: the value of the attribute decides, not its mere presence.
  test('translate="yes" na raiz não impede', async () => {
    const html = documento(CORPO).replace('<html lang="en">', '<html lang="en" translate="yes">');
    const { motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(html));
    try {
      expect((await motor.chamar<{ texto: string }>('amostra')).texto).toContain('A paragraph');
      await motor.chamar('ligar', {});
      expect(await motor.traduzirTudo()).toHaveLength(2);
    } finally {
      await fechar();
    }
  });
});
