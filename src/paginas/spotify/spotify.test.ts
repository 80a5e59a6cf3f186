// Página do Spotify no Chromium, com os pedidos respondidos pelos tratadores reais e o controle de
// verdade falando com um PowerShell de mentira (test/spotify): o título da janela do Spotify vem de
// um arquivo, as teclas apertadas vão para outro. Relógio da página parado: as leituras a cada
// 3 s só andam quando o teste manda.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { shell } from '../../../test/electron-simulado/shell';
import { capturar, usarNavegador } from '../../../test/navegador';
import { abrirInterna, type InternaAberta, trocarTema, usarPaginas } from '../../../test/paginas/internas';
import { usarPowerShellFalso } from '../../../test/spotify/powershell';
import { comandos } from '../../main/nucleo/comandos';
import { TECLAS } from '../../spotify';

const navegador = usarNavegador();
const paginas = usarPaginas(['spotify']);
const ps = usarPowerShellFalso();

/** Do tamanho do painel lateral, onde o trilho de apps abre a página. */
const PAINEL = { width: 420, height: 720 };

/** Abre a página, roda o teste com ela e a fecha; no fim, nenhum erro na página. */
async function naPagina(teste: (p: InternaAberta) => Promise<void>, tamanho = PAINEL): Promise<void> {
  const p = await abrirInterna(navegador(), paginas.servidor, 'spotify/', { relogio: true, tamanho });
  try {
    await teste(p);
    expect(p.erros).toEqual([]);
  } finally {
    await p.fechar();
  }
}

