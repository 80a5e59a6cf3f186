// Bloqueio de anúncios e rastreadores em cada sessão: a decisão sobre cada pedido, o contador da
// aba (zerado a cada navegação do quadro principal) e o site liberado, no retrato da janela.
import { avisarAoBloquear, bloqueados, decidir, liberadoPor, siteLiberado, zerar } from '../../../bloqueio';
import { agendarEstado, partesDoRetrato } from '../../nucleo/estado';
import { ganchos, viva } from '../../nucleo/registro';
import { sessoes } from '../../nucleo/sessao';

export function ligar(): void {
  sessoes.aoPedir.push((d) => decidir(d));
  ganchos.aoCriarAba.push((aba) => {
    // Cada pedido barrado da aba atualiza o contador da barra; a aba fica no registro da vista, e
    // a janela é lida na hora (a aba pode ter mudado de janela).
    avisarAoBloquear(aba.wc, () => agendarEstado(aba.janela));
    aba.wc.on('did-start-navigation', (detalhes) => {
      if (detalhes.isMainFrame && !detalhes.isSameDocument) zerar(aba.wc);
    });
  });
  partesDoRetrato.daAba.push((aba, r) => {
    r.bloqueados = viva(aba.wc) ? bloqueados(aba.wc) : 0;
    r.siteLiberado = siteLiberado(r.host);
    r.liberadoPor = liberadoPor(r.host);
  });
}
