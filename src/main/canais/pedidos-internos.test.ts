// Os pedidos das páginas internas e os seus efeitos, feitos como a página faria: pelo canal, de uma
// aba (ou do painel lateral) que mostra uma página orv://.
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { app, clipboard, session, WebContentsView } from 'electron';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { dialog } from '../../../test/electron-simulado/dialog';
import type { SessaoSimulada } from '../../../test/electron-simulado/sessao';
import { shell } from '../../../test/electron-simulado/shell';
import { chamadasDe, invocarDe, reiniciarIpc, simulado } from '../../../test/electron-simulado/simulado';
import type { WebContentsSimulado } from '../../../test/electron-simulado/web-contents';
import { abaDeTeste, janelaDeTeste } from '../../../test/registros-de-teste';
import { abrirServidor, apontarServicos, traducaoFalsa } from '../../../test/traducao/servidor';
import { CANAL_PEDIDO_INTERNO } from '../../canais';
import { CONFIG_PADRAO, cfg, config, downloads, favoritos, historico, PASTA } from '../../dados';
import type { EntradaHistorico, RegistroDownload } from '../../tipos/dados';
import type { ArgPedidoInterno, NomePedidoInterno, RespostaPedidoInterno } from '../../tipos/internas';
import { SITE_ORV } from '../base/constantes';
import { type Aba, type Janela, janelas } from '../nucleo/registro';
import { ligarRecursos } from '../partida';
import { ligarLeitor } from '../recursos/downloads/downloads';
import { registrarPedidosInternos } from './internas';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

const sim = (wc: unknown) => wc as WebContentsSimulado;
const area = () => clipboard as unknown as { conteudo: { texto: string } };
/**
 * Addresses as the tab registry holds them, in tab order; what the simulated page loaded is
 * checked separately through cargas.
 */
const urls = (J: Janela) => J.abas.map((a) => a.url);

let J: Janela;
let aba: Aba;

/** O pedido como a página faz, da aba `aba` (ou da página dada). */
function pedir<N extends NomePedidoInterno>(
  nome: N,
  arg: ArgPedidoInterno<N> | Record<string, unknown> = {},
  de: WebContentsSimulado = sim(aba.wc),
): Promise<RespostaPedidoInterno<N> | null> {
  // The cast gives each request its own answer type, with null added for a request that was
  // refused or failed.
  return invocarDe(de, CANAL_PEDIDO_INTERNO, [nome, arg]) as Promise<RespostaPedidoInterno<N> | null>;
}

function painelEm(url: string): WebContentsSimulado {
  const view = new WebContentsView({ webPreferences: {} });
  // Being in the lateral views map is what makes this page an accepted sender; the key itself is
  // not compared with anything.
  J.lateral.views.set('spotify', view);
  const wc = sim(view.webContents);
  wc.navegar(url);
  return wc;
}

beforeEach(() => {
  simulado.reiniciar();
  reiniciarIpc();
  registrarPedidosInternos();
  // Settings are reset inside the live object. The clone matters because tests write into nested
  // parts such as lateral and fundo, which would otherwise change CONFIG_PADRAO for the tests that
  // follow.
  Object.assign(cfg(), structuredClone(CONFIG_PADRAO));
  J = janelaDeTeste();
  aba = abaDeTeste(J, { url: 'orv://historico/' });
  // The url given to the registry is not enough: the sender check reads the address of the page's
  // main frame, so without this step every request from the tab would be refused.
  sim(aba.wc).navegar('orv://historico/');
  J.ativa = aba;
  // Cleared last, after the set-up, so that a true seen later was caused by the request under
  // test.
  J.estadoAgendado = false;
});

afterEach(() => {
  janelas.clear();
});

