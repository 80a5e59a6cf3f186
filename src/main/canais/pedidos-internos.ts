// Pedidos das páginas internas: junta os fragmentos de cada recurso numa tabela só, nome →
// conferência do argumento e resposta. Pedidos cujo efeito ainda não existe no navegador ficam
// fora da tabela e respondem null.
import type { NomePedidoInterno } from '../../tipos/internas';
import type { FragmentoPedidosInternos } from '../nucleo/canal';
import { PEDIDOS_INTERNOS_NUCLEO } from '../nucleo/pedidos-internos';
import { PEDIDOS_INTERNOS_AJUSTES } from '../recursos/ajustes/pedidos';
import { PEDIDOS_INTERNOS_DOWNLOADS } from '../recursos/downloads/pedidos';
import { PEDIDOS_INTERNOS_FAVORITOS } from '../recursos/favoritos/pedidos';
import { PEDIDOS_INTERNOS_FERRAMENTAS } from '../recursos/ferramentas/pedidos';
import { PEDIDOS_INTERNOS_HISTORICO } from '../recursos/historico/pedidos';
import { PEDIDOS_INTERNOS_INICIO } from '../recursos/inicio/pedidos';
import { PEDIDOS_INTERNOS_LATERAL } from '../recursos/lateral/acoes';
import { PEDIDOS_INTERNOS_SPOTIFY } from '../recursos/spotify';
import { PEDIDOS_INTERNOS_TRADUCAO } from '../recursos/traducao/pedidos';

/** Pedidos tipados em src/tipos cujo recurso ainda não chegou: respondem null. */
export const PEDIDOS_INTERNOS_PENDENTES = [] as const satisfies readonly NomePedidoInterno[];

type Pendente = (typeof PEDIDOS_INTERNOS_PENDENTES)[number];

export const PEDIDOS = {
  ...PEDIDOS_INTERNOS_NUCLEO,
  ...PEDIDOS_INTERNOS_FAVORITOS,
  ...PEDIDOS_INTERNOS_HISTORICO,
  ...PEDIDOS_INTERNOS_INICIO,
  ...PEDIDOS_INTERNOS_AJUSTES,
  ...PEDIDOS_INTERNOS_DOWNLOADS,
  ...PEDIDOS_INTERNOS_TRADUCAO,
  ...PEDIDOS_INTERNOS_FERRAMENTAS,
  ...PEDIDOS_INTERNOS_LATERAL,
  ...PEDIDOS_INTERNOS_SPOTIFY,
} satisfies FragmentoPedidosInternos<Exclude<NomePedidoInterno, Pendente>> & { [N in Pendente]?: never };
