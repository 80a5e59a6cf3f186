// Script dos fundos animados, carregado pela página inicial antes do dela: cria o objeto `Fundos`
// para a tela #animacao e o deixa em `window.Fundos`, de onde a página o usa.
import { criarFundos } from './motor';

const canvas = document.getElementById('animacao');
if (canvas instanceof HTMLCanvasElement) window.Fundos = criarFundos(canvas);
