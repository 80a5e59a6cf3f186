// Pedidos das páginas internas: uma tabela nome → conferência do argumento e resposta. Pedidos cujo
// efeito ainda não existe no navegador ficam fora da tabela e respondem null.
import { app, clipboard, shell } from 'electron';
import {
  booleano,
  type Conferir,
  listaDe,
  nada,
  numero,
  opcional,
  registro,
  texto,
  umaLista,
  umDe,
} from '../../comum/formas';
import {
  adicionarFavorito,
  apagarHistorico,
  cfg,
  config,
  editarFavorito,
  favoritos,
  historico,
  moverFavorito,
  novaPasta,
  origensDisponiveis,
  removerFavorito,
} from '../../dados';
import type { AtalhoInicio, GrupoAtalhos } from '../../tipos/dados';
import type { ArgPedidoInterno, NomePedidoInterno, RespostaPedidoInterno } from '../../tipos/internas';
import { traduzirLote } from '../../traducao';
import { SITE_ORV } from '../base/constantes';
import { resolverEndereco } from '../base/enderecos';
import { agendarEstadoDeTodas } from '../nucleo/estado';
import { carregar, novaAba } from '../nucleo/janelas';
import { viva } from '../nucleo/registro';
import { conferirMudancas, registroAjustes, salvarAjustes } from '../recursos/ajustes/ajustes';
import {
  bytesPdf,
  escolherFundo,
  escolherPasta,
  limparDados,
  removerFundo,
} from '../recursos/ajustes/arquivos';
import {
  acaoDownload,
  LIMITE_DOWNLOADS,
  limparDownloads,
  listaDownloads,
} from '../recursos/downloads/downloads';
import { importar } from '../recursos/favoritos/importar';
import type { RemetenteInterno, RemetenteLateral } from './internas';

export interface PedidoInterno<N extends NomePedidoInterno> {
  arg: Conferir<ArgPedidoInterno<N>>;
  responder: (
    r: RemetenteInterno,
    a: ArgPedidoInterno<N>,
  ) => RespostaPedidoInterno<N> | Promise<RespostaPedidoInterno<N>>;
}

export function ehLateral(r: RemetenteInterno): r is RemetenteLateral {
  return 'lateral' in r && r.lateral === true;
}

/** Copiar texto leva no máximo isto à área de transferência. */
export const MAX_COPIA = 400000;
/** Textos de um pedido de tradução em lote; o resto é ignorado. */
export const MAX_LOTE = 300;
const ABRIVEL = /^(?:https?|file|orv):/i;

/**
 * Um item da lista como texto. Um objeto que não se converte (`toString` e `valueOf` que não são
 * funções) fica com o texto de um objeto qualquer, em vez de derrubar o lote inteiro.
 */
