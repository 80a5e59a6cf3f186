// Agente de usuário do navegador: o do motor sem o token do Electron nem o do produto,
// para que os sites vejam um Chrome comum.
import { app } from 'electron';

const TOKENS = /\s(?:electron|orvela)\/[\w.-]+/gi;

export function limparAgente(agente: string): string {
  return agente.replace(TOKENS, '');
}

/** O agente de usuário do navegador; vale depois de `fixarIdentidade`. */
export let IDENTIDADE = '';

/** Calcula a identidade a partir do agente padrão do motor e a põe como padrão do aplicativo. */
export function fixarIdentidade(): string {
  IDENTIDADE = limparAgente(app.userAgentFallback);
  app.userAgentFallback = IDENTIDADE;
  return IDENTIDADE;
}
