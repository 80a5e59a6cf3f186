// Atalhos do teclado: uma tabela só, tentada em ordem (a primeira linha que casa vence), antes de
// a tecla chegar à página. Uma linha cuja condição falha deixa a tecla seguir para as seguintes e,
// no fim, para a página.
import type { Input } from 'electron';
import { INICIO } from '../../base/constantes';
import { abrirInterna, ativarAba, carregar, fecharAba, novaAba, reabrirFechada } from '../../nucleo/abas';
import { comandos } from '../../nucleo/comandos';
import { enviarUi } from '../../nucleo/estado';
import { focarBusca, focarEndereco } from '../../nucleo/foco';
import { criarJanela } from '../../nucleo/janelas';
import { alternarTelaCheia } from '../../nucleo/layout';
import { type Aba, type Janela, viva } from '../../nucleo/registro';
import { fecharSobreposto } from '../../nucleo/sobreposto';

/** A tecla como a tabela a compara: letra em minúscula, Ctrl ou Meta juntos. */
interface Tecla {
  tecla: string;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
}

interface Contexto {
  J: Janela;
  /** A aba de origem, ou a ativa. */
  aba: Aba | null;
  daUi: boolean;
  t: Tecla;
}

interface Atalho {
  /** Modificador da linha: as de Ctrl valem só sem Alt, as de Alt só sem Ctrl, as outras sem os dois. */
  mod: 'ctrl' | 'alt' | 'nenhum';
  teclas: readonly string[];
  /** true: só com Shift; false: só sem Shift; ausente: Shift não importa. */
  shift?: boolean;
  /** Sem aba, a tecla segue para a página. */
  precisaAba?: boolean;
  quando?: (c: Contexto) => boolean;
  /** Devolve false quando, afinal, não havia o que fazer (a tecla segue). */
  fazer: (c: Contexto & { aba: Aba }) => boolean | undefined;
}

/** Aba seguinte (ou anterior) à ativa, dando a volta. */
function vizinha(J: Janela, passo: 1 | -1): void {
  if (!J.abas.length) return;
  const i = J.ativa ? J.abas.indexOf(J.ativa) : 0;
  ativarAba(J.abas[(i + passo + J.abas.length) % J.abas.length]);
}

function recarregar(aba: Aba | null, semCache: boolean): void {
  if (!aba || !viva(aba.wc)) return;
  if (aba.pendente) carregar(aba, aba.pendente);
  else if (semCache) aba.wc.reloadIgnoringCache();
  else aba.wc.reload();
}

/** Atalho que roda um comando de recurso; sem o comando (recurso que não existe), a tecla segue. */
function comando<K extends keyof typeof comandos>(
  nome: K,
  rodar: (f: NonNullable<(typeof comandos)[K]>, c: Contexto & { aba: Aba }) => void,
): Atalho['fazer'] {
  return (c) => {
    const f = comandos[nome];
    if (!f) return false;
    rodar(f as NonNullable<(typeof comandos)[K]>, c);
    return true;
  };
}

const ctrl = (teclas: readonly string[], fazer: Atalho['fazer'], extra: Partial<Atalho> = {}): Atalho => ({
  mod: 'ctrl',
  teclas,
  fazer,
  ...extra,
});

