// Canal da página da janela e dos sobrepostos: junta os fragmentos de ações e pedidos de cada
// recurso numa tabela por canal (nome → conferência dos argumentos e efeito), registrada num só
// lugar. Só a página da janela e os três sobrepostos da mesma janela são ouvidos; o resto é
// ignorado (ações) ou respondido com null (pedidos).
import { type IpcMainEvent, type IpcMainInvokeEvent, ipcMain } from 'electron';
import { CANAL_ACAO_UI, CANAL_PEDIDO_UI } from '../../canais';
import type { NomeAcaoUi, NomePedidoUi } from '../../tipos/ui';
import { PAGINA_JANELA, PAGINA_SOBREPOSTO } from '../base/constantes';
import { ACOES_NUCLEO, PEDIDOS_UI_NUCLEO } from '../nucleo/acoes';
import type { Acao, FragmentoAcoes, FragmentoPedidosUi, PedidoUi } from '../nucleo/canal';
import { quadroProprio } from '../nucleo/paginas-proprias';
import { type Janela, janelaDoWc } from '../nucleo/registro';
import { ACOES_BLOQUEIO } from '../recursos/bloqueio/acoes';
import { ACOES_DOWNLOADS } from '../recursos/downloads/acoes';
import { ACOES_EVENTOS_ABA } from '../recursos/eventos-aba/acoes';
import { ACOES_FAVORITOS } from '../recursos/favoritos/acoes';
import { ACOES_FERRAMENTAS } from '../recursos/ferramentas/acoes';
import { ACOES_LATERAL } from '../recursos/lateral/acoes';
import { ACOES_MENUS } from '../recursos/menus/acoes';
import { ACOES_PERMISSOES } from '../recursos/permissoes/acoes';
import { ACOES_SUGESTOES, PEDIDOS_UI_SUGESTOES } from '../recursos/sugestoes/acoes';
import { ACOES_TEMAS } from '../recursos/temas/acoes';
import { ACOES_TRADUCAO } from '../recursos/traducao/acoes';
import { ACOES_VIDEOS } from '../recursos/videos/acoes';

/**
 * Ações que a página da janela já conhece mas cujo efeito ainda não existe no navegador: ficam
 * fora da tabela (não fazem nada) até o recurso delas chegar.
 */
export const ACOES_PENDENTES = [] as const satisfies readonly NomeAcaoUi[];

type Pendente = (typeof ACOES_PENDENTES)[number];

// Toda ação tipada em src/tipos está na tabela ou na lista de pendentes, e nenhuma nas duas.
export const ACOES = {
  ...ACOES_NUCLEO,
  ...ACOES_SUGESTOES,
  ...ACOES_EVENTOS_ABA,
  ...ACOES_FAVORITOS,
  ...ACOES_TRADUCAO,
  ...ACOES_PERMISSOES,
  ...ACOES_BLOQUEIO,
  ...ACOES_DOWNLOADS,
  ...ACOES_LATERAL,
  ...ACOES_MENUS,
  ...ACOES_FERRAMENTAS,
  ...ACOES_TEMAS,
  ...ACOES_VIDEOS,
} satisfies FragmentoAcoes<Exclude<NomeAcaoUi, Pendente>> & { [N in Pendente]?: never };

export const PEDIDOS = {
  ...PEDIDOS_UI_NUCLEO,
  ...PEDIDOS_UI_SUGESTOES,
} satisfies FragmentoPedidosUi<NomePedidoUi>;

/** Despacha uma ação da janela; nome desconhecido ou argumento de outra forma não faz nada. */
export function acaoUi(J: Janela, acao: unknown, arg: unknown): void {
  if (typeof acao !== 'string' || !Object.hasOwn(ACOES, acao)) return;
  const entrada = (ACOES as Partial<Record<NomeAcaoUi, Acao<NomeAcaoUi>>>)[acao as NomeAcaoUi];
  const a = arg ?? {};
  if (!entrada?.arg(a)) return;
  try {
    entrada.fazer(J, a as never);
  } catch (erro) {
    console.error('ação da janela', acao, erro);
  }
}

/** Responde um pedido da janela; nome desconhecido ou argumento de outra forma responde null. */
export async function pedidoUi(J: Janela, pedido: unknown, arg: unknown): Promise<unknown> {
  if (typeof pedido !== 'string' || !Object.hasOwn(PEDIDOS, pedido)) return null;
  const entrada = (PEDIDOS as Partial<Record<NomePedidoUi, PedidoUi<NomePedidoUi>>>)[pedido as NomePedidoUi];
  const a = arg ?? {};
  if (!entrada?.arg(a)) return null;
  try {
    return (await entrada.responder(J, a as never)) ?? null;
  } catch (erro) {
    console.error('pedido da janela', pedido, erro);
    return null;
  }
}

/** Liga os dois canais da janela ao processo principal (uma vez, na partida). */
/**
 * A janela do remetente: a página da janela ou um dos três sobrepostos dela, achados nos nossos
 * registros, e só pelo quadro principal com o documento próprio de cada um (um subquadro, ou a
 * página levada para outro endereço, não fala por ela).
 */
export function janelaDoRemetente(e: Pick<IpcMainEvent, 'sender' | 'senderFrame'>): Janela | null {
  const wc = e.sender;
  const J = janelaDoWc(wc);
  if (!J) return null;
  const endereco = J.win.webContents === wc ? PAGINA_JANELA : PAGINA_SOBREPOSTO;
  return quadroProprio(wc, e.senderFrame, endereco) ? J : null;
}

export function registrarCanaisUi(): void {
  ipcMain.on(CANAL_ACAO_UI, (e: IpcMainEvent, acao: unknown, arg: unknown) => {
    const J = janelaDoRemetente(e);
    if (J) acaoUi(J, acao, arg);
  });
  ipcMain.handle(CANAL_PEDIDO_UI, (e: IpcMainInvokeEvent, pedido: unknown, arg: unknown) => {
    const J = janelaDoRemetente(e);
    return J ? pedidoUi(J, pedido, arg) : null;
  });
}
