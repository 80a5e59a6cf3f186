// Análise de um endereço pelo yt-dlp (-J) e a lista curta de escolhas de download que sai dela.
import type { OpcaoVideo, ResultadoAnalise } from '../tipos/videos';
import { traduzirErro } from './erros';
import { esperarAtualizacao } from './ferramentas';
import { acharFfmpeg } from './pastas';
import { mb } from './tamanho';
import { argsComuns, type OpcoesComuns, rodarAdaptando } from './ytdlp';

type Formato = Record<string, unknown>;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const txt = (v: unknown): string => (typeof v === 'string' ? v : '');
const ehFormato = (v: unknown): v is Formato => typeof v === 'object' && v !== null && !Array.isArray(v);

const temVideo = (f: Formato): boolean => txt(f.vcodec) !== '' && f.vcodec !== 'none';
const temAudio = (f: Formato): boolean => txt(f.acodec) !== '' && f.acodec !== 'none';
const ehH264 = (f: Formato): boolean => /avc1|h264/.test(txt(f.vcodec));
const ehAac = (f: Formato): boolean => /mp4a|aac/.test(txt(f.acodec));

/** Lado menor (um vídeo em pé de 1080 × 1920 conta 1080, como a ordenação do yt-dlp). */
function ladoMenor(f: Formato): number {
  const l = num(f.width);
  const a = num(f.height);
  return l > 0 && a > 0 ? Math.min(l, a) : a;
}

/** Bytes estimados: o tamanho declarado, o aproximado, ou a taxa (kbit/s) vezes a duração. */
function bytesDe(f: Formato, duracao: number): number {
  return (
    num(f.filesize) || num(f.filesize_approx) || (num(f.tbr) && duracao ? num(f.tbr) * duracao * 125 : 0)
  );
}

const CLASSES = [4320, 2160, 1440, 1080, 720, 480, 360, 240, 144];
const MAX_VIDEOS = 6;

/** Até seis alturas, da maior para a menor, e então a opção de só o áudio. */
export function opcoesDoVideo(info: Record<string, unknown>, ffmpeg: boolean): OpcaoVideo[] {
  const lista = Array.isArray(info.formats) ? info.formats.filter(ehFormato) : [];
  const formatos = lista.length ? lista : [info];
  const duracao = num(info.duration);

  let melhorAudio: Formato | null = null;
  for (const f of formatos) {
    if (!temAudio(f) || temVideo(f)) continue;
    if (!melhorAudio) melhorAudio = f;
    else if (ehAac(f) !== ehAac(melhorAudio)) melhorAudio = ehAac(f) ? f : melhorAudio;
    else if ((num(f.abr) || num(f.tbr)) > (num(melhorAudio.abr) || num(melhorAudio.tbr))) melhorAudio = f;
  }
  const bytesAudio = melhorAudio ? bytesDe(melhorAudio, duracao) : 0;

  const usaveis = formatos.filter((f) => temVideo(f) && ladoMenor(f) > 0 && (ffmpeg || temAudio(f)));
  const lados = [...new Set(usaveis.map(ladoMenor))].sort((a, b) => b - a);
  const opcoes: OpcaoVideo[] = [];
  const classes = new Set<number>();
  for (const lado of lados) {
    if (opcoes.length >= MAX_VIDEOS) break;
    const classe = CLASSES.find((c) => lado >= c * 0.9) ?? lado;
    if (classes.has(classe)) continue;
    classes.add(classe);
    let escolha: Formato | null = null;
    for (const f of usaveis) {
      if (ladoMenor(f) !== lado) continue;
      if (!escolha || (ehH264(f) && !ehH264(escolha))) escolha = f;
      else if (ehH264(f) === ehH264(escolha) && num(f.tbr) > num(escolha.tbr)) escolha = f;
    }
    const e = escolha!;
    // Sem o tamanho do vídeo, a soma com o áudio seria só o áudio: fica sem estimativa.
    const bytesVideo = bytesDe(e, duracao);
    const tamanho = bytesVideo && !temAudio(e) ? bytesVideo + bytesAudio : bytesVideo;
    const vcodec = txt(e.vcodec);
    const codec = ehH264(e) ? '' : vcodec.includes('av01') ? ' · AV1' : /vp0?9/.test(vcodec) ? ' · VP9' : '';
    const rotulo = classe === 2160 ? '4K (2160p)' : classe === 4320 ? '8K (4320p)' : `${classe}p`;
    const fps = num(e.fps);
    opcoes.push({
      id: `v${lado}`,
      altura: lado,
      rotulo,
      detalhe: `MP4${codec}${tamanho ? ` · ~${mb(tamanho)}` : ''}`,
      fps: fps > 30 ? Math.round(fps) : 0,
    });
  }
  if (melhorAudio || formatos.some(temAudio)) {
    opcoes.push({
      id: 'audio',
      audio: true,
      rotulo: 'Só o áudio',
      detalhe: (ffmpeg ? 'MP3' : 'M4A') + (bytesAudio ? ` · ~${mb(bytesAudio)}` : ''),
    });
  }
  if (!opcoes.length) opcoes.push(MELHOR);
  return opcoes;
}

/** A escolha quando não há nenhuma outra (e a de transmissões). */
export const MELHOR: OpcaoVideo = { id: 'melhor', rotulo: 'Melhor qualidade', detalhe: 'arquivo original' };

/** Analisa `url` pelo yt-dlp: título, canal, duração e as escolhas de download. */
export async function analisar(url: string, o: OpcoesComuns = {}): Promise<ResultadoAnalise> {
  await esperarAtualizacao();
  // "--" antes do endereço: um endereço que comece com "-" não vira opção do yt-dlp.
  const r = await rodarAdaptando([...argsComuns(o), '-J', '--', url]);
  if (r.codigo !== 0) return { erro: traduzirErro(r.erros.length ? r.erros : r.saida) };
  let info: unknown;
  try {
    info = JSON.parse(r.saida.join('\n'));
  } catch {
    return { erro: 'resposta estranha do yt-dlp' };
  }
  if (!ehFormato(info)) return { erro: 'resposta estranha do yt-dlp' };
  if (info._type === 'playlist' && Array.isArray(info.entries)) {
    const primeiro = info.entries.find((e) => e !== null && e !== undefined);
    if (ehFormato(primeiro)) info = primeiro;
  }
  const v = info as Formato;
  return {
    titulo: txt(v.title) || txt(v.fulltitle),
    canal: txt(v.uploader) || txt(v.channel),
    duracao: num(v.duration),
    miniatura: txt(v.thumbnail),
    site: txt(v.extractor_key),
    url: txt(v.webpage_url) || url,
    opcoes: opcoesDoVideo(v, acharFfmpeg() !== ''),
  };
}
