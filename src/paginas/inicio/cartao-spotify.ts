// Cartão do Spotify: a música do aplicativo de desktop e os três botões, relido a cada 4 segundos
// enquanto o widget está ligado e a página está à vista.
import type { AcaoSpotify, EstadoSpotify } from '../../tipos/internas';
import { $, el, pedir } from '../comum';
import { pagina } from './estado';
import { glifo } from './icones';

/**
 * In milliseconds, counted from the end of one reading to the start of the next, since the timer
 * is set after the answer.
 */
const ESPERA = 4000;

function ligado(): boolean {
  return !!pagina.dados?.widgets.spotify;
}

/**
 * The reply to "abrir" isn't drawn; the state is read again 3 seconds later. For the other actions
 * the reply is the new state and is drawn at once.
 */
async function acao(a: AcaoSpotify): Promise<void> {
  const r = await pedir('spotify', { acao: a });
  if (a === 'abrir') {
    setTimeout(() => void carregarSpotify(), 3000);
    return;
  }
  if (r && typeof r === 'object') desenharSpotify(r);
}

/**
 * Icon and action are separate because the pause and play buttons both send "tocar".
 */
function botao(
  nome: 'anterior' | 'tocar' | 'pausar' | 'proxima',
  titulo: string,
  a: AcaoSpotify,
  grande = false,
) {
  return el(
    'button',
    {
      type: 'button',
      class: grande ? 'spot-bt grande' : 'spot-bt',
      title: titulo,
      'aria-label': titulo,
      onclick: () => void acao(a),
    },
    glifo(nome),
  );
}

/**
 * JSON of the last state drawn. It starts as an empty string, which JSON.stringify doesn't produce
 * for a state or for null, so the first drawing goes through.
 */
let ultimoDesenho = '';

export function desenharSpotify(s: EstadoSpotify | null): void {
  const corpo = $('spot-corpo');
  if (!corpo) return;
  // O estado volta igual a cada 4 s: redesenhar reiniciaria o giro do disco e o passar do mouse.
  const chave = JSON.stringify(s);
  // With the loading mark on the card, even an equal state must be drawn, or the mark would stay
  // there.
  if (chave === ultimoDesenho && !corpo.querySelector('.carregando')) return;
  ultimoDesenho = chave;
  if (!s) {
    corpo.replaceChildren(el('p', 'falha', 'Não consegui falar com o Spotify.'));
    return;
  }
  if (!s.aberto) {
    corpo.replaceChildren(
      el(
        'div',
        'spot-fechado',
        el('p', 'fraco', 'O Spotify está fechado.'),
        el(
          'button',
          { type: 'button', class: 'bt spot-abrir', onclick: () => void acao('abrir') },
          'Abrir o Spotify',
        ),
      ),
    );
    return;
  }
  const tocando = !!s.tocando;
  corpo.replaceChildren(
    el(
      'div',
      tocando ? 'spot tocando' : 'spot',
      el('div', 'disco', el('span')),
      el(
        'div',
        'spot-texto',
        el('div', 'spot-musica', tocando ? s.musica || s.titulo || '' : 'Pausado'),
        el('div', 'fraco pequeno spot-artista', tocando ? s.artista || '' : 'Aperte o play para continuar'),
      ),
      el('div', 'onda', el('i'), el('i'), el('i'), el('i')),
    ),
    el(
      'div',
      'spot-botoes',
      botao('anterior', 'Anterior', 'anterior'),
      tocando ? botao('pausar', 'Pausar', 'tocar', true) : botao('tocar', 'Tocar', 'tocar', true),
      botao('proxima', 'Próxima', 'proxima'),
    ),
  );
}

/**
 * Keeps a single timer going: it cancels the pending one, reads the state and sets the next. On a
 * hidden page the request is skipped but the timer goes on.
 */
export async function carregarSpotify(): Promise<void> {
  clearTimeout(pagina.spotEspera);
  pagina.spotEspera = undefined;
  if (!document.hidden) {
    const r = await pedir('widget', { tipo: 'spotify' });
    // The widget may have been turned off during the request; leaving here neither draws nor sets
    // a new timer.
    if (!ligado()) return;
    desenharSpotify(r && typeof r === 'object' && 'aberto' in r ? (r as EstadoSpotify) : null);
  }
  if (ligado()) {
    // Another call may have set its own timer during the wait; without this clear two chains of
    // readings would run.
    clearTimeout(pagina.spotEspera);
    pagina.spotEspera = setTimeout(() => void carregarSpotify(), ESPERA);
  }
}

/** Ao voltar à vista com o widget ligado, o cartão carrega na hora. */
export function ligarSpotify(): void {
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden && ligado()) void carregarSpotify();
  });
  // The panel's own click action is replaced by a request to open the Spotify app item.
  $('spot-painel')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    void pedir('abrirApp', { item: 'spotify' });
  });
}
