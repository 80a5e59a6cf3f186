// Arrasto da alça do painel lateral na página da janela, no Chromium de verdade: trilho com 20 apps,
// tela dividida e um app aberto. Movimentos do ponteiro a 60 Hz e a 250 Hz (mouse de jogo):
// imprime a mediana do trabalho por movimento e quantas larguras vão ao processo principal por
// segundo (meta: no máximo uma a cada 16 ms, até 1 ms de trabalho por movimento).
import type { AppDoTrilho, Retrato } from '../src/tipos/estado';
import { aba, ativa, retrato } from '../test/janela/retrato';
import { ponteNav } from '../test/navegador/ponte';
import { servirPaginaDaJanela } from './lib/janela';
import { mediana, num } from './lib/medidas';
import { arnes } from './lib/navegador';

const APPS = 20;
const MOVIMENTOS = 400;

function janela(): Retrato {
  // Badges fall on multiples of 5, but app0 gets 0 * 7 = 0, so the nonzero ones are 35, 70 and 105
  // on app5, app10 and app15. The last four apps are marked as meu.
  const itens: AppDoTrilho[] = Array.from({ length: APPS }, (_, i) => ({
    id: `app${i}`,
    nome: `App ${i + 1}`,
    icone: '',
    badge: i % 5 === 0 ? i * 7 : 0,
    meu: i >= 16,
  }));
  // The ids must agree across the state: ativa and divisao refer to tabs 1 and 2, and aberta to an
  // id present in itens.
  return retrato({
    abas: [aba(1, { titulo: 'Memorial descritivo' }), aba(2, { titulo: 'NBR 5410' })],
    ativa: ativa(1),
    divisao: { esquerda: 1, direita: 2, proporcao: 0.5 },
    lateral: { trilho: true, posicao: 'esquerda', aberta: 'app0', largura: 420, itens },
  });
}

async function principal(): Promise<void> {
  const { iniciarNavegador } = await arnes();
  const servidor = await servirPaginaDaJanela();
  const navegador = await iniciarNavegador();
  try {
    const pagina = await (await navegador.newContext({ viewport: { width: 1920, height: 1080 } })).newPage();
    const ponte = ponteNav();
    // The bridge is installed before navigation so that the page finds it while loading; the state
    // is emitted only after goto, once there is a page to receive it.
    await ponte.instalar(pagina);
    await pagina.goto(`${servidor.url}ui/janela/index.html?anonima=0`);
    await ponte.emitir('estado', janela());
    // A handle that is still hidden could have an empty rectangle, and the drag would then start
    // from the wrong point.
    await pagina.waitForSelector('#lateralBorda:not([hidden])');

    // The function is serialized and runs inside the page, so it cannot see variables of this
    // module; the number of moves and the interval have to go in as arguments.
    const arrasto = (intervalo: number) =>
      pagina.evaluate(
        async ({ n, intervalo }) => {
          // Symbol.for looks the key up in the global symbol registry, so the page code reaches
          // the same bridge record without importing anything.
          const ponte = (
            globalThis as unknown as Record<symbol, Record<string, { chamadas: Array<{ args: unknown[] }> }>>
          )[Symbol.for('orvela.teste.pontes')]!['nav']!;
          const larguras = () => ponte.chamadas.filter((c) => c.args[0] === 'larguraLateral').length;
          const alca = document.getElementById('lateralBorda')!;
          const c = alca.getBoundingClientRect();
          const y = c.top + 200;
          // The same pointerId goes through down, move and up, so that the three read as one
          // gesture.
          const opcoes = (x: number) => ({ pointerId: 7, clientX: x, clientY: y, bubbles: true, button: 0 });
          alca.dispatchEvent(new PointerEvent('pointerdown', opcoes(c.left + 3)));
          // The count is taken after pointerdown, so a width sent by the press itself is not
          // charged to the movements.
          const antes = larguras();
          const tempos: number[] = [];
          const inicio = performance.now();
          // Each move shifts x by about 7 px: it starts at 900, reaches 302 at i = 86 and climbs
          // back to 897 at i = 171. The 400 moves make a little over two round trips.
          for (let i = 0; i < n; i++) {
            // Vai e volta entre 300 e 900 px, como uma mão ajustando o painel.
            const x = 300 + Math.abs(((i * 7) % 1200) - 600);
            // dispatchEvent runs the listeners before it returns, so this covers their synchronous
            // work but not what they leave for a later frame or timer.
            const t0 = performance.now();
            document.dispatchEvent(new PointerEvent('pointermove', opcoes(x)));
            tempos.push(performance.now() - t0);
            await new Promise((r) => setTimeout(r, intervalo));
          }
          // The duration stops before the release and its 50 ms wait, which exist to let a delayed
          // last width arrive and be counted.
          const duracao = performance.now() - inicio;
          document.dispatchEvent(new PointerEvent('pointerup', opcoes(600)));
          await new Promise((r) => setTimeout(r, 50));
          return { tempos, enviadas: larguras() - antes, duracao, isolada: crossOriginIsolated };
        },
        { n: MOVIMENTOS, intervalo },
      );

    console.log(`alça do painel lateral: trilho de ${APPS} apps, tela dividida, ${MOVIMENTOS} movimentos`);
    for (const [nome, intervalo] of [
      ['60 Hz (16,7 ms)', 16.7],
      ['250 Hz (4 ms)', 4],
    ] as const) {
      const r = await arrasto(intervalo);
      // The rate uses the measured duration, because setTimeout can take longer than asked: 100
      // widths in 1600 ms give 62.5 per second, exactly the limit printed below.
      const porSegundo = (r.enviadas / r.duracao) * 1000;
      console.log(
        `${nome}: trabalho por movimento, mediana ${num(mediana(r.tempos), 3)} ms (meta ≤ 1 ms); ` +
          `${r.enviadas} larguras em ${num(r.duracao / 1000, 2)} s = ${num(porSegundo, 1)} por segundo ` +
          `(meta ≤ ${num(1000 / 16, 1)}); relógio ${r.isolada ? 'fino' : 'de 100 µs'}`,
      );
    }
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
