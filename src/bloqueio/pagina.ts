// A página de onde sai um pedido, partida uma vez: o host dos sites liberados e o host e o domínio
// que o motor usa para julgar terceiros e `$domain=`. Uma página faz dezenas de pedidos: partir o
// endereço dela a cada um custava tanto quanto partir o do próprio pedido.
import { Request } from '@ghostery/adblocker';
import { hostDe } from '../comum/host';
import { conjuntoDos, siteLiberado } from './sites';

export interface Pagina {
  url: string;
  /** Sem o "www.", como os sites liberados são guardados. */
  host: string;
  /** Host e domínio como o motor os acharia no endereço (a mesma leitura dele, não outra). */
  hostname: string;
  dominio: string;
  /** O conjunto de sites liberados com que `liberada` foi calculada; outro conjunto recalcula. */
  sites: ReadonlySet<string> | null;
  liberada: boolean;
}

export function paginaDe(url: string): Pagina {
  // Um pedido montado com a página como endereço expõe o host e o domínio que o motor lê.
  const r = Request.fromRawDetails({ url });
  return {
    url,
    host: hostDe(url),
    hostname: r.hostname,
    dominio: r.domain || r.hostname,
    sites: null,
    liberada: false,
  };
}

/** A página está num site liberado, pela lista de agora (lida a cada pedido, recalculada se mudou). */
export function liberada(pagina: Pagina, lista: readonly string[]): boolean {
  const sites = conjuntoDos(lista);
  if (pagina.sites !== sites) {
    pagina.liberada = siteLiberado(pagina.host);
    pagina.sites = sites;
  }
  return pagina.liberada;
}
