// Faixa de abas: um elemento por aba, reaproveitado pelo id, que só muda no que o retrato mudou
// (ícone, título, marcas, ordem), para que favicons, rodas e o foco do ponteiro fiquem quietos.
import type { AbaDoRetrato, Retrato } from '../../tipos/estado';
import { $, dica, el, marcar, mostrar, nav, ponto, texto } from './base';
import { comIcone, desenhoDoIcone, trocarIcone } from './icones';

interface ElementoAba {
  raiz: HTMLDivElement;
  icone: HTMLSpanElement;
  titulo: HTMLSpanElement;
  som: HTMLButtonElement;
  /** Chave do ícone desenhado: "roda", "img:" + endereço, "orv" ou "globo". */
  chaveIcone: string;
  /** Endereço do favicon que falhou: não é pedido de novo (nem depois da roda) até mudar. */
  falhou: string;
}

interface Arrasto {
  aba: HTMLDivElement;
  id: number;
  x0: number;
  movendo: boolean;
}

const LIMIAR_ARRASTO = 6;
const ESTREITA = 90;

const caixa = $<HTMLDivElement>('abas');
const porId = new Map<number, ElementoAba>();
let arrasto: Arrasto | null = null;

/**
 * Marca `estreita` cada aba desenhada com menos de 90 px. Quem chama é um vigia de tamanho em cada
 * aba: qualquer mudança de largura (mais abas, janela redimensionada) chega aqui depois do layout,
 * sem forçar um layout a cada retrato.
 */
function ajustarLarguraAbas(entradas: ResizeObserverEntry[]): void {
  for (const e of entradas) {
    const largura = e.borderBoxSize[0]?.inlineSize ?? e.contentRect.width;
    marcar(e.target, 'estreita', largura < ESTREITA);
  }
}
const vigia = new ResizeObserver(ajustarLarguraAbas);

function criarAba(id: number): ElementoAba {
  const raiz = el('div', 'aba');
  raiz.dataset['id'] = String(id);
  const e: ElementoAba = {
    raiz,
    icone: el('span', 'aba-icone'),
    titulo: el('span', 'aba-titulo'),
    som: el('button', 'aba-som'),
    chaveIcone: '',
    falhou: '',
  };
  const fechar = comIcone('button', 'aba-fechar', 'fechar');
  e.som.type = fechar.type = 'button';
  mostrar(e.som, false);
  raiz.append(e.icone, e.titulo, e.som, fechar);
  ligarAba(raiz, id, e.som, fechar);
  vigia.observe(raiz);
  return e;
}

/** Liga a entrada de uma aba: ativar e arrastar, fechar, menu e som. */
function ligarAba(raiz: HTMLDivElement, id: number, som: HTMLButtonElement, fechar: HTMLButtonElement): void {
  const nosBotoes = (e: Event) =>
    e.target instanceof Node && (som.contains(e.target) || fechar.contains(e.target));
  // Sem a rolagem automática do botão do meio.
  raiz.addEventListener('mousedown', (e) => {
    if (e.button === 1) e.preventDefault();
  });
  raiz.addEventListener('pointerdown', (e) => {
    if (e.button !== 0 || nosBotoes(e)) return;
    nav.acao('ativarAba', { id });
    arrasto = { aba: raiz, id, x0: e.clientX, movendo: false };
  });
  raiz.addEventListener('auxclick', (e) => {
    if (e.button === 1) nav.acao('fecharAba', { id });
  });
  raiz.addEventListener('contextmenu', (e) => {
    e.preventDefault();
    nav.acao('menuAba', { id, ...ponto(e.clientX, e.clientY) });
  });
  raiz.addEventListener('dblclick', (e) => {
    if (!nosBotoes(e)) nav.acao('menuAba', { id, ...ponto(e.clientX, e.clientY) });
  });
  fechar.addEventListener('click', () => nav.acao('fecharAba', { id }));
  som.addEventListener('click', () => nav.acao('mudo', { id }));
}

function chaveDoIcone(aba: AbaDoRetrato): string {
  if (aba.carregando) return 'roda';
  if (aba.favicon) return `img:${aba.favicon}`;
  return aba.interna ? 'orv' : 'globo';
}

