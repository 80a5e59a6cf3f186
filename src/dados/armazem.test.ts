/*
 * Exercises the storage of settings, history, favourites and downloads against real files in a
 * temporary folder. Each load writes raw text files, resets the modules, points the simulated
 * Electron at that folder and only then imports the storage, which reads the files as it starts.
 * The tests then compare the repaired data in memory with what was on disk, and call salvarTudo
 * when they need the files written back. Broken input is expected to shrink or fall back to
 * defaults, not to throw.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { RegistroDownload } from '../tipos/dados';
import { CONFIG_PADRAO } from './padroes';

/** Prepara uma pasta de dados com estes arquivos (texto cru) e carrega o armazém do zero nela. */
async function carregar(arquivos: Record<string, string> = {}) {
  // A new folder for each call keeps one load from reading files that another load wrote, even
  // inside the same test.
  const pasta = mkdtempSync(join(tmpdir(), 'orv-armazem-'));
  for (const [nome, texto] of Object.entries(arquivos)) writeFileSync(join(pasta, nome), texto);
  // Depois do reset o armazém vê um motor simulado novo: é nele que a pasta é posta.
  vi.resetModules();
  const { simulado } = await import('../../test/electron-simulado/simulado');
  simulado.app.caminhos.userData = pasta;
  // This import has to stay dynamic and come after the folder is set: a static one at the top
  // would run before the folder and its files exist.
  const armazem = await import('./index');
  // Reads the file again on each call, so a test can compare its content before and after a save.
  const disco = (nome: string) => readFileSync(join(pasta, nome), 'utf8');
  return { pasta, disco, ...armazem };
}

