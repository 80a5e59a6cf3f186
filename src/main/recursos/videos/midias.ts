// Mídias que cada aba carregou (vídeos, áudios, transmissões), achadas nas respostas de rede de
// todas as sessões. O retrato mostra a contagem e se a página é de um site de vídeo conhecido.
import type { OnResponseStartedListenerDetails } from 'electron';
import type { MidiaDaPagina } from '../../../tipos/videos';
import { midiaDaResposta } from '../../../videos';
import { agendarEstado } from '../../nucleo/estado';
import { type Aba, abaDoWc } from '../../nucleo/registro';
import { atualizarPainelVideos, painelDe } from './estado-painel';
import type { MidiaGuardada } from './textos';

export type { MidiaGuardada } from './textos';

export const LIMITE_MIDIAS = 40;
let proximaMidia = 1;

/** Guarda a mídia na aba (uma por endereço, no máximo 40: a mais antiga sai). */
export function guardarMidia(aba: Aba, m: MidiaDaPagina): void {
  const guardada = aba.midias.get(m.url) as MidiaGuardada | undefined;
  if (guardada) {
    // Pedaços do mesmo arquivo: vale o maior tamanho declarado.
    if (m.tamanho > guardada.tamanho) guardada.tamanho = m.tamanho;
    return;
  }
  aba.midias.set(m.url, { ...m, id: `m${proximaMidia++}` } satisfies MidiaGuardada);
  if (aba.midias.size > LIMITE_MIDIAS) aba.midias.delete(aba.midias.keys().next().value!);
  agendarEstado(aba.janela);
  if (painelDe(aba.janela)?.aba === aba) atualizarPainelVideos(aba.janela);
}

/** Observador das respostas de cada sessão: só as de uma página que é aba chegam a ela. */
export function aoResponder(d: OnResponseStartedListenerDetails): void {
  const m = midiaDaResposta(d);
  if (!m) return;
  const aba = abaDoWc(d.webContents);
  if (aba) guardarMidia(aba, m);
}
