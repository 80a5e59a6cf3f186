// Motor de tradução numa página de 3000 parágrafos e em páginas reais longas, no Chromium de
// verdade: tempo de `ligar` (a primeira varredura), de `coletar(120)` e de `inserir` de 120
// traduções em cada modo, medidos dentro da página (relógio e tempo de CPU da thread da página,
// que pouco muda com a máquina ocupada), com quantos cálculos de estilo e layout cada um forçou;
// e quantos trechos vão ao serviço numa rolagem do topo ao fim.
//
// O playwright-core e o esbuild são carregados em tempo de execução, de node_modules: nenhum dos
// dois funciona montado dentro de um arquivo só.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ModoTraducao } from '../src/tipos/traducao';
import {
  instalarPrograma,
  type MotorNaPagina,
  maiusculas,
  type Servico,
} from '../test/navegador/motor-traducao';
import { servir } from '../test/navegador/servidor';
import { executavelChromium } from './lib/chromium';
import { mediana, num } from './lib/medidas';
import { montarIife } from './lib/navegador';

const exigir = createRequire(join(process.cwd(), 'package.json'));
const { chromium } = exigir('playwright-core') as typeof import('playwright-core');

const PARAGRAFOS = 3000;
const RODADAS = 7;
const POR_PASSO = 120;
const TELA = { width: 1280, height: 720 };

// Gerador congruente com semente: a mesma página a cada execução.
let semente = 20251230;
const aleatorio = () => {
  semente = (Math.imul(semente, 1664525) + 1013904223) >>> 0;
  return semente / 4294967296;
};
const entre = (a: number, b: number) => a + Math.floor(aleatorio() * (b - a + 1));

const PALAVRAS = (
  'the transformer feeds the switchboard through a breaker sized for the expected load while the ' +
  'protection relay measures current and voltage on each feeder and trips when a fault appears ' +
  'grounding cable sizing harmonic distortion motor starting and selectivity are covered by the standard'
).split(' ');
const frase = (n: number) =>
  Array.from({ length: n }, () => PALAVRAS[entre(0, PALAVRAS.length - 1)]).join(' ');

/** Um artigo longo: títulos a cada 20 parágrafos, links e ênfases no meio das frases. */
function paginaLonga(): string {
  const partes: string[] = [
    '<nav><a href="/">Home</a> <a href="/docs">Docs</a> <a href="/blog">Blog</a> <a href="/contact">Contact</a></nav>',
  ];
  for (let i = 0; i < PARAGRAFOS; i++) {
    if (i % 20 === 0) partes.push(`<h2>Section ${i / 20 + 1}: ${frase(4)}</h2>`);
    const r = aleatorio();
    const meio = r < 0.35 ? ` <a href="/n/${i}">${frase(3)}</a> ` : r < 0.55 ? ` <em>${frase(2)}</em> ` : ' ';
    partes.push(`<p>${frase(entre(12, 40))}${meio}${frase(entre(5, 20))}.</p>`);
  }
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Artigo longo</title>' +
    '<style>body{max-width:760px;margin:24px auto;font:17px/1.6 Georgia,serif}</style></head>' +
    `<body>${partes.join('')}</body></html>`
  );
}

const ms = (x: number) => `${num(x, 1)} ms`;
const esperar = (t: number) => new Promise((r) => setTimeout(r, t));

/** Páginas reais longas (../shared/dados/paginas-reais) cuja primeira varredura se mede também. */
const REAIS = ['wikipedia', 'guardian-1'];
const PASTA_REAIS = join(process.cwd(), '..', 'shared', 'dados', 'paginas-reais');

interface Medida {
  /** Relógio, dentro da página. */
  tempo: number;
  /** CPU da thread principal da página na chamada (inclui o ida e volta do protocolo). */
  cpu: number;
  estilos: number;
  layouts: number;
}

/**
 * Tempo de `expressao` medido dentro da página, sem o ida e volta do protocolo, e o tempo de CPU
 * da thread da página com os cálculos de estilo e layout forçados, pelas métricas do protocolo.
 */
