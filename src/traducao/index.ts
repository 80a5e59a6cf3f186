// Cliente dos serviços de tradução: toda tradução do navegador passa por aqui.
export { NOMES_IDIOMA, nomeIdioma } from './idiomas';
export { PARALELOS, traduzirLote } from './lote';
export { LIMITE_MEMORIA } from './memoria';
export { MAX_CARACTERES, MAX_POR_PEDIDO, pacotes } from './pacotes';
export { idiomaDoTexto, traduzirTexto } from './texto';
