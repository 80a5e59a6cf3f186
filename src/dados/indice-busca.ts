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

export class IndiceBusca<T extends ComTextos> {
  /** `donos[i]` é o registro de que a chave e a marca da posição i saíram. */
  private donos: Array<T | undefined> = [];
  private chaves: string[] = [];
  private marcas = new Int32Array(PALAVRAS * 1024);

  constructor(lista: readonly T[] = []) {
    this.garantir(lista.length);
    for (let i = 0; i < lista.length; i++) this.por(i, lista[i]!);
  }

  private garantir(n: number): void {
    if (this.marcas.length >= n * PALAVRAS) return;
    const maior = new Int32Array(Math.max(n, (this.marcas.length / PALAVRAS) * 2) * PALAVRAS);
    maior.set(this.marcas);
    this.marcas = maior;
  }

  private por(i: number, r: T): void {
    const chave = montarChave(r.url, r.titulo);
    this.donos[i] = r;
    this.chaves[i] = chave;
    this.marcas.fill(0, i * PALAVRAS, (i + 1) * PALAVRAS);
    marcarPares(this.marcas, i * PALAVRAS, chave);
  }

  /** Os registros da lista que estão alinhados com o índice desde a posição 0. */
  get tamanho(): number {
    return this.donos.length;
  }

  /** Registros novos entram no começo (todos de uma vez: uma só movimentação). */
  naFrente(novos: readonly T[]): void {
    const n = this.donos.length;
    const k = novos.length;
    this.garantir(n + k);
    this.marcas.copyWithin(k * PALAVRAS, 0, n * PALAVRAS);
    this.donos.unshift(...novos);
    this.chaves.unshift(...novos.map(() => ''));
    for (let i = 0; i < k; i++) this.por(i, novos[i]!);
  }

  /** Tira a posição i, se ela é de `r`; devolve se tirou. */
  tirar(i: number, r: T): boolean {
    if (this.donos[i] !== r) return false;
    const n = this.donos.length;
    this.marcas.copyWithin(i * PALAVRAS, (i + 1) * PALAVRAS, n * PALAVRAS);
    this.donos.splice(i, 1);
    this.chaves.splice(i, 1);
    return true;
  }

  /** Fica só com as n primeiras posições. */
  cortar(n: number): void {
    if (this.donos.length > n) this.donos.length = this.chaves.length = n;
  }

  /** O registro da posição i mudou de título: a chave dele é refeita. */
  renovar(i: number, r: T): void {
    if (this.donos[i] === r) this.por(i, r);
  }

  /**
   * Percorre a lista em ordem e entrega cada registro cuja chave contém `baixo` (já em minúsculas),
   * até `cada` devolver false. Uma posição que não confere com a lista (mexida por fora) é refeita.
   */
  procurar(lista: readonly T[], baixo: string, cada: (r: T) => boolean): void {
    this.cortar(lista.length);
    this.garantir(lista.length);
    const pedida = new Int32Array(PALAVRAS);
    marcarPares(pedida, 0, baixo);
    const palavras: number[] = [];
    for (let w = 0; w < PALAVRAS; w++) if (pedida[w]) palavras.push(w);
    const { donos, chaves } = this;
    for (let i = 0; i < lista.length; i++) {
      const r = lista[i]!;
      if (donos[i] !== r) this.por(i, r);
      const marcas = this.marcas;
      const base = i * PALAVRAS;
      let passa = true;
      for (const w of palavras) {
        const bits = pedida[w]!;
        if ((marcas[base + w]! & bits) !== bits) {
          passa = false;
          break;
        }
      }
      if (passa && chaves[i]!.includes(baixo) && !cada(r)) return;
    }
  }
}
