// Gaveta "Personalizar": tema, fundo animado, imagem de fundo, widgets, cidade do tempo, assuntos
// das notícias e barra de apps. Cada escolha salva só os campos que mudou.
import type { Animacao, WidgetsConfig } from '../../tipos/dados';
import { $, botaoIcone, el, pedir, SVG } from '../comum';
import { desenharAbasNoticias } from './cartao-noticias';
import { carregarTempo } from './cartao-tempo';
import { adiar, pagina, salvar } from './estado';

/**
 * Pairs of settings key and label, in the order the boxes appear. The type rejects an unknown key
 * but does not notice a missing one: a widget left out here simply gets no box.
 */
export const NOMES_WIDGETS: ReadonlyArray<readonly [keyof WidgetsConfig, string]> = [
  ['relogio', 'Relógio'],
  ['tempo', 'Previsão do tempo'],
  ['cotacoes', 'Cotações e Bitcoin'],
  ['spotify', 'Spotify'],
  ['noticias', 'Notícias'],
  ['notas', 'Anotações rápidas'],
  ['conversor', 'Conversor de unidades'],
  ['visitados', 'Mais visitados'],
  ['atalhos', 'Atalhos de engenharia'],
];

/**
 * Each entry holds the id that is saved, the button's label and its tooltip.
 */
export const ANIMACOES: ReadonlyArray<readonly [Animacao, string, string]> = [
  ['rede', 'Rede', 'Pontos ligados por linhas'],
  ['circuito', 'Circuito', 'Trilhas de placa com pulsos de luz'],
  ['planta', 'Planta', 'Uma planta de projeto sendo desenhada'],
  ['tempo', 'Tempo real', 'Mostra o tempo que está fazendo agora'],
  ['cidade', 'Cidade', 'Prédios à noite com janelas acendendo'],
  ['nenhum', 'Nenhum', 'Fundo liso'],
];

/**
 * Background and highlight of each theme's sample. Write the highlight with six digits, because
 * secaoTema appends "55" to it as transparency: "#fab327" becomes "#fab32755", while a three-digit
 * colour would turn into an invalid one.
 */
export const CORES_TEMA: Record<string, readonly [string, string]> = {
  orv: ['#0b0c0f', '#fab327'],
  circuito: ['#050b14', '#22d3ee'],
  blueprint: ['#0a2240', '#ffffff'],
  grafite: ['#1f2226', '#3fbfae'],
  neon: ['#07040d', '#d946ef'],
  claro: ['#e9ecf1', '#e59a0c'],
};

/** O que a página faz quando a gaveta muda algo que está fora dela. */
export interface Efeitos {
  /**
   * Takes no argument: the drawer calls it after changing the fundo object in pagina.dados, which
   * therefore already holds the new values.
   */
  aplicarFundo(): void;
  /**
   * Called once salvar has put the new widgets into pagina.dados.
   */
  aplicarWidgets(): void;
}

/**
 * Does nothing until ligarGaveta puts the page's own functions here, so the drawer can be drawn
 * before that.
 */
let efeitos: Efeitos = { aplicarFundo() {}, aplicarWidgets() {} };

const secao = (titulo: string, ...filhos: Parameters<typeof el>[2][]) =>
  el('section', 'secao-gaveta', el('h3', null, titulo), ...filhos);

/**
 * Like the other sections, it assumes pagina.dados is filled; desenharGaveta checks that before
 * calling any of them.
 */
function secaoTema(): HTMLElement {
  const d = pagina.dados!;
  return secao(
    'Tema',
    el(
      'div',
      'temas',
      d.temas.map((t) => {
        // A theme without an entry in CORES_TEMA still gets a button, with these two colours in
        // its sample.
        const [fundo, destaque] = CORES_TEMA[t.id] ?? ['#111', '#fab327'];
        const amostra = el('span', 'amostra', el('span', 'amostra-barra'));
        // The background colour is solid up to 62% of the diagonal, then blends towards the
        // highlight at about a third of its opacity (hex 55 is 85 of 255).
        amostra.style.background = `linear-gradient(135deg, ${fundo} 0%, ${fundo} 62%, ${destaque}55 100%)`;
        (amostra.firstChild as HTMLElement).style.background = destaque;
        return el(
          'button',
          {
            type: 'button',
            class: t.id === d.tema ? 'tema marcado' : 'tema',
            'data-id': t.id,
            // The attribute changes the look straight away. salvar updates d.tema before it
            // returns its promise, so the redraw marks the new button without waiting for the
            // request.
            onclick: () => {
              document.documentElement.dataset['tema'] = t.id;
              void salvar({ tema: t.id });
              desenharGaveta();
            },
          },
          amostra,
          el('span', null, t.nome),
        );
      }),
    ),
  );
}

