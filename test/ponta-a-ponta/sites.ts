// Sites locais dos cenários (127.0.0.1): páginas pequenas com título e ícone, um artigo em alemão,
// uma página com anúncio de um servidor das listas reais, um arquivo para baixar aos poucos e uma
// página que grava cookie.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import type { Servidor } from '../navegador/servidor';

const ICONE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><rect width="16" height="16" rx="3" fill="#e8590c"/><path d="M4 12V4h3l2 5 2-5h1v8h-2V8l-1.5 4h-1L6 8v4z" fill="#fff"/></svg>';

/**
 * The strings go into the markup unescaped, so callers can pass tags. `extra` lands in the head,
 * which is how `/anuncio.html` requests its two scripts before its body is parsed. The German
 * article swaps the exact text `lang="pt-BR"` by `replace`, so rewording that attribute here would
 * leave that page marked as Portuguese with no error.
 */
function pagina(titulo: string, corpo: string, extra = ''): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${titulo}</title>
<link rel="icon" href="/icone.svg">${extra}
<style>body{font:16px/1.5 system-ui,sans-serif;margin:32px;color:#222;background:#fdfcf8}h1{color:#b4460b}</style>
</head><body>${corpo}</body></html>`;
}

/**
 * The translation scenario waits for "pt:Die Planung", so the first paragraph has to keep starting
 * with those words.
 */
const ARTIGO_DE = [
  'Die Planung einer elektrischen Anlage beginnt mit der Ermittlung der Lasten und der Auswahl der Schutzeinrichtungen.',
  'Für jeden Stromkreis muss der Leitungsquerschnitt so gewählt werden, dass die zulässige Erwärmung nicht überschritten wird.',
  'Außerdem ist der Spannungsfall zu prüfen, damit die Geräte am Ende der Leitung zuverlässig arbeiten können.',
  'Die Erdung und der Potentialausgleich schützen Menschen und Tiere vor gefährlichen Berührungsspannungen.',
];

/**
 * Keys are compared with the request's pathname, so a query string doesn't matter but the leading
 * slash does. The scenarios wait for these titles and headings word for word ("Memorial da
 * obra|Cálculo de carga"), so a change of text here has to be made there too.
 */
export const PAGINAS: Record<string, string> = {
  '/obra.html': pagina(
    'Memorial da obra',
    '<h1>Memorial descritivo</h1><p>Instalações elétricas do bloco B: quadro geral, circuitos terminais e aterramento.</p><p><a id="link" href="/norma.html">Ver a norma aplicada</a></p>',
  ),
  '/norma.html': pagina(
    'Norma aplicada',
    '<h1>NBR 5410</h1><p>Instalações elétricas de baixa tensão. O disjuntor protege o circuito; cada disjuntor tem a sua curva. Escolha o disjuntor pela corrente de projeto.</p>',
  ),
  '/calculo.html': pagina('Cálculo de carga', '<h1>Cálculo de carga</h1><p>Potência instalada: 42 kW.</p>'),
  '/artigo-de.html': pagina(
    'Elektrische Anlagen planen',
    `<h1>Elektrische Anlagen planen</h1>${ARTIGO_DE.map((p) => `<p>${p}</p>`).join('')}`,
  ).replace('lang="pt-BR"', 'lang="de"'),
  '/anuncio.html': pagina(
    'Catálogo de cabos',
    '<h1>Catálogo de cabos</h1><p>Cabos flexíveis de 1,5 a 240 mm².</p><div id="pub"></div>',
    '<script src="https://pagead2.googlesyndication.com/pagead/show_ads.js"></script><script src="https://www.google-analytics.com/analytics.js"></script>',
  ),
  '/baixar.html': pagina(
    'Projetos para baixar',
    '<h1>Projetos</h1><p><a id="baixar" href="/planta.dwg">planta.dwg</a></p>',
  ),
  '/cookie.html': pagina(
    'Área do cliente',
    '<h1>Área do cliente</h1><script>document.cookie = "sessao=anonima; max-age=3600"</script>',
  ),
  '/longa.html': pagina(
    'Lista de materiais',
    `<h1>Lista de materiais</h1>${Array.from({ length: 60 }, (_, i) => `<p style="height:40px;margin:0">Item ${i + 1}: cabo flexível 2,5 mm²</p>`).join('')}<p id="fim" style="background:#1e6b3a;color:#fff;height:60px;margin:0">Fim da lista</p>`,
  ),
  '/ver-cookie.html': pagina(
    'Cookies do site',
    '<h1>Cookies do site</h1><p id="cookies"></p><script>document.getElementById("cookies").textContent = document.cookie || "nenhum cookie"</script>',
  ),
};

/**
 * Tamanho do arquivo baixado e em quantos pedaços ele chega. O último pedaço espera `liberar()`:
 * o teste vê o download andando sem depender de relógio.
 */
export const PLANTA = { bytes: 320 * 1024, pedacos: 8, liberar: () => {} };

/**
 * Listens on a free port of its own, but `PLANTA` belongs to the module: whoever imports it
 * releases the download without holding the server.
 */
export async function abrirSites(): Promise<Servidor> {
  const servidor = createServer(async (pedido, saida) => {
    const caminho = new URL(pedido.url ?? '/', 'http://127.0.0.1').pathname;
    if (caminho === '/planta.dwg') {
      // Chega em pedaços, e o último só quando o teste liberar.
      const ultimo = new Promise<void>((r) => {
        // A promise's executor runs at once, so `liberar` is already the real one before the
        // headers leave. A test that sees the download moving can therefore call it; before any
        // request it is just an empty function.
        PLANTA.liberar = r;
      });
      // The full 327680 bytes are announced while the last piece is held back, so the browser
      // knows the total and keeps the download open. The attachment header makes the click a
      // download instead of a page.
      saida.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': String(PLANTA.bytes),
        'content-disposition': 'attachment; filename="planta.dwg"',
      });
      // 320 * 1024 / 8 gives pieces of 40960 bytes: seven go out at once (286720) and the eighth
      // waits. `bytes` must stay divisible by `pedacos`, or the sum would no longer match the
      // content-length.
      const pedaco = Buffer.alloc(PLANTA.bytes / PLANTA.pedacos, 65);
      for (let n = 0; n < PLANTA.pedacos - 1; n++) saida.write(pedaco);
      await ultimo;
      saida.end(pedaco);
      return;
    }
    const html = PAGINAS[caminho];
    const svg = caminho === '/icone.svg';
    // An unknown path gives `undefined` here, hence a 404 with a short text. With no-store,
    // opening a page again asks the server again.
    saida.writeHead(html || svg ? 200 : 404, {
      'content-type': svg ? 'image/svg+xml' : 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    saida.end(svg ? ICONE : (html ?? 'não encontrado'));
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`,
    fechar: () =>
      new Promise<void>((fim) => {
        // The order matters: first the handler still waiting for the last piece is let go, then
        // open connections are dropped. Without that, `close` would wait for them and its
        // callback, which resolves this promise, could be late or never come.
        PLANTA.liberar();
        servidor.closeAllConnections();
        servidor.close(() => fim());
      }),
  };
}

/** Os sites locais abertos para um arquivo de cenários: o endereço vale dentro dos testes. */
export function usarSites(): { readonly url: string } {
  // Call it while the tests are being collected, in the body of a `describe`, because it registers
  // hooks. The address exists only after `beforeAll`, so it is a getter: read `sites.url` inside a
  // test, since reading or destructuring it earlier throws.
  let sites: Servidor | null = null;
  beforeAll(async () => {
    sites = await abrirSites();
  });
  afterAll(() => sites?.fechar());
  return {
    get url() {
      if (!sites) throw new Error('os sites locais ainda não abriram');
      return sites.url;
    },
  };
}
