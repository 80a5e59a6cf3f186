/*
 * Exercises the context menus of the page, tab, favourite, main and capture buttons against a
 * simulated Electron. Most checks build a menu's item list directly, compare its labels in order,
 * then run an item's click and look at the window's tabs or at a recorded call. The features are
 * started once for the whole file, and the commands they register are copied so that tests may
 * delete or replace them. Before each test the simulator, saved session and favourites bar are
 * cleared; after it, the windows are destroyed and the commands restored.
 */
import type { MenuItemConstructorOptions } from 'electron';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  menusAbertos,
  simulado,
  type WebContentsSimulado,
} from '../../../../test/electron-simulado/simulado';
import { adicionarFavorito, cfg, favoritos, novaPasta } from '../../../dados';
import { INICIO } from '../../base/constantes';
import { acaoUi } from '../../canais/ui';
import { reabrirFechada } from '../../nucleo/abas';
import { comandos, oferecer } from '../../nucleo/comandos';
import { criarJanela } from '../../nucleo/janelas';
import { type Janela, janelas } from '../../nucleo/registro';
import { ligarRecursos } from '../../partida';
import { itensDaAba } from './aba';
import { itensDeCaptura } from './captura';
import { itensDoFavorito, MAX_ABRIR_TODOS } from './favorito';
import { itensDaPagina, type ParametrosMenu, perguntaSobre } from './pagina';
import { itensPrincipais } from './principal';

// Must run before `guardados` is taken below, so that the copy holds the commands the features
// registered.
ligarRecursos();

type Item = MenuItemConstructorOptions;
/**
 * Separators become "—", which lets one array comparison check both the order of the items and the
 * section breaks.
 */
const rotulos = (itens: Item[]) => itens.map((i) => (i.type === 'separator' ? '—' : i.label));
const item = (itens: Item[], rotulo: string) => itens.find((i) => i.label === rotulo);
/**
 * Searches the top level only and throws when the label or its click is missing, so a renamed item
 * fails loudly. It doesn't look at `enabled`.
 */
function clicar(itens: Item[], rotulo: string): void {
  const achado = item(itens, rotulo);
  if (!achado?.click) throw new Error(`sem o item "${rotulo}"`);
  (achado.click as () => void)();
}

/**
 * A click on nothing in particular: no link, image, selection or field. Tests spread it and
 * override only what they are about.
 */
const SEM_CLIQUE: ParametrosMenu = {
  linkURL: '',
  mediaType: 'none',
  srcURL: '',
  isEditable: false,
  selectionText: '',
  dictionarySuggestions: [],
  misspelledWord: '',
  editFlags: {
    canUndo: false,
    canRedo: false,
    canCut: false,
    canCopy: false,
    canPaste: false,
    canDelete: false,
    canSelectAll: false,
    canEditRichly: false,
  },
  x: 10,
  y: 20,
};

async function janela(urls = ['https://a.com/'], anonima = false): Promise<Janela> {
  const J = criarJanela({ urls, anonima });
  // Two turns of the microtask queue let work that criarJanela left in promises advance before the
  // test looks at the tabs.
  await Promise.resolve();
  await Promise.resolve();
  return J;
}

/**
 * A shallow copy is enough, because tests add and delete entries but don't alter the functions
 * themselves.
 */
const guardados = { ...comandos };
const feitos: string[] = [];

beforeEach(() => {
  simulado.reiniciar();
  cfg().sessao = [];
  favoritos.dados.barra = [];
  // Emptied in place, since the recorders push to this same array.
  feitos.length = 0;
});
afterEach(() => {
  // Spread into an array first, so that windows leaving `janelas` as they are destroyed don't
  // disturb the loop.
  for (const J of [...janelas]) J.win.destroy();
  // Commands offered by a test may not be in the copy, so everything is deleted before the copy
  // goes back. The object itself is kept because the menus hold a reference to it.
  for (const k of Object.keys(comandos)) delete comandos[k as keyof typeof comandos];
  Object.assign(comandos, guardados);
});

