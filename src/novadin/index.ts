// O lado do navegador no acordo com o programa de atualização do fabricante (Novadin): na partida,
// entregar a vez a uma atualização já baixada e mais nova que esta; rodando, pedir a conferência.
// Fora do pacote instalado, ou sem o programa ao lado do executável, nada acontece.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { app } from 'electron';

export const PROGRAMA = 'novadin.exe';
export const ARQUIVO_VERSAO = 'orv-versao.txt';

/** Pasta do executável em que rodamos, ao lado da qual ficam o programa e o arquivo de versão. */
export function pastaDoPrograma(): string {
  return dirname(app.getPath('exe'));
}

function disponivel(): string | null {
  try {
    if (!app.isPackaged) return null;
    const programa = join(pastaDoPrograma(), PROGRAMA);
    return existsSync(programa) ? programa : null;
  } catch {
    return null;
  }
}

/** Linhas chave=valor (CR LF ou LF); partidas no primeiro "="; sem "=" ou começando nele, ignoradas. */
export function lerChaves(texto: string): Record<string, string> {
  const chaves: Record<string, string> = {};
  for (const linha of texto.split(/\r?\n/)) {
    const i = linha.indexOf('=');
    if (i <= 0) continue;
    const chave = linha.slice(0, i).trim();
    if (chave) chaves[chave] = linha.slice(i + 1).trim();
  }
  return chaves;
}

/** As chaves do arquivo de versão, ou nada quando ele falta, não se lê ou não tem `produto`. */
export function info(): Record<string, string> | null {
  try {
    const chaves = lerChaves(readFileSync(join(pastaDoPrograma(), ARQUIVO_VERSAO), 'utf8'));
    return chaves.produto ? chaves : null;
  } catch {
    return null;
  }
}

/** Número inteiro escrito em decimal, ou null (o que não é só algarismos não conta). */
function inteiro(texto: string | undefined): number | null {
  const t = (texto ?? '').trim();
  if (!/^\d{1,15}$/.test(t)) return null;
  return Number(t);
}

// O nome do produto vira o nome de uma pasta: só letras, algarismos, ponto, hífen e sublinhado,
// para que nenhum arquivo de versão mexido leve a leitura para fora da pasta das atualizações.
const PRODUTO = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/** Começa o programa solto do navegador (processo próprio, sem entrada e saída), sem esperar. */
function iniciar(programa: string, args: string[]): boolean {
  try {
    const filho = spawn(programa, args, {
      cwd: dirname(programa),
      detached: true,
      stdio: 'ignore',
      windowsHide: true,
    });
    filho.on('error', () => {});
    if (filho.pid === undefined) return false;
    filho.unref();
    return true;
  } catch {
    return false;
  }
}

/**
 * Antes de qualquer janela: com uma atualização baixada de série maior que a nossa, começa o
 * programa para aplicá-la e devolve true (quem chama encerra o processo na hora).
 */
export function antesDeAbrir(): boolean {
  const programa = disponivel();
  if (!programa) return false;
  try {
    const versao = info();
    if (!versao || !PRODUTO.test(versao.produto!)) return false;
    const local = process.env.LOCALAPPDATA;
    if (!local) return false;
    const pendente = join(local, 'Orvimar', 'Atualizacao', `${versao.produto}.pronto`);
    if (!existsSync(join(pendente, 'pacote.zip')) || existsSync(join(pendente, 'nao-abrir-antes')))
      return false;
    const seriePacote = inteiro(readFileSync(join(pendente, 'info.txt'), 'utf8').split(/\r?\n/)[0]);
    const serieNossa = inteiro(versao.serie);
    if (seriePacote === null || serieNossa === null || !(seriePacote > serieNossa)) return false;
    const exe = app.getPath('exe');
    return iniciar(programa, [
      '--aplicar',
      '--pid',
      String(process.pid),
      '--abrir',
      exe,
      '--',
      ...process.argv.slice(1),
    ]);
  } catch {
    return false;
  }
}

/** Pede ao programa que confira se há versão nova (e mostre a animação de recém-atualizado). */
export function conferir(forcar = false): boolean {
  const programa = disponivel();
  if (!programa) return false;
  return iniciar(programa, ['--pid', String(process.pid), ...(forcar ? ['--forcar'] : [])]);
}
