// Tema do navegador: guardar a escolha e levá-la na hora a toda página que é do navegador — a
// página de cada janela (pelo retrato), os três sobrepostos (pela mensagem do tema) e as páginas
// internas abertas em abas e no painel lateral (um script curto que troca o atributo da raiz).
// Página da web nunca é tocada.
import type { WebContents } from 'electron';
import { cfg, config } from '../../../dados';
import { MUNDO } from '../../base/constantes';
import { ehInterna } from '../../base/enderecos';
import { temaConhecido, temaOuPadrao } from '../../base/temas';
import { oferecer } from '../../nucleo/comandos';
import { agendarEstado } from '../../nucleo/estado';
import { ganchos, janelas, viva } from '../../nucleo/registro';
import { enviarFlutuantes } from '../../nucleo/sobreposto';

/** O script que põe o tema na raiz de uma página interna (o id já é um dos seis). */
export function scriptDoTema(tema: string): string {
  return `document.documentElement.setAttribute('data-tema', ${JSON.stringify(tema)});`;
}

/** Troca o atributo numa página interna viva; página da web, fechando ou que falha fica como está. */
function pintarPagina(wc: WebContents | null | undefined, tema: string): void {
  if (!viva(wc)) return;
  try {
    if (!ehInterna(wc.getURL())) return;
    wc.executeJavaScriptInIsolatedWorld(MUNDO, [{ code: scriptDoTema(tema) }]).catch(() => {});
  } catch {
    // página indo embora
  }
}

/** Leva o tema de agora a toda página aberta do navegador, em todas as janelas. */
export function aplicarTema(): void {
  const tema = temaOuPadrao(cfg().tema);
  for (const J of janelas) {
    agendarEstado(J);
    enviarFlutuantes(J, 'tema', () => temaOuPadrao(cfg().tema));
    for (const aba of J.abas) pintarPagina(aba.wc, tema);
    for (const view of J.lateral.views.values()) pintarPagina(view.webContents, tema);
  }
}

/** Escolhe o tema: um id fora dos seis não faz nada. */
export function definirTema(id: unknown): void {
  if (!temaConhecido(id)) return;
  cfg().tema = id;
  config.salvar();
  aplicarTema();
}

export function ligar(): void {
  oferecer({ mudarTema: definirTema });
  // A página de ajustes e a gaveta da inicial salvam o tema junto com os outros ajustes: o
  // armazém já o guardou, falta levá-lo às páginas abertas.
  ganchos.aoSalvarAjustes.push((mudancas) => {
    if (temaConhecido(mudancas.tema)) aplicarTema();
  });
}
