// Preparo de cada sessão de navegação (a padrão e a de cada janela anônima), uma vez só, antes da
// primeira página: esquema interno, identidade, ortografia, bloqueio, marca de PDF, downloads e
// permissões. O motor aceita um observador por evento de rede por sessão: cada um fica aqui.
import type { OnHeadersReceivedListenerDetails, Session } from 'electron';
import { decidir, ENDERECOS_FILTRADOS } from '../../bloqueio';
import { IDENTIDADE } from '../base/identidade';
import { aoBaixar } from '../recursos/downloads/downloads';
import { checagemDePermissao, pedidoDePermissao } from '../recursos/permissoes/permissoes';
import { instalarEsquema } from './esquema';
import { agendarEstado } from './estado';
import { abaDoWc } from './registro';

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

  // Cada pedido bloqueado de uma aba atualiza o contador da barra.
  sessao.webRequest.onBeforeRequest({ urls: ENDERECOS_FILTRADOS }, (d, responder) =>
    responder(decidir(d, (pagina) => agendarEstado(abaDoWc(pagina)?.janela))),
  );
  sessao.webRequest.onHeadersReceived({ urls: WEB }, (d, responder) => {
    try {
      marcarPdf(d);
    } finally {
      responder({});
    }
  });

  sessao.on('will-download', (_e, item, wc) => aoBaixar(sessao, item, wc));

  sessao.setPermissionRequestHandler((wc, permissao, responder, detalhes) =>
    pedidoDePermissao(wc, permissao, responder, detalhes),
  );
  sessao.setPermissionCheckHandler((_wc, permissao, origem) => checagemDePermissao(permissao, origem));
}
