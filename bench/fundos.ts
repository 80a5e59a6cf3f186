// Fundos animados e troca de tema no Chromium de verdade.
// 1. Tempo de script de cada quadro de cada fundo numa tela de 1920 × 1080 (meta: mediana ≤ 4 ms,
//    para que 60 quadros por segundo deixem folga à página): cada chamada do laço de quadros é
//    cronometrada de dentro da página.
// 2. Troca de tema com 10 páginas internas abertas: do `definirTema` no processo principal (o motor
//    simulado, com o script de cada aba entregue à página real pelo protocolo de depuração) até a
//    última página pintar com as cores novas.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { definirTema } from '../src/main/recursos/temas';
import type { WebContentsSimulado } from '../test/electron-simulado/web-contents';
import { servir } from '../test/navegador/servidor';
import { abaDeTeste, janelaDeTeste } from '../test/registros-de-teste';
import { mediana, num } from './lib/medidas';
import { arnes, montarIife } from './lib/navegador';

const raiz = process.cwd();
const QUADROS = 300;
const AQUECER = 30;
const TROCAS = 20;
const PAGINAS = ['ajustes', 'favoritos', 'historico', 'downloads', 'erro'];

const chuva = {
  cidade: 'Campinas',
  agora: {
    temperatura: 19,
    sensacao: 19,
    umidade: 95,
    vento: 12,
    dia: false,
    descricao: 'Chuva',
    icone: 'chuva',
  },
  ontem: null,
  hoje: null,
  amanha: null,
  resumo: {},
  chuvaSemana: 40,
  dias: [],
};

// Roda na página antes dos fundos: cada chamada do laço de quadros fica cronometrada.
function cronometrarQuadros(): void {
  const original = window.requestAnimationFrame.bind(window);
  const tempos: number[] = [];
  (window as unknown as { temposDeQuadro: number[] }).temposDeQuadro = tempos;
  window.requestAnimationFrame = (cb) =>
    original((t) => {
      const t0 = performance.now();
      cb(t);
      tempos.push(performance.now() - t0);
    });
}

async function quadrosDeCadaFundo(pagina: Page): Promise<void> {
  const js = await montarIife(join(raiz, 'src/paginas/fundos/fundos.ts'));
  const temas = readFileSync(join(raiz, 'src/paginas/temas.css'), 'utf8');
  await pagina.setContent(
    `<!doctype html><html data-tema="orv"><head><style>${temas} body{margin:0;background:var(--pagina)}` +
      '#animacao{position:fixed;inset:0;width:100%;height:100%}</style></head>' +
      '<body><canvas id="animacao"></canvas></body></html>',
  );
  await pagina.evaluate(cronometrarQuadros);
  await pagina.addScriptTag({ content: js });
  console.log(`tempo de script por quadro, 1920 × 1080, ${QUADROS} quadros (meta: mediana ≤ 4 ms)`);
  for (const animacao of ['rede', 'circuito', 'planta', 'cidade', 'tempo']) {
    const tempos = await pagina.evaluate(
      async ({ animacao, chuva, aquecer, quadros }) => {
        const f = window.Fundos!;
        const lista = (window as unknown as { temposDeQuadro: number[] }).temposDeQuadro;
        f.aplicar(animacao);
        if (animacao === 'tempo') f.tempo(chuva as never);
        const esperar = (n: number) =>
          new Promise<void>((r) => {
            const um = () => (--n <= 0 ? r() : requestAnimationFrame(um));
            requestAnimationFrame(um);
          });
        await esperar(aquecer);
        lista.length = 0;
        await esperar(quadros);
        return [...lista];
      },
      { animacao, chuva, aquecer: AQUECER, quadros: QUADROS },
    );
    const o = [...tempos].sort((a, b) => a - b);
    const p95 = o[Math.floor(o.length * 0.95)]!;
    const rotulo = animacao === 'tempo' ? 'tempo (chuva, noite)' : animacao;
    console.log(`  ${rotulo.padEnd(22)} mediana ${num(mediana(tempos), 3)} ms   p95 ${num(p95, 3)} ms`);
  }
}

async function trocaDeTema(paginas: Page[], urls: string[]): Promise<void> {
  const J = janelaDeTeste();
  // Cada aba simulada mostra a sua página interna; o script que o processo principal roda nela vai
  // à página real, que responde quando pintou de novo.
  const pendentes: Promise<unknown>[] = [];
  paginas.forEach((pagina, i) => {
    const aba = abaDeTeste(J, { url: urls[i]! });
    const wc = aba.wc as unknown as WebContentsSimulado;
    wc.navegar(urls[i]!);
    wc.executeJavaScriptInIsolatedWorld = (_mundo, fontes) => {
      const p = pagina.evaluate(
        (codigo) =>
          new Promise<void>((r) => {
            new Function(codigo)();
            // Força o estilo novo e espera o quadro em que ele é pintado.
            void getComputedStyle(document.body).color;
            requestAnimationFrame(() => r());
          }),
        fontes.map((f) => f.code).join('\n'),
      );
      pendentes.push(p);
      return p as never;
    };
  });
  const temas = ['neon', 'claro', 'circuito', 'grafite', 'blueprint', 'orv'];
  const tempos: number[] = [];
  for (let i = 0; i < TROCAS + 2; i++) {
    pendentes.length = 0;
    const t0 = performance.now();
    definirTema(temas[i % temas.length]!);
    await Promise.all(pendentes);
    if (i >= 2) tempos.push(performance.now() - t0);
  }
  const conferido = await Promise.all(
    paginas.map((p) =>
      p.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--fundo')),
    ),
  );
  console.log(
    `troca de tema até 10 páginas internas pintarem: mediana ${num(mediana(tempos), 1)} ms, ` +
      `máximo ${num(Math.max(...tempos), 1)} ms (${TROCAS} trocas; --fundo final ${conferido[0]?.trim()})`,
  );
}

async function principal(): Promise<void> {
  const { iniciarNavegador } = await arnes();
  const servidor = await servir(join(raiz, 'dist'));
  const navegador = await iniciarNavegador();
  try {
    const contexto = await navegador.newContext({
      viewport: { width: 1920, height: 1080 },
      deviceScaleFactor: 1,
    });
    await quadrosDeCadaFundo(await contexto.newPage());
    const paginas: Page[] = [];
    const urls: string[] = [];
    for (let i = 0; i < 10; i++) {
      const nome = PAGINAS[i % PAGINAS.length]!;
      const pagina = await contexto.newPage();
      await pagina.goto(`${servidor.url}paginas/${nome}.html`);
      paginas.push(pagina);
      urls.push(`orv://${nome}/`);
    }
    await trocaDeTema(paginas, urls);
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