describe('menu da página', () => {
  it('numa imagem com link: a seção do link, depois a da imagem, e sempre Inspecionar no fim', async () => {
    const J = await janela();
    const itens = itensDaPagina(J.ativa!, {
      ...SEM_CLIQUE,
      linkURL: 'https://weg.net/motores',
      mediaType: 'image',
      srcURL: 'https://weg.net/motor.png',
    });
    expect(rotulos(itens)).toEqual([
      'Abrir link em nova aba',
      'Abrir link em nova janela',
      'Copiar endereço do link',
      'Baixar vídeo deste link...',
      '—',
      'Abrir imagem em nova aba',
      'Copiar imagem',
      'Salvar imagem',
      'Ler QR code desta imagem',
      '—',
      'Inspecionar',
    ]);
    clicar(itens, 'Abrir link em nova aba');
    expect(J.abas.map((a) => a.url)).toEqual(['https://a.com/', 'https://weg.net/motores']);
    // The link opened in the background: there are two tabs, but the first is still the active
    // one.
    expect(J.ativa?.url).toBe('https://a.com/');
  });

  it('uma seleção de 40 caracteres aparece com os 26 primeiros e "…"; perguntar leva o trecho inteiro', async () => {
    const J = await janela();
    // Replaces the real command with a recorder, so the click leaves "ia: texto" in `feitos`.
    oferecer({ perguntarIa: (_J, ia, texto) => feitos.push(`${ia}: ${texto}`) });
    const selecao = 'Dimensionamento de condutores de baixa t';
    expect(selecao).toHaveLength(40);
    // The blanks around the selection must vanish: both the labels and the question below are
    // expected without them.
    const itens = itensDaPagina(J.ativa!, { ...SEM_CLIQUE, selectionText: `  ${selecao} ` });
    // The default limit is 28, so 40 characters are cut to the first 26, ending at "conduto", plus
    // the ellipsis.
    const curto = '"Dimensionamento de conduto…"';
    expect(rotulos(itens)).toEqual([
      'Copiar',
      `Perguntar ao Claude sobre ${curto}`,
      `Perguntar ao ChatGPT sobre ${curto}`,
      `Traduzir ${curto}`,
      `Pesquisar ${curto}`,
      'Mostrar como QR code (para o celular)',
      '—',
      'Inspecionar',
    ]);
    clicar(itens, `Perguntar ao Claude sobre ${curto}`);
    expect(feitos).toEqual([`claude: ${perguntaSobre(selecao)}`]);
    expect(perguntaSobre(selecao)).toBe(`Explique em português este trecho:\n\n"${selecao}"`);
  });

  it('na página: navegação, tradução, ferramentas, imprimir; item de comando que falta fica de fora', async () => {
    const J = await janela(['https://de.wikipedia.org/']);
    const itens = itensDaPagina(J.ativa!, SEM_CLIQUE);
    const ferramentas = [
      'Modo leitura',
      'Ler QR code da página',
      'Mostrar esta página como QR code',
      'Resumir esta página com o Claude',
      'Resumir esta página com o ChatGPT',
      'Capturar a página inteira',
      'Salvar a página como PDF',
      'Baixar vídeo desta página...',
    ];
    const inicio = ['Voltar', 'Avançar', 'Recarregar', '—', 'Traduzir a página (abaixo do original)'];
    const fim = ['Imprimir...', '—', 'Inspecionar'];
    expect(rotulos(itens)).toEqual([...inicio, ...ferramentas, ...fim]);
    // The tab has just opened and has no earlier page to go back to.
    expect(item(itens, 'Voltar')?.enabled).toBe(false);
    for (const k of [
      'modoLeitura',
      'lerQrDaPagina',
      'mostrarQr',
      'resumirPagina',
      'capturarPagina',
      'salvarPdf',
      'painelVideos',
    ])
      delete comandos[k as keyof typeof comandos];
    // With the commands gone, their items disappear without leaving a stray separator: what
    // remains is exactly the start and the end.
    expect(rotulos(itensDaPagina(J.ativa!, SEM_CLIQUE))).toEqual([...inicio, ...fim]);
    oferecer({ salvarPdf: () => {}, painelVideos: () => {} });
    expect(rotulos(itensDaPagina(J.ativa!, SEM_CLIQUE))).toContain('Baixar vídeo desta página...');
  });

  it('num campo editável: sugestões do corretor, adicionar ao dicionário, e as edições pelas marcas do campo', async () => {
    const J = await janela();
    // Six suggestions are given, but the menu is expected to stop at the fifth, "c". Only copy and
    // paste are allowed by the field's flags.
    const itens = itensDaPagina(J.ativa!, {
      ...SEM_CLIQUE,
      isEditable: true,
      misspelledWord: 'transformadro',
      dictionarySuggestions: ['transformador', 'transformadora', 'a', 'b', 'c', 'd'],
      editFlags: { ...SEM_CLIQUE.editFlags, canCopy: true, canPaste: true },
    });
    expect(rotulos(itens).slice(0, 8)).toEqual([
      'transformador',
      'transformadora',
      'a',
      'b',
      'c',
      'Adicionar ao dicionário',
      '—',
      'Recortar',
    ]);
    expect([item(itens, 'Recortar')?.enabled, item(itens, 'Colar')?.enabled]).toEqual([false, true]);
    clicar(itens, 'Adicionar ao dicionário');
    // The simulated session keeps added words in a list, which shows that the misspelled word was
    // stored as typed.
    expect((J.ativa!.wc.session as unknown as { dicionario: string[] }).dicionario).toEqual([
      'transformadro',
    ]);
  });
});

