// Custo de uma disposição (posicionar) numa janela com 200 abas, que roda a cada evento de
// redimensionar, e de abrir e fechar 200 abas numa janela (o custo não pode crescer mais que linear).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebContentsView } from 'electron';
import { simulado } from '../test/electron-simulado/simulado';
import { mediana, num } from './lib/medidas';

const ABAS = 200;
const RODADAS = 51;
const CHAMADAS = 200;

/**
 * Only formats: the value must already be in microseconds.
 */
const us = (x: number) => num(x, 2);
const app = (id: string) => ({ id, nome: id, url: `https://${id}.exemplo.com/`, icone: '' });

/** Abre n abas numa janela e fecha todas, da última para a primeira, medindo cada fase. */
async function abrirEFechar(): Promise<void> {
  // Imported inside the function because loading these modules must wait until principal has set
  // the user data folder.
  const { criarJanela } = await import('../src/main/nucleo/janelas');
  const { fecharAba, novaAba } = await import('../src/main/nucleo/abas');
  console.log('\nabrir e fechar abas numa janela (mediana de 15 rodadas)');
  // The sizes double so that growth shows in the per-tab figure: 50 tabs in 10 ms and 200 in 40 ms
  // both give 200 µs, while a rising figure means worse than linear.
  for (const n of [50, 100, 200]) {
    const abrir: number[] = [];
    const fechar: number[] = [];
    for (let r = 0; r < 15; r++) {
      const J = criarJanela({ nova: true });
      const t0 = performance.now();
      // Even indexes open active and odd ones in the background, so the opening time mixes both
      // paths.
      for (let i = 0; i < n; i++) novaAba(J, `https://site${i}.exemplo.com.br/`, { ativar: i % 2 === 0 });
      const t1 = performance.now();
      // Stops with one tab left in the window. The loop relies on fecharAba removing the tab from
      // J.abas before it returns; otherwise it would not end.
      while (J.abas.length > 1) fecharAba(J.abas[J.abas.length - 1]);
      abrir.push(t1 - t0);
      fechar.push(performance.now() - t1);
      J.win.destroy();
    }
    const a = mediana(abrir);
    const f = mediana(fechar);
    console.log(
      `${String(n).padStart(4)} abas: abrir ${num(a)} ms (${num((a * 1000) / n, 1)} µs/aba), ` +
        `fechar ${num(f)} ms (${num((f * 1000) / n, 1)} µs/aba)`,
    );
  }
}

async function principal(): Promise<void> {
  // A pasta do usuário precisa existir antes de o armazém carregar.
  const pasta = mkdtempSync(join(tmpdir(), 'orv-bench-layout-'));
  simulado.app.caminhos.userData = pasta;
  // These imports are dynamic because static ones would be evaluated before the userData
  // assignment above.
  const { cfg } = await import('../src/dados');
  const { posicionar } = await import('../src/main/nucleo/layout');
  const { abaDeTeste, janelaDeTeste } = await import('../test/registros-de-teste');

  const J = janelaDeTeste({}, 1360, 880);
  for (let i = 0; i < ABAS; i++) abaDeTeste(J, { url: `https://site${i}.exemplo.com.br/` });
  // Index 100, the middle of the list.
  J.ativa = J.abas[ABAS / 2]!;

  // Times whole batches, since one call is too short for the clock: a batch of 200 calls taking 2
  // ms gives 10 µs per call. It works on the current J and cfg(), so the scenario must be set up
  // before calling it.
  const medir = (nome: string) => {
    for (let i = 0; i < CHAMADAS; i++) posicionar(J); // aquecimento
    const tempos: number[] = [];
    for (let r = 0; r < RODADAS; r++) {
      const t0 = performance.now();
      for (let i = 0; i < CHAMADAS; i++) posicionar(J);
      tempos.push(((performance.now() - t0) * 1000) / CHAMADAS);
    }
    console.log(`${nome.padEnd(44)} ${us(mediana(tempos)).padStart(8)} µs por chamada (mediana)`);
  };

  console.log(`${ABAS} abas, ${RODADAS} rodadas de ${CHAMADAS} chamadas`);
  cfg().lateral = { mostrar: false, posicao: 'esquerda', largura: 420, itens: [] };
  medir('só a aba ativa, sem trilho');

  cfg().lateral = {
    mostrar: true,
    posicao: 'esquerda',
    largura: 420,
    itens: ['chatgpt', 'whatsapp'].map(app),
  };
  // The views go straight into the map under the same ids as the configured items, and aberta then
  // names one of them.
  for (const id of ['chatgpt', 'whatsapp'])
    J.lateral.views.set(id, new WebContentsView({ webPreferences: {} }));
  J.lateral.aberta = 'chatgpt';
  // Splits the window between the active tab, index 100, and the last one, index 199.
  J.divisao = { esquerda: J.ativa, direita: J.abas[ABAS - 1]!, proporcao: 0.4 };
  medir('tela dividida, trilho e painel aberto');

  J.win.destroy();
  // Runs before the temporary folder is removed, because the modules it uses were loaded with that
  // folder as user data.
  await abrirEFechar();
  rmSync(pasta, { recursive: true, force: true });
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
