// Contas da árvore de favoritos, sem DOM: o filtro da busca e onde um favorito arrastado cai.
import type { Favorito } from '../../tipos/dados';

/**
 * Só o que combina com o texto (já em minúsculas): um link pelo título ou endereço; uma pasta pelo
 * título ou por ter dentro algo que combina. A pasta que combina só pelo título fica inteira; a que
 * combina pelo que tem dentro leva só esses. Sem texto, a lista como está.
 */
export function filtrarFavoritos(lista: readonly Favorito[], texto: string): Favorito[] {
  if (!texto) return [...lista];
  const saida: Favorito[] = [];
  for (const f of lista) {
    if (f.tipo === 'link') {
      if (`${f.titulo}\n${f.url}`.toLowerCase().includes(texto)) saida.push(f);
      continue;
    }
    const filhos = filtrarFavoritos(f.filhos ?? [], texto);
    if (filhos.length) saida.push({ ...f, filhos });
    else if (f.titulo.toLowerCase().includes(texto)) saida.push({ ...f, filhos: [] });
  }
  return saida;
}

/** Parte de cima da linha de uma pasta que solta dentro dela. */
export const FRACAO_DENTRO = 0.6;

/** Dentro da pasta nos 60 % de cima da linha dela; depois da linha em qualquer outro caso. */
export function ondeSoltar(ehPasta: boolean, y: number, altura: number): 'dentro' | 'depois' {
  return ehPasta && y < altura * FRACAO_DENTRO ? 'dentro' : 'depois';
}

/**
 * A lista como a página a desenha: só links e pastas com os campos de texto que a linha usa. Um
 * arquivo danificado dá listas vazias (ou mais curtas), nunca uma página quebrada.
 */
export function listaValida(lista: unknown): Favorito[] {
  if (!Array.isArray(lista)) return [];
  const saida: Favorito[] = [];
  for (const f of lista as Record<string, unknown>[]) {
    if (typeof f !== 'object' || f === null || typeof f['id'] !== 'string') continue;
    const titulo = typeof f['titulo'] === 'string' ? f['titulo'] : '';
    if (f['tipo'] === 'link' && typeof f['url'] === 'string')
      saida.push({ id: f['id'], tipo: 'link', titulo, url: f['url'] });
    else if (f['tipo'] === 'pasta')
      saida.push({ id: f['id'], tipo: 'pasta', titulo, filhos: listaValida(f['filhos']) });
  }
  return saida;
}
