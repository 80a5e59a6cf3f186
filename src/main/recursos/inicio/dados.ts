// O registro da página inicial, montado dos ajustes na hora do pedido. Um config.json estragado
// não derruba a página: cada campo que não tem a forma certa volta ao padrão.

import {
  CONFIG_PADRAO,
  cfg,
  favoritos,
  maisVisitados,
  origensDisponiveis,
  todosFavoritos,
} from '../../../dados';
import { atalhosPadrao } from '../../../dados/atalhos-padrao';
import type { GrupoAtalhos } from '../../../tipos/dados';
import type { DadosInicio } from '../../../tipos/internas';
import { buscadorAtual, PALAVRAS_CHAVE } from '../../base/enderecos';
import { TEMAS, temaOuPadrao } from '../../base/temas';
import type { RemetenteInterno } from '../../nucleo/canal';
import { enderecoDoFundo } from './fundo';

export const MAX_VISITADOS = 8;
export const MAX_FAVORITOS_INICIO = 12;

const ehTexto = (v: unknown): v is string => typeof v === 'string';
const ehRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Os grupos salvos que têm forma; `null` (ou um valor que não é lista) dá os atalhos padrão. */
export function atalhosDosAjustes(v: unknown): GrupoAtalhos[] {
  // Only a value that is not a list brings the defaults back. An empty list stays empty, so a user
  // who removed every shortcut keeps none.
  if (!Array.isArray(v)) return atalhosPadrao();
  // Badly formed groups and items are dropped one by one, and items are rebuilt with just titulo
  // and url. A group whose items all fail stays, with an empty list.
  return v
    .filter((g): g is GrupoAtalhos => ehRegistro(g) && ehTexto(g['grupo']) && Array.isArray(g['itens']))
    .map((g) => ({
      grupo: g.grupo,
      itens: g.itens
        .filter((i) => ehRegistro(i) && ehTexto(i['titulo']) && ehTexto(i['url']))
        .map((i) => ({ titulo: i.titulo, url: i.url })),
    }));
}

function campo<T>(v: unknown, padrao: T, forma: (v: unknown) => boolean): T {
  // The default is cloned so that changing the result cannot alter CONFIG_PADRAO; a value that
  // passes is returned as it is, not copied.
  return forma(v) ? (v as T) : structuredClone(padrao);
}

export function dadosInicio(r: RemetenteInterno): DadosInicio {
  const c = cfg();
  const fundo = campo(c.fundo, CONFIG_PADRAO.fundo, ehRegistro);
  const lateral = campo(c.lateral, CONFIG_PADRAO.lateral, ehRegistro);
  // Merged key by key: a widget missing from the settings takes its default, and a null widgets
  // gives the defaults alone.
  const widgets = { ...CONFIG_PADRAO.widgets, ...(ehRegistro(c.widgets) ? c.widgets : {}) };
  // The city is replaced whole. Number.isFinite does not convert, so a latitude stored as text
  // fails and the saved name goes with it.
  const cidade = campo(
    c.cidade,
    CONFIG_PADRAO.cidade,
    (v) => ehRegistro(v) && Number.isFinite(v['lat']) && Number.isFinite(v['lon']),
  );
  const topicos = Array.isArray(c.topicos)
    ? c.topicos.filter((t) => ehRegistro(t) && ehTexto(t['nome']) && ehTexto(t['busca']))
    : structuredClone(CONFIG_PADRAO.topicos);
  // The lateral record may have passed with an itens of another type, so the list is checked again
  // before it is filtered.
  const itens = Array.isArray(lateral.itens) ? lateral.itens : [];
  const anonima = !!r.janela.anonima;
  const arvore = favoritos.dados;
  const semFavoritos = !arvore || todosFavoritos().length === 0;
  const mostrar = !!lateral.mostrar;
  // The key order is compared by the tests. In fundo, url comes after both spreads, so the
  // computed address wins over any url stored in the settings.
  return {
    tema: temaOuPadrao(c.tema),
    temas: [...TEMAS],
    fundo: {
      ...CONFIG_PADRAO.fundo,
      ...fundo,
      url: enderecoDoFundo(ehTexto(fundo.imagem) ? fundo.imagem : ''),
    },
    widgets,
    cidade,
    topicos,
    notas: ehTexto(c.notas) ? c.notas : '',
    barraApps: mostrar,
    barraPosicao: ['esquerda', 'direita', 'cima'].includes(lateral.posicao) ? lateral.posicao : 'esquerda',
    apps: itens
      .filter((a) => ehRegistro(a) && ehTexto(a.id))
      .map((a) => ({ id: a.id, nome: String(a.nome ?? a.id) })),
    trilho: mostrar,
    atalhos: atalhosDosAjustes(c.atalhos),
    maisVisitados: anonima ? [] : maisVisitados(MAX_VISITADOS),
    favoritos: (Array.isArray(arvore?.barra) ? arvore.barra : [])
      .filter((f) => f.tipo === 'link')
      .slice(0, MAX_FAVORITOS_INICIO) as DadosInicio['favoritos'],
    buscador: buscadorAtual().nome,
    importar: !c.importacaoOferecida && semFavoritos ? origensDisponiveis() : [],
    anonima,
    palavras: PALAVRAS_CHAVE.map((p) => ({ chave: p.palavra, dica: p.dica })),
  };
}