/** O que a página mostra agora. */
const tela = (pagina: Page) =>
  pagina.evaluate(() => {
    const visivel = (id: string) => {
      const e = document.getElementById(id)!;
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    const disco = document.getElementById('disco')!;
    return {
      musica: document.getElementById('musica')!.textContent,
      artista: document.getElementById('artista')!.textContent,
      gira: disco.getAnimations().some((a) => a.playState === 'running'),
      fechado: document.body.classList.contains('fechado'),
      botoes: ['btAnterior', 'btTocar', 'btProxima'].map(visivel),
      abrir: visivel('btAbrir'),
      icone: document.getElementById('btTocar')!.querySelectorAll('path').length === 2 ? 'pausa' : 'play',
    };
  });

/** Espera a página mostrar essa música (ou texto no lugar dela). */
const mostrar = (pagina: Page, musica: string) =>
  pagina.waitForFunction((m) => document.getElementById('musica')!.textContent === m, musica);

const aberto = { fechado: false, botoes: [true, true, true], abrir: false };
const pausado = {
  ...aberto,
  musica: 'Pausado',
  artista: 'Aperte o play para continuar',
  gira: false,
  icone: 'play',
};

/** Cada título da janela, o que a página mostra com ele e, para os principais, a captura. */
const ESTADOS = [
  {
    titulo: 'Elis Regina - Águas de Março',
    tela: { ...aberto, musica: 'Águas de Março', artista: 'Elis Regina', gira: true, icone: 'pausa' },
    captura: 'spotify-tocando',
  },
  { titulo: 'Spotify Premium', tela: pausado, captura: 'spotify-pausado' },
  {
    titulo: null,
    tela: {
      musica: 'O Spotify está fechado',
      artista: '',
      gira: false,
      fechado: true,
      botoes: [false, false, false],
      abrir: true,
      icone: 'play',
    },
    captura: 'spotify-fechado',
  },
  // Aberto sem título de janela: parado.
  { titulo: '', tela: pausado },
  { titulo: 'spotify FREE', tela: pausado },
  {
    titulo: 'Caetano Veloso - Sampa',
    tela: { ...aberto, musica: 'Sampa', artista: 'Caetano Veloso', gira: true, icone: 'pausa' },
  },
];

test('tocando, pausado e fechado, cada um como o título da janela do Spotify diz', async () => {
  ps.titulo(ESTADOS[0]!.titulo);
  // A primeira resposta demora: até ela, a página mostra só "Spotify".
  ps.lento(1500);
  await naPagina(async (p) => {
    const { pagina } = p;
    expect(await pagina.title()).toBe('Spotify');
    expect(await pagina.textContent('#musica')).toBe('Spotify');
    expect(await pagina.textContent('#artista')).toBe('');
    ps.lento(0);
    for (const [i, e] of ESTADOS.entries()) {
      if (i > 0) {
        ps.titulo(e.titulo);
        await pagina.clock.runFor(3000);
      }
      await p.esperarPedidos('widget', i + 1);
      await mostrar(pagina, e.tela.musica);
      expect(await tela(pagina), String(e.titulo)).toEqual(e.tela);
      if (e.captura) await capturar(pagina, e.captura);
    }
    expect(p.de('widget')).toHaveLength(ESTADOS.length);
    expect(p.de('widget').every((x) => (x.arg as { tipo: string }).tipo === 'spotify')).toBe(true);

    // O disco de 190 px dá uma volta a cada 3,2 s; os botões com os nomes; a nota.
    expect(
      await pagina.$eval('#disco', (d) => {
        const e = getComputedStyle(d);
        return [(d as HTMLElement).offsetWidth, e.animationDuration, e.animationIterationCount];
      }),
    ).toEqual([190, '3.2s', 'infinite']);
    expect(
      await pagina.$$eval('#controles button', (bs) =>
        bs.map((b) => [b.getAttribute('title'), b.getAttribute('aria-label')]),
      ),
    ).toEqual([
      ['Anterior', 'Anterior'],
      ['Tocar / pausar', 'Tocar / pausar'],
      ['Próxima', 'Próxima'],
    ]);
    expect(await pagina.textContent('#btAbrir')).toBe('Abrir o Spotify');
    expect(await pagina.textContent('.nota')).toBe(
      'Controla o Spotify instalado no computador. As teclas de mídia do teclado também funcionam.',
    );
  });
});

test('o título da janela entra como texto, inteiro, mesmo com marcação e longo', async () => {
  const artista = '<img src=x onerror="document.title=1">';
  const musica = `<b>Trem das Onze</b> - Ao Vivo ${'em São Paulo '.repeat(12)}`.trim();
  ps.titulo(`${artista} - ${musica}`);
  await naPagina(async (p) => {
    const { pagina } = p;
    await mostrar(pagina, musica);
    expect(await pagina.textContent('#artista')).toBe(artista);
    expect(await pagina.$$eval('#tocador img, #tocador b', (e) => e.length)).toBe(0);
    expect(await pagina.title()).toBe('Spotify');
    // O título longo cabe no painel sem empurrar os botões para fora da tela.
    const caixa = await pagina.$eval('#controles', (c) => {
      const r = c.getBoundingClientRect();
      return { topo: r.top, fim: r.bottom, largura: document.documentElement.scrollWidth };
    });
    expect(caixa.topo).toBeGreaterThan(0);
    expect(caixa.fim).toBeLessThan(PAINEL.height);
    expect(caixa.largura).toBeLessThanOrEqual(PAINEL.width);
    expect(await pagina.getAttribute('#musica', 'title')).toBe(musica);
    await capturar(pagina, 'spotify-titulo-longo');
  });
});

test('os três botões apertam a tecla de mídia e desenham o estado que volta', async () => {
  ps.titulo('Tom Jobim - Wave');
  await naPagina(async (p) => {
    const { pagina } = p;
    await mostrar(pagina, 'Wave');
    const casos = [
      { botao: '#btProxima', acao: 'proxima', titulo: 'Tom Jobim - Corcovado', musica: 'Corcovado' },
      { botao: '#btAnterior', acao: 'anterior', titulo: 'Tom Jobim - Wave', musica: 'Wave' },
      { botao: '#btTocar', acao: 'tocar', titulo: 'Spotify Premium', musica: 'Pausado' },
      { botao: '#btTocar', acao: 'tocar', titulo: 'Tom Jobim - Wave', musica: 'Wave' },
    ];
    for (const [i, c] of casos.entries()) {
      // Com o relógio parado nenhuma leitura periódica acontece: o que aparece veio do botão.
      ps.titulo(c.titulo);
      await pagina.click(c.botao);
      await p.esperarPedidos('spotify', i + 1);
      await mostrar(pagina, c.musica);
      expect(p.de('spotify')[i]).toMatchObject({
        arg: { acao: c.acao },
        resposta: { aberto: true, tocando: c.musica !== 'Pausado' },
      });
    }
    expect(p.de('widget')).toHaveLength(1);
    expect(ps.teclas().map(([k]) => k)).toEqual([
      TECLAS.proxima,
      TECLAS.anterior,
      TECLAS.tocar,
      TECLAS.tocar,
    ]);
    expect((await tela(pagina)).icone).toBe('pausa');
  });
});

test('"Abrir o Spotify" pede o esquema spotify: e relê o estado 3 s depois da resposta', async () => {
  ps.titulo(null);
  await naPagina(async (p) => {
    const { pagina } = p;
    await mostrar(pagina, 'O Spotify está fechado');
    await pagina.clock.runFor(1500);
    await pagina.click('#btAbrir');
    await p.esperarPedidos('spotify', 1);
    expect(p.de('spotify')[0]).toMatchObject({ arg: { acao: 'abrir' }, resposta: true });
    expect(shell.externos).toEqual(['spotify:']);
    ps.titulo('Chico Buarque - Construção');
    // A leitura marcada para 3 s depois da carga foi trocada pela de 3 s depois da resposta.
    await pagina.clock.runFor(2900);
    await pagina.waitForTimeout(100);
    expect(p.de('widget')).toHaveLength(1);
    await pagina.clock.runFor(100);
    await mostrar(pagina, 'Construção');
    expect(p.de('widget')).toHaveLength(2);

    // Sem programa para o esquema: falso, e a página continua como fechada.
    ps.titulo(null);
    await pagina.clock.runFor(3000);
    await mostrar(pagina, 'O Spotify está fechado');
    shell.falharExterno = true;
    await pagina.click('#btAbrir');
    await p.esperarPedidos('spotify', 2);
    expect(p.de('spotify')[1]!.resposta).toBe(false);
    expect((await tela(pagina)).abrir).toBe(true);

    // Aberto com uma leitura ainda no caminho: ela não marca outra; só uma leitura 3 s depois.
    shell.falharExterno = false;
    ps.lento(2500);
    await pagina.clock.runFor(3000);
    // A leitura lenta saiu; o pedido de abrir volta antes dela.
    await pagina.click('#btAbrir');
    await p.esperarPedidos('spotify', 3);
    expect(p.de('widget')).toHaveLength(3);
    await p.esperarPedidos('widget', 4);
    ps.lento(0);
    await pagina.clock.runFor(3000);
    await p.esperarPedidos('widget', 5);
    await pagina.waitForTimeout(300);
    expect(p.de('widget')).toHaveLength(5);
  });
});

test('sem PowerShell lê como fechado; sem resposta nenhuma, a página fica como estava', async () => {
  ps.sumir();
  await naPagina(async (p) => {
    const { pagina } = p;
    await mostrar(pagina, 'O Spotify está fechado');
    ps.repor();
    ps.titulo('Gal Costa - Aquarela do Brasil');
    await pagina.clock.runFor(3000);
    await mostrar(pagina, 'Aquarela do Brasil');
    // Sem o controle do Spotify o pedido volta vazio: nada muda, e a leitura segue marcada.
    const estado = comandos.estadoSpotify;
    delete comandos.estadoSpotify;
    try {
      await pagina.clock.runFor(3000);
      await p.esperarPedidos('widget', 3);
      expect(p.de('widget')[2]!.resposta).toBeNull();
      expect(await tela(pagina)).toMatchObject({ musica: 'Aquarela do Brasil', gira: true, abrir: false });
    } finally {
      comandos.estadoSpotify = estado;
    }
    ps.titulo('Gal Costa - Baby');
    await pagina.clock.runFor(3000);
    await mostrar(pagina, 'Baby');
  });
});

test('escondida não pede nada; ao aparecer lê na hora', async () => {
  ps.titulo('Djavan - Oceano');
  await naPagina(async (p) => {
    const { pagina } = p;
    // O Chromium sem janela deixa toda página visível: o estado de visibilidade é trocado na página,
    // com o mesmo evento que o motor manda.
    const visibilidade = (estado: 'visible' | 'hidden') =>
      pagina.evaluate((e) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => e });
        document.dispatchEvent(new Event('visibilitychange'));
      }, estado);
    await mostrar(pagina, 'Oceano');
    await visibilidade('hidden');
    await pagina.clock.runFor(15_000);
    await pagina.waitForTimeout(100);
    expect(p.de('widget')).toHaveLength(1);
    ps.titulo('Djavan - Flor de Lis');
    await visibilidade('visible');
    await p.esperarPedidos('widget', 2);
    await mostrar(pagina, 'Flor de Lis');
    // A leitura seguinte volta a ser 3 s depois da que veio ao aparecer, não duas marcadas.
    await pagina.clock.runFor(3000);
    await p.esperarPedidos('widget', 3);
    await pagina.waitForTimeout(100);
    expect(p.de('widget')).toHaveLength(3);
  });
});

test('numa aba larga, e nos temas escuro e claro', async () => {
  ps.titulo('Milton Nascimento - Travessia');
  await naPagina(
    async (p) => {
      const { pagina } = p;
      await mostrar(pagina, 'Travessia');
      await capturar(pagina, 'spotify-aba');
      await trocarTema(pagina, 'claro');
      await capturar(pagina, 'spotify-claro');
      // Painel baixo: tudo ainda se alcança rolando, nada cortado em cima.
      await pagina.setViewportSize({ width: 360, height: 360 });
      expect(await pagina.$eval('#tocador', (t) => t.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
      await pagina.$eval('.nota', (n) => n.scrollIntoView());
      expect(await pagina.$eval('.nota', (n) => n.getBoundingClientRect().bottom)).toBeLessThanOrEqual(360);
      await capturar(pagina, 'spotify-baixo');
    },
    { width: 1100, height: 760 },
  );
});
