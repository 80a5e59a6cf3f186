// Barra de ferramentas no Chromium de verdade: o que cada botão mostra para cada retrato, o que cada
// clique manda, e a regra de que um clique fecha o sobreposto (menos downloads, vídeo e endereço).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { abrirJanela, acoes, servirJanela } from '../../../test/janela/pagina';
import { ativa, retrato } from '../../../test/janela/retrato';
import { type Servidor, usarNavegador } from '../../../test/navegador';
import type { AbaAtiva, Retrato } from '../../tipos/estado';

const navegador = usarNavegador();
let servidor: Servidor;

beforeAll(async () => {
  servidor = await servirJanela();
});
// servidor is undefined if beforeAll failed, hence the optional call.
afterAll(() => servidor?.fechar());

/** O que a barra mostra, lido do DOM: só os controles visíveis, com ícone, texto, dica e marcas. */
function lerBarra(pagina: Page) {
  // Everything inside runs in the page, so the helper `ler` has to be defined here and the result
  // must be plain data that can be sent back to the test.
  return pagina.evaluate(() => {
    const ler = (id: string) => {
      const e = document.getElementById(id) as HTMLButtonElement;
      // A hidden control reads as null. For the back and forward buttons the caller takes
      // `?.desligado`, so true or false also proves that the button is visible.
      if (!e.checkVisibility()) return null;
      const icone = e.querySelector('svg.icone')?.getAttribute('data-icone') ?? null;
      // An empty string means that the counter element exists without a number, while null means
      // that the button has no such element. The rows without a count expect the empty string.
      const contador = e.querySelector('.contador')?.textContent ?? null;
      // Removes the classes that only give the shape and keeps those that tell the state: "redondo
      // ligado traduzindo" becomes "ligado traduzindo". The order of the classes is kept, so the
      // expected text depends on it.
      const marcas = [...e.classList].filter((c) => !['redondo', 'pequeno', 'chip'].includes(c)).join(' ');
      return {
        icone,
        contador,
        marcas,
        dica: e.title,
        texto: e.textContent?.trim() ?? '',
        desligado: e.disabled,
      };
    };
    // Read apart from the buttons because it needs the `inseguro` mark as a field of its own, and
    // because its text is compared without trimming.
    const seguranca = document.getElementById('seguranca')!;
    return {
      voltar: ler('btVoltar')?.desligado,
      avancar: ler('btAvancar')?.desligado,
      recarregar: ler('btRecarregar'),
      seguranca: seguranca.checkVisibility()
        ? {
            icone: seguranca.querySelector('svg')!.getAttribute('data-icone'),
            texto: seguranca.textContent,
            dica: seguranca.title,
            inseguro: seguranca.classList.contains('inseguro'),
          }
        : null,
      zoom: ler('btZoom')?.texto ?? null,
      pdf: ler('btPdfLeitor')?.texto ?? null,
      video: ler('btVideo'),
      bloqueio: ler('btBloqueio'),
      leitor: ler('btLeitor')?.marcas ?? null,
      traduzir: ler('btTraduzir'),
      estrela: ler('btEstrela'),
      lado: ler('btLado'),
      downloads: {
        ...ler('btDownloads'),
        anel:
          Math.round(
            Number(
              (document.querySelector('#btDownloads .anel-carga') as SVGElement).style.strokeDashoffset,
            ) * 100,
          ) / 100,
      },
    };
  });
}

const web = (extra: Partial<AbaAtiva> = {}) => retrato({ ativa: ativa(1, extra) });
/**
 * Fills in the remaining translation fields from the sample, since passing `traducao` to web
 * replaces the whole object.
 */
const traducao = (extra: Partial<AbaAtiva['traducao']>) => ({ ...ativa(1).traducao, ...extra });

