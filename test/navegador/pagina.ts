// Abrir uma página de teste com as suas pontes, montar scripts de fixture e salvar capturas.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { PonteSimulada } from './ponte';

/** Pasta das capturas, fora do git: test/saida/. */
export const PASTA_SAIDA = fileURLToPath(new URL('../saida/', import.meta.url));

/** Pasta das páginas de fixture dos testes no navegador. */
export const PASTA_FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export interface OpcoesPagina {
  /** Pontes a instalar antes dos scripts da página (basta saberem se instalar). */
  pontes?: Pick<PonteSimulada, 'instalar'>[];
  /** Tamanho da área da página; 1280 × 720 quando não dado. */
  tamanho?: { width: number; height: number };
  /** Outras opções do contexto do playwright. */
  contexto?: BrowserContextOptions;
}

export interface PaginaAberta {
  pagina: Page;
  contexto: BrowserContext;
  /**
   * Erros da página, na ordem em que vieram: exceções não tratadas, `console.error`, respostas
   * de erro (4xx, 5xx) e pedidos que falharam.
   */
  erros: string[];
  /** Fecha a página e o seu contexto. */
  fechar(): Promise<void>;
}

/**
 * Abre `url` num contexto novo (sem nada guardado de outro teste), com as pontes já instaladas
 * quando os scripts da página começam. Espera o evento `load`.
 */
export async function abrirPagina(
  navegador: Browser,
  url: string,
  opcoes: OpcoesPagina = {},
): Promise<PaginaAberta> {
  const contexto = await navegador.newContext({
    viewport: opcoes.tamanho ?? { width: 1280, height: 720 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    ...opcoes.contexto,
  });
  // Bem abaixo do limite de um teste no Vitest: um seletor que nunca aparece falha com o nome
  // dele, e não com um tempo esgotado sem causa.
  contexto.setDefaultTimeout(10_000);
  const pagina = await contexto.newPage();
  const erros: string[] = [];
  pagina.on('pageerror', (erro) => erros.push(erro.stack ?? erro.message));
  pagina.on('console', (msg) => {
    // A falha de carga já entra, com o endereço, pelos ouvintes de resposta abaixo.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) erros.push(msg.text());
  });
  // O ícone da aba o navegador pede sozinho; a página não tem culpa de ele faltar.
  const doNavegador = (url: string) => new URL(url).pathname === '/favicon.ico';
  pagina.on('response', (r) => {
    if (r.status() >= 400 && !doNavegador(r.url())) erros.push(`${r.status()} ${r.url()}`);
  });
  pagina.on('requestfailed', (r) => {
    if (!doNavegador(r.url())) erros.push(`falhou ${r.url()}: ${r.failure()?.errorText ?? ''}`);
  });
  for (const ponte of opcoes.pontes ?? []) await ponte.instalar(pagina);
  await pagina.goto(url);
  return { pagina, contexto, erros, fechar: () => contexto.close() };
}

/** Salva a captura da página em test/saida/<nome>.png e devolve o caminho. */
export async function capturar(pagina: Page, nome: string, paginaInteira = false): Promise<string> {
  mkdirSync(PASTA_SAIDA, { recursive: true });
  const arquivo = join(PASTA_SAIDA, `${nome.replace(/[^\w.-]+/g, '-')}.png`);
  await pagina.screenshot({ path: arquivo, fullPage: paginaInteira });
  return arquivo;
}

/**
 * Monta um script de página (TypeScript, com os seus imports) num só IIFE, como a montagem do
 * projeto faz com as páginas, e devolve o texto.
 */
export async function montar(entrada: string): Promise<string> {
  const r = await build({
    entryPoints: [entrada],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome130',
    logLevel: 'silent',
  });
  return r.outputFiles[0]!.text;
}
