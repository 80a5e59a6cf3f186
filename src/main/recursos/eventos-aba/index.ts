// Eventos da página de cada aba (navegação, título, ícone, carga, falhas, áudio, busca, zoom, tela
// cheia, foco e janelas pedidas pela página), ligados em toda aba nova.
import { oferecer } from '../../nucleo/comandos';
import { ganchos } from '../../nucleo/registro';
import { buscarNaPagina, pararBusca } from './busca';
import { ligarEventosDaAba } from './eventos';
import { mudarZoom } from './zoom';

export function ligar(): void {
  ganchos.aoCriarAba.push(ligarEventosDaAba);
  oferecer({
    mudarZoom,
    buscarDeNovo: (aba, voltar) => {
      if (aba.busca) buscarNaPagina(aba, aba.busca.texto, { voltar });
    },
    pararBusca,
  });
}
