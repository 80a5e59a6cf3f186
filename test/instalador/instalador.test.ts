// O instalador para Windows: a configuração do electron-builder conferida pelo próprio
// electron-builder (esquema e filtros de arquivos), o que vai ao lado do executável, e o preparo do
// scripts/pacote.mjs, cujo arquivo de versão o navegador lê de volta.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { extractFile, listPackage } from '@electron/asar';
import * as casamentos from 'app-builder-lib/out/fileMatcher';
import { validateConfiguration } from 'app-builder-lib/out/util/config/config';
import { getPngSize } from 'app-builder-lib/out/util/iconConverter';
import { DebugLogger } from 'builder-util';
import { Arch, build, type Configuration, Platform } from 'electron-builder';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as pacote from '../../scripts/pacote.mjs';
import { servicos } from '../../src/comum/servicos';
import * as novadin from '../../src/novadin';
import { simulado } from '../electron-simulado/simulado';

// Internos do electron-builder, fora dos tipos que ele publica: os filtros que ele monta de `files`
// para os arquivos do app e para as dependências de produção.
const { getMainFileMatchers, getNodeModuleFileMatcher } = casamentos as unknown as {
  /**
   * The rest parameters are typed as unknown because the tests hand in partial objects. The
   * compiler therefore checks neither the order nor the shape of these arguments, and a changed
   * signature in the library shows up when the tests run.
   */
  getMainFileMatchers(...args: unknown[]): casamentos.FileMatcher[];
  getNodeModuleFileMatcher(...args: unknown[]): casamentos.FileMatcher;
};

/**
 * The root comes from the packaging script itself, so the tests and the script read the same
 * electron-builder.json and package.json.
 */
const RAIZ = pacote.RAIZ;
const lerJson = (arquivo: string) => JSON.parse(readFileSync(join(RAIZ, arquivo), 'utf8'));
/**
 * JSON.parse returns any, so this annotation is a claim that nothing has checked yet; the schema
 * test below does the checking. Both files are read while the module loads, and a missing or
 * malformed one stops the whole test file.
 */
const config: Configuration = lerJson('electron-builder.json');
const manifesto = lerJson('package.json');

