// Controle do painel de vídeos: abrir pelos vários caminhos (barra, menus, link colado, botão na
// página) e ancorar, analisar os alvos com o cache, instalar e atualizar o baixador e baixar o que
// o usuário escolhe.
import { hostDe } from '../../../comum/host';
import { cfg, config } from '../../../dados';
import type { AnaliseDoAlvo, ResultadoAnalise } from '../../../tipos/videos';
import {
  analisar,
  apagar,
  arquivoCookies,
  atualizar,
  estado,
  instalar,
  MELHOR,
  nomeSeguro,
  pronto,
  siteSuportado,
} from '../../../videos';

import { IDENTIDADE } from '../../base/identidade';
import { downloadsExternos } from '../../nucleo/downloads-externos';
import { urlVisivel } from '../../nucleo/estado';
import { type Aba, type Janela, viva } from '../../nucleo/registro';
import { aviso, fecharSobreposto, mostrarSobreposto } from '../../nucleo/sobreposto';
import { baixarComYtdlp } from './baixar';
import { procurarEmbutidos } from './embutidos';
import {
  type AlvoVideo,
  atualizarPainelVideos,
  dadosPainelVideos,
  definirPainel,
  midiasDaAba,
  type PainelVideos,
  painelDe,
} from './estado-painel';
import { guardarMidia } from './midias';
import { extensaoDe } from './textos';

export const SEM_SITE = 'Abra um site com vídeo para usar o baixador.';
export const LINK_INCOMPLETO = 'Cole um endereço completo, começando com https://';
export const INSTALE_PARA_LINK = 'Instale o baixador (botão acima) para buscar o vídeo do link.';
export const INSTALE_PARA_TRANSMISSAO = 'Para baixar transmissões, instale o baixador (botão acima).';
export const ATUALIZANDO = 'Atualizando o baixador...';
export const ATUALIZAR_FALHOU = 'Não consegui atualizar agora. Tente mais tarde.';

export const LARGURA_PAINEL = 420;
export const ALTURA_PAINEL = 540;
/** Sem ponto, a borda direita do painel fica a esta distância da direita da janela. */
const RECUO_DIREITA = 96;
/** A autoatualização do yt-dlp roda ao abrir o painel depois de 3 dias. */
export const INTERVALO_VERIFICACAO = 259_200_000;
export const VALIDADE_ANALISE = 10 * 60_000;
export const VALIDADE_ERRO = 2 * 60_000;

/** Análises por endereço, com a hora: sucesso vale 10 minutos, erro 2. Só na memória. */
export const analises = new Map<string, { quando: number; resultado: ResultadoAnalise }>();

export interface OndeAbrir {
  x?: number;
  y?: number;
  /** Endereço de um link (menu do link): vira o único alvo. */
  link?: string;
  /** Endereço do player embutido onde o botão da página foi apertado. */
  quadro?: string;
  /** Segundo aperto do botão da barra fecha o painel. */
  alternar?: boolean;
}

const ehWeb = (url: string) => /^https?:\/\//i.test(url);

// Cada abertura ganha uma vez: uma abertura que esperava a página perde para a seguinte.
const vezes = new WeakMap<Janela, number>();

function novoAlvo(url: string, origem: string, id: string): AlvoVideo {
  return { id, origem, url, generico: !siteSuportado(url), analise: null, baixando: '' };
}

async function alvosDaAbertura(aba: Aba, pagina: string, onde: OndeAbrir): Promise<AlvoVideo[]> {
  const alvos: AlvoVideo[] = [];
  const candidato = (url: string | undefined, origem: (host: string) => string) => {
    if (!url || !ehWeb(url) || alvos.some((a) => a.url === url)) return;
    alvos.push(novoAlvo(url, origem(hostDe(url)), `a${alvos.length}`));
  };
  if (onde.link) {
    candidato(onde.link, (h) => `Vídeo do link (${h})`);
    return alvos;
  }
  candidato(onde.quadro, (h) => `Vídeo do player incorporado (${h})`);
  candidato(pagina, () =>
    siteSuportado(pagina) ? 'Vídeo desta página' : 'Vídeo desta página (procura automática)',
  );
  if (!ehWeb(pagina)) return alvos;
  for (const v of await procurarEmbutidos(aba)) {
    if (v.servico === 'arquivo') {
      guardarMidia(aba, { tipo: 'video', url: v.url, tamanho: 0, mime: `video/${extensaoDe(v.url, '')}` });
    } else {
      candidato(v.url, () => `Vídeo do ${v.servico} nesta página`);
    }
  }
  return alvos;
}

