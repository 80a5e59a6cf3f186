// Textos calculados dos painéis, sem DOM: tamanhos, selos e nomes dos downloads, dicas das
// sugestões e endereços da web.
import type { DownloadDoPainel } from '../../tipos/sobreposto';
import type { Sugestao } from '../../tipos/sugestoes';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

function numero(valor: number, casas: number): string {
  return new Intl.NumberFormat('pt-BR', {
    minimumFractionDigits: casas,
    maximumFractionDigits: casas,
  }).format(valor);
}

/** Tamanho em KB, MB ou GB, com vírgula decimal. */
export function tamanho(bytes: number): string {
  if (!bytes || bytes < 0) return '0 KB';
  if (bytes < MB) return numero(Math.max(1, Math.round(bytes / KB)), 0) + ' KB';
  if (bytes < GB) return numero(bytes / MB, bytes < 10 * MB ? 1 : 0) + ' MB';
  return numero(bytes / GB, 2) + ' GB';
}

/** Selo do tipo: o que vem depois do último ponto do nome (ou o nome todo), 4 letras, maiúsculas. */
export function seloDoArquivo(nome: string): string {
  const i = nome.lastIndexOf('.');
  return (i >= 0 ? nome.slice(i + 1) : nome).slice(0, 4).toUpperCase();
}

/** Nome mostrado: o último pedaço do caminho (barra de qualquer lado), ou o nome sem caminho. */
export function nomeDoDownload(d: Pick<DownloadDoPainel, 'nome' | 'caminho'>): string {
  if (!d.caminho) return d.nome;
  return d.caminho.split(/[\\/]/).pop() || d.nome;
}

export interface InfoDownload {
  texto: string;
  /** Parte da barra preenchida (0 a 100), ou null quando não há barra. */
  barra: number | null;
  /** Nome apagado e riscado. */
  falhou: boolean;
}

/** Linha de informação de um download e a sua barra. */
export function infoDoDownload(d: DownloadDoPainel): InfoDownload {
  if (d.estado === 'baixando' || d.estado === 'pausado') {
    let texto = tamanho(d.recebido);
    if (d.total > 0) texto += ' de ' + tamanho(d.total);
    if (d.estado === 'pausado') texto += ' · pausado';
    if (d.etapa === 'juntando') texto = 'Juntando vídeo e áudio...';
    else if (d.etapa === 'convertendo') texto = 'Convertendo...';
    // Sem o total, a barra fica num terço: mostra que anda sem fingir quanto.
    const barra = d.total > 0 ? Math.min(100, Math.round((d.recebido / d.total) * 100)) : 30;
    return { texto, barra, falhou: false };
  }
  if (d.estado === 'concluido') return { texto: tamanho(d.total || d.recebido), barra: null, falhou: false };
  return { texto: d.estado === 'cancelado' ? 'Cancelado' : 'Falhou', barra: null, falhou: true };
}

export type BotaoDownload = {
  acao: 'pausar' | 'cancelar' | 'continuar' | 'leitor' | 'abrir' | 'pasta';
  titulo: string;
};

/** Botões de um download, na ordem em que aparecem. */
export function botoesDoDownload(d: DownloadDoPainel): BotaoDownload[] {
  const cancelar: BotaoDownload = { acao: 'cancelar', titulo: 'Cancelar' };
  if (d.estado === 'baixando') {
    return d.externo ? [cancelar] : [{ acao: 'pausar', titulo: 'Pausar' }, cancelar];
  }
  if (d.estado === 'pausado') return [{ acao: 'continuar', titulo: 'Continuar' }, cancelar];
  if (d.estado !== 'concluido') return [];
  const botoes: BotaoDownload[] = [];
  if (/\.pdf$/i.test(d.caminho)) botoes.push({ acao: 'leitor', titulo: 'Abrir no Pagira' });
  botoes.push({ acao: 'abrir', titulo: 'Abrir' }, { acao: 'pasta', titulo: 'Mostrar na pasta' });
  return botoes;
}

/** Dica de uma sugestão: a dela; para histórico e favorito, o endereço sem esquema e sem www. */
export function dicaDaSugestao(s: Sugestao): string {
  if (s.dica) return s.dica;
  if (s.tipo === 'historico' || s.tipo === 'favorito')
    return s.url.replace(/^https?:\/\//i, '').replace(/^www\./i, '');
  return '';
}

/** Endereço da web: http ou https com as duas barras, em qualquer caixa. */
export function ehEnderecoWeb(texto: string): boolean {
  return /^https?:\/\//i.test(texto);
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Duração em segundos como "1:15" ou "1:02:05"; vazia para 0 ou nada. */
export function duracaoTexto(segundos: number | null | undefined): string {
  if (!segundos || !Number.isFinite(segundos) || segundos <= 0) return '';
  const total = Math.round(segundos);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h ? `${h}:${dois(m)}:${dois(s)}` : `${m}:${dois(s)}`;
}

const ETAPAS: Record<string, string> = {
  'yt-dlp': 'Baixando o yt-dlp',
  ffmpeg: 'Baixando o FFmpeg',
  deno: 'Baixando o Deno',
  extraindo: 'Preparando',
};

/** Texto e barra da instalação em andamento: "Baixando o FFmpeg 42%", "Preparando...". */
export function etapaInstalacao(etapa: string, progresso: number): { texto: string; barra: number } {
  const nome = ETAPAS[etapa] ?? 'Instalando';
  if (etapa === 'extraindo') return { texto: `${nome}...`, barra: 100 };
  const pct = Math.max(0, Math.min(100, Math.floor((Number(progresso) || 0) * 100)));
  return { texto: `${nome} ${pct}%`, barra: pct };
}
