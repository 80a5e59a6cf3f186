// Constantes compartilhadas do processo principal.
import { join } from 'node:path';
import { servicos } from '../../comum/servicos';

/** Mundo isolado em que os programas do navegador rodam dentro das páginas. */
export const MUNDO = 1077;
/** Página inicial; um endereço que começa com ela conta como página inicial. */
export const INICIO = 'orv://inicio/';
/** Fatores de zoom, em ordem crescente. */
export const ZOOMS: readonly number[] = [
  0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5,
];
// Os números da disposição moram com a página da janela, que desenha com eles.
export { BORDA_LATERAL, DIVISOR, TOPO_LATERAL, TRILHO, TRILHO_CIMA } from '../../comum/disposicao';
export const SITE_ORV = servicos.siteOrv;
/**
 * A página da janela e a dos sobrepostos, servidas pelo esquema próprio (host reservado "ui", que
 * só entrega dist/ui/, os temas e o ícone). Os canais da janela só ouvem documentos destes endereços.
 */
export const PAGINA_JANELA = 'orv://ui/janela/index.html';
export const PAGINA_SOBREPOSTO = 'orv://ui/sobreposto/index.html';

// Pastas ao lado do script principal (dist/). Sob o Vitest, __dirname é a pasta deste arquivo.
export const PAGINAS = join(__dirname, 'paginas');
export const VENDOR = join(__dirname, 'vendor');
/** Programas que rodam dentro das páginas, no mundo isolado. */
export const PROGRAMAS = join(__dirname, 'programas');
/** Scripts das linhas de execução à parte do processo principal (worker_threads). */
export const TRABALHOS = join(__dirname, 'trabalhos');
export const UI = join(__dirname, 'ui');
export const ICONE = join(__dirname, 'img', 'icone.png');
/** Pontes (preloads): a da janela e dos sobrepostos, e a das abas. */
export const PONTE_UI = join(__dirname, 'ponte-ui.js');
export const PONTE_INTERNA = join(__dirname, 'ponte-interna.js');
