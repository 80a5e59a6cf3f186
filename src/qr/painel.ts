// Os conteúdos do painel de QR code em cada passo da leitura e a posição do painel sobre a aba.
import type { ConteudoQr } from '../tipos/sobreposto';

export const LARGURA_PAINEL = 340;
export const ALTURA_PAINEL = 380;

export const QR_LENDO: ConteudoQr = { titulo: 'Ler QR code', carregando: true };

export const QR_SEM_CODIGO_NA_TELA: ConteudoQr = {
  titulo: 'Ler QR code',
  erro: 'Não achei nenhum QR code na parte visível da página. Role até o código aparecer inteiro e tente de novo.',
};

export const QR_TELA_FALHOU: ConteudoQr = { titulo: 'Ler QR code', erro: 'Não consegui ler a tela agora.' };

export const QR_SEM_CODIGO_NA_IMAGEM: ConteudoQr = {
  titulo: 'Ler QR code',
  erro: 'Essa imagem não tem um QR code que eu consiga ler.',
};

/** O resultado da leitura da parte visível da aba. */
export function qrDaTela(texto: string | null): ConteudoQr {
  return texto === null ? QR_SEM_CODIGO_NA_TELA : { titulo: 'QR code da página', texto };
}

/** O resultado da leitura de uma imagem da página. */
export function qrDaImagem(texto: string | null): ConteudoQr {
  return texto === null ? QR_SEM_CODIGO_NA_IMAGEM : { titulo: 'QR code da imagem', texto };
}

/** Um texto mostrado como figura; sem título, "QR code". */
export function qrDoTexto(texto: string, imagem: string, titulo?: string): ConteudoQr {
  return { titulo: titulo || 'QR code', imagem, texto };
}

export interface PosicaoPainelQr {
  x: number;
  y: number;
  largura: number;
  altura: number;
  ancora: 'ponto';
}

/** Centrado na horizontal sobre a vista da aba, 60 pixels abaixo do topo dela. */
export function posicaoPainelQr(vista: { x: number; y: number; width: number }): PosicaoPainelQr {
  return {
    x: vista.x + Math.max(0, vista.width / 2 - LARGURA_PAINEL / 2),
    y: vista.y + 60,
    largura: LARGURA_PAINEL,
    altura: ALTURA_PAINEL,
    ancora: 'ponto',
  };
}
