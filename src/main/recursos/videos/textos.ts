// Textos do painel de vídeos que saem dos endereços: a extensão de um arquivo e a linha de cada
// mídia que a página carregou.
import { hostDe } from '../../../comum/host';
import type { MidiaDaPagina, MidiaDoPainel } from '../../../tipos/videos';
import { mb } from '../../../videos';

/** Uma mídia guardada na aba, com o id que o painel de vídeos usa. */
export interface MidiaGuardada extends MidiaDaPagina {
  id: string;
  /** O usuário já mandou baixar. */
  baixando?: boolean;
}

const TROCAS: Record<string, string> = { mpeg: 'mp3', 'x-m4a': 'm4a' };

/**
 * Extensão do arquivo: as 2 a 4 letras, dígitos ou sublinhados depois do último ponto no fim do
 * caminho; senão o que vem depois da barra no tipo; senão "mp4". Sempre em minúsculas.
 */
export function extensaoDe(url: string, mime: string): string {
  let caminho = '';
  try {
    caminho = new URL(url).pathname;
  } catch {
    caminho = url.split(/[?#]/)[0] ?? '';
  }
  const doCaminho = /\.(\w{2,4})$/.exec(caminho)?.[1];
  const doTipo = mime.includes('/') ? mime.slice(mime.indexOf('/') + 1) : '';
  const ext = (doCaminho || doTipo || 'mp4').toLowerCase();
  return TROCAS[ext] ?? ext;
}

const ROTULOS: Record<MidiaDaPagina['tipo'], string> = {
  hls: 'Transmissão (HLS)',
  dash: 'Transmissão (DASH)',
  audio: 'Áudio',
  video: 'Vídeo',
};

/** A linha de uma mídia no painel. */
export function midiaDoPainel(m: MidiaGuardada): MidiaDoPainel {
  const stream = m.tipo === 'hls' || m.tipo === 'dash';
  const partes = [
    stream ? '' : extensaoDe(m.url, m.mime).toUpperCase(),
    m.tamanho > 0 ? mb(m.tamanho) : '',
    hostDe(m.url),
  ];
  return {
    id: m.id,
    stream,
    baixando: m.baixando === true,
    rotulo: ROTULOS[m.tipo],
    detalhe: partes.filter(Boolean).join(' · '),
  };
}
