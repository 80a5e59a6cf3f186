// O motor simulado dá a este arquivo de testes uma pasta de dados temporária e vazia.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArvoreFavoritos, Favorito, LinkFavorito, PastaFavorito } from '../tipos/dados';
import {
  acharFavorito,
  adicionarFavorito,
  editarFavorito,
  favoritoDaUrl,
  favoritos,
  moverFavorito,
  novaPasta,
  removerFavorito,
  todosFavoritos,
} from './index';

const link = (id: string, url = `https://${id}.com/`): LinkFavorito => ({
  id,
  tipo: 'link',
  titulo: id,
  url,
});
const pasta = (id: string, filhos: Favorito[]): PastaFavorito => ({ id, tipo: 'pasta', titulo: id, filhos });

// barra: a, p1 [b, p2 [c]], d     outros: e (mesmo endereço de a), vazia (sem filhos)
beforeEach(() => {
  vi.useFakeTimers();
  // `vazia` lacks `filhos` on purpose, hence the cast: it stands for a folder stored without that
  // field.
  favoritos.dados = {
    barra: [link('a'), pasta('p1', [link('b'), pasta('p2', [link('c')])]), link('d')],
    outros: [link('e', 'https://a.com/'), { id: 'vazia', tipo: 'pasta', titulo: 'vazia' } as PastaFavorito],
  };
  // Writes the starting tree and cancels any wait left by the previous test. The checks that
  // `espera` is null rely on this: from here on, only a new salvar can set it.
  favoritos.salvarJa();
});
afterEach(() => vi.useRealTimers());

/** A árvore escrita só com ids, pastas como id[filhos], raízes separadas por " | ". */
function forma(lista: Favorito[]): string {
  // A folder without `filhos` prints like an empty one, as vazia[], so the text doesn't depend on
  // whether a search has already filled the field in.
  return lista.map((f) => (f.tipo === 'pasta' ? `${f.id}[${forma(f.filhos ?? [])}]` : f.id)).join(' ');
}
const arvore = ({ barra, outros }: ArvoreFavoritos = favoritos.dados) => `${forma(barra)} | ${forma(outros)}`;
const noDisco = () => JSON.parse(readFileSync(favoritos.caminho, 'utf8'));
const ORIGINAL = 'a p1[b p2[c]] d | e vazia[]';

