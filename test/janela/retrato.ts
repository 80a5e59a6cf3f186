// Retratos de verdade (do tipo que o processo principal manda) para os testes e a medição da
// página da janela: uma aba comum, a ativa e a janela, cada uma com o que o caso muda por cima.
import type { Favorito } from '../../src/tipos/dados';
import type { AbaAtiva, AbaDoRetrato, Retrato } from '../../src/tipos/estado';

export function aba(id: number, extra: Partial<AbaDoRetrato> = {}): AbaDoRetrato {
  return {
    id,
    titulo: `Aba ${id}`,
    favicon: '',
    carregando: false,
    fixada: false,
    som: false,
    mudo: false,
    interna: false,
    ...extra,
  };
}

export function ativa(id: number, extra: Partial<AbaAtiva> = {}): AbaAtiva {
  const url = extra.url ?? 'https://www.abnt.org.br/normas';
  return {
    id,
    url,
    interna: false,
    leitor: false,
    podeVoltar: true,
    podeAvancar: false,
    carregando: false,
    zoom: 100,
    favorito: false,
    bloqueados: 0,
    bloqueioLigado: true,
    siteLiberado: false,
    liberadoPor: '',
    host: 'abnt.org.br',
    seguro: url.startsWith('https:') ? 'sim' : url.startsWith('http:') ? 'nao' : 'local',
    pdf: false,
    leitorInstalado: false,
    traducao: {
      ativa: false,
      estado: '',
      erro: '',
      feitos: 0,
      idioma: 'pt',
      nomeIdioma: 'português',
      alvo: 'pt',
      modo: 'abaixo',
    },
    oferta: null,
    pergunta: null,
    busca: null,
    videos: { suportado: false, detectados: 0 },
    ...extra,
  };
}

/** Janela com as abas dadas (uma aba comum quando nenhuma), a primeira ativa. */
export function retrato(extra: Partial<Retrato> = {}): Retrato {
  const abas = extra.abas ?? [aba(1, { titulo: 'ABNT - Normas técnicas' })];
  return {
    anonima: false,
    maximizada: false,
    telaCheia: false,
    barraFavoritos: true,
    favoritos: [],
    abas,
    ativa: abas[0] ? ativa(abas[0].id) : null,
    divisao: null,
    downloads: { ativos: 0, progresso: 0, tem: false },
    tema: 'orv',
    lateral: { trilho: false, posicao: 'esquerda', aberta: null, largura: 420, itens: [] },
    ...extra,
  };
}

/** Uma barra de favoritos pequena: dois links e uma pasta com um link dentro. */
export function favoritosDeExemplo(base = 'https://exemplo.com.br'): Favorito[] {
  return [
    { id: 'f1', tipo: 'link', titulo: 'Portal da ABNT', url: `${base}/abnt` },
    {
      id: 'f2',
      tipo: 'pasta',
      titulo: 'Concessionárias',
      filhos: [{ id: 'f3', tipo: 'link', titulo: 'Enel', url: 'https://www.enel.com.br/' }],
    },
    { id: 'f4', tipo: 'link', titulo: 'Catálogo WEG de motores elétricos trifásicos', url: `${base}/weg` },
  ];
}
