// Estado da janela para a página da janela: o retrato (montado na hora do envio, no máximo um a cada
// 30 ms por janela), o endereço visível de uma aba e as outras mensagens para a janela e os sobrepostos.
import { canalMensagem, type TipoMensagemUi } from '../../canais';
import { hostDe } from '../../comum/host';
import { cfg, favoritoDaUrl, favoritos } from '../../dados';
import type { AbaAtiva, AbaDoRetrato, LateralDoRetrato, Retrato } from '../../tipos/estado';
import type { MensagensUi } from '../../tipos/ui';
import { nomeIdioma } from '../../traducao';
import { INICIO } from '../base/constantes';
import { ehInterna } from '../base/enderecos';
import { temaOuPadrao } from '../base/temas';
import { espacoTrilho, posicaoDoTrilho } from './geometria';
import { leitor } from './leitor-pdf';
import { type Aba, type Janela, janelas, viva } from './registro';

function janelaViva(J: Janela | null | undefined): J is Janela {
  return !!J && janelas.has(J) && !J.win.isDestroyed() && viva(J.win.webContents);
}

/** Agenda um retrato do estado da janela; vários pedidos em 30 ms viram um só envio. */
export function agendarEstado(J: Janela | null | undefined): void {
  if (!J || J.estadoAgendado) return;
  J.estadoAgendado = true;
  setTimeout(() => {
    J.estadoAgendado = false;
    if (!janelaViva(J) || !J.uiPronta) return;
    let retrato: Retrato;
    try {
      retrato = estadoDaJanela(J);
    } catch (erro) {
      // Um valor estranho não para o relógio do retrato: o próximo pedido tenta de novo.
      console.error('retrato', erro);
      return;
    }
    enviarUi(J, 'estado', retrato);
  }, 30);
}

/** Agenda um retrato para cada janela (depois de mudar algo que todas mostram). */
export function agendarEstadoDeTodas(): void {
  for (const J of janelas) agendarEstado(J);
}

/** Manda uma mensagem à página da janela, a não ser que a janela já tenha ido embora. */
export function enviarUi<T extends TipoMensagemUi>(J: Janela, tipo: T, dados?: MensagensUi[T]): void {
  if (!janelaViva(J)) return;
  try {
    J.win.webContents.send(canalMensagem(tipo), dados);
  } catch {
    // janela sendo destruída
  }
}

/** O que a barra de endereço mostra para a aba. */
export function urlVisivel(aba: Aba): string {
  const url = aba.url || aba.pendente || '';
  if (url.startsWith(INICIO)) return '';
  if (url.startsWith('orv://erro')) {
    try {
      return new URL(url).searchParams.get('url') || url;
    } catch {
      return url;
    }
  }
  if (url.startsWith('orv://leitor')) return aba.leitorOrigem || url;
  return url;
}

const TITULOS_INTERNOS: Array<[string, string]> = [
  ['orv://historico', 'Histórico'],
  ['orv://favoritos', 'Favoritos'],
  ['orv://downloads', 'Downloads'],
  ['orv://ajustes', 'Ajustes'],
  ['orv://traducao-pdf', 'PDF traduzido'],
];

export function tituloPadrao(aba: Aba): string {
  const url = aba.url || aba.pendente || '';
  if (url.startsWith(INICIO)) return 'Nova aba';
  for (const [prefixo, titulo] of TITULOS_INTERNOS) if (url.startsWith(prefixo)) return titulo;
  return hostDe(url) || 'Carregando...';
}

function abaDoRetrato(aba: Aba): AbaDoRetrato {
  return {
    id: aba.id,
    titulo: aba.titulo || tituloPadrao(aba),
    favicon: aba.favicon,
    carregando: aba.carregando && !aba.pendente,
    fixada: aba.fixada,
    som: aba.som,
    mudo: viva(aba.wc) && aba.wc.isAudioMuted(),
    interna: ehInterna(aba.url || aba.pendente || ''),
  };
}

