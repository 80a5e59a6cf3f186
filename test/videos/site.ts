// "Site de vídeo" local: páginas com um <video> cujo manifesto DASH aponta um MP4 só de imagem e um
// áudio separado, feitos pelo ffmpeg do sistema; o áudio também sai devagar, para cancelar no meio.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { caminhoDe } from './ambiente';

/**
 * Both addresses are relative, so the client resolves them against the manifest's own URL: 'v.mp4'
 * read from /aula.mpd becomes /v.mp4. Image and sound sit in separate AdaptationSets, so a full
 * download has to fetch two files and join them.
 */
function mpd(video: string, audio: string): string {
  // The XML declaration must be the first thing in the document, so no line break may come between
  // the backtick and it.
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

export interface SiteDeVideo {
  /** Sem a barra final. */
  url: string;
  /**
   * The same bytes that /v.mp4 sends, so a test can compare or measure against them.
   */
  video: Buffer;
  audio: Buffer;
  /** Cabeçalhos Cookie e User-Agent recebidos em cada página. */
  pedidos: Array<{ caminho: string; cookie: string; agente: string; referer: string }>;
  fechar(): Promise<void>;
}

/**
 * Páginas: /aula.html (título `titulo`), /lenta.html (áudio a 1 KB por 100 ms), /texto.html (sem
 * vídeo); qualquer outro caminho é 404.
 */
export async function siteDeVideo(pasta: string, titulo: string): Promise<SiteDeVideo> {
  // Throws when ffmpeg is not on the PATH, which rejects the promise before a server is opened.
  const ffmpeg = caminhoDe('ffmpeg');
  const v = join(pasta, 'v.mp4');
  const a = join(pasta, 'a.m4a');
  // The list ends in `-i`, so the next argument must be the lavfi source. `-y` lets the same
  // folder be used again without ffmpeg asking about existing files.
  const q = ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i'];
  // Two seconds at 25 frames per second give 50 frames of 320x240, the size and rate that the
  // manifest declares; change them together.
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
  // From here on the answers come from memory, not from the files in `pasta`.
  const video = readFileSync(v);
  const audio = readFileSync(a);
  const pedidos: SiteDeVideo['pedidos'] = [];
  const servidor = createServer((req, res) => {
    const caminho = new URL(req.url ?? '/', 'http://x').pathname;
    // Recorded before the route is chosen, so manifests, media files and 404s enter the list along
    // with the pages.
    pedidos.push({
      caminho,
      cookie: req.headers.cookie ?? '',
      agente: req.headers['user-agent'] ?? '',
      referer: req.headers.referer ?? '',
    });
    const html = (t: string) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(t);
    const dash = (t: string) => res.writeHead(200, { 'content-type': 'application/dash+xml' }).end(t);
    if (caminho === '/aula.html') html(pagina(titulo, 'aula.mpd'));
    else if (caminho === '/lenta.html') html(pagina('Aula lenta', 'lenta.mpd'));
    else if (caminho === '/texto.html') html('<!doctype html><title>Sem vídeo</title><p>nada aqui</p>');
    else if (caminho === '/aula.mpd') dash(mpd('v.mp4', 'a.m4a'));
    else if (caminho === '/lenta.mpd') dash(mpd('v.mp4', 'lento.m4a'));
    else if (caminho === '/v.mp4') res.writeHead(200, { 'content-type': 'video/mp4' }).end(video);
    else if (caminho === '/a.m4a') res.writeHead(200, { 'content-type': 'audio/mp4' }).end(audio);
    else if (caminho === '/lento.m4a') {
      // The full length is declared up front, so a client that stops halfway can tell that the
      // file is incomplete.
      res.writeHead(200, { 'content-type': 'audio/mp4', 'content-length': audio.length });
      let i = 0;
      // Each tick sends at most 1024 bytes. With 50000 bytes, 49 ticks send the data and the 50th
      // ends the response. When the client cancels, `res.destroyed` stops the timer, which would
      // otherwise go on writing to a closed response.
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
  // Port 0 makes the system choose a free one, so the address can only be read after this wait.
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  return {
    url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    video,
    audio,
    pedidos,
    fechar: () =>
      new Promise<void>((pronto) => {
        // `close` waits for open connections, and /lenta.html's audio can hold one for seconds.
        // Cutting them first lets the promise resolve soon, and also makes the audio timer stop at
        // its next tick.
        servidor.closeAllConnections();
        servidor.close(() => pronto());
      }),
  };
}
