// O controle da tradução com o motor de verdade: a aba simulada manda o que roda no mundo 1077 a
// uma página do Chromium, e o serviço de tradução é o servidor local.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { evento, simulado, type WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import {
  abrirPagina,
  type PaginaAberta,
  type Servidor,
  servir,
  usarNavegador,
} from '../../../../test/navegador';
import { encaminharMundo, type MundoDaAba } from '../../../../test/navegador/mundo-da-aba';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import { abrirServidor, apontarServicos, type ServidorTraducao } from '../../../../test/traducao/servidor';
import { cfg } from '../../../dados';
import { acaoUi } from '../../canais/ui';
import { estadoDaJanela } from '../../nucleo/estado';
import { type Aba, type Janela, janelas } from '../../nucleo/registro';
import { ligarEventosDaAba } from '../eventos-aba/eventos';
import { ajustarTraducao, desligarTraducao, pararTraducao } from './controle';
import { verificarIdioma } from './idioma';

// O programa do motor, montado do código-fonte, no lugar do arquivo que a montagem escreve em dist/.
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  const { montar } = await import('../../../../test/navegador/pagina');
  const entrada = join(__dirname, '..', '..', '..', 'pagina-traducao', 'index.ts');
  const programa = await montar(entrada);
  const readFile = (async (caminho: unknown, ...resto: unknown[]) =>
    String(caminho).endsWith(join('programas', 'pagina-traducao.js'))
      ? programa
      : (fs.readFile as (...a: unknown[]) => Promise<unknown>)(caminho, ...resto)) as typeof fs.readFile;
  return { ...fs, default: { ...fs, readFile }, readFile };
});

const navegador = usarNavegador();
let paginas: Servidor;
let srv: ServidorTraducao;
let desfazer: () => void;
const htmls = new Map<string, string>();

beforeAll(async () => {
  paginas = await servir((caminho) => {
    const html = htmls.get(caminho);
    return html === undefined ? null : { corpo: html, tipo: 'text/html; charset=utf-8' };
  });
  srv = await abrirServidor();
  desfazer = apontarServicos(srv.endereco);
});
afterAll(async () => {
  desfazer?.();
  await srv?.fechar();
  await paginas?.fechar();
});

const INGLES = [
  'The manual explains how to install the motor and how to connect it to the panel.',
  'Read <a href="/m">the safety notes</a> before you open the cover of the drive.',
  'All the cables must be checked by a qualified electrician with the right tools.',
];

