// O painel de QR code sobre a aba: ler o código da parte visível ou de uma imagem da página, e
// mostrar um texto (o endereço, uma seleção) como figura para o celular.
import {
  daUrl,
  decodificarAParte,
  gerar,
  posicaoPainelQr,
  QR_LENDO,
  QR_TELA_FALHOU,
  qrDaImagem,
  qrDaTela,
  qrDoTexto,
} from '../../../qr';
import type { ConteudoQr } from '../../../tipos/sobreposto';
import { type Aba, type Janela, viva } from '../../nucleo/registro';
import { enviarSobreposto, mostrarSobreposto } from '../../nucleo/sobreposto';

/** Lado pedido da figura do código. */
export const LADO_QR = 400;

// Cada painel aberto ganha um número: uma resposta de um painel que o usuário fechou ou trocou
// por outro não chega ao novo.
const vezes = new WeakMap<Janela, number>();

/** Abre o painel de QR com o conteúdo, centrado sobre a vista da aba; devolve a vez dele. */
export async function painelQr(J: Janela, aba: Aba, conteudo: ConteudoQr): Promise<number> {
  const vez = (vezes.get(J) ?? 0) + 1;
  vezes.set(J, vez);
  await mostrarSobreposto(
    J,
    'qr',
    conteudo,
    posicaoPainelQr(aba.view.getBounds()),
    () => vezes.get(J) === vez,
  );
  return vez;
}

function atualizar(J: Janela, vez: number, conteudo: ConteudoQr): void {
  if (vezes.get(J) !== vez || J.sobrepostoTipo !== 'qr') return;
  enviarSobreposto(J, 'qr', conteudo);
}

/** Lê o código da parte visível da página da aba. */
export async function lerQrDaTela(aba: Aba): Promise<void> {
  const J = aba.janela;
  const vez = await painelQr(J, aba, QR_LENDO);
  let texto: string | null;
  try {
    if (!viva(aba.wc)) throw new Error('aba fechada');
    texto = await decodificarAParte(await aba.wc.capturePage());
  } catch {
    atualizar(J, vez, QR_TELA_FALHOU);
    return;
  }
  atualizar(J, vez, qrDaTela(texto));
}

/** Lê o código de uma imagem da página (endereço data: ou da web). */
export async function lerQrDaImagem(aba: Aba, url: string): Promise<void> {
  const J = aba.janela;
  const vez = await painelQr(J, aba, QR_LENDO);
  atualizar(J, vez, qrDaImagem(await daUrl(url, J.sessao)));
}

/** Mostra o texto como QR code; texto só de espaços não faz nada. */
export async function mostrarQrDe(aba: Aba, texto: string, titulo?: string): Promise<void> {
  const t = String(texto ?? '').trim();
  if (!t) return;
  await painelQr(aba.janela, aba, qrDoTexto(t, gerar(t, LADO_QR), titulo));
}
