// Os botões da janela que abrem menus: o da aba, o principal, o de um favorito e o de captura.
import { booleano, numero, opcional, registro, texto } from '../../../comum/formas';
import { abaDe, type FragmentoAcoes } from '../../nucleo/canal';
import { menuDaAba } from './aba';
import { menuDeCaptura } from './captura';
import { menuDoFavorito } from './favorito';
import { menuPrincipal } from './principal';

const ponto = { x: numero, y: numero };

export const ACOES_MENUS: FragmentoAcoes<'menuAba' | 'menuPrincipal' | 'menuFavorito' | 'menuCaptura'> = {
  menuAba: {
    arg: registro({ id: numero, ...ponto }),
    fazer: (J, a) => {
      const aba = abaDe(J, a);
      if (aba) menuDaAba(J, aba, a.x, a.y);
    },
  },
  menuPrincipal: { arg: registro(ponto), fazer: (J, a) => menuPrincipal(J, a.x, a.y) },
  menuFavorito: {
    arg: registro({ fav: texto, pasta: opcional(booleano), ...ponto }),
    fazer: (J, a) => menuDoFavorito(J, a.fav, a.x, a.y, !!a.pasta),
  },
  menuCaptura: { arg: registro(ponto), fazer: (J, a) => menuDeCaptura(J, a.x, a.y) },
};
