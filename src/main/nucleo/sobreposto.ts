// Os três sobrepostos de cada janela (o painel, a dica de link e o quadro de avisos): vistas
// transparentes acima de todas as outras, porque nada que a página da janela desenha passa por
// cima das abas. As três carregam a mesma página, cada uma no seu modo.
import { type ContextMenuParams, Menu, WebContentsView } from 'electron';
import { canalMensagem, type TipoMensagemUi } from '../../canais';
import { cfg } from '../../dados';
import type { ConteudosPainel, ModoFlutuante, RegistroAviso, TipoPainel } from '../../tipos/sobreposto';
import type { MensagensUi } from '../../tipos/ui';
import { PAGINA_SOBREPOSTO, PONTE_UI } from '../base/constantes';
import { temaOuPadrao } from '../base/temas';
import { enviarUi } from './estado';
import { devolverFoco } from './foco';
import { blindarPagina } from './paginas-proprias';
import { avisar, ganchos, type Janela, janelas, viva } from './registro';

/** Onde mostrar um painel, em coordenadas do conteúdo da janela. */
export interface PedidoDePosicao {
  x: number;
  y: number;
  largura: number;
  altura: number;
  /** "direita": `x` é a borda direita; "ponto": pende de um ponto e pode abrir acima dele. */
  ancora?: 'direita' | 'ponto';
}

interface Marcas {
  /** Cumpre quando a página termina a primeira carga (ou a vista some antes). */
  pronto: Promise<void>;
  carregou: boolean;
}

const marcas = new WeakMap<WebContentsView, Marcas>();

/** Margem do painel às bordas da janela. */
const MARGEM = 4;
const ALTURA_MINIMA = 20;
const DICA_ALTURA = 26;
const DICA_LARGURA = 560;
const DICA_MAX = 160;

function janelaViva(J: Janela): boolean {
  return janelas.has(J) && !J.win.isDestroyed();
}

function tamanhoDaJanela(J: Janela): { W: number; H: number } {
  const [W = 0, H = 0] = J.win.getContentSize();
  return { W, H };
}

/** Manda uma mensagem à página de um sobreposto; página indo embora é ignorada. */
function enviarA<T extends TipoMensagemUi>(view: WebContentsView, tipo: T, dados: MensagensUi[T]): void {
  const wc = view.webContents;
  if (!viva(wc)) return;
  try {
    wc.send(canalMensagem(tipo), dados);
  } catch {
    // página sendo destruída
  }
}

/**
 * Manda uma mensagem a cada sobreposto da janela que existe; um que ainda faz a primeira carga a
 * recebe quando a página estiver pronta para ouvir (`dados` é lido nessa hora).
 */
export function enviarFlutuantes<T extends TipoMensagemUi>(
  J: Janela,
  tipo: T,
  dados: () => MensagensUi[T],
): void {
  for (const view of [J.sobreposto, J.dica, J.avisos]) {
    if (!view) continue;
    const m = marcasDe(view);
    if (m.carregou) enviarA(view, tipo, dados());
    else void m.pronto.then(() => enviarA(view, tipo, dados()));
  }
}

/** Marcas da vista: `pronto` e `carregou`. Uma vista que não é sobreposto conta como pronta. */
export function marcasDe(view: WebContentsView): Marcas {
  return marcas.get(view) ?? { pronto: Promise.resolve(), carregou: true };
}

/** Menu de edição do campo editável (o campo de link do painel de vídeos). */
function menuDeEdicao(J: Janela, p: ContextMenuParams): void {
  if (!p.isEditable) return;
  const f = p.editFlags;
  Menu.buildFromTemplate([
    { label: 'Colar', role: 'paste', enabled: f.canPaste },
    { label: 'Copiar', role: 'copy', enabled: f.canCopy },
    { label: 'Recortar', role: 'cut', enabled: f.canCut },
    { label: 'Selecionar tudo', role: 'selectAll' },
  ]).popup({ window: J.win });
}

