// Pôr as traduções na página (abaixo de cada trecho ou no lugar dele) e desfazer. A tradução
// entra sempre como nós de texto: o que o serviço devolve nunca vira marcação.
import { EM_LINHA, ehElemento, etiqueta, ignoradoAqui, TAG_TRAD, TEXTO, textoVisivel } from './escolha';
import { abrirMarca, colapsar, escapar, lerMarcas } from './marcas';

/**
 * O que a troca no lugar mudou dentro de um elemento do trecho: um texto (como era e como ficou)
 * ou um nó de texto acrescentado.
 */
type Troca = { no: Text; era: string; ficou: string } | { acrescentado: Text };

export interface Unidade {
  id: number;
  bloco: Element;
  nos: Node[];
  texto: string;
  enviado: boolean;
  /** O texto que foi ao serviço (com marcas no modo "substituir"). */
  enviadoComo?: string;
  el?: Element;
  /** As trocas de texto dentro dos elementos do trecho, para desfazer só o que ainda é do motor. */
  antes?: Troca[];
  novos?: Node[];
  marca?: Comment;
  /**
   * Os irmãos do primeiro ao último nó do trecho, também os que não são dele (um elemento
   * escondido, um comentário), para devolver cada nó ao seu lugar entre eles.
   */
  faixa?: Node[];
}

/** Número da marca de um elemento do trecho, visível só neste mundo. */
type Marcado = Element & { __orvMarca?: number };

const TITULOS = /^(H[1-6]|P)$/;

/** Curto: até 32 caracteres e 4 palavras, fora de título e parágrafo. */
export function ehCurto(u: Unidade): boolean {
  return u.texto.length <= 32 && u.texto.split(' ').length <= 4 && !TITULOS.test(etiqueta(u.bloco));
}

/** Modo "abaixo": a tradução num ORV-TRAD logo depois do trecho. Devolve se precisa de espaço. */
export function mostrarAbaixo(u: Unidade, traducao: string): boolean {
  const curto = ehCurto(u);
  let texto = traducao;
  // Os parênteses das curtas vêm do estilo.
  if (curto && texto.length >= 2 && texto.startsWith('(') && texto.endsWith(')')) texto = texto.slice(1, -1);
  const el = u.el ?? u.bloco.ownerDocument.createElement(TAG_TRAD.toLowerCase());
  el.className = curto ? 'orv-curto' : '';
  if (!curto) el.removeAttribute('class');
  el.textContent = texto;
  if (!u.el) {
    const ultimo = u.nos[u.nos.length - 1]!;
    if (ultimo.parentNode === u.bloco) u.bloco.insertBefore(el, ultimo.nextSibling);
    else u.bloco.appendChild(el);
    u.el = el;
  }
  return !curto;
}

/** O estilo em linha de antes de `abrirEspaco`: o atributo como veio e cada propriedade trocada. */
export interface EspacoGuardado {
  atributo: string | null;
  props: Map<string, [valor: string, prioridade: string]>;
}

/**
 * Blocos cortados pela página (line-clamp, ou overflow escondido com altura fixa) se abrem para a
 * tradução caber. Lê tudo antes de escrever, para calcular o layout uma vez só.
 */
export function abrirEspaco(blocos: Iterable<Element>, guardados: Map<Element, EspacoGuardado>): void {
  const trocas: Array<[HTMLElement, Array<[string, string]>]> = [];
  for (const bloco of blocos) {
    try {
      const cs = getComputedStyle(bloco);
      const prende = (v: string) => v !== '' && v !== 'none';
      if (prende(cs.getPropertyValue('-webkit-line-clamp')) || prende(cs.getPropertyValue('line-clamp'))) {
        trocas.push([
          bloco as HTMLElement,
          [
            ['-webkit-line-clamp', 'unset'],
            ['line-clamp', 'unset'],
            ['max-height', 'none'],
          ],
        ]);
      } else if (
        (cs.overflow === 'hidden' || cs.overflowY === 'hidden') &&
        bloco.scrollHeight > bloco.clientHeight + 4
      ) {
        trocas.push([
          bloco as HTMLElement,
          [
            ['max-height', 'none'],
            ['height', 'auto'],
            ['overflow', 'visible'],
          ],
        ]);
      }
    } catch {
      // Bloco sem estilo legível: fica como está.
    }
  }
  for (const [bloco, props] of trocas) {
    try {
      let guardado = guardados.get(bloco);
      if (!guardado) {
        guardado = { atributo: bloco.getAttribute('style'), props: new Map() };
        guardados.set(bloco, guardado);
      }
      for (const [prop, valor] of props) {
        if (!guardado.props.has(prop))
          guardado.props.set(prop, [
            bloco.style.getPropertyValue(prop),
            bloco.style.getPropertyPriority(prop),
          ]);
        bloco.style.setProperty(prop, valor, 'important');
      }
    } catch {
      // Idem.
    }
  }
}

