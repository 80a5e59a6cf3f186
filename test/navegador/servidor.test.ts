// O servidor local das páginas: pasta servida sem sair dela, e manipulador que devolve `Response`.
import { request } from 'node:http';
import { expect, test } from 'vitest';
import { PASTA_FIXTURES } from './pagina';
import { servir } from './servidor';

// Pedido cru: o fetch normalizaria `..` e `%2e%2e` antes de sair, e o teste não veria a fuga.
function pedirCru(base: string, caminho: string): Promise<{ status: number; tipo: string; corpo: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((pronto, falha) => {
    // path goes out exactly as given; only the host and port come from the parsed base.
    request({ hostname, port, path: caminho }, (r) => {
      let corpo = '';
      // Decoding on the stream keeps a multibyte character whole when it is split between two
      // chunks.
      r.setEncoding('utf8');
      r.on('data', (parte) => {
        corpo += parte;
      });
      r.on('end', () =>
        pronto({ status: r.statusCode ?? 0, tipo: String(r.headers['content-type']), corpo }),
      );
    })
      .on('error', falha)
      .end();
  });
}

test('pasta servida: arquivos com o tipo da extensão, nada fora dela', async () => {
  const servidor = await servir(PASTA_FIXTURES);
  try {
    const html = await pedirCru(servidor.url, '/el.html');
    expect([html.status, html.tipo]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html.corpo).toContain('<script src="el.js"></script>');
    // These reach 404 by different routes. The server's URL parsing reduces the first two to
    // /chromium.ts, looked up inside the folder. The third keeps %2f until decodeURIComponent
    // yields /../chromium.ts, which resolves outside the folder and is refused by the prefix
    // check. The last is simply absent.
    for (const fuga of ['/../chromium.ts', '/%2e%2e/chromium.ts', '/..%2fchromium.ts', '/nada.html']) {
      expect((await pedirCru(servidor.url, fuga)).status, fuga).toBe(404);
    }
  } finally {
    await servidor.fechar();
  }
});

test('manipulador: recebe caminho decodificado e consulta; um Response passa como está', async () => {
  const vistos: string[] = [];
  const servidor = await servir((caminho, url) => {
    // Records both arguments: the path arrives with %20 already turned into a space, while the
    // query is read from the URL.
    vistos.push(`${caminho}?${url.searchParams.get('v')}`);
    return new Response('{"ok":true}', { status: 201, headers: { 'content-type': 'application/json' } });
  });
  try {
    const r = await fetch(`${servidor.url}__fundo%20novo?v=fundo-1.png`);
    // 201 and the JSON type differ from the defaults for plain answers, so they prove the Response
    // was passed through.
    expect([r.status, r.headers.get('content-type'), await r.text()]).toEqual([
      201,
      'application/json',
      '{"ok":true}',
    ]);
    expect(vistos).toEqual(['/__fundo novo?fundo-1.png']);
  } finally {
    await servidor.fechar();
  }
});
