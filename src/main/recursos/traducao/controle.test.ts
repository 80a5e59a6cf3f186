// O controle da tradução sobre um modelo do motor da página (um contexto do vm por documento, com
// os mesmos registros e regras de fila do motor) e o servidor local de tradução, com relógio de
// mentira para as esperas do ciclo.
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  evento,
  simulado,
  type WebContentsView as VistaSimulada,
  type WebContentsSimulado,
} from '../../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste, ligarAba } from '../../../../test/registros-de-teste';
import { abrirServidor, apontarServicos, type ServidorTraducao } from '../../../../test/traducao/servidor';
import { canalMensagem } from '../../../canais';
import { cfg } from '../../../dados';
import type { AmostraTexto, ItemParaTraduzir, ItemTraduzido, OpcoesTraducao } from '../../../tipos/traducao';
import { acaoUi } from '../../canais/ui';
import { fecharAba } from '../../nucleo/abas';
import { estadoDaJanela } from '../../nucleo/estado';
import { criarJanela } from '../../nucleo/janelas';
import { type Aba, type Janela, janelas } from '../../nucleo/registro';
import { fecharSobreposto } from '../../nucleo/sobreposto';
import { ligarRecursos } from '../../partida';
import { salvarAjustes } from '../ajustes/ajustes';
import {
  ajustarTraducao,
  alternarTraducao,
  definirModoTraducao,
  desligarTraducao,
  ligarTraducao,
  modoTraducao,
  pararTraducao,
  passoTraducao,
  rotuloTraduzir,
} from './controle';
import { verificarIdioma } from './idioma';
import { traduzirSelecao } from './selecao';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

// O "programa" do modelo: instala no documento o motor que o teste preparou para ele.
const leituras = vi.hoisted(() => ({ programa: 0 }));
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  const readFile = (async (caminho: unknown, ...resto: unknown[]) => {
    if (!String(caminho).endsWith(join('programas', 'pagina-traducao.js')))
      return (fs.readFile as (...a: unknown[]) => Promise<unknown>)(caminho, ...resto);
    leituras.programa++;
    // Como o programa montado (um IIFE), a avaliação não devolve nada.
    return 'globalThis.__orvTrad = __criarMotor(); undefined;';
  }) as typeof fs.readFile;
  return { ...fs, default: { ...fs, readFile }, readFile };
});

// ——— modelo do motor ———

interface Unidade {
  id: number;
  texto: string;
  enviado: boolean;
  traduzida: boolean;
}

let proximaOrigem = 1000.25;

/** Um documento: o texto da página, o mundo isolado (um contexto do vm) e o motor, quando instalado. */
class Documento {
  readonly origem = proximaOrigem++;
  readonly contexto;
  motor: Motor | null = null;
  /** Quando dado, toda avaliação falha com esta mensagem (página carregando ou navegando). */
  falha: string | null = null;
  amostraDada: AmostraTexto = { lang: '', texto: '' };
  amostras = 0;
  /** Roda ao tirar a amostra (uma navegação no meio da verificação, por exemplo). */
  aoAmostrar: (() => void) | null = null;

  constructor(readonly textos: string[] = []) {
    this.contexto = createContext({
      performance: { timeOrigin: this.origem },
      __criarMotor: () => {
        this.motor = new Motor(this);
        return this.motor;
      },
    });
  }

  avaliar(codigo: string): unknown {
    if (this.falha) throw new Error(this.falha);
    // O motor devolve cópias, como a passagem entre processos.
    const r = runInContext(codigo, this.contexto);
    return r === undefined ? r : structuredClone(r);
  }
}

/** O motor da página em miniatura: unidades, fila, entrega única, falhas de volta ao fim da fila. */
class Motor {
  proximoId = 1;
  unidades = new Map<number, Unidade>();
  fila: number[] = [];
  ligado = false;
  alvo = 'pt';
  modo = 'abaixo';
  traduzidos = 0;
  ligacoes: OpcoesTraducao[] = [];
  coletas: Array<{ maximo: number; itens: ItemParaTraduzir[] }> = [];
  insercoes: ItemTraduzido[][] = [];
  desligamentos = 0;
  /** Um passo levou trechos e ainda não os devolveu. */
  private devolver: (() => void) | null = null;
  emVoo: Promise<void> | null = null;

  constructor(private readonly doc: Documento) {}

  private cortar(texto: string): void {
    const id = this.proximoId++;
    this.unidades.set(id, { id, texto, enviado: false, traduzida: false });
    this.fila.push(id);
  }

  /** A página ganhou um trecho. */
  acrescentar(...textos: string[]): void {
    this.doc.textos.push(...textos);
    if (this.ligado) for (const t of textos) this.cortar(t);
  }

