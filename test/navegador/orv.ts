// O servidor local das páginas internas: cada pedido vai ao tratador do esquema orv://, com
// http://127.0.0.1:<porta>/<pagina>/<caminho> no papel de orv://<pagina>/<caminho>. Assim a
// página fica na raiz do seu "host", e as referências relativas resolvem como no navegador.
import { join } from 'node:path';
import { type PastasEsquema, responderOrv } from '../../src/main/nucleo/esquema';
import { type Servidor, servir } from './servidor';

/** Endereço orv:// que corresponde ao caminho cru (ainda codificado) de um pedido ao servidor. */
export function enderecoOrv(url: URL): string {
  const [, pagina = '', resto = '/'] = /^\/([^/]*)(\/.*)?$/.exec(url.pathname) ?? [];
  return `orv://${pagina}${resto}${url.search}`;
}

/** As pastas do host reservado "ui", que só os testes da página da janela precisam dar. */
type PastasDoTeste = Omit<PastasEsquema, 'ui' | 'img'> & Partial<Pick<PastasEsquema, 'ui' | 'img'>>;

/**
 * Sobe o servidor local com o tratador do esquema; sem pastas, as do navegador montado (dist/).
 * Sem `ui` e `img`, o host reservado responde das pastas de `paginas` (nada de lá é servido).
 */
export function servirOrv(pastas?: PastasDoTeste): Promise<Servidor> {
  const todas = pastas && { ui: join(pastas.paginas, 'ui'), img: join(pastas.paginas, 'img'), ...pastas };
  return servir((_caminho, url) => responderOrv(new Request(enderecoOrv(url)), todas));
}
