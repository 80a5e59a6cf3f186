// Ponte gravadora: faz o papel de `nav` (página da janela e sobrepostos) ou de `orv` (páginas
// internas) dentro da página de teste. Entra antes dos scripts da página, grava cada chamada
// (método e argumentos) e deixa o teste escolher as respostas dos pedidos e mandar mensagens
// aos ouvintes.
import type { Page } from 'playwright-core';

/** Os métodos de um objeto de ponte, por papel. */
export interface FormaPonte {
  /** Nome global do objeto na página (`nav`, `orv`). */
  nome: string;
  /** Métodos de mão única: só gravam (`acao`). */
  acoes: string[];
  /** Métodos com resposta, pedida pelo primeiro argumento (`pedir`). */
  pedidos: string[];
  /** Métodos que inscrevem um ouvinte: (tipo, função) (`ouvir`). */
  inscricoes: string[];
}

export const FORMA_NAV: FormaPonte = {
  nome: 'nav',
  acoes: ['acao'],
  pedidos: ['pedir'],
  inscricoes: ['ouvir'],
};
export const FORMA_ORV: FormaPonte = { nome: 'orv', acoes: [], pedidos: ['pedir'], inscricoes: [] };

export interface OpcoesPonte {
  /** Resposta de cada pedido, pelo nome; um pedido sem resposta aqui recebe `null`. */
  respostas?: Record<string, unknown>;
  /** Nomes de pedidos que ficam esperando até o teste chamar `responder`. */
  segurar?: string[];
}

/** Uma chamada gravada. Ouvintes inscritos aparecem só com o tipo. */
export interface Chamada {
  metodo: string;
  args: unknown[];
}

/** Um pedido segurado, esperando a resposta do teste. */
export interface Pendente {
  id: number;
  metodo: string;
  nome: string;
  args: unknown[];
}

export interface PonteSimulada {
  readonly forma: FormaPonte;
  /** Instala a ponte na página antes de qualquer script dela (feito por `abrirPagina`). */
  instalar(pagina: Page): Promise<void>;
  /** As chamadas gravadas no documento atual, na ordem; só as de `metodo` quando dado. */
  chamadas(metodo?: string): Promise<Chamada[]>;
  /** Espera até haver ao menos `quantas` chamadas (de `metodo`, quando dado) e as devolve. */
  esperarChamadas(quantas: number, metodo?: string): Promise<Chamada[]>;
  /** Troca a resposta de um pedido no documento atual. */
  responderCom(nome: string, valor: unknown): Promise<void>;
  /** Os pedidos segurados ainda sem resposta. */
  pendentes(): Promise<Pendente[]>;
  /** Espera um pedido segurado com esse nome e o devolve. */
  esperarPendente(nome: string): Promise<Pendente>;
  /** Responde um pedido segurado. */
  responder(id: number, valor: unknown): Promise<void>;
  /** Entrega `dados` a cada ouvinte inscrito em `tipo`; devolve quantos receberam. */
  emitir(tipo: string, dados: unknown): Promise<number>;
}

/** Estado da ponte dentro da página, guardado sob um símbolo que os scripts da página não usam. */
interface EstadoNaPagina {
  chamadas: Chamada[];
  respostas: Record<string, unknown>;
  segurar: string[];
  pendentes: Array<Pendente & { resolver: (valor: unknown) => void }>;
  ouvintes: Record<string, Array<(dados: unknown) => void>>;
  proximo: number;
}

type Raiz = Record<string, EstadoNaPagina>;

const CHAVE = 'orvela.teste.pontes';

interface Configuracao extends FormaPonte {
  chave: string;
  respostas: Record<string, unknown>;
  segurar: string[];
}

// Roda na página. Tudo o que atravessa a ponte é copiado por clone estruturado, como o IPC do
// motor faz: um argumento que não se copia (função, elemento) lança aqui como lá.
function montarNaPagina(cfg: Configuracao): void {
  const global = globalThis as unknown as Record<symbol, Raiz>;
  const chave = Symbol.for(cfg.chave);
  global[chave] ??= {};
  const estado: EstadoNaPagina = {
    chamadas: [],
    respostas: cfg.respostas,
    segurar: cfg.segurar,
    pendentes: [],
    ouvintes: {},
    proximo: 1,
  };
  global[chave][cfg.nome] = estado;
  const objeto: Record<string, (...args: unknown[]) => unknown> = {};
  for (const metodo of cfg.acoes) {
    objeto[metodo] = (...args) => {
      estado.chamadas.push({ metodo, args: structuredClone(args) });
    };
  }
  for (const metodo of cfg.pedidos) {
    objeto[metodo] = (...args) => {
      const copia = structuredClone(args);
      estado.chamadas.push({ metodo, args: copia });
      const nome = String(copia[0]);
      if (Object.hasOwn(estado.respostas, nome))
        return Promise.resolve(structuredClone(estado.respostas[nome]));
      if (!estado.segurar.includes(nome)) return Promise.resolve(null);
      return new Promise((resolver) => {
        estado.pendentes.push({ id: estado.proximo++, metodo, nome, args: copia, resolver });
      });
    };
  }
  for (const metodo of cfg.inscricoes) {
    objeto[metodo] = (tipo, ouvinte) => {
      estado.chamadas.push({ metodo, args: [structuredClone(tipo)] });
      if (typeof ouvinte !== 'function') return;
      const lista = estado.ouvintes[String(tipo)] ?? [];
      lista.push(ouvinte as (dados: unknown) => void);
      estado.ouvintes[String(tipo)] = lista;
    };
  }
  // Como a ponte do motor: propriedade só de leitura, objeto congelado.
  Object.defineProperty(globalThis, cfg.nome, { value: Object.freeze(objeto), enumerable: true });
}

