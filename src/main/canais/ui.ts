// Ações e pedidos da página da janela e dos sobrepostos: uma tabela por canal (nome → conferência
// dos argumentos e efeito), registrada num só lugar. Só a página da janela e os três sobrepostos da
// mesma janela são ouvidos; o resto é ignorado (ações) ou respondido com null (pedidos).
import { clipboard, type IpcMainEvent, type IpcMainInvokeEvent, ipcMain } from 'electron';
import { alternarSite } from '../../bloqueio';
import { CANAL_ACAO_UI, CANAL_PEDIDO_UI } from '../../canais';
import { booleano, type Conferir, nada, numero, opcional, registro, texto, umDe } from '../../comum/formas';
import { hostDe } from '../../comum/host';
import { acharFavorito, adicionarFavorito, cfg, config, favoritoDaUrl, removerFavorito } from '../../dados';
import type { AcoesUi, NomeAcaoUi, NomePedidoUi, PedidosUi } from '../../tipos/ui';
import { INICIO } from '../base/constantes';
import { resolverEndereco } from '../base/enderecos';
import { agendarEstado, agendarEstadoDeTodas, estadoDaJanela, urlVisivel } from '../nucleo/estado';
import { focar } from '../nucleo/foco';
import {
  abrirInterna,
  abrirNaAtiva,
  ativarAba,
  carregar,
  fecharAba,
  moverAba,
  novaAba,
} from '../nucleo/janelas';
import { ladoALado, posicionar } from '../nucleo/layout';
import { type Aba, type Janela, janelaDoWc, viva } from '../nucleo/registro';
import {
  alturaSobreposto,
  enviarSobreposto,
  fecharSobreposto,
  mostrarSobreposto,
  tamanhoAvisos,
} from '../nucleo/sobreposto';
import { acaoDownload, acaoNoArquivo, painelDownloads } from '../recursos/downloads/downloads';
import { buscarNaPagina, mudarZoom, pararBusca } from '../recursos/eventos-aba/eventos';
import { sugestoes } from '../recursos/sugestoes/sugestoes';
import { alternarTraducao, ligarTraducao } from '../recursos/traducao/controle';

interface Acao<N extends NomeAcaoUi> {
  arg: Conferir<AcoesUi[N]>;
  fazer: (J: Janela, a: AcoesUi[N]) => void;
}

interface Pedido<N extends NomePedidoUi> {
  arg: Conferir<PedidosUi[N]['arg']>;
  responder: (
    J: Janela,
    a: PedidosUi[N]['arg'],
  ) => PedidosUi[N]['resposta'] | Promise<PedidosUi[N]['resposta']>;
}

/** A aba do argumento: a do `id` nesta janela, ou a ativa quando não há `id`. */
function abaDe(J: Janela, a: { id?: number }): Aba | null {
  if (a.id === undefined) return J.ativa;
  return J.abas.find((aba) => aba.id === a.id) ?? null;
}

/** Roda o efeito com a aba do argumento, quando ela existe e a página dela está viva. */
function naAba<A extends { id?: number }>(fazer: (aba: Aba, a: A) => void) {
  return (J: Janela, a: A) => {
    const aba = abaDe(J, a);
    if (aba && viva(aba.wc)) fazer(aba, a);
  };
}

/** Largura das sugestões quando a página da janela não diz (a mínima da caixa de endereço). */
const LARGURA_SUGESTOES = 420;

const comId = registro<{ id: number }>({ id: numero });
const idOpcional = registro<{ id?: number }>({ id: opcional(numero) });

/** Marca ou desmarca o endereço visível da aba como favorito (na barra). */
export function alternarFavorito(aba: Aba | null | undefined): void {
  if (!aba) return;
  const url = urlVisivel(aba);
  if (!/^(?:https?|file):/i.test(url)) return;
  const existente = favoritoDaUrl(url);
  if (existente) removerFavorito(existente.id);
  else adicionarFavorito(url, aba.titulo || hostDe(url));
  agendarEstadoDeTodas();
}