function desenharIcone(e: ElementoAba, aba: AbaDoRetrato): void {
  const chave = chaveDoIcone(aba);
  if (chave === e.chaveIcone) return;
  e.chaveIcone = chave;
  if (chave === 'roda') {
    e.icone.replaceChildren(el('span', 'roda'));
  } else if (chave.startsWith('img:')) {
    // Falhou: o globo fica enquanto o endereço do favicon for o mesmo, mesmo que a aba tenha
    // carregado de novo (a roda no meio troca a chave, mas não o endereço).
    if (aba.favicon === e.falhou) {
      e.icone.replaceChildren(desenhoDoIcone('globo'));
      return;
    }
    e.falhou = '';
    const img = el('img');
    img.alt = '';
    img.draggable = false;
    const src = aba.favicon;
    img.addEventListener('error', () => {
      if (!img.isConnected) return;
      e.falhou = src;
      e.icone.replaceChildren(desenhoDoIcone('globo'));
    });
    img.src = src;
    e.icone.replaceChildren(img);
  } else {
    e.icone.replaceChildren(desenhoDoIcone(chave === 'orv' ? 'orv' : 'globo'));
  }
}

function desenharSom(e: ElementoAba, aba: AbaDoRetrato): void {
  const visivel = aba.som || aba.mudo;
  mostrar(e.som, visivel);
  if (!visivel) return;
  trocarIcone(e.som, aba.mudo ? 'mudo' : 'som');
  dica(e.som, aba.mudo ? 'Ativar o som' : 'Silenciar');
}

export function desenharAbas(r: Retrato): void {
  const lado = r.divisao ? [r.divisao.esquerda, r.divisao.direita] : [];
  const vistas = new Set<number>();
  r.abas.forEach((aba, i) => {
    vistas.add(aba.id);
    let e = porId.get(aba.id);
    if (!e) {
      e = criarAba(aba.id);
      porId.set(aba.id, e);
    }
    marcar(e.raiz, 'ativa', aba.id === r.ativa?.id);
    marcar(e.raiz, 'fixada', aba.fixada);
    marcar(e.raiz, 'lado', lado.includes(aba.id));
    dica(e.raiz, aba.titulo);
    desenharIcone(e, aba);
    texto(e.titulo, aba.titulo);
    desenharSom(e, aba);
    if (caixa.children[i] !== e.raiz) caixa.insertBefore(e.raiz, caixa.children[i] ?? null);
  });
  for (const [id, e] of porId) {
    if (vistas.has(id)) continue;
    vigia.unobserve(e.raiz);
    e.raiz.remove();
    porId.delete(id);
    if (arrasto?.aba === e.raiz) arrasto = null;
  }
}

function soltar(aba: HTMLDivElement): void {
  marcar(aba, 'arrastando', false);
  aba.style.removeProperty('transform');
}

function mover(e: PointerEvent): void {
  if (!arrasto) return;
  const dx = e.clientX - arrasto.x0;
  if (!arrasto.movendo && Math.abs(dx) < LIMIAR_ARRASTO) return;
  arrasto.movendo = true;
  marcar(arrasto.aba, 'arrastando', true);
  arrasto.aba.style.transform = `translateX(${dx}px)`;
}

function largar(e: PointerEvent): void {
  const a = arrasto;
  arrasto = null;
  if (!a?.movendo) return;
  soltar(a.aba);
  // A posição entre as outras abas, que é a que a aba toma depois de sair da lista.
  const outras = [...caixa.children].filter((filho) => filho !== a.aba);
  let indice = outras.length;
  for (let i = 0; i < outras.length; i++) {
    const r = outras[i]!.getBoundingClientRect();
    if (e.clientX < r.left + r.width / 2) {
      indice = i;
      break;
    }
  }
  nav.acao('moverAba', { id: a.id, indice });
}

export function ligarFaixaDeAbas(): void {
  document.addEventListener('pointermove', mover);
  document.addEventListener('pointerup', largar);
  document.addEventListener('pointercancel', () => {
    if (arrasto) soltar(arrasto.aba);
    arrasto = null;
  });
  $('btNovaAba').addEventListener('click', () => nav.acao('novaAba', {}));
  $('vao').addEventListener('dblclick', () => nav.acao('janela', { acao: 'maximizar' }));
}
