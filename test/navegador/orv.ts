// O servidor local das páginas internas: cada pedido vai ao tratador do esquema orv://, com
// http://127.0.0.1:<porta>/<pagina>/<caminho> no papel de orv://<pagina>/<caminho>. Assim a
// página fica na raiz do seu "host", e as referências relativas resolvem como no navegador.
import { type PastasEsquema, responderOrv } from '../../src/main/nucleo/esquema';
import { type Servidor, servir } from './servidor';

/** Endereço orv:// que corresponde ao caminho cru (ainda codificado) de um pedido ao servidor. */
export function enderecoOrv(url: URL): string {
  const [, pagina = '', resto = '/'] = /^\/([^/]*)(\/.*)?$/.exec(url.pathname) ?? [];
  return `orv://${pagina}${resto}${url.search}`;
}

/** Sobe o servidor local com o tratador do esquema; sem pastas, as do navegador montado (dist/). */
export function servirOrv(pastas?: PastasEsquema): Promise<Servidor> {
  return servir((_caminho, url) => responderOrv(new Request(enderecoOrv(url)), pastas));
}
