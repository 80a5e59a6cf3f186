// O programa de atualização é um script fiel ao acordo, posto onde o pacote instalado o teria:
// ao lado do executável. Ele grava os argumentos e a pasta em que rodou.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulado } from '../../test/electron-simulado/simulado';
import { antesDeAbrir, conferir, info, lerChaves } from '.';

let raiz: string;
let programa: string;
let gravado: string;
const argv = process.argv;
const local = process.env.LOCALAPPDATA;

/** Escreve o programa falso: grava a pasta e cada argumento numa linha. */
function instalarNovadin(): void {
  // Writing to .tmp and renaming means a reader finds either no file or the whole one. The first
  // line is the working folder, so arguments start at index 1.
  writeFileSync(
    join(programa, 'novadin.exe'),
    `#!/bin/sh\n{ pwd; for a in "$@"; do printf '%s\\n' "$a"; done; } > "${gravado}.tmp" && mv "${gravado}.tmp" "${gravado}"\n`,
  );
  // Without the execute bit spawn cannot start the script; a later test uses that to simulate a
  // program that fails.
  chmodSync(join(programa, 'novadin.exe'), 0o755);
}

function versao(texto: string): void {
  writeFileSync(join(programa, 'orv-versao.txt'), texto);
}

/** Atualização baixada à espera, da série dada; `antes` põe o marcador que a segura. */
function pendente(serie: string, { antes = false, produto = 'orvela', pacote = true } = {}): void {
  // Same path that antesDeAbrir builds from LOCALAPPDATA and produto.
  const pasta = join(raiz, 'local', 'Orvimar', 'Atualizacao', `${produto}.pronto`);
  mkdirSync(pasta, { recursive: true });
  if (pacote) writeFileSync(join(pasta, 'pacote.zip'), 'PK');
  // Only the first line is read as the series; the second checks that the notes are ignored.
  writeFileSync(join(pasta, 'info.txt'), `${serie}\r\nnotas da versão\r\n`);
  if (antes) writeFileSync(join(pasta, 'nao-abrir-antes'), '');
}

/** Os argumentos que o programa recebeu (espera ele rodar), ou null se ele não rodou. */
async function recebeu(): Promise<string[] | null> {
  // A fixed wait, because a program that must not run gives no event to wait for.
  await new Promise((r) => setTimeout(r, 150));
  if (!existsSync(gravado)) return null;
  return readFileSync(gravado, 'utf8').trimEnd().split('\n');
}

// The simulator is reset before the exe path and isPackaged are set, so the reset cannot undo
// them. With serie=1 by default, a pending 2 is newer and a pending 1 is not.
beforeEach(() => {
  simulado.reiniciar();
  raiz = mkdtempSync(join(tmpdir(), 'orv-novadin-'));
  programa = join(raiz, 'Programas', 'Orvela');
  mkdirSync(programa, { recursive: true });
  gravado = join(raiz, 'argumentos.txt');
  simulado.app.caminhos.exe = join(programa, 'Orvela.exe');
  simulado.app.isPackaged = true;
  process.env.LOCALAPPDATA = join(raiz, 'local');
  process.argv = [join(programa, 'Orvela.exe'), 'https://abnt.org.br/', 'C:\\obra\\memorial.pdf'];
  instalarNovadin();
  versao('produto=orvela\r\nserie=1\r\n');
});
afterEach(() => {
  process.argv = argv;
  process.env.LOCALAPPDATA = local;
  rmSync(raiz, { recursive: true, force: true });
});

describe('arquivo de versão', () => {
  it('linhas chave=valor partidas no primeiro "=", aparadas; sem "=" ou começando nele, fora', () => {
    // Splitting at the first = leaves a=b as the value of url; =x has its = at index 0 and solta
    // has none, so both are skipped.
    expect(lerChaves('produto = orvela\r\nserie=2\n=x\nsolta\nurl=a=b\n')).toEqual({
      produto: 'orvela',
      serie: '2',
      url: 'a=b',
    });
    versao('serie=1\n');
    expect(info()).toBeNull();
    rmSync(join(programa, 'orv-versao.txt'));
    expect(info()).toBeNull();
  });
});