export function alternarBarraFavoritos(): void {
  cfg().barraFavoritos = !cfg().barraFavoritos;
  config.salvar();
  agendarEstadoDeTodas();
}

// Vez do último pedido de sugestões de cada janela. Fechar as sugestões, navegar ou um pedido novo
// passam a vez: a lista de um pedido antigo (o remoto demora até 900 ms) ainda é respondida, mas não
// reabre o painel depois do Enter nem cobre a lista de um texto mais novo.
const vezDasSugestoes = new WeakMap<Janela, number>();

function passarVez(J: Janela): number {
  const vez = (vezDasSugestoes.get(J) ?? 0) + 1;
  vezDasSugestoes.set(J, vez);
  return vez;
}

function adicionarSemRepetir(lista: string[], valor: string): void {
  if (!lista.includes(valor)) lista.push(valor);
}

const ACOES: { [N in NomeAcaoUi]?: Acao<N> } = {
  novaAba: {
    arg: registro({ url: opcional(texto) }),
    fazer: (J, a) => {
      novaAba(J, (a.url && resolverEndereco(a.url)) || INICIO);
    },
  },
  ativarAba: { arg: comId, fazer: naAba((aba) => ativarAba(aba)) },
  fecharAba: { arg: comId, fazer: (J, a) => fecharAba(abaDe(J, a)) },
  moverAba: {
    arg: registro({ id: numero, indice: numero }),
    fazer: (J, a) => moverAba(abaDe(J, a), a.indice),
  },
  mudo: {
    arg: comId,
    fazer: naAba((aba) => {
      aba.wc.setAudioMuted(!aba.wc.isAudioMuted());
      agendarEstado(aba.janela);
    }),
  },
  navegar: {
    arg: registro({ texto, novaAba: opcional(booleano) }),
    fazer: (J, a) => {
      const url = resolverEndereco(a.texto);
      if (!url) return;
      passarVez(J);
      fecharSobreposto(J);
      if (a.novaAba || !J.ativa) {
        novaAba(J, url);
      } else {
        carregar(J.ativa, url);
        focar(J, J.ativa.wc);
      }
    },
  },
  voltar: {
    arg: idOpcional,
    fazer: naAba((aba) => {
      if (aba.wc.navigationHistory.canGoBack()) aba.wc.navigationHistory.goBack();
    }),
  },
  avancar: {
    arg: idOpcional,
    fazer: naAba((aba) => {
      if (aba.wc.navigationHistory.canGoForward()) aba.wc.navigationHistory.goForward();
    }),
  },
  recarregar: {
    arg: idOpcional,
    fazer: naAba((aba) => {
      if (aba.pendente) carregar(aba, aba.pendente);
      else if (aba.wc.isLoading()) aba.wc.stop();
      else aba.wc.reload();
    }),
  },
  inicio: { arg: idOpcional, fazer: naAba((aba) => carregar(aba, INICIO)) },
  favorito: { arg: idOpcional, fazer: (J, a) => alternarFavorito(abaDe(J, a)) },
  zoom: {
    arg: registro({ id: opcional(numero), passo: numero }),
    fazer: naAba((aba, a) => {
      if (a.passo === 1 || a.passo === -1 || a.passo === 0) mudarZoom(aba, a.passo);
    }),
  },
  traduzir: { arg: idOpcional, fazer: (J, a) => alternarTraducao(abaDe(J, a)) },
  respostaOferta: {
    arg: registro({ id: opcional(numero), resposta: umDe('sim', 'sempre', 'nunca', 'fechar') }),
    fazer: (J, a) => {
      const aba = abaDe(J, a);
      if (!aba?.oferta) return;
      const { idioma } = aba.oferta;
      if (a.resposta === 'sempre') {
        adicionarSemRepetir(cfg().sempreTraduzir, idioma);
        config.salvar();
      } else if (a.resposta === 'nunca') {
        adicionarSemRepetir(cfg().nuncaTraduzir, idioma);
        config.salvar();
      }
      if (a.resposta === 'sim' || a.resposta === 'sempre') ligarTraducao(aba);
      aba.oferta = null;
      agendarEstado(J);
    },
  },
  respostaPermissao: {
    arg: registro({ id: opcional(numero), resposta: umDe('permitir', 'bloquear', 'fechar') }),
    fazer: (J, a) => {
      const aba = abaDe(J, a);
      const pergunta = aba?.pergunta;
      if (!aba || !pergunta) return;
      aba.pergunta = null;
      pergunta.responder(a.resposta === 'permitir');
      if (a.resposta !== 'fechar') {
        // Chaves computadas criam propriedades próprias: nem um host "__proto__" mexe no protótipo.
        const permissoes = cfg().permissoes;
        const doSite = Object.hasOwn(permissoes, pergunta.host) ? permissoes[pergunta.host] : {};
        cfg().permissoes = {
          ...permissoes,
          [pergunta.host]: { ...doSite, [pergunta.permissao]: a.resposta === 'permitir' },
        };
        config.salvar();
      }
      agendarEstado(J);
    },
  },
  bloqueioSite: {
    arg: idOpcional,
    fazer: naAba((aba) => {
      const host = hostDe(urlVisivel(aba));
      if (!host) return;
      alternarSite(host);
      aba.wc.reload();
      agendarEstadoDeTodas();
    }),
  },
  dividir: { arg: nada, fazer: (J) => ladoALado(J) },
  proporcao: {
    arg: registro({ proporcao: numero }),
    fazer: (J, a) => {
      if (!J.divisao) return;
      J.divisao.proporcao = Math.min(0.85, Math.max(0.15, a.proporcao));
      posicionar(J);
    },
  },
  buscar: {
    arg: registro({
      id: opcional(numero),
      texto,
      voltar: opcional(booleano),
      maiusculas: opcional(booleano),
    }),
    fazer: naAba((aba, a) => buscarNaPagina(aba, a.texto, { voltar: a.voltar, maiusculas: a.maiusculas })),
  },
  pararBusca: { arg: idOpcional, fazer: naAba((aba) => pararBusca(aba)) },
  abrirFavorito: {
    arg: registro({ fav: texto, novaAba: opcional(booleano) }),
    fazer: (J, a) => {
      const achado = acharFavorito(a.fav);
      if (achado?.item.tipo !== 'link') return;
      if (a.novaAba) novaAba(J, achado.item.url, { ativar: false });
      else abrirNaAtiva(J, achado.item.url);
    },
  },
  fecharSugestoes: {
    arg: nada,
    fazer: (J) => {
      passarVez(J);
      if (J.sobrepostoTipo === 'sugestoes') fecharSobreposto(J);
    },
  },
  fecharSobreposto: {
    arg: nada,
    fazer: (J) => {
      passarVez(J);
      fecharSobreposto(J);
    },
  },
  alturaSobreposto: { arg: registro({ altura: numero }), fazer: (J, a) => alturaSobreposto(J, a.altura) },
  tamanhoAvisos: { arg: registro({ largura: numero, altura: numero }), fazer: (J, a) => tamanhoAvisos(J, a) },
  acaoAviso: {
    arg: registro({ acao: umDe('abrir', 'pasta', 'leitor'), arquivo: texto }),
    fazer: (_J, a) => acaoNoArquivo(a.acao, a.arquivo),
  },
  painelDownloads: {
    arg: registro({ x: numero, y: numero }),
    fazer: (J, a) => painelDownloads(J, a.x, a.y),
  },
  acaoDownload: {
    arg: registro({ download: texto, acao: texto }),
    fazer: (_J, a) => acaoDownload(a.download, a.acao),
  },
  paginaDownloads: {
    arg: nada,
    fazer: (J) => {
      fecharSobreposto(J);
      abrirInterna(J, 'downloads');
    },
  },
  topo: {
    arg: registro({ topo: numero }),
    fazer: (J, a) => {
      J.topo = Math.max(0, Math.round(a.topo));
      posicionar(J);
    },
  },
  larguraLateral: {
    arg: registro({ largura: numero }),
    fazer: (J, a) => {
      cfg().lateral.largura = Math.round(a.largura);
      config.salvar();
      posicionar(J);
      agendarEstado(J);
    },
  },
  janela: {
    arg: registro({ acao: umDe('minimizar', 'maximizar', 'fechar') }),
    fazer: (J, a) => {
      if (a.acao === 'minimizar') J.win.minimize();
      else if (a.acao === 'fechar') J.win.close();
      else if (J.win.isMaximized()) J.win.unmaximize();
      else J.win.maximize();
    },
  },
  copiar: {
    arg: registro({ texto: opcional(texto) }),
    fazer: (_J, a) => {
      clipboard.writeText(a.texto ?? '').catch(() => {});
    },
  },
  focarPagina: { arg: idOpcional, fazer: naAba((aba) => focar(aba.janela, aba.wc)) },
};

