// Chave de busca de um registro (endereço e título em minúsculas), feita uma vez e guardada: a barra
// de endereço compara cada tecla com chaves prontas, em vez de passar tudo para minúsculas a cada vez.

/** Uma quebra de linha separa os dois: o texto digitado numa barra de endereço nunca a tem. */
export function montarChave(url: unknown, titulo: unknown): string {
  return (
    (typeof url === 'string' ? url : '') +
    '\n' +
    (typeof titulo === 'string' ? titulo : '')
  ).toLowerCase();
}

interface Chave {
  url: unknown;
  titulo: unknown;
  chave: string;
}

const CHAVE = Symbol('chave de busca');

type ComChave = { url?: unknown; titulo?: unknown; [CHAVE]?: Chave };

/**
 * Chave guardada no próprio registro (os favoritos: poucos milhares, mudados em muitos lugares).
 * Lembra de que textos saiu e é refeita quando eles mudam, mesmo por fora do armazém. Fica numa
 * propriedade-símbolo não enumerável: não vai para o JSON nem para as páginas.
 */
export function chaveDeBusca(registro: object): string {
  const r = registro as ComChave;
  const guardada = r[CHAVE];
  if (guardada !== undefined && guardada.url === r.url && guardada.titulo === r.titulo) return guardada.chave;
  const nova: Chave = { url: r.url, titulo: r.titulo, chave: montarChave(r.url, r.titulo) };
  if (guardada === undefined)
    Object.defineProperty(r, CHAVE, { value: nova, writable: true, enumerable: false });
  else r[CHAVE] = nova;
  return nova.chave;
}
