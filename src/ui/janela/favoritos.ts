// Barra de favoritos: o primeiro nível da barra, refeito só quando a lista serializada muda.
import type { Favorito, LinkFavorito } from '../../tipos/dados';
import type { Retrato } from '../../tipos/estado';
import { $, el, mostrar, nav, ponto } from './base';
import { comIcone, desenhoDoIcone } from './icones';

const barra = $('favs');
/**
 * JSON of the list the bar's buttons were last built from. Hiding the bar leaves it alone, so
 * showing the same list again reuses the old buttons.
 */
let chave = '';

function origemDoIcone(url: string): string {
  try {
    const origem = new URL(url).origin;
    return origem === 'null' ? '' : `${origem}/favicon.ico`;
  } catch {
    return '';
  }
}

function iconeDoLink(f: LinkFavorito): HTMLElement {
  const caixa = el('span', 'fav-icone');
  const src = origemDoIcone(f.url);
  if (!src) return caixa;
  const img = el('img');
  img.alt = '';
  img.draggable = false;
  img.addEventListener('error', () => {
    caixa.replaceChildren(desenhoDoIcone('globo'));
  });
  img.src = src;
  caixa.append(img);
  return caixa;
}

function botao(f: Favorito): HTMLButtonElement {
  const b = el('button', f.tipo === 'pasta' ? 'fav pasta' : 'fav');
  b.type = 'button';
  b.title = f.tipo === 'pasta' ? f.titulo : `${f.titulo}\n${f.url}`;
  const titulo = el('span', 'fav-titulo');
  titulo.textContent = f.titulo;
  b.append(f.tipo === 'pasta' ? comIcone('span', 'fav-icone', 'pasta') : iconeDoLink(f), titulo);

  b.addEventListener('mousedown', (e) => {
    // Cancels Chromium's middle-button autoscroll at the press; the opening itself waits for
    // auxclick.
    if (e.button === 1) e.preventDefault();
  });
  b.addEventListener('click', (e) => {
    if (f.tipo === 'pasta') {
      const r = b.getBoundingClientRect();
      nav.acao('menuFavorito', { fav: f.id, pasta: true, ...ponto(r.left, r.bottom + 2) });
    } else nav.acao('abrirFavorito', { fav: f.id, novaAba: e.ctrlKey });
  });
  b.addEventListener('auxclick', (e) => {
    if (e.button === 1 && f.tipo === 'link') nav.acao('abrirFavorito', { fav: f.id, novaAba: true });
  });
  b.addEventListener('contextmenu', (e) => {
    e.preventDefault();
    nav.acao('menuFavorito', { fav: f.id, ...ponto(e.clientX, e.clientY) });
  });
  return b;
}

export function desenharFavoritos(r: Retrato): void {
  const visivel = r.barraFavoritos && r.favoritos.length > 0;
  mostrar(barra, visivel);
  if (!visivel) return;
  // Compares content and not references, so an equal list that arrives as new objects rebuilds
  // nothing; order, titles and ids all count.
  const nova = JSON.stringify(r.favoritos);
  if (nova === chave) return;
  chave = nova;
  barra.replaceChildren(...r.favoritos.map(botao));
}
