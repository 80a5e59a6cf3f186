// Os quatro cartões vivos no Chromium: o que mostram, os períodos e o gráfico, a troca de assunto,
// o Spotify e os relógios de atualização, com os dados dos serviços de verdade contra o servidor
// local (e falhas dele).
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { cartoesProntos, dadosInicio, quieta, usarInicio } from '../../../test/inicio/pagina';
import { capturar } from '../../../test/navegador';
import { datas, seriePadrao } from '../../../test/widgets/servidor';
import type { DadosInicio } from '../../tipos/internas';
import { memoria } from '../../widgets';

const { abrir, servicos } = usarInicio();
/**
 * innerText gives the text as rendered, and trim removes the space around it, so the comparisons
 * don't depend on layout whitespace.
 */
const textos = (p: Page, sel: string) =>
  p.$$eval(sel, (es) => es.map((e) => (e as HTMLElement).innerText.trim()));
/**
 * Starting data with the clock and just the named widgets on, so that a test's requests and waits
 * concern the card it studies.
 */
const so = (ligados: Partial<DadosInicio['widgets']>) =>
  dadosInicio({
    widgets: {
      relogio: true,
      tempo: false,
      cotacoes: false,
      spotify: false,
      noticias: false,
      notas: false,
      conversor: false,
      visitados: false,
      atalhos: false,
      ...ligados,
    },
  });

// Páginas de verdade numa máquina ocupada: folga acima do limite padrão de 30 s.
describe('tempo', { timeout: 90_000 }, () => {
  // Changes the forecast before the page opens and follows it through to the cells. Night with
  // code 0 must give the moon for now but the sun for the days.
  test('noite de céu limpo: lua agora, sol nos dias; chuva destacada, resumos e dicas', async () => {
    const p = servicos().previsao as { current: Record<string, unknown>; daily: Record<string, unknown[]> };
    p.current['is_day'] = 0;
    p.current['weather_code'] = 0;
    // Eight codes for seven cells: the first belongs to yesterday and isn't shown. Code 61 at
    // index 2 is therefore the rain icon of dias[1], and 42 at index 7 is the cloud of dias[6].
    p.daily['weather_code'] = [0, 0, 61, 0, 80, 63, 2, 42];
    const { pagina, fechar, erros } = await abrir(so({ tempo: true }));
    try {
      await cartoesProntos(pagina);
      expect(await pagina.innerText('#tempo-cidade')).toBe('Campinas');
      expect(await pagina.getAttribute('.tempo-ic', 'data-icone')).toBe('lua');
      const dias = await pagina.$$eval('.dia', (ds) =>
        ds.map((d) => ({
          nome: d.querySelector('.dia-nome')!.textContent,
          ic: d.querySelector('.dia-ic')!.getAttribute('data-icone'),
          chuva: d.querySelector('.dia-chuva')!.textContent,
          destaque: d.classList.contains('chuvoso'),
          dica: d.getAttribute('title'),
        })),
      );
      expect(dias).toHaveLength(7);
      // 12 mm passes the 5 mm limit for the highlight.
      expect(dias[0]).toMatchObject({ nome: 'hoje', ic: 'sol', chuva: '12 mm', destaque: true });
      expect(dias[0]!.dica).toBe('Céu limpo · 85% de chance de chuva · vento até 23 km/h');
      // Just above the limit of 5, and with the decimal comma the card uses.
      expect(dias[1]).toMatchObject({ ic: 'chuva', chuva: '5,2 mm', destaque: true });
      // A day under 0.2 mm shows the dash and gets no highlight.
      expect(dias[3]).toMatchObject({ chuva: '—', destaque: false });
      expect(dias[6]).toMatchObject({ ic: 'nuvem' });
      // O rótulo é o dia da semana curto do meio-dia daquela data, sem ponto e com maiúscula.
      const amanha = datas(8)[2]!.split('-').map(Number);
      // Index 2 of datas is tomorrow, after yesterday and today. Months in Date count from 0,
      // hence the minus 1.
      const curto = new Date(amanha[0]!, amanha[1]! - 1, amanha[2]!, 12)
        .toLocaleDateString('pt-BR', { weekday: 'short' })
        .replace('.', '');
      expect(dias[1]!.nome).toBe(curto.charAt(0).toUpperCase() + curto.slice(1));
      expect(await pagina.$$eval('.resumo b', (bs) => bs.map((b) => b.textContent))).toEqual([
        'Hoje',
        'Amanhã',
      ]);
      // The comparison with yesterday sits in the first box, under "Hoje".
      expect(await pagina.innerText('.resumo >> nth=0')).toContain('3 °C mais quente que ontem');
      expect(await pagina.innerText('.semana')).toBe('Chuva prevista na semana: 27 mm');
      expect(await pagina.innerText('.tempo-agora')).toContain('Sensação 29° · Umidade 64% · Vento 11 km/h');
      expect(erros).toEqual([]);
    } finally {
      await fechar();
    }
  });

  // An HTTP error and an unreadable body must look the same to the user. The first column only
  // feeds the test title.
  test.each([
    ['o serviço responde 500', 500],
    ['o serviço manda lixo', 'lixo'],
  ] as const)('%s: a mensagem do cartão', async (_c, modo) => {
    // Set before opening, because the card makes its request as the page loads.
    servicos().modos.previsao = modo;
    const { pagina, fechar } = await abrir(so({ tempo: true }));
    try {
      await cartoesProntos(pagina);
      expect(await pagina.innerText('#tempo-corpo')).toBe(
        'Previsão indisponível agora (precisa de internet).',
      );
    } finally {
      await fechar();
    }
  });
});

