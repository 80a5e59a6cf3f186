// Registros de janela e de aba montados à mão sobre o motor simulado, para testar módulos que só
// leem e mudam os registros (disposição, foco, eventos) sem passar por criarJanela/novaAba.
import { BrowserWindow, session, WebContentsView } from 'electron';
import {
  type Aba,
  avisar,
  ganchos,
  type Janela,
  janelas,
  registroDeAba,
  registroDeJanela,
} from '../src/main/nucleo/registro';
import { ligarRecursos } from '../src/main/partida';

export function janelaDeTeste(campos: Partial<Janela> = {}, largura = 1200, altura = 800): Janela {
  const win = new BrowserWindow({ width: largura, height: altura, show: false });
  const J = registroDeJanela({ win, sessao: session.defaultSession, uiPronta: true, foco: null, ...campos });
  janelas.add(J);
  return J;
}

export function abaDeTeste(J: Janela, campos: Partial<Aba> = {}): Aba {
  const aba = registroDeAba(J, new WebContentsView({ webPreferences: { session: J.sessao } }), campos);
  J.abas.push(aba);
  J.win.contentView.addChildView(aba.view);
  return aba;
}

/** Liga na aba de teste os eventos de todos os recursos, como novaAba faz. */
export function ligarAba(aba: Aba): void {
  ligarRecursos();
  avisar(ganchos.aoCriarAba, aba);
}