describe('histórico', () => {
  // 1300 entradas, a mais recente primeiro; as pares se chamam "Norma", as ímpares "Catálogo".
  const entradas: EntradaHistorico[] = Array.from({ length: 1300 }, (_, i) => ({
    url: `https://exemplo.com/p/${i}`,
    titulo: i % 2 ? `Catálogo ${i}` : `Norma ${i}`,
    ultima: 2_000_000 - i,
    visitas: 1,
  }));
  // The number at the end of each address identifies the entry, so /p/600 becomes 600. A refused
  // request gives undefined here and fails the comparison.
  const indices = (lista: EntradaHistorico[] | null) => lista?.map((e) => Number(e.url.split('/').pop()));
  // Numbers from inicio up to but excluding fim. For the filtered case, de(600, 1200, 2) has
  // ceil(600 / 2) = 300 numbers, 600 to 1198: titles with "Norma" sit at even positions, so the
  // 301st of them is entry 600.
  const de = (inicio: number, fim: number, passo = 1) =>
    Array.from({ length: Math.ceil((fim - inicio) / passo) }, (_, k) => inicio + k * passo);

  beforeEach(() => {
    // The array is refilled in place, keeping the reference other code may hold, and with clones,
    // so that no test can alter the entries the next one starts from.
    historico.dados.splice(0, Infinity, ...structuredClone(entradas));
  });

  test.each([
    ['sem argumentos: as 300 primeiras', {}, de(0, 300)],
    ['início 300 e limite 300: da 301ª à 600ª', { inicio: 300, limite: 300 }, de(300, 600)],
    [
      'filtrado pelo título, sem caixa: da 301ª à 600ª das que passam',
      { busca: 'NORMA', inicio: 300, limite: 300 },
      de(600, 1200, 2),
    ],
    ['filtrado pelo endereço', { busca: 'P/1299' }, [1299]],
    ['perto do fim, só o que sobra', { inicio: 1295 }, de(1295, 1300)],
    ['limite zero', { limite: 0 }, []],
  ])('%s', async (_caso, arg, esperado) => {
    expect(indices(await pedir('historico', arg))).toEqual(esperado);
  });

  test('apagar uns endereços, e depois tudo', async () => {
    expect(
      await pedir('apagarHistorico', { urls: ['https://exemplo.com/p/0', 'https://exemplo.com/p/7'] }),
    ).toBe(true);
    // Two of the 1300 entries are gone. Further down, a request without urls means the whole
    // history, not an empty selection.
    expect(historico.dados).toHaveLength(1298);
    expect(historico.dados.some((e) => e.url.endsWith('/p/7'))).toBe(false);
    expect(await pedir('apagarHistorico', {})).toBe(true);
    expect(historico.dados).toEqual([]);
  });
});

describe('abrir endereço', () => {
  test.each([
    ['mailto:ana@exemplo.com'],
    ['data:text/html,<b>oi</b>'],
    ['javascript:alert(1)'],
    ['ftp://exemplo.com/arquivo'],
    ['  https://exemplo.com/'],
  ])('%s: false, nada abre', async (url) => {
    // Both routes are tried because each could let an address through on its own. The row with
    // leading spaces shows that the address is judged as received, with no trimming first.
    expect(await pedir('abrirUrl', { url })).toBe(false);
    expect(await pedir('abrirUrl', { url, novaAba: true })).toBe(false);
    expect(urls(J)).toEqual(['orv://historico/']);
    expect(sim(aba.wc).cargas).toEqual([]);
  });

  test.each([['orv://historico/?busca=norma'], ['HTTPS://Exemplo.com/'], ['file:///C:/normas/nbr5410.pdf']])(
    '%s: abre na própria aba',
    async (url) => {
      expect(await pedir('abrirUrl', { url })).toBe(true);
      expect(urls(J)).toEqual([url]);
      expect(sim(aba.wc).cargas).toEqual([url]);
    },
  );

  test('com novaAba: aba de fundo logo depois da que pediu', async () => {
    // A second tab already stands after the asking one, so the expected order tells insertion next
    // to the asker from appending at the end.
    const outra = abaDeTeste(J, { url: 'https://outra.com/' });
    expect(await pedir('abrirUrl', { url: 'https://b.com/', novaAba: true })).toBe(true);
    expect(urls(J)).toEqual(['orv://historico/', 'https://b.com/', 'https://outra.com/']);
    expect(J.ativa).toBe(aba);
    expect(J.abas[1]!.abertaPor).toBe(aba);
    expect(outra.url).toBe('https://outra.com/');
  });

  test('do painel lateral: aba nova e ativa, com ou sem novaAba', async () => {
    const painel = painelEm('orv://spotify/');
    // A panel page is not a tab and cannot be navigated in place, so its request opens a tab and
    // activates it; novaAba makes no difference. The panel's own page must load nothing.
    expect(await pedir('abrirUrl', { url: 'https://c.com/' }, painel)).toBe(true);
    expect(await pedir('abrirUrl', { url: 'https://d.com/', novaAba: true }, painel)).toBe(true);
    expect(urls(J)).toEqual(['orv://historico/', 'https://c.com/', 'https://d.com/']);
    expect(J.ativa?.url).toBe('https://d.com/');
    expect(sim(painel).cargas).toEqual([]);
  });

  test('navegar: o texto resolvido, na aba ou, do painel, numa aba nova; texto vazio não abre nada', async () => {
    expect(await pedir('navegar', { texto: 'weg.net' })).toBe(true);
    expect(aba.url).toBe('https://weg.net');
    // A aba agora mostra um site, que não fala com o navegador: volta à página interna.
    await vi.waitFor(() => expect(sim(aba.wc).getURL()).toBe('https://weg.net'));
    sim(aba.wc).navegar('orv://historico/');
    expect(await pedir('navegar', { texto: '   ' })).toBe(true);
    // Blank text resolves to null and opens nothing, though the answer is still true. The registry
    // keeps weg.net because only the simulated page was put back on the internal address.
    expect(urls(J)).toEqual(['https://weg.net']);
    expect(await pedir('navegar', { texto: 'localhost:8080' }, painelEm('orv://spotify/'))).toBe(true);
    expect(urls(J)).toEqual(['https://weg.net', 'http://localhost:8080']);
    expect(J.ativa).toBe(J.abas[1]);
  });
});

