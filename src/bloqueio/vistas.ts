// O que o bloqueio guarda de cada vista: os pedidos bloqueados desde o começo do documento atual e a
// página lida por último, já partida em host e domínio. A chave é a própria vista: uma vista fechada
// some da tabela com ela. Um registro só por vista, achado uma vez por pedido.
import type { WebContents } from 'electron';
import { type Pagina, paginaDe } from './pagina';

interface EstadoDaVista {
  bloqueados: number;
  pagina: Pagina;
  /** Quem a vista avisa a cada pedido bloqueado (a aba redesenha o escudo); nada: o aviso da sessão. */
  aoBloquear: (() => void) | null;
}

const vistas = new WeakMap<WebContents, EstadoDaVista>();

/** O registro da vista, com a página que ela mostra agora (partida de novo só quando mudou). */
export function estadoDaVista(vista: WebContents): EstadoDaVista {
  const url = vista.getURL();
  let estado = vistas.get(vista);
  if (!estado) {
    estado = { bloqueados: 0, pagina: paginaDe(url), aoBloquear: null };
    vistas.set(vista, estado);
  } else if (estado.pagina.url !== url) {
    estado.pagina = paginaDe(url);
  }
  return estado;
}

/** Um documento novo começou na vista: o escudo volta a 0. */
export function zerar(vista: WebContents): void {
  const estado = vistas.get(vista);
  if (estado) estado.bloqueados = 0;
}

export function bloqueados(vista: WebContents): number {
  return vistas.get(vista)?.bloqueados ?? 0;
}

/**
 * O aviso desta vista a cada pedido bloqueado, guardado no mesmo registro do contador: quem a
 * conhece (a aba dela) não precisa ser procurado a cada pedido.
 */
export function avisarAoBloquear(vista: WebContents, aviso: () => void): void {
  estadoDaVista(vista).aoBloquear = aviso;
}