/**
 * One timer for both sliders, kept outside secaoFundo so that redrawing the drawer does not create
 * a second one. Moves less than 300 ms apart end in a single save.
 */
const salvarFundoDepois = adiar(300);

function secaoFundo(): HTMLElement[] {
  const d = pagina.dados!;
  // An empty animation counts as "rede", so one button is marked even before a choice is made.
  const atual = d.fundo.animacao || 'rede';
  const animacoes = secao(
    'Fundo animado',
    el(
      'div',
      'animacoes',
      ANIMACOES.map(([id, nome, dica]) =>
        el(
          'button',
          {
            type: 'button',
            class: id === atual ? 'bt animacao marcado' : 'bt animacao',
            'data-id': id,
            title: dica,
            onclick: () => {
              // Written directly because aplicarFundo runs before salvar, which would otherwise be
              // the one to update the copy.
              d.fundo.animacao = id;
              efeitos.aplicarFundo();
              void salvar({ fundo: { animacao: id } });
              desenharGaveta();
            },
          },
          nome,
        ),
      ),
    ),
  );
  // Fixed at drawing time, so the handlers that set or clear the address have to redraw for the
  // sliders and the remove button to come or go.
  const comImagem = !!d.fundo.url;
  const deslizante = (rotulo: string, campo: 'escurecer' | 'desfoque', max: number) => {
    const entrada = el('input', {
      type: 'range',
      min: 0,
      max,
      step: 1,
      value: String(d.fundo[campo]),
      'data-campo': campo,
    });
    // Each movement shows at once, and only the save is delayed. There is no redraw here, since it
    // would replace the input while it is being dragged.
    entrada.addEventListener('input', () => {
      d.fundo[campo] = Number(entrada.value);
      efeitos.aplicarFundo();
      // The values are read when the timer fires, not when it is set, so the last position of both
      // sliders is what gets saved.
      salvarFundoDepois(
        () => void salvar({ fundo: { escurecer: d.fundo.escurecer, desfoque: d.fundo.desfoque } }),
      );
    });
    return el('label', 'deslizante', el('span', null, rotulo), entrada);
  };
  const imagem = secao(
    'Imagem de fundo',
    el(
      'div',
      'linha-botoes',
      el(
        'button',
        {
          type: 'button',
          class: 'bt',
          onclick: async () => {
            const url = await pedir('escolherFundo');
            // Any answer other than a non-empty string leaves the current background as it is.
            if (typeof url !== 'string' || !url) return;
            // Only the step from no image to an image sets 45; swapping one image for another
            // keeps the darkening already chosen.
            if (!d.fundo.url) d.fundo.escurecer = 45;
            d.fundo.url = url;
            efeitos.aplicarFundo();
            desenharGaveta();
          },
        },
        'Escolher imagem...',
      ),
      comImagem
        ? el(
            'button',
            {
              type: 'button',
              class: 'bt perigo',
              onclick: async () => {
                // The page drops the image only after this request has ended.
                await pedir('removerFundo');
                d.fundo.url = '';
                efeitos.aplicarFundo();
                desenharGaveta();
              },
            },
            'Tirar a imagem',
          )
        : null,
    ),
    comImagem ? [deslizante('Escurecer', 'escurecer', 85), deslizante('Desfocar', 'desfoque', 20)] : null,
  );
  return [animacoes, imagem];
}