async function cronometrar(pagina: Page, motor: MotorNaPagina, expressao: string): Promise<Medida> {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const metricas = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const antes = await metricas();
  const tempo = await motor.em<number>(
    `(() => { const t = performance.now(); ${expressao}; return performance.now() - t; })()`,
  );
  const depois = await metricas();
  await cdp.detach();
  const d = (k: string) => (depois[k] ?? 0) - (antes[k] ?? 0);
  return {
    tempo,
    cpu: d('TaskDuration') * 1000,
    estilos: d('RecalcStyleCount'),
    layouts: d('LayoutCount'),
  };
}

function resumir(nome: string, medidas: Medida[], extra = ''): void {
  const m = (f: (x: Medida) => number) => mediana(medidas.map(f));
  console.log(
    `${nome.padEnd(40)} ${ms(m((x) => x.tempo)).padStart(10)}  CPU ${ms(m((x) => x.cpu)).padStart(9)}` +
      `  estilos ${m((x) => x.estilos)}, layouts ${m((x) => x.layouts)}${extra}`,
  );
}

/** Espera o observador de visibilidade entregar: a fila para de mudar. */
async function filaAssentada(motor: MotorNaPagina): Promise<number> {
  let antes = -1;
  for (let iguais = 0; iguais < 3; ) {
    await esperar(40);
    const { fila } = await motor.progresso();
    iguais = fila === antes ? iguais + 1 : 0;
    antes = fila;
  }
  return antes;
}

