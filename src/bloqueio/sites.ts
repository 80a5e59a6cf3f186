// Sites liberados pelo usuário: neles nada é bloqueado. Lidos de `cfg()` a cada pedido, para que
// uma mudança valha já no próximo; a lista vira um conjunto só quando muda.
import { cfg, config } from '../dados';

let ultimo: { lista: readonly string[]; tamanho: number; sites: ReadonlySet<string> } | null = null;

/** O conjunto dos sites da lista, refeito só quando a lista é outra (ou mudou de tamanho). */
export function conjuntoDos(lista: readonly string[]): ReadonlySet<string> {
  if (ultimo?.lista !== lista || ultimo.tamanho !== lista.length)
    ultimo = { lista, tamanho: lista.length, sites: new Set(lista) };
  return ultimo.sites;
}

/** Uma lista estragada no arquivo (outro tipo) vale como nenhuma, sem derrubar quem pergunta. */
function listaAtual(): readonly string[] {
  const lista = cfg().sitesLiberados;
  return Array.isArray(lista) ? lista : [];
}

/** As entradas que liberam o host: ele mesmo e cada domínio de cima dele que está na lista. */
function entradasQueLiberam(host: string, sites: ReadonlySet<string>): string[] {
  const achadas: string[] = [];
  for (let sufixo = host; ; ) {
    if (sites.has(sufixo)) achadas.push(sufixo);
    const ponto = sufixo.indexOf('.');
    if (ponto < 0) return achadas;
    sufixo = sufixo.slice(ponto + 1);
  }
}

/** Um host liberado libera os seus subdomínios, mas nunca o domínio de cima. */
export function siteLiberado(host: string): boolean {
  if (!host) return false;
  return entradasQueLiberam(host, conjuntoDos(listaAtual())).length > 0;
}

/**
 * O escudo num site: liberado, volta a bloquear, tirando da lista o host e cada domínio de cima que
 * o libera (num subdomínio de um site liberado, é o site de cima que volta a ser bloqueado);
 * bloqueado, entra na lista. Devolve se o host ficou liberado.
 */
export function alternarSite(host: string): boolean {
  // O host vazio nunca é liberado: guardá-lo só sujaria a lista.
  if (!host) return false;
  const lista = listaAtual();
  const liberam = entradasQueLiberam(host, conjuntoDos(lista));
  cfg().sitesLiberados = liberam.length ? lista.filter((site) => !liberam.includes(site)) : [...lista, host];
  config.salvar();
  return siteLiberado(host);
}

/** O site de cima da lista que libera o host, quando não é o próprio host; vazio quando não há. */
export function liberadoPor(host: string): string {
  if (!host) return '';
  const maisLargo = entradasQueLiberam(host, conjuntoDos(listaAtual())).at(-1);
  return maisLargo && maisLargo !== host ? maisLargo : '';
}
