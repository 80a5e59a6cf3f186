// Tradução de página por aba, no processo principal: liga e desliga, roda o ciclo que tira trechos
// do motor da página, manda traduzir e devolve as traduções, aplica as opções às abas traduzidas e
// entrega o PDF à página de leitura traduzida.
import { cfg, config } from '../../../dados';
import type { OpcoesTraducaoConfig } from '../../../tipos/dados';
import type { ItemParaTraduzir, ItemTraduzido, ModoTraducao, OpcoesTraducao } from '../../../tipos/traducao';
import { traduzirLote } from '../../../traducao';
import { ehInterna } from '../../base/enderecos';
import { carregar } from '../../nucleo/abas';
import { agendarEstado, agendarEstadoDeTodas, urlVisivel } from '../../nucleo/estado';
import { type Aba, janelas, viva } from '../../nucleo/registro';
import { instalarScript, noMundo } from './mundo';

/** Trechos pedidos ao motor por passo. */
export const POR_PASSO = 120;

/** Espera até o próximo passo, em ms, conforme o que o passo encontrou. */
export const ESPERAS = {
  /** Passo que traduziu algo: logo há mais perto da tela. */
  traduziu: 40,
  /** Nada para traduzir: o motor junta o que aparecer com a rolagem e as mudanças da página. */
  nada: 700,
  /** A página falhou (carregando, navegando, sem motor). */
  falhou: 900,
  /** Todos os trechos falharam: o serviço está fora, tenta de novo com calma. */
  servico: 5000,
} as const;

export const PAGINA_PDF = 'orv://traducao-pdf/';

// Cada desligamento conta uma vez: um passo que começou antes dele não põe nada na página.
const geracoes = new WeakMap<Aba, number>();
const geracao = (aba: Aba) => geracoes.get(aba) ?? 0;

/** O modo atual do ajuste `traducao`. */
export function modoTraducao(): ModoTraducao {
  return cfg().traducao?.modo === 'substituir' ? 'substituir' : 'abaixo';
}

/** As opções que o motor recebe a cada passo, tiradas dos ajustes na hora. */
export function opcoesTraducao(): Required<OpcoesTraducao> {
  const t: Partial<OpcoesTraducaoConfig> = cfg().traducao ?? {};
  return {
    alvo: cfg().traduzirPara || 'pt',
    modo: modoTraducao(),
    estilo: t.estilo || 'barra',
    menus: t.menus !== false,
    original: t.original !== false,
    profundo: t.profundo !== false,
  };
}

/** Agenda um passo para daqui a `atraso` ms, no lugar do que estava agendado. */
export function cicloTraducao(aba: Aba, atraso = 0): void {
  const t = aba.traducao;
  if (t.timer) clearTimeout(t.timer);
  t.timer = setTimeout(() => {
    passoTraducao(aba).catch(() => {});
  }, atraso);
}

/** Para o ciclo sem mexer na página (aba fechando, desligar). */
export function pararTraducao(aba: Aba): void {
  const t = aba.traducao;
  geracoes.set(aba, geracao(aba) + 1);
  t.ativa = false;
  if (t.timer) clearTimeout(t.timer);
  t.timer = null;
  t.estado = '';
  t.feitos = 0;
}

export function ligarTraducao(aba: Aba): void {
  if (aba.pdf) {
    // O visualizador de PDF não aceita texto por cima: a leitura traduzida é uma página própria.
    const url = urlVisivel(aba);
    if (/^(?:https?|file):/i.test(url)) carregar(aba, `${PAGINA_PDF}?url=${encodeURIComponent(url)}`);
    return;
  }
  const t = aba.traducao;
  t.ativa = true;
  t.estado = 'traduzindo';
  t.erro = '';
  aba.oferta = null;
  cicloTraducao(aba, 0);
  agendarEstado(aba.janela);
}

export function desligarTraducao(aba: Aba): void {
  pararTraducao(aba);
  noMundo(aba, 'globalThis.__orvTrad ? __orvTrad.desligar() : false').catch(() => {});
  agendarEstado(aba.janela);
}

/** Botão da barra, Alt+T e menus. */
export function alternarTraducao(aba: Aba | null | undefined): void {
  if (!aba || (ehInterna(aba.url) && !aba.pdf)) return;
  if (aba.traducao.ativa) desligarTraducao(aba);
  else ligarTraducao(aba);
}

/** O idioma que mais resultados informam; no empate, o que apareceu primeiro. */
function idiomaDaMaioria(resultados: ReadonlyArray<{ idioma?: string }>): string | null {
  const contagem = new Map<string, number>();
  for (const r of resultados) if (r.idioma) contagem.set(r.idioma, (contagem.get(r.idioma) ?? 0) + 1);
  let melhor: string | null = null;
  let maximo = 0;
  for (const [idioma, n] of contagem) {
    if (n > maximo) {
      melhor = idioma;
      maximo = n;
    }
  }
  return melhor;
}

