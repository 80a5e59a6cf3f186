import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { session } from 'electron';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import type { SessaoSimulada } from '../../../test/electron-simulado/sessao';
import { cfg, PASTA } from '../../dados';
import { instalarEsquema, type PastasEsquema, responderOrv } from './esquema';

// Pastas de mentira lado a lado, com vizinhos que um caminho de fuga alcançaria: um segredo acima
// das páginas e uma pasta irmã cujo nome começa com o das páginas.
const raiz = mkdtempSync(join(tmpdir(), 'orv-esquema-'));
const pastas: PastasEsquema = {
  paginas: join(raiz, 'paginas'),
  vendor: join(raiz, 'vendor'),
  dados: join(raiz, 'dados'),
  ui: join(raiz, 'ui'),
  img: join(raiz, 'img'),
};
/**
 * Keys are paths below raiz and values are the bodies expected back. Files outside the served
 * folders have texts of their own, such as SEGREDO and FORA, which tell an escape from an ordinary
 * miss.
 */
const arquivos: Record<string, string> = {
  'paginas/ajustes.html': '<!doctype html><title>Ajustes</title>',
  'paginas/leitor.html': '<!doctype html><title>Leitor</title>',
  'paginas/traducao-pdf.html': '<!doctype html><title>PDF</title>',
  'paginas/erro.html': '<!doctype html><p>Página de erro genérica</p>',
  'paginas/comum.css': '.bt{}',
  'paginas/ajustes.js': 'void 0',
  'paginas/logo.png': 'png',
  'paginas/logo.svg': '<svg/>',
  'paginas/fonte.woff2': 'woff2',
  'paginas/dados.json': '{}',
  'paginas/sub/nada.txt': '',
  'vendor/pdf.mjs': 'export {}',
  'vendor/cmaps/78-H.bcmap': 'bcmap',
  'vendor/fontes/FoxitSans.pfb': 'pfb',
  'segredo.txt': 'SEGREDO',
  'paginas2/fora.html': 'FORA',
  'dados/fundo-abc.png': 'imagem de fundo',
  'ui/janela/index.html': '<!doctype html><title>Janela</title>',
  'ui/janela/ui.js': 'void 0',
  'ui/sobreposto/index.html': '<!doctype html><title>Sobreposto</title>',
  'ui/segredo-da-ui.txt': 'SEGREDO DA UI',
  'paginas/temas.css': ':root{}',
  'img/icone.png': 'png do ícone',
};
for (const [caminho, conteudo] of Object.entries(arquivos)) {
  // join folds the trailing '..', so paginas/sub/nada.txt creates paginas/sub. With recursive on,
  // a folder made by an earlier entry is no error.
  mkdirSync(join(raiz, caminho, '..'), { recursive: true });
  writeFileSync(join(raiz, caminho), conteudo);
}
afterAll(() => rmSync(raiz, { recursive: true, force: true }));

async function pedir(url: string, p = pastas) {
  const r = await responderOrv(new Request(url), p);
  return { status: r.status, tipo: r.headers.get('content-type'), corpo: await r.text(), r };
}

const ERRO = 'Página de erro genérica';
const BASE =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'";

beforeEach(() => {
  cfg().fundo.imagem = '';
});