describe('cotações', { timeout: 90_000 }, () => {
  // Follows one page through changes of period and currency, and counts requests to prove that the
  // redraws use the stored data.
  test('períodos sem pedido novo, gráfico de 31 dias nas 24 h, moeda sem cotação fora, linha plana', async () => {
    // Forty equal points, enough for a chart in each period and flat in all of them.
    servicos().series['EUR-BRL'] = Array.from({ length: 40 }, () => ({ bid: '6.1' }));
    // Without its latest quote the currency arrives marked with an error, and the list filters it
    // out.
    delete servicos().ultima['ETHUSD'];
    const { pagina, fechar, ponte } = await abrir(so({ cotacoes: true }));
    try {
      await cartoesProntos(pagina);
      expect(await textos(pagina, '.periodo')).toEqual(['24 h', '1 semana', '1 mês', '1 ano']);
      expect(await textos(pagina, '.moeda .simbolo')).toEqual(['BTC', 'USD', 'EUR']);
      expect(await textos(pagina, '.moeda >> nth=0')).toEqual([
        expect.stringMatching(/^BTC\s+Bitcoin\s+US\$ 65\.432\s+▼ 1,23%$/),
      ]);
      // The computed form of #f87171, the red the card uses for a fall.
      expect(await pagina.$eval('.moeda .variacao', (v) => getComputedStyle(v).color)).toBe(
        'rgb(248, 113, 113)',
      );
      // The first five characters of toTimeString are hours and minutes, the form shown in the
      // card.
      expect(await textos(pagina, '#cot-hora')).toEqual([
        `às ${new Date(1767106800000).toTimeString().slice(0, 5)}`,
      ]);
      expect(await pagina.getAttribute('.moeda >> nth=0', 'title')).toBe('Ver o gráfico de Bitcoin');
      // 24 h: o gráfico mostra 31 dias e a legenda fala de 1 mês.
      const pontos = () => pagina.$eval('.grafico polyline', (l) => l.getAttribute('points')!.split(' '));
      // The 24h period asks for 31 points, although the variation beside each currency is still
      // that of 24 hours.
      expect(await pontos()).toHaveLength(31);
      expect(await pagina.innerText('.legenda')).toMatch(
        /^Bitcoin em 1 mês: \+\d+,\d% · mín US\$ [\d.]+ · máx US\$ [\d.]+$/,
      );
      // Count taken before the clicks; the same number is expected after each change below.
      const widgets = ponte.de('widget', 'cotacoes').length;
      await pagina.click('.periodo >> text=1 semana');
      expect(await pagina.getAttribute('.periodo.marcado', 'class')).toContain('marcado');
      expect(await textos(pagina, '.periodo.marcado')).toEqual(['1 semana']);
      // One week is 8 points: seven steps plus the starting one.
      expect(await pontos()).toHaveLength(8);
      // Da série até o valor de agora: o euro cotado a 6,0123 sobre a série plana de 6,1.
      expect(await textos(pagina, '.moeda .variacao')).toEqual([
        expect.stringMatching(/^▲ \d,\d\d%$/),
        expect.stringMatching(/^▲ \d,\d\d%$/),
        '▼ 1,44%',
      ]);
      // Changing the period redrew the card without a new request.
      expect(ponte.de('widget', 'cotacoes')).toHaveLength(widgets);
      // Euro de série plana: a linha fica na margem de baixo e a legenda diz +0,0%.
      await pagina.click('.moeda >> text=Euro');
      expect(await textos(pagina, '.moeda.marcada .nome-moeda')).toEqual(['Euro']);
      // With max equal to min each y is 54 - 4 - 0 = 50.0, so the set of heights has a single
      // value.
      expect(new Set((await pontos()).map((pt) => pt.split(',')[1]))).toEqual(new Set(['50.0']));
      // First and last values are equal, which counts as a rise and brings the plus sign.
      expect(await pagina.innerText('.legenda')).toBe('Euro em 1 semana: +0,0% · mín R$ 6,1 · máx R$ 6,1');
      await pagina.click('.periodo >> text=1 ano');
      // One year asks for the last 366 points, and slice gives the whole series when it has just
      // 40.
      expect(await pontos()).toHaveLength(40);
      expect(ponte.de('widget', 'cotacoes')).toHaveLength(widgets);
      await quieta(pagina);
      await pagina
        .locator('#c-cotacoes')
        .screenshot({ path: (await capturar(pagina, 'inicio-cotacoes')).replace('.png', '-cartao.png') });
    } finally {
      await fechar();
    }
  });

  // Two separate failures: a short series costs the card its chart alone, a failed latest quote
  // costs it everything.
  test('série curta não desenha gráfico; falha da última cotação dá a mensagem', async () => {
    servicos().series['BTC-USD'] = seriePadrao(100, 1, 1);
    const { pagina, fechar } = await abrir(so({ cotacoes: true }));
    try {
      await cartoesProntos(pagina);
      // The chart doesn't pass to another currency here: that happens when the chosen one has no
      // quote, not when its series is short.
      expect(await pagina.$$('.grafico')).toHaveLength(0);
      // Bitcoin keeps its row because its latest quote did arrive.
      expect(await textos(pagina, '.moeda .simbolo')).toEqual(['BTC', 'ETH', 'USD', 'EUR']);
      // 7d sem pontos suficientes: "—".
      await pagina.click('.periodo >> text=1 semana');
      expect((await textos(pagina, '.moeda .variacao'))[0]).toBe('—');
    } finally {
      await fechar();
    }
    // Sem o registro guardado da primeira página: a falha chega ao cartão.
    memoria.clear();
    // The stored result has to be cleared first, or the second page could be served from it and
    // not notice the 503.
    servicos().modos.ultima = 503;
    const outra = await abrir(so({ cotacoes: true }));
    try {
      await cartoesProntos(outra.pagina);
      expect(await outra.pagina.innerText('#cot-corpo')).toBe(
        'Cotações indisponíveis agora (precisa de internet).',
      );
    } finally {
      await outra.fechar();
    }
  });

  // The chart moves to Ethereum before the rows are built, so the marked row and the caption must
  // agree.
  test('sem a cotação do Bitcoin, o gráfico abre na primeira moeda da lista', async () => {
    delete servicos().ultima['BTCUSD'];
    const { pagina, fechar } = await abrir(so({ cotacoes: true }));
    try {
      await cartoesProntos(pagina);
      expect(await textos(pagina, '.moeda .simbolo')).toEqual(['ETH', 'USD', 'EUR']);
      expect(await textos(pagina, '.moeda.marcada .nome-moeda')).toEqual(['Ethereum']);
      expect(await pagina.innerText('.legenda')).toMatch(/^Ethereum em 1 mês: /);
      // The time comes from the Bitcoin quote, so without it the field is empty.
      expect(await textos(pagina, '#cot-hora')).toEqual(['']);
    } finally {
      await fechar();
    }
  });

  // Runs on a simulated clock, so the minutes pass without real waiting.
  test('a cada 3 minutos, só com a página à vista', async () => {
    const { pagina, fechar, ponte } = await abrir(so({ cotacoes: true }), {
      relogio: new Date(2026, 11, 30, 10),
    });
    try {
      // The first request must be seen before the clock moves, so that the next one can be put
      // down to the timer.
      await ponte.esperar('widget', 1, 'cotacoes');
      await pagina.clock.runFor(3 * 60_000);
      await ponte.esperar('widget', 2, 'cotacoes');
      await pagina.evaluate(() => {
        // An own property on document hides the browser's getter, so the page reads itself as
        // hidden. No visibilitychange event is sent.
        Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      });
      // Six minutes would hold two more updates on a visible page; the count has to stay at 2.
      await pagina.clock.runFor(6 * 60_000);
      expect(ponte.de('widget', 'cotacoes')).toHaveLength(2);
    } finally {
      await fechar();
    }
  });
});

