// Importação dos favoritos do Chrome e do Edge (perfil padrão), do arquivo Bookmarks de cada um.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Favorito, OrigemFavoritos } from '../tipos/dados';
import { favoritos } from './armazem';
import { novoIdFavorito, todosFavoritos } from './favoritos';

export interface OrigemImportacao extends OrigemFavoritos {
  /** Partes do caminho do arquivo Bookmarks dentro da pasta LOCALAPPDATA. */
  arquivo: readonly string[];
}

export const ORIGENS_FAVORITOS: readonly OrigemImportacao[] = [
  { id: 'chrome', nome: 'Chrome', arquivo: ['Google', 'Chrome', 'User Data', 'Default', 'Bookmarks'] },
  { id: 'edge', nome: 'Edge', arquivo: ['Microsoft', 'Edge', 'User Data', 'Default', 'Bookmarks'] },
];

const IMPORTAVEL = /^(?:https?|file):/i;

/** Caminho do Bookmarks da origem; a variável é lida na hora, e sem ela não há de onde importar. */
function arquivoDe(origem: OrigemImportacao): string | null {
  const base = process.env.LOCALAPPDATA;
  return base ? join(base, ...origem.arquivo) : null;
}

export function origensDisponiveis(): OrigemFavoritos[] {
  return ORIGENS_FAVORITOS.filter((o) => {
    const arquivo = arquivoDe(o);
    return arquivo !== null && existsSync(arquivo);
  }).map(({ id, nome }) => ({ id, nome }));
}

interface EntradaBookmarks {
  type?: unknown;
  name?: unknown;
  url?: unknown;
  children?: unknown;
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Converte uma lista do Bookmarks. Cada endereço entra no conjunto de conhecidos assim que é
 * aceito, para que repetições dentro do próprio arquivo entrem uma vez só; pastas que ficam vazias
 * somem.
 */
function converter(entradas: unknown, conhecidas: Set<string>): Favorito[] {
  const convertidos: Favorito[] = [];
  for (const e of Array.isArray(entradas) ? (entradas as EntradaBookmarks[]) : []) {
    if (typeof e !== 'object' || e === null) continue;
    const titulo = texto(e.name);
    if (e.type === 'url') {
      const url = texto(e.url);
      if (!IMPORTAVEL.test(url) || conhecidas.has(url)) continue;
      conhecidas.add(url);
      convertidos.push({ id: novoIdFavorito(), tipo: 'link', titulo: titulo || url, url });
      continue;
    }
    const filhos = converter(e.children, conhecidas);
    if (filhos.length)
      convertidos.push({ id: novoIdFavorito(), tipo: 'pasta', titulo: titulo || 'Pasta', filhos });
  }
  return convertidos;
}

type Bookmarks = { roots?: Record<string, EntradaBookmarks | null | undefined> | null };

function lerBookmarks(origem: OrigemImportacao): Bookmarks {
  const arquivo = arquivoDe(origem);
  let conteudo: string;
  try {
    if (!arquivo) throw Object.assign(new Error('LOCALAPPDATA não definida'), { code: 'ENOENT' });
    conteudo = readFileSync(arquivo, 'utf8');
  } catch (erro) {
    const falta = (erro as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(`arquivo do ${origem.nome} ${falta ? 'não encontrado' : 'inacessível'}`, { cause: erro });
  }
  const danificado = `arquivo do ${origem.nome} danificado`;
  let lido: unknown;
  try {
    lido = JSON.parse(conteudo);
  } catch (erro) {
    throw new Error(danificado, { cause: erro });
  }
  if (typeof lido !== 'object' || lido === null || Array.isArray(lido)) throw new Error(danificado);
  return lido;
}

/**
 * Traz os favoritos da origem e devolve quantos links entraram. Falha inteira (nada muda) quando a
 * origem é desconhecida ou o arquivo não pode ser lido; a mensagem do erro vai para o aviso ao usuário.
 */
export function importarFavoritos(origem: string): number {
  const fonte = ORIGENS_FAVORITOS.find((o) => o.id === origem);
  if (!fonte) throw new Error(`origem de favoritos desconhecida: ${origem}`);
  const raizes = lerBookmarks(fonte).roots ?? {};
  const conhecidas = new Set(todosFavoritos().map((l) => l.url));
  const antes = conhecidas.size;
  const daBarra = converter(raizes.bookmark_bar?.children, conhecidas);
  const outros = [
    ...converter(raizes.other?.children, conhecidas),
    ...converter(raizes.synced?.children, conhecidas),
  ];
  favoritos.dados.barra.push(...daBarra);
  if (outros.length) {
    favoritos.dados.outros.push({
      id: novoIdFavorito(),
      tipo: 'pasta',
      titulo: `Outros favoritos (${fonte.nome})`,
      filhos: outros,
    });
  }
  favoritos.salvar();
  return conhecidas.size - antes;
}
