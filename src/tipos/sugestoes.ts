// Sugestão da barra de endereço, desenhada pelo painel sobreposto.

export type TipoSugestao = 'atalho' | 'site' | 'busca' | 'favorito' | 'historico' | 'sugestao';

export interface Sugestao {
  tipo: TipoSugestao;
  titulo: string;
  /** Só para "atalho", "site" e "busca". */
  dica?: string;
  url: string;
}
