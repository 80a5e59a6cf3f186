// Resultado da tradução de um trecho: vai do processo principal às páginas (painel de seleção,
// leitor, tradução de PDF) como dado simples.

/** Trecho traduzido; `idioma` é o idioma de origem que o serviço detectou (pode vir vazio). */
export interface TraducaoObtida {
  traducao: string;
  idioma: string;
  erro?: undefined;
}

/** Trecho sem tradução; `erro` é a mensagem em português mostrada ao usuário. */
export interface TraducaoFalhou {
  erro: string;
  traducao?: undefined;
  idioma?: undefined;
}

export type ResultadoTraducao = TraducaoObtida | TraducaoFalhou;

/** Tradução de uma seleção: o resultado mais `original`, o texto como foi enviado. */
export type TraducaoDeTexto = ResultadoTraducao & { original: string };

// Motor de tradução dentro da página (mundo isolado 1077) e o processo principal, que o chama por
// expressões curtas e recebe dados simples.

export type ModoTraducao = 'abaixo' | 'substituir';
export type EstiloTraducao = 'barra' | 'discreta' | 'cor';

/** Opções do motor; cada campo é opcional, e o que não vem fica como estava. */
export interface OpcoesTraducao {
  /** Idioma de destino (padrão `pt`). */
  alvo?: string;
  modo?: ModoTraducao;
  estilo?: EstiloTraducao;
  /** Traduzir textos curtos, como menus e botões (padrão sim). */
  menus?: boolean;
  /** No modo `substituir`, mostrar o texto original ao passar o mouse (padrão sim). */
  original?: boolean;
  /** Procurar texto dentro dos componentes (shadow roots abertas) (padrão sim). */
  profundo?: boolean;
}

/** Trecho a traduzir; no modo `substituir`, `texto` leva as marcas `<b i="N">` dos elementos. */
export interface ItemParaTraduzir {
  id: number;
  texto: string;
}

/** Trecho traduzido (ou falho) devolvido ao motor, com o `id` que ele deu. */
export type ItemTraduzido = { id: number } & ResultadoTraducao;

export interface ProgressoTraducao {
  /** Trechos traduzidos neste documento. */
  traduzidos: number;
  /** Trechos na fila (perto da tela), esperando `coletar`. */
  fila: number;
  /** Trechos ainda não entregues ao processo principal. */
  pendentes: number;
  modo: ModoTraducao;
}

/** Amostra de texto da página para o palpite do idioma. */
export interface AmostraTexto {
  /** O atributo `lang` da raiz do documento, em minúsculas; vazio quando não há. */
  lang: string;
  /** No máximo 1800 caracteres. */
  texto: string;
  /** A página pede para não ser traduzida (`translate="no"` na raiz ou no body): sem idioma. */
  naoTraduzir?: true;
}

export interface DeteccaoIdioma {
  /**
   * Código do idioma, `xx` (escrita reconhecida sem `lang`), ou ausente (também, firme, quando a
   * página pede para não ser traduzida).
   */
  idioma?: string;
  /** Palpite firme. */
  certo: boolean;
  /** Quando não é firme: os primeiros 400 caracteres da amostra, para perguntar ao serviço. */
  amostra?: string;
}

/** O objeto `__orvTrad` que o motor publica no mundo isolado. */
export interface MotorTraducao {
  ligar(opcoes?: OpcoesTraducao | string): true;
  coletar(maximo?: number): ItemParaTraduzir[];
  inserir(itens: ItemTraduzido[]): number;
  progresso(): ProgressoTraducao;
  desligar(): true;
  amostra(): AmostraTexto;
}
