// Escolha do texto: o que fica de fora, onde começa e termina um bloco, e como um bloco se corta
// em trechos de texto corrido.
import { colapsar } from './marcas';

export const ELEMENTO = 1;
export const TEXTO = 3;

/** A etiqueta dos elementos que o motor põe na página com as traduções. */
export const TAG_TRAD = 'ORV-TRAD';

export const IGNORAR = new Set([
  'SCRIPT',
  'STYLE',
  'NOSCRIPT',
  'TEXTAREA',
  'INPUT',
  'SELECT',
  'OPTION',
  'PRE',
  'SVG',
  'MATH',
  'CANVAS',
  'IFRAME',
  'OBJECT',
  'VIDEO',
  'AUDIO',
  TAG_TRAD,
  'HEAD',
  'TITLE',
  'TEMPLATE',
  'CODE-BLOCK',
]);

/** Sempre em linha, mesmo que a página os mostre como bloco. */
export const EM_LINHA = new Set(['CODE', 'KBD', 'SAMP', 'VAR']);

// Em documentos XHTML e no SVG a etiqueta vem em minúsculas.
export const etiqueta = (el: Element): string => {
  const t = el.tagName;
  return t.charCodeAt(0) >= 97 ? t.toUpperCase() : t;
};

export const ehElemento = (no: Node | null | undefined): no is Element => no?.nodeType === ELEMENTO;

const NOTRANSLATE = /(?:^|\s)notranslate(?:\s|$)/;

/**
 * O próprio elemento pede para ficar de fora (sem olhar os ancestrais). Roda em cada elemento da
 * varredura: só atributos, sem ler estilo (a área editável é a que tem `contenteditable`; o que
 * está dentro dela fica de fora porque ela fica).
 */
export function ignoradoAqui(el: Element): boolean {
  if (IGNORAR.has(etiqueta(el))) return true;
  if (!el.hasAttributes()) return false;
  const traduzir = el.getAttribute('translate');
  if (traduzir !== null && traduzir.toLowerCase() === 'no') return true;
  const classe = el.getAttribute('class');
  if (classe?.includes('notranslate') && NOTRANSLATE.test(classe)) return true;
  const escondido = el.getAttribute('aria-hidden');
  if (escondido !== null && escondido.toLowerCase() === 'true') return true;
  return el.hasAttribute('contenteditable') && (el as HTMLElement).isContentEditable === true;
}

const pedeNao = (el: Element | null | undefined): boolean =>
  !!el &&
  (el.getAttribute('translate')?.toLowerCase() === 'no' || NOTRANSLATE.test(el.getAttribute('class') ?? ''));

/**
 * A página inteira pede para não ser traduzida: `translate="no"` (ou a classe `notranslate`) na
 * raiz ou no body, ou o `<meta name="google" content="notranslate">` que o Chrome também respeita.
 */
export function recusaTraducao(doc: Document): boolean {
  if (pedeNao(doc.documentElement) || pedeNao(doc.body)) return true;
  // Um documento inteiro editável é um editor: o texto é do usuário.
  if (doc.designMode === 'on') return true;
  for (const meta of Array.from(doc.head?.getElementsByTagName('meta') ?? [])) {
    if (meta.getAttribute('name')?.toLowerCase() === 'google' && /\bnotranslate\b/i.test(meta.content))
      return true;
  }
  return false;
}

/** O pai do elemento, passando da shadow root ao hospedeiro. */
function acima(el: Element): Element | null {
  if (el.parentElement) return el.parentElement;
  const pai = el.parentNode;
  return pai && pai instanceof ShadowRoot ? pai.host : null;
}

/**
 * O nó fica de fora quando ele ou um ancestral (também fora da shadow root) pede; a raiz do
 * documento não conta.
 */