async function principal(): Promise<void> {
  const html = paginaLonga();
  const paginas = new Map<string, string>([['/', html]]);
  const servidor = await servir((caminho) => {
    const corpo = paginas.get(caminho);
    return corpo === undefined ? null : { corpo, tipo: 'text/html; charset=utf-8' };
  });
  const programa = await montarIife(join(process.cwd(), 'src/pagina-traducao/index.ts'));
  const navegador: Browser = await chromium.launch({ executablePath: executavelChromium(), headless: true });

  const abrir = async (
    caminho = '/',
  ): Promise<{ pagina: Page; motor: MotorNaPagina; fechar: () => Promise<void> }> => {
    const contexto = await navegador.newContext({ viewport: TELA, deviceScaleFactor: 1 });
    const pagina = await contexto.newPage();
    await pagina.goto(new URL(caminho, servidor.url).href);
    return { pagina, motor: await instalarPrograma(pagina, programa), fechar: () => contexto.close() };
  };

  try {
    console.log(
      `${PARAGRAFOS} parágrafos (${num(html.length / 1e6, 1)} MB de HTML), ` +
        `tela ${TELA.width} × ${TELA.height}, mediana de ${RODADAS} rodadas, tempos medidos na página`,
    );

    // ligar: a primeira varredura da página inteira.
    const tempos: Medida[] = [];
    let unidades = 0;
    for (let r = 0; r < RODADAS; r++) {
      const { pagina, motor, fechar } = await abrir();
      tempos.push(await cronometrar(pagina, motor, '__orvTrad.ligar({ modo: "abaixo" })'));
      unidades = (await motor.progresso()).pendentes;
      await fechar();
    }
    resumir('ligar (primeira varredura)', tempos, `  (${unidades} trechos)`);

    for (const nome of REAIS) {
      const arquivo = join(PASTA_REAIS, nome, 'source.html');
      if (!existsSync(arquivo)) {
        console.log(`${nome}: página real ausente em ${arquivo}`);
        continue;
      }
      const real = readFileSync(arquivo, 'utf8');
      const caminho = `/${nome}.html`;
      paginas.set(caminho, real);
      const medidas: Medida[] = [];
      let trechos = 0;
      for (let r = 0; r < RODADAS; r++) {
        const { pagina, motor, fechar } = await abrir(caminho);
        // Os scripts da própria página (os de fora não carregam) já rodaram.
        await pagina.waitForLoadState('networkidle');
        medidas.push(await cronometrar(pagina, motor, '__orvTrad.ligar({ modo: "abaixo" })'));
        trechos = (await motor.progresso()).pendentes;
        await fechar();
      }
      resumir(`ligar, ${nome} (${num(real.length / 1e6, 1)} MB)`, medidas, `  (${trechos} trechos)`);
    }

    for (const modo of ['abaixo', 'substituir'] as ModoTraducao[]) {
      const coletar: Medida[] = [];
      const inserir: Medida[] = [];
      let feitos = 0;
      for (let r = 0; r < RODADAS; r++) {
        const { pagina, motor, fechar } = await abrir();
        await motor.chamar('ligar', { modo });
        // Rola aos poucos até a fila ter um passo inteiro, sem coletar.
        for (let y = 0; (await filaAssentada(motor)) < POR_PASSO; y += TELA.height)
          await pagina.evaluate((y) => window.scrollTo(0, y), y);
        await motor.em('globalThis.__itens = null');
        coletar.push(
          await cronometrar(pagina, motor, `globalThis.__itens = __orvTrad.coletar(${POR_PASSO})`),
        );
        const itens = await motor.em<{ id: number; texto: string }[]>('globalThis.__itens');
        // A lista chega antes, como o processo principal a manda: só a inserção é medida.
        await motor.em(
          `globalThis.__traduzidos = ${JSON.stringify(itens.map((i) => ({ id: i.id, ...maiusculas(i.texto) })))}`,
        );
        inserir.push(await cronometrar(pagina, motor, '__orvTrad.inserir(globalThis.__traduzidos)'));
        feitos = (await motor.progresso()).traduzidos;
        await fechar();
      }
      resumir(`coletar(${POR_PASSO}), ${modo}`, coletar);
      resumir(`inserir de ${POR_PASSO}, ${modo}`, inserir, `  (${feitos} na página)`);
    }

    // Uma rolagem do topo ao fim, uma tela por vez, com o ciclo do processo principal a cada tela.
    // As traduções abaixo fazem a página crescer: o fim é lido de novo a cada tela.
    const { pagina, motor, fechar } = await abrir();
    await motor.chamar('ligar', { modo: 'abaixo' });
    const enviados = new Map<number, number>();
    const servico: Servico = maiusculas;
    const quadro = () =>
      pagina.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))),
      );
    let telas = 0;
    let maiorPasso = 0;
    const inicio = performance.now();
    const passo = async () => {
      for (
        let itens = await motor.traduzirFila(servico);
        itens.length;
        itens = await motor.traduzirFila(servico)
      ) {
        maiorPasso = Math.max(maiorPasso, itens.length);
        for (const i of itens) enviados.set(i.id, (enviados.get(i.id) ?? 0) + 1);
      }
    };
    for (let y = 0; ; y += TELA.height) {
      await pagina.evaluate((y) => window.scrollTo(0, y), y);
      telas++;
      // O observador de visibilidade entrega depois do quadro.
      await quadro();
      await passo();
      if (y + TELA.height >= (await pagina.evaluate(() => document.documentElement.scrollHeight))) break;
    }
    await filaAssentada(motor);
    await passo();
    const duracao = performance.now() - inicio;
    const repetidos = [...enviados.values()].filter((n) => n > 1).length;
    const p = await motor.progresso();
    console.log(
      `rolagem do topo ao fim: ${telas} telas, ${enviados.size} trechos enviados de ${unidades} ` +
        `(${repetidos} repetidos, ${p.pendentes} não enviados), maior passo ${maiorPasso}, ` +
        `${num(duracao / 1000, 1)} s no todo`,
    );
    // O que vai logo ao abrir, antes de rolar: só o que está perto da tela.
    const primeiraTela = await (async () => {
      const aberta = await abrir();
      await aberta.motor.chamar('ligar', { modo: 'abaixo' });
      const fila = await filaAssentada(aberta.motor);
      await aberta.fechar();
      return fila;
    })();
    console.log(`na fila ao abrir, sem rolar: ${primeiraTela} de ${unidades} trechos`);
    await fechar();
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
