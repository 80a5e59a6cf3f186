// Página de ajustes (orv://ajustes/): cada ajuste num cartão, e cada mudança vai na hora ao processo
// principal pelo pedido de salvar, só com o campo que mudou. A página guarda uma cópia dos ajustes
// e a muda junto; nada é relido depois de salvar.
import type { OpcoesTraducaoConfig, PosicaoLateral } from '../../tipos/dados';
import type { ItemApp, MudancasAjustes, RegistroAjustes } from '../../tipos/internas';
import { $, botaoIcone, botaoImportar, el, iniciarPagina, pedir, SVG } from '../comum';
import {
  appDoFormulario,
  cartao,
  chave,
  escolha,
  linha,
  listaDeValores,
  NOMES,
  nomePermissao,
  type Opcao,
} from './pecas';

// The theme request starts here without being awaited, so it runs alongside the settings request
// that `carregar` sends at the end of the module. Once the settings arrive, the cards are built
// from them, and after that each handler changes the page's copy in `aj` first and then sends the
// changed field through `salvar`.
iniciarPagina();

/**
 * Unassigned until `carregar` receives the settings. The card builders and their handlers read it
 * directly, so none of them may run before that; when the request yields nothing usable, no card
 * is built and nothing touches it.
 */
let aj: RegistroAjustes;

function salvar(mudancas: MudancasAjustes): void {
  // The answer is not looked at, so callers must update `aj` themselves. `pedir` turns failures
  // into null, which is why dropping the promise leaves no unhandled rejection.
  void pedir('salvarAjustes', mudancas);
}

type ChaveLigada =
  'barraFavoritos' | 'oferecerTraducao' | 'bloquear' | 'perguntarDownload' | 'pdfNoLeitor' | 'botaoVideo';

/** Chave presa a um ajuste: liga quando o valor é verdadeiro e salva só esse campo. */
function chaveDoAjuste(nome: ChaveLigada): HTMLElement {
  // A missing value counts as off here, unlike the translation switches below, where a missing
  // value counts as on.
  return chave(!!aj[nome], (v) => {
    aj[nome] = v;
    salvar({ [nome]: v });
  });
}

type OpcaoLigada = 'menus' | 'profundo' | 'original';

/** Chave de uma opção da tradução: ligada a não ser que a opção esteja desligada de propósito. */
function chaveDaTraducao(nome: OpcaoLigada): HTMLElement {
  // Only a stored `false` shows the switch as off: undefined, from an option that was never saved,
  // gives `undefined !== false` and so appears on.
  return chave(aj.traducao?.[nome] !== false, (v) => mudarTraducao({ [nome]: v }));
}

/** Lista de uma opção da tradução: mostra a opção, ou a primeira da lista. */
function escolhaDaTraducao<K extends 'modo' | 'estilo'>(
  nome: K,
  opcoes: Opcao<OpcoesTraducaoConfig[K]>[],
): HTMLSelectElement {
  const atual = aj.traducao?.[nome];
  // A missing or unknown saved value falls back to the first option, so an absent `modo` shows
  // 'abaixo'. This affects only what is displayed; nothing is saved until the user picks
  // something. The list must not be empty, because its first item is read unconditionally.
  const valor = opcoes.some((o) => o.valor === atual) ? atual : opcoes[0]!.valor;
  return escolha(opcoes, valor, (v) => mudarTraducao({ [nome]: v }));
}

/** O registro `traducao` vai inteiro: o processo principal o junta e refaz as abas traduzidas. */
function mudarTraducao(parte: Partial<OpcoesTraducaoConfig>): void {
  // The new part is spread last so that it wins: `{ modo: 'abaixo', menus: true }` with `{ menus:
  // false }` becomes `{ modo: 'abaixo', menus: false }`. The other options must survive the merge
  // because the whole record is sent.
  aj.traducao = { ...aj.traducao, ...parte };
  salvar({ traducao: { ...aj.traducao } });
}

// ——— Aparência, busca ———

function cartaoAparencia(): HTMLElement {
  const temas = aj.temas ?? [];
  return cartao(
    'aparencia',
    'Aparência',
    linha(
      'Tema',
      'A página inicial também tem fundo animado, imagem de fundo e itens em "Personalizar".',
      escolha(
        temas.map((t) => ({ valor: t.id, nome: t.nome })),
        aj.tema,
        (v) => {
          aj.tema = v;
          // O processo principal troca o tema em todas as páginas; esta já muda agora.
          document.documentElement.dataset['tema'] = v;
          salvar({ tema: v });
        },
      ),
    ),
  );
}

