// Favoritos: a estrela, a barra, e trazer os do Chrome e do Edge, oferecidos aos atalhos e menus.
import { origensDisponiveis } from '../../../dados';
import { oferecer } from '../../nucleo/comandos';
import { alternarBarraFavoritos, alternarFavorito } from './acoes';
import { importar } from './importar';

export function ligar(): void {
  oferecer({
    alternarFavorito,
    alternarBarraFavoritos,
    origensDeFavoritos: origensDisponiveis,
    importarFavoritos: (J, origem) => void importar(J, origem),
  });
}
