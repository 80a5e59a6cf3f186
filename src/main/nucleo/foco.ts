// Guarda do foco do teclado. O motor dá o foco a toda página que começa a carregar, mesmo às
// escondidas (aba de fundo, sobrepostos); cada janela guarda quem deve ter o teclado e o devolve
// quando uma página o toma sem ter sido pedida.
import type { WebContents } from 'electron';
import { enviarUi } from './estado';
import { abaVisivel } from './geometria';
import { type Janela, janelas, viva } from './registro';

/** Por quanto tempo depois de uma carga pedida pelo navegador um foco da página conta como roubo. */
export const PRAZO_CARGA = 1000;
/** Prazo da página da janela ao ser criada: ela carrega junto com a primeira aba. */
export const PRAZO_JANELA = 1500;
/** Espera antes de olhar de novo se a devolução pegou. */
const RECONFERIR = 60;
const TENTATIVAS = 3;

// Prazo de roubo de cada página (ms desde a época); fora do objeto do motor para não sujá-lo e
// para sumir junto com a página.
const prazos = new WeakMap<WebContents, number>();

/** Até daqui a `ms`, um foco desta página conta como tomado sem pedir. */
export function definirRoubo(wc: WebContents, ms: number): void {
  prazos.set(wc, Date.now() + ms);
}

/** Prazo de roubo guardado para a página (0 quando não há). */
export function prazoDeRoubo(wc: WebContents): number {
  return prazos.get(wc) ?? 0;
}

function nada(): void {}

/** Carga pedida pelo navegador (não pela página): o foco que ela trouxer não vale. */
export function carregarUrl(wc: WebContents, url: string): Promise<void> {
  definirRoubo(wc, PRAZO_CARGA);
  let carga: Promise<void>;
  try {
    carga = wc.loadURL(url);
  } catch (erro) {
    carga = Promise.reject(erro);
  }
  // Quem não esperar pela carga não deve ver uma rejeição solta; falhas viram a página de erro.
  carga.catch(nada);
  return carga;
}

function janelaViva(J: Janela): boolean {
  return janelas.has(J) && !J.win.isDestroyed();
}

export function focar(J: Janela, wc: WebContents | null | undefined): void {
  if (!viva(wc)) return;
  J.foco = wc;
  try {
    wc.focus();
  } catch {
    // página indo embora
  }
}

/** O teclado precisa ir para a vista da página da janela: focar só o campo não o tiraria de uma página. */
export function focarEndereco(J: Janela): void {
  focar(J, J.win.webContents);
  enviarUi(J, 'focarEndereco');
}

/**
 * A barra de localizar abre na página da janela: o teclado vai para ela antes, senão o texto
 * digitado continuaria indo para a página da aba, que tinha o teclado quando o usuário pediu.
 */
export function focarBusca(J: Janela): void {
  focar(J, J.win.webContents);
  enviarUi(J, 'abrirBusca', {});
}

export function podeTerFoco(J: Janela, wc: WebContents | null | undefined): boolean {
  if (!wc) return false;
  if (wc === J.win.webContents) return true;
  const aba = J.abas.find((a) => a.wc === wc);
  if (aba) return abaVisivel(aba);
  const aberta = J.lateral.aberta;
  return aberta !== null && J.lateral.views.get(aberta)?.webContents === wc;
}

/** Onde o teclado deve estar agora: quem o tem por direito, senão a aba ativa, senão a janela. */
export function alvoDoFoco(J: Janela): WebContents {
  if (viva(J.foco) && podeTerFoco(J, J.foco)) return J.foco;
  const ativa = J.ativa?.wc;
  if (viva(ativa)) return ativa;
  return J.win.webContents;
}

/** Julga um evento de foco; falso quando a página tomou o foco sem pedir e ele foi devolvido. */
export function vigiarFoco(J: Janela, wc: WebContents): boolean {
  // Só o primeiro foco depois de uma carga é julgado pelo prazo.
  const semPedir = prazoDeRoubo(wc) > Date.now();
  prazos.delete(wc);
  const pode = podeTerFoco(J, wc);
  if (wc !== J.foco && (semPedir || !pode) && wc !== alvoDoFoco(J)) {
    devolverFoco(J, wc);
    return false;
  }
  if (pode) J.foco = wc;
  return true;
}

/** O motor ainda está mudando o foco quando avisa, por isso a devolução vai num temporizador. */
export function devolverFoco(J: Janela, deQuem: WebContents | null): void {
  const tentar = (tentativa: number) => {
    setTimeout(
      () => {
        if (!janelaViva(J)) return;
        const alvo = alvoDoFoco(J);
        if (alvo === deQuem || !viva(alvo)) return;
        try {
          alvo.focus();
        } catch {
          return;
        }
        if (tentativa >= TENTATIVAS) return;
        setTimeout(() => {
          if (janelaViva(J) && viva(alvo) && !alvo.isFocused() && J.win.isFocused()) tentar(tentativa + 1);
        }, RECONFERIR);
      },
      tentativa === 1 ? 0 : 20,
    );
  };
  tentar(1);
}
