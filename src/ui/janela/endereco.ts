// Campo de endereço: o que o usuário digita é a única coisa que a página guarda por conta própria.
// As sugestões aparecem no sobreposto; daqui só se pede a lista e se anda por ela com as setas.
import type { AbaAtiva } from '../../tipos/estado';
import type { Sugestao } from '../../tipos/sugestoes';
import { $, atual, nav } from './base';

const ATRASO_SUGESTOES = 70;
const GRACA_FOCO = 200;

const campo = $<HTMLInputElement>('campo');
const caixa = $('caixa');

export const edicao = {
  editando: false,
  digitado: '',
  sugestoes: [] as Sugestao[],
  /** −1: nenhuma. */
  escolhida: -1,
};

let relogioSugestoes: ReturnType<typeof setTimeout> | undefined;
let relogioGraca: ReturnType<typeof setTimeout> | undefined;

/** O endereço da aba no campo, a não ser durante a edição; mantém o "selecionar tudo" do clique. */
export function mostrarEndereco(a: AbaAtiva | null): void {
  if (edicao.editando) return;
  const t = a?.url ?? '';
  if (campo.value === t) return;
  const tudo =
    document.activeElement === campo &&
    campo.selectionStart === 0 &&
    campo.selectionEnd === campo.value.length;
  campo.value = t;
  if (tudo) campo.select();
}

function esquecerSugestoes(): void {
  edicao.sugestoes = [];
  edicao.escolhida = -1;
}

function pararEdicao(): void {
  clearTimeout(relogioSugestoes);
  edicao.editando = false;
  esquecerSugestoes();
}

export function pedirSugestoes(): void {
  const t = campo.value;
  if (!t.trim()) {
    nav.acao('fecharSugestoes', {});
    edicao.sugestoes = [];
    return;
  }
  const b = caixa.getBoundingClientRect();
  nav
    .pedir('sugestoes', {
      texto: t,
      mostrar: true,
      x: Math.round(b.left),
      y: Math.round(b.bottom + 4),
      largura: Math.round(Math.max(b.width, 420)),
    })
    .then((lista) => {
      // Uma resposta para um texto antigo chega depois da do atual: fica de fora.
      if (edicao.editando && campo.value === t) edicao.sugestoes = lista ?? [];
    })
    .catch(() => {});
}

/** O que o campo mostra com a sugestão `i` marcada. */
function textoDaEscolha(i: number): string {
  const s = edicao.sugestoes[i];
  if (!s || s.tipo === 'atalho') return edicao.digitado;
  return s.tipo === 'busca' || s.tipo === 'sugestao' ? s.titulo : s.url;
}

function andar(passo: number): void {
  const total = edicao.sugestoes.length;
  let i = edicao.escolhida + passo;
  if (i < -1) i = total - 1;
  else if (i >= total) i = -1;
  edicao.escolhida = i;
  campo.value = textoDaEscolha(i);
  nav.pedir('marcarSugestao', { indice: i }).catch(() => {});
}

function tecla(e: KeyboardEvent): void {
  const temLista = edicao.sugestoes.length > 0;
  if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && temLista) {
    e.preventDefault();
    andar(e.key === 'ArrowDown' ? 1 : -1);
  } else if (e.key === 'Enter') {
    e.preventDefault();
    const texto = edicao.sugestoes[edicao.escolhida]?.url ?? campo.value;
    pararEdicao();
    nav.acao('fecharSugestoes', {});
    nav.acao('navegar', { texto, novaAba: e.altKey });
    campo.blur();
  } else if (e.key === 'Escape') {
    e.preventDefault();
    clearTimeout(relogioSugestoes);
    if (temLista) {
      nav.acao('fecharSugestoes', {});
      esquecerSugestoes();
      return;
    }
    pararEdicao();
    campo.value = atual.estado?.ativa?.url ?? '';
    campo.select();
    nav.acao('focarPagina', {});
  }
}

export function focarCampo(): void {
  campo.focus();
  campo.select();
}

export function ligarEndereco(): void {
  campo.addEventListener('focus', () => {
    clearTimeout(relogioGraca);
    // Depois que o clique pôs o cursor: o primeiro clique seleciona o endereço todo.
    if (!edicao.editando)
      setTimeout(() => {
        if (document.activeElement === campo) campo.select();
      }, 0);
  });
  campo.addEventListener('input', () => {
    edicao.editando = true;
    edicao.digitado = campo.value;
    edicao.escolhida = -1;
    clearTimeout(relogioSugestoes);
    relogioSugestoes = setTimeout(pedirSugestoes, ATRASO_SUGESTOES);
  });
  campo.addEventListener('keydown', tecla);
  // A perda pode ser de um instante (o sobreposto tomando o foco ao subir): espera antes de desistir.
  campo.addEventListener('blur', () => {
    clearTimeout(relogioGraca);
    relogioGraca = setTimeout(() => {
      if (document.activeElement === campo && document.hasFocus()) return;
      edicao.editando = false;
      nav.acao('fecharSugestoes', {});
      if (atual.estado) mostrarEndereco(atual.estado.ativa);
    }, GRACA_FOCO);
  });
}

/** O sobreposto fechou: a lista que ele mostrava não vale mais. */
export function sobrepostoFechado(): void {
  esquecerSugestoes();
}