describe('entregar a vez a uma atualização', () => {
  it('série maior: começa o programa para aplicar, na pasta do programa, com os argumentos depois de --', async () => {
    pendente('2');
    expect(antesDeAbrir()).toBe(true);
    // process.argv[0] is the executable, already passed after --abrir, so only the two arguments
    // after it follow --.
    expect(await recebeu()).toEqual([
      programa,
      '--aplicar',
      '--pid',
      String(process.pid),
      '--abrir',
      join(programa, 'Orvela.exe'),
      '--',
      'https://abnt.org.br/',
      'C:\\obra\\memorial.pdf',
    ]);
  });

  // Each case breaks one condition against our series 1. An equal series fails because the
  // comparison is strict; 2a is not all digits, and the 20-digit one exceeds the 15 that inteiro
  // accepts.
  it.each([
    ['a mesma série', () => pendente('1')],
    ['série menor', () => pendente('0')],
    ['com nao-abrir-antes', () => pendente('5', { antes: true })],
    ['sem pacote.zip', () => pendente('5', { pacote: false })],
    ['série que não é número', () => pendente('2a')],
    ['série enorme', () => pendente('99999999999999999999')],
    [
      'produto com caminho',
      () => {
        versao('produto=..\\..\\..\\Windows\\System32\\x\nserie=1\n');
        // The folder is created under this odd name, so on POSIX, where a backslash is an ordinary
        // character, the update would be found and only the product pattern stops it.
        pendente('9', { produto: '..\\..\\..\\Windows\\System32\\x' });
      },
    ],
    [
      'versão sem produto',
      () => {
        versao('serie=1\n');
        pendente('9');
      },
    ],
    [
      'série nossa que não é número',
      () => {
        versao('produto=orvela\nserie=um\n');
        pendente('9');
      },
    ],
  ])('%s: não aplica, e a conferência ainda roda', async (_caso, arrumar) => {
    arrumar();
    expect(antesDeAbrir()).toBe(false);
    // Checked before conferir, which would write the same file.
    expect(await recebeu()).toBeNull();
    expect(conferir()).toBe(true);
    expect(await recebeu()).toEqual([programa, '--pid', String(process.pid)]);
  });

  it('fora do pacote instalado, nada começa, nem com atualização à espera', async () => {
    simulado.app.isPackaged = false;
    pendente('9');
    expect([antesDeAbrir(), conferir(true)]).toEqual([false, false]);
    expect(await recebeu()).toBeNull();
  });

  it('sem o programa, ou com um que não começa, o navegador segue', async () => {
    pendente('9');
    rmSync(join(programa, 'novadin.exe'));
    expect([antesDeAbrir(), conferir()]).toEqual([false, false]);
    // The file exists, so disponivel accepts it, but spawn yields no pid and iniciar returns
    // false. The late error event is absorbed by its empty handler.
    writeFileSync(join(programa, 'novadin.exe'), 'não é programa');
    chmodSync(join(programa, 'novadin.exe'), 0o644);
    expect([antesDeAbrir(), conferir()]).toEqual([false, false]);
    expect(await recebeu()).toBeNull();
  });

  it('conferir com forcar pede a conferência fora do intervalo', async () => {
    expect(conferir(true)).toBe(true);
    expect(await recebeu()).toEqual([programa, '--pid', String(process.pid), '--forcar']);
  });
});

describe('na partida', () => {
  it('com uma atualização mais nova, sai com código 0 antes de ler qualquer arquivo e sem janela', async () => {
    pendente('3');
    // After the reset, modules load anew, so the simulator must be imported again and configured
    // before main/index, which starts on import and would otherwise see a different app object
    // from the one set up here.
    vi.resetModules();
    const motor = await import('../../test/electron-simulado/simulado');
    motor.simulado.reiniciar();
    motor.simulado.app.isPackaged = true;
    motor.simulado.app.caminhos.exe = join(programa, 'Orvela.exe');
    const { pronto } = await import('../main/index');
    await pronto;
    expect(motor.simulado.app.encerrado).toEqual({ como: 'exit', codigo: 0 });
    expect(motor.sequencia()).not.toContain('BrowserWindow.new');
    expect(motor.chamadasDe('app', 'getPath').map((c) => c.args[0])).not.toContain('userData');
    expect((await recebeu())?.[1]).toBe('--aplicar');
  });
});
