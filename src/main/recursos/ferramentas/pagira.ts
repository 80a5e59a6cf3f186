// O leitor de PDF irmão, Pagira: achado nas pastas de programas do usuário a cada uso, aberto
// como processo separado com o arquivo como único argumento.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shell } from 'electron';
import { paraLeitor } from '../../nucleo/leitor-pdf';
import { type Aba, viva } from '../../nucleo/registro';
import { aviso } from '../../nucleo/sobreposto';

const PASTAS = ['Quadrin', 'Pagira', 'pagira'];

/** O Pagira.exe da primeira pasta que o tem, em %LOCALAPPDATA%\Programs, ou null. */
export function exeDoLeitor(): string | null {
  const local = process.env['LOCALAPPDATA'] ?? '';
  // Sem a pasta do usuário não há onde procurar: um caminho relativo acharia um programa na pasta
  // de onde o navegador foi aberto.
  if (!local || !isAbsolute(local)) return null;
  for (const pasta of PASTAS) {
    const exe = join(local, 'Programs', pasta, 'Pagira.exe');
    if (existsSync(exe)) return exe;
  }
  return null;
}

function abrirComSistema(arquivo: string): void {
  shell.openPath(arquivo).catch(() => {});
}

/**
 * Abre o arquivo no Pagira, solto do navegador, sem esperar; sem o Pagira (ou quando ele não
 * parte), com o programa padrão do sistema. Verdadeiro quando o Pagira foi chamado.
 */
export function abrirNoLeitor(arquivo: string): boolean {
  const exe = exeDoLeitor();
  if (!exe) {
    abrirComSistema(arquivo);
    return false;
  }
  try {
    const filho = spawn(exe, [arquivo], { detached: true, stdio: 'ignore', windowsHide: false });
    filho.on('error', () => abrirComSistema(arquivo));
    filho.unref();
    return true;
  } catch {
    abrirComSistema(arquivo);
    return false;
  }
}

/**
 * Leva um PDF da aba ao Pagira: um arquivo local direto; outro endereço é baixado pela página da
 * aba e abre no Pagira quando o download termina.
 */
export function abrirPdfNoLeitor(aba: Aba, url?: string): void {
  const alvo = url || aba.url;
  if (!alvo) return;
  if (/^file:/i.test(alvo)) {
    try {
      abrirNoLeitor(fileURLToPath(alvo));
    } catch {
      // Endereço de arquivo que não vira caminho: nada a abrir.
    }
    return;
  }
  if (!viva(aba.wc)) return;
  paraLeitor.add(alvo);
  aba.wc.downloadURL(alvo);
  void aviso(aba.janela, { texto: 'Baixando o PDF para abrir no Pagira...' });
}
