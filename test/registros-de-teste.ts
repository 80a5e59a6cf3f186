// Registros de janela e de aba montados à mão sobre o motor simulado, para testar módulos que só
// leem e mudam os registros (disposição, foco, eventos) sem passar por criarJanela/novaAba.
import { BrowserWindow, session, WebContentsView } from 'electron';
import { type Aba, type Janela, janelas, proximaAba, proximaJanela } from '../src/main/registro';

export function janelaDeTeste(campos: Partial<Janela> = {}, largura = 1200, altura = 800): Janela {
  const win = new BrowserWindow({ width: largura, height: altura, show: false });
  const J: Janela = {
    id: proximaJanela(),
    win,
    anonima: false,
    sessao: session.defaultSession,
    abas: [],
    ativa: null,
    fechadas: [],
    topo: 84,
    divisao: null,
    telaCheia: false,
    sobreposto: null,
    dica: null,
    avisos: null,
    sobrepostoTipo: null,
    avisosTamanho: { largura: 0, altura: 0 },
    foco: null,
    estadoAgendado: false,
    uiPronta: true,
    lateral: { aberta: null, views: new Map(), badges: new Map() },
    lateralLargura: 0,
    principal: false,
    painelVideos: null,
    ...campos,
  };
  janelas.add(J);
  return J;
}

export function abaDeTeste(J: Janela, campos: Partial<Aba> = {}): Aba {
  const view = new WebContentsView({ webPreferences: {} });
  const aba: Aba = {
    id: proximaAba(),
    janela: J,
    view,
    wc: view.webContents,
    url: '',
    titulo: '',
    favicon: '',
    carregando: false,
    fixada: false,
    som: false,
    pdf: false,
    pendente: null,
    pergunta: null,
    oferta: null,
    idioma: null,
    traducao: { ativa: false, estado: '', erro: '', timer: null, feitos: 0 },
    busca: null,
    midias: new Map(),
    abertaPor: null,
    leitorOrigem: null,
    ultimoBotaoVideo: 0,
    ...campos,
  };
  J.abas.push(aba);
  J.win.contentView.addChildView(view);
  return aba;
}