function comoTexto(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/** Do painel lateral, sempre numa aba nova e ativa; de uma aba, nela mesma ou numa de fundo logo depois. */
function abrir(r: RemetenteInterno, url: string, emNova = false): void {
  if (ehLateral(r)) novaAba(r.janela, url);
  else if (emNova) novaAba(r.janela, url, { ativar: false, depoisDe: r });
  else carregar(r, url);
}

/** Mudança nos favoritos: todas as janelas mostram a barra de favoritos de novo. */
function emFavoritos<T>(efeito: () => T): T {
  const r = efeito();
  agendarEstadoDeTodas();
  return r;
}

function feito(efeito: () => unknown): true {
  emFavoritos(efeito);
  return true;
}

const comId = registro<{ id: string }>({ id: texto });
const grupoAtalhos = registro<GrupoAtalhos>({
  grupo: texto,
  itens: listaDe(registro<AtalhoInicio>({ titulo: texto, url: texto })),
});

export const PEDIDOS: { [N in NomePedidoInterno]?: PedidoInterno<N> } = {
  tema: { arg: nada, responder: () => ({ tema: cfg().tema || 'orv' }) },
  navegar: {
    arg: registro({ texto }),
    responder: (r, a) => {
      const url = resolverEndereco(a.texto);
      if (url) abrir(r, url);
      return true;
    },
  },
  abrirUrl: {
    arg: registro({ url: texto, novaAba: opcional(booleano) }),
    responder: (r, a) => {
      if (!ABRIVEL.test(a.url)) return false;
      abrir(r, a.url, a.novaAba);
      return true;
    },
  },
  salvarAtalhos: {
    arg: registro({ atalhos: listaDe(grupoAtalhos) }),
    responder: (_r, a) => {
      cfg().atalhos = a.atalhos;
      config.salvar();
      return true;
    },
  },
  dispensarImportacao: {
    arg: nada,
    responder: () => {
      cfg().importacaoOferecida = true;
      config.salvar();
      return true;
    },
  },
  origensImportacao: { arg: nada, responder: () => origensDisponiveis() },
  importarFavoritos: {
    arg: registro({ origem: umDe('chrome', 'edge') }),
    responder: (r, a) => importar(r.janela, a.origem),
  },
  historico: {
    arg: registro({ busca: opcional(texto), inicio: opcional(numero), limite: opcional(numero) }),
    responder: (_r, a) => {
      const busca = a.busca?.toLowerCase();
      const lista = busca
        ? historico.dados.filter(
            (e) => e.titulo.toLowerCase().includes(busca) || e.url.toLowerCase().includes(busca),
          )
        : historico.dados;
      const inicio = Math.max(0, Math.trunc(a.inicio ?? 0));
      const limite = Math.max(0, Math.trunc(a.limite ?? 300));
      return lista.slice(inicio, inicio + limite);
    },
  },
  apagarHistorico: {
    arg: registro({ urls: opcional(listaDe(texto)) }),
    responder: (_r, a) => {
      apagarHistorico(a.urls);
      return true;
    },
  },
  favoritos: { arg: nada, responder: () => favoritos.dados },
  editarFavorito: {
    arg: registro({ id: texto, titulo: opcional(texto), url: opcional(texto) }),
    responder: (_r, a) => feito(() => editarFavorito(a.id, a)),
  },
  removerFavorito: { arg: comId, responder: (_r, a) => feito(() => removerFavorito(a.id)) },
  moverFavorito: {
    arg: registro({ id: texto, para: texto, depois: opcional(booleano) }),
    responder: (_r, a) => feito(() => moverFavorito(a.id, a.para, !!a.depois)),
  },
  novaPasta: {
    arg: registro({ titulo: opcional(texto) }),
    responder: (_r, a) => emFavoritos(() => novaPasta(a.titulo)),
  },
  adicionarFavorito: {
    arg: registro({ url: texto, titulo: opcional(texto) }),
    responder: (_r, a) => emFavoritos(() => adicionarFavorito(a.url, a.titulo ?? '')),
  },
  ajustes: { arg: nada, responder: () => registroAjustes() },
  salvarAjustes: { arg: conferirMudancas, responder: (_r, a) => salvarAjustes(a) },
  copiarTexto: {
    arg: registro({ texto }),
    responder: async (_r, a) => {
      await clipboard.writeText(a.texto.slice(0, MAX_COPIA));
      return true as const;
    },
  },
  bytesPdf: { arg: registro({ url: texto }), responder: (r, a) => bytesPdf(r.janela.sessao, a.url) },
  escolherFundo: { arg: nada, responder: (r) => escolherFundo(r.janela) },
  removerFundo: { arg: nada, responder: () => removerFundo() },
  escolherPasta: { arg: nada, responder: (r) => escolherPasta(r.janela) },
  downloads: { arg: nada, responder: () => listaDownloads().slice(0, LIMITE_DOWNLOADS) },
  acaoDownload: {
    arg: registro({
      id: texto,
      acao: umDe('cancelar', 'pausar', 'continuar', 'abrir', 'pasta', 'leitor', 'tirar'),
    }),
    responder: (_r, a) => {
      acaoDownload(a.id, a.acao);
      return true;
    },
  },
  limparDownloads: {
    arg: nada,
    responder: () => {
      limparDownloads();
      return true;
    },
  },
  limparDados: {
    arg: registro({
      historico: opcional(booleano),
      downloads: opcional(booleano),
      cookies: opcional(booleano),
      cache: opcional(booleano),
    }),
    responder: (r, a) => limparDados(r.janela.sessao, a),
  },
  traduzirLote: {
    arg: registro({ textos: umaLista }),
    responder: (_r, a) => traduzirLote(a.textos.slice(0, MAX_LOTE).map(comoTexto), cfg().traduzirPara),
  },
  sobre: { arg: nada, responder: () => ({ versao: app.getVersion(), site: SITE_ORV }) },
  abrirSite: {
    arg: nada,
    responder: () => {
      shell.openExternal(SITE_ORV).catch(() => {});
      return true;
    },
  },
  voltar: {
    arg: nada,
    responder: (r) => {
      const historicoDaVista = viva(r.wc) ? r.wc.navigationHistory : null;
      if (historicoDaVista?.canGoBack()) historicoDaVista.goBack();
      return true;
    },
  },
};
