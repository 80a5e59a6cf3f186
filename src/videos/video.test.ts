// Um vídeo numa página local de verdade, analisado e baixado pelo yt-dlp e o FFmpeg do sistema.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Ambiente, caminhoDe, criarAmbiente, temProgramas } from '../../test/videos/ambiente';
import { type SiteDeVideo, siteDeVideo } from '../../test/videos/site';
import { analisar } from './analise';
import { baixar, type FimVideo, type ProgressoVideo } from './download';
import { argsComuns, rodarAdaptando } from './ytdlp';

// O yt-dlp é um programa Python grande: numa máquina carregada, cada chamada pode levar dezenas de
// segundos.
const LENTO = 180_000;

/**
 * Holds a percent, characters Windows forbids in names and trailing dots, so the same title tests
 * the template escaping and the file name cleaning.
 */
const TITULO = 'Aula 100%: motores | WEG ..';

let amb: Ambiente;
let s: SiteDeVideo;
let site: string;
let video: Buffer;
let audio: Buffer;

describe.skipIf(!temProgramas)('vídeo de uma página local', { timeout: LENTO }, () => {
  // Set up once, because the site and the installed programs are shared by all the cases; only the
  // download folder is new for each.
  beforeAll(async () => {
    amb = criarAmbiente();
    s = await siteDeVideo(amb.raiz, TITULO);
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ url: site, video, audio } = s);
    amb.instalarYtdlp();
    amb.instalarFfmpeg();
    // Com o Deno presente vai --js-runtimes, que o yt-dlp do Debian não conhece.
    amb.instalarDeno();
  });
  afterAll(async () => {
    await s.fechar();
    amb.limpar();
  });

  let pasta: string;
  beforeEach(() => {
    // A fresh folder per case lets each one compare the full directory listing, with no files from
    // the case before.
    pasta = join(amb.raiz, `downloads-${Date.now()}`);
    mkdirSync(pasta);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('um yt-dlp antigo roda de novo sem a opção que não conhece e o valor dela', async () => {
    const args = [...argsComuns(), '-J', '--', `${site}/aula.html`];
    // Guards the case itself: without this option in the first call there would be nothing to drop
    // and no second run to observe.
    expect(args).toContain('--js-runtimes');
    const processos: string[][] = [];
    // The first entry of `spawnargs` is the program, so it is cut to leave only the arguments.
    const r = await rodarAdaptando(args, undefined, (p) => processos.push(p.spawnargs.slice(1)));
    expect(r.codigo).toBe(0);
    expect(JSON.parse(r.saida.join('\n'))).toMatchObject({ extractor_key: 'HTML5MediaEmbed' });
    expect(processos).toHaveLength(2);
    // The option and its `deno:` value must go together; a value left behind would be read as
    // another argument. The rest keeps its order.
    expect(processos[1]).toEqual(args.filter((a) => a !== '--js-runtimes' && !a.startsWith('deno:')));
  });

  it('analisa a página: título, extrator e as escolhas', async () => {
    const r = await analisar(`${site}/aula.html`, { referer: `${site}/`, userAgent: 'Orvela/1.0' });
    expect(r).toEqual({
      titulo: expect.stringContaining(TITULO),
      canal: '',
      duracao: 0,
      miniatura: '',
      site: 'HTML5MediaEmbed',
      url: `${site}/aula.html`,
      opcoes: [
        { id: 'v240', altura: 240, rotulo: '240p', detalhe: 'MP4', fps: 0 },
        { id: 'audio', audio: true, rotulo: 'Só o áudio', detalhe: 'MP3' },
      ],
    });
  });

  it('uma página sem vídeo e um endereço que não existe dão as mensagens em português', async () => {
    // Failures come back as an object with `erro`, not as a rejected promise, so callers must look
    // at the result.
    expect(await analisar(`${site}/texto.html`)).toEqual({
      erro: 'Não achei um vídeo que dê para baixar nesta página.',
    });
    expect(await analisar(`${site}/sumiu.html`)).toEqual({
      erro: 'O vídeo não existe mais ou foi removido.',
    });
  });

  it('baixa imagem e som separados e junta com o FFmpeg, com o título hostil só no nome', async () => {
    const progressos: ProgressoVideo[] = [];
    // `baixar` reports through callbacks; the promise resolves with whatever `fim` receives.
    const fim = await new Promise<FimVideo>((terminou) =>
      baixar(
        {
          url: `${site}/aula.html`,
          opcao: { id: 'v240', altura: 240, rotulo: '240p', detalhe: 'MP4' },
          nome: `../${TITULO}\u0007`,
          pasta,
        },
        { progresso: (p) => progressos.push(p), fim: terminou },
      ),
    );
    // The `../` becomes `.. ` and stays inside the name, the colon, bar and control character
    // vanish, and the percent doubled for the template is single again on disk.
    const nome = '.. Aula 100% motores WEG .. (240p).mp4';
    expect(fim).toEqual({ ok: true, cancelado: false, caminho: join(pasta, nome) });
    // The exact listing also proves that the separate picture and sound files are gone after the
    // merge.
    expect(readdirSync(pasta)).toEqual([nome]);
    // Os dois formatos somam um progresso só, até o total dos dois.
    const ultimo = progressos.filter((p) => p.etapa === 'baixando').at(-1);
    expect(ultimo).toEqual({
      recebido: video.length + audio.length,
      total: video.length + audio.length,
      etapa: 'baixando',
    });
    expect(progressos.map((p) => p.etapa)).toContain('juntando');
    const fluxos = execFileSync(
      caminhoDe('ffprobe'),
      ['-v', 'error', '-show_entries', 'stream=codec_type', '-of', 'csv=p=0', fim.caminho!],
      {
        encoding: 'utf8',
      },
    );
    // The filter drops the empty piece after the last line break, and sorting makes the order of
    // the streams irrelevant.
    expect(fluxos.split('\n').filter(Boolean).sort()).toEqual(['audio', 'video']);
  });

  it('só o áudio sai convertido em MP3', async () => {
    const progressos: ProgressoVideo[] = [];
    const fim = await new Promise<FimVideo>((terminou) =>
      baixar(
        {
          url: `${site}/aula.html`,
          opcao: { id: 'audio', audio: true, rotulo: '', detalhe: '' },
          nome: 'Só som',
          pasta,
        },
        { progresso: (p) => progressos.push(p), fim: terminou },
      ),
    );
    // Unlike the video above, the name gets no height suffix.
    expect(fim).toEqual({ ok: true, cancelado: false, caminho: join(pasta, 'Só som.mp3') });
    expect(readdirSync(pasta)).toEqual(['Só som.mp3']);
    expect(progressos.map((p) => p.etapa)).toContain('convertendo');
  });

  it('cancelar no meio para a árvore pelo taskkill e não deixa sobras', async () => {
    // Declared outside the promise so that the progress callback can reach the task it has to
    // cancel.
    let tarefa: ReturnType<typeof baixar>;
    const fim = await new Promise<FimVideo>((terminou) => {
      tarefa = baixar(
        { url: `${site}/lenta.html`, nome: 'Aula lenta', pasta },
        {
          progresso: (p) => {
            // Waits until the received sum passes the size of the video buffer, so there are
            // partial files on disk when the cancel comes. Reports without `recebido` compare as
            // false and are ignored.
            if (p.recebido! > video.length) tarefa.cancelar();
          },
          fim: terminou,
        },
      );
    });
    expect(fim).toEqual({ ok: false, cancelado: true });
    const mortes = amb.chamadas('taskkill');
    expect(mortes).toHaveLength(1);
    // `/T` takes the child processes too, such as an FFmpeg started by yt-dlp, and `/F` forces the
    // end.
    expect(mortes[0]).toEqual(['/pid', expect.stringMatching(/^\d+$/), '/T', '/F']);
    // Antes dos 800 ms os parciais ainda estão lá; depois, nada.
    expect(readdirSync(pasta).length).toBeGreaterThan(0);
    // Cleaning runs after `fim` has been delivered, so the case polls for the empty folder instead
    // of checking once.
    await vi.waitFor(() => expect(readdirSync(pasta)).toEqual([]), { timeout: 15000 });
  });

  it('falha de download chega como mensagem em português', async () => {
    // Only `fim` is passed: the progress callback is optional.
    const fim = await new Promise<FimVideo>((terminou) =>
      baixar({ url: `${site}/sumiu.html`, nome: 'x', pasta }, { fim: terminou }),
    );
    expect(fim).toEqual({ ok: false, cancelado: false, erro: 'O vídeo não existe mais ou foi removido.' });
    expect(readdirSync(pasta)).toEqual([]);
  });
});
