// O yt-dlp como processo filho: as opções de toda chamada, a leitura das linhas e a nova tentativa
// sem uma opção que um yt-dlp antigo não conhece.
import { type ChildProcess, spawn } from 'node:child_process';
import { acharFfmpeg, caminhoDeno, caminhoYtdlp, temDeno } from './pastas';

export interface OpcoesComuns {
  cookies?: string;
  userAgent?: string;
  referer?: string;
}

export interface Execucao {
  codigo: number;
  saida: string[];
  erros: string[];
}

export type AoLinha = (linha: string) => void;
export type AoIniciar = (processo: ChildProcess) => void;

/** As opções que vêm primeiro em toda análise e todo download. */
export function argsComuns(o: OpcoesComuns = {}): string[] {
  // Sem --encoding o yt-dlp escreve na página de código do Windows e os acentos chegam estragados.
  const args = ['--encoding', 'utf-8', '--no-playlist', '--no-warnings', '--windows-filenames', '--no-mtime'];
  if (temDeno()) args.push('--js-runtimes', `deno:${caminhoDeno()}`);
  const ffmpeg = acharFfmpeg();
  if (ffmpeg) args.push('--ffmpeg-location', ffmpeg);
  if (o.cookies) args.push('--cookies', o.cookies);
  if (o.userAgent) args.push('--user-agent', o.userAgent);
  if (o.referer) args.push('--referer', o.referer);
  return args;
}

/** Corta um fluxo de texto em linhas; o pedaço sem quebra espera o próximo. */
function leitorDeLinhas(destino: string[], aoLinha?: AoLinha) {
  let resto = '';
  const linha = (l: string) => {
    const limpa = l.endsWith('\r') ? l.slice(0, -1) : l;
    destino.push(limpa);
    aoLinha?.(limpa);
  };
  return {
    pedaco(texto: string) {
      resto += texto;
      let i = resto.indexOf('\n');
      while (i >= 0) {
        linha(resto.slice(0, i));
        resto = resto.slice(i + 1);
        i = resto.indexOf('\n');
      }
    },
    fim() {
      if (resto) linha(resto);
      resto = '';
    },
  };
}

/** Roda o yt-dlp com `args` e junta as linhas das duas saídas. Nunca rejeita. */
export function rodar(args: readonly string[], aoLinha?: AoLinha, aoIniciar?: AoIniciar): Promise<Execucao> {
  return new Promise((resolver) => {
    const saida: string[] = [];
    const erros: string[] = [];
    const out = leitorDeLinhas(saida, aoLinha);
    const err = leitorDeLinhas(erros, aoLinha);
    let terminou = false;
    const terminar = (codigo: number) => {
      if (terminou) return;
      terminou = true;
      out.fim();
      err.fim();
      resolver({ codigo, saida, erros });
    };
    let p: ChildProcess;
    try {
      p = spawn(caminhoYtdlp(), [...args], {
        windowsHide: true,
        // Assim o Python do yt-dlp lê e escreve UTF-8.
        env: { ...process.env, PYTHONIOENCODING: 'utf-8', PYTHONUTF8: '1' },
      });
    } catch (e) {
      erros.push(`ERROR: não consegui abrir o yt-dlp (${(e as Error).message})`);
      terminar(-1);
      return;
    }
    p.on('error', (e) => {
      // Só antes de o processo existir o erro quer dizer "não abriu".
      if (p.pid !== undefined) return;
      erros.push(`ERROR: não consegui abrir o yt-dlp (${e.message})`);
      terminar(-1);
    });
    p.stdout?.setEncoding('utf8').on('data', (t: string) => out.pedaco(t));
    p.stderr?.setEncoding('utf8').on('data', (t: string) => err.pedaco(t));
    p.on('close', (codigo) => terminar(codigo ?? 1));
    if (p.pid !== undefined) aoIniciar?.(p);
  });
}

const OPCAO_DESCONHECIDA = /no such option:\s+(--[A-Za-z0-9_-]+)/i;

/** Como `rodar`; se o yt-dlp instalado não conhece uma das opções, roda de novo sem ela. */
export async function rodarAdaptando(
  args: readonly string[],
  aoLinha?: AoLinha,
  aoIniciar?: AoIniciar,
): Promise<Execucao> {
  const r = await rodar(args, aoLinha, aoIniciar);
  if (r.codigo !== 2) return r;
  const opcao = OPCAO_DESCONHECIDA.exec(r.erros.join('\n'))?.[1];
  const i = opcao ? args.indexOf(opcao) : -1;
  if (i < 0) return r;
  const proximo = args[i + 1];
  const tirar = proximo !== undefined && !proximo.startsWith('-') ? 2 : 1;
  return rodar([...args.slice(0, i), ...args.slice(i + tirar)], aoLinha, aoIniciar);
}