const PEDIDOS: { [N in NomePedidoUi]?: Pedido<N> } = {
  sugestoes: {
    arg: registro({
      texto,
      mostrar: opcional(booleano),
      x: opcional(numero),
      y: opcional(numero),
      largura: opcional(numero),
    }),
    responder: async (J, a) => {
      const vez = passarVez(J);
      const lista = await sugestoes(a.texto);
      const vale = () => vezDasSugestoes.get(J) === vez;
      if (!vale()) return lista;
      if (a.mostrar && lista.length) {
        // A resposta só sai com o painel à vista.
        await mostrarSobreposto(
          J,
          'sugestoes',
          { lista, escolhido: -1 },
          {
            x: a.x ?? 0,
            y: a.y ?? 0,
            largura: a.largura ?? LARGURA_SUGESTOES,
            altura: 44 + 36 * lista.length,
          },
          vale,
        );
      } else if (J.sobrepostoTipo === 'sugestoes') {
        fecharSobreposto(J);
      }
      return lista;
    },
  },
  marcarSugestao: {
    arg: registro({ indice: numero }),
    responder: (J, a) => {
      enviarSobreposto(J, 'sugestoes', { escolhido: a.indice, marcar: true });
      return true;
    },
  },
  estado: { arg: nada, responder: (J) => estadoDaJanela(J) },
};

