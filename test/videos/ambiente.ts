// Ambiente do baixador de vídeos nos testes, arrumado como no Windows: a pasta de dados com o
// `baixador`, o `SystemRoot` com um `System32/tar.exe` que roda o bsdtar, e programas falsos
// (taskkill, powershell.exe) no PATH que gravam os argumentos recebidos. O yt-dlp e o FFmpeg são os
// do sistema, chamados por pequenos lançadores com os nomes do Windows.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { simulado } from '../electron-simulado/simulado';

export const temProgramas = ['yt-dlp', 'ffmpeg', 'ffprobe', 'bsdtar'].every((p) => {
  try {
    execFileSync('which', [p], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
});

export const caminhoDe = (programa: string): string =>
  execFileSync('which', [programa], { encoding: 'utf8' }).trim();

/** Escreve um programa executável. */
export function programa(caminho: string, texto: string): void {
  writeFileSync(caminho, texto, { mode: 0o755 });
  chmodSync(caminho, 0o755);
}

/** Programa em Node que grava os argumentos (uma linha JSON por chamada) e roda `corpo`. */
export function programaQueGrava(caminho: string, registro: string, corpo = ''): void {
  programa(
    caminho,
    `#!${process.execPath}\nconst fs = require('node:fs');\nconst args = process.argv.slice(2);\n` +
      `fs.appendFileSync(${JSON.stringify(registro)}, JSON.stringify(args) + '\\n');\n${corpo}\n`,
  );
}

/** Lançador com nome do Windows para um programa do sistema. */
export const lancador = (real: string): string => `#!/bin/sh\nexec ${JSON.stringify(real)} "$@"\n`;

export interface Ambiente {
  raiz: string;
  baixador: string;
  /** Pasta de programas falsos que vai à frente do PATH. */
  bin: string;
  /** Pasta que faz o papel de C:\Windows. */
  windows: string;
  /** Chamadas gravadas de um programa falso (taskkill, powershell.exe, tar.exe, yt-dlp.exe…). */
  chamadas(nome: string): string[][];
  /** Põe o yt-dlp do sistema como yt-dlp.exe. */
  instalarYtdlp(): void;
  /** Põe o FFmpeg do sistema na pasta ffmpeg, como o arquivo do Windows traz. */
  instalarFfmpeg(): void;
  instalarDeno(): void;
  limpar(): void;
}

const PATH_ORIGINAL = process.env.PATH ?? '';
const SYSTEMROOT_ORIGINAL = process.env.SystemRoot;

export function criarAmbiente(): Ambiente {
  const raiz = mkdtempSync(join(tmpdir(), 'orv-videos-'));
  const dados = join(raiz, 'dados');
  const baixador = join(dados, 'baixador');
  const bin = join(raiz, 'bin');
  const windows = join(raiz, 'Windows');
  const registros = join(raiz, 'registros');
  for (const p of [dados, bin, join(windows, 'System32'), registros]) mkdirSync(p, { recursive: true });
  simulado.app.caminhos.userData = dados;
  process.env.SystemRoot = windows;
  process.env.PATH = bin + delimiter + PATH_ORIGINAL;

  const registro = (nome: string) => join(registros, `${nome}.log`);
  // O tar.exe do Windows é o bsdtar.
  programaQueGrava(
    join(windows, 'System32', 'tar.exe'),
    registro('tar.exe'),
    `const r = require('node:child_process').spawnSync(${JSON.stringify(temProgramas ? caminhoDe('bsdtar') : 'bsdtar')}, args, { stdio: 'inherit' });\nprocess.exit(r.status ?? 1);`,
  );
  // O taskkill para a árvore do processo pedido (lida do /proc), como o /T /F do Windows.
  programaQueGrava(
    join(bin, 'taskkill'),
    registro('taskkill'),
    `const alvo = Number(args[args.indexOf('/pid') + 1]);
const filhos = new Map();
for (const d of fs.readdirSync('/proc')) {
  if (!/^\\d+$/.test(d)) continue;
  try {
    const s = fs.readFileSync('/proc/' + d + '/stat', 'utf8');
    const pai = Number(s.slice(s.lastIndexOf(')') + 2).split(' ')[1]);
    filhos.set(pai, [...(filhos.get(pai) || []), Number(d)]);
  } catch {}
}
const matar = (p) => { for (const f of filhos.get(p) || []) matar(f); try { process.kill(p, 'SIGKILL'); } catch {} };
matar(alvo);`,
  );
  programaQueGrava(join(bin, 'powershell.exe'), registro('powershell.exe'), 'process.exit(0);');

  return {
    raiz,
    baixador,
    bin,
    windows,
    chamadas(nome) {
      const arquivo = registro(nome);
      if (!existsSync(arquivo)) return [];
      return readFileSync(arquivo, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as string[]);
    },
    instalarYtdlp() {
      mkdirSync(baixador, { recursive: true });
      programa(join(baixador, 'yt-dlp.exe'), lancador(caminhoDe('yt-dlp')));
    },
    instalarFfmpeg() {
      const pasta = join(baixador, 'ffmpeg', 'ffmpeg-master-latest-win64-gpl-shared', 'bin');
      mkdirSync(pasta, { recursive: true });
      programa(join(pasta, 'ffmpeg.exe'), lancador(caminhoDe('ffmpeg')));
      // O yt-dlp no Linux procura os nomes sem ".exe" na pasta que recebe.
      symlinkSync(caminhoDe('ffmpeg'), join(pasta, 'ffmpeg'));
      symlinkSync(caminhoDe('ffprobe'), join(pasta, 'ffprobe'));
    },
    instalarDeno() {
      mkdirSync(baixador, { recursive: true });
      programa(join(baixador, 'deno.exe'), '#!/bin/sh\necho deno 2.0.0\n');
    },
    limpar() {
      process.env.PATH = PATH_ORIGINAL;
      if (SYSTEMROOT_ORIGINAL === undefined) delete process.env.SystemRoot;
      else process.env.SystemRoot = SYSTEMROOT_ORIGINAL;
      rmSync(raiz, { recursive: true, force: true });
    },
  };
}