test('copiar texto leva os primeiros 400000 caracteres', async () => {
  // 399,999 letters plus two make 400,001 characters: the b is the 400,000th and stays, the c is
  // the first one cut.
  const longo = 'a'.repeat(399_999) + 'bc';
  expect(await pedir('copiarTexto', { texto: longo })).toBe(true);
  expect(area().conteudo.texto).toBe('a'.repeat(399_999) + 'b');
  expect(await pedir('copiarTexto', { texto: 'NBR 5410' })).toBe(true);
  expect(area().conteudo.texto).toBe('NBR 5410');
});

describe('bytes de PDF', () => {
  const MB = 1024 * 1024;
  const PEQUENO = Buffer.from('%PDF-1.7 conteúdo pequeno');
  let servidor: Server;
  let base: string;

  beforeAll(async () => {
    // One block of 1 MB is written over and over, so the large answers never have to be built
    // whole on the server side.
    const bloco = Buffer.alloc(MB, 0x25);
    servidor = createServer((req, res) => {
      // Without a declared length the receiver cannot refuse from the headers and has to count the
      // bytes as they arrive; the two 61 MB cases cover both ways.
      const enviar = (megas: number, comTamanho: boolean) => {
        res.writeHead(200, {
          'content-type': 'application/pdf',
          ...(comTamanho ? { 'content-length': String(megas * MB) } : {}),
        });
        let feitos = 0;
        const mais = () => {
          while (feitos < megas) {
            feitos++;
            // When write returns false the block has still been accepted, so feitos is already
            // counted and the loop resumes with the next block once the buffer drains. Leaving
            // through return also keeps end from being called too early.
            if (!res.write(bloco)) return void res.once('drain', mais);
          }
          res.end();
        };
        // The receiver may drop the connection once the limit is passed; an error event with no
        // listener would be thrown and bring the test run down.
        res.on('error', () => {});
        mais();
      };
      if (req.url === '/pequeno.pdf') res.end(PEQUENO);
      else if (req.url === '/61mb.pdf') enviar(61, true);
      else if (req.url === '/61mb-sem-tamanho.pdf') enviar(61, false);
      else if (req.url === '/60mb.pdf') enviar(60, true);
      else {
        res.writeHead(404);
        res.end('não há');
      }
    });
    // Port 0 asks the system for a free port, so the base address can only be built after
    // listening has begun.
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close on its own waits for connections still open, and a download cut short could leave one;
    // they are ended first.
    servidor.closeAllConnections();
    servidor.close();
  });

  test.each([
    ['um PDF pequeno', '/pequeno.pdf', { base64: PEQUENO.toString('base64') }],
    ['61 MB com tamanho declarado', '/61mb.pdf', { erro: 'PDF grande demais (mais de 60 MB)' }],
    ['61 MB sem tamanho declarado', '/61mb-sem-tamanho.pdf', { erro: 'PDF grande demais (mais de 60 MB)' }],
    ['resposta 404', '/nada.pdf', { erro: 'o site respondeu 404' }],
  ])('%s', async (_caso, caminho, esperado) => {
    expect(await pedir('bytesPdf', { url: base + caminho })).toEqual(esperado);
  });

  test('exatamente 60 MB passa', async () => {
    const r = await pedir('bytesPdf', { url: `${base}/60mb.pdf` });
    expect(r?.erro).toBeUndefined();
    // The limit is inclusive: 60 × 1,048,576 = 62,914,560 bytes still pass. The length is measured
    // after decoding, since base64 of that size takes 83,886,080 characters.
    expect(Buffer.from(r?.base64 ?? '', 'base64').length).toBe(60 * MB);
  });

  test.each([['mailto:ana@exemplo.com'], ['orv://traducao-pdf/'], ['blob:https://exemplo.com/1']])(
    '%s: endereço inválido, sem buscar nada',
    async (url) => {
      expect(await pedir('bytesPdf', { url })).toEqual({ erro: 'endereço inválido' });
      expect(chamadasDe('sessao:', 'fetch')).toEqual([]);
    },
  );

  test('falha da busca vira a mensagem entre parênteses', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused without depending on an outside host.
    const fechado = createServer();
    await new Promise<void>((pronto) => fechado.listen(0, '127.0.0.1', pronto));
    const porta = (fechado.address() as AddressInfo).port;
    await new Promise((pronto) => fechado.close(pronto));
    const r = await pedir('bytesPdf', { url: `http://127.0.0.1:${porta}/a.pdf` });
    // Only the frame of the message is fixed; the detail in parentheses comes from the network
    // layer and merely has to be non-empty.
    expect(r?.erro).toMatch(/^não consegui baixar o PDF \(.+\)$/);
  });

  test('busca pela sessão da janela de quem pediu, com os cookies dela', async () => {
    // The simulator labels its call log with the partition name, and the default session has an
    // empty one. That is how the two checks below tell the window's own session from the default.
    const anonima = janelaDeTeste({ anonima: true, sessao: session.fromPartition('orv-anonima-7') });
    const daAnonima = abaDeTeste(anonima);
    sim(daAnonima.wc).navegar('orv://traducao-pdf/');
    await pedir('bytesPdf', { url: `${base}/pequeno.pdf` }, sim(daAnonima.wc));
    expect(chamadasDe('sessao:orv-anonima-7', 'fetch').map((c) => c.args)).toEqual([
      [`${base}/pequeno.pdf`, { credentials: 'include' }],
    ]);
    // A fetch through the default session would send that session's cookies on behalf of an
    // anonymous window.
    expect(chamadasDe('sessao:', 'fetch')).toEqual([]);
  });
});

