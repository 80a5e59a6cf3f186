// A página inicial no Chromium de verdade: a pasta das páginas montada de src/ (sem depender de
// dist/), servida pelo tratador do esquema orv://, e uma ponte `orv` viva cujos pedidos são
// respondidos em Node: os cartões pelos serviços de dados de verdade contra o servidor local.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { atalhosPadrao } from '../../src/dados/atalhos-padrao';
import { TEMAS } from '../../src/main/base/temas';
import type { DadosInicio, EstadoSpotify } from '../../src/tipos/internas';
import { buscarCidade, cotacoes, memoria, noticias, tempo } from '../../src/widgets';
import { usarNavegador } from '../navegador/chromium';
import { servirOrv } from '../navegador/orv';
import { abrirPagina, montar, PASTA_FIXTURES } from '../navegador/pagina';
import type { PonteSimulada } from '../navegador/ponte';
import type { Servidor } from '../navegador/servidor';
import { type ServidorWidgets, servirWidgets } from '../widgets/servidor';

const SRC = fileURLToPath(new URL('../../src/paginas/', import.meta.url));

/** PNG de 4 × 4 pixels cinza-azulados. */
const PNG_4X4 =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGOIyuuBIwbiOAAlshVBMpyNfgAAAABJRU5ErkJggg==';

export interface Paginas {
  servidor: Servidor;
  fechar(): Promise<void>;
}

/** Monta a pasta das páginas com a inicial e a serve pelo tratador do esquema. */
export async function servirInicio(): Promise<Paginas> {
  const raiz = mkdtempSync(join(tmpdir(), 'orv-inicio-'));
  const paginas = join(raiz, 'paginas');
  mkdirSync(paginas, { recursive: true });
  for (const a of readdirSync(SRC)) if (a.endsWith('.css')) cpSync(join(SRC, a), join(paginas, a));
  for (const a of readdirSync(join(SRC, 'inicio')))
    if (/\.(html|css|png)$/.test(a)) cpSync(join(SRC, 'inicio', a), join(paginas, a));
  cpSync(join(PASTA_FIXTURES, 'orv', 'erro.html'), join(paginas, 'erro.html'));
  // Uma imagem de fundo de verdade na pasta de dados (a que a gaveta "escolhe" nos testes).
  writeFileSync(join(raiz, 'fundo-x.png'), Buffer.from(PNG_4X4, 'base64'));
  writeFileSync(join(paginas, 'inicio.js'), await montar(join(SRC, 'inicio', 'inicio.ts')));
  writeFileSync(join(paginas, 'fundos.js'), await montar(join(SRC, 'fundos', 'fundos.ts')));
  const servidor = await servirOrv({
    paginas,
    vendor: join(raiz, 'vendor'),
    dados: raiz,
    ui: join(raiz, 'ui'),
    img: join(raiz, 'img'),
  });
  return {
    servidor,
    fechar: async () => {
      await servidor.fechar();
      rmSync(raiz, { recursive: true, force: true });
    },
  };
}

export { TEMAS };

export const PALAVRAS = [
  ['nbr', 'Norma ABNT NBR'],
  ['abnt', 'Norma ABNT'],
  ['nr', 'Norma Regulamentadora (NR)'],
  ['iec', 'Norma IEC'],
  ['pdf', 'Só arquivos PDF'],
  ['weg', 'Site da WEG'],
  ['schneider', 'Site da Schneider'],
  ['siemens', 'Site da Siemens'],
  ['aneel', 'Site da ANEEL'],
  ['yt', 'YouTube'],
  ['mapa', 'Google Maps'],
  ['img', 'Imagens'],
  ['wiki', 'Wikipédia'],
].map(([chave, dica]) => ({ chave: chave!, dica: dica! }));

