// A decisão sobre cada pedido que vai sair: seguir, cancelar ou redirecionar. A sessão tem um só
// observador por evento; quem o instala chama `decidir` e entrega a resposta ao motor.
import { type FiltersEngine, Request } from '@ghostery/adblocker';
import type { CallbackResponse, OnBeforeRequestListenerDetails, WebContents } from 'electron';
import { hostDe } from '../comum/host';
import { cfg } from '../dados';
import { contar } from './contagem';
import { motorCarregado } from './motor';
import { siteLiberado } from './sites';

/** Recebe a página da vista que teve um pedido bloqueado (para redesenhar o escudo). */
export type AoBloquear = (pagina: WebContents) => void;

/** Só pedidos de rede e sockets passam pelo motor. */
const FILTRADOS = /^(https?|wss?):/;

/** A página que fez o pedido: a vista viva, senão o quadro que pediu, senão o referenciador. */
function enderecoDaPagina(d: OnBeforeRequestListenerDetails): string {
  const pagina = d.webContents;
  if (pagina && !pagina.isDestroyed()) return pagina.getURL();
  try {
    // O quadro pode já ter navegado ou sido desfeito; aí o motor lança ao ler o endereço.
    if (d.frame?.url) return d.frame.url;
  } catch {}
  return d.referrer || '';
}

/** A resposta do motor como resposta do observador; nada quando o pedido segue como veio. */
function respostaDoMotor(
  motor: FiltersEngine,
  d: OnBeforeRequestListenerDetails,
  pagina: string,
): CallbackResponse | null {
  const r = motor.match(
    Request.fromRawDetails({
      requestId: String(d.id),
      tabId: d.webContentsId ?? 0,
      url: d.url,
      sourceUrl: pagina,
      type: d.resourceType,
    }),
  );
  if (r.redirect) return { redirectURL: r.redirect.dataUrl };
  if (r.match) return { cancel: true };
  // $removeparam: o mesmo endereço sem os parâmetros de rastreio.
  if (r.rewrite?.url && r.rewrite.url !== d.url) return { redirectURL: r.rewrite.url };
  return null;
}

/**
 * Decide um pedido de onBeforeRequest e conta os bloqueados da vista. Nunca lança: qualquer falha
 * deixa o pedido seguir.
 */
export function decidir(d: OnBeforeRequestListenerDetails, aoBloquear?: AoBloquear): CallbackResponse {
  let resposta: CallbackResponse | null;
  try {
    // Uma página nunca é bloqueada inteira: só os recursos e sockets dela.
    if (!FILTRADOS.test(d.url) || d.resourceType === 'mainFrame') return {};
    const motor = motorCarregado();
    if (!motor || !cfg().bloquear) return {};
    const pagina = enderecoDaPagina(d);
    if (siteLiberado(hostDe(pagina))) return {};
    resposta = respostaDoMotor(motor, d, pagina);
  } catch {
    return {};
  }
  if (!resposta) return {};
  const vista = d.webContents;
  // Uma vista fechada com o pedido em voo não conta mais nada.
  if (vista && !vista.isDestroyed()) {
    contar(vista);
    try {
      aoBloquear?.(vista);
    } catch {}
  }
  return resposta;
}
