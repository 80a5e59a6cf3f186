// Rede: o anúncio de uma página local é barrado pelas listas reais (na interceptação de pedidos do
// Chromium) e o escudo conta; um download de um servidor local chega ao disco, com o andamento na
// janelinha dos downloads.
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AVISO_SEM_DADOS, listasReais, temDadosReais } from '../bloqueio/dados-reais';
import type { Servidor } from '../navegador/servidor';
import { AVISO_PULADO, abrirNavegador, apontarHost, esperarQue, podeRodar, usarMotor } from './navegador';
import { abrirSites, PLANTA } from './sites';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);
if (!temDadosReais()) console.warn(AVISO_SEM_DADOS);

/** O host das listas prontas, servindo as listas reais da pasta compartilhada. */
const PREFIXO = '/ghostery/adblocker/master/packages/adblocker/assets';

describe.skipIf(!roda)('rede', { timeout: 120_000 }, () => {
  usarMotor();
  let sites: Servidor;
  const listas = createServer((pedido, resposta) => {
    const caminho = (pedido.url ?? '').slice(PREFIXO.length);
    resposta.end(listasReais()[caminho] ?? '');
  });
  beforeAll(async () => {
    sites = await abrirSites();
    await new Promise<void>((r) => listas.listen(0, '127.0.0.1', r));
    apontarHost(
      'https://raw.githubusercontent.com',
      `http://127.0.0.1:${(listas.address() as AddressInfo).port}`,
    );
  });
  afterAll(async () => {
    listas.closeAllConnections();
    listas.close();
    await sites?.fechar();
  });

  it.skipIf(!temDadosReais())(
    'o anúncio é bloqueado com as listas reais e o escudo conta os dois pedidos',
    async () => {
      const b = await abrirNavegador();
      // As listas são compiladas na partida; o motor pronto fica no cache da pasta de dados.
      await esperarQue(() => existsSync(join(b.pasta, 'bloqueio-lista.bin')), 'o motor de bloqueio', 90_000);
      await b.clicar(b.janela().webContents, '#campo');
      await b.digitar(`${sites.url}anuncio.html`);
      await b.teclar('Enter');
      const ui = b.ui();
      await ui.waitForFunction(() => document.querySelector('#btBloqueio .contador')?.textContent === '2');
      expect(await ui.isVisible('#btBloqueio')).toBe(true);
      const aba = b.vistas().find((v) => v.wc.getURL().endsWith('/anuncio.html'))!;
      // Os scripts barrados nunca rodaram; a página em si carregou.
      expect(await aba.wc.pagina!.textContent('h1')).toBe('Catálogo de cabos');
      await b.retrato('bloqueio');
    },
  );

  it('um download chega ao disco, com o andamento na janelinha dos downloads', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}baixar.html`] });
    const aba = () => b.vistas().find((v) => v.wc.getURL().endsWith('/baixar.html'))!;
    await esperarQue(() => !!aba(), 'a página');
    await b.clicar(aba().wc, '#baixar');
    // O usuário abre a janelinha logo depois do clique, com o download andando.
    await b.clicar(b.janela().webContents, '#btDownloads');
    const painel = () => b.vistas().find((v) => v.wc.getURL().includes('sobreposto'));
    await esperarQue(() => !!painel(), 'a janelinha dos downloads');
    await painel()!.wc.pagina!.waitForFunction(() => document.body.innerText.includes('planta.dwg'));
    const estado = await painel()!.wc.pagina!.$eval('.dl', (e) => (e as HTMLElement).dataset['estado']);
    await b.retrato('download-andando');
    expect(estado).toBe('baixando');
    PLANTA.liberar();
    const arquivo = join(b.pasta, 'Downloads', 'planta.dwg');
    await esperarQue(() => existsSync(arquivo), 'o arquivo no disco', 15_000);
    expect(statSync(arquivo).size).toBe(PLANTA.bytes);
  });
});
