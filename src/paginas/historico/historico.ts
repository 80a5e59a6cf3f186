// Página do histórico (orv://historico/): páginas de 300 entradas agrupadas por dia, busca com
// espera curta, tirar uma entrada e apagar tudo com um segundo clique em 3 s.
import type { EntradaHistorico } from '../../tipos/dados';
import {
  $,
  abrirUrl,
  dataCurta,
  desenho,
  el,
  enderecoCurto,
  hora,
  iconeAoAparecer,
  iconesAoAparecer,
  imagemDeIcone,
  iniciarPagina,
  pedir,
  SVG,
} from '../comum';

iniciarPagina();

/** Entradas por página. */
export const POR_PAGINA = 300;
/** Espera depois da última tecla da busca. */
export const ESPERA_BUSCA = 150;
/** Tempo para o segundo clique de "Apagar tudo". */
export const PRAZO_APAGAR = 3000;

const busca = $<HTMLInputElement>('busca')!;
const lista = $('lista')!;
const mais = $<HTMLButtonElement>('mais')!;
const apagar = $<HTMLButtonElement>('apagar')!;

let inicio = 0;
/** Rótulo do último dia desenhado: a página seguinte continua debaixo dele. */
let ultimoDia = '';
/** Cada pedido novo invalida as respostas dos anteriores. */
let geracao = 0;

// Uma linha modelo, copiada a cada entrada: copiar a árvore pronta sai mais barato que montar cada
// nó com `el` (a página de 300 linhas desenha 300 vezes a mesma forma).
const MODELO = el(
  'div',
  'item',
  el('span', 'hora fraco pequeno'),
  imagemDeIcone(),
  el('span', 'titulo'),
  el('span', 'endereco fraco pequeno'),
  el('span', 'cresce'),
  el(
    'button',
    { type: 'button', class: 'bt-icone', title: 'Tirar do histórico', 'aria-label': 'Tirar do histórico' },
    desenho(SVG.x),
  ),
);

/** O endereço de cada linha desenhada (a dica `title` é só o que se mostra). */
const enderecos = new WeakMap<Element, string>();

function linha(e: EntradaHistorico): HTMLElement {
  const row = MODELO.cloneNode(true) as HTMLElement;
  row.title = e.url;
  enderecos.set(row, e.url);
  const [h, img, titulo, endereco] = row.children as unknown as [
    HTMLElement,
    HTMLImageElement,
    HTMLElement,
    HTMLElement,
  ];
  h.textContent = hora(e.ultima);
  iconeAoAparecer(row, img, e.url);
  titulo.textContent = e.titulo || e.url;
  endereco.textContent = enderecoCurto(String(e.url));
  return row;
}

/** A linha sob o evento e o seu endereço (nada fora das linhas). */
function alvo(ev: Event): [HTMLElement, string] | null {
  const row = (ev.target as Element | null)?.closest?.('.item');
  const url = row && enderecos.get(row);
  return url ? [row as HTMLElement, url] : null;
}

// Ouvintes na lista, não em cada linha: servem às linhas de todas as páginas carregadas.
lista.addEventListener('click', (ev) => {
  const a = alvo(ev);
  if (!a) return;
  if ((ev.target as Element).closest('.bt-icone')) {
    ev.preventDefault();
    void pedir('apagarHistorico', { urls: [a[1]] });
    a[0].remove();
    return;
  }
  void abrirUrl(a[1], ev);
});
lista.addEventListener('auxclick', (ev) => {
  const a = alvo(ev);
  if (a && ev.button === 1) void abrirUrl(a[1], ev);
});
// O botão do meio abre numa aba nova, não liga a rolagem automática.
lista.addEventListener('mousedown', (ev) => {
  if (ev.button === 1 && alvo(ev)) ev.preventDefault();
});
iconesAoAparecer(lista);

async function carregar(recomecar: boolean): Promise<void> {
  const minha = ++geracao;
  if (recomecar) {
    inicio = 0;
    ultimoDia = '';
  }
  const texto = busca.value.trim();
  const r = await pedir('historico', { busca: texto || undefined, inicio, limite: POR_PAGINA });
  if (minha !== geracao) return;
  // Só as entradas com endereço: uma danificada no arquivo não derruba a lista.
  const entradas = Array.isArray(r) ? r.filter((e) => typeof e?.url === 'string') : [];
  if (recomecar) lista.replaceChildren();
  inicio += entradas.length;
  const partes: HTMLElement[] = [];
  for (const e of entradas) {
    const dia = dataCurta(e.ultima);
    if (dia !== ultimoDia) {
      partes.push(el('h2', 'dia', dia));
      ultimoDia = dia;
    }
    partes.push(linha(e));
  }
  lista.append(...partes);
  if (inicio === 0)
    lista.replaceChildren(el('p', 'vazio', texto ? 'Nada encontrado.' : 'O histórico está vazio.'));
  mais.hidden = entradas.length < POR_PAGINA;
}

let esperaBusca = 0;
busca.addEventListener('input', () => {
  clearTimeout(esperaBusca);
  esperaBusca = window.setTimeout(() => void carregar(true), ESPERA_BUSCA);
});

mais.addEventListener('click', () => void carregar(false));

let armado = 0;
apagar.addEventListener('click', () => {
  if (!armado) {
    apagar.textContent = 'Clique de novo para apagar';
    armado = window.setTimeout(() => {
      armado = 0;
      apagar.textContent = 'Apagar tudo';
    }, PRAZO_APAGAR);
    return;
  }
  clearTimeout(armado);
  armado = 0;
  apagar.textContent = 'Apagar tudo';
  void pedir('apagarHistorico', {}).then(() => carregar(true));
});

busca.focus();
void carregar(true);
