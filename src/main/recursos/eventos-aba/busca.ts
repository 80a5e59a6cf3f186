// Localizar na página.
import { agendarEstado } from '../../nucleo/estado';
import { type Aba, viva } from '../../nucleo/registro';

export interface OpcoesBusca {
  /** Procurar para trás. */
  voltar?: boolean;
  /** Diferenciar maiúsculas de minúsculas. */
  maiusculas?: boolean;
}

export function buscarNaPagina(aba: Aba | null | undefined, texto: string, opcoes: OpcoesBusca = {}): void {
  if (!aba) return;
  if (!texto) {
    pararBusca(aba);
    return;
  }
  if (!viva(aba.wc)) return;
  const nova = !aba.busca || aba.busca.texto !== texto;
  aba.busca = { ...aba.busca, texto, aberta: true };
  // No motor, findNext verdadeiro abre uma sessão nova (recomeça do topo); falso vai à próxima ocorrência.
  aba.wc.findInPage(texto, { forward: !opcoes.voltar, matchCase: !!opcoes.maiusculas, findNext: nova });
  agendarEstado(aba.janela);
}

export function pararBusca(aba: Aba | null | undefined): void {
  if (!aba?.busca) return;
  try {
    aba.wc.stopFindInPage('keepSelection');
  } catch {
    // página já destruída
  }
  aba.busca = null;
  agendarEstado(aba.janela);
}
