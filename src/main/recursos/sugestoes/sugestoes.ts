// Lista de sugestões da barra de endereço: palavra-chave, o próprio texto como site e como busca,
// favoritos, histórico e as sugestões do serviço remoto, que nunca atrasa a lista além de 900 ms.
import { net } from 'electron';
import { servicos } from '../../../comum/servicos';
import { chaveDeBusca, historico, todosFavoritos } from '../../../dados';
import type { Sugestao } from '../../../tipos/sugestoes';
import {
  buscadorAtual,
  buscaPadrao,
  inicioDaBusca,
  palavraDoTexto,
  resolverEndereco,
} from '../../base/enderecos';

const MAXIMO = 12;
const ATE_FAVORITOS = 5;
const HISTORICO_ADICIONADOS = 5;
const ATE_HISTORICO = 9;
const REMOTAS = 4;
const PRAZO_REMOTO = 900;

/** Textos sugeridos pelo serviço remoto; vazio em qualquer falha ou depois do prazo. */
async function remotas(texto: string): Promise<string[]> {
  const controle = new AbortController();
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<string[]>((fim) => {
    relogio = setTimeout(() => {
      controle.abort();
      fim([]);
    }, PRAZO_REMOTO);
  });
  const pedido = (async () => {
    const url =
      servicos.sugestoes + '/complete/search?client=firefox&hl=pt-BR&q=' + encodeURIComponent(texto);
    const resposta = await net.fetch(url, { signal: controle.signal });
    if (!resposta.ok) return [];
    // O serviço manda UTF-8 que às vezes é rotulado como Latin-1: lê-se byte a byte e cada texto
    // volta aos seus bytes para ser decodificado como UTF-8.
    const corpo = Buffer.from(await resposta.arrayBuffer()).toString('latin1');
    const dados: unknown = JSON.parse(corpo);
    const lista = Array.isArray(dados) ? dados[1] : undefined;
    if (!Array.isArray(lista)) return [];
    return lista
      .slice(0, REMOTAS)
      .filter((s): s is string => typeof s === 'string')
      .map((s) => Buffer.from(s, 'latin1').toString('utf8'));
  })().catch(() => []);
  try {
    return await Promise.race([pedido, prazo]);
  } finally {
    clearTimeout(relogio);
  }
}

export async function sugestoes(texto: string): Promise<Sugestao[]> {
  const t = (texto ?? '').trim();
  if (!t) return [];
  // O pedido remoto sai primeiro e corre enquanto as fontes locais são lidas.
  const pedido = remotas(t);
  const baixo = t.toLowerCase();
  const buscador = buscadorAtual();
  const lista: Sugestao[] = [];

  const palavra = palavraDoTexto(t);
  if (palavra) {
    lista.push({
      tipo: 'atalho',
      titulo: palavra.resto,
      dica: palavra.chave.dica,
      url: palavra.chave.montar(palavra.resto),
    });
  }
  const resolvido = resolverEndereco(t);
  if (resolvido && !resolvido.startsWith(inicioDaBusca(buscador)) && lista.length === 0) {
    lista.push({ tipo: 'site', titulo: t, dica: 'Abrir', url: resolvido });
  }
  lista.push({ tipo: 'busca', titulo: t, dica: 'Pesquisar no ' + buscador.nome, url: buscaPadrao(t) });

  const listados = new Set(lista.map((s) => s.url));
  // As chaves em minúsculas ficam prontas nos registros: por tecla, só a comparação.
  for (const f of todosFavoritos()) {
    if (lista.length >= ATE_FAVORITOS) break;
    if (!chaveDeBusca(f).includes(baixo) || typeof f.url !== 'string' || listados.has(f.url)) continue;
    listados.add(f.url);
    lista.push({ tipo: 'favorito', titulo: typeof f.titulo === 'string' ? f.titulo : '', url: f.url });
  }

  let adicionados = 0;
  if (lista.length < ATE_HISTORICO) {
    historico.procurar(baixo, (h) => {
      if (listados.has(h.url)) return true;
      listados.add(h.url);
      lista.push({ tipo: 'historico', titulo: h.titulo || h.url, url: h.url });
      return ++adicionados < HISTORICO_ADICIONADOS && lista.length < ATE_HISTORICO;
    });
  }

  for (const s of await pedido) {
    if (s.toLowerCase() !== baixo) lista.push({ tipo: 'sugestao', titulo: s, url: buscaPadrao(s) });
  }
  return lista.slice(0, MAXIMO);
}
