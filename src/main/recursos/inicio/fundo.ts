// Imagem de fundo da página inicial: escolhida num diálogo, copiada para a pasta de dados.
import { copyFileSync, readdirSync, unlinkSync } from 'node:fs';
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
  let antigos: string[] = [];
  try {
    antigos = readdirSync(PASTA).filter((nome) => nome.startsWith('fundo-'));
  } catch {
    // Sem pasta ainda: nada a apagar.
  }
  for (const nome of antigos) {
    try {
      unlinkSync(join(PASTA, nome));
    } catch {
      // Um arquivo preso fica para a próxima escolha.
    }
  }
  const nome = `fundo-${Date.now().toString(36)}${extname(origem).toLowerCase()}`;
  copyFileSync(origem, join(PASTA, nome));
  cfg().fundo.imagem = nome;
  config.salvar();
  return enderecoDoFundo(nome);
}

/** O arquivo fica até a próxima escolha; só o ajuste esquece a imagem. */
export function removerFundo(): true {
  cfg().fundo.imagem = '';
  config.salvar();
  return true;
}
