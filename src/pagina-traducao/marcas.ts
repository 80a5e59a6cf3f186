// Marcas numeradas do modo "substituir": cada elemento de um trecho (link, ênfase) viaja como
// <b i="N">texto</b>, e o serviço as devolve em volta das palavras traduzidas. Só texto aqui:
// quem lê a tradução monta com isto nós de texto e os próprios elementos da página, nada mais.

/**
 * Escreve `&`, `<` e `>` como entidades, para que o texto da página não pareça marca; o cliente de
 * tradução decodifica as entidades da resposta uma vez, e o texto volta a ser o da página.
 */
export function escapar(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Dois espaços seguidos ou um espaço que não é o comum: só então há o que colapsar.
const A_COLAPSAR = /\s\s|[^\S ]/;

export function colapsar(texto: string): string {
  return (A_COLAPSAR.test(texto) ? texto.replace(/\s+/g, ' ') : texto).trim();
}

/** A marca de abertura do elemento número `n`. */
export function abrirMarca(n: number): string {
  return `<b i="${n}">`;
}

export type Pedaco = { texto: string; marca?: undefined } | { marca: number; texto: string };

// `<b i=`, o número com ou sem aspas, espaço opcional, `>`, e o conteúdo (pode ter quebras de
// linha) até o `</b>` mais próximo.
const MARCA = /<b i=(?:"(\d+)"|(\d+))\s*>([\s\S]*?)<\/b>/g;

/**
 * Corta a tradução em pedaços, na ordem: os textos entre as marcas e as marcas com o número e o
 * conteúdo (aparado). As entidades ficam como vieram: o cliente de tradução já as decodificou, e
 * decodificar de novo faria de um `&lt;` escrito na página um `<`.
 */
export function lerMarcas(traducao: string): Pedaco[] {
  const pedacos: Pedaco[] = [];
  let fim = 0;
  for (const m of traducao.matchAll(MARCA)) {
    if (m.index > fim) pedacos.push({ texto: traducao.slice(fim, m.index) });
    pedacos.push({ marca: Number(m[1] ?? m[2]), texto: m[3]!.trim() });
    fim = m.index + m[0].length;
  }
  if (fim < traducao.length) pedacos.push({ texto: traducao.slice(fim) });
  return pedacos;
}
