/*
 * Runs sugestoes against a local HTTP server that plays the remote suggestion service, with
 * favourites and history filled directly in memory. The server starts once and hands each request
 * to the current responder, which a test can replace before calling sugestoes; what arrived is
 * kept in pedidos. The addresses in servicos are redirected for the whole run and put back at the
 * end, while data, search engine and reply are reset before each test. One group covers the remote
 * reply, its failures and its deadline; the other covers local entries, their order, duplicates
 * and limits.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chamadasDe, simulado } from '../../../../test/electron-simulado/simulado';
import { servicos } from '../../../comum/servicos';
import { config, favoritos, historico } from '../../../dados';
import type { EntradaHistorico, Favorito } from '../../../tipos/dados';
import type { Sugestao } from '../../../tipos/sugestoes';
import { google, resolverEndereco } from '../../base/enderecos';
import { sugestoes } from './sugestoes';

// Servidor local no formato do serviço de sugestões do Google (client=firefox).
type Resposta = (req: IncomingMessage, res: ServerResponse) => void;
let servidor: Server;
/**
 * Read when a request arrives, so a test can swap the reply while the server keeps running.
 */
let responder: Resposta;
let pedidos: URL[] = [];
let aoReceber: (() => void) | undefined;
/**
 * Replies held open on purpose by the deadline test; afterEach destroys them.
 */
const pendentes: ServerResponse[] = [];

/**
 * The body is UTF-8 but the default header says ISO-8859-1, so accented texts come out right only
 * if that label is ignored.
 */
function json(valor: unknown, tipo = 'text/javascript; charset=ISO-8859-1'): Resposta {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': tipo });
    res.end(Buffer.from(JSON.stringify(valor), 'utf8'));
  };
}

/**
 * Copied before beforeAll overwrites the addresses, otherwise there would be nothing to restore.
 */
