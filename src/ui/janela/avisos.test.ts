// Barra de favoritos e barras de aviso no Chromium de verdade: o que mostram, o que cada clique
// manda e quando a barra de favoritos é refeita.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { abrirJanela, acoes, type JanelaAberta, servirJanela } from '../../../test/janela/pagina';
import { ativa, favoritosDeExemplo, retrato } from '../../../test/janela/retrato';
import { type Servidor, usarNavegador } from '../../../test/navegador';
import type { AbaAtiva, PerguntaDoRetrato, Retrato } from '../../tipos/estado';

const navegador = usarNavegador();
let servidor: Servidor;
/**
 * Filled in beforeAll, so it is still undefined while vitest collects the tests. Code that needs
 * it must read it inside a test or a function called from one, which is why comFavoritos is a
 * function and not a constant.
 */
let base: string;

const ICONE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="#e62117"/></svg>';

beforeAll(async () => {
  // Only the icon path gets a body; any other path gets null from this callback. Without the icon,
  // the bookmarks would fall back to the globe and the test that expects the favicon address would
  // fail.
  servidor = await servirJanela((caminho) => {
    if (caminho === '/favicon.ico') return { corpo: ICONE, tipo: 'image/svg+xml' };
    return null;
  });
  base = servidor.url.replace(/\/$/, '');
});
// The optional call matters when beforeAll fails: servidor is then undefined, and the teardown
// must not add a second error that hides the first.
afterAll(() => servidor?.fechar());

/**
 * Opens a window whose first snapshot is `r`, hands it to the test body and closes it even when
 * the body throws, so each test starts from its own page.
 */
async function comJanela(r: Retrato, fazer: (j: JanelaAberta) => Promise<void>) {
  const j = await abrirJanela(navegador(), servidor, { inicial: r });
  try {
    await fazer(j);
    // Runs only after the body has passed, so a failed expectation is reported as itself and not
    // as a list of page errors.
    expect(j.erros).toEqual([]);
  } finally {
    await j.fechar();
  }
}

