// Páginas do histórico e dos favoritos no Chromium de verdade: o tempo do pedido à lista desenhada
// (com o quadro seguinte, isto é, layout e pintura). O `orv` de mentira responde dentro da página
// como o processo principal faria (o mesmo filtro e o mesmo corte) e copia a resposta como o IPC.
// Imprime medianas: página de 300 entradas, busca em 20 000, árvore de 2 000 favoritos.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { EntradaHistorico, Favorito } from '../src/tipos/dados';
import { servir, servirPasta } from '../test/navegador/servidor';
import { mediana, num } from './lib/medidas';
import { arnes, montarIife } from './lib/navegador';

const raiz = process.cwd();
const RODADAS = 15;

function script(nome: string): Promise<string> {
  return montarIife(join(raiz, `src/paginas/${nome}/${nome}.ts`));
}

function historico(n: number): EntradaHistorico[] {
  const agora = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    url: `https://site${i % 900}.exemplo.com.br/pagina/${i}`,
    titulo: i % 37 === 0 ? `Norma NBR ${i} — instalações elétricas` : `Página ${i} do catálogo`,
    ultima: agora - i * 90_000,
    visitas: 1 + (i % 5),
  }));
}

function arvore(n: number): { barra: Favorito[]; outros: Favorito[] } {
  // 100 pastas de 19 links, cada uma com uma subpasta, perto de 2 000 entradas ao todo.
  const barra: Favorito[] = [];
  let k = 0;
  while (k < n) {
    const filhos: Favorito[] = Array.from({ length: 18 }, (_, j) => ({
      id: `l${k + j}`,
      tipo: 'link' as const,
      titulo: `Fabricante ${k + j} — catálogo`,
      url: `https://fab${k + j}.com.br/catalogo`,
    }));
    filhos.push({ id: `s${k}`, tipo: 'pasta', titulo: `Sub ${k}`, filhos: [] });
    barra.push({ id: `p${k}`, tipo: 'pasta', titulo: `Pasta ${k}`, filhos });
    k += 20;
  }
  return { barra, outros: [] };
}

// Roda na página antes dos scripts: o `orv` que responde com os dados dados, como o processo principal.
function instalarOrv(dados: { historico: EntradaHistorico[]; favoritos: unknown }): void {
  const g = globalThis as unknown as Record<string, unknown>;
  g['__respondido'] = 0;
  const responder = (valor: unknown) => {
    const copia = structuredClone(valor);
    g['__respondido'] = performance.now();
    return Promise.resolve(copia);
  };
  Object.defineProperty(globalThis, 'orv', {
    value: Object.freeze({
      pedir(nome: string, arg: { busca?: string; inicio?: number; limite?: number }) {
        if (nome === 'historico') {
          const busca = arg.busca?.toLowerCase();
          const lista = busca
            ? dados.historico.filter(
                (e) => e.titulo.toLowerCase().includes(busca) || e.url.toLowerCase().includes(busca),
              )
            : dados.historico;
          const inicio = arg.inicio ?? 0;
          return responder(lista.slice(inicio, inicio + (arg.limite ?? 300)));
        }
        if (nome === 'favoritos') return responder(dados.favoritos);
        return Promise.resolve(null);
      },
    }),
  });
}

/** Espera a próxima mudança em `seletor` e o quadro depois dela; devolve os ms desde `desde`. */
function medirDesenho(pagina: Page, seletor: string, agir: string): Promise<number> {
  return pagina.evaluate(
    ({ seletor, agir }) =>
      new Promise<number>((fim) => {
        const alvo = document.querySelector(seletor)!;
        let t0 = 0;
        const obs = new MutationObserver(() => {
          obs.disconnect();
          requestAnimationFrame(() => setTimeout(() => fim(performance.now() - t0)));
        });
        obs.observe(alvo, { childList: true, subtree: true });
        t0 = performance.now();
        // Ação na página: o texto é avaliado aqui dentro, sem closure.
        new Function(agir)();
      }),
    { seletor, agir },
  );
}

