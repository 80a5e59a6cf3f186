/*
 * Checks which addresses `siteSuportado` accepts as a video page, using two lists of literal
 * addresses and no network. The first list must pass whole and must also touch the domains of each
 * row of `SITES`, which ties the examples to the table. The second list must be refused whole, and
 * covers wrong paths, lookalike hosts, other schemes and text that is no address. Both lists are
 * filtered down to the offenders and compared with an empty array, so a failure prints the
 * addresses at fault.
 */
import { describe, expect, it } from 'vitest';
import { SITES, siteSuportado } from './sites';

describe('siteSuportado', () => {
  it('reconhece a página de vídeo de cada linha da tabela', () => {
    // Several hosts here carry a prefix such as `m.`, `web.` or `br.`, so the list also exercises
    // prefix removal and the climb to the parent domain.
    const paginas = [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://m.youtube.com/shorts/abc123',
      'https://music.youtube.com/live/xyz',
      'https://youtu.be/dQw4w9WgXcQ',
      'https://www.instagram.com/p/C1a2b3/',
      'https://instagram.com/fulano.de_tal/reel/C1a2b3/',
      'https://www.tiktok.com/@fulano/video/7312345678901234567',
      'https://www.tiktok.com/t/ZM2abc/',
      'https://vm.tiktok.com/ZMabc/',
      'https://www.facebook.com/watch/?v=123',
      'https://web.facebook.com/fulano/videos/123/',
      'https://www.facebook.com/share/v/1AbC/',
      'https://m.facebook.com/story.php?story_fbid=1',
      'https://fb.watch/abc/',
      'https://x.com/fulano/status/1734567890',
      'https://mobile.twitter.com/fulano/status/1734567890',
      'https://vimeo.com/123456',
      'https://vimeo.com/channels/staffpicks/123',
      'https://www.dailymotion.com/video/x8abc',
      'https://dai.ly/x8abc',
      'https://www.twitch.tv/videos/123456',
      'https://www.twitch.tv/canal/clip/NomeDoClipe',
      'https://clips.twitch.tv/NomeDoClipe',
      'https://www.reddit.com/r/engenharia/comments/abc/titulo/',
      'https://www.kwai.com/@fulano/video/5234',
      'https://br.pinterest.com/pin/123456/',
      'https://www.pinterest.com.br/pin/123456/',
      'https://www.threads.net/@fulano/post/C1abc',
      'https://www.threads.com/@fulano/post/C1abc',
      'https://www.linkedin.com/posts/fulano_abc-123',
      'https://www.linkedin.com/feed/update/urn:li:activity:1/',
      'https://soundcloud.com/artista/faixa',
      'https://www.bilibili.com/video/BV1abc',
      'https://www.bilibili.tv/en/video/123',
      'https://rumble.com/v4abc-titulo.html',
      'https://streamable.com/abc12',
      'https://kick.com/canal/videos/abc',
      'https://kick.com/canal/clips/abc',
      'https://www.ted.com/talks/fulano_titulo',
      'https://archive.org/details/filme',
      'https://9gag.com/gag/aXYZ',
      'https://artista.bandcamp.com/track/faixa',
      'https://artista.bandcamp.com/album/disco',
      'https://www.mixcloud.com/artista/sessao/',
      'https://ok.ru/video/123',
      'https://g1.globo.com/jornal/v/12345678/',
    ];
    expect(paginas.filter((u) => !siteSuportado(u))).toEqual([]);
    // Cada linha da tabela tem pelo menos um exemplo acima.
    const semExemplo = SITES.filter(
      (s) => !paginas.some((u) => s.dominios.some((d) => new URL(u).hostname.endsWith(d))),
    );
    // This compares host endings only; the path patterns are exercised by the check above. A row
    // with several domains needs an example for just one of them.
    expect(semExemplo).toEqual([]);
    // Counts rows, not services: YouTube and Twitch, for instance, take two each. Adding a row
    // means raising this number and adding an example address.
    expect(SITES).toHaveLength(30);
  });

  it('recusa o que não é página de vídeo, outros esquemas e hosts parecidos', () => {
    // Near misses matter most here. `/reels/` and `/videosobre/` fail the word boundary in the
    // Facebook pattern, `youtu.be/abc` is shorter than six characters, and `sub.youtu.be` meets a
    // row that takes only the exact host. The `javascript:` text does parse as a URL, so it is the
    // scheme check that refuses it.
    const outras = [
      'https://www.youtube.com/',
      'https://www.youtube.com/@canal',
      'https://youtu.be/abc',
      'https://sub.youtu.be/dQw4w9WgXcQ',
      'https://www.instagram.com/fulano/',
      'https://www.tiktok.com/@fulano',
      'https://www.facebook.com/reels/abc',
      'https://www.facebook.com/videosobre/abc',
      'https://x.com/fulano',
      'https://vimeo.com/about',
      'https://www.twitch.tv/canal',
      'https://soundcloud.com/artista',
      'https://streamable.com/abc/def',
      'https://streamable.com/abc-12',
      'https://rumble.com/c/canal',
      'https://globo.com/v/abc',
      'https://notyoutube.com/watch?v=1',
      'https://youtube.com.golpe.net/watch?v=1',
      'ftp://www.youtube.com/watch?v=1',
      'javascript:alert(1)//youtube.com/watch',
      'não é endereço',
      '',
    ];
    expect(outras.filter((u) => siteSuportado(u))).toEqual([]);
  });
});
