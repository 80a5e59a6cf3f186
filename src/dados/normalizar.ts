// Cada campo guardado no seu tipo, ao ler: um arquivo mexido à mão ou danificado vira o padrão
// campo a campo, e o que o arquivo já tinha de válido (e as chaves desconhecidas) fica.
import type {
  AbaSalva,
  AppItem,
  ArvoreFavoritos,
  AtalhoInicio,
  Config,
  EntradaHistorico,
  Favorito,
  GrupoAtalhos,
  LimitesJanela,
  RegistroDownload,
  TopicoNoticias,
} from '../tipos/dados';
import { chaveDeBusca } from './chaves';

type Registro = Record<string, unknown>;
/** Recebe o valor lido e o padrão do campo (uma cópia que pode ser devolvida). */
type Campo<T> = (v: unknown, padrao: T) => T;

export function ehRegistro(v: unknown): v is Registro {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const texto: Campo<string> = (v, p) => (typeof v === 'string' ? v : p);
const booleano: Campo<boolean> = (v, p) => (typeof v === 'boolean' ? v : p);
const numero: Campo<number> = (v, p) => (typeof v === 'number' && Number.isFinite(v) ? v : p);

function umDe<const V extends readonly string[]>(...valores: V): Campo<V[number]> {
  return (v, p) => (typeof v === 'string' && valores.includes(v) ? (v as V[number]) : p);
}

/** Lista de textos: outra coisa vira o padrão; itens que não são texto saem. */
const textos: Campo<string[]> = (v, p) =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : p;

/** Lista de registros: cada item passa por `item`, que devolve null para o que não serve. */
function listaDe<T>(item: (v: unknown) => T | null): Campo<T[]> {
  return (v, p) => {
    if (!Array.isArray(v)) return p;
    const saida: T[] = [];
    for (const x of v) {
      const bom = item(x);
      if (bom !== null) saida.push(bom);
    }
    return saida;
  };
}

/** Mapa de chave → valor; valores que não servem saem. `fromEntries` não deixa "__proto__" virar protótipo. */
function mapaDe<T>(valor: (v: unknown) => T | null): Campo<Record<string, T>> {
  return (v, p) => {
    if (!ehRegistro(v)) return p;
    const pares: Array<[string, T]> = [];
    for (const [k, x] of Object.entries(v)) {
      const bom = valor(x);
      if (bom !== null) pares.push([k, bom]);
    }
    return Object.fromEntries(pares);
  };
}

type Campos<T> = { [K in keyof T]-?: Campo<T[K]> };

/** Registro com estes campos, cada um no seu tipo; as chaves a mais do arquivo ficam. */
function registroDe<T extends object>(campos: Campos<T>): Campo<T> {
  return (v, p) => {
    if (!ehRegistro(v)) return p;
    const saida: Registro = { ...v };
    const padrao = p as Registro;
    for (const [chave, campo] of Object.entries(campos) as Array<[string, Campo<unknown>]>) {
      saida[chave] = campo(Object.hasOwn(v, chave) ? v[chave] : undefined, padrao[chave]);
    }
    return saida as T;
  };
}

const SEM = Symbol('sem');
/** Item de lista: um registro com estes campos; um campo obrigatório (sem padrão) que falta descarta o item. */
function itemDe<T extends object>(campos: Campos<T>, padroes: { [K in keyof T]?: T[K] }) {
  return (v: unknown): T | null => {
    if (!ehRegistro(v)) return null;
    const saida: Registro = { ...v };
    for (const [chave, campo] of Object.entries(campos) as Array<[string, Campo<unknown>]>) {
      const padrao = Object.hasOwn(padroes, chave) ? (padroes as Registro)[chave] : SEM;
      const bom = campo(v[chave], padrao);
      if (bom === SEM) return null;
      // Campo opcional que não serve sai do registro.
      if (bom === undefined) delete saida[chave];
      else saida[chave] = bom;
    }
    return saida as T;
  };
}

/** Registro só de chaves ligadas ou desligadas: as chaves são as do padrão, cada uma um booleano. */
function booleanosDoPadrao<T extends object>(v: unknown, p: T): T {
  if (!ehRegistro(v)) return p;
  const saida: Registro = { ...v };
  for (const [chave, padrao] of Object.entries(p)) saida[chave] = booleano(v[chave], padrao);
  return saida as T;
}

const numeroPositivo = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);
const booleanoOuNada = (v: unknown) => (typeof v === 'boolean' ? v : null);