  ligar(opcoes: OpcoesTraducao | string): true {
    const o = typeof opcoes === 'string' ? { alvo: opcoes } : { ...opcoes };
    this.ligacoes.push(o);
    if (o.alvo) this.alvo = o.alvo;
    const outroModo = !!o.modo && o.modo !== this.modo;
    if (o.modo) this.modo = o.modo;
    if (this.ligado && !outroModo) return true;
    if (this.ligado) this.desligar();
    this.ligado = true;
    for (const t of this.doc.textos) this.cortar(t);
    return true;
  }

  coletar(maximo = 80): ItemParaTraduzir[] {
    const itens: ItemParaTraduzir[] = [];
    while (this.fila.length && itens.length < maximo) {
      const u = this.unidades.get(this.fila.shift()!);
      if (!u || u.enviado) continue;
      u.enviado = true;
      itens.push({ id: u.id, texto: u.texto });
    }
    this.coletas.push({ maximo, itens });
    if (itens.length && !this.emVoo) this.emVoo = new Promise((r) => (this.devolver = r));
    return itens;
  }

  inserir(itens: ItemTraduzido[]): number {
    this.insercoes.push(itens);
    for (const item of itens) {
      const u = this.unidades.get(item.id);
      if (!u) continue;
      if (typeof item.erro === 'string') {
        u.enviado = false;
        this.fila.push(u.id);
      } else if (item.traducao?.trim() && item.idioma?.slice(0, 2) !== this.alvo.slice(0, 2)) {
        if (!u.traduzida) this.traduzidos++;
        u.traduzida = true;
      }
    }
    this.devolver?.();
    this.devolver = this.emVoo = null;
    return this.traduzidos;
  }

  desligar(): true {
    this.desligamentos++;
    // Um passo em voo não devolve mais nada a este motor.
    this.devolver?.();
    this.devolver = this.emVoo = null;
    this.ligado = false;
    this.unidades.clear();
    this.fila = [];
    this.traduzidos = 0;
    return true;
  }

  amostra(): AmostraTexto {
    this.doc.amostras++;
    this.doc.aoAmostrar?.();
    return this.doc.amostraDada;
  }
}

// ——— montagem ———

const documentos = new Map<WebContentsSimulado, Documento>();
const pagina = (aba: Aba) => aba.wc as unknown as WebContentsSimulado;
const doc = (aba: Aba) => documentos.get(pagina(aba))!;
const motor = (aba: Aba) => doc(aba).motor!;

/** A página da aba passa a mostrar um documento novo (sem motor). */
function novoDocumento(aba: Aba, textos: string[] = []): Documento {
  const d = new Documento(textos);
  const wc = pagina(aba);
  documentos.set(wc, d);
  wc.respostaScript = (codigo) => documentos.get(wc)!.avaliar(codigo);
  return d;
}

/** Aba de uma página da web com estes trechos, ativa na sua janela. */
function abaCom(textos: string[] = [], url = 'https://site.com.br/a', J: Janela = janelaDeTeste()): Aba {
  const aba = abaDeTeste(J, { url });
  J.ativa ??= aba;
  pagina(aba).urlAtual = url;
  novoDocumento(aba, textos);
  return aba;
}

/** Deixa correr o servidor local e as micro-tarefas, e termina o passo que estiver em voo. */
async function assentar(aba?: Aba): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  const voo = aba && doc(aba).motor?.emVoo;
  if (voo) {
    await voo;
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  }
}

/** Conta os passos pelas chamadas de `ligar` (todo passo começa por ela). */
const passosFeitos = (aba: Aba) => doc(aba).motor?.ligacoes.length ?? 0;

/** O próximo passo vem exatamente `ms` depois do fim do anterior: nada em ms − 1, o passo em ms. */
async function proximoPassoEm(aba: Aba, ms: number): Promise<void> {
  const antes = passosFeitos(aba);
  if (ms > 0) {
    await vi.advanceTimersByTimeAsync(ms - 1);
    await assentar(aba);
    expect(passosFeitos(aba), `passo antes de ${ms} ms`).toBe(antes);
  }
  await vi.advanceTimersByTimeAsync(ms > 0 ? 1 : 0);
  await assentar(aba);
  expect(passosFeitos(aba), `passo em ${ms} ms`).toBe(antes + 1);
}

const trechos = (prefixo: string, n: number) => Array.from({ length: n }, (_, i) => `${prefixo} ${i + 1}`);

let srv: ServidorTraducao;
let desfazer: () => void;
beforeAll(async () => {
  srv = await abrirServidor();
  desfazer = apontarServicos(srv.endereco);
});
afterAll(async () => {
  desfazer?.();
  await srv?.fechar();
});

