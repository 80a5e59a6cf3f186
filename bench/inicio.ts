// Página inicial com a memória dos cartões quente: 10 aberturas de orv://inicio/ no Chromium de
// verdade, com a mediana do tempo até a primeira pintura com todos os cartões prontos e quantos
// pedidos foram aos serviços (meta: 0). E o custo de ler um feed de 100 notícias.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as Esbuild from 'esbuild';
import { lerFeed } from '../src/widgets/noticias';
import type * as Inicio from '../test/inicio/pagina';
import type * as Chromium from '../test/navegador/chromium';
import type * as Pagina from '../test/navegador/pagina';
import type * as Widgets from '../test/widgets/servidor';
import { mediana, num } from './lib/medidas';

const ABERTURAS = 10;
const raiz = process.cwd();
/**
 * A require anchored at the project root: it resolves packages as the project would, and later
 * loads the CommonJS bundle that arnes writes.
 */
const exigir = createRequire(join(raiz, 'package.json'));
const esbuild = exigir('esbuild') as typeof Esbuild;

/**
 * The keys must match the namespace names exported by the stdin entry in arnes, because the loaded
 * bundle is only cast to this type. The imports behind it are type-only and load nothing at run
 * time.
 */
interface Arnes {
  chromium: typeof Chromium;
  inicio: typeof Inicio;
  pagina: typeof Pagina;
  widgets: typeof Widgets;
}

/** O apoio dos testes montado agora, com os pacotes de fora e o Vitest trocado por ganchos vazios. */
async function arnes(): Promise<Arnes> {
  // The bundle sits below the project's node_modules because packages stay external: Node resolves
  // its require calls by walking up from this folder.
  const saida = join(raiz, 'node_modules/.cache/orv-bench/inicio.cjs');
  await esbuild.build({
    stdin: {
      contents:
        "export * as chromium from './test/navegador/chromium'; export * as inicio from './test/inicio/pagina';" +
        "export * as pagina from './test/navegador/pagina'; export * as widgets from './test/widgets/servidor';",
      resolveDir: raiz,
      loader: 'ts',
    },
    outfile: saida,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    packages: 'external',
    logLevel: 'warning',
    alias: { electron: join(raiz, 'test/electron-simulado/index.ts') },
    plugins: [
      {
        // Num pacote só, cada arquivo perderia o seu import.meta.url: fica o endereço do original.
        name: 'endereco-do-arquivo',
        // The replacement is textual and happens before bundling. JSON.stringify turns the file's
        // URL into a quoted literal, so the expression remains valid code.
        setup(b) {
          b.onLoad({ filter: /\/test\/.*\.ts$/ }, (a) => ({
            contents: readFileSync(a.path, 'utf8').replaceAll(
              'import.meta.url',
              JSON.stringify(pathToFileURL(a.path).href),
            ),
            loader: 'ts',
          }));
        },
      },
      {
        name: 'sem-vitest',
        // onResolve moves the import into a private namespace and onLoad supplies its source, so
        // the real Vitest is not loaded. Only these three hooks exist here; test support that
        // imports another Vitest name needs it added. Cleanup registered through them does not
        // run, which is why principal closes its servers and browser itself.
        setup(b) {
          b.onResolve({ filter: /^vitest$/ }, () => ({ path: 'vitest', namespace: 'sem-vitest' }));
          b.onLoad({ filter: /.*/, namespace: 'sem-vitest' }, () => ({
            contents:
              'export const beforeAll = () => {}; export const afterAll = () => {}; export const afterEach = () => {};',
          }));
        },
      },
    ],
  });
  return exigir(saida) as Arnes;
}

// Roda na página antes dos scripts dela: anota o momento da primeira pintura com todos os cartões
// visíveis sem o marcador de carga.
function vigiarCartoes(): void {
  const g = globalThis as unknown as { __pronto?: number };
  const obs = new MutationObserver(() => {
    const cartoes = [...document.querySelectorAll<HTMLElement>('#grade .widget')].filter((c) => !c.hidden);
    // Nothing is recorded while no card is visible or while a visible one still holds a
    // .carregando element. With five visible cards and one loading, the check waits for a later
    // mutation.
    if (g.__pronto || !cartoes.length || cartoes.some((c) => c.querySelector('.carregando'))) return;
    // Disconnecting first means later mutations cannot schedule a second mark. The animation frame
    // then takes the time in the frame that draws the finished cards, counted from the start of
    // the navigation.
    obs.disconnect();
    requestAnimationFrame(() => {
      g.__pronto = performance.now();
    });
  });
  // The init script runs before the document has a body, so observing has to wait for this event.
  addEventListener('DOMContentLoaded', () =>
    obs.observe(document.body, { subtree: true, childList: true, attributes: true }),
  );
}

