// Sites de vídeo conhecidos: o endereço de uma página cujo vídeo o yt-dlp sabe achar.

export interface Site {
  /**
   * Not unique: a service has a second row when its short-link host needs exact matching, so
   * lookups go by domain and not by this name.
   */
  servico: string;
  /** Domínios do serviço; com `exato`, só o próprio host vale (sem subdomínios). */
  dominios: readonly string[];
  /**
   * Left out, the row also covers subdomains: `br.pinterest.com` matches `pinterest.com`.
   */
  exato?: boolean;
  /**
   * Tested against the pathname alone, so the query is never seen: `/watch?v=1` arrives as
   * `/watch`. A pattern without `^` may match anywhere in the path.
   */
  caminho: RegExp;
}

/**
 * An empty group matches any path, for hosts where the host alone decides.
 */
const QUALQUER = /(?:)/;
/**
 * Both segments need at least one character: `/artista/faixa` passes, while `/artista` and
 * `/artista/` do not.
 */
const DOIS_SEGMENTOS = /^\/[^/]+\/[^/]+/;

/**
 * No pattern has the `g` flag, and none should gain it: `test` would then remember its position
 * between calls and give alternating answers.
 */
export const SITES: readonly Site[] = [
  { servico: 'YouTube', dominios: ['youtube.com'], caminho: /^\/(?:watch|shorts\/|live\/|embed\/|clip\/)/ },
  { servico: 'YouTube', dominios: ['youtu.be'], exato: true, caminho: /^\/[A-Za-z0-9_-]{6}/ },
  {
    servico: 'Instagram',
    dominios: ['instagram.com'],
    caminho: /^\/(?:[A-Za-z0-9_.]+\/)?(?:p|reel|reels|tv|stories)\//,
  },
  { servico: 'TikTok', dominios: ['tiktok.com'], caminho: /\/video\/\d|^\/t\// },
  { servico: 'TikTok', dominios: ['vm.tiktok.com'], exato: true, caminho: QUALQUER },
  {
    servico: 'Facebook',
    dominios: ['facebook.com'],
    caminho: /\/(?:watch|videos?|reel|share\/[rv])\b|^\/story\.php/,
  },
  { servico: 'Facebook', dominios: ['fb.watch'], exato: true, caminho: QUALQUER },
  { servico: 'X', dominios: ['x.com', 'twitter.com'], caminho: /\/status\/\d/ },
  { servico: 'Vimeo', dominios: ['vimeo.com'], caminho: /^\/(?:\d|channels\/|showcase\/|video\/)/ },
  { servico: 'Dailymotion', dominios: ['dailymotion.com'], caminho: /\/video\// },
  { servico: 'Dailymotion', dominios: ['dai.ly'], exato: true, caminho: QUALQUER },
  { servico: 'Twitch', dominios: ['twitch.tv'], caminho: /^\/videos\/\d|^\/[^/]+\/clip\// },
  { servico: 'Twitch', dominios: ['clips.twitch.tv'], exato: true, caminho: QUALQUER },
  { servico: 'Reddit', dominios: ['reddit.com'], caminho: /\/comments\// },
  { servico: 'Kwai', dominios: ['kwai.com'], caminho: /\/(?:video|photo)\// },
  { servico: 'Pinterest', dominios: ['pinterest.com', 'pinterest.com.br'], caminho: /\/pin\// },
  { servico: 'Threads', dominios: ['threads.net', 'threads.com'], caminho: /\/post\// },
  { servico: 'LinkedIn', dominios: ['linkedin.com'], caminho: /\/posts\/|\/feed\/update\// },
  { servico: 'SoundCloud', dominios: ['soundcloud.com'], caminho: DOIS_SEGMENTOS },
  { servico: 'Bilibili', dominios: ['bilibili.com', 'bilibili.tv'], caminho: /\/video\// },
  { servico: 'Rumble', dominios: ['rumble.com'], caminho: /^\/v/ },
  { servico: 'Streamable', dominios: ['streamable.com'], caminho: /^\/[A-Za-z0-9]+\/?$/ },
  { servico: 'Kick', dominios: ['kick.com'], caminho: /\/(?:videos|clips)\// },
  { servico: 'TED', dominios: ['ted.com'], caminho: /^\/talks\// },
  { servico: 'Internet Archive', dominios: ['archive.org'], caminho: /^\/details\// },
  { servico: '9GAG', dominios: ['9gag.com'], caminho: /^\/gag\// },
  { servico: 'Bandcamp', dominios: ['bandcamp.com'], caminho: /\/(?:track|album)\// },
  { servico: 'Mixcloud', dominios: ['mixcloud.com'], caminho: DOIS_SEGMENTOS },
  { servico: 'OK', dominios: ['ok.ru'], caminho: /^\/video\// },
  { servico: 'Globo', dominios: ['globo.com'], caminho: /\/v\/\d/ },
];

// Índices por domínio: o host e cada domínio acima dele são procurados direto, sem varrer a tabela.
const porDominio = new Map<string, Site[]>();
/**
 * Kept apart from the map above so that climbing from a subdomain never reaches these rows.
 */
const porHostExato = new Map<string, Site[]>();
for (const site of SITES) {
  const mapa = site.exato ? porHostExato : porDominio;
  // Appends instead of overwriting, so a domain listed in two rows of the same kind would keep
  // both. A row with two domains is stored under each.
  for (const d of site.dominios) mapa.set(d, [...(mapa.get(d) ?? []), site]);
}

const casaAlgum = (sites: Site[] | undefined, caminho: string): boolean =>
  !!sites?.some((s) => s.caminho.test(caminho));

/** O endereço é a página de um vídeo num site conhecido. */
export function siteSuportado(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  const host = u.hostname.replace(/^(?:www|m|mobile)\./, '');
  const caminho = u.pathname;
  // A miss here is not final: the host may still match a subdomain-friendly row.
  if (casaAlgum(porHostExato.get(host), caminho)) return true;
  // O próprio host e cada domínio acima dele ("a.b.youtube.com" → "b.youtube.com" → "youtube.com").
  for (let d = host; ; ) {
    // A known domain whose path does not fit does not stop the search; the climb goes on to the
    // parent.
    if (casaAlgum(porDominio.get(d), caminho)) return true;
    const ponto = d.indexOf('.');
    if (ponto < 0) return false;
    // Cuts a whole label at a time, so `notyoutube.com` becomes `com` and never `youtube.com`. The
    // loop ends when no dot is left.
    d = d.slice(ponto + 1);
  }
}

/** Domínio dos servidores que entregam os vídeos do YouTube em pedaços. */
export const DOMINIO_ENTREGA_YOUTUBE = 'googlevideo.com';
