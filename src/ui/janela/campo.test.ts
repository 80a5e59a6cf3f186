// Campo de endereço e barra de localizar no Chromium de verdade: digitação com a espera de 70 ms
// (relógio da página), respostas fora de ordem, setas, Enter, Alt+Enter, Esc, perda de foco e a
// barra de localizar com a contagem do retrato.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  abrirJanela,
  acoes,
  type JanelaAberta,
  type OpcoesJanela,
  servirJanela,
} from '../../../test/janela/pagina';
import { aba, ativa, retrato } from '../../../test/janela/retrato';
import { type Servidor, usarNavegador } from '../../../test/navegador';
import type { Sugestao } from '../../tipos/sugestoes';

/**
 * Returns a getter, called inside each test, not the browser itself.
 */
const navegador = usarNavegador();
let servidor: Servidor;

beforeAll(async () => {
  servidor = await servirJanela();
});
// The `?.` covers a failed beforeAll, where `servidor` was never assigned; the first error is then
// the one reported.
afterAll(() => servidor?.fechar());

/**
 * The address the field must return to after Esc or after losing focus.
 */
const URL_DA_ABA = 'https://www.abnt.org.br/normas';
const inicial = () => retrato({ abas: [aba(1), aba(2)], ativa: ativa(1, { url: URL_DA_ABA }) });

/**
 * One suggestion of each kind, because the arrows treat them differently: a search puts its title
 * in the field, a site its address, and a shortcut leaves the typed text. The tests rely on the
 * positions 0, 1 and 2.
 */
const TRES: Sugestao[] = [
  { tipo: 'busca', titulo: 'nbr 5410 pdf', url: 'https://www.google.com/search?q=nbr+5410+pdf' },
  { tipo: 'site', titulo: 'ABNT Catálogo', url: 'https://www.abntcatalogo.com.br/' },
  { tipo: 'atalho', titulo: 'Norma ABNT', dica: 'nbr', url: 'https://www.abntcatalogo.com.br/busca?q=5410' },
];

/** Janela com o relógio da página parado: os 70 ms e os 200 ms andam só quando o teste manda. */
async function comRelogio(fazer: (j: JanelaAberta) => Promise<void>, opcoes: OpcoesJanela = {}) {
  // `opcoes` is spread last, so a test can replace the initial snapshot as well as add settings.
  const j = await abrirJanela(navegador(), servidor, { inicial: inicial(), ...opcoes });
  try {
    await j.pagina.clock.install();
    // The clock can only be paused at a moment still ahead of it, hence the extra second. From
    // here on, page timers fire only through runFor.
    await j.pagina.clock.pauseAt(Date.now() + 1000);
    await fazer(j);
    // Catches page errors that no expectation in the test would notice. It is skipped when the
    // test body has already failed, but the window is closed either way.
    expect(j.erros).toEqual([]);
  } finally {
    await j.fechar();
  }
}

/**
 * For 'pedir', args[0] is the name of the request and args[1] its data; only the data is returned,
 * in call order.
 */
const pedidosDeSugestao = async (j: JanelaAberta) =>
  (await j.nav.chamadas('pedir')).filter((c) => c.args[0] === 'sugestoes').map((c) => c.args[1]);
const marcados = async (j: JanelaAberta) =>
  (await j.nav.chamadas('pedir')).filter((c) => c.args[0] === 'marcarSugestao').map((c) => c.args[1]);
const valor = (j: JanelaAberta) => j.pagina.inputValue('#campo');
/**
 * Start, end and text length: a full selection reads [0, n, n], and a bare cursor has its first
 * two numbers equal.
 */
const selecao = (j: JanelaAberta) =>
  j.pagina
    .locator('#campo')
    .evaluate((c: HTMLInputElement) => [c.selectionStart, c.selectionEnd, c.value.length]);

