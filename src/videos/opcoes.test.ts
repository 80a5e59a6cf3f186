// As escolhas de download a partir de saídas reais do yt-dlp -J (podadas aos campos lidos), feitas
// com páginas locais cujos manifestos DASH têm os formatos de cada caso.
import { describe, expect, it } from 'vitest';
import { opcoesDoVideo } from './analise';
import { argsDaOpcao, baseDoArquivo, lerLinha } from './download';
import codecs from './fixtures/codecs.json';
import dash from './fixtures/dash.json';
import retrato from './fixtures/retrato.json';

/**
 * Keeps the four fields the cases compare as a plain row, so `altura` and `audio` are not checked
 * here. The last cell tells the kinds apart: a video row has a number, 0 included, while the audio
 * and fallback rows have undefined.
 */
const resumo = (info: object, ffmpeg: boolean) =>
  opcoesDoVideo(info as Record<string, unknown>, ffmpeg).map((o) => [o.id, o.rotulo, o.detalhe, o.fps]);

describe('opcoesDoVideo', () => {
  it('uma opção por classe de altura, H.264 antes de VP9 e AV1, até seis, e o áudio no fim', () => {
    expect(resumo(codecs, true)).toEqual([
      ['v2160', '4K (2160p)', 'MP4 · VP9', 0],
      // 1000 de lado menor é da classe 1080, e 710 da 720: não repetem.
      ['v1080', '1080p', 'MP4', 60],
      ['v720', '720p', 'MP4', 0],
      ['v480', '480p', 'MP4', 0],
      ['v360', '360p', 'MP4', 0],
      ['v240', '240p', 'MP4', 0],
      ['audio', 'Só o áudio', 'MP3', undefined],
    ]);
  });

  it('conta o lado menor de um vídeo em pé', () => {
    expect(resumo(retrato, true).slice(0, 2)).toEqual([
      ['v1080', '1080p', 'MP4', 0],
      ['v720', '720p', 'MP4', 60],
    ]);
  });

  it('estima o tamanho pela taxa e a duração, somando o melhor áudio (AAC antes de Opus)', () => {
    // The spread makes a new object, so the fixture the other cases share stays without this
    // duration.
    const comDuracao = { ...codecs, duration: 125 };
    // The leading comma skips the 2160 option. 80,125,000 / 1,048,576 is 76.4, and from 10 MB up
    // the text has no decimals, hence 76.
    const [, v1080] = opcoesDoVideo(comDuracao, true);
    // (5000 + 128) kbit/s × 125 s × 125 = 80.125.000 bytes.
    expect(v1080!.detalhe).toBe('MP4 · ~76 MB');
    // Audio alone is 128 kbit/s × 125 s × 125 = 2,000,000 bytes, or 1.907 MB; below 10 MB one
    // decimal is kept, with a comma.
    expect(opcoesDoVideo(comDuracao, true).at(-1)!.detalhe).toBe('MP3 · ~1,9 MB');
  });

  it('sem FFmpeg não oferece vídeo sem som e o áudio sai em M4A', () => {
    expect(resumo(codecs, false)).toEqual([['audio', 'Só o áudio', 'M4A', undefined]]);
    // Format 18 carries picture and sound in one file, while 137 has no sound and would need a
    // merge. Only the first may become a video option without FFmpeg, so 1080p must be absent from
    // the result.
    const comSom = {
      formats: [
        { format_id: '18', vcodec: 'avc1.42001E', acodec: 'mp4a.40.2', width: 640, height: 360, tbr: 500 },
        { format_id: '137', vcodec: 'avc1.640028', acodec: 'none', width: 1920, height: 1080, tbr: 4000 },
      ],
    };
    expect(resumo(comSom, false)).toEqual([
      ['v360', '360p', 'MP4', 0],
      ['audio', 'Só o áudio', 'M4A', undefined],
    ]);
  });

  it('sem lista de formatos o próprio JSON é o formato; sem nada útil, só a melhor qualidade', () => {
    // There is a duration but no bitrate, so the expected details carry no size.
    const semFormatos = { title: 'x', vcodec: 'vp9', acodec: 'opus', width: 1280, height: 720, duration: 10 };
    expect(resumo(semFormatos, true)).toEqual([
      ['v720', '720p', 'MP4 · VP9', 0],
      ['audio', 'Só o áudio', 'MP3', undefined],
    ]);
    // O <video> simples de uma página: o extrator genérico não sabe os codecs.
    const { formats: _, ...semNada } = dash;
    expect(resumo(semNada, true)).toEqual([['melhor', 'Melhor qualidade', 'arquivo original', undefined]]);
    expect(resumo({ formats: [] }, false)).toEqual([
      ['melhor', 'Melhor qualidade', 'arquivo original', undefined],
    ]);
  });
});

