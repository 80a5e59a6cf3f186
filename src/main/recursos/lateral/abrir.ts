// Abrir um app no painel lateral (o botão do trilho alterna), a partir do trilho, de um menu ou de
// uma pergunta a uma IA: o app entra no trilho e o trilho liga quando preciso.
import { config } from '../../../dados';
import type { AppItem } from '../../../tipos/dados';
import { TODOS_APPS } from '../../base/apps';
import { novaAba } from '../../nucleo/abas';
import { agendarEstado } from '../../nucleo/estado';
import { focar } from '../../nucleo/foco';
import { ajusteLateral, itensDoTrilho } from '../../nucleo/geometria';
import { posicionar } from '../../nucleo/layout';
import { type Janela, janelas } from '../../nucleo/registro';
import { fecharSobreposto } from '../../nucleo/sobreposto';
import { fecharLateral, viewLateral } from './painel';
import { barraApps, refazerJanelas, salvarItensLateral } from './trilho';

/** O app do id: primeiro o do trilho (com o nome e o ícone de quando entrou), depois o do catálogo. */
export function appDoId(id: string): AppItem | null {
  return itensDoTrilho().find((i) => i.id === id) ?? TODOS_APPS.find((i) => i.id === id) ?? null;
}

export function abrirLateral(J: Janela, id: string, url?: string): void {
  if (!janelas.has(J)) return;
  const item = appDoId(id);
  if (!item) return;
  // Janela anônima não tem trilho nem painel: o app abre numa aba.
  if (J.anonima) {
    novaAba(J, url ?? item.url);
    return;
  }
  const itens = itensDoTrilho();
  if (!itens.some((i) => i.id === id)) salvarItensLateral([...itens, { ...item }]);
  if (!barraApps()) {
    ajusteLateral().mostrar = true;
    config.salvar();
    refazerJanelas();
  }
  if (J.lateral.aberta === id && !url) {
    fecharLateral(J);
    return;
  }
  const view = viewLateral(J, item, url);
  J.lateral.aberta = id;
  fecharSobreposto(J);
  posicionar(J);
  agendarEstado(J);
  focar(J, view.webContents);
}
