// Trilho de apps, cabeçalho e alça do painel lateral e o divisor da tela dividida: desenhados nos
// vãos que a disposição do processo principal deixa entre as vistas, com os mesmos números
// (comum/disposicao) e os mesmos campos do retrato, para que o desenho case com as páginas.
import {
  BORDA_LATERAL,
  DIVISOR,
  type EspacoTrilho,
  espacoDoTrilho,
  faixaDasAbas,
  larguraEsquerda,
  limitarLargura,
  limitarProporcao,
  painelNaEsquerda,
  TOPO_LATERAL,
} from '../../comum/disposicao';
import type { AppDoTrilho, Retrato } from '../../tipos/estado';
import { $, atual, dica, el, marcar, mostrar, nav, ponto, texto } from './base';
import { comIcone } from './icones';

/** Intervalo mínimo entre duas larguras mandadas durante o arrasto da alça (ms). */
export const PAUSA_ALCA = 16;

const divisor = $<HTMLDivElement>('divisor');
const trilho = $<HTMLElement>('trilho');
const cabecalho = $<HTMLDivElement>('lateralTopo');
const alca = $<HTMLDivElement>('lateralBorda');
const topo = $('topo');

/** Altura do topo da página (o cabeçalho de abas e barras), medida na hora. */
function alturaTopo(): number {
  return Math.round(topo.getBoundingClientRect().height);
}

function larguraPagina(): number {
  return document.documentElement.clientWidth;
}

/** Espaço do trilho visto daqui: o que o retrato diz que aparece, fora da tela cheia. */
export function espacoBarra(r: Retrato): EspacoTrilho {
  return espacoDoTrilho(r.lateral.trilho && !r.telaCheia, r.lateral.posicao);
}

/** O app aberto no painel, fora da tela cheia e da janela anônima (onde `itens` é vazio). */
function appAberto(r: Retrato): AppDoTrilho | null {
  if (r.telaCheia || r.anonima || r.lateral.aberta === null) return null;
  return r.lateral.itens.find((i) => i.id === r.lateral.aberta) ?? null;
}

/** Faixa das abas (borda esquerda e largura útil), como a disposição a calcula. */
function faixa(r: Retrato): { x: number; largura: number } {
  const painel = appAberto(r) ? r.lateral.largura : 0;
  return faixaDasAbas(larguraPagina(), espacoBarra(r), painel, painelNaEsquerda(r.lateral.posicao));
}

function colocar(e: HTMLElement, x: number, y: number, largura: number, altura: number | null): void {
  const s = e.style;
  const px = (n: number) => `${n}px`;
  if (s.left !== px(x)) s.left = px(x);
  if (s.top !== px(y)) s.top = px(y);
  if (s.width !== px(largura)) s.width = px(largura);
  const h = altura === null ? '' : px(altura);
  if (s.height !== h) s.height = h;
}

// ——— divisor da tela dividida ———

let arrastoDivisor: { id: number } | null = null;

function colocarDivisor(r: Retrato, proporcao: number): void {
  const f = faixa(r);
  const y = alturaTopo() + espacoBarra(r).cima;
  colocar(divisor, f.x + larguraEsquerda(f.largura, proporcao), y, DIVISOR, null);
}

export function desenharDivisor(r: Retrato): void {
  const sim = !!r.divisao && !r.telaCheia;
  mostrar(divisor, sim);
  // Arrastando, o divisor segue o ponteiro, não o retrato (que pode vir com a proporção de antes).
  if (sim && !arrastoDivisor) colocarDivisor(r, r.divisao!.proporcao);
}

function moverDivisor(e: PointerEvent): void {
  const r = atual.estado;
  if (!arrastoDivisor || !r?.divisao) return;
  const f = faixa(r);
  const util = f.largura - DIVISOR;
  if (util <= 0) return;
  const p = limitarProporcao((e.clientX - f.x) / util);
  colocarDivisor(r, p);
  nav.acao('proporcao', { proporcao: p });
}

// ——— trilho ———

let trilhoDesenhado = '';

function inicial(nome: string): string {
  return (nome.trim()[0] ?? '?').toUpperCase();
}

