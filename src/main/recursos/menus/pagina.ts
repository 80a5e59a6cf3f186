// Menu de contexto da página: link, vídeo ou áudio, imagem, campo editável ou seleção, a página, e
// sempre por último "Inspecionar".
import type { ContextMenuParams } from 'electron';
import { resolverEndereco } from '../../base/enderecos';
import { novaAba } from '../../nucleo/abas';
import { comandos } from '../../nucleo/comandos';
import { urlVisivel } from '../../nucleo/estado';
import { criarJanela } from '../../nucleo/janelas';
import { type Aba, viva } from '../../nucleo/registro';
import { abrirMenu, comSecoes, copiar, curto, ehWeb, type Item, so } from './comum';

/**
 * Fields of Electron's context menu event that the sections below read. Here x and y are still
 * page coordinates, before the zoom and the position of the view are applied.
 */
export type ParametrosMenu = Pick<
  ContextMenuParams,
  | 'linkURL'
  | 'mediaType'
  | 'srcURL'
  | 'isEditable'
  | 'selectionText'
  | 'dictionarySuggestions'
  | 'misspelledWord'
  | 'editFlags'
  | 'x'
  | 'y'
>;

/** Pergunta à IA sobre um trecho selecionado. */
export function perguntaSobre(texto: string): string {
  // Only the quoted text counts toward the limit: a selection of 4000 characters is sent as its
  // first 3500, with no mark that it was cut.
  return `Explique em português este trecho:\n\n"${texto.slice(0, 3500)}"`;
}

/**
 * Empty when the click was not on a link. The window and the address are captured while the menu
 * is built, so a later click acts on them even if the tab has navigated meanwhile.
 */
function secaoLink(aba: Aba, p: ParametrosMenu, ponto: { x: number; y: number }): Item[] {
  if (!p.linkURL) return [];
  const J = aba.janela;
  const link = p.linkURL;
  return so(
    {
      label: 'Abrir link em nova aba',
      click: () => void novaAba(J, link, { ativar: false, depoisDe: aba }),
    },
    {
      label: 'Abrir link em nova janela',
      // The new window inherits the anonymous state of this one, so a link from an anonymous
      // window does not land in a normal one.
      click: () => void criarJanela({ nova: true, anonima: J.anonima, urls: [link] }),
    },
    { label: 'Copiar endereço do link', click: () => copiar(link) },
    ehWeb(link) &&
      comandos.painelVideos && {
        label: 'Baixar vídeo deste link...',
        // The command is tested when the item is built and looked up again on click, hence the
        // optional call. The link goes as third argument; the page section omits it.
        click: () => comandos.painelVideos?.(J, ponto, link),
      },
  );
}

/**
 * With a web source and a registered panel there are two items, direct save and more options.
 * Without the panel only the save remains; a source that is not web gets two panel items, or none
 * if there is no panel.
 */
function secaoMidia(aba: Aba, p: ParametrosMenu, ponto: { x: number; y: number }): Item[] {
  if (p.mediaType !== 'video' && p.mediaType !== 'audio') return [];
  const nome = p.mediaType === 'video' ? 'vídeo' : 'áudio';
  const painel = comandos.painelVideos;
  const J = aba.janela;
  const itens: Item[] = [];
  if (ehWeb(p.srcURL)) {
    const src = p.srcURL;
    itens.push({
      label: `Salvar ${nome}`,
      click: () => {
        // The contents may be destroyed while the menu is open, so they are checked on click. The
        // Referer carries the address of the tab because some servers refuse media requested
        // without the embedding page.
        if (viva(aba.wc)) aba.wc.downloadURL(src, { headers: { Referer: urlVisivel(aba) } });
      },
    });
  } else if (painel) {
    itens.push({ label: `Baixar este ${nome}...`, click: () => painel(J, ponto) });
  }
  if (painel)
    itens.push({ label: 'Mais opções de download (qualidade, MP3)...', click: () => painel(J, ponto) });
  return itens;
}

/**
 * Copying uses p.x and p.y directly because copyImageAt expects a point of the page, not the
 * window point used to place panels.
 */
