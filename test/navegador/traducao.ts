// O motor de tradução de página nos testes: o programa montado em IIFE como a montagem do projeto
// faz, páginas de fixture servidas na hora e o motor instalado no mundo isolado de cada uma.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { instalarPrograma, type MotorNaPagina, type OpcoesMotor } from './motor-traducao';
import { abrirPagina, montar, type OpcoesPagina, type PaginaAberta } from './pagina';
import { type Servidor, servir } from './servidor';

export * from './motor-traducao';

const ENTRADA = fileURLToPath(new URL('../../src/pagina-traducao/index.ts', import.meta.url));

let programa: Promise<string> | undefined;

/** O texto do programa do motor (montado uma vez por processo). */
export function programaTraducao(): Promise<string> {
  programa ??= montar(ENTRADA);
  return programa;
}

/** Cria o mundo isolado no documento atual da página e instala o motor nele. */
export async function instalarMotor(pagina: Page, opcoes: OpcoesMotor = {}): Promise<MotorNaPagina> {
  return instalarPrograma(pagina, await programaTraducao(), opcoes);
}

export interface Fixtures {
  /** Publica o html num caminho novo e devolve o endereço. */
  endereco(html: string): string;
  fechar(): Promise<void>;
  servidor: Servidor;
}

/** Um servidor de fixtures para o arquivo de testes inteiro, como `usarNavegador`. */
export function usarFixtures(): () => Fixtures {
  let fx: Fixtures | undefined;
  beforeAll(async () => {
    fx = await servirFixtures();
  });
  afterAll(() => fx?.fechar());
  return () => {
    if (!fx) throw new Error('fixtures ainda não servidas: use-as dentro de um teste');
    return fx;
  };
}

/** Servidor local de páginas de teste registradas na hora. */
export async function servirFixtures(): Promise<Fixtures> {
  const paginas = new Map<string, string>();
  const servidor = await servir((caminho) => {
    const html = paginas.get(caminho);
    return html === undefined ? null : { corpo: html, tipo: 'text/html; charset=utf-8' };
  });
  return {
    servidor,
    endereco(html) {
      const caminho = `/p${paginas.size + 1}.html`;
      paginas.set(caminho, html);
      return new URL(caminho, servidor.url).href;
    },
    fechar: () => servidor.fechar(),
  };
}

/** Abre a página e instala o motor no documento dela. */
export async function abrirComMotor(
  navegador: Browser,
  url: string,
  opcoes: OpcoesMotor & OpcoesPagina = {},
): Promise<PaginaAberta & { motor: MotorNaPagina }> {
  const aberta = await abrirPagina(navegador, url, opcoes);
  const motor = await instalarMotor(aberta.pagina, opcoes);
  return { ...aberta, motor };
}