describe('configuração do electron-builder', () => {
  it('passa pelo esquema do electron-builder, que recusa uma chave de fuse escrita errado', async () => {
    await expect(validateConfiguration(config, new DebugLogger(false))).resolves.toBeUndefined();
    // The misspelt key, with a small n, is added beside the correct one in a copy, so the shared
    // config stays as read from disk. The error has to name electronFuses, which rules out a
    // rejection for some other reason.
    const errada = { ...config, electronFuses: { ...config.electronFuses, runAsnode: false } };
    await expect(validateConfiguration(errada, new DebugLogger(false))).rejects.toThrow(/electronFuses/);
  });

  it('o id do aplicativo é o que o navegador declara ao Windows, e o nome é o do manifesto', () => {
    // Windows groups taskbar windows and attributes notifications by this id. If the shortcut made
    // by the installer and the running browser gave different ids, Windows would treat them as two
    // programs.
    expect(config.appId).toBe(servicos.idModelo);
    expect(config.productName).toBe('Orvela');
    expect(manifesto.productName).toBe(config.productName);
  });

  it('fuses: sem rodar como Node, sem NODE_OPTIONS nem inspetor; cookies cifrados; só o asar conferido', () => {
    // toEqual compares the whole object, so a fuse added to the configuration fails here until it
    // is listed too.
    expect(config.electronFuses).toEqual({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableCookieEncryption: true,
      enableEmbeddedAsarIntegrityValidation: true,
      onlyLoadAppFromAsar: true,
    });
    // Carregar só do asar pede o app num asar.
    expect(config.asar ?? true).toBe(true);
  });

  it('instalador NSIS de 64 bits, com o ícone PNG de pelo menos 256×256 que o electron-builder converte', async () => {
    expect(config.win?.target).toEqual([{ target: 'nsis', arch: ['x64'] }]);
    const icone = join(RAIZ, config.win!.icon!);
    const { width, height } = await getPngSize(icone);
    // The smaller side decides: a 512×128 image yields 128 and fails, even though its width would
    // be enough.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(256);
  });

  // Os filtros do electron-builder, montados como ele os monta a partir de `files`: os do app e os
  // das dependências de produção (que ele copia à parte, só com as exclusões de `files`).
  function filtros(files: Configuration['files']) {
    // Just the files list is swapped, in a copy. That lets a test compare the real list with a
    // looser one while the win options stay the same.
    const cfg = { ...config, files };
    const info = {
      config: cfg,
      projectDir: RAIZ,
      buildResourcesDir: join(RAIZ, 'build'),
      isPrepackedAppAsar: false,
      debugLogger: new DebugLogger(false),
    };
    // The library passes patterns through this function to expand macros such as the architecture.
    // Returning the text untouched leaves them as written in the configuration.
    const mesmo = (p: string) => p;
    // Do empacotador, só os campos que os filtros leem.
    const [app] = getMainFileMatchers(RAIZ, '/app', mesmo, cfg.win, { info }, join(RAIZ, 'pacote'), false);
    // The two internals take the packager data in different shapes: the call above expects it
    // wrapped in an object under info, this one takes it directly.
    const modulos = getNodeModuleFileMatcher(RAIZ, '/app', mesmo, cfg.win, info);
    // A made-up file stat: the filters ask whether the path is a directory, and answering no makes
    // them judge it as a file. The paths in the table below therefore need not exist on disk.
    const arquivo = { isDirectory: () => false };
    return {
      app: (rel: string) => app!.createFilter()(join(RAIZ, rel), arquivo as never),
      // Sem exclusões, o copiador das dependências fica sem filtro e leva tudo.
      modulo: (rel: string) =>
        modulos.isEmpty() ||
        modulos.createFilter()(join(RAIZ, rel), { ...arquivo, moduleFullFilePath: rel } as never),
    };
  }

  // The false rows matter as much as the true ones. The pacote/ row keeps an installer from an
  // earlier run out of the next asar, and the pacote-preparo/ row keeps out the updater, which
  // travels beside the executable instead.
  it.each([
    ['dist/main.js', true],
    ['dist/ponte-ui.js', true],
    ['dist/vendor/pdf.worker.mjs', true],
    ['dist/vendor/cmaps/78-H.bcmap', true],
    ['dist/img/icone.png', true],
    ['package.json', true],
    ['src/main/index.ts', false],
    ['test/pacote/roteiro.ts', false],
    ['scripts/pacote.mjs', false],
    ['pacote-preparo/novadin.exe', false],
    ['electron-builder.json', false],
    ['package-lock.json', false],
    ['pacote/Orvela Setup 0.1.0.exe', false],
  ])('no asar: %s → %s', (rel, entra) => {
    expect(filtros(config.files).app(rel)).toBe(entra);
  });

  it('as dependências ficam fora do asar: o esbuild já as pôs no dist/ (fora do bundle, só o electron)', () => {
    const construir = readFileSync(join(RAIZ, 'scripts/construir.mjs'), 'utf8');
    // The build script is read as text and the inside of every external list is captured, quotes
    // included. The Set merges equal lists, so several bundles with ['electron'] still give one
    // entry, while ['electron', 'x'] adds a second and fails. No match at all leaves the set empty
    // and fails as well.
    expect(new Set([...construir.matchAll(/external: \[([^\]]*)\]/g)].map((m) => m[1]))).toEqual(
      new Set(["'electron'"]),
    );
    // Each dependency is checked with the real files list and then with one that has no
    // exclusions. The second check proves that the first result comes from the exclusion and not
    // from a path the filter would refuse anyway.
    for (const dep of Object.keys(manifesto.dependencies)) {
      const rel = `node_modules/${dep}/package.json`;
      expect(filtros(config.files).modulo(rel), rel).toBe(false);
      // Sem a exclusão, o electron-builder levaria a dependência junto.
      expect(filtros(['dist/**', 'package.json']).modulo(rel), rel).toBe(true);
    }
  });
});

