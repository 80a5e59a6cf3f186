// Painel de sugestões da barra de endereço: uma linha por entrada, a destacada com a barra de
// destaque. Um toque em qualquer botão do mouse navega, sem tirar o foco de onde ele está.
import { el } from '../../paginas/comum';
import type { ConteudoSugestoes, MarcaSugestao } from '../../tipos/sobreposto';
import type { Sugestao, TipoSugestao } from '../../tipos/sugestoes';
import { nav, preencher } from './base';
import { dicaDaSugestao } from './formatos';
import { icone, type NomeIcone } from './icones';

const ICONE_DO_TIPO: Record<TipoSugestao, NomeIcone> = {
  busca: 'busca',
  sugestao: 'busca',
  site: 'site',
  historico: 'historico',
  favorito: 'favorito',
  atalho: 'atalho',
};

/** A última lista recebida: a marca de destaque só mexe nas linhas dela. */
let lista: Sugestao[] = [];

function linha(s: Sugestao, i: number, escolhido: number): HTMLElement {
  const tipo = Object.hasOwn(ICONE_DO_TIPO, s.tipo) ? ICONE_DO_TIPO[s.tipo] : 'site';
  const dica = dicaDaSugestao(s);
  return el(
    'div',
    {
      class: i === escolhido ? 'sug escolhida' : 'sug',
      'data-tipo': s.tipo,
      onmousedown: (e: MouseEvent) => {
        // O foco fica onde estava (o campo de endereço continua com o texto).
        e.preventDefault();
        nav.acao('navegar', { texto: s.url, novaAba: e.button === 1 || e.ctrlKey });
      },
      oncontextmenu: (e: MouseEvent) => e.preventDefault(),
    },
    el('span', `sug-icone ${tipo}`, icone(tipo)),
    el('span', 'sug-titulo', s.titulo),
    dica && el('span', 'sug-dica', '— ' + dica),
  );
}

/** Desenha a lista nova dentro da caixa. */
export function desenharSugestoes(caixa: HTMLElement, c: ConteudoSugestoes): void {
  lista = Array.isArray(c.lista) ? c.lista : [];
  preencher(caixa, ...lista.map((s, i) => linha(s, i, c.escolhido)));
}

/** Só move o destaque; −1 apaga todos. */
export function marcarSugestao(caixa: HTMLElement, c: MarcaSugestao): void {
  caixa.querySelectorAll('.sug').forEach((e, i) => {
    e.classList.toggle('escolhida', i === c.escolhido);
  });
}
