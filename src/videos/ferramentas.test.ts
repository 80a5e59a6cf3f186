// Instalação e atualização contra um servidor local no papel do GitHub, com o bsdtar no papel do
// tar.exe e o yt-dlp do sistema respondendo a versão.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Ambiente,
  caminhoDe,
  criarAmbiente,
  lancador,
  programaQueGrava,
  temProgramas,
} from '../../test/videos/ambiente';
import { type ServidorGitHub, servidorGitHub, sha256, zip } from '../../test/videos/github';
import { servicos } from '../comum/servicos';
import { analisar } from './analise';
import { extrairZip } from './arquivos';
import { baixar, type FimVideo } from './download';
import { atualizar, estado, instalar, ORIGENS, situacao } from './ferramentas';
import lista from './fixtures/lista.json';
import { acharFfmpeg } from './pastas';

// O yt-dlp é um programa Python grande: numa máquina carregada, cada chamada pode levar dezenas de
// segundos.
const LENTO = 180_000;

const TOPO = 'ffmpeg-master-latest-win64-gpl-shared';
let gh: ServidorGitHub;
let amb: Ambiente;
let ytdlp: string;
let zipFfmpeg: Buffer;
let zipDeno: Buffer;

/** As rotas de uma versão inteira, com somas certas (o Deno no formato do Get-FileHash). */
function versaoCompleta(): void {
  gh.rotas.clear();
  gh.rotas.set(ORIGENS.ytdlp, { corpo: ytdlp });
  gh.rotas.set(ORIGENS.ytdlpSomas, {
    corpo: `${sha256('outro')}  yt-dlp\n${sha256(ytdlp)}  yt-dlp.exe\n${sha256('x')}  yt-dlp_x86.exe\n`,
  });
  gh.rotas.set(ORIGENS.ffmpeg, { corpo: zipFfmpeg });
  gh.rotas.set(ORIGENS.ffmpegSomas, {
    corpo: `${sha256('y')}  ffmpeg-master-latest-linux64-gpl.tar.xz\n${sha256(zipFfmpeg)}  ${TOPO}.zip\n`,
  });
  gh.rotas.set(ORIGENS.deno, { corpo: zipDeno });
  gh.rotas.set(ORIGENS.denoSoma, {
    corpo: `\r\nAlgorithm : SHA256\r\nHash      : ${sha256(zipDeno).toUpperCase()}\r\nPath      : C:\\a\\deno\\target\\release\\deno-x86_64-pc-windows-msvc.zip\r\n\r\n`,
  });
}

const sobras = () => readdirSync(amb.baixador).filter((n) => /\.part$|\.zip$/.test(n));