function publicar(nome: string, paragrafos: string[]): string {
  htmls.set(
    `/${nome}.html`,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${nome}</title></head><body>` +
      paragrafos.map((p, i) => `<p id="p${i}">${p}</p>`).join('') +
      '</body></html>',
  );
  return new URL(`${nome}.html`, paginas.url).href;
}

interface Montagem {
  J: Janela;
  aba: Aba;
  wc: WebContentsSimulado;
  pagina: Page;
  mundo: MundoDaAba;
}

let aberta: PaginaAberta | undefined;
let mundo: MundoDaAba | undefined;

/** Aba simulada cujo mundo isolado é o de uma página de verdade que mostra `url`. */
async function montar(url: string): Promise<Montagem> {
  aberta = await abrirPagina(navegador(), url);
  const J = janelaDeTeste();
  const aba = abaDeTeste(J, { url });
  J.ativa = aba;
  const wc = aba.wc as unknown as WebContentsSimulado;
  wc.urlAtual = url;
  mundo = encaminharMundo(wc, aberta.pagina);
  return { J, aba, wc, pagina: aberta.pagina, mundo };
}

/** Espera (sem prazo fixo no resultado) até `ok` valer para o que `ler` devolve. */
async function ate<T>(ler: () => Promise<T> | T, ok: (v: T) => boolean, limite = 10_000): Promise<T> {
  const fim = Date.now() + limite;
  for (;;) {
    const v = await ler();
    if (ok(v)) return v;
    if (Date.now() > fim) throw new Error(`não chegou: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** O texto de cada parágrafo e as traduções mostradas abaixo deles. */
const leitura = (pagina: Page) =>
  pagina.evaluate(() => ({
    abaixo: [...document.querySelectorAll('orv-trad')].map((t) => t.textContent),
    links: [...document.querySelectorAll('p a')].map((a) => a.getAttribute('href')),
  }));

const corpo = (pagina: Page) => pagina.evaluate(() => document.body.innerHTML);

/** Desliga e espera a página voltar a ser exatamente o que era. */
async function desligarERestaurar(aba: Aba, pagina: Page, original: string): Promise<void> {
  desligarTraducao(aba);
  expect(
    await ate(
      () => corpo(pagina),
      (c) => c === original,
    ),
  ).toBe(original);
}

const semMarcas = (t: string) => t.replace(/<[^>]+>/g, '');

beforeEach(() => {
  simulado.reiniciar();
  srv.zerar();
  Object.assign(cfg(), {
    traduzirPara: 'pt',
    oferecerTraducao: true,
    sempreTraduzir: [],
    nuncaTraduzir: [],
    sitesTraduzir: [],
  });
  cfg().traducao.modo = 'abaixo';
});

afterEach(async () => {
  for (const J of janelas) for (const aba of J.abas) pararTraducao(aba);
  janelas.clear();
  await mundo?.fechar();
  await aberta?.fechar();
  mundo = aberta = undefined;
});

describe('no Chromium, com o motor de verdade', () => {
  test('página em inglês: oferta; "sim" traduz abaixo de cada trecho; desligar devolve a página', async () => {
    const { J, aba, pagina } = await montar(publicar('oferta', INGLES));
    const original = await corpo(pagina);

    await verificarIdioma(aba);
    expect(aba.idioma).toBe('en');
    expect(aba.oferta).toEqual({ idioma: 'en', nome: 'inglês', host: '127.0.0.1' });
    expect(aba.traducao.ativa).toBe(false);
    expect(await leitura(pagina)).toMatchObject({ abaixo: [] });

    acaoUi(J, 'respostaOferta', { resposta: 'sim' });
    expect(aba.oferta).toBeNull();
    const traduzida = await ate(
      () => leitura(pagina),
      (l) => l.abaixo.length === INGLES.length,
    );
    expect(traduzida.abaixo).toEqual(INGLES.map((p) => `pt:${semMarcas(p)}`));
    // O que o serviço recebeu foi o texto de cada trecho, para o português.
    expect(srv.google.flatMap((p) => p.q).sort()).toEqual(INGLES.map(semMarcas).sort());
    expect(srv.google.every((p) => p.tl === 'pt')).toBe(true);

    const retrato = await ate(
      () => estadoDaJanela(J).ativa!.traducao,
      (t) => t.estado === 'pronta',
    );
    expect(retrato).toEqual({
      ativa: true,
      estado: 'pronta',
      erro: '',
      feitos: 3,
      idioma: 'en',
      nomeIdioma: 'inglês',
      alvo: 'pt',
      modo: 'abaixo',
    });

    await desligarERestaurar(aba, pagina, original);
    expect(aba.traducao).toMatchObject({ ativa: false, estado: '', feitos: 0, timer: null });
  });

  test('idioma sempre traduzido começa sozinho; trocar o modo troca o texto no lugar, com o link', async () => {
    cfg().sempreTraduzir = ['en'];
    const textos = INGLES.map((p) => p.replace('manual', 'guide'));
    const { aba, pagina } = await montar(publicar('sempre', textos));
    const original = await corpo(pagina);

    await verificarIdioma(aba);
    expect(aba.oferta).toBeNull();
    expect(aba.traducao.ativa).toBe(true);
    await ate(
      () => leitura(pagina),
      (l) => l.abaixo.length === textos.length,
    );

    await pagina.evaluate(() => {
      (window as unknown as { link: Element | null }).link = document.querySelector('p a');
    });
    ajustarTraducao({ modo: 'substituir' });
    const noLugar = await ate(
      () =>
        pagina.evaluate(
          () => document.querySelectorAll('orv-trad').length === 0 && document.body.textContent,
        ),
      (texto) => typeof texto === 'string' && texto.split('pt:').length === textos.length + 1,
    );
    expect(noLugar).toContain('pt:Read the safety notes before you open the cover of the drive.');
    // O link continua o mesmo elemento, agora dentro da frase traduzida.
    expect((await leitura(pagina)).links).toEqual(['/m']);
    expect(
      await pagina.evaluate(
        () => document.querySelector('p a') === (window as unknown as { link: Element | null }).link,
      ),
    ).toBe(true);

    await desligarERestaurar(aba, pagina, original);
  });

  test('com a tradução ligada, o documento novo ganha o motor quando fica pronto e é traduzido', async () => {
    const primeira = publicar('primeira', [INGLES[0]!.replace('motor', 'pump')]);
    const { aba, wc, pagina } = await montar(primeira);
    ligarEventosDaAba(aba);
    cfg().sitesTraduzir = ['127.0.0.1'];
    await verificarIdioma(aba);
    await ate(
      () => leitura(pagina),
      (l) => l.abaixo.length === 1,
    );

    const segunda = publicar('segunda', [INGLES[2]!.replace('cables', 'wires')]);
    await pagina.goto(segunda);
    wc.urlAtual = aba.url = segunda;
    wc.emit('dom-ready', evento());
    const nova = await ate(
      () => leitura(pagina),
      (l) => l.abaixo.length === 1,
    );
    expect(nova.abaixo).toEqual([
      'pt:All the wires must be checked by a qualified electrician with the right tools.',
    ]);
    expect(mundo!.documentos).toBe(2);
  });
});
