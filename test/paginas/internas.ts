// As páginas internas de verdade no Chromium: montadas de src/paginas como a montagem do projeto
// faz (planas numa pasta), servidas pelo tratador do esquema orv://, e com um `orv` cujos pedidos
// vão, pelo canal simulado do motor, aos tratadores reais do processo principal, como se viessem
// de uma aba que mostra a página. Cada pedido fica gravado com a resposta.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { CANAL_PEDIDO_INTERNO } from '../../src/canais';
import { CONFIG_PADRAO, cfg, PASTA } from '../../src/dados';
import { registrarPedidosInternos } from '../../src/main/canais/internas';
import { type Aba, type Janela, janelas } from '../../src/main/nucleo/registro';
import { ligarRecursos } from '../../src/main/partida';
import { invocarDe, reiniciarIpc, simulado } from '../electron-simulado/simulado';
import type { WebContentsSimulado } from '../electron-simulado/web-contents';
import { abrirPagina, montar, type PaginaAberta, type Servidor, servirOrv } from '../navegador';
import { abaDeTeste, janelaDeTeste } from '../registros-de-teste';

const PAGINAS = fileURLToPath(new URL('../../src/paginas/', import.meta.url));

export interface PaginasServidas {
  servidor: Servidor;
  fechar(): Promise<void>;
}

/** Monta as páginas pedidas numa pasta temporária e sobe o servidor do esquema sobre ela. */
export async function servirPaginas(nomes: string[], dados: string): Promise<PaginasServidas> {
  const raiz = mkdtempSync(join(tmpdir(), 'orv-internas-'));
  const paginas = join(raiz, 'paginas');
  mkdirSync(paginas);
  mkdirSync(join(raiz, 'vendor'));
  for (const arq of readdirSync(PAGINAS))
    if (/\.css$/.test(arq)) cpSync(join(PAGINAS, arq), join(paginas, arq));
  for (const nome of nomes) {
    const pasta = join(PAGINAS, nome);
    for (const arq of readdirSync(pasta))
      if (/\.(html|css|png|svg)$/.test(arq)) cpSync(join(pasta, arq), join(paginas, arq));
    writeFileSync(join(paginas, `${nome}.js`), await montar(join(pasta, `${nome}.ts`)));
  }
  const servidor = await servirOrv({ paginas, vendor: join(raiz, 'vendor'), dados });
  return {
    servidor,
    fechar: async () => {
      await servidor.fechar();
      rmSync(raiz, { recursive: true, force: true });
    },
  };
}

/**
 * Liga o preparo aos testes do arquivo: as páginas montadas e servidas uma vez, o motor simulado
 * e o canal zerados a cada teste (e os ajustes de fábrica, a não ser que outro preparo cuide deles),
 * as janelas esquecidas no fim. Devolve onde as páginas estão servidas.
 */
export function usarPaginas(
  nomes: string[],
  opcoes: { ajustesDeFabrica?: boolean } = {},
): { readonly servidor: Servidor } {
  let paginas: PaginasServidas | undefined;
  beforeAll(async () => {
    paginas = await servirPaginas(nomes, PASTA);
  });
  afterAll(() => paginas?.fechar());
  beforeEach(() => {
    simulado.reiniciar();
    reiniciarIpc();
    if (opcoes.ajustesDeFabrica !== false) Object.assign(cfg(), structuredClone(CONFIG_PADRAO));
  });
  afterEach(() => janelas.clear());
  return {
    get servidor() {
      if (!paginas) throw new Error('páginas ainda não servidas');
      return paginas.servidor;
    },
  };
}

export interface Pedido {
  nome: string;
  arg: unknown;
  resposta: unknown;
}

export interface InternaAberta extends PaginaAberta {
  J: Janela;
  aba: Aba;
  wc: WebContentsSimulado;
  /** Pedidos que a página fez, na ordem, com a resposta do processo principal. */
  pedidos: Pedido[];
  /** Os pedidos com esse nome. */
  de(nome: string): Pedido[];
  /** Espera até haver `quantos` pedidos com esse nome. */
  esperarPedidos(nome: string, quantos?: number): Promise<Pedido[]>;
}

// Roda na página antes dos scripts dela: `orv` congelado, como a ponte do motor o deixa.
function instalarOrv(): void {
  const chamar = (globalThis as unknown as { __orvPedir: (n: unknown, a: unknown) => Promise<unknown> })
    .__orvPedir;
  Object.defineProperty(globalThis, 'orv', {
    value: Object.freeze({
      pedir: (nome: unknown, arg?: unknown) => chamar(nome, structuredClone(arg ?? {})),
    }),
    enumerable: true,
  });
}

