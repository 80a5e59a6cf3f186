// Janelas e abas: criar, abrir, ativar, carregar, mover, fixar, fechar e reabrir abas, e guardar e
// restaurar as abas da janela principal entre uma execução e outra.
import { join } from 'node:path';
import { BrowserWindow, session, type WebContents, WebContentsView } from 'electron';
import { hostDe } from '../../comum/host';
import { cfg, config } from '../../dados';
import type { AbaSalva } from '../../tipos/dados';
import { ICONE, INICIO, PONTE_INTERNA, PONTE_UI, UI } from '../base/constantes';
import { ehInterna } from '../base/enderecos';
import { ligarEventosDaAba } from '../recursos/eventos-aba/eventos';
import { pararTraducao } from '../recursos/traducao/controle';
import { agendarEstado, enviarUi } from './estado';
import { carregarUrl, definirRoubo, focar, focarEndereco, PRAZO_JANELA, vigiarFoco } from './foco';
import { posicionar } from './layout';
import {
  type Aba,
  definirUltimaJanelaFocada,
  type Janela,
  janelas,
  registroDeAba,
  registroDeJanela,
  ultimaJanelaFocada,
  viva,
} from './registro';
import { prepararSessao } from './sessao';
import { criarFlutuante, fecharSobreposto, manterSobrepostosNoTopo } from './sobreposto';

export interface OpcoesJanela {
  /** Janela extra: tamanho padrão, sem limites guardados, não é a principal. */
  nova?: boolean;
  anonima?: boolean;
  urls?: string[];
}

export interface OpcoesAba {
  ativar?: boolean;
  adiar?: boolean;
  titulo?: string;
  depoisDe?: Aba | null;
}

const MAX_FECHADAS = 25;
/** O painel nasce adiantado: as primeiras sugestões não devem chegar no meio da digitação. */
const ESPERA_SOBREPOSTO = 400;

/** Página interna que não é a inicial (não vai para a sessão nem para as abas fechadas). */
function internaNaoInicio(url: string): boolean {
  return ehInterna(url) && !url.startsWith(INICIO);
}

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

  const ui = win.webContents;
  definirRoubo(ui, PRAZO_JANELA);
  ui.loadFile(join(UI, 'janela', 'index.html'), { query: { anonima: anonima ? '1' : '0' } }).catch(() => {});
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
      pararTraducao(aba);
      fecharPagina(aba.wc);
    }
    for (const view of J.lateral.views.values()) fecharPagina(view.webContents);
    janelas.delete(J);
    if (ultimaJanelaFocada() === J) definirUltimaJanelaFocada(null);
    if (J.anonima) J.sessao.clearStorageData().catch(() => {});
  });
}

function fecharPagina(wc: WebContents): void {
  try {
    if (!wc.isDestroyed()) wc.close();
  } catch {
    // página já fechada
  }
}

export function novaAba(J: Janela, url: string, opcoes: OpcoesAba = {}): Aba {
  const view = new WebContentsView({
    webPreferences: {
      session: J.sessao,
      preload: PONTE_INTERNA,
      // A ponte roda também nos subquadros (botão de vídeo dos players embutidos); o sandbox continua.
      nodeIntegrationInSubFrames: true,
      contextIsolation: true,
      sandbox: true,
      plugins: true,
      spellcheck: true,
      scrollBounce: false,
    },
  });
  view.setBackgroundColor('#ffffff');
  view.setVisible(false);

  const aba = registroDeAba(J, view, { titulo: opcoes.titulo ?? '' });

  // Depois da aba que a abriu, passando pelas que ela já abriu em sequência.
  const depoisDe = opcoes.depoisDe;
  const i = depoisDe ? J.abas.indexOf(depoisDe) : -1;
  if (depoisDe && i >= 0) {
    let pos = i + 1;
    while (pos < J.abas.length && J.abas[pos]!.abertaPor === depoisDe) pos++;
    J.abas.splice(pos, 0, aba);
    aba.abertaPor = depoisDe;
  } else {
    J.abas.push(aba);
  }

  J.win.contentView.addChildView(view);
  manterSobrepostosNoTopo(J);
  ligarEventosDaAba(aba);

  if (opcoes.adiar) {
    aba.pendente = url;
    aba.url = url;
  } else {
    carregar(aba, url);
  }

  if (opcoes.ativar === false) agendarEstado(J);
  else ativarAba(aba);
  return aba;
}

export function carregar(aba: Aba, url: string): void {
  aba.pendente = null;
  aba.url = url;
  carregarUrl(aba.wc, url).catch(() => {});
}

export function ativarAba(aba: Aba | null | undefined): void {
  if (!aba) return;
  const J = aba.janela;
  if (aba.pendente) carregar(aba, aba.pendente);
  J.ativa = aba;
  if (J.divisao && J.divisao.esquerda !== aba && J.divisao.direita !== aba) J.divisao = null;
  posicionar(J);
  fecharSobreposto(J);

  const paraEndereco = !aba.url || aba.url.startsWith(INICIO);
  J.foco = paraEndereco ? J.win.webContents : aba.wc;
  if (!J.win.isDestroyed() && J.win.isFocused()) {
    if (paraEndereco) focarEndereco(J);
    else focar(J, aba.wc);
  }
  agendarEstado(J);
}

