import { booleano, nada, numero, opcional, registro, texto } from '../../../comum/formas';
import { resolverEndereco } from '../../base/enderecos';
import { carregar, novaAba } from '../../nucleo/abas';
import type { FragmentoAcoes, FragmentoPedidosUi } from '../../nucleo/canal';
import { focar } from '../../nucleo/foco';
import type { Janela } from '../../nucleo/registro';
import { enviarSobreposto, fecharSobreposto, mostrarSobreposto } from '../../nucleo/sobreposto';
import { sugestoes } from './sugestoes';

/** Largura das sugestões quando a página da janela não diz (a mínima da caixa de endereço). */
const LARGURA_SUGESTOES = 420;

// Vez do último pedido de sugestões de cada janela. Fechar as sugestões, navegar ou um pedido novo
// passam a vez: a lista de um pedido antigo (o remoto demora até 900 ms) ainda é respondida, mas não
// reabre o painel depois do Enter nem cobre a lista de um texto mais novo.
const vezDasSugestoes = new WeakMap<Janela, number>();

function passarVez(J: Janela): number {
  const vez = (vezDasSugestoes.get(J) ?? 0) + 1;
  vezDasSugestoes.set(J, vez);
  return vez;
}

export const ACOES_SUGESTOES: FragmentoAcoes<'navegar' | 'fecharSugestoes' | 'fecharSobreposto'> = {
  navegar: {
    arg: registro({ texto, novaAba: opcional(booleano) }),
    fazer: (J, a) => {
      const url = resolverEndereco(a.texto);
      if (!url) return;
      passarVez(J);
      fecharSobreposto(J);
      if (a.novaAba || !J.ativa) {
        novaAba(J, url);
      } else {
        carregar(J.ativa, url);
        focar(J, J.ativa.wc);
      }
    },
  },
  fecharSugestoes: {
    arg: nada,
    fazer: (J) => {
      passarVez(J);
      if (J.sobrepostoTipo === 'sugestoes') fecharSobreposto(J);
    },
  },
  fecharSobreposto: {
    arg: nada,
    fazer: (J) => {
      passarVez(J);
      fecharSobreposto(J);
    },
  },
};

export const PEDIDOS_UI_SUGESTOES: FragmentoPedidosUi<'sugestoes' | 'marcarSugestao'> = {
  sugestoes: {
    arg: registro({
      texto,
      mostrar: opcional(booleano),
      x: opcional(numero),
      y: opcional(numero),
      largura: opcional(numero),
    }),
    responder: async (J, a) => {
      const vez = passarVez(J);
      const lista = await sugestoes(a.texto);
      const vale = () => vezDasSugestoes.get(J) === vez;
      if (!vale()) return lista;
      if (a.mostrar && lista.length) {
        // A resposta só sai com o painel à vista.
        await mostrarSobreposto(
          J,
          'sugestoes',
          { lista, escolhido: -1 },
          {
            x: a.x ?? 0,
            y: a.y ?? 0,
            largura: a.largura ?? LARGURA_SUGESTOES,
            altura: 44 + 36 * lista.length,
          },
          vale,
        );
      } else if (J.sobrepostoTipo === 'sugestoes') {
        fecharSobreposto(J);
      }
      return lista;
    },
  },
  marcarSugestao: {
    arg: registro({ indice: numero }),
    responder: (J, a) => {
      enviarSobreposto(J, 'sugestoes', { escolhido: a.indice, marcar: true });
      return true;
    },
  },
};