/** Um registro da página inicial como o processo principal monta com os ajustes padrão. */
export function dadosInicio(mudar: Partial<DadosInicio> = {}): DadosInicio {
  return {
    tema: 'orv',
    temas: [...TEMAS],
    fundo: { imagem: '', escurecer: 45, desfoque: 0, animacao: 'rede', url: '' },
    widgets: {
      relogio: true,
      tempo: true,
      cotacoes: true,
      noticias: true,
      spotify: true,
      atalhos: true,
      visitados: true,
      notas: false,
      conversor: false,
    },
    cidade: { nome: 'Campinas', lat: -22.90556, lon: -47.06083 },
    topicos: [
      { nome: 'IA', busca: 'inteligência artificial' },
      { nome: 'Infraestrutura', busca: 'infraestrutura energia OR saneamento OR obras' },
    ],
    notas: '',
    barraApps: true,
    barraPosicao: 'direita',
    apps: ['Claude', 'ChatGPT', 'WhatsApp', 'Teams', 'Excel', 'AutoCAD Web'].map((nome) => ({
      id: nome.toLowerCase(),
      nome,
    })),
    trilho: true,
    atalhos: atalhosPadrao(),
    maisVisitados: [
      {
        url: 'https://www.abntcatalogo.com.br/',
        titulo: 'ABNT Catálogo',
        host: 'abntcatalogo.com.br',
        pontos: 9,
        visitas: 9,
      },
      { url: 'https://www.weg.net/catalog', titulo: '', host: 'weg.net', pontos: 5, visitas: 5 },
      {
        url: 'https://sei.aneel.gov.br/',
        titulo: 'SEI <b>ANEEL</b>',
        host: 'sei.aneel.gov.br',
        pontos: 3,
        visitas: 3,
      },
    ],
    favoritos: [],
    buscador: 'Google',
    importar: [],
    anonima: false,
    palavras: PALAVRAS,
    ...mudar,
  };
}

export interface Chamada {
  nome: string;
  arg: Record<string, unknown>;
}

export type Tratador = (arg: Record<string, unknown>) => unknown;

export interface PonteViva {
  chamadas: Chamada[];
  /** Respostas por pedido; os cartões já vêm ligados aos serviços de dados. */
  tratadores: Record<string, Tratador>;
  spotify: EstadoSpotify | null;
  /** Só os pedidos com este nome (e, para `widget`, este tipo). */
  de(nome: string, tipo?: string): Chamada[];
  esperar(nome: string, quantas: number, tipo?: string): Promise<Chamada[]>;
  instalar(p: Page): Promise<void>;
}

/** A ponte viva; `relogio` instala o relógio controlado do playwright antes dos scripts. */
export function ponteViva(
  dados: DadosInicio,
  opcoes: { relogio?: Date; encaminhar?: (nome: string, arg: unknown) => Promise<unknown> } = {},
): PonteViva & PonteSimulada {
  const ponte: PonteViva = {
    chamadas: [],
    spotify: { aberto: true, tocando: true, musica: 'Aquarela do Brasil', artista: 'Gal Costa' },
    tratadores: {
      inicio: () => structuredClone(dados),
      widget: (a) => {
        if (a['tipo'] === 'tempo') return tempo(dados.cidade);
        if (a['tipo'] === 'cotacoes') return cotacoes();
        if (a['tipo'] === 'noticias') return noticias(String(a['busca'] ?? ''), 8);
        if (a['tipo'] === 'spotify') return ponte.spotify;
        return null;
      },
      buscarCidade: (a) => buscarCidade(String(a['nome'] ?? '')),
      spotify: (a) => (a['acao'] === 'abrir' ? true : ponte.spotify),
      restaurarAtalhos: () => atalhosPadrao(),
      importarFavoritos: () => 7,
      escolherFundo: () => null,
    },
    de: (nome, tipo) => ponte.chamadas.filter((c) => c.nome === nome && (!tipo || c.arg['tipo'] === tipo)),
    esperar: async (nome, quantas, tipo) => {
      const fim = Date.now() + 20_000;
      while (ponte.de(nome, tipo).length < quantas) {
        if (Date.now() > fim)
          throw new Error(
            `esperava ${quantas} pedidos ${nome} ${tipo ?? ''}; vieram ${ponte.de(nome, tipo).length}`,
          );
        await new Promise((r) => setTimeout(r, 10));
      }
      return ponte.de(nome, tipo);
    },
    instalar: async (p) => {
      if (opcoes.relogio) await p.clock.install({ time: opcoes.relogio });
      await p.exposeBinding('__orvPedir', async (_fonte, nome: string, arg: Record<string, unknown>) => {
        ponte.chamadas.push({ nome, arg });
        const t = ponte.tratadores[nome];
        if (t) return (await t(arg)) ?? null;
        return opcoes.encaminhar ? ((await opcoes.encaminhar(nome, arg)) ?? null) : true;
      });
      await p.addInitScript(() => {
        const chamar = (globalThis as unknown as { __orvPedir: (n: string, a: unknown) => Promise<unknown> })
          .__orvPedir;
        Object.defineProperty(globalThis, 'orv', {
          value: Object.freeze({ pedir: (nome: string, arg?: unknown) => chamar(nome, arg ?? {}) }),
        });
      });
    },
  };
  return ponte as PonteViva & PonteSimulada;
}

