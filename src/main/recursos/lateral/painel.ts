// Vistas do painel lateral: uma por app e janela, feita na primeira abertura e viva enquanto
// escondida (o chat segue logado e conta as mensagens não lidas pelo título). Aqui ficam a vista,
// as janelas e navegações que a página pede, o menu do botão direito e o fechar do painel.
import {
  clipboard,
  Menu,
  type MenuItemConstructorOptions,
  type WebContents,
  WebContentsView,
} from 'electron';
import type { AppItem } from '../../../tipos/dados';
import { PONTE_INTERNA } from '../../base/constantes';
import { ehInterna } from '../../base/enderecos';
import { abrirExterno, ehJanelaDeLogin, ehSegura, permitirLogin } from '../../base/externos';
import { fecharPagina, novaAba } from '../../nucleo/abas';
import { agendarEstado } from '../../nucleo/estado';
import { carregarUrl, focar, vigiarFoco } from '../../nucleo/foco';
import { posicionar } from '../../nucleo/layout';
import { avisar, ganchos, type Janela, janelas, viva } from '../../nucleo/registro';
import { fecharSobreposto, manterSobrepostosNoTopo } from '../../nucleo/sobreposto';

/** "(12) WhatsApp" → 12; um título sem a contagem na frente → 0. */
export function contagemDoTitulo(titulo: unknown): number {
  const m = typeof titulo === 'string' ? /^\((\d+)\)/.exec(titulo) : null;
  if (!m) return 0;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : Number.MAX_SAFE_INTEGER;
}

function urlDe(wc: WebContents): string {
  try {
    return wc.getURL();
  } catch {
    return '';
  }
}

interface PedidoDeNavegacao {
  url: string;
  isMainFrame: boolean;
  readonly defaultPrevented: boolean;
  preventDefault: () => void;
}

/** O painel não navega para esquema de fora (vai ao sistema) nem de um site para uma página interna. */
function julgarNavegacao(wc: WebContents, pedido: PedidoDeNavegacao): void {
  if (!pedido.isMainFrame || pedido.defaultPrevented) return;
  if (!ehSegura(pedido.url)) {
    pedido.preventDefault();
    abrirExterno(pedido.url);
  } else if (ehInterna(pedido.url) && !ehInterna(urlDe(wc))) pedido.preventDefault();
}

function menuDoContexto(J: Janela, wc: WebContents, p: Electron.ContextMenuParams): void {
  const itens: MenuItemConstructorOptions[] = [];
  if (p.linkURL) {
    itens.push(
      { label: 'Abrir link em nova aba', click: () => novaAba(J, p.linkURL) },
      { label: 'Copiar endereço do link', click: () => void clipboard.writeText(p.linkURL).catch(() => {}) },
      { type: 'separator' },
    );
  }
  const seViva = (f: (w: WebContents) => void) => () => {
    if (viva(wc)) f(wc);
  };
  if (p.isEditable) {
    itens.push(
      { label: 'Recortar', click: seViva((w) => w.cut()) },
      { label: 'Copiar', click: seViva((w) => w.copy()) },
      { label: 'Colar', click: seViva((w) => w.paste()) },
      { label: 'Selecionar tudo', click: seViva((w) => w.selectAll()) },
    );
  } else if (p.selectionText) {
    itens.push({ label: 'Copiar', click: seViva((w) => w.copy()) });
  }
  if (itens.length && itens[itens.length - 1]!.type !== 'separator') itens.push({ type: 'separator' });
  itens.push(
    { label: 'Recarregar', click: seViva((w) => w.reload()) },
    { label: 'Inspecionar', click: seViva((w) => w.inspectElement(p.x, p.y)) },
  );
  Menu.buildFromTemplate(itens).popup({ window: J.win });
}

function ligarVista(J: Janela, id: string, wc: WebContents): void {
  wc.setWindowOpenHandler((d) => {
    if (!ehSegura(d.url)) {
      abrirExterno(d.url);
      return { action: 'deny' };
    }
    if (ehInterna(d.url) && !ehInterna(urlDe(wc))) return { action: 'deny' };
    if (ehJanelaDeLogin(d)) return permitirLogin(wc.session);
    novaAba(J, d.url);
    return { action: 'deny' };
  });
  wc.on('did-create-window', (win) => {
    try {
      win.setMenuBarVisibility(false);
    } catch {
      // janela já fechada
    }
  });
  wc.on('will-navigate', (pedido) => julgarNavegacao(wc, pedido));
  wc.on('will-frame-navigate', (pedido) => julgarNavegacao(wc, pedido));
  wc.on('will-redirect', (pedido) => julgarNavegacao(wc, pedido));
  wc.on('page-title-updated', (_ev, titulo) => {
    const n = contagemDoTitulo(titulo);
    if (J.lateral.badges.get(id) === n) return;
    J.lateral.badges.set(id, n);
    agendarEstado(J);
  });
  wc.on('focus', () => {
    if (vigiarFoco(J, wc)) fecharSobreposto(J);
  });
  wc.on('context-menu', (_ev, p) => menuDoContexto(J, wc, p));
}

/**
 * A vista do app nesta janela, feita e carregada no primeiro uso (no endereço dado, quando há um,
 * em vez do do app: uma carga só).
 */
export function viewLateral(J: Janela, item: AppItem, url?: string): WebContentsView {
  const existente = J.lateral.views.get(item.id);
  if (existente && viva(existente.webContents)) {
    if (url) carregarUrl(existente.webContents, url).catch(() => {});
    return existente;
  }
  const view = new WebContentsView({
    webPreferences: {
      // A sessão da janela: um login feito numa aba vale no painel.
      session: J.sessao,
      preload: PONTE_INTERNA,
      contextIsolation: true,
      sandbox: true,
      spellcheck: true,
    },
  });
  view.setBackgroundColor(ehInterna(item.url) ? '#0d0f13' : '#ffffff');
  view.setVisible(false);
  J.lateral.views.set(item.id, view);
  J.win.contentView.addChildView(view);
  manterSobrepostosNoTopo(J);
  ligarVista(J, item.id, view.webContents);
  avisar(ganchos.aoCriarVistaLateral, J, view);
  carregarUrl(view.webContents, url ?? item.url).catch(() => {});
  return view;
}

/** A vista do app aberto no painel, se há um. */
export function vistaAberta(J: Janela): WebContentsView | null {
  const aberta = J.lateral.aberta;
  const view = aberta === null ? undefined : J.lateral.views.get(aberta);
  return view && viva(view.webContents) ? view : null;
}

/** Fecha o painel; a vista fica viva e escondida, com a página e a contagem dela. */
export function fecharLateral(J: Janela): void {
  if (!janelas.has(J)) return;
  J.lateral.aberta = null;
  posicionar(J);
  agendarEstado(J);
  focar(J, J.ativa?.wc);
}

/** Tira a vista do app desta janela e fecha a página dela. */
export function removerVista(J: Janela, id: string): void {
  const view = J.lateral.views.get(id);
  if (!view) return;
  J.lateral.views.delete(id);
  J.lateral.badges.delete(id);
  try {
    if (!J.win.isDestroyed()) J.win.contentView.removeChildView(view);
  } catch {
    // janela indo embora
  }
  fecharPagina(view.webContents);
}

/** A janela e o app do painel lateral a que a página pertence. */
export function lateralDoWc(wc: WebContents | null | undefined): { janela: Janela; id: string } | null {
  if (!wc) return null;
  for (const J of janelas) {
    for (const [id, view] of J.lateral.views) if (view.webContents === wc) return { janela: J, id };
  }
  return null;
}
