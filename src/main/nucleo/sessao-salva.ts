// A sessão da janela principal: as abas gravadas ao fechar e ao sair, e restauradas na partida.
import { cfg, config } from '../../dados';
import type { AbaSalva } from '../../tipos/dados';
import { INICIO } from '../base/constantes';
import { ativarAba, internaNaoInicio, novaAba } from './abas';
import type { Aba, Janela } from './registro';

/** As abas da janela principal vão para os ajustes, gravados na hora. */
export function salvarSessao(J: Janela): void {
  cfg().sessao = J.abas
    .filter((a) => !internaNaoInicio(a.url || a.pendente || ''))
    .map((a) => ({
      url: a.url || a.pendente || INICIO,
      titulo: a.titulo,
      fixada: a.fixada,
      ativa: a === J.ativa,
    }));
  config.salvarJa();
}

/** Entradas válidas da sessão guardada (o arquivo pode ter sido mexido à mão). */
export function sessaoGuardada(): AbaSalva[] {
  const s = cfg().sessao;
  if (!Array.isArray(s)) return [];
  return s.filter((e): e is AbaSalva => !!e && typeof e === 'object' && typeof e.url === 'string' && !!e.url);
}

/** Só a aba que estava ativa carrega agora; as outras carregam quando forem mostradas. */
export function restaurarSessao(J: Janela): void {
  let ativa: Aba | null = null;
  for (const e of sessaoGuardada()) {
    const aba = novaAba(J, e.url, {
      ativar: false,
      adiar: !e.ativa,
      titulo: typeof e.titulo === 'string' ? e.titulo : '',
    });
    aba.fixada = !!e.fixada;
    if (e.ativa && !ativa) ativa = aba;
  }
  ativarAba(ativa ?? J.abas[0]);
}