/** A tabela, na ordem em que é tentada. */
export const ATALHOS: readonly Atalho[] = [
  ctrl(['t'], ({ J }) => void novaAba(J, INICIO), { shift: false }),
  ctrl(['t'], ({ J }) => void reabrirFechada(J), { shift: true }),
  ctrl(['n'], () => void criarJanela({ anonima: true }), { shift: true }),
  ctrl(['n'], () => void criarJanela({ nova: true })),
  ctrl(['w', 'F4'], ({ J }) => void (J.ativa && fecharAba(J.ativa))),
  ctrl(['l'], ({ J }) => void focarEndereco(J)),
  ctrl(['Tab'], ({ J, t }) => void vizinha(J, t.shift ? -1 : 1)),
  ctrl(['PageDown'], ({ J }) => void vizinha(J, 1)),
  ctrl(['PageUp'], ({ J }) => void vizinha(J, -1)),
  ctrl(['1', '2', '3', '4', '5', '6', '7', '8'], ({ J, t }) => {
    // Sem aba nessa posição a tecla não faz nada (e não chega à página).
    const alvo = J.abas[Number(t.tecla) - 1];
    if (alvo) ativarAba(alvo);
    return true;
  }),
  ctrl(['9'], ({ J }) => void ativarAba(J.abas.at(-1))),
  ctrl(['r', 'F5'], ({ aba, t }) => void recarregar(aba, t.shift || t.tecla === 'F5')),
  ctrl(['d'], ({ aba }) => void (aba && comandos.alternarFavorito?.(aba)), { shift: false }),
  ctrl(
    ['b'],
    comando('alternarBarraFavoritos', (f) => f()),
    { shift: true },
  ),
  ctrl(['h'], ({ J }) => void abrirInterna(J, 'historico')),
  ctrl(['j'], ({ J }) => void abrirInterna(J, 'downloads')),
  ctrl(['f'], ({ J }) => void focarBusca(J)),
  ctrl(['g'], ({ J, t }) => void enviarUi(J, 'abrirBusca', { proximo: true, voltar: t.shift })),
  ctrl(['p'], ({ aba }) => void aba.wc.print(), { precisaAba: true }),
  ctrl(
    ['q'],
    comando('lerQrDaPagina', (f, { aba }) => f(aba)),
    { shift: true, precisaAba: true },
  ),
  ctrl(
    ['=', '+'],
    comando('mudarZoom', (f, { aba }) => f(aba, 1)),
    { precisaAba: true },
  ),
  ctrl(
    ['-'],
    comando('mudarZoom', (f, { aba }) => f(aba, -1)),
    { precisaAba: true },
  ),
  ctrl(
    ['0'],
    comando('mudarZoom', (f, { aba }) => f(aba, 0)),
    { precisaAba: true },
  ),
  ctrl(['u'], ({ J, aba }) => void novaAba(J, `view-source:${aba.url}`, { depoisDe: aba }), {
    precisaAba: true,
  }),
  ctrl(
    ['s'],
    comando('salvarPdf', (f, { aba }) => f(aba)),
    {
      precisaAba: true,
      // No campo de endereço, Ctrl+S é do campo.
      quando: (c) => !c.daUi,
    },
  ),
  {
    mod: 'alt',
    teclas: ['ArrowLeft', 'ArrowRight'],
    precisaAba: true,
    fazer: ({ aba, t }) => {
      const h = aba.wc.navigationHistory;
      if (t.tecla === 'ArrowLeft' && h.canGoBack()) h.goBack();
      else if (t.tecla === 'ArrowRight' && h.canGoForward()) h.goForward();
      return true;
    },
  },
  { mod: 'alt', teclas: ['Home'], fazer: ({ aba }) => void (aba && carregar(aba, INICIO)) },
  {
    mod: 'alt',
    teclas: ['t'],
    precisaAba: true,
    fazer: comando('alternarTraducao', (f, { aba }) => f(aba)),
  },
  { mod: 'alt', teclas: ['d'], fazer: ({ J }) => void focarEndereco(J) },
  { mod: 'nenhum', teclas: ['F5'], precisaAba: true, fazer: ({ aba, t }) => void recarregar(aba, t.shift) },
  { mod: 'nenhum', teclas: ['F6'], fazer: ({ J }) => void focarEndereco(J) },
  { mod: 'nenhum', teclas: ['F11'], fazer: ({ J }) => void alternarTelaCheia(J) },
  { mod: 'nenhum', teclas: ['F12'], precisaAba: true, fazer: ({ aba }) => void aba.wc.toggleDevTools() },
  {
    mod: 'nenhum',
    teclas: ['F3'],
    quando: ({ aba }) => !!aba?.busca,
    fazer: comando('buscarDeNovo', (f, { aba, t }) => f(aba, t.shift)),
  },
  {
    mod: 'nenhum',
    teclas: ['Escape'],
    // No campo de endereço, o Esc é da página da janela.
    quando: (c) => !c.daUi,
    fazer: escada,
  },
];

/**
 * Esc, um degrau por vez: esconde o painel à vista, para a busca, para a carga, sai da tela cheia
 * (a não ser que a aba toque som: um vídeo em tela cheia recebe o Esc). Nada disso: segue à página.
 */
function escada({ J, aba }: Contexto): boolean {
  if (J.sobrepostoTipo) {
    fecharSobreposto(J);
    return true;
  }
  if (aba?.busca && comandos.pararBusca) {
    comandos.pararBusca(aba);
    return true;
  }
  if (aba && viva(aba.wc) && aba.wc.isLoading()) {
    aba.wc.stop();
    return true;
  }
  if (J.telaCheia && !aba?.som) {
    alternarTelaCheia(J);
    return true;
  }
  return false;
}

function normalizar(input: Pick<Input, 'key' | 'control' | 'meta' | 'alt' | 'shift'>): Tecla {
  const tecla = input.key.length === 1 ? input.key.toLowerCase() : input.key;
  return { tecla, ctrl: !!(input.control || input.meta), alt: !!input.alt, shift: !!input.shift };
}

function modCasa(mod: Atalho['mod'], t: Tecla): boolean {
  if (mod === 'ctrl') return t.ctrl && !t.alt;
  if (mod === 'alt') return t.alt && !t.ctrl;
  return !t.ctrl && !t.alt;
}

/** Trata a tecla; true quando tratou (e ela não chega à página). */
export function tecla(
  J: Janela,
  input: Pick<Input, 'type' | 'key' | 'control' | 'meta' | 'alt' | 'shift'>,
  daUi: boolean,
  abaOrigem: Aba | null,
): boolean {
  if (input.type !== 'keyDown' || typeof input.key !== 'string') return false;
  const t = normalizar(input);
  const aba = abaOrigem ?? J.ativa;
  const c: Contexto = { J, aba: aba && viva(aba.wc) ? aba : null, daUi, t };
  for (const a of ATALHOS) {
    if (!modCasa(a.mod, t) || !a.teclas.includes(t.tecla)) continue;
    if (a.shift !== undefined && a.shift !== t.shift) continue;
    if (a.precisaAba && !c.aba) continue;
    if (a.quando && !a.quando(c)) continue;
    try {
      if (a.fazer(c as Contexto & { aba: Aba }) === false) continue;
    } catch (erro) {
      console.error('atalho', t.tecla, erro);
    }
    return true;
  }
  return false;
}