describe.skipIf(!temProgramas)('instalar', { timeout: LENTO }, () => {
  beforeAll(async () => {
    gh = await servidorGitHub();
    servicos.github = gh.url;
    ytdlp = lancador(caminhoDe('yt-dlp'));
    zipFfmpeg = zip({
      [`${TOPO}/bin/ffmpeg.exe`]: lancador(caminhoDe('ffmpeg')),
      [`${TOPO}/bin/avcodec-61.dll`]: 'dll',
      [`${TOPO}/doc/ffmpeg.html`]: '<html>',
      [`${TOPO}/LICENSE.txt`]: 'GPL',
    });
    zipDeno = zip({ 'deno.exe': '#!/bin/sh\necho deno\n', 'LEIA.txt': 'fora do filtro' });
  });
  afterAll(() => gh.fechar());
  beforeEach(() => {
    amb = criarAmbiente();
    Object.assign(situacao, { instalando: false, etapa: '', progresso: 0, erro: '', versao: '' });
    versaoCompleta();
    gh.pedidos.length = 0;
  });
  afterEach(() => amb.limpar());

  it('baixa os três programas, confere as somas e desempacota só o que fica', async () => {
    const etapas: string[] = [];
    const ok = await instalar(() => {
      if (etapas.at(-1) !== situacao.etapa) etapas.push(situacao.etapa);
    });
    expect(situacao.erro).toBe('');
    expect(ok).toBe(true);
    expect(etapas).toEqual(['yt-dlp', 'ffmpeg', 'extraindo', 'deno', 'extraindo']);
    expect(readdirSync(amb.baixador).sort()).toEqual(['deno.exe', 'ffmpeg', 'yt-dlp.exe']);
    expect(readdirSync(join(amb.baixador, 'ffmpeg', TOPO))).toEqual(['bin']);
    expect(acharFfmpeg()).toBe(join(amb.baixador, 'ffmpeg', TOPO, 'bin'));
    expect(amb.chamadas('tar.exe')).toEqual([
      ['-xf', join(amb.baixador, 'ffmpeg.zip'), '-C', join(amb.baixador, 'ffmpeg'), '--include', '*/bin/*'],
      ['-xf', join(amb.baixador, 'deno.zip'), '-C', amb.baixador, '--include', 'deno.exe'],
    ]);
    expect(estado()).toEqual({
      pronto: true,
      temFfmpeg: true,
      temDeno: true,
      instalando: false,
      etapa: 'extraindo',
      progresso: 1,
      erro: '',
      versao: caminhoDe('yt-dlp') ? expect.stringMatching(/^\d{4}\.\d\d\.\d\d/) : '',
      tamanho: '150 MB',
    });
  });

  it('só baixa o que falta, e a segunda instalação simultânea recebe falso', async () => {
    amb.instalarYtdlp();
    amb.instalarDeno();
    const etapas: string[] = [];
    const primeira = instalar(() => etapas.push(situacao.etapa));
    expect(estado().pronto).toBe(false);
    expect(await instalar()).toBe(false);
    expect(await primeira).toBe(true);
    expect(gh.pedidos.filter((p) => !p.includes('/v9.9.9/'))).toEqual([ORIGENS.ffmpegSomas, ORIGENS.ffmpeg]);
    expect([...new Set(etapas)]).toEqual(['yt-dlp', 'ffmpeg', 'extraindo']);
  });

  it('cada falha vira a mensagem certa e não deixa .part nem .zip', async () => {
    const casos: Array<[string, () => void, string, string[]]> = [
      ['404', () => gh.rotas.set(ORIGENS.ytdlp, { status: 404 }), 'o GitHub respondeu 404', []],
      [
        '503 nas somas',
        () => gh.rotas.set(ORIGENS.ytdlpSomas, { status: 503 }),
        'o GitHub respondeu 503',
        [],
      ],
      [
        'corpo curto',
        () => gh.rotas.set(ORIGENS.ytdlp, { curto: 'x'.repeat(4000) }),
        'download interrompido',
        [],
      ],
      [
        'soma errada do yt-dlp',
        () => gh.rotas.set(ORIGENS.ytdlpSomas, { corpo: `${sha256('outro')}  yt-dlp.exe\n` }),
        'o yt-dlp baixado não confere com a soma publicada (arquivo alterado ou corrompido)',
        [],
      ],
      [
        'zip estragado',
        // Versão sem as somas do FFmpeg: o arquivo segue sem conferir e falha ao abrir.
        () => {
          gh.rotas.delete(ORIGENS.ffmpegSomas);
          gh.rotas.set(ORIGENS.ffmpeg, { corpo: 'PK\u0003\u0004 não é zip' });
        },
        'não consegui abrir o arquivo baixado (ffmpeg.zip)',
        ['yt-dlp.exe'],
      ],
      [
        // O tar do Windows (bsdtar) falha quando o filtro não casa com nada.
        'zip sem a pasta bin',
        () => {
          gh.rotas.delete(ORIGENS.ffmpegSomas);
          gh.rotas.set(ORIGENS.ffmpeg, { corpo: zip({ [`${TOPO}/doc/a.html`]: 'x' }) });
        },
        'não consegui abrir o arquivo baixado (ffmpeg.zip)',
        ['yt-dlp.exe'],
      ],
      [
        'soma errada do FFmpeg',
        () => gh.rotas.set(ORIGENS.ffmpegSomas, { corpo: `${sha256('x')}  ${TOPO}.zip\n` }),
        'o FFmpeg baixado não confere com a soma publicada (arquivo alterado ou corrompido)',
        ['yt-dlp.exe'],
      ],
      [
        'soma errada do Deno',
        () => gh.rotas.set(ORIGENS.denoSoma, { corpo: `Hash : ${sha256('x')}\r\n` }),
        'o Deno baixado não confere com a soma publicada (arquivo alterado ou corrompido)',
        ['ffmpeg', 'yt-dlp.exe'],
      ],
    ];
    for (const [nome, arrumar, mensagem, ficam] of casos) {
      versaoCompleta();
      arrumar();
      const ok = await instalar();
      expect([nome, ok, situacao.erro]).toEqual([nome, false, mensagem]);
      expect([nome, ...sobras()]).toEqual([nome]);
      expect([nome, ...readdirSync(amb.baixador).sort()]).toEqual([nome, ...ficam]);
      expect(situacao.instalando).toBe(false);
      amb.limpar();
      amb = criarAmbiente();
    }
  });

  it('uma pasta do baixador que não dá para criar vira mensagem em português', async () => {
    writeFileSync(amb.baixador, 'um arquivo no lugar da pasta');
    expect(await instalar()).toBe(false);
    expect(situacao.erro).toMatch(/^falha na pasta do baixador \(.*EEXIST/);
    expect(gh.pedidos).toEqual([]);
  });

  it('versão sem somas publicadas: registra no console e instala', async () => {
    gh.rotas.delete(ORIGENS.ytdlpSomas);
    gh.rotas.delete(ORIGENS.denoSoma);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await instalar()).toBe(true);
      expect(aviso.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringContaining('yt-dlp.exe'),
        expect.stringContaining('deno-x86_64-pc-windows-msvc.zip'),
      ]);
    } finally {
      aviso.mockRestore();
    }
  });

  it('um yt-dlp que não responde a versão falha com o aviso do antivírus e fica no disco', async () => {
    const mudo = '#!/bin/sh\nexit 1\n';
    gh.rotas.set(ORIGENS.ytdlp, { corpo: mudo });
    gh.rotas.set(ORIGENS.ytdlpSomas, { corpo: `${sha256(mudo)}  yt-dlp.exe\n` });
    expect(await instalar()).toBe(false);
    expect(situacao.erro).toBe('o yt-dlp não abriu (o antivírus pode ter bloqueado)');
    expect(readdirSync(amb.baixador).sort()).toEqual(['deno.exe', 'ffmpeg', 'yt-dlp.exe']);
    // A próxima tentativa refaz só o que falta: nada a baixar.
    gh.pedidos.length = 0;
    await instalar();
    expect(gh.pedidos).toEqual([]);
  });
});

