// Painel da tradução de uma seleção: o original e, abaixo, a tradução (ou a espera, ou o erro).
import { el } from '../../paginas/comum';
import type { ConteudoTraducao } from '../../tipos/sobreposto';
import { botao, botaoCopiar, nav, preencher, roda } from './base';

/**
 * Exactly one state is shown, in fixed priority: waiting first, then error, then translation, so a
 * leftover error or text in the content is ignored while `carregando` is true.
 */
export function desenharTraducao(caixa: HTMLElement, c: ConteudoTraducao): void {
  const carregando = c.carregando === true;
  // An empty error string counts as no error and falls through to the translation branch.
  const erro = !carregando && typeof c.erro === 'string' ? c.erro : '';
  const traducao = !carregando && !erro ? (c.traducao ?? '') : '';
  // With `nomeIdioma` "inglês" the first label reads "Original (inglês)"; while waiting it stays
  // plain "Original".
  const idioma = !carregando && c.nomeIdioma ? ` (${c.nomeIdioma})` : '';

  let resultado: HTMLElement;
  if (carregando) resultado = el('div', 'resultado espera', roda(), 'Traduzindo...');
  else if (erro) resultado = el('div', 'resultado erro', 'Não consegui traduzir: ' + erro);
  else resultado = el('div', 'resultado selecionavel', traducao);

  // The copy button is created only in the translation state, even for an empty translation; the
  // close button is there in all three.
  preencher(
    caixa,
    el('div', 'rotulo', 'Original' + idioma),
    el('div', 'original selecionavel', c.original ?? ''),
    el('div', 'separador'),
    el('div', 'rotulo', 'Tradução'),
    resultado,
    el(
      'div',
      'rodape',
      !carregando && !erro && botaoCopiar('Copiar tradução', traducao, 'principal'),
      botao('Fechar', () => nav.acao('fecharSobreposto', {})),
    ),
  );
}
