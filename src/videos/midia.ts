// Quais respostas de rede de uma página são vídeos, áudios ou transmissões. Roda para toda
// resposta de toda página: lê só o método, o status, o endereço e três cabeçalhos, e descarta o
// comum (páginas, imagens, scripts) antes de ler o endereço.
import type { MidiaDaPagina } from '../tipos/videos';
import { DOMINIO_ENTREGA_YOUTUBE } from './sites';

/** O que o motor conta de uma resposta (os campos de `onResponseStarted`). */
export interface RespostaDeRede {
  method: string;
  statusCode?: number;
  url: string;
  responseHeaders?: Record<string, string | string[]>;
}

const SEGMENTOS = ['.ts', '.m4s', '.m4f', '.m4frag', '.m4vfrag', '.cmfv', '.cmfa', '.aacfrag', '.aafrag'];
const EXT_VIDEO = ['.mp4', '.webm', '.mov', '.m4v', '.mkv', '.flv', '.ogv', '.3gp'];
const EXT_AUDIO = ['.mp3', '.m4a', '.aac', '.ogg', '.oga', '.opus', '.wav', '.flac'];
// Pedaços de um mesmo arquivo pedidos por faixa: sem estas chaves viram um item só.
const CHAVES_DE_PEDACO = new Set(['bytestart', 'byteend', 'range', 'rn', 'rbuf']);

const MIN_VIDEO = 250_000;
const MIN_AUDIO = 400_000;

const termina = (texto: string, fins: readonly string[]): boolean => fins.some((f) => texto.endsWith(f));

/** O endereço sem as chaves de pedaço na consulta; o resto fica como veio. */
function semPedacos(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const h = url.indexOf('#', q);
  const consulta = url.slice(q + 1, h < 0 ? undefined : h);
  const partes = consulta.split('&');
  const ficam = partes.filter((p) => {
    const igual = p.indexOf('=');
    const chave = igual < 0 ? p : p.slice(0, igual);
    try {
      return !CHAVES_DE_PEDACO.has(decodeURIComponent(chave.replace(/\+/g, ' ')));
    } catch {
      return true;
    }
  });
  if (ficam.length === partes.length) return url;
  return url.slice(0, q) + (ficam.length ? `?${ficam.join('&')}` : '') + (h < 0 ? '' : url.slice(h));
}

/** A mídia que esta resposta traz, ou null. */
export function midiaDaResposta(r: RespostaDeRede): MidiaDaPagina | null {
  if (r.method !== 'GET') return null;
  if (r.statusCode !== undefined && (r.statusCode < 200 || r.statusCode > 299)) return null;

  let tipo = '';
  let faixa = '';
  let comprimento = '';
  const h = r.responseHeaders;
  if (h) {
    for (const nome in h) {
      const n = nome.length;
      if (n !== 12 && n !== 13 && n !== 14) continue;
      const minusculo = nome.toLowerCase();
      const v = h[nome];
      const valor = (Array.isArray(v) ? v[0] : v) ?? '';
      if (minusculo === 'content-type') tipo = valor.toLowerCase();
      else if (minusculo === 'content-range') faixa = valor;
      else if (minusculo === 'content-length') comprimento = valor;
    }
  }

  const generico = tipo === '' || tipo.includes('octet-stream') || tipo.includes('binary');
  // Atalho: um tipo que não é de mídia só interessa se o caminho for de uma lista HLS ou DASH.
  const url = r.url;
  if (!generico && !tipo.startsWith('video/') && !tipo.startsWith('audio/')) {
    if (!tipo.includes('mpegurl') && !tipo.includes('dash+xml')) {
      const q = url.indexOf('?');
      const c = url.indexOf('#');
      const fim = q < 0 ? (c < 0 ? url.length : c) : c < 0 ? q : Math.min(q, c);
      const cauda = url.slice(Math.max(0, fim - 5), fim).toLowerCase();
      if (!cauda.endsWith('.m3u8') && !cauda.endsWith('.mpd')) return null;
    }
  }

  let endereco: URL;
  try {
    endereco = new URL(url);
  } catch {
    return null;
  }
  const host = endereco.hostname;
  if (host === DOMINIO_ENTREGA_YOUTUBE || host.endsWith(`.${DOMINIO_ENTREGA_YOUTUBE}`)) return null;
  const caminho = endereco.pathname.toLowerCase();
  if (caminho.includes('/videoplayback')) return null;

  if (tipo.includes('mpegurl') || caminho.endsWith('.m3u8'))
    return { tipo: 'hls', url, tamanho: 0, mime: 'application/x-mpegurl' };
  if (tipo.includes('dash+xml') || caminho.endsWith('.mpd'))
    return { tipo: 'dash', url, tamanho: 0, mime: 'application/dash+xml' };
  if (termina(caminho, SEGMENTOS) || tipo.includes('mp2t')) return null;

  let qual: 'video' | 'audio';
  if (tipo.startsWith('video/') || (generico && termina(caminho, EXT_VIDEO))) qual = 'video';
  else if (tipo.startsWith('audio/') || (generico && termina(caminho, EXT_AUDIO))) qual = 'audio';
  else return null;

  // Uma resposta de faixa declara o tamanho inteiro depois da última barra.
  const total = /\/\s*(\d+)\s*$/.exec(faixa);
  const tamanho = total ? Number(total[1]) : Number(comprimento) || 0;
  if (tamanho > 0 && tamanho < (qual === 'video' ? MIN_VIDEO : MIN_AUDIO)) return null;

  const pv = tipo.indexOf(';');
  return { tipo: qual, url: semPedacos(url), tamanho, mime: (pv < 0 ? tipo : tipo.slice(0, pv)).trim() };
}
