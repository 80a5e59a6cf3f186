// Dados dos cartões para o pedido das páginas: tempo da cidade dos ajustes, cotações, notícias e,
// quando o controle do Spotify estiver ligado, o estado dele.
import { cfg } from '../../../dados';
import type { DadosWidget } from '../../../tipos/internas';
import { cotacoes, noticias, tempo } from '../../../widgets';
import { comandos } from '../../nucleo/comandos';

export const QUANTIDADE_NOTICIAS = 8;

export async function dadosDoWidget(tipo: string, busca?: string): Promise<DadosWidget | null> {
  switch (tipo) {
    case 'tempo':
      return tempo(cfg().cidade);
    case 'cotacoes':
      return cotacoes();
    case 'noticias':
      return noticias(busca ?? '', QUANTIDADE_NOTICIAS);
    case 'spotify':
      return comandos.estadoSpotify ? ((await comandos.estadoSpotify()) ?? null) : null;
    default:
      return null;
  }
}
