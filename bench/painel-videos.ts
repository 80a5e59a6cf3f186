// Custo do painel de vídeos: (1) os dados que o processo principal monta a cada atualização, para
// uma aba com 40 mídias e 5 alvos analisados; (2) o redesenho do painel no Chromium de verdade
// (meta: mediana até 4 ms); (3) o botão "Baixar" numa página com 200 vídeos, somando os seus
// ouvintes em cada quadro de rolagem (meta: até 1 ms).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { dadosPainelVideos } from '../src/main/recursos/videos/estado-painel';
import { guardarMidia } from '../src/main/recursos/videos/midias';
import type { AlvoDoPainel, AnaliseDoAlvo, DadosPainelVideos } from '../src/tipos/videos';
import { simulado } from '../test/electron-simulado/simulado';
import { ponteNav } from '../test/navegador/ponte';
import { servir, servirPasta } from '../test/navegador/servidor';
import { abaDeTeste, janelaDeTeste } from '../test/registros-de-teste';
import { mediana, num } from './lib/medidas';
import { arnes, esbuild } from './lib/navegador';

/**
 * Measures first in Node and then in Chromium. dadosNoPrincipal builds the panel data many times
 * and returns the last result, which noChromium sends to the real panel page, so the redraw works
 * on what the main-process function produced. One server and one browser then serve both the panel
 * and the page full of videos. Browser times are taken inside the page and come back as arrays for
 * the medians. The targets are only printed: missing one does not fail the run.
 */
const raiz = process.cwd();
const REFRESCOS = 2000;
const REDESENHOS = 400;
const QUADROS = 240;
const VIDEOS = 200;

/**
 * A finished analysis with seven download options. The index varies title, URL and duration, so
 * targets differ: i = 3 lasts 600 + 3 × 75 = 825 seconds.
 */
const pronta = (i: number): AnaliseDoAlvo => ({
  estado: 'pronto',
  titulo: `Aula ${i}: partida estrela-triângulo de motores de indução trifásicos`,
  canal: 'Canal de engenharia elétrica',
  duracao: 600 + i * 75,
  miniatura: '',
  site: 'Youtube',
  url: `https://www.youtube.com/watch?v=aula${i}xyz`,
  opcoes: [
    { id: 'v2160', altura: 2160, rotulo: '4K (2160p)', detalhe: 'MP4 · VP9 · ~1,2 GB', fps: 60 },
    { id: 'v1440', altura: 1440, rotulo: '1440p', detalhe: 'MP4 · VP9 · ~640 MB', fps: 60 },
    { id: 'v1080', altura: 1080, rotulo: '1080p', detalhe: 'MP4 · ~320 MB', fps: 0 },
    { id: 'v720', altura: 720, rotulo: '720p', detalhe: 'MP4 · ~160 MB', fps: 0 },
    { id: 'v480', altura: 480, rotulo: '480p', detalhe: 'MP4 · ~80 MB', fps: 0 },
    { id: 'v360', altura: 360, rotulo: '360p', detalhe: 'MP4 · ~40 MB', fps: 0 },
    { id: 'audio', audio: true, rotulo: 'Só o áudio', detalhe: 'MP3 · ~9 MB' },
  ],
});

/**
 * Mixes the states the panel has to draw: target 0 is the generic one, 1 has a download in
 * progress, 4 is still being analysed. Targets 0 to 3 are ready, which makes 28 options in all.
 */
function alvos(): AlvoDoPainel[] {
  return Array.from({ length: 5 }, (_, i) => ({
    id: `a${i}`,
    origem: i ? `Vídeo do YouTube nesta página` : 'Vídeo desta página (procura automática)',
    generico: i === 0,
    analise: i === 4 ? { estado: 'analisando' } : pronta(i),
    baixando: i === 1 ? '720p' : '',
  }));
}

/** (1) Os dados do painel, montados a cada atualização, no processo principal. */
function dadosNoPrincipal(): DadosPainelVideos {
  const pasta = mkdtempSync(join(tmpdir(), 'orv-bench-videos-'));
  // Set before the window and tab exist, so whatever asks the simulated app for userData gets this
  // temporary folder.
  simulado.app.caminhos.userData = pasta;
  try {
    const J = janelaDeTeste({}, 1400, 900);
    const aba = abaDeTeste(J, { url: 'https://www.exemplo.com.br/aulas', titulo: 'Aulas de máquinas' });
    // The test for 7 comes before the one for 5, so 0 and 35 count as hls: 6 hls, 6 audio and 28
    // video. The number in each URL keeps the 40 addresses distinct.
    for (let i = 0; i < 40; i++)
      guardarMidia(aba, {
        tipo: i % 7 === 0 ? 'hls' : i % 5 === 0 ? 'audio' : 'video',
        url: `https://cdn${i % 3}.exemplo.com.br/midias/aula-${i}.mp4?assinatura=${'x'.repeat(40)}`,
        tamanho: i * 1_300_000,
        mime: 'video/mp4',
      });
    J.painelVideos = { aba, url: aba.url, alvos: alvos().map((a) => ({ ...a, url: aba.url })), aviso: '' };
    // An unmeasured call first, so that one-time work does not land in the samples.
    dadosPainelVideos(J);
    const tempos: number[] = [];
    let dados: DadosPainelVideos | null = null;
    for (let i = 0; i < REFRESCOS; i++) {
      const t0 = performance.now();
      dados = dadosPainelVideos(J);
      tempos.push(performance.now() - t0);
    }
    // A sorted copy for the p95: with 2000 samples the index is 1900, leaving 99 slower ones above
    // it.
    const ord = [...tempos].sort((a, b) => a - b);
    console.log(
      `dados do painel (40 mídias, 5 alvos), ${REFRESCOS} atualizações: mediana ${num(mediana(tempos), 3)} ms, ` +
        `p95 ${num(ord[Math.floor(ord.length * 0.95)]!, 3)} ms (com a olhada no disco pelas ferramentas)`,
    );
    return dados!;
  } finally {
    // Runs on failure too, so no temporary folder is left behind.
    rmSync(pasta, { recursive: true, force: true });
  }
}