describe('notícias', { timeout: 90_000 }, () => {
  // Covers the list from the feed to the click, with a title that carries escaped markup.
  test('abas dos assuntos, lista numerada, textos como texto, abrir em aba de fundo', async () => {
    // One part is escaped twice and the other once. The feed is decoded a single time, so the
    // first must still show its entities and the second its angle brackets, both as plain text.
    servicos().feed = servicos().feed.replace(
      'Linha de transmissão sem data',
      '&amp;lt;b&amp;gt;negrito&amp;lt;/b&amp;gt; &lt;i&gt;x&lt;/i&gt;',
    );
    const { pagina, fechar, ponte } = await abrir(so({ noticias: true }));
    try {
      await cartoesProntos(pagina);
      expect(await textos(pagina, '.aba-noticia')).toEqual(['IA', 'Infraestrutura']);
      expect(await textos(pagina, '.lista-noticias .num')).toEqual(['01', '02', '03', '04', '05']);
      const titulos = await textos(pagina, '.noticia-titulo');
      expect(titulos[0]).toBe('Obras de saneamento em Campinas & região');
      // Marcas que só aparecem depois de decodificar ficam como texto.
      expect(titulos).toContain('&lt;b&gt;negrito&lt;/b&gt; <i>x</i>');
      // No b or i element was created, so the title went in as text and not as HTML.
      expect(await pagina.$$eval('.lista-noticias b, .lista-noticias i', (b) => b.length)).toBe(0);
      const linhas = await textos(pagina, '.noticia-texto .fraco');
      // An item without a date shows the source alone: the empty part is filtered out before the
      // join, leaving no loose separator.
      expect(linhas[3]).toBe('Valor Econômico');
      expect(linhas[0]).toMatch(/^g1 · há \d+ (min|h|dias?)$/);
      // nth counts from 0, so this is the second item of the list.
      await pagina.click('.lista-noticias a >> nth=1');
      expect((await ponte.esperar('abrirUrl', 1))[0]!.arg).toEqual({
        url: 'https://news.google.com/rss/articles/a1',
        novaAba: true,
      });
      // In a narrow window the list falls to one column. The computed gridTemplateColumns lists
      // one size per column, so counting its parts counts the columns.
      await pagina.setViewportSize({ width: 900, height: 900 });
      expect(
        await pagina.$eval(
          '.lista-noticias',
          (l) => getComputedStyle(l).gridTemplateColumns.split(' ').length,
        ),
      ).toBe(1);
    } finally {
      await fechar();
    }
  });

  // Holds back the answer for the first subject, switches to the second and then lets the old
  // answer arrive late.
  test('trocar de assunto enquanto o anterior carrega mostra só o novo', async () => {
    const { pagina, fechar, ponte } = await abrir(so({ noticias: true }));
    let soltar!: () => void;
    // The executor runs at once, so soltar is already assigned when this statement ends.
    const segurada = new Promise<void>((r) => {
      soltar = r;
    });
    const real = ponte.tratadores['widget']!;
    // The first subject waits for soltar and then goes to the real handler; the second gets a
    // fixed answer immediately. This makes the order of arrival certain.
    ponte.tratadores['widget'] = async (a) => {
      if (a['busca'] === 'inteligência artificial') await segurada;
      if (a['busca'] === 'infraestrutura energia OR saneamento OR obras')
        return {
          itens: [
            {
              titulo: 'Só do assunto novo',
              link: 'https://n/1',
              fonte: 'Fonte',
              quando: Date.now() - 90_000,
            },
          ],
        };
      return real(a);
    };
    try {
      // Recarrega para que o primeiro pedido caia no tratador que segura (depois do pedido da
      // primeira carga, que numa máquina cheia pode nem ter saído ainda).
      await ponte.esperar('widget', 1, 'noticias');
      await pagina.reload();
      // The second request is the one from the reload, now held, so the click that follows does
      // happen during a pending load.
      await ponte.esperar('widget', 2, 'noticias');
      await pagina.click('.aba-noticia >> text=Infraestrutura');
      await pagina.waitForSelector('.noticia-titulo');
      soltar();
      // A resposta velha chega depois e é largada.
      await pagina.waitForTimeout(300);
      // First load, reload and change of tab: three requests, with none repeated because of the
      // dropped answer.
      expect(ponte.de('widget', 'noticias')).toHaveLength(3);
      expect(await textos(pagina, '.noticia-titulo')).toEqual(['Só do assunto novo']);
      // The item is 90 seconds old, that is 1.5 minutes, shown rounded up to 2.
      expect(await textos(pagina, '.noticia-texto .fraco')).toEqual(['Fonte · há 2 min']);
      expect(await textos(pagina, '.aba-noticia.marcada')).toEqual(['Infraestrutura']);
    } finally {
      // Frees the held answer if an expectation failed before the release above; resolving a
      // promise twice has no effect.
      soltar();
      await fechar();
    }
  });

  // Two messages that must not be confused: nothing chosen, and nothing received.
  test('sem assuntos, e com o serviço fora', async () => {
    const d = so({ noticias: true });
    d.topicos = [];
    const { pagina, fechar } = await abrir(d);
    try {
      await cartoesProntos(pagina);
      expect(await pagina.innerText('#noticias-corpo')).toBe('Escolha os assuntos em "assuntos".');
    } finally {
      await fechar();
    }
    // Affects the page opened next; the first one is already closed.
    servicos().modos.noticias = 500;
    const outra = await abrir(so({ noticias: true }));
    try {
      await cartoesProntos(outra.pagina);
      expect(await outra.pagina.innerText('#noticias-corpo')).toBe(
        'Sem notícias agora (precisa de internet).',
      );
    } finally {
      await outra.fechar();
    }
  });
});

