// Sites liberados pelo usuário: neles nada é bloqueado. Lidos de `cfg()` a cada pedido, para que
// uma mudança valha já no próximo.
import { cfg, config } from '../dados';

/** Um host liberado libera os seus subdomínios, mas nunca o domínio de cima. */
export function siteLiberado(host: string): boolean {
  if (!host) return false;
  return cfg().sitesLiberados.some((site) => host === site || host.endsWith('.' + site));
}

/** Tira o host da lista se ele está nela, senão o põe; devolve se o host ficou liberado. */
export function alternarSite(host: string): boolean {
  // O host vazio nunca é liberado: guardá-lo só sujaria a lista.
  if (!host) return false;
  const lista = cfg().sitesLiberados;
  cfg().sitesLiberados = lista.includes(host) ? lista.filter((site) => site !== host) : [...lista, host];
  config.salvar();
  return siteLiberado(host);
}
