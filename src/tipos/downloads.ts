// O registro de um download como vai às páginas (o painel de downloads e a página de downloads):
// o mesmo objeto que, terminado, é guardado em downloads.json (RegistroDownload).
import type { EstadoDownloadFinal, RegistroDownload } from './dados';

/** Em andamento: baixando, pausado pelo usuário ou interrompido pelo motor; depois, um estado final. */
export type EstadoDownload = 'baixando' | 'pausado' | 'interrompido' | EstadoDownloadFinal;

/** Etapa de um download do yt-dlp (o arquivo guarda `etapa` como texto). */
export type EtapaDownload = '' | 'baixando' | 'juntando' | 'convertendo';

/**
 * Um download da lista. `nome` é o nome já tornado seguro; `caminho` fica vazio até se saber;
 * `total` é 0 quando o site não diz o tamanho; os em andamento ainda não têm `fim`.
 */
export interface DownloadNaLista extends Omit<RegistroDownload, 'estado' | 'fim'> {
  estado: EstadoDownload;
  fim?: number;
}

export type AcaoDownload = 'cancelar' | 'pausar' | 'continuar' | 'abrir' | 'pasta' | 'leitor' | 'tirar';
