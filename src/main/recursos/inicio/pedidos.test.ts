// Os pedidos da página inicial pelo canal de verdade, de uma aba que mostra orv://inicio/; os
// cartões vão aos serviços de dados, que falam com o servidor local dos três formatos.
import { session } from 'electron';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { invocarDe, reiniciarIpc, simulado } from '../../../../test/electron-simulado/simulado';
import type { WebContentsSimulado } from '../../../../test/electron-simulado/web-contents';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import { type ServidorWidgets, servirWidgets } from '../../../../test/widgets/servidor';
import { CANAL_PEDIDO_INTERNO } from '../../../canais';
import { CONFIG_PADRAO, cfg, favoritos, historico } from '../../../dados';
import { ATALHOS_PADRAO } from '../../../dados/atalhos-padrao';
import type { Config } from '../../../tipos/dados';
import type { DadosInicio, DadosTempo } from '../../../tipos/internas';
import { memoria } from '../../../widgets';
import { registrarPedidosInternos } from '../../canais/internas';
import { comandos, oferecer } from '../../nucleo/comandos';
import { type Janela, janelas } from '../../nucleo/registro';

let s: ServidorWidgets;
let J: Janela;
let wc: WebContentsSimulado;

beforeAll(async () => {
  s = await servirWidgets();
});
afterAll(() => s.fechar());

/**
 * Replaces the shared J with a new window whose active tab is on the start page, and returns that
 * tab's contents. The anonymous variant also gets a session partition of its own.
 */
function abaNoInicio(anonima = false): WebContentsSimulado {
  J = anonima
    ? janelaDeTeste({ anonima: true, sessao: session.fromPartition('orv-anonima-3') })
    : janelaDeTeste();
  const aba = abaDeTeste(J, { url: 'orv://inicio/' });
  const w = aba.wc as unknown as WebContentsSimulado;
  w.navegar('orv://inicio/');
  J.ativa = aba;
  return w;
}

/**
 * The default for de is read at each call, so it picks up the wc that beforeEach has just created.
 */
const pedir = (nome: string, arg: unknown = {}, de = wc) => invocarDe(de, CANAL_PEDIDO_INTERNO, [nome, arg]);

// The channel is reset before the handlers are registered again. The defaults are cloned because
// tests write into nested settings such as fundo.imagem, which would otherwise change
// CONFIG_PADRAO for the tests that follow.
beforeEach(() => {
  simulado.reiniciar();
  reiniciarIpc();
  registrarPedidosInternos();
  Object.assign(cfg(), structuredClone(CONFIG_PADRAO));
  historico.dados = [];
  favoritos.dados = { barra: [], outros: [] };
  wc = abaNoInicio();
});
// The windows, the widgets' memory and the local server outlive a single test, so they are cleared
// here; the tests below count and index the server's requests.
afterEach(() => {
  janelas.clear();
  memoria.clear();
  s.zerar();
});

