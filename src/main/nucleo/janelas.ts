// Janelas: criar a janela com a sua página e a sua sessão, ligar os eventos dela e fechá-la com
// as páginas das abas e do painel. As abas ficam em abas.ts; a sessão guardada, em sessao-salva.ts.
import { BrowserWindow, session } from 'electron';
import { cfg, config } from '../../dados';
import { ICONE, INICIO, PAGINA_JANELA, PONTE_UI } from '../base/constantes';
import { fecharPagina, novaAba } from './abas';
import { agendarEstado, enviarUi } from './estado';
import { definirRoubo, focarEndereco, PRAZO_JANELA, vigiarFoco } from './foco';
import { posicionar } from './layout';
import { blindarPagina } from './paginas-proprias';
import {
  avisar,
  definirUltimaJanelaFocada,
  ganchos,
  type Janela,
  janelas,
  registroDeJanela,
  ultimaJanelaFocada,
  viva,
} from './registro';
import { prepararSessao } from './sessao';
import { restaurarSessao, salvarSessao, sessaoGuardada } from './sessao-salva';
import { criarFlutuante, fecharSobreposto } from './sobreposto';

export interface OpcoesJanela {
  /** Janela extra: tamanho padrão, sem limites guardados, não é a principal. */
  nova?: boolean;
  anonima?: boolean;
  urls?: string[];
}

/** O painel nasce adiantado: as primeiras sugestões não devem chegar no meio da digitação. */
const ESPERA_SOBREPOSTO = 400;

function limitesGuardados(): { x?: number; y?: number; width: number; height: number } | null {
  const j = cfg().janela;
  if (!j || typeof j.width !== 'number' || typeof j.height !== 'number') return null;
  const x = typeof j.x === 'number' ? j.x : undefined;
  const y = typeof j.y === 'number' ? j.y : undefined;
  return { x, y, width: j.width, height: j.height };
}

export function criarJanela(opcoes: OpcoesJanela = {}): Janela {
  const anonima = !!opcoes.anonima;
  const usaLimites = !anonima && !opcoes.nova;
  const limites = usaLimites ? limitesGuardados() : null;

  const win = new BrowserWindow({
    ...(limites ?? { width: 1360, height: 880 }),
    minWidth: 640,
    minHeight: 420,
    frame: false,
    show: false,
    backgroundColor: anonima ? '#15101f' : '#0D0D0D',
    title: anonima ? 'Orvela (anônima)' : 'Orvela',
    icon: ICONE,
    webPreferences: {
      preload: PONTE_UI,
      contextIsolation: true,
      sandbox: true,
      spellcheck: false,
    },
  });

  // Cada janela anônima tem a sua sessão em memória, apagada quando ela fecha.
  const sessao = anonima ? session.fromPartition(`orv-anonima-${Date.now()}`) : session.defaultSession;

  const J = registroDeJanela({ win, sessao, anonima, principal: usaLimites });
  janelas.add(J);
  prepararSessao(sessao);
  avisar(ganchos.aoCriarJanela, J);

  const ui = win.webContents;
  definirRoubo(ui, PRAZO_JANELA);
  blindarPagina(ui);
  ui.loadURL(`${PAGINA_JANELA}?anonima=${anonima ? '1' : '0'}`).catch(() => {});
  ligarJanela(J, usaLimites && !!cfg().janela?.maximizada);

  // Primeiras abas.
  const urls = opcoes.urls ?? [];
  if (urls.length) {
    urls.forEach((url, i) => {
      novaAba(J, url, { ativar: i === 0 });
    });
  } else if (usaLimites && cfg().aoAbrir === 'continuar' && sessaoGuardada().length) {
    restaurarSessao(J);
  } else {
    novaAba(J, INICIO);
  }

  definirUltimaJanelaFocada(J);
  return J;
}

function ligarJanela(J: Janela, maximizar: boolean): void {
  const { win } = J;
  const ui = win.webContents;

  ui.on('focus', () => {
    vigiarFoco(J, ui);
  });
  ui.once('did-finish-load', () => {
    J.uiPronta = true;
    agendarEstado(J);
    setTimeout(() => {
      if (!J.sobreposto && !win.isDestroyed()) J.sobreposto = criarFlutuante(J, 'painel');
    }, ESPERA_SOBREPOSTO);
  });

  win.once('ready-to-show', () => {
    if (win.isDestroyed()) return;
    if (maximizar) win.maximize();
    win.show();
    if (J.foco === ui) focarEndereco(J);
  });
  win.on('resize', () => posicionar(J));
  win.on('maximize', () => enviarUi(J, 'maximizada', true));
  win.on('unmaximize', () => enviarUi(J, 'maximizada', false));
  win.on('focus', () => definirUltimaJanelaFocada(J));
  win.on('blur', () => fecharSobreposto(J));

  // Botões voltar e avançar do mouse.
  win.on('app-command', (_e, comando) => {
    const hist = J.ativa?.wc.navigationHistory;
    if (!hist || !viva(J.ativa?.wc)) return;
    if (comando === 'browser-backward' && hist.canGoBack()) hist.goBack();
    else if (comando === 'browser-forward' && hist.canGoForward()) hist.goForward();
  });

  if (J.principal) {
    const guardarLimites = () => {
      if (win.isDestroyed() || win.isFullScreen()) return;
      const b = win.getNormalBounds();
      cfg().janela = { x: b.x, y: b.y, width: b.width, height: b.height, maximizada: win.isMaximized() };
      config.salvar();
    };
    win.on('resize', guardarLimites);
    win.on('move', guardarLimites);
    win.on('close', () => salvarSessao(J));
  }

  win.on('closed', () => {
    // O motor não fecha sozinho as páginas das vistas de uma janela fechada: ficariam vivas (com
    // som, rede e memória) até o fim do programa.
    for (const aba of J.abas) {
      avisar(ganchos.aoFecharAba, aba);
      fecharPagina(aba.wc);
    }
    for (const view of J.lateral.views.values()) fecharPagina(view.webContents);
    avisar(ganchos.aoFecharJanela, J);
    janelas.delete(J);
    if (ultimaJanelaFocada() === J) definirUltimaJanelaFocada(null);
    if (J.anonima) J.sessao.clearStorageData().catch(() => {});
  });
}