function textoDoSelo(n: number): string {
  return n > 99 ? '99+' : String(n);
}

function botaoDoApp(item: AppDoTrilho, aberto: boolean): HTMLButtonElement {
  const bt = el('button', 'app');
  bt.type = 'button';
  bt.dataset['id'] = item.id;
  bt.title = `${item.nome} (botão direito: opções)`;
  marcar(bt, 'aberto', aberto);
  const letra = () => {
    const span = el('span', 'app-letra');
    span.textContent = inicial(item.nome);
    return span;
  };
  if (item.icone) {
    const img = el('img', 'app-icone');
    img.alt = '';
    img.draggable = false;
    img.addEventListener('error', () => img.replaceWith(letra()), { once: true });
    img.src = item.icone;
    bt.append(img);
  } else bt.append(letra());
  const selo = el('span', 'app-selo');
  bt.append(selo);
  return bt;
}

function desenharSelos(r: Retrato): void {
  for (const item of r.lateral.itens) {
    const selo = trilho.querySelector<HTMLElement>(`.app[data-id="${CSS.escape(item.id)}"] .app-selo`);
    if (!selo) continue;
    const n = Number.isFinite(item.badge) ? item.badge : 0;
    mostrar(selo, n > 0);
    if (n > 0) texto(selo, textoDoSelo(n));
  }
}

function reconstruirTrilho(r: Retrato): void {
  const chave = JSON.stringify([
    r.lateral.itens.map((i) => [i.id, i.nome, i.icone]),
    r.lateral.aberta,
    r.lateral.posicao,
  ]);
  if (chave === trilhoDesenhado) return;
  trilhoDesenhado = chave;
  const botoes = r.lateral.itens.map((i) => botaoDoApp(i, i.id === r.lateral.aberta));
  const mais = comIcone('button', 'app app-mais', 'mais');
  mais.type = 'button';
  mais.id = 'btMaisApp';
  mais.title = 'Pôr outro app na barra';
  trilho.replaceChildren(...botoes, el('span', 'trilho-separador'), mais);
}

function desenharTrilho(r: Retrato): void {
  const sim = r.lateral.trilho && !r.telaCheia;
  mostrar(trilho, sim);
  if (!sim) return;
  const posicao = painelNaEsquerda(r.lateral.posicao)
    ? 'esquerda'
    : r.lateral.posicao === 'cima'
      ? 'cima'
      : 'direita';
  if (trilho.dataset['posicao'] !== posicao) trilho.dataset['posicao'] = posicao;
  const y = alturaTopo();
  const W = larguraPagina();
  if (posicao === 'cima') colocar(trilho, 0, y, W, espacoBarra(r).cima);
  else
    colocar(
      trilho,
      posicao === 'esquerda' ? 0 : W - espacoBarra(r).direita,
      y,
      espacoBarra(r)[posicao],
      null,
    );
  reconstruirTrilho(r);
  desenharSelos(r);
}

// ——— cabeçalho e alça do painel ———

let arrastoAlca: { id: number; esquerda: number; direita: number; timer: number; largura: number } | null =
  null;
const nomeDoApp = el('span', 'lateral-nome');

function desenharPainel(r: Retrato): void {
  const item = appAberto(r);
  mostrar(cabecalho, !!item);
  mostrar(alca, !!item);
  if (!item) return;
  const espaco = espacoBarra(r);
  const P = r.lateral.largura;
  const esquerda = painelNaEsquerda(r.lateral.posicao);
  const x = esquerda ? espaco.esquerda : larguraPagina() - espaco.direita - P;
  const y = alturaTopo() + espaco.cima;
  colocar(cabecalho, x, y, P, TOPO_LATERAL);
  colocar(alca, esquerda ? x + P : x - BORDA_LATERAL, y, BORDA_LATERAL, null);
  texto(nomeDoApp, item.nome);
  dica(nomeDoApp, item.nome);
}

