// Trilho de apps e painel lateral: os apps do trilho no retrato de cada janela (com as contagens
// de não lidas) e os ajustes salvos pela página de ajustes, que podem desligar o trilho ou tirar
// dele o app aberto.

import { oferecer } from '../../nucleo/comandos';
import { partesDoRetrato } from '../../nucleo/estado';
import { itensDoTrilho } from '../../nucleo/geometria';
import { ganchos } from '../../nucleo/registro';
import { perguntarIA, resumirComIA } from './ia';
import { alternarTrilho, posicaoDaBarra, refazerJanelas } from './trilho';

export { abrirLateral } from './abrir';
export { perguntarIA, resumirComIA } from './ia';
export { adicionarLateral, menuAdicionarLateral, menuDoItemLateral, menuPosicaoBarra } from './menus';
export { fecharLateral, lateralDoWc, viewLateral } from './painel';
export {
  alternarTrilho,
  barraApps,
  itensLateral,
  posicaoApps,
  posicaoDaBarra,
  salvarItensLateral,
} from './trilho';

export function ligar(): void {
  // O que os atalhos e os menus chamam: perguntas, resumos e a barra de apps.
  oferecer({
    perguntarIa: perguntarIA,
    resumirPagina: (aba, ia) => void resumirComIA(aba, ia),
    mostrarTrilho: (sim) => alternarTrilho(sim),
    posicaoTrilho: (p) => posicaoDaBarra(p),
  });
  partesDoRetrato.daJanela.push((J, r) => {
    r.lateral.itens = J.anonima
      ? []
      : itensDoTrilho().map((i) => ({
          id: i.id,
          nome: i.nome,
          icone: i.icone,
          badge: J.lateral.badges.get(i.id) ?? 0,
          meu: i.meu === true,
        }));
  });
  ganchos.aoSalvarAjustes.push((m) => {
    if (m.lateral || m.trilho !== undefined) refazerJanelas();
  });
}