describe('tradução em lote', () => {
  let srv: Awaited<ReturnType<typeof abrirServidor>>;
  let voltarServicos: () => void;
  beforeAll(async () => {
    srv = await abrirServidor();
    // The service hosts are swapped for the local server, which works because they are read at the
    // moment of use. The returned function puts them back.
    voltarServicos = apontarServicos(srv.endereco);
  });
  afterAll(async () => {
    // The hosts are restored before the server closes, so that they never point at a server that
    // is gone.
    voltarServicos();
    await srv.fechar();
  });

  test('350 textos: os 300 primeiros, cada um como texto, para o idioma dos ajustes', async () => {
    cfg().traduzirPara = 'es';
    const textos: unknown[] = Array.from({ length: 350 }, (_, i) => `trecho número ${i}`);
    // Non-text items do not refuse the whole batch: each is turned into text, so 42 becomes "42"
    // and keeps its place in the answer.
    textos[5] = 42;
    // Como chega pelo canal: um objeto cujo valueOf e toString não são funções não se converte.
    textos[7] = structuredClone({ valueOf: 0, toString: 0 });
    textos[8] = { a: 1 };
    const r = await pedir('traduzirLote', { textos });
    // 350 go in and 300 come back, one answer per kept position, so the page can match them by
    // index.
    expect(r).toHaveLength(300);
    expect(r![0]).toEqual({ traducao: traducaoFalsa('trecho número 0', 'es'), idioma: 'en' });
    expect(r![5]).toEqual({ traducao: traducaoFalsa('42', 'es'), idioma: 'en' });
    for (const i of [7, 8])
      expect(r![i]).toEqual({ traducao: traducaoFalsa('[object Object]', 'es'), idioma: 'en' });
    expect(r![299]).toEqual({ traducao: traducaoFalsa('trecho número 299', 'es'), idioma: 'en' });
    // The texts of all requests are joined, because a batch may be spread over several of them.
    // 300 kept texts minus one repeated "[object Object]" leave 299 sent.
    const enviados = srv.google.flatMap((p) => p.q);
    // Os dois objetos dão o mesmo texto, que vai uma vez só.
    expect(enviados).toHaveLength(299);
    expect(enviados.filter((q) => q === '[object Object]')).toHaveLength(1);
    // Position 300 is the first beyond the limit, as counting starts at 0.
    expect(enviados).not.toContain('trecho número 300');
  });
});

