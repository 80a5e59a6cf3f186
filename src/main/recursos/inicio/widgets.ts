// Dados dos cartões para o pedido das páginas: tempo da cidade dos ajustes, cotações, notícias e,
// quando o controle do Spotify estiver ligado, o estado dele.
import { cfg } from '../../../dados';
import type { DadosWidget, EstadoSpotify } from '../../../tipos/internas';
import { cotacoes, noticias, tempo } from '../../../widgets';

type FonteSpotify = () => Promise<EstadoSpotify | null> | EstadoSpotify | null;

let estadoSpotify: FonteSpotify | null = null;

/** O controle do Spotify entrega aqui como ler o estado do aplicativo. */
export function fornecerEstadoSpotify(fonte: FonteSpotify | null): void {
  estadoSpotify = fonte;
}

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
      return estadoSpotify ? ((await estadoSpotify()) ?? null) : null;
    default:
      return null;
  }
}
