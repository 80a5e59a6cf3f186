// Textos da página de downloads, sem DOM: tamanhos, selo do tipo, nome, linha de informação e
// botões de cada download.
import type { AcaoDownload, DownloadNaLista } from '../../tipos/downloads';
import { dataCurta, enderecoCurto, hora } from '../comum';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

const comVirgula = (n: number, casas: number) => n.toFixed(casas).replace('.', ',');

/** "0 KB", KB inteiros (ao menos 1), MB com uma casa, GB com duas; vírgula decimal. */
export function tamanho(bytes: number | null | undefined): string {
  if (!bytes || !(bytes > 0)) return '0 KB';
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / KB))} KB`;
  if (bytes < GB) return `${comVirgula(bytes / MB, 1)} MB`;
  return `${comVirgula(bytes / GB, 2)} GB`;
}

/** A última parte do nome depois do ponto, até 4 letras, maiúsculas. */
export function selo(nome: string): string {
  const partes = nome.split('.');
  return (partes.length > 1 ? partes.pop()! : '').slice(0, 4).toUpperCase();
}

/** O nome do arquivo: o fim do caminho salvo, ou o nome do registro. */
export function nomeDe(d: Pick<DownloadNaLista, 'nome' | 'caminho'>): string {
  return d.caminho?.split(/[\\/]/).pop() || d.nome || '';
}

export const emAndamento = (d: Pick<DownloadNaLista, 'estado'>) =>
  d.estado === 'baixando' || d.estado === 'pausado';

function origem(url: string): string {
  return enderecoCurto(url ?? '').slice(0, 90);
}

/** A linha de informação e a fração da barra (null: sem barra). */
export function infoDe(d: DownloadNaLista): { texto: string; barra: number | null } {
  if (emAndamento(d)) {
    let texto =
      d.etapa === 'juntando'
        ? 'juntando vídeo e áudio'
        : d.etapa === 'convertendo'
          ? 'convertendo'
          : tamanho(d.recebido) + (d.total > 0 ? ` de ${tamanho(d.total)}` : '');
    if (d.estado === 'pausado') texto += ' · pausado';
    const o = origem(d.url);
    if (o) texto += ` · ${o}`;
    // Sem o total, a barra fica em 30 %: mostra que anda sem fingir quanto.
    const barra = d.total > 0 ? Math.min(1, Math.max(0, d.recebido / d.total)) : 0.3;
    return { texto, barra };
  }
  const estado =
    d.estado === 'concluido'
      ? tamanho(d.total || d.recebido)
      : d.estado === 'cancelado'
        ? 'Cancelado'
        : 'Falhou';
  const quando = d.fim ? `${dataCurta(d.fim)} ${hora(d.fim)}` : '';
  return { texto: [estado, quando, origem(d.url)].filter(Boolean).join(' · '), barra: null };
}

export interface Botao {
  acao: AcaoDownload;
  titulo: string;
  principal?: boolean;
}

/** Botões do download, na ordem; o de tirar da lista vem à parte, em toda linha. */
export function botoesDe(d: DownloadNaLista, pagira: boolean): Botao[] {
  const cancelar: Botao = { acao: 'cancelar', titulo: 'Cancelar' };
  if (d.estado === 'baixando')
    return d.externo ? [cancelar] : [{ acao: 'pausar', titulo: 'Pausar' }, cancelar];
  if (d.estado === 'pausado') return [{ acao: 'continuar', titulo: 'Continuar', principal: true }, cancelar];
  if (d.estado !== 'concluido') return [];
  const noPagira = pagira && /\.pdf$/i.test(d.caminho ?? '');
  return [
    ...(noPagira ? [{ acao: 'leitor', titulo: 'Abrir no Pagira', principal: true } as Botao] : []),
    { acao: 'abrir', titulo: 'Abrir', principal: !noPagira },
    { acao: 'pasta', titulo: 'Mostrar na pasta' },
  ];
}