/** Abre o painel de vídeos para a aba, no ponto dado (coordenadas da janela) ou no lugar padrão. */
export async function abrirPainelVideos(aba: Aba, onde: OndeAbrir = {}): Promise<void> {
  const J = aba.janela;
  if (onde.alternar && J.sobrepostoTipo === 'videos') {
    fecharSobreposto(J);
    return;
  }
  const pagina = urlVisivel(aba);
  if (!ehWeb(pagina) && !onde.link) {
    void aviso(J, { texto: SEM_SITE });
    return;
  }
  const vez = (vezes.get(J) ?? 0) + 1;
  vezes.set(J, vez);
  const alvos = await alvosDaAbertura(aba, pagina, onde);
  // Outra abertura veio depois, ou a aba fechou enquanto a página era lida.
  if (vezes.get(J) !== vez || !J.abas.includes(aba)) return;
  const p: PainelVideos = { aba, url: ehWeb(pagina) ? pagina : '', alvos, aviso: '' };
  definirPainel(J, p);

  const [W = 0] = J.win.getContentSize();
  const x = onde.x ?? W - RECUO_DIREITA;
  const y = onde.y ?? J.topo;
  await mostrarSobreposto(
    J,
    'videos',
    dadosPainelVideos(J)!,
    { x, y, largura: LARGURA_PAINEL, altura: ALTURA_PAINEL, ancora: 'direita' },
    () => painelDe(J) === p,
  );
  if (painelDe(J) !== p) return;
  verificarAtualizacao();
  analisarAutomatico(J);
}

/** Passados 3 dias da última verificação, a autoatualização do yt-dlp começa sem ser esperada. */
function verificarAtualizacao(): void {
  if (!pronto()) return;
  const agora = Date.now();
  if (agora - (cfg().baixadorVerificado || 0) <= INTERVALO_VERIFICACAO) return;
  cfg().baixadorVerificado = agora;
  config.salvar();
  void atualizar();
}

/** Com o baixador pronto, analisa todos os alvos que ainda não têm análise, juntos. */
export function analisarAutomatico(J: Janela): void {
  const p = painelDe(J);
  if (!p || !estado().pronto) return;
  for (const alvo of p.alvos) if (!alvo.analise) void analisarAlvo(J, alvo);
}

function analiseDe(r: ResultadoAnalise): AnaliseDoAlvo {
  return 'erro' in r ? { estado: 'erro', erro: r.erro } : { estado: 'pronto', ...r };
}

/** O resultado guardado ainda vale para este endereço? */
function doCache(url: string): ResultadoAnalise | null {
  const c = analises.get(url);
  if (!c) return null;
  const validade = 'erro' in c.resultado ? VALIDADE_ERRO : VALIDADE_ANALISE;
  return Date.now() - c.quando < validade ? c.resultado : null;
}

/** Analisa um alvo (pelo cache quando ainda vale); o resultado só redesenha o mesmo painel. */
export async function analisarAlvo(J: Janela, alvo: AlvoVideo): Promise<void> {
  const p = painelDe(J);
  const guardado = doCache(alvo.url);
  if (guardado) {
    alvo.analise = analiseDe(guardado);
    atualizarPainelVideos(J);
    return;
  }
  // Uma análise já correndo para este alvo basta.
  if (alvo.analise?.estado === 'analisando') return;
  alvo.analise = { estado: 'analisando' };
  atualizarPainelVideos(J);
  const cookies = await arquivoCookies(J.sessao, alvo.url);
  let resultado: ResultadoAnalise;
  try {
    resultado = await analisar(alvo.url, {
      cookies,
      userAgent: IDENTIDADE,
      referer: p?.url || undefined,
    });
  } catch (erro) {
    resultado = { erro: `falha inesperada (${(erro as Error)?.message ?? erro})` };
  } finally {
    apagar(cookies);
  }
  alvo.analise = analiseDe(resultado);
  analises.set(alvo.url, { quando: Date.now(), resultado });
  if (painelDe(J) === p) atualizarPainelVideos(J);
}

/** O alvo de id dado no painel da janela. */
function alvoDe(J: Janela, id: string): AlvoVideo | null {
  return painelDe(J)?.alvos.find((a) => a.id === id) ?? null;
}

export function analisarAlvoPorId(J: Janela, id: string): void {
  const alvo = alvoDe(J, id);
  if (alvo) void analisarAlvo(J, alvo);
}