/** Conta as mudanças no DOM debaixo de `seletor` enquanto `fazer` roda. */
async function mudancas(j: JanelaAberta, seletor: string, fazer: () => Promise<void>): Promise<number> {
  // The observer and its counter live on the page's window because this evaluate and the one that
  // reads the result are separate calls and cannot share local variables.
  await j.pagina.evaluate((s) => {
    const w = window as unknown as { observador: MutationObserver; contagem: number };
    w.contagem = 0;
    w.observador = new MutationObserver((lista) => {
      // Adds the number of mutation records, not of callback runs, since the browser may deliver
      // several records in one batch.
      w.contagem += lista.length;
    });
    w.observador.observe(document.querySelector(s)!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, seletor);
  // Whatever the body changes under the selector is counted, including late effects such as an
  // icon being replaced, so the window should be settled before this starts.
  await fazer();
  return j.pagina.evaluate(() => {
    const w = window as unknown as { observador: MutationObserver; contagem: number };
    // takeRecords collects what the browser has queued but not yet delivered to the callback. With
    // 2 already counted and 1 still queued the result is 3; without it the last change could be
    // missed.
    const n = w.contagem + w.observador.takeRecords().length;
    w.observador.disconnect();
    return n;
  });
}

describe('barra de favoritos', () => {
  // `extra` is spread last, so a test can replace the sample list itself, as the empty bar case
  // does with `favoritos: []`.
  const comFavoritos = (extra: Partial<Retrato> = {}) =>
    retrato({ favoritos: favoritosDeExemplo(base), ...extra });

  test('um botão por item, com ícone, título e dica; a pasta com o ícone de pasta', () =>
    comJanela(comFavoritos(), async ({ pagina }) => {
      // While no image exists the expression is undefined and the wait goes on. `complete` is also
      // true for an image that failed, so the comparison of icon addresses below is what proves
      // that it loaded.
      await pagina.waitForFunction(
        () => (document.querySelector('.fav img') as HTMLImageElement | null)?.complete,
      );
      // The icon is the image address when there is an img, otherwise the name in the svg's
      // data-icone. The width is reduced to a yes or no against 190 pixels, so the result does not
      // hang on the exact text width of the installed fonts.
      const botoes = await pagina.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#favs .fav')].map((b) => ({
          titulo: b.textContent,
          dica: b.title,
          icone:
            b.querySelector('img')?.getAttribute('src') ?? b.querySelector('svg')?.getAttribute('data-icone'),
          pasta: b.classList.contains('pasta'),
          largura: b.getBoundingClientRect().width <= 190,
        })),
      );
      // The order is part of the check. A link's tip has the title, a line break and the address,
      // while a folder has no address and repeats only its title.
      expect(botoes).toEqual([
        {
          titulo: 'Portal da ABNT',
          dica: `Portal da ABNT\n${base}/abnt`,
          icone: `${base}/favicon.ico`,
          pasta: false,
          largura: true,
        },
        { titulo: 'Concessionárias', dica: 'Concessionárias', icone: 'pasta', pasta: true, largura: true },
        {
          titulo: 'Catálogo WEG de motores elétricos trifásicos',
          dica: `Catálogo WEG de motores elétricos trifásicos\n${base}/weg`,
          icone: `${base}/favicon.ico`,
          pasta: false,
          largura: true,
        },
      ]);
    }));

  // A porta 9 recusa a conexão: o ícone falha na hora.
  test('o ícone que não carrega vira o globo', () =>
    comJanela(
      retrato({ favoritos: [{ id: 'f9', tipo: 'link', titulo: 'Fora do ar', url: 'http://127.0.0.1:9/x' }] }),
      async ({ pagina }) => {
        // The image error arrives some time after the bar is drawn, so the test waits for the
        // globe instead of reading the DOM at once.
        await pagina.waitForFunction(() => document.querySelector('.fav svg[data-icone="globo"]'));
        expect(await pagina.locator('.fav img').count()).toBe(0);
      },
    ));

  // Two separate reasons to hide the bar: the setting is off although there are bookmarks, or the
  // list is empty with the setting left as the sample has it.
  test.each([
    { caso: 'desligada', extra: { barraFavoritos: false } },
    { caso: 'vazia', extra: { favoritos: [] } },
  ])('$caso: a barra some', ({ extra }) =>
    comJanela(comFavoritos(extra), async ({ pagina }) => {
      expect(await pagina.locator('#favs').isVisible()).toBe(false);
    }),
  );

  type Caixa = { x: number; y: number; height: number };
  // `esperado` is a function because menu coordinates depend on the button's box, which is known
  // only once the page is laid out. `item` is the position in the bar, not the id: position 2
  // holds f4.
  test.each<{ caso: string; item: number; clique: object; esperado: (b: Caixa) => Array<[string, object]> }>([
    {
      caso: 'clique num link abre na aba',
      item: 0,
      clique: {},
      esperado: () => [['abrirFavorito', { fav: 'f1', novaAba: false }]],
    },
    {
      caso: 'Ctrl+clique abre em nova aba',
      item: 0,
      clique: { modifiers: ['Control'] },
      esperado: () => [['abrirFavorito', { fav: 'f1', novaAba: true }]],
    },
    {
      caso: 'clique do meio abre em nova aba',
      item: 2,
      clique: { button: 'middle' },
      esperado: () => [['abrirFavorito', { fav: 'f4', novaAba: true }]],
    },
    {
      caso: 'clique do meio numa pasta não faz nada',
      item: 1,
      clique: { button: 'middle' },
      // An empty list means that no action at all may be sent; a folder has no address to open in
      // a new tab.
      esperado: () => [],
    },
    {
      caso: 'clique na pasta abre o conteúdo dela debaixo do botão',
      item: 1,
      clique: {},
      // The menu hangs from the button, not from the pointer: a box at x 8, y 80 and height 28
      // gives x 8 and y 110. The sum is rounded once, after the 2 pixel gap is added.
      esperado: (b) => [
        ['menuFavorito', { fav: 'f2', pasta: true, x: Math.round(b.x), y: Math.round(b.y + b.height + 2) }],
      ],
    },
    {
      caso: 'clique direito abre o menu do item no ponteiro',
      item: 2,
      clique: { button: 'right' },
      // The 10 and 8 are the click position used below; change them together. A box at x 200, y 80
      // puts the menu at 210, 88.
      esperado: (b) => [['menuFavorito', { fav: 'f4', x: Math.round(b.x + 10), y: Math.round(b.y + 8) }]],
    },
  ])('$caso', ({ item, clique, esperado }) =>
    comJanela(comFavoritos(), async ({ pagina, nav }) => {
      const botao = pagina.locator('#favs .fav').nth(item);
      // Measured before the click, while the button is certain to be where the click will land.
      // boundingBox gives null for an invisible element, which would fail at the next use of `b`.
      const b = (await botao.boundingBox())!;
      // A fixed point near the corner replaces Playwright's default of the centre, so the pointer
      // position can be computed from the box.
      await botao.click({ ...clique, position: { x: 10, y: 8 } });
      expect(await acoes(nav)).toEqual(esperado(b));
    }),
  );

  test('a mesma lista não mexe na barra; um favorito novo a refaz uma vez', () =>
    comJanela(comFavoritos(), async (j) => {
      // The zoom goes 90, 91, 92, so each snapshot differs from the last while the bookmarks stay
      // equal in content. The bar must react to its own list, not to the arrival of a snapshot.
      const iguais = await mudancas(j, '#favs', async () => {
        for (let i = 0; i < 3; i++) await j.aplicar(comFavoritos({ ativa: ativa(1, { zoom: 90 + i }) }));
      });
      expect(iguais).toBe(0);
      const mais = [
        ...favoritosDeExemplo(base),
        { id: 'f5', tipo: 'link' as const, titulo: 'CREA', url: `${base}/crea` },
      ];
      // The second, equal snapshot must add nothing. The first has to swap all the children in one
      // DOM operation, which makes a single record; clearing the bar and adding buttons one by one
      // would give more.
      const nova = await mudancas(j, '#favs', async () => {
        await j.aplicar(comFavoritos({ favoritos: mais }));
        await j.aplicar(comFavoritos({ favoritos: mais }));
      });
      expect(nova).toBe(1);
      expect(await j.pagina.locator('#favs .fav').count()).toBe(4);
    }));
});