/**
 * Abre `orv://<caminho>` numa aba simulada de uma janela de teste e no Chromium.
 */
export async function abrirInterna(
  navegador: Browser,
  servidor: Servidor,
  caminho: string,
  opcoes: {
    tamanho?: { width: number; height: number };
    /** Relógio da página parado (Date, setTimeout): anda só com `pagina.clock.runFor`. */
    relogio?: boolean;
  } = {},
): Promise<InternaAberta> {
  // Os recursos nos ganchos do núcleo, como na partida (uma vez só); o canal, a cada página.
  ligarRecursos();
  registrarPedidosInternos();
  const J = janelaDeTeste();
  const aba = abaDeTeste(J, { url: `orv://${caminho}` });
  J.ativa = aba;
  const wc = aba.wc as unknown as WebContentsSimulado;
  wc.navegar(`orv://${caminho}`);
  const pedidos: Pedido[] = [];
  const ponte = {
    instalar: async (p: Page) => {
      // Relógio parado: os prazos da página só andam quando o teste manda.
      if (opcoes.relogio) {
        const agora = Date.now();
        await p.clock.install({ time: agora });
        // Um pouco à frente: sob carga, o relógio instalado já andou antes de parar.
        await p.clock.pauseAt(agora + 10_000);
      }
      await p.exposeBinding('__orvPedir', async (_fonte, nome: unknown, arg: unknown) => {
        const resposta = await invocarDe(wc, CANAL_PEDIDO_INTERNO, [nome, arg]);
        pedidos.push({ nome: String(nome), arg, resposta });
        return resposta;
      });
      await p.addInitScript(instalarOrv);
    },
  };
  const aberta = await abrirPagina(navegador, servidor.url + caminho, {
    pontes: [ponte],
    tamanho: opcoes.tamanho ?? { width: 1100, height: 760 },
  });
  const de = (nome: string) => pedidos.filter((p) => p.nome === nome);
  const esperarPedidos = async (nome: string, quantos = 1) => {
    const limite = Date.now() + 8000;
    while (de(nome).length < quantos) {
      if (Date.now() > limite)
        throw new Error(`esperava ${quantos} pedido(s) ${nome}; vieram ${de(nome).length}`);
      await new Promise((r) => setTimeout(r, 10));
    }
    return de(nome);
  };
  return { ...aberta, J, aba, wc, pedidos, de, esperarPedidos };
}

/** Espera as animações e transições da página acabarem (para as capturas). */
export function paradas(pagina: Page): Promise<unknown> {
  return pagina.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** Troca o tema da página, como o processo principal faz em todas as páginas abertas. */
export function trocarTema(pagina: Page, tema: string): Promise<void> {
  return pagina.evaluate((t) => {
    document.documentElement.dataset['tema'] = t;
  }, tema);
}

/**
 * Perfis de Chrome e Edge numa pasta temporária posta em LOCALAPPDATA, cada um com o texto dado
 * no seu arquivo Bookmarks (sem texto, o perfil não existe). Devolve a função que desfaz.
 */
export function perfisDeNavegador(arquivos: { chrome?: string; edge?: string }): () => void {
  const antes = process.env['LOCALAPPDATA'];
  const base = mkdtempSync(join(tmpdir(), 'orv-perfis-'));
  const caminhos = { chrome: ['Google', 'Chrome'], edge: ['Microsoft', 'Edge'] } as const;
  for (const [id, texto] of Object.entries(arquivos) as ['chrome' | 'edge', string | undefined][]) {
    if (texto === undefined) continue;
    const pasta = join(base, ...caminhos[id], 'User Data', 'Default');
    mkdirSync(pasta, { recursive: true });
    writeFileSync(join(pasta, 'Bookmarks'), texto);
  }
  process.env['LOCALAPPDATA'] = base;
  return () => {
    if (antes === undefined) delete process.env['LOCALAPPDATA'];
    else process.env['LOCALAPPDATA'] = antes;
    rmSync(base, { recursive: true, force: true });
  };
}

/** Um arquivo Bookmarks do Chrome com estes links na barra. */
export function bookmarksDoChrome(links: { name: string; url: string }[]): string {
  return JSON.stringify({
    roots: {
      bookmark_bar: { type: 'folder', name: 'Barra', children: links.map((l) => ({ type: 'url', ...l })) },
      other: { type: 'folder', name: 'Outros', children: [] },
    },
  });
}