describe('páginas', () => {
  // An empty pathname and '/' both become the host name plus .html, and the handler lowercases
  // that host. Other paths are looked up in paginas whatever the host, which is why the historico
  // and inicio rows work without a page of that name in the tree.
  test.each([
    ['orv://ajustes/', '<!doctype html><title>Ajustes</title>', 'text/html; charset=utf-8'],
    ['orv://ajustes', '<!doctype html><title>Ajustes</title>', 'text/html; charset=utf-8'],
    ['orv://AJUSTES/?secao=apps', '<!doctype html><title>Ajustes</title>', 'text/html; charset=utf-8'],
    // Referência relativa da página: resolve contra orv://ajustes/ e sai da pasta das páginas.
    [new URL('comum.css', 'orv://ajustes/').href, '.bt{}', 'text/css; charset=utf-8'],
    ['orv://historico/ajustes.js', 'void 0', 'text/javascript; charset=utf-8'],
    ['orv://inicio/logo.png', 'png', 'image/png'],
    ['orv://inicio/logo.svg', '<svg/>', 'image/svg+xml'],
    ['orv://inicio/fonte.woff2', 'woff2', 'font/woff2'],
    ['orv://inicio/dados.json', '{}', 'application/json; charset=utf-8'],
  ])('%s', async (url, corpo, tipo) => {
    expect(await pedir(url)).toMatchObject({ status: 200, corpo, tipo });
  });

  // Encoded separators survive URL parsing and are decoded later: ..%2fsegredo.txt resolves to
  // raiz/segredo.txt and fails the prefix test. A bare %2e%2e is folded by the URL parser itself,
  // so it asks for paginas/segredo.txt, which does not exist. The sibling row needs the separator
  // in the prefix, since paginas2 also starts with paginas. The invalid escape decodes to null,
  // and the null byte makes stat throw, which counts as a missing file.
  test.each([
    ['host que não nomeia página', 'orv://nada/'],
    ['arquivo que não existe', 'orv://ajustes/nada.css'],
    ['uma pasta, não um arquivo', 'orv://ajustes/sub'],
    ['barras codificadas', 'orv://ajustes/..%2fsegredo.txt'],
    ['barras codificadas, mais fundo', 'orv://ajustes/..%2F..%2F..%2Fetc%2Fpasswd'],
    ['barras invertidas', 'orv://ajustes/..\\segredo.txt'],
    ['barras invertidas codificadas', 'orv://ajustes/..%5csegredo.txt'],
    ['%2e%2e', 'orv://ajustes/%2e%2e/segredo.txt'],
    ['pasta irmã com o mesmo começo de nome', 'orv://ajustes/..%2fpaginas2%2ffora.html'],
    ['caminho absoluto codificado', `orv://ajustes/${encodeURIComponent(join(raiz, 'segredo.txt'))}`],
    ['escape inválido', 'orv://ajustes/%E0%A4%A'],
    ['byte nulo', 'orv://ajustes/ajustes.html%00.css'],
  ])('%s → página de erro', async (_caso, url) => {
    const r = await pedir(url);
    expect(r).toMatchObject({
      status: 200,
      tipo: 'text/html; charset=utf-8',
      corpo: `<!doctype html><p>${ERRO}</p>`,
    });
  });

  test('sem o arquivo da página de erro, 404 vazio', async () => {
    // paginas2 holds only fora.html, so the lookup of nada.html and the fallback to erro.html both
    // miss.
    const semErro = { ...pastas, paginas: join(raiz, 'paginas2') };
    expect(await pedir('orv://nada/', semErro)).toMatchObject({ status: 404, corpo: '' });
  });

  // ajustes has no entry of its own and gets the default image rule. The whole string is compared,
  // so the order of the directives counts too.
  test.each([
    ['ajustes', `${BASE}; img-src * data:`],
    ['leitor', `${BASE}; img-src * data:; frame-src 'self' about:`],
    [
      'traducao-pdf',
      `${BASE}; img-src * data: blob:; worker-src 'self' blob:; connect-src 'self' data: blob:`,
    ],
  ])('política de conteúdo da página %s', async (pagina, politica) => {
    const { r } = await pedir(`orv://${pagina}/`);
    expect(r.headers.get('content-security-policy')).toBe(politica);
    // Nenhum site põe a página num quadro, nem em navegador que só lê o cabeçalho antigo.
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    // Só os documentos levam a política; a folha de estilos não precisa dela.
    const css = await pedir(`orv://${pagina}/comum.css`);
    expect(css.r.headers.get('content-security-policy')).toBeNull();
  });
});

describe('arquivos do leitor de PDF', () => {
  // The bare __vendor/ resolves to the folder itself, which is not below itself, and cmaps fails
  // the regular-file check. The reserved prefix is tested on the decoded path, so __vendor%2f is
  // caught as well; when decoding fails, the raw pathname is tested instead.
  test.each([
    ['orv://traducao-pdf/__vendor/pdf.mjs', 200, 'export {}', 'text/javascript; charset=utf-8'],
    ['orv://inicio/__vendor/cmaps/78-H.bcmap', 200, 'bcmap', 'application/octet-stream'],
    ['orv://traducao-pdf/__vendor/fontes/FoxitSans.pfb', 200, 'pfb', 'application/octet-stream'],
    ['orv://traducao-pdf/__vendor/nada.mjs', 404, '', null],
    ['orv://traducao-pdf/__vendor/', 404, '', null],
    ['orv://traducao-pdf/__vendor/cmaps', 404, '', null],
    ['orv://traducao-pdf/__vendor/..%2fsegredo.txt', 404, '', null],
    ['orv://traducao-pdf/__vendor/..%5c..%5cpaginas%5cajustes.html', 404, '', null],
    ['orv://traducao-pdf/__vendor%2f..%2fsegredo.txt', 404, '', null],
    // Um escape que não se decodifica continua sob o caminho reservado: 404, não a página de erro.
    ['orv://traducao-pdf/__vendor/%E0%A4%A', 404, '', null],
    ['orv://traducao-pdf/__vendor/cmaps/%ZZ.bcmap', 404, '', null],
  ])('%s → %i', async (url, status, corpo, tipo) => {
    expect(await pedir(url)).toMatchObject({ status, corpo, tipo });
  });
});

