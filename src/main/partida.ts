// O que a entrada chama depois de garantir a instância única: carregar este módulo já lê os arquivos
// do armazém. Aqui ficam a abertura da primeira janela, a segunda instância e a saída, e é o único
// lugar que conhece cada recurso: liga um por um nos ganchos do núcleo e os canais juntam as tabelas.
import { app, Menu, session } from 'electron';
import { carregar as carregarBloqueio } from '../bloqueio';
import { salvarTudo } from '../dados';
import { conferir } from '../novadin';
import { limparTemporarios } from '../videos';
import { urlsDosArgumentos } from './base/argumentos';
import { INICIO } from './base/constantes';
import { fixarIdentidade } from './base/identidade';
import { registrarCanalBotaoVideo } from './canais/botao-video';
import { registrarPedidosInternos } from './canais/internas';
import { registrarCanaisUi } from './canais/ui';
import { novaAba } from './nucleo/abas';
import { criarJanela } from './nucleo/janelas';
import { avisar, ganchos, janelas, ultimaJanelaFocada } from './nucleo/registro';
import { prepararSessao } from './nucleo/sessao';
import { salvarSessao } from './nucleo/sessao-salva';
import { ligar as ligarBloqueio } from './recursos/bloqueio';
import { ligar as ligarDownloads } from './recursos/downloads';
import { ligar as ligarEventosAba } from './recursos/eventos-aba';
import { ligar as ligarFavoritos } from './recursos/favoritos';
import { ligar as ligarFerramentas } from './recursos/ferramentas';
import { ligar as ligarLateral } from './recursos/lateral';
import { ligar as ligarMenus } from './recursos/menus';
import { ligar as ligarPermissoes } from './recursos/permissoes';
import { ligar as ligarSpotify } from './recursos/spotify';
import { ligar as ligarTeclas } from './recursos/teclas';
import { ligar as ligarTemas } from './recursos/temas';
import { ligar as ligarTraducao } from './recursos/traducao';
import { ligar as ligarVideos } from './recursos/videos';

export { fixarIdentidade };

let recursosLigados = false;

/**
 * Liga cada recurso nos ganchos do núcleo, uma vez só. A ordem é a dos ouvintes de cada página:
 * os eventos da aba primeiro (o registro da aba), depois quem lê o que eles anotaram.
 */
export function ligarRecursos(): void {
  if (recursosLigados) return;
  recursosLigados = true;
  ligarEventosAba();
  ligarBloqueio();
  ligarTraducao();
  ligarDownloads();
  ligarPermissoes();
  ligarFavoritos();
  ligarTeclas();
  ligarMenus();
  ligarVideos();
  ligarFerramentas();
  ligarLateral();
  ligarSpotify();
  ligarTemas();
}

/** Outra execução passou a sua linha de comando (e a pasta de onde foi lançada) para esta. */
export function abrirDaSegundaInstancia(argv: readonly string[], pasta?: string): void {
  const urls = urlsDosArgumentos(argv, pasta);
  const J = ultimaJanelaFocada() ?? [...janelas].find((j) => !j.anonima) ?? null;
  if (!J) {
    criarJanela({ urls });
    return;
  }
  if (J.win.isMinimized()) J.win.restore();
  J.win.focus();
  if (!urls.length) novaAba(J, INICIO);
  for (const url of urls) novaAba(J, url);
}

/** Antes de sair: os processos filhos dos recursos, as abas das janelas principais e todos os arquivos. */
export function aoSair(): void {
  avisar(ganchos.aoSair);
  for (const J of janelas) if (J.principal) salvarSessao(J);
  salvarTudo();
}

export function ligarEventosDoAplicativo(): void {
  ligarRecursos();
  // Um valor estranho num tratador de evento do motor não derruba o navegador com o diálogo de
  // erro do Electron: fica no console e o resto segue.
  process.on('uncaughtException', (erro) => console.error('erro não tratado', erro));
  registrarCanaisUi();
  registrarPedidosInternos();
  registrarCanalBotaoVideo();
  app.on('second-instance', (_e, argv, pasta) => abrirDaSegundaInstancia(argv, pasta));
  app.on('before-quit', aoSair);
  app.on('window-all-closed', () => app.quit());
}

/**
 * Motor pronto: sem menu (as janelas não têm moldura), a sessão padrão, o bloqueio, os temporários
 * do baixador e a primeira janela.
 */
export function aoFicarPronto(argv: readonly string[]): void {
  Menu.setApplicationMenu(null);
  prepararSessao(session.defaultSession);
  // As listas carregam sozinhas; uma falha tenta de novo mais tarde sem parar a partida.
  void carregarBloqueio();
  // Cookies que um navegador fechado no meio de um download deixou para o yt-dlp.
  limparTemporarios();
  criarJanela({ urls: urlsDosArgumentos(argv) });
  // Com a primeira janela aberta, o programa de atualização confere se há versão nova.
  conferir();
}
