// A página da janela servida como o dist/ a organiza (ui/janela/, paginas/temas.css, img/), com o
// script montado pelo esbuild como a montagem do projeto faz e a ponte gravadora no lugar de `nav`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { Retrato } from '../../src/tipos/estado';
import {
  abrirPagina,
  type Manipulador,
  montar,
  PASTA_SAIDA,
  type PaginaAberta,
  type PonteSimulada,
  ponteNav,
  type Servidor,
  servir,
  servirPasta,
} from '../navegador';
import { fonteMdl2 } from './fonte-mdl2';

/** A fonte dos botões da janela, que só o Windows tem (ver fonte-mdl2.ts). */
const FONTE = '/teste/mdl2.ttf';
const SRC = join(dirname(fileURLToPath(import.meta.url)), '../../src');

/**
 * Sobe o servidor da página da janela. Os caminhos fora dos arquivos da página vão para `extra`
 * (favicons dos testes, por exemplo).
 */
export async function servirJanela(extra?: Manipulador): Promise<Servidor> {
  const js = await montar(join(SRC, 'ui/janela/ui.ts'));
  const arquivos = servirPasta(SRC);
  const fonte = fonteMdl2();
  return servir(async (caminho, url) => {
    if (caminho === '/ui/janela/ui.js') return { corpo: js };
    if (caminho === FONTE) return { corpo: fonte, tipo: 'font/ttf' };
    if (/^\/(ui\/janela\/[\w-]+\.(html|css)|paginas\/temas\.css|img\/icone\.png)$/.test(caminho))
      return arquivos(caminho, url);
    return extra ? extra(caminho, url) : null;
  });
}

export interface JanelaAberta extends PaginaAberta {
  nav: PonteSimulada;
  /** Manda um retrato como o processo principal manda. */
  aplicar(r: Retrato): Promise<void>;
}

export interface OpcoesJanela {
  anonima?: boolean;
  /** A resposta do pedido de estado da partida (nenhuma: null). */
  inicial?: Retrato;
  respostas?: Record<string, unknown>;
  segurar?: string[];
  tamanho?: { width: number; height: number };
  /** Pixels do aparelho por pixel da página (1 quando não dado). */
  escala?: number;
}

export async function abrirJanela(
  navegador: Browser,
  servidor: Servidor,
  opcoes: OpcoesJanela = {},
): Promise<JanelaAberta> {
  const respostas = { ...opcoes.respostas, ...(opcoes.inicial ? { estado: opcoes.inicial } : {}) };
  const nav = ponteNav({ respostas, segurar: opcoes.segurar });
  const url = `${servidor.url}ui/janela/index.html?anonima=${opcoes.anonima ? 1 : 0}`;
  const aberta = await abrirPagina(navegador, url, {
    pontes: [nav],
    tamanho: opcoes.tamanho,
    contexto: opcoes.escala ? { deviceScaleFactor: opcoes.escala } : undefined,
  });
  await aberta.pagina.addStyleTag({
    content: `@font-face { font-family: "Segoe MDL2 Assets"; src: url(${FONTE}) format("truetype"); }`,
  });
  await aberta.pagina.evaluate(() => document.fonts.ready);
  return {
    ...aberta,
    nav,
    aplicar: async (r) => {
      await nav.emitir('estado', r);
    },
  };
}

/** As ações gravadas (nome e argumento), sem as de fechar o sobreposto e de altura do topo. */
export async function acoes(nav: PonteSimulada, todas = false): Promise<Array<[string, unknown]>> {
  const lista = (await nav.chamadas('acao')).map((c) => [c.args[0], c.args[1]] as [string, unknown]);
  return todas ? lista : lista.filter(([nome]) => nome !== 'fecharSobreposto' && nome !== 'topo');
}

/** Salva em test/saida/<nome>.png só o topo da janela (com a borda brilhante logo abaixo). */
export async function capturarTopo(j: JanelaAberta, nome: string): Promise<string> {
  const altura = await j.pagina.locator('#topo').evaluate((e) => Math.ceil(e.getBoundingClientRect().height));
  const largura = j.pagina.viewportSize()?.width ?? 1280;
  mkdirSync(PASTA_SAIDA, { recursive: true });
  const arquivo = join(PASTA_SAIDA, `${nome}.png`);
  await j.pagina.screenshot({ path: arquivo, clip: { x: 0, y: 0, width: largura, height: altura + 12 } });
  return arquivo;
}
