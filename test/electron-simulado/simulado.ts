// Ajudantes dos testes sobre o motor simulado.
export { AGENTE_PADRAO } from './app';
export { simulado } from './index';
export { chamadas, chamadasDe, sequencia } from './registro';
