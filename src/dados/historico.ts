// Histórico: uma entrada por endereço, mais recente primeiro, com um índice por endereço.
import type { EntradaHistorico, MaisVisitado } from '../tipos/dados';
import { historico } from './armazem';

export const LIMITE_HISTORICO = 20000;
/** Só as entradas mais recentes entram na conta dos mais visitados. */
const JANELA_VISITADOS = 4000;
/** Visitas desse período valem em dobro. */
const RECENTE = 14 * 24 * 60 * 60 * 1000;

/** Endereço → entrada; os mesmos objetos da lista, para registrar visita sem percorrê-la. */
export const indiceHistorico = new Map<string, EntradaHistorico>();

/** Refaz o índice a partir da lista (já no seu tipo e sem repetições desde a carga). */
export function indexarHistorico(): void {
  indiceHistorico.clear();
  for (const entrada of historico.dados) indiceHistorico.set(entrada.url, entrada);
}

export function registrarVisita(url: string, titulo: string): void {
  if (!/^https?:/i.test(url)) return;
  const agora = Date.now();
  const entrada = indiceHistorico.get(url);
  if (entrada) {
    entrada.ultima = agora;
    entrada.visitas = (entrada.visitas || 1) + 1;
    if (titulo) entrada.titulo = titulo;
    historico.paraFrente(entrada);
    // Só passa do limite se a lista foi mexida por fora do armazém.
    const lista = historico.dados;
    if (lista.length > LIMITE_HISTORICO) {
      for (const cortada of lista.splice(LIMITE_HISTORICO)) indiceHistorico.delete(cortada.url);
    }
  } else {
    const nova: EntradaHistorico = { url, titulo: titulo || '', ultima: agora, visitas: 1 };
    indiceHistorico.set(url, nova);
    const cortada = historico.naFrente(nova, LIMITE_HISTORICO);
    if (cortada) indiceHistorico.delete(cortada.url);
  }
  historico.salvar();
}

/** O título chega depois do endereço: corrige a entrada já registrada. */
export function tituloDaVisita(url: string, titulo: string): void {
  const entrada = indiceHistorico.get(url);
  if (!entrada || !titulo || entrada.titulo === titulo) return;
  entrada.titulo = titulo;
  historico.renovar(entrada);
  historico.salvar();
}

/** Sem lista, apaga tudo. A lista muda no lugar: quem a guardou continua vendo a verdade. */
export function apagarHistorico(urls?: readonly string[]): void {
  const lista = historico.dados;
  if (!urls) {
    lista.length = 0;
    indiceHistorico.clear();
  } else {
    const fora = new Set(urls);
    let fim = 0;
    for (const entrada of lista) {
      if (fora.has(entrada.url)) indiceHistorico.delete(entrada.url);
      else lista[fim++] = entrada;
    }
    lista.length = fim;
  }
  historico.salvar();
}

function hostSemWww(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, '');
  } catch {
    return '';
  }
}

/** Sites mais visitados, agrupados por host; cada grupo mostra a sua página de mais visitas. */
export function maisVisitados(n: number): MaisVisitado[] {
  const lista = historico.dados;
  const desde = Date.now() - RECENTE;
  const grupos = new Map<string, MaisVisitado>();
  for (let i = 0; i < lista.length && i < JANELA_VISITADOS; i++) {
    const { url, titulo, ultima, visitas } = lista[i];
    const host = hostSemWww(url);
    if (!host) continue;
    const pontos = ultima >= desde ? visitas * 2 : visitas;
    const grupo = grupos.get(host);
    if (!grupo) {
      grupos.set(host, { url, titulo, host, pontos, visitas });
      continue;
    }
    grupo.pontos += pontos;
    if (visitas > grupo.visitas) Object.assign(grupo, { url, titulo, visitas });
  }
  // A ordenação é estável: empates ficam na ordem em que os hosts apareceram (mais recente primeiro).
  return [...grupos.values()].sort((a, b) => b.pontos - a.pontos).slice(0, n);
}

indexarHistorico();
