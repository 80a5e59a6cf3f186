// Navegar e abas: o endereço digitado na página da janela chega pela ponte e pelo IPC reais à ação
// do processo principal, a página local carrega, o histórico a guarda e a faixa de abas mostra o
// título e o ícone; abrir, trocar e fechar abas com cliques.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Servidor } from '../navegador/servidor';
import { AVISO_PULADO, abrirNavegador, esperarQue, podeRodar, usarMotor } from './navegador';
import { abrirSites } from './sites';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

describe.skipIf(!roda)('navegar e abas', () => {
  usarMotor();
  let sites: Servidor;
  beforeAll(async () => {
    sites = await abrirSites();
  });
  afterAll(() => sites?.fechar());

  it('digitar um endereço e Enter carrega a página, que entra no histórico e na faixa com título e ícone', async () => {
    const b = await abrirNavegador();
    const ui = b.ui();
    await b.clicar(b.janela().webContents, '#campo');
    await b.digitar(`${sites.url}obra.html`);
    await b.teclar('Enter');
    await ui.waitForFunction(
      () => document.querySelector('#abas .aba .aba-titulo')?.textContent === 'Memorial da obra',
    );
    const icone = await ui.waitForSelector('#abas .aba .aba-icone img');
    expect(await icone.getAttribute('src')).toBe(`${sites.url}icone.svg`);
    const aba = b.vistas().find((v) => v.wc.getURL().endsWith('/obra.html'));
    expect(aba, 'a aba mostra a página').toBeTruthy();
    expect(await aba!.wc.pagina!.textContent('h1')).toBe('Memorial descritivo');
    await esperarQue(() => {
      try {
        const h = JSON.parse(readFileSync(join(b.pasta, 'historico.json'), 'utf8'));
        return h.some(
          (e: { url: string; titulo: string }) =>
            e.url === `${sites.url}obra.html` && e.titulo === 'Memorial da obra',
        );
      } catch {
        return false;
      }
    }, 'o histórico gravado');
    await b.retrato('navegar');
  });
});