async function principal(): Promise<void> {
  const { chromium, inicio, pagina: pg, widgets } = await arnes();
  const [paginas, servicos] = await Promise.all([inicio.servirInicio(), widgets.servirWidgets()]);
  const navegador = await chromium.iniciarNavegador();
  try {
    // A new bridge and a new browser context serve one opening, so cookies, storage and the
    // browser cache do not carry over to the next.
    const abrir = async () => {
      const ponte = inicio.ponteViva(inicio.dadosInicio());
      const contexto = await navegador.newContext({ viewport: { width: 1366, height: 900 } });
      const p = await contexto.newPage();
      await ponte.instalar(p);
      // Has to be registered before goto, since init scripts apply to navigations that start
      // afterwards.
      await p.addInitScript(vigiarCartoes);
      await p.goto(`${paginas.servidor.url}inicio/`);
      await p.waitForFunction(() => (globalThis as unknown as { __pronto?: number }).__pronto);
      // Returns two times: from the start of the navigation, and from DOMContentLoaded. A mark at
      // 120 ms with that event at 70 ms gives [120, 50].
      const ms = await p.evaluate(() => {
        const g = globalThis as unknown as { __pronto: number };
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return [g.__pronto, g.__pronto - nav.domContentLoadedEventStart] as const;
      });
      await contexto.close();
      return ms;
    };
    // This unmeasured opening fills the cards' memory. It must come before the request count is
    // read, or its own requests would count against the goal of 0.
    await abrir();
    // The list keeps growing, so the result is a difference: 6 requests here and 6 after the loop
    // print 0.
    const antes = servicos.pedidos.length;
    const tempos: number[] = [];
    const depoisDoDom: number[] = [];
    for (let i = 0; i < ABERTURAS; i++) {
      const [total, dom] = await abrir();
      tempos.push(total);
      depoisDoDom.push(dom);
    }
    console.log(
      `orv://inicio/ com a memória quente: mediana ${num(mediana(tempos), 1)} ms até todos os cartões pintados ` +
        `(mín ${num(Math.min(...tempos), 1)}, máx ${num(Math.max(...tempos), 1)}; meta ≤ 150 ms), ` +
        `${num(mediana(depoisDoDom), 1)} ms depois do documento pronto; ` +
        `pedidos aos serviços em ${ABERTURAS} aberturas: ${servicos.pedidos.length - antes} (meta 0)`,
    );
  } finally {
    await navegador.close();
    await paginas.fechar();
    await servicos.fechar();
  }
  void pg;

  // Feed de 100 itens com CDATA, entidades duplas e fontes no fim dos títulos.
  const itens = Array.from(
    { length: 100 },
    (_, i) =>
      `<item><title><![CDATA[Leilão de transmissão ${i} &amp;amp; obras]]> - Fonte ${i % 7}</title>` +
      `<link>https://news.google.com/rss/articles/${i}</link><guid isPermaLink="false">${i}</guid>` +
      `<pubDate>${new Date(Date.UTC(2026, 11, 1) + i * 3_600_000).toUTCString()}</pubDate>` +
      `<description>&lt;a href="https://x/${i}"&gt;Descrição &amp;quot;longa&amp;quot; ${'texto '.repeat(30)}&lt;/a&gt;</description>` +
      `<source url="https://f${i % 7}.com.br">Fonte ${i % 7}</source></item>`,
  );
  // Built once, outside the timed loop, so joining the strings does not weigh on the readings.
  const feed = `<?xml version="1.0"?><rss version="2.0"><channel><title>busca</title>${itens.join('')}</channel></rss>`;
  // Fifty unmeasured readings give the engine time to optimise lerFeed before the 300 that count.
  for (let i = 0; i < 50; i++) lerFeed(feed, 100);
  const leituras: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    lerFeed(feed, 100);
    leituras.push(performance.now() - t0);
  }
  console.log(
    `feed de 100 itens (${num(feed.length / 1024, 0)} KiB), limparXml e leitura: mediana ${num(mediana(leituras), 3)} ms`,
  );
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
