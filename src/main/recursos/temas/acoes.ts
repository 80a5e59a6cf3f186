/*
 * Maps the window action tema to definirTema, which ignores ids it doesn't know.
 */
import { registro, texto } from '../../../comum/formas';
import type { FragmentoAcoes } from '../../nucleo/canal';
import { definirTema } from '.';

export const ACOES_TEMAS: FragmentoAcoes<'tema'> = {
  tema: { arg: registro({ tema: texto }), fazer: (_J, a) => definirTema(a.tema) },
};