/**
 * Devolve aos blocos o estilo em linha de antes de `abrirEspaco`: propriedade por propriedade,
 * para não desfazer o que a página mudou depois; e o atributo como era, quando dá no mesmo.
 */
export function fecharEspaco(guardados: Map<Element, EspacoGuardado>): void {
  for (const [bloco, { atributo, props }] of guardados) {
    const estilo = (bloco as HTMLElement).style;
    if (!estilo) continue;
    for (const [prop, [valor, prioridade]] of props) {
      if (valor) estilo.setProperty(prop, valor, prioridade);
      else estilo.removeProperty(prop);
    }
    const restaurado = estilo.cssText;
    if (atributo === null) {
      if (!restaurado) bloco.removeAttribute('style');
    } else {
      bloco.setAttribute('style', atributo);
      if (estilo.cssText !== restaurado) estilo.cssText = restaurado;
    }
  }
  guardados.clear();
}

/**
 * Elementos que viajam numerados mas voltam como estavam: a quebra de linha, e o código, a tecla,
 * a saída e a variável em linha (um comando ou um identificador traduzido fica errado), também
 * dentro de um link: o texto traduzido do link repetiria o código.
 */
export function fixo(el: Element): boolean {
  const tag = etiqueta(el);
  return tag === 'BR' || EM_LINHA.has(tag) || !!el.querySelector('code, kbd, samp, var');
}

/**
 * Modo "substituir", envio: textos escapados, e cada elemento do trecho (também cada quebra de
 * linha) como <b i="N">…</b>, com o número guardado nele para achá-lo na volta.
 */
export function comMarcas(u: Unidade): string {
  let texto = '';
  let n = 0;
  for (const no of u.nos) {
    if (no.nodeType === TEXTO) texto += escapar((no as Text).data);
    else if (ehElemento(no)) {
      (no as Marcado).__orvMarca = ++n;
      if (texto && !/\s$/.test(texto)) texto += ' ';
      // A quebra vai vazia e com espaço dos dois lados: o serviço a põe entre as palavras.
      if (etiqueta(no) === 'BR') texto += `${abrirMarca(n)}</b> `;
      else texto += `${abrirMarca(n)}${escapar(colapsar(textoVisivel(no)))}</b>`;
    }
  }
  return colapsar(texto);
}

/** Elemento de dentro de um trecho cujo texto a troca não toca (ignorados). */
const protegido = (el: Element): boolean => ignoradoAqui(el);

/**
 * Os nós de texto de um elemento que a troca pode mudar: só os que aparecem, como na ida (senão a
 * tradução iria para um rótulo escondido e o visível ficaria vazio), fora o que pede para ficar de
 * fora. Só lê: quem insere muitos trechos lê todos antes de escrever o primeiro, para não forçar
 * um novo cálculo de estilo a cada um.
 */
export function textosTrocaveis(el: Element): Text[] {
  const cheios: Text[] = [];
  const andar = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (no) =>
      no.nodeType === TEXTO
        ? NodeFilter.FILTER_ACCEPT
        : protegido(no as Element)
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_SKIP,
  });
  for (let t = andar.nextNode() as Text | null; t; t = andar.nextNode() as Text | null) {
    const pai = t.parentElement;
    if (t.data.trim() && (pai === el || pai?.checkVisibility?.() !== false)) cheios.push(t);
  }
  return cheios;
}

/**
 * Troca o texto de um elemento mexendo só nos nós de texto dele, para que o elemento e o que há
 * dentro (ícones, ouvintes) continuem os mesmos. Anota em `trocas` o que mudou.
 */
export function trocarTexto(
  el: Element,
  texto: string,
  trocas: Troca[] = [],
  cheios: Text[] = textosTrocaveis(el),
): Troca[] {
  cheios.forEach((t, i) => {
    const ficou = i === 0 ? texto : '';
    trocas.push({ no: t, era: t.data, ficou });
    t.data = ficou;
  });
  if (!cheios.length && texto && !el.textContent?.trim()) {
    // Sem texto (um link que é só imagem): acrescenta, sem apagar o que há.
    const novo = el.ownerDocument.createTextNode(texto);
    el.appendChild(novo);
    trocas.push({ acrescentado: novo });
  }
  return trocas;
}

/** O que `substituir` precisa ler da página, lido antes de qualquer escrita. */
export function lerParaSubstituir(u: Unidade): Map<Element, Text[]> {
  const lidos = new Map<Element, Text[]>();
  for (const no of u.nos) if (ehElemento(no) && !fixo(no)) lidos.set(no, textosTrocaveis(no));
  return lidos;
}

/**
 * Desfaz as trocas de texto; um texto que a página mudou depois fica como a página o deixou, para
 * não voltar a um valor velho (um contador, um horário).
 */
function desfazerTrocas(trocas: Troca[]): void {
  for (const t of trocas) {
    if ('acrescentado' in t) t.acrescentado.remove();
    else if (t.no.data === t.ficou) t.no.data = t.era;
  }
}