describe('ao lado do executável', () => {
  it('o novadin.exe e o orv-versao.txt da pasta de preparo vão para a pasta do executável', () => {
    // The script that writes these two files and the browser that looks for them each export the
    // names. Renaming one side alone would leave the installed browser unable to find its updater
    // or its version.
    expect(pacote.PROGRAMA).toBe(novadin.PROGRAMA);
    expect(pacote.ARQUIVO_VERSAO).toBe(novadin.ARQUIVO_VERSAO);
    expect(config.extraFiles).toBeUndefined();
    // The filter names exactly two files, so anything else left in the preparation folder stays
    // out of the installer. The destination '.' is the folder that holds the executable.
    expect(config.win?.extraFiles).toEqual([
      { from: pacote.PREPARO, to: '.', filter: [novadin.PROGRAMA, novadin.ARQUIVO_VERSAO] },
    ]);
  });
});

describe('preparo', () => {
  let raiz: string;
  // Builds a fresh environment with PATH and whatever the test adds. An ORV_NOVADIN or
  // ORV_SEM_NOVADIN set in the developer's shell thus cannot change a result.
  const env = (extra: Record<string, string> = {}) => ({ PATH: process.env.PATH, ...extra });
  const exe = (caminho: string, conteudo = 'MZ\x90\x00\x03') => {
    mkdirSync(join(caminho, '..'), { recursive: true });
    writeFileSync(caminho, conteudo, 'latin1');
    return caminho;
  };

  beforeEach(() => {
    // The simulated Electron is shared by the tests, and some of them change its executable path
    // and isPackaged, so it goes back to its initial state before each one.
    simulado.reiniciar();
    raiz = mkdtempSync(join(tmpdir(), 'orv-instalador-'));
    writeFileSync(join(raiz, 'package.json'), JSON.stringify({ novadin: manifesto.novadin }));
  });
  afterEach(() => rmSync(raiz, { recursive: true, force: true }));

  it('produto e série vêm da chave novadin do manifesto', () => {
    expect(pacote.versaoDoManifesto(manifesto)).toEqual({ produto: 'orvela', serie: 1 });
  });

  // The third column also pins how the bad value is quoted in the message: the text '1' appears as
  // "1" with quotes, the number 1.5 without, which tells the two mistakes apart.
  it.each([
    ['sem a chave', {}, /chave "novadin"/],
    ['produto que sai da pasta', { novadin: { produto: '../orvela', serie: 1 } }, /produto/],
    ['produto vazio', { novadin: { produto: '', serie: 1 } }, /produto/],
    ['série em texto', { novadin: { produto: 'orvela', serie: '1' } }, /serie "1"/],
    ['série fracionária', { novadin: { produto: 'orvela', serie: 1.5 } }, /serie 1.5/],
    ['série negativa', { novadin: { produto: 'orvela', serie: -1 } }, /serie -1/],
  ])('manifesto recusado: %s', (_caso, m, erro) => {
    expect(() => pacote.versaoDoManifesto(m)).toThrow(erro);
  });

  it('o orv-versao.txt escrito é lido pelo navegador com o mesmo produto e série', () => {
    const { pasta, versao } = pacote.preparar({
      raiz,
      env: env({ ORV_NOVADIN: exe(join(raiz, 'x', 'n.exe')) }),
    });
    expect(pasta).toBe(join(raiz, pacote.PREPARO));
    expect(readFileSync(join(pasta, pacote.PROGRAMA), 'latin1')).toBe('MZ\x90\x00\x03');
    // A pasta de preparo faz o papel da pasta do programa instalado.
    simulado.app.caminhos.exe = join(pasta, 'Orvela.exe');
    // The series is a number in the manifest but comes back from the file as text, hence the
    // String() around the expected value: 1 becomes '1'.
    expect(novadin.info()).toEqual({ produto: versao.produto, serie: String(versao.serie) });
    expect(novadin.lerChaves(readFileSync(join(pasta, pacote.ARQUIVO_VERSAO), 'utf8'))).toEqual(
      novadin.info(),
    );
  });

  it('com esse arquivo, o navegador instalado entrega a vez a um pacote de série maior e não ao da mesma', () => {
    const { pasta } = pacote.preparar({ raiz, env: env({ ORV_NOVADIN: exe(join(raiz, 'n.exe')) }) });
    // No lugar do executável do Windows, um programa que roda aqui.
    writeFileSync(join(pasta, pacote.PROGRAMA), '#!/bin/sh\nexit 0\n');
    // Overwriting a file keeps the mode it already had, so the execute permission has to be set
    // explicitly before the browser can start this script.
    chmodSync(join(pasta, pacote.PROGRAMA), 0o755);
    simulado.app.caminhos.exe = join(pasta, 'Orvela.exe');
    simulado.app.isPackaged = true;
    // process.env belongs to the whole process, so the old value is kept and put back in the
    // finally block even when an assertion fails.
    const local = process.env.LOCALAPPDATA;
    process.env.LOCALAPPDATA = join(raiz, 'local');
    try {
      const pendente = join(raiz, 'local', 'Orvimar', 'Atualizacao', `${manifesto.novadin.produto}.pronto`);
      mkdirSync(pendente, { recursive: true });
      writeFileSync(join(pendente, 'pacote.zip'), 'PK');
      // With series 1 in the manifest this writes 1, equal to the installed series, and
      // antesDeAbrir returns false. The later write of 2 is the sole change before the second
      // call, so the true result comes from the higher series alone.
      writeFileSync(join(pendente, 'info.txt'), `${manifesto.novadin.serie}\r\n`);
      expect(novadin.antesDeAbrir()).toBe(false);
      writeFileSync(join(pendente, 'info.txt'), `${manifesto.novadin.serie + 1}\r\n`);
      expect(novadin.antesDeAbrir()).toBe(true);
    } finally {
      // Atribuir undefined a process.env gravaria o texto "undefined".
      if (local === undefined) delete process.env.LOCALAPPDATA;
      else process.env.LOCALAPPDATA = local;
    }
  });

  it('acha o novadin.exe pela variável (caminho relativo à raiz) ou na pasta do fabricante', () => {
    const solto = exe(join(raiz, 'baixados', 'novadin.exe'));
    expect(pacote.acharNovadin(env({ ORV_NOVADIN: solto }), raiz)).toBe(solto);
    expect(pacote.acharNovadin(env({ ORV_NOVADIN: 'baixados/novadin.exe' }), raiz)).toBe(solto);
    // The manufacturer's copy is created after the two checks above, so those could not have been
    // satisfied by it. From here on both places hold a program, which is what the precedence check
    // needs.
    const padrao = exe(join(raiz, pacote.PASTA_FABRICANTE, pacote.PROGRAMA));
    expect(pacote.acharNovadin(env(), raiz)).toBe(padrao);
    // A variável vale mais que a pasta.
    expect(pacote.acharNovadin(env({ ORV_NOVADIN: solto }), raiz)).toBe(solto);
  });

  // ORV_SEM_NOVADIN=1 excuses a program that was not found, not a variable that points to the
  // wrong place, so the second row must still fail. In the third row '.' resolves to the temporary
  // root, which is a folder.
  it.each([
    [
      'variável para um arquivo que falta',
      { ORV_NOVADIN: 'falta.exe' },
      /ORV_NOVADIN aponta para .*falta\.exe, que não existe/,
    ],
    ['… mesmo pedindo o pacote sem ele', { ORV_NOVADIN: 'falta.exe', ORV_SEM_NOVADIN: '1' }, /não existe/],
    ['variável para uma pasta', { ORV_NOVADIN: '.' }, /não é um arquivo/],
    [
      'um arquivo que não é executável do Windows',
      { ORV_NOVADIN: 'leia.txt' },
      /não é um executável do Windows/,
    ],
    [
      'nem variável nem pasta do fabricante',
      {},
      /Programa de atualização não encontrado: .*fabricante.*ORV_NOVADIN/,
    ],
  ])('recusa: %s', (_caso, extra, erro) => {
    writeFileSync(join(raiz, 'leia.txt'), 'novadin');
    expect(() => pacote.acharNovadin(env(extra), raiz)).toThrow(erro);
    // toThrow takes one expectation at a time, so the call is repeated: first for the message,
    // then for the error class.
    expect(() => pacote.acharNovadin(env(extra), raiz)).toThrow(pacote.ErroPacote);
  });

  it('sem o programa e com ORV_SEM_NOVADIN=1: avisa e não deixa passar um novadin.exe de um preparo anterior', () => {
    // This first run leaves a novadin.exe in the preparation folder. Without it, the later check
    // that the file is gone would pass even if the second run cleaned nothing.
    pacote.preparar({ raiz, env: env({ ORV_NOVADIN: exe(join(raiz, 'n.exe')) }) });
    rmSync(join(raiz, 'n.exe'));
    const avisar = vi.fn();
    const { pasta, novadin: achado } = pacote.preparar({ raiz, env: env({ ORV_SEM_NOVADIN: '1' }), avisar });
    expect(achado).toBeNull();
    expect(avisar).toHaveBeenCalledWith(expect.stringMatching(/SEM o novadin\.exe/));
    expect(existsSync(join(pasta, pacote.PROGRAMA))).toBe(false);
    // The version file is written even without the updater, so the browser can still read its
    // product and series.
    expect(existsSync(join(pasta, pacote.ARQUIVO_VERSAO))).toBe(true);
  });

  it('npm run pacote sem o programa: mensagem em português, saída diferente de zero, nada montado', () => {
    // Runs the script as a separate process, to see the exit code and output that npm would see.
    // If the timeout kills it, the status is null and the check for 1 fails.
    const r = spawnSync(process.execPath, [join(RAIZ, 'scripts/pacote.mjs')], {
      encoding: 'utf8',
      env: env({ ORV_NOVADIN: join(raiz, 'nao-ha.exe') }),
      timeout: 20_000,
    });
    expect(r.status).toBe(1);
    // An exact match on stderr: a stack trace printed around the message would fail here.
    expect(r.stderr.trim()).toBe(`ORV_NOVADIN aponta para ${join(raiz, 'nao-ha.exe')}, que não existe.`);
    expect(r.stdout).not.toMatch(/dist\/ montado/);
  });
});

