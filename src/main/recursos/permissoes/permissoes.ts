// Permissões dos sites: as sensíveis são perguntadas na barra da janela e lembradas por site em
// `permissoes`; as outras são dadas sem perguntar.
import type { WebContents } from 'electron';
import { cfg } from '../../../dados';
import { agendarEstado } from '../../nucleo/estado';
import { abaDoWc, janelas } from '../../nucleo/registro';

/** Permissões que pedem a resposta do usuário; todas as outras são concedidas. */
export const PERGUNTADAS: readonly string[] = [
  'media',
  'geolocation',
  'notifications',
  'midi',
  'midiSysex',
  'clipboard-read',
  'openExternal',
];

/** Host sem "www." inicial; endereço que não se lê dá o host vazio. */
export function hostDaPermissao(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./i, '');
  } catch {
    return '';
  }
}

function decisaoGuardada(host: string, permissao: string): boolean | undefined {
  const doSite = cfg().permissoes?.[host];
  const v = doSite && Object.hasOwn(doSite, permissao) ? doSite[permissao] : undefined;
  return typeof v === 'boolean' ? v : undefined;
}

function ehDoPainelLateral(wc: WebContents): boolean {
  for (const J of janelas)
    for (const view of J.lateral.views.values()) if (view.webContents === wc) return true;
  return false;
}

interface DetalhesPermissao {
  requestingUrl?: string;
  externalURL?: string;
  mediaTypes?: Array<'video' | 'audio'>;
}

function urlAtual(wc: WebContents): string {
  try {
    return wc.getURL();
  } catch {
    return '';
  }
}

/** Tratador dos pedidos de permissão de uma sessão. */
export function pedidoDePermissao(
  wc: WebContents,
  permissao: string,
  responder: (permitir: boolean) => void,
  detalhes: DetalhesPermissao = {},
): void {
  if (!PERGUNTADAS.includes(permissao)) {
    responder(true);
    return;
  }
  // Abrir outro programa nunca é concedido a uma página, seja lá o que estiver guardado.
  if (permissao === 'openExternal') {
    responder(false);
    return;
  }
  const host = hostDaPermissao(detalhes.requestingUrl || detalhes.externalURL || urlAtual(wc));
  const guardada = decisaoGuardada(host, permissao);
  if (guardada !== undefined) {
    responder(guardada);
    return;
  }
  const aba = abaDoWc(wc);
  if (!aba) {
    // Apps do painel lateral podem notificar e usar câmera e microfone; janelas soltas, nada.
    responder(ehDoPainelLateral(wc) && (permissao === 'notifications' || permissao === 'media'));
    return;
  }
  // Uma pergunta por aba: a mais velha é negada quando chega outra.
  const anterior = aba.pergunta;
  aba.pergunta = { permissao, host, tipos: [...(detalhes.mediaTypes ?? [])], responder };
  anterior?.responder(false);
  agendarEstado(aba.janela);
}

/** Tratador da checagem de permissão (resposta imediata, sem perguntar). */
export function checagemDePermissao(permissao: string, origem: string): boolean {
  if (!PERGUNTADAS.includes(permissao)) return true;
  return decisaoGuardada(hostDaPermissao(origem), permissao) === true;
}