/** Limites da janela: cada campo é opcional; um campo de outro tipo sai. */
const janela: Campo<LimitesJanela> = (v, p) => {
  if (!ehRegistro(v)) return p;
  const saida: Registro = { ...v };
  for (const k of ['x', 'y', 'width', 'height'] as const) {
    if (k in saida && numero(saida[k], Number.NaN) !== saida[k]) delete saida[k];
  }
  if ('maximizada' in saida && typeof saida.maximizada !== 'boolean') delete saida.maximizada;
  return saida as LimitesJanela;
};

const abaSalva = itemDe<AbaSalva>(
  { url: texto, titulo: texto, fixada: booleano, ativa: booleano },
  { titulo: '', fixada: false, ativa: false },
);

const grupoAtalhos = itemDe<GrupoAtalhos>(
  {
    grupo: texto,
    itens: listaDe(itemDe<AtalhoInicio>({ titulo: texto, url: texto }, { titulo: '' })),
  },
  { grupo: '', itens: [] },
);

/** Null são os atalhos que vêm com o navegador; uma lista estragada volta a eles. */
const atalhos: Campo<GrupoAtalhos[] | null> = (v, p) =>
  Array.isArray(v) ? listaDe(grupoAtalhos)(v, []) : v === null ? null : p;

const appItem = itemDe<AppItem>(
  { id: texto, nome: texto, url: texto, icone: texto, meu: (v) => (typeof v === 'boolean' ? v : undefined) },
  { nome: '', icone: '' },
);

const topico = itemDe<TopicoNoticias>({ nome: texto, busca: texto }, {});

/** A cidade vale inteira ou não vale: um nome com as coordenadas de outra mostraria o tempo errado. */
const cidade: Campo<Config['cidade']> = (v, p) =>
  ehRegistro(v) &&
  typeof v.nome === 'string' &&
  numero(v.lat, Number.NaN) === v.lat &&
  numero(v.lon, Number.NaN) === v.lon
    ? { ...v, nome: v.nome, lat: v.lat, lon: v.lon }
    : p;

const CAMPOS_CONFIG: Campos<Config> = {
  buscador: texto,
  aoAbrir: umDe('continuar', 'inicio'),
  barraFavoritos: booleano,
  bloquear: booleano,
  sitesLiberados: textos,
  traduzirPara: texto,
  oferecerTraducao: booleano,
  sempreTraduzir: textos,
  nuncaTraduzir: textos,
  sitesTraduzir: textos,
  traducao: registroDe({
    modo: umDe('abaixo', 'substituir'),
    estilo: umDe('barra', 'discreta', 'cor'),
    menus: booleano,
    original: booleano,
    profundo: booleano,
  }),
  pastaDownloads: texto,
  perguntarDownload: booleano,
  pdfNoLeitor: booleano,
  botaoVideo: booleano,
  baixadorVerificado: numero,
  zoomSites: mapaDe(numeroPositivo),
  permissoes: mapaDe((v) => (ehRegistro(v) ? mapaDe(booleanoOuNada)(v, {}) : null)),
  janela,
  sessao: listaDe(abaSalva),
  importacaoOferecida: booleano,
  atalhos,
  tema: texto,
  fundo: registroDe({
    imagem: texto,
    escurecer: numero,
    desfoque: numero,
    animacao: umDe('rede', 'circuito', 'planta', 'tempo', 'cidade', 'nenhum'),
  }),
  lateral: registroDe({
    mostrar: booleano,
    posicao: umDe('esquerda', 'direita', 'cima'),
    largura: numero,
    itens: listaDe(appItem),
  }),
  widgets: booleanosDoPadrao,
  notas: texto,
  cidade,
  topicos: listaDe(topico),
};

