// A pasta de downloads escolhida num diálogo e a limpeza dos dados de navegação.
import { app, dialog, type Session } from 'electron';
import { apagarHistorico, cfg } from '../../../dados';
import { avisar, ganchos, type Janela } from '../../nucleo/registro';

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
  avisar(ganchos.aoLimparDados, a);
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
