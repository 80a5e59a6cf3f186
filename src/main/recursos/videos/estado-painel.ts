// Estado do painel de vídeos de cada janela (no registro dela, campo `painelVideos`) e os dados
// que o sobreposto desenha a partir dele.
import { hostDe } from '../../../comum/host';
import type { AlvoDoPainel, DadosPainelVideos } from '../../../tipos/videos';
import { estado } from '../../../videos';
import type { Aba, Janela } from '../../nucleo/registro';
import { enviarSobreposto } from '../../nucleo/sobreposto';
import { type MidiaGuardada, midiaDoPainel } from './textos';

/** Um endereço que o yt-dlp pode analisar, com o que o painel sabe dele. */
export interface AlvoVideo extends AlvoDoPainel {
  url: string;
}

export interface PainelVideos {
  /** A aba para a qual o painel abriu. */
  aba: Aba;
  /** Endereço da página da aba quando é http ou https; senão vazio. */
  url: string;
  alvos: AlvoVideo[];
  aviso: string;
}

/** Mídias que o painel mostra. */
export const MIDIAS_NO_PAINEL = 12;

/** O estado do painel da janela (fica depois de o painel fechar), ou null. */
export function painelDe(J: Janela): PainelVideos | null {
  return (J.painelVideos as PainelVideos | null) ?? null;
}

export function definirPainel(J: Janela, p: PainelVideos | null): void {
  J.painelVideos = p;
}

/** As mídias da aba, das mais novas para as mais antigas. */
export function midiasDaAba(aba: Aba): MidiaGuardada[] {
  return [...(aba.midias.values() as Iterable<MidiaGuardada>)].reverse();
}

/** O que o sobreposto desenha; null sem estado do painel. */
export function dadosPainelVideos(J: Janela): DadosPainelVideos | null {
  const p = painelDe(J);
  if (!p) return null;
  return {
    titulo: p.aba.titulo || hostDe(p.url),
    baixador: estado(),
    alvos: p.alvos.map((a) => ({
      id: a.id,
      origem: a.origem,
      generico: a.generico,
      analise: a.analise,
      baixando: a.baixando,
    })),
    midias: midiasDaAba(p.aba).slice(0, MIDIAS_NO_PAINEL).map(midiaDoPainel),
    aviso: p.aviso,
  };
}

/** Manda os dados de novo quando o sobreposto mostra o painel de vídeos. */
export function atualizarPainelVideos(J: Janela): void {
  if (J.sobrepostoTipo !== 'videos') return;
  const dados = dadosPainelVideos(J);
  if (dados) enviarSobreposto(J, 'videos', dados);
}
