// Estado da página inicial: o registro que veio do processo principal (atualizado a cada salvar)
// e o que os cartões guardam entre um desenho e outro.
import type { GrupoAtalhos } from '../../tipos/dados';
import type { DadosCotacoes, DadosInicio, MudancasAjustes, PeriodoCotacao } from '../../tipos/internas';
import { pedir } from '../comum';

export const pagina = {
  dados: null as DadosInicio | null,
  atalhos: [] as GrupoAtalhos[],
  editando: false,
  topicoAtual: 0,
  cotacoesCache: null as DadosCotacoes | null,
  periodoCot: '24h' as PeriodoCotacao['id'],
  moedaGrafico: 'BTC',
  spotEspera: undefined as ReturnType<typeof setTimeout> | undefined,
};

/**
 * Salva ajustes: junta a mudança na cópia da página (os próximos desenhos já a mostram) e manda
 * o pedido. `fundo` e `lateral` se juntam por campo.
 */
export function salvar(mudancas: MudancasAjustes): Promise<true | null> {
  const d = pagina.dados;
  if (d) {
    if (mudancas.widgets) d.widgets = mudancas.widgets;
    if (mudancas.cidade) d.cidade = mudancas.cidade;
    if (mudancas.topicos) d.topicos = mudancas.topicos;
    if (typeof mudancas.notas === 'string') d.notas = mudancas.notas;
    if (typeof mudancas.tema === 'string') d.tema = mudancas.tema;
    if (mudancas.fundo) Object.assign(d.fundo, mudancas.fundo);
    if (mudancas.lateral) {
      if (typeof mudancas.lateral.mostrar === 'boolean') d.barraApps = d.trilho = mudancas.lateral.mostrar;
      if (mudancas.lateral.posicao) {
        d.barraPosicao = mudancas.lateral.posicao;
        d.barraApps = d.trilho = true;
      }
    }
  }
  return pedir('salvarAjustes', mudancas);
}

/** Espera `ms` depois da última chamada e então roda `fn`. */
export function adiar(ms: number): (fn: () => void) => void {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  return (fn) => {
    clearTimeout(relogio);
    relogio = setTimeout(fn, ms);
  };
}
