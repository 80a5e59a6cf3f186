// Download de uma escolha pelo yt-dlp: a linha de comando, a leitura do progresso e o cancelamento
// pela árvore de processos.
import { type ChildProcess, spawn } from 'node:child_process';
import type { OpcaoVideo } from '../tipos/videos';
import { MELHOR } from './analise';
import { traduzirErro } from './erros';
import { esperarAtualizacao } from './ferramentas';
import { acharFfmpeg } from './pastas';
import { limparSobras } from './sobras';
import { argsComuns, rodarAdaptando } from './ytdlp';

export interface PedidoDownload {
  url: string;
  /** Sem escolha, a melhor qualidade. */
  opcao?: OpcaoVideo | null;
  /** Título para o nome do arquivo; vazio usa o título que o yt-dlp achar. */
  nome?: string;
  pasta: string;
  cookies?: string;
  userAgent?: string;
  referer?: string;
}

export type EtapaVideo = 'baixando' | 'juntando' | 'convertendo';

export interface ProgressoVideo {
  recebido?: number;
  total?: number;
  etapa: EtapaVideo;
}

export interface FimVideo {
  ok: boolean;
  cancelado: boolean;
  caminho?: string;
  erro?: string;
}

export interface EventosDownload {
  progresso?: (p: ProgressoVideo) => void;
  fim?: (f: FimVideo) => void;
}

export interface TarefaYtdlp {
  cancelar(): void;
}

const ehAudio = (o: OpcaoVideo): boolean => o.audio === true || o.id === 'audio';
const alturaDe = (o: OpcaoVideo): number =>
  typeof o.altura === 'number' && Number.isInteger(o.altura) && o.altura > 0 ? o.altura : 0;

/** A escolha de formato de uma opção. */
export function argsDaOpcao(opcao: OpcaoVideo, ffmpeg: boolean): string[] {
  if (ehAudio(opcao))
    return ffmpeg
      ? ['-f', 'ba/b', '-x', '--audio-format', 'mp3', '--audio-quality', '0']
      : ['-f', 'ba[ext=m4a]/ba/b'];
  // Na mesma resolução, vídeo H.264 com áudio AAC, que abre em qualquer tocador.
  const altura = alturaDe(opcao);
  const ordem = altura ? `res:${altura},vcodec:h264,acodec:m4a` : 'res,vcodec:h264,acodec:m4a';
  return ffmpeg ? ['-f', 'bv*+ba/b', '-S', ordem, '--merge-output-format', 'mp4'] : ['-f', 'b', '-S', ordem];
}

/** Nome seguro para arquivo: sem separadores, curingas, aspas, barras verticais nem controles. */
export function nomeSeguro(nome: string): string {
  return Array.from(
    nome
      .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  )
    .slice(0, 140)
    .join('');
}

/** O nome do arquivo (sem extensão) como modelo de saída do yt-dlp. */
export function baseDoArquivo(o: Pick<PedidoDownload, 'nome' | 'opcao'>): string {
  const opcao = o.opcao ?? MELHOR;
  const altura = alturaDe(opcao);
  const sufixo = !ehAudio(opcao) && altura ? ` (${altura}p)` : '';
  const seguro = nomeSeguro(o.nome ?? '');
  // No modelo do yt-dlp "%" se escreve "%%"; o título vindo de fora nunca vira campo do modelo.
  return seguro ? seguro.replace(/%/g, '%%') + sufixo : `%(title).140B${sufixo}`;
}

export const MODELO_PROGRESSO =
  'download:ORVPROG|%(info.format_id)s|%(progress.downloaded_bytes)s|%(progress.total_bytes)s|%(progress.total_bytes_estimate)s';
export const MODELO_ETAPA = 'postprocess:ORVPOS|%(progress.postprocessor)s';
export const MODELO_FIM = 'after_move:ORVFIM|%(filepath)s';