function cartaoAbrir(): HTMLElement {
  return cartao(
    'abrir',
    'Ao abrir e pesquisar',
    linha(
      'Ao abrir o Orvela',
      'Continuar com as abas da última vez ou começar numa aba nova.',
      escolha(
        [
          { valor: 'continuar', nome: 'Continuar de onde parei' },
          { valor: 'inicio', nome: 'Abrir uma aba nova' },
        ],
        aj.aoAbrir,
        (v) => {
          aj.aoAbrir = v;
          salvar({ aoAbrir: v });
        },
      ),
    ),
    linha(
      'Pesquisar com',
      null,
      escolha(
        (aj.buscadores ?? []).map((b) => ({ valor: b.id, nome: b.nome })),
        aj.buscador,
        (v) => {
          aj.buscador = v;
          salvar({ buscador: v });
        },
      ),
    ),
    linha('Barra de favoritos', 'Também liga e desliga com Ctrl+Shift+B.', chaveDoAjuste('barraFavoritos')),
  );
}

// ——— Barra de apps ———

const POSICOES: Opcao<PosicaoLateral>[] = [
  { valor: 'esquerda', nome: 'À esquerda' },
  { valor: 'direita', nome: 'À direita' },
  { valor: 'cima', nome: 'Em cima' },
];

/** Ícone do app; se a imagem não carregar, um quadrado com a primeira letra do nome. */
function iconeDoApp(app: ItemApp): HTMLElement {
  // Built on demand because it has two uses: at once when there is no icon, or later when the
  // image fails. The name is trimmed first, so ' portal' gives 'P', and a missing or blank name
  // gives '?'.
  const letra = () => el('span', 'app-letra', (app.nome?.trim()[0] ?? '?').toUpperCase());
  if (!app.icone) return letra();
  const img = el('img', { class: 'app-ic', src: app.icone, alt: '', width: 20, height: 20 });
  // Attaching the listener after `src` is in time, since the browser reports a failed load
  // asynchronously.
  img.addEventListener('error', () => img.replaceWith(letra()), { once: true });
  return img;
}

