// Painel de vídeos: redesenhado do zero a cada mensagem do processo principal. O cartão do
// baixador, um bloco por alvo com as suas opções, os arquivos que a página carregou, o campo de
// link (que guarda o texto, o foco e a seleção entre os redesenhos) e o rodapé.
import { el, type Filho } from '../../paginas/comum';
import type { AlvoDoPainel, DadosPainelVideos, MidiaDoPainel, OpcaoVideo } from '../../tipos/videos';
import { botao, MUDOU_ALTURA, nav, preencher, roda } from './base';
import { duracaoTexto, etapaInstalacao } from './formatos';
import { icone } from './icones';

type Baixador = DadosPainelVideos['baixador'];

const botaoLink = (rotulo: string, fazer: () => void) =>
  el('button', { type: 'button', class: 'link', onclick: fazer }, rotulo);

/**
 * The first missing piece decides the text, checked in order: baixador, FFmpeg, Deno. With all
 * three present there is no card at all. A failed install therefore shows its error only while
 * something is still missing, next to the button that tries again.
 */
function cartaoBaixador(b: Baixador): HTMLElement | null {
  // Checked before the missing pieces, because during an installation those are still missing and
  // the card would offer the install button again.
  if (b.instalando) {
    const { texto, barra } = etapaInstalacao(b.etapa, b.progresso);
    return el(
      'div',
      'cartao-baixador instalando',
      el('div', 'espera', roda(), el('span', 'etapa', texto)),
      el('div', 'barra', el('div', { class: 'feito', style: { width: `${barra}%` } })),
    );
  }
  let texto = '';
  let rotulo = 'Completar a instalação';
  if (!b.pronto) {
    texto = `Para baixar do YouTube, Instagram, TikTok, Facebook, X e de mais de mil sites, o Orvela usa programas livres: yt-dlp, FFmpeg e Deno (cerca de ${b.tamanho}, só na primeira vez).`;
    rotulo = 'Instalar o baixador';
  } else if (!b.temFfmpeg) {
    texto = 'Falta o FFmpeg: sem ele só aparecem as qualidades mais simples e o áudio sai em M4A.';
  } else if (!b.temDeno) {
    texto = 'Falta o Deno: sem ele o YouTube pode esconder algumas qualidades.';
  } else {
    return null;
  }
  return el(
    'div',
    'cartao-baixador',
    el('p', null, texto),
    b.erro && el('p', 'erro', `Não consegui instalar: ${b.erro}`),
    botao(rotulo, () => nav.acao('instalarBaixador', {}), 'principal'),
  );
}

function informacao(a: Extract<AlvoDoPainel['analise'], { estado: 'pronto' }>): HTMLElement {
  const miniatura =
    typeof a.miniatura === 'string' && a.miniatura
      ? el('img', {
          class: 'miniatura',
          src: a.miniatura,
          alt: '',
          referrerpolicy: 'no-referrer',
          // A thumbnail that fails to load is taken out instead of leaving a broken image. The box
          // has to be found first: once removed, the image has no ancestors for closest to search.
          // The event then tells the box that its content changed height.
          onerror: (e: Event) => {
            const img = e.currentTarget as HTMLElement;
            const caixa = img.closest('.caixa');
            img.remove();
            caixa?.dispatchEvent(new Event(MUDOU_ALTURA));
          },
        })
      : null;
  // Missing or empty parts drop out before the join, so no stray separator is left: a channel
  // "Canal", an empty duration and the site "Youtube" give "Canal · Youtube".
  const linha = [a.canal, duracaoTexto(a.duracao), a.site].filter((x) => typeof x === 'string' && x);
  return el(
    'div',
    'info-video',
    miniatura,
    el(
      'div',
      'info-textos',
      el('div', 'titulo-video', a.titulo || 'Vídeo'),
      linha.length > 0 && el('div', 'fraco', linha.join(' · ')),
    ),
  );
}

