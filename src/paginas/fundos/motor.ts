// O objeto `Fundos` da página inicial: mede a tela, monta os elementos da animação escolhida e a
// desenha a cada quadro da tela, com as cores de destaque do tema da página.
import type { Animacao } from '../../tipos/dados';
import type { DadosTempo } from '../../tipos/internas';
import { desenharCidade, montarCidade, type Predio } from './cidade';
import { desenharCircuito, montarCircuito, type Trilha } from './circuito';
import type { Quadro } from './comum';
import { desenharPlanta, montarPlanta, type Planta } from './planta';
import { desenharRede, montarRede, type Ponto } from './rede';
import { type Ceu, climaAtual, desenharCeu, montarCeu } from './tempo';

export const ANIMACOES: readonly Animacao[] = ['rede', 'circuito', 'planta', 'tempo', 'cidade', 'nenhum'];

/** Com a página escondida (ou sem animação), o laço só olha de novo depois disto. */
export const ESPERA_ESCONDIDA = 400;

export type Itens = Ponto[] | Trilha[] | Planta | Predio[] | Ceu | null;

export interface Fundos {
  tipo: Animacao;
  clima: DadosTempo | null;
  L: number;
  A: number;
  dpr: number;
  itens: Itens;
  quadro: number;
  rodando: boolean;
  /** Troca a animação; um id fora das seis vale `rede`. */
  aplicar(novo: unknown): void;
  /** Entrega a previsão de agora ao fundo "Tempo real". */
  tempo(clima: DadosTempo | null): void;
}

declare global {
  interface Window {
    /** O fundo da página inicial, posto por fundos.js. */
    Fundos?: Fundos;
  }
}

function montar(tipo: Animacao, L: number, A: number, dpr: number, clima: DadosTempo | null): Itens {
  switch (tipo) {
    case 'rede':
      return montarRede(L, A, dpr);
    case 'circuito':
      return montarCircuito(L, A, dpr);
    case 'planta':
      return montarPlanta(L, A);
    case 'cidade':
      return montarCidade(L, A, dpr);
    case 'tempo':
      return montarCeu(L, A, dpr, climaAtual(clima));
    default:
      return null;
  }
}

function desenhar(q: Quadro, tipo: Animacao, itens: Itens): void {
  if (!itens) return;
  if (tipo === 'rede') desenharRede(q, itens as Ponto[]);
  else if (tipo === 'circuito') desenharCircuito(q, itens as Trilha[]);
  else if (tipo === 'planta') desenharPlanta(q, itens as Planta);
  else if (tipo === 'cidade') desenharCidade(q, itens as Predio[]);
  else if (tipo === 'tempo') desenharCeu(q, itens as Ceu);
}

function corDoTema(estilo: CSSStyleDeclaration, variavel: string, padrao: string): string {
  return estilo.getPropertyValue(variavel).trim() || padrao;
}

const pedeMenosMovimento = () => {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
};

/** O fundo desenhado nesta tela, que ocupa a página inteira. */
export function criarFundos(canvas: HTMLCanvasElement): Fundos {
  const ctx = canvas.getContext('2d');

  function medir(): void {
    const razao = Number(globalThis.devicePixelRatio);
    f.dpr = Number.isFinite(razao) && razao > 0 ? Math.min(2, razao) : 1;
    f.L = Math.max(1, Math.round(innerWidth * f.dpr));
    f.A = Math.max(1, Math.round(innerHeight * f.dpr));
    canvas.width = f.L;
    canvas.height = f.A;
    f.itens = montar(f.tipo, f.L, f.A, f.dpr, f.clima);
  }

  function passo(t: number): void {
    f.quadro = t;
    if (document.hidden || f.tipo === 'nenhum' || !ctx) {
      setTimeout(() => passo(performance.now()), ESPERA_ESCONDIDA);
      return;
    }
    try {
      const estilo = getComputedStyle(document.documentElement);
      const q: Quadro = {
        ctx,
        L: f.L,
        A: f.A,
        dpr: f.dpr,
        t,
        cor: corDoTema(estilo, '--destaque', '#fab327'),
        cor2: corDoTema(estilo, '--destaque-2', '#38bdf8'),
      };
      ctx.clearRect(0, 0, f.L, f.A);
      desenhar(q, f.tipo, f.itens);
    } catch (erro) {
      // Um quadro que falha não para o laço: o próximo tenta de novo.
      console.warn('fundo animado', erro);
    }
    ctx.globalAlpha = 1;
    requestAnimationFrame(passo);
  }

  const f: Fundos = {
    tipo: 'rede',
    clima: null,
    L: 1,
    A: 1,
    dpr: 1,
    itens: null,
    quadro: 0,
    rodando: false,
    aplicar(novo) {
      const id = ANIMACOES.includes(novo as Animacao) ? (novo as Animacao) : 'rede';
      if (id === f.tipo && f.rodando) return;
      f.tipo = id;
      canvas.hidden = id === 'nenhum';
      medir();
      if (id === 'nenhum') {
        ctx?.clearRect(0, 0, f.L, f.A);
        return;
      }
      if (f.rodando || pedeMenosMovimento()) return;
      f.rodando = true;
      requestAnimationFrame(passo);
    },
    tempo(clima) {
      f.clima = clima && typeof clima === 'object' ? clima : null;
      if (f.tipo === 'tempo') medir();
    },
  };

  addEventListener('resize', () => medir());
  return f;
}
