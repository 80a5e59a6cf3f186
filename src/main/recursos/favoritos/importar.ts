// Trazer favoritos do Chrome ou do Edge, com o aviso do resultado na janela que pediu.
import { cfg, config, importarFavoritos } from '../../../dados';
import { agendarEstadoDeTodas } from '../../nucleo/estado';
import type { Janela } from '../../nucleo/registro';
import { aviso } from '../../nucleo/sobreposto';

/** Devolve quantos favoritos vieram, ou -1 quando o arquivo da origem não pôde ser lido. */
export function importar(J: Janela, origem: string): number {
  let n: number;
  try {
    n = importarFavoritos(origem);
  } catch (erro) {
    void aviso(J, {
      texto: 'Não consegui ler os favoritos: ' + (erro instanceof Error ? erro.message : String(erro)),
    });
    return -1;
  }
  cfg().importacaoOferecida = true;
  config.salvar();
  agendarEstadoDeTodas();
  void aviso(J, { texto: n === 0 ? 'Nenhum favorito novo para trazer.' : `${n} favorito(s) trazido(s).` });
  return n;
}