describe('barras de aviso', () => {
  const comAba = (extra: Partial<AbaAtiva>) => retrato({ ativa: ativa(1, extra) });
  // Starts from the sample translation state, because `extra` in comAba replaces the whole
  // `traducao` object and would otherwise lose the other fields.
  const traducao = (extra: Partial<AbaAtiva['traducao']>) => ({ ...ativa(1).traducao, ...extra });
  // The result follows the order of this fixed list, not that of the page, so it proves which bars
  // show but says nothing about how they are stacked.
  const visiveis = (j: JanelaAberta) =>
    j.pagina.evaluate(() =>
      ['barraBusca', 'avisoOferta', 'avisoErro', 'avisoPermissao'].filter((id) =>
        document.getElementById(id)!.checkVisibility(),
      ),
    );
  // The label falls back to the title for buttons with no text, such as the closing one. `id` is
  // passed as an argument because the function runs in the page and cannot see the test's
  // variables.
  const botoes = (j: JanelaAberta, id: string) =>
    j.pagina.evaluate(
      (id) =>
        [...document.querySelectorAll<HTMLElement>(`#${id} button`)].map((b) => [
          b.className,
          b.textContent?.trim() || b.title,
        ]),
      id,
    );

  // The mode changes only the label of the main button; the other three labels depend on the
  // language name.
  test.each([
    { modo: 'abaixo' as const, principal: 'Traduzir abaixo do original' },
    { modo: 'substituir' as const, principal: 'Traduzir a página toda' },
  ])('oferta de tradução (modo $modo): textos e respostas', ({ modo, principal }) =>
    comJanela(
      comAba({ oferta: { idioma: 'de', nome: 'alemão', host: 'vde.com' }, traducao: traducao({ modo }) }),
      async (j) => {
        expect(await visiveis(j)).toEqual(['avisoOferta']);
        expect(await j.pagina.textContent('#avisoOferta .aviso-texto')).toBe('Esta página está em alemão.');
        expect(await botoes(j, 'avisoOferta')).toEqual([
          ['bt principal', principal],
          ['bt', 'Sempre traduzir alemão'],
          ['bt leve', 'Nunca oferecer para alemão'],
          ['bt-icone fim', 'Agora não'],
        ]);
        // All four can be clicked in one window because a click only sends the answer. The bar
        // stays until a new snapshot without the offer is applied, and none is applied here.
        for (const id of ['btOfertaSim', 'btOfertaSempre', 'btOfertaNunca', 'btOfertaFechar'])
          await j.pagina.click(`#${id}`);
        expect(await acoes(j.nav)).toEqual(
          ['sim', 'sempre', 'nunca', 'fechar'].map((resposta) => ['respostaOferta', { resposta }]),
        );
      },
    ),
  );

  test('erro de tradução: o motivo e "Mostrar só o original", que desliga a tradução', () =>
    comJanela(
      comAba({ traducao: traducao({ ativa: true, estado: 'erro', erro: 'o serviço não respondeu' }) }),
      async (j) => {
        expect(await visiveis(j)).toEqual(['avisoErro']);
        expect(await j.pagina.textContent('#erroTexto')).toBe(
          'Não consegui traduzir agora: o serviço não respondeu. Tentando de novo...',
        );
        // This button sends the same `traduzir` action with no arguments as the toolbar button, so
        // it works as a switch.
        await j.pagina.click('#btSoOriginal');
        expect(await acoes(j.nav)).toEqual([['traduzir', {}]]);
      },
    ));

  const pergunta = (permissao: string, tipos: string[] = []): PerguntaDoRetrato => ({
    permissao,
    host: 'meet.exemplo.com',
    tipos,
  });
  // The rows cover both sentence forms: "quer usar" plus a noun, and "quer" plus a verb phrase for
  // notifications and the clipboard. The last row has an id without a name of its own, which must
  // appear as it is.
  test.each([
    {
      p: pergunta('media', ['video', 'audio']),
      texto: 'meet.exemplo.com quer usar sua câmera e o microfone.',
    },
    { p: pergunta('media', ['video']), texto: 'meet.exemplo.com quer usar sua câmera.' },
    { p: pergunta('media', ['audio']), texto: 'meet.exemplo.com quer usar seu microfone.' },
    { p: pergunta('geolocation'), texto: 'meet.exemplo.com quer usar sua localização.' },
    { p: pergunta('notifications'), texto: 'meet.exemplo.com quer mostrar notificações.' },
    { p: pergunta('midiSysex'), texto: 'meet.exemplo.com quer usar aparelhos MIDI.' },
    { p: pergunta('clipboard-read'), texto: 'meet.exemplo.com quer ler a área de transferência.' },
    { p: pergunta('idle-detection'), texto: 'meet.exemplo.com quer usar idle-detection.' },
  ])('permissão $p.permissao $p.tipos', ({ p, texto }) =>
    comJanela(comAba({ pergunta: p }), async (j) => {
      expect(await visiveis(j)).toEqual(['avisoPermissao']);
      expect(await j.pagina.textContent('#avisoPermissao .aviso-texto')).toBe(texto);
    }),
  );

  test('permissão: Permitir, Bloquear e "Decidir depois"', () =>
    comJanela(comAba({ pergunta: pergunta('geolocation') }), async (j) => {
      expect(await botoes(j, 'avisoPermissao')).toEqual([
        ['bt principal', 'Permitir'],
        ['bt', 'Bloquear'],
        ['bt-icone fim', 'Decidir depois'],
      ]);
      // As with the offer, no snapshot follows the clicks, so the bar is still there for the next
      // button.
      for (const id of ['btPermitir', 'btBloquear', 'btPermissaoFechar']) await j.pagina.click(`#${id}`);
      expect(await acoes(j.nav)).toEqual(
        ['permitir', 'bloquear', 'fechar'].map((resposta) => ['respostaPermissao', { resposta }]),
      );
    }));

  test('as barras ficam na ordem localizar, oferta, erro, permissão, e somem com o retrato', () =>
    comJanela(
      comAba({
        oferta: { idioma: 'en', nome: 'inglês', host: 'iec.ch' },
        traducao: traducao({ ativa: true, estado: 'erro', erro: 'sem rede' }),
        pergunta: pergunta('notifications'),
      }),
      async (j) => {
        // The find bar is opened by an event and not by the snapshot, so it has to be asked for
        // separately.
        await j.nav.emitir('abrirBusca', {});
        // Reads the children of #topo in document order, which is what the visiveis helper cannot
        // show.
        const ordem = await j.pagina.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('#topo > .aviso')]
            .filter((e) => !e.hidden)
            .map((e) => e.id),
        );
        expect(ordem).toEqual(['barraBusca', 'avisoOferta', 'avisoErro', 'avisoPermissao']);
        // A snapshot without offer, error or question clears those three bars together. The find
        // bar stays because its being open does not come from the snapshot.
        await j.aplicar(comAba({}));
        expect(await visiveis(j)).toEqual(['barraBusca']);
      },
    ));
});
