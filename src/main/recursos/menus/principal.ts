// Menu principal, atrás do botão de menu da barra.
import { app } from 'electron';
import { cfg } from '../../../dados';
import { nomeIdioma } from '../../../traducao';
import { INICIO } from '../../base/constantes';
import { TEMAS, temaOuPadrao } from '../../base/temas';
import { abrirInterna, ladoALado, novaAba } from '../../nucleo/abas';
import { comandos } from '../../nucleo/comandos';
import { urlVisivel } from '../../nucleo/estado';
import { focarBusca } from '../../nucleo/foco';
import { criarJanela } from '../../nucleo/janelas';
import { alternarTelaCheia } from '../../nucleo/layout';
import { type Janela, viva } from '../../nucleo/registro';
import { abrirMenu, comSecoes, ehWeb, type Item, so } from './comum';

/**
 * Builds the whole menu from a snapshot of the window, the settings and the registered commands.
 * Labels, check marks and enabled states are fixed at this moment, so the menu has to be built
 * again for each opening.
 */
export function itensPrincipais(J: Janela): Item[] {
  const c = comandos;
  // Null both without an active tab and when its contents are already destroyed; the code below
  // treats the two cases alike.
  const aba = J.ativa && viva(J.ativa.wc) ? J.ativa : null;
  const temAba = !!aba;
  // Wraps an action so that it runs on the tab that was active when the menu was built, even if
  // another becomes active before the click. If that tab has died meanwhile, the click does
  // nothing.
  const naAba = (f: (a: NonNullable<typeof aba>) => void) => () => {
    if (aba && viva(aba.wc)) f(aba);
  };
  // Rounding hides floating point noise: a factor of 1.1 times 100 gives 110.00000000000001 and is
  // shown as 110. Without a tab the label says 100.
  const zoom = aba ? Math.round(aba.wc.getZoomFactor() * 100) : 100;
  const config = cfg();
  const web = !!aba && ehWeb(urlVisivel(aba));

  // The bar counts as shown unless the setting is exactly false, so a missing value is checked.
  // The import group, with its separator, needs both the list of sources and the import command,
  // and has one entry per source.
  const favoritos: Item = {
    label: 'Favoritos',
    submenu: so(
      c.alternarFavorito && {
        label: 'Adicionar esta página',
        accelerator: 'Ctrl+D',
        enabled: temAba,
        click: naAba((a) => c.alternarFavorito?.(a)),
      },
      { label: 'Organizar favoritos', click: () => abrirInterna(J, 'favoritos') },
      c.alternarBarraFavoritos && {
        label: 'Mostrar a barra de favoritos',
        type: 'checkbox',
        checked: config.barraFavoritos !== false,
        accelerator: 'Ctrl+Shift+B',
        click: () => c.alternarBarraFavoritos?.(),
      },
      ...(c.origensDeFavoritos && c.importarFavoritos
        ? [
            { type: 'separator' } as Item,
            ...c.origensDeFavoritos().map((o) => ({
              label: `Trazer favoritos do ${o.nome}`,
              click: () => c.importarFavoritos?.(J, o.id),
            })),
          ]
        : []),
    ),
  };

  // Null when the zoom command is not registered. The second argument is a direction rather than a
  // factor: 1 increases, -1 decreases and 0 returns to the normal size.
  const zoomItem: Item | null = c.mudarZoom
    ? {
        label: `Zoom (${zoom}%)`,
        submenu: [
          {
            label: 'Aumentar',
            accelerator: 'Ctrl+=',
            enabled: temAba,
            click: naAba((a) => c.mudarZoom?.(a, 1)),
          },
          {
            label: 'Diminuir',
            accelerator: 'Ctrl+-',
            enabled: temAba,
            click: naAba((a) => c.mudarZoom?.(a, -1)),
          },
          {
            label: 'Tamanho normal',
            accelerator: 'Ctrl+0',
            enabled: temAba,
            click: naAba((a) => c.mudarZoom?.(a, 0)),
          },
        ],
      }
    : null;

  // Needs both the reader and the setter of the mode, because the radio items show the current
  // value and change it. An empty target language is labelled as 'pt'.
  const jeito: Item | null =
    c.modoTraducao && c.definirModoTraducao
      ? {
          label: 'Jeito de traduzir',
          submenu: so(
            {
              label: 'Original e tradução (abaixo)',
              type: 'radio',
              checked: c.modoTraducao() === 'abaixo',
              click: () => c.definirModoTraducao?.('abaixo'),
            },
            {
              label: `Página toda em ${nomeIdioma(config.traduzirPara || 'pt')}`,
              type: 'radio',
              checked: c.modoTraducao() === 'substituir',
              click: () => c.definirModoTraducao?.('substituir'),
            },
            { type: 'separator' },
            c.menusTraducao &&
              c.definirMenusTraducao && {
                label: 'Traduzir também menus e botões',
                type: 'checkbox',
                checked: c.menusTraducao(),
                // Inverts the state read at the moment of the click, not the one shown by the
                // check mark when the menu was built.
                click: () => c.definirMenusTraducao?.(!c.menusTraducao?.()),
              },
            {
              label: 'Mais opções de tradução...',
              // The third argument is a query string that names the section of the settings page
              // to show.
              click: () => abrirInterna(J, 'ajustes', '?secao=traducao'),
            },
          ),
        }
      : null;

  // In an anonymous window the entry stays visible but disabled. Exactly one position matches when
  // none is stored, because a missing value counts as 'esquerda'.
  const trilho: Item | null =
    c.mostrarTrilho && c.posicaoTrilho
      ? {
          label: 'Barra de apps',
          enabled: !J.anonima,
          submenu: [
            {
              label: 'Mostrar a barra de apps',
              type: 'checkbox',
              checked: !!config.lateral?.mostrar,
              // The new value is the opposite of the stored one; with no `lateral` settings the
              // bar counts as hidden, so the first click asks to show it.
              click: () => c.mostrarTrilho?.(!config.lateral?.mostrar),
            },
            { type: 'separator' },
            ...(
              [
                ['À esquerda', 'esquerda'],
                ['À direita', 'direita'],
                ['Em cima', 'cima'],
              ] as const
            ).map(([label, posicao]) => ({
              label,
              type: 'radio' as const,
              checked: (config.lateral?.posicao ?? 'esquerda') === posicao,
              // `as const` keeps each pair as a tuple, so `posicao` has one of the three literal
              // types here and not plain string.
              click: () => c.posicaoTrilho?.(posicao),
            })),
            { type: 'separator' },
            {
              label: 'Escolher os apps (Claude, ChatGPT, WhatsApp, Canva...)',
              click: () => abrirInterna(J, 'ajustes', '?secao=apps'),
            },
          ],
        }
      : null;

  // Each inner array is one section. Entries may be null, false or undefined when a command is not
  // registered, and they are handed to comSecoes as they are. Summarising is also disabled on
  // addresses that start with "orv:".
  return comSecoes([
    [
      { label: 'Nova aba', accelerator: 'Ctrl+T', click: () => void novaAba(J, INICIO) },
      { label: 'Nova janela', accelerator: 'Ctrl+N', click: () => void criarJanela({ nova: true }) },
      {
        label: 'Nova janela anônima',
        accelerator: 'Ctrl+Shift+N',
        // Unlike the normal new window, this passes only `anonima`, without `nova`.
        click: () => void criarJanela({ anonima: true }),
      },
    ],
    [
      { label: 'Histórico', accelerator: 'Ctrl+H', click: () => abrirInterna(J, 'historico') },
      { label: 'Downloads', accelerator: 'Ctrl+J', click: () => abrirInterna(J, 'downloads') },
      favoritos,
    ],
    [zoomItem, { label: 'Tela cheia', accelerator: 'F11', click: () => alternarTelaCheia(J) }],
    [
      c.alternarTraducao &&
        c.rotuloTraducao && {
          label: aba ? c.rotuloTraducao(aba) : 'Traduzir a página (abaixo do original)',
          accelerator: 'Alt+T',
          enabled: temAba,
          click: naAba((a) => c.alternarTraducao?.(a)),
        },
      jeito,
      c.modoLeitura && { label: 'Modo leitura', enabled: temAba, click: naAba((a) => c.modoLeitura?.(a)) },
      c.resumirPagina && {
        label: 'Resumir esta página',
        enabled: temAba && !aba?.url.startsWith('orv:'),
        submenu: [
          { label: 'Com o Claude', click: naAba((a) => c.resumirPagina?.(a, 'claude')) },
          { label: 'Com o ChatGPT', click: naAba((a) => c.resumirPagina?.(a, 'chatgpt')) },
        ],
      },
      {
        label: J.divisao ? 'Sair do lado a lado' : 'Duas abas lado a lado',
        // The same call serves both labels: nothing tells it which one was shown, so the outcome
        // depends on the state of the window at the click.
        click: () => ladoALado(J),
      },
      {
        label: 'Localizar na página',
        accelerator: 'Ctrl+F',
        enabled: temAba,
        // Takes the window, not the tab, so it is not wrapped in naAba; the enabled flag alone
        // covers the case without a tab.
        click: () => focarBusca(J),
      },
      c.capturarVisivel &&
        c.capturarPagina && {
          label: 'Capturar',
          submenu: [
            {
              label: 'Área visível (copia e salva)',
              enabled: temAba,
              click: naAba((a) => c.capturarVisivel?.(a)),
            },
            {
              label: 'Página inteira (salva imagem)',
              enabled: temAba,
              click: naAba((a) => c.capturarPagina?.(a)),
            },
          ],
        },
      c.lerQrDaPagina &&
        c.mostrarQr && {
          label: 'QR code',
          submenu: [
            {
              label: 'Ler o QR code que está na tela',
              accelerator: 'Ctrl+Shift+Q',
              enabled: temAba,
              click: naAba((a) => c.lerQrDaPagina?.(a)),
            },
            {
              label: 'Mostrar esta página como QR code',
              enabled: temAba,
              click: naAba((a) => c.mostrarQr?.(J, urlVisivel(a), 'Abrir no celular')),
            },
          ],
        },
      c.salvarPdf && {
        label: 'Salvar a página como PDF',
        enabled: temAba,
        click: naAba((a) => c.salvarPdf?.(a)),
      },
      c.painelVideos && {
        label: 'Baixar vídeo desta página (YouTube, Instagram...)',
        enabled: web,
        // No point is passed, unlike in the page menu, because this click has no position inside
        // the page. The item is enabled only when the visible address is a web one.
        click: () => c.painelVideos?.(J),
      },
      {
        label: 'Imprimir...',
        accelerator: 'Ctrl+P',
        enabled: temAba,
        click: naAba((a) => a.wc.print()),
      },
    ],
    [
      c.mudarTema && {
        label: 'Tema',
        submenu: TEMAS.map((t) => ({
          label: t.nome,
          type: 'radio' as const,
          checked: temaOuPadrao(config.tema) === t.id,
          // The stored theme goes through temaOuPadrao before the comparison, so the mark follows
          // the resolved theme and not the raw setting.
          click: () => c.mudarTema?.(t.id),
        })),
      },
      {
        label: 'Personalizar a página inicial',
        // The query asks the start page for its customisation mode; the page is the same one
        // otherwise.
        click: () => abrirInterna(J, 'inicio', '?personalizar=1'),
      },
      trilho,
      { label: 'Ajustes', click: () => abrirInterna(J, 'ajustes') },
      {
        label: 'Ferramentas do desenvolvedor',
        accelerator: 'F12',
        enabled: temAba,
        click: naAba((a) => a.wc.toggleDevTools()),
      },
    ],
    [{ label: 'Sair', click: () => app.quit() }],
  ]);
}

/**
 * x and y go to abrirMenu unchanged. The page menu has to convert its point by zoom and view
 * origin first; here the caller supplies window coordinates.
 */
export function menuPrincipal(J: Janela, x: number, y: number): void {
  abrirMenu(J, itensPrincipais(J), x, y);
}
