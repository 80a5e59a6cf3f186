// Ações (sem resposta), pedidos (com resposta) e mensagens entre a página da janela, os três
// sobrepostos e o processo principal. Cada ação leva um registro de argumentos ({} quando nenhum).
import type { TipoMensagemUi } from '../canais';
import type { Retrato } from './estado';
import type { AcaoDoAviso, MensagemPainel, RegistroAviso } from './sobreposto';
import type { Sugestao } from './sugestoes';

/** Ação sobre uma aba: sem `id`, vale para a ativa. */
interface NaAba {
  id?: number;
}

interface Ponto {
  x: number;
  y: number;
}

type Nada = Record<string, never>;

export interface AcoesUi {
  novaAba: { url?: string };
  ativarAba: { id: number };
  fecharAba: { id: number };
  moverAba: { id: number; indice: number };
  menuAba: { id: number } & Ponto;
  mudo: { id: number };
  navegar: { texto: string; novaAba?: boolean };
  voltar: NaAba;
  avancar: NaAba;
  recarregar: NaAba;
  inicio: NaAba;
  favorito: NaAba;
  zoom: NaAba & { passo: number };
  traduzir: NaAba;
  respostaOferta: NaAba & { resposta: 'sim' | 'sempre' | 'nunca' | 'fechar' };
  respostaPermissao: NaAba & { resposta: 'permitir' | 'bloquear' | 'fechar' };
  leitor: NaAba;
  pdfNoLeitor: NaAba;
  bloqueioSite: NaAba;
  dividir: Nada;
  proporcao: { proporcao: number };
  buscar: NaAba & { texto: string; voltar?: boolean; maiusculas?: boolean };
  pararBusca: NaAba;
  menuPrincipal: Ponto;
  menuFavorito: Ponto & { fav: string; pasta?: boolean };
  abrirFavorito: { fav: string; novaAba?: boolean };
  menuCaptura: Ponto;
  painelDownloads: Ponto;
  painelVideos: Ponto;
  instalarBaixador: Nada;
  analisarVideo: { alvo: string };
  baixarVideo: { alvo: string; opcao: string };
  baixarMidia: { midia: string };
  adicionarLink: { url: string };
  atualizarBaixador: Nada;
  fecharSugestoes: Nada;
  fecharSobreposto: Nada;
  alturaSobreposto: { altura: number };
  tamanhoAvisos: { largura: number; altura: number };
  acaoAviso: { acao: AcaoDoAviso; arquivo: string };
  acaoDownload: { download: string; acao: string };
  paginaDownloads: Nada;
  topo: { topo: number };
  abrirLateral: { item: string };
  fecharLateral: Nada;
  larguraLateral: { largura: number };
  lateralParaAba: Nada;
  recarregarLateral: Nada;
  menuApp: Ponto & { item: string };
  menuAdicionarApp: Ponto;
  tema: { tema: string };
  janela: { acao: 'minimizar' | 'maximizar' | 'fechar' };
  copiar: { texto?: string };
  focarPagina: NaAba;
}

export type NomeAcaoUi = keyof AcoesUi;

export interface PedidosUi {
  sugestoes: {
    arg: { texto: string; mostrar?: boolean; x?: number; y?: number; largura?: number };
    resposta: Sugestao[];
  };
  marcarSugestao: { arg: { indice: number }; resposta: boolean };
  estado: { arg: Nada; resposta: Retrato };
}

export type NomePedidoUi = keyof PedidosUi;

/** Dados de cada tipo de mensagem do processo principal. */
export interface MensagensUi {
  estado: Retrato;
  maximizada: boolean;
  focarEndereco: undefined;
  abrirBusca: { proximo?: boolean; voltar?: boolean };
  painel: MensagemPainel;
  sobrepostoFechado: undefined;
  dica: string;
  aviso: RegistroAviso;
  tema: string;
}

// Confere, na compilação, que os tipos de mensagem são exatamente os nove da lista de canais.
type Iguais<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const MENSAGENS_CONFEREM: Iguais<keyof MensagensUi, TipoMensagemUi> = true;

/** O objeto `nav` que a ponte dá à página da janela e aos sobrepostos. */
export interface Nav {
  acao<N extends NomeAcaoUi>(nome: N, arg: AcoesUi[N]): void;
  pedir<N extends NomePedidoUi>(nome: N, arg: PedidosUi[N]['arg']): Promise<PedidosUi[N]['resposta'] | null>;
  ouvir<T extends keyof MensagensUi>(tipo: T, fn: (dados: MensagensUi[T]) => void): void;
}