describe('salvar ajustes', () => {
  const apps = Array.from({ length: 40 }, (_, i) => `app${i}`);

  test('40 apps, animação e tema desconhecidos, campos que não se copiam', async () => {
    // The starting values differ from those sent, so a field that was wrongly copied, such as
    // imagem, would show up in the comparison.
    cfg().fundo = { imagem: 'fundo-1.png', escurecer: 45, desfoque: 0, animacao: 'planta' };
    // A clone, since cfg() is the live object and a plain reference would follow any change made
    // to it.
    const sessao = structuredClone(cfg().sessao);
    // Unknown values and unlisted fields are ignored one by one and do not refuse the request,
    // unlike a value of the wrong type in a field such as barraFavoritos.
    const resposta = await pedir('salvarAjustes', {
      lateral: { itens: apps },
      fundo: { animacao: 'chuva', escurecer: '30', desfoque: 'muito', imagem: 'outra.png' },
      tema: 'rosa',
      barraFavoritos: false,
      traduzirPara: 'en',
      // Fora da lista: não entram.
      sessao: [{ url: 'https://invasor.com/', titulo: '', fixada: false, ativa: true }],
      baixadorVerificado: 99,
      atalhos: [],
    });
    expect(resposta).toBe(true);
    expect(cfg().lateral.itens).toEqual(apps.slice(0, 30));
    // Field by field: the text '30' becomes the number 30, 'muito' is no number and gives 0, the
    // unknown animation 'chuva' leaves 'planta' in place, and imagem cannot be set through this
    // request.
    expect(cfg().fundo).toEqual({ imagem: 'fundo-1.png', escurecer: 30, desfoque: 0, animacao: 'planta' });
    expect(cfg().tema).toBe('orv');
    expect([cfg().barraFavoritos, cfg().traduzirPara]).toEqual([false, 'en']);
    expect([cfg().sessao, cfg().baixadorVerificado, cfg().atalhos]).toEqual([sessao, 0, null]);
    // Gravado (com a espera do armazém) e cada janela disposta e avisada de novo.
    expect(config.espera).not.toBeNull();
    expect(J.estadoAgendado).toBe(true);
  });

  test.each([
    ['tema conhecido', { tema: 'neon' }, { tema: 'neon' }],
    [
      'animação conhecida',
      { fundo: { animacao: 'circuito' } },
      { fundo: { ...CONFIG_PADRAO.fundo, animacao: 'circuito' } },
    ],
    [
      'tradução: junta ao que havia',
      { traducao: { modo: 'substituir' } },
      { traducao: { ...CONFIG_PADRAO.traducao, modo: 'substituir' } },
    ],
    [
      'posição do trilho liga o trilho',
      { lateral: { posicao: 'cima' } },
      { lateral: { ...CONFIG_PADRAO.lateral, posicao: 'cima', mostrar: true } },
    ],
    [
      'posição desconhecida não muda nada',
      { lateral: { posicao: 'meio' } },
      { lateral: CONFIG_PADRAO.lateral },
    ],
    ['trilho', { trilho: true }, { lateral: { ...CONFIG_PADRAO.lateral, mostrar: true } }],
    [
      'escurecer e desfoque que não viram número dão 0, sem derrubar o resto',
      {
        barraFavoritos: false,
        fundo: { escurecer: structuredClone({ valueOf: 0, toString: 0 }), desfoque: [], animacao: 'tempo' },
      },
      {
        barraFavoritos: false,
        fundo: { ...CONFIG_PADRAO.fundo, escurecer: 0, desfoque: 0, animacao: 'tempo' },
      },
    ],
    [
      'números como texto e infinitos',
      { fundo: { escurecer: Number.POSITIVE_INFINITY, desfoque: ' 12.5 ' } },
      { fundo: { ...CONFIG_PADRAO.fundo, escurecer: 0, desfoque: 12.5 } },
    ],
    [
      'widgets inteiros',
      { widgets: { ...CONFIG_PADRAO.widgets, notas: true } },
      { widgets: { ...CONFIG_PADRAO.widgets, notas: true } },
    ],
  ])('%s', async (_caso, arg, esperado) => {
    // Settles a save still pending from an earlier test, so that the wait found at the end belongs
    // to this request.
    config.salvarJa();
    expect(await pedir('salvarAjustes', arg)).toBe(true);
    // The match is partial: only the fields named in the row are compared, so a row can list just
    // what it is about.
    expect(cfg()).toMatchObject(esperado);
    // Gravado: a espera do armazém ficou marcada.
    expect(config.espera).not.toBeNull();
  });
});