/** Clica no campo e deixa o "selecionar tudo" do foco acontecer: o que se digitar substitui o endereço. */
async function clicarNoCampo(j: JanelaAberta) {
  await j.pagina.click('#campo');
  // The clock is stopped, so the selection deferred by the focus needs this millisecond; without
  // it the typed text would be mixed into the address.
  await j.pagina.clock.runFor(1);
}

/** Digita, espera os 70 ms e devolve o campo com a lista de sugestões já recebida. */
async function digitarComLista(j: JanelaAberta, texto: string, lista: Sugestao[]) {
  // The reply must be set before the typing, since the request leaves during the runFor below.
  await j.nav.responderCom('sugestoes', lista);
  await clicarNoCampo(j);
  await j.pagina.keyboard.type(texto);
  // The letters are typed with the clock stopped, so the wait runs from the last one and there is
  // a single request.
  await j.pagina.clock.runFor(70);
}

describe('sugestões', () => {
  test('três letras rápidas pedem uma vez, 70 ms depois da terceira, com a posição da caixa', () =>
    comRelogio(async (j) => {
      await clicarNoCampo(j);
      // Letters fall at 0, 40 and 80 ms and the loop ends at 120 ms. A wait that did not restart
      // with each letter would have fired at 70.
      for (const letra of 'nbr') {
        await j.pagina.keyboard.type(letra);
        await j.pagina.clock.runFor(40);
      }
      expect(await pedidosDeSugestao(j)).toEqual([]);
      // 40 ms from the loop plus 29 make 69 since the third letter, one short of the limit; the
      // next millisecond completes the 70.
      await j.pagina.clock.runFor(29);
      expect(await pedidosDeSugestao(j)).toEqual([]);
      await j.pagina.clock.runFor(1);
      // The expected place is measured on the real box: 4 px below it, in whole pixels, and at
      // least 420 px wide.
      const caixa = await j.pagina.locator('#caixa').evaluate((e) => {
        const r = e.getBoundingClientRect();
        return {
          x: Math.round(r.left),
          y: Math.round(r.bottom + 4),
          largura: Math.round(Math.max(r.width, 420)),
        };
      });
      // Comparing the whole list also proves that there was only one request.
      expect(await pedidosDeSugestao(j)).toEqual([{ texto: 'nbr', mostrar: true, ...caixa }]);
    }));

  test('campo vazio (ou só espaços) fecha as sugestões em vez de pedir', () =>
    comRelogio(async (j) => {
      await clicarNoCampo(j);
      await j.pagina.keyboard.type('   ');
      await j.pagina.clock.runFor(70);
      expect(await pedidosDeSugestao(j)).toEqual([]);
      // Spaces count as empty: the suggestions are closed and no request goes out.
      expect(await acoes(j.nav)).toEqual([['fecharSugestoes', {}]]);
    }));

  // Replies are held back by `segurar`, so the test decides when each one arrives.
  test('a resposta das duas primeiras letras, chegando depois da terceira, fica de fora', () =>
    comRelogio(
      async (j) => {
        await clicarNoCampo(j);
        await j.pagina.keyboard.type('nb');
        await j.pagina.clock.runFor(70);
        // The request for "nb" must already be waiting before the third letter is typed; otherwise
        // there would be no late reply to test.
        const primeiro = await j.nav.esperarPendente('sugestoes');
        await j.pagina.keyboard.type('r');
        await j.pagina.clock.runFor(70);
        // "nb" is answered only after the request for "nbr" has gone out, so this list belongs to
        // an old text and must be dropped.
        await j.nav.responder(primeiro.id, TRES);
        // Sem lista: a seta faz o de sempre e nada é marcado.
        await j.pagina.keyboard.press('ArrowDown');
        expect(await valor(j)).toBe('nbr');
        expect(await marcados(j)).toEqual([]);

        // The first request has been answered, so the only one left is the one for "nbr".
        const [segundo] = await j.nav.pendentes();
        expect(segundo!.args[1]).toMatchObject({ texto: 'nbr' });
        // The same list, now answering the current text, is accepted. This shows that the earlier
        // refusal came from the order and not from the content.
        await j.nav.responder(segundo!.id, TRES);
        await j.pagina.keyboard.press('ArrowDown');
        expect(await valor(j)).toBe('nbr 5410 pdf');
        expect(await marcados(j)).toEqual([{ indice: 0 }]);
      },
      { segurar: ['sugestoes'] },
    ));

  test('setas: para cima sem nenhuma vai à última; depois da última volta ao texto digitado', () =>
    comRelogio(async (j) => {
      await digitarComLista(j, 'nbr', TRES);
      const passos: Array<[string, string]> = [];
      // With three suggestions the marked position goes from -1 (none) to 2, -1, 0, 1, 0 and -1.
      // The walk passes through "none" at both ends instead of jumping from last to first.
      for (const tecla of ['ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp']) {
        await j.pagina.keyboard.press(tecla);
        passos.push([tecla, await valor(j)]);
      }
      expect(passos).toEqual([
        ['ArrowUp', 'nbr'], // atalho: o texto fica como digitado
        ['ArrowDown', 'nbr'], // de volta a nenhuma
        ['ArrowDown', 'nbr 5410 pdf'], // busca: o título
        ['ArrowDown', 'https://www.abntcatalogo.com.br/'], // site: o endereço
        ['ArrowUp', 'nbr 5410 pdf'],
        ['ArrowUp', 'nbr'],
      ]);
      // Going back to none is reported too, as -1, so that the list drawn elsewhere can remove its
      // mark.
      expect((await marcados(j)).map((m) => (m as { indice: number }).indice)).toEqual([2, -1, 0, 1, 0, -1]);
    }));

  test('Enter com o atalho marcado vai ao endereço do atalho, fecha as sugestões e larga o campo', () =>
    comRelogio(async (j) => {
      await digitarComLista(j, 'nbr', TRES);
      await j.pagina.keyboard.press('ArrowUp');
      // The field still shows the typed text, so the address sent below can only come from the
      // marked suggestion.
      expect(await valor(j)).toBe('nbr');
      await j.pagina.keyboard.press('Enter');
      // The order is part of the check: the suggestions close before the navigation is asked for.
      expect(await acoes(j.nav)).toEqual([
        ['fecharSugestoes', {}],
        ['navegar', { texto: TRES[2]!.url, novaAba: false }],
      ]);
      expect(await j.pagina.evaluate(() => document.activeElement?.id ?? null)).not.toBe('campo');
    }));

  test.each([
    { teclas: 'Enter', novaAba: false },
    { teclas: 'Alt+Enter', novaAba: true },
  ])('$teclas sem sugestão marcada vai ao texto digitado (nova aba: $novaAba)', ({ teclas, novaAba }) =>
    comRelogio(async (j) => {
      // The list is there but nothing is marked, so Enter must use the typed text and not the
      // first suggestion.
      await digitarComLista(j, 'nbr 5410', TRES);
      await j.pagina.keyboard.press(teclas);
      expect(await acoes(j.nav)).toEqual([
        ['fecharSugestoes', {}],
        ['navegar', { texto: 'nbr 5410', novaAba }],
      ]);
      // Editar acabou: o retrato seguinte volta a mandar no campo.
      await j.aplicar(
        retrato({ abas: [aba(1)], ativa: ativa(1, { url: 'https://www.google.com/search?q=nbr' }) }),
      );
      expect(await valor(j)).toBe('https://www.google.com/search?q=nbr');
    }),
  );

  test('o primeiro Esc só fecha as sugestões; o segundo devolve o endereço selecionado e a página', () =>
    comRelogio(async (j) => {
      await digitarComLista(j, 'nbr', TRES);
      // Changes the text to the title of the first suggestion, to show that the first Esc does not
      // undo that choice.
      await j.pagina.keyboard.press('ArrowDown');
      await j.pagina.keyboard.press('Escape');
      expect(await acoes(j.nav)).toEqual([['fecharSugestoes', {}]]);
      expect(await valor(j)).toBe('nbr 5410 pdf');
      await j.pagina.keyboard.press('Escape');
      // The list of actions is cumulative: 'fecharSugestoes' appears once, so the second Esc did
      // not send it again.
      expect(await acoes(j.nav)).toEqual([
        ['fecharSugestoes', {}],
        ['focarPagina', {}],
      ]);
      expect(await valor(j)).toBe(URL_DA_ABA);
      expect(await selecao(j)).toEqual([0, URL_DA_ABA.length, URL_DA_ABA.length]);
    }));

  test('o sobreposto fechado esquece a lista: as setas voltam ao normal', () =>
    comRelogio(async (j) => {
      await digitarComLista(j, 'nbr', TRES);
      await j.nav.emitir('sobrepostoFechado', undefined);
      // With the list still remembered, this arrow would mark position 0 and write "nbr 5410 pdf".
      await j.pagina.keyboard.press('ArrowDown');
      expect(await marcados(j)).toEqual([]);
      expect(await valor(j)).toBe('nbr');
    }));
});