function moverAlca(e: PointerEvent): void {
  const a = arrastoAlca;
  const r = atual.estado;
  if (!a || !r) return;
  const W = larguraPagina();
  // O ponteiro fica no meio da alça de 6 px.
  const bruta = painelNaEsquerda(r.lateral.posicao)
    ? e.clientX - a.esquerda - 3
    : W - a.direita - e.clientX - 3;
  a.largura = limitarLargura(Math.round(bruta), W, a.esquerda + a.direita);
  // No máximo uma largura a cada 16 ms, sempre a do último movimento. Recomeçar a espera a cada
  // movimento deixaria o painel parado durante o arrasto inteiro num mouse ou numa tela que
  // mandam movimentos mais de 60 vezes por segundo.
  if (a.timer) return;
  a.timer = window.setTimeout(() => {
    a.timer = 0;
    nav.acao('larguraLateral', { largura: a.largura });
  }, PAUSA_ALCA);
}

export function desenharLateral(r: Retrato): void {
  desenharTrilho(r);
  desenharPainel(r);
}

/** Redesenha do último retrato: o topo mudou de altura ou a janela, de tamanho. */
export function redesenharLateral(): void {
  const r = atual.estado;
  if (!r) return;
  desenharDivisor(r);
  desenharLateral(r);
}

function soltar(e: PointerEvent): void {
  if (arrastoDivisor?.id === e.pointerId) {
    arrastoDivisor = null;
    marcar(divisor, 'arrastando', false);
  }
  if (arrastoAlca?.id === e.pointerId) {
    // O último movimento ainda manda a sua largura quando a pausa acabar.
    arrastoAlca = null;
    marcar(alca, 'arrastando', false);
  }
}

function prender(alvo: HTMLElement, e: PointerEvent): void {
  e.preventDefault();
  try {
    alvo.setPointerCapture(e.pointerId);
  } catch {
    // ponteiro já solto
  }
  marcar(alvo, 'arrastando', true);
}

export function ligarLateral(): void {
  cabecalho.append(
    nomeDoApp,
    botaoDoCabecalho('abrirFora', 'Abrir numa aba', () => nav.acao('lateralParaAba', {})),
    botaoDoCabecalho('recarregar', 'Recarregar', () => nav.acao('recarregarLateral', {})),
    botaoDoCabecalho('fechar', 'Fechar o painel', () => nav.acao('fecharLateral', {})),
  );

  trilho.addEventListener('click', (e) => {
    const bt = (e.target as Element).closest<HTMLButtonElement>('button.app');
    if (!bt) return;
    if (bt.id === 'btMaisApp') {
      const b = bt.getBoundingClientRect();
      nav.acao('menuAdicionarApp', ponto(Math.max(6, b.left - 230), b.top));
    } else if (bt.dataset['id']) nav.acao('abrirLateral', { item: bt.dataset['id'] });
  });
  trilho.addEventListener('contextmenu', (e) => {
    e.preventDefault();
    const id = (e.target as Element).closest<HTMLButtonElement>('button.app')?.dataset['id'];
    if (id) nav.acao('menuApp', { item: id, ...ponto(e.clientX, e.clientY) });
  });

  divisor.addEventListener('pointerdown', (e) => {
    if (e.button !== 0) return;
    prender(divisor, e);
    arrastoDivisor = { id: e.pointerId };
  });
  alca.addEventListener('pointerdown', (e) => {
    const r = atual.estado;
    if (e.button !== 0 || !r) return;
    prender(alca, e);
    const espaco = espacoBarra(r);
    arrastoAlca = {
      id: e.pointerId,
      esquerda: espaco.esquerda,
      direita: espaco.direita,
      timer: 0,
      largura: 0,
    };
  });
  document.addEventListener('pointermove', (e) => {
    if (arrastoDivisor?.id === e.pointerId) moverDivisor(e);
    else if (arrastoAlca?.id === e.pointerId) moverAlca(e);
  });
  document.addEventListener('pointerup', soltar);
  document.addEventListener('pointercancel', soltar);
  window.addEventListener('resize', redesenharLateral);
}

function botaoDoCabecalho(
  icone: 'abrirFora' | 'recarregar' | 'fechar',
  titulo: string,
  fazer: () => void,
): HTMLButtonElement {
  const bt = comIcone('button', 'bt-lateral', icone);
  bt.type = 'button';
  bt.title = titulo;
  bt.addEventListener('click', fazer);
  return bt;
}
