// Testes em navegador de verdade: o Chromium da máquina pelo playwright-core, páginas servidas
// por um servidor HTTP local, pontes gravadoras no lugar de `nav` e `orv`, capturas em
// test/saida/ e avaliação em mundo isolado.
export { ARGUMENTOS, acharChromium, candidatosChromium, iniciarNavegador, usarNavegador } from './chromium';
export { criarMundoIsolado, type MundoIsolado } from './mundo';
export { enderecoOrv, servirOrv } from './orv';
export {
  abrirPagina,
  capturar,
  montar,
  type OpcoesPagina,
  PASTA_FIXTURES,
  PASTA_SAIDA,
  type PaginaAberta,
} from './pagina';
export {
  type Chamada,
  criarPonte,
  FORMA_NAV,
  FORMA_ORV,
  type FormaPonte,
  type OpcoesPonte,
  type Pendente,
  type PonteSimulada,
  ponteNav,
  ponteOrv,
} from './ponte';
export { type Manipulador, type Resposta, type Servidor, servir, servirPasta, tipoDe } from './servidor';