describe('carga', () => {
  it('sem arquivos, tudo no padrão, na pasta de dados do usuário', async () => {
    const a = await carregar();
    expect(a.PASTA).toBe(a.pasta);
    expect(a.config.caminho).toBe(join(a.pasta, 'config.json'));
    expect(a.config.dados).toEqual(CONFIG_PADRAO);
    expect(a.historico.dados).toEqual([]);
    expect(a.favoritos.dados).toEqual({ barra: [], outros: [] });
    expect(a.downloads.dados).toEqual([]);
  });

  it('cfg devolve os ajustes vivos: uma mudança vale na hora', async () => {
    const a = await carregar();
    a.config.dados.tema = 'escuro';
    expect(a.cfg().tema).toBe('escuro');
    // Identity, not just equal content: code that writes through cfg() changes the very object
    // that is later saved.
    expect(a.cfg()).toBe(a.config.dados);
  });

  it('config com só traducao.modo fica com todo o resto no padrão', async () => {
    const a = await carregar({ 'config.json': '{"traducao":{"modo":"substituir"}}' });
    // The merge goes inside traducao too; replacing the whole key with the stored one would lose
    // its other fields.
    expect(a.cfg()).toEqual({
      ...CONFIG_PADRAO,
      traducao: { ...CONFIG_PADRAO.traducao, modo: 'substituir' },
    });
  });

  it('uma chave desconhecida do config é mantida e gravada de volta', async () => {
    const a = await carregar({ 'config.json': '{"futuro":{"a":1},"tema":"claro"}' });
    a.salvarTudo();
    expect(JSON.parse(a.disco('config.json'))).toEqual({ ...CONFIG_PADRAO, tema: 'claro', futuro: { a: 1 } });
  });

  it.each([
    ['um registro', '{"url":"https://a.com/","visitas":2}'],
    ['null', 'null'],
    ['JSON danificado', '[{"url":"https://a.com/",'],
  ])('historico.json com %s carrega vazio e só é trocado na próxima gravação', async (_, texto) => {
    const a = await carregar({ 'historico.json': texto });
    expect(a.historico.dados).toEqual([]);
    expect(a.indiceHistorico.size).toBe(0);
    // Loading leaves the unusable file untouched, so its text is still there until something
    // saves. The empty list held in memory replaces it only then.
    expect(a.disco('historico.json')).toBe(texto);
    a.salvarTudo();
    expect(a.disco('historico.json')).toBe('[]');
  });

  it('o índice do histórico sai da lista, com os mesmos objetos; lixo e repetições ficam de fora', async () => {
    const lista = [
      { url: 'https://a.com/', titulo: 'A', ultima: 30, visitas: 4 },
      null,
      { titulo: 'sem endereço' },
      { url: 'https://b.com/', ultima: 20 },
      { url: 'https://a.com/', titulo: 'A velho', ultima: 10, visitas: 9 },
    ];
    const a = await carregar({ 'historico.json': JSON.stringify(lista) });
    // Of five entries two remain. The first a.com wins with its 4 visits, not 9 or a sum of 13,
    // and b.com gets an empty title and a count of 1.
    expect(a.historico.dados).toEqual([
      { url: 'https://a.com/', titulo: 'A', ultima: 30, visitas: 4 },
      { url: 'https://b.com/', titulo: '', ultima: 20, visitas: 1 },
    ]);
    expect([...a.indiceHistorico.values()]).toEqual(a.historico.dados);
    // List and index must share the same objects, otherwise a visit counted through one would not
    // show in the other.
    expect(a.indiceHistorico.get('https://b.com/')).toBe(a.historico.dados[1]);
    a.registrarVisita('https://b.com/', '');
    // The visit raises b.com from 1 to 2 and moves it to the front; the length check below proves
    // it was moved, not added twice.
    expect(a.historico.dados[0]).toMatchObject({ url: 'https://b.com/', visitas: 2 });
    expect(a.historico.dados).toHaveLength(2);
  });

  it('favoritos.json com raízes que não são listas vira uma árvore que se percorre', async () => {
    const a = await carregar({ 'favoritos.json': '{"barra":null,"outros":{"x":1}}' });
    expect(a.favoritos.dados).toEqual({ barra: [], outros: [] });
    expect(a.todosFavoritos()).toEqual([]);
  });

  // Cada chave dos ajustes com valores de outro tipo: a chave fica no tipo do padrão, as outras não mudam.
  const HOSTIS: unknown[] = [null, 'x', 7, true, [], [1, 'a'], { a: 1 }];
  // The cases come from the keys of the defaults, so a setting added there is tested here with no
  // further change.
  it.each(Object.keys(CONFIG_PADRAO))(
    'config.json com %s estragado carrega no tipo de fábrica',
    async (chave) => {
      const padrao = (CONFIG_PADRAO as unknown as Record<string, unknown>)[chave];
      // typeof gives 'object' for null and lists as well, so they need names of their own to be
      // told apart from records.
      const forma = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'lista' : typeof v);
      for (const hostil of HOSTIS) {
        const a = await carregar({ 'config.json': JSON.stringify({ [chave]: hostil, futuro: 'fica' }) });
        const lido = (a.cfg() as unknown as Record<string, unknown>)[chave];
        // atalhos aceita null (os de fábrica) ou uma lista de grupos.
        if (chave === 'atalhos') expect(lido === null || Array.isArray(lido)).toBe(true);
        else expect(forma(lido), `${chave} = ${JSON.stringify(hostil)}`).toBe(forma(padrao));
        // A simple value of the wrong type must give exactly the default. When the types agree, as
        // with 'x' for a text setting, only the type is checked, since free text may be kept.
        if (typeof padrao !== 'object' && forma(hostil) !== forma(padrao)) expect(lido).toBe(padrao);
        expect((a.cfg() as unknown as Record<string, unknown>).futuro).toBe('fica');
      }
    },
  );

  it('config.json: dentro de cada chave, o que não serve sai e o que serve fica', async () => {
    const a = await carregar({
      'config.json': JSON.stringify({
        sitesLiberados: ['a.com', null, 3, 'b.com'],
        zoomSites: { 'a.com': 1.5, 'b.com': 'x', 'c.com': -1, 'd.com': null },
        permissoes: { 'a.com': { camera: true, microfone: 'sim' }, 'b.com': 'tudo' },
        traducao: { modo: 'lado', estilo: 'cor', menus: 'sim' },
        janela: { x: 'a', y: 10, width: 800, height: null, maximizada: 1 },
        sessao: [{ url: 'https://a.com/', titulo: 5, fixada: true }, null, { titulo: 'sem endereço' }],
        lateral: {
          mostrar: 'sim',
          posicao: 'baixo',
          largura: '300',
          itens: [{ id: 'c', url: 'https://c/' }, 'x'],
        },
        cidade: { nome: 'Recife', lat: '-8' },
        topicos: [{ nome: 'Obras', busca: 'obras' }, { nome: 1 }],
        atalhos: [
          { grupo: 'Normas', itens: [{ titulo: 'ABNT', url: 'https://abnt/' }, { titulo: 'sem url' }] },
          4,
        ],
        aoAbrir: 'sempre',
      }),
    });
    const c = a.cfg();
    expect(c.sitesLiberados).toEqual(['a.com', 'b.com']);
    // Being a number is not enough for a zoom: -1 is dropped along with the text and the null.
    expect(c.zoomSites).toEqual({ 'a.com': 1.5 });
    // The valid camera answer survives beside the dropped microphone one, while b.com goes
    // entirely because its value is not a record.
    expect(c.permissoes).toEqual({ 'a.com': { camera: true } });
    expect(c.traducao).toEqual({ ...CONFIG_PADRAO.traducao, estilo: 'cor' });
    // Bad window fields are left out instead of filled in, so whoever reads janela must cope with
    // a missing x or height.
    expect(c.janela).toEqual({ y: 10, width: 800 });
    expect(c.sessao).toEqual([{ url: 'https://a.com/', titulo: '', fixada: true, ativa: false }]);
    // The wrong mostrar, posicao and largura return to their defaults, and '300' is not converted
    // to a number. The usable item stays, with its missing texts empty.
    expect(c.lateral).toEqual({
      ...CONFIG_PADRAO.lateral,
      itens: [{ id: 'c', nome: '', url: 'https://c/', icone: '' }],
    });
    // A city is taken whole or not at all: keeping the name Recife with default coordinates would
    // describe a place that does not exist.
    expect(c.cidade).toEqual(CONFIG_PADRAO.cidade);
    expect(c.topicos).toEqual([{ nome: 'Obras', busca: 'obras' }]);
    // One bad shortcut does not cost the group; only the item without an address and the stray 4
    // are removed.
    expect(c.atalhos).toEqual([{ grupo: 'Normas', itens: [{ titulo: 'ABNT', url: 'https://abnt/' }] }]);
    expect(c.aoAbrir).toBe('continuar');
  });

  it('uma contagem de visitas guardada como texto vale o número: "3" vira 4 na visita seguinte', async () => {
    const lista = [
      { url: 'https://a.com/', titulo: 'A', ultima: 30, visitas: '3' },
      { url: 'https://b.com/', titulo: 7, ultima: '20', visitas: 'muitas' },
      { url: 'javascript:alert(1)', titulo: 'não é página', ultima: 10, visitas: 1 },
      { url: 'https://c.com/', titulo: 'C', ultima: 5, visitas: 2.7 },
    ];
    const a = await carregar({ 'historico.json': JSON.stringify(lista) });
    // Counts are made whole numbers: '3' becomes 3, 2.7 becomes 2 and 'muitas' falls back to 1.
    // The time '20' is not converted and becomes 0, and the javascript: address is left out.
    expect(a.historico.dados).toEqual([
      { url: 'https://a.com/', titulo: 'A', ultima: 30, visitas: 3 },
      { url: 'https://b.com/', titulo: '', ultima: 0, visitas: 1 },
      { url: 'https://c.com/', titulo: 'C', ultima: 5, visitas: 2 },
    ]);
    a.registrarVisita('https://a.com/', '');
    // With the count still stored as text, adding 1 would join the characters into '31' instead of
    // giving 4.
    expect(a.historico.dados[0]).toMatchObject({ url: 'https://a.com/', visitas: 4 });
  });

  it('favoritos.json: título que não é texto, item sem id ou sem tipo e lixo viram uma árvore que se usa', async () => {
    const arvore = {
      barra: [
        { id: 'a', tipo: 'link', titulo: 42, url: 'https://a.com/' },
        { tipo: 'link', titulo: 'Sem id', url: 'https://b.com/' },
        {
          id: 'p',
          titulo: null,
          filhos: [{ id: 'c', url: 'https://c.com/' }, 'lixo', { id: 'x', tipo: 'link' }],
        },
        null,
        7,
      ],
      outros: null,
      extra: 'fica',
    };
    const a = await carregar({ 'favoritos.json': JSON.stringify(arvore) });
    const [primeiro, semId, pasta] = a.favoritos.dados.barra;
    // A title that is not text is replaced by the address, so the link still has something to
    // show.
    expect(primeiro).toEqual({ id: 'a', tipo: 'link', titulo: 'https://a.com/', url: 'https://a.com/' });
    expect(semId).toMatchObject({
      tipo: 'link',
      titulo: 'Sem id',
      url: 'https://b.com/',
      id: expect.stringMatching(/^f[0-9a-z]+$/),
    });
    // The type is missing, but the filhos list makes this entry a folder. Its children get the
    // same repair: c gains a type and a title, while x has no address and is removed.
    expect(pasta).toEqual({
      id: 'p',
      tipo: 'pasta',
      titulo: 'Pasta',
      filhos: [{ id: 'c', tipo: 'link', titulo: 'https://c.com/', url: 'https://c.com/' }],
    });
    expect(a.favoritos.dados.barra).toHaveLength(3);
    expect(a.favoritos.dados.outros).toEqual([]);
    expect((a.favoritos.dados as unknown as Record<string, unknown>).extra).toBe('fica');
    // O favorito sem id agora se acha, se edita e se apaga.
    expect(a.removerFavorito(semId!.id)).toBe(true);
    expect(a.todosFavoritos().map((f) => f.url)).toEqual(['https://a.com/', 'https://c.com/']);
  });

  it('downloads.json: registros sem id ou sem caminho saem; os outros campos vão para o seu tipo', async () => {
    const lista = [
      {
        id: 1,
        nome: 'a.pdf',
        caminho: '/tmp/a.pdf',
        total: '10',
        estado: 'pronto',
        anonima: true,
        externo: 'sim',
      },
      { id: '2', nome: 'sem caminho' },
      { nome: 'sem id', caminho: '/tmp/b' },
      'lixo',
    ];
    const a = await carregar({ 'downloads.json': JSON.stringify(lista) });
    // Only the first record has both an id and a path. Its numeric id becomes text, the total '10'
    // becomes 0 without conversion, and the unknown state 'pronto' is read as 'falhou'.
    expect(a.downloads.dados).toEqual([
      {
        id: '1',
        nome: 'a.pdf',
        url: '',
        caminho: '/tmp/a.pdf',
        total: 0,
        recebido: 0,
        estado: 'falhou',
        inicio: 0,
        fim: 0,
        mime: '',
        anonima: false,
      },
    ]);
  });

  it('salvarTudo grava os quatro arquivos já, em JSON compacto, e sem espera pendente', async () => {
    const a = await carregar();
    a.registrarVisita('https://a.com/', 'A');
    a.adicionarFavorito('https://b.com/', 'B');
    const baixado: RegistroDownload = {
      id: '1',
      nome: 'x.pdf',
      url: 'https://a.com/x.pdf',
      caminho: '/tmp/x.pdf',
      mime: 'application/pdf',
      total: 10,
      recebido: 10,
      estado: 'concluido',
      inicio: 1,
      fim: 2,
      anonima: false,
    };
    // Pushed straight into the list with no save requested, so its presence on disk shows that
    // salvarTudo writes files that had nothing pending.
    a.downloads.dados.push(baixado);
    a.salvarTudo();
    for (const arquivo of [a.config, a.historico, a.favoritos, a.downloads]) {
      expect(arquivo.espera).toBeNull();
      // Cutting the folder and one separator off the path leaves the file name that disco expects.
      // Comparing raw text, not parsed data, is what catches added indentation.
      expect(a.disco(arquivo.caminho.slice(a.pasta.length + 1))).toBe(JSON.stringify(arquivo.dados));
    }
    expect(JSON.parse(a.disco('downloads.json'))).toEqual([baixado]);
  });
});
