// Listas de filtros e pedidos reais da pasta compartilhada (só leitura), para o teste sobre dados
// reais e o benchmark. Nunca copiados para o repositório.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { OnBeforeRequestListenerDetails } from 'electron';

export const PASTA_REAL = resolve(process.cwd(), '../shared/dados/bloqueio');

export const AVISO_SEM_DADOS = `pasta de dados reais ausente (${PASTA_REAL}): pulado`;

export function temDadosReais(): boolean {
  return ['easylist.txt', 'easyprivacy.txt', 'requests.json'].every((n) => existsSync(join(PASTA_REAL, n)));
}

const ler = (nome: string) => readFileSync(join(PASTA_REAL, nome), 'utf8');

/** As listas reais, pelo caminho em que o host das listas prontas as serve. */
const CAMINHOS: Record<string, string> = {
  'easylist.txt': '/easylist/easylist.txt',
  'easyprivacy.txt': '/easylist/easyprivacy.txt',
  'peter-lowe-serverlist.txt': '/peter-lowe/serverlist.txt',
};

/** Nomes das listas reais presentes (a de Peter Lowe é opcional). */
export function nomesDasListasReais(): string[] {
  return Object.keys(CAMINHOS).filter((n) => existsSync(join(PASTA_REAL, n)));
}

/**
 * As listas reais presentes nos caminhos do host das listas prontas; as outras ficam vazias, e os
 * recursos de redirecionamento, sem nenhum (a pasta não os traz).
 */
export function listasReais(): Record<string, string> {
  const listas = Object.fromEntries(nomesDasListasReais().map((n) => [CAMINHOS[n], ler(n)]));
  return { ...listas, '/ublock-origin/resources.json': '{}' };
}

export interface PedidoReal {
  url: string;
  sourceUrl: string;
  resourceType: OnBeforeRequestListenerDetails['resourceType'];
  /** Algum filtro de bloqueio das listas casa com o pedido. */
  blocked: boolean;
}

// Os tipos do arquivo são os das extensões; um "document" dali é de um quadro ou janela aberta.
const TIPOS: Record<string, PedidoReal['resourceType']> = {
  document: 'subFrame',
  fetch: 'xhr',
  websocket: 'webSocket',
};

export function pedidosReais(): PedidoReal[] {
  const lista = JSON.parse(ler('requests.json')) as Array<{
    url: string;
    sourceUrl: string;
    type: string;
    blocked: boolean;
  }>;
  return lista.map(({ url, sourceUrl, type, blocked }) => ({
    url,
    sourceUrl,
    resourceType: TIPOS[type] ?? (type as PedidoReal['resourceType']),
    blocked,
  }));
}
