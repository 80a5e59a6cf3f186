// Página inicial (orv://inicio/): relógio, busca com as palavras-chave, botões de IA, cartões,
// mais visitados e atalhos de engenharia, e a gaveta "Personalizar". Tudo vem do processo
// principal pela ponte; a página não guarda nada.
import type { WidgetsConfig } from '../../tipos/dados';
import type { DadosInicio } from '../../tipos/internas';
import { $, el, icone, pedir } from '../comum';
import { desenharAtalhos } from './atalhos';
import { carregarCotacoes } from './cartao-cotacoes';
import { desenharAbasNoticias } from './cartao-noticias';
import { carregarSpotify, ligarSpotify } from './cartao-spotify';
import { carregarTempo } from './cartao-tempo';
import { pagina } from './estado';
import { dataLonga, horaMinuto, saudacao, segundos } from './formatos';
import { animarFundo } from './fundo';
import { abrirGaveta, desenharGaveta, ligarGaveta } from './gaveta';
import { aplicarIcones, logoClaude } from './icones';
import { desenharVisitados, ligarNotas, montarConversor } from './pecas';

/**
 * Each pair is a keyword and a sample term. The chip for ['nbr', '5410'] writes "nbr 5410" into
 * the search field, and the chips appear in this order.
 */
export const EXEMPLOS: ReadonlyArray<readonly [string, string]> = [
  ['nbr', '5410'],
  ['nr', '10'],
  ['pdf', 'catálogo disjuntor'],
  ['weg', 'motor 5 cv'],
  ['mapa', 'endereço da obra'],
  ['yt', 'aterramento'],
];

/**
 * These widgets count towards the number of columns in the grid. News is absent because
 * aplicarWidgets tests it separately when it decides whether the grid shows at all.
 */
const PEQUENOS: ReadonlyArray<keyof WidgetsConfig> = ['tempo', 'cotacoes', 'spotify', 'notas', 'conversor'];
const COTACOES_A_CADA = 3 * 60_000;

/**
 * Takes one Date for the four fields, so hour, seconds, greeting and date cannot disagree at the
 * turn of a minute or a day. A missing element is skipped.
 */
export function relogio(): void {
  const agora = new Date();
  const h = $('hora');
  if (h) h.textContent = horaMinuto(agora);
  const s = $('segundos');
  if (s) s.textContent = segundos(agora);
  const o = $('saudacao');
  if (o) o.textContent = saudacao(agora);
  const d = $('data');
  if (d) d.textContent = dataLonga(agora);
}

/**
 * A imagem de fundo só cobre a animação depois de carregada: um arquivo que sumiu da pasta de dados,
 * ou grande demais para o motor decodificar, deixa a animação à vista em vez de um fundo vazio.
 */
function conferirImagem(url: string): void {
  const prova = new Image();
  prova.src = url;
  prova.decode().then(
    () => {
      // Decoding ends later, when another background may already be chosen. The result counts only
      // if this address is still the current one.
      if (pagina.dados?.fundo?.url === url) document.body.classList.add('com-imagem');
    },
    () => {
      // The same test on failure: a late error from a replaced image must not uncover the
      // animation behind the new one.
      if (pagina.dados?.fundo?.url === url) document.body.classList.remove('com-imagem');
    },
  );
}

/**
 * Reads the background from the page state on each call, so it can be run again after a change.
 * Before the data arrives it does nothing.
 */
