// Ajustes vistos e salvos pelas páginas internas: o registro que a página de ajustes lê e os passos
// de salvar (só os campos listados são copiados; fundo, tradução, trilho e tema têm regras próprias).
import { app } from 'electron';
import {
  booleano,
  type Conferir,
  listaDe,
  numero,
  opcional,
  qualquerRegistro,
  registro,
  texto,
  umDe,
  valoresDe,
} from '../../../comum/formas';
import { cfg, config } from '../../../dados';
import type {
  Animacao,
  Cidade,
  Config,
  LateralConfig,
  OpcoesTraducaoConfig,
  TopicoNoticias,
  WidgetsConfig,
} from '../../../tipos/dados';
import type { CampoCopiado, GrupoApps, MudancasAjustes, RegistroAjustes } from '../../../tipos/internas';
import { CATALOGO_APPS } from '../../base/apps';
import { BUSCADORES } from '../../base/enderecos';
import { TEMAS, temaConhecido } from '../../base/temas';
import { agendarEstado } from '../../nucleo/estado';
import { posicionar } from '../../nucleo/layout';
import { leitor } from '../../nucleo/leitor-pdf';
import { avisar, ganchos, janelas } from '../../nucleo/registro';

/** Itens do trilho que salvar os ajustes guarda; o resto da lista é ignorado. */
export const MAX_ITENS_TRILHO = 30;

// Um registro por campo: faltar um campo na lista é erro de compilação.
const COPIADOS: Record<CampoCopiado, true> = {
  buscador: true,
  aoAbrir: true,
  barraFavoritos: true,
  bloquear: true,
  sitesLiberados: true,
  traduzirPara: true,
  oferecerTraducao: true,
  sempreTraduzir: true,
  nuncaTraduzir: true,
  sitesTraduzir: true,
  pastaDownloads: true,
  perguntarDownload: true,
  pdfNoLeitor: true,
  permissoes: true,
  zoomSites: true,
  widgets: true,
  cidade: true,
  topicos: true,
  notas: true,
  botaoVideo: true,
};
const CAMPOS_COPIADOS = Object.keys(COPIADOS) as CampoCopiado[];

const ANIMACOES: readonly Animacao[] = ['rede', 'circuito', 'planta', 'tempo', 'cidade', 'nenhum'];

const textos = listaDe(texto);

export const conferirMudancas: Conferir<MudancasAjustes> = registro<MudancasAjustes>({
  buscador: opcional(texto),
  aoAbrir: opcional(umDe('continuar', 'inicio')),
  barraFavoritos: opcional(booleano),
  bloquear: opcional(booleano),
  sitesLiberados: opcional(textos),
  traduzirPara: opcional(texto),
  oferecerTraducao: opcional(booleano),
  sempreTraduzir: opcional(textos),
  nuncaTraduzir: opcional(textos),
  sitesTraduzir: opcional(textos),
  pastaDownloads: opcional(texto),
  perguntarDownload: opcional(booleano),
  pdfNoLeitor: opcional(booleano),
  permissoes: opcional(valoresDe(valoresDe(booleano))),
  zoomSites: opcional(valoresDe(numero)),
  widgets: opcional(
    registro<WidgetsConfig>({
      relogio: booleano,
      tempo: booleano,
      cotacoes: booleano,
      noticias: booleano,
      spotify: booleano,
      atalhos: booleano,
      visitados: booleano,
      notas: booleano,
      conversor: booleano,
    }),
  ),
  cidade: opcional(registro<Cidade>({ nome: texto, lat: numero, lon: numero })),
  topicos: opcional(listaDe(registro<TopicoNoticias>({ nome: texto, busca: texto }))),
  notas: opcional(texto),
  botaoVideo: opcional(booleano),
  // Os valores do fundo são convertidos ou descartados ao salvar, não recusados.
  fundo: opcional(qualquerRegistro),
  traducao: opcional(
    registro<Partial<OpcoesTraducaoConfig>>({
      modo: opcional(umDe('abaixo', 'substituir')),
      estilo: opcional(umDe('barra', 'discreta', 'cor')),
      menus: opcional(booleano),
      original: opcional(booleano),
      profundo: opcional(booleano),
    }),
  ),
  lateral: opcional(
    registro<NonNullable<MudancasAjustes['lateral']>>({
      // A forma de cada app é do trilho; aqui só a lista é conferida e cortada.
      itens: opcional(Array.isArray as Conferir<LateralConfig['itens']>),
      // Uma posição fora das três é ignorada ao salvar, como o trilho faz.
      posicao: opcional(texto as Conferir<LateralConfig['posicao']>),
      mostrar: opcional(booleano),
    }),
  ),
  trilho: opcional(booleano),
  tema: opcional(texto),
});