// Each row lists only the fields its case is about. The download ring is read as the dash offset
// rounded to two decimals: 97.4 is an empty ring, and a quarter received leaves three quarters of
// it, 97.4 × 0.75 = 73.05. A progress of -1 means the size is unknown, and the ring then stands at
// a fixed 70 with the `indefinido` class. Counters are capped in the same spirit: 12 media show as
// 9+, and 150 blocked items as 99+.
test.each<{ caso: string; r: Retrato; esperado: Record<string, unknown> }>([
  {
    caso: 'sem aba: só o raio, e nada dentro da caixa',
    r: retrato({ abas: [], ativa: null }),
    esperado: {
      voltar: true,
      avancar: true,
      seguranca: { icone: 'orv', texto: '', dica: '', inseguro: false },
      zoom: null,
      pdf: null,
      video: null,
      bloqueio: null,
      leitor: null,
      traduzir: null,
      estrela: null,
    },
  },
  {
    caso: 'página https: cadeado, estrela e os botões de página web',
    r: web({ podeAvancar: true }),
    esperado: {
      voltar: false,
      avancar: false,
      recarregar: expect.objectContaining({ icone: 'recarregar', dica: 'Recarregar (F5)' }),
      seguranca: { icone: 'cadeado', texto: '', dica: 'Conexão segura', inseguro: false },
      zoom: null,
      estrela: expect.objectContaining({
        icone: 'estrela',
        marcas: '',
        dica: 'Favoritar esta página (Ctrl+D)',
      }),
      video: expect.objectContaining({ contador: '', marcas: '' }),
      bloqueio: expect.objectContaining({
        contador: '',
        dica: 'Bloqueio de anúncios ligado. Clique para liberar este site.',
      }),
      leitor: '',
      traduzir: expect.objectContaining({ marcas: '', dica: 'Traduzir a página abaixo do original (Alt+T)' }),
    },
  },
  {
    caso: 'página http: "Não seguro" em vermelho claro',
    r: web({ url: 'http://antigo.exemplo.com.br/', seguro: 'nao' }),
    esperado: {
      seguranca: {
        icone: 'aviso',
        texto: 'Não seguro',
        dica: 'Conexão sem proteção: não digite senhas aqui',
        inseguro: true,
      },
    },
  },
  {
    caso: 'arquivo local: documento, sem vídeo nem bloqueio',
    r: web({ url: 'file:///C:/normas/nbr5410.html', seguro: 'local' }),
    esperado: {
      seguranca: { icone: 'arquivo', texto: '', dica: '', inseguro: false },
      video: null,
      bloqueio: null,
    },
  },
  {
    caso: 'modo leitura: raio e "Modo leitura", leitor aceso',
    r: web({ interna: true, leitor: true, url: 'https://exemplo.com.br/artigo' }),
    esperado: {
      seguranca: { icone: 'orv', texto: 'Modo leitura', dica: 'Conexão segura', inseguro: false },
      leitor: 'ligado',
      estrela: null,
      traduzir: null,
    },
  },
  {
    caso: 'página inicial: nenhum indicador de segurança',
    r: web({ interna: true, url: '', seguro: 'local' }),
    esperado: { seguranca: null, leitor: null, traduzir: null, estrela: null, video: null },
  },
  {
    caso: 'outra página interna: o raio, sem leitor',
    r: web({ interna: true, url: 'orv://ajustes/', seguro: 'local' }),
    esperado: { seguranca: { icone: 'orv', texto: '', dica: '', inseguro: false }, leitor: null },
  },
  { caso: 'zoom 110', r: web({ zoom: 110 }), esperado: { zoom: '110%' } },
  { caso: 'zoom 100 some', r: web({ zoom: 100 }), esperado: { zoom: null } },
  {
    caso: 'carregando: cruz de parar',
    r: web({ carregando: true }),
    esperado: { recarregar: expect.objectContaining({ icone: 'fechar', dica: 'Parar (Esc)' }) },
  },
  {
    caso: 'favorito: estrela cheia',
    r: web({ favorito: true }),
    esperado: {
      estrela: expect.objectContaining({ marcas: 'ligado', dica: 'Tirar dos favoritos (Ctrl+D)' }),
    },
  },
  {
    caso: '12 mídias detectadas: 9+',
    r: web({ videos: { suportado: false, detectados: 12 } }),
    esperado: {
      video: expect.objectContaining({
        contador: '9+',
        marcas: 'ligado',
        dica: '12 vídeo(s) ou áudio(s) nesta página: clique para baixar',
      }),
    },
  },
  {
    caso: 'site que o baixador conhece: sem contador',
    r: web({ videos: { suportado: true, detectados: 4 } }),
    esperado: {
      video: expect.objectContaining({
        contador: '',
        marcas: 'ligado',
        dica: 'Baixar este vídeo (escolher a qualidade ou só o áudio)',
      }),
    },
  },
  {
    caso: '150 bloqueados: 99+',
    r: web({ bloqueados: 150 }),
    esperado: {
      bloqueio: expect.objectContaining({
        contador: '99+',
        marcas: '',
        dica: '150 anúncio(s) e rastreador(es) bloqueado(s). Clique para liberar este site.',
      }),
    },
  },
  {
    caso: 'site liberado: sem contador, tracejado',
    r: web({ bloqueados: 150, siteLiberado: true }),
    esperado: {
      bloqueio: expect.objectContaining({
        contador: '',
        marcas: 'liberado',
        dica: 'Anúncios liberados neste site. Clique para voltar a bloquear.',
      }),
    },
  },
  {
    caso: 'subdomínio de um site liberado: diz qual, e oferece voltar a bloquear lá',
    r: web({ url: 'https://esportes.noticias.com.br/', siteLiberado: true, liberadoPor: 'noticias.com.br' }),
    esperado: {
      bloqueio: expect.objectContaining({
        contador: '',
        marcas: 'liberado',
        dica: 'Anúncios liberados em noticias.com.br, que inclui este site. Clique para voltar a bloquear em noticias.com.br.',
      }),
    },
  },
  { caso: 'bloqueio desligado', r: web({ bloqueioLigado: false }), esperado: { bloqueio: null } },
  {
    caso: 'PDF com o Pagira: chip, tradução lado a lado, sem leitor',
    r: web({ pdf: true, leitorInstalado: true, url: 'https://exemplo.com.br/nbr.pdf' }),
    esperado: {
      pdf: 'Abrir no Pagira',
      leitor: null,
      traduzir: expect.objectContaining({ dica: 'Ler este PDF traduzido (original e tradução lado a lado)' }),
    },
  },
  { caso: 'PDF sem o Pagira', r: web({ pdf: true }), esperado: { pdf: null } },
  {
    caso: 'tradução ligada, traduzindo',
    r: web({ traducao: traducao({ ativa: true, estado: 'traduzindo', nomeIdioma: 'inglês' }) }),
    esperado: {
      traduzir: expect.objectContaining({
        marcas: 'ligado traduzindo',
        dica: 'Tradução ligada (do inglês). Clique para mostrar só o original (Alt+T)',
      }),
    },
  },
  {
    caso: 'tradução ligada sem idioma conhecido',
    r: web({ traducao: traducao({ ativa: true, estado: 'pronta', nomeIdioma: '' }) }),
    esperado: {
      traduzir: expect.objectContaining({
        marcas: 'ligado',
        dica: 'Tradução ligada. Clique para mostrar só o original (Alt+T)',
      }),
    },
  },
  {
    caso: 'tradução com erro',
    r: web({ traducao: traducao({ ativa: true, estado: 'erro', erro: 'sem conexão' }) }),
    esperado: {
      traduzir: expect.objectContaining({
        marcas: 'ligado erro',
        dica: 'Não consegui traduzir: sem conexão',
      }),
    },
  },
  {
    caso: 'oferta pendente, modo substituir',
    r: web({
      oferta: { idioma: 'en', nome: 'inglês', host: 'iec.ch' },
      traducao: traducao({ modo: 'substituir' }),
    }),
    esperado: {
      traduzir: expect.objectContaining({ marcas: 'oferta', dica: 'Traduzir a página toda (Alt+T)' }),
    },
  },
  {
    caso: 'lado a lado',
    r: { ...web(), divisao: { esquerda: 1, direita: 2, proporcao: 0.5 } },
    esperado: { lado: expect.objectContaining({ marcas: 'ligado', dica: 'Sair do lado a lado' }) },
  },
  {
    caso: 'dois downloads de tamanho desconhecido: o anel gira',
    r: { ...web(), downloads: { ativos: 2, progresso: -1, tem: true } },
    esperado: {
      downloads: expect.objectContaining({
        marcas: 'ativo indefinido',
        anel: 70,
        dica: '2 download(s) em andamento',
      }),
      lado: expect.objectContaining({ marcas: '', dica: 'Duas abas lado a lado' }),
    },
  },
  {
    caso: 'um quarto recebido: o anel a um quarto',
    r: { ...web(), downloads: { ativos: 1, progresso: 0.25, tem: true } },
    esperado: {
      downloads: expect.objectContaining({
        marcas: 'ativo',
        anel: 73.05,
        dica: '1 download(s) em andamento',
      }),
    },
  },
  {
    caso: 'nenhum download em andamento: anel vazio',
    r: { ...web(), downloads: { ativos: 0, progresso: 0, tem: true } },
    esperado: { downloads: expect.objectContaining({ marcas: '', anel: 97.4, dica: 'Downloads (Ctrl+J)' }) },
  },
])('$caso', async ({ r, esperado }) => {
  // A new window for each row: the state comes from the first snapshot alone, with nothing left
  // over from the row before.
  const { pagina, erros, fechar } = await abrirJanela(navegador(), servidor, { inicial: r });
  try {
    const barra = await lerBarra(pagina);
    // toMatchObject ignores fields that the row does not name, so a new control can be added to
    // lerBarra without touching every row. A null must be written out to check that something is
    // hidden.
    expect(barra).toMatchObject(esperado);
    // Catches a script error in the page even when the bar happens to look right.
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

/**
 * Makes most of the buttons below clickable at once. Forward is disabled without `podeAvancar`,
 * and the zoom button is hidden at 100, hence 110. Playwright's click waits for a visible, enabled
 * button, so a missing condition here shows up as a timeout.
 */
const COMPLETA = web({
  podeAvancar: true,
  zoom: 110,
  pdf: false,
  videos: { suportado: true, detectados: 0 },
});
/**
 * The chip needs both flags: a PDF without the installed reader does not show it.
 */
const PDF = web({ pdf: true, leitorInstalado: true });
/**
 * With an offer pending, the translate button accepts the offer instead of sending `traduzir`, so
 * the same button has two rows in the table.
 */
const OFERTA = web({ oferta: { idioma: 'en', nome: 'inglês', host: 'iec.ch' } });

/**
 * Edges in window pixels, already rounded. The rows add their offsets to them: with left 900 and
 * bottom 84, the capture menu opens at 900, 88.
 */
type Caixa = { left: number; right: number; bottom: number };
// `r` is needed only where the common snapshot does not show the button in the wanted state.
// `fecha` says whether the click must first send `fecharSobreposto`; it counts as true when
// omitted and is false for the two buttons that open panels. The main menu and those panels are
// placed from the right edge of their button, the capture menu from the left.
test.each<{ id: string; r?: Retrato; acao: string; arg: (b: Caixa) => object; fecha?: boolean }>([
  { id: 'btVoltar', acao: 'voltar', arg: () => ({}) },
  { id: 'btAvancar', acao: 'avancar', arg: () => ({}) },
  { id: 'btRecarregar', acao: 'recarregar', arg: () => ({}) },
  { id: 'btInicio', acao: 'inicio', arg: () => ({}) },
  { id: 'btZoom', acao: 'zoom', arg: () => ({ passo: 0 }) },
  { id: 'btEstrela', acao: 'favorito', arg: () => ({}) },
  { id: 'btLeitor', acao: 'leitor', arg: () => ({}) },
  { id: 'btBloqueio', acao: 'bloqueioSite', arg: () => ({}) },
  { id: 'btTraduzir', acao: 'traduzir', arg: () => ({}) },
  { id: 'btTraduzir', r: OFERTA, acao: 'respostaOferta', arg: () => ({ resposta: 'sim' }) },
  { id: 'btPdfLeitor', r: PDF, acao: 'pdfNoLeitor', arg: () => ({}) },
  { id: 'btLado', acao: 'dividir', arg: () => ({}) },
  { id: 'btCapturar', acao: 'menuCaptura', arg: (b) => ({ x: b.left, y: b.bottom + 4 }) },
  { id: 'btMenu', acao: 'menuPrincipal', arg: (b) => ({ x: b.right - 250, y: b.bottom + 4 }) },
  { id: 'btVideo', acao: 'painelVideos', arg: (b) => ({ x: b.right + 8, y: b.bottom + 6 }), fecha: false },
  { id: 'btDownloads', acao: 'painelDownloads', arg: (b) => ({ x: b.right, y: b.bottom + 4 }), fecha: false },
])('$id → $acao', async ({ id, r, acao, arg, fecha = true }) => {
  const { pagina, nav, erros, fechar } = await abrirJanela(navegador(), servidor, { inicial: r ?? COMPLETA });
  try {
    // Measured before any click. Each edge is rounded on its own and the offsets are added
    // afterwards, so the expected numbers are whole; rounding in another order could differ by one
    // pixel. The inner `r` is the rectangle, not the row's snapshot.
    const b = await pagina.locator(`#${id}`).evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { left: Math.round(r.left), right: Math.round(r.right), bottom: Math.round(r.bottom) };
    });
    // Clicked twice on purpose: no new snapshot arrives in between, so the second click must send
    // exactly what the first did.
    await pagina.click(`#${id}`);
    await pagina.click(`#${id}`);
    // O segundo clique de vídeo e downloads fecha o painel deles: não pode ir junto um "fecha o sobreposto".
    const uma: Array<[string, unknown]> = [
      ...(fecha ? [['fecharSobreposto', {}] as [string, unknown]] : []),
      [acao, arg(b)],
    ];
    // `topo` entries are left out so that the comparison holds only what the clicks cause. The
    // order counts: for btVoltar it is fecharSobreposto, voltar, fecharSobreposto, voltar. Closing
    // has to come first, or it would shut the menu that the same click has just opened.
    expect((await acoes(nav, true)).filter(([nome]) => nome !== 'topo')).toEqual([...uma, ...uma]);
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('um clique no campo de endereço não fecha o sobreposto; em qualquer outro lugar, fecha', async () => {
  const { pagina, nav, fechar } = await abrirJanela(navegador(), servidor, { inicial: web() });
  try {
    await pagina.click('#campo');
    // Checks only that no closing was sent; other actions caused by focusing the field are
    // allowed.
    expect(await acoes(nav, true)).not.toContainEqual(['fecharSobreposto', {}]);
    // An empty stretch, the security indicator and a tab stand for the places outside the address
    // field. None of them may swallow the click before the closing is sent.
    for (const alvo of ['#vao', '#seguranca', '.aba']) await pagina.click(alvo);
    // A borda da barra, fora de qualquer botão.
    await pagina.click('#barra', { position: { x: 3, y: 3 } });
    const fechamentos = (await acoes(nav, true)).filter(([nome]) => nome === 'fecharSobreposto');
    // Three targets plus the edge of the bar make four clicks, and each must send one closing:
    // fewer means that a place is not covered, more means that a click is handled twice.
    expect(fechamentos).toHaveLength(4);
  } finally {
    await fechar();
  }
});

test('a linha de carga corre enquanto carrega e fecha em 100 % quando para', async () => {
  const { pagina, aplicar, fechar } = await abrirJanela(navegador(), servidor, { inicial: web() });
  try {
    // Returns one entry per animation the browser lists on the line, so an empty array means that
    // nothing is running. Only the last keyframe is read, as it tells where the line ends and
    // whether it fades.
    const animacao = () =>
      pagina.locator('#progresso').evaluate((e) =>
        e.getAnimations().map((a) => {
          const efeito = a.effect as KeyframeEffect;
          const quadros = efeito.getKeyframes();
          return {
            duracao: efeito.getTiming().duration,
            curva: efeito.getTiming().easing,
            ate: quadros.at(-1)!['width'],
            opacidade: quadros.at(-1)!['opacity'],
          };
        }),
      );
    // A page that is already loaded when the window opens must not play the closing animation.
    expect(await animacao()).toEqual([]);
    await aplicar(web({ carregando: true }));
    const correndo = await animacao();
    // Six seconds towards 70%, fast at first and then slowing. The line stops short of the end
    // because the real end of the load is not known yet.
    expect(correndo).toEqual([
      { duracao: 6000, curva: 'cubic-bezier(0.1, 0.7, 0.3, 1)', ate: '70%', opacidade: '1' },
    ]);
    // Outro retrato com a carga ainda em curso não recomeça a linha.
    await pagina.locator('#progresso').evaluate((e) => {
      // Puts a mark on the animation object itself. The browser hands back the same object while
      // that animation lives, so a restarted one would come without the mark.
      (e.getAnimations()[0] as Animation & { marca?: boolean }).marca = true;
    });
    // The zoom changes so that the snapshot is a different one, while `carregando` stays true.
    // Restarting here would make the line jump back to its beginning.
    await aplicar(web({ carregando: true, zoom: 90 }));
    expect(
      await pagina
        .locator('#progresso')
        .evaluate((e) => (e.getAnimations()[0] as Animation & { marca?: boolean }).marca),
    ).toBe(true);
    await aplicar(web({ carregando: false }));
    // Exactly one entry: the six second run must be gone, not merely covered by the new one. This
    // is read straight after the snapshot because the closing run lasts only 600 ms, and a
    // finished animation that does not hold its last frame leaves the list.
    expect(await animacao()).toEqual([{ duracao: 600, curva: 'linear', ate: '100%', opacidade: '0' }]);
  } finally {
    await fechar();
  }
});
