// Script comum das páginas internas: as peças que todas as páginas usam para montar a tela.
//
// Cada página importa daqui o que usa (`import { el } from './comum'`) e o esbuild embute estas
// funções no script da página; nada fica em variável global. Por isso a página carrega só o seu
// próprio script (nunca comum.js ao lado dele) e chama `iniciarPagina()` uma vez, logo no começo:
// importar este módulo não faz nada sozinho.
import type { OrigemFavoritos } from '../tipos/dados';
import type { ArgPedidoInterno, NomePedidoInterno, Orv, RespostaPedidoInterno } from '../tipos/internas';

import { el } from '../ui/comum/el';
import { type Desenho, desenhar } from '../ui/comum/icone';

export { el, type Filho, type Propriedades } from '../ui/comum/el';

/** O elemento com este id (null quando a página não o tem). */
export function $<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Pede ao processo principal pela ponte `orv`. Sem ponte (página aberta num quadro, ou fora do
 * navegador) responde null na hora; uma falha do caminho também vira null. Toda página tem de
 * aceitar null como resposta.
 */
export async function pedir<N extends NomePedidoInterno>(
  nome: N,
  arg?: ArgPedidoInterno<N>,
): Promise<RespostaPedidoInterno<N> | null> {
  const orv = (globalThis as { orv?: Partial<Orv> }).orv;
  if (typeof orv?.pedir !== 'function') return null;
  try {
    return (await orv.pedir(nome, arg ?? ({} as ArgPedidoInterno<N>))) ?? null;
  } catch {
    return null;
  }
}

/** Pede o tema e o põe na raiz; até a resposta vale o `data-tema` da marcação. */
export async function iniciarPagina(): Promise<void> {
  const r = await pedir('tema');
  if (r && typeof r.tema === 'string' && r.tema) document.documentElement.dataset['tema'] = r.tema;
}

/** Ícone de linha na grade de 24 × 24: os traços (atributo `d`) de cada caminho. */
export type Icone = Desenho;

export const SVG = {
  lixo: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'],
  editar: ['M4 20h4L19 9l-4-4L4 16z', 'M13 7l4 4'],
  x: ['M6 6l12 12', 'M18 6L6 18'],
  pasta: ['M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z'],
  mais: ['M12 5v14', 'M5 12h14'],
  cima: ['M6 15l6-6 6 6'],
  baixo: ['M6 9l6 6 6-6'],
} as const satisfies Record<string, Icone>;

// Um modelo por ícone, copiado a cada uso: copiar é mais barato que montar os caminhos de novo
// (listas longas desenham o mesmo ícone em cada linha).
const MODELOS = new WeakMap<Desenho, SVGSVGElement>();

/** O desenho do ícone, com a cor do texto em volta. */
export function desenho(icone: Desenho): SVGSVGElement {
  let modelo = MODELOS.get(icone);
  if (!modelo) {
    modelo = desenhar(icone);
    MODELOS.set(icone, modelo);
  }
  return modelo.cloneNode(true) as SVGSVGElement;
}

/** Globo cinza neutro, no lugar do ícone de um site que não o tem. */
export const GLOBO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" stroke="#8b9099" ' +
      'stroke-width="1.2"><circle cx="8" cy="8" r="6.4"/><ellipse cx="8" cy="8" rx="2.8" ry="6.4"/>' +
      '<path d="M1.6 8h12.8M2.6 4.8h10.8M2.6 11.2h10.8"/></svg>',
  );

// Ícones que já falharam nesta página: as outras linhas do mesmo site vão direto para o globo, sem
// pedir de novo (numa lista longa o mesmo site aparece em muitas linhas).
const ICONES_FALHOS = new Set<string>();

/** Troca pelo globo o ícone que falhou, e lembra a falha. */
function globoNoLugar(img: HTMLImageElement): void {
  const src = img.getAttribute('src');
  if (!src || src === GLOBO) return;
  ICONES_FALHOS.add(src);
  img.src = GLOBO;
}

/** O endereço do ícone do site: /favicon.ico na origem dele, ou o globo quando não é http(s). */
export function enderecoDoIcone(url: string): string {
  try {
    const u = new URL(url);
    if (u.protocol === 'http:' || u.protocol === 'https:') {
      const ico = `${u.origin}/favicon.ico`;
      return ICONES_FALHOS.has(ico) ? GLOBO : ico;
    }
  } catch {
    // Endereço que não se lê: fica o globo.
  }
  return GLOBO;
}

/** O endereço de cada ícone que espera a sua linha aparecer (a linha é a chave). */
const ICONES_A_PEDIR = new WeakMap<Element, [HTMLImageElement, string]>();

/**
 * Guarda o ícone de `url` para a imagem `img` da linha `linha`, que só o pede quando a linha é
 * desenhada pela primeira vez (linhas com `content-visibility: auto`, ver `iconesAoAparecer`).
 */
export function iconeAoAparecer(linha: Element, img: HTMLImageElement, url: string): void {
  ICONES_A_PEDIR.set(linha, [img, url]);
}

/**
 * Os ícones das linhas de `raiz` marcadas por `iconeAoAparecer`. Numa lista longa, dar o endereço a
 * cada imagem logo ao montar custa caro mesmo com `loading="lazy"` (o motor abre o pedido de cada
 * uma); aqui a imagem só ganha o endereço quando a sua linha deixa de ser pulada pelo motor, isto é,
 * quando chega perto da tela. Se o ícone falhar, fica o globo (uma vez). Os ouvintes são um só por
 * lista, na fase de captura: nem o aviso de `content-visibility` nem o erro de imagem sobem.
 */
