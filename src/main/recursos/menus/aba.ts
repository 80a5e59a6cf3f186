// Menu da aba, na faixa de abas.
import { INICIO } from '../../base/constantes';
import {
  carregar,
  fecharAba,
  fixarAba,
  ladoALado,
  moverAba,
  novaAba,
  reabrirFechada,
} from '../../nucleo/abas';
import { agendarEstado } from '../../nucleo/estado';
import { criarJanela } from '../../nucleo/janelas';
import { type Aba, type Janela, viva } from '../../nucleo/registro';
import { abrirMenu, comSecoes, type Item } from './comum';

/** Fecha a aba (ela vai para as fechadas desta janela) e abre o endereço numa janela nova. */
export function moverParaNovaJanela(aba: Aba): void {
  const J = aba.janela;
  // A window's only tab stays where it is, since moving it would just trade one window for
  // another.
  if (J.abas.length < 2) return;
  // Worked out before the tab closes. A tab with no address yet uses its pending one, then the
  // start page; only the address travels, so the page loads anew in the other window.
  const url = aba.url || aba.pendente || INICIO;
  fecharAba(aba);
  criarJanela({ nova: true, anonima: J.anonima, urls: [url] });
}

export function itensDaAba(J: Janela, aba: Aba): Item[] {
  const i = J.abas.indexOf(aba);
  const mudo = viva(aba.wc) && aba.wc.isAudioMuted();
  // The filter runs on click and yields a separate array, so closing tabs while looping doesn't
  // skip any.
  const fecharVarias = (filtro: (a: Aba, j: number) => boolean) => () => {
    for (const a of J.abas.filter(filtro)) fecharAba(a);
  };
  return comSecoes([
    [
      {
        label: 'Nova aba à direita',
        // novaAba decides its own place, so the tab is then moved: from a tab at index 2, the new
        // one goes to 3.
        click: () => moverAba(novaAba(J, INICIO), i + 1),
      },
      {
        label: 'Recarregar',
        click: () => {
          // A tab with a pending address is sent to that address, because reloading would repeat
          // whatever its page holds now.
          if (aba.pendente) carregar(aba, aba.pendente);
          else if (viva(aba.wc)) aba.wc.reload();
        },
      },
      {
        label: 'Duplicar',
        click: () => moverAba(novaAba(J, aba.url || aba.pendente || INICIO), i + 1),
      },
      { label: aba.fixada ? 'Desafixar' : 'Fixar', click: () => fixarAba(aba) },
      {
        label: mudo ? 'Ativar som do site' : 'Silenciar o site',
        click: () => {
          if (!viva(aba.wc)) return;
          // The sound state is read again here, so the click flips the current state even if it
          // changed after the label was chosen.
          aba.wc.setAudioMuted(!aba.wc.isAudioMuted());
          agendarEstado(J);
        },
      },
      {
        label: 'Abrir lado a lado com a aba atual',
        enabled: aba !== J.ativa,
        click: () => {
          if (J.divisao) ladoALado(J);
          ladoALado(J, aba);
        },
      },
      { label: 'Mover para nova janela', enabled: J.abas.length > 1, click: () => moverParaNovaJanela(aba) },
    ],
    [
      { label: 'Fechar', accelerator: 'Ctrl+W', click: () => fecharAba(aba) },
      { label: 'Fechar as outras abas', click: fecharVarias((a) => a !== aba && !a.fixada) },
      { label: 'Fechar as abas à direita', click: fecharVarias((a, j) => j > i && !a.fixada) },
      {
        label: 'Reabrir aba fechada',
        accelerator: 'Ctrl+Shift+T',
        enabled: J.fechadas.length > 0,
        click: () => reabrirFechada(J),
      },
    ],
  ]);
}

export function menuDaAba(J: Janela, aba: Aba, x: number, y: number): void {
  abrirMenu(J, itensDaAba(J, aba), x, y);
}
