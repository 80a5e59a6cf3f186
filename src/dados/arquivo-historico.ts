// O arquivo do histórico: a lista guardada, mais recente primeiro, e na frente dela as visitas a
// endereços novos que ainda não entraram. Assim registrar um endereço novo (e cortar o mais velho)
// custa o mesmo com 20 000 entradas ou com 10; a lista só recebe a frente, de uma vez, quando alguém
// a lê. Ao lado da lista ficam as chaves de busca de cada entrada, para as sugestões.
import type { EntradaHistorico } from '../tipos/dados';
import { Arquivo } from './arquivo';
import { IndiceBusca } from './indice-busca';
import { normalizarEntrada } from './normalizar';

/** Tamanho da frente em que ela entra na lista mesmo sem ninguém ler. */
const MAXIMO_FRENTE = 1024;

/** Entradas no seu tipo, sem as que não têm endereço e sem repetições (fica a mais recente). */
function normalizarHistorico(lista: EntradaHistorico[]): EntradaHistorico[] {
  const vistos = new Set<string>();
  const saida: EntradaHistorico[] = [];
  for (const bruta of lista as unknown[]) {
    const entrada = normalizarEntrada(bruta);
    if (!entrada || vistos.has(entrada.url)) continue;
    vistos.add(entrada.url);
    saida.push(entrada);
  }
  return saida;
}

export class ArquivoHistorico extends Arquivo<EntradaHistorico[]> {
  /** Visitas novas ainda fora da lista, a mais recente por último. */
  private frente: EntradaHistorico[] = [];
  /** Quantas entradas do fim da lista já foram cortadas (e tiradas do índice). */
  private cortadas = 0;
  /** Chaves de busca na ordem da lista, para as sugestões. */
  private indice: IndiceBusca<EntradaHistorico>;

  constructor(caminho: string) {
    super(caminho, [], normalizarHistorico);
    this.indice = new IndiceBusca(this.valor);
  }

  /** A lista inteira, mais recente primeiro: quem a lê ou muda vê sempre a verdade. */
  override get dados(): EntradaHistorico[] {
    this.assentar();
    return this.valor;
  }

  override set dados(lista: EntradaHistorico[]) {
    this.frente = [];
    this.cortadas = 0;
    this.valor = lista;
  }

  get tamanho(): number {
    return this.valor.length - this.cortadas + this.frente.length;
  }

  /**
   * Põe uma entrada nova (de endereço que a lista não tem) na frente. Passando de `limite`, corta a
   * visitada há mais tempo e a devolve, para sair também do índice.
   */
  naFrente(entrada: EntradaHistorico, limite: number): EntradaHistorico | undefined {
    this.frente.push(entrada);
    let cortada: EntradaHistorico | undefined;
    if (this.tamanho > limite) {
      if (this.cortadas >= this.valor.length) this.assentar();
      const lista = this.valor;
      if (this.cortadas < lista.length) cortada = lista[lista.length - 1 - this.cortadas++];
    }
    if (this.frente.length >= MAXIMO_FRENTE) this.assentar();
    return cortada;
  }

  /** Uma entrada que já está na lista volta para a frente. */
  paraFrente(entrada: EntradaHistorico): void {
    const lista = this.dados;
    const i = lista.indexOf(entrada);
    if (i < 0) {
      lista.unshift(entrada);
    } else {
      // Só as i mais recentes andam uma casa: revisitar o que se viu há pouco é barato.
      for (let j = i; j > 0; j--) lista[j] = lista[j - 1]!;
      lista[0] = entrada;
    }
    // Desalinhado (lista mexida por fora), o índice se refaz na busca seguinte.
    if (i < 0 || !this.indice.tirar(i, entrada)) this.indice.cortar(0);
    this.indice.naFrente([entrada]);
  }

  /** O título de uma entrada mudou: a chave dela é refeita (as recentes se acham logo no começo). */
  renovar(entrada: EntradaHistorico): void {
    const i = this.valor.indexOf(entrada);
    if (i >= 0) this.indice.renovar(i, entrada);
  }

  /**
   * Percorre, mais recente primeiro, as entradas cuja chave contém `baixo` (já em minúsculas) e
   * para quando `cada` devolve false.
   */
  procurar(baixo: string, cada: (entrada: EntradaHistorico) => boolean): void {
    this.indice.procurar(this.dados, baixo, cada);
  }

  /** A frente entra na lista de uma vez (uma só movimentação) e o corte pendente sai. */
  private assentar(): void {
    if (this.frente.length === 0 && this.cortadas === 0) return;
    const lista = this.valor;
    const alinhado = this.indice.tamanho === lista.length;
    const novas = this.frente.reverse();
    lista.length -= this.cortadas;
    lista.unshift(...novas);
    if (alinhado) {
      this.indice.cortar(lista.length - novas.length);
      this.indice.naFrente(novas);
    }
    this.frente = [];
    this.cortadas = 0;
  }
}