/** Cria e carrega um sobreposto escondido; quem chama o guarda no registro da janela. */
export function criarFlutuante(J: Janela, modo: ModoFlutuante): WebContentsView {
  const view = new WebContentsView({
    webPreferences: {
      preload: PONTE_UI,
      contextIsolation: true,
      sandbox: true,
      transparent: true,
      spellcheck: false,
    },
  });
  view.setBackgroundColor('#00000000');
  view.setVisible(false);
  const wc = view.webContents;

  let cumprir = () => {};
  const m: Marcas = { pronto: new Promise<void>((r) => (cumprir = r)), carregou: false };
  marcas.set(view, m);
  wc.once('did-finish-load', () => {
    m.carregou = true;
    cumprir();
  });
  // Quem espera a primeira carga não fica preso se a vista for embora antes.
  wc.once('destroyed', () => cumprir());

  blindarPagina(wc);
  const consulta = new URLSearchParams({ modo, tema: temaOuPadrao(cfg().tema) });
  wc.loadURL(`${PAGINA_SOBREPOSTO}?${consulta}`).catch(() => {});

  wc.on('before-input-event', (e, input) => {
    if (input.type !== 'keyDown' || input.key !== 'Escape') return;
    e.preventDefault();
    fecharSobreposto(J);
  });
  // O motor foca toda vista que começa a carregar; a dica nunca fica com o teclado.
  wc.on('focus', () => {
    if (modo === 'dica' || !m.carregou) devolverFoco(J, wc);
  });
  wc.on('context-menu', (_e, p) => menuDeEdicao(J, p));

  J.win.contentView.addChildView(view);
  avisar(ganchos.aoCriarFlutuante, J, view);
  // As páginas das vistas não vão embora sozinhas com a janela.
  J.win.once('closed', () => {
    try {
      if (!wc.isDestroyed()) wc.close();
    } catch {
      // já fechada
    }
  });
  return view;
}

function painelDe(J: Janela): WebContentsView {
  J.sobreposto ??= criarFlutuante(J, 'painel');
  return J.sobreposto;
}

/** Limites de um painel pedido numa janela W × H: encolhe até caber e fica a 4 px das bordas. */
export function limitesDoPainel(
  p: PedidoDePosicao,
  W: number,
  H: number,
): { x: number; y: number; width: number; height: number } {
  const w = Math.min(p.largura, W - 2 * MARGEM);
  const h = Math.min(p.altura, H - 2 * MARGEM);
  let x = p.ancora === 'direita' ? p.x - w : p.x;
  // Quando os dois limites brigam, o da esquerda vence.
  x = Math.max(MARGEM, Math.min(x, W - w - MARGEM));
  let y = p.y;
  if (y + h > H - MARGEM) {
    y = p.ancora === 'ponto' ? Math.max(MARGEM, y - h) : Math.max(MARGEM, H - h - MARGEM);
  }
  return { x: Math.round(x), y: Math.round(y), width: Math.round(w), height: Math.round(h) };
}

/**
 * Mostra um painel no sobreposto; cumpre quando ele está à vista. `vale`, quando dado, é perguntado
 * depois da espera pela primeira carga: falso, o painel não aparece (o pedido perdeu a vez).
 */
export async function mostrarSobreposto<T extends TipoPainel>(
  J: Janela,
  tipo: T,
  conteudo: ConteudosPainel[T],
  pedido: PedidoDePosicao,
  vale?: () => boolean,
): Promise<void> {
  if (!janelaViva(J)) return;
  const view = painelDe(J);
  // Dois pedidos durante a primeira carga saem na ordem em que vieram: o último fica.
  await marcasDe(view).pronto;
  if (!janelaViva(J) || J.sobreposto !== view || !viva(view.webContents)) return;
  if (vale && !vale()) return;
  const { W, H } = tamanhoDaJanela(J);
  J.sobrepostoTipo = tipo;
  J.win.contentView.addChildView(view);
  view.setBounds(limitesDoPainel(pedido, W, H));
  enviarA(view, 'painel', { tipo, conteudo } as MensagensUi['painel']);
  view.setVisible(true);
}

/** Atualiza o painel só se ele ainda mostra esse tipo: resposta atrasada não reabre painel fechado. */
export function enviarSobreposto<T extends TipoPainel>(
  J: Janela,
  tipo: T,
  conteudo: ConteudosPainel[T],
): void {
  const view = J.sobreposto;
  if (!view || J.sobrepostoTipo !== tipo) return;
  enviarA(view, 'painel', { tipo, conteudo, atualizar: true } as MensagensUi['painel']);
}

/** Esconde a vista e devolve o teclado se ela o tinha. */
function esconder(J: Janela, view: WebContentsView): void {
  view.setVisible(false);
  const wc = view.webContents;
  if (viva(wc) && wc.isFocused()) devolverFoco(J, wc);
}

/** Esconde o painel (a vista fica para o próximo) e avisa a página da janela. */
export function fecharSobreposto(J: Janela): void {
  const view = J.sobreposto;
  if (!view || !J.sobrepostoTipo) return;
  J.sobrepostoTipo = null;
  esconder(J, view);
  enviarUi(J, 'sobrepostoFechado');
}

