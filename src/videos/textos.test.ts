/*
 * Checks the two functions that produce text for the user: `traduzirErro`, which turns yt-dlp
 * output lines into one message, and `mb`, which writes a byte count. Both are driven by tables of
 * input and expected text. The tables sit on the boundaries where behaviour changes, such as which
 * line is chosen, which rule wins and where a unit begins.
 */
import { describe, expect, it } from 'vitest';
import { traduzirErro } from './erros';
import { mb } from './tamanho';

describe('traduzirErro', () => {
  it('dá a mensagem da primeira regra que casa com a última linha de erro', () => {
    // Rule order shows in the first case: the line also says "Sign in", yet the expected message
    // is the private one, not the login one. The upper-case LOGIN and "Geo" cases need matching
    // that ignores case.
    const casos: Array<[string[], string]> = [
      [['ERROR: [youtube] abc: Private video. Sign in if you have access'], 'O vídeo é privado.'],
      [
        ['ERROR: [x] 1: This video is DRM protected'],
        'Este vídeo é protegido contra cópia (DRM) e não pode ser baixado.',
      ],
      [
        ['ERROR: [instagram] 1: Requested content requires LOGIN'],
        'O site pede login: entre na sua conta nesta aba e tente de novo.',
      ],
      [['ERROR: Unsupported URL: https://a.com/'], 'Não achei um vídeo que dê para baixar nesta página.'],
      [
        ['ERROR: [a] b: This video is not available in your country'],
        'O vídeo não está liberado para o Brasil.',
      ],
      [['ERROR: [a] b: geo-restricted'], 'O vídeo não está liberado para o Brasil.'],
      [['ERROR: [a] b: Geo restricted'], 'O vídeo não está liberado para o Brasil.'],
      [
        ['ERROR: [a] Requested format is not available'],
        'Essa qualidade não está disponível para este vídeo.',
      ],
      [
        ['ERROR: unable to download video data: HTTP Error 403: Forbidden'],
        'O site recusou o download (erro 403). Atualize o baixador e tente de novo.',
      ],
      [['ERROR: unable to download: HTTP Error 404: Not Found'], 'O vídeo não existe mais ou foi removido.'],
      // A última linha de ERROR vale, mesmo com outras depois.
      [
        ['ERROR: Private video', 'ERROR: HTTP Error 404', '[download] 10%'],
        'O vídeo não existe mais ou foi removido.',
      ],
      // Sem ERROR: a última linha não vazia, como está.
      [['aviso qualquer', 'Traceback: algo quebrou', '  '], 'Traceback: algo quebrou'],
      // Sem regra: sai o "ERROR:", o extrator e o primeiro "palavra: ".
      [
        ['ERROR: [generic] video_1-a: Unable to extract title; please report'],
        'Unable to extract title; please report',
      ],
      [['ERROR: Falhou em https://a.com/x'], 'Falhou em https://a.com/x'],
      [[], 'erro desconhecido'],
      [['', '   '], 'erro desconhecido'],
    ];
    for (const [linhas, esperado] of casos) expect(traduzirErro(linhas), linhas.join(' / ')).toBe(esperado);
    // No rule fits, so the text goes out without its prefixes and is cut to 220 characters.
    expect(traduzirErro([`ERROR: [a] b: ${'x'.repeat(400)}`])).toBe('x'.repeat(220));
  });
});

describe('mb', () => {
  it('escreve o tamanho em KB, MB ou GB com vírgula', () => {
    // Zero still gives 1 KB because of the minimum of one. Limits belong to the larger unit:
    // 1,048,576 is already "1,0 MB", and 10,485,760 is the first value without a decimal. 700,000
    // / 1024 is 683.6, which rounds to 684.
    const casos: Array<[number, string]> = [
      [0, '1 KB'],
      [1500, '1 KB'],
      [700_000, '684 KB'],
      [1_048_576, '1,0 MB'],
      [5_000_000, '4,8 MB'],
      [10_485_760, '10 MB'],
      [50_000_000, '48 MB'],
      [1_073_741_824, '1,0 GB'],
      [2_000_000_000, '1,9 GB'],
    ];
    expect(casos.map(([b]) => mb(b))).toEqual(casos.map(([, t]) => t));
  });
});
