// Um arquivo JSON do armazém: lido inteiro ao ser criado, gravado pouco depois de cada mudança.
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

/** Quieto por este tempo depois da última mudança, o arquivo é gravado (uma rajada vira uma gravação). */
export const ESPERA_GRAVAR = 700;

type Registro = Record<string, unknown>;

function ehRegistro(v: unknown): v is Registro {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Junta o que veio do arquivo ao padrão. Um registro-filho junta um nível, para que chaves novas
 * do padrão apareçam em arquivos antigos; chaves que só o arquivo tem são mantidas.
 */
export function juntar<T>(padrao: T, lido: unknown): T {
  const copia = structuredClone(padrao);
  if (Array.isArray(copia)) return (Array.isArray(lido) ? lido : copia) as T;
  if (!ehRegistro(copia) || !ehRegistro(lido)) return copia;
  // fromEntries e o espalhamento criam as chaves como dados: um "__proto__" do arquivo não vira protótipo.
  const doArquivo = Object.entries(lido).map(([chave, valor]) => {
    const base = Object.hasOwn(copia, chave) ? copia[chave] : undefined;
    return [chave, ehRegistro(base) && ehRegistro(valor) ? { ...base, ...valor } : valor];
  });
  return { ...copia, ...Object.fromEntries(doArquivo) } as T;
}

/** Escreve e descarrega no disco: depois do fsync, uma queda de energia não leva o que foi escrito. */
function escreverDescarregado(caminho: string, texto: string): void {
  const fd = openSync(caminho, 'w');
  try {
    writeSync(fd, texto, null, 'utf8');
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Descarrega a pasta, para que o novo nome do arquivo também sobreviva a uma queda. No Windows não
 * se abre uma pasta assim (e o próprio sistema guarda o renomear): lá a falha é ignorada.
 */
function descarregarPasta(pasta: string): void {
  let fd: number;
  try {
    fd = openSync(pasta, 'r');
  } catch (erro) {
    if (process.platform === 'win32') return;
    throw erro;
  }
  try {
    fsyncSync(fd);
  } catch (erro) {
    if (process.platform !== 'win32') throw erro;
  } finally {
    closeSync(fd);
  }
}

export class Arquivo<T> {
  readonly caminho: string;
  readonly padrao: T;
  espera: ReturnType<typeof setTimeout> | null = null;
  /** Põe cada campo lido no seu tipo; recebe o valor já junto ao padrão. */
  private readonly normalizar: (valor: T) => T;
  protected valor: T;

  constructor(caminho: string, padrao: T, normalizar: (valor: T) => T = (v) => v) {
    this.caminho = caminho;
    this.padrao = padrao;
    this.normalizar = normalizar;
    this.valor = this.ler();
  }

  /** O valor vivo: os módulos o leem e mudam no lugar e depois chamam `salvar`. */
  get dados(): T {
    return this.valor;
  }

  set dados(valor: T) {
    this.valor = valor;
  }

  /** Valor do arquivo junto ao padrão; ausente, ilegível, danificado ou `null` dá o padrão. */
  ler(): T {
    let lido: unknown = null;
    try {
      // A marca de UTF-8 do começo (o Bloco de Notas a põe) é da codificação, não do JSON: sem
      // tirá-la, um arquivo editado à mão se leria como danificado e seria trocado pelo padrão.
      lido = JSON.parse(readFileSync(this.caminho, 'utf8').replace(/^\uFEFF/, ''));
    } catch {
      // Fica o padrão; o arquivo ruim só é trocado na próxima gravação.
    }
    return this.normalizar(juntar(this.padrao, lido));
  }

  salvar(): void {
    if (this.espera) clearTimeout(this.espera);
    this.espera = setTimeout(() => this.salvarJa(), ESPERA_GRAVAR);
  }

  /**
   * Grava já: o .tmp escrito e descarregado, renomeado por cima e a pasta descarregada. Uma queda
   * deixa no disco o arquivo velho ou o novo, nunca metade, e nada do que foi dado como gravado se perde.
   */
  salvarJa(): void {
    if (this.espera) clearTimeout(this.espera);
    this.espera = null;
    const temporario = this.caminho + '.tmp';
    try {
      mkdirSync(dirname(this.caminho), { recursive: true });
      escreverDescarregado(temporario, JSON.stringify(this.dados));
      renameSync(temporario, this.caminho);
      descarregarPasta(dirname(this.caminho));
    } catch (erro) {
      // Os dados seguem na memória; a próxima gravação tenta de novo.
      console.error('gravar ' + this.caminho, erro);
    }
  }
}