/** A página mediu o painel: a vista guarda posição e largura e só muda a altura. */
export function alturaSobreposto(J: Janela, altura: number): void {
  const view = J.sobreposto;
  if (!view || !J.sobrepostoTipo || !janelaViva(J)) return;
  const { H } = tamanhoDaJanela(J);
  const b = view.getBounds();
  const h = Math.max(ALTURA_MINIMA, Math.min(Math.round(altura), H - b.y - 6));
  view.setBounds({ x: b.x, y: b.y, width: b.width, height: h });
}

/** Texto e largura da dica para um endereço. */
export function textoDaDica(url: string): { texto: string; largura: number } {
  const texto = url.length > DICA_MAX ? url.slice(0, DICA_MAX - 3) + '...' : url;
  return { texto, largura: Math.round(Math.min(DICA_LARGURA, 14 + 6.6 * url.length)) };
}

// Último endereço pedido por janela: uma dica que esperava a carga não volta depois de apagada.
const ultimaDica = new WeakMap<Janela, string>();

/** Mostra a dica de link no canto de baixo à esquerda; endereço vazio a esconde. */
export async function mostrarDica(J: Janela, url: string): Promise<void> {
  ultimaDica.set(J, url);
  if (!url) {
    J.dica?.setVisible(false);
    return;
  }
  if (!janelaViva(J)) return;
  J.dica ??= criarFlutuante(J, 'dica');
  const view = J.dica;
  await marcasDe(view).pronto;
  if (!janelaViva(J) || ultimaDica.get(J) !== url || !viva(view.webContents)) return;
  const { H } = tamanhoDaJanela(J);
  const { texto, largura } = textoDaDica(url);
  enviarA(view, 'dica', texto);
  view.setBounds({ x: 0, y: H - DICA_ALTURA, width: largura, height: DICA_ALTURA });
  view.setVisible(true);
}

/** Mostra um aviso; o tamanho vem depois, quando a página mede a pilha. */
// Arquivos que o próprio navegador escreveu e pôs num aviso (download, captura): os botões do
// quadro de avisos só abrem estes, nunca um caminho qualquer que a página mande de volta.
const arquivosDosAvisos = new Set<string>();

/** O arquivo saiu de um aviso deste navegador. */
export function arquivoDeAviso(arquivo: string): boolean {
  return arquivosDosAvisos.has(arquivo);
}

export async function aviso(J: Janela, registro: RegistroAviso): Promise<void> {
  if (registro.arquivo) arquivosDosAvisos.add(registro.arquivo);
  if (!janelaViva(J)) return;
  J.avisos ??= criarFlutuante(J, 'avisos');
  const view = J.avisos;
  await marcasDe(view).pronto;
  if (!janelaViva(J) || !viva(view.webContents)) return;
  J.win.contentView.addChildView(view);
  enviarA(view, 'aviso', registro);
  view.setVisible(true);
}

/** Coloca o quadro de avisos pelo tamanho que ele informou, no canto de baixo. */
export function posicionarFlutuante(
  J: Janela,
  view: WebContentsView,
  tamanho: { largura: number; altura: number },
  lado: 'direita' | 'esquerda' = 'direita',
): void {
  if (!janelaViva(J)) return;
  const { W, H } = tamanhoDaJanela(J);
  const width = Math.max(0, Math.min(tamanho.largura, W - 16));
  const x = lado === 'direita' ? W - width - 12 : 12;
  const y = Math.max(0, H - tamanho.altura - 12);
  view.setBounds({ x, y, width, height: tamanho.altura });
}

/** A pilha de avisos mudou de tamanho: sem altura, o quadro some. */
export function tamanhoAvisos(J: Janela, tamanho: { largura: number; altura: number }): void {
  J.avisosTamanho = { largura: Math.round(tamanho.largura), altura: Math.round(tamanho.altura) };
  const view = J.avisos;
  if (!view) return;
  if (J.avisosTamanho.altura < 4) esconder(J, view);
  else posicionarFlutuante(J, view, J.avisosTamanho);
}

/** Readicionar põe no topo: painel, dica e avisos, nesta ordem, acima de tudo. */
export function manterSobrepostosNoTopo(J: Janela): void {
  if (!janelaViva(J)) return;
  for (const view of [J.sobreposto, J.dica, J.avisos]) {
    if (view) J.win.contentView.addChildView(view);
  }
}
