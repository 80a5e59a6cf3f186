// A preparação do npm start / npm test numa cópia do projeto em pasta temporária, com um npm e
// programas do sistema falsos: decide sozinha quando rodar o npm ci e o que instalar.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The script of the project itself, copied into each temporary project, so the tests run the
 * current code without touching the real `node_modules`.
 */
const SCRIPT = join(import.meta.dirname, '..', 'scripts', 'preparar.mjs');

/**
 * The same format serves for `package-lock.json` and for npm's record inside `node_modules`, so a
 * case differs only in the packages it passes.
 */
const trava = (pacotes: Record<string, object>) =>
  JSON.stringify({ name: 'x', lockfileVersion: 3, packages: { '': { name: 'x' }, ...pacotes } });
const A1 = { 'node_modules/a': { version: '1.0.0', integrity: 'sha512-a1' } };
const A2 = { 'node_modules/a': { version: '2.0.0', integrity: 'sha512-a2' } };
const OPCIONAL = { 'node_modules/@x/win32': { version: '1.0.0', optional: true, os: ['win32'] } };

interface Projeto {
  /** package-lock.json */
  trava: string;
  /** node_modules/.package-lock.json; undefined: sem ele; null: sem node_modules */
  instalado?: string | null;
  /** O que o npm instalou é mais velho que o package-lock.json (como depois de um checkout). */
  velho?: boolean;
}

/** Um programa falso: anota o nome e os argumentos num registro. */
function falso(pasta: string, nome: string, registro: string): void {
  const caminho = join(pasta, nome);
  // `>>` appends, so calls from several programs stay in the order they happened. The script ends
  // with success and does nothing else: a fake apt-get never makes a missing program appear.
  writeFileSync(caminho, `#!/bin/sh\necho "${nome} $*" >> "${registro}"\n`);
  chmodSync(caminho, 0o755);
}

/**
 * Builds a throwaway project, runs the script to the end and returns the exit code, both outputs
 * joined and one line per recorded call. An empty `saida` thus means silence on stdout and on
 * stderr.
 */
function preparar(
  projeto: Projeto,
  opcoes: { argumentos?: string[]; programas?: string[]; root?: boolean } = {},
) {
  const raiz = mkdtempSync(join(tmpdir(), 'orv-preparar-'));
  mkdirSync(join(raiz, 'scripts'));
  copyFileSync(SCRIPT, join(raiz, 'scripts', 'preparar.mjs'));
  writeFileSync(join(raiz, 'package-lock.json'), projeto.trava);
  if (projeto.instalado !== null) mkdirSync(join(raiz, 'node_modules'));
  if (typeof projeto.instalado === 'string') {
    writeFileSync(join(raiz, 'node_modules', '.package-lock.json'), projeto.instalado);
    // 1000 seconds after the epoch is in 1970, older than the `package-lock.json` just written.
    // Without `velho` the record is written after the lock and so counts as up to date, whatever
    // its contents.
    if (projeto.velho) utimesSync(join(raiz, 'node_modules', '.package-lock.json'), 1000, 1000);
  }
  const registro = join(raiz, 'chamadas.txt');
  const bin = join(raiz, 'bin');
  mkdirSync(bin);
  // O npm falso entra pelos dois caminhos: npm_execpath (quando o npm roda o script) e o PATH.
  const cli = join(raiz, 'npm-cli.js');
  // `JSON.stringify` quotes the path, so backslashes in it survive inside the generated code.
  // `slice(2)` drops node and the script name, leaving a line such as "npm ci --no-audit
  // --no-fund".
  writeFileSync(
    cli,
    `require('fs').appendFileSync(${JSON.stringify(registro)}, 'npm ' + process.argv.slice(2).join(' ') + '\\n');`,
  );
  for (const nome of opcoes.programas ?? []) falso(bin, nome, registro);
  // The environment is replaced whole: PATH has just the fake folder, so programs installed on the
  // machine don't change the result. Node itself starts by its absolute path. The working
  // directory is outside the project, so a script that relied on it would look in the wrong place.
  const r = spawnSync(
    process.execPath,
    [join(raiz, 'scripts', 'preparar.mjs'), ...(opcoes.argumentos ?? [])],
    {
      cwd: tmpdir(),
      encoding: 'utf8',
      env: { PATH: bin, npm_execpath: cli, HOME: raiz },
    },
  );
  // No file means nothing was called. The `trim` removes the final line break, which would
  // otherwise become an empty call at the end.
  const chamadas = existsSync(registro) ? readFileSync(registro, 'utf8').trim().split('\n') : [];
  return { status: r.status, saida: r.stdout + r.stderr, chamadas };
}