export function fecharAba(aba: Aba | null | undefined): void {
  if (!aba) return;
  const J = aba.janela;
  const indice = J.abas.indexOf(aba);
  if (indice < 0) return;

  const url = aba.url || aba.pendente || '';
  if (!internaNaoInicio(url)) {
    J.fechadas.push({ url, titulo: aba.titulo, indice });
    if (J.fechadas.length > MAX_FECHADAS) J.fechadas.shift();
  }

  pararTraducao(aba);
  if (aba.pergunta) {
    const { responder } = aba.pergunta;
    aba.pergunta = null;
    responder(false);
  }

  J.abas.splice(indice, 1);
  const fimDaDivisao = !!J.divisao && (J.divisao.esquerda === aba || J.divisao.direita === aba);
  if (fimDaDivisao) J.divisao = null;
  J.win.contentView.removeChildView(aba.view);
  fecharPagina(aba.wc);

  if (!J.abas.length) {
    J.win.close();
    return;
  }
  if (J.ativa === aba) {
    J.ativa = null;
    const abridor = aba.abertaPor && J.abas.includes(aba.abertaPor) ? aba.abertaPor : null;
    ativarAba(abridor ?? J.abas[indice] ?? J.abas[J.abas.length - 1]);
  } else {
    if (fimDaDivisao) posicionar(J);
    agendarEstado(J);
  }
}

export function reabrirFechada(J: Janela): void {
  const ultima = J.fechadas.pop();
  if (!ultima) return;
  const aba = novaAba(J, ultima.url, { titulo: ultima.titulo });
  moverAba(aba, ultima.indice);
}

export function moverAba(aba: Aba | null | undefined, indice: number): void {
  if (!aba) return;
  const J = aba.janela;
  const i = J.abas.indexOf(aba);
  if (i < 0) return;
  J.abas.splice(i, 1);
  const destino = Math.max(0, Math.min(J.abas.length, Math.trunc(indice) || 0));
  J.abas.splice(destino, 0, aba);
  agendarEstado(J);
}

/** Fixa ou solta; a aba vai para logo depois das outras fixadas. */
export function fixarAba(aba: Aba | null | undefined): void {
  if (!aba) return;
  aba.fixada = !aba.fixada;
  const outras = aba.janela.abas.filter((a) => a !== aba && a.fixada).length;
  moverAba(aba, outras);
}

export function abrirInterna(J: Janela, nome: string, extra = ''): void {
  const url = `orv://${nome}/${extra}`;
  const prefixo = `orv://${nome}`;
  const existente = J.abas.find((a) => (a.url || a.pendente || '').startsWith(prefixo));
  if (existente) {
    if (extra) carregar(existente, url);
    ativarAba(existente);
  } else if (J.ativa?.url.startsWith(INICIO)) {
    carregar(J.ativa, url);
  } else {
    novaAba(J, url, { depoisDe: J.ativa });
  }
}

/** Carrega na aba ativa e dá o teclado à página. */
export function abrirNaAtiva(J: Janela, url: string): void {
  if (!J.ativa) {
    novaAba(J, url);
    return;
  }
  carregar(J.ativa, url);
  focar(J, J.ativa.wc);
}

const TITULOS_INTERNOS: Array<[string, string]> = [
  ['orv://historico', 'Histórico'],
  ['orv://favoritos', 'Favoritos'],
  ['orv://downloads', 'Downloads'],
  ['orv://ajustes', 'Ajustes'],
  ['orv://traducao-pdf', 'PDF traduzido'],
];

export function tituloPadrao(aba: Aba): string {
  const url = aba.url || aba.pendente || '';
  if (url.startsWith(INICIO)) return 'Nova aba';
  for (const [prefixo, titulo] of TITULOS_INTERNOS) if (url.startsWith(prefixo)) return titulo;
  return hostDe(url) || 'Carregando...';
}

/** As abas da janela principal vão para os ajustes, gravados na hora. */
export function salvarSessao(J: Janela): void {
  cfg().sessao = J.abas
    .filter((a) => !internaNaoInicio(a.url || a.pendente || ''))
    .map((a) => ({
      url: a.url || a.pendente || INICIO,
      titulo: a.titulo,
      fixada: a.fixada,
      ativa: a === J.ativa,
    }));
  config.salvarJa();
}

/** Entradas válidas da sessão guardada (o arquivo pode ter sido mexido à mão). */
function sessaoGuardada(): AbaSalva[] {
  const s = cfg().sessao;
  if (!Array.isArray(s)) return [];
  return s.filter((e): e is AbaSalva => !!e && typeof e === 'object' && typeof e.url === 'string' && !!e.url);
}

/** Só a aba que estava ativa carrega agora; as outras carregam quando forem mostradas. */
export function restaurarSessao(J: Janela): void {
  let ativa: Aba | null = null;
  for (const e of sessaoGuardada()) {
    const aba = novaAba(J, e.url, {
      ativar: false,
      adiar: !e.ativa,
      titulo: typeof e.titulo === 'string' ? e.titulo : '',
    });
    aba.fixada = !!e.fixada;
    if (e.ativa && !ativa) ativa = aba;
  }
  ativarAba(ativa ?? J.abas[0]);
}
