// Nomes dos canais de IPC, os mesmos no processo principal e nas duas pontes.

/** Ações da página da janela e dos sobrepostos (sem resposta). */
export const CANAL_ACAO_UI = 'orv:ui-acao';
/** Pedidos da página da janela e dos sobrepostos (com resposta). */
export const CANAL_PEDIDO_UI = 'orv:ui-pedido';
/** Pedidos das páginas internas orv://. */
export const CANAL_PEDIDO_INTERNO = 'orv:interno-pedido';
/** Pergunta do botão "Baixar" das páginas da web: ele está ligado? (com resposta). */
export const CANAL_BOTAO_VIDEO_LIGADO = 'orv:botao-video-ligado';
/** O usuário apertou o botão "Baixar" de um vídeo (sem resposta), com o ponto embaixo dele. */
export const CANAL_BOTAO_VIDEO = 'orv:botao-video';

/** Os nove tipos de mensagem que o processo principal manda à janela e aos sobrepostos. */
export const MENSAGENS_UI = [
  'estado',
  'maximizada',
  'focarEndereco',
  'abrirBusca',
  'painel',
  'sobrepostoFechado',
  'dica',
  'aviso',
  'tema',
] as const;

export type TipoMensagemUi = (typeof MENSAGENS_UI)[number];

/** Canal de um tipo de mensagem: cada tipo anda no seu. */
export function canalMensagem(tipo: TipoMensagemUi): string {
  return `orv:ui-msg:${tipo}`;
}