export function aplicarFundo(): void {
  const f = pagina.dados?.fundo;
  if (!f) return;
  const comImagem = typeof f.url === 'string' && !!f.url;
  if (!comImagem) document.body.classList.remove('com-imagem');
  else conferirImagem(f.url);
  const imagem = $('imagem-fundo');
  const veu = $('veu');
  if (imagem) {
    // JSON.stringify puts the address in quotes and escapes the quotes inside it, so a space or a
    // parenthesis does not end url(...) early.
    imagem.style.backgroundImage = comImagem ? `url(${JSON.stringify(f.url)})` : '';
    imagem.style.filter = comImagem ? `blur(${Number(f.desfoque) || 0}px)` : '';
  }
  // The stored value is a percentage: 40 gives an opacity of 0.4. Without an image the veil is
  // fully transparent, so the animation is not darkened.
  if (veu) veu.style.opacity = comImagem ? String((Number(f.escurecer) || 0) / 100) : '0';
  for (const d of document.querySelectorAll<HTMLInputElement>('#gaveta input[type="range"]')) {
    const campo = d.dataset['campo'] as 'escurecer' | 'desfoque';
    d.value = String(f[campo]);
  }
  const canvas = $<HTMLCanvasElement>('animacao');
  // The fallback name serves both the canvas and the marked button below, so the drawer shows the
  // animation that is really running.
  const nome = f.animacao || 'rede';
  if (canvas) animarFundo(canvas, nome);
  for (const b of document.querySelectorAll<HTMLElement>('#gaveta .animacao'))
    b.classList.toggle('marcado', b.dataset['id'] === nome);
}

export function aplicarWidgets(): void {
  const d = pagina.dados;
  if (!d) return;
  const w = d.widgets;
  document.body.classList.toggle('sem-relogio', !w.relogio);
  for (const e of document.querySelectorAll<HTMLElement>('[data-widget]')) {
    // Elements inside the drawer carry the same attribute. Without this skip, turning a widget off
    // would hide its entry in the drawer too.
    if (e.closest('#gaveta')) continue;
    const chave = e.dataset['widget'] as keyof WidgetsConfig;
    // The most visited list needs more than its switch: it also stays hidden in an anonymous
    // window or when there are no sites to show.
    e.hidden = !w[chave] || (chave === 'visitados' && (d.anonima || d.maisVisitados.length === 0));
  }
  const pequenos = PEQUENOS.filter((k) => w[k]).length;
  const grade = $('grade');
  if (grade) {
    grade.hidden = pequenos === 0 && !w.noticias;
    // Kept between 1 and 3 columns: no small widget (only news) gives 1, two give 2, and five give
    // 3.
    grade.style.setProperty('--colunas', String(Math.max(1, Math.min(3, pequenos))));
  }
  if (w.tempo) void carregarTempo();
  if (w.cotacoes) void carregarCotacoes();
  if (w.spotify) void carregarSpotify();
  else {
    // With the widget off, a wait already scheduled must not fire. clearTimeout accepts undefined,
    // so this also works when nothing was scheduled.
    clearTimeout(pagina.spotEspera);
    pagina.spotEspera = undefined;
  }
  if (w.noticias) desenharAbasNoticias();
  // This and the converter are called again on each change of widgets; both keep a flag so that
  // their listeners are added once.
  if (w.notas) ligarNotas();
  if (w.conversor) montarConversor();
}

/**
 * Runs twice on opening: iniciar calls it before the data exists, when the title falls back to the
 * keyword itself, and carregar calls it again with the real hints.
 */
export function desenharPalavras(): void {
  const dicas = new Map((pagina.dados?.palavras ?? []).map((p) => [p.chave, p.dica]));
  $('palavras')?.replaceChildren(
    ...EXEMPLOS.map(([chave, termo]) =>
      el(
        'button',
        {
          type: 'button',
          class: 'chip',
          title: `${dicas.get(chave) ?? chave} — digite na barra: ${chave} ${termo}`,
          onclick: () => {
            const campo = $<HTMLInputElement>('campo-busca');
            if (!campo) return;
            campo.value = `${chave} ${termo}`;
            campo.focus();
          },
        },
        el('b', null, chave),
        ` ${termo}`,
      ),
    ),
  );
}

function montarIas(): void {
  // Identifier, label and icon maker. The icon is a function so that the element is created only
  // when the buttons are drawn.
  const ias: Array<[string, string, () => Element]> = [
    ['claude', 'Perguntar ao Claude', logoClaude],
    ['chatgpt', 'Perguntar ao ChatGPT', () => icone('https://chatgpt.com/')],
    ['whatsapp', 'WhatsApp', () => icone('https://web.whatsapp.com/')],
  ];
  $('ias')?.replaceChildren(
    ...ias.map(([id, nome, ic]) =>
      el(
        'button',
        {
          type: 'button',
          class: 'bt ia',
          'data-ia': id,
          // The text is read at the click. "lei de ohm" with 'claude' becomes a question; an empty
          // field, or 'whatsapp' with any text, just opens the app.
          onclick: () => {
            const texto = $<HTMLInputElement>('campo-busca')?.value.trim() ?? '';
            if (texto && id !== 'whatsapp') void pedir('perguntarIA', { ia: id, texto });
            else void pedir('abrirApp', { item: id });
          },
        },
        ic(),
        nome,
      ),
    ),
  );
}

