// O leitor de PDF irmão (Pagira) e as ações sobre o arquivo de um download. Achar e abrir o Pagira
// é do recurso das ferramentas de página, que o liga aqui; sem ele, "abrir no leitor" abre com o
// programa do sistema, como quando o Pagira não está instalado.
import { shell } from 'electron';
import type { AcaoDownload } from '../../tipos/downloads';

export type AcaoArquivo = Extract<AcaoDownload, 'abrir' | 'pasta' | 'leitor'>;

/** O leitor de PDF irmão (Pagira). Sem ele ligado, abrir no leitor é abrir com o programa do sistema. */
export interface Leitor {
  instalado(): boolean;
  abrir(arquivo: string): void;
}

/** O leitor ligado agora (lido na hora do uso). */
export const leitor: Leitor = {
  instalado: () => false,
  abrir: (arquivo) => abrirComSistema(arquivo),
};

const SEM_LEITOR: Leitor = { ...leitor };

/** Endereços cujo download abre no Pagira ao terminar (sem perguntar onde salvar). */
export const paraLeitor = new Set<string>();

/** Liga o Pagira (quem sabe achá-lo e abri-lo é o módulo das ferramentas de página); null desliga. */
export function ligarLeitor(l: Leitor | null): void {
  Object.assign(leitor, l ?? SEM_LEITOR);
}

function abrirComSistema(arquivo: string): void {
  shell.openPath(arquivo).catch(() => {});
}

/** Abre o arquivo, mostra-o na pasta ou abre-o no Pagira (botões dos avisos e da lista). */
export function acaoNoArquivo(acao: AcaoArquivo, arquivo: string): void {
  if (!arquivo) return;
  if (acao === 'abrir') abrirComSistema(arquivo);
  else if (acao === 'pasta') shell.showItemInFolder(arquivo);
  else leitor.abrir(arquivo);
}