export function ignorado(no: Node, memo?: Memo): boolean {
  let el: Element | null = ehElemento(no) ? no : no.parentElement;
  if (!el && no.parentNode instanceof ShadowRoot) el = no.parentNode.host;
  const raiz = no.ownerDocument?.documentElement ?? null;
  const caminho: Element[] = [];
  let achou = false;
  for (; el && el !== raiz; el = acima(el)) {
    const sabido = memo?.ignorados.get(el);
    if (sabido !== undefined) {
      achou = sabido;
      break;
    }
    caminho.push(el);
    if (ignoradoAqui(el)) {
      achou = true;
      break;
    }
  }
  // Quem está abaixo de um ignorado também é; abaixo de um livre, só se ele mesmo pedir, e esse
  // caso parou o laço antes.
  if (memo) for (const e of caminho) memo.ignorados.set(e, achou);
  return achou;
}

/** O `display` calculado; `block` quando não se lê. */
export function exibicao(el: Element, memo?: Memo): string {
  const sabido = memo?.exibicoes.get(el);
  if (sabido !== undefined) return sabido;
  let d: string;
  try {
    d = getComputedStyle(el).display || 'block';
  } catch {
    d = 'block';
  }
  memo?.exibicoes.set(el, d);
  return d;
}

export const ehEmLinha = (display: string): boolean =>
  display.startsWith('inline') || display === 'contents' || display === 'ruby';

/** Respostas guardadas durante uma varredura, em que a página não muda de estilo. */
export interface Memo {
  ignorados: Map<Element, boolean>;
  comBloco: Map<Element, boolean>;
  exibicoes: Map<Element, string>;
  /** O bloco dos textos filhos de cada elemento. */
  blocos: Map<Element, Element | null>;
}

export const novoMemo = (): Memo => ({
  ignorados: new Map(),
  comBloco: new Map(),
  exibicoes: new Map(),
  blocos: new Map(),
});

/**
 * Um elemento em linha (`inline` ou `contents`) que tem um bloco dentro, no fluxo (o cartão de
 * notícia num link: <a><h3>…</h3><p>…</p></a>), é bloco de si mesmo: senão o texto dos blocos de
 * dentro entraria também no trecho do bloco de fora, traduzido duas vezes.
 */
export function temBlocoDentro(el: Element, memo?: Memo): boolean {
  const sabido = memo?.comBloco.get(el);
  if (sabido !== undefined) return sabido;
  let achou = false;
  const d = el.firstElementChild ? exibicao(el, memo) : '';
  if (d === 'inline' || d === 'contents') {
    const andar = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_ELEMENT, {
      acceptNode: (no) => {
        const disp = exibicao(no as Element, memo);
        if (disp === 'none') return NodeFilter.FILTER_REJECT;
        if (disp === 'inline' || disp === 'contents' || disp.startsWith('ruby'))
          return NodeFilter.FILTER_SKIP;
        // inline-block, inline-flex…: caixa fechada na linha, o que há dentro não quebra a linha.
        if (disp.startsWith('inline')) return NodeFilter.FILTER_REJECT;
        const cs = getComputedStyle(no as Element);
        const foraDoFluxo = cs.position === 'absolute' || cs.position === 'fixed' || cs.float !== 'none';
        return foraDoFluxo ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT;
      },
    });
    achou = andar.nextNode() !== null;
  }
  memo?.comBloco.set(el, achou);
  return achou;
}

/**
 * O bloco de um nó: sobe enquanto o elemento é mostrado em linha (ou é dos sempre em linha) e não
 * tem bloco dentro, sem passar do body. O corte trata os mesmos elementos como em linha: assim o
 * texto de um <code> mostrado como bloco não sai duas vezes.
 */
export function blocoDe(no: Node, memo?: Memo): Element | null {
  const inicio: Element | null = ehElemento(no) ? no : no.parentElement;
  if (memo && inicio) {
    const sabido = memo.blocos.get(inicio);
    if (sabido !== undefined) return sabido;
  }
  let el = inicio;
  const corpo = no.ownerDocument?.body;
  while (
    el &&
    el !== corpo &&
    el.parentElement &&
    (EM_LINHA.has(etiqueta(el)) || ehEmLinha(exibicao(el, memo))) &&
    !temBlocoDentro(el, memo)
  )
    el = el.parentElement;
  if (memo && inicio) memo.blocos.set(inicio, el);
  return el;
}

