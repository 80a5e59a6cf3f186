// Eventos da página de cada aba: navegação, histórico, título, ícone, carga, falhas, áudio, busca,
// zoom, tela cheia, foco, e as navegações e janelas que a própria página pede.

import type { WebContents } from 'electron';
import { registrarVisita, tituloDaVisita } from '../../../dados';
import { ehInterna } from '../../base/enderecos';
import { abrirExterno, ehJanelaDeLogin, ehSegura, permitirLogin } from '../../base/externos';
import { novaAba } from '../../nucleo/abas';
import { agendarEstado } from '../../nucleo/estado';
import { carregarUrl, vigiarFoco } from '../../nucleo/foco';
import { posicionar } from '../../nucleo/layout';
import { type Aba, viva } from '../../nucleo/registro';
import { fecharSobreposto, mostrarDica } from '../../nucleo/sobreposto';
import { mudarZoom, zoomDoSite } from './zoom';

export { abrirExterno, EXTERNOS } from '../../base/externos';

/** Espera antes da página de erro de um renderizador morto: o motor ainda está desmontando a página. */
const ESPERA_TRAVOU = 100;

/** O endereço termina em ".pdf" antes da consulta, da âncora ou do fim. */
export function enderecoDePdf(url: string): boolean {
  return /\.pdf(?=$|[?#])/i.test(url);
}

/** Endereço da página de erro; a ordem das chaves é a que a página lê. */
export function enderecoDeErro(codigo: string, descricao: string, url: string): string {
  return (
    'orv://erro/?' +
    new URLSearchParams([
      ['codigo', codigo],
      ['descricao', descricao],
      ['url', url],
    ]).toString()
  );
}

/** Endereço que a página mostra agora (vazio se ela já foi embora). */
function urlMostrada(wc: WebContents): string {
  try {
    return wc.getURL();
  } catch {
    return '';
  }
}

function mostrarErro(aba: Aba, codigo: string, descricao: string, url: string): void {
  // Falha da própria página de erro não vira outra página de erro (o endereço é interno).
  carregarUrl(aba.wc, enderecoDeErro(codigo, descricao, url)).catch(() => {});
}

interface PedidoDeNavegacao {
  url: string;
  isMainFrame: boolean;
  readonly defaultPrevented: boolean;
  preventDefault: () => void;
}

/** Navegação pedida pela própria página (link, formulário, script). */
function julgarNavegacao(aba: Aba, pedido: PedidoDeNavegacao): void {
  // O mesmo pedido pode chegar por will-navigate e will-frame-navigate: julga uma vez só.
  if (!pedido.isMainFrame || pedido.defaultPrevented) return;
  if (!ehSegura(pedido.url)) {
    pedido.preventDefault();
    abrirExterno(pedido.url);
    return;
  }
  // Um site nunca abre página interna.
  if (ehInterna(pedido.url) && !ehInterna(urlMostrada(aba.wc))) pedido.preventDefault();
}

function telaCheiaDaPagina(aba: Aba, sim: boolean): void {
  const J = aba.janela;
  J.telaCheia = sim;
  try {
    J.win.setFullScreen(sim);
  } catch {
    // janela destruída
  }
  posicionar(J);
  agendarEstado(J);
}

export function ligarEventosDaAba(aba: Aba): void {
  const wc = aba.wc;

  wc.on('focus', () => {
    const J = aba.janela;
    if (!vigiarFoco(J, aba.wc)) return;
    fecharSobreposto(J);
    // Clique na metade inativa da tela dividida a torna a aba ativa; o foco já ficou com ela.
    const d = J.divisao;
    if (d && (d.esquerda === aba || d.direita === aba) && J.ativa !== aba) {
      J.ativa = aba;
      agendarEstado(J);
    }
  });

  wc.on('did-start-loading', () => {
    aba.carregando = true;
    agendarEstado(aba.janela);
  });
  wc.on('did-stop-loading', () => {
    aba.carregando = false;
    agendarEstado(aba.janela);
  });

  wc.on('did-start-navigation', (detalhes) => {
    if (!detalhes.isMainFrame || detalhes.isSameDocument) return;
    aba.oferta = null;
    aba.idioma = null;
    aba.midias.clear();
    // Só o endereço desmente um PDF aqui; o cabeçalho da resposta ainda pode marcá-lo.
    if (!enderecoDePdf(detalhes.url)) aba.pdf = false;
    agendarEstado(aba.janela);
  });

  wc.on('did-navigate', (_ev, url) => {
    aba.url = url;
    aba.busca = null;
    // O título ainda é o do momento da navegação; page-title-updated corrige depois.
    if (!aba.janela.anonima) registrarVisita(url, aba.titulo);
    aba.wc.setZoomFactor(zoomDoSite(url));
    if (enderecoDePdf(url)) aba.pdf = true;
    agendarEstado(aba.janela);
  });

  wc.on('did-navigate-in-page', (_ev, url, principal) => {
    if (!principal) return;
    aba.url = url;
    if (!aba.janela.anonima) registrarVisita(url, aba.titulo);
    agendarEstado(aba.janela);
  });

  wc.on('page-title-updated', (_ev, titulo) => {
    aba.titulo = titulo;
    if (!aba.janela.anonima) tituloDaVisita(aba.url, titulo);
    agendarEstado(aba.janela);
  });

  wc.on('page-favicon-updated', (_ev, icones) => {
    aba.favicon = icones[0] ?? '';
    agendarEstado(aba.janela);
  });

  wc.on('did-fail-load', (_ev, codigo, descricao, url, principal) => {
    // -3: carga abortada (nova navegação, Esc).
    if (!principal || codigo === -3 || ehInterna(url)) return;
    mostrarErro(aba, String(codigo), descricao, url);
  });

  wc.on('render-process-gone', (_ev, detalhes) => {
    if (detalhes.reason === 'clean-exit') return;
    setTimeout(() => {
      if (viva(aba.wc)) mostrarErro(aba, 'travou', detalhes.reason, aba.url);
    }, ESPERA_TRAVOU);
  });

  wc.on('media-started-playing', () => {
    aba.som = true;
    agendarEstado(aba.janela);
  });
  wc.on('media-paused', () => {
    aba.som = false;
    agendarEstado(aba.janela);
  });

  wc.on('found-in-page', (_ev, r) => {
    // Resultado atrasado de uma busca já parada não a ressuscita.
    if (!aba.busca) return;
    aba.busca = {
      ...aba.busca,
      atual: r.activeMatchOrdinal >= 0 ? r.activeMatchOrdinal : aba.busca.atual,
      total: r.matches >= 0 ? r.matches : aba.busca.total,
    };
    agendarEstado(aba.janela);
  });

  wc.on('update-target-url', (_ev, url) => {
    mostrarDica(aba.janela, url).catch(() => {});
  });

  wc.on('zoom-changed', (_ev, direcao) => mudarZoom(aba, direcao === 'in' ? 1 : -1));

  wc.on('enter-html-full-screen', () => telaCheiaDaPagina(aba, true));
  wc.on('leave-html-full-screen', () => telaCheiaDaPagina(aba, false));

  wc.on('will-navigate', (pedido) => julgarNavegacao(aba, pedido));
  wc.on('will-frame-navigate', (pedido) => julgarNavegacao(aba, pedido));
  // Um 302 para orv:// vale o mesmo que o link: um site nunca abre página interna.
  wc.on('will-redirect', (pedido) => julgarNavegacao(aba, pedido));

  wc.setWindowOpenHandler((d) => {
    if (!ehSegura(d.url)) {
      abrirExterno(d.url);
      return { action: 'deny' };
    }
    if (ehInterna(d.url) && !ehInterna(urlMostrada(aba.wc))) return { action: 'deny' };
    // Janelas de login (Google, Microsoft…) precisam continuar ligadas a quem as abriu.
    if (ehJanelaDeLogin(d)) return permitirLogin(aba.wc.session);
    const ativar = d.disposition === 'foreground-tab' || d.disposition === 'new-window';
    novaAba(aba.janela, d.url, { depoisDe: aba, ativar });
    return { action: 'deny' };
  });

  wc.on('did-create-window', (win) => {
    try {
      win.setMenuBarVisibility(false);
    } catch {
      // janela já fechada
    }
  });
}
