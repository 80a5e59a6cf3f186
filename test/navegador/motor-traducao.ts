// O motor de tradução de página como o processo principal o roda: o programa, instalado num mundo
// isolado e chamado por expressões curtas; e um serviço de tradução falso que devolve o texto
// transformado mantendo as marcas <b i="N">. Sem Vitest nem dependências que não se montam num
// só arquivo, para servir também aos benchmarks.
import type { Page } from 'playwright-core';
import type {
  ItemParaTraduzir,
  ItemTraduzido,
  ProgressoTraducao,
  ResultadoTraducao,
} from '../../src/tipos/traducao';
import { decodificarEntidades } from '../../src/traducao/entidades';
import { criarMundoIsolado, type MundoIsolado } from './mundo';

/**
 * Relógio de mentira no mundo isolado: `setTimeout` só anota; o teste vê as esperas pedidas e
 * roda as pendentes quando quer, sem depender do tempo real.
 */
const RELOGIO = `(() => {
  const pendentes = new Map();
  let proximo = 1;
  globalThis.setTimeout = (f, ms) => { const id = proximo++; pendentes.set(id, { f, ms }); return id; };
  globalThis.clearTimeout = (id) => { pendentes.delete(id); };
  globalThis.__relogio = {
    esperas: () => [...pendentes.values()].map((p) => p.ms),
    rodar: () => { const lista = [...pendentes.values()]; pendentes.clear(); for (const p of lista) p.f(); return lista.length; },
  };
})()`;

export interface MotorNaPagina {
  mundo: MundoIsolado;
  /** Avalia uma expressão no mundo do motor. */
  em<T = unknown>(expressao: string): Promise<T>;
  /** `__orvTrad.<chamada>` com os argumentos em JSON. */
  chamar<T = unknown>(metodo: string, ...args: unknown[]): Promise<T>;
  progresso(): Promise<ProgressoTraducao>;
  /**
   * Espera a fila ter ao menos `minimo` trechos (1 quando não dado). Os blocos vistos numa mesma
   * varredura entram na fila juntos, numa entrega só do observador de visibilidade.
   */
  esperarFila(minimo?: number): Promise<ProgressoTraducao>;
  coletar(maximo?: number): Promise<ItemParaTraduzir[]>;
  inserir(itens: ItemTraduzido[]): Promise<number>;
  /** Uma volta do ciclo: coleta e insere o que `servico` devolver; devolve os itens coletados. */
  traduzirFila(servico?: Servico, maximo?: number): Promise<ItemParaTraduzir[]>;
  /** Espera a fila e dá voltas até ela esvaziar; devolve os textos enviados. */
  traduzirTudo(servico?: Servico): Promise<string[]>;
  /** Esperas (ms) anotadas no relógio de mentira (só com `relogio: true`). */
  esperas(): Promise<number[]>;
  /** Roda as esperas pendentes do relógio de mentira; devolve quantas rodaram. */
  rodarEsperas(): Promise<number>;
}

export interface OpcoesMotor {
  /** Troca `setTimeout` do mundo pelo relógio de mentira antes de instalar o motor. */
  relogio?: boolean;
}

/** Cria o mundo isolado no documento atual da página e instala nele o `programa` do motor. */
export async function instalarPrograma(
  pagina: Page,
  programa: string,
  opcoes: OpcoesMotor = {},
): Promise<MotorNaPagina> {
  const mundo = await criarMundoIsolado(pagina, 'orvela-traducao');
  if (opcoes.relogio) await mundo.avaliar(RELOGIO);
  await mundo.avaliar(programa);
  const em = <T>(expressao: string) => mundo.avaliar<T>(expressao);
  const chamar = <T>(metodo: string, ...args: unknown[]) =>
    em<T>(`__orvTrad.${metodo}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
  const progresso = () => chamar<ProgressoTraducao>('progresso');
  const coletar = (maximo?: number) =>
    maximo === undefined
      ? chamar<ItemParaTraduzir[]>('coletar')
      : chamar<ItemParaTraduzir[]>('coletar', maximo);
  const inserir = (itens: ItemTraduzido[]) => chamar<number>('inserir', itens);
  const esperarFila = async (minimo = 1) => {
    const limite = Date.now() + 8000;
    for (;;) {
      const p = await progresso();
      if (p.fila >= minimo) return p;
      if (Date.now() > limite) throw new Error(`fila não chegou a ${minimo}: ${JSON.stringify(p)}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  const traduzirFila = async (servico = maiusculas, maximo = 120) => {
    const itens = await coletar(maximo);
    if (itens.length) await inserir(itens.map((i) => ({ id: i.id, ...servico(i.texto) })));
    return itens;
  };
  return {
    mundo,
    em,
    chamar,
    progresso,
    esperarFila,
    coletar,
    inserir,
    traduzirFila,
    async traduzirTudo(servico = maiusculas) {
      const textos: string[] = [];
      await esperarFila();
      for (let itens = await traduzirFila(servico); itens.length; itens = await traduzirFila(servico))
        textos.push(...itens.map((i) => i.texto));
      return textos;
    },
    esperas: () => em<number[]>('__relogio.esperas()'),
    rodarEsperas: () => em<number>('__relogio.rodar()'),
  };
}

/** Serviço de tradução falso: do texto enviado ao resultado de um trecho. */
export type Servico = (texto: string) => ResultadoTraducao;

/** Só o que está fora das marcas, transformado; as marcas <b i="N">, </b> e as entidades passam intactas. */
export function foraDasMarcas(texto: string, f: (t: string) => string): string {
  return texto.replace(
    /(<\/?b(?: i="?\d+"?)?>|&(?:#\d+|\w+);)|([^<&]+|[<&])/g,
    (_m, marca: string | undefined, resto: string) => (marca ? marca : f(resto)),
  );
}

const ACENTOS: Record<string, string> = { A: 'Á', E: 'Ê', I: 'Í', O: 'Ô', U: 'Ú' };

/**
 * Tradução falsa, vinda do inglês: maiúsculas com vogais acentuadas ("Read" → "RÊÁD"), diferente
 * do original mesmo sem olhar maiúsculas, e do mesmo tamanho. As entidades passam intactas pelo
 * "serviço" e são decodificadas uma vez, como o cliente de tradução faz com a resposta.
 */
export const maiusculas: Servico = (texto) => ({
  traducao: decodificarEntidades(
    foraDasMarcas(texto, (t) => t.toUpperCase().replace(/[AEIOU]/g, (v) => ACENTOS[v]!)),
  ),
  idioma: 'en',
});

/** Documento de teste em inglês com o corpo (e o que for para o head) dados. */
export function documento(corpo: string, cabeca = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>teste</title>${cabeca}</head><body>${corpo}</body></html>`;
}
