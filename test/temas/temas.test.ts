// Os seis temas no Chromium de verdade, com o processo principal no motor simulado: a troca de
// tema sai de `definirTema` e o que o processo principal manda (o retrato à página da janela, a
// mensagem ao sobreposto, o script às páginas internas) é entregue às páginas reais abertas ao
// mesmo tempo. Depois, cada página em cada tema: captura em test/saida/ e o contraste medido.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canalMensagem } from '../../src/canais';
import { cfg, downloads, favoritos, historico } from '../../src/dados';
import { TEMAS } from '../../src/main/base/temas';
import { estadoDaJanela } from '../../src/main/nucleo/estado';
import { criarFlutuante, marcasDe } from '../../src/main/nucleo/sobreposto';
import { definirTema } from '../../src/main/recursos/temas';
import type { Retrato } from '../../src/tipos/estado';
import type { WebContentsSimulado } from '../electron-simulado/web-contents';
import { abrirJanela, servirJanela } from '../janela/pagina';
import { aba, ativa, favoritosDeExemplo, retrato } from '../janela/retrato';
import {
  abrirPagina,
  capturar,
  PASTA_SAIDA,
  type PaginaAberta,
  type PonteSimulada,
  ponteNav,
  ponteOrv,
  type Servidor,
  servir,
  usarNavegador,
} from '../navegador';
import { abrirInterna, usarPaginas } from '../paginas/internas';
import { abaDeTeste } from '../registros-de-teste';
import { LEGIVEIS, type Medida, medirContraste, menores } from './contraste';

const DIST = fileURLToPath(new URL('../../dist/', import.meta.url));
const navegador = usarNavegador();
const paginas = usarPaginas([
  'ajustes',
  'historico',
  'favoritos',
  'downloads',
  'erro',
  'leitor',
  'spotify',
  'traducao-pdf',
]);
let janelaSrv: Servidor;
let distSrv: Servidor;

beforeAll(async () => {
  // Checked before any server starts, so a missing build stops the run with the command that
  // creates it.
  if (!existsSync(join(DIST, 'ui/sobreposto/ui.js')))
    throw new Error('dist/ sem a página dos sobrepostos: rode npm run build');
  [janelaSrv, distSrv] = await Promise.all([servirJanela(), servir(DIST)]);
});
// These hooks run even when `beforeAll` threw, and then the servers were never assigned; hence the
// optional chaining.
afterAll(async () => {
  await janelaSrv?.fechar();
  await distSrv?.fechar();
});

const simulada = (wc: unknown) => wc as WebContentsSimulado;
/**
 * Returns the first argument of each message recorded on that type's channel, in sending order, so
 * `.at(-1)` is the latest one.
 */
const mensagens = (wc: unknown, tipo: Parameters<typeof canalMensagem>[0]) =>
  simulada(wc)
    .enviadas.filter((m) => m.canal === canalMensagem(tipo))
    .map((m) => m.args[0]);

/** As variáveis do tema como a página as resolveu, e a cor do texto do corpo. */
function coresDaPagina(p: Page) {
  // Custom properties come back as the text written in the stylesheet, possibly with spaces around
  // it, hence the `trim`. `corDoCorpo` is a real colour property, so the browser normalises it to
  // `rgb(...)`.
  return p.evaluate(() => {
    const raiz = getComputedStyle(document.documentElement);
    return {
      tema: document.documentElement.getAttribute('data-tema'),
      fundo: raiz.getPropertyValue('--fundo').trim(),
      texto: raiz.getPropertyValue('--texto').trim(),
      destaque: raiz.getPropertyValue('--destaque').trim(),
      corDoCorpo: getComputedStyle(document.body).color,
    };
  });
}

/**
 * `texto` and `corDoCorpo` are the same colour in two notations: f6, ef, ff are 246, 239, 255. The
 * second proves that the body really uses the variable. A palette change has to be repeated in
 * both constants.
 */
const NEON = { fundo: '#07040d', texto: '#f6efff', destaque: '#d946ef', corDoCorpo: 'rgb(246, 239, 255)' };
const ORV = { fundo: '#0b0c0f', texto: '#eef0f3', destaque: '#fab327', corDoCorpo: 'rgb(238, 240, 243)' };

