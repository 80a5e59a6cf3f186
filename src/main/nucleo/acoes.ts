// Ações da janela que são do próprio núcleo: abas, navegação da aba, tela dividida, disposição,
// botões da janela, área de transferência e o retrato pedido pela página da janela.
import { clipboard } from 'electron';
import { limitarProporcao } from '../../comum/disposicao';
import { nada, numero, opcional, registro, texto, umDe } from '../../comum/formas';
import { INICIO } from '../base/constantes';
import { resolverEndereco } from '../base/enderecos';
import { ativarAba, carregar, fecharAba, ladoALado, moverAba, novaAba } from './abas';
import { abaDe, comId, type FragmentoAcoes, type FragmentoPedidosUi, idOpcional, naAba } from './canal';
import { agendarEstado, estadoDaJanela } from './estado';
import { focar } from './foco';
import { posicionar } from './layout';
import { alturaSobreposto, tamanhoAvisos } from './sobreposto';

/**
 * Each entry pairs a check of the argument's shape with the effect to run. Entries wrapped in
 * naAba do nothing when the tab is gone or its page is dead, and with idOpcional a missing id
 * means the active tab. fecharAba and moverAba go through abaDe instead, so a tab whose page has
 * died can still be closed or moved.
 */
export const ACOES_NUCLEO: FragmentoAcoes<
  | 'novaAba'
  | 'ativarAba'
  | 'fecharAba'
  | 'moverAba'
  | 'mudo'
  | 'voltar'
  | 'avancar'
  | 'recarregar'
  | 'inicio'
  | 'dividir'
  | 'proporcao'
  | 'alturaSobreposto'
  | 'tamanhoAvisos'
  | 'topo'
  | 'janela'
  | 'copiar'
  | 'focarPagina'
> = {
  novaAba: {
    arg: registro({ url: opcional(texto) }),
    // A missing or empty url, or one that resolves to nothing, opens INICIO. No options are
    // passed, so the new tab goes last and becomes active.
    fazer: (J, a) => {
      novaAba(J, (a.url && resolverEndereco(a.url)) || INICIO);
    },
  },
  ativarAba: { arg: comId, fazer: naAba((aba) => ativarAba(aba)) },
  fecharAba: { arg: comId, fazer: (J, a) => fecharAba(abaDe(J, a)) },
  moverAba: {
    arg: registro({ id: numero, indice: numero }),
    // The index counts positions after the tab has been taken out, and moverAba clamps it: with 4
    // tabs, 9 becomes 3, the end.
    fazer: (J, a) => moverAba(abaDe(J, a), a.indice),
  },
  mudo: {
    arg: comId,
    fazer: naAba((aba) => {
      aba.wc.setAudioMuted(!aba.wc.isAudioMuted());
      agendarEstado(aba.janela);
    }),
  },
  voltar: {
    arg: idOpcional,
    fazer: naAba((aba) => {
      if (aba.wc.navigationHistory.canGoBack()) aba.wc.navigationHistory.goBack();
    }),
  },
  avancar: {
    arg: idOpcional,
    fazer: naAba((aba) => {
      if (aba.wc.navigationHistory.canGoForward()) aba.wc.navigationHistory.goForward();
    }),
  },
  recarregar: {
    arg: idOpcional,
    fazer: naAba((aba) => {
      // A deferred tab has only its address in pendente and has loaded nothing yet, so it needs a
      // first load, not a reload. During a load the same action stops it.
      if (aba.pendente) carregar(aba, aba.pendente);
      else if (aba.wc.isLoading()) aba.wc.stop();
      else aba.wc.reload();
    }),
  },
  inicio: { arg: idOpcional, fazer: naAba((aba) => carregar(aba, INICIO)) },
  dividir: { arg: nada, fazer: (J) => ladoALado(J) },
  proporcao: {
    arg: registro({ proporcao: numero }),
    fazer: (J, a) => {
      // Activating a third tab clears the split, so a proportion arriving after that has nothing
      // to change.
      if (!J.divisao) return;
      J.divisao.proporcao = limitarProporcao(a.proporcao);
      posicionar(J);
    },
  },
  alturaSobreposto: { arg: registro({ altura: numero }), fazer: (J, a) => alturaSobreposto(J, a.altura) },
  tamanhoAvisos: { arg: registro({ largura: numero, altura: numero }), fazer: (J, a) => tamanhoAvisos(J, a) },
  topo: {
    arg: registro({ topo: numero }),
    fazer: (J, a) => {
      // Whole pixels, never negative: 40.6 becomes 41 and -3 becomes 0.
      J.topo = Math.max(0, Math.round(a.topo));
      posicionar(J);
    },
  },
  janela: {
    arg: registro({ acao: umDe('minimizar', 'maximizar', 'fechar') }),
    fazer: (J, a) => {
      // 'maximizar' is a toggle: it restores a window that is already maximized.
      if (a.acao === 'minimizar') J.win.minimize();
      else if (a.acao === 'fechar') J.win.close();
      else if (J.win.isMaximized()) J.win.unmaximize();
      else J.win.maximize();
    },
  },
  copiar: {
    arg: registro({ texto: opcional(texto) }),
    fazer: (_J, a) => {
      clipboard.writeText(a.texto ?? '').catch(() => {});
    },
  },
  focarPagina: { arg: idOpcional, fazer: naAba((aba) => focar(aba.janela, aba.wc)) },
};

export const PEDIDOS_UI_NUCLEO: FragmentoPedidosUi<'estado'> = {
  estado: { arg: nada, responder: (J) => estadoDaJanela(J) },
};