/** Ajustes já juntos ao padrão (`padrao` é o de fábrica): cada chave conhecida no seu tipo. */
export function normalizarConfig(valor: Config, padrao: Config): Config {
  return registroDe(CAMPOS_CONFIG)(valor, structuredClone(padrao));
}

/** Uma contagem guardada como texto ("3") vale o número; nada, zero ou lixo vale 1. */
function contagem(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && n >= 1 && Number.isFinite(n) ? Math.floor(n) : 1;
}

/** Uma entrada do histórico no seu tipo, ou null quando não tem endereço http(s). */
export function normalizarEntrada(v: unknown): EntradaHistorico | null {
  if (!ehRegistro(v) || typeof v.url !== 'string' || !/^https?:/i.test(v.url)) return null;
  return {
    ...v,
    url: v.url,
    titulo: texto(v.titulo, ''),
    ultima: numero(v.ultima, 0),
    visitas: contagem(v.visitas),
  };
}

// Contador semeado pelo relógio: ids de execuções diferentes não se repetem.
let contador = Date.now();

export function novoIdFavorito(): string {
  return 'f' + (contador++).toString(36);
}

/**
 * Um favorito no seu tipo, ou null. Sem `tipo`, quem tem `filhos` é pasta e quem tem endereço é
 * link; sem id ganha um (senão não se edita nem apaga); um título que não é texto vira o endereço
 * (links) ou "Pasta", como na importação.
 */
function favorito(v: unknown): Favorito | null {
  if (!ehRegistro(v)) return null;
  const id = typeof v.id === 'string' && v.id ? v.id : novoIdFavorito();
  const pasta = v.tipo === 'pasta' || (v.tipo !== 'link' && Array.isArray(v.filhos));
  if (pasta) {
    const filhos = listaDe(favorito)(v.filhos, []);
    return { ...v, id, tipo: 'pasta', titulo: texto(v.titulo, 'Pasta'), filhos };
  }
  if (typeof v.url !== 'string') return null;
  const link: Favorito = { ...v, id, tipo: 'link', titulo: texto(v.titulo, v.url), url: v.url };
  chaveDeBusca(link);
  return link;
}

/** Raízes que não são listas viram vazias, para a árvore sempre poder ser percorrida. */
export function normalizarFavoritos(valor: ArvoreFavoritos): ArvoreFavoritos {
  const arvore = ehRegistro(valor) ? valor : { barra: [], outros: [] };
  return {
    ...arvore,
    barra: listaDe(favorito)(arvore.barra, []),
    outros: listaDe(favorito)(arvore.outros, []),
  };
}

const download = itemDe<RegistroDownload>(
  {
    id: (v, p) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : p),
    nome: texto,
    url: texto,
    caminho: texto,
    total: numero,
    recebido: numero,
    estado: umDe('concluido', 'cancelado', 'falhou'),
    inicio: numero,
    fim: numero,
    mime: texto,
    // Downloads de janelas anônimas nunca vão para o arquivo.
    anonima: () => false,
    externo: (v) => (typeof v === 'boolean' ? v : undefined),
    etapa: (v) => (typeof v === 'string' ? v : undefined),
  },
  { nome: '', url: '', total: 0, recebido: 0, estado: 'falhou', inicio: 0, fim: 0, mime: '' },
);

/** Registros de download no seu tipo; os sem id ou sem caminho saem. */
export function normalizarDownloads(valor: RegistroDownload[]): RegistroDownload[] {
  return listaDe(download)(valor, []);
}
