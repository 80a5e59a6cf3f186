// Canal das páginas internas: quem pode pedir (só páginas orv:// no quadro principal de uma aba
// ou do painel lateral) e o despacho de cada pedido pela tabela de pedidos-internos.
import type { IpcMainInvokeEvent, WebContents } from 'electron';
import { ipcMain } from 'electron';
import { CANAL_PEDIDO_INTERNO } from '../../canais';
import type { NomePedidoInterno } from '../../tipos/internas';
import type { PedidoInterno, RemetenteInterno } from '../nucleo/canal';
import { abaDoWc, janelas } from '../nucleo/registro';
import { PEDIDOS } from './pedidos-internos';

/** O que o remetente confere no evento do motor. */
export type OrigemPedido = Pick<IpcMainInvokeEvent, 'sender' | 'senderFrame'>;

const INTERNA = /^orv:\/\//i;

function quadroPrincipalInterno(wc: WebContents, e: OrigemPedido): boolean {
  const quadro = e.senderFrame;
  if (!quadro || quadro.detached || quadro.parent !== null) return false;
  // O id do nó identifica o quadro mesmo que o motor entregue outro objeto para ele.
  if (quadro.frameTreeNodeId !== wc.mainFrame.frameTreeNodeId) return false;
  return INTERNA.test(quadro.url);
}

/**
 * A aba da página que pediu, ou o painel lateral dela; null para página da web, subquadro,
 * janela aberta por uma página ou qualquer outra vista.
 */
export function remetenteInterno(e: OrigemPedido): RemetenteInterno | null {
  const wc = e.sender;
  try {
    if (!wc || wc.isDestroyed() || !quadroPrincipalInterno(wc, e)) return null;
  } catch {
    // Quadro já descartado pelo motor.
    return null;
  }
  const aba = abaDoWc(wc);
  if (aba) return aba;
  for (const J of janelas) {
    for (const view of J.lateral.views.values()) {
      if (view.webContents === wc) return { janela: J, wc, lateral: true };
    }
  }
  return null;
}

/** Responde um pedido já aceito; nome desconhecido ou argumento de outra forma dá null. */
export async function pedidoInterno(r: RemetenteInterno, nome: unknown, arg: unknown): Promise<unknown> {
  if (typeof nome !== 'string' || !Object.hasOwn(PEDIDOS, nome)) return null;
  const pedido = (PEDIDOS as Partial<Record<NomePedidoInterno, PedidoInterno<NomePedidoInterno>>>)[
    nome as NomePedidoInterno
  ];
  const a = arg ?? {};
  if (!pedido?.arg(a)) return null;
  try {
    return (await pedido.responder(r, a as never)) ?? null;
  } catch (erro) {
    console.error('pedido interno', nome, erro);
    return null;
  }
}

/** Liga o canal das páginas internas (uma vez, na partida). */
export function registrarPedidosInternos(): void {
  ipcMain.removeHandler(CANAL_PEDIDO_INTERNO);
  ipcMain.handle(CANAL_PEDIDO_INTERNO, (e: IpcMainInvokeEvent, nome: unknown, arg: unknown) => {
    const r = remetenteInterno(e);
    return r ? pedidoInterno(r, nome, arg) : null;
  });
}