function secaoImagem(aba: Aba, p: ParametrosMenu): Item[] {
  // The same test is computed as `imagem` in itensDaPagina; the two must agree, or the page
  // section would appear beside the image items or vanish without them.
  if (p.mediaType !== 'image' || !p.srcURL) return [];
  const src = p.srcURL;
  const J = aba.janela;
  return so(
    {
      label: 'Abrir imagem em nova aba',
      click: () => void novaAba(J, src, { ativar: false, depoisDe: aba }),
    },
    { label: 'Copiar imagem', click: () => viva(aba.wc) && aba.wc.copyImageAt(p.x, p.y) },
    { label: 'Salvar imagem', click: () => viva(aba.wc) && aba.wc.downloadURL(src) },
    comandos.lerQrDaImagem && {
      label: 'Ler QR code desta imagem',
      click: () => comandos.lerQrDaImagem?.(aba, src),
    },
  );
}

/**
 * Order matters to the reader of the menu: up to five spelling suggestions, the dictionary entry
 * with its separator, then the editing commands.
 */
function secaoEditavel(aba: Aba, p: ParametrosMenu): Item[] {
  const itens: Item[] = (p.dictionarySuggestions ?? []).slice(0, 5).map((s) => ({
    label: s,
    click: () => viva(aba.wc) && aba.wc.replaceMisspelling(s),
  }));
  if (p.misspelledWord) {
    const palavra = p.misspelledWord;
    itens.push(
      {
        label: 'Adicionar ao dicionário',
        // The word goes into the dictionary of the session, so it also applies to other contents
        // that share this session.
        click: () => viva(aba.wc) && aba.wc.session.addWordToSpellCheckerDictionary(palavra),
      },
      { type: 'separator' },
    );
  }
  // The flags only enable or disable the items. The action comes from the Electron role, so these
  // entries need no click handler.
  const f = p.editFlags;
  itens.push(
    { label: 'Recortar', role: 'cut', enabled: f.canCut },
    { label: 'Copiar', role: 'copy', enabled: f.canCopy },
    { label: 'Colar', role: 'paste', enabled: f.canPaste },
    { label: 'Selecionar tudo', role: 'selectAll' },
  );
  return itens;
}

/**
 * `texto` arrives trimmed and not empty. Labels show the version shortened by curto, while the
 * actions receive the text itself.
 */
function secaoSelecao(aba: Aba, texto: string, p: ParametrosMenu): Item[] {
  const J = aba.janela;
  const c = `"${curto(texto)}"`;
  // Captured once for both assistants, unlike the other commands here, which are looked up again
  // on click.
  const ia = comandos.perguntarIa;
  return so(
    { label: 'Copiar', role: 'copy' },
    ia && { label: `Perguntar ao Claude sobre ${c}`, click: () => ia(J, 'claude', perguntaSobre(texto)) },
    ia && { label: `Perguntar ao ChatGPT sobre ${c}`, click: () => ia(J, 'chatgpt', perguntaSobre(texto)) },
    comandos.traduzirSelecao && {
      label: `Traduzir ${c}`,
      click: () => comandos.traduzirSelecao?.(aba, texto, { x: p.x, y: p.y }),
    },
    {
      label: `Pesquisar ${c}`,
      click: () => {
        // The selection is resolved like typed text; a falsy result opens nothing.
        const url = resolverEndereco(texto);
        if (url) novaAba(J, url, { depoisDe: aba });
      },
    },
    comandos.mostrarQr && {
      label: 'Mostrar como QR code (para o celular)',
      // A QR code holds a limited amount of data, so a longer selection is cut to its first 1000
      // characters.
      click: () => comandos.mostrarQr?.(J, texto.slice(0, 1000), 'QR code do texto'),
    },
  );
}

