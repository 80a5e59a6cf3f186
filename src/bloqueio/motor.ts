// O motor de bloqueio, um só para o programa inteiro: montado das listas prontas de anúncios e
// rastreadores, guardado inteiro em bloqueio-lista.bin para não baixar e compilar as listas a cada
// partida, tentado de novo a cada 5 minutos enquanto a carga falhar, e renovado em segundo plano
// quando o cache passa de quatro dias (o motor velho serve até o novo estar pronto).
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { adsAndTrackingLists, type Config, FiltersEngine } from '@ghostery/adblocker';
import { net } from 'electron';
import { servicos } from '../comum/servicos';
import { cfg, PASTA } from '../dados';

export const ARQUIVO_CACHE = 'bloqueio-lista.bin';
export const ESPERA_NOVA_TENTATIVA = 300_000;
/** Tempo máximo de cada lista, do pedido ao fim do corpo: uma conexão parada não prende a carga. */
export const LIMITE_LISTA = 30_000;
/** Idade do cache a partir da qual as listas são baixadas e compiladas de novo. */
export const VALIDADE_CACHE = 4 * 24 * 3_600_000;
/** A renovação nunca sai antes disto depois da carga: a partida e as primeiras páginas vêm antes. */
export const ESPERA_RENOVAR = 60_000;
/**
 * Renovação que falhou (sem rede, lista fora do ar) ou adiada com o bloqueio desligado: o motor velho
 * segue, e ela volta depois disto.
 */
export const ESPERA_NOVA_RENOVACAO = 3_600_000;

/**
 * Só filtros de rede: os cosméticos (esconder elementos), os de CSP e os de HTML nem são lidos das
 * listas, nem guardados no cache. O resto fica no padrão da biblioteca, que já é o mais rápido para
 * `match` (otimizações e o cache em memória por token ligados). Sem compressão: ela encolhe o cache
 * em um quarto, mas quase dobra o tempo de compilar, que é o que trava o processo ao renovar.
 */
export const OPCOES_DO_MOTOR: Partial<Config> = {
  loadCosmeticFilters: false,
  loadGenericCosmeticsFilters: false,
  loadExtendedSelectors: false,
  loadCSPFilters: false,
  enableHtmlFiltering: false,
  enableMutationObserver: false,
  enablePushInjectionsOnNavigationEvents: false,
  enableOptimizations: true,
  enableInMemoryCache: true,
  enableCompression: false,
};

/** De onde a biblioteca baixa as listas prontas; trocada na hora por `servicos.listasBloqueio`. */
export const ORIGEM_DAS_LISTAS =
  'https://raw.githubusercontent.com/ghostery/adblocker/master/packages/adblocker/assets';

let motor: FiltersEngine | null = null;
let pendente: Promise<FiltersEngine | undefined> | null = null;
let novaTentativa: ReturnType<typeof setTimeout> | null = null;
let renovacao: ReturnType<typeof setTimeout> | null = null;

/** O motor carregado, ou null enquanto não há um (nada é bloqueado). */
export function motorCarregado(): FiltersEngine | null {
  return motor;
}

/** A rede do processo principal; uma resposta de erro falha, para não virar lista de filtros. */
async function buscar(url: string): Promise<Response> {
  const endereco = url.startsWith(ORIGEM_DAS_LISTAS)
    ? servicos.listasBloqueio + url.slice(ORIGEM_DAS_LISTAS.length)
    : url;
  const parar = new AbortController();
  const prazo = setTimeout(() => parar.abort(), LIMITE_LISTA);
  try {
    const resposta = await net.fetch(endereco, { signal: parar.signal });
    if (!resposta.ok) throw new Error(`${endereco}: HTTP ${resposta.status}`);
    // O corpo é lido aqui, dentro do prazo; a biblioteca recebe a resposta já completa.
    const corpo = await resposta.arrayBuffer();
    return new Response(corpo, { status: resposta.status, headers: resposta.headers });
  } catch (erro) {
    if (parar.signal.aborted) throw new Error(`${endereco}: sem resposta em ${LIMITE_LISTA / 1000} s`);
    throw erro;
  } finally {
    clearTimeout(prazo);
  }
}

