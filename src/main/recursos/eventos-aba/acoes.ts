/*
 * Pairs each page action with an argument shape and a handler wrapped by naAba, which passes the
 * accepted fields on to the zoom and search functions.
 */
import { booleano, numero, opcional, registro, texto } from '../../../comum/formas';
import { type FragmentoAcoes, idOpcional, naAba } from '../../nucleo/canal';
import { buscarNaPagina, pararBusca } from './busca';
import { mudarZoom } from './zoom';

export const ACOES_EVENTOS_ABA: FragmentoAcoes<'zoom' | 'buscar' | 'pararBusca'> = {
  zoom: {
    arg: registro({ id: opcional(numero), passo: numero }),
    fazer: naAba((aba, a) => {
      // The shape only asks for a number, so a step of 2 gets this far and is dropped here.
      if (a.passo === 1 || a.passo === -1 || a.passo === 0) mudarZoom(aba, a.passo);
    }),
  },
  buscar: {
    arg: registro({
      id: opcional(numero),
      texto,
      voltar: opcional(booleano),
      maiusculas: opcional(booleano),
    }),
    fazer: naAba((aba, a) => buscarNaPagina(aba, a.texto, { voltar: a.voltar, maiusculas: a.maiusculas })),
  },
  pararBusca: { arg: idOpcional, fazer: naAba((aba) => pararBusca(aba)) },
};