let unico = 0;
/** Textos novos a cada teste: a memória do cliente não responde por um teste anterior. */
const novo = (texto: string) => `${texto} #${++unico}`;

beforeEach(() => {
  simulado.reiniciar();
  srv.zerar();
  documentos.clear();
  Object.assign(cfg(), {
    traduzirPara: 'pt',
    oferecerTraducao: true,
    sempreTraduzir: [],
    nuncaTraduzir: [],
    sitesTraduzir: [],
  });
  Object.assign(cfg().traducao, {
    modo: 'abaixo',
    estilo: 'barra',
    menus: true,
    original: true,
    profundo: true,
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  for (const J of janelas) for (const aba of J.abas) pararTraducao(aba);
  janelas.clear();
  vi.useRealTimers();
});

// ——— testes ———

const INGLES =
  'The manual explains how to install the motor and how to connect it to the panel of the machine.';
const ALEMAO =
  'Die Anleitung erklärt, wie der Motor mit dem Schaltschrank verbunden wird und was man dabei auch beachten muss.';
const PORTUGUES =
  'O manual explica como instalar o motor e como ligar o painel de controle da máquina para que não haja problemas.';
// As tabelas de palavras dão este tcheco como espanhol firme; o detector sabe o que é.
const TCHECO =
  'Ceny energií v Česku letos znovu porostou, varují analytici. Vláda chce domácnostem pomoci slevou ' +
  'na dani a příspěvkem na bydlení, který by měl platit od dubna.';
const CHINES =
  '国务院新闻办公室今天上午举行发布会，介绍今年前三季度国民经济运行情况。统计局新闻发言人表示，经济总体平稳。';

describe('verificação do idioma', () => {
  test.each([
    {
      caso: 'página em inglês: oferta',
      amostra: { lang: 'en', texto: INGLES },
      ajustes: {},
      idioma: 'en',
      oferta: { idioma: 'en', nome: 'inglês', host: 'site.com.br' },
      ativa: false,
    },
    {
      caso: 'já no idioma de destino: nada',
      amostra: { lang: 'pt', texto: PORTUGUES },
      ajustes: {},
      idioma: 'pt',
      oferta: null,
      ativa: false,
    },
    {
      caso: 'português com destino inglês: oferta de "português"',
      amostra: { lang: 'pt', texto: PORTUGUES },
      ajustes: { traduzirPara: 'en' },
      idioma: 'pt',
      oferta: { idioma: 'pt', nome: 'português', host: 'site.com.br' },
      ativa: false,
    },
    {
      caso: 'idioma que nunca oferece: nada',
      amostra: { lang: 'en', texto: INGLES },
      ajustes: { nuncaTraduzir: ['en'] },
      idioma: 'en',
      oferta: null,
      ativa: false,
    },
    {
      caso: 'idioma sempre traduzido: liga sem oferta',
      amostra: { lang: 'en', texto: INGLES },
      ajustes: { sempreTraduzir: ['en'] },
      idioma: 'en',
      oferta: null,
      ativa: true,
    },
    {
      caso: 'site sempre traduzido, qualquer idioma: liga',
      amostra: { lang: 'de', texto: ALEMAO },
      ajustes: { sitesTraduzir: ['site.com.br'] },
      idioma: 'de',
      oferta: null,
      ativa: true,
    },
    {
      caso: 'site sempre traduzido já no idioma de destino: nada',
      amostra: { lang: 'pt', texto: PORTUGUES },
      ajustes: { sitesTraduzir: ['site.com.br'] },
      idioma: 'pt',
      oferta: null,
      ativa: false,
    },
    {
      caso: 'sem oferecer: nenhuma oferta',
      amostra: { lang: 'en', texto: INGLES },
      ajustes: { oferecerTraducao: false },
      idioma: 'en',
      oferta: null,
      ativa: false,
    },
    {
      caso: 'tcheco: oferta de "tcheco"',
      amostra: { lang: '', texto: TCHECO },
      ajustes: {},
      idioma: 'cs',
      oferta: { idioma: 'cs', nome: 'tcheco', host: 'site.com.br' },
      ativa: false,
    },
    {
      caso: 'chinês sem lang: oferta de "chinês", não de "XX"',
      amostra: { lang: '', texto: CHINES },
      ajustes: {},
      idioma: 'zh',
      oferta: { idioma: 'zh', nome: 'chinês', host: 'site.com.br' },
      ativa: false,
    },
    {
      caso: 'página que pede para não ser traduzida: nada, nem no site sempre traduzido',
      amostra: { lang: 'en', texto: '', naoTraduzir: true as const },
      ajustes: { sitesTraduzir: ['site.com.br'] },
      idioma: null,
      oferta: null,
      ativa: false,
    },
    {
      caso: 'sem oferecer, idioma sempre traduzido ainda liga',
      amostra: { lang: 'en', texto: INGLES },
      ajustes: { oferecerTraducao: false, sempreTraduzir: ['en'] },
      idioma: 'en',
      oferta: null,
      ativa: true,
    },
  ])('$caso', async ({ amostra, ajustes, idioma, oferta, ativa }) => {
    Object.assign(cfg(), ajustes);
    const aba = abaCom([], 'https://www.site.com.br/a');
    doc(aba).amostraDada = amostra;
    await verificarIdioma(aba);
    expect(aba.idioma).toBe(idioma);
    expect(aba.oferta).toEqual(oferta);
    expect(aba.traducao.ativa).toBe(ativa);
    // Palpite firme: o serviço não é consultado.
    expect(srv.google).toEqual([]);
  });

  test('palpite incerto pergunta ao serviço, cuja resposta vale', async () => {
    srv.opcoes.idioma = 'de';
    const aba = abaCom();
    const texto = 'Betriebsanleitung Motorschutzschalter Sicherheitshinweise';
    doc(aba).amostraDada = { lang: '', texto };
    await verificarIdioma(aba);
    expect(srv.google.map((p) => [p.tl, p.q])).toEqual([['pt', [texto]]]);
    expect(aba.idioma).toBe('de');
    expect(aba.oferta).toEqual({ idioma: 'de', nome: 'alemão', host: 'site.com.br' });
  });

  test.each([
    ['página interna', { url: 'orv://historico/' }],
    ['PDF', { pdf: true }],
  ])('%s: nem amostra', async (_caso, campos) => {
    const aba = abaCom();
    Object.assign(aba, campos);
    await verificarIdioma(aba);
    expect(doc(aba).amostras).toBe(0);
    expect(aba.oferta).toBeNull();
  });

  test.each([
    ['o endereço muda durante a amostra', { lang: 'en', texto: INGLES }],
    ['o endereço muda enquanto o serviço responde', { lang: '', texto: 'Betriebsanleitung Motorschutz' }],
  ])('%s: termina sem guardar nada', async (caso, amostra) => {
    const aba = abaCom();
    const d = doc(aba);
    d.amostraDada = amostra;
    const navegou = () => {
      aba.url = 'https://outro.com/';
    };
    if (caso.includes('amostra')) d.aoAmostrar = navegou;
    else
      srv.opcoes.google = () => {
        navegou();
        return 'normal';
      };
    await verificarIdioma(aba);
    expect(aba.idioma).toBeNull();
    expect(aba.oferta).toBeNull();
  });

  test('aba fechada no meio: termina calada', async () => {
    const aba = abaCom();
    doc(aba).aoAmostrar = () => pagina(aba).destruir();
    doc(aba).amostraDada = { lang: 'en', texto: INGLES };
    await expect(verificarIdioma(aba)).resolves.toBeUndefined();
  });

  test('eventos: confere 400 ms depois da carga, e nunca em página interna', async () => {
    const aba = abaCom([], '');
    ligarAba(aba);
    const web = novoDocumento(aba);
    web.amostraDada = { lang: 'en', texto: INGLES };
    pagina(aba).navegar('https://site.com.br/b');
    await vi.advanceTimersByTimeAsync(399);
    expect(web.amostras).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await assentar();
    expect(web.amostras).toBe(1);
    expect(aba.oferta).toMatchObject({ idioma: 'en' });

    const interna = novoDocumento(aba);
    pagina(aba).navegar('orv://inicio/');
    await vi.advanceTimersByTimeAsync(1000);
    expect(interna.motor).toBeNull();
    // A navegação levou a oferta e o idioma da página anterior.
    expect(aba.oferta).toBeNull();
    expect(aba.idioma).toBeNull();
  });
});

describe('resposta à oferta', () => {
  test.each([
    { resposta: 'sim', ativa: true, sempre: [], nunca: [] },
    { resposta: 'sempre', ativa: true, sempre: ['en'], nunca: [] },
    { resposta: 'nunca', ativa: false, sempre: [], nunca: ['en'] },
    { resposta: 'fechar', ativa: false, sempre: [], nunca: [] },
  ])('"$resposta"', ({ resposta, ativa, sempre, nunca }) => {
    const aba = abaCom([novo('Hello there')]);
    for (let vez = 0; vez < 2; vez++) {
      aba.oferta = { idioma: 'en', nome: 'inglês', host: 'site.com.br' };
      acaoUi(aba.janela, 'respostaOferta', { resposta });
    }
    expect(aba.oferta).toBeNull();
    expect(aba.traducao.ativa).toBe(ativa);
    // Responder duas vezes não repete o idioma na lista.
    expect(cfg().sempreTraduzir).toEqual(sempre);
    expect(cfg().nuncaTraduzir).toEqual(nunca);
  });

  test('sem oferta, nada acontece', () => {
    const aba = abaCom();
    acaoUi(aba.janela, 'respostaOferta', { resposta: 'sempre' });
    expect(aba.traducao.ativa).toBe(false);
    expect(cfg().sempreTraduzir).toEqual([]);
  });
});

describe('ligar, desligar, alternar', () => {
  test('a ação "traduzir" alterna; desligar pede ao motor que desfaça a página', async () => {
    const aba = abaCom([novo('Hello there')]);
    aba.oferta = { idioma: 'en', nome: 'inglês', host: 'site.com.br' };
    acaoUi(aba.janela, 'traduzir', {});
    expect(aba.traducao).toMatchObject({ ativa: true, estado: 'traduzindo', erro: '' });
    expect(aba.oferta).toBeNull();
    await proximoPassoEm(aba, 0);
    expect(motor(aba).coletas).toHaveLength(1);

    acaoUi(aba.janela, 'traduzir', { id: aba.id });
    expect(aba.traducao).toMatchObject({ ativa: false, estado: '', feitos: 0, timer: null });
    await assentar();
    expect(motor(aba).desligamentos).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(passosFeitos(aba)).toBe(1);
  });

  test.each([
    [
      'PDF pela web',
      'https://site.com.br/normas/nbr 5410.pdf',
      'https%3A%2F%2Fsite.com.br%2Fnormas%2Fnbr%205410.pdf',
    ],
    ['PDF do disco', 'file:///C:/docs/manual.pdf', 'file%3A%2F%2F%2FC%3A%2Fdocs%2Fmanual.pdf'],
  ])('%s: vai para a leitura traduzida, sem ligar a tradução', (_caso, url, codificado) => {
    const aba = abaCom([], url);
    aba.pdf = true;
    alternarTraducao(aba);
    expect(pagina(aba).cargas).toEqual([`orv://traducao-pdf/?url=${codificado}`]);
    expect(new URL(pagina(aba).cargas[0]!).searchParams.get('url')).toBe(url);
    expect(aba.traducao.ativa).toBe(false);
    expect(rotuloTraduzir(aba)).toBe('Ler este PDF traduzido');
  });

  test.each([
    ['PDF de endereço que não é da web nem do disco', { url: 'blob:https://site.com.br/1', pdf: true }],
    ['página interna', { url: 'orv://historico/' }],
  ])('%s: nada', (_caso, campos) => {
    const aba = abaCom();
    Object.assign(aba, campos);
    alternarTraducao(aba);
    expect(pagina(aba).cargas).toEqual([]);
    expect(aba.traducao.ativa).toBe(false);
  });

  test('sem aba, nada', () => {
    expect(() => alternarTraducao(null)).not.toThrow();
  });
});

describe('ciclo de passos', () => {
  test('esperas: 0 ao ligar, 40 com trechos (120 por passo), 700 sem nada, 900 com a página falhando', async () => {
    const aba = abaCom(trechos(novo('Passage'), 130));
    ligarTraducao(aba);
    await proximoPassoEm(aba, 0);
    const m = motor(aba);
    expect(m.coletas[0]).toMatchObject({ maximo: 120 });
    expect(m.coletas[0]!.itens).toHaveLength(120);
    expect(m.insercoes[0]![0]).toEqual({
      id: 1,
      traducao: `pt:${m.coletas[0]!.itens[0]!.texto}`,
      idioma: 'en',
    });
    expect(aba.traducao).toMatchObject({ estado: 'traduzindo', feitos: 120, erro: '' });
    // O idioma que o serviço informou vira o da página.
    expect(aba.idioma).toBe('en');

    await proximoPassoEm(aba, 40);
    expect(m.coletas[1]!.itens).toHaveLength(10);
    expect(aba.traducao.feitos).toBe(130);

    await proximoPassoEm(aba, 40);
    expect(m.coletas[2]!.itens).toEqual([]);
    expect(aba.traducao.estado).toBe('pronta');

    await proximoPassoEm(aba, 700);
    doc(aba).falha = 'a página está navegando';
    await vi.advanceTimersByTimeAsync(700);
    await assentar(aba);
    doc(aba).falha = null;
    await proximoPassoEm(aba, 900);

    // Um trecho que aparece com a rolagem volta a pôr o estado em "traduzindo".
    m.acrescentar(novo('Late passage'));
    await proximoPassoEm(aba, 700);
    expect(aba.traducao).toMatchObject({ estado: 'traduzindo', feitos: 131 });
    expect(estadoDaJanela(aba.janela).ativa!.traducao).toMatchObject({ estado: 'traduzindo', feitos: 131 });
  });

  test('lote que falha inteiro: estado "erro" com a mensagem, nova tentativa a cada 5 s até o serviço voltar', async () => {
    srv.opcoes.google = 500;
    srv.opcoes.mymemory = 500;
    const textos = [novo('First'), novo('Second')];
    const aba = abaCom(textos);
    ligarTraducao(aba);
    await proximoPassoEm(aba, 0);
    const MENSAGEM = 'o Google Tradutor respondeu 500 · o MyMemory respondeu 500';
    expect(aba.traducao).toMatchObject({ estado: 'erro', erro: MENSAGEM, feitos: 0 });
    expect(estadoDaJanela(aba.janela).ativa!.traducao).toMatchObject({
      ativa: true,
      estado: 'erro',
      erro: MENSAGEM,
    });

    await proximoPassoEm(aba, 5000);
    // O motor pôs os trechos falhos de volta na fila: vão de novo.
    expect(motor(aba).coletas[1]!.itens.map((i) => i.texto)).toEqual(textos);
    expect(aba.traducao.estado).toBe('erro');

    srv.opcoes.google = 'normal';
    await proximoPassoEm(aba, 5000);
    expect(aba.traducao).toMatchObject({ estado: 'traduzindo', erro: '', feitos: 2 });
    await proximoPassoEm(aba, 40);
  });

  test('falha parcial: sem erro à vista, e o trecho que faltou vai de novo no passo seguinte', async () => {
    // Google fora: o MyMemory cobre só os 12 primeiros do pedido; o 13º fica com o erro.
    srv.opcoes.google = 429;
    const textos = trechos(novo('Parcial'), 13);
    const aba = abaCom(textos);
    ligarTraducao(aba);
    await proximoPassoEm(aba, 0);
    expect(aba.traducao).toMatchObject({ estado: 'traduzindo', erro: '', feitos: 12 });
    await proximoPassoEm(aba, 40);
    expect(motor(aba).coletas[1]!.itens.map((i) => i.texto)).toEqual([textos[12]]);
    expect(aba.traducao).toMatchObject({ estado: 'traduzindo', erro: '', feitos: 13 });
  });

  test.each([
    ['desligada', false],
    ['desligada e ligada de novo', true],
  ])('tradução %s com um lote em voo: o passo termina sem inserir', async (_caso, religar) => {
    srv.opcoes.latencia = 1000;
    const aba = abaCom([novo('In flight')]);
    ligarTraducao(aba);
    const passo = passoTraducao(aba);
    await srv.chegaram('google', 1);
    desligarTraducao(aba);
    if (religar) {
      motor(aba).acrescentar(novo('After'));
      ligarTraducao(aba);
      await vi.advanceTimersByTimeAsync(0);
      await srv.chegaram('google', 2);
    }
    await vi.advanceTimersByTimeAsync(1000);
    await passo;
    await assentar(aba);
    const m = motor(aba);
    if (religar) {
      // Só o passo da ligação nova devolveu, com os trechos que ela coletou; o id do passo velho
      // (o 1, esquecido com o desligar) não volta.
      expect(m.insercoes).toHaveLength(1);
      expect(m.insercoes[0]!.map((i) => i.id)).toEqual(m.coletas.at(-1)!.itens.map((i) => i.id));
      expect(m.insercoes[0]!.map((i) => i.id)).not.toContain(1);
      expect(aba.traducao.ativa).toBe(true);
    } else {
      expect(m.insercoes).toEqual([]);
      expect(aba.traducao.timer).toBeNull();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(passosFeitos(aba)).toBe(1);
    }
  });

  test('navegação com um lote em voo: a tradução da página velha não cai na nova', async () => {
    srv.opcoes.latencia = 1000;
    const aba = abaCom([novo('Old page passage')]);
    ligarAba(aba);
    ligarTraducao(aba);
    await vi.advanceTimersByTimeAsync(0);
    await srv.chegaram('google', 1);

    const nova = novoDocumento(aba, [novo('New page passage')]);
    pagina(aba).navegar('https://site.com.br/nova');
    await vi.advanceTimersByTimeAsync(49);
    expect(nova.motor).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await assentar();
    // O documento novo ganhou o motor 50 ms depois de pronto e já mandou o seu trecho.
    expect(nova.motor!.coletas[0]!.itens).toEqual([{ id: 1, texto: nova.textos[0] }]);
    await srv.chegaram('google', 2);

    await vi.advanceTimersByTimeAsync(1000);
    await assentar(aba);
    expect(nova.motor!.insercoes.flat()).toEqual([{ id: 1, traducao: `pt:${nova.textos[0]}`, idioma: 'en' }]);
    expect(aba.traducao.ativa).toBe(true);
  });

  test('páginas internas nunca vão ao serviço, e a tradução segue ligada para a próxima página', async () => {
    const aba = abaCom([novo('Notes of the user')], 'orv://inicio/');
    ligarTraducao(aba);
    await vi.advanceTimersByTimeAsync(5000);
    await assentar();
    expect(doc(aba).motor).toBeNull();
    expect(srv.google).toEqual([]);
    expect(aba.traducao.ativa).toBe(true);
  });

  test('o programa do motor é lido uma vez e instalado em cada documento', async () => {
    const J = janelaDeTeste();
    const abas = [abaCom([novo('One')], undefined, J), abaCom([novo('Two')], undefined, J)];
    for (const aba of abas) {
      ligarTraducao(aba);
      await proximoPassoEm(aba, 0);
      await proximoPassoEm(aba, 40);
    }
    // Uma leitura no arquivo de testes inteiro, por mais documentos que tenham ganhado o motor.
    expect(leituras.programa).toBe(1);
    for (const aba of abas) {
      expect(motor(aba).ligacoes).toHaveLength(2);
      // O programa só foi mandado quando o documento ainda não tinha o motor.
      expect(pagina(aba).scripts.filter((s) => s.codigo.includes('__criarMotor'))).toHaveLength(1);
      expect(pagina(aba).scripts.every((s) => s.mundo === 1077)).toBe(true);
    }
  });
});

describe('fechar', () => {
  test('fechar a aba para o ciclo dela', async () => {
    const J = janelaDeTeste();
    const [fica, sai] = [abaCom([novo('Stay')], undefined, J), abaCom([novo('Leave')], undefined, J)];
    ligarTraducao(fica);
    ligarTraducao(sai);
    fecharAba(sai);
    expect(sai.traducao).toMatchObject({ ativa: false, timer: null });
    await vi.advanceTimersByTimeAsync(0);
    await assentar();
    expect(passosFeitos(fica)).toBe(1);
    expect(doc(sai).motor).toBeNull();
  });

  test('fechar a janela para o ciclo de todas as abas dela', async () => {
    const J = criarJanela({ urls: ['https://a.com/', 'https://b.com/'] });
    for (const aba of J.abas) {
      novoDocumento(aba, [novo('Text')]);
      ligarTraducao(aba);
    }
    J.win.close();
    await Promise.resolve();
    expect(J.abas.map((a) => a.traducao.ativa)).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1000);
    for (const aba of J.abas) expect(doc(aba).motor).toBeNull();
  });
});

describe('opções', () => {
  test('mudar o modo passa de novo, na hora, só nas abas traduzidas, com as opções novas', async () => {
    const J1 = janelaDeTeste();
    const J2 = janelaDeTeste();
    const traduzidas = [abaCom([novo('Alpha')], undefined, J1), abaCom([novo('Beta')], undefined, J2)];
    const parada = abaCom([novo('Gamma')], undefined, J2);
    for (const aba of traduzidas) {
      ligarTraducao(aba);
      await vi.advanceTimersByTimeAsync(0);
      await assentar(aba);
    }
    ajustarTraducao({ modo: 'substituir', estilo: 'cor' });
    expect(cfg().traducao).toMatchObject({ modo: 'substituir', estilo: 'cor', menus: true });
    expect(modoTraducao()).toBe('substituir');
    await vi.advanceTimersByTimeAsync(0);
    for (const aba of traduzidas) await assentar(aba);
    for (const aba of traduzidas) {
      const m = motor(aba);
      expect(m.ligacoes).toHaveLength(2);
      expect(m.ligacoes.at(-1)).toEqual({
        alvo: 'pt',
        modo: 'substituir',
        estilo: 'cor',
        menus: true,
        original: true,
        profundo: true,
      });
      // O modo novo desfez a página e o trecho foi traduzido de novo.
      expect(m.coletas.at(-1)!.itens.map((i) => i.texto)).toEqual(m.coletas[0]!.itens.map((i) => i.texto));
      expect(estadoDaJanela(aba.janela).ativa!.traducao.modo).toBe('substituir');
    }
    expect(doc(parada).motor).toBeNull();
    expect(rotuloTraduzir(parada)).toBe('Traduzir a página toda');
  });

  test.each([
    {
      caso: 'opções de tradução pelos ajustes: passa de novo',
      mudancas: { traducao: { estilo: 'discreta' as const } },
      passo: true,
    },
    { caso: 'só o idioma de destino: sem passo novo', mudancas: { traduzirPara: 'en' }, passo: false },
  ])('$caso', async ({ mudancas, passo }) => {
    const aba = abaCom([novo('Delta')]);
    ligarTraducao(aba);
    await proximoPassoEm(aba, 0);
    salvarAjustes(mudancas);
    await vi.advanceTimersByTimeAsync(0);
    await assentar(aba);
    expect(passosFeitos(aba)).toBe(passo ? 2 : 1);
    if (passo) expect(motor(aba).ligacoes.at(-1)).toMatchObject({ estilo: 'discreta' });
  });

  test.each([
    ['substituir', 'substituir', 'Traduzir a página toda'],
    ['abaixo', 'abaixo', 'Traduzir a página (abaixo do original)'],
    ['outro valor', 'abaixo', 'Traduzir a página (abaixo do original)'],
  ])('definirModoTraducao(%s) → %s', (modo, esperado, rotulo) => {
    cfg().traducao.modo = modo === 'abaixo' ? 'substituir' : 'abaixo';
    definirModoTraducao(modo);
    expect(cfg().traducao.modo).toBe(esperado);
    expect(rotuloTraduzir(abaCom())).toBe(rotulo);
  });
});

describe('tradução da seleção', () => {
  const vistaDoPainel = (J: Janela) => J.sobreposto as unknown as VistaSimulada;
  const paginaDoPainel = (J: Janela) => J.sobreposto!.webContents as unknown as WebContentsSimulado;
  const paineis = (J: Janela) =>
    paginaDoPainel(J)
      .enviadas.filter((m) => m.canal === canalMensagem('painel'))
      .map((m) => m.args[0]);

  /** Aba com a vista no lugar e o zoom dados; o painel do sobreposto já carregado. */
  function montarSelecao(zoom = 1) {
    const aba = abaCom();
    aba.view.setBounds({ x: 46, y: 84, width: 1100, height: 700 });
    pagina(aba).zoom = zoom;
    return aba;
  }
  const painelCarregou = (J: Janela) => paginaDoPainel(J).emit('did-finish-load', evento());

  test.each([
    { caso: 'no ponto do clique, vezes o zoom', zoom: 1.5, ponto: { x: 100, y: 200 }, x: 196, y: 384 },
    { caso: 'sem ponto, 40 px para dentro', zoom: 2, ponto: null, x: 86, y: 124 },
  ])('$caso: carregando e depois o resultado', async ({ zoom, ponto, x, y }) => {
    const aba = montarSelecao(zoom);
    const J = aba.janela;
    const texto = novo('Circuit   breaker\n rating');
    const feito = traduzirSelecao(aba, texto, ponto);
    painelCarregou(J);
    await feito;
    const enviado = texto.replace(/\s+/g, ' ');
    expect(paineis(J)).toEqual([
      { tipo: 'traducao', conteudo: { original: texto, carregando: true } },
      {
        tipo: 'traducao',
        atualizar: true,
        conteudo: { original: enviado, traducao: `pt:${enviado}`, idioma: 'en', nomeIdioma: 'inglês' },
      },
    ]);
    expect(vistaDoPainel(J).getBounds()).toEqual({ x, y, width: 380, height: 220 });
  });

  test('falha do serviço aparece no painel', async () => {
    srv.opcoes.google = 503;
    srv.opcoes.mymemory = 'cota';
    const aba = montarSelecao();
    const feito = traduzirSelecao(aba, novo('Fuse'));
    painelCarregou(aba.janela);
    await feito;
    expect(paineis(aba.janela).at(-1)).toMatchObject({
      atualizar: true,
      conteudo: {
        erro: 'o Google Tradutor respondeu 503 · limite gratuito do MyMemory atingido por hoje',
        nomeIdioma: '',
      },
    });
  });

  test.each([
    ['painel fechado antes da resposta', 'fechar'],
    ['painel trocado por outra seleção', 'trocar'],
  ])('%s: a resposta atrasada é descartada', async (_caso, como) => {
    srv.opcoes.latencia = 1000;
    const aba = montarSelecao();
    const J = aba.janela;
    const primeira = novo('First selection');
    const feito = traduzirSelecao(aba, primeira, { x: 10, y: 10 });
    painelCarregou(J);
    await srv.chegaram('google', 1);
    let segunda: Promise<void> | null = null;
    if (como === 'fechar') fecharSobreposto(J);
    else {
      segunda = traduzirSelecao(aba, novo('Second selection'), { x: 20, y: 20 });
      await srv.chegaram('google', 2);
    }
    await vi.advanceTimersByTimeAsync(1000);
    await feito;
    await segunda;
    const resultados = paineis(J).filter((p) => (p as { atualizar?: boolean }).atualizar);
    const traducoes = resultados.map((p) => (p as { conteudo: { traducao: string } }).conteudo.traducao);
    expect(traducoes.some((t) => t.includes(primeira))).toBe(false);
    expect(traducoes).toHaveLength(como === 'fechar' ? 0 : 1);
  });
});