/** Endereço inteiro http ou https, sem espaços; o texto já aparado. */
function enderecoColado(t: string): string | null {
  if (!/^https?:\/\/\S+$/i.test(t)) return null;
  try {
    const u = new URL(t);
    return u.hostname ? u.href : null;
  } catch {
    return null;
  }
}

/** Link colado no painel: vira o primeiro alvo (ou reaproveita o que já tem o endereço). */
export function adicionarLinkVideo(J: Janela, texto: string): void {
  const p = painelDe(J);
  if (!p) return;
  const url = enderecoColado(String(texto ?? '').trim());
  if (!url) {
    p.aviso = LINK_INCOMPLETO;
    atualizarPainelVideos(J);
    return;
  }
  let alvo = p.alvos.find((a) => a.url === url);
  if (!alvo) {
    alvo = novoAlvo(url, `Link colado (${hostDe(url)})`, `l${Date.now().toString(36)}`);
    p.alvos.unshift(alvo);
  }
  if (estado().pronto) {
    p.aviso = '';
    atualizarPainelVideos(J);
    void analisarAlvo(J, alvo);
  } else {
    p.aviso = INSTALE_PARA_LINK;
    atualizarPainelVideos(J);
  }
}

/** Instala o baixador pelo painel, redesenhando a cada passo; depois analisa os alvos. */
export async function instalarBaixador(J: Janela): Promise<void> {
  const ok = await instalar(() => atualizarPainelVideos(J));
  if (ok) {
    cfg().baixadorVerificado = Date.now();
    config.salvar();
    analisarAutomatico(J);
  }
  atualizarPainelVideos(J);
}

/** Atualização pedida no rodapé do painel (não mexe na data da verificação automática). */
export async function atualizarBaixador(J: Janela): Promise<void> {
  const p = painelDe(J);
  if (!p) return;
  p.aviso = ATUALIZANDO;
  atualizarPainelVideos(J);
  const ok = await atualizar();
  const agora = painelDe(J);
  if (!agora) return;
  agora.aviso = ok ? `Baixador atualizado (versão ${estado().versao}).` : ATUALIZAR_FALHOU;
  atualizarPainelVideos(J);
}

/** A opção escolhida de um alvo analisado vai ao yt-dlp e à lista de downloads. */
export function baixarVideoDoAlvo(J: Janela, alvoId: string, opcaoId: string): void {
  const p = painelDe(J);
  const alvo = alvoDe(J, alvoId);
  if (!p || !alvo || alvo.analise?.estado !== 'pronto') return;
  const a = alvo.analise;
  const opcao = a.opcoes.find((o) => o.id === opcaoId);
  if (!opcao) return;
  void baixarComYtdlp(J, {
    url: ehWeb(a.url) ? a.url : alvo.url,
    opcao,
    nome: a.titulo,
    referer: p.url || undefined,
  });
  alvo.baixando = opcao.rotulo;
  atualizarPainelVideos(J);
}

/** Uma mídia que a página carregou: transmissão pelo yt-dlp, arquivo pelo download do motor. */
export function baixarMidia(J: Janela, id: string): void {
  const p = painelDe(J);
  if (!p) return;
  const m = midiasDaAba(p.aba).find((x) => x.id === id);
  if (!m) return;
  const titulo = p.aba.titulo || hostDe(p.url) || 'video';
  if (m.tipo === 'hls' || m.tipo === 'dash') {
    if (!estado().pronto) {
      p.aviso = INSTALE_PARA_TRANSMISSAO;
      atualizarPainelVideos(J);
      return;
    }
    void baixarComYtdlp(J, { url: m.url, opcao: MELHOR, nome: titulo, referer: p.url || undefined });
  } else {
    const nome = Array.from(nomeSeguro(titulo)).slice(0, 120).join('').trim();
    downloadsExternos.gerente?.pedirNome(m.url, `${nome || 'video'}.${extensaoDe(m.url, m.mime)}`);
    if (!viva(p.aba.wc)) return;
    try {
      p.aba.wc.downloadURL(m.url, p.url ? { headers: { Referer: p.url } } : undefined);
    } catch {
      return;
    }
  }
  m.baixando = true;
  atualizarPainelVideos(J);
}

/** Ponto da página (coordenadas dela) na janela: origem da vista mais o ponto vezes o zoom. */
export function pontoNaJanela(aba: Aba, x: number, y: number): { x: number; y: number } {
  const b = aba.view.getBounds();
  let zoom = 1;
  try {
    zoom = aba.wc.getZoomFactor() || 1;
  } catch {
    // página indo embora: sem zoom
  }
  return { x: Math.round(b.x + x * zoom), y: Math.round(b.y + y * zoom) };
}
