// Pasta e nomes dos downloads. O nome vem do site (ou do título de uma página): nunca pode
// escrever fora da pasta de downloads nem cair num nome que o Windows trata de outro jeito.
import { existsSync, mkdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { app } from 'electron';
import { cfg } from '../../../dados';
import { ativos } from './tabelas';

/**
 * Bytes (UTF-8) de um nome. O NTFS aceita 255 unidades UTF-16 e outros sistemas 255 bytes; contar
 * bytes serve aos dois e deixa folga para o contador " (n)" do nome livre.
 */
export const LIMITE_NOME = 200;
const LIMITE_EXTENSAO = 16;

// Separadores e os outros proibidos no Windows, caracteres de controle e os de direção do texto,
// que fariam "foto‮gpj.exe" aparecer como outra extensão.
const PROIBIDOS = /[<>:"/\\|?*\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
// Nomes de dispositivo: CON.txt abre o console, não um arquivo.
const RESERVADOS = /^(?:con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;
// O Windows apaga pontos e espaços no fim do nome.
const FIM_SOLTO = /[. ]+$/;

const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

/** Corta em `max` bytes sem partir um caractere (um emoji é um par de unidades). */
function cortar(s: string, max: number): string {
  let fim = 0;
  let usados = 0;
  for (const c of s) {
    usados += bytes(c);
    if (usados > max) break;
    fim += c.length;
  }
  return s.slice(0, fim);
}

function encurtar(nome: string): string {
  if (bytes(nome) <= LIMITE_NOME) return nome;
  const ext = extname(nome);
  if (ext.length > 1 && bytes(ext) <= LIMITE_EXTENSAO) {
    return cortar(nome.slice(0, -ext.length), LIMITE_NOME - bytes(ext)).replace(FIM_SOLTO, '') + ext;
  }
  return cortar(nome, LIMITE_NOME);
}

/** Um só componente de caminho, seguro no Windows; "download" quando nada sobra. */
export function nomeSeguro(nome: string): string {
  let n = String(nome ?? '')
    .replace(PROIBIDOS, '_')
    .trim()
    .replace(FIM_SOLTO, '');
  n = encurtar(n).replace(FIM_SOLTO, '');
  if (RESERVADOS.test((n.split('.')[0] ?? '').trimEnd())) n = '_' + n;
  return n || 'download';
}

/** A pasta de downloads, criada (com as de cima) a cada pedido. */
export function pastaDownloads(): string {
  const ajuste = cfg().pastaDownloads;
  const pasta = typeof ajuste === 'string' && ajuste ? ajuste : app.getPath('downloads');
  try {
    mkdirSync(pasta, { recursive: true });
  } catch {
    // O motor não consegue gravar e o download termina "falhou".
  }
  return pasta;
}

// No Windows "A.pdf" e "a.pdf" são o mesmo arquivo.
function mesmoCaminho(a: string, b: string): boolean {
  return process.platform === 'win32' ? a.toLowerCase() === b.toLowerCase() : a === b;
}

function ocupado(caminho: string): boolean {
  if (existsSync(caminho)) return true;
  // O motor só cria o arquivo depois: os em andamento também ocupam o nome.
  for (const { reg } of ativos.values()) if (reg.caminho && mesmoCaminho(reg.caminho, caminho)) return true;
  return false;
}

/** Caminho livre em `pasta` para o nome: relatorio.pdf, relatorio (1).pdf, relatorio (2).pdf… */
export function caminhoLivre(pasta: string, nome: string): string {
  const seguro = nomeSeguro(nome);
  const ext = extname(seguro);
  const base = seguro.slice(0, seguro.length - ext.length) || 'download';
  let candidato = join(pasta, base + ext);
  for (let n = 1; ocupado(candidato); n++) candidato = join(pasta, `${base} (${n})${ext}`);
  return candidato;
}
