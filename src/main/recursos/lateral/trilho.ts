// Ajustes do trilho de apps: ligado ou não, a posição e os apps, salvos em `lateral` de config.json.
// Toda mudança refaz a disposição e o retrato de todas as janelas, que mostram o mesmo trilho.
import { config } from '../../../dados';
import type { AppItem, PosicaoLateral } from '../../../tipos/dados';
import { agendarEstado } from '../../nucleo/estado';
import { ajusteLateral, itensDoTrilho, posicaoDoTrilho } from '../../nucleo/geometria';
import { posicionar } from '../../nucleo/layout';
import { janelas } from '../../nucleo/registro';
import { fecharLateral } from './painel';

export { itensDoTrilho as itensLateral };

export function barraApps(): boolean {
  return ajusteLateral().mostrar === true;
}

export function posicaoApps(): PosicaoLateral {
  return posicaoDoTrilho();
}

/**
 * Refaz todas as janelas. Um painel aberto cujo app saiu do trilho (ou com o trilho desligado)
 * fecha: sem o botão nem o cabeçalho, a página dele ficaria solta ao lado das abas.
 */
export function refazerJanelas(): void {
  const ligado = barraApps();
  const ids = new Set(itensDoTrilho().map((i) => i.id));
  for (const J of janelas) {
    const aberta = J.lateral.aberta;
    if (aberta !== null && (!ligado || !ids.has(aberta))) fecharLateral(J);
    else posicionar(J);
    agendarEstado(J);
  }
}

export function alternarTrilho(valor?: boolean): void {
  ajusteLateral().mostrar = valor === undefined ? !barraApps() : !!valor;
  config.salvar();
  refazerJanelas();
}

export function posicaoDaBarra(p: unknown): void {
  if (p !== 'esquerda' && p !== 'direita' && p !== 'cima') return;
  const lateral = ajusteLateral();
  lateral.posicao = p;
  lateral.mostrar = true;
  config.salvar();
  refazerJanelas();
}

export function salvarItensLateral(lista: unknown): void {
  ajusteLateral().itens = Array.isArray(lista) ? (lista as AppItem[]) : [];
  config.salvar();
  refazerJanelas();
}