function semEsquemaDoApp(url: string): string {
  return url.replace(/^(?:https?|orv):\/\//i, '');
}

/**
 * Adding, removing and reordering apps all go through here. The copy has to be replaced before the
 * redraw, because `desenharApps` reads the list from `aj`. The page keeps it as `appsEscolhidos`,
 * but the save request carries it as `lateral.itens`.
 */
function mudarApps(lista: ItemApp[]): void {
  aj.appsEscolhidos = lista;
  salvar({ lateral: { itens: lista } });
  desenharApps();
}

/**
 * Works on a copy, so the list passed in is never changed. Moving index 2 of [a, b, c] to 1 first
 * removes c, leaving [a, b], then inserts it at 1, giving [a, c, b].
 */
function mover<T>(lista: readonly T[], i: number, para: number): T[] {
  const nova = [...lista];
  // "Subir" on the first row asks for -1 and "Descer" on the last row asks for the list's length;
  // both come back in the same order.
  if (para < 0 || para >= nova.length) return nova;
  const [item] = nova.splice(i, 1);
  nova.splice(para, 0, item!);
  return nova;
}

/**
 * Redraws the chosen apps and the catalogue together, since a change in the first decides which
 * buttons of the second are enabled. Both containers are looked up in the document, so the card
 * from `cartaoApps` must already be inserted; otherwise this returns without drawing.
 */
function desenharApps(): void {
  const caixa = $('apps-escolhidos');
  const catalogo = $('apps-catalogo');
  if (!caixa || !catalogo) return;
  const escolhidos = aj.appsEscolhidos ?? [];
  // The row buttons hold the list and index of this drawing. They stay correct because each change
  // ends in a redraw that replaces them. Removal compares the index, not the id, so if an app
  // appears twice only the clicked row goes.
  caixa.replaceChildren(
    escolhidos.length
      ? el(
          'div',
          'lista-apps',
          escolhidos.map((app, i) =>
            el(
              'div',
              'app-linha',
              iconeDoApp(app),
              el('span', 'app-nome', app.nome),
              el('span', 'app-url fraco pequeno', semEsquemaDoApp(app.url ?? '')),
              el('span', 'cresce'),
              botaoIcone(SVG.cima, 'Subir', () => mudarApps(mover(escolhidos, i, i - 1))),
              botaoIcone(SVG.baixo, 'Descer', () => mudarApps(mover(escolhidos, i, i + 1))),
              botaoIcone(SVG.x, 'Tirar da barra', () => mudarApps(escolhidos.filter((_, j) => j !== i))),
            ),
          ),
        )
      : el('p', 'fraco', 'Nenhum app escolhido ainda. Escolha abaixo.'),
  );
  // Apps already in the bar get a disabled catalogue button. The set is rebuilt on each drawing,
  // so taking an app out of the bar enables its button again.
  const ids = new Set(escolhidos.map((a) => a.id));
  catalogo.replaceChildren(
    ...(aj.catalogoApps ?? []).map((grupo) =>
      el(
        'div',
        'grupo-apps',
        el('div', 'grupo-titulo fraco pequeno', grupo.grupo),
        el(
          'div',
          'botoes-apps',
          grupo.itens.map((app) => {
            const tem = ids.has(app.id);
            return el(
              'button',
              {
                type: 'button',
                class: 'bt app-bt',
                disabled: tem,
                title: tem ? 'Já está na barra' : 'Pôr na barra de apps',
                onclick: () => mudarApps([...(aj.appsEscolhidos ?? []), app]),
              },
              iconeDoApp(app),
              app.nome,
            );
          }),
        ),
      ),
    ),
  );
}

function cartaoApps(): HTMLElement {
  // The visible state lives in `aj.trilho`, but it is saved as `lateral.mostrar`.
  const mostrar = chave(!!aj.trilho, (v) => {
    aj.trilho = v;
    salvar({ lateral: { mostrar: v } });
  });
  // `chave` returns the label around the checkbox. The input itself is kept so that the position
  // list below can tick it.
  const caixaMostrar = mostrar.querySelector('input')!;
  const posicao = escolha(POSICOES, aj.lateral?.posicao ?? 'esquerda', (v) => {
    aj.lateral = { ...aj.lateral, posicao: v };
    // Mudar a posição também mostra a barra, como o processo principal faz.
    aj.trilho = true;
    // Setting `checked` from code fires no change event, so the switch's own handler does not run
    // and no second save is sent.
    caixaMostrar.checked = true;
    salvar({ lateral: { posicao: v } });
  });
  const nome = el('input', {
    type: 'text',
    class: 'campo',
    placeholder: 'Nome (ex.: Portal da empresa)',
    required: true,
  });
  const endereco = el('input', { type: 'text', class: 'campo', placeholder: 'https://...', required: true });
  const formulario = el(
    'form',
    {
      class: 'form-app',
      onsubmit: (ev: SubmitEvent) => {
        ev.preventDefault();
        const app = appDoFormulario(nome.value, endereco.value);
        // An address that cannot be read leaves both fields as typed, so the user can correct it.
        if (!app) return;
        mudarApps([...(aj.appsEscolhidos ?? []), app]);
        // The form sits outside the two containers that `desenharApps` replaces, so its fields
        // have to be emptied by hand.
        nome.value = '';
        endereco.value = '';
      },
    },
    nome,
    endereco,
    el('button', { type: 'submit', class: 'bt principal' }, 'Pôr na barra'),
  );
  return cartao(
    'apps',
    'Barra de apps',
    linha(
      'Mostrar a barra de apps',
      'Os apps escolhidos abrem num painel ao lado das abas, sem sair da página.',
      mostrar,
    ),
    linha('Onde fica a barra', null, posicao),
    el('h3', null, 'Meus apps'),
    el('div', { id: 'apps-escolhidos' }),
    el('h3', null, 'Adicionar'),
    el('div', { id: 'apps-catalogo' }),
    formulario,
  );
}

// ——— Tradução e bloqueio ———

type ChaveDeLista = 'sempreTraduzir' | 'nuncaTraduzir' | 'sitesTraduzir' | 'sitesLiberados';

/** Lista de valores que só se tiram aqui; cada remoção salva a lista nova e redesenha. */
function listaDoAjuste(nome: ChaveDeLista, idiomas: boolean): HTMLElement {
  // The container is created once and only its children are replaced, so it keeps its place in the
  // card through each redraw.
  const caixa = el('div', { class: 'lista-valores', 'data-lista': nome });
  const desenhar = () => {
    caixa.replaceChildren(
      ...listaDeValores(aj[nome] ?? [], idiomas ? (v) => NOMES[v] ?? v : (v) => v, (v) => {
        // Filters by value, so repeated entries disappear together. Removing the last one saves an
        // empty list and the redraw shows "Nenhum.".
        aj[nome] = (aj[nome] ?? []).filter((x) => x !== v);
        salvar({ [nome]: aj[nome] });
        desenhar();
      }),
    );
  };
  desenhar();
  return caixa;
}

function cartaoTraducao(): HTMLElement {
  return cartao(
    'traducao',
    'Tradução',
    linha(
      'Jeito de traduzir',
      '"Original e tradução" põe o português embaixo de cada trecho. "Página toda" troca o texto pelo português (o original volta quando você desliga).',
      escolhaDaTraducao('modo', [
        { valor: 'abaixo', nome: 'Original e tradução (abaixo)' },
        { valor: 'substituir', nome: 'Página toda no idioma escolhido' },
      ]),
    ),
    linha(
      'Traduzir para',
      null,
      escolha(
        ['pt', 'en', 'es', 'fr', 'de', 'it'].map((v) => ({ valor: v, nome: NOMES[v]! })),
        aj.traduzirPara,
        (v) => {
          aj.traduzirPara = v;
          salvar({ traduzirPara: v });
        },
      ),
    ),
    linha(
      'Como a tradução aparece',
      'Só no modo "original e tradução".',
      escolhaDaTraducao('estilo', [
        { valor: 'barra', nome: 'Com um traço do lado' },
        { valor: 'discreta', nome: 'Discreta (itálico)' },
        { valor: 'cor', nome: 'Colorida' },
      ]),
    ),
    linha(
      'Traduzir também menus e botões',
      'Desligado, traduz só os textos maiores (parágrafos, títulos, notícias).',
      chaveDaTraducao('menus'),
    ),
    linha(
      'Procurar texto dentro dos componentes',
      'Sites modernos escondem parte do texto em componentes prontos. Deixe ligado se algum site não estiver traduzindo tudo.',
      chaveDaTraducao('profundo'),
    ),
    linha('Ver o original ao passar o mouse', 'Só no modo "página toda".', chaveDaTraducao('original')),
    linha(
      'Oferecer tradução',
      'Quando a página está em outro idioma, aparece a barra perguntando se quer traduzir.',
      chaveDoAjuste('oferecerTraducao'),
    ),
    linha('Idiomas sempre traduzidos', null, listaDoAjuste('sempreTraduzir', true), 'coluna'),
    linha('Idiomas que não oferecem tradução', null, listaDoAjuste('nuncaTraduzir', true), 'coluna'),
    linha('Sites sempre traduzidos', null, listaDoAjuste('sitesTraduzir', false), 'coluna'),
    el(
      'p',
      'nota fraco pequeno',
      'Selecione um trecho e use o botão direito para traduzir só ele. Em PDF, o botão de traduzir abre a leitura com o texto original e a tradução. A tradução precisa de internet.',
    ),
  );
}

function cartaoBloqueio(): HTMLElement {
  return cartao(
    'bloqueio',
    'Anúncios e rastreadores',
    linha(
      'Bloquear anúncios e rastreadores',
      'As páginas carregam mais rápido e mais limpas.',
      chaveDoAjuste('bloquear'),
    ),
    linha(
      'Sites liberados',
      'Clique no escudo da barra de endereço para liberar ou bloquear um site.',
      listaDoAjuste('sitesLiberados', false),
      'coluna',
    ),
  );
}

// ——— Downloads e PDFs ———

function cartaoDownloads(): HTMLElement {
  // `||` rather than `??` makes an empty chosen folder fall back to the default one as well.
  const pasta = el('span', { id: 'pasta-downloads' }, aj.pastaDownloads || aj.pastaPadrao || '');
  const trocar = el(
    'button',
    {
      type: 'button',
      class: 'bt',
      onclick: async () => {
        const escolhida = await pedir('escolherPasta');
        // Anything but a non-empty path, including the null that `pedir` gives on failure, keeps
        // the current folder and saves nothing.
        if (typeof escolhida !== 'string' || !escolhida) return;
        aj.pastaDownloads = escolhida;
        pasta.textContent = escolhida;
        salvar({ pastaDownloads: escolhida });
      },
    },
    'Trocar',
  );
  const pagira = linha('PDFs baixados abrem no Pagira', null, chaveDoAjuste('pdfNoLeitor'));
  pagira.id = 'linha-pagira';
  // The row is always built and merely hidden when the reader is not installed. This is decided
  // once, when the page loads.
  pagira.hidden = !aj.leitorInstalado;
  return cartao(
    'downloads',
    'Downloads e PDFs',
    linha('Pasta dos downloads', pasta, trocar),
    linha('Perguntar onde salvar cada arquivo', null, chaveDoAjuste('perguntarDownload')),
    pagira,
    linha(
      'Botão "Baixar" por cima dos vídeos',
      'Aparece ao passar o mouse num vídeo (YouTube, Instagram, Facebook...). O botão de vídeo da barra de endereço funciona sempre.',
      chaveDoAjuste('botaoVideo'),
    ),
  );
}

// ——— Permissões e zoom ———

function desenharPermissoes(caixa: HTMLElement): void {
  const permissoes = aj.permissoes ?? {};
  const linhas: HTMLElement[] = [];
  for (const [host, decisoes] of Object.entries(permissoes)) {
    for (const [nome, permitido] of Object.entries(decisoes ?? {})) {
      linhas.push(
        el(
          'div',
          'perm-linha',
          el('span', 'perm-nome', host, ' — ', nomePermissao(nome)),
          el('span', 'cresce'),
          escolha(
            [
              { valor: 'sim', nome: 'Permitido' },
              { valor: 'nao', nome: 'Bloqueado' },
            ],
            permitido ? 'sim' : 'nao',
            (v) => {
              // The select already shows the new choice, so no redraw is needed. The save carries
              // the whole record, not just this site.
              decisoes[nome] = v === 'sim';
              salvar({ permissoes });
            },
          ),
          botaoIcone(SVG.x, 'Esquecer (perguntar de novo)', () => {
            // Deleting the entry is different from storing false, which would mean blocked. If
            // `media` was the site's only decision, its record is now empty and the site is
            // removed too, so no site stays behind without decisions.
            delete decisoes[nome];
            if (Object.keys(decisoes).length === 0) delete permissoes[host];
            salvar({ permissoes });
            desenharPermissoes(caixa);
          }),
        ),
      );
    }
  }
  caixa.replaceChildren(
    ...(linhas.length ? linhas : [el('p', 'fraco', 'Nenhum site pediu permissão ainda.')]),
  );
}

function desenharZooms(caixa: HTMLElement): void {
  // Zoom is stored as a factor and shown as a percentage: 1.25 appears as 125%. Rounding hides
  // floating-point residue, since 1.1 * 100 is 110.00000000000001.
  const zooms = aj.zoomSites ?? {};
  caixa.replaceChildren(
    ...listaDeValores(
      Object.keys(zooms),
      (host) => `${host} · ${Math.round((zooms[host] ?? 1) * 100)}%`,
      (host) => {
        delete zooms[host];
        salvar({ zoomSites: zooms });
        desenharZooms(caixa);
      },
      'Voltar a 100%',
    ),
  );
}

function cartaoPermissoes(): HTMLElement {
  // Both records must exist in `aj` before drawing. Otherwise the two functions would fall back to
  // a temporary object of their own, detached from the page's copy.
  aj.permissoes ??= {};
  aj.zoomSites ??= {};
  const permissoes = el('div', { id: 'permissoes' });
  const zooms = el('div', { class: 'lista-valores', id: 'zooms' });
  desenharPermissoes(permissoes);
  desenharZooms(zooms);
  return cartao(
    'permissoes',
    'Permissões dos sites',
    permissoes,
    el('h3', null, 'Zoom guardado por site'),
    zooms,
  );
}

// ——— Favoritos, limpeza, sobre ———

function cartaoFavoritos(): HTMLElement {
  const caixa = el('div', { class: 'botoes', id: 'importar' });
  // The card is returned at once with an empty box, which is filled when the answer arrives. A
  // null answer is treated as an empty list and shows the "none found" text.
  void pedir('origensImportacao').then((origens) => {
    const lista = Array.isArray(origens) ? origens : [];
    caixa.replaceChildren(
      ...(lista.length
        ? lista.map((o) => botaoImportar(o, o.nome, 'Nada novo'))
        : [el('span', 'fraco', 'Nenhum encontrado neste computador.')]),
    );
  });
  return cartao('favoritos', 'Favoritos', linha('Trazer favoritos de outro navegador', null, caixa));
}

function cartaoLimpar(): HTMLElement {
  // The keys match the fields sent to `limparDados`, and their order here is the order of the
  // checkboxes on screen. The second argument is just the initial tick.
  const caixas = {
    historico: marcar('Histórico', true),
    downloads: marcar('Lista de downloads', false),
    cookies: marcar('Cookies e dados dos sites (sai das contas)', false),
    cache: marcar('Arquivos guardados (cache)', true),
  };
  const pronto = el('span', { class: 'fraco', id: 'limpo', hidden: true }, 'Pronto.');
  let prazo = 0;
  const limpar = el(
    'button',
    {
      type: 'button',
      class: 'bt perigo',
      onclick: async () => {
        // Disabled while the request is pending, so another click cannot start a second cleaning.
        // `pedir` does not reject, so the line that enables it again is reached as soon as the
        // request settles.
        limpar.disabled = true;
        await pedir('limparDados', {
          historico: caixas.historico.input.checked,
          downloads: caixas.downloads.input.checked,
          cookies: caixas.cookies.input.checked,
          cache: caixas.cache.input.checked,
        });
        limpar.disabled = false;
        pronto.hidden = false;
        // Cancels the previous countdown. If one cleaning ends at 0 ms and another at 2000 ms, the
        // message stays until 4500 ms instead of vanishing at 2500. On the first click `prazo` is
        // 0, which matches no timer and does nothing.
        clearTimeout(prazo);
        prazo = window.setTimeout(() => {
          pronto.hidden = true;
        }, 2500);
      },
    },
    'Limpar',
  );
  return cartao(
    'limpar',
    'Limpar dados de navegação',
    el(
      'div',
      'marcas',
      Object.values(caixas).map((c) => c.rotulo),
    ),
    el('div', 'botoes', limpar, pronto),
  );
}

/**
 * Returns the input next to its label so that the caller can read its state at click time. The
 * label wraps the input, so clicking the text toggles it too.
 */
function marcar(texto: string, marcado: boolean): { rotulo: HTMLLabelElement; input: HTMLInputElement } {
  const input = el('input', { type: 'checkbox', checked: marcado });
  return { rotulo: el('label', 'marca', input, texto), input };
}

function cartaoSobre(): HTMLElement {
  return cartao(
    'sobre',
    'Saiba mais',
    el(
      'div',
      'sobre',
      el('img', { class: 'raio', src: 'raio.png', alt: '', width: 72, height: 72 }),
      el(
        'div',
        null,
        el('div', 'marca-brisalto', 'BRISALTO'),
        el('div', 'sobre-nome', 'Orvela'),
        el('div', 'fraco', aj.versao ?? '', ' · ', 'Orvimar'),
        el(
          'button',
          { type: 'button', class: 'bt', onclick: () => pedir('abrirSite') },
          'Conhecer os outros apps',
        ),
      ),
    ),
  );
}

/** Cartões que a consulta `secao` sabe mostrar. */
const SECOES: Record<string, string> = { apps: 'apps', traducao: 'traducao' };

function mostrarSecao(): void {
  const secao = new URLSearchParams(location.search).get('secao') ?? '';
  // `hasOwn` ignores names inherited from Object, so `?secao=toString` finds no section. An
  // unknown or absent section leaves the page where it is.
  const id = Object.hasOwn(SECOES, secao) ? SECOES[secao] : undefined;
  const alvo = id ? $(`cartao-${id}`) : null;
  if (!alvo) return;
  alvo.scrollIntoView({ block: 'start' });
  alvo.classList.remove('piscar');
  // Relê o layout para a animação começar de novo.
  void alvo.offsetWidth;
  alvo.classList.add('piscar');
}

async function carregar(): Promise<void> {
  const r = await pedir('ajustes');
  // With no bridge or a failed request the answer is null, and the page keeps whatever its markup
  // holds.
  if (!r || typeof r !== 'object') return;
  aj = r;
  aj.traducao ??= {} as OpcoesTraducaoConfig;
  const raiz = $('cartoes');
  if (!raiz) return;
  raiz.replaceChildren(
    cartaoAparencia(),
    cartaoApps(),
    cartaoAbrir(),
    cartaoTraducao(),
    cartaoBloqueio(),
    cartaoDownloads(),
    cartaoPermissoes(),
    cartaoFavoritos(),
    cartaoLimpar(),
    cartaoSobre(),
  );
  // Must come after the cards are inserted, because it finds its containers by id in the document.
  desenharApps();
  // Runs last so that the app lists already have their height. The translation card lies below
  // them, and filling them after the scroll would push it down.
  mostrarSecao();
}

void carregar();
