// Índice de busca de uma lista de registros, na ordem dela: a chave em minúsculas de cada posição e
// uma marca de 256 bits com os pares de letras vizinhas que a chave tem. Por tecla, a marca do texto
// digitado descarta quase todas as posições com oito comparações de números; só as que passam são
// comparadas letra a letra.
import { montarChave } from './chaves';

/** Palavras de 32 bits por marca. */
const PALAVRAS = 8;

interface ComTextos {
  url: unknown;
  titulo: unknown;
}

/** Liga na marca (a partir de `base`) um bit por par de letras vizinhas do texto. */
function marcarPares(marcas: Int32Array, base: number, texto: string): void {
  for (let i = 0; i + 1 < texto.length; i++) {
    const h = (texto.charCodeAt(i) * 31 + texto.charCodeAt(i + 1)) & 255;
    marcas[base + (h >>> 5)]! |= 1 << (h & 31);
  }
}

/**
 * Guardado ao contrário da lista (o mais velho primeiro), entre `inicio` e `fim`: o registro novo
 * entra no fim e o corte do mais velho só anda o `inicio`, os dois sem mover o resto; a posição i
 * da lista é `fim - 1 - i`.
 */
export class IndiceBusca<T extends ComTextos> {
  /** `donos[p]` é o registro de que a chave e a marca da posição p saíram. */
  private donos: Array<T | undefined> = [];
  private chaves: string[] = [];
  private marcas = new Int32Array(PALAVRAS * 1024);
  private inicio = 0;
  private fim = 0;

  constructor(lista: readonly T[] = []) {
    this.naFrente(lista);
  }

  get tamanho(): number {
    return this.fim - this.inicio;
  }

  /**
   * Lugar para mais `k` no fim. Sem lugar, o que vive vai para o começo, numa marca com o dobro do
   * necessário: a próxima arrumação só vem depois de outras tantas entradas (custo espalhado).
   */
  private garantir(k: number): void {
    const capacidade = this.marcas.length / PALAVRAS;
    if (this.fim + k <= capacidade) return;
    const n = this.tamanho;
    const nova = Math.max(1024, 2 * (n + k));
    const marcas = nova > capacidade ? new Int32Array(nova * PALAVRAS) : this.marcas;
    marcas.set(this.marcas.subarray(this.inicio * PALAVRAS, this.fim * PALAVRAS));
    this.marcas = marcas;
    this.donos.copyWithin(0, this.inicio, this.fim);
    this.chaves.copyWithin(0, this.inicio, this.fim);
    this.donos.length = this.chaves.length = n;
    this.inicio = 0;
    this.fim = n;
  }

  private por(p: number, r: T): void {
    const chave = montarChave(r.url, r.titulo);
    this.donos[p] = r;
    this.chaves[p] = chave;
    this.marcas.fill(0, p * PALAVRAS, (p + 1) * PALAVRAS);
    marcarPares(this.marcas, p * PALAVRAS, chave);
  }

  /** Registros novos entram no começo da lista, `novos[0]` o mais recente de todos. */
  naFrente(novos: readonly T[]): void {
    this.garantir(novos.length);
    for (let j = novos.length - 1; j >= 0; j--) this.por(this.fim++, novos[j]!);
  }

  /** Tira a posição i da lista, se ela é de `r` (anda só pelas i mais recentes); devolve se tirou. */
  tirar(i: number, r: T): boolean {
    const p = this.fim - 1 - i;
    if (p < this.inicio || this.donos[p] !== r) return false;
    this.donos.copyWithin(p, p + 1, this.fim);
    this.chaves.copyWithin(p, p + 1, this.fim);
    this.marcas.copyWithin(p * PALAVRAS, (p + 1) * PALAVRAS, this.fim * PALAVRAS);
    this.fim--;
    this.donos[this.fim] = undefined;
    return true;
  }

  /** Fica só com as n primeiras posições da lista (as mais recentes). */
  cortar(n: number): void {
    while (this.tamanho > n) this.donos[this.inicio++] = undefined;
  }

  /** O registro da posição i da lista mudou de título: a chave dele é refeita. */
  renovar(i: number, r: T): void {
    const p = this.fim - 1 - i;
    if (p >= this.inicio && this.donos[p] === r) this.por(p, r);
  }

  /**
   * Percorre a lista em ordem e entrega cada registro cuja chave contém `baixo` (já em minúsculas),
   * até `cada` devolver false. Uma posição que não confere com a lista (mexida por fora) é refeita.
   */
  procurar(lista: readonly T[], baixo: string, cada: (r: T) => boolean): void {
    if (this.tamanho !== lista.length) {
      // Desalinhado: tudo volta a ser feito, posição por posição, nesta mesma passada.
      this.cortar(0);
      this.inicio = this.fim = 0;
      this.garantir(lista.length);
      this.fim = lista.length;
    }
    const pedida = new Int32Array(PALAVRAS);
    marcarPares(pedida, 0, baixo);
    const palavras: number[] = [];
    for (let w = 0; w < PALAVRAS; w++) if (pedida[w]) palavras.push(w);
    const { donos, chaves, marcas } = this;
    for (let i = 0, p = this.fim - 1; i < lista.length; i++, p--) {
      const r = lista[i]!;
      if (donos[p] !== r) this.por(p, r);
      const base = p * PALAVRAS;
      let passa = true;
      for (const w of palavras) {
        const bits = pedida[w]!;
        if ((marcas[base + w]! & bits) !== bits) {
          passa = false;
          break;
        }
      }
      if (passa && chaves[p]!.includes(baixo) && !cada(r)) return;
    }
  }
}
