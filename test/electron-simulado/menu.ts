// Menus simulados: buildFromTemplate guarda o modelo; popup registra o menu aberto, para os testes
// lerem os itens (rótulo, papel, habilitado) e clicarem neles.
import type * as Electron from 'electron';
import { registrar } from './registro';

export class MenuSimulado {
  constructor(readonly itens: Electron.MenuItemConstructorOptions[]) {}

  popup(opcoes?: Electron.PopupOptions): void {
    registrar('Menu', 'popup', [opcoes]);
    menusAbertos.push(this);
  }

  /** O item de rótulo dado. */
  item(rotulo: string): Electron.MenuItemConstructorOptions | undefined {
    return this.itens.find((i) => i.label === rotulo);
  }
}

/** Menus abertos com popup, na ordem. */
export const menusAbertos: MenuSimulado[] = [];

export const buildFromTemplate = ((modelo: Electron.MenuItemConstructorOptions[]) =>
  new MenuSimulado(modelo)) as unknown as (typeof Electron.Menu)['buildFromTemplate'];

export function reiniciarMenus(): void {
  menusAbertos.length = 0;
}
