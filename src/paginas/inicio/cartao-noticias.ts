// Cartão das notícias: uma aba por assunto e a lista numerada, em duas colunas.
import type { DadosNoticias } from '../../tipos/internas';
import { $, el, pedir } from '../comum';
import { pagina } from './estado';
import { haQuanto } from './formatos';

/**
 * Redraws the tabs to move the mark and then loads the chosen subject, so a click needs just the
 * new index and this call.
 */
export function desenharAbasNoticias(): void {
  const abas = $('noticias-abas');
  const topicos = pagina.dados?.topicos ?? [];
  // The list of subjects may have become shorter than the saved index; the first one is then
  // chosen.
  if (pagina.topicoAtual >= topicos.length) pagina.topicoAtual = 0;
  abas?.replaceChildren(
    ...topicos.map((t, i) =>
      el(
        'button',
        {
          type: 'button',
          class: i === pagina.topicoAtual ? 'aba-noticia marcada' : 'aba-noticia',
          onclick: () => {
            pagina.topicoAtual = i;
            desenharAbasNoticias();
          },
        },
        t.nome,
      ),
    ),
  );
  void carregarNoticias();
}

function valido(n: unknown): n is DadosNoticias {
  return !!n && typeof n === 'object' && Array.isArray((n as DadosNoticias).itens);
}

/**
 * Replaces the list with a loading mark, asks for the current subject and draws the answer if that
 * subject is still the chosen one.
 */
export async function carregarNoticias(): Promise<void> {
  const corpo = $('noticias-corpo');
  if (!corpo) return;
  const topicos = pagina.dados?.topicos ?? [];
  const topico = topicos[pagina.topicoAtual];
  if (!topico) {
    corpo.replaceChildren(el('p', 'falha', 'Escolha os assuntos em "assuntos".'));
    return;
  }
  corpo.replaceChildren(el('div', 'carregando'));
  // Index and subject object are both kept for the check after the wait. If tab 0 was asked for
  // and tab 1 is now chosen, 0 !== 1 drops the answer; the object comparison also catches a
  // subject list replaced under the same index.
  const pedido = pagina.topicoAtual;
  const n = await pedir('widget', { tipo: 'noticias', busca: topico.busca });
  // O usuário trocou de assunto enquanto esta resposta vinha: ela não vale mais.
  if (pedido !== pagina.topicoAtual || pagina.dados?.topicos[pedido] !== topico) return;
  // An empty list gets the same message as a failed request.
  if (!valido(n) || n.itens.length === 0) {
    corpo.replaceChildren(el('p', 'falha', 'Sem notícias agora (precisa de internet).'));
    return;
  }
  const agora = Date.now();
  corpo.replaceChildren(
    el(
      'ol',
      'lista-noticias',
      n.itens.slice(0, 8).map((item, i) =>
        el(
          'li',
          null,
          el(
            'a',
            {
              href: /^https?:\/\//i.test(item.link) ? item.link : null,
              title: item.titulo,
              // The click doesn't navigate this page: the address goes through abrirUrl, which is
              // asked for a new tab.
              onclick: (ev: MouseEvent) => {
                ev.preventDefault();
                void pedir('abrirUrl', { url: item.link, novaAba: true });
              },
              onauxclick: (ev: MouseEvent) => {
                // auxclick also fires for the right button, so anything but the middle one (1) is
                // left to its normal behaviour.
                if (ev.button !== 1) return;
                ev.preventDefault();
                void pedir('abrirUrl', { url: item.link, novaAba: true });
              },
            },
            el('span', 'num', String(i + 1).padStart(2, '0')),
            el(
              'span',
              'noticia-texto',
              el('span', 'noticia-titulo', item.titulo),
              el(
                'span',
                'fraco pequeno',
                [item.fonte, item.quando ? haQuanto(item.quando, agora) : ''].filter(Boolean).join(' · '),
              ),
            ),
          ),
        ),
      ),
    ),
  );
}
