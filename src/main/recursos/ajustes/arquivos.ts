// Pedidos das páginas internas que tocam arquivos, diálogos e a rede: bytes de um PDF, imagem de
// fundo, pasta de downloads e limpeza dos dados de navegação.
import { copyFileSync, readdirSync, unlinkSync } from 'node:fs';
import { extname, join } from 'node:path';
import { app, dialog, type Session } from 'electron';
import { apagarHistorico, cfg, config, PASTA } from '../../../dados';
import type { BytesPdf } from '../../../tipos/internas';
import { INICIO } from '../../base/constantes';
import type { Janela } from '../../nucleo/registro';
import { limparDownloads } from '../downloads/downloads';

/** Maior PDF que a página de tradução de PDF recebe: 60 MB. */
export const MAX_PDF = 60 * 1024 * 1024;
const BAIXAVEL = /^(?:https?|file):/i;
const GRANDE: BytesPdf = { erro: 'PDF grande demais (mais de 60 MB)' };

const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Baixa o PDF pela sessão da janela, com os cookies dela. Lê o corpo aos pedaços e para assim que
 * passa do limite, para não guardar na memória um arquivo que vai ser recusado.
 */
export async function bytesPdf(sessao: Session, url: string): Promise<BytesPdf> {
  if (!BAIXAVEL.test(url)) return { erro: 'endereço inválido' };
  try {
    const r = await sessao.fetch(url, { credentials: 'include' });
    if (!r.ok) {
      await r.body?.cancel().catch(() => {});
      return { erro: `o site respondeu ${r.status}` };
    }
    if (Number(r.headers.get('content-length')) > MAX_PDF) {
      await r.body?.cancel().catch(() => {});
      return GRANDE;
    }
    const partes: Uint8Array[] = [];
    let total = 0;
    if (r.body) {
      const leitor = r.body.getReader();
      for (;;) {
        const { done, value } = await leitor.read();
        if (done) break;
        total += value.byteLength;
        if (total > MAX_PDF) {
          await leitor.cancel().catch(() => {});
          return GRANDE;
        }
        partes.push(value);
      }
    }
    return { base64: Buffer.concat(partes).toString('base64') };
  } catch (e) {
    return { erro: `não consegui baixar o PDF (${mensagem(e)})` };
  }
}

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

export async function escolherPasta(J: Janela): Promise<string | null> {
  const escolha = await dialog.showOpenDialog(J.win, {
    properties: ['openDirectory'],
    defaultPath: cfg().pastaDownloads || app.getPath('downloads'),
  });
  return (!escolha.canceled && escolha.filePaths[0]) || null;
}

export interface LimpezaDados {
  historico?: boolean;
  downloads?: boolean;
  cookies?: boolean;
  cache?: boolean;
}

/** Responde quando tudo o que foi pedido estiver limpo; uma limpeza que falha é ignorada. */
export async function limparDados(sessao: Session, a: LimpezaDados): Promise<true> {
  if (a.historico) apagarHistorico();
  if (a.downloads) limparDownloads();
  await Promise.all([
    a.cookies
      ? sessao
          .clearStorageData({
            storages: ['cookies', 'localstorage', 'indexdb', 'serviceworkers', 'cachestorage'],
          })
          .catch(() => {})
      : null,
    a.cache ? sessao.clearCache().catch(() => {}) : null,
  ]);
  return true;
}