// O electron-builder de verdade, até a pasta do programa (alvo dir): no lugar do Electron para
// Windows, que não se baixa aqui, um executável do Windows com informação de versão (o rcedit que
// vem com as ferramentas do electron-builder) e, no fim, a fiação dos fuses como o Electron a traz.
const SUBSTITUTO = join(RAIZ, 'node_modules/electron-winstaller/vendor/rcedit.exe');
/**
 * The fuse reader finds the settings by searching the executable for this text, so it has to match
 * byte for byte.
 */
const SENTINELA = 'dL7pKGdnNz796PbbjQWNKmHXBZaB9tsX';
type Fuses = {
  getCurrentFuseWire(exe: string): Promise<Record<string, number | string>>;
  FuseV1Options: Record<string, number>;
};
// O pacote de fuses que o próprio electron-builder usa, onde quer que ele esteja instalado.
const daqui = createRequire(import.meta.url);
const fuses = createRequire(daqui.resolve('app-builder-lib/package.json'))('@electron/fuses') as Fuses;

// The condition is evaluated while the file loads. Without a built dist/ or the substitute
// executable the suite is reported as skipped, so dist/ has to be built first for it to run.
describe.skipIf(!existsSync(join(RAIZ, 'dist', 'main.js')) || !existsSync(SUBSTITUTO))(
  'pasta do programa montada pelo electron-builder',
  () => {
    let tmp: string;
    afterEach(() => rmSync(tmp, { recursive: true, force: true }));

    it('Orvela.exe com os fuses gravados, novadin.exe e orv-versao.txt ao lado, app.asar só com dist/ e o manifesto', async () => {
      tmp = mkdtempSync(join(tmpdir(), 'orv-builder-'));
      const eletron = join(tmp, 'eletron');
      mkdirSync(eletron);
      // Sentinela, versão 1, nove fuses: os estados com que o Electron sai de fábrica.
      const fio = Buffer.concat([
        Buffer.from(SENTINELA, 'latin1'),
        Buffer.from([1, 9]),
        Buffer.from('101100011'),
      ]);
      // The wire goes after the last byte of the executable, leaving its headers untouched: 32
      // bytes of sentinel, one for the version, one for the count and nine digits, 43 in all. The
      // digits are ASCII characters, so an enabled fuse is byte 49 and a disabled one 48.
      writeFileSync(join(eletron, 'electron.exe'), Buffer.concat([readFileSync(SUBSTITUTO), fio]));
      // The preparation runs in a temporary project so that the repository's own preparation
      // folder is left alone. The build below still uses the real root, because it has to pack the
      // real dist/.
      const raiz = join(tmp, 'projeto');
      mkdirSync(raiz);
      writeFileSync(join(raiz, 'package.json'), JSON.stringify({ novadin: manifesto.novadin }));
      writeFileSync(join(tmp, 'novadin.exe'), 'MZ novadin');
      const { pasta } = pacote.preparar({ raiz, env: { ORV_NOVADIN: join(tmp, 'novadin.exe') } });
      // The real entry is reused with a new source folder, so its destination and name filter are
      // the ones being exercised.
      const [extra] = config.win!.extraFiles as Array<{ from: string }>;
      // Num arquivo à parte: um objeto em `config` se somaria ao electron-builder.json da raiz.
      const provisoria = join(tmp, 'electron-builder.json');
      writeFileSync(
        provisoria,
        JSON.stringify({
          ...config,
          electronDist: eletron,
          directories: { output: join(tmp, 'saida') },
          // Sem assinar nem editar o executável (ícone e versão), que pede ferramentas baixadas.
          win: { ...config.win, signAndEditExecutable: false, extraFiles: [{ ...extra, from: pasta }] },
        }),
      );
      // The dir target stops at the unpacked program folder and replaces the NSIS target of the
      // configuration; publish is set to never so that no upload is attempted.
      await build({
        projectDir: RAIZ,
        config: provisoria,
        targets: Platform.WINDOWS.createTarget('dir', Arch.x64),
        publish: 'never',
      });
      const programa = join(tmp, 'saida', 'win-unpacked');
      const exe = join(programa, 'Orvela.exe');
      expect(readFileSync(join(programa, novadin.PROGRAMA), 'latin1')).toBe('MZ novadin');
      simulado.app.caminhos.exe = exe;
      expect(novadin.info()).toEqual({ produto: 'orvela', serie: String(manifesto.novadin.serie) });

      const gravado = await fuses.getCurrentFuseWire(exe);
      // The wire is indexed by fuse number and holds character codes, so the name is first turned
      // into its number and the value compared with 49, the code of '1'.
      const ligado = (nome: string) => gravado[fuses.FuseV1Options[nome]!] === '1'.charCodeAt(0);
      // The six fuses started as 1, 0, 1, 1, 0, 0 in wire order, and the expected state is the
      // opposite for each of them. A build that left the wire as it was could not pass.
      expect(
        Object.fromEntries(
          [
            'RunAsNode',
            'EnableNodeOptionsEnvironmentVariable',
            'EnableNodeCliInspectArguments',
            'EnableCookieEncryption',
            'EnableEmbeddedAsarIntegrityValidation',
            'OnlyLoadAppFromAsar',
          ].map((nome) => [nome, ligado(nome)]),
        ),
      ).toEqual({
        RunAsNode: false,
        EnableNodeOptionsEnvironmentVariable: false,
        EnableNodeCliInspectArguments: false,
        EnableCookieEncryption: true,
        EnableEmbeddedAsarIntegrityValidation: true,
        OnlyLoadAppFromAsar: true,
      });

      const asar = join(programa, 'resources', 'app.asar');
      const dentro = listPackage(asar, { isPack: false });
      // The listing includes folders, so '/dist' itself survives the filter because it lacks the
      // trailing slash. The exact comparison means that a single node_modules entry would fail.
      expect(dentro.filter((f) => !f.startsWith('/dist/'))).toEqual(['/dist', '/package.json']);
      expect(dentro).toContain('/dist/main.js');
      // The manifest is read from inside the asar, since that is the copy Electron uses to find
      // the entry script, whose presence was confirmed just above.
      expect(JSON.parse(extractFile(asar, 'package.json').toString()).main).toBe('dist/main.js');
    });
  },
);
