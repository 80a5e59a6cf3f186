// Página de favoritos (orv://favoritos/): a árvore da barra e dos outros favoritos, com busca,
// arrastar e soltar, renomear no lugar, pasta nova e o cartão de trazer favoritos de outro navegador.
import type { ArvoreFavoritos, Favorito } from '../../tipos/dados';
import {
  $,
  abrirUrl,
  botaoImportar,
  desenho,
  el,
  enderecoCurto,
  iconeAoAparecer,
  iconesAoAparecer,
  imagemDeIcone,
  iniciarPagina,
  pedir,
  SVG,
} from '../comum';
import { filtrarFavoritos, listaValida, ondeSoltar } from './arvore';

iniciarPagina();

type Secao = 'barra' | 'outros';

let arvore: ArvoreFavoritos = { barra: [], outros: [] };
/** Entradas diretas de cada pasta na árvore inteira: a busca mostra só parte delas. */
const contagem = new Map<string, number>();
/** Pastas abertas; sobrevivem a cada redesenho. */
const abertas = new Set<string>();
let editando: string | null = null;
/** Espera por um segundo clique antes de abrir um link na mesma aba (ms). */
const ESPERA_DUPLO = 300;
/** Cliques simples esperando, por favorito. */
const cliquesSimples = new Map<string, ReturnType<typeof setTimeout>>();
let arrastado: string | null = null;
/** Os favoritos das linhas desenhadas agora, pelo id (os ouvintes de arrastar ficam na árvore). */
const desenhados = new Map<string, Favorito>();
/** Id pedido pela consulta `editar`, até a primeira vez que aparece. */
let editarPedido = new URLSearchParams(location.search).get('editar');

const busca = $<HTMLInputElement>('busca')!;
const raiz = $('arvore')!;
iconesAoAparecer(raiz);

async function recarregar(): Promise<void> {
  const r = await pedir('favoritos');
  arvore = { barra: listaValida(r?.barra), outros: listaValida(r?.outros) };
  contagem.clear();
  const contar = (lista: Favorito[]) => {
    for (const f of lista) {
      if (f.tipo !== 'pasta') continue;
      contagem.set(f.id, f.filhos.length);
      contar(f.filhos);
    }
  };
  contar([...arvore.barra, ...arvore.outros]);
  desenhar();
}

function desenhar(): void {
  const texto = busca.value.trim().toLowerCase();
  const barra = filtrarFavoritos(arvore.barra, texto);
  const outros = filtrarFavoritos(arvore.outros, texto);
  desenhados.clear();
  const partes: HTMLElement[] = [secao('barra', 'Barra de favoritos', barra, texto)];
  if (outros.length) partes.push(secao('outros', 'Outros favoritos', outros, texto));
  raiz.replaceChildren(...partes);
  if (editarPedido && raiz.querySelector(`[data-id="${CSS.escape(editarPedido)}"]`)) {
    const id = editarPedido;
    editarPedido = null;
    setTimeout(() => editar(id), 50);
  }
}

function secao(id: Secao, titulo: string, lista: Favorito[], texto: string): HTMLElement {
  const vazio = texto ? 'Nada aqui.' : 'Vazio. Clique na estrela da barra de endereço para guardar um site.';
  return el(
    'section',
    { class: 'cartao secao', 'data-secao': id },
    el('h2', { class: 'secao-titulo', 'data-secao': id }, titulo),
    lista.length ? el('div', 'linhas', linhas(lista, 0, !!texto)) : el('p', 'vazio', vazio),
  );
}

function linhas(lista: Favorito[], nivel: number, buscando: boolean): HTMLElement[] {
  const saida: HTMLElement[] = [];
  for (const f of lista) {
    desenhados.set(f.id, f);
    saida.push(f.id === editando ? linhaEditando(f, nivel) : linha(f, nivel, buscando));
    const aberta = f.tipo === 'pasta' && (buscando || abertas.has(f.id));
    if (f.tipo === 'pasta' && aberta) saida.push(...linhas(f.filhos, nivel + 1, buscando));
  }
  return saida;
}

/** O que cada botão de ferramenta faz com o favorito da sua linha. */
const FERRAMENTAS = {
  editar: (f: Favorito) => editar(f.id),
  excluir: async (f: Favorito) => {
    await pedir('removerFavorito', { id: f.id });
    await recarregar();
  },
} as const;

function ferramenta(acao: keyof typeof FERRAMENTAS, svg: (typeof SVG)[keyof typeof SVG], dica: string) {
  return el(
    'button',
    { type: 'button', class: 'bt-icone', title: dica, 'aria-label': dica, 'data-acao': acao },
    desenho(svg),
  );
}

// Duas linhas modelo, copiadas a cada favorito: copiar a árvore pronta sai mais barato que montar
// cada nó (a árvore toda aberta tem milhares de linhas). Os ouvintes ficam na árvore.
const modeloLinha = (primeiro: HTMLElement) =>
  el(
    'div',
    { class: 'fav', draggable: 'true' },
    primeiro,
    el('span', 'titulo'),
    el('span', 'detalhe fraco pequeno'),
    el('span', 'cresce'),
    el(
      'span',
      'ferramentas',
      ferramenta('editar', SVG.editar, 'Renomear / editar'),
      ferramenta('excluir', SVG.lixo, 'Excluir'),
    ),
  );