/**
 * Keeps the bridge next to the page, because tests need it to emit messages as the main process
 * would.
 */
interface Sobreposto extends PaginaAberta {
  nav: PonteSimulada;
}

/**
 * `consulta` comes without its leading question mark, which the URL template adds.
 */
async function abrirSobreposto(consulta: string): Promise<Sobreposto> {
  const nav = ponteNav();
  const p = await abrirPagina(navegador(), `${distSrv.url}ui/sobreposto/index.html?${consulta}`, {
    pontes: [nav],
    tamanho: { width: 460, height: 360 },
  });
  return { ...p, nav };
}

/**
 * One entry of each of four kinds, plus a chosen row, so the contrast measurement meets their
 * different styles in a single panel.
 */
const SUGESTOES = {
  tipo: 'sugestoes' as const,
  conteudo: {
    escolhido: 1,
    lista: [
      {
        tipo: 'atalho' as const,
        titulo: 'nbr 5410',
        dica: 'Norma ABNT NBR',
        url: 'https://www.abntcatalogo.com.br/',
      },
      { tipo: 'historico' as const, titulo: 'Catálogo de motores WEG', url: 'https://www.weg.net/catalog' },
      { tipo: 'favorito' as const, titulo: 'Portal da ANEEL', url: 'https://www.gov.br/aneel' },
      {
        tipo: 'sugestao' as const,
        titulo: 'quadro de distribuição',
        url: 'https://www.google.com/search?q=q',
      },
    ],
  },
};

