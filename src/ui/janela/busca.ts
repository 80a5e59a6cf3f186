// Barra de localizar na página: aberta pelo processo principal (Ctrl+F, Ctrl+G, menu), fala com a
// busca da aba e mostra a contagem que vem no retrato.
import type { AbaAtiva } from '../../tipos/estado';
import { $, atual, marcar, mostrar, nav, texto } from './base';

const barra = $('barraBusca');
const campo = $<HTMLInputElement>('campoBusca');
const contagem = $('contagem');

/** A barra está aberta. */
let buscaAberta = false;
/** A aba em que a barra foi aberta. */
let abaDaBusca = -1;

function limparContagem(): void {
  texto(contagem, '');
  marcar(contagem, 'nada', false);
}

export function abrirBusca(opcoes: { proximo?: boolean; voltar?: boolean } = {}): void {
  const a = atual.estado?.ativa;
  if (!a) return;
  buscaAberta = true;
  mostrar(barra, true);
  abaDaBusca = a.id;
  if (opcoes.proximo && campo.value) {
    nav.acao('buscar', { texto: campo.value, voltar: !!opcoes.voltar });
    return;
  }
  campo.focus();
  campo.select();
}

/** Fecha a barra; `avisar` falso deixa a busca da aba como está (o usuário só trocou de aba). */
export function fecharBusca(avisar = true): void {
  buscaAberta = false;
  mostrar(barra, false);
  limparContagem();
  if (avisar) nav.acao('pararBusca', {});
}

/** A contagem do retrato, e o fechamento quando a aba ativa passou a ser outra sem busca. */
export function desenharBusca(a: AbaAtiva | null): void {
  if (!buscaAberta) return;
  if (!a?.busca) {
    if (a?.id !== abaDaBusca) fecharBusca(false);
    return;
  }
  const { atual: n, total } = a.busca;
  // Antes da primeira contagem do motor não há número a mostrar (nem o vermelho do "0/0").
  if (total === undefined) {
    texto(contagem, '');
    marcar(contagem, 'nada', false);
    return;
  }
  texto(contagem, total === 0 ? '0/0' : `${n ?? 0}/${total}`);
  marcar(contagem, 'nada', total === 0 && campo.value !== '');
}

export function ligarBusca(): void {
  campo.addEventListener('input', () => {
    if (!campo.value) {
      limparContagem();
      nav.acao('pararBusca', {});
    } else nav.acao('buscar', { texto: campo.value });
  });
  campo.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      nav.acao('buscar', { texto: campo.value, voltar: e.shiftKey });
    } else if (e.key === 'Escape') {
      e.preventDefault();
      fecharBusca();
      nav.acao('focarPagina', {});
    }
  });
  $('btProxima').addEventListener('click', () => nav.acao('buscar', { texto: campo.value }));
  $('btAnterior').addEventListener('click', () => nav.acao('buscar', { texto: campo.value, voltar: true }));
  $('btFecharBusca').addEventListener('click', () => fecharBusca());
}
