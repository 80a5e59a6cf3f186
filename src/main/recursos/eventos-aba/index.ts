// Eventos da página de cada aba (navegação, título, ícone, carga, falhas, áudio, busca, zoom, tela
// cheia, foco e janelas pedidas pela página), ligados em toda aba nova.
import { ganchos } from '../../nucleo/registro';
import { ligarEventosDaAba } from './eventos';

export function ligar(): void {
  ganchos.aoCriarAba.push(ligarEventosDaAba);
}