/** O valor como número; 0 quando não é um. Um objeto sem conversão (`valueOf` e `toString` que não são
 * funções, como uma página pode mandar) também dá 0, em vez de lançar no meio do salvar. */
const numeroOuZero = (v: unknown) => {
  let n: number;
  try {
    n = Number(v);
  } catch {
    return 0;
  }
  return Number.isFinite(n) ? n : 0;
};

function mudarFundo(c: Config, fundo: NonNullable<MudancasAjustes['fundo']>): void {
  if (fundo.escurecer !== undefined) c.fundo.escurecer = numeroOuZero(fundo.escurecer);
  if (fundo.desfoque !== undefined) c.fundo.desfoque = numeroOuZero(fundo.desfoque);
  if (ANIMACOES.includes(fundo.animacao as Animacao)) c.fundo.animacao = fundo.animacao as Animacao;
}

function mudarTrilho(c: Config, lateral: NonNullable<MudancasAjustes['lateral']>): void {
  if (lateral.itens) c.lateral.itens = lateral.itens.slice(0, MAX_ITENS_TRILHO);
  if (lateral.posicao === 'esquerda' || lateral.posicao === 'direita' || lateral.posicao === 'cima') {
    c.lateral.posicao = lateral.posicao;
    c.lateral.mostrar = true;
  }
  if (lateral.mostrar !== undefined) c.lateral.mostrar = lateral.mostrar;
}

export function salvarAjustes(a: MudancasAjustes): true {
  const c = cfg();
  for (const campo of CAMPOS_COPIADOS) {
    if (a[campo] !== undefined) Object.assign(c, { [campo]: a[campo] });
  }
  if (a.fundo) mudarFundo(c, a.fundo);
  if (a.lateral) mudarTrilho(c, a.lateral);
  if (a.trilho !== undefined) c.lateral.mostrar = a.trilho;
  if (temaConhecido(a.tema)) c.tema = a.tema;
  config.salvar();
  for (const J of janelas) {
    posicionar(J);
    agendarEstado(J);
  }
  // Cada recurso aplica o que é dele (a tradução junta as opções e passa de novo nas abas).
  avisar(ganchos.aoSalvarAjustes, a);
  return true;
}

/** Os ajustes como a página de ajustes os lê. */
export function registroAjustes(): RegistroAjustes {
  const c = cfg();
  const semJanela = Object.fromEntries(
    Object.entries(c).filter(([chave]) => chave !== 'sessao' && chave !== 'janela'),
  ) as Omit<Config, 'sessao' | 'janela'>;
  return {
    ...semJanela,
    // O mesmo leitor de PDF irmão que o retrato da janela e os avisos de download consultam.
    leitorInstalado: leitor.instalado(),
    versao: app.getVersion(),
    pastaPadrao: app.getPath('downloads'),
    trilho: !!c.lateral?.mostrar,
    temas: [...TEMAS],
    catalogoApps: structuredClone(CATALOGO_APPS) as GrupoApps[],
    appsEscolhidos: Array.isArray(c.lateral?.itens) ? c.lateral.itens : [],
    buscadores: BUSCADORES.map(({ id, nome }) => ({ id, nome })),
  };
}