/** Os itens sobre a página toda (clique fora de link, seleção, campo e imagem). */
function secaoDaPagina(aba: Aba, ponto: { x: number; y: number }): Item[][] {
  const J = aba.janela;
  // The items are enabled from the history as it is now, and each click asks again because the
  // page can navigate while the menu is open.
  const h = aba.wc.navigationHistory;
  const visivel = urlVisivel(aba);
  const c = comandos;
  // Two sections: navigation first, then the tools, where an item exists only if its command is
  // registered.
  return [
    [
      { label: 'Voltar', enabled: h.canGoBack(), click: () => h.canGoBack() && h.goBack() },
      { label: 'Avançar', enabled: h.canGoForward(), click: () => h.canGoForward() && h.goForward() },
      { label: 'Recarregar', click: () => viva(aba.wc) && aba.wc.reload() },
    ],
    so(
      c.alternarTraducao &&
        c.rotuloTraducao && {
          label: c.rotuloTraducao(aba),
          click: () => c.alternarTraducao?.(aba),
        },
      c.modoLeitura && { label: 'Modo leitura', click: () => c.modoLeitura?.(aba) },
      c.lerQrDaPagina && { label: 'Ler QR code da página', click: () => c.lerQrDaPagina?.(aba) },
      c.mostrarQr && {
        label: 'Mostrar esta página como QR code',
        click: () => c.mostrarQr?.(J, visivel, 'Abrir no celular'),
      },
      c.resumirPagina && {
        label: 'Resumir esta página com o Claude',
        click: () => c.resumirPagina?.(aba, 'claude'),
      },
      c.resumirPagina && {
        label: 'Resumir esta página com o ChatGPT',
        click: () => c.resumirPagina?.(aba, 'chatgpt'),
      },
      c.capturarPagina && { label: 'Capturar a página inteira', click: () => c.capturarPagina?.(aba) },
      c.salvarPdf && { label: 'Salvar a página como PDF', click: () => c.salvarPdf?.(aba) },
      ehWeb(visivel) &&
        c.painelVideos && { label: 'Baixar vídeo desta página...', click: () => c.painelVideos?.(J, ponto) },
      { label: 'Imprimir...', click: () => viva(aba.wc) && aba.wc.print() },
    ),
  ];
}

/** Os itens do menu da página para o clique `p` (sem abrir o menu). */
export function itensDaPagina(aba: Aba, p: ParametrosMenu): Item[] {
  // Bounds and zoom are read without a check, so the caller must make sure the contents are alive,
  // as menuDaPagina does.
  const b = aba.view.getBounds();
  // Example: a view at (0, 80) with zoom 1.5 and a click at (100, 40) gives the window point (150,
  // 140).
  const zoom = aba.wc.getZoomFactor();
  // O ponto da janela: a origem da vista mais o ponto da página vezes o zoom.
  const ponto = { x: b.x + p.x * zoom, y: b.y + p.y * zoom };
  // A selection made only of spaces counts as no selection.
  const selecao = (p.selectionText ?? '').trim();
  const imagem = p.mediaType === 'image' && !!p.srcURL;
  const secoes: Item[][] = [secaoLink(aba, p, ponto), secaoMidia(aba, p, ponto), secaoImagem(aba, p)];
  // An editable field wins over a selection inside it, since its section already has the copy
  // command.
  if (p.isEditable) secoes.push(secaoEditavel(aba, p));
  else if (selecao) secoes.push(secaoSelecao(aba, selecao, p));
  // Video and audio are not excluded here, so a click on a player shows the media section and the
  // page section together.
  if (!p.linkURL && !selecao && !p.isEditable && !imagem) secoes.push(...secaoDaPagina(aba, ponto));
  secoes.push([{ label: 'Inspecionar', click: () => viva(aba.wc) && aba.wc.inspectElement(p.x, p.y) }]);
  return comSecoes(secoes);
}

/**
 * The check comes first because reading the zoom needs live contents. The menu opens at the same
 * window point that itensDaPagina computes for the panels.
 */
export function menuDaPagina(aba: Aba, p: ParametrosMenu): void {
  if (!viva(aba.wc)) return;
  const b = aba.view.getBounds();
  const zoom = aba.wc.getZoomFactor();
  abrirMenu(aba.janela, itensDaPagina(aba, p), b.x + p.x * zoom, b.y + p.y * zoom);
}