describe('menu da aba', () => {
  it('"Mover para nova janela" de uma janela anônima abre outra anônima; a aba volta com Reabrir', async () => {
    const J = await janela(['https://a.com/', 'https://b.com/'], true);
    // A janela anônima abre só a página inicial: as abas pedidas entram depois.
    const b = J.abas.find((a) => a.url === 'https://b.com/') ?? J.abas[0]!;
    const antes = J.abas.length;
    clicar(itensDaAba(J, b), 'Mover para nova janela');
    // Windows come out in the order they were registered, so the last is the one just created.
    const nova = [...janelas].at(-1)!;
    expect(nova).not.toBe(J);
    expect(nova.anonima).toBe(true);
    expect(nova.abas.map((a) => a.url)).toEqual([b.url]);
    expect(J.abas).toHaveLength(antes - 1);
    expect(item(itensDaAba(J, J.abas[0]!), 'Reabrir aba fechada')?.enabled).toBe(true);
    // Reopening acts on J, whose closed list received the tab, and doesn't depend on the copy in
    // the new window.
    reabrirFechada(J);
    expect(J.abas.map((a) => a.url)).toContain(b.url);
  });

  it('fechar as outras e as à direita poupa as fixadas; Mover para nova janela só com mais de uma aba', async () => {
    const J = await janela(['https://a.com/', 'https://b.com/', 'https://c.com/', 'https://d.com/']);
    const [a, b, , d] = J.abas;
    // Set directly on the tab, so it keeps its place at the far right, where both closing commands
    // would reach it if it weren't pinned.
    d!.fixada = true;
    clicar(itensDaAba(J, b!), 'Fechar as abas à direita');
    // From b, the tabs to the right are c and d; only c goes.
    expect(J.abas.map((x) => x.url)).toEqual(['https://a.com/', 'https://b.com/', 'https://d.com/']);
    clicar(itensDaAba(J, a!), 'Fechar as outras abas');
    expect(J.abas.map((x) => x.url)).toEqual(['https://a.com/', 'https://d.com/']);
    // Once unpinned, d closes as well, leaving a alone, and a single tab can't be moved to a new
    // window.
    d!.fixada = false;
    clicar(itensDaAba(J, a!), 'Fechar as outras abas');
    expect(item(itensDaAba(J, a!), 'Mover para nova janela')?.enabled).toBe(false);
  });
});