describe('imagem de fundo', () => {
  test.each([
    ['sem imagem', '', 404, ''],
    ['imagem que existe', 'fundo-abc.png', 200, 'imagem de fundo'],
    ['imagem apagada', 'fundo-sumiu.png', 404, ''],
    ['nome que sai da pasta de dados', '../segredo.txt', 404, ''],
  ])('%s', async (_caso, imagem, status, corpo) => {
    cfg().fundo.imagem = imagem;
    // Vale sob qualquer página; a consulta v só muda o endereço.
    for (const url of ['orv://inicio/__fundo?v=fundo-abc.png', 'orv://ajustes/__fundo']) {
      expect(await pedir(url)).toMatchObject({ status, corpo });
    }
  });

  test('/__fundo/ com barra no fim não é o caminho reservado', async () => {
    cfg().fundo.imagem = 'fundo-abc.png';
    // The reserved path is compared for equality, so the extra slash sends the request to the page
    // lookup, where paginas has no __fundo and the error page answers.
    expect((await pedir('orv://inicio/__fundo/')).corpo).toContain(ERRO);
  });
});

describe('host ui: a página da janela e a dos sobrepostos', () => {
  // From /janela/index.html the first '..' reaches the root and the second has nothing left to
  // remove, so the theme is asked for as /paginas/temas.css, a path accepted literally. Paths
  // under janela/ or sobreposto/ must stay in that folder: ..%5c..%5csegredo.txt would otherwise
  // reach raiz/segredo.txt.
  test.each([
    ['orv://ui/janela/index.html?anonima=0', 200, '<!doctype html><title>Janela</title>'],
    ['orv://ui/janela/ui.js', 200, 'void 0'],
    ['orv://ui/sobreposto/index.html?modo=painel&tema=orv', 200, '<!doctype html><title>Sobreposto</title>'],
    // Os caminhos relativos das duas páginas (../../paginas/temas.css, ../../img/icone.png).
    [new URL('../../paginas/temas.css', 'orv://ui/janela/index.html').href, 200, ':root{}'],
    [new URL('../../img/icone.png', 'orv://ui/sobreposto/index.html').href, 200, 'png do ícone'],
    // Nada além disso: nem as outras páginas, nem o que está solto na pasta ui, nem fugas.
    ['orv://ui/paginas/comum.css', 404, ''],
    ['orv://ui/segredo-da-ui.txt', 404, ''],
    ['orv://ui/janela/..%2fsegredo-da-ui.txt', 404, ''],
    ['orv://ui/janela/..%5c..%5csegredo.txt', 404, ''],
    ['orv://ui/', 404, ''],
  ])('%s → %i', async (url, status, corpo) => {
    expect(await pedir(url)).toMatchObject({ status, corpo });
  });

  test('o documento leva a política estrita e não entra em quadro', async () => {
    const { r } = await pedir('orv://ui/janela/index.html');
    expect(r.headers.get('content-security-policy')).toBe(`${BASE}; img-src * data:`);
    expect(r.headers.get('x-frame-options')).toBe('DENY');
  });
});

test('instalado na sessão, atende pelo motor com a pasta de dados do usuário; instalar de novo não faz nada', async () => {
  const sessao = session.fromPartition('orv-anonima-teste') as unknown as SessaoSimulada;
  // The second call finds the scheme already handled and returns before registering; the key list
  // at the end shows a single handler.
  instalarEsquema(sessao as never);
  instalarEsquema(sessao as never);
  // The installed handler is called without folders and uses the defaults, so the image has to be
  // in PASTA and not in the temporary tree.
  writeFileSync(join(PASTA, 'fundo-teste.webp'), 'webp de verdade');
  cfg().fundo.imagem = 'fundo-teste.webp';
  const r = await sessao.protocol.pedir('orv://inicio/__fundo?v=fundo-teste.webp');
  expect([r.status, r.headers.get('content-type'), await r.text()]).toEqual([
    200,
    'image/webp',
    'webp de verdade',
  ]);
  expect([...sessao.protocol.tratadores.keys()]).toEqual(['orv']);
});
