// A sessão entre execuções: o usuário fecha a janela (o navegador sai e grava as abas) e, ao abrir
// de novo com a mesma pasta de dados, as abas voltam na ordem, com a ativa carregada.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { app } from '../electron-cdp/app';
import type { Servidor } from '../navegador/servidor';
import { AVISO_PULADO, abrirNavegador, esperarQue, podeRodar, usarMotor } from './navegador';
import { abrirSites } from './sites';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

describe.skipIf(!roda)('sessão', { timeout: 60_000 }, () => {
  usarMotor();
  let sites: Servidor;
  beforeAll(async () => {
    sites = await abrirSites();
  });
  afterAll(() => sites?.fechar());

  it('fechar a janela e abrir de novo traz as abas de volta', async () => {
    const a = await abrirNavegador({ urls: [`${sites.url}obra.html`, `${sites.url}calculo.html`] });
    const titulos = (b: typeof a) =>
      b.ui().$$eval('#abas .aba .aba-titulo', (l) => l.map((e) => e.textContent).join('|'));
    await esperarQue(async () => (await titulos(a)) === 'Memorial da obra|Cálculo de carga', 'as duas abas');
    await a.clicar(a.janela().webContents, '#abas .aba:nth-child(2)');
    await a.ui().waitForSelector('#abas .aba.ativa:nth-child(2)');
    await a.clicar(a.janela().webContents, '#btFechar');
    // A ação atravessa a ponte e a janela fecha depois: espera o aplicativo sair de fato.
    await esperarQue(async () => app.encerrado?.como === 'quit', 'o navegador sair');

    const b = await abrirNavegador({ pasta: a.pasta });
    await esperarQue(
      async () => (await titulos(b)) === 'Memorial da obra|Cálculo de carga',
      'as abas de volta',
    );
    await b.ui().waitForSelector('#abas .aba.ativa:nth-child(2)');
    const mostrada = b.vistas().find((v) => /^http:/.test(v.wc.getURL()));
    expect(mostrada?.wc.getURL()).toBe(`${sites.url}calculo.html`);
    await esperarQue(
      async () => (await mostrada!.wc.pagina!.textContent('h1')) === 'Cálculo de carga',
      'a ativa carregada',
    );
    await b.retrato('sessao-de-volta');
  });

  it.todo(
    'uma janela anônima não guarda nada ao fechar (abrir a janela anônima chega com os atalhos e o menu)',
  );
});