describe('registro da página inicial', () => {
  test('com os ajustes padrão: campos na ordem, atalhos padrão, palavras e buscador', async () => {
    const agora = Date.now();
    historico.dados = [
      { url: 'https://www.weg.net/catalog', titulo: 'Catálogo WEG', ultima: agora, visitas: 4 },
      { url: 'https://www.abnt.org.br/', titulo: 'ABNT', ultima: agora - 1000, visitas: 2 },
    ];
    cfg().buscador = 'duck';
    const d = (await pedir('inicio')) as DadosInicio;
    // Comparing the key arrays checks order as well as presence, so moving a field in dadosInicio
    // fails here.
    expect(Object.keys(d)).toEqual([
      'tema',
      'temas',
      'fundo',
      'widgets',
      'cidade',
      'topicos',
      'notas',
      'barraApps',
      'barraPosicao',
      'apps',
      'trilho',
      'atalhos',
      'maisVisitados',
      'favoritos',
      'buscador',
      'importar',
      'anonima',
      'palavras',
    ]);
    expect(d.tema).toBe('orv');
    expect(d.temas.map((t) => t.id)).toEqual(['orv', 'circuito', 'blueprint', 'grafite', 'neon', 'claro']);
    // The first four values come from the settings; url is added by dadosInicio and is empty while
    // no image is chosen.
    expect(d.fundo).toEqual({ imagem: '', escurecer: 45, desfoque: 0, animacao: 'rede', url: '' });
    expect(d.atalhos).toEqual(ATALHOS_PADRAO);
    expect(d.atalhos.map((g) => g.grupo)).toEqual([
      'Normas',
      'Conselhos',
      'Energia',
      'Fabricantes',
      'Ferramentas',
    ]);
    // The page with 4 visits comes before the one with 2, and the hosts are shown without the www
    // prefix.
    expect(d.maisVisitados.map((v) => v.host)).toEqual(['weg.net', 'abnt.org.br']);
    expect(d.buscador).toBe('DuckDuckGo');
    // An exact count: adding or removing a keyword means changing this number too.
    expect(d.palavras).toHaveLength(13);
    expect(d.palavras[0]).toEqual({ chave: 'nbr', dica: 'Norma ABNT NBR' });
    expect([d.cidade.nome, d.notas, d.anonima, d.barraApps, d.barraPosicao]).toEqual([
      'São Paulo',
      '',
      false,
      false,
      'esquerda',
    ]);
    expect(d.topicos.map((t) => t.nome)).toEqual(['IA', 'Infraestrutura']);
  });

  test('janela anônima: sem mais visitados; imagem de fundo vira endereço do esquema', async () => {
    // A history entry with 9 visits is present, so the empty list expected below comes from the
    // anonymous window and not from a lack of data.
    historico.dados = [{ url: 'https://www.weg.net/', titulo: 'WEG', ultima: Date.now(), visitas: 9 }];
    cfg().fundo.imagem = 'fundo-abc 1.png';
    const d = (await pedir('inicio', {}, abaNoInicio(true))) as DadosInicio;
    expect(d.anonima).toBe(true);
    expect(d.maisVisitados).toEqual([]);
    // The space in the file name must be escaped, giving v=fundo-abc%201.png.
    expect(d.fundo.url).toBe(`orv://inicio/__fundo?v=${encodeURIComponent('fundo-abc 1.png')}`);
  });

  test('ajustes estragados: notas, atalhos, cidade e widgets voltam ao padrão sem derrubar o pedido', async () => {
    // The cast lets the test store values that the Config type would refuse.
    const c = cfg() as unknown as Record<string, unknown>;
    c['notas'] = 42;
    // Of the three entries only the first survives, and it loses its second item, whose titulo is
    // a number. The text entry is not a record, and the last one has a numeric grupo.
    c['atalhos'] = [
      { grupo: 'Bom', itens: [{ titulo: 'A', url: 'https://a' }, { titulo: 3 }] },
      'lixo',
      { grupo: 1 },
    ];
    // The latitude is text and the longitude is missing, so the whole city falls back and the name
    // X is lost as well.
    c['cidade'] = { nome: 'X', lat: 'norte' };
    c['widgets'] = null;
    c['topicos'] = 'IA';
    c['lateral'] = 7;
    const d = (await pedir('inicio')) as DadosInicio;
    expect(d.notas).toBe('');
    expect(d.atalhos).toEqual([{ grupo: 'Bom', itens: [{ titulo: 'A', url: 'https://a' }] }]);
    expect(d.cidade).toEqual(CONFIG_PADRAO.cidade);
    expect(d.widgets).toEqual(CONFIG_PADRAO.widgets);
    expect(d.topicos).toEqual(CONFIG_PADRAO.topicos);
    expect(d.apps).toEqual([]);
    // A value that is not a list gives the defaults, unlike the damaged list above, which was
    // filtered.
    c['atalhos'] = 'nada';
    expect(((await pedir('inicio')) as DadosInicio).atalhos).toEqual(ATALHOS_PADRAO);
  });

  test('atalhos salvos, vazios e restaurados', async () => {
    // An empty list is a valid choice and must not be taken for null, which stands for the default
    // shortcuts.
    await pedir('salvarAtalhos', { atalhos: [] });
    expect(((await pedir('inicio')) as DadosInicio).atalhos).toEqual([]);
    // Restoring returns the default shortcuts but stores null, so the settings hold no copy of
    // them.
    expect(await pedir('restaurarAtalhos')).toEqual(ATALHOS_PADRAO);
    expect((cfg() as Config).atalhos).toBeNull();
    expect(((await pedir('inicio')) as DadosInicio).atalhos).toEqual(ATALHOS_PADRAO);
  });

  test('oferta de importar só sem favoritos e enquanto não foi respondida', async () => {
    // Sem perfis de Chrome e Edge nesta máquina a lista de origens é vazia; a regra se vê pelo ajuste.
    cfg().importacaoOferecida = true;
    expect(((await pedir('inicio')) as DadosInicio).importar).toEqual([]);
    cfg().importacaoOferecida = false;
    favoritos.dados = {
      barra: [{ id: 'f1', tipo: 'link', titulo: 'WEG', url: 'https://weg.net' }],
      outros: [],
    };
    // The offer is open again, but one bookmark in the bar is enough to keep importar empty. The
    // same bookmark reaches favoritos with its fields unchanged.
    const d = (await pedir('inicio')) as DadosInicio;
    expect(d.importar).toEqual([]);
    expect(d.favoritos).toEqual([{ id: 'f1', tipo: 'link', titulo: 'WEG', url: 'https://weg.net' }]);
  });
});