const originais = { ...servicos };
beforeAll(async () => {
  servidor = createServer((req, res) => {
    pedidos.push(new URL(req.url ?? '/', 'http://127.0.0.1'));
    aoReceber?.();
    responder(req, res);
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  servicos.sugestoes = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  servicos.google = 'https://g.teste';
  servicos.bing = 'https://b.teste';
  servicos.duck = 'https://d.teste';
});
afterAll(async () => {
  Object.assign(servicos, originais);
  // close() waits for open connections to end, so they are cut first.
  servidor.closeAllConnections();
  await new Promise((fim) => servidor.close(fim));
});
beforeEach(() => {
  simulado.reiniciar();
  pedidos = [];
  aoReceber = undefined;
  // A valid reply with no texts: tests that don't set responder see local entries only.
  responder = json(['', []]);
  config.dados.buscador = 'google';
  favoritos.dados.barra = [];
  favoritos.dados.outros = [];
  historico.dados.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  for (const res of pendentes.splice(0)) res.destroy();
});

const tipos = (lista: Sugestao[]) => lista.map((s) => s.tipo);
const link = (id: string, titulo: string, url: string): Favorito => ({ id, tipo: 'link', titulo, url });
/**
 * The date and count are the same for each visit, so the order the tests expect is that of the
 * array.
 */
const visita = (url: string, titulo = ''): EntradaHistorico => ({ url, titulo, ultima: 1, visitas: 1 });

describe('serviço remoto', () => {
  it('pede /complete/search com client=firefox, hl=pt-BR e o texto aparado, pela rede do motor', async () => {
    // The & checks the encoding: unescaped, it would end q right after "Motor trifásico".
    await sugestoes('  Motor trifásico & cia ');
    expect(pedidos).toHaveLength(1);
    const pedido = pedidos[0]!;
    expect(pedido.pathname).toBe('/complete/search');
    expect(Object.fromEntries(pedido.searchParams)).toEqual({
      client: 'firefox',
      hl: 'pt-BR',
      q: 'Motor trifásico & cia',
    });
    expect(chamadasDe('net', 'fetch')).toHaveLength(1);
  });

  it('decodifica como UTF-8 os 4 primeiros textos e descarta o eco do que foi digitado', async () => {
    // Only the first four texts are taken, and the echo is dropped afterwards: INSTAL equals the
    // typed text in lower case, which leaves three, and "quinto fora" doesn't move up to fill the
    // gap.
    responder = json([
      'instal',
      ['instalação elétrica', 'INSTAL', 'instalação', 'instalador solar', 'quinto fora'],
      [],
      { 'google:suggestsubtypes': [] },
    ]);
    const lista = await sugestoes('Instal');
    expect(lista.filter((s) => s.tipo === 'sugestao')).toEqual([
      { tipo: 'sugestao', titulo: 'instalação elétrica', url: google('instalação elétrica') },
      { tipo: 'sugestao', titulo: 'instalação', url: google('instalação') },
      { tipo: 'sugestao', titulo: 'instalador solar', url: google('instalador solar') },
    ]);
    expect(tipos(lista)).toEqual(['busca', 'sugestao', 'sugestao', 'sugestao']);
  });

  it('as sugestões buscam no buscador escolhido', async () => {
    config.dados.buscador = 'duck';
    responder = json(['cabo', ['cabo flexível']]);
    const lista = await sugestoes('cabo');
    expect(lista.at(-1)).toEqual({
      tipo: 'sugestao',
      titulo: 'cabo flexível',
      url: 'https://d.teste/?q=cabo%20flex%C3%ADvel',
    });
  });

  // Each reply must make remotas give an empty list, in one of three ways: a status that is not
  // ok, a parsed value without a list at index 1, or an exception caught at the end of the
  // request.
  const quebradas: Array<[string, Resposta]> = [
    ['corpo que não é JSON', (_q, r) => r.end('<html>erro</html>')],
    ['JSON que não é lista', json({ sugestoes: ['cabo 2,5'] })],
    ['lista sem o segundo elemento', json(['cabo'])],
    ['segundo elemento que não é lista', json(['cabo', 'cabo 2,5'])],
    ['corpo cortado no meio', (_q, r) => r.end('["cabo", ["cabo 2')],
    [
      'erro do servidor com corpo válido',
      (_q, r) => {
        // The body alone would give "cabo 2,5"; it stays out because the status is checked before
        // the body is read.
        r.writeHead(500);
        r.end(JSON.stringify(['cabo', ['cabo 2,5']]));
      },
    ],
    ['conexão derrubada', (_q, r) => r.socket?.destroy()],
  ];
  it.each(quebradas)('%s: só as entradas locais', async (_nome, resposta) => {
    responder = resposta;
    favoritos.dados.barra = [link('f1', 'Tabela de cabos', 'https://cabos.teste/')];
    expect(tipos(await sugestoes('cabo'))).toEqual(['busca', 'favorito']);
  });

  it('serviço fora do ar: só as entradas locais', async () => {
    // Opening and closing a server yields a port where nothing listens any more, so the connection
    // is refused.
    const fechado = createServer();
    await new Promise<void>((pronto) => fechado.listen(0, '127.0.0.1', pronto));
    const porta = (fechado.address() as AddressInfo).port;
    await new Promise((fim) => fechado.close(fim));
    servicos.sugestoes = `http://127.0.0.1:${porta}`;
    try {
      expect(tipos(await sugestoes('exemplo.com'))).toEqual(['site', 'busca']);
    } finally {
      // beforeEach doesn't reset this address; without the finally, a failed check would leave
      // later tests calling the closed port.
      servicos.sugestoes = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
    }
  });

  it('resposta que não chega em 900 ms: a lista sai com as entradas locais e o pedido é abandonado', async () => {
    // Only these two timers are faked. The other callbacks stay real, so the request can still
    // travel to the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const chegou = new Promise<void>((r) => {
      aoReceber = r;
    });
    responder = (_q, res) => pendentes.push(res);
    historico.dados.push(visita('https://cabos.teste/tabela', 'Tabela'));
    let pronta: Sugestao[] | undefined;
    const promessa = sugestoes('cabo').then((l) => {
      pronta = l;
    });
    // The deadline timer was set when sugestoes was called, before the request arrived. Fake time
    // stands still during this wait, so the full 900 ms remain.
    await chegou;
    await vi.advanceTimersByTimeAsync(899);
    expect(pronta).toBeUndefined();
    // Millisecond 900 fires the timer, which aborts the request and resolves the race with an
    // empty list.
    await vi.advanceTimersByTimeAsync(1);
    await promessa;
    expect(tipos(pronta!)).toEqual(['busca', 'historico']);
    const sinal = (chamadasDe('net', 'fetch')[0]!.args[1] as RequestInit).signal!;
    expect(sinal.aborted).toBe(true);
  });
});