// The timeout applies to each test in the block, not to their sum.
describe('temas em todas as páginas', { timeout: 180_000 }, () => {
  it('"Neon" chega de uma vez à página da janela, ao sobreposto e a duas páginas internas; a web fica de fora', async () => {
    const ajustes = await abrirInterna(navegador(), paginas.servidor, 'ajustes/');
    const historico = await abrirInterna(navegador(), paginas.servidor, 'historico/');
    const J = ajustes.J;
    // The web tab joins the same window as the settings page, so the theme change has a chance to
    // reach it and the later check on its scripts means something.
    const web = abaDeTeste(J, { url: 'https://exemplo.com.br/' });
    simulada(web.wc).navegar('https://exemplo.com.br/');
    J.sobreposto = criarFlutuante(J, 'painel');
    await marcasDe(J.sobreposto).pronto;
    // The simulated engine records the address the overlay was told to load. Reusing its query
    // opens the real page with the parameters the main process chose, instead of a copy written by
    // hand. `slice(1)` drops the question mark.
    const consulta = new URL(simulada(J.sobreposto.webContents).cargas[0]!).search.slice(1);
    const sobreposto = await abrirSobreposto(consulta);
    // The snapshot is taken before the switch, so the window page starts on the old theme.
    const janela = await abrirJanela(navegador(), janelaSrv, { inicial: estadoDaJanela(J) });
    const todas = [janela.pagina, sobreposto.pagina, ajustes.pagina, historico.pagina];
    try {
      // Both internal pages must have asked for the theme before the first comparison; otherwise
      // their attribute might not be set yet.
      await ajustes.esperarPedidos('tema');
      await historico.esperarPedidos('tema');
      for (const p of todas) expect(await coresDaPagina(p)).toEqual({ tema: 'orv', ...ORV });

      definirTema('neon');
      // Leaves time for sends that the main process doesn't make synchronously; the recorded
      // messages are read only after this.
      await new Promise((r) => setTimeout(r, 60));
      // O que o processo principal mandou, entregue às páginas reais.
      await janela.aplicar(mensagens(J.win.webContents, 'estado').at(-1) as Retrato);
      // The overlay gets every recorded theme message in order, whereas the window page above
      // needs just the latest snapshot. Internal pages get the scripts recorded on their own
      // simulated contents, run in the real page.
      for (const t of mensagens(J.sobreposto.webContents, 'tema')) await sobreposto.nav.emitir('tema', t);
      for (const aberta of [ajustes, historico])
        for (const s of aberta.wc.scripts) await aberta.pagina.evaluate(s.codigo);
      // No script at all may have been run in the web tab, so even an unrelated injection would
      // fail here.
      expect(simulada(web.wc).scripts).toEqual([]);

      for (const p of todas) expect(await coresDaPagina(p)).toEqual({ tema: 'neon', ...NEON });
      expect(cfg().tema).toBe('neon');
      // Sem recarregar: a página de ajustes só pediu o tema uma vez, na partida.
      expect(ajustes.de('tema').length).toBe(1);
    } finally {
      for (const a of [janela, sobreposto, ajustes, historico]) await a.fechar();
    }
  });

  it('um tema que não existe, ou nenhum, mostra as cores do padrão em toda página', async () => {
    const ajustes = await abrirInterna(navegador(), paginas.servidor, 'ajustes/');
    const sobreposto = await abrirSobreposto('modo=painel&tema=roxo');
    const janela = await abrirJanela(navegador(), janelaSrv, { inicial: retrato({ tema: 'roxo' }) });
    try {
      for (const p of [janela.pagina, sobreposto.pagina, ajustes.pagina]) {
        // Three distinct cases for the stylesheet: an unknown name, an empty attribute and no
        // attribute. All must fall back to the default colours.
        for (const tema of ['roxo', '', null]) {
          await p.evaluate((t) => {
            if (t === null) document.documentElement.removeAttribute('data-tema');
            else document.documentElement.setAttribute('data-tema', t);
          }, tema);
          // The attribute differs in each round by design, so it is removed and only the colours
          // are compared.
          const { tema: _t, ...cores } = await coresDaPagina(p);
          expect(cores).toEqual(ORV);
        }
      }
    } finally {
      for (const a of [janela, sobreposto, ajustes]) await a.fechar();
    }
  });

  it('cada página em cada tema: capturas, e o texto (também o fraco) com contraste de ao menos 4,5:1', async () => {
    // Páginas com conteúdo: histórico, favoritos e downloads guardados.
    const agora = Date.now();
    // The stores are filled before the internal pages open, so there are rows to measure. The
    // visits are one minute, one hour and 25 hours old, which spreads them over more than one day.
    historico.dados = [
      {
        url: 'https://www.abntcatalogo.com.br/norma/5410',
        titulo: 'ABNT NBR 5410 — Instalações elétricas',
        ultima: agora - 60_000,
        visitas: 4,
      },
      {
        url: 'https://www.weg.net/catalog/motores',
        titulo: 'Motores elétricos WEG',
        ultima: agora - 3_600_000,
        visitas: 2,
      },
      { url: 'https://www.gov.br/aneel/pt-br', titulo: 'ANEEL', ultima: agora - 90_000_000, visitas: 1 },
    ];
    favoritos.dados = {
      barra: favoritosDeExemplo(),
      outros: [
        { id: 'f9', tipo: 'link', titulo: 'Manual do disjuntor', url: 'https://exemplo.com.br/manual.pdf' },
      ],
    };
    // Both downloads last five seconds. The failed one stops at 800,000 of 2,400,000 bytes, a
    // third of the way, so the list shows a finished and a broken item.
    const download = (id: string, nome: string, estado: 'concluido' | 'falhou', fim: number) => ({
      id,
      nome,
      url: `https://exemplo.com.br/${nome}`,
      caminho: join(PASTA_SAIDA, nome),
      total: 2_400_000,
      recebido: estado === 'concluido' ? 2_400_000 : 800_000,
      estado,
      inicio: fim - 5000,
      fim,
      mime: 'application/pdf',
      anonima: false,
    });
    downloads.dados = [
      download('d1', 'memorial-descritivo.pdf', 'concluido', agora - 120_000),
      download('d2', 'catalogo-disjuntores.pdf', 'falhou', agora - 7_200_000),
    ];
    // `Promise.all` keeps the input order, and `nomes` below pairs with these pages by index. A
    // page added here needs its name at the same position there.
    const internas = await Promise.all(
      [
        'ajustes/',
        'favoritos/',
        'historico/',
        'downloads/',
        'erro/?codigo=-106&url=https%3A%2F%2Fwww.weg.net%2F',
      ].map((c) => abrirInterna(navegador(), paginas.servidor, c, { tamanho: { width: 1100, height: 760 } })),
    );
    // One ordinary tab, one loading and one internal, so the tab strip is measured in all three
    // states.
    const abas = [
      aba(1, { titulo: 'ABNT - Normas técnicas' }),
      aba(2, { titulo: 'Catálogo WEG de motores', carregando: true }),
      aba(3, { titulo: 'Ajustes', interna: true }),
    ];
    // Each theme sends this same state again with only `tema` changed, so differences between
    // captures come from the theme.
    const base = { abas, ativa: ativa(1), favoritos: favoritosDeExemplo() };
    const janela = await abrirJanela(navegador(), janelaSrv, {
      inicial: retrato(base),
      tamanho: { width: 1280, height: 160 },
    });
    const anonima = await abrirJanela(navegador(), janelaSrv, {
      anonima: true,
      inicial: retrato({ ...base, anonima: true }),
      tamanho: { width: 1280, height: 160 },
    });
    const sobreposto = await abrirSobreposto('modo=painel&tema=orv');
    await sobreposto.nav.emitir('painel', SUGESTOES);
    // The panel is drawn from the message just emitted, so the loop must not start until its box
    // exists.
    await sobreposto.pagina.waitForSelector('.caixa');
    const avisos = await abrirSobreposto('modo=avisos&tema=orv');
    // O aviso some sozinho depois de uns segundos: cada tema o mostra de novo antes de medir.
    const mostrarAviso = async () => {
      await avisos.nav.emitir('aviso', {
        texto: 'Captura salva em Imagens\\Orvela',
        arquivo: join(PASTA_SAIDA, 'captura.png'),
        acoes: ['abrir', 'pasta'],
      });
      // Emitting doesn't guarantee that the notice is already drawn; the wait ends when its text
      // is in the document.
      await avisos.pagina.waitForFunction(() => document.body.textContent?.includes('Captura salva'));
    };
    await mostrarAviso();
    const nomes = ['ajustes', 'favoritos', 'historico', 'downloads', 'erro'];
    for (const a of internas) await a.esperarPedidos('tema');
    // Indexed by theme, then page, then text class; each entry holds the lowest ratio found.
    const relatorio: Record<string, Record<string, Partial<Record<Medida['classe'], Medida>>>> = {};
    // Failures are gathered rather than asserted on the spot, so one run captures every theme and
    // lists all the bad texts together.
    const ruins: string[] = [];
    try {
      for (const { id } of TEMAS) {
        relatorio[id] = {};
        // The two windows and the two overlays receive the theme through their own channels, as in
        // the application. The notice is shown again after the change, so it is on screen when
        // measured.
        await janela.aplicar(retrato({ ...base, tema: id }));
        await anonima.aplicar(retrato({ ...base, anonima: true, tema: id }));
        await sobreposto.nav.emitir('tema', id);
        await avisos.nav.emitir('tema', id);
        await mostrarAviso();
        const todas: Array<[string, Page]> = [
          ['janela', janela.pagina],
          ['janela-anonima', anonima.pagina],
          ['sobreposto', sobreposto.pagina],
          ['avisos', avisos.pagina],
          ...internas.map((a, i) => [nomes[i]!, a.pagina] as [string, Page]),
        ];
        // The first four entries already got the theme by message; the internal pages after them
        // have the attribute set directly. Inserting a page before `internas` means changing this
        // index.
        for (const [, p] of todas.slice(4))
          await p.evaluate((t) => document.documentElement.setAttribute('data-tema', t), id);
        for (const [nome, p] of todas) {
          // The message may still be on its way, so the attribute is awaited first. Then the
          // transitions must end, or the measurement would read a colour halfway between two
          // themes. A cancelled animation rejects `finished`, which the catch turns into a normal
          // end.
          await p.waitForFunction((t) => document.documentElement.getAttribute('data-tema') === t, id);
          // As animações que terminam (as que giram sempre, como a roda da aba carregando, não).
          await p.evaluate(() =>
            Promise.all(
              document
                .getAnimations()
                .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
                .map((a) => a.finished.catch(() => {})),
            ),
          );
          await capturar(p, `tema-${id}-${nome}`);
          const medidas = await medirContraste(p);
          relatorio[id][nome] = menores(medidas);
          // Only the classes in `LEGIVEIS` can fail. Accent and unclassified colours still enter
          // the report through `menores`, but set no limit.
          for (const m of medidas)
            if (LEGIVEIS.has(m.classe) && m.razao < 4.5)
              ruins.push(`${id}/${nome}: "${m.texto}" ${m.cor} sobre ${m.fundo} = ${m.razao}`);
        }
      }
      // The report is written before the assertions, so it is there to consult when the contrast
      // check fails.
      mkdirSync(PASTA_SAIDA, { recursive: true });
      writeFileSync(join(PASTA_SAIDA, 'contraste-temas.json'), JSON.stringify(relatorio, null, 2));
      expect(ruins).toEqual([]);
      // Cada página mediu algum texto do corpo em cada tema (a medida não passou em branco).
      for (const id of Object.keys(relatorio))
        for (const [nome, m] of Object.entries(relatorio[id]!))
          expect([id, nome, !!m.texto]).toEqual([id, nome, true]);
    } finally {
      // Runs on failure too, so pages don't stay open for the next test.
      for (const a of [janela, anonima, sobreposto, avisos, ...internas]) await a.fechar();
    }
  });
  it('modo leitura, Spotify do painel e PDF traduzido em cada tema: capturas e contraste', async () => {
    const artigo = {
      titulo: 'Dimensionamento de condutores em baixa tensão',
      conteudo:
        '<p>A seção dos condutores é escolhida pela capacidade de condução de corrente, pela queda de ' +
        'tensão admissível e pela proteção contra sobrecargas.</p><h2>Queda de tensão</h2><p>Nos ' +
        'circuitos terminais, a queda não deve passar de 4 %.</p>',
      texto: 'A seção dos condutores é escolhida pela capacidade de condução de corrente.',
      autor: 'Equipe técnica',
      site: 'exemplo.com.br',
      url: 'https://exemplo.com.br/condutores',
      lang: 'pt',
    };
    const spotify = { aberto: true, tocando: true, musica: 'Aquarela do Brasil', artista: 'Gal Costa' };
    // One set of answers serves all three pages, with no main process behind them. The theme
    // answered is the default; the loop changes it afterwards.
    const respostas = { tema: { tema: 'orv' }, artigoLeitor: artigo, widget: spotify, spotify };
    // Each pair is the name used in captures and messages, then the path. The PDF address is
    // encoded so that its own colons and slashes stay inside a single parameter.
    const casos: Array<[string, string]> = [
      ['leitor', 'leitor/?id=1'],
      ['spotify', 'spotify/'],
      ['traducao-pdf', `traducao-pdf/?url=${encodeURIComponent('https://exemplo.com.br/memorial.pdf')}`],
    ];
    const ruins: string[] = [];
    for (const [nome, caminho] of casos) {
      // The Spotify page gets a narrow, tall viewport, unlike the other two, so its text wraps as
      // it would in a side panel.
      const aberta = await abrirPagina(navegador(), paginas.servidor.url + caminho, {
        pontes: [ponteOrv({ respostas })],
        tamanho: nome === 'spotify' ? { width: 420, height: 640 } : { width: 1100, height: 760 },
      });
      try {
        // Some text must exist before measuring. The fixed pause then gives content that arrives
        // after the first text time to settle.
        await aberta.pagina.waitForFunction(() => document.body.textContent!.trim().length > 0);
        await aberta.pagina.waitForTimeout(200);
        for (const { id } of TEMAS) {
          // The page is opened once and only its attribute changes, so the same content is
          // measured in every theme.
          await aberta.pagina.evaluate((t) => document.documentElement.setAttribute('data-tema', t), id);
          await capturar(aberta.pagina, `tema-${id}-${nome}`);
          for (const m of await medirContraste(aberta.pagina))
            if (LEGIVEIS.has(m.classe) && m.razao < 4.5)
              ruins.push(`${id}/${nome}: "${m.texto}" ${m.cor} sobre ${m.fundo} = ${m.razao}`);
        }
      } finally {
        await aberta.fechar();
      }
    }
    // Checked after the last page, so a bad colour in the reader doesn't hide those in the other
    // two.
    expect(ruins).toEqual([]);
  });
});