/** Grava num temporário e troca: quem lê (a próxima partida) nunca acha o arquivo pela metade. */
async function gravarCache(caminho: string, dados: Uint8Array): Promise<void> {
  const temporario = `${caminho}.${process.pid}.tmp`;
  try {
    await writeFile(temporario, dados);
    await rename(temporario, caminho);
  } catch (erro) {
    // Sem cache o motor serve do mesmo jeito; só a próxima partida baixa as listas de novo.
    console.error('gravar ' + caminho, erro);
    await rm(temporario, { force: true }).catch(() => {});
  }
}

const caminhoDoCache = () => join(PASTA, ARQUIVO_CACHE);

const mensagem = (erro: unknown) => (erro instanceof Error ? erro.message : String(erro));

/** Baixa as listas prontas e as compila com as nossas opções. */
function compilar(): Promise<FiltersEngine> {
  return FiltersEngine.fromLists(buscar, adsAndTrackingLists, OPCOES_DO_MOTOR);
}

/** Um cache gravado com outras opções (de uma versão que ainda lia os cosméticos) vale como vencido. */
function opcoesDeAgora(config: Config): boolean {
  return Object.entries(OPCOES_DO_MOTOR).every(([chave, valor]) => config[chave as keyof Config] === valor);
}

/** O motor do cache e quando ele foi feito; nada quando o arquivo falta ou está danificado. */
async function restaurar(): Promise<{ motor: FiltersEngine; feitoEm: number } | null> {
  try {
    const [dados, info] = await Promise.all([readFile(caminhoDoCache()), stat(caminhoDoCache())]);
    // Soma de conferência errada ou outra versão da biblioteca: lança, e as listas são baixadas.
    const restaurado = FiltersEngine.deserialize(dados);
    return { motor: restaurado, feitoEm: opcoesDeAgora(restaurado.config) ? info.mtimeMs : 0 };
  } catch {
    return null;
  }
}

async function montar(): Promise<{ motor: FiltersEngine; feitoEm: number }> {
  const guardado = await restaurar();
  if (guardado) return guardado;
  const novo = await compilar();
  await gravarCache(caminhoDoCache(), novo.serialize());
  return { motor: novo, feitoEm: Date.now() };
}

function agendarRenovacao(espera: number): void {
  if (renovacao) clearTimeout(renovacao);
  renovacao = setTimeout(renovar, espera);
  // Só uma espera: não segura o processo vivo.
  renovacao.unref?.();
}

/** A próxima renovação, quando o motor feito em `feitoEm` fizer quatro dias (nunca já na partida). */
function renovarQuandoVencer(feitoEm: number): void {
  const falta = Math.min(feitoEm + VALIDADE_CACHE - Date.now(), VALIDADE_CACHE);
  agendarRenovacao(Math.max(falta, ESPERA_RENOVAR));
}

/** Listas novas em segundo plano: o motor velho bloqueia até o novo estar pronto e trocado. */
async function renovar(): Promise<void> {
  renovacao = null;
  // Com o bloqueio desligado, nada é baixado; a vez volta mais tarde, para quando ele for religado.
  if (cfg().bloquear === false) {
    agendarRenovacao(ESPERA_NOVA_RENOVACAO);
    return;
  }
  let novo: FiltersEngine;
  try {
    novo = await compilar();
  } catch (erro) {
    console.error('bloqueio: lista indisponível', mensagem(erro));
    agendarRenovacao(ESPERA_NOVA_RENOVACAO);
    return;
  }
  motor = novo;
  pendente = Promise.resolve(novo);
  await gravarCache(caminhoDoCache(), novo.serialize());
  renovarQuandoVencer(Date.now());
}

/** A carga em andamento (ou a já feita), compartilhada por quem chamar; resolve sem nada se falhar. */
export function carregar(): Promise<FiltersEngine | undefined> {
  if (pendente) return pendente;
  if (novaTentativa) clearTimeout(novaTentativa);
  novaTentativa = null;
  pendente = montar().then(
    (feito) => {
      motor = feito.motor;
      renovarQuandoVencer(feito.feitoEm);
      return feito.motor;
    },
    (erro) => {
      console.error('bloqueio: lista indisponível', mensagem(erro));
      // Sem rede na partida: tenta de novo sozinho, e o bloqueio começa sem reiniciar o programa.
      pendente = null;
      novaTentativa = setTimeout(carregar, ESPERA_NOVA_TENTATIVA);
      return undefined;
    },
  );
  return pendente;
}