describe('entradas locais', () => {
  it.each([
    ['google', 'Google', 'https://g.teste/search?q=weg%20motor'],
    ['bing', 'Bing', 'https://b.teste/search?q=weg%20motor'],
    ['duck', 'DuckDuckGo', 'https://d.teste/?q=weg%20motor'],
    ['outro', 'Google', 'https://g.teste/search?q=weg%20motor'],
  ])('weg motor com buscador %s: "atalho" e depois "busca" no %s, sem "site"', async (id, nome, busca) => {
    // An unknown id falls back to Google. The shortcut keeps its own address whatever the engine,
    // and its presence in the list is enough to leave out the site entry.
    config.dados.buscador = id;
    expect(await sugestoes('weg motor')).toEqual([
      {
        tipo: 'atalho',
        titulo: 'motor',
        dica: 'Site da WEG',
        url: 'https://g.teste/search?q=site%3A' + servicos.dominioWeg + '%20motor',
      },
      { tipo: 'busca', titulo: 'weg motor', dica: 'Pesquisar no ' + nome, url: busca },
    ]);
  });

  it.each([
    ['nbr 5410', '5410', 'Norma ABNT NBR'],
    ['ABNT 14039', '14039', 'Norma ABNT'],
    ['nr 10', '10', 'Norma Regulamentadora (NR)'],
    ['iec 60947', '60947', 'Norma IEC'],
    ['pdf quadro de distribuição', 'quadro de distribuição', 'Só arquivos PDF'],
    ['weg w22', 'w22', 'Site da WEG'],
    ['schneider tesys', 'tesys', 'Site da Schneider'],
    ['siemens sirius', 'sirius', 'Site da Siemens'],
    ['aneel prodist', 'prodist', 'Site da ANEEL'],
    ['yt aterramento', 'aterramento', 'YouTube'],
    ['mapa subestação', 'subestação', 'Google Maps'],
    ['img diagrama unifilar', 'diagrama unifilar', 'Imagens'],
    ['wiki efeito Joule', 'efeito Joule', 'Wikipédia'],
  ])('%j: atalho com o resto %j e a dica %j', async (texto, resto, dica) => {
    const [primeira] = await sugestoes(texto);
    // The address must be the one resolverEndereco gives, since navegar uses that function for
    // typed text: picking the shortcut and pressing Enter lead to the same place.
    expect(primeira).toEqual({ tipo: 'atalho', titulo: resto, dica, url: resolverEndereco(texto) });
  });

  it('um domínio: "site" com a dica "Abrir" e depois "busca"', async () => {
    // The resolved address doesn't begin with the engine's search prefix, which is what makes it a
    // site entry.
    expect(await sugestoes(' exemplo.com.br/normas ')).toEqual([
      { tipo: 'site', titulo: 'exemplo.com.br/normas', dica: 'Abrir', url: 'https://exemplo.com.br/normas' },
      {
        tipo: 'busca',
        titulo: 'exemplo.com.br/normas',
        dica: 'Pesquisar no Google',
        url: 'https://g.teste/search?q=exemplo.com.br%2Fnormas',
      },
    ]);
  });

  // The resolved address begins with the search prefix of the engine in use, so no site entry is
  // added. A bare nbr has nothing after the keyword and counts as ordinary text.
  it.each([
    ['bing', 'disjuntor'],
    ['outro', 'disjuntor'],
    ['duck', 'nbr'],
  ])('com buscador %s, %j resolve para a busca e não vira "site"', async (id, texto) => {
    config.dados.buscador = id;
    expect(tipos(await sugestoes(texto))).toEqual(['busca']);
  });

  it('texto em branco não dá sugestões nem pedido remoto', async () => {
    expect(await sugestoes('  \t ')).toEqual([]);
    expect(pedidos).toHaveLength(0);
  });

  it('favoritos na ordem da barra, pastas em profundidade e depois outros; casa com url ou título, sem caixa', async () => {
    favoritos.dados.barra = [
      link('f1', 'Catálogo WEG', 'https://weg.teste/catalogo'),
      {
        id: 'f2',
        tipo: 'pasta',
        titulo: 'Normas',
        filhos: [
          {
            id: 'f3',
            tipo: 'pasta',
            titulo: 'ABNT',
            filhos: [link('f4', 'NBR 5410', 'https://abnt.teste/5410')],
          },
          link('f5', 'Sem relação', 'https://x.teste/'),
        ],
      },
    ];
    favoritos.dados.outros = [link('f6', 'CABOS', 'https://abnt.teste/cabos')];
    // Both matches come from the address, as neither title contains abnt. The folder named ABNT
    // has no address to open, so only its child is listed.
    expect((await sugestoes('ABNT')).map((s) => [s.tipo, s.titulo])).toEqual([
      ['busca', 'ABNT'],
      ['favorito', 'NBR 5410'],
      ['favorito', 'CABOS'],
    ]);
  });

  it('histórico do mais recente; título vazio mostra o endereço; o que já está listado não se repete', async () => {
    favoritos.dados.barra = [link('f1', 'Tabela de cabos', 'https://cabos.teste/tabela')];
    historico.dados.push(
      visita('https://cabos.teste/tabela', 'Tabela de cabos'),
      visita('https://outro.teste/', 'Nada a ver'),
      visita('https://cabos.teste/secao', ''),
      visita('https://g.teste/search?q=cabos', 'cabos - Pesquisa Google'),
      visita('https://loja.teste/', 'Cabos flexíveis'),
    );
    // Of five visits two remain: the first repeats the favourite, the second doesn't match, and
    // the fourth has the address of the search entry itself.
    expect(await sugestoes('cabos')).toEqual([
      { tipo: 'busca', titulo: 'cabos', dica: 'Pesquisar no Google', url: 'https://g.teste/search?q=cabos' },
      { tipo: 'favorito', titulo: 'Tabela de cabos', url: 'https://cabos.teste/tabela' },
      { tipo: 'historico', titulo: 'https://cabos.teste/secao', url: 'https://cabos.teste/secao' },
      { tipo: 'historico', titulo: 'Cabos flexíveis', url: 'https://loja.teste/' },
    ]);
  });

  it('favoritos param com 5 entradas na lista e o histórico com 9 no total', async () => {
    favoritos.dados.barra = Array.from({ length: 8 }, (_, i) =>
      link(`f${i}`, `Norma ${i}`, `https://f.teste/${i}`),
    );
    historico.dados.push(
      ...Array.from({ length: 8 }, (_, i) => visita(`https://h.teste/${i}`, `Norma ${i}`)),
    );
    const lista = await sugestoes('norma');
    // Both limits count the whole list: the search entry plus four favourites make 5, and four
    // visits bring it to 9.
    expect(lista.map((s) => s.url)).toEqual([
      'https://g.teste/search?q=norma',
      ...[0, 1, 2, 3].map((i) => `https://f.teste/${i}`),
      ...[0, 1, 2, 3].map((i) => `https://h.teste/${i}`),
    ]);
  });

  it('o histórico para depois de 5 entradas acrescentadas', async () => {
    historico.dados.push(
      ...Array.from({ length: 8 }, (_, i) => visita(`https://h.teste/${i}`, `Norma ${i}`)),
    );
    const lista = await sugestoes('norma');
    // The list has just 6 entries here, below the limit of 9, so it is the count of 5 added visits
    // that stops the search.
    expect(tipos(lista)).toEqual(['busca', ...Array(5).fill('historico')]);
    expect(lista.at(-1)!.url).toBe('https://h.teste/4');
  });

  it('no máximo 12 entradas: a última sugestão remota fica de fora', async () => {
    favoritos.dados.barra = Array.from({ length: 6 }, (_, i) =>
      link(`f${i}`, `Norma ${i}`, `https://f.teste/${i}`),
    );
    historico.dados.push(
      ...Array.from({ length: 6 }, (_, i) => visita(`https://h.teste/${i}`, `Norma ${i}`)),
    );
    responder = json(['norma', ['norma um', 'norma dois', 'norma três', 'norma quatro']]);
    const lista = await sugestoes('norma');
    expect(lista).toHaveLength(12);
    // One search entry, 4 favourites and 4 visits fill positions 0 to 8. Four remote texts would
    // make 13, so the cut at 12 drops "norma quatro".
    expect(lista.slice(9).map((s) => s.titulo)).toEqual(['norma um', 'norma dois', 'norma três']);
  });
});
