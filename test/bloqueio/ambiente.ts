// Preparação dos testes do bloqueio: um servidor local no lugar do host das listas prontas, que
// serve listas pequenas (ou as reais da pasta compartilhada), e módulos novos a cada teste, numa
// pasta de dados temporária, com `servicos.listasBloqueio` apontado para ele.
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adsAndTrackingLists } from '@ghostery/adblocker';
import type { WebContents } from 'electron';
import { afterAll, beforeAll, vi } from 'vitest';
import { ORIGEM_DAS_LISTAS } from '../../src/bloqueio/motor';

/** Caminhos que a biblioteca pede ao host das listas: as listas prontas e os recursos. */
export const CAMINHOS_DAS_LISTAS = [
  ...adsAndTrackingLists,
  `${ORIGEM_DAS_LISTAS}/ublock-origin/resources.json`,
].map((url) => url.slice(ORIGEM_DAS_LISTAS.length));

/** Listas pequenas: um anúncio, um rastreador, uma exceção, um redirecionamento e um $removeparam. */
export const LISTAS_PEQUENAS: Record<string, string> = {
  '/easylist/easylist.txt': [
    '[Adblock Plus 2.0]',
    '||anuncios.exemplo.net^$third-party',
    '@@||anuncios.exemplo.net/liberado.js',
    '||banners.exemplo.net/*.js$script,redirect=noop.js',
    '##.anuncio',
  ].join('\n'),
  '/easylist/easyprivacy.txt': ['||rastreio.exemplo.org^', '||exemplo.com/*$removeparam=utm_source'].join(
    '\n',
  ),
  '/ublock-origin/resources.json': JSON.stringify({
    redirects: [
      {
        name: 'noop.js',
        aliases: ['noopjs'],
        body: '(function(){})();',
        contentType: 'application/javascript',
      },
    ],
  }),
};

export interface HostDasListas {
  endereco: string;
  /** Conteúdo de cada caminho; os que a biblioteca pede e não estão aqui saem vazios. */
  listas: Record<string, string>;
  /** Falso: toda resposta é 503, como um host fora do ar. */
  disponivel: boolean;
  /** Caminhos que respondem 404, como uma lista tirada do ar. */
  faltando: string[];
  /** Caminhos pedidos, na ordem. */
  pedidos: string[];
  /** Caminhos que nunca respondem, como uma conexão parada. */
  parados: string[];
}

export function usarHostDasListas(listas: Record<string, string> = LISTAS_PEQUENAS): HostDasListas {
  const host: HostDasListas = {
    endereco: '',
    listas,
    disponivel: true,
    faltando: [],
    pedidos: [],
    parados: [],
  };
  const servidor = createServer((pedido, resposta) => {
    const caminho = pedido.url ?? '';
    host.pedidos.push(caminho);
    if (host.parados.includes(caminho)) return;
    const conhecido = CAMINHOS_DAS_LISTAS.includes(caminho) && !host.faltando.includes(caminho);
    resposta.statusCode = !host.disponivel ? 503 : conhecido ? 200 : 404;
    resposta.end(host.disponivel && conhecido ? (host.listas[caminho] ?? '') : '');
  });
  beforeAll(async () => {
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    host.endereco = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((fim) => {
        servidor.closeAllConnections();
        servidor.close(() => fim());
      }),
  );
  return host;
}

/** Módulos novos numa pasta de dados nova (ou na dada), com as listas vindo de `endereco`. */
export async function carregarModulos(
  endereco: string,
  pasta = mkdtempSync(join(tmpdir(), 'orv-bloqueio-')),
) {
  vi.resetModules();
  const simulado = await import('../electron-simulado/simulado');
  simulado.simulado.app.caminhos.userData = pasta;
  (await import('../../src/comum/servicos')).servicos.listasBloqueio = endereco;
  const bloqueio = await import('../../src/bloqueio/index');
  const dados = await import('../../src/dados');
  const motor = await import('../../src/bloqueio/motor');
  /** Uma vista viva mostrando `url`. */
  const vista = (url: string) => {
    const wc = new simulado.WebContentsSimulado();
    wc.urlAtual = url;
    return wc as unknown as WebContents;
  };
  return { pasta, simulado, bloqueio, dados, motor, vista };
}