const numero = (campo: string | undefined): number => {
  const n = Number(campo);
  return campo && campo !== 'NA' && Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * Lê uma linha do yt-dlp. `formatos` guarda (baixado, total) por id de formato: um vídeo e o seu
 * áudio separado somam um progresso só. Devolve o progresso, o caminho final, ou null.
 */
export function lerLinha(
  linha: string,
  formatos: Map<string, [number, number]>,
): ProgressoVideo | { caminho: string } | null {
  if (linha.startsWith('ORVPROG|')) {
    const [, id = '', baixado, total, estimado] = linha.split('|');
    formatos.set(id, [numero(baixado), numero(total) || numero(estimado)]);
    let recebido = 0;
    let soma = 0;
    for (const [b, t] of formatos.values()) {
      recebido += b;
      soma += t;
    }
    return { recebido, total: soma, etapa: 'baixando' };
  }
  if (linha.startsWith('ORVPOS|')) return { etapa: /merger/i.test(linha) ? 'juntando' : 'convertendo' };
  if (linha.startsWith('ORVFIM|')) return { caminho: linha.slice('ORVFIM|'.length).trim() };
  return null;
}

/** Para a árvore inteira do processo (o yt-dlp e o FFmpeg que ele abriu). */
function matarArvore(p: ChildProcess): void {
  if (p.pid === undefined || p.exitCode !== null || p.signalCode !== null) return;
  try {
    spawn('taskkill', ['/pid', String(p.pid), '/T', '/F'], { windowsHide: true, stdio: 'ignore' }).on(
      'error',
      () => {},
    );
  } catch {
    // Sem taskkill não há o que fazer: o processo termina sozinho.
  }
}

/** Baixa a escolha do pedido para a sua pasta; a tarefa devolvida cancela. */
export function baixar(o: PedidoDownload, ev: EventosDownload = {}): TarefaYtdlp {
  let cancelado = false;
  let processo: ChildProcess | null = null;
  const tarefa: TarefaYtdlp = {
    cancelar() {
      if (cancelado) return;
      cancelado = true;
      if (processo) matarArvore(processo);
    },
  };
  // Um erro de quem ouve não pode derrubar a leitura das linhas nem deixar a tarefa sem fim.
  const progresso = (p: ProgressoVideo) => {
    try {
      ev.progresso?.(p);
    } catch (erro) {
      console.error('progresso do yt-dlp', erro);
    }
  };
  let terminou = false;
  const fim = (f: FimVideo) => {
    if (terminou) return;
    terminou = true;
    try {
      ev.fim?.(f);
    } catch (erro) {
      console.error('fim do yt-dlp', erro);
    }
  };
  void (async () => {
    const opcao = o.opcao ?? MELHOR;
    const ffmpeg = acharFfmpeg() !== '';
    await esperarAtualizacao().catch(() => {});
    if (cancelado) {
      fim({ ok: false, cancelado: true });
      return;
    }
    const args = [
      ...argsComuns(o),
      ...argsDaOpcao(opcao, ffmpeg),
      '-P',
      o.pasta,
      '-o',
      `${baseDoArquivo(o)}.%(ext)s`,
      '--newline',
      '--progress',
      '--progress-template',
      MODELO_PROGRESSO,
      '--progress-template',
      MODELO_ETAPA,
      '--print',
      MODELO_FIM,
      // "--" antes do endereço: um endereço que comece com "-" não vira opção do yt-dlp.
      '--',
      o.url,
    ];
    const formatos = new Map<string, [number, number]>();
    let caminho = '';
    const r = await rodarAdaptando(
      args,
      (linha) => {
        const lido = lerLinha(linha, formatos);
        if (!lido) return;
        if ('caminho' in lido) caminho = lido.caminho;
        else if (!cancelado) progresso(lido);
      },
      (p) => {
        processo = p;
        if (cancelado) matarArvore(p);
      },
    );
    if (cancelado) {
      fim({ ok: false, cancelado: true });
      void limparSobras(o.pasta, caminho || nomeSeguro(o.nome ?? ''), [...formatos.keys()]);
    } else if (r.codigo === 0 && caminho) fim({ ok: true, cancelado: false, caminho });
    else {
      // As linhas de progresso não são erro: sem nenhuma outra, "erro desconhecido".
      const linhas = [...r.saida, ...r.erros].filter((l) => !l.startsWith('ORV'));
      const erros = linhas.filter((l) => l.startsWith('ERROR:'));
      fim({ ok: false, cancelado: false, erro: traduzirErro(erros.length ? erros : linhas) });
    }
  })().catch((erro) => {
    console.error('download do yt-dlp', erro);
    fim({ ok: false, cancelado, erro: 'erro desconhecido' });
  });
  return tarefa;
}