/** Cria uma ponte gravadora com a forma dada. Serve a uma página só. */
export function criarPonte(forma: FormaPonte, opcoes: OpcoesPonte = {}): PonteSimulada {
  let pagina: Page | undefined;
  const naPagina = (): Page => {
    if (!pagina) throw new Error(`ponte ${forma.nome} ainda não instalada numa página`);
    return pagina;
  };
  // O que as funções avaliadas na página precisam para achar o estado: elas não levam closure,
  // por isso cada uma repete a busca.
  const alvo = { chave: CHAVE, nome: forma.nome };

  const instalar = async (p: Page): Promise<void> => {
    if (pagina) throw new Error(`ponte ${forma.nome} já instalada noutra página`);
    pagina = p;
    const cfg: Configuracao = {
      ...forma,
      chave: CHAVE,
      respostas: opcoes.respostas ?? {},
      segurar: opcoes.segurar ?? [],
    };
    await p.addInitScript(montarNaPagina, cfg);
  };

  const chamadas = async (metodo?: string): Promise<Chamada[]> => {
    const todas = await naPagina().evaluate((a) => {
      const e = (globalThis as unknown as Record<symbol, Raiz | undefined>)[Symbol.for(a.chave)]?.[a.nome];
      return e?.chamadas ?? [];
    }, alvo);
    return metodo ? todas.filter((c) => c.metodo === metodo) : todas;
  };

  const esperarChamadas = async (quantas: number, metodo?: string): Promise<Chamada[]> => {
    await naPagina().waitForFunction(
      ({ a, quantas, metodo }) => {
        const e = (globalThis as unknown as Record<symbol, Raiz | undefined>)[Symbol.for(a.chave)]?.[a.nome];
        return (e?.chamadas ?? []).filter((c) => !metodo || c.metodo === metodo).length >= quantas;
      },
      { a: alvo, quantas, metodo },
    );
    return chamadas(metodo);
  };

  const responderCom = async (nome: string, valor: unknown): Promise<void> => {
    await naPagina().evaluate(
      ({ a, nome, valor }) => {
        const e = (globalThis as unknown as Record<symbol, Raiz | undefined>)[Symbol.for(a.chave)]?.[a.nome];
        if (e) e.respostas[nome] = valor;
      },
      { a: alvo, nome, valor },
    );
  };

  const pendentes = (): Promise<Pendente[]> =>
    naPagina().evaluate((a) => {
      const e = (globalThis as unknown as Record<symbol, Raiz | undefined>)[Symbol.for(a.chave)]?.[a.nome];
      return (e?.pendentes ?? []).map(({ id, metodo, nome, args }) => ({ id, metodo, nome, args }));
    }, alvo);

  const esperarPendente = async (nome: string): Promise<Pendente> => {
    await naPagina().waitForFunction(
      ({ a, nome }) => {
        const e = (globalThis as unknown as Record<symbol, Raiz | undefined>)[Symbol.for(a.chave)]?.[a.nome];
        return (e?.pendentes ?? []).some((p) => p.nome === nome);
      },
      { a: alvo, nome },
    );
    const achado = (await pendentes()).find((p) => p.nome === nome);
    if (!achado) throw new Error(`pedido ${nome} sumiu antes de ser lido`);
    return achado;
  };

  const responder = async (id: number, valor: unknown): Promise<void> => {
    const achou = await naPagina().evaluate(
      ({ a, id, valor }) => {
        const e = (globalThis as unknown as Record<symbol, Raiz | undefined>)[Symbol.for(a.chave)]?.[a.nome];
        const i = e ? e.pendentes.findIndex((p) => p.id === id) : -1;
        if (!e || i < 0) return false;
        const [pendente] = e.pendentes.splice(i, 1);
        pendente!.resolver(valor);
        return true;
      },
      { a: alvo, id, valor },
    );
    if (!achou) throw new Error(`nenhum pedido pendente com id ${id} na ponte ${forma.nome}`);
  };

  const emitir = (tipo: string, dados: unknown): Promise<number> =>
    naPagina().evaluate(
      ({ a, tipo, dados }) => {
        const e = (globalThis as unknown as Record<symbol, Raiz | undefined>)[Symbol.for(a.chave)]?.[a.nome];
        const lista = e?.ouvintes[tipo] ?? [];
        for (const ouvinte of lista) {
          // Como no motor: a falha de um ouvinte é erro da página e não impede os outros.
          try {
            ouvinte(structuredClone(dados));
          } catch (erro) {
            reportError(erro);
          }
        }
        return lista.length;
      },
      { a: alvo, tipo, dados },
    );

  return {
    forma,
    instalar,
    chamadas,
    esperarChamadas,
    responderCom,
    pendentes,
    esperarPendente,
    responder,
    emitir,
  };
}

/** Ponte da página da janela e dos sobrepostos: `nav` com `acao`, `pedir` e `ouvir`. */
export function ponteNav(opcoes?: OpcoesPonte): PonteSimulada {
  return criarPonte(FORMA_NAV, opcoes);
}

/** Ponte das páginas internas: `orv` com `pedir`. */
export function ponteOrv(opcoes?: OpcoesPonte): PonteSimulada {
  return criarPonte(FORMA_ORV, opcoes);
}
