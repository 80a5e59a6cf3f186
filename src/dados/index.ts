// Armazém: ajustes, histórico, favoritos e downloads, cada um num arquivo JSON da pasta do usuário.

export { cfg, config, downloads, favoritos, historico, PASTA, salvarTudo } from './armazem';
export { Arquivo } from './arquivo';
export { chaveDeBusca } from './chaves';
export {
  acharFavorito,
  adicionarFavorito,
  editarFavorito,
  type FavoritoAchado,
  favoritoDaUrl,
  type MudancasFavorito,
  moverFavorito,
  novaPasta,
  removerFavorito,
  todosFavoritos,
} from './favoritos';
export {
  apagarHistorico,
  indiceHistorico,
  LIMITE_HISTORICO,
  maisVisitados,
  registrarVisita,
  tituloDaVisita,
} from './historico';
export {
  importarFavoritos,
  ORIGENS_FAVORITOS,
  type OrigemImportacao,
  origensDisponiveis,
} from './importacao';
export { CONFIG_PADRAO } from './padroes';