test('registro dos ajustes: sem sessão e janela, com o que a página de ajustes mostra', async () => {
  cfg().lateral.mostrar = true;
  // A side panel app can be stored as a whole object, as here, or as a bare id, as in the case
  // with 40 apps.
  cfg().lateral.itens = [{ id: 'claude', nome: 'Claude', url: 'https://claude.exemplo.com/', icone: '' }];
  const r = await pedir('ajustes');
  // Both belong to the stored settings but are internal state of the browser, so they are left out
  // of what the page receives.
  expect(r).not.toHaveProperty('sessao');
  expect(r).not.toHaveProperty('janela');
  // Some fields are not stored settings: trilho is lateral.mostrar under a flat name, and the
  // version, the default folder and the search engine list are added when answering. The engines
  // carry only id and name, without host or path.
  expect(r).toMatchObject({
    buscador: 'google',
    fundo: CONFIG_PADRAO.fundo,
    versao: app.getVersion(),
    pastaPadrao: app.getPath('downloads'),
    trilho: true,
    appsEscolhidos: [{ id: 'claude', nome: 'Claude', url: 'https://claude.exemplo.com/', icone: '' }],
    buscadores: [
      { id: 'google', nome: 'Google' },
      { id: 'bing', nome: 'Bing' },
      { id: 'duck', nome: 'DuckDuckGo' },
    ],
  });
  expect(r?.temas.map((t) => t.id)).toEqual(['orv', 'circuito', 'blueprint', 'grafite', 'neon', 'claro']);
});

test.each([
  ['sem o leitor de PDF irmão', null, false],
  ['com o leitor de PDF irmão achado', { instalado: () => true, abrir: () => {} }, true],
])('registro dos ajustes %s', async (_caso, l, instalado) => {
  // The reader is linked at module level and outlives the test; the finally block unlinks it even
  // when the expectation fails.
  ligarLeitor(l);
  try {
    expect((await pedir('ajustes'))?.leitorInstalado).toBe(instalado);
  } finally {
    ligarLeitor(null);
  }
});

test('favoritos: pasta nova, adicionar, mover para dentro, editar e remover; cada mudança avisa as janelas', async () => {
  // Bookmarks are not reset before each test, so both lists are emptied here for the exact
  // comparison further down.
  favoritos.dados.barra = [];
  favoritos.dados.outros = [];
  const pasta = await pedir('novaPasta', { titulo: 'Normas' });
  expect(pasta).toMatchObject({ tipo: 'pasta', titulo: 'Normas', filhos: [] });
  expect(J.estadoAgendado).toBe(true);
  const link = await pedir('adicionarFavorito', { url: 'https://abnt.org.br/', titulo: 'ABNT' });
  // Adding an address that is already there gives back the existing entry, id and title included,
  // and makes no second one.
  expect(await pedir('adicionarFavorito', { url: 'https://abnt.org.br/' })).toEqual(link);
  expect(await pedir('moverFavorito', { id: link!.id, para: pasta!.id })).toBe(true);
  expect(await pedir('editarFavorito', { id: link!.id, titulo: 'Catálogo ABNT' })).toBe(true);
  expect(await pedir('favoritos')).toEqual({
    barra: [{ ...pasta, filhos: [{ ...link, titulo: 'Catálogo ABNT' }] }],
    outros: [],
  });
  expect(await pedir('removerFavorito', { id: pasta!.id })).toBe(true);
  // The link was inside the folder by then, so removing a folder takes its contents along and does
  // not move them up to the bar.
  expect(favoritos.dados.barra).toEqual([]);
});

