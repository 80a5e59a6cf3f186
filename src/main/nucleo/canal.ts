// Formas das entradas das tabelas dos canais: cada recurso exporta os seus fragmentos (ações e
// pedidos da janela, pedidos das páginas internas) e os canais os juntam numa tabela só.
import type { WebContents } from 'electron';
import { type Conferir, numero, opcional, registro } from '../../comum/formas';
import type { ArgPedidoInterno, NomePedidoInterno, RespostaPedidoInterno } from '../../tipos/internas';
import type { AcoesUi, NomeAcaoUi, NomePedidoUi, PedidosUi } from '../../tipos/ui';
import { type Aba, type Janela, viva } from './registro';

export interface Acao<N extends NomeAcaoUi> {
  arg: Conferir<AcoesUi[N]>;
  fazer: (J: Janela, a: AcoesUi[N]) => void;
}

export interface PedidoUi<N extends NomePedidoUi> {
  arg: Conferir<PedidosUi[N]['arg']>;
  responder: (
    J: Janela,
    a: PedidosUi[N]['arg'],
  ) => PedidosUi[N]['resposta'] | Promise<PedidosUi[N]['resposta']>;
}

/** Página interna aberta no painel lateral de uma janela. */
export interface RemetenteLateral {
  janela: Janela;
  wc: WebContents;
  lateral: true;
}

/** Quem pediu: a aba da página interna, ou o painel lateral onde ela está. */
export type RemetenteInterno = Aba | RemetenteLateral;

export interface PedidoInterno<N extends NomePedidoInterno> {
  arg: Conferir<ArgPedidoInterno<N>>;
  responder: (
    r: RemetenteInterno,
    a: ArgPedidoInterno<N>,
  ) => RespostaPedidoInterno<N> | Promise<RespostaPedidoInterno<N>>;
}

/** Um pedaço da tabela de ações: exatamente as ações `N`, cada uma com a sua forma. */
export type FragmentoAcoes<N extends NomeAcaoUi> = { [K in N]: Acao<K> };
export type FragmentoPedidosUi<N extends NomePedidoUi> = { [K in N]: PedidoUi<K> };
export type FragmentoPedidosInternos<N extends NomePedidoInterno> = { [K in N]: PedidoInterno<K> };

export function ehLateral(r: RemetenteInterno): r is RemetenteLateral {
  return 'lateral' in r && r.lateral === true;
}

/** A aba do argumento: a do `id` nesta janela, ou a ativa quando não há `id`. */
export function abaDe(J: Janela, a: { id?: number }): Aba | null {
  if (a.id === undefined) return J.ativa;
  return J.abas.find((aba) => aba.id === a.id) ?? null;
}

/** Roda o efeito com a aba do argumento, quando ela existe e a página dela está viva. */
export function naAba<A extends { id?: number }>(fazer: (aba: Aba, a: A) => void) {
  return (J: Janela, a: A) => {
    const aba = abaDe(J, a);
    if (aba && viva(aba.wc)) fazer(aba, a);
  };
}

export const comId = registro<{ id: number }>({ id: numero });
export const idOpcional = registro<{ id?: number }>({ id: opcional(numero) });
