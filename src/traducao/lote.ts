// Tradução em lote: memória primeiro, depois o Google em grupos, com o MyMemory de reserva.
import type { ResultadoTraducao, TraducaoObtida } from '../tipos/traducao';
import { loteGoogle } from './google';
import { guardar, lembrar } from './memoria';
import { MAX_MYMEMORY, umMyMemory } from './mymemory';
import { pacotes } from './pacotes';
import { juntarPartes, partirTrecho } from './partes';

/** Pedidos em voo por lote: acelera sem inundar o serviço, que limita quem pede demais. */
export const PARALELOS = 3;
/** Trechos de um grupo que falhou tentados no MyMemory: ele custa um pedido por trecho. */
export const RESERVA_POR_GRUPO = 12;

const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Um trecho pelo MyMemory. Acima do limite dele, vai em partes cortadas em fins de frase, uma
 * depois da outra, e as traduções voltam juntas: o leitor recebe o trecho inteiro, não o começo
 * dele. Uma parte que falha derruba o trecho todo, para que nada incompleto entre na memória.
 */
async function pelaReserva(texto: string, alvo: string): Promise<TraducaoObtida> {
  if (texto.length <= MAX_MYMEMORY) return umMyMemory(texto, alvo);
  const partes = partirTrecho(texto, MAX_MYMEMORY);
  const feitas: TraducaoObtida[] = [];
  for (const parte of partes) feitas.push(await umMyMemory(parte.texto, alvo));
  return {
    traducao: juntarPartes(
      partes,
      feitas.map((f) => f.traducao),
    ),
    idioma: feitas.find((f) => f.idioma)?.idioma ?? '',
  };
}

/** Um resultado por trecho, na mesma ordem; nunca lança. */
export async function traduzirLote(textos: readonly string[], para = 'pt'): Promise<ResultadoTraducao[]> {
  const alvo = para || 'pt';
  const lembrados: (TraducaoObtida | undefined)[] = textos.map((t) => lembrar(alvo, t));
  // Repetidos vão uma vez só; o Set guarda a ordem da primeira aparição.
  const faltam = [...new Set(textos.filter((_, i) => !lembrados[i]))];
  // O que este lote obteve fica também aqui: a memória pode descartar entradas antes do fim do lote.
  const obtidos = new Map<string, TraducaoObtida>();
  const obter = (texto: string, r: TraducaoObtida) => {
    obtidos.set(texto, r);
    guardar(alvo, texto, r);
  };
  let erroDoLote = '';

  const grupos = pacotes(faltam);
  let proximo = 0;
  const trabalhador = async () => {
    while (proximo < grupos.length) {
      const grupo = grupos[proximo++]!;
      try {
        const traduzidos = await loteGoogle(grupo, alvo);
        for (const [i, texto] of grupo.entries()) obter(texto, traduzidos[i]!);
      } catch (e) {
        const doGoogle = mensagem(e);
        erroDoLote = doGoogle;
        for (const texto of grupo.slice(0, RESERVA_POR_GRUPO)) {
          try {
            obter(texto, await pelaReserva(texto, alvo));
          } catch (e2) {
            erroDoLote = doGoogle + ' · ' + mensagem(e2);
            break;
          }
        }
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALELOS, grupos.length) }, trabalhador));

  const semTraducao = erroDoLote || 'sem tradução';
  return textos.map((t, i) => {
    const r = lembrados[i] ?? obtidos.get(t) ?? lembrar(alvo, t);
    return r ? { traducao: r.traducao, idioma: r.idioma } : { erro: semTraducao };
  });
}