describe('imagem de fundo e pasta de downloads', () => {
  const pastaFotos = mkdtempSync(join(tmpdir(), 'orv-fotos-'));
  // The extension is in capitals on purpose: the stored copy is expected to end in .png.
  const foto = join(pastaFotos, 'Usina.PNG');
  writeFileSync(foto, 'pixels da usina');

  test('escolher: apaga as antigas, copia com nome novo e responde o endereço do fundo', async () => {
    // Only files whose name begins with fundo- are cleared away; the unrelated text file next to
    // it has to survive.
    writeFileSync(join(PASTA, 'fundo-antigo.jpg'), 'velha');
    writeFileSync(join(PASTA, 'outro.txt'), 'fica');
    // Each dialog opened takes one prepared answer from this queue. With none left it behaves as
    // cancelled, which the later calls rely on.
    dialog.respostas.push({ canceled: false, filePaths: [foto] });
    const url = await pedir('escolherFundo');
    const nome = cfg().fundo.imagem;
    expect(nome).toMatch(/^fundo-[0-9a-z]+\.png$/);
    // The address carries the stored file name, so it changes whenever a new image is chosen and
    // the page does not go on showing the old one.
    expect(url).toBe(`orv://inicio/__fundo?v=${encodeURIComponent(nome)}`);
    expect(readFileSync(join(PASTA, nome), 'utf8')).toBe('pixels da usina');
    expect([existsSync(join(PASTA, 'fundo-antigo.jpg')), existsSync(join(PASTA, 'outro.txt'))]).toEqual([
      false,
      true,
    ]);
    expect(dialog.abertos).toEqual([
      {
        janela: J.win,
        opcoes: {
          title: 'Imagem de fundo',
          properties: ['openFile'],
          filters: [{ name: 'Imagens', extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp'] }],
        },
      },
    ]);
    // Cancelar não muda nada; uma imagem que some antes da cópia deixa o fundo de antes inteiro.
    expect(await pedir('escolherFundo')).toBeNull();
    expect(cfg().fundo.imagem).toBe(nome);
    // The chosen file does not exist, so the copy fails. The old background survives only if
    // clearing old files waits for a successful copy.
    dialog.respostas.push({ canceled: false, filePaths: [join(pastaFotos, 'sumiu.jpg')] });
    expect(await pedir('escolherFundo')).toBeNull();
    expect(cfg().fundo.imagem).toBe(nome);
    expect(readFileSync(join(PASTA, nome), 'utf8')).toBe('pixels da usina');
    // Exactly one fundo- file is left: the earlier one was removed and the failed copy left no
    // partial file behind.
    expect(readdirSync(PASTA).filter((n) => n.startsWith('fundo-'))).toEqual([nome]);
    // Remover só esquece a imagem, o arquivo fica.
    expect(await pedir('removerFundo')).toBe(true);
    expect(cfg().fundo.imagem).toBe('');
    expect(existsSync(join(PASTA, nome))).toBe(true);
  });

  test('escolher pasta: começa na de downloads atual; cancelado dá null', async () => {
    // pastaDownloads is empty at this point, so the dialog starts in the system's downloads
    // folder; once the setting is filled in, the second dialog starts there.
    dialog.respostas.push({ canceled: false, filePaths: ['D:\\Projetos'] });
    expect(await pedir('escolherPasta')).toBe('D:\\Projetos');
    cfg().pastaDownloads = 'E:\\Baixados';
    expect(await pedir('escolherPasta')).toBeNull();
    expect(dialog.abertos.map((d) => [d.janela, d.opcoes.defaultPath])).toEqual([
      [J.win, app.getPath('downloads')],
      [J.win, 'E:\\Baixados'],
    ]);
  });
});

describe('limpar dados de navegação', () => {
  const baixado: RegistroDownload = {
    id: '1',
    nome: 'a.pdf',
    url: 'https://a.com/a.pdf',
    caminho: 'C:\\a.pdf',
    total: 1,
    recebido: 1,
    estado: 'concluido',
    inicio: 1,
    fim: 2,
    mime: 'application/pdf',
    anonima: false,
  };
  const sessaoDe = (J2: Janela) => J2.sessao as unknown as SessaoSimulada;

  beforeEach(() => {
    // One entry in each list, so an unwanted deletion shows as a length of 0.
    historico.dados.splice(0, Infinity, { url: 'https://a.com/', titulo: '', ultima: 1, visitas: 1 });
    downloads.dados.splice(0, Infinity, baixado);
  });

  test('tudo: histórico, downloads guardados, dados guardados e cache da sessão da janela', async () => {
    expect(await pedir('limparDados', { historico: true, downloads: true, cookies: true, cache: true })).toBe(
      true,
    );
    expect([historico.dados, downloads.dados]).toEqual([[], []]);
    // Cookies and the other stored data go in a single call with the storages named one by one;
    // the cache is cleared through a separate call, counted below.
    expect(sessaoDe(J).limpezas).toEqual([
      { storages: ['cookies', 'localstorage', 'indexdb', 'serviceworkers', 'cachestorage'] },
    ]);
    expect(chamadasDe('sessao:', 'clearCache')).toHaveLength(1);
  });

  test('só o cache; e uma limpeza que falha ainda responde true', async () => {
    // Makes the storage clearing of this session fail. The page still gets true, so one part
    // failing does not turn the whole request into a null.
    sessaoDe(J).falharLimpeza = true;
    expect(await pedir('limparDados', { cache: true })).toBe(true);
    expect(await pedir('limparDados', { cookies: true })).toBe(true);
    expect([historico.dados.length, downloads.dados.length]).toEqual([1, 1]);
    // The count covers both requests, so the one that asked for cookies alone did not touch the
    // cache.
    expect(chamadasDe('sessao:', 'clearCache')).toHaveLength(1);
  });
});

test('voltar: um passo atrás quando dá', async () => {
  const wc = sim(aba.wc);
  // The second page of the tab: the history page from the set-up is at index 0 and this one at
  // index 1.
  wc.navegar('orv://leitor/?id=1');
  expect(await pedir('voltar')).toBe(true);
  expect(wc.navigationHistory.getActiveIndex()).toBe(0);
  // Already at the first page: the answer is still true, but goBack is not called again, so the
  // count below stays at one.
  expect(await pedir('voltar')).toBe(true);
  expect(chamadasDe(`wc${wc.id}`, 'goBack')).toHaveLength(1);
});

test('tema (vazio é orv), sobre e origens de importação sem Chrome nem Edge', async () => {
  cfg().tema = '';
  expect(await pedir('tema')).toEqual({ tema: 'orv' });
  expect(await pedir('sobre')).toEqual({ versao: '0.1.0', site: SITE_ORV });
  const antes = process.env.LOCALAPPDATA;
  // The installed browsers are looked up under this folder, so an empty one gives the same result
  // on any machine, whatever is installed there.
  process.env.LOCALAPPDATA = mkdtempSync(join(tmpdir(), 'orv-local-'));
  expect(await pedir('origensImportacao')).toEqual([]);
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that did not exist before has to be deleted.
  if (antes === undefined) delete process.env.LOCALAPPDATA;
  else process.env.LOCALAPPDATA = antes;
});

test('site do fabricante no navegador do sistema; oferta de importação dispensada; atalhos salvos', async () => {
  expect(await pedir('abrirSite')).toBe(true);
  // The site is handed to the system's browser and not opened in a tab, so it is looked for in the
  // simulated shell.
  expect(shell.externos).toEqual([SITE_ORV]);
  expect(await pedir('dispensarImportacao')).toBe(true);
  expect(cfg().importacaoOferecida).toBe(true);
  const atalhos = [{ grupo: 'Normas', itens: [{ titulo: 'ABNT', url: 'https://abnt.org.br/' }] }];
  expect(await pedir('salvarAtalhos', { atalhos })).toBe(true);
  expect(cfg().atalhos).toEqual(atalhos);
});
