// Painel do QR code: a figura do código, o texto lido (ou a procura, ou o erro) e as ações.
import { el } from '../../paginas/comum';
import type { ConteudoQr } from '../../tipos/sobreposto';
import { botao, botaoCopiar, nav, preencher, roda } from './base';
import { ehEnderecoWeb } from './formatos';

export function desenharQr(caixa: HTMLElement, c: ConteudoQr): void {
  const carregando = c.carregando === true;
  // Anything that is not a string counts as no text, which leaves out both the copy and the open
  // button.
  const texto = typeof c.texto === 'string' ? c.texto : '';

  // The order of the tests sets the priority: the search hides an old error or text, and an error
  // hides the text. With none of the three, `corpo` stays null and `preencher` skips it.
  let corpo: HTMLElement | null = null;
  if (carregando) corpo = el('div', 'qr-texto espera', roda(), 'Procurando o código...');
  else if (c.erro) corpo = el('div', 'qr-texto erro', c.erro);
  else if (texto) corpo = el('div', 'qr-texto lido selecionavel', texto);

  // While the search runs, a text already present gets no buttons, in step with the body above.
  const comTexto = !!texto && !carregando;
  preencher(
    caixa,
    el('div', 'rotulo', c.titulo || 'QR code'),
    c.imagem && el('div', 'qr-figura', el('img', { src: c.imagem, alt: '', width: 200, height: 200 })),
    corpo,
    el(
      'div',
      'rodape',
      comTexto && botaoCopiar('Copiar código', texto),
      comTexto &&
        ehEnderecoWeb(texto) &&
        botao('Abrir o endereço', () => nav.acao('navegar', { texto, novaAba: true }), 'principal'),
      botao('Fechar', () => nav.acao('fecharSobreposto', {})),
    ),
  );
}
