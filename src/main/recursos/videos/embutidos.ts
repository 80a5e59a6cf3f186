// Vídeos embutidos numa página: o programa curto que roda no mundo isolado da aba só junta os
// endereços dos quadros e dos elementos de vídeo; aqui eles viram os endereços públicos de cada
// serviço (o player do YouTube vira a página do vídeo) ou arquivos diretos.
import { MUNDO } from '../../base/constantes';
import { type Aba, viva } from '../../nucleo/registro';

export interface VideoEmbutido {
  url: string;
  /** Nome do serviço, ou "arquivo" para o endereço direto de um elemento de vídeo. */
  servico: string;
}

export const LIMITE_EMBUTIDOS = 10;
/** Quadros e vídeos lidos da página, no máximo: uma página com milhares não pesa aqui. */
const LIMITE_LIDOS = 200;

type Regra = { dominios: string[]; servico: string; achar: (u: URL) => string };

const noDominio = (host: string, dominios: string[]) =>
  dominios.some((d) => host === d || host.endsWith(`.${d}`));

const REGRAS: Regra[] = [
  {
    dominios: ['youtube.com', 'youtube-nocookie.com'],
    servico: 'YouTube',
    achar: (u) => {
      const id = /\/embed\/([\w-]{6,})/.exec(u.pathname)?.[1];
      return id ? `https://www.youtube.com/watch?v=${id}` : '';
    },
  },
  {
    dominios: ['player.vimeo.com'],
    servico: 'Vimeo',
    achar: (u) => {
      const n = /\/video\/(\d+)/.exec(u.pathname)?.[1];
      return n ? `https://vimeo.com/${n}` : '';
    },
  },
  {
    dominios: ['dailymotion.com'],
    servico: 'Dailymotion',
    achar: (u) => {
      const id = /\/embed\/video\/(\w+)/.exec(u.pathname)?.[1];
      return id ? `https://www.dailymotion.com/video/${id}` : '';
    },
  },
  {
    dominios: ['instagram.com'],
    servico: 'Instagram',
    achar: (u) => {
      const m = /\/(p|reel|tv)\/([\w-]+)/.exec(u.pathname);
      return m ? `https://www.instagram.com/${m[1]}/${m[2]}/` : '';
    },
  },
  {
    dominios: ['tiktok.com'],
    servico: 'TikTok',
    achar: (u) => {
      const n = /\/embed\/(?:v2\/)?(\d+)/.exec(u.pathname)?.[1];
      return n ? `https://www.tiktok.com/@/video/${n}` : '';
    },
  },
  {
    dominios: ['facebook.com'],
    servico: 'Facebook',
    achar: (u) => (u.pathname.includes('/plugins/video') ? (u.searchParams.get('href') ?? '') : ''),
  },
];

const ehWeb = (url: string) => /^https?:\/\//i.test(url);

/** O vídeo de um quadro embutido pela primeira regra que o endereço dele casa, ou null. */
export function videoDoQuadro(src: string): VideoEmbutido | null {
  let u: URL;
  try {
    u = new URL(src);
  } catch {
    return null;
  }
  const host = u.hostname.toLowerCase();
  for (const r of REGRAS) {
    if (!noDominio(host, r.dominios)) continue;
    const url = r.achar(u);
    if (url) return { url, servico: r.servico };
  }
  return null;
}

/** Os vídeos dos quadros, depois os arquivos diretos; até 10 endereços web distintos, em ordem. */
export function videosEmbutidos(quadros: readonly string[], videos: readonly string[]): VideoEmbutido[] {
  const achados = [...quadros.map(videoDoQuadro), ...videos.map((url) => ({ url, servico: 'arquivo' }))];
  const lista: VideoEmbutido[] = [];
  for (const v of achados) {
    if (lista.length >= LIMITE_EMBUTIDOS) break;
    if (!v || !ehWeb(v.url) || lista.some((x) => x.url === v.url)) continue;
    lista.push(v);
  }
  return lista;
}

/** Programa que roda na página: os endereços dos quadros e dos vídeos (e das suas fontes). */
export const PROGRAMA_EMBUTIDOS = `(() => {
  const max = ${LIMITE_LIDOS};
  const quadros = [];
  for (const f of document.querySelectorAll('iframe[src], frame[src]')) {
    if (quadros.length >= max) break;
    quadros.push(String(f.src));
  }
  const videos = [];
  for (const v of document.querySelectorAll('video')) {
    if (videos.length >= max) break;
    const atual = v.currentSrc || v.src;
    if (atual) videos.push(String(atual));
    for (const s of v.querySelectorAll('source[src]')) videos.push(String(s.src));
  }
  return { quadros, videos };
})()`;

const textos = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string').slice(0, LIMITE_LIDOS) : [];

/** Os vídeos embutidos da página da aba; vazio quando o programa falha (carregando, fechada). */
export async function procurarEmbutidos(aba: Aba): Promise<VideoEmbutido[]> {
  try {
    if (!viva(aba.wc)) return [];
    const r = (await aba.wc.executeJavaScriptInIsolatedWorld(MUNDO, [{ code: PROGRAMA_EMBUTIDOS }])) as {
      quadros?: unknown;
      videos?: unknown;
    } | null;
    if (!r || typeof r !== 'object') return [];
    return videosEmbutidos(textos(r.quadros), textos(r.videos));
  } catch {
    return [];
  }
}

/** Canto de cima à esquerda (coordenadas da página) do primeiro quadro com este endereço, ou null. */
export async function cantoDoQuadro(aba: Aba, url: string): Promise<{ x: number; y: number } | null> {
  const codigo = `(() => {
  const alvo = ${JSON.stringify(url)};
  for (const f of document.querySelectorAll('iframe, frame')) {
    if (f.src !== alvo) continue;
    const r = f.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }
  return null;
})()`;
  try {
    if (!viva(aba.wc)) return null;
    const r = (await aba.wc.executeJavaScriptInIsolatedWorld(MUNDO, [{ code: codigo }])) as {
      x?: unknown;
      y?: unknown;
    } | null;
    if (!r || typeof r.x !== 'number' || typeof r.y !== 'number') return null;
    if (!Number.isFinite(r.x) || !Number.isFinite(r.y)) return null;
    return { x: r.x, y: r.y };
  } catch {
    return null;
  }
}
