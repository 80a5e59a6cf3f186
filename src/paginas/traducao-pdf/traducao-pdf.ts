// Página do PDF traduzido (orv://traducao-pdf/?url=...): os bytes do PDF vêm pelo processo
// principal, o pdf.js (servido de ./__vendor/) tira o texto de cada página, e cada parágrafo
// aparece com a sua tradução, em um de três arranjos.
import type * as PdfJs from 'pdfjs-dist';
import { el, iniciarPagina, pedir } from '../comum';
import { enderecoCurto, type ItemTexto, nomeDoPdf, paragrafosDaPagina } from './paragrafos';

// Builds the bar and the status area at once, then downloads the PDF, reads it page by page and
// translates it in groups. The link between the steps is the paragrafos array: blocoDoParagrafo
// fills it in reading order, traduzir writes each translation into it and onto the screen, and the
// copy button reads it at any moment. avisar reports progress, while falhar clears what was shown
// and empties the array. montarTela has to run before abrir so that status and messages are
// already in the document.
iniciarPagina();

/**
 * Each value is also the class put on body and the data-arranjo of its button, so the style sheet
 * depends on these exact strings.
 */
type Arranjo = 'abaixo' | 'so-traducao' | 'lado';

interface Paragrafo {
  original: string;
  /**
   * Empty until the answer arrives, and still empty if the translation failed; copying then uses
   * the original.
   */
  traducao: string;
  /**
   * The element holding the translation, not the block around both texts.
   */
  elemento: HTMLElement;
}

const GRUPO = 30;
const ARRANJOS: Array<[Arranjo, string]> = [
  ['abaixo', 'Original e tradução'],
  ['so-traducao', 'Só a tradução'],
  ['lado', 'Lado a lado'],
];

const url = new URLSearchParams(location.search).get('url') ?? '';
const paragrafos: Paragrafo[] = [];

const mensagem = el('div', { id: 'mensagem' }, 'Abrindo o PDF...');
const barra = el('div', 'pdf-progresso-barra');
const estado = el('div', { id: 'estado', class: 'pdf-estado' }, mensagem, el('div', 'pdf-progresso', barra));
const folha = el('main', { id: 'folha', class: 'pdf-folha' });

/**
 * Without progresso the bar keeps its width. The fraction is limited to 0 through 1 and shown with
 * one decimal: 30 / 70 becomes 42.9%.
 */
function avisar(texto: string, progresso?: number): void {
  mensagem.textContent = texto;
  mensagem.classList.remove('erro');
  if (progresso !== undefined)
    barra.style.width = `${Math.round(Math.min(1, Math.max(0, progresso)) * 1000) / 10}%`;
}

/** A falha fica sozinha na tela: a mensagem em vermelho, sem a barra e sem as páginas já lidas. */
function falhar(texto: string): void {
  estado.hidden = false;
  mensagem.textContent = texto;
  mensagem.classList.add('erro');
  barra.parentElement!.hidden = true;
  folha.replaceChildren();
  // Emptied in place because the copy button reads this same array.
  paragrafos.length = 0;
}

function arranjar(arranjo: Arranjo): void {
  // Toggling the known names one by one leaves any other class on body untouched.
  for (const [id] of ARRANJOS) document.body.classList.toggle(id, id === arranjo);
  for (const b of document.querySelectorAll<HTMLButtonElement>('[data-arranjo]')) {
    const atual = b.dataset['arranjo'] === arranjo;
    b.classList.toggle('selecionado', atual);
    b.setAttribute('aria-pressed', String(atual));
  }
}

function montarTela(): void {
  const copiar = el('button', { type: 'button', class: 'bt', id: 'copiar' }, 'Copiar a tradução');
  let volta = 0;
  copiar.addEventListener('click', () => {
    const texto = paragrafos.map((p) => p.traducao || p.original).join('\n\n');
    pedir('copiarTexto', { texto });
    copiar.textContent = 'Tradução copiada';
    // A second click within the 2 seconds restarts the wait, so the older timer can't restore the
    // label too early.
    clearTimeout(volta);
    volta = window.setTimeout(() => {
      copiar.textContent = 'Copiar a tradução';
    }, 2000);
  });
  const pagira = el(
    'button',
    {
      type: 'button',
      class: 'bt',
      id: 'pagira',
      hidden: true,
      onclick: () => pedir('abrirPdfNoLeitor', { url }),
    },
    'Abrir no Pagira',
  );
  document.body.append(
    el(
      'header',
      'pdf-barra',
      el(
        'div',
        'pdf-titulo',
        el('strong', { id: 'nome' }, nomeDoPdf(url)),
        el('span', { id: 'endereco', class: 'fraco pequeno' }, enderecoCurto(url)),
      ),
      el(
        'div',
        'pdf-arranjos',
        ARRANJOS.map(([id, nome]) =>
          el(
            'button',
            { type: 'button', class: 'bt', 'data-arranjo': id, onclick: () => arranjar(id) },
            nome,
          ),
        ),
      ),
      el(
        'div',
        'pdf-acoes',
        copiar,
        el(
          'button',
          { type: 'button', class: 'bt', id: 'original', onclick: () => pedir('abrirUrl', { url }) },
          'Abrir o PDF original',
        ),
        pagira,
      ),
    ),
    estado,
    folha,
  );
  arranjar('abaixo');
  // Not awaited, so the PDF starts opening without depending on the settings; the button stays
  // hidden unless the value is exactly true.
  pedir('ajustes').then((a) => {
    if (a?.leitorInstalado === true) pagira.hidden = false;
  });
}

