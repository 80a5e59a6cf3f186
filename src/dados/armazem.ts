// Os quatro arquivos do armazém, lidos quando o módulo carrega (uma vez, na partida).
import { join } from 'node:path';
import { app } from 'electron';
import type { ArvoreFavoritos, Config, RegistroDownload } from '../tipos/dados';
import { Arquivo } from './arquivo';
import { ArquivoHistorico } from './arquivo-historico';
import { normalizarConfig, normalizarDownloads, normalizarFavoritos } from './normalizar';
import { CONFIG_PADRAO } from './padroes';

/** Pasta de dados do usuário; outros módulos guardam nela os seus próprios arquivos. */
export const PASTA = app.getPath('userData');

// Cada arquivo normaliza o que lê: um campo de outro tipo vira o seu padrão, nunca uma exceção adiante.
export const config = new Arquivo<Config>(join(PASTA, 'config.json'), CONFIG_PADRAO, (c) =>
  normalizarConfig(c, CONFIG_PADRAO),
);
/** Mais recente primeiro. */
export const historico = new ArquivoHistorico(join(PASTA, 'historico.json'));
export const favoritos = new Arquivo<ArvoreFavoritos>(
  join(PASTA, 'favoritos.json'),
  { barra: [], outros: [] },
  normalizarFavoritos,
);
/** Downloads terminados, o mais novo primeiro. */
export const downloads = new Arquivo<RegistroDownload[]>(
  join(PASTA, 'downloads.json'),
  [],
  normalizarDownloads,
);

/** Os ajustes vivos; lidos na hora do uso, para valer sempre o que o usuário acabou de mudar. */
export function cfg(): Config {
  return config.dados;
}

/** Grava tudo já (na saída do programa), sem esperar os temporizadores. */
export function salvarTudo(): void {
  for (const arquivo of [config, historico, favoritos, downloads]) arquivo.salvarJa();
}
