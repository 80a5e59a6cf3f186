// Envio do estado à página da janela: no máximo um retrato a cada 30 ms por janela, montado na hora
// do envio, e as outras mensagens do processo principal para a janela e os sobrepostos.
import { canalMensagem, type TipoMensagemUi } from '../canais';
import { type Janela, janelas, viva } from './registro';

/** Montador do retrato da janela (quem conhece todos os campos o registra ao carregar). */
let montarRetrato: ((J: Janela) => unknown) | null = null;

export function definirMontadorDoEstado(fn: (J: Janela) => unknown): void {
  montarRetrato = fn;
}

function janelaViva(J: Janela | null | undefined): J is Janela {
  return !!J && janelas.has(J) && !J.win.isDestroyed() && viva(J.win.webContents);
}

/** Agenda um retrato do estado da janela; vários pedidos em 30 ms viram um só envio. */
export function agendarEstado(J: Janela | null | undefined): void {
  if (!J || J.estadoAgendado) return;
  J.estadoAgendado = true;
  setTimeout(() => {
    J.estadoAgendado = false;
    if (!janelaViva(J) || !J.uiPronta || !montarRetrato) return;
    enviarUi(J, 'estado', montarRetrato(J));
  }, 30);
}

/** Agenda um retrato para cada janela (depois de mudar um ajuste que todas mostram). */
export function agendarEstadoDeTodas(): void {
  for (const J of janelas) agendarEstado(J);
}

/** Manda uma mensagem à página da janela, a não ser que a janela já tenha ido embora. */
export function enviarUi(J: Janela, tipo: TipoMensagemUi, dados?: unknown): void {
  if (!janelaViva(J)) return;
  try {
    J.win.webContents.send(canalMensagem(tipo), dados);
  } catch {
    // janela sendo destruída
  }
}
