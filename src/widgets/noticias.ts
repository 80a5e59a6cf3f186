// Notícias da busca RSS do Google Notícias: o feed é cortado em itens e cada campo, limpo.
import { servicos } from '../comum/servicos';
import type { DadosNoticias, ErroWidget } from '../tipos/internas';
import { comCache, VALIDADE } from './cache';
import { buscarTexto, quebrada } from './rede';

export type ItemNoticia = DadosNoticias['itens'][number];

const ENTIDADES: Record<string, string> = { quot: '"', '#39': "'", apos: "'", lt: '<', gt: '>' };

/**
 * Texto de um elemento do feed: CDATA aberto, marcas tiradas, entidades decodificadas uma vez só
 * (`&amp;` por último: `&amp;lt;` fica "&lt;"), pontas aparadas.
 */
export function limparXml(texto: string): string {
  return texto
    .replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, '$1')
    .replace(/<[^>]*>/g, '')
    .replace(
      /&(quot|#39|apos|lt|gt);|&#(\d+);/g,
      (inteira, nome: string | undefined, num: string | undefined) => {
        if (nome) return ENTIDADES[nome]!;
        const n = Number(num);
        return n > 0 && n <= 0x10ffff && (n < 0xd800 || n > 0xdfff) ? String.fromCodePoint(n) : inteira;
      },
    )
    .replace(/&amp;/g, '&')
    .trim();
}

function campo(pedaco: string, tag: string): string {
  const m = new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`).exec(pedaco);
  return m ? limparXml(m[1]!) : '';
}

/** Os itens do feed, os mais novos primeiro (sem data, no fim), no máximo `quantidade`. */
export function lerFeed(xml: string, quantidade = 8): ItemNoticia[] {
  // Página de erro, HTML de bloqueio ou lixo: falha como uma resposta ruim, não como "sem notícias".
  if (!/<rss[\s>]|<channel[\s>]/.test(xml)) quebrada();
  const itens: ItemNoticia[] = [];
  for (const pedaco of xml.split('<item>').slice(1)) {
    const fonte = campo(pedaco, 'source');
    let titulo = campo(pedaco, 'title');
    const link = campo(pedaco, 'link');
    if (fonte && titulo.endsWith(` - ${fonte}`)) titulo = titulo.slice(0, -(fonte.length + 3)).trimEnd();
    // Um item sem título ou com um endereço que não é da web não tem o que mostrar nem abrir.
    if (!titulo || !/^https?:\/\//i.test(link)) continue;
    const quando = Date.parse(campo(pedaco, 'pubDate'));
    itens.push({ titulo, link, fonte, quando: Number.isFinite(quando) ? quando : 0 });
  }
  return itens.sort((a, b) => b.quando - a.quando).slice(0, Math.max(0, quantidade));
}

export function enderecoNoticias(busca: string): string {
  return `${servicos.noticias}/rss/search?hl=pt-BR&gl=BR&ceid=BR:pt-419&q=${encodeURIComponent(`${busca} when:7d`)}`;
}

/** As notícias dos últimos sete dias com essas palavras, guardadas 20 minutos. */
export function noticias(busca: string, quantidade = 8): Promise<DadosNoticias | ErroWidget> {
  return comCache(`noticias|${busca}`, VALIDADE.noticias, async () => ({
    itens: lerFeed(await buscarTexto(enderecoNoticias(busca)), quantidade),
  }));
}
