// O motor simulado dá a este arquivo de testes uma pasta de dados temporária e vazia.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PastaFavorito } from '../tipos/dados';
import { favoritos, importarFavoritos, ORIGENS_FAVORITOS, origensDisponiveis } from './index';

// Entradas no formato do arquivo Bookmarks do Chrome e do Edge.
let seq = 0;
const url = (name: string, endereco: string) => ({
  date_added: '13380000000000000',
  guid: `00000000-0000-4000-8000-${String(++seq).padStart(12, '0')}`,
  id: String(seq),
  name,
  type: 'url',
  url: endereco,
});
const pasta = (name: string, children: unknown[]) => ({ children, id: String(++seq), name, type: 'folder' });
const raizes = (barra: unknown[], outros: unknown[] = [], sincronizados: unknown[] = []) => ({
  checksum: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  roots: {
    bookmark_bar: pasta('Barra de favoritos', barra),
    other: pasta('Outros favoritos', outros),
    synced: pasta('Favoritos em dispositivos móveis', sincronizados),
  },
  version: 1,
});

/** Em `perfil`, põe uma pasta onde o arquivo deveria estar. */
const DIRETORIO = Symbol('diretório');

/** Escreve o Bookmarks da origem (texto cru, objeto ou DIRETORIO) numa pasta LOCALAPPDATA nova. */
function perfil(conteudos: Partial<Record<'chrome' | 'edge', unknown>>): void {
  // A new folder per call, so no file from an earlier profile is found.
  const local = mkdtempSync(join(tmpdir(), 'orv-local-'));
  for (const o of ORIGENS_FAVORITOS) {
    const conteudo = conteudos[o.id as 'chrome' | 'edge'];
    if (conteudo === undefined) continue;
    const arquivo = join(local, ...o.arquivo);
    // For DIRETORIO a folder takes the place of the file itself: the path exists, but reading it
    // fails with an error other than ENOENT.
    mkdirSync(conteudo === DIRETORIO ? arquivo : dirname(arquivo), { recursive: true });
    if (conteudo !== DIRETORIO)
      writeFileSync(arquivo, typeof conteudo === 'string' ? conteudo : JSON.stringify(conteudo));
  }
  // Works after the module is imported because `arquivoDe` reads the variable on each call.
  vi.stubEnv('LOCALAPPDATA', local);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The starting link shares its address with several fixture entries, which must therefore be
  // skipped as known.
  favoritos.dados = {
    barra: [{ id: 'ja', tipo: 'link', titulo: 'Já', url: 'https://conhecido.com/' }],
    outros: [],
  };
  // Writes at once, so that no save is pending when a test checks `espera` or advances the clock.
  favoritos.salvarJa();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('origensDisponiveis', () => {
  it.each([
    [{}, []],
    [{ edge: raizes([]) }, ['edge']],
    [{ edge: raizes([]), chrome: 'qualquer coisa' }, ['chrome', 'edge']],
  ])('com %j no perfil: %j', (conteudos, ids) => {
    perfil(conteudos);
    // Only the existence of the file counts, so the invalid Chrome text still makes it available;
    // the order is that of ORIGENS_FAVORITOS, not of the profile.
    expect(origensDisponiveis()).toEqual(
      ids.map((id) => ({ id, nome: ORIGENS_FAVORITOS.find((o) => o.id === id)!.nome })),
    );
  });

  it('os caminhos são os dos perfis padrão, sob LOCALAPPDATA lida na hora; sem ela, nada', () => {
    expect(ORIGENS_FAVORITOS.map((o) => [o.id, o.nome, join(...o.arquivo)])).toEqual([
      ['chrome', 'Chrome', join('Google', 'Chrome', 'User Data', 'Default', 'Bookmarks')],
      ['edge', 'Edge', join('Microsoft', 'Edge', 'User Data', 'Default', 'Bookmarks')],
    ]);
    perfil({ chrome: raizes([]) });
    expect(origensDisponiveis()).toHaveLength(1);
    // The file is still on disk, so the empty result can only come from the missing variable.
    vi.stubEnv('LOCALAPPDATA', undefined);
    expect(origensDisponiveis()).toEqual([]);
  });
});

describe('importarFavoritos', () => {
  // Five addresses are new: normas, sem-nome, the local file, fabricante and celular. The rest is
  // already known, repeated or of a scheme that is not imported, and folders left without links
  // disappear, even nested ones such as Sub.
  const perfilCompleto = raizes(
    [
      url('Normas', 'https://normas.org/'),
      url('', 'https://sem-nome.com/'),
      url('Já tenho', 'https://conhecido.com/'),
      pasta('', [url('Local', 'file:///C:/manual.pdf'), url('Normas de novo', 'https://normas.org/')]),
      pasta('Só conhecidos', [
        url('x', 'https://conhecido.com/'),
        pasta('Sub', [url('y', 'https://normas.org/')]),
      ]),
      pasta('Contatos', [url('Email', 'mailto:a@b.com'), url('Marcador', 'javascript:void(0)')]),
      pasta('Vazia', []),
    ],
    [url('Fabricante', 'HTTPS://FABRICANTE.COM/'), url('Telefone', 'tel:+5511')],
    [url('Celular', 'https://celular.com/')],
  );

  it('converte a barra para o fim da barra e reúne outros e sincronizados numa pasta', () => {
    perfil({ chrome: perfilCompleto });
    // Counts links, not folders: the set of known addresses grows from 1 to 6.
    expect(importarFavoritos('chrome')).toBe(5);
    const { barra, outros } = favoritos.dados;
    // The imported items keep their order after the existing link. The folder without a name
    // becomes 'Pasta' and loses its second link, whose address was accepted earlier on the bar.
    expect(barra.map(({ tipo, titulo }) => [tipo, titulo])).toEqual([
      ['link', 'Já'],
      ['link', 'Normas'],
      ['link', 'https://sem-nome.com/'],
      ['pasta', 'Pasta'],
    ]);
    expect(barra[3]).toMatchObject({
      filhos: [{ tipo: 'link', titulo: 'Local', url: 'file:///C:/manual.pdf' }],
    });
    expect(outros).toMatchObject([
      {
        tipo: 'pasta',
        titulo: 'Outros favoritos (Chrome)',
        filhos: [
          { tipo: 'link', titulo: 'Fabricante', url: 'HTTPS://FABRICANTE.COM/' },
          { tipo: 'link', titulo: 'Celular', url: 'https://celular.com/' },
        ],
      },
    ]);
    // One level is enough here, since no imported folder holds another.
    const filhos = [barra[3], outros[0]].flatMap((p) => (p as PastaFavorito).filhos);
    const ids = [...barra, ...outros, ...filhos].map((f) => f.id);
    expect(new Set(ids).size).toBe(ids.length);
    vi.advanceTimersByTime(700);
    expect(JSON.parse(readFileSync(favoritos.caminho, 'utf8'))).toEqual(favoritos.dados);
  });

  it('importar o mesmo perfil duas vezes não traz nada na segunda', () => {
    perfil({ edge: perfilCompleto });
    expect(importarFavoritos('edge')).toBe(5);
    // A copy, because the import pushes into these same arrays and a reference would be compared
    // with itself.
    const depois = structuredClone(favoritos.dados);
    // The addresses are all known by now, so each folder converts to nothing and no second
    // gathering folder appears.
    expect(importarFavoritos('edge')).toBe(0);
    expect(favoritos.dados).toEqual(depois);
    expect(depois.outros[0].titulo).toBe('Outros favoritos (Edge)');
  });

  it('sem nada novo em outros e sincronizados, nenhuma pasta é criada em outros', () => {
    perfil({ chrome: raizes([url('N', 'https://n.com/')], [url('x', 'https://conhecido.com/')]) });
    expect(importarFavoritos('chrome')).toBe(1);
    expect(favoritos.dados.outros).toEqual([]);
  });

  it.each([
    ['origem desconhecida', 'firefox', {}, /origem de favoritos desconhecida: firefox/],
    ['arquivo que não existe', 'chrome', { edge: raizes([]) }, /^arquivo do Chrome não encontrado$/],
    ['JSON danificado', 'edge', { edge: '{"roots": {' }, /^arquivo do Edge danificado$/],
    ['JSON null', 'chrome', { chrome: 'null' }, /^arquivo do Chrome danificado$/],
    ['uma pasta no lugar do arquivo', 'chrome', { chrome: DIRETORIO }, /^arquivo do Chrome inacessível$/],
  ])('%s: falha por inteiro, sem mudar nada', (_, origem, conteudos, mensagem) => {
    perfil(conteudos);
    const antes = structuredClone(favoritos.dados);
    // Reading and parsing come before the first push, so an error here leaves the tree whole. The
    // text 'null' is valid JSON and is refused only by the later check for an object.
    expect(() => importarFavoritos(origem)).toThrow(mensagem);
    expect(favoritos.dados).toEqual(antes);
    expect(favoritos.espera).toBeNull();
  });

  it('sem LOCALAPPDATA a importação falha', () => {
    vi.stubEnv('LOCALAPPDATA', undefined);
    // Without the variable there is no path to read; `lerBookmarks` throws its own error with code
    // ENOENT, so the message is the one for a missing file.
    expect(() => importarFavoritos('chrome')).toThrow(/não encontrado/);
  });
});
