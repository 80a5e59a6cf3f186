// Disposição das vistas sobre a página da janela: abas, painel lateral, tela dividida e tela cheia.
// A página da janela desenha o trilho, o cabeçalho e a alça do painel e o divisor nos vãos que
// sobram aqui, com as mesmas constantes.
import type { WebContentsView } from 'electron';
import { DIVISOR, faixaDasAbas, larguraEsquerda, limitarLargura, TOPO_LATERAL } from '../../comum/disposicao';
import { agendarEstado } from './estado';
import { divisaoValida, espacoTrilho, ladoDoPainel, larguraConfigurada } from './geometria';
import { type Aba, type Janela, janelas } from './registro';
import { posicionarFlutuante } from './sobreposto';

type Retangulo = { x: number; y: number; width: number; height: number };

function mostrar(view: WebContentsView, r: Retangulo): void {
  view.setBounds({ x: r.x, y: r.y, width: Math.max(0, r.width), height: Math.max(0, r.height) });
  view.setVisible(true);
}

export function posicionar(J: Janela): void {
  if (!janelas.has(J) || J.win.isDestroyed()) return;
  const [W = 0, H = 0] = J.win.getContentSize();
  const trilho = espacoTrilho(J);
  const L = trilho.esquerda;
  const R = trilho.direita;
  const Y = trilho.cima + (J.telaCheia ? 0 : J.topo);
  const A = Math.max(0, H - Y);

  // Painel lateral.
  const aberta = J.lateral.aberta;
  const painel = aberta !== null && !J.telaCheia ? J.lateral.views.get(aberta) : undefined;
  const P = painel ? limitarLargura(larguraConfigurada(), W, L + R) : 0;
  J.lateralLargura = P;
  const esquerda = ladoDoPainel() === 'esquerda';
  const { x: X, largura: B } = faixaDasAbas(W, trilho, P, esquerda);
  for (const view of J.lateral.views.values()) {
    if (view !== painel) view.setVisible(false);
  }
  if (painel) {
    mostrar(painel, { x: esquerda ? L : W - R - P, y: Y + TOPO_LATERAL, width: P, height: A - TOPO_LATERAL });
  }

  // Abas.
  const d = divisaoValida(J);
  const visiveis = new Set<Aba>();
  if (d) {
    const U = B - DIVISOR;
    const Lw = larguraEsquerda(B, d.proporcao);
    mostrar(d.esquerda.view, { x: X, y: Y, width: Lw, height: A });
    mostrar(d.direita.view, { x: X + Lw + DIVISOR, y: Y, width: U - Lw, height: A });
    visiveis.add(d.esquerda).add(d.direita);
  } else if (J.ativa && J.abas.includes(J.ativa)) {
    mostrar(J.ativa.view, { x: X, y: Y, width: B, height: A });
    visiveis.add(J.ativa);
  }
  for (const aba of J.abas) {
    if (!visiveis.has(aba)) aba.view.setVisible(false);
  }
  // O quadro de avisos fica no canto de baixo à direita, qualquer que seja o novo tamanho.
  if (J.avisos && J.avisosTamanho.altura > 4) posicionarFlutuante(J, J.avisos, J.avisosTamanho);
}

export function alternarTelaCheia(J: Janela): void {
  if (!janelas.has(J) || J.win.isDestroyed()) return;
  J.telaCheia = !J.telaCheia;
  J.win.setFullScreen(J.telaCheia);
  posicionar(J);
  agendarEstado(J);
}
