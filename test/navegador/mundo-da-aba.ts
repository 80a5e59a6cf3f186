// A página simulada de uma aba ligada a uma página de verdade: o que o processo principal roda no
// mundo isolado 1077 vai para um mundo isolado do documento que a página do Chromium mostra agora.
// Como no motor, cada documento novo começa com um mundo vazio.
import type { Page } from 'playwright-core';
import type { WebContentsSimulado } from '../electron-simulado/simulado';
import { criarMundoIsolado, type MundoIsolado } from './mundo';

export interface MundoDaAba {
  /** Mundos criados até agora, um por documento que recebeu uma avaliação. */
  readonly documentos: number;
  fechar(): Promise<void>;
}

export function encaminharMundo(wc: WebContentsSimulado, pagina: Page, nome = 'orvela-aba'): MundoDaAba {
  let atual: Promise<MundoIsolado> | null = null;
  const criados: Array<Promise<MundoIsolado>> = [];
  pagina.on('framenavigated', (quadro) => {
    if (quadro === pagina.mainFrame()) atual = null;
  });
  wc.respostaScript = (codigo) => {
    if (!atual) {
      atual = criarMundoIsolado(pagina, nome);
      criados.push(atual);
    }
    return atual.then((mundo) => mundo.avaliar(codigo));
  };
  return {
    get documentos() {
      return criados.length;
    },
    async fechar() {
      wc.respostaScript = () => undefined;
      for (const m of criados) await m.then((mundo) => mundo.fechar()).catch(() => {});
    },
  };
}
