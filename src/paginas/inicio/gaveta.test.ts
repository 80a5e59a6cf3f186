// A gaveta "Personalizar" no Chromium: cada seção muda a página na hora e salva só o que mudou;
// a busca de cidade vai ao serviço de geocodificação de verdade (servidor local).
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { cartoesProntos, dadosInicio, quieta, usarInicio } from '../../../test/inicio/pagina';
import { capturar } from '../../../test/navegador';
import { cfg } from '../../dados';

/**
 * Every page opened through abrir is closed in a finally block, so a failed expectation does not
 * leave it open for the next test.
 */
const { abrir, servicos } = usarInicio();
/**
 * innerText gives the text as rendered, with CSS capitals applied. That is why the section titles
 * are expected as "TEMA" although the drawer's code writes "Tema".
 */
const textos = (p: Page, sel: string) =>
  p.$$eval(sel, (es) => es.map((e) => (e as HTMLElement).innerText.trim()));
const aberta = (p: Page) => p.$eval('#gaveta', (g) => g.classList.contains('aberta'));
/**
 * The arguments of the salvarAjustes requests in the order they were made, so at(-1) is the latest
 * save and a slice from an earlier length isolates the new ones.
 */
const salvos = (ponte: { de(n: string): { arg: Record<string, unknown> }[] }) =>
  ponte.de('salvarAjustes').map((c) => c.arg);