function botaoOpcao(alvo: AlvoDoPainel, o: OpcaoVideo): HTMLElement {
  // Zero or absent means no suffix. opcoesDoVideo sets fps only above 30, so "1080p" at 60 reads
  // "1080p 60fps" and at 30 stays "1080p".
  const fps = o.fps ? ` ${o.fps}fps` : '';
  return el(
    'button',
    {
      type: 'button',
      class: 'opcao',
      title: `Baixar ${o.rotulo}${o.detalhe ? ` (${o.detalhe})` : ''}`,
      // Only the two ids travel; whoever handles the action must still know the target and the
      // option they name.
      onclick: () => nav.acao('baixarVideo', { alvo: alvo.id, opcao: o.id }),
    },
    el('span', 'opcao-icone', icone(o.audio ? 'audio' : 'video')),
    el('span', 'opcao-textos', el('b', null, o.rotulo + fps), o.detalhe && el('small', null, o.detalhe)),
  );
}

/**
 * The body follows the state of the analysis: none yet, running, failed or ready. The last branch
 * takes whatever is left as ready, so a new state needs its own branch before it. The download
 * notice is added below the body and does not replace it, so the options stay clickable during a
 * download.
 */
function blocoAlvo(alvo: AlvoDoPainel, d: DadosPainelVideos): HTMLElement {
  const a = alvo.analise;
  const tentar = () => nav.acao('analisarVideo', { alvo: alvo.id });
  let corpo: Filho;
  if (!a) {
    corpo = el(
      'div',
      'fraco',
      d.baixador.pronto ? 'Aguardando...' : 'Instale o baixador para ver as qualidades.',
    );
  } else if (a.estado === 'analisando') {
    corpo = el(
      'div',
      'espera',
      roda(),
      alvo.generico ? 'Procurando vídeo neste endereço...' : 'Procurando as qualidades...',
    );
  } else if (a.estado === 'erro') {
    // This depends on the wording of the error: if the message stops containing "Não achei", a
    // generic address shows the raw error instead of the hint. A target that is not generic shows
    // its error as it came.
    const naoAchou = alvo.generico && String(a.erro).includes('Não achei');
    // The hint points to the list of loaded files only when that list will really be drawn further
    // down.
    const dica = d.midias.length
      ? 'O baixador não achou o vídeo pelo endereço. Use os arquivos que a página carregou, logo abaixo.'
      : 'O baixador não achou o vídeo pelo endereço. Dê play no vídeo e abra este painel de novo, ou cole o link do vídeo abaixo.';
    corpo = [
      naoAchou ? el('div', 'fraco dica', dica) : el('div', 'erro', a.erro),
      botao('Tentar de novo', tentar, 'pequeno'),
    ];
  } else {
    const opcoes = Array.isArray(a.opcoes) ? a.opcoes : [];
    corpo = [
      informacao(a),
      el(
        'div',
        'opcoes',
        opcoes.map((o) => botaoOpcao(alvo, o)),
      ),
    ];
  }
  return el(
    'section',
    { class: 'alvo', 'data-alvo': alvo.id },
    el('div', 'rotulo', alvo.origem),
    corpo,
    alvo.baixando &&
      el(
        'div',
        'baixando',
        `Baixando ${alvo.baixando}... acompanhe em Downloads.`,
        botaoLink('Ver', () => nav.acao('paginaDownloads', {})),
      ),
  );
}

function linhaMidia(m: MidiaDoPainel, pronto: boolean): HTMLElement {
  // A stream needs the baixador, while a plain file can be downloaded without it. With pronto
  // false, a stream row is disabled and its title explains why; a plain file row stays active.
  const bloqueado = m.stream && !pronto;
  return el(
    'div',
    { class: 'midia', 'data-midia': m.id },
    el('span', 'midia-icone', icone(m.stream ? 'transmissao' : m.rotulo === 'Áudio' ? 'audio' : 'video')),
    el('span', 'midia-textos', el('span', null, m.rotulo), m.detalhe && el('span', 'fraco', m.detalhe)),
    el(
      'button',
      {
        type: 'button',
        class: 'bt pequeno',
        disabled: bloqueado,
        title: bloqueado ? 'Transmissões precisam do baixador instalado' : null,
        onclick: () => nav.acao('baixarMidia', { midia: m.id }),
      },
      m.baixando ? 'Baixar de novo' : 'Baixar',
    ),
  );
}

// O campo de link sobrevive aos redesenhos: texto, e, quando tinha o teclado, foco e seleção.
interface EstadoCampo {
  valor: string;
  focado: boolean;
  inicio: number | null;
  fim: number | null;
  direcao: 'forward' | 'backward' | 'none' | null;
}

