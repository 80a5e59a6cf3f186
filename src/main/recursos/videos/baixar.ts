// Download pelo yt-dlp começado pelo painel de vídeos: entra na lista de downloads como qualquer
// outro, com a etapa (baixando, juntando, convertendo) e o aviso do erro em português.
import { stat } from 'node:fs/promises';
import type { OpcaoVideo } from '../../../tipos/videos';
import { apagar, arquivoCookies, baixar, estado, type FimVideo, type TarefaYtdlp } from '../../../videos';
import { IDENTIDADE } from '../../base/identidade';
import { downloadsExternos } from '../../nucleo/downloads-externos';
import type { Janela } from '../../nucleo/registro';

export interface PedidoDoPainel {
  url: string;
  /** Sem escolha, a melhor qualidade. */
  opcao?: OpcaoVideo | null;
  nome?: string;
  referer?: string;
}

/** Começa o download e o registra na lista; devolve a tarefa (null sem gerente de downloads). */
export async function baixarComYtdlp(J: Janela, o: PedidoDoPainel): Promise<TarefaYtdlp | null> {
  const gerente = downloadsExternos.gerente;
  if (!gerente) return null;
  const cookies = await arquivoCookies(J.sessao, o.url);
  const audio = o.opcao?.audio === true || o.opcao?.id === 'audio';
  const extensao = audio ? (estado().temFfmpeg ? 'mp3' : 'm4a') : 'mp4';
  let tarefa: TarefaYtdlp | null = null;
  const reg = gerente.registrar(
    J,
    {
      nome: `${o.nome || 'video'}.${extensao}`,
      url: o.url,
      mime: `${audio ? 'audio' : 'video'}/${extensao}`,
    },
    () => tarefa?.cancelar(),
  );
  const terminar = async (f: FimVideo) => {
    apagar(cookies);
    if (f.caminho) {
      reg.caminho = f.caminho;
      try {
        const { size } = await stat(f.caminho);
        reg.total = size;
        reg.recebido = size;
      } catch {
        // Sem o tamanho do arquivo, ficam os números do progresso.
      }
    }
    gerente.concluir(J, reg, f.ok ? 'concluido' : f.cancelado ? 'cancelado' : 'falhou', f.erro);
  };
  tarefa = baixar(
    {
      url: o.url,
      opcao: o.opcao,
      nome: o.nome,
      pasta: gerente.pasta(),
      cookies,
      userAgent: IDENTIDADE,
      referer: o.referer,
    },
    {
      progresso: (p) => gerente.progresso(reg, p),
      fim: (f) => void terminar(f).catch((erro) => console.error('fim do download de vídeo', erro)),
    },
  );
  return tarefa;
}
