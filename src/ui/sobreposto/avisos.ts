// Quadro de avisos: caixas empilhadas de cima para baixo (a nova embaixo), no máximo três, que
// somem sozinhas; cada mudança da pilha informa o tamanho, e sem avisos o quadro some.
import { el } from '../../paginas/comum';
import type { AcaoDoAviso, RegistroAviso } from '../../tipos/sobreposto';
import { botaoIcone, nav } from './base';

const ROTULOS: Record<AcaoDoAviso, string> = {
  abrir: 'Abrir',
  pasta: 'Mostrar na pasta',
  leitor: 'Abrir no Pagira',
};

const MAXIMO = 3;
const COM_BOTOES = 9000;
const SEM_BOTOES = 5000;
/** Depois que o ponteiro sai do aviso. */
const DEPOIS_DE_SAIR = 3000;
const LARGURA = 460;

let pilha: HTMLElement;

/** No próximo quadro, informa a altura da pilha (0 sem avisos, o que esconde o quadro). */
function informarTamanho(): void {
  requestAnimationFrame(() => {
    const altura = pilha.childElementCount ? pilha.getBoundingClientRect().height + 4 : 0;
    nav.acao('tamanhoAvisos', { largura: LARGURA, altura });
  });
}

function remover(caixa: HTMLElement): void {
  if (!caixa.isConnected) return;
  caixa.remove();
  informarTamanho();
}

export function mostrarAviso(r: RegistroAviso): void {
  const acoes = (Array.isArray(r.acoes) ? r.acoes : []).filter((a) => Object.hasOwn(ROTULOS, a));
  let relogio = 0;
  const contar = (ms: number) => {
    clearTimeout(relogio);
    relogio = window.setTimeout(() => remover(caixa), ms);
  };
  const caixa = el(
    'div',
    {
      class: 'aviso',
      onmouseenter: () => clearTimeout(relogio),
      onmouseleave: () => contar(DEPOIS_DE_SAIR),
    },
    el('div', 'aviso-texto', r.texto),
    acoes.length > 0 &&
      el(
        'div',
        'aviso-botoes',
        acoes.map((a, i) =>
          el(
            'button',
            {
              type: 'button',
              class: i === 0 ? 'bt principal' : 'bt',
              onclick: () => {
                nav.acao('acaoAviso', { acao: a, arquivo: r.arquivo ?? '' });
                remover(caixa);
              },
            },
            ROTULOS[a],
          ),
        ),
      ),
    botaoIcone('cancelar', 'Fechar', () => remover(caixa)),
  );
  pilha.append(caixa);
  while (pilha.childElementCount > MAXIMO) pilha.firstElementChild?.remove();
  contar(acoes.length ? COM_BOTOES : SEM_BOTOES);
  informarTamanho();
}

export function iniciarAvisos(): void {
  pilha = el('div', { id: 'pilha' });
  document.body.append(pilha);
  nav.ouvir('aviso', mostrarAviso);
}