function secaoWidgets(): HTMLElement {
  const d = pagina.dados!;
  return secao(
    'O que aparece aqui',
    el(
      'div',
      'caixas',
      NOMES_WIDGETS.map(([chave, nome]) => {
        const caixa = el('input', { type: 'checkbox', checked: !!d.widgets[chave], 'data-widget': chave });
        caixa.addEventListener('change', () => {
          // salvar replaces widgets as a whole instead of merging it, so the other keys must be
          // sent along; with only the changed one, the rest would be lost from the page's copy. It
          // must also come before aplicarWidgets, which needs the updated copy.
          void salvar({ widgets: { ...d.widgets, [chave]: caixa.checked } });
          efeitos.aplicarWidgets();
        });
        return el('label', 'caixa', caixa, el('span', null, nome));
      }),
    ),
  );
}

function secaoCidade(): HTMLElement {
  const campo = el('input', { type: 'text', id: 'cidade-campo', placeholder: 'Cidade (ex.: Campinas)' });
  // The field and the list live only as long as this drawing of the drawer: redrawing it discards
  // the typed text and any results.
  const lista = el('div', 'cidades');
  return el(
    'section',
    { class: 'secao-gaveta', id: 'gaveta-cidade' },
    el('h3', null, 'Previsão do tempo'),
    el(
      'form',
      {
        class: 'linha-form',
        onsubmit: async (ev: SubmitEvent) => {
          // Without this the browser would submit the form itself and reload the page.
          ev.preventDefault();
          const nome = campo.value.trim();
          if (!nome) return;
          const achadas = await pedir('buscarCidade', { nome });
          // An answer that is not a list gets the same message as an empty one.
          if (!Array.isArray(achadas) || achadas.length === 0) {
            lista.replaceChildren(el('p', 'fraco pequeno', 'Não achei essa cidade.'));
            return;
          }
          lista.replaceChildren(
            ...achadas.map((c) =>
              el(
                'button',
                {
                  type: 'button',
                  class: 'cidade',
                  onclick: async () => {
                    lista.replaceChildren();
                    campo.value = '';
                    // Awaited so that the forecast is requested only after the save has been
                    // answered, when the new city is in place.
                    await salvar({ cidade: { nome: c.nome, lat: c.lat, lon: c.lon } });
                    void carregarTempo();
                  },
                },
                el('span', null, c.nome),
                el('small', 'fraco', c.regiao),
              ),
            ),
          );
        },
      },
      campo,
      el('button', { type: 'submit', class: 'bt' }, 'Buscar'),
    ),
    lista,
  );
}

function secaoTopicos(): HTMLElement {
  const d = pagina.dados!;
  const nome = el('input', {
    type: 'text',
    placeholder: 'Nome da aba (ex.: Setor elétrico)',
    required: true,
  });
  const busca = el('input', {
    type: 'text',
    placeholder: 'Palavras para buscar (ex.: ANEEL tarifa energia)',
    required: true,
  });
  return el(
    'section',
    { class: 'secao-gaveta', id: 'gaveta-topicos' },
    el('h3', null, 'Assuntos das notícias'),
    el(
      'div',
      'etiquetas',
      d.topicos.map((t, i) =>
        el(
          'span',
          { class: 'etiqueta', title: `Busca: ${t.busca}` },
          t.nome,
          botaoIcone(SVG.x, 'Tirar', () => {
            // Removal goes by position, so of two subjects with the same name only the clicked one
            // leaves. salvar has already replaced d.topicos when the two redraws below read it.
            void salvar({ topicos: d.topicos.filter((_, j) => j !== i) });
            desenharGaveta();
            desenharAbasNoticias();
          }),
        ),
      ),
    ),
    el(
      'form',
      {
        class: 'form-topico',
        onsubmit: (ev: SubmitEvent) => {
          ev.preventDefault();
          const n = nome.value.trim();
          const b = busca.value.trim();
          // The required attribute accepts a field holding only spaces, so the trimmed values are
          // checked again.
          if (!n || !b) return;
          const topicos = [...d.topicos, { nome: n, busca: b }];
          void salvar({ topicos });
          // Selects the new tab, which is the last: two subjects plus one gives index 2. It has to
          // be set before the tabs are redrawn.
          pagina.topicoAtual = topicos.length - 1;
          desenharGaveta();
          desenharAbasNoticias();
        },
      },
      nome,
      busca,
      el('button', { type: 'submit', class: 'bt principal' }, 'Pôr'),
    ),
  );
}