/** Despacha uma ação da janela; nome desconhecido ou argumento de outra forma não faz nada. */
export function acaoUi(J: Janela, acao: unknown, arg: unknown): void {
  if (typeof acao !== 'string' || !Object.hasOwn(ACOES, acao)) return;
  const entrada = ACOES[acao as NomeAcaoUi] as Acao<NomeAcaoUi> | undefined;
  const a = arg ?? {};
  if (!entrada?.arg(a)) return;
  try {
    entrada.fazer(J, a as never);
  } catch (erro) {
    console.error('ação da janela', acao, erro);
  }
}

/** Responde um pedido da janela; nome desconhecido ou argumento de outra forma responde null. */
export async function pedidoUi(J: Janela, pedido: unknown, arg: unknown): Promise<unknown> {
  if (typeof pedido !== 'string' || !Object.hasOwn(PEDIDOS, pedido)) return null;
  const entrada = PEDIDOS[pedido as NomePedidoUi] as Pedido<NomePedidoUi> | undefined;
  const a = arg ?? {};
  if (!entrada?.arg(a)) return null;
  try {
    return (await entrada.responder(J, a as never)) ?? null;
  } catch (erro) {
    console.error('pedido da janela', pedido, erro);
    return null;
  }
}

/** Liga os dois canais da janela ao processo principal (uma vez, na partida). */
export function registrarCanaisUi(): void {
  ipcMain.on(CANAL_ACAO_UI, (e: IpcMainEvent, acao: unknown, arg: unknown) => {
    const J = janelaDoWc(e.sender);
    if (J) acaoUi(J, acao, arg);
  });
  ipcMain.handle(CANAL_PEDIDO_UI, (e: IpcMainInvokeEvent, pedido: unknown, arg: unknown) => {
    const J = janelaDoWc(e.sender);
    return J ? pedidoUi(J, pedido, arg) : null;
  });
}
