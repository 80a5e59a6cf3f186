// Instalação e atualização do yt-dlp, do FFmpeg e do Deno, e o estado que o painel de vídeos mostra.
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { servicos } from '../comum/servicos';
import type { EstadoFerramentas, EtapaInstalacao } from '../tipos/videos';
import { baixarArquivo, baixarSoma, ErroBaixador, extrairZip, mensagem } from './arquivos';
import {
  acharFfmpeg,
  caminhoDeno,
  caminhoYtdlp,
  pastaBaixador,
  pastaFfmpeg,
  pronto,
  temDeno,
} from './pastas';
import { rodar } from './ytdlp';

export const TAMANHO_INSTALACAO = '150 MB';

/** Origens nas versões do GitHub (o host fica em `servicos.github`). */
export const ORIGENS = {
  ytdlp: '/yt-dlp/yt-dlp/releases/latest/download/yt-dlp.exe',
  ytdlpSomas: '/yt-dlp/yt-dlp/releases/latest/download/SHA2-256SUMS',
  ffmpeg: '/BtbN/FFmpeg-Builds/releases/download/latest/ffmpeg-master-latest-win64-gpl-shared.zip',
  ffmpegSomas: '/BtbN/FFmpeg-Builds/releases/download/latest/checksums.sha256',
  deno: '/denoland/deno/releases/latest/download/deno-x86_64-pc-windows-msvc.zip',
  denoSoma: '/denoland/deno/releases/latest/download/deno-x86_64-pc-windows-msvc.zip.sha256sum',
} as const;

export const situacao = {
  instalando: false,
  etapa: '' as EtapaInstalacao,
  progresso: 0,
  erro: '',
  versao: '',
};

/** A autoatualização do yt-dlp em andamento, ou null. */
let ocupado: Promise<boolean> | null = null;

export function estado(): EstadoFerramentas {
  return {
    pronto: pronto() && !situacao.instalando,
    temFfmpeg: acharFfmpeg() !== '',
    temDeno: temDeno(),
    instalando: situacao.instalando,
    etapa: situacao.etapa,
    progresso: situacao.progresso,
    erro: situacao.erro,
    versao: situacao.versao,
    tamanho: TAMANHO_INSTALACAO,
  };
}

/** A versão do yt-dlp instalado; vazia quando ele falta ou não responde. */
export async function versao(): Promise<string> {
  if (!pronto()) return '';
  const r = await rodar(['--version']);
  return r.codigo === 0 ? (r.saida[0] ?? '').trim() : '';
}

/**
 * Baixa um programa e confere a soma SHA-256 que a mesma versão publica. Sem somas publicadas,
 * fica registrado no console e o arquivo segue; uma soma que não confere apaga o arquivo.
 */
async function baixarConferido(
  programa: string,
  url: string,
  urlSoma: string,
  nome: string,
  destino: string,
  aoProgresso: (fracao: number) => void,
  modo?: number,
): Promise<void> {
  const esperada = await baixarSoma(urlSoma, nome);
  const obtida = await baixarArquivo(url, destino, aoProgresso, modo);
  if (esperada === null) {
    console.warn(
      `baixador: a versão do ${programa} não publica a soma SHA-256 de ${nome}; instalado sem conferir`,
    );
  } else if (esperada !== obtida) {
    await rm(destino, { force: true });
    throw new ErroBaixador(
      `o ${programa} baixado não confere com a soma publicada (arquivo alterado ou corrompido)`,
    );
  }
}

/**
 * Instala o que falta dos três programas. Verdadeiro quando os três estão no lugar e o yt-dlp
 * responde a versão; falso numa falha ou quando outra instalação já corre.
 */
