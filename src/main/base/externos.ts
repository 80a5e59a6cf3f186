// Esquemas que as páginas (abas e painel lateral) não abrem: os conhecidos vão para o programa
// padrão do sistema, os outros são recusados calados.
import { type HandlerDetails, type Session, shell, type WindowOpenHandlerResponse } from 'electron';
import { ICONE } from './constantes';
import { SEGUROS } from './enderecos';

/** Esquemas entregues ao programa padrão do sistema. */
export const EXTERNOS: readonly string[] = [
  'mailto',
  'tel',
  'msteams',
  'ms-teams',
  'zoommtg',
  'whatsapp',
  'skype',
  'sip',
  'callto',
  'ms-word',
  'ms-excel',
  'ms-powerpoint',
  'onenote',
];

export function esquemaDe(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1]!.toLowerCase() : '';
}

export function ehSegura(url: string): boolean {
  return SEGUROS.includes(esquemaDe(url));
}

export function abrirExterno(url: string): void {
  if (!EXTERNOS.includes(esquemaDe(url))) return;
  try {
    shell.openExternal(url).catch(() => {});
  } catch {
    // sem programa para o esquema: falha calada
  }
}

/** Janela pedida com largura ou altura: uma janela de login (Google, Microsoft…), não uma aba. */
export function ehJanelaDeLogin(d: Pick<HandlerDetails, 'disposition' | 'features'>): boolean {
  return d.disposition === 'new-window' && /width|height/i.test(d.features);
}

/** O pop-up de login fica na sessão de quem o abriu, para o login valer lá. */
export function permitirLogin(sessao: Session): WindowOpenHandlerResponse {
  return {
    action: 'allow',
    overrideBrowserWindowOptions: {
      autoHideMenuBar: true,
      backgroundColor: '#FFFFFF',
      icon: ICONE,
      webPreferences: { session: sessao, contextIsolation: true, sandbox: true },
    },
  };
}
