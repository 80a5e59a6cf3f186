// Menus do trilho: o do botão de um app (botão direito) e o do "+", e pôr a página atual no trilho
// como um app do usuário.
import { Menu, type MenuItemConstructorOptions } from 'electron';
import { hostDe } from '../../../comum/host';
import type { AppItem } from '../../../tipos/dados';
import { CATALOGO_APPS, faviconDaOrigem } from '../../base/apps';
import { abrirInterna, novaAba } from '../../nucleo/abas';
import { itensDoTrilho, posicaoDoTrilho } from '../../nucleo/geometria';
import { type Janela, janelas, viva } from '../../nucleo/registro';
import { abrirLateral } from './abrir';
import { fecharLateral, removerVista } from './painel';
import { alternarTrilho, posicaoDaBarra, salvarItensLateral } from './trilho';

/** Caracteres do título (ou do host) no rótulo de pôr a página no trilho. */
const MAX_ROTULO = 40;

/**
 * The window may close before its menu opens, so one that has left `janelas` or is destroyed gets
 * no menu. Coordinates are rounded to whole pixels: 10.6 becomes 11.
 */
function popup(J: Janela, itens: MenuItemConstructorOptions[], x: number, y: number): void {
  if (!janelas.has(J) || J.win.isDestroyed()) return;
  Menu.buildFromTemplate(itens).popup({ window: J.win, x: Math.round(x), y: Math.round(y) });
}

/**
 * The radio mark is worked out when the menu is built, from the position at that moment. Picking
 * an entry goes through posicaoDaBarra, which also turns the rail on, so a hidden rail reappears.
 */
export function menuPosicaoBarra(): MenuItemConstructorOptions[] {
  const atual = posicaoDoTrilho();
  return (
    [
      ['esquerda', 'À esquerda'],
      ['direita', 'À direita'],
      ['cima', 'Em cima'],
    ] as const
  ).map(([p, label]) => ({ label, type: 'radio', checked: atual === p, click: () => posicaoDaBarra(p) }));
}

const escolherApps = (J: Janela): MenuItemConstructorOptions => ({
  label: 'Escolher os apps...',
  click: () => abrirInterna(J, 'ajustes', '?secao=apps'),
});

/**
 * Swaps the app with its neighbour and saves the whole list. The position is looked up at click
 * time, since the rail may have changed after the menu opened.
 */
function mover(id: string, passo: -1 | 1): void {
  const itens = itensDoTrilho();
  const i = itens.findIndex((x) => x.id === id);
  const j = i + passo;
  // An id that is gone gives i = -1, and with passo 1 that makes j = 0, a valid position, so i
  // needs its own test. In a rail of three, moving index 2 by 1 gives j = 3 and nothing happens.
  if (i < 0 || j < 0 || j >= itens.length) return;
  [itens[i], itens[j]] = [itens[j]!, itens[i]!];
  salvarItensLateral(itens);
}

function tirarDaBarra(J: Janela, id: string): void {
  const aberta = J.lateral.aberta === id;
  removerVista(J, id);
  // removerVista leaves `J.lateral.aberta` as it was, so the panel has to be closed here too.
  // Saving the shorter list afterwards runs refazerJanelas, which closes the panel in other
  // windows showing this app.
  if (aberta) fecharLateral(J);
  salvarItensLateral(itensDoTrilho().filter((x) => x.id !== id));
}

export function menuDoItemLateral(J: Janela, id: string, x: number, y: number): void {
  const itens = itensDoTrilho();
  const i = itens.findIndex((item) => item.id === id);
  const item = itens[i];
  if (!item) return;
  const view = J.lateral.views.get(id);
  const temVista = !!view && viva(view.webContents);
  popup(
    J,
    [
      { label: 'Abrir no painel', click: () => abrirLateral(J, id) },
      {
        label: 'Abrir numa aba',
        click: () => {
          // The page can die between opening the menu and the click, so it is tested again. The
          // panel's current address wins; with no live view, or an empty address, the app's own
          // url opens.
          const atual = temVista && viva(view.webContents) ? view.webContents.getURL() : '';
          novaAba(J, atual || item.url);
        },
      },
      {
        label: 'Recarregar',
        enabled: temVista,
        click: () => {
          if (view && viva(view.webContents)) view.webContents.reload();
        },
      },
      { type: 'separator' },
      { label: 'Subir', enabled: i > 0, click: () => mover(id, -1) },
      { label: 'Descer', enabled: i < itens.length - 1, click: () => mover(id, 1) },
      { label: 'Tirar da barra de apps', click: () => tirarDaBarra(J, id) },
      { type: 'separator' },
      { label: 'Onde fica a barra', submenu: menuPosicaoBarra() },
      escolherApps(J),
    ],
    x,
    y,
  );
}

/** Rótulo de pôr a página no trilho: título (ou host) cortado, entre aspas. */
export function rotuloDaPagina(titulo: string, url: string): string {
  // The cut adds no ellipsis: a 50-character title shows its first 40. The host stands in only
  // when the title is empty.
  const nome = (titulo || hostDe(url)).slice(0, MAX_ROTULO);
  return `Pôr "${nome}" na barra de apps`;
}

export function menuAdicionarLateral(J: Janela, x: number, y: number): void {
  const aba = J.ativa;
  // The address is fixed when the menu is built, so a navigation before the click still adds the
  // address the menu was opened for.
  const url = aba?.url ?? '';
  const web = /^https?:/i.test(url);
  const noTrilho = new Set(itensDoTrilho().map((i) => i.id));
  popup(
    J,
    [
      web && aba
        ? { label: rotuloDaPagina(aba.titulo, url), click: () => adicionarLateral(J, aba.titulo, url) }
        : { label: 'Pôr a página atual na barra de apps', enabled: false },
      { type: 'separator' },
      ...CATALOGO_APPS.map(
        (g): MenuItemConstructorOptions => ({
          label: g.grupo,
          submenu: g.itens.map((app) => ({
            label: app.nome,
            enabled: !noTrilho.has(app.id),
            click: () => abrirLateral(J, app.id),
          })),
        }),
      ),
      { type: 'separator' },
      { label: 'Onde fica a barra', submenu: menuPosicaoBarra() },
      escolherApps(J),
      { label: 'Esconder a barra de apps', click: () => alternarTrilho(false) },
    ],
    x,
    y,
  );
}

/** Põe uma página da web no trilho como app do usuário e a abre; só http e https, sem repetir. */
export function adicionarLateral(J: Janela, nome: string, url: string): void {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return;
  const itens = itensDoTrilho();
  // The address is compared as an exact string, and a page already on the rail returns here
  // without being opened.
  if (itens.some((i) => i.url === url)) return;
  // The id is "s" plus the time in base 36: 1700000000000 gives "sloyw3v28", and a second item in
  // that millisecond gets "sloyw3v280".
  const item: AppItem = {
    id: `s${Date.now().toString(36)}`,
    nome: nome || hostDe(url),
    url,
    icone: faviconDaOrigem(url),
    meu: true,
  };
  // Dois no mesmo milissegundo não dividem o id.
  while (itens.some((i) => i.id === item.id)) item.id += '0';
  // abrirLateral receives just the id, so the item must be in the saved list first.
  salvarItensLateral([...itens, item]);
  abrirLateral(J, item.id);
}
