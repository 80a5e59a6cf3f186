// Bloqueio de anúncios e rastreadores em cada sessão: a decisão sobre cada pedido, o contador da
// aba (zerado a cada navegação do quadro principal) e o site liberado, no retrato da janela.
import { bloqueados, decidir, siteLiberado, zerar } from '../../../bloqueio';
import { hostDe } from '../../../comum/host';
import { agendarEstado, partesDoRetrato } from '../../nucleo/estado';
import { abaDoWc, ganchos, viva } from '../../nucleo/registro';
import { sessoes } from '../../nucleo/sessao';

export function ligar(): void {
  // Cada pedido barrado de uma aba atualiza o contador da barra.
  sessoes.aoPedir.push((d) => decidir(d, (pagina) => agendarEstado(abaDoWc(pagina)?.janela)));
  ganchos.aoCriarAba.push((aba) => {
    aba.wc.on('did-start-navigation', (detalhes) => {
      if (detalhes.isMainFrame && !detalhes.isSameDocument) zerar(aba.wc);
    });
  });
  partesDoRetrato.daAba.push((aba, r) => {
    r.bloqueados = viva(aba.wc) ? bloqueados(aba.wc) : 0;
    r.siteLiberado = siteLiberado(hostDe(r.url));
  });
}