describe('npm ci só quando node_modules falta ou não bate com o package-lock.json', () => {
  // The third column is the reason expected in the message; null means that npm must not run and
  // nothing may be printed. The third case has different versions and still expects null: with a
  // newer record, the contents aren't held against it.
  it.each<[string, Projeto, string | null]>([
    ['sem node_modules', { trava: trava(A1), instalado: null }, 'node_modules não existe'],
    ['node_modules sem o registro do npm', { trava: trava(A1) }, 'não diz o que tem instalado'],
    ['instalado depois do package-lock.json', { trava: trava(A2), instalado: trava(A1) }, null],
    [
      'mais velho, mas com o mesmo conteúdo (checkout)',
      { trava: trava(A1), instalado: trava(A1), velho: true },
      null,
    ],
    [
      'mais velho e com outra versão',
      { trava: trava(A2), instalado: trava(A1), velho: true },
      'a mudou de versão',
    ],
    [
      'mais velho e sem um pacote novo',
      { trava: trava({ ...A1, 'node_modules/b': { version: '1.0.0' } }), instalado: trava(A1), velho: true },
      'falta b',
    ],
    [
      'mais velho e com um pacote que saiu',
      { trava: trava({}), instalado: trava(A1), velho: true },
      'a saiu do package-lock.json',
    ],
    [
      'opcional de outra plataforma não instalado',
      { trava: trava({ ...A1, ...OPCIONAL }), instalado: trava(A1), velho: true },
      null,
    ],
    ['registro do npm danificado', { trava: trava(A1), instalado: '{"packages":', velho: true }, 'não se lê'],
  ])('%s', (_, projeto, motivo) => {
    const r = preparar(projeto);
    expect(r.status).toBe(0);
    if (motivo === null) {
      expect(r.chamadas).toEqual([]);
      expect(r.saida).toBe('');
    } else {
      expect(r.chamadas).toEqual(['npm ci --no-audit --no-fund']);
      // The reason goes in as a regular expression, so its dots match any character. As `.`
      // doesn't cross line breaks, the reason and "rodando npm ci" must be on the same, first
      // line.
      expect(r.saida).toMatch(new RegExp(`^preparar: .*${motivo}.*; rodando npm ci`));
    }
  });

  // Sets up its own project because the npm made by `preparar` succeeds. This one exits with 3,
  // and the script must turn that into its own status 1.
  it('um npm ci que falha para tudo com uma mensagem, sem seguir adiante', () => {
    const raiz = mkdtempSync(join(tmpdir(), 'orv-preparar-'));
    mkdirSync(join(raiz, 'scripts'));
    copyFileSync(SCRIPT, join(raiz, 'scripts', 'preparar.mjs'));
    writeFileSync(join(raiz, 'package-lock.json'), trava(A1));
    writeFileSync(join(raiz, 'npm-cli.js'), 'process.exit(3)');
    const r = spawnSync(process.execPath, [join(raiz, 'scripts', 'preparar.mjs')], {
      encoding: 'utf8',
      env: { PATH: '', npm_execpath: join(raiz, 'npm-cli.js') },
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('preparar: o npm ci falhou');
  });
});

// The fake programs are sh scripts made executable by chmod, which Windows doesn't run.
describe.skipIf(process.platform === 'win32')('--testes traz os programas do sistema', () => {
  // With lock and record equal, npm stays out of it, and the recorded calls are just those of the
  // system programs.
  const EM_DIA = { trava: trava(A1), instalado: trava(A1) };
  const TODOS = ['chromium', 'yt-dlp', 'ffmpeg', 'bsdtar'];
  // Como root o apt-get roda direto; senão pelo sudo falso (que aqui só anota).
  const root = process.getuid?.() === 0;

  it('com todos no PATH, não instala nem avisa nada', () => {
    const r = preparar(EM_DIA, { argumentos: ['--testes'], programas: [...TODOS, 'apt-get'] });
    expect(r.chamadas).toEqual([]);
    expect(r.saida).toBe('');
  });

  // All four programs are missing here and apt-get is at hand, so the empty list shows that the
  // flag alone keeps the check off.
  it('sem o --testes (npm start), não olha os programas', () => {
    const r = preparar(EM_DIA, { programas: ['apt-get', 'sudo'] });
    expect(r.chamadas).toEqual([]);
  });

  it('os que faltam vão para o apt-get, com os nomes dos pacotes do Debian', () => {
    const r = preparar(EM_DIA, {
      argumentos: ['--testes'],
      programas: ['chromium', 'ffmpeg', 'apt-get', 'sudo'],
    });
    const pelo = root ? '' : 'sudo ';
    // Calls starting with "sudo -n" are left out of the comparison. The fake sudo records its
    // arguments without running them, so each apt-get call leaves a single line, with the prefix
    // when not root.
    const chamadas = r.chamadas.filter((c) => !c.startsWith('sudo -n'));
    // The package name may differ from the program's: bsdtar comes from libarchive-tools. The
    // update has to come before the install.
    expect(chamadas).toEqual([
      `${pelo}apt-get update -qq`,
      `${pelo}apt-get install -y -qq yt-dlp libarchive-tools`,
    ]);
    expect(r.saida).toContain(
      'preparar: instalando yt-dlp, bsdtar (apt-get install yt-dlp libarchive-tools)',
    );
    // O apt-get falso não instala nada: então a linha final diz o que falta e como trazer.
    expect(r.saida).toContain(
      'preparar: faltam yt-dlp, bsdtar para os testes; instale com: sudo apt-get install yt-dlp libarchive-tools.',
    );
    // Missing programs are just reported and the script ends with success, unlike a failed npm ci,
    // which ends with 1.
    expect(r.status).toBe(0);
  });

  it('sem apt-get, uma linha clara diz o que instalar', () => {
    const r = preparar(EM_DIA, { argumentos: ['--testes'], programas: ['yt-dlp', 'ffmpeg', 'bsdtar'] });
    expect(r.chamadas).toEqual([]);
    expect(r.saida.trim().split('\n').at(-1)).toBe(
      'preparar: faltam Chromium para os testes; instale com: sudo apt-get install chromium (ou aponte CHROMIUM para o navegador).',
    );
  });
});