describe('argsDaOpcao', () => {
  it('monta a escolha de formato com e sem FFmpeg', () => {
    const audio = { id: 'audio', audio: true, rotulo: '', detalhe: '' };
    const v720 = { id: 'v720', altura: 720, rotulo: '', detalhe: '' };
    const melhor = { id: 'melhor', rotulo: '', detalhe: '' };
    // `ba/b` takes the best audio-only format, or the best combined file when there is none. `-x`
    // then extracts the sound, and quality 0 is the best level for the MP3.
    expect(argsDaOpcao(audio, true)).toEqual([
      '-f',
      'ba/b',
      '-x',
      '--audio-format',
      'mp3',
      '--audio-quality',
      '0',
    ]);
    // Nothing can be converted without FFmpeg, so the selector itself asks for M4A first, then any
    // audio, then a combined file.
    expect(argsDaOpcao(audio, false)).toEqual(['-f', 'ba[ext=m4a]/ba/b']);
    // `-S` sorts instead of filtering: `res:720` prefers the largest size up to 720, and H.264 and
    // M4A only win ties, so a video lacking them still downloads.
    expect(argsDaOpcao(v720, true)).toEqual([
      '-f',
      'bv*+ba/b',
      '-S',
      'res:720,vcodec:h264,acodec:m4a',
      '--merge-output-format',
      'mp4',
    ]);
    // `b` asks for a single file that already has both streams, since merging needs FFmpeg. With
    // no `altura` in the option, `res` has no ceiling.
    expect(argsDaOpcao(melhor, false)).toEqual(['-f', 'b', '-S', 'res,vcodec:h264,acodec:m4a']);
  });
});

describe('baseDoArquivo', () => {
  // The result is a yt-dlp output template, not a finished name: a literal percent must be
  // doubled, or `%(id)s` in a title would be expanded as a field. Separators and reserved
  // characters become spaces, and runs of spaces collapse to one.
  it('títulos hostis viram um nome de arquivo só, sem mudar a pasta nem o modelo', () => {
    const v = { id: 'v1080', altura: 1080, rotulo: '', detalhe: '' };
    const casos: Array<[string, string]> = [
      ['Aula 100% prática', 'Aula 100%% prática (1080p)'],
      ['Parte 1: Motores | WEG', 'Parte 1 Motores WEG (1080p)'],
      ['../../Windows/System32/x', '.. .. Windows System32 x (1080p)'],
      ['..\\..\\a', '.. .. a (1080p)'],
      ['linha\nnova\ttab\u0000nulo', 'linha nova tab nulo (1080p)'],
      ['%(id)s e %(title)s', '%%(id)s e %%(title)s (1080p)'],
      ['C:\\Users\\x', 'C Users x (1080p)'],
      ['*?"<>', '%(title).140B (1080p)'],
      ['', '%(title).140B (1080p)'],
    ];
    // The title goes in as the assertion message, so a failure tells which case broke.
    for (const [titulo, base] of casos) expect(baseDoArquivo({ nome: titulo, opcao: v }), titulo).toBe(base);
    const longo = baseDoArquivo({
      nome: 'á'.repeat(300),
      opcao: { id: 'audio', audio: true, rotulo: '', detalhe: '' },
    });
    // The cut counts characters, not bytes: 140 of these letters take 280 bytes in UTF-8. The
    // audio option adds no height suffix.
    expect(longo).toBe('á'.repeat(140));
  });
});

describe('lerLinha', () => {
  it('soma o progresso de vídeo e áudio separados e lê etapa e caminho final', () => {
    // One map serves every call below, keyed by format id, so the order of the calls matters: each
    // expected sum includes what earlier lines stored.
    const f = new Map<string, [number, number]>();
    expect(lerLinha('ORVPROG|137|1000|5000|NA', f)).toEqual({
      recebido: 1000,
      total: 5000,
      etapa: 'baixando',
    });
    // The fourth field is NA, so the total comes from the estimate in the fifth: 1000 + 10
    // received, 5000 + 2000.5 in total.
    expect(lerLinha('ORVPROG|140|10|NA|2000.5', f)).toEqual({
      recebido: 1010,
      total: 7000.5,
      etapa: 'baixando',
    });
    // A second report for 137 replaces its earlier entry instead of adding to it: 5000 + 10, not
    // 6000 + 10.
    expect(lerLinha('ORVPROG|137|5000|5000|NA', f)).toEqual({
      recebido: 5010,
      total: 7000.5,
      etapa: 'baixando',
    });
    // Fields that are not numbers leave both sums as they were, with no NaN reaching the progress.
    expect(lerLinha('ORVPROG|x|abc||', f)).toEqual({ recebido: 5010, total: 7000.5, etapa: 'baixando' });
    expect(lerLinha('ORVPOS|Merger', f)).toEqual({ etapa: 'juntando' });
    expect(lerLinha('ORVPOS|FFmpegExtractAudio', f)).toEqual({ etapa: 'convertendo' });
    expect(lerLinha('ORVFIM|  C:\\Users\\a\\Downloads\\Aula (720p).mp4 ', f)).toEqual({
      caminho: 'C:\\Users\\a\\Downloads\\Aula (720p).mp4',
    });
    expect(lerLinha('[download] 50% of 10MiB', f)).toBeNull();
  });
});