async function principal(): Promise<void> {
  const { iniciarNavegador } = await arnes();
  const js = { historico: await script('historico'), favoritos: await script('favoritos') };
  const paginas = servirPasta(join(raiz, 'src/paginas'));
  const servidor = await servir(async (caminho, url) => {
    const m = /^\/(historico|favoritos)\/(.*)$/.exec(caminho);
    if (!m) return null;
    const [, nome, resto] = m as unknown as [string, 'historico' | 'favoritos', string];
    if (resto === `${nome}.js`) return { corpo: js[nome] };
    if (resto === '' || resto === `${nome}.html`) {
      const r = await paginas(`/${nome}/${nome}.html`, url);
      return r && !(r instanceof Response) ? { ...r, tipo: 'text/html; charset=utf-8' } : r;
    }
    if (resto === `${nome}.css`) return paginas(`/${nome}/${nome}.css`, url);
    return paginas(`/${resto}`, url);
  });
  const navegador = await iniciarNavegador();
  try {
    const dados = { historico: historico(20_000), favoritos: arvore(2_000) };
    const contexto = await navegador.newContext({ viewport: { width: 1280, height: 900 } });
    await contexto.addInitScript(instalarOrv, dados);
    const pagina = await contexto.newPage();

    // Histórico: a primeira página de 300 (recomeçar), a busca que acha pouco e a que acha muito.
    await pagina.goto(`${servidor.url}historico/`);
    await pagina.waitForSelector('#lista .item');
    const buscar = (texto: string) =>
      `const b = document.querySelector('#busca'); b.value = ${JSON.stringify(texto)};` +
      "b.dispatchEvent(new Event('input'));";
    const tempos = {
      primeira: [] as number[],
      rara: [] as number[],
      comum: [] as number[],
      mais: [] as number[],
    };
    for (let i = 0; i < RODADAS; i++) {
      // A espera de 150 ms da busca fica fora da conta.
      tempos.rara.push((await medirDesenho(pagina, '#lista', buscar(`nbr ${1000 + i * 37}`))) - 150);
      tempos.comum.push((await medirDesenho(pagina, '#lista', buscar(i % 2 ? 'catálogo' : 'página'))) - 150);
      tempos.primeira.push((await medirDesenho(pagina, '#lista', buscar(''))) - 150);
      tempos.mais.push(await medirDesenho(pagina, '#lista', "document.querySelector('#mais').click()"));
    }
    console.log(
      `histórico de 20 000 entradas (mediana de ${RODADAS}, do pedido à lista pintada; meta ≤ 50 ms):`,
    );
    console.log(`  página de 300, sem busca:        ${num(mediana(tempos.primeira), 1)} ms`);
    console.log(`  busca rara (1 achado):           ${num(mediana(tempos.rara), 1)} ms`);
    console.log(`  busca comum (300 de ~19 000):    ${num(mediana(tempos.comum), 1)} ms`);
    console.log(`  "Mostrar mais" (mais 300):       ${num(mediana(tempos.mais), 1)} ms`);

    // Favoritos: a árvore inteira aberta pela busca de tudo, e a árvore fechada de volta.
    await pagina.goto(`${servidor.url}favoritos/`);
    await pagina.waitForSelector('#arvore .fav');
    const arv = { aberta: [] as number[], fechada: [] as number[], abrirPasta: [] as number[] };
    const escrever = (t: string) =>
      `const b = document.querySelector('#busca'); b.value = ${JSON.stringify(t)}; b.dispatchEvent(new Event('input'));`;
    for (let i = 0; i < RODADAS; i++) {
      arv.aberta.push(await medirDesenho(pagina, '#arvore', escrever('a')));
      arv.fechada.push(await medirDesenho(pagina, '#arvore', escrever('')));
      arv.abrirPasta.push(
        await medirDesenho(
          pagina,
          '#arvore',
          `document.querySelector('.fav[data-id="p${(i % 5) * 20}"] .titulo').click()`,
        ),
      );
    }
    const linhas = await pagina.evaluate(() => {
      const b = document.querySelector<HTMLInputElement>('#busca')!;
      b.value = 'a';
      b.dispatchEvent(new Event('input'));
      return document.querySelectorAll('#arvore .fav').length;
    });
    console.log(`favoritos: árvore de ${linhas} linhas (mediana de ${RODADAS}, até a pintura):`);
    console.log(`  árvore toda aberta (busca "a"):  ${num(mediana(arv.aberta), 1)} ms`);
    console.log(`  de volta às 100 pastas fechadas: ${num(mediana(arv.fechada), 1)} ms`);
    console.log(`  abrir ou fechar uma pasta:       ${num(mediana(arv.abrirPasta), 1)} ms`);
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
