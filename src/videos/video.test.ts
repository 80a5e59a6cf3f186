// Um vídeo numa página local de verdade, analisado e baixado pelo yt-dlp e o FFmpeg do sistema: o
// <video> aponta um manifesto DASH com um MP4 só de imagem e um áudio separado, feitos pelo ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Ambiente, caminhoDe, criarAmbiente, temProgramas } from '../../test/videos/ambiente';
import { analisar } from './analise';
import { baixar, type FimVideo, type ProgressoVideo } from './download';
import { argsComuns, rodarAdaptando } from './ytdlp';

const TITULO = 'Aula 100%: motores | WEG ..';

function mpd(video: string, audio: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-on-demand:2011" type="static" mediaPresentationDuration="PT2.0S" minBufferTime="PT2.0S">
 <Period id="0">
  <AdaptationSet contentType="video" mimeType="video/mp4">
   <Representation id="video240" codecs="avc1.64000d" bandwidth="45076" width="320" height="240" frameRate="25"><BaseURL>${video}</BaseURL></Representation>
  </AdaptationSet>
  <AdaptationSet contentType="audio" mimeType="audio/mp4">
   <Representation id="audio" codecs="mp4a.40.2" bandwidth="69671" audioSamplingRate="44100"><BaseURL>${audio}</BaseURL></Representation>
  </AdaptationSet>
 </Period>
</MPD>`;
}

const pagina = (titulo: string, fonte: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${titulo}</title></head><body>` +
  `<video controls><source src="${fonte}" type="application/dash+xml"></video></body></html>`;

let amb: Ambiente;
let servidor: Server;
let site: string;
let video: Buffer;
let audio: Buffer;

describe.skipIf(!temProgramas)('vídeo de uma página local', () => {
  beforeAll(async () => {
    amb = criarAmbiente();
    const ffmpeg = caminhoDe('ffmpeg');
    const v = join(amb.raiz, 'v.mp4');
    const a = join(amb.raiz, 'a.m4a');
    const q = ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i'];
    execFileSync(ffmpeg, [
      ...q,
      'testsrc=size=320x240:rate=25',
      '-t',
      '2',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-an',
      v,
    ]);
    execFileSync(ffmpeg, [...q, 'sine=frequency=440:duration=6', '-c:a', 'aac', a]);
    video = readFileSync(v);
    audio = readFileSync(a);
    servidor = createServer((req, res) => {
      const caminho = new URL(req.url ?? '/', 'http://x').pathname;
      const html = (t: string) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(t);
      if (caminho === '/aula.html') html(pagina(TITULO, 'aula.mpd'));
      else if (caminho === '/lenta.html') html(pagina('Aula lenta', 'lenta.mpd'));
      else if (caminho === '/texto.html') html('<!doctype html><title>Sem vídeo</title><p>nada aqui</p>');
      else if (caminho === '/aula.mpd')
        res.writeHead(200, { 'content-type': 'application/dash+xml' }).end(mpd('v.mp4', 'a.m4a'));
      else if (caminho === '/lenta.mpd')
        res.writeHead(200, { 'content-type': 'application/dash+xml' }).end(mpd('v.mp4', 'lento.m4a'));
      else if (caminho === '/v.mp4') res.writeHead(200, { 'content-type': 'video/mp4' }).end(video);
      else if (caminho === '/a.m4a') res.writeHead(200, { 'content-type': 'audio/mp4' }).end(audio);
      else if (caminho === '/lento.m4a') {
        // 1 KB a cada 100 ms: o download fica no meio por alguns segundos.
        res.writeHead(200, { 'content-type': 'audio/mp4', 'content-length': audio.length });
        let i = 0;
        const relogio = setInterval(() => {
          if (res.destroyed || i >= audio.length) {
            clearInterval(relogio);
            res.end();
            return;
          }
          res.write(audio.subarray(i, i + 1024));
          i += 1024;
        }, 100);
      } else res.writeHead(404).end('não achei');
    });
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    site = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
    amb.instalarYtdlp();
    amb.instalarFfmpeg();
    // Com o Deno presente vai --js-runtimes, que o yt-dlp do Debian não conhece.
    amb.instalarDeno();
  });
  afterAll(async () => {
    servidor.closeAllConnections();
    await new Promise((pronto) => servidor.close(pronto));
    amb.limpar();
  });

  let pasta: string;
  beforeEach(() => {
    pasta = join(amb.raiz, `downloads-${Date.now()}`);
    mkdirSync(pasta);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('um yt-dlp antigo roda de novo sem a opção que não conhece e o valor dela', async () => {
    const args = [...argsComuns(), '-J', '--', `${site}/aula.html`];
    expect(args).toContain('--js-runtimes');
    const processos: string[][] = [];
    const r = await rodarAdaptando(args, undefined, (p) => processos.push(p.spawnargs.slice(1)));
    expect(r.codigo).toBe(0);
    expect(JSON.parse(r.saida.join('\n'))).toMatchObject({ extractor_key: 'HTML5MediaEmbed' });
    expect(processos).toHaveLength(2);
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
    expect(await analisar(`${site}/texto.html`)).toEqual({
      erro: 'Não achei um vídeo que dê para baixar nesta página.',
    });
    expect(await analisar(`${site}/sumiu.html`)).toEqual({
      erro: 'O vídeo não existe mais ou foi removido.',
    });
  });

  it('baixa imagem e som separados e junta com o FFmpeg, com o título hostil só no nome', async () => {
    const progressos: ProgressoVideo[] = [];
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
    const nome = '.. Aula 100% motores WEG .. (240p).mp4';
    expect(fim).toEqual({ ok: true, cancelado: false, caminho: join(pasta, nome) });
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
    expect(fim).toEqual({ ok: true, cancelado: false, caminho: join(pasta, 'Só som.mp3') });
    expect(readdirSync(pasta)).toEqual(['Só som.mp3']);
    expect(progressos.map((p) => p.etapa)).toContain('convertendo');
  });

  it('cancelar no meio para a árvore pelo taskkill e não deixa sobras', async () => {
    let tarefa: ReturnType<typeof baixar>;
    const fim = await new Promise<FimVideo>((terminou) => {
      tarefa = baixar(
        { url: `${site}/lenta.html`, nome: 'Aula lenta', pasta },
        {
          progresso: (p) => {
            if (p.recebido! > video.length) tarefa.cancelar();
          },
          fim: terminou,
        },
      );
    });
    expect(fim).toEqual({ ok: false, cancelado: true });
    const mortes = amb.chamadas('taskkill');
    expect(mortes).toHaveLength(1);
    expect(mortes[0]).toEqual(['/pid', expect.stringMatching(/^\d+$/), '/T', '/F']);
    // Antes dos 800 ms os parciais ainda estão lá; depois, nada.
    expect(readdirSync(pasta).length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(readdirSync(pasta)).toEqual([]), { timeout: 3000 });
  });

  it('falha de download chega como mensagem em português', async () => {
    const fim = await new Promise<FimVideo>((terminou) =>
      baixar({ url: `${site}/sumiu.html`, nome: 'x', pasta }, { fim: terminou }),
    );
    expect(fim).toEqual({ ok: false, cancelado: false, erro: 'O vídeo não existe mais ou foi removido.' });
    expect(readdirSync(pasta)).toEqual([]);
  });
});
