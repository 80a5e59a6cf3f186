import { numero, registro } from '../../../comum/formas';
import { cfg, config } from '../../../dados';
import type { FragmentoAcoes } from '../../nucleo/canal';
import { agendarEstado } from '../../nucleo/estado';
import { posicionar } from '../../nucleo/layout';

export const ACOES_LATERAL: FragmentoAcoes<'larguraLateral'> = {
  larguraLateral: {
    arg: registro({ largura: numero }),
    fazer: (J, a) => {
      cfg().lateral.largura = Math.round(a.largura);
      config.salvar();
      posicionar(J);
      agendarEstado(J);
    },
  },
};
