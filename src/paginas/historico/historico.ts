// Página do histórico (orv://historico/): páginas de 300 entradas agrupadas por dia, busca com
// espera curta, tirar uma entrada e apagar tudo com um segundo clique em 3 s.
import type { EntradaHistorico } from '../../tipos/dados';
import {
  $,
  abrirUrl,
  botaoIcone,
  dataCurta,
  el,
  enderecoCurto,
  hora,
  icone,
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

function linha(e: EntradaHistorico): HTMLElement {
  const row = el(
    'div',
    {
      class: 'item',
      title: e.url,
      onclick: (ev: MouseEvent) => void abrirUrl(e.url, ev),
      onauxclick: (ev: MouseEvent) => {
        if (ev.button === 1) void abrirUrl(e.url, ev);
      },
      // O botão do meio abre numa aba nova, não liga a rolagem automática.
      onmousedown: (ev: MouseEvent) => {
        if (ev.button === 1) ev.preventDefault();
      },
    },
    el('span', 'hora fraco pequeno', hora(e.ultima)),
    icone(e.url),
    el('span', 'titulo', e.titulo || e.url),
    el('span', 'endereco fraco pequeno', enderecoCurto(String(e.url))),
    el('span', 'cresce'),
    botaoIcone(SVG.x, 'Tirar do histórico', () => {
      void pedir('apagarHistorico', { urls: [e.url] });
      row.remove();
    }),
  );
  return row;
}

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
