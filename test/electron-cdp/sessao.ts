// Sessões do motor de Chromium: um contexto do navegador por partição (a padrão, as persistentes e
// as em memória das janelas anônimas), cada uma com o seu servidor do esquema orv, os observadores
// de pedidos, o zoom por host e a pasta onde o Chromium deixa os downloads.
import { EventEmitter } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as Electron from 'electron';
import type { BrowserContext } from 'playwright-core';
import { registrar } from '../electron-simulado/registro';
import { filtroCasa } from '../electron-simulado/web-request';
import { esquecerPorta, registrarPorta } from './enderecos';
import { buscarNaRede, global, navegador } from './estado';

type Tratador = Parameters<Electron.Protocol['handle']>[1];
type AntesDoPedido = (
  d: Electron.OnBeforeRequestListenerDetails,
  cb: (r: Electron.CallbackResponse) => void,
) => void;
type Cabecalhos = (
  d: Electron.OnHeadersReceivedListenerDetails,
  cb: (r: Electron.HeadersReceivedResponse) => void,
) => void;

type RespostaIniciada = (d: Electron.OnResponseStartedListenerDetails) => void;

interface Registrado<T> {
  filtro: Electron.WebRequestFilter | undefined;
  ouvinte: T;
}

function separar<T>(a: Electron.WebRequestFilter | T | null, b?: T | null): Registrado<T> | null {
  const [filtro, fn] =
    typeof a === 'function' || a === null ? [undefined, a as T | null] : [a as Electron.WebRequestFilter, b];
  return fn ? { filtro, ouvinte: fn } : null;
}

/** Um observador por evento, como no motor: registrar outro substitui o anterior. */
export class WebRequestCdp {
  antes: Registrado<AntesDoPedido> | null = null;
  cabecalhos: Registrado<Cabecalhos> | null = null;
  respostaIniciada: Registrado<RespostaIniciada> | null = null;

  onBeforeRequest = ((a: Electron.WebRequestFilter | AntesDoPedido | null, b?: AntesDoPedido | null) => {
    this.antes = separar(a, b);
  }) as Electron.WebRequest['onBeforeRequest'];

  onHeadersReceived = ((a: Electron.WebRequestFilter | Cabecalhos | null, b?: Cabecalhos | null) => {
    this.cabecalhos = separar(a, b);
  }) as Electron.WebRequest['onHeadersReceived'];

  onResponseStarted = ((
    a: Electron.WebRequestFilter | RespostaIniciada | null,
    b?: RespostaIniciada | null,
  ) => {
    this.respostaIniciada = separar(a, b);
  }) as Electron.WebRequest['onResponseStarted'];

  /** O primeiro byte de uma resposta chegou: o observador só é avisado (sem callback), como no motor. */
  iniciou(d: Electron.OnResponseStartedListenerDetails): void {
    const r = this.respostaIniciada;
    if (r && filtroCasa(r.filtro, d)) r.ouvinte(d);
  }

  /** O pedido passa pelo observador (se o filtro casa) e a resposta volta como o motor a usaria. */
  decidir(d: Electron.OnBeforeRequestListenerDetails): Promise<Electron.CallbackResponse> {
    const r = this.antes;
    if (!r || !filtroCasa(r.filtro, d)) return Promise.resolve({});
    return new Promise((fim) => r.ouvinte(d, fim));
  }
}

class ProtocoloCdp {
  readonly tratadores = new Map<string, Tratador>();
  handle: Electron.Protocol['handle'] = (esquema, tratador) => {
    if (this.tratadores.has(esquema)) throw new Error(`The scheme '${esquema}' is already handled`);
    this.tratadores.set(esquema, tratador);
  };
  unhandle: Electron.Protocol['unhandle'] = (esquema) => {
    this.tratadores.delete(esquema);
  };
  isProtocolHandled: Electron.Protocol['isProtocolHandled'] = (esquema) => this.tratadores.has(esquema);
}

export class SessaoCdp extends EventEmitter {
  readonly webRequest = new WebRequestCdp();
  readonly protocol = new ProtocoloCdp();
  /** Zoom por host, como o Chromium guarda: vale para toda página da sessão naquele host. */
  readonly zooms = new Map<string, number>();
  readonly pastaDownloads = mkdtempSync(join(tmpdir(), 'orv-cdp-baixados-'));
  agente = '';
  idiomasOrtografia: string[] = [];
  limpezas: unknown[] = [];
  tratadorPermissao: Parameters<Electron.Session['setPermissionRequestHandler']>[0] = null;
  checagemPermissao: Parameters<Electron.Session['setPermissionCheckHandler']>[0] = null;
  idDoContexto = '';
  private contextoPronto: Promise<BrowserContext> | null = null;
  private servidorPronto: Promise<number> | null = null;
  private servidor: Server | null = null;

  constructor(
    readonly particao: string,
    readonly persistente: boolean,
  ) {
    super();
  }

  contexto(): Promise<BrowserContext> {
    this.contextoPronto ??= navegador().newContext({ viewport: null, acceptDownloads: true });
    return this.contextoPronto;
  }