const LETRAS = /\p{L}[\s\S]*\p{L}/u;
const ENDERECO = /^(?:https?:\/\/|www\.)\S*$/i;

/** Trecho que vale traduzir. Sem `menus`, rótulos curtos (menos de 18 letras e 4 palavras) saem. */
export function valido(texto: string, menus: boolean): boolean {
  if (texto.length < 2 || texto.length > 5000) return false;
  if (!LETRAS.test(texto) || ENDERECO.test(texto)) return false;
  if (!menus && texto.length < 18 && texto.split(' ').length < 4) return false;
  return true;
}

/** O texto como a página o mostra (sem o que está escondido por CSS). */
export function textoVisivel(el: Element): string {
  // Só texto dentro (o link comum): nada escondido lá dentro, e o textContent não pede layout.
  if (!el.firstElementChild) return el.textContent ?? '';
  // biome-ignore lint/performance/useDomNodeTextContent: o texto mostrado (sem o escondido por CSS) é o que se traduz.
  const visto = (el as HTMLElement).innerText;
  return typeof visto === 'string' ? visto : (el.textContent ?? '');
}

export interface Corte {
  nos: Node[];
  texto: string;
}

/**
 * Corta o bloco em trechos de texto corrido: textos e elementos em linha se juntam; um filho de
 * bloco (ou um em linha ignorado, ou com bloco dentro) fecha o trecho, porque é bloco de si mesmo.
 */
export function unidadesDoBloco(bloco: Element, menus: boolean, memo?: Memo): Corte[] {
  const cortes: Corte[] = [];
  let nos: Node[] = [];
  let texto = '';
  const fechar = () => {
    const limpo = colapsar(texto);
    if (nos.length && valido(limpo, menus)) cortes.push({ nos, texto: limpo });
    nos = [];
    texto = '';
  };
  for (let filho = bloco.firstChild; filho; filho = filho.nextSibling) {
    if (filho.nodeType === TEXTO) {
      texto += (filho as Text).data;
      nos.push(filho);
      continue;
    }
    if (!ehElemento(filho)) continue;
    const tag = etiqueta(filho);
    if (tag === TAG_TRAD) continue;
    if (tag === 'BR') {
      texto += ' ';
      nos.push(filho);
      continue;
    }
    const display = exibicao(filho, memo);
    if (display === 'none') continue;
    if (EM_LINHA.has(tag) || (ehEmLinha(display) && !ignoradoAqui(filho) && !temBlocoDentro(filho, memo))) {
      // Dois links de menu colados não viram uma palavra só.
      if (ehElemento(nos[nos.length - 1]) && texto && !/\s$/.test(texto)) texto += ' ';
      texto += textoVisivel(filho);
      nos.push(filho);
      continue;
    }
    fechar();
  }
  fechar();
  return cortes;
}

/** Assinatura do bloco: o tamanho e o começo do texto dos filhos, fora as traduções e comentários. */
export function assinatura(bloco: Element): string {
  let temTraducao = false;
  for (let f = bloco.firstElementChild; f && !temTraducao; f = f.nextElementSibling)
    temTraducao = etiqueta(f) === TAG_TRAD;
  if (!temTraducao) {
    const t = bloco.textContent ?? '';
    return `${t.length}:${t.slice(0, 80)}`;
  }
  // Soma os tamanhos sem juntar o texto todo: só o começo importa.
  let tamanho = 0;
  let comeco = '';
  for (let filho = bloco.firstChild; filho; filho = filho.nextSibling) {
    let t: string;
    if (filho.nodeType === TEXTO) t = (filho as Text).data;
    else if (ehElemento(filho) && etiqueta(filho) !== TAG_TRAD) t = filho.textContent ?? '';
    else continue;
    tamanho += t.length;
    if (comeco.length < 80) comeco += t.slice(0, 80 - comeco.length);
  }
  return `${tamanho}:${comeco}`;
}
