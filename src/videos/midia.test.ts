import { describe, expect, it } from 'vitest';
import { midiaDaResposta, type RespostaDeRede } from './midia';

const resposta = (
  url: string,
  cabecalhos: Record<string, string | string[]> = {},
  extra = {},
): RespostaDeRede => ({
  method: 'GET',
  statusCode: 200,
  url,
  responseHeaders: cabecalhos,
  ...extra,
});

describe('midiaDaResposta', () => {
  it('classifica vídeos, áudios e transmissões', () => {
    const casos: Array<[RespostaDeRede, ReturnType<typeof midiaDaResposta>]> = [
      [
        resposta('https://cdn.exemplo.com/aula.mp4', {
          'Content-Type': 'video/mp4',
          'Content-Length': '5000000',
        }),
        { tipo: 'video', url: 'https://cdn.exemplo.com/aula.mp4', tamanho: 5000000, mime: 'video/mp4' },
      ],
      // Tamanho não declarado vira item; tipo genérico com extensão de vídeo também.
      [
        resposta('https://cdn.exemplo.com/clipe.WEBM', { 'content-type': 'application/octet-stream' }),
        {
          tipo: 'video',
          url: 'https://cdn.exemplo.com/clipe.WEBM',
          tamanho: 0,
          mime: 'application/octet-stream',
        },
      ],
      [
        resposta('https://cdn.exemplo.com/p.mp3', {
          'Content-Type': 'audio/mpeg; charset=x',
          'Content-Length': '900000',
        }),
        { tipo: 'audio', url: 'https://cdn.exemplo.com/p.mp3', tamanho: 900000, mime: 'audio/mpeg' },
      ],
      [
        resposta('https://cdn.exemplo.com/podcast.m4a'),
        { tipo: 'audio', url: 'https://cdn.exemplo.com/podcast.m4a', tamanho: 0, mime: '' },
      ],
      // Uma lista .m3u8 é HLS qualquer que seja o tipo; o endereço fica como veio.
      [
        resposta('https://tv.exemplo.com/ao-vivo/Lista.M3U8?token=a%20b&range=1', {
          'content-type': 'text/plain',
        }),
        {
          tipo: 'hls',
          url: 'https://tv.exemplo.com/ao-vivo/Lista.M3U8?token=a%20b&range=1',
          tamanho: 0,
          mime: 'application/x-mpegurl',
        },
      ],
      [
        resposta('https://tv.exemplo.com/x', { 'Content-Type': 'application/vnd.apple.mpegURL' }),
        { tipo: 'hls', url: 'https://tv.exemplo.com/x', tamanho: 0, mime: 'application/x-mpegurl' },
      ],
      [
        resposta('https://tv.exemplo.com/m.mpd'),
        { tipo: 'dash', url: 'https://tv.exemplo.com/m.mpd', tamanho: 0, mime: 'application/dash+xml' },
      ],
      // Resposta de faixa: o tamanho inteiro vem do content-range; as chaves de pedaço saem.
      [
        resposta('https://v.exemplo.com/f.mp4?bytestart=0&byteend=999&oe=ab%2Bc&rn=1#t=3', {
          'Content-Type': 'video/mp4',
          'Content-Range': 'bytes 0-999/48000000',
          'Content-Length': '1000',
        }),
        {
          tipo: 'video',
          url: 'https://v.exemplo.com/f.mp4?oe=ab%2Bc#t=3',
          tamanho: 48000000,
          mime: 'video/mp4',
        },
      ],
      // Cabeçalho repetido: vale o primeiro valor.
      [
        resposta('https://v.exemplo.com/g', { 'CONTENT-TYPE': ['video/webm', 'text/html'] }),
        { tipo: 'video', url: 'https://v.exemplo.com/g', tamanho: 0, mime: 'video/webm' },
      ],
    ];
    for (const [r, esperado] of casos) expect(midiaDaResposta(r), r.url).toEqual(esperado);
  });

  it('ignora o que não é mídia inteira', () => {
    const nenhum: RespostaDeRede[] = [
      resposta('https://a.com/v.mp4', { 'content-type': 'video/mp4' }, { method: 'POST' }),
      resposta('https://a.com/v.mp4', { 'content-type': 'video/mp4' }, { statusCode: 404 }),
      resposta('https://a.com/v.mp4', { 'content-type': 'video/mp4' }, { statusCode: 304 }),
      // Vinheta curta e som de alerta.
      resposta('https://a.com/v.mp4', { 'content-type': 'video/mp4', 'content-length': '200000' }),
      resposta('https://a.com/bip.mp3', { 'content-type': 'audio/mpeg', 'content-length': '399999' }),
      // Pedaços de transmissão.
      resposta('https://a.com/seg-1.ts', { 'content-type': 'video/mp2t' }),
      resposta('https://a.com/seg-1.m4s', { 'content-type': 'video/iso.segment' }),
      resposta('https://a.com/seg-1', { 'content-type': 'video/MP2T' }),
      // YouTube entrega imagem e som separados: vai pela página.
      resposta('https://rr3---sn-abc.googlevideo.com/videoplayback?id=1', { 'content-type': 'video/mp4' }),
      resposta('https://outro.com/videoplayback/x.mp4', { 'content-type': 'video/mp4' }),
      resposta('https://a.com/pagina.html', { 'content-type': 'text/html' }),
      resposta('https://a.com/foto.mp4.jpg', { 'content-type': 'image/jpeg' }),
      resposta('https://a.com/arquivo.bin'),
      resposta('nao-e-endereco.mp4', { 'content-type': 'video/mp4' }),
    ];
    expect(nenhum.map((r) => midiaDaResposta(r))).toEqual(nenhum.map(() => null));
  });
});
