// Arquivo de cookies para o yt-dlp (formato Netscape), com só os cookies do site pedido. Fica na
// pasta tmp do baixador e é apagado assim que o yt-dlp termina.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Cookie, Session } from 'electron';
import { pastaTemporaria } from './pastas';

/** Uma linha do arquivo para um cookie (sete campos separados por tabulação). */
export function linhaCookie(c: Cookie): string {
  const dominio = c.hostOnly || !c.domain || c.domain.startsWith('.') ? (c.domain ?? '') : `.${c.domain}`;
  return [
    (c.httpOnly ? '#HttpOnly_' : '') + dominio,
    dominio.startsWith('.') ? 'TRUE' : 'FALSE',
    c.path || '/',
    c.secure ? 'TRUE' : 'FALSE',
    c.session || !c.expirationDate ? '0' : String(Math.round(c.expirationDate)),
    c.name,
    c.value,
  ].join('\t');
}

const aleatorio = (): string =>
  Array.from({ length: 6 }, () => Math.floor(Math.random() * 36).toString(36)).join('');

/** Caminho do arquivo com os cookies que a sessão mandaria a `url`; vazio quando não há nenhum. */
export async function arquivoCookies(sessao: Pick<Session, 'cookies'>, url: string): Promise<string> {
  let cookies: Cookie[];
  try {
    cookies = await sessao.cookies.get({ url });
  } catch {
    return '';
  }
  // Uma tabulação ou quebra de linha num campo criaria linhas (cookies) que o site não mandou.
  const validos = cookies.filter(
    (c) => ![c.domain, c.path, c.name, c.value].some((v) => v && /[\t\r\n]/.test(v)),
  );
  if (!validos.length) return '';
  const texto = ['# Netscape HTTP Cookie File', ...validos.map(linhaCookie)].join('\n') + '\n';
  const pasta = pastaTemporaria();
  const arquivo = join(pasta, `c${Date.now().toString(36)}${aleatorio()}.txt`);
  try {
    await mkdir(pasta, { recursive: true });
    // Só o dono lê: são as sessões abertas do usuário.
    await writeFile(arquivo, texto, { encoding: 'utf8', mode: 0o600 });
  } catch {
    console.error(`gravar ${arquivo}`);
    return '';
  }
  return arquivo;
}

/** Apaga um arquivo de cookies (nada quando vazio); não espera e ignora erros. */
export function apagar(arquivo: string): void {
  if (arquivo) rm(arquivo, { force: true }).catch(() => {});
}

/** Apaga a pasta tmp inteira (o que sobrou de um navegador fechado no meio de uma tarefa). */
export function limparTemporarios(): void {
  rm(pastaTemporaria(), { recursive: true, force: true }).catch(() => {});
}