function oferecerImportacao(d: DadosInicio): void {
  const cartao = $('importar');
  if (!cartao) return;
  cartao.hidden = d.importar.length === 0;
  if (cartao.hidden) return;
  const fechar = () => {
    cartao.hidden = true;
  };
  cartao.replaceChildren(
    el(
      'div',
      'importar-texto',
      el('b', null, 'Trazer seus favoritos'),
      el('span', 'fraco', 'Os favoritos do navegador que você já usa vêm para a barra de favoritos.'),
    ),
    el(
      'div',
      'linha-botoes',
      d.importar.map((o) =>
        el(
          'button',
          {
            type: 'button',
            class: 'bt principal',
            onclick: async () => {
              // The card closes only after the request finishes; if it rejects, the card stays and
              // the choice can be made again.
              await pedir('importarFavoritos', { origem: o.id });
              fechar();
            },
          },
          `Trazer do ${o.nome}`,
        ),
      ),
    ),
    el(
      'button',
      {
        type: 'button',
        class: 'bt-icone',
        title: 'Agora não',
        'aria-label': 'Agora não',
        onclick: () => {
          void pedir('dispensarImportacao');
          fechar();
        },
      },
      '×',
    ),
  );
}

export async function carregar(): Promise<void> {
  const d = await pedir('inicio');
  if (!d || typeof d !== 'object') return;
  // Must come before the drawing calls below, which take their data from this shared state and not
  // from arguments.
  pagina.dados = d;
  document.documentElement.dataset['tema'] = d.tema || 'orv';
  $('nota-anonima')!.hidden = !d.anonima;
  document.body.classList.toggle('anonima', !!d.anonima);
  const campo = $<HTMLInputElement>('campo-busca');
  if (campo) campo.placeholder = `Pesquisar no ${d.buscador} ou digitar endereço`;
  // Copies the groups and their item lists, so adding or removing an item in one does not change
  // the received data. The items themselves are still shared.
  pagina.atalhos = Array.isArray(d.atalhos)
    ? d.atalhos.map((g) => ({ grupo: g.grupo, itens: [...g.itens] }))
    : [];
  aplicarWidgets();
  desenharAtalhos();
  desenharVisitados();
  desenharPalavras();
  desenharGaveta();
  // Comes after desenharGaveta because it also sets the sliders and the marked animation in the
  // drawer, and reaches only the elements that exist by then.
  aplicarFundo();
  oferecerImportacao(d);
  if (new URLSearchParams(location.search).get('personalizar')) abrirGaveta(true);
}

function iniciar(): void {
  // O pedido dos dados sai antes de tudo: a resposta só é tratada depois deste script, e a ida e
  // volta ao processo principal corre enquanto o relógio, os ícones e os botões se montam.
  const carga = carregar();
  relogio();
  setInterval(relogio, 1000);
  aplicarIcones();
  montarIas();
  desenharPalavras();
  ligarSpotify();
  // The drawer receives these two functions as arguments; importing them from here would make the
  // two modules depend on each other in a circle.
  ligarGaveta({ aplicarFundo, aplicarWidgets });
  $('busca')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    const texto = $<HTMLInputElement>('campo-busca')?.value.trim() ?? '';
    if (texto) void pedir('navegar', { texto });
  });
  // The timer runs for the life of the page and checks the state at each turn, so switching the
  // widget needs no new timer and a hidden tab makes no request.
  setInterval(() => {
    if (pagina.dados?.widgets.cotacoes && !document.hidden) void carregarCotacoes();
  }, COTACOES_A_CADA);
  void carga;
}

// Runs on import: any module that imports something from here also starts the page.
iniciar();