describe('dados dos cartões', () => {
  test('tempo da cidade dos ajustes, cotações, notícias e cidades pelo canal', async () => {
    cfg().cidade = { nome: 'Campinas', lat: -22.9, lon: -47.06 };
    const t = (await pedir('widget', { tipo: 'tempo' })) as DadosTempo;
    expect(t.cidade).toBe('Campinas');
    // The recorded request is a path without a host, so a dummy base is needed to parse it. Index
    // 0 is the first request since the last reset.
    expect(new URL(s.pedidos[0]!, 'http://x').searchParams.get('latitude')).toBe('-22.9');
    // toMatchObject still compares array length, so exactly four currencies are required; the
    // empty objects accept any fields, and only the first one has its values checked.
    expect(await pedir('widget', { tipo: 'cotacoes' })).toMatchObject({
      moedas: [{ simbolo: 'BTC', valor: 65432.1 }, {}, {}, {}],
    });
    const n = (await pedir('widget', { tipo: 'noticias', busca: 'energia' })) as { itens: unknown[] };
    expect(n.itens).toHaveLength(5);
    // Decoded, the query is "energia when:7d": the search text followed by a limit of seven days.
    expect(s.pedidos.at(-1)).toContain('q=energia%20when%3A7d');
    // The spaces around the name are trimmed before the request is made.
    expect(await pedir('buscarCidade', { nome: ' Campinas ' })).toHaveLength(4);
    expect(s.pedidos.at(-1)).toContain('name=Campinas');
  });

  test('tipo desconhecido, argumento de outra forma e nome em branco', async () => {
    // The count is compared after the four calls below, which shows that none of them reached the
    // server.
    const antes = s.pedidos.length;
    expect(await pedir('widget', { tipo: 'bolsa' })).toBeNull();
    expect(await pedir('widget', { tipo: 3 })).toBeNull();
    // A blank name has the right shape and gives an empty list, while a missing name fails the
    // shape and gives null.
    expect(await pedir('buscarCidade', { nome: '   ' })).toEqual([]);
    expect(await pedir('buscarCidade', {})).toBeNull();
    expect(s.pedidos.length).toBe(antes);
    // A server error also ends as an empty list, so the page gets no exception.
    s.modos.cidades = 500;
    expect(await pedir('buscarCidade', { nome: 'Campinas' })).toEqual([]);
  });

  test('Spotify: null sem o controle; com ele, o estado que ele dá', async () => {
    // The commands object is shared with other code, so the previous handler is kept and put back
    // in finally, even when an expectation fails.
    const guardado = comandos.estadoSpotify;
    try {
      delete comandos.estadoSpotify;
      expect(await pedir('widget', { tipo: 'spotify' })).toBeNull();
      oferecer({ estadoSpotify: async () => ({ aberto: true, tocando: false }) });
      expect(await pedir('widget', { tipo: 'spotify' })).toEqual({ aberto: true, tocando: false });
    } finally {
      oferecer({ estadoSpotify: guardado });
    }
  });
});