describe('edição e retratos', () => {
  test('clicar seleciona o endereço todo; clicar de novo põe o cursor', () =>
    comRelogio(async (j) => {
      await j.pagina.click('#campo');
      await j.pagina.clock.runFor(1);
      expect(await selecao(j)).toEqual([0, URL_DA_ABA.length, URL_DA_ABA.length]);
      // The field already has the focus, so this click must not select everything again. At x = 40
      // it lands inside the text, which puts the cursor past position 0.
      await j.pagina.click('#campo', { position: { x: 40, y: 10 } });
      await j.pagina.clock.runFor(1);
      const [inicio, fim] = await selecao(j);
      expect(inicio).toBe(fim);
      expect(inicio).toBeGreaterThan(0);
    }));

  test('títulos mudando não desfazem o "selecionar tudo"; um endereço novo vem selecionado também', () =>
    comRelogio(async (j) => {
      await j.pagina.click('#campo');
      await j.pagina.clock.runFor(1);
      // Only the tab title changes. Writing the same address into the field again would lose the
      // selection, even though the text looked equal.
      for (let i = 0; i < 5; i++)
        await j.aplicar(
          retrato({ abas: [aba(1, { titulo: `(${i}) Vídeo` })], ativa: ativa(1, { url: URL_DA_ABA }) }),
        );
      expect(await selecao(j)).toEqual([0, URL_DA_ABA.length, URL_DA_ABA.length]);
      // The field has the focus but nothing was typed, so it follows the new address, and the
      // selection grows to the new length.
      const outra = 'https://www.abnt.org.br/normas/5410';
      await j.aplicar(retrato({ abas: [aba(1)], ativa: ativa(1, { url: outra }) }));
      expect(await selecao(j)).toEqual([0, outra.length, outra.length]);
    }));

  test('um retrato nunca apaga o que o usuário está digitando', () =>
    comRelogio(async (j) => {
      await clicarNoCampo(j);
      // Unlike the test above, there is typed text here, and that alone makes the field ignore the
      // new address.
      await j.pagina.keyboard.type('weg motor');
      await j.aplicar(retrato({ abas: [aba(1)], ativa: ativa(1, { url: 'https://outra.exemplo/' }) }));
      expect(await valor(j)).toBe('weg motor');
    }));

  test('perder o foco: 200 ms depois, fecha as sugestões e devolve o endereço da aba', () =>
    comRelogio(async (j) => {
      await clicarNoCampo(j);
      await j.pagina.keyboard.type('weg');
      // Lets the request for suggestions go out first, so that only the 200 ms of the focus loss
      // remain to be measured.
      await j.pagina.clock.runFor(70);
      await j.pagina.click('#btInicio');
      // At 199 ms nothing has been undone yet; only the click on the button has been sent. The
      // next millisecond completes the 200.
      await j.pagina.clock.runFor(199);
      expect(await valor(j)).toBe('weg');
      expect(await acoes(j.nav)).toEqual([['inicio', {}]]);
      await j.pagina.clock.runFor(1);
      expect(await valor(j)).toBe(URL_DA_ABA);
      expect(await acoes(j.nav)).toEqual([
        ['inicio', {}],
        ['fecharSugestoes', {}],
      ]);
    }));

  test('a perda de um instante (o foco volta antes de 200 ms) não encerra a edição', () =>
    comRelogio(async (j) => {
      await clicarNoCampo(j);
      await j.pagina.keyboard.type('weg');
      // Both calls run in one evaluate, so no page time passes between losing and regaining the
      // focus.
      await j.pagina.locator('#campo').evaluate((c: HTMLInputElement) => {
        c.blur();
        c.focus();
      });
      // 250 ms is past the 200 ms limit: a closing left pending by the blur would have fired by
      // now.
      await j.pagina.clock.runFor(250);
      // This snapshot carries the tab's address, which would replace "weg" if the editing had
      // ended.
      await j.aplicar(inicial());
      expect(await valor(j)).toBe('weg');
      expect(await acoes(j.nav)).not.toContainEqual(['fecharSugestoes', {}]);
    }));

  test('"focar o endereço" do processo principal dá o teclado ao campo com tudo selecionado', () =>
    comRelogio(async (j) => {
      // No time is advanced after this event, so the selection cannot depend on a page timer.
      await j.nav.emitir('focarEndereco', undefined);
      expect(await j.pagina.evaluate(() => document.activeElement?.id)).toBe('campo');
      expect(await selecao(j)).toEqual([0, URL_DA_ABA.length, URL_DA_ABA.length]);
    }));
});