/**
 * Bundles an entry in memory as one IIFE. With nomeGlobal, esbuild puts the entry's exports in a
 * global of that name, which is how the test page reaches the button; without it the script just
 * runs.
 */
async function pagina(entrada: string, nomeGlobal?: string): Promise<string> {
  const r = await esbuild.build({
    entryPoints: [join(raiz, entrada)],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: nomeGlobal,
    platform: 'browser',
    target: 'chrome130',
    logLevel: 'warning',
  });
  return r.outputFiles[0]!.text;
}

/**
 * The videos have no source, only a fixed size. At 312 px each with margins, four fit in a 1280 px
 * row, so 200 make 50 rows and over 9000 px of height. The 240 steps of 6 px scroll 1440 px and
 * never hit the bottom.
 */
const PAGINA_VIDEOS = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0} .v{display:inline-block;margin:6px} video{display:block;width:300px;height:170px;background:#345}
</style></head><body>${Array.from({ length: VIDEOS }, () => '<div class="v"><video></video></div>').join('')}</body></html>`;

async function noChromium(dados: DadosPainelVideos): Promise<void> {
  const { iniciarNavegador } = await arnes();
  const ui = await pagina('src/ui/sobreposto/ui.ts');
  const botao = await pagina('src/ponte-botao-video.ts', 'OrvBotao');
  const arquivos = servirPasta(join(raiz, 'src'));
  // Both headers are needed for cross-origin isolation, which makes performance.now() finer. With
  // 100 µs steps, the shortest samples would round to zero or to a whole step.
  const isolada = {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
  };
  // The freshly bundled scripts are matched before the static folder, which answers everything
  // else under src.
  const servidor = await servir(async (caminho, url) => {
    let r: Awaited<ReturnType<typeof arquivos>>;
    if (caminho === '/ui/sobreposto/ui.js') r = { corpo: ui };
    else if (caminho === '/botao.js') r = { corpo: botao };
    else if (caminho === '/videos.html') r = { corpo: PAGINA_VIDEOS, tipo: 'text/html; charset=utf-8' };
    else r = await arquivos(caminho, url);
    return r && !(r instanceof Response) ? { ...r, cabecalhos: isolada } : r;
  });
  const navegador = await iniciarNavegador();
  try {
    // (2) Redesenho do painel: a mensagem inteira de novo, com o campo de link com texto e foco.
    const p = await (await navegador.newContext({ viewport: { width: 420, height: 600 } })).newPage();
    // Installed before goto, so the bridge is already there when the panel script runs and
    // registers its listener.
    await ponteNav().instalar(p);
    await p.goto(`${servidor.url}ui/sobreposto/index.html?modo=painel`);
    // The function is serialised into the page and sees no outer variables, so the data and the
    // round count travel as its argument.
    const r = await p.evaluate(
      ({ dados, n }) => {
        const ponte = (
          globalThis as unknown as Record<
            symbol,
            Record<string, { ouvintes: Record<string, Array<(d: unknown) => void>> }>
          >
        )[Symbol.for('orvela.teste.pontes')]!['nav']!;
        // Calling the registered listener directly leaves message transport out of the
        // measurement.
        const receber = ponte.ouvintes['painel']![0]!;
        // The first message opens the panel and is not timed; the measured ones carry atualizar:
        // true.
        receber({ tipo: 'videos', conteudo: dados });
        const medir = () => {
          const tempos: number[] = [];
          const soDom: number[] = [];
          for (let i = 0; i < n; i++) {
            // Each round gets a new object, as a real message would, and the copy is made before
            // the clock starts.
            const copia = structuredClone(dados);
            const t0 = performance.now();
            receber({ tipo: 'videos', conteudo: copia, atualizar: true });
            // Taken when the listener returns, before layout is forced. If this reads 1.2 ms and
            // the total 3.0 ms, style and layout took 1.8 ms.
            soDom.push(performance.now() - t0);
            // O estilo e o leiaute entram na conta: é o que o usuário espera ver.
            document.querySelector('.caixa')!.getBoundingClientRect();
            tempos.push(performance.now() - t0);
          }
          return { tempos, soDom };
        };
        // Has to be measured before the field is focused below, or both series would be the
        // focused case.
        const parado = medir();
        // Com o campo de link focado (o usuário digitando), o foco devolvido já pede o leiaute.
        const campo = document.querySelector<HTMLInputElement>('.campo-link')!;
        campo.value = 'https://www.youtube.com/watch?v=';
        campo.focus();
        const digitando = medir();
        return {
          parado,
          digitando,
          isolada: crossOriginIsolated,
          nos: document.querySelectorAll('*').length,
        };
      },
      { dados, n: REDESENHOS },
    );
    const linha = (nome: string, m: { tempos: number[]; soDom: number[] }) => {
      const ord = [...m.tempos].sort((x, y) => x - y);
      console.log(
        `redesenho do painel (${r.nos} elementos), ${nome}, ${REDESENHOS} vezes: mediana ${num(mediana(m.tempos), 3)} ms, ` +
          `p95 ${num(ord[Math.floor(ord.length * 0.95)]!, 3)} ms; até o fim do desenho ${num(mediana(m.soDom), 3)} ms, ` +
          `o resto é estilo e leiaute (meta: mediana até 4 ms; relógio ${r.isolada ? 'fino' : 'de 100 µs'})`,
      );
    };
    linha('campo sem foco', r.parado);
    linha('digitando no campo', r.digitando);

    // (3) Botão numa página com 200 vídeos: a cada quadro, uma rolagem e um movimento do mouse.
    const v = await (await navegador.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await v.goto(`${servidor.url}videos.html`);
    await v.addScriptTag({ url: `${servidor.url}botao.js` });
    const b = await v.evaluate(async (quadros) => {
      const g = globalThis as unknown as {
        OrvBotao: { botaoBaixarVideo(c: { ligado(): Promise<boolean>; apertado(): void }): void };
      };
      // ligado answers through a promise, so the button cannot know it is enabled in the same turn
      // as the first mouse move.
      g.OrvBotao.botaoBaixarVideo({ ligado: async () => true, apertado: () => {} });
      const mover = (x: number, y: number) =>
        document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y, bubbles: true }));
      // Liga o botão (a pergunta) e o mostra uma vez, como o usuário passando por um vídeo.
      mover(100, 100);
      // Gives that answer time to arrive; the second move, still over the first video, can then
      // show the button before counting starts.
      await new Promise((r) => setTimeout(r, 150));
      mover(110, 100);
      const porQuadro: number[] = [];
      let tratados = 0;
      let ultimo = -1;
      await new Promise<void>((fim) => {
        let i = 0;
        // The scroll itself is outside the clock. The event is dispatched by hand because
        // dispatchEvent runs the listeners synchronously, inside the measured span, while the
        // browser's own scroll event comes later.
        const passo = () => {
          scrollBy(0, 6);
          const t0 = performance.now();
          document.dispatchEvent(new Event('scroll'));
          // The pointer drifts with the frame: x goes from 150 to 389, while y climbs from 120 to
          // 319 and starts over at frame 200.
          mover(150 + (i % 300), 120 + (i % 200));
          porQuadro.push(performance.now() - t0);
          // Checked after the sample is stored, since getComputedStyle can force a style update
          // that would count against the button.
          const h = document.querySelector('orv-baixar-video') as HTMLElement | null;
          const visivel = !!h && getComputedStyle(h).display !== 'none';
          if (visivel && ultimo !== i) tratados++;
          ultimo = i;
          // Frames run from 0 to 239, one per animation frame; the last one resolves the promise
          // instead of scheduling another.
          if (++i < quadros) requestAnimationFrame(passo);
          else fim();
        };
        requestAnimationFrame(passo);
      });
      return { porQuadro, tratados, isolada: crossOriginIsolated };
    }, QUADROS);
    // With 240 samples the p95 is index 228, and the last element is the worst frame.
    const ob = [...b.porQuadro].sort((x, y) => x - y);
    console.log(
      `botão com ${VIDEOS} vídeos, ${QUADROS} quadros de rolagem: mediana ${num(mediana(b.porQuadro), 4)} ms, ` +
        `p95 ${num(ob[Math.floor(ob.length * 0.95)]!, 4)} ms, pior ${num(ob.at(-1)!, 4)} ms por quadro ` +
        `(meta: até 1 ms; ${b.tratados} quadros com o botão à vista; relógio ${b.isolada ? 'fino' : 'de 100 µs'})`,
    );
  } finally {
    // Closing the browser also ends the contexts opened above, before the server they use goes
    // away.
    await navegador.close();
    await servidor.fechar();
  }
}

async function principal(): Promise<void> {
  // Synchronous, so its timings are over and its temporary folder is gone before Chromium starts.
  const dados = dadosNoPrincipal();
  await noChromium(dados);
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
