// Ações da página da janela sobre o trilho e o painel lateral, e os pedidos das páginas internas.
import { nada, numero, registro, texto } from '../../../comum/formas';
import { config } from '../../../dados';
import { IA } from '../../base/apps';
import { novaAba } from '../../nucleo/abas';
import type { FragmentoAcoes, FragmentoPedidosInternos } from '../../nucleo/canal';
import { agendarEstado } from '../../nucleo/estado';
import { ajusteLateral } from '../../nucleo/geometria';
import { posicionar } from '../../nucleo/layout';
import { viva } from '../../nucleo/registro';
import { abrirLateral } from './abrir';
import { perguntarIA } from './ia';
import { menuAdicionarLateral, menuDoItemLateral } from './menus';
import { fecharLateral, vistaAberta } from './painel';

/** Caracteres de uma pergunta vinda de uma página interna. */
export const MAX_PERGUNTA = 4000;

/**
 * Spread into the menuApp shape and used whole by menuAdicionarApp, so both menus require numeric
 * x and y.
 */
const ponto = { x: numero, y: numero };

export const ACOES_LATERAL: FragmentoAcoes<
  | 'abrirLateral'
  | 'fecharLateral'
  | 'larguraLateral'
  | 'lateralParaAba'
  | 'recarregarLateral'
  | 'menuApp'
  | 'menuAdicionarApp'
> = {
  abrirLateral: { arg: registro({ item: texto }), fazer: (J, a) => abrirLateral(J, a.item) },
  fecharLateral: { arg: nada, fazer: (J) => fecharLateral(J) },
  larguraLateral: {
    arg: registro({ largura: numero }),
    // The requested width is saved rounded but not limited; the layout applies the limits, so
    // 300.6 is stored as 301 even where the panel gets only 260. The setting changes before
    // posicionar so that the layout works from the new value.
    fazer: (J, a) => {
      ajusteLateral().largura = Math.round(a.largura);
      config.salvar();
      posicionar(J);
      agendarEstado(J);
    },
  },
  lateralParaAba: {
    arg: nada,
    // With no open view the address is empty and no tab is created. The panel is not closed here.
    fazer: (J) => {
      const view = vistaAberta(J);
      const url = view ? view.webContents.getURL() : '';
      if (url) novaAba(J, url);
    },
  },
  recarregarLateral: {
    arg: nada,
    // A view can outlast its webContents, and reloading a destroyed one would throw.
    fazer: (J) => {
      const view = vistaAberta(J);
      if (view && viva(view.webContents)) view.webContents.reload();
    },
  },
  menuApp: {
    arg: registro({ item: texto, ...ponto }),
    fazer: (J, a) => menuDoItemLateral(J, a.item, a.x, a.y),
  },
  menuAdicionarApp: { arg: registro(ponto), fazer: (J, a) => menuAdicionarLateral(J, a.x, a.y) },
};

export const PEDIDOS_INTERNOS_LATERAL: FragmentoPedidosInternos<'abrirApp' | 'perguntarIA'> = {
  abrirApp: {
    arg: registro({ item: texto }),
    // The answer is true even for an unknown id, since abrirLateral reports nothing back. It also
    // toggles: asking for the app already open closes it.
    responder: (r, a) => {
      abrirLateral(r.janela, a.item);
      return true;
    },
  },
  perguntarIA: {
    arg: registro({ ia: texto, texto }),
    // An id outside IA is dropped but still answered with true; a longer question is cut, not
    // refused.
    responder: (r, a) => {
      if (IA.some((i) => i.id === a.ia)) perguntarIA(r.janela, a.ia, a.texto.slice(0, MAX_PERGUNTA));
      return true;
    },
  },
};
