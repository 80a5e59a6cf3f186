// Pedidos da página inicial: o registro dela, os atalhos, a imagem de fundo e os dados dos cartões.
import { listaDe, nada, opcional, registro, texto } from '../../../comum/formas';
import { cfg, config } from '../../../dados';
import { atalhosPadrao } from '../../../dados/atalhos-padrao';
import type { AtalhoInicio, GrupoAtalhos } from '../../../tipos/dados';
import { buscarCidade } from '../../../widgets';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';
import { dadosInicio } from './dados';
import { escolherFundo, removerFundo } from './fundo';
import { dadosDoWidget } from './widgets';

const grupoAtalhos = registro<GrupoAtalhos>({
  grupo: texto,
  itens: listaDe(registro<AtalhoInicio>({ titulo: texto, url: texto })),
});

export const PEDIDOS_INTERNOS_INICIO: FragmentoPedidosInternos<
  | 'inicio'
  | 'salvarAtalhos'
  | 'restaurarAtalhos'
  | 'escolherFundo'
  | 'removerFundo'
  | 'widget'
  | 'buscarCidade'
> = {
  inicio: { arg: nada, responder: (r) => dadosInicio(r) },
  salvarAtalhos: {
    arg: registro({ atalhos: listaDe(grupoAtalhos) }),
    responder: (_r, a) => {
      cfg().atalhos = a.atalhos;
      config.salvar();
      return true;
    },
  },
  restaurarAtalhos: {
    arg: nada,
    responder: () => {
      cfg().atalhos = null;
      config.salvar();
      return atalhosPadrao();
    },
  },
  widget: {
    arg: registro({ tipo: texto, busca: opcional(texto) }),
    responder: (_r, a) => dadosDoWidget(a.tipo, a.busca),
  },
  buscarCidade: {
    arg: registro({ nome: texto }),
    // A busca já responde lista vazia em qualquer falha; um nome em branco nem vai à rede.
    responder: (_r, a) => (a.nome.trim() ? buscarCidade(a.nome.trim()) : []),
  },
  escolherFundo: { arg: nada, responder: (r) => escolherFundo(r.janela) },
  removerFundo: { arg: nada, responder: () => removerFundo() },
};
