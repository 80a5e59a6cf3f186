// Custo local de uma tecla na barra de endereço: sugestoes() com 20000 entradas de histórico e
// 2000 favoritos, o serviço remoto num servidor local que responde na hora.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Favorito } from '../src/tipos/dados';
import { simulado } from '../test/electron-simulado/simulado';
import { mediana, num } from './lib/medidas';

const RODADAS = 200;
/**
 * The first item spreads into 21 prefixes, from 'n' to the whole phrase, so with the three fixed
 * texts the table has 24 rows. The 30 warm-up calls below therefore go through the list once and
 * then repeat its first six texts.
 */
const TEXTOS = [
  // Digitação letra a letra, como a barra pede.
  ...Array.from('norma regulamentadora', (_, i) => 'norma regulamentadora'.slice(0, i + 1)),
  // Nada casa: percorre todo o histórico e todos os favoritos.
  'zq9x',
  'exemplo.com.br/normas',
  'weg motor 5cv',
];

const ms = (x: number) => num(x, 3);

/**
 * Fills the stores in memory, points the remote service at a local server and times each text
 * twice over: up to the moment sugestoes() hands back its promise, and up to the moment that
 * promise settles.
 */
async function principal(): Promise<void> {
  // A pasta do usuário precisa existir antes de o armazém carregar.
  const pasta = mkdtempSync(join(tmpdir(), 'orv-bench-sugestoes-'));
  simulado.app.caminhos.userData = pasta;
  // These imports are dynamic because static ones are evaluated before any line of this function,
  // when userData would not yet point at the temporary folder.
  const { favoritos, historico } = await import('../src/dados');
  const { servicos } = await import('../src/comum/servicos');
  const { sugestoes } = await import('../src/main/recursos/sugestoes/sugestoes');

  // Port 0 lets the system pick a free port, so the address can only be written into servicos once
  // listen has called back.
  const servidor = createServer((_req, res) => res.end('["",[]]'));
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  servicos.sugestoes = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;

  const palavras = ['norma', 'cabo', 'motor', 'disjuntor', 'quadro', 'projeto', 'subestação', 'laudo'];
  // Setting the length to zero empties the array in place, so code that already holds a reference
  // to it sees the new entries too.
  historico.dados.length = 0;
  // Entry 703, for example, gets host site3, the word 'laudo', 2 visits and a time 703 seconds
  // before the newest one, entry 0.
  for (let i = 0; i < 20000; i++) {
    historico.dados.push({
      url: `https://site${i % 700}.exemplo.com.br/pagina/${i}?ref=${i * 7}`,
      titulo: `${palavras[i % palavras.length]} técnico ${i} — Página de referência`,
      ultima: 1_700_000_000_000 - i * 1000,
      visitas: 1 + (i % 9),
    });
  }
  const links = (n: number, base: number): Favorito[] =>
    Array.from({ length: n }, (_, i) => ({
      id: `f${base + i}`,
      tipo: 'link',
      titulo: `Favorito ${palavras[(base + i) % palavras.length]} ${base + i}`,
      url: `https://fav${base + i}.exemplo.org/`,
    }));
  favoritos.dados.barra = links(500, 0);
  // 30 folders of 50 links add 1500 to the 500 on the bar. The base keeps ids distinct: the last
  // folder starts at 500 + 29 * 50 = 1950 and ends at f1999.
  favoritos.dados.outros = Array.from({ length: 30 }, (_, p) => ({
    id: `p${p}`,
    tipo: 'pasta' as const,
    titulo: `Pasta ${p}`,
    filhos: links(50, 500 + p * 50),
  }));

  // Aquecimento: o JIT e a conexão ao servidor local.
  for (let i = 0; i < 30; i++) await sugestoes(TEXTOS[i % TEXTOS.length]!);

  console.log(
    'sugestoes(): 20000 entradas de histórico, 2000 favoritos; serviço remoto local que responde na hora.',
  );
  console.log(
    `Mediana de ${RODADAS} rodadas por texto. "local" = trabalho síncrono até o pedido remoto ser aguardado`,
  );
  console.log('(palavra-chave, resolução, favoritos, histórico); "total" = até a lista voltar.\n');
  console.log(
    'texto'.padEnd(26) + 'local (ms)'.padStart(12) + 'total (ms)'.padStart(12) + 'itens'.padStart(7),
  );
  const locais: number[] = [];
  for (const texto of TEXTOS) {
    const local: number[] = [];
    const total: number[] = [];
    let itens = 0;
    for (let r = 0; r < RODADAS; r++) {
      const t0 = performance.now();
      // There is no await here on purpose: the call runs synchronously until it first has to wait,
      // so t1 - t0 holds only that part. Awaiting on this line would mix the request into the
      // local time.
      const promessa = sugestoes(texto);
      const t1 = performance.now();
      itens = (await promessa).length;
      local.push(t1 - t0);
      total.push(performance.now() - t0);
    }
    locais.push(mediana(local));
    console.log(
      JSON.stringify(texto).padEnd(26) +
        ms(mediana(local)).padStart(12) +
        ms(mediana(total)).padStart(12) +
        String(itens).padStart(7),
    );
  }
  console.log(
    `\nmediana por tecla, trabalho local: ${ms(mediana(locais))} ms (meta ≤ 2 ms); pior texto: ${ms(Math.max(...locais))} ms`,
  );

  // close() alone only stops new connections; ending the open sockets first keeps a kept-alive one
  // from holding up the exit.
  servidor.closeAllConnections();
  servidor.close();
  rmSync(pasta, { recursive: true, force: true });
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