describe('busca', () => {
  it('todosFavoritos: só links, em profundidade, barra antes de outros, ou de uma lista dada', () => {
    expect(todosFavoritos().map((l) => l.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    const p1 = favoritos.dados.barra[1] as PastaFavorito;
    expect(todosFavoritos(p1.filhos).map((l) => l.id)).toEqual(['b', 'c']);
  });

  // The position counts within the owning list, not the whole tree: p2 is 1 because it follows b
  // inside p1. Items directly in a root have no owner folder, hence null.
  it.each([
    ['a', 'barra', 0, null],
    ['p2', 'p1', 1, 'p1'],
    ['c', 'p2', 0, 'p2'],
    ['d', 'barra', 2, null],
    ['vazia', 'outros', 1, null],
  ])('acharFavorito(%s) acha a lista, a posição e a pasta dona', (id, dona, indice, pai) => {
    const achado = acharFavorito(id)!;
    const listaDona =
      dona === 'barra' || dona === 'outros'
        ? favoritos.dados[dona]
        : (acharFavorito(dona)!.item as PastaFavorito).filhos;
    expect(achado.item.id).toBe(id);
    // Compares identity, not contents: it must be the tree's own array, so that a change made
    // through it reaches the tree.
    expect(achado.lista).toBe(listaDona);
    expect(achado.indice).toBe(indice);
    expect(achado.pai?.id ?? null).toBe(pai);
  });

  it('acharFavorito de id inexistente dá null, e dá filhos vazios à pasta que não os tinha', () => {
    // An id that matches nothing sends the search through the whole tree, so it also passes by
    // `vazia`, whose missing list the next check expects to find filled in.
    expect(acharFavorito('nada')).toBeNull();
    expect(favoritos.dados.outros[1]).toEqual({ id: 'vazia', tipo: 'pasta', titulo: 'vazia', filhos: [] });
  });

  // Both a and e hold the first address, and a wins because the bar comes first. The comparison is
  // of exact text: a missing final slash or a capital letter is already another address.
  it.each([
    ['https://a.com/', 'a'],
    ['https://c.com/', 'c'],
    ['https://a.com', null],
    ['https://A.com/', null],
  ])('favoritoDaUrl(%s) é o primeiro link de endereço idêntico', (url, id) => {
    expect(favoritoDaUrl(url)?.id ?? null).toBe(id);
  });
});

describe('mudanças', () => {
  it('adicionar um endereço já guardado dentro de uma pasta devolve esse favorito e nada muda', () => {
    // The very same object comes back, and the new title is dropped.
    expect(adicionarFavorito('https://c.com/', 'Outro título')).toBe(acharFavorito('c')!.item);
    expect(arvore()).toBe(ORIGINAL);
    expect(favoritos.espera).toBeNull();
  });

  // An empty title is replaced by the address, so the link still has something to show.
  it.each([
    ['Normas', 'Normas'],
    ['', 'https://novo.com/'],
  ])('adicionar com título "%s" põe um link no fim da barra e grava', (titulo, esperado) => {
    const novo = adicionarFavorito('https://novo.com/', titulo);
    expect(novo).toEqual({
      id: expect.stringMatching(/^f[0-9a-z]+$/),
      tipo: 'link',
      titulo: esperado,
      url: 'https://novo.com/',
    });
    expect(favoritos.dados.barra.at(-1)).toBe(novo);
    // The same 700 ms as ESPERA_GRAVAR; before that the disk still holds the starting tree.
    vi.advanceTimersByTime(700);
    expect(noDisco().barra.at(-1)).toEqual(novo);
  });

  it.each([
    ['Projetos', 'Projetos'],
    ['', 'Nova pasta'],
    [undefined, 'Nova pasta'],
  ])('novaPasta(%j) põe uma pasta vazia no fim da barra', (titulo, esperado) => {
    const nova = novaPasta(titulo);
    expect(nova).toMatchObject({ tipo: 'pasta', titulo: esperado, filhos: [] });
    expect(favoritos.dados.barra.at(-1)).toBe(nova);
    expect(favoritos.espera).not.toBeNull();
  });

  // The counter takes its start when the module loads, so the clock is set first and the module
  // cache cleared before importing again. Folders and links share the counter: the folder gets the
  // starting value and the link the next one.
  it('ids são "f" e um contador em base 36 que começa no relógio da carga do módulo', async () => {
    const inicio = Date.UTC(2025, 0, 1);
    vi.setSystemTime(inicio);
    vi.resetModules();
    const novo = await import('./index');
    expect(novo.novaPasta('x').id).toBe('f' + inicio.toString(36));
    expect(novo.adicionarFavorito('https://z.com/', 'z').id).toBe('f' + (inicio + 1).toString(36));
  });

  it('remover uma pasta tira tudo o que está dentro; id inexistente dá false', () => {
    expect(removerFavorito('p1')).toBe(true);
    expect(arvore()).toBe('a d | e vazia[]');
    expect(todosFavoritos().map((l) => l.id)).toEqual(['a', 'd', 'e']);
    // b lived inside p1 and left with it, so its id is no longer found.
    expect(removerFavorito('b')).toBe(false);
  });

  // Unlike when adding, an empty title is kept here as given. Values that aren't text leave the
  // field as it was, and an address meant for a folder is ignored.
  it.each([
    ['título vazio vale', 'a', { titulo: '' }, { titulo: '', url: 'https://a.com/' }],
    [
      'título e endereço do link',
      'a',
      { titulo: 'A', url: 'https://x.com/' },
      { titulo: 'A', url: 'https://x.com/' },
    ],
    ['só o endereço', 'a', { url: 'https://x.com/' }, { titulo: 'a', url: 'https://x.com/' }],
    ['o que não é texto é ignorado', 'a', { titulo: 5, url: null }, { titulo: 'a', url: 'https://a.com/' }],
    [
      'pasta não ganha endereço',
      'p2',
      { titulo: 'P', url: 'https://x.com/' },
      { titulo: 'P', url: undefined },
    ],
  ])('editarFavorito: %s', (_, id, mudancas, esperado) => {
    const editado = editarFavorito(id, mudancas);
    expect(editado).toBe(acharFavorito(id)!.item);
    // The cast only lets the address be read from a folder too, where undefined is the expected
    // result.
    expect({ titulo: editado!.titulo, url: (editado as LinkFavorito).url }).toEqual(esperado);
    vi.advanceTimersByTime(700);
    expect(noDisco()).toEqual(favoritos.dados);
  });

  it('editarFavorito de id inexistente dá null', () => {
    expect(editarFavorito('nada', { titulo: 'x' })).toBeNull();
  });
});

describe('moverFavorito', () => {
  // The target may be a root's name, a folder or a link. `depois` matters for a folder: false puts
  // the item at the end inside it, true right after it. With a link the item goes after it even
  // when false, as in moving c to a, which gives "a c p1[b p2[]] d".
  it.each([
    ['para o fim de outra raiz', 'a', 'outros', false, 'p1[b p2[c]] d | e vazia[] a'],
    ['para o fim da própria raiz', 'a', 'barra', false, 'p1[b p2[c]] d a | e vazia[]'],
    ['para dentro de uma pasta', 'd', 'p2', false, 'a p1[b p2[c d]] | e vazia[]'],
    ['para depois de uma pasta', 'a', 'p2', true, 'p1[b p2[c] a] d | e vazia[]'],
    ['para depois de um link', 'c', 'a', false, 'a c p1[b p2[]] d | e vazia[]'],
    ['de uma pasta para a raiz', 'c', 'barra', false, 'a p1[b p2[]] d c | e vazia[]'],
    ['para dentro de uma pasta em outros', 'p2', 'vazia', false, 'a p1[b] d | e vazia[p2[c]]'],
  ])('%s', (_, id, paraId, depois, esperado) => {
    moverFavorito(id, paraId, depois);
    expect(arvore()).toBe(esperado);
    vi.advanceTimersByTime(700);
    // The same text drawn from the saved JSON shows that the move was also written.
    expect(arvore(noDisco())).toBe(esperado);
  });

  // A folder can't land anywhere inside itself, however deep: c sits in p2, which sits in p1, so
  // even "after c" is refused. Otherwise the branch would hang from itself, cut off from both
  // roots.
  it.each([
    ['pasta para dentro de si mesma', 'p1', 'p1', false],
    ['pasta para dentro da sua subpasta', 'p1', 'p2', false],
    ['pasta para depois de um link seu', 'p1', 'c', true],
    ['para um id inexistente', 'a', 'nada', false],
    ['de um id inexistente', 'nada', 'barra', false],
  ])('%s: a árvore fica como estava e nada é gravado', (_, id, paraId, depois) => {
    moverFavorito(id, paraId, depois);
    expect(arvore()).toBe(ORIGINAL);
    // Still null since the setup, so a refused move doesn't even schedule a write.
    expect(favoritos.espera).toBeNull();
  });
});
