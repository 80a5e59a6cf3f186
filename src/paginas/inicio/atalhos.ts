// Atalhos de engenharia: grupos de sites em cartões e o editor (tirar, acrescentar, voltar aos
// originais). Toda mudança manda os grupos inteiros ao processo principal e redesenha.
import type { GrupoAtalhos } from '../../tipos/dados';
import { $, abrirUrl, botaoIcone, el, icone, pedir, SVG } from '../comum';
import { pagina } from './estado';

/**
 * Value of the "new group" option. The leading null character keeps it apart from a group that a
 * user happens to call "novo".
 */
const NOVO = '\u0000novo';

/** Endereço com "https://" na frente, a não ser que já comece com http:// ou https://. */
export function comEsquema(url: string): string {
  const u = url.trim();
  return /^https?:\/\//i.test(u) ? u : `https://${u}`;
}

/** Acrescenta o item ao fim do grupo com esse nome exato, ou a um grupo novo no fim. */
export function acrescentar(
  grupos: GrupoAtalhos[],
  grupo: string,
  titulo: string,
  url: string,
): GrupoAtalhos[] {
  const item = { titulo: titulo.trim(), url: comEsquema(url) };
  // Changes the array it was given and returns that same array. If two groups share the name, the
  // first one receives the item.
  const achado = grupos.find((g) => g.grupo === grupo);
  if (achado) achado.itens.push(item);
  else grupos.push({ grupo, itens: [item] });
  return grupos;
}

/** Tira o item; um grupo que fica vazio sai também. */
export function tirar(grupos: GrupoAtalhos[], g: number, i: number): GrupoAtalhos[] {
  // Removes the item from the group's own list, then returns a new outer array, so the caller must
  // keep the result. An unknown group index removes nothing.
  grupos[g]?.itens.splice(i, 1);
  return grupos.filter((x) => x.itens.length > 0);
}

/**
 * Callers update the page state first, since this sends, stores and draws whatever is there. The
 * request is not awaited: the screen changes at once.
 */
function salvarAtalhos(): void {
  void pedir('salvarAtalhos', { atalhos: pagina.atalhos });
  if (pagina.dados) pagina.dados.atalhos = pagina.atalhos;
  desenharAtalhos();
}

function abrirAtalho(url: string, ev: MouseEvent): void {
  if (pagina.editando) return;
  ev.preventDefault();
  void abrirUrl(url, ev);
}

/**
 * The two indexes are fixed when the row is drawn and stop matching after an item leaves, which is
 * why every change redraws all groups.
 */
function linhaAtalho(g: number, i: number, titulo: string, url: string): HTMLElement {
  return el(
    'a',
    {
      class: 'atalho',
      href: /^https?:\/\//i.test(url) ? url : null,
      title: url,
      // Cancels the link in every mode. While editing, the click goes no further, so a click on
      // the remove button, which bubbles up to here, does not open the site.
      onclick: (ev: MouseEvent) => {
        ev.preventDefault();
        abrirAtalho(url, ev);
      },
      onauxclick: (ev: MouseEvent) => {
        // The right button fires this event too, so only the middle one is let through.
        if (ev.button === 1) abrirAtalho(url, ev);
      },
    },
    icone(url),
    el('span', 'atalho-titulo', titulo),
    pagina.editando
      ? botaoIcone(SVG.x, 'Tirar', () => {
          pagina.atalhos = tirar(pagina.atalhos, g, i);
          salvarAtalhos();
        })
      : null,
  );
}

function formulario(): HTMLElement {
  const grupo = el(
    'select',
    { 'aria-label': 'Grupo' },
    pagina.atalhos.map((g) => el('option', { value: g.grupo }, g.grupo)),
    el('option', { value: NOVO }, '+ Grupo novo...'),
  );
  // The selected value is read after the options exist. With no groups left, the new-group option
  // is the only one, and the name field starts visible.
  const novo = el('input', { type: 'text', placeholder: 'Nome do grupo novo', hidden: grupo.value !== NOVO });
  const titulo = el('input', { type: 'text', placeholder: 'Nome (ex.: Prefeitura)', required: true });
  const url = el('input', { type: 'text', placeholder: 'https://...', required: true });
  grupo.addEventListener('change', () => {
    novo.hidden = grupo.value !== NOVO;
  });
  return el(
    'form',
    {
      class: 'form-atalho',
      onsubmit: (ev: SubmitEvent) => {
        ev.preventDefault();
        let nome = grupo.value;
        // The name is checked by hand because the field is hidden for existing groups, where a
        // required mark would block submission. A blank name returns focus to it and saves
        // nothing.
        if (nome === NOVO) {
          nome = novo.value.trim();
          if (!nome) {
            novo.focus();
            return;
          }
          novo.value = '';
        }
        pagina.atalhos = acrescentar(pagina.atalhos, nome, titulo.value, url.value);
        titulo.value = '';
        url.value = '';
        // Comes last, because the redraw replaces this whole form with a new one whose list
        // already includes a group just created.
        salvarAtalhos();
      },
    },
    grupo,
    novo,
    titulo,
    url,
    el('button', { type: 'submit', class: 'bt principal' }, 'Adicionar'),
  );
}

function desenharEditor(): void {
  const editor = $('atalhos-editor');
  if (!editor) return;
  editor.hidden = !pagina.editando;
  if (!pagina.editando) {
    // Emptying the editor discards anything half typed, so it opens fresh next time.
    editor.replaceChildren();
    return;
  }
  editor.replaceChildren(
    el(
      'p',
      'fraco pequeno',
      'Clique no × para tirar um atalho. Para adicionar, escolha o grupo, dê um nome e cole o endereço.',
    ),
    formulario(),
    el(
      'div',
      'editor-botoes',
      el(
        'button',
        {
          type: 'button',
          class: 'bt',
          onclick: async () => {
            const padrao = await pedir('restaurarAtalhos');
            // Anything but an array leaves the current shortcuts in place. The reply is stored and
            // drawn directly, without sending the groups back.
            if (Array.isArray(padrao)) {
              pagina.atalhos = padrao;
              if (pagina.dados) pagina.dados.atalhos = padrao;
              desenharAtalhos();
            }
          },
        },
        'Voltar aos atalhos originais',
      ),
      el(
        'button',
        {
          type: 'button',
          class: 'bt principal',
          // There is nothing to save here: each addition or removal was already sent when it
          // happened.
          onclick: () => {
            pagina.editando = false;
            desenharAtalhos();
          },
        },
        'Pronto',
      ),
    ),
  );
}

/**
 * Rebuilds groups, edit button and editor from the page state, so handlers only change that state
 * and call this. Without the groups container it does nothing, editor included.
 */
export function desenharAtalhos(): void {
  const grupos = $('atalhos-grupos');
  const botao = $('editar-atalhos');
  if (!grupos) return;
  $('atalhos')?.classList.toggle('editando', pagina.editando);
  botao?.replaceChildren(
    botaoIcone(SVG.editar, 'Editar atalhos', () => {
      pagina.editando = !pagina.editando;
      desenharAtalhos();
    }),
  );
  grupos.replaceChildren(
    ...pagina.atalhos.map((g, gi) =>
      el(
        'div',
        'cartao grupo',
        el('h3', null, g.grupo),
        g.itens.map((it, i) => linhaAtalho(gi, i, it.titulo, it.url)),
      ),
    ),
  );
  desenharEditor();
}
