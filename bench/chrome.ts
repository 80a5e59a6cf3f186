// Custo de um retrato na página da janela, no Chromium de verdade: 1000 retratos de uma janela com
// 60 abas em que um título muda a cada retrato, como uma página de vídeo mudando o título sem parar.
// Imprime a mediana de aplicarEstado e as mudanças no DOM por retrato.
import type { Retrato } from '../src/tipos/estado';
import { aba, ativa, favoritosDeExemplo, retrato } from '../test/janela/retrato';
import { ponteNav } from '../test/navegador/ponte';
import { servirPaginaDaJanela } from './lib/janela';
import { mediana, num } from './lib/medidas';
import { arnes } from './lib/navegador';

const ABAS = 60;
const RETRATOS = 1000;

/**
 * Tab ids run from 1 to 60. The first three tabs are pinned, and i % 17 === 5 leaves ids 6, 23, 40
 * and 57 loading. Active tab 10 is also the left half of the split, with tab 11 on the right.
 */
function janela(): Retrato {
  const abas = Array.from({ length: ABAS }, (_, i) =>
    aba(i + 1, {
      titulo: `Página ${i + 1} - Catálogo de normas técnicas`,
      fixada: i < 3,
      carregando: i % 17 === 5,
      som: i === 8,
      interna: i === 1,
    }),
  );
  return retrato({
    abas,
    ativa: ativa(10, { bloqueados: 23, videos: { suportado: false, detectados: 4 } }),
    divisao: { esquerda: 10, direita: 11, proporcao: 0.5 },
    favoritos: favoritosDeExemplo(),
    downloads: { ativos: 1, progresso: 0.5, tem: true },
  });
}

async function principal(): Promise<void> {
  const { iniciarNavegador } = await arnes();
  const servidor = await servirPaginaDaJanela();
  const navegador = await iniciarNavegador();
  try {
    const pagina = await (await navegador.newContext({ viewport: { width: 1920, height: 1080 } })).newPage();
    await ponteNav().instalar(pagina);
    await pagina.goto(`${servidor.url}ui/janela/index.html?anonima=0`);

    // The function is serialized and runs in the page, so it cannot close over this module's
    // constants; they have to travel in the argument.
    const r = await pagina.evaluate(
      ({ base, n, abas }) => {
        const ponte = (
          globalThis as unknown as Record<
            symbol,
            Record<string, { ouvintes: Record<string, Array<(d: unknown) => void>> }>
          >
        )[Symbol.for('orvela.teste.pontes')]!['nav']!;
        // Calling the page's first 'estado' listener directly keeps message transport out of the
        // timings.
        const aplicar = ponte.ouvintes['estado']![0]!;
        // The callback can stay empty because takeRecords pulls the records by hand, and the
        // synchronous loop never yields for the observer to deliver them itself.
        const obs = new MutationObserver(() => {});
        obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const medir = (mudar: (r: typeof base, i: number) => void) => {
          const tempos: number[] = [];
          const mudancas: number[] = [];
          for (let i = 0; i < n; i++) {
            // A janela segue mudando; cada retrato chega como uma cópia nova, como pelo IPC.
            mudar(base, i);
            // Cloning before the clock starts keeps the copy out of the timing, and later edits to
            // base cannot reach a snapshot already handed over.
            const r = structuredClone(base);
            const t0 = performance.now();
            aplicar(r);
            tempos.push(performance.now() - t0);
            mudancas.push(obs.takeRecords().length);
          }
          return { tempos, mudancas };
        };
        // Applies the starting state untimed and discards its mutations, so round 0 measures an
        // update and not the initial drawing.
        aplicar(structuredClone(base));
        obs.takeRecords();
        // The change walks round the tabs: round 61 retitles index 1 (61 % 60). The number in the
        // title makes it differ from the one that tab had before.
        const titulo = medir((r, i) => {
          r.abas[i % abas]!.titulo = `(${i}) Transmissão ao vivo - subestação`;
        });
        // base keeps the titles left by the previous pass, so even the first snapshot here equals
        // the last one applied.
        const igual = medir(() => {});
        return { titulo, igual, isolada: crossOriginIsolated };
      },
      { base: janela(), n: RETRATOS, abas: ABAS },
    );

    const linha = (nome: string, m: { tempos: number[]; mudancas: number[] }) => {
      const media = m.tempos.reduce((s, t) => s + t, 0) / m.tempos.length;
      const ordenados = [...m.tempos].sort((a, b) => a - b);
      // With 1000 samples the index is 950, the 951st smallest time.
      const p95 = ordenados[Math.floor(ordenados.length * 0.95)]!;
      console.log(
        `${nome}: mediana ${num(mediana(m.tempos), 3)} ms, média ${num(media, 3)} ms, p95 ${num(p95, 3)} ms; ` +
          `mudanças no DOM por retrato: mediana ${mediana(m.mudancas)}, máximo ${Math.max(...m.mudancas)}`,
      );
    };
    console.log(`${RETRATOS} retratos, ${ABAS} abas (relógio ${r.isolada ? 'fino' : 'de 100 µs'})`);
    linha('um título muda por retrato', r.titulo);
    linha('retrato igual ao anterior ', r.igual);
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
