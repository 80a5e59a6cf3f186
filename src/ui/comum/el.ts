// `el`, o único construtor de elementos da página da janela, dos sobrepostos e das páginas
// internas: textos entram sempre como nós de texto, nunca como marcação.

/** Filho aceito por `el`: elemento, texto (ou número), lista de filhos, ou nada (pulado). */
export type Filho = Node | string | number | null | undefined | false | readonly Filho[];

/**
 * Atributos e propriedades de `el`. Marcação em texto não entra por aqui: `innerHTML` e
 * `outerHTML` são recusados.
 */
export type Propriedades = {
  [nome: string]: unknown;
  innerHTML?: never;
  outerHTML?: never;
};

const PROIBIDAS = new Set(['innerHTML', 'outerHTML']);

/**
 * Cria um elemento. O segundo argumento é a classe (texto) ou um registro de propriedades; os
 * demais são os filhos. Assim `el('p', 'fraco', texto)` dá um parágrafo com classe e texto.
 *
 * Textos viram sempre nós de texto, nunca marcação: o que vem de páginas, serviços ou do usuário
 * aparece como foi escrito.
 *
 * No registro, para cada nome:
 * - `on…` com uma função: ouvinte do evento (`onclick` → `click`);
 * - nome que o elemento tem como propriedade (`value`, `hidden`, `title`, `spellcheck`…): atribuído
 *   à propriedade; um registro em `style` ou `dataset` é copiado para dentro dele;
 * - outro nome (`class`, `for`, `data-…`, `aria-…`): atributo; `true` dá atributo vazio e `false`
 *   não põe nada;
 * - `null` e `undefined` são pulados.
 * As propriedades entram depois dos filhos, para que `value` de um `select` ache as suas opções.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  opcoes?: string | Propriedades | null,
  ...filhos: Filho[]
): HTMLElementTagNameMap[K];
export function el(tag: string, opcoes?: string | Propriedades | null, ...filhos: Filho[]): HTMLElement;
export function el(tag: string, opcoes?: string | Propriedades | null, ...filhos: Filho[]): HTMLElement {
  const elemento = document.createElement(tag);
  acrescentar(elemento, filhos);
  if (typeof opcoes === 'string') {
    if (opcoes) elemento.className = opcoes;
  } else if (opcoes) {
    for (const [nome, valor] of Object.entries(opcoes)) aplicar(elemento, nome, valor);
  }
  return elemento;
}

function acrescentar(pai: Node, filhos: readonly Filho[]): void {
  for (const filho of filhos) {
    if (filho === null || filho === undefined || filho === false) continue;
    if (typeof filho === 'string' || typeof filho === 'number')
      pai.appendChild(document.createTextNode(String(filho)));
    else if (Array.isArray(filho)) acrescentar(pai, filho);
    else pai.appendChild(filho as Node);
  }
}

function aplicar(elemento: HTMLElement, nome: string, valor: unknown): void {
  if (valor === null || valor === undefined) return;
  if (PROIBIDAS.has(nome)) throw new TypeError(`el: '${nome}' poria marcação na página; use filhos de texto`);
  if (typeof valor === 'function' && nome.startsWith('on')) {
    elemento.addEventListener(nome.slice(2).toLowerCase(), valor as EventListener);
    return;
  }
  if (nome in elemento) {
    const alvo = elemento as unknown as Record<string, unknown>;
    const atual = alvo[nome];
    if (typeof valor === 'object' && typeof atual === 'object' && atual !== null) Object.assign(atual, valor);
    else alvo[nome] = valor;
    return;
  }
  // Função fora de `on…` nunca vira atributo: seria texto de script na página.
  if (typeof valor === 'function' || valor === false) return;
  elemento.setAttribute(nome, valor === true ? '' : String(valor));
}
