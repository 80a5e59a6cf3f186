// Imagem de fundo da página inicial: escolhida num diálogo, copiada para a pasta de dados.
import { copyFile, readdir, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { dialog } from 'electron';
import { cfg, config, PASTA } from '../../../dados';
import { INICIO } from '../../base/constantes';
import type { Janela } from '../../nucleo/registro';

/** Endereço da imagem de fundo; o nome vai na consulta para que uma imagem nova tenha outro endereço. */
export function enderecoDoFundo(imagem: string): string {
  return imagem ? `${INICIO}__fundo?v=${encodeURIComponent(imagem)}` : '';
}

export async function escolherFundo(J: Janela): Promise<string | null> {
  const escolha = await dialog.showOpenDialog(J.win, {
    title: 'Imagem de fundo',
    properties: ['openFile'],
    filters: [{ name: 'Imagens', extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp'] }],
  });
  const origem = escolha.filePaths[0];
  if (escolha.canceled || !origem) return null;
  // Primeiro a cópia nova (sem parar o processo numa imagem enorme); só com ela no lugar o ajuste
  // muda e as antigas saem. Uma cópia que falha deixa o fundo de antes como estava.
  const nome = `fundo-${Date.now().toString(36)}${extname(origem).toLowerCase()}`;
  try {
    await copyFile(origem, join(PASTA, nome));
  } catch (erro) {
    console.error('fundo: não consegui copiar a imagem', erro);
    await rm(join(PASTA, nome), { force: true }).catch(() => {});
    return null;
  }
  cfg().fundo.imagem = nome;
  config.salvar();
  let antigos: string[] = [];
  try {
    antigos = (await readdir(PASTA)).filter((n) => n.startsWith('fundo-') && n !== nome);
  } catch {
    // Sem pasta: nada a apagar.
  }
  for (const antigo of antigos) {
    // Um arquivo preso fica para a próxima escolha.
    await rm(join(PASTA, antigo), { force: true }).catch(() => {});
  }
  return enderecoDoFundo(nome);
}

/** O arquivo fica até a próxima escolha; só o ajuste esquece a imagem. */
export function removerFundo(): true {
  cfg().fundo.imagem = '';
  config.salvar();
  return true;
}