export async function instalar(aoMudar: () => void = () => {}): Promise<boolean> {
  if (situacao.instalando) return false;
  Object.assign(situacao, { instalando: true, etapa: 'yt-dlp', progresso: 0, erro: '' });
  aoMudar();
  let ultimo = 0;
  const progresso = (etapa: EtapaInstalacao) => (fracao: number) => {
    // Uma etapa nova aparece na hora; o progresso dentro dela, no máximo a cada 200 ms.
    const nova = situacao.etapa !== etapa;
    situacao.etapa = etapa;
    situacao.progresso = fracao;
    const agora = Date.now();
    if (!nova && agora - ultimo < 200) return;
    ultimo = agora;
    aoMudar();
  };
  const extraindo = () => {
    situacao.etapa = 'extraindo';
    aoMudar();
  };
  const pasta = pastaBaixador();
  const parcial = `${caminhoYtdlp()}.part`;
  const zipFfmpeg = join(pasta, 'ffmpeg.zip');
  const zipDeno = join(pasta, 'deno.zip');
  const g = servicos.github;
  try {
    await mkdir(pasta, { recursive: true });
    if (!pronto()) {
      const p = progresso('yt-dlp');
      p(0);
      await baixarConferido(
        'yt-dlp',
        g + ORIGENS.ytdlp,
        g + ORIGENS.ytdlpSomas,
        'yt-dlp.exe',
        parcial,
        p,
        0o755,
      );
      await rename(parcial, caminhoYtdlp());
    }
    if (!acharFfmpeg()) {
      const p = progresso('ffmpeg');
      p(0);
      await baixarConferido(
        'FFmpeg',
        g + ORIGENS.ffmpeg,
        g + ORIGENS.ffmpegSomas,
        'ffmpeg-master-latest-win64-gpl-shared.zip',
        zipFfmpeg,
        p,
      );
      extraindo();
      const destino = pastaFfmpeg();
      await rm(destino, { recursive: true, force: true });
      await mkdir(destino, { recursive: true });
      try {
        // Só a pasta bin abaixo da pasta de cima do arquivo.
        await extrairZip(zipFfmpeg, destino, '*/bin/*');
        if (!acharFfmpeg()) throw new ErroBaixador('o arquivo do FFmpeg não trouxe o ffmpeg.exe');
      } catch (e) {
        // Uma extração pela metade pareceria instalada na próxima vez.
        await rm(destino, { recursive: true, force: true }).catch(() => {});
        throw e;
      }
      await rm(zipFfmpeg, { force: true });
    }
    if (!temDeno()) {
      const p = progresso('deno');
      p(0);
      const nome = 'deno-x86_64-pc-windows-msvc.zip';
      await baixarConferido('Deno', g + ORIGENS.deno, g + ORIGENS.denoSoma, nome, zipDeno, p);
      extraindo();
      try {
        await extrairZip(zipDeno, pasta, 'deno.exe');
        if (!temDeno()) throw new ErroBaixador('o arquivo do Deno não trouxe o deno.exe');
      } catch (e) {
        await rm(caminhoDeno(), { force: true }).catch(() => {});
        throw e;
      }
      await rm(zipDeno, { force: true });
    }
    situacao.versao = await versao();
    if (!situacao.versao) throw new ErroBaixador('o yt-dlp não abriu (o antivírus pode ter bloqueado)');
    return true;
  } catch (e) {
    // O que não veio do instalador é do disco (pasta sem permissão, disco cheio).
    situacao.erro = e instanceof ErroBaixador ? e.message : `falha na pasta do baixador (${mensagem(e)})`;
    for (const sobra of [parcial, zipFfmpeg, zipDeno]) await rm(sobra, { force: true }).catch(() => {});
    return false;
  } finally {
    situacao.instalando = false;
    aoMudar();
  }
}

/** Autoatualização do yt-dlp; quem pede durante uma em andamento recebe o resultado dela. */
export function atualizar(): Promise<boolean> {
  if (ocupado || !pronto()) return ocupado ?? Promise.resolve(false);
  ocupado = (async () => {
    try {
      const r = await rodar(['-U']);
      situacao.versao = await versao();
      return r.codigo === 0;
    } finally {
      ocupado = null;
    }
  })();
  return ocupado;
}

/** Espera a autoatualização em andamento, quando há (análises e downloads esperam por ela). */
export async function esperarAtualizacao(): Promise<void> {
  if (ocupado) await ocupado;
}
