// Custo de uma disposição (posicionar) numa janela com 200 abas: roda a cada evento de redimensionar.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebContentsView } from 'electron';
import { simulado } from '../test/electron-simulado/simulado';

const ABAS = 200;
const RODADAS = 51;
const CHAMADAS = 200;

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)]!;
};
const us = (x: number) => x.toFixed(2).replace('.', ',');

async function principal(): Promise<void> {
  // A pasta do usuário precisa existir antes de o armazém carregar.
  const pasta = mkdtempSync(join(tmpdir(), 'orv-bench-layout-'));
  simulado.app.caminhos.userData = pasta;
  const { cfg } = await import('../src/dados');
  const { posicionar } = await import('../src/main/layout');
  const { abaDeTeste, janelaDeTeste } = await import('../test/registros-de-teste');

  const J = janelaDeTeste({}, 1360, 880);
  for (let i = 0; i < ABAS; i++) abaDeTeste(J, { url: `https://site${i}.exemplo.com.br/` });
  J.ativa = J.abas[ABAS / 2]!;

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

  cfg().lateral = { mostrar: true, posicao: 'esquerda', largura: 420, itens: ['chatgpt', 'whatsapp'] };
  for (const id of ['chatgpt', 'whatsapp'])
    J.lateral.views.set(id, new WebContentsView({ webPreferences: {} }));
  J.lateral.aberta = 'chatgpt';
  J.divisao = { esquerda: J.ativa, direita: J.abas[ABAS - 1]!, proporcao: 0.4 };
  medir('tela dividida, trilho e painel aberto');

  rmSync(pasta, { recursive: true, force: true });
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