function seguranca(url: string): AbaAtiva['seguro'] {
  if (/^https:/i.test(url)) return 'sim';
  if (/^http:/i.test(url)) return 'nao';
  return 'local';
}

/** O que os recursos acrescentam ao retrato: cada um preenche os seus próprios campos. */
export const partesDoRetrato = {
  daJanela: [] as Array<(J: Janela, r: Retrato) => void>,
  daAba: [] as Array<(aba: Aba, r: AbaAtiva) => void>,
};

/** Uma parte que lança (um valor estranho nos arquivos) não deixa a janela sem retrato. */
function comCuidado(f: () => void): void {
  try {
    f();
  } catch (erro) {
    console.error('retrato', erro);
  }
}

function abaAtiva(aba: Aba): AbaAtiva {
  const visivel = urlVisivel(aba);
  const hist = viva(aba.wc) ? aba.wc.navigationHistory : null;
  const config = cfg();
  const r: AbaAtiva = {
    id: aba.id,
    url: visivel,
    interna: ehInterna(aba.url) && !aba.url.startsWith('orv://erro'),
    leitor: aba.url.startsWith('orv://leitor'),
    podeVoltar: !!hist?.canGoBack(),
    podeAvancar: !!hist?.canGoForward(),
    carregando: aba.carregando,
    zoom: viva(aba.wc) ? Math.round(aba.wc.getZoomFactor() * 100) : 100,
    favorito: !!visivel && !!favoritoDaUrl(visivel),
    bloqueados: 0,
    bloqueioLigado: config.bloquear !== false,
    siteLiberado: false,
    liberadoPor: '',
    host: hostDe(visivel),
    seguro: seguranca(visivel),
    pdf: aba.pdf,
    leitorInstalado: leitor.instalado(),
    traducao: {
      ativa: aba.traducao.ativa,
      estado: aba.traducao.estado,
      erro: aba.traducao.erro,
      feitos: aba.traducao.feitos,
      idioma: aba.idioma,
      nomeIdioma: aba.idioma ? nomeIdioma(aba.idioma) : '',
      alvo: config.traduzirPara,
      modo: config.traducao?.modo === 'substituir' ? 'substituir' : 'abaixo',
    },
    oferta: aba.oferta ? { ...aba.oferta } : null,
    pergunta: aba.pergunta
      ? { permissao: aba.pergunta.permissao, host: aba.pergunta.host, tipos: [...aba.pergunta.tipos] }
      : null,
    busca: aba.busca ? { ...aba.busca } : null,
    videos: { suportado: false, detectados: aba.midias.size },
  };
  for (const parte of partesDoRetrato.daAba) comCuidado(() => parte(aba, r));
  return r;
}

function lateralDoRetrato(J: Janela): LateralDoRetrato {
  const espaco = espacoTrilho(J);
  return {
    trilho: espaco.esquerda + espaco.direita + espaco.cima > 0,
    posicao: posicaoDoTrilho(),
    aberta: J.lateral.aberta,
    largura: J.lateralLargura,
    itens: [],
  };
}

export function estadoDaJanela(J: Janela): Retrato {
  const config = cfg();
  const d = J.divisao;
  const r: Retrato = {
    anonima: J.anonima,
    maximizada: !J.win.isDestroyed() && J.win.isMaximized(),
    telaCheia: J.telaCheia,
    barraFavoritos: config.barraFavoritos !== false,
    favoritos: structuredClone(favoritos.dados.barra),
    abas: J.abas.map(abaDoRetrato),
    ativa: J.ativa ? abaAtiva(J.ativa) : null,
    divisao: d ? { esquerda: d.esquerda.id, direita: d.direita.id, proporcao: d.proporcao } : null,
    downloads: { ativos: 0, progresso: 0, tem: false },
    tema: temaOuPadrao(config.tema),
    lateral: lateralDoRetrato(J),
  };
  for (const parte of partesDoRetrato.daJanela) comCuidado(() => parte(J, r));
  return r;
}
