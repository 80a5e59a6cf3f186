// Texto digitado → endereço (URL, arquivo, palavra-chave ou busca) e os pequenos ajudantes de
// endereço que o resto do navegador usa. Hosts vêm de `servicos` na hora do uso: a build e os
// testes podem trocá-los.
import { pathToFileURL } from 'node:url';
import { servicos } from '../../comum/servicos';
import { cfg } from '../../dados';
import type { IdBuscador } from '../../tipos/dados';

export interface Buscador {
  id: IdBuscador;
  nome: string;
  /** Campo de `servicos` com o host. */
  servico: 'google' | 'bing' | 'duck';
  /** Caminho e chave da consulta; o termo vem logo depois. */
  caminho: string;
}

export const BUSCADORES: readonly Buscador[] = [
  { id: 'google', nome: 'Google', servico: 'google', caminho: '/search?q=' },
  { id: 'bing', nome: 'Bing', servico: 'bing', caminho: '/search?q=' },
  { id: 'duck', nome: 'DuckDuckGo', servico: 'duck', caminho: '/?q=' },
];

// Um texto com surrogate solto faria encodeURIComponent lançar; a resolução nunca falha.
function codificar(termo: string): string {
  try {
    return encodeURIComponent(termo);
  } catch {
    return encodeURIComponent(termo.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** Buscador escolhido nos ajustes; um id desconhecido vale o Google. */
export function buscadorAtual(): Buscador {
  const id = cfg().buscador;
  return BUSCADORES.find((b) => b.id === id) ?? BUSCADORES[0]!;
}

/** Começo de todo endereço de busca do buscador, antes do termo. */
export function inicioDaBusca(b: Buscador): string {
  return servicos[b.servico] + b.caminho;
}

export function buscaPadrao(termo: string): string {
  return inicioDaBusca(buscadorAtual()) + codificar(termo);
}

/** Sempre o Google, qualquer que seja o buscador escolhido. */
export function google(termo: string): string {
  return servicos.google + '/search?q=' + codificar(termo);
}

export interface PalavraChave {
  palavra: string;
  dica: string;
  /** Endereço montado com o resto do texto digitado. */
  montar: (resto: string) => string;
}

const noSite = (dominio: string, resto: string) => google('site:' + dominio + ' ' + resto);

export const PALAVRAS_CHAVE: readonly PalavraChave[] = [
  { palavra: 'nbr', dica: 'Norma ABNT NBR', montar: (t) => google('ABNT NBR ' + t) },
  { palavra: 'abnt', dica: 'Norma ABNT', montar: (t) => google('ABNT ' + t) },
  {
    palavra: 'nr',
    dica: 'Norma Regulamentadora (NR)',
    montar: (t) => google('NR ' + t + ' norma regulamentadora'),
  },
  { palavra: 'iec', dica: 'Norma IEC', montar: (t) => google('IEC ' + t) },
  { palavra: 'pdf', dica: 'Só arquivos PDF', montar: (t) => google(t + ' filetype:pdf') },
  { palavra: 'weg', dica: 'Site da WEG', montar: (t) => noSite(servicos.dominioWeg, t) },
  { palavra: 'schneider', dica: 'Site da Schneider', montar: (t) => noSite(servicos.dominioSchneider, t) },
  { palavra: 'siemens', dica: 'Site da Siemens', montar: (t) => noSite(servicos.dominioSiemens, t) },
  { palavra: 'aneel', dica: 'Site da ANEEL', montar: (t) => noSite(servicos.dominioAneel, t) },
  {
    palavra: 'yt',
    dica: 'YouTube',
    montar: (t) => servicos.youtube + '/results?search_query=' + codificar(t),
  },
  { palavra: 'mapa', dica: 'Google Maps', montar: (t) => servicos.mapas + '/maps/search/' + codificar(t) },
  { palavra: 'img', dica: 'Imagens', montar: (t) => servicos.google + '/search?tbm=isch&q=' + codificar(t) },
  {
    palavra: 'wiki',
    dica: 'Wikipédia',
    montar: (t) => servicos.wikipedia + '/w/index.php?search=' + codificar(t),
  },
];

/** Palavra-chave conhecida no começo do texto já aparado, com o resto depois do espaço. */
export function palavraDoTexto(texto: string): { chave: PalavraChave; resto: string } | null {
  const m = /^(\S+)\s+([\s\S]+)$/.exec(texto);
  if (!m) return null;
  const palavra = m[1]!.toLowerCase();
  const chave = PALAVRAS_CHAVE.find((p) => p.palavra === palavra);
  return chave ? { chave, resto: m[2]! } : null;
}

const ESQUEMA_DIRETO = /^(?:https?|file|orv):/i;
const CAMINHO_WINDOWS = /^(?:[a-z]:[\\/]|\\\\)/i;
// Depois do host e da porta opcional: o fim, ou caminho, consulta ou fragmento.
const FIM_DO_HOST = '(?::\\d+)?(?:[/?#]|$)';
const LOCALHOST = new RegExp('^localhost' + FIM_DO_HOST, 'i');
const IPV4 = new RegExp('^\\d{1,3}(?:\\.\\d{1,3}){3}' + FIM_DO_HOST);
const DOMINIO = new RegExp('^[\\w-]+(?:\\.[\\w-]+)*\\.[a-z]{2,24}' + FIM_DO_HOST, 'i');

export function resolverEndereco(texto: string): string | null {
  const t = (texto ?? '').trim();
  if (!t) return null;
  if (ESQUEMA_DIRETO.test(t) || t.toLowerCase() === 'about:blank') return t;
  if (CAMINHO_WINDOWS.test(t)) {
    // Sempre no estilo do Windows, qualquer que seja o sistema em que roda.
    try {
      return pathToFileURL(t, { windows: true }).href;
    } catch {
      return buscaPadrao(t);
    }
  }
  const palavra = palavraDoTexto(t);
  if (palavra) return palavra.chave.montar(palavra.resto);
  if (!/\s/.test(t)) {
    if (LOCALHOST.test(t) || IPV4.test(t)) return 'http://' + t;
    if (DOMINIO.test(t)) return 'https://' + t;
  }
  return buscaPadrao(t);
}

export function ehInterna(url: string | null | undefined): boolean {
  return typeof url === 'string' && /^orv:/i.test(url);
}

/** Esquemas que as páginas podem abrir; qualquer outro vai para o sistema. */
export const SEGUROS: readonly string[] = [
  'http',
  'https',
  'file',
  'orv',
  'about',
  'data',
  'blob',
  'javascript',
  'chrome-extension',
  'devtools',
];
