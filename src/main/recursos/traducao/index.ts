// Tradução por aba: o motor volta a cada documento novo de uma aba traduzida, o idioma é conferido
// depois da carga, a tradução para quando a aba fecha e as opções novas valem nas abas traduzidas.
import { cfg } from '../../../dados';
import { ehInterna } from '../../base/enderecos';
import { oferecer } from '../../nucleo/comandos';
import { ganchos } from '../../nucleo/registro';
import {
  ajustarTraducao,
  alternarTraducao,
  cicloTraducao,
  definirModoTraducao,
  modoTraducao,
  pararTraducao,
  rotuloTraduzir,
} from './controle';
import { verificarIdioma } from './idioma';
import { traduzirSelecao } from './selecao';

/** Com a tradução ligada, o documento novo ganha o motor logo depois de pronto. */
const ESPERA_PASSO_NOVO = 50;
/** O idioma é conferido pouco depois da carga, quando a página já montou o texto. */
const ESPERA_IDIOMA = 400;

export function ligar(): void {
  ganchos.aoCriarAba.push((aba) => {
    aba.wc.on('dom-ready', () => {
      if (aba.traducao.ativa) cicloTraducao(aba, ESPERA_PASSO_NOVO);
    });
    aba.wc.on('did-finish-load', () => {
      if (ehInterna(aba.url)) return;
      setTimeout(() => {
        verificarIdioma(aba).catch(() => {});
      }, ESPERA_IDIOMA);
    });
  });
  ganchos.aoFecharAba.push(pararTraducao);
  ganchos.aoSalvarAjustes.push((a) => {
    if (a.traducao) ajustarTraducao(a.traducao);
  });
  oferecer({
    alternarTraducao,
    rotuloTraducao: (aba) => (aba.traducao.ativa ? 'Mostrar só o original' : rotuloTraduzir(aba)),
    traduzirSelecao: (aba, texto, ponto) => void traduzirSelecao(aba, texto, ponto),
    modoTraducao,
    definirModoTraducao,
    menusTraducao: () => cfg().traducao?.menus !== false,
    definirMenusTraducao: (sim) => ajustarTraducao({ menus: sim }),
  });
}
