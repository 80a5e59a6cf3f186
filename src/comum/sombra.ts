// Margem transparente em volta da caixa de um painel do sobreposto, para a sombra caber na vista.
// A página a desenha (quando o processo principal a pede com `sombra=1` na consulta) e o processo
// principal a soma aos limites da vista. Acima não há: ali está a barra da janela, que não pode
// ficar debaixo de uma vista que recebe os cliques.

/** Em pixels: cobre a sombra `--sombra` da página (0 18px 42px -14px e 0 3px 10px). */
export const MARGEM_SOMBRA = { cima: 0, lados: 28, baixo: 46 } as const;
