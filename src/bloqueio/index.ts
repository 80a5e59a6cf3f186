// Bloqueio de anúncios e rastreadores na rede, em todas as sessões, com um motor só.
import type { Session } from 'electron';
import { type AoBloquear, decidir } from './regras';

export { hostDe } from '../comum/host';
export { ARQUIVO_CACHE, carregar, ESPERA_NOVA_TENTATIVA } from './motor';
export { type AoBloquear, decidir } from './regras';
export { alternarSite, liberadoPor, siteLiberado } from './sites';
export { avisarAoBloquear, bloqueados, zerar } from './vistas';

/** Endereços que o observador precisa ver; o resto nem chega ao processo principal. */
export const ENDERECOS_FILTRADOS = ['http://*/*', 'https://*/*', 'ws://*/*', 'wss://*/*'];

/**
 * Instala o observador de pedidos da sessão só com o bloqueio. O motor guarda um observador por
 * evento: uma sessão que também precisa de outro trabalho no mesmo evento chama `decidir` do seu.
 */
export function ligarNaSessao(sessao: Session, aoBloquear?: AoBloquear): void {
  sessao.webRequest.onBeforeRequest({ urls: ENDERECOS_FILTRADOS }, (detalhes, responder) =>
    responder(decidir(detalhes, aoBloquear)),
  );
}