const ehItem = (v: unknown): v is ItemParaTraduzir =>
  !!v && typeof (v as ItemParaTraduzir).id === 'number' && typeof (v as ItemParaTraduzir).texto === 'string';

/**
 * Coleta, traduz e insere uma vez; devolve a espera até o próximo passo, ou null quando a tradução
 * foi desligada no meio (o passo termina sem inserir nem agendar).
 */
async function coletarTraduzirInserir(aba: Aba, minha: number): Promise<number | null> {
  const t = aba.traducao;
  const seguiu = () => t.ativa && geracao(aba) === minha;
  await instalarScript(aba);
  await noMundo(aba, `__orvTrad.ligar(${JSON.stringify(opcoesTraducao())})`);
  // A origem do documento diz, na hora de inserir, se a página ainda é a mesma: o motor de um
  // documento novo recomeça os ids do 1, e as traduções velhas cairiam nos trechos novos.
  const [origem, coletados] = await noMundo<[number, unknown]>(
    aba,
    `[performance.timeOrigin, __orvTrad.coletar(${POR_PASSO})]`,
  );
  const itens = Array.isArray(coletados) ? coletados.filter(ehItem) : [];
  if (!itens.length) {
    if (t.estado === 'traduzindo') {
      t.estado = 'pronta';
      agendarEstado(aba.janela);
    }
    return ESPERAS.nada;
  }
  if (t.estado !== 'traduzindo') {
    t.estado = 'traduzindo';
    agendarEstado(aba.janela);
  }
  const resultados = await traduzirLote(
    itens.map((i) => i.texto),
    cfg().traduzirPara || 'pt',
  );
  if (!seguiu()) return null;
  const lista: ItemTraduzido[] = itens.map((item, i) => ({ id: item.id, ...resultados[i]! }));
  const feitos = await noMundo<unknown>(
    aba,
    `performance.timeOrigin === ${JSON.stringify(origem)} ? __orvTrad.inserir(${JSON.stringify(lista)}) : null`,
  );
  if (feitos === null) throw new Error('documento trocado');
  if (!seguiu()) return null;
  t.feitos = typeof feitos === 'number' ? feitos : 0;
  let atraso: number;
  const falha = resultados.find((r) => r.erro !== undefined);
  if (resultados.every((r) => r.erro !== undefined)) {
    t.estado = 'erro';
    t.erro = falha?.erro ?? '';
    atraso = ESPERAS.servico;
  } else {
    t.erro = '';
    atraso = ESPERAS.traduziu;
    aba.idioma ??= idiomaDaMaioria(resultados);
  }
  agendarEstado(aba.janela);
  return atraso;
}

/** Um passo do ciclo; enquanto a tradução segue ligada, agenda o próximo. */
export async function passoTraducao(aba: Aba): Promise<void> {
  const t = aba.traducao;
  // Chamado direto (sem o temporizador), o passo agendado não corre de novo logo em seguida.
  if (t.timer) clearTimeout(t.timer);
  t.timer = null;
  if (!t.ativa || !viva(aba.wc)) return;
  const minha = geracao(aba);
  let atraso: number | null = ESPERAS.nada;
  try {
    // Páginas internas (histórico, notas da página inicial) nunca vão ao serviço de fora.
    if (!ehInterna(aba.wc.getURL())) atraso = await coletarTraduzirInserir(aba, minha);
  } catch {
    atraso = ESPERAS.falhou;
  }
  if (atraso !== null && t.ativa && geracao(aba) === minha) cicloTraducao(aba, atraso);
}

/** Junta as mudanças ao ajuste `traducao`, grava e passa de novo nas abas traduzidas. */
export function ajustarTraducao(mudancas: Partial<OpcoesTraducaoConfig>): void {
  const atual = cfg().traducao;
  for (const chave of ['modo', 'estilo', 'menus', 'original', 'profundo'] as const) {
    if (mudancas[chave] !== undefined) Object.assign(atual, { [chave]: mudancas[chave] });
  }
  config.salvar();
  for (const J of janelas) for (const aba of J.abas) if (aba.traducao.ativa) cicloTraducao(aba, 0);
  agendarEstadoDeTodas();
}

export function definirModoTraducao(modo: string): void {
  ajustarTraducao({ modo: modo === 'substituir' ? 'substituir' : 'abaixo' });
}

/** Rótulo do item de menu que liga a tradução. */
export function rotuloTraduzir(aba: Aba): string {
  if (aba.pdf) return 'Ler este PDF traduzido';
  return modoTraducao() === 'substituir'
    ? 'Traduzir a página toda'
    : 'Traduzir a página (abaixo do original)';
}