export function iconesAoAparecer(raiz: Element): void {
  raiz.addEventListener(
    'contentvisibilityautostatechange',
    (ev) => {
      if ((ev as Event & { skipped?: boolean }).skipped) return;
      const pendente = ev.target instanceof Element ? ICONES_A_PEDIR.get(ev.target) : undefined;
      if (!pendente) return;
      ICONES_A_PEDIR.delete(ev.target as Element);
      pendente[0].src = enderecoDoIcone(pendente[1]);
    },
    true,
  );
  raiz.addEventListener(
    'error',
    (ev) => {
      const img = ev.target;
      if (img instanceof HTMLImageElement && img.classList.contains('fav-ic')) globoNoLugar(img);
    },
    true,
  );
}

// A imagem de ícone ainda sem endereço, copiada a cada uso.
let modeloIcone: HTMLImageElement | null = null;

/**
 * Imagem de 16 px, preguiçosa, ainda sem endereço: numa lista de centenas de linhas, só as visíveis
 * pedem o ícone. O endereço vem de `icone` ou de `iconeAoAparecer`.
 */
export function imagemDeIcone(): HTMLImageElement {
  modeloIcone ??= el('img', {
    class: 'fav-ic',
    width: 16,
    height: 16,
    alt: '',
    decoding: 'async',
    loading: 'lazy',
  });
  return modeloIcone.cloneNode() as HTMLImageElement;
}

/** Ícone de 16 px do site do endereço, de /favicon.ico na origem dele; se falhar, o globo (uma vez). */
export function icone(url: string): HTMLImageElement {
  const img = imagemDeIcone();
  const src = enderecoDoIcone(url);
  if (src !== GLOBO) img.addEventListener('error', () => globoNoLugar(img), { once: true });
  img.src = src;
  return img;
}

/** Botão quadrado de ícone com dica; o clique roda `fn` e não chega aos elementos em volta. */
export function botaoIcone(svg: Icone, titulo: string, fn: (ev: MouseEvent) => void): HTMLButtonElement {
  return el(
    'button',
    {
      type: 'button',
      class: 'bt-icone',
      title: titulo,
      'aria-label': titulo,
      onclick: (ev: MouseEvent) => {
        ev.stopPropagation();
        ev.preventDefault();
        fn(ev);
      },
    },
    desenho(svg),
  );
}

/** Abre o endereço: numa aba nova com Ctrl ou com o botão do meio, senão na própria aba. */
export function abrirUrl(url: string, ev?: MouseEvent | KeyboardEvent | null): Promise<boolean | null> {
  const novaAba = !!ev && (ev.ctrlKey || ('button' in ev && ev.button === 1));
  return pedir('abrirUrl', { url, novaAba });
}

function inicioDoDia(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

// Formatadores criados uma vez, no primeiro uso: montar um a cada data custa caro numa lista de
// centenas de linhas, e o primeiro do processo ainda carrega os dados do idioma, que a página que
// nem mostra datas não precisa pagar ao abrir.
const formatador = (opcoes: Intl.DateTimeFormatOptions) => {
  let f: Intl.DateTimeFormat | undefined;
  return () => {
    f ??= new Intl.DateTimeFormat('pt-BR', opcoes);
    return f;
  };
};
const DATA_LONGA = formatador({ weekday: 'long', day: '2-digit', month: 'long' });
const DATA_LONGA_ANO = formatador({ weekday: 'long', day: '2-digit', month: 'long', year: 'numeric' });

/** "Hoje", "Ontem" ou a data longa ("quinta-feira, 05 de janeiro"), com o ano só quando é outro. */
export function dataCurta(ms: number): string {
  const d = new Date(ms);
  // Data que não se lê (registro danificado) fica sem rótulo, em vez de derrubar a lista.
  if (Number.isNaN(d.getTime())) return '';
  const agora = new Date();
  const dia = inicioDoDia(d);
  if (dia === inicioDoDia(agora)) return 'Hoje';
  // Pelo calendário, não por 24 horas: a troca de horário de verão não muda a resposta.
  if (dia === new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - 1).getTime()) return 'Ontem';
  return (d.getFullYear() === agora.getFullYear() ? DATA_LONGA : DATA_LONGA_ANO)().format(d);
}

/** Hora e minuto com dois dígitos cada ("09:05"). */
export function hora(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  // À mão, como o formato de 24 horas do pt-BR escreve: listas longas chamam isto em cada linha.
  const h = d.getHours();
  const m = d.getMinutes();
  return `${h < 10 ? '0' : ''}${h}:${m < 10 ? '0' : ''}${m}`;
}

/** O endereço como se lê numa lista: sem `http://`, `https://` e um `www.` no começo. */
export function enderecoCurto(url: string): string {
  return url.replace(/^https?:\/\//i, '').replace(/^www\./i, '');
}

/**
 * Botão que traz os favoritos de uma origem e depois diz quantos vieram ("Nada novo" sem nenhum).
 * `falha` é o texto quando a origem não se leu (a página de ajustes diz "Nada novo" também).
 */
export function botaoImportar(
  origem: OrigemFavoritos,
  texto: string,
  falha: string,
  depois?: () => unknown,
): HTMLButtonElement {
  const bt: HTMLButtonElement = el(
    'button',
    {
      type: 'button',
      class: 'bt',
      onclick: async () => {
        bt.disabled = true;
        const n = await pedir('importarFavoritos', { origem: origem.id });
        bt.textContent = typeof n !== 'number' || n < 0 ? falha : n > 0 ? `${n} trazido(s)` : 'Nada novo';
        bt.disabled = false;
        await depois?.();
      },
    },
    texto,
  );
  return bt;
}
