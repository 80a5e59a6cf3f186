// O motor de bloqueio, um só para o programa inteiro: montado das listas prontas de anúncios e
// rastreadores, guardado inteiro em bloqueio-lista.bin para não baixar e compilar as listas a cada
// partida, e tentado de novo a cada 5 minutos enquanto a carga falhar.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FiltersEngine } from '@ghostery/adblocker';
import { net } from 'electron';
import { servicos } from '../comum/servicos';
import { PASTA } from '../dados';

export const ARQUIVO_CACHE = 'bloqueio-lista.bin';
export const ESPERA_NOVA_TENTATIVA = 300_000;
/** Tempo máximo de cada lista, do pedido ao fim do corpo: uma conexão parada não prende a carga. */
export const LIMITE_LISTA = 30_000;

/** De onde a biblioteca baixa as listas prontas; trocada na hora por `servicos.listasBloqueio`. */
export const ORIGEM_DAS_LISTAS =
  'https://raw.githubusercontent.com/ghostery/adblocker/master/packages/adblocker/assets';

let motor: FiltersEngine | null = null;
let pendente: Promise<FiltersEngine | undefined> | null = null;
let novaTentativa: ReturnType<typeof setTimeout> | null = null;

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

async function gravarCache(caminho: string, dados: Uint8Array): Promise<void> {
  try {
    await writeFile(caminho, dados);
  } catch (erro) {
    // Sem cache o motor serve do mesmo jeito; só a próxima partida baixa as listas de novo.
    console.error('gravar ' + caminho, erro);
  }
}

async function montar(): Promise<FiltersEngine> {
  const m = await FiltersEngine.fromPrebuiltAdsAndTracking(buscar, {
    path: join(PASTA, ARQUIVO_CACHE),
    // Um cache ausente ou danificado (soma de conferência, outra versão) faz a biblioteca baixar.
    read: (caminho) => readFile(caminho),
    write: gravarCache,
  });
  // Só pedidos de rede são filtrados: nada de esconder elementos nas páginas.
  Object.assign(m.config, { loadCosmeticFilters: false });
  return m;
}

/** A carga em andamento (ou a já feita), compartilhada por quem chamar; resolve sem nada se falhar. */
export function carregar(): Promise<FiltersEngine | undefined> {
  if (pendente) return pendente;
  if (novaTentativa) clearTimeout(novaTentativa);
  novaTentativa = null;
  pendente = montar().then(
    (m) => {
      motor = m;
      return m;
    },
    (erro) => {
      console.error('bloqueio: lista indisponível', erro instanceof Error ? erro.message : String(erro));
      // Sem rede na partida: tenta de novo sozinho, e o bloqueio começa sem reiniciar o programa.
      pendente = null;
      novaTentativa = setTimeout(carregar, ESPERA_NOVA_TENTATIVA);
      return undefined;
    },
  );
  return pendente;
}