export interface OpcoesAbrir {
  relogio?: Date;
  /** Quem responde os pedidos sem tratador (o canal de verdade, por exemplo). */
  encaminhar?: (nome: string, arg: unknown) => Promise<unknown>;
  /** Consulta do endereço, com o "?". */
  busca?: string;
  tamanho?: { width: number; height: number };
  /** Outras opções do contexto do playwright (escala da tela, movimento reduzido). */
  contexto?: BrowserContextOptions;
}

/**
 * Prepara, para um arquivo de teste, o navegador, as páginas e o servidor dos três serviços (os
 * hosts de `servicos` apontam para ele); a memória dos cartões é esvaziada entre os testes.
 */
export function usarInicio() {
  const navegador = usarNavegador();
  let paginas: Paginas | undefined;
  let widgets: ServidorWidgets | undefined;
  beforeAll(async () => {
    [paginas, widgets] = await Promise.all([servirInicio(), servirWidgets()]);
  });
  afterAll(async () => {
    await paginas?.fechar();
    await widgets?.fechar();
  });
  afterEach(() => {
    memoria.clear();
    widgets?.zerar();
  });
  const abrir = async (dados: DadosInicio = dadosInicio(), opcoes: OpcoesAbrir = {}) => {
    const ponte = ponteViva(dados, opcoes);
    const aberta = await abrirPagina(navegador(), `${paginas!.servidor.url}inicio/${opcoes.busca ?? ''}`, {
      pontes: [ponte],
      tamanho: opcoes.tamanho ?? { width: 1366, height: 900 },
      contexto: opcoes.contexto,
    });
    // Com a máquina cheia, 10 s por ação é pouco; um seletor que nunca aparece ainda falha com nome.
    aberta.contexto.setDefaultTimeout(20_000);
    return { ...aberta, ponte };
  };
  return { abrir, navegador, servicos: () => widgets!, url: () => `${paginas!.servidor.url}inicio/` };
}

/** Espera os cartões visíveis da grade trocarem o marcador pelos dados (ou pela mensagem de falha). */
export function cartoesProntos(p: Page): Promise<unknown> {
  return p.waitForFunction(() => {
    const visiveis = [...document.querySelectorAll<HTMLElement>('#grade .widget')].filter((c) => !c.hidden);
    return visiveis.length > 0 && visiveis.every((c) => !c.querySelector('.carregando'));
  });
}

/** Espera as animações que terminam (transições, a gaveta) acabarem, para a captura. */
export function quieta(p: Page): Promise<unknown> {
  return p.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
}
