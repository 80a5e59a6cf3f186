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
