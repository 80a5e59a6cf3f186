// Observadores de pedidos (session.webRequest) simulados. Como no motor, cada evento guarda um só
// ouvinte por sessão: registrar outro substitui o anterior, e `null` o remove. Os testes disparam
// os pedidos com os ajudantes do fim da classe, que respeitam o filtro de endereços do ouvinte.
import type * as Electron from 'electron';
import { registrar } from './registro';

type OuvinteAntesDoPedido = (
  detalhes: Electron.OnBeforeRequestListenerDetails,
  callback: (resposta: Electron.CallbackResponse) => void,
) => void;

interface Registrado<T> {
  filtro: Electron.WebRequestFilter | undefined;
  ouvinte: T;
}

/** Padrão de endereço do motor ("<all_urls>", "https://*.a.com/*") como expressão regular. */
function padraoParaRegex(padrao: string): RegExp {
  if (padrao === '<all_urls>') return /^(https?|wss?|ftp|file|data):/;
  const escapado = padrao.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escapado}$`);
}

export function filtroCasa(
  filtro: Electron.WebRequestFilter | undefined,
  d: { url: string; resourceType: string },
) {
  if (!filtro) return true;
  const casa = (padroes: string[]) => padroes.some((p) => padraoParaRegex(p).test(d.url));
  if (filtro.urls.length > 0 && !casa(filtro.urls)) return false;
  if (filtro.excludeUrls && casa(filtro.excludeUrls)) return false;
  if (filtro.types && !filtro.types.includes(d.resourceType as never)) return false;
  return true;
}

let proximoPedido = 1;

/** Detalhes de onBeforeRequest como o motor os entrega, com o que o teste não disser no padrão. */
export function detalhesDePedido(
  campos: Partial<Electron.OnBeforeRequestListenerDetails> & { url: string },
): Electron.OnBeforeRequestListenerDetails {
  return {
    id: proximoPedido++,
    method: 'GET',
    resourceType: 'other',
    referrer: '',
    timestamp: Date.now(),
    uploadData: [],
    ...(campos.webContents ? { webContentsId: campos.webContents.id } : {}),
    ...campos,
  };
}

type OuvinteCabecalhos = (
  detalhes: Electron.OnHeadersReceivedListenerDetails,
  callback: (resposta: Electron.HeadersReceivedResponse) => void,
) => void;

/** Separa os dois jeitos de chamar os registros do motor: (ouvinte) ou (filtro, ouvinte). */
function filtroEOuvinte<T>(
  a: Electron.WebRequestFilter | T | null,
  b?: T | null,
): [Electron.WebRequestFilter | undefined, T | null] {
  return typeof a === 'function' || a === null
    ? [undefined, a as T | null]
    : [a as Electron.WebRequestFilter, b ?? null];
}

type OuvinteRespostaIniciada = (detalhes: Electron.OnResponseStartedListenerDetails) => void;

export class WebRequestSimulado {
  antesDoPedido: Registrado<OuvinteAntesDoPedido> | null = null;
  cabecalhos: Registrado<OuvinteCabecalhos> | null = null;
  respostaIniciada: Registrado<OuvinteRespostaIniciada> | null = null;

  constructor(private readonly particao: string) {}

  onBeforeRequest: Electron.WebRequest['onBeforeRequest'] = (
    filtroOuOuvinte: Electron.WebRequestFilter | OuvinteAntesDoPedido | null,
    ouvinte?: OuvinteAntesDoPedido | null,
  ) => {
    const [filtro, fn] =
      typeof filtroOuOuvinte === 'function' || filtroOuOuvinte === null
        ? [undefined, filtroOuOuvinte]
        : [filtroOuOuvinte, ouvinte ?? null];
    registrar(`sessao:${this.particao}`, 'webRequest.onBeforeRequest', [filtro]);
    this.antesDoPedido = fn ? { filtro, ouvinte: fn } : null;
  };

  onHeadersReceived: Electron.WebRequest['onHeadersReceived'] = (
    filtroOuOuvinte: Electron.WebRequestFilter | OuvinteCabecalhos | null,
    ouvinte?: OuvinteCabecalhos | null,
  ) => {
    const [filtro, fn] = filtroEOuvinte(filtroOuOuvinte, ouvinte);
    registrar(`sessao:${this.particao}`, 'webRequest.onHeadersReceived', [filtro]);
    this.cabecalhos = fn ? { filtro, ouvinte: fn } : null;
  };

  onResponseStarted: Electron.WebRequest['onResponseStarted'] = (
    filtroOuOuvinte: Electron.WebRequestFilter | OuvinteRespostaIniciada | null,
    ouvinte?: OuvinteRespostaIniciada | null,
  ) => {
    const [filtro, fn] = filtroEOuvinte(filtroOuOuvinte, ouvinte);
    registrar(`sessao:${this.particao}`, 'webRequest.onResponseStarted', [filtro]);
    this.respostaIniciada = fn ? { filtro, ouvinte: fn } : null;
  };

  // ——— ajudantes dos testes ———

  /**
   * O primeiro byte de uma resposta chegou (também da cache). Como no motor, o ouvinte só é
   * avisado, sem callback, e fora do filtro dele nada acontece.
   */
  iniciarResposta(detalhes: Partial<Electron.OnResponseStartedListenerDetails> & { url: string }): void {
    const d = {
      statusLine: 'HTTP/1.1 200 OK',
      statusCode: 200,
      responseHeaders: {},
      fromCache: false,
      ...detalhesDePedido(detalhes),
      ...detalhes,
    } as Electron.OnResponseStartedListenerDetails;
    const r = this.respostaIniciada;
    if (r && filtroCasa(r.filtro, d)) r.ouvinte(d);
  }

  /** Uma resposta chegou com estes cabeçalhos; resolve com o que o ouvinte devolveu ao motor. */
  responder(
    detalhes: Partial<Electron.OnHeadersReceivedListenerDetails> & { url: string },
  ): Promise<Electron.HeadersReceivedResponse> {
    const d = {
      statusLine: 'HTTP/1.1 200 OK',
      statusCode: 200,
      responseHeaders: {},
      ...detalhesDePedido(detalhes),
      ...detalhes,
    } as Electron.OnHeadersReceivedListenerDetails;
    const r = this.cabecalhos;
    if (!r || !filtroCasa(r.filtro, d)) return Promise.resolve({});
    return new Promise((resolver) => r.ouvinte(d, resolver));
  }

  /**
   * Um pedido que vai sair: chama o ouvinte de onBeforeRequest como o motor e resolve com a resposta
   * dada ao callback; sem ouvinte, ou fora do filtro dele, o pedido segue como veio (`{}`).
   */
  pedir(
    detalhes: Partial<Electron.OnBeforeRequestListenerDetails> & { url: string },
  ): Promise<Electron.CallbackResponse> {
    const d = detalhesDePedido(detalhes);
    const r = this.antesDoPedido;
    if (!r || !filtroCasa(r.filtro, d)) return Promise.resolve({});
    return new Promise((resolver) => r.ouvinte(d, resolver));
  }
}