describe.skipIf(!temProgramas)('extrairZip sem tar.exe', () => {
  beforeEach(() => {
    amb = criarAmbiente();
  });
  afterEach(() => amb.limpar());

  it('usa o Expand-Archive do PowerShell com os caminhos entre aspas simples', async () => {
    process.env.SystemRoot = join(amb.raiz, 'sem-windows');
    const pasta = join(amb.raiz, "D'Ávila e O’Neil");
    mkdirSync(pasta);
    const arquivo = join(pasta, 'ffmpeg.zip');
    await extrairZip(arquivo, pasta, '*/bin/*');
    expect(amb.chamadas('powershell.exe')).toEqual([
      [
        '-NoProfile',
        '-Command',
        `Expand-Archive -LiteralPath '${join(amb.raiz, "D''Ávila e O’’Neil", 'ffmpeg.zip')}' -DestinationPath '${join(amb.raiz, "D''Ávila e O’’Neil")}' -Force`,
      ],
    ]);
    programaQueGrava(join(amb.bin, 'powershell.exe'), join(amb.raiz, 'ps.log'), 'process.exit(1);');
    await expect(extrairZip(arquivo, pasta)).rejects.toThrow(
      'não consegui abrir o arquivo baixado (ffmpeg.zip)',
    );
  });
});

describe('acharFfmpeg', () => {
  beforeEach(() => {
    amb = criarAmbiente();
  });
  afterEach(() => amb.limpar());

  it('acha o ffmpeg.exe até três pastas abaixo, em qualquer caixa', () => {
    expect(acharFfmpeg()).toBe('');
    const tres = join(amb.baixador, 'ffmpeg', 'a', 'b', 'c');
    mkdirSync(join(tres, 'd'), { recursive: true });
    writeFileSync(join(tres, 'd', 'ffmpeg.exe'), '');
    expect(acharFfmpeg()).toBe('');
    writeFileSync(join(tres, 'FFmpeg.EXE'), '');
    expect(acharFfmpeg()).toBe(tres);
  });
});