describe('Spotify', { timeout: 90_000 }, () => {
  // Goes through the states of the card in one page, changing what the bridge answers between
  // steps.
  test('tocando, pausado e fechado; botões mandam a ação e desenham o estado que volta', async () => {
    const { pagina, fechar, ponte } = await abrir(so({ spotify: true }));
    try {
      await cartoesProntos(pagina);
      expect(await textos(pagina, '.spot-musica, .spot-artista')).toEqual([
        'Aquarela do Brasil',
        'Gal Costa',
      ]);
      // While music plays, the middle button offers the pause.
      expect(await pagina.$$eval('.spot-bt', (bs) => bs.map((b) => b.getAttribute('title')))).toEqual([
        'Anterior',
        'Pausar',
        'Próxima',
      ]);
      expect(await pagina.$eval('.spot', (s) => s.classList.contains('tocando'))).toBe(true);
      // A pausa muda o estado só quando o botão chega ao aplicativo, como no Spotify de verdade.
      ponte.tratadores['spotify'] = (a) => {
        // The pause button sends "tocar", so this is the action that switches the simulated player
        // to paused.
        if (a['acao'] === 'tocar')
          ponte.spotify = {
            aberto: true,
            tocando: false,
            musica: 'Aquarela do Brasil',
            artista: 'Gal Costa',
          };
        return ponte.spotify;
      };
      await pagina.click('[title="Pausar"]');
      await pagina.waitForSelector('[title="Tocar"]');
      expect(await textos(pagina, '.spot-musica, .spot-artista')).toEqual([
        'Pausado',
        'Aperte o play para continuar',
      ]);
      await pagina.click('[title="Próxima"]');
      await pagina.click('[title="Anterior"]');
      await ponte.esperar('spotify', 3);
      // The order matters as much as the names: the first click was on "Pausar", yet its action is
      // "tocar".
      expect(ponte.de('spotify').map((c) => c.arg['acao'])).toEqual(['tocar', 'proxima', 'anterior']);
      await pagina.click('#spot-painel');
      expect((await ponte.esperar('abrirApp', 1))[0]!.arg).toEqual({ item: 'spotify' });
      // Changed without any click, so the card learns of it at its next reading. The 6 second
      // limit leaves room for the 4 second interval.
      ponte.spotify = { aberto: false };
      await pagina.waitForSelector('text=O Spotify está fechado.', { timeout: 6000 });
      await quieta(pagina);
      await pagina
        .locator('#c-spotify')
        .screenshot({ path: (await capturar(pagina, 'inicio-spotify')).replace('.png', '-fechado.png') });
      await pagina.click('text=Abrir o Spotify');
      // Fourth action after the three above; at(-1) takes the latest.
      expect((await ponte.esperar('spotify', 4)).at(-1)!.arg).toEqual({ acao: 'abrir' });
      // A null state stands for a failed conversation with the app and must bring the error
      // message at one of the next readings.
      ponte.spotify = null;
      await pagina.waitForSelector('text=Não consegui falar com o Spotify.', { timeout: 6000 });
    } finally {
      await fechar();
    }
  });

  // Counts requests on a simulated clock, first with the widget on and then after it is turned off
  // in the drawer.
  test('a cada 4 s enquanto ligado; desligado na gaveta, não pede mais nada', async () => {
    const { pagina, fechar, ponte } = await abrir(so({ spotify: true }), {
      relogio: new Date(2026, 11, 30, 10),
    });
    try {
      // The 4 second timer is set only after an answer, so the first request must be seen before
      // the clock moves.
      await ponte.esperar('widget', 1, 'spotify');
      await pagina.clock.runFor(4000);
      await ponte.esperar('widget', 2, 'spotify');
      // Two more intervals of 4 seconds, which bring the total to four.
      await pagina.clock.runFor(8000);
      await ponte.esperar('widget', 4, 'spotify');
      await pagina.click('#personalizar');
      await pagina.click('#gaveta [data-widget="spotify"]');
      // Waiting for the save shows that the switch was handled before the count is taken.
      await ponte.esperar('salvarAjustes', 1);
      const depois = ponte.de('widget', 'spotify').length;
      // Twenty seconds would hold five readings if the chain of timers were still alive.
      await pagina.clock.runFor(20_000);
      // A short real wait, so that a late request would have time to reach the bridge and be
      // counted.
      await pagina.waitForTimeout(100);
      expect(ponte.de('widget', 'spotify')).toHaveLength(depois);
      expect(await pagina.isHidden('#c-spotify')).toBe(true);
    } finally {
      await fechar();
    }
  });
});
