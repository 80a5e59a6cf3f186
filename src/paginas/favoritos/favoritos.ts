// Página de favoritos (orv://favoritos/): a árvore da barra e dos outros favoritos, com busca,
// arrastar e soltar, renomear no lugar, pasta nova e o cartão de trazer favoritos de outro navegador.
import type { ArvoreFavoritos, Favorito } from '../../tipos/dados';
import {
  $,
  abrirUrl,
  botaoIcone,
  desenho,
  el,
  enderecoCurto,
  icone,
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
let arrastado: string | null = null;
/** Id pedido pela consulta `editar`, até a primeira vez que aparece. */
let editarPedido = new URLSearchParams(location.search).get('editar');

const busca = $<HTMLInputElement>('busca')!;
const raiz = $('arvore')!;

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
  const cabeca = el('h2', { class: 'secao-titulo', 'data-secao': id }, titulo);
  cabeca.addEventListener('dragover', (ev) => {
    if (!arrastado) return;
    ev.preventDefault();
    cabeca.classList.add('alvo');
  });
  cabeca.addEventListener('dragleave', () => cabeca.classList.remove('alvo'));
  cabeca.addEventListener('drop', (ev) => {
    ev.preventDefault();
    cabeca.classList.remove('alvo');
    if (arrastado) mover(arrastado, id, false);
  });
  const vazio = texto ? 'Nada aqui.' : 'Vazio. Clique na estrela da barra de endereço para guardar um site.';
  return el(
    'section',
    { class: 'cartao secao', 'data-secao': id },
    cabeca,
    lista.length ? el('div', 'linhas', linhas(lista, 0, !!texto)) : el('p', 'vazio', vazio),
  );
}

function linhas(lista: Favorito[], nivel: number, buscando: boolean): HTMLElement[] {
  const saida: HTMLElement[] = [];
  for (const f of lista) {
    saida.push(f.id === editando ? linhaEditando(f, nivel) : linha(f, nivel, buscando));
    const aberta = f.tipo === 'pasta' && (buscando || abertas.has(f.id));
    if (f.tipo === 'pasta' && aberta) saida.push(...linhas(f.filhos, nivel + 1, buscando));
  }
  return saida;
}

function linha(f: Favorito, nivel: number, buscando: boolean): HTMLElement {
  const pasta = f.tipo === 'pasta';
  const aberta = pasta && (buscando || abertas.has(f.id));
  const titulo = el(
    'span',
    {
      class: 'titulo',
      title: pasta ? f.titulo : f.url,
      onclick: (ev: MouseEvent) => {
        if (pasta) {
          if (abertas.has(f.id)) abertas.delete(f.id);
          else abertas.add(f.id);
          desenhar();
        } else void abrirUrl(f.url, ev);
      },
      onauxclick: (ev: MouseEvent) => {
        if (!pasta && ev.button === 1) void abrirUrl(f.url, ev);
      },
      ondblclick: () => editar(f.id),
    },
    f.titulo || (pasta ? 'Pasta' : f.url),
  );
  const row = el(
    'div',
    {
      class: `fav${pasta ? ' pasta' : ''}${aberta ? ' aberta' : ''}`,
      'data-id': f.id,
      draggable: 'true',
      style: { paddingLeft: `${10 + nivel * 22}px` },
    },
    pasta ? el('span', 'ic-pasta', desenho(SVG.pasta)) : icone(f.url),
    titulo,
    el(
      'span',
      'detalhe fraco pequeno',
      pasta ? `${contagem.get(f.id) ?? f.filhos.length} item(ns)` : enderecoCurto(f.url),
    ),
    el('span', 'cresce'),
    el(
      'span',
      'ferramentas',
      botaoIcone(SVG.editar, 'Renomear / editar', () => editar(f.id)),
      botaoIcone(SVG.lixo, 'Excluir', async () => {
        await pedir('removerFavorito', { id: f.id });
        await recarregar();
      }),
    ),
  );
  arrastavel(row, f);
  return row;
}

function limparMarcas(): void {
  for (const m of raiz.querySelectorAll('.dentro, .depois')) m.classList.remove('dentro', 'depois');
}

function arrastavel(row: HTMLElement, f: Favorito): void {
  row.addEventListener('dragstart', (ev) => {
    arrastado = f.id;
    row.classList.add('arrastando');
    ev.dataTransfer?.setData('text/plain', f.id);
    if (ev.dataTransfer) ev.dataTransfer.effectAllowed = 'move';
  });
  row.addEventListener('dragend', () => {
    arrastado = null;
    row.classList.remove('arrastando');
    limparMarcas();
  });
  const lugar = (ev: DragEvent) => {
    const caixa = row.getBoundingClientRect();
    return ondeSoltar(f.tipo === 'pasta', ev.clientY - caixa.top, caixa.height);
  };
  row.addEventListener('dragover', (ev) => {
    // Sobre si mesma não aceita nada (e tira a marca da linha de antes).
    if (!arrastado || arrastado === f.id) {
      limparMarcas();
      return;
    }
    ev.preventDefault();
    const onde = lugar(ev);
    // Só uma linha marcada por vez: passar para um filho da linha não apaga a marca dela.
    for (const m of raiz.querySelectorAll('.dentro, .depois'))
      if (m !== row) m.classList.remove('dentro', 'depois');
    row.classList.toggle('dentro', onde === 'dentro');
    row.classList.toggle('depois', onde === 'depois');
  });
  row.addEventListener('drop', (ev) => {
    if (!arrastado || arrastado === f.id) return;
    ev.preventDefault();
    ev.stopPropagation();
    const dentro = lugar(ev) === 'dentro';
    if (dentro) abertas.add(f.id);
    mover(arrastado, f.id, !dentro);
  });
}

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
  const botoes = lista.map((o) => {
    const bt: HTMLButtonElement = el(
      'button',
      {
        type: 'button',
        class: 'bt',
        onclick: async () => {
          bt.disabled = true;
          const n = await pedir('importarFavoritos', { origem: o.id });
          bt.textContent =
            typeof n !== 'number' || n < 0 ? 'Não consegui ler' : n > 0 ? `${n} trazido(s)` : 'Nada novo';
          bt.disabled = false;
          await recarregar();
        },
      },
      `Trazer do ${o.nome}`,
    );
    return bt;
  });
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