const MODELO_LINK = modeloLinha(imagemDeIcone());
const MODELO_PASTA = modeloLinha(el('span', 'ic-pasta', desenho(SVG.pasta)));

function linha(f: Favorito, nivel: number, buscando: boolean): HTMLElement {
  const pasta = f.tipo === 'pasta';
  const aberta = pasta && (buscando || abertas.has(f.id));
  const row = (pasta ? MODELO_PASTA : MODELO_LINK).cloneNode(true) as HTMLElement;
  if (pasta) row.className = aberta ? 'fav pasta aberta' : 'fav pasta';
  row.dataset['id'] = f.id;
  row.style.paddingLeft = `${10 + nivel * 22}px`;
  const [ic, titulo, detalhe] = row.children as unknown as [HTMLElement, HTMLElement, HTMLElement];
  titulo.title = pasta ? f.titulo : f.url;
  titulo.textContent = f.titulo || (pasta ? 'Pasta' : f.url);
  detalhe.textContent = pasta ? `${contagem.get(f.id) ?? f.filhos.length} item(ns)` : enderecoCurto(f.url);
  // O ícone do site só é pedido quando a linha chega perto da tela.
  if (!pasta) iconeAoAparecer(row, ic as HTMLImageElement, f.url);
  return row;
}

/** O favorito desenhado na linha do título sob o evento (nada fora dos títulos). */
function tituloAlvo(ev: Event): Favorito | undefined {
  const titulo = (ev.target as Element | null)?.closest?.('.fav[data-id] > .titulo');
  const row = titulo?.parentElement;
  return row && raiz.contains(row) ? desenhados.get(row.dataset['id']!) : undefined;
}

raiz.addEventListener('click', (ev) => {
  const bt = (ev.target as Element | null)?.closest?.<HTMLElement>('.fav[data-id] .bt-icone[data-acao]');
  if (bt) {
    ev.stopPropagation();
    ev.preventDefault();
    const f = desenhados.get(bt.closest<HTMLElement>('.fav')!.dataset['id']!);
    const acao = FERRAMENTAS[bt.dataset['acao'] as keyof typeof FERRAMENTAS];
    if (f && acao) void acao(f);
    return;
  }
  const f = tituloAlvo(ev);
  if (!f) return;
  if (f.tipo === 'pasta') {
    if (abertas.has(f.id)) abertas.delete(f.id);
    else abertas.add(f.id);
    desenhar();
  } else if (ev.ctrlKey) void abrirUrl(f.url, ev);
  else {
    // Na mesma aba, a página iria embora antes do segundo clique de um duplo (que edita):
    // abre só quando o duplo não vem.
    clearTimeout(cliquesSimples.get(f.id));
    cliquesSimples.set(
      f.id,
      setTimeout(() => {
        cliquesSimples.delete(f.id);
        void abrirUrl(f.url, ev);
      }, ESPERA_DUPLO),
    );
  }
});
raiz.addEventListener('auxclick', (ev) => {
  const f = tituloAlvo(ev);
  if (f && f.tipo !== 'pasta' && ev.button === 1) void abrirUrl(f.url, ev);
});
// O botão do meio abre numa aba nova, não liga a rolagem automática.
raiz.addEventListener('mousedown', (ev) => {
  if (ev.button === 1 && tituloAlvo(ev)) ev.preventDefault();
});
raiz.addEventListener('dblclick', (ev) => {
  const f = tituloAlvo(ev);
  if (!f) return;
  clearTimeout(cliquesSimples.get(f.id));
  cliquesSimples.delete(f.id);
  editar(f.id);
});

function limparMarcas(): void {
  for (const m of raiz.querySelectorAll('.dentro, .depois, .alvo'))
    m.classList.remove('dentro', 'depois', 'alvo');
}

// Arrastar: os ouvintes ficam na árvore, não em cada linha (a árvore pode ter milhares).
const linhaDe = (ev: Event) => (ev.target as Element | null)?.closest?.<HTMLElement>('.fav[data-id]') ?? null;
const tituloDe = (ev: Event) =>
  (ev.target as Element | null)?.closest?.<HTMLElement>('.secao-titulo') ?? null;

function lugar(row: HTMLElement, f: Favorito, ev: DragEvent): 'dentro' | 'depois' {
  const caixa = row.getBoundingClientRect();
  return ondeSoltar(f.tipo === 'pasta', ev.clientY - caixa.top, caixa.height);
}

raiz.addEventListener('dragstart', (ev) => {
  const row = linhaDe(ev);
  if (!row) return;
  arrastado = row.dataset['id']!;
  row.classList.add('arrastando');
  ev.dataTransfer?.setData('text/plain', arrastado);
  if (ev.dataTransfer) ev.dataTransfer.effectAllowed = 'move';
});

