import { listaDe, nada, registro, texto } from '../../../comum/formas';
import { cfg, config } from '../../../dados';
import type { AtalhoInicio, GrupoAtalhos } from '../../../tipos/dados';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';
import { escolherFundo, removerFundo } from './fundo';

const grupoAtalhos = registro<GrupoAtalhos>({
  grupo: texto,
  itens: listaDe(registro<AtalhoInicio>({ titulo: texto, url: texto })),
});

export const PEDIDOS_INTERNOS_INICIO: FragmentoPedidosInternos<
  'salvarAtalhos' | 'escolherFundo' | 'removerFundo'
> = {
  salvarAtalhos: {
    arg: registro({ atalhos: listaDe(grupoAtalhos) }),
    responder: (_r, a) => {
      cfg().atalhos = a.atalhos;
      config.salvar();
      return true;
    },
  },
  escolherFundo: { arg: nada, responder: (r) => escolherFundo(r.janela) },
  removerFundo: { arg: nada, responder: () => removerFundo() },
};
