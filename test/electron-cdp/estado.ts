// Estado do motor de Chromium: o navegador aberto, a sessão de protocolo do navegador inteiro, as
// páginas vivas, a página com o teclado e a rede do processo principal (só hosts locais).
import type { Browser, CDPSession } from 'playwright-core';
import { chromium } from 'playwright-core';
import { ARGUMENTOS, acharChromium } from '../navegador/chromium';
import { REGRAS_DE_NOMES } from './enderecos';

export interface Global {
  navegador: Browser | null;
  cdp: CDPSession | null;
  /** Hosts de fora (https://host) → servidor local que fala no lugar deles. */
  hosts: Map<string, string>;
}

export const global: Global = { navegador: null, cdp: null, hosts: new Map() };

/** Abre o Chromium da máquina, sem janela, com as regras de nomes do esquema. */
export async function abrirChromium(): Promise<Browser> {
  if (global.navegador) return global.navegador;
  const args = ARGUMENTOS.filter((a) => !a.startsWith('--host-resolver-rules')).concat(REGRAS_DE_NOMES);
  global.navegador = await chromium.launch({
    executablePath: acharChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args,
  });
  global.cdp = await global.navegador.newBrowserCDPSession();
  return global.navegador;
}

export async function fecharChromium(): Promise<void> {
  const n = global.navegador;
  global.navegador = null;
  global.cdp = null;
  await n?.close().catch(() => {});
}

export function navegador(): Browser {
  if (!global.navegador) throw new Error('o Chromium do motor não foi aberto (abrirChromium)');
  return global.navegador;
}

/**
 * A rede do processo principal: um host de fora só é alcançado pelo servidor local que o teste
 * pôs no lugar dele; qualquer outro falha como falharia sem rede.
 */
export function buscarNaRede(entrada: string | URL | Request, opcoes?: RequestInit): Promise<Response> {
  const texto = typeof entrada === 'string' ? entrada : entrada instanceof URL ? entrada.href : entrada.url;
  const url = new URL(texto);
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  const troca = global.hosts.get(url.origin);
  if (!local && !troca)
    return Promise.reject(new TypeError(`fetch failed: ${url.host} fora da rede do teste`));
  const destino = troca ? troca.replace(/\/$/, '') + url.pathname + url.search : url.href;
  if (entrada instanceof Request) return fetch(new Request(destino, entrada), opcoes);
  return fetch(destino, opcoes);
}