  /** Primeira página do contexto: o Chromium passa a entregar os downloads a esta sessão. */
  async conhecerContexto(id: string): Promise<void> {
    if (this.idDoContexto) return;
    this.idDoContexto = id;
    await global.cdp?.send('Browser.setDownloadBehavior', {
      behavior: 'allowAndName',
      browserContextId: id,
      downloadPath: this.pastaDownloads,
      eventsEnabled: true,
    });
  }

  /** Porta do servidor local que atende o esquema orv desta sessão. */
  porta(): Promise<number> {
    this.servidorPronto ??= new Promise((pronto, falha) => {
      const s = createServer((pedido, saida) => {
        const host = (pedido.headers.host ?? '').replace(/\.orv\.localhost(:\d+)?$/i, '');
        const url = `orv://${host}${pedido.url ?? '/'}`;
        const tratador = this.protocol.tratadores.get('orv');
        const responder = async () => {
          if (!tratador) throw new Error('sem tratador do esquema orv');
          const r = await tratador(new Request(url, { method: pedido.method }));
          const cabecalhos: Record<string, string> = { 'cache-control': 'no-store' };
          r.headers.forEach((v, k) => {
            cabecalhos[k] = v;
          });
          saida.writeHead(r.status, cabecalhos);
          saida.end(Buffer.from(await r.arrayBuffer()));
        };
        responder().catch((erro: unknown) => {
          if (!saida.headersSent) saida.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
          saida.end(String(erro));
        });
      });
      s.once('error', falha);
      s.listen(0, '127.0.0.1', () => {
        const { port } = s.address() as AddressInfo;
        registrarPorta(port);
        this.servidor = s;
        pronto(port);
      });
    });
    return this.servidorPronto;
  }

  fetch: Electron.Session['fetch'] = (entrada, opcoes) =>
    buscarNaRede(entrada as string, opcoes as RequestInit);

  /** Apaga os cookies e os dados das origens da partição (o Chromium guarda tudo no contexto). */
  clearStorageData: Electron.Session['clearStorageData'] = async (opcoes) => {
    registrar(`sessao:${this.particao}`, 'clearStorageData', [opcoes]);
    this.limpezas.push(opcoes ?? {});
    if (!this.contextoPronto) return;
    const ctx = await this.contextoPronto;
    await ctx.clearCookies();
    await ctx.clearPermissions();
  };

  clearCache: Electron.Session['clearCache'] = () => Promise.resolve();

  setUserAgent: Electron.Session['setUserAgent'] = (agente) => {
    this.agente = agente;
    this.emit('agente', agente);
  };
  getUserAgent: Electron.Session['getUserAgent'] = () => this.agente;
  setSpellCheckerLanguages: Electron.Session['setSpellCheckerLanguages'] = (idiomas) => {
    this.idiomasOrtografia = [...idiomas];
  };
  setPermissionRequestHandler: Electron.Session['setPermissionRequestHandler'] = (fn) => {
    this.tratadorPermissao = fn;
  };
  setPermissionCheckHandler: Electron.Session['setPermissionCheckHandler'] = (fn) => {
    this.checagemPermissao = fn;
  };

  /** Cookies que as páginas da partição guardaram (para os testes). */
  async cookies(): Promise<Array<{ name: string; value: string; domain: string }>> {
    if (!this.contextoPronto) return [];
    return (await this.contextoPronto).cookies();
  }

  async fechar(): Promise<void> {
    const ctx = this.contextoPronto;
    this.contextoPronto = null;
    await (await ctx?.catch(() => null))?.close().catch(() => {});
    const s = this.servidor;
    if (s) {
      esquecerPorta((s.address() as AddressInfo).port);
      s.closeAllConnections();
      await new Promise<void>((fim) => s.close(() => fim()));
    }
    this.servidor = null;
    this.servidorPronto = null;
  }
}

const particoes = new Map<string, SessaoCdp>();

export const session = {
  defaultSession: new SessaoCdp('', true),
  fromPartition(particao: string, _opcoes?: Electron.FromPartitionOptions): SessaoCdp {
    if (particao === '') return session.defaultSession;
    let s = particoes.get(particao);
    if (!s) {
      s = new SessaoCdp(particao, particao.startsWith('persist:'));
      particoes.set(particao, s);
    }
    return s;
  },
};

export function sessaoDasPreferencias(prefs: Electron.WebPreferences): SessaoCdp {
  if (prefs.session) return prefs.session as unknown as SessaoCdp;
  if (prefs.partition) return session.fromPartition(prefs.partition);
  return session.defaultSession;
}

export function todasAsSessoes(): SessaoCdp[] {
  return [session.defaultSession, ...particoes.values()];
}

/** Fecha os contextos e servidores (fim de uma execução do navegador). */
export async function fecharSessoes(): Promise<void> {
  await Promise.all(todasAsSessoes().map((s) => s.fechar()));
  particoes.clear();
  session.defaultSession = new SessaoCdp('', true);
}