raiz.addEventListener('dragend', () => {
  arrastado = null;
  for (const m of raiz.querySelectorAll('.arrastando')) m.classList.remove('arrastando');
  limparMarcas();
});

raiz.addEventListener('dragover', (ev) => {
  if (!arrastado) return;
  const titulo = tituloDe(ev);
  const row = titulo ? null : linhaDe(ev);
  const f = row ? desenhados.get(row.dataset['id']!) : undefined;
  // Sobre si mesma (ou fora de uma linha e de um título) não aceita nada.
  if (!titulo && (!row || !f || f.id === arrastado)) {
    limparMarcas();
    return;
  }
  ev.preventDefault();
  // Só um alvo marcado por vez: passar para um filho da linha não apaga a marca dela.
  for (const m of raiz.querySelectorAll('.dentro, .depois, .alvo'))
    if (m !== row && m !== titulo) m.classList.remove('dentro', 'depois', 'alvo');
  if (titulo) {
    titulo.classList.add('alvo');
    return;
  }
  const onde = lugar(row!, f!, ev);
  row!.classList.toggle('dentro', onde === 'dentro');
  row!.classList.toggle('depois', onde === 'depois');
});

raiz.addEventListener('drop', (ev) => {
  if (!arrastado) return;
  const titulo = tituloDe(ev);
  if (titulo) {
    ev.preventDefault();
    mover(arrastado, titulo.dataset['secao']!, false);
    return;
  }
  const row = linhaDe(ev);
  const f = row ? desenhados.get(row.dataset['id']!) : undefined;
  if (!row || !f || f.id === arrastado) return;
  ev.preventDefault();
  const dentro = lugar(row, f, ev) === 'dentro';
  if (dentro) abertas.add(f.id);
  mover(arrastado, f.id, !dentro);
});

async function mover(id: string, para: string, depois: boolean): Promise<void> {
  arrastado = null;
  limparMarcas();
  await pedir('moverFavorito', { id, para, depois });
  await recarregar();
}

// ——— Edição no lugar ———

function editar(id: string): void {
  editando = id;
  desenhar();
  const campo = raiz.querySelector<HTMLInputElement>('.editando input');
  campo?.focus();
  campo?.select();
}

function linhaEditando(f: Favorito, nivel: number): HTMLElement {
  const titulo = el('input', { class: 'campo', value: f.titulo, 'aria-label': 'Nome', spellcheck: false });
  const url =
    f.tipo === 'link'
      ? el('input', { class: 'campo url', value: f.url, 'aria-label': 'Endereço', spellcheck: false })
      : null;
  const salvar = async () => {
    const mudancas: { id: string; titulo: string; url?: string } = {
      id: f.id,
      // Nome apagado fica com o antigo.
      titulo: titulo.value.trim() || f.titulo,
    };
    if (url) mudancas.url = url.value.trim();
    editando = null;
    await pedir('editarFavorito', mudancas);
    await recarregar();
  };
  const cancelar = () => {
    editando = null;
    desenhar();
  };
  const teclas = (ev: KeyboardEvent) => {
    if (ev.key === 'Enter') {
      ev.preventDefault();
      void salvar();
    } else if (ev.key === 'Escape') {
      ev.preventDefault();
      cancelar();
    }
  };
  titulo.addEventListener('keydown', teclas);
  url?.addEventListener('keydown', teclas);
  return el(
    'div',
    { class: 'fav editando', 'data-id': f.id, style: { paddingLeft: `${10 + nivel * 22}px` } },
    titulo,
    url,
    el('button', { type: 'button', class: 'bt principal', onclick: () => void salvar() }, 'Salvar'),
    el('button', { type: 'button', class: 'bt', onclick: cancelar }, 'Cancelar'),
  );
}

// ——— Importar ———

async function cartaoImportar(): Promise<void> {
  const caixa = $('importar')!;
  const origens = await pedir('origensImportacao');
  const lista = Array.isArray(origens) ? origens : [];
  if (!lista.length) return;
  const botoes = lista.map((o) => botaoImportar(o, `Trazer do ${o.nome}`, 'Não consegui ler', recarregar));
  caixa.replaceChildren(
    el(
      'p',
      null,
      el('strong', null, 'Trazer favoritos'),
      el('span', 'fraco', ' — do navegador que você já usa, para a barra de favoritos.'),
    ),
    el('div', 'botoes', botoes),
  );
  caixa.hidden = false;
}

busca.addEventListener('input', () => desenhar());
// Saindo da árvore, nenhuma linha fica marcada.
raiz.addEventListener('dragleave', (ev) => {
  if (!(ev.relatedTarget instanceof Node) || !raiz.contains(ev.relatedTarget)) limparMarcas();
});
$('nova-pasta')!.addEventListener('click', async () => {
  const pasta = await pedir('novaPasta', { titulo: 'Nova pasta' });
  await recarregar();
  if (pasta && typeof pasta.id === 'string') editar(pasta.id);
});

void recarregar();
void cartaoImportar();