describe('menu de favorito', () => {
  it('"Abrir todos em novas abas" numa pasta de 50 links abre 30 abas de fundo', async () => {
    const J = await janela();
    const pasta = novaPasta('Normas');
    for (let i = 0; i < 50; i++) {
      const f = adicionarFavorito(`https://normas.exemplo/${i}`, `Norma ${i}`);
      // The new link is taken out of the bar and put in the folder instead, so it exists in one
      // place only.
      favoritos.dados.barra = favoritos.dados.barra.filter((x) => x.id !== f.id);
      pasta.filhos.push(f);
    }
    const itens = itensDoFavorito(J, pasta.id, true);
    expect(rotulos(itens).slice(-2)).toEqual(['—', 'Abrir todos em novas abas']);
    clicar(itens, 'Abrir todos em novas abas');
    // One original tab plus 30 from the folder makes 31. Links are numbered from 0, so the last
    // opened is 29.
    expect(J.abas).toHaveLength(1 + MAX_ABRIR_TODOS);
    expect(J.abas.at(-1)?.url).toBe('https://normas.exemplo/29');
    expect(J.ativa?.url).toBe('https://a.com/');
  });

  it('pasta vazia mostra "(vazia)"; título longo é cortado em 58 + "…"; id que não existe, nada', async () => {
    const J = await janela();
    const vazia = novaPasta('Vazia');
    expect(itensDoFavorito(J, vazia.id, true)[0]).toMatchObject({ label: '(vazia)', enabled: false });
    // One character over the limit of 60, so the label becomes 58 letters and the ellipsis, 59 in
    // all.
    const longo = adicionarFavorito('https://x.exemplo/', 'T'.repeat(61));
    const pasta = novaPasta('P');
    pasta.filhos.push(longo);
    expect(itensDoFavorito(J, pasta.id, true)[0]?.label).toBe(`${'T'.repeat(58)}…`);
    expect(itensDoFavorito(J, 'f-nao-existe', true)).toEqual([]);
  });
});

describe('menu principal e de captura', () => {
  it('zoom da aba no rótulo, lado a lado conforme a divisão, e os recursos que faltam fora', async () => {
    const J = await janela();
    // The simulated page exposes its zoom factor; 1.25 must read as 125% in the label.
    (J.ativa!.wc as unknown as WebContentsSimulado).zoom = 1.25;
    const itens = itensPrincipais(J);
    expect(rotulos(itens)).toContain('Zoom (125%)');
    expect(rotulos(itens)).toContain('Duas abas lado a lado');
    expect(rotulos(itens)).toContain('Capturar');
    // Only the two image captures are removed. The PDF command stays, and the expectation is that
    // it doesn't keep the "Capturar" entry alive.
    delete comandos.capturarVisivel;
    delete comandos.capturarPagina;
    expect(rotulos(itensPrincipais(J))).not.toContain('Capturar');
    expect(rotulos(itens).at(-1)).toBe('Sair');
    clicar(itens, 'Duas abas lado a lado');
    expect(rotulos(itensPrincipais(J))).toContain('Sair do lado a lado');
    // The window had a single tab, so going side by side brought in the start page as the second.
    expect(J.abas.map((a) => a.url)).toEqual(['https://a.com/', INICIO]);
  });

  it('o botão de captura abre o menu só com o que existe; sem nada, nenhum menu', async () => {
    const J = await janela();
    for (const k of ['capturarVisivel', 'capturarPagina', 'salvarPdf'] as const) delete comandos[k];
    // Goes through the action channel, as the toolbar button does, with fractional coordinates.
    // With no capture command the item list is empty and abrirMenu returns before creating a menu.
    acaoUi(J, 'menuCaptura', { x: 10.6, y: 40.2 });
    expect(menusAbertos).toHaveLength(0);
    oferecer({ capturarVisivel: () => {}, capturarPagina: () => {}, salvarPdf: () => {} });
    // The image captures and the PDF form separate sections, hence the separator between them and
    // none at the end.
    expect(rotulos(itensDeCaptura(J))).toEqual([
      'Área visível (copia e salva)',
      'Página inteira (salva imagem)',
      '—',
      'Salvar a página como PDF',
    ]);
    acaoUi(J, 'menuCaptura', { x: 10.6, y: 40.2 });
    expect(menusAbertos).toHaveLength(1);
  });
});