/**
 * Must run before the box is refilled, while the old field is still in the document and may hold
 * the focus. Gives null when the box has no field yet, as on the first drawing.
 */
function lerCampo(caixa: HTMLElement): EstadoCampo | null {
  const c = caixa.querySelector<HTMLInputElement>('input.campo-link');
  if (!c) return null;
  return {
    valor: c.value,
    focado: document.activeElement === c,
    inicio: c.selectionStart,
    fim: c.selectionEnd,
    direcao: c.selectionDirection,
  };
}

/**
 * The field is returned beside its row so that desenharVideos can restore its state once the row
 * is in the document.
 */
function linhaLink(): { linha: HTMLElement; campo: HTMLInputElement } {
  const campo = el('input', {
    type: 'text',
    class: 'campo-link',
    placeholder: 'Colar o link de qualquer vídeo',
    spellcheck: false,
    autocomplete: 'off',
  });
  // Blank text sends nothing. The field is emptied after sending because the next redraw copies
  // its value, and the link already sent would come back.
  const buscar = () => {
    const url = campo.value.trim();
    if (!url) return;
    nav.acao('adicionarLink', { url });
    campo.value = '';
  };
  campo.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') buscar();
  });
  return { linha: el('div', 'linha-link', campo, botao('Buscar', buscar, 'pequeno')), campo };
}

/**
 * The link to update appears only when the baixador is ready and not being installed. A warning
 * from the data takes the place of the usual note, so the two never show together.
 */
function rodape(d: DadosPainelVideos): HTMLElement {
  const b = d.baixador;
  const dica =
    'O YouTube muda sempre: atualizar resolve a maioria dos erros' +
    (b.versao ? ` (versão atual ${b.versao})` : '');
  return el(
    'div',
    'rodape-videos',
    el('span', d.aviso ? 'aviso-painel' : 'fraco', d.aviso || 'Baixe só o que você tem direito de usar.'),
    b.pronto &&
      !b.instalando &&
      el(
        'button',
        { type: 'button', class: 'link', title: dica, onclick: () => nav.acao('atualizarBaixador', {}) },
        'Atualizar o baixador',
      ),
  );
}

/**
 * The order matters: read the old field and scroll position, build the new elements, swap them in,
 * then restore. Reading after the swap would find only the new, empty field.
 */
export function desenharVideos(caixa: HTMLElement, dados: DadosPainelVideos): void {
  // A shallow copy in which the two lists are sure to be arrays, so the map and length calls below
  // and in blocoAlvo need no checks. The received object is left unchanged.
  const d: DadosPainelVideos = {
    ...dados,
    alvos: Array.isArray(dados.alvos) ? dados.alvos : [],
    midias: Array.isArray(dados.midias) ? dados.midias : [],
  };
  const antes = lerCampo(caixa);
  const rolagem = caixa.querySelector('.rolagem')?.scrollTop ?? 0;
  const { linha, campo } = linhaLink();
  const rolavel = el(
    'div',
    'rolagem',
    cartaoBaixador(d.baixador),
    d.alvos.map((a) => blocoAlvo(a, d)),
    d.midias.length > 0 &&
      el(
        'section',
        'midias',
        el('div', 'rotulo', 'Arquivos que a página carregou'),
        d.midias.map((m) => linhaMidia(m, d.baixador.pronto)),
      ),
    linha,
  );
  preencher(
    caixa,
    el('div', 'cabeca-videos', el('strong', null, 'Baixar vídeo'), el('span', 'titulo-pagina', d.titulo)),
    rolavel,
    rodape(d),
  );
  // Só quando havia rolagem: pôr a posição força o leiaute na hora.
  if (rolagem > 0) rolavel.scrollTop = rolagem;
  // The text goes in before the selection, since assigning a value moves the cursor. Focus is
  // given only if the old field had it, so a redraw doesn't take the keyboard from elsewhere, and
  // preventScroll keeps the scroll position just restored.
  if (antes) {
    campo.value = antes.valor;
    if (antes.focado) {
      campo.focus({ preventScroll: true });
      // Zero is a valid position, hence the comparison with null and not a truth test. A null
      // direction becomes undefined, which leaves the argument out.
      if (antes.inicio !== null && antes.fim !== null)
        campo.setSelectionRange(antes.inicio, antes.fim, antes.direcao ?? undefined);
    }
  }
}