describe('localizar na página', () => {
  // Both tabs stay in the strip; `id` only chooses which one is active, and `extra` fills in that
  // tab's record.
  const comBusca = (extra: Partial<ReturnType<typeof ativa>> = {}, id = 1) =>
    retrato({ abas: [aba(1), aba(2)], ativa: ativa(id, extra) });
  const aberta = (j: JanelaAberta) => j.pagina.locator('#barraBusca').isVisible();

  test('sem retrato, pedir a barra não faz nada', async () => {
    // Opened without comRelogio, which would supply an initial snapshot. With no active tab,
    // abrirBusca returns before showing the bar.
    const j = await abrirJanela(navegador(), servidor);
    try {
      await j.nav.emitir('abrirBusca', {});
      expect(await aberta(j)).toBe(false);
    } finally {
      await j.fechar();
    }
  });

  test('digitar busca, Enter e Shift+Enter andam, os botões também, e a contagem vem do retrato', () =>
    comRelogio(async (j) => {
      await j.nav.emitir('abrirBusca', {});
      expect(await aberta(j)).toBe(true);
      expect(await j.pagina.evaluate(() => document.activeElement?.id)).toBe('campoBusca');
      // There is no wait here, unlike the address field: each letter sends its own search, "m" and
      // then "mo".
      await j.pagina.keyboard.type('mo');
      await j.pagina.keyboard.press('Enter');
      await j.pagina.keyboard.press('Shift+Enter');
      await j.pagina.click('#btProxima');
      await j.pagina.click('#btAnterior');
      // Enter always sends `voltar`, taken from the Shift key, while the next button leaves it
      // out; the comparison tells the two apart.
      expect(await acoes(j.nav)).toEqual([
        ['buscar', { texto: 'm' }],
        ['buscar', { texto: 'mo' }],
        ['buscar', { texto: 'mo', voltar: false }],
        ['buscar', { texto: 'mo', voltar: true }],
        ['buscar', { texto: 'mo' }],
        ['buscar', { texto: 'mo', voltar: true }],
      ]);
      const contagem = () =>
        j.pagina.locator('#contagem').evaluate((e) => [e.textContent, e.classList.contains('nada')]);
      // Antes de o motor contar, nenhum número (nem o vermelho do "0/0").
      await j.aplicar(comBusca({ busca: { texto: 'mo', aberta: true } }));
      expect(await contagem()).toEqual(['', false]);
      await j.aplicar(comBusca({ busca: { texto: 'mo', aberta: true, atual: 2, total: 7 } }));
      expect(await contagem()).toEqual(['2/7', false]);
      // The class that marks "nothing found" needs a total of 0 and text in the field, and both
      // hold here.
      await j.aplicar(comBusca({ busca: { texto: 'mo', aberta: true, atual: 0, total: 0 } }));
      expect(await contagem()).toEqual(['0/0', true]);
      // Apagar tudo limpa a contagem e para a busca.
      await j.pagina.fill('#campoBusca', '');
      expect(await contagem()).toEqual(['', false]);
      expect((await acoes(j.nav)).at(-1)).toEqual(['pararBusca', {}]);
    }));

  test.each([
    { opcoes: { proximo: true }, voltar: false },
    { opcoes: { proximo: true, voltar: true }, voltar: true },
  ])('Ctrl+G com texto na barra busca de novo sem tirar o teclado do lugar ($opcoes)', ({ opcoes, voltar }) =>
    comRelogio(async (j) => {
      await j.nav.emitir('abrirBusca', {});
      await j.pagina.keyboard.type('x');
      // Moves the focus out of the bar while leaving "x" in it, which is the state Ctrl+G has to
      // respect.
      await j.pagina.click('#campo');
      // With `proximo` and some text, abrirBusca searches and returns before its focus call. A
      // missing `voltar` is sent as false.
      await j.nav.emitir('abrirBusca', opcoes);
      expect((await acoes(j.nav)).at(-1)).toEqual(['buscar', { texto: 'x', voltar }]);
      expect(await j.pagina.evaluate(() => document.activeElement?.id)).toBe('campo');
    }),
  );

  test.each([
    {
      como: 'Esc',
      fazer: (j: JanelaAberta) => j.pagina.keyboard.press('Escape'),
      depois: [
        ['pararBusca', {}],
        ['focarPagina', {}],
      ],
    },
    {
      como: 'o botão de fechar',
      fazer: (j: JanelaAberta) => j.pagina.click('#btFecharBusca'),
      depois: [['pararBusca', {}]],
    },
  ])('fechar com $como para a busca', ({ fazer, depois }) =>
    comRelogio(async (j) => {
      await j.nav.emitir('abrirBusca', {});
      await j.pagina.keyboard.type('x');
      await fazer(j);
      expect(await aberta(j)).toBe(false);
      // The first action is the search sent by typing "x", so it is left out of the comparison.
      expect((await acoes(j.nav)).slice(1)).toEqual(depois);
    }),
  );

  test('trocar para uma aba nunca buscada fecha a barra sem parar a busca da aba que ficou', () =>
    comRelogio(async (j) => {
      await j.nav.emitir('abrirBusca', {});
      await j.pagina.keyboard.type('x');
      // A mesma aba, ainda sem resposta da busca: a barra fica.
      await j.aplicar(comBusca());
      expect(await aberta(j)).toBe(true);
      // The bar was opened on tab 1; tab 2 is active now and has no search, so desenharBusca
      // closes the bar.
      await j.aplicar(comBusca({}, 2));
      expect(await aberta(j)).toBe(false);
      // No 'pararBusca' here: sending it would act on the search although the user only changed
      // tabs.
      expect(await acoes(j.nav)).toEqual([['buscar', { texto: 'x' }]]);
    }));
});
