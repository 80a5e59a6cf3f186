// A decisão sobre cada pedido que vai sair: seguir, cancelar ou redirecionar. A sessão tem um só
// observador por evento; quem o instala chama `decidir` e entrega a resposta ao motor.
import { type FiltersEngine, Request } from '@ghostery/adblocker';
import type { CallbackResponse, OnBeforeRequestListenerDetails, WebContents } from 'electron';
import { cfg } from '../dados';
import { motorCarregado } from './motor';
import { liberada, type Pagina, paginaDe } from './pagina';
import { estadoDaVista } from './vistas';

/** Recebe a página da vista que teve um pedido bloqueado (para redesenhar o escudo). */
export type AoBloquear = (pagina: WebContents) => void;

/** Só pedidos de rede e sockets passam pelo motor. */
function filtrado(url: string): boolean {
  return (
    url.startsWith('https:') || url.startsWith('http:') || url.startsWith('wss:') || url.startsWith('ws:')
  );
}

/** A última página de um pedido sem vista (um service worker pede muitas vezes da mesma). */
let ultimaSemVista: Pagina | null = null;

function paginaSemVista(url: string): Pagina {
  if (ultimaSemVista?.url !== url) ultimaSemVista = paginaDe(url);
  return ultimaSemVista;
}

/** Sem vista viva: o endereço do quadro que pediu, senão o referenciador, senão nenhum. */
function enderecoSemVista(d: OnBeforeRequestListenerDetails): string {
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
  pagina: Pagina,
): CallbackResponse | null {
  const r = motor.match(
    Request.fromRawDetails({
      url: d.url,
      sourceUrl: pagina.url,
      // Já partidos: o motor só lê o endereço do pedido.
      sourceHostname: pagina.hostname,
      sourceDomain: pagina.dominio,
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
  let estado: ReturnType<typeof estadoDaVista> | null = null;
  let vista: WebContents | undefined;
  try {
    // Uma página nunca é bloqueada inteira: só os recursos e sockets dela.
    if (d.resourceType === 'mainFrame' || !filtrado(d.url)) return {};
    const motor = motorCarregado();
    const ajustes = cfg();
    if (!motor || !ajustes.bloquear) return {};
    // Sem saber quais sites o usuário liberou (lista estragada), nada é bloqueado.
    if (!Array.isArray(ajustes.sitesLiberados)) return {};
    vista = d.webContents;
    // Uma vista fechada com o pedido em voo não conta mais nada.
    if (vista && !vista.isDestroyed()) estado = estadoDaVista(vista);
    const pagina = estado ? estado.pagina : paginaSemVista(enderecoSemVista(d));
    if (liberada(pagina, ajustes.sitesLiberados)) return {};
    resposta = respostaDoMotor(motor, d, pagina);
  } catch {
    return {};
  }
  if (!resposta) return {};
  if (estado && vista) {
    estado.bloqueados++;
    try {
      if (estado.aoBloquear) estado.aoBloquear();
      else aoBloquear?.(vista);
    } catch {}
  }
  return resposta;
}