function secaoApps(): HTMLElement {
  const d = pagina.dados!;
  const posicao = d.barraPosicao || 'esquerda';
  const chave = el('input', { type: 'checkbox', checked: d.barraApps });
  // The box already shows its new state and nothing else in the drawer depends on it, so there is
  // no redraw.
  chave.addEventListener('change', () => {
    void salvar({ lateral: { mostrar: chave.checked } });
  });
  const nomes = d.apps.map((a) => a.nome);
  // Names at most five apps. Five are listed in full, while six give the first five followed by
  // "...".
  const resumo = nomes.length
    ? `${nomes.length} app(s) na barra: ${nomes.slice(0, 5).join(', ')}${nomes.length > 5 ? '...' : ''}`
    : 'Nenhum app escolhido ainda.';
  const lados: Array<[typeof posicao, string]> = [
    ['esquerda', 'À esquerda'],
    ['direita', 'À direita'],
    ['cima', 'Em cima'],
  ];
  return secao(
    'Barra de apps',
    el('label', 'chave', chave, el('span'), 'Mostrar a barra de apps'),
    el(
      'div',
      'linha-botoes',
      lados.map(([id, nome]) =>
        el(
          'button',
          {
            type: 'button',
            class: id === posicao ? 'bt lado marcado' : 'bt lado',
            onclick: () => {
              // Choosing a side also shows the bar, even if it was switched off; the redraw then
              // ticks the box and marks the side.
              void salvar({ lateral: { posicao: id, mostrar: true } });
              desenharGaveta();
            },
          },
          nome,
        ),
      ),
    ),
    el('p', 'fraco pequeno', resumo),
    el(
      'button',
      {
        type: 'button',
        class: 'bt',
        onclick: () => void pedir('abrirUrl', { url: 'orv://ajustes/?secao=apps', novaAba: false }),
      },
      'Escolher os apps...',
    ),
  );
}

/**
 * Rebuilds the whole drawer from pagina.dados, so a handler must change the data before calling
 * it. Before the data arrives it does nothing.
 */
export function desenharGaveta(): void {
  const g = $('gaveta');
  if (!g || !pagina.dados) return;
  // Ler e pôr a rolagem força um leiaute da página inteira: só vale a pena com a gaveta já
  // desenhada e rolada (na carga ela ainda está vazia).
  const rolagem = g.firstChild ? g.scrollTop : 0;
  g.replaceChildren(
    el(
      'div',
      'gaveta-cabeca',
      el('h2', null, 'Personalizar'),
      botaoIcone(SVG.x, 'Fechar', () => abrirGaveta(false)),
    ),
    secaoTema(),
    ...secaoFundo(),
    secaoWidgets(),
    secaoCidade(),
    secaoTopicos(),
    secaoApps(),
  );
  // Restored only after the new sections are in, since without their height the position could not
  // be reached. This keeps the drawer from jumping to the top at each choice.
  if (rolagem) g.scrollTop = rolagem;
}

/**
 * Only shows or hides what desenharGaveta has drawn. The optional id names a section to bring into
 * view when opening.
 */
export function abrirGaveta(abrir: boolean, ate?: 'gaveta-cidade' | 'gaveta-topicos'): void {
  const g = $('gaveta');
  if (!g) return;
  g.classList.toggle('aberta', abrir);
  // While closed, the drawer takes no clicks or keyboard focus, though its contents remain in the
  // document.
  g.inert = !abrir;
  // The section is looked up when the timer fires, so a redraw within those 50 ms does not leave
  // it holding a removed element.
  if (abrir && ate) setTimeout(() => $(ate)?.scrollIntoView({ behavior: 'smooth', block: 'center' }), 50);
}

/**
 * Meant to run once per page: a second call would add another listener to the button, and the two
 * would open and close the drawer on the same click.
 */
export function ligarGaveta(e: Efeitos): void {
  efeitos = e;
  $('personalizar')?.addEventListener('click', () => abrirGaveta(!$('gaveta')?.classList.contains('aberta')));
  $('tempo-cidade')?.addEventListener('click', (ev) => {
    // Keeps the click from following the link, so the page stays and the drawer opens at the city
    // section.
    ev.preventDefault();
    abrirGaveta(true, 'gaveta-cidade');
  });
  $('noticias-assuntos')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    abrirGaveta(true, 'gaveta-topicos');
  });
}
