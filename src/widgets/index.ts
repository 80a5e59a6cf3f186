// Dados dos cartões da página inicial: tempo, cidades, cotações e notícias, com memória.
export { comCache, ehErro, memoria, VALIDADE } from './cache';
export { cotacoes, MOEDAS, PERIODOS } from './cotacoes';
export { lerFeed, limparXml, noticias } from './noticias';
export { PRAZO, SEM_RESPOSTA } from './rede';
export { buscarCidade, SAO_PAULO, tempo } from './tempo';