describe.skipIf(!temProgramas)('atualizar', { timeout: LENTO }, () => {
  beforeEach(() => {
    amb = criarAmbiente();
    situacao.versao = '';
  });
  afterEach(() => amb.limpar());

  /** yt-dlp falso: "-U" demora 300 ms; "--version" responde; o resto imprime um JSON. */
  function ytdlpFalso(codigoU: number): void {
    mkdirSync(amb.baixador, { recursive: true });
    programaQueGrava(
      join(amb.baixador, 'yt-dlp.exe'),
      join(amb.raiz, 'registros', 'yt-dlp.exe.log'),
      `if (args[0] === '-U') setTimeout(() => process.exit(${codigoU}), 300);
else if (args[0] === '--version') console.log('2099.01.01');
else if (args.includes('--print')) console.log(process.env.ORV_SAIDA ?? '');
else console.log(process.env.ORV_SAIDA ?? '{"title":"ok","formats":[]}');`,
    );
  }

  it('uma atualização por vez, e análises e downloads esperam por ela', async () => {
    ytdlpFalso(0);
    const a = atualizar();
    const b = atualizar();
    const analise = analisar('https://exemplo.com/v');
    let fim: FimVideo | null = null;
    const tarefa = baixar({ url: 'https://exemplo.com/v', pasta: amb.raiz }, { fim: (f) => (fim = f) });
    // Cancelado enquanto espera: termina sem abrir o yt-dlp.
    tarefa.cancelar();
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(await analise).toMatchObject({ titulo: 'ok' });
    await vi.waitFor(() => expect(fim).toEqual({ ok: false, cancelado: true }));
    const chamadas = amb.chamadas('yt-dlp.exe').map((c) => (c.includes('-J') ? '-J' : c[0]));
    expect(chamadas).toEqual(['-U', '--version', '-J']);
    expect(situacao.versao).toBe('2099.01.01');
  });

  it('falha da atualização dá falso; sem yt-dlp, falso sem rodar nada', async () => {
    expect(await atualizar()).toBe(false);
    ytdlpFalso(1);
    expect(await atualizar()).toBe(false);
  });

  it('a linha de comando do download, na ordem; sair com 0 sem caminho final é falha', async () => {
    ytdlpFalso(0);
    process.env.ORV_SAIDA = 'ORVPROG|18|10|100|NA';
    const pasta = join(amb.raiz, 'Meus downloads');
    try {
      const fim = await new Promise<FimVideo>((terminou) =>
        baixar(
          {
            url: '-exec=calc',
            opcao: { id: 'v720', altura: 720, rotulo: '720p', detalhe: '' },
            nome: 'Aula 100% | parte 2',
            pasta,
            cookies: join(amb.baixador, 'tmp', 'c1.txt'),
            userAgent: 'Mozilla/5.0 Chrome/142',
            referer: 'https://exemplo.com/',
          },
          { fim: terminou },
        ),
      );
      expect(fim).toEqual({ ok: false, cancelado: false, erro: 'erro desconhecido' });
    } finally {
      delete process.env.ORV_SAIDA;
    }
    expect(amb.chamadas('yt-dlp.exe')).toEqual([
      [
        '--encoding',
        'utf-8',
        '--no-playlist',
        '--no-warnings',
        '--windows-filenames',
        '--no-mtime',
        '--cookies',
        join(amb.baixador, 'tmp', 'c1.txt'),
        '--user-agent',
        'Mozilla/5.0 Chrome/142',
        '--referer',
        'https://exemplo.com/',
        '-f',
        'b',
        '-S',
        'res:720,vcodec:h264,acodec:m4a',
        '-P',
        pasta,
        '-o',
        'Aula 100%% parte 2 (720p).%(ext)s',
        '--newline',
        '--progress',
        '--progress-template',
        'download:ORVPROG|%(info.format_id)s|%(progress.downloaded_bytes)s|%(progress.total_bytes)s|%(progress.total_bytes_estimate)s',
        '--progress-template',
        'postprocess:ORVPOS|%(progress.postprocessor)s',
        '--print',
        'after_move:ORVFIM|%(filepath)s',
        // Um endereço que começa com "-" não vira opção.
        '--',
        '-exec=calc',
      ],
    ]);
  });

  it('de uma lista, vale a primeira entrada presente', async () => {
    ytdlpFalso(0);
    process.env.ORV_SAIDA = JSON.stringify({ ...lista, entries: [null, ...lista.entries] });
    try {
      expect(await analisar('http://127.0.0.1:8765/lista.html')).toEqual({
        titulo: 'Dois videos (1)',
        canal: '',
        duracao: 0,
        miniatura: '',
        site: 'HTML5MediaEmbed',
        url: 'http://127.0.0.1:8765/lista.html',
        opcoes: [{ id: 'melhor', rotulo: 'Melhor qualidade', detalhe: 'arquivo original' }],
      });
    } finally {
      delete process.env.ORV_SAIDA;
    }
  });

  it('saída que não é JSON dá "resposta estranha do yt-dlp"', async () => {
    ytdlpFalso(0);
    process.env.ORV_SAIDA = '<html>não é json';
    try {
      expect(await analisar('https://exemplo.com/v')).toEqual({ erro: 'resposta estranha do yt-dlp' });
    } finally {
      delete process.env.ORV_SAIDA;
    }
  });
});