function base64ParaBytes(base64: string): Uint8Array {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  // atob returns one character per byte, with codes from 0 to 255, so each code fits its slot
  // unchanged.
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

type Biblioteca = typeof PdfJs;

async function biblioteca(): Promise<Biblioteca> {
  // Caminho em variável: a montagem não embute a biblioteca, que vem do caminho reservado.
  const modulo = './__vendor/pdf.mjs';
  const pdfjs = (await import(modulo)) as Biblioteca;
  // Must be set before getDocument, which starts the worker from this address.
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('./__vendor/pdf.worker.mjs', location.href).href;
  return pdfjs;
}

function itensDe(conteudo: Awaited<ReturnType<PdfJs.PDFPageProxy['getTextContent']>>): ItemTexto[] {
  const itens: ItemTexto[] = [];
  for (const item of conteudo.items) {
    // pdf.js can mix marked-content entries, which have no str, with the text items.
    if (!('str' in item)) continue;
    // Positions 4 and 5 of the matrix are the horizontal and vertical offsets, in PDF coordinates.
    const t = item.transform as number[];
    itens.push({ texto: item.str, x: t[4] ?? 0, y: t[5] ?? 0, largura: item.width, altura: item.height });
  }
  return itens;
}

function blocoDoParagrafo(texto: string): HTMLElement {
  const traducao = el('div', 'pdf-traducao espera', '...');
  // Besides building the block, this registers the paragraph, so calls must follow the page order
  // for groups and copying to come out right.
  paragrafos.push({ original: texto, traducao: '', elemento: traducao });
  return el('div', 'pdf-paragrafo', el('div', 'pdf-original', texto), traducao);
}

async function traduzir(): Promise<void> {
  const total = paragrafos.length;
  for (let i = 0; i < total; i += GRUPO) {
    const grupo = paragrafos.slice(i, i + GRUPO);
    // Waiting here keeps one group in flight at a time. With no answer, the whole group is marked
    // as failed and the loop goes on to the next.
    const resultados = await pedir('traduzirLote', { textos: grupo.map((p) => p.original) });
    grupo.forEach((p, j) => {
      const r = resultados?.[j];
      p.traducao = r && typeof r.traducao === 'string' ? r.traducao : '';
      p.elemento.classList.remove('espera');
      if (p.traducao) p.elemento.textContent = p.traducao;
      else {
        p.elemento.textContent = 'Não consegui traduzir este trecho.';
        p.elemento.classList.add('erro');
      }
    });
    const feitos = Math.min(total, i + grupo.length);
    avisar(`Traduzindo... ${feitos} de ${total} trechos`, feitos / total);
  }
}

async function abrir(): Promise<void> {
  if (!url) {
    falhar('Não recebi o endereço do PDF.');
    return;
  }
  const bytes = await pedir('bytesPdf', { url });
  if (!bytes) {
    falhar('Não consegui abrir o PDF.');
    return;
  }
  if (typeof bytes.erro === 'string') {
    falhar(`Não consegui abrir o PDF: ${bytes.erro}`);
    return;
  }
  avisar('Lendo o texto do PDF...');
  const dados = base64ParaBytes(bytes.base64 ?? '');
  const pdfjs = await biblioteca();
  let documento: PdfJs.PDFDocumentProxy;
  // Only the opening is covered here. Failures in loading the library or reading a page go to the
  // final catch, which shows the error's own message.
  try {
    documento = await pdfjs.getDocument({
      data: dados,
      cMapUrl: new URL('./__vendor/cmaps/', location.href).href,
      cMapPacked: true,
      standardFontDataUrl: new URL('./__vendor/standard_fonts/', location.href).href,
    }).promise;
  } catch {
    falhar('Este arquivo não parece um PDF que eu consiga ler.');
    return;
  }
  const T = documento.numPages;
  for (let n = 1; n <= T; n++) {
    const pagina = await documento.getPage(n);
    const textos = paragrafosDaPagina(itensDe(await pagina.getTextContent()));
    pagina.cleanup();
    if (textos.length) {
      folha.append(
        el(
          'section',
          'pdf-pagina',
          el('h2', 'pdf-pagina-titulo', `Página ${n} de ${T}`),
          textos.map(blocoDoParagrafo),
        ),
      );
    }
    // Reading takes the bar up to 35%: page 1 of 2 gives 17.5%.
    avisar(`Lendo o texto do PDF... página ${n} de ${T}`, (n / T) * 0.35);
  }
  if (!paragrafos.length) {
    falhar('Este PDF não tem texto para traduzir (parece ser só imagem digitalizada).');
    return;
  }
  await traduzir();
  // Reached when the translation loop has ended; the earlier exits leave the status visible with
  // its error.
  estado.hidden = true;
}

montarTela();
abrir().catch((erro: unknown) => {
  falhar(`Deu um problema ao abrir o PDF: ${erro instanceof Error ? erro.message : String(erro)}`);
});
