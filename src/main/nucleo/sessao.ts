// Preparo de cada sessão de navegação (a padrão e a de cada janela anônima), uma vez só, antes da
// primeira página: esquema interno, identidade, ortografia, o observador de pedidos (bloqueio), a
// marca de PDF, o de respostas (mídias), downloads e, por fim, os inscritos (permissões). O motor
// aceita um observador por evento de rede por sessão: cada um fica aqui e repassa aos inscritos.
import type {
  CallbackResponse,
  DownloadItem,
  OnBeforeRequestListenerDetails,
  OnHeadersReceivedListenerDetails,
  OnResponseStartedListenerDetails,
  Session,
  WebContents,
} from 'electron';
import { IDENTIDADE } from '../base/identidade';
import { instalarEsquema } from './esquema';
import { agendarEstado } from './estado';
import { abaDoWc, avisar } from './registro';

/** Quem decide sobre um pedido que vai sair: a primeira resposta que cancela ou redireciona vale. */
export type DecisaoDePedido = (d: OnBeforeRequestListenerDetails) => CallbackResponse | undefined;

/** Inscritos de cada sessão preparada, na ordem em que partida.ts liga os recursos. */
export const sessoes = {
  /** Endereços que o observador de pedidos vê (o resto nem chega ao processo principal). */
  filtroDePedidos: ['http://*/*', 'https://*/*', 'ws://*/*', 'wss://*/*'],
  aoPedir: [] as DecisaoDePedido[],
  aoResponder: [] as Array<(d: OnResponseStartedListenerDetails) => void>,
  aoBaixar: [] as Array<(sessao: Session, item: DownloadItem, wc: WebContents) => void>,
  /** Depois de tudo acima: o que cada recurso põe uma vez por sessão (as permissões). */
  aoPreparar: [] as Array<(sessao: Session) => void>,
};

function decidirPedido(d: OnBeforeRequestListenerDetails): CallbackResponse {
  for (const decidir of sessoes.aoPedir) {
    try {
      const r = decidir(d);
      if (r && (r.cancel || r.redirectURL)) return r;
    } catch (erro) {
      // Uma decisão que falha deixa o pedido seguir.
      console.error('pedido', erro);
    }
  }
  return {};
}

const WEB = ['http://*/*', 'https://*/*'];

// Guardadas sem segurar a sessão viva (a de uma janela anônima some com ela).
const preparadas = new WeakSet<Session>();

function cabecalho(cabecalhos: Record<string, string[]> | undefined, nome: string): string {
  if (!cabecalhos) return '';
  for (const [chave, valores] of Object.entries(cabecalhos)) {
    if (chave.toLowerCase() === nome) return valores.join(', ');
  }
  return '';
}

/** Resposta do quadro principal de uma aba: ela mostra um PDF quando o tipo do conteúdo diz. */
function marcarPdf(d: OnHeadersReceivedListenerDetails): void {
  if (d.resourceType !== 'mainFrame') return;
  const aba = abaDoWc(d.webContents);
  if (!aba) return;
  const pdf = /application\/pdf/i.test(cabecalho(d.responseHeaders, 'content-type'));
  if (aba.pdf !== pdf) {
    aba.pdf = pdf;
    agendarEstado(aba.janela);
  }
}

export function prepararSessao(sessao: Session): void {
  if (preparadas.has(sessao)) return;
  preparadas.add(sessao);

  instalarEsquema(sessao);
  sessao.setUserAgent(IDENTIDADE);
  try {
    sessao.setSpellCheckerLanguages(['pt-BR', 'en-US']);
  } catch {
    // sem dicionário: fica sem corretor, sem aviso
  }

  sessao.webRequest.onBeforeRequest({ urls: sessoes.filtroDePedidos }, (d, responder) =>
    responder(decidirPedido(d)),
  );
  sessao.webRequest.onHeadersReceived({ urls: WEB }, (d, responder) => {
    try {
      marcarPdf(d);
    } finally {
      responder({});
    }
  });

  // Sem inscritos, o motor nem precisa mandar as respostas ao processo principal.
  if (sessoes.aoResponder.length)
    sessao.webRequest.onResponseStarted({ urls: WEB }, (d) => avisar(sessoes.aoResponder, d));

  // Síncrono: o motor só aceita o caminho de um download dentro do próprio evento.
  sessao.on('will-download', (_e, item, wc) => avisar(sessoes.aoBaixar, sessao, item, wc));

  avisar(sessoes.aoPreparar, sessao);
}
