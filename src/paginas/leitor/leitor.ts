// Página do modo leitura (orv://leitor/?id=N): pede o artigo guardado, desenha-o num quadro onde
// nenhum script roda, com letra e tema escolhidos, e põe a tradução abaixo de cada parágrafo.
import type { ArtigoLeitor } from '../../tipos/internas';
import { el, iniciarPagina, pedir } from '../comum';
import {
  documentoDoArtigo,
  TAMANHO_MAX,
  TAMANHO_MIN,
  TAMANHO_PADRAO,
  TEMAS_LEITOR,
  type TemaLeitor,
} from './documento';
import { TraducaoDoLeitor } from './traduzir';

iniciarPagina();

const TRADUZIR = 'Traduzir abaixo do original';

function lerPreferencias(): { tamanho: number; tema: TemaLeitor } {
  let tamanho = TAMANHO_PADRAO;
  let tema: TemaLeitor = 'claro';
  try {
    const t = Number.parseInt(localStorage.getItem('leitorTamanho') ?? '', 10);
    if (Number.isFinite(t)) tamanho = Math.min(TAMANHO_MAX, Math.max(TAMANHO_MIN, t));
    const salvo = localStorage.getItem('leitorTema');
    if (salvo && Object.hasOwn(TEMAS_LEITOR, salvo)) tema = salvo as TemaLeitor;
  } catch {
    // Sem armazenamento local: ficam os padrões.
  }
  return { tamanho, tema };
}

function guardar(chave: string, valor: string): void {
  try {
    localStorage.setItem(chave, valor);
  } catch {
    // Sem armazenamento local a escolha vale só nesta página.
  }
}

function indisponivel(): void {
  document.title = 'Modo leitura';
  document.body.replaceChildren(
    el(
      'p',
      'leitor-sumiu',
      'O texto desta leitura não está mais disponível. Volte e abra o modo leitura de novo.',
    ),
  );
}

function montar(artigo: ArtigoLeitor): void {
  const prefs = lerPreferencias();
  const traducao = new TraducaoDoLeitor(async (textos) => pedir('traduzirLote', { textos }));
  let ligada = false;
  // Cada vez que liga ganha um número: a volta de pedidos de uma vez já desligada não mexe no
  // botão nem no quadro.
  let vez = 0;

  const quadro = el('iframe', {
    class: 'leitor-quadro',
    title: artigo.titulo || 'Modo leitura',
    // Sem allow-scripts: nada do artigo roda. A página alcança o documento (mesma origem) e os
    // links abrem janelas fora da caixa de areia, que o navegador transforma em abas novas.
    sandbox: 'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    referrerpolicy: 'no-referrer',
  });
  const botaoTraduzir = el('button', { type: 'button', class: 'bt', id: 'traduzir' }, TRADUZIR);
  const botoesTema = (Object.keys(TEMAS_LEITOR) as TemaLeitor[]).map((id) =>
    el(
      'button',
      {
        type: 'button',
        class: 'bt tema',
        'data-tema-leitor': id,
        onclick: () => {
          prefs.tema = id;
          guardar('leitorTema', id);
          desenhar();
        },
      },
      TEMAS_LEITOR[id].nome,
    ),
  );

  function desenhar(): void {
    for (const b of botoesTema) {
      const atual = b.dataset['temaLeitor'] === prefs.tema;
      b.classList.toggle('selecionado', atual);
      b.setAttribute('aria-pressed', String(atual));
    }
    quadro.srcdoc = documentoDoArtigo(artigo, prefs.tamanho, prefs.tema);
  }

  function letra(passo: number): void {
    const novo = Math.min(TAMANHO_MAX, Math.max(TAMANHO_MIN, prefs.tamanho + passo));
    if (novo === prefs.tamanho) return;
    prefs.tamanho = novo;
    guardar('leitorTamanho', String(novo));
    desenhar();
  }

  async function traduzirQuadro(): Promise<void> {
    const doc = quadro.contentDocument;
    if (!ligada || !doc?.body) return;
    const minha = vez;
    botaoTraduzir.textContent = 'Traduzindo...';
    await traducao.buscar(doc);
    if (!ligada || minha !== vez) return;
    // O quadro pode ter sido desenhado de novo enquanto os pedidos iam: vale o documento de agora.
    const atual = quadro.contentDocument;
    if (atual?.body) traducao.mostrar(atual);
    botaoTraduzir.textContent = 'Mostrar só o original';
  }

  botaoTraduzir.addEventListener('click', () => {
    ligada = !ligada;
    vez++;
    if (ligada) traduzirQuadro();
    else {
      botaoTraduzir.textContent = TRADUZIR;
      desenhar();
    }
  });
  quadro.addEventListener('load', () => {
    if (ligada) traduzirQuadro();
  });

  document.title = artigo.titulo || 'Modo leitura';
  document.body.replaceChildren(
    el(
      'header',
      'leitor-barra',
      el('span', { class: 'leitor-endereco fraco', title: artigo.url }, artigo.url),
      el(
        'div',
        'leitor-grupo',
        el('button', { type: 'button', class: 'bt', title: 'Letra menor', onclick: () => letra(-1) }, 'A−'),
        el('button', { type: 'button', class: 'bt', title: 'Letra maior', onclick: () => letra(1) }, 'A+'),
      ),
      el('div', 'leitor-grupo', botoesTema),
      botaoTraduzir,
      el(
        'button',
        { type: 'button', class: 'bt', id: 'voltar', onclick: () => pedir('voltar') },
        'Voltar à página original',
      ),
    ),
    quadro,
  );
  desenhar();
}

async function iniciar(): Promise<void> {
  const id = Number(new URLSearchParams(location.search).get('id'));
  const artigo = Number.isFinite(id) ? await pedir('artigoLeitor', { id }) : null;
  if (!artigo || typeof artigo.conteudo !== 'string') indisponivel();
  else montar(artigo);
}

iniciar();
