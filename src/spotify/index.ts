// Controle do Spotify de computador pelo Windows PowerShell: um processo só, escondido e longo,
// que lê o título da janela do Spotify e aperta as teclas de mídia. Cada comando escreve uma linha
// de resposta com a marca @@ORV@@; as respostas casam com os comandos pela ordem.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { shell } from 'electron';
import type { AcaoSpotify, EstadoSpotify } from '../tipos/internas';

export const MARCA = '@@ORV@@';
/** Quanto um comando espera pela resposta antes de desistir. */
export const LIMITE_RESPOSTA = 4000;
/**
 * Respostas devidas, de comandos que já desistiram, a partir das quais o PowerShell é dado como
 * preso: ele é encerrado e o comando seguinte abre outro. Um processo só lento (o Add-Type da
 * primeira vez) acaba respondendo e não chega a tanto.
 */
export const PRESO = 3;

/** Teclas de mídia (códigos de tecla virtual do Windows). */
export const TECLAS: Readonly<Record<Exclude<AcaoSpotify, 'abrir'>, number>> = {
  tocar: 0xb3,
  proxima: 0xb0,
  anterior: 0xb1,
};

const ARGUMENTOS = ['-NoProfile', '-NoLogo', '-ExecutionPolicy', 'Bypass', '-Command', '-'];

// Cada linha é um comando completo: a entrada é lida linha a linha.
const PREPARO = [
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  "$ErrorActionPreference = 'SilentlyContinue'",
  'Add-Type -Namespace Orv -Name Tecla -MemberDefinition \'[DllImport("user32.dll")] public static extern void keybd_event(byte bVk, byte bScan, uint dwFlags, UIntPtr dwExtraInfo);\'',
  'function T([byte]$k) { [Orv.Tecla]::keybd_event($k, 0, 1, [UIntPtr]::Zero); [Orv.Tecla]::keybd_event($k, 0, 3, [UIntPtr]::Zero) }',
  "function Titulo { $p = @(Get-Process -Name Spotify -ErrorAction SilentlyContinue); if ($p.Count -eq 0) { 'NAO' } else { $t = ($p | Where-Object { $_.MainWindowTitle } | Select-Object -First 1).MainWindowTitle; if ($t) { $t } else { 'SEM' } } }",
];

interface Espera {
  responder: (valor: string | null) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** O PowerShell de pé, ou nenhum. */
let ps: ChildProcessWithoutNullStreams | null = null;
/** Quem espera resposta, o mais velho primeiro. */
const fila: Espera[] = [];
/** Saída recebida que ainda não fechou uma linha. */
let resto = '';
/**
 * Respostas que ainda vão chegar para comandos que já desistiram: são jogadas fora, para não
 * serem entregues ao comando seguinte.
 */
let atrasadas = 0;

function responderTodos(): void {
  for (const espera of fila.splice(0)) {
    clearTimeout(espera.timer);
    espera.responder(null);
  }
}

function receber(pedaco: string): void {
  resto += pedaco;
  let fim = resto.indexOf('\n');
  while (fim >= 0) {
    const linha = resto.slice(0, fim).replace(/\r$/, '');
    resto = resto.slice(fim + 1);
    fim = resto.indexOf('\n');
    if (!linha.startsWith(MARCA)) continue;
    if (atrasadas > 0) {
      atrasadas--;
      continue;
    }
    const espera = fila.shift();
    if (!espera) continue;
    clearTimeout(espera.timer);
    espera.responder(linha.slice(MARCA.length));
  }
}

function iniciar(): ChildProcessWithoutNullStreams | null {
  let proc: ChildProcessWithoutNullStreams;
  try {
    proc = spawn('powershell.exe', ARGUMENTOS, { windowsHide: true, stdio: 'pipe' });
  } catch {
    return null;
  }
  ps = proc;
  resto = '';
  atrasadas = 0;
  const acabou = () => {
    if (ps !== proc) return;
    ps = null;
    resto = '';
    atrasadas = 0;
    responderTodos();
  };
  proc.on('error', acabou);
  proc.on('exit', acabou);
  proc.stdin.on('error', () => {});
  proc.stdout.setEncoding('utf8');
  // Saída de um processo já trocado por outro não chega às esperas do novo.
  proc.stdout.on('data', (pedaco: string) => {
    if (ps === proc) receber(pedaco);
  });
  // Os erros do PowerShell ficam calados pelo preparo; o resto da saída de erro é descartado.
  proc.stderr.resume();
  proc.stdin.write(PREPARO.map((l) => `${l}\r\n`).join(''));
  return proc;
}

/** Roda um comando e responde o valor da expressão (ou "ok"); null sem resposta. */
export function comando(instrucao: string, expressao?: string): Promise<string | null> {
  const proc = ps ?? iniciar();
  if (!proc) return Promise.resolve(null);
  return new Promise((responder) => {
    const espera: Espera = {
      responder,
      timer: setTimeout(() => {
        const i = fila.indexOf(espera);
        if (i < 0) return;
        fila.splice(i, 1);
        responder(null);
        if (ps === proc && ++atrasadas >= PRESO) encerrar();
      }, LIMITE_RESPOSTA),
    };
    fila.push(espera);
    const valor = expressao ?? "'ok'";
    proc.stdin.write(`${instrucao}; Write-Output ('${MARCA}' + ${valor})\r\n`);
  });
}

/** O estado pelo título da janela do Spotify ("artista - música" enquanto toca). */
export function interpretar(titulo: string | null): EstadoSpotify {
  if (titulo === null || titulo === 'NAO') return { aberto: false };
  if (titulo === 'SEM' || !titulo.trim() || /^spotify(?: premium| free)?$/i.test(titulo.trim()))
    return { aberto: true, tocando: false, titulo: '' };
  const i = titulo.indexOf(' - ');
  return i >= 1
    ? { aberto: true, tocando: true, titulo, artista: titulo.slice(0, i), musica: titulo.slice(i + 3) }
    : { aberto: true, tocando: true, titulo, artista: '', musica: titulo };
}

/** Lê o título da janela do Spotify e o interpreta. */
export async function estado(): Promise<EstadoSpotify> {
  return interpretar(await comando('$t = Titulo', '$t'));
}

/** Aperta a tecla de mídia da ação; falso para ação desconhecida ou sem resposta do PowerShell. */
export async function tecla(acao: string): Promise<boolean> {
  if (!Object.hasOwn(TECLAS, acao)) return false;
  const codigo = TECLAS[acao as keyof typeof TECLAS];
  return (await comando(`T ${codigo}`)) !== null;
}

/** Pede ao sistema para abrir o aplicativo pelo esquema dele. */
export async function abrirApp(): Promise<boolean> {
  try {
    await shell.openExternal('spotify:');
    return true;
  } catch {
    return false;
  }
}

/** Encerra o PowerShell, se há um (na saída do navegador). */
export function encerrar(): void {
  const proc = ps;
  ps = null;
  resto = '';
  atrasadas = 0;
  responderTodos();
  try {
    proc?.kill();
  } catch {
    // já tinha ido embora
  }
}

/** O processo atual (para quem precisa saber se está de pé). */
export function processoAtual(): ChildProcessWithoutNullStreams | null {
  return ps;
}
