// Acha e abre o Chromium da própria máquina (Chromium do Debian, Chrome ou Edge no Windows).
// Nunca um navegador baixado por ferramenta: o playwright-core só o dirige.
import { statSync } from 'node:fs';
import { posix, win32 } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

type Ambiente = Record<string, string | undefined>;

const COMO_INSTALAR =
  'Instale o Chromium (Debian/Ubuntu: apt-get install chromium; Windows: Chrome ou Edge) ' +
  'ou aponte a variável CHROMIUM para o executável do navegador.';

/**
 * Argumentos para uma rede fechada: nada de atualizações, sincronia, QUIC ou consultas de fundo,
 * e nenhum nome resolvido além dos locais, para que um pedido perdido para fora falhe na hora
 * aqui como falharia na CI.
 */
export const ARGUMENTOS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--disable-default-apps',
  '--no-first-run',
  '--no-default-browser-check',
  '--no-pings',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
];

/** Caminhos onde procurar o navegador, em ordem, sem olhar se existem. */
export function candidatosChromium(ambiente: Ambiente, plataforma: NodeJS.Platform): string[] {
  const windows = plataforma === 'win32';
  const caminho = windows ? win32 : posix;
  const pastasPath = (ambiente['PATH'] ?? ambiente['Path'] ?? '').split(caminho.delimiter).filter(Boolean);
  const nomes = windows
    ? ['chromium.exe', 'chrome.exe', 'msedge.exe']
    : ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  const lista: string[] = [];
  for (const nome of nomes) for (const pasta of pastasPath) lista.push(caminho.join(pasta, nome));
  if (windows) {
    const programas = ambiente['ProgramFiles'] ?? 'C:\\Program Files';
    const programas86 = ambiente['ProgramFiles(x86)'] ?? 'C:\\Program Files (x86)';
    const local = ambiente['LOCALAPPDATA'];
    const chrome = 'Google\\Chrome\\Application\\chrome.exe';
    const edge = 'Microsoft\\Edge\\Application\\msedge.exe';
    for (const pasta of [programas, programas86, local]) if (pasta) lista.push(win32.join(pasta, chrome));
    for (const pasta of [programas86, programas, local]) if (pasta) lista.push(win32.join(pasta, edge));
  }
  return lista;
}

function ehArquivo(caminho: string): boolean {
  try {
    return statSync(caminho).isFile();
  } catch {
    return false;
  }
}

/**
 * O executável do navegador: `CHROMIUM` quando definida, senão o primeiro candidato que existe.
 * Sem nenhum, lança um erro que diz como instalar: a CI deve falhar, não pular os testes.
 */
export function acharChromium(
  ambiente: Ambiente = process.env,
  plataforma: NodeJS.Platform = process.platform,
  existe: (caminho: string) => boolean = ehArquivo,
): string {
  const escolhido = ambiente['CHROMIUM'];
  if (escolhido) {
    if (existe(escolhido)) return escolhido;
    throw new Error(`A variável CHROMIUM aponta para ${escolhido}, que não existe. ${COMO_INSTALAR}`);
  }
  const achado = candidatosChromium(ambiente, plataforma).find(existe);
  if (achado) return achado;
  throw new Error(`Nenhum Chromium, Chrome ou Edge encontrado nesta máquina. ${COMO_INSTALAR}`);
}

/**
 * Abre o navegador sem janela. O playwright põe `--no-sandbox` sozinho quando `chromiumSandbox`
 * não é `true`; aqui a caixa de areia só sai quando o processo roda como root, onde o Chromium
 * não abre com ela.
 */
export function iniciarNavegador(): Promise<Browser> {
  return chromium.launch({
    executablePath: acharChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ARGUMENTOS,
  });
}

/**
 * Um navegador para o arquivo de testes inteiro: abre antes do primeiro teste e fecha no fim.
 * Devolve a função que o entrega aos testes.
 */
export function usarNavegador(): () => Browser {
  let navegador: Browser | undefined;
  beforeAll(async () => {
    navegador = await iniciarNavegador();
  });
  afterAll(async () => {
    await navegador?.close();
    navegador = undefined;
  });
  return () => {
    if (!navegador) throw new Error('navegador ainda não aberto: use-o dentro de um teste');
    return navegador;
  };
}
