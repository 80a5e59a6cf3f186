// Ponte da página da janela e dos três sobrepostos: o objeto `nav`, com ações, pedidos e os nove
// tipos de mensagem do processo principal. Nada do motor passa para a página além dos dados.
import { contextBridge, ipcRenderer } from 'electron';
import { CANAL_ACAO_UI, CANAL_PEDIDO_UI, canalMensagem, MENSAGENS_UI, type TipoMensagemUi } from './canais';

const tipos: readonly string[] = MENSAGENS_UI;

// Só a página da janela e a dos sobrepostos recebem `nav`; levada para outro endereço, a vista
// não ganha nada (e o processo principal também confere o documento de cada mensagem).
const PROPRIAS = /^orv:\/\/ui\/(?:janela|sobreposto)\/index\.html(?:[?#]|$)/;

if (PROPRIAS.test(location.href)) expor();

function expor(): void {
  contextBridge.exposeInMainWorld('nav', {
    acao(nome: string, arg?: unknown): void {
      ipcRenderer.send(CANAL_ACAO_UI, nome, arg ?? {});
    },
    pedir(nome: string, arg?: unknown): Promise<unknown> {
      return ipcRenderer.invoke(CANAL_PEDIDO_UI, nome, arg ?? {});
    },
    ouvir(tipo: string, fn: (dados: unknown) => void): void {
      if (!tipos.includes(tipo) || typeof fn !== 'function') return;
      ipcRenderer.on(canalMensagem(tipo as TipoMensagemUi), (_evento, dados) => fn(dados));
    },
  });
}