// Páginas de verdade numa máquina ocupada: folga acima do limite padrão de 30 s.
describe('gaveta Personalizar', { timeout: 90_000 }, () => {
  test('abre pelo botão e pela consulta, fecha pela cruz; captura aberta', async () => {
    const { pagina, fechar } = await abrir(dadosInicio(), { busca: '?personalizar=1' });
    try {
      await pagina.waitForSelector('#gaveta.aberta .secao-gaveta');
      // The order is that of the sections in desenharGaveta; moving a section there breaks this
      // list.
      expect(await textos(pagina, '#gaveta h3')).toEqual([
        'TEMA',
        'FUNDO ANIMADO',
        'IMAGEM DE FUNDO',
        'O QUE APARECE AQUI',
        'PREVISÃO DO TEMPO',
        'ASSUNTOS DAS NOTÍCIAS',
        'BARRA DE APPS',
      ]);
      await cartoesProntos(pagina);
      await quieta(pagina);
      await capturar(pagina, 'inicio-gaveta');
      await pagina.click('#gaveta [title="Fechar"]');
      // No wait is needed, as abrirGaveta changes the class inside the click handler itself.
      expect(await aberta(pagina)).toBe(false);
      // Aberta, a gaveta cobre o botão: fecha-se pela cruz.
      await pagina.click('#personalizar');
      expect(await aberta(pagina)).toBe(true);
    } finally {
      await fechar();
    }
    // The parameter is present but empty, which must leave the drawer drawn and closed. The wait
    // asks for "attached" because a closed drawer does not have to be visible.
    const sem = await abrir(dadosInicio(), { busca: '?personalizar=' });
    try {
      await sem.pagina.waitForSelector('#gaveta .secao-gaveta', { state: 'attached' });
      expect(await aberta(sem.pagina)).toBe(false);
    } finally {
      await sem.fechar();
    }
  });

  test('tema, fundo animado e imagem com os deslizantes', async () => {
    const { pagina, fechar, ponte } = await abrir(dadosInicio(), { relogio: new Date(2026, 11, 30, 10) });
    try {
      // Pausing the page's clock freezes its timers, so the 300 ms delay of the sliders only
      // advances through the runFor calls further down.
      await pagina.clock.pauseAt(new Date(2026, 11, 30, 10, 1));
      await pagina.click('#personalizar');
      expect(await textos(pagina, '.tema')).toEqual([
        'Orv Âmbar',
        'Circuito',
        'Blueprint',
        'Grafite',
        'Neon',
        'Claro',
      ]);
      expect(await textos(pagina, '.tema.marcado')).toEqual(['Orv Âmbar']);
      // The bar in the sample takes the highlight colour of CORES_TEMA, "#ffffff" for blueprint,
      // and the computed style reports it in rgb form.
      expect(
        await pagina.$eval(
          '.tema[data-id="blueprint"] .amostra-barra',
          (b) => getComputedStyle(b).backgroundColor,
        ),
      ).toBe('rgb(255, 255, 255)');
      await pagina.click('.tema[data-id="blueprint"]');
      expect(await pagina.getAttribute('html', 'data-tema')).toBe('blueprint');
      expect(await textos(pagina, '.tema.marcado')).toEqual(['Blueprint']);
      // One save so far, carrying the theme alone: redrawing the drawer after the click must not
      // send anything else.
      expect((await ponte.esperar('salvarAjustes', 1)).map((c) => c.arg)).toEqual([{ tema: 'blueprint' }]);

      expect(
        await pagina.$$eval('.animacao', (bs) => bs.map((b) => [b.textContent, b.getAttribute('title')])),
      ).toEqual([
        ['Rede', 'Pontos ligados por linhas'],
        ['Circuito', 'Trilhas de placa com pulsos de luz'],
        ['Planta', 'Uma planta de projeto sendo desenhada'],
        ['Tempo real', 'Mostra o tempo que está fazendo agora'],
        ['Cidade', 'Prédios à noite com janelas acendendo'],
        ['Nenhum', 'Fundo liso'],
      ]);
      expect(await pagina.getAttribute('#animacao', 'data-animacao')).toBe('rede');
      await pagina.click('.animacao >> text=Planta');
      expect(await pagina.getAttribute('#animacao', 'data-animacao')).toBe('planta');
      expect(await textos(pagina, '.animacao.marcado')).toEqual(['Planta']);
      // Unlike the sliders, an animation is saved at once, so the request is already recorded
      // while the clock stands still.
      expect(salvos(ponte).at(-1)).toEqual({ fundo: { animacao: 'planta' } });

      // Sem imagem não há deslizantes nem "Tirar a imagem".
      expect(await pagina.$$('#gaveta input[type="range"]')).toHaveLength(0);
      // The test has not yet set its own answer for escolherFundo. The drawer ignores any answer
      // that is not a non-empty string, so the sliders must stay absent.
      await pagina.click('text=Escolher imagem...');
      expect(await pagina.$$('#gaveta input[type="range"]')).toHaveLength(0);
      // A imagem escolhida, servida pelo esquema da pasta de dados (o endereço relativo à página).
      ponte.tratadores['escolherFundo'] = () => {
        // The handler changes the settings itself and returns only the address, because the drawer
        // sends no salvarAjustes for the choice of image.
        cfg().fundo.imagem = 'fundo-x.png';
        return '__fundo?v=fundo-x.png';
      };
      ponte.tratadores['removerFundo'] = () => {
        cfg().fundo.imagem = '';
        return true;
      };
      await pagina.click('text=Escolher imagem...');
      await pagina.waitForSelector('text=Tirar a imagem');
      // A imagem cobre a animação assim que o motor a decodifica.
      await pagina.waitForFunction(() => document.body.classList.contains('com-imagem'));
      // Going from no image to one sets escurecer to 45, and the veil shows that percentage as an
      // opacity of 0.45.
      expect(await pagina.$eval('#veu', (v) => v.style.opacity)).toBe('0.45');
      expect(await pagina.$eval('#animacao', (c) => getComputedStyle(c).display)).toBe('none');
      // The earlier theme and animation saves are counted here, so that the checks below look only
      // at what the sliders add.
      const antes = salvos(ponte).length;
      await pagina.focus('#gaveta input[data-campo="escurecer"]');
      // The slider moves in steps of 1, so five presses take it from 45 to 50. The drawer is not
      // redrawn in between, which keeps the focus on the same input.
      for (let i = 0; i < 5; i++) await pagina.keyboard.press('ArrowRight');
      expect(await pagina.$eval('#veu', (v) => v.style.opacity)).toBe('0.5');
      await pagina.focus('#gaveta input[data-campo="desfoque"]');
      await pagina.keyboard.press('ArrowRight');
      expect(await pagina.$eval('#imagem-fundo', (v) => v.style.filter)).toBe('blur(1px)');
      // Um salvar só, 300 ms depois do último movimento.
      await pagina.clock.runFor(299);
      // Both sliders share one timer, so moving desfoque cancelled the wait begun by escurecer.
      // With 299 ms elapsed the save is still one millisecond away.
      expect(salvos(ponte)).toHaveLength(antes);
      await pagina.clock.runFor(1);
      await ponte.esperar('salvarAjustes', antes + 1);
      // The single save holds both fields, since its callback reads the two current values when it
      // runs, whichever slider moved last.
      expect(salvos(ponte).slice(antes)).toEqual([{ fundo: { escurecer: 50, desfoque: 1 } }]);
      await pagina.click('text=Tirar a imagem');
      await pagina.waitForFunction(() => !document.body.classList.contains('com-imagem'));
      // Taking the image away goes through its own request instead of a salvarAjustes with an
      // empty address.
      expect(ponte.de('removerFundo')).toHaveLength(1);
      expect(await pagina.$$('#gaveta input[type="range"]')).toHaveLength(0);
    } finally {
      await fechar();
    }
  });

  test('widgets: cada caixa salva o registro inteiro e aplica', async () => {
    const { pagina, fechar, ponte } = await abrir();
    try {
      await pagina.click('#personalizar');
      // The labels follow the order of NOMES_WIDGETS.
      expect(await textos(pagina, '.caixa')).toEqual([
        'Relógio',
        'Previsão do tempo',
        'Cotações e Bitcoin',
        'Spotify',
        'Notícias',
        'Anotações rápidas',
        'Conversor de unidades',
        'Mais visitados',
        'Atalhos de engenharia',
      ]);
      await pagina.click('.caixa >> text=Anotações rápidas');
      // The notes start switched off in the test data, so this first click turns them on while the
      // next two turn widgets off.
      await pagina.waitForSelector('#c-notas:not([hidden])');
      await pagina.click('.caixa >> text=Cotações e Bitcoin');
      await pagina.waitForSelector('#c-cotacoes', { state: 'hidden' });
      await pagina.click('.caixa >> text=Relógio');
      expect(await pagina.isHidden('#relogio')).toBe(true);
      // The last save carries the results of all three clicks. Each one spreads the page's copy of
      // widgets, which salvar has already updated with the click before it; conversor was never
      // touched and stays false.
      expect(salvos(ponte).at(-1)).toEqual({
        widgets: {
          relogio: false,
          tempo: true,
          cotacoes: false,
          noticias: true,
          spotify: true,
          atalhos: true,
          visitados: true,
          notas: true,
          conversor: false,
        },
      });
      // Tempo, Spotify e notas: três colunas.
      expect(
        await pagina.evaluate(
          () => getComputedStyle(document.getElementById('grade')!).gridTemplateColumns.split(' ').length,
        ),
      ).toBe(3);
    } finally {
      await fechar();
    }
  });

  test('cidade: o link do tempo abre a seção; buscar, escolher, e a que não existe', async () => {
    const { pagina, fechar, ponte } = await abrir();
    try {
      await cartoesProntos(pagina);
      await pagina.click('#tempo-cidade');
      expect(await aberta(pagina)).toBe(true);
      // The scroll starts 50 ms after opening and is smooth, so the position is polled until the
      // whole section lies inside the window.
      await pagina.waitForFunction(() => {
        const s = document.getElementById('gaveta-cidade')!.getBoundingClientRect();
        return s.top > 0 && s.bottom < innerHeight;
      });
      // The spaces around the name are there to be trimmed: the request below must carry
      // "Campinas" alone.
      await pagina.fill('#cidade-campo', '  Campinas ');
      await pagina.keyboard.press('Enter');
      await pagina.waitForSelector('.cidade');
      expect(ponte.de('buscarCidade').map((c) => c.arg)).toEqual([{ nome: 'Campinas' }]);
      // The name and the region are separate elements, so the space between them depends on layout
      // and is matched with \s+. The last entry has tags in its name, and they must appear as
      // plain characters and not become an element.
      expect(await textos(pagina, '.cidade')).toEqual([
        expect.stringMatching(/^Campinas\s+São Paulo, Brasil$/),
        expect.stringMatching(/^Campinas do Sul\s+Rio Grande do Sul, Brasil$/),
        expect.stringMatching(/^Campinas\s+Brasil$/),
        expect.stringMatching(/^<b>Campina<\/b>\s+Brasil$/),
      ]);
      // The weather card has already made requests by now, so the test waits for one more than the
      // current count instead of a fixed number.
      const tempos = ponte.de('widget', 'tempo').length;
      await pagina.click('.cidade >> nth=1');
      await ponte.esperar('widget', tempos + 1, 'tempo');
      // Index 1 is the second result, and the save keeps its name and coordinates but not its
      // region.
      expect(salvos(ponte).at(-1)).toEqual({ cidade: { nome: 'Campinas do Sul', lat: -27.7, lon: -52.6 } });
      expect(await pagina.$$('.cidade')).toHaveLength(0);
      expect(await pagina.inputValue('#cidade-campo')).toBe('');
      // The card's title changes only after the new forecast has arrived and been drawn, which can
      // be later than the request awaited above.
      await pagina.waitForFunction(
        () => document.getElementById('tempo-cidade')!.textContent === 'Campinas do Sul',
      );
      // With no cities left in the local service the search finds nothing, and the drawer shows
      // its message in place of the list.
      servicos().cidades = {};
      await pagina.fill('#cidade-campo', 'Xyzópolis');
      await pagina.click('#gaveta-cidade >> text=Buscar');
      await pagina.waitForSelector('text=Não achei essa cidade.');
      // Em branco: nem pergunta.
      await pagina.fill('#cidade-campo', '   ');
      await pagina.click('#gaveta-cidade >> text=Buscar');
      // Two requests in total, Campinas and Xyzópolis; the blank search returns before asking.
      expect(ponte.de('buscarCidade')).toHaveLength(2);
    } finally {
      await fechar();
    }
  });

  test('assuntos: pôr seleciona o novo nas notícias, tirar salva sem ele', async () => {
    const { pagina, fechar, ponte } = await abrir();
    try {
      await cartoesProntos(pagina);
      await pagina.click('#noticias-assuntos');
      expect(await aberta(pagina)).toBe(true);
      expect(
        await pagina.$$eval('#gaveta .etiqueta', (es) =>
          es.map((e) => [e.textContent, e.getAttribute('title')]),
        ),
      ).toEqual([
        ['IA', 'Busca: inteligência artificial'],
        ['Infraestrutura', 'Busca: infraestrutura energia OR saneamento OR obras'],
      ]);
      // Campos obrigatórios: sem as palavras não vai.
      await pagina.fill('[placeholder="Nome da aba (ex.: Setor elétrico)"]', 'Setor elétrico');
      // Both inputs are required, so the browser holds back the submit event and the drawer's
      // handler never runs.
      await pagina.click('#gaveta >> text=Pôr');
      expect(salvos(ponte)).toEqual([]);
      await pagina.fill(
        '[placeholder="Palavras para buscar (ex.: ANEEL tarifa energia)"]',
        ' ANEEL tarifa energia ',
      );
      await pagina.click('#gaveta >> text=Pôr');
      await ponte.esperar('salvarAjustes', 1);
      // Adding sends the complete list with the new subject at the end, its search words trimmed.
      expect(salvos(ponte)[0]).toEqual({
        topicos: [
          { nome: 'IA', busca: 'inteligência artificial' },
          { nome: 'Infraestrutura', busca: 'infraestrutura energia OR saneamento OR obras' },
          { nome: 'Setor elétrico', busca: 'ANEEL tarifa energia' },
        ],
      });
      // With two subjects before, the new one gets index 2, and the drawer makes that index the
      // current tab.
      expect(await textos(pagina, '.aba-noticia.marcada')).toEqual(['Setor elétrico']);
      await ponte.esperar('widget', 1, 'noticias');
      expect(ponte.de('widget', 'noticias').at(-1)!.arg).toEqual({
        tipo: 'noticias',
        busca: 'ANEEL tarifa energia',
      });
      // has-text looks for a substring and ignores case; neither "Infraestrutura" nor "Setor
      // elétrico" contains "ia", so only one label matches.
      await pagina.click('#gaveta .etiqueta:has-text("IA") [title="Tirar"]');
      expect((salvos(ponte).at(-1)!['topicos'] as { nome: string }[]).map((t) => t.nome)).toEqual([
        'Infraestrutura',
        'Setor elétrico',
      ]);
      expect(await textos(pagina, '.aba-noticia')).toEqual(['Infraestrutura', 'Setor elétrico']);
    } finally {
      await fechar();
    }
  });

  test('barra de apps: chave, lados, resumo e escolher os apps', async () => {
    const { pagina, fechar, ponte } = await abrir();
    try {
      await pagina.click('#personalizar');
      // With six apps the summary names the first five and ends in "..." for the one left out,
      // while the count remains 6.
      expect(await pagina.innerText('#gaveta .secao-gaveta:last-child .fraco')).toBe(
        '6 app(s) na barra: Claude, ChatGPT, WhatsApp, Teams, Excel...',
      );
      expect(await textos(pagina, '.lado.marcado')).toEqual(['À direita']);
      // This click switches the bar off, so that choosing a side next can show that it switches
      // the bar on again.
      await pagina.click('.chave:has-text("Mostrar a barra de apps")');
      await pagina.click('.lado >> text=Em cima');
      expect(await textos(pagina, '.lado.marcado')).toEqual(['Em cima']);
      // The box is ticked because the drawer was redrawn from the page's copy, where salvar sets
      // the bar to shown whenever a side is given.
      expect(await pagina.isChecked('.chave input')).toBe(true);
      await pagina.click('text=Escolher os apps...');
      await ponte.esperar('abrirUrl', 1);
      // The full list is compared, so it also shows that opening the apps page adds no save of its
      // own.
      expect(salvos(ponte)).toEqual([
        { lateral: { mostrar: false } },
        { lateral: { posicao: 'cima', mostrar: true } },
      ]);
      expect(ponte.de('abrirUrl')[0]!.arg).toEqual({ url: 'orv://ajustes/?secao=apps', novaAba: false });
    } finally {
      await fechar();
    }
    // A second page is opened with no apps, because the summary is computed from the data when the
    // drawer is drawn.
    const vazia = await abrir(dadosInicio({ apps: [] }));
    try {
      await vazia.pagina.click('#personalizar');
      expect(await vazia.pagina.innerText('#gaveta .secao-gaveta:last-child .fraco')).toBe(
        'Nenhum app escolhido ainda.',
      );
    } finally {
      await vazia.fechar();
    }
  });
});
