// Abas de uma janela: abrir, carregar, ativar, fechar, reabrir, mover, fixar, abrir páginas
// internas e a tela dividida. Cada recurso liga os eventos da página nova pelo gancho aoCriarAba.
import { type WebContents, WebContentsView } from 'electron';
import { INICIO, PONTE_INTERNA } from '../base/constantes';
import { ehInterna } from '../base/enderecos';
import { agendarEstado } from './estado';
import { carregarUrl, focar, focarEndereco } from './foco';
import { posicionar } from './layout';
import { type Aba, avisar, ganchos, type Janela, registroDeAba } from './registro';
import { fecharSobreposto, manterSobrepostosNoTopo } from './sobreposto';

export interface OpcoesAba {
  ativar?: boolean;
  adiar?: boolean;
  titulo?: string;
  depoisDe?: Aba | null;
}

const MAX_FECHADAS = 25;

/** Página interna que não é a inicial (não vai para a sessão nem para as abas fechadas). */
export function internaNaoInicio(url: string): boolean {
  return ehInterna(url) && !url.startsWith(INICIO);
}

export function fecharPagina(wc: WebContents): void {
  try {
    if (!wc.isDestroyed()) wc.close();
  } catch {
    // página já fechada
  }
}

export function novaAba(J: Janela, url: string, opcoes: OpcoesAba = {}): Aba {
  const view = new WebContentsView({
    webPreferences: {
      session: J.sessao,
      preload: PONTE_INTERNA,
      // A ponte roda também nos subquadros (botão de vídeo dos players embutidos); o sandbox continua.
      nodeIntegrationInSubFrames: true,
      contextIsolation: true,
      sandbox: true,
      plugins: true,
      spellcheck: true,
      scrollBounce: false,
    },
  });
  view.setBackgroundColor('#ffffff');
  view.setVisible(false);

  const aba = registroDeAba(J, view, { titulo: opcoes.titulo ?? '' });

  // Depois da aba que a abriu, passando pelas que ela já abriu em sequência.
  const depoisDe = opcoes.depoisDe;
  const i = depoisDe ? J.abas.indexOf(depoisDe) : -1;
  if (depoisDe && i >= 0) {
    let pos = i + 1;
    while (pos < J.abas.length && J.abas[pos]!.abertaPor === depoisDe) pos++;
    J.abas.splice(pos, 0, aba);
    aba.abertaPor = depoisDe;
  } else {
    J.abas.push(aba);
  }

  J.win.contentView.addChildView(view);
  manterSobrepostosNoTopo(J);
  avisar(ganchos.aoCriarAba, aba);

  if (opcoes.adiar) {
    aba.pendente = url;
    aba.url = url;
  } else {
    carregar(aba, url);
  }

  if (opcoes.ativar === false) agendarEstado(J);
  else ativarAba(aba);
  return aba;
}

export function carregar(aba: Aba, url: string): void {
  aba.pendente = null;
  aba.url = url;
  carregarUrl(aba.wc, url).catch(() => {});
}

export function ativarAba(aba: Aba | null | undefined): void {
  if (!aba) return;
  const J = aba.janela;
  if (aba.pendente) carregar(aba, aba.pendente);
  J.ativa = aba;
  if (J.divisao && J.divisao.esquerda !== aba && J.divisao.direita !== aba) J.divisao = null;
  posicionar(J);
  fecharSobreposto(J);

  const paraEndereco = !aba.url || aba.url.startsWith(INICIO);
  J.foco = paraEndereco ? J.win.webContents : aba.wc;
  if (!J.win.isDestroyed() && J.win.isFocused()) {
    if (paraEndereco) focarEndereco(J);
    else focar(J, aba.wc);
  }
  agendarEstado(J);
}

export function fecharAba(aba: Aba | null | undefined): void {
  if (!aba) return;
  const J = aba.janela;
  const indice = J.abas.indexOf(aba);
  if (indice < 0) return;

  const url = aba.url || aba.pendente || '';
  if (!internaNaoInicio(url)) {
    J.fechadas.push({ url, titulo: aba.titulo, indice });
    if (J.fechadas.length > MAX_FECHADAS) J.fechadas.shift();
  }

  avisar(ganchos.aoFecharAba, aba);

  J.abas.splice(indice, 1);
  const fimDaDivisao = !!J.divisao && (J.divisao.esquerda === aba || J.divisao.direita === aba);
  if (fimDaDivisao) J.divisao = null;
  J.win.contentView.removeChildView(aba.view);
  fecharPagina(aba.wc);

  if (!J.abas.length) {
    J.win.close();
    return;
  }
  if (J.ativa === aba) {
    J.ativa = null;
    const abridor = aba.abertaPor && J.abas.includes(aba.abertaPor) ? aba.abertaPor : null;
    ativarAba(abridor ?? J.abas[indice] ?? J.abas[J.abas.length - 1]);
  } else {
    if (fimDaDivisao) posicionar(J);
    agendarEstado(J);
  }
}

export function reabrirFechada(J: Janela): void {
  const ultima = J.fechadas.pop();
  if (!ultima) return;
  const aba = novaAba(J, ultima.url, { titulo: ultima.titulo });
  moverAba(aba, ultima.indice);
}

export function moverAba(aba: Aba | null | undefined, indice: number): void {
  if (!aba) return;
  const J = aba.janela;
  const i = J.abas.indexOf(aba);
  if (i < 0) return;
  J.abas.splice(i, 1);
  const destino = Math.max(0, Math.min(J.abas.length, Math.trunc(indice) || 0));
  J.abas.splice(destino, 0, aba);
  agendarEstado(J);
}

/** Fixa ou solta; a aba vai para logo depois das outras fixadas. */
export function fixarAba(aba: Aba | null | undefined): void {
  if (!aba) return;
  aba.fixada = !aba.fixada;
  const outras = aba.janela.abas.filter((a) => a !== aba && a.fixada).length;
  moverAba(aba, outras);
}

export function abrirInterna(J: Janela, nome: string, extra = ''): void {
  const url = `orv://${nome}/${extra}`;
  const prefixo = `orv://${nome}`;
  const existente = J.abas.find((a) => (a.url || a.pendente || '').startsWith(prefixo));
  if (existente) {
    if (extra) carregar(existente, url);
    ativarAba(existente);
  } else if (J.ativa?.url.startsWith(INICIO)) {
    carregar(J.ativa, url);
  } else {
    novaAba(J, url, { depoisDe: J.ativa });
  }
}

/** Carrega na aba ativa e dá o teclado à página. */
export function abrirNaAtiva(J: Janela, url: string): void {
  if (!J.ativa) {
    novaAba(J, url);
    return;
  }
  carregar(J.ativa, url);
  focar(J, J.ativa.wc);
}

/** Liga a tela dividida com a aba ativa e `outra` (ou a vizinha), ou a desliga se já houver uma. */
export function ladoALado(J: Janela, outra?: Aba | null): void {
  const ativa = J.ativa;
  if (!ativa) return;
  if (J.divisao) {
    J.divisao = null;
    posicionar(J);
    agendarEstado(J);
    return;
  }
  const i = J.abas.indexOf(ativa);
  const dada = outra && outra !== ativa && J.abas.includes(outra) ? outra : null;
  const par =
    dada ?? J.abas[i + 1] ?? J.abas[i - 1] ?? novaAba(J, INICIO, { ativar: false, depoisDe: ativa });
  if (par.pendente) carregar(par, par.pendente);
  J.divisao = { esquerda: ativa, direita: par, proporcao: 0.5 };
  posicionar(J);
  agendarEstado(J);
}