// Sem espaço antes de pontuação que fecha, nem depois da que abre: "aqui." e "(aqui)".
const FECHA = /^[.,;:!?)\]}»”’…%]/;
const ABRE = /[([{«“‘¿¡]$/;

/**
 * Modo "substituir", volta: tira os nós do trecho, deixa um comentário `orv` no lugar e põe depois
 * dele o texto traduzido, com os elementos do trecho nos lugares que as marcas dizem. Devolve
 * falso, sem mexer em nada, quando a página mudou o trecho nesse meio tempo.
 */
export function substituir(
  u: Unidade,
  traducao: string,
  original: boolean,
  lidos: Map<Element, Text[]> = lerParaSubstituir(u),
): boolean {
  if (u.marca || !u.nos.length || u.nos.some((n) => n.parentNode !== u.bloco)) return false;
  const doc = u.bloco.ownerDocument;
  const porMarca = new Map<number, Element>();
  const elementos: Element[] = [];
  for (const no of u.nos) {
    if (!ehElemento(no)) continue;
    elementos.push(no);
    const n = (no as Marcado).__orvMarca;
    if (n !== undefined) porMarca.set(n, no);
  }
  const antes: Troca[] = [];

  const novos: Node[] = [];
  const pedeEspaco = (): boolean => {
    const ultimo = novos[novos.length - 1];
    if (!ultimo) return false;
    // Começo de linha não pede espaço.
    if (ehElemento(ultimo)) return etiqueta(ultimo) !== 'BR';
    const d = (ultimo as Text).data;
    return !/\s$/.test(d) && !ABRE.test(d);
  };
  const espaco = () => {
    const ultimo = novos[novos.length - 1];
    if (ultimo?.nodeType === TEXTO) (ultimo as Text).appendData(' ');
    else novos.push(doc.createTextNode(' '));
  };
  const porTexto = (t: string) => {
    if (!t) return;
    if (!/^\s/.test(t) && !FECHA.test(t) && pedeEspaco()) espaco();
    novos.push(doc.createTextNode(t));
  };
  const porElemento = (el: Element) => {
    if (etiqueta(el) !== 'BR' && pedeEspaco()) espaco();
    novos.push(el);
  };

  const faixa: Node[] = [];
  for (let n: Node | null = u.nos[0]!; n; n = n.nextSibling) {
    faixa.push(n);
    if (n === u.nos[u.nos.length - 1]) break;
  }
  u.antes = antes;
  u.novos = novos;
  u.faixa = faixa;
  u.marca = doc.createComment('orv');
  try {
    const usados = new Set<Element>();
    for (const p of lerMarcas(traducao)) {
      const el = p.marca !== undefined ? porMarca.get(p.marca) : undefined;
      if (el && !usados.has(el)) {
        usados.add(el);
        if (!fixo(el)) trocarTexto(el, p.texto, antes, lidos.get(el));
        porElemento(el);
        // Palavras que o serviço pôs dentro de uma quebra vêm depois dela.
        if (etiqueta(el) === 'BR') porTexto(p.texto);
      } else porTexto(p.texto);
    }
    // Elementos cujas marcas o serviço perdeu vão para o fim, para não sumirem da página.
    for (const el of elementos) if (!usados.has(el)) porElemento(el);

    u.bloco.insertBefore(u.marca, u.nos[0]!);
    for (const no of u.nos) no.parentNode?.removeChild(no);
    u.marca.after(...novos);
  } catch {
    desfazerTroca(u);
    return false;
  }

  if (original && !u.bloco.getAttribute('title')) {
    u.bloco.setAttribute('title', u.texto.slice(0, 300));
    u.bloco.setAttribute('data-orv-original', '1');
  }
  return true;
}

/**
 * Tira os nós novos e devolve os do trecho ao lugar do comentário, cada um entre os mesmos irmãos
 * de antes: os que não eram do trecho ficaram onde estavam.
 */
function desfazerTroca(u: Unidade): void {
  const marca = u.marca;
  if (!marca) return;
  const dele = new Set(u.nos);
  for (const no of u.novos ?? []) if (!dele.has(no)) no.parentNode?.removeChild(no);
  desfazerTrocas(u.antes ?? []);
  const pai = marca.parentNode;
  if (pai) {
    let cursor: ChildNode = marca;
    for (const no of u.faixa ?? u.nos) {
      if (dele.has(no)) {
        cursor.after(no);
        cursor = no as ChildNode;
      } else if (no.parentNode === pai) cursor = no as ChildNode;
    }
    marca.remove();
  }
  u.marca = u.novos = u.antes = u.faixa = undefined;
}

/** Desfaz o que o motor fez numa unidade: tradução abaixo, troca no lugar e dica do original. */
export function desfazerUnidade(u: Unidade): void {
  u.el?.remove();
  u.el = undefined;
  desfazerTroca(u);
  if (u.bloco.getAttribute('data-orv-original') === '1') {
    u.bloco.removeAttribute('title');
    u.bloco.removeAttribute('data-orv-original');
  }
  for (const no of u.nos) if (ehElemento(no)) delete (no as Marcado).__orvMarca;
}
