// Liga o PowerShell de mentira (powershell-falso.mjs) aos testes do arquivo: um powershell.exe
// numa pasta temporária posta na frente do PATH, que roda o falso com o Node de verdade. O título
// da janela do Spotify, as teclas apertadas e os processos abertos ficam em arquivos dessa pasta.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { encerrar } from '../../src/spotify';

const FALSO = fileURLToPath(new URL('./powershell-falso.mjs', import.meta.url));

export interface PowerShellFalso {
  readonly pasta: string;
  /** O título da janela do Spotify; null: o Spotify não está aberto; '': aberto sem título. */
  titulo(t: string | null): void;
  /** Cada resposta demora esses milissegundos (0: na hora). */
  lento(ms: number): void;
  /** Cada linha que o PowerShell recebeu, na ordem, com o CR do fim. */
  entrada(): string[];
  /** Teclas apertadas: [código, quando]. */
  teclas(): [number, number][];
  /** Ids dos processos abertos, na ordem. */
  pids(): number[];
  /** Os argumentos com que o processo desse id foi aberto. */
  argumentos(pid: number): string[];
  /** Tira o PowerShell do PATH até `repor`. */
  sumir(): void;
  repor(): void;
}

/** Zera os registros a cada teste e encerra o PowerShell do controle depois de cada um. */
export function usarPowerShellFalso(): PowerShellFalso {
  const pasta = mkdtempSync(join(tmpdir(), 'orv-ps-'));
  const caminho = process.env['PATH'];
  const arquivo = (nome: string) => join(pasta, nome);
  const ler = (nome: string) => (existsSync(arquivo(nome)) ? readFileSync(arquivo(nome), 'utf8') : '');
  const limpar = (...nomes: string[]) => {
    for (const n of nomes) if (existsSync(arquivo(n))) unlinkSync(arquivo(n));
  };
  const linhas = (nome: string) => ler(nome).split('\n').filter(Boolean);
  const comFalso = () => {
    process.env['PATH'] = `${pasta}${delimiter}${caminho}`;
  };

  beforeAll(() => {
    const programa = arquivo('powershell.exe');
    writeFileSync(programa, `#!/bin/sh\nexec "${process.execPath}" "${FALSO}" "$@"\n`);
    chmodSync(programa, 0o755);
    comFalso();
    process.env['ORV_PS_PASTA'] = pasta;
  });
  afterAll(() => {
    encerrar();
    process.env['PATH'] = caminho;
    rmSync(pasta, { recursive: true, force: true });
  });
  beforeEach(() => limpar('titulo', 'teclas', 'pids', 'entrada', 'lento'));
  afterEach(() => {
    encerrar();
    comFalso();
  });

  return {
    pasta,
    titulo: (t) => (t === null ? limpar('titulo') : writeFileSync(arquivo('titulo'), t)),
    lento: (ms) => (ms > 0 ? writeFileSync(arquivo('lento'), String(ms)) : limpar('lento')),
    entrada: () => linhas('entrada').map((l) => JSON.parse(l) as string),
    teclas: () => linhas('teclas').map((l) => l.split(' ').map(Number) as [number, number]),
    pids: () => linhas('pids').map(Number),
    argumentos: (pid) => JSON.parse(ler(`pid-${pid}`)) as string[],
    sumir: () => {
      process.env['PATH'] = '/nao/existe';
    },
    repor: comFalso,
  };
}
