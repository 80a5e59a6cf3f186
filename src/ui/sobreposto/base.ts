// Peças comuns dos modos da página dos sobrepostos: a ponte e os botões.
import { el, type Filho } from '../../paginas/comum';
import type { Nav } from '../../tipos/ui';
import { icone, type NomeIcone } from './icones';

export const nav: Nav = (globalThis as unknown as { nav: Nav }).nav;

/** Evento que um desenho dispara na caixa quando o tamanho dela muda depois de desenhada. */
export const MUDOU_ALTURA = 'orv-mudou-altura';

/** Botão de texto; `principal` o pinta com a cor de destaque. */
export function botao(rotulo: string, fazer: () => void, classe = ''): HTMLButtonElement {
  return el('button', { type: 'button', class: `bt ${classe}`.trim(), onclick: fazer }, rotulo);
}

/** Botão só de ícone, com a dica no lugar do rótulo. */
export function botaoIcone(
  nome: NomeIcone,
  titulo: string,
  fazer: (e: MouseEvent) => void,
): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', class: 'bt-icone', title: titulo, 'aria-label': titulo, onclick: fazer },
    icone(nome),
  );
}

/** Botão de copiar: depois do clique passa a dizer "Copiado". */
export function botaoCopiar(rotulo: string, texto: string, classe = ''): HTMLButtonElement {
  const b = botao(
    rotulo,
    () => {
      nav.acao('copiar', { texto });
      b.textContent = 'Copiado';
    },
    classe,
  );
  return b;
}

/** Roda que gira enquanto algo carrega. */
export function roda(): HTMLElement {
  return el('span', { class: 'roda', 'aria-hidden': 'true' });
}

/** Troca o conteúdo do elemento; filhos vazios (null, false) são pulados como em `el`. */
export function preencher(alvo: HTMLElement, ...filhos: Filho[]): void {
  alvo.replaceChildren(...el('div', null, ...filhos).childNodes);
}
