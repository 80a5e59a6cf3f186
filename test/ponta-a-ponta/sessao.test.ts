// A sessão entre execuções: o usuário fecha a janela (o navegador sai e grava as abas) e, ao abrir
// de novo com a mesma pasta de dados, as abas voltam na ordem, com a ativa carregada.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { app } from '../electron-cdp/app';
import { AVISO_PULADO, abrirNavegador, esperarQue, podeRodar, usarMotor } from './navegador';
import { usarSites } from './sites';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

describe.skipIf(!roda)('sessão', { timeout: 60_000 }, () => {
  usarMotor();
  const sites = usarSites();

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

  it('a janela anônima (Ctrl+Shift+N) tem cookies à parte e, ao fechar, não deixa histórico nem abas guardadas', async () => {
    const a = await abrirNavegador({ urls: [`${sites.url}obra.html`] });
    const normal = a.janela();
    const obra = () => a.vistas(normal).find((v) => v.wc.getURL().endsWith('/obra.html'));
    await esperarQue(() => !!obra(), 'a obra na janela normal');
    await a.clicar(obra()!.wc, 'h1');
    await a.teclar('Control+Shift+N');
    await esperarQue(() => a.janelas().length === 2, 'a janela anônima');
    const anonima = a.janelas()[1]!;
    await esperarQue(() => !!anonima.webContents.pagina, 'a página da janela anônima');
    const ui = a.ui(anonima);
    await ui.waitForSelector('body.anonima');
    await ui.waitForFunction(() => document.activeElement?.id === 'campo');
    await a.esperarTeclado(anonima.webContents);
    // O usuário clica no campo antes de digitar, como quem confere onde está o cursor.
    await a.clicar(anonima.webContents, '#campo');
    await a.digitar(`${sites.url}cookie.html`);
    await a.teclar('Enter');
    const cliente = () => a.vistas(anonima).find((v) => v.wc.getURL().endsWith('/cookie.html'));
    await esperarQue(() => !!cliente(), 'a área do cliente na janela anônima');
    await ui.waitForFunction(
      () => document.querySelector('#abas .aba-titulo')?.textContent === 'Área do cliente',
    );
    await a.clicar(cliente()!.wc, 'h1');
    await a.teclar('Control+t');
    await ui.waitForFunction(() => document.querySelectorAll('#abas .aba').length === 2);
    await ui.waitForFunction(() => document.activeElement?.id === 'campo');
    await a.esperarTeclado(anonima.webContents);
    // O usuário clica no campo antes de digitar, como quem confere onde está o cursor.
    await a.clicar(anonima.webContents, '#campo');
    await a.digitar(`${sites.url}ver-cookie.html`);
    await a.teclar('Enter');
    const ver = (j: typeof anonima) => a.vistas(j).find((v) => v.wc.getURL().endsWith('/ver-cookie.html'));
    await esperarQue(() => !!ver(anonima), 'os cookies na janela anônima');
    // Na anônima o site vê o cookie que gravou; na janela normal, não.
    await ver(anonima)!.wc.pagina!.waitForFunction(
      () => document.getElementById('cookies')?.textContent === 'sessao=anonima',
    );
    await a.retrato('janela-anonima', anonima);

    await a.clicar(normal.webContents, '#campo');
    // Como o usuário vê: o primeiro clique no campo seleciona o endereço todo, que o texto substitui.
    await a.ui(normal).waitForFunction(() => {
      const c = document.getElementById('campo') as HTMLInputElement;
      return document.activeElement === c && c.selectionStart === 0 && c.selectionEnd === c.value.length;
    });
    await a.digitar(`${sites.url}ver-cookie.html`);
    await a.teclar('Enter');
    await esperarQue(() => !!ver(normal), 'os cookies na janela normal');
    await ver(normal)!.wc.pagina!.waitForFunction(
      () => document.getElementById('cookies')?.textContent === 'nenhum cookie',
    );

    // O usuário fecha a anônima pelo botão dela, depois sai pela janela normal.
    await a.clicar(anonima.webContents, '#btFechar');
    await esperarQue(() => a.janelas().length === 1, 'a anônima fechada');
    await a.clicar(normal.webContents, '#btFechar');
    await esperarQue(async () => app.encerrado?.como === 'quit', 'o navegador sair');
    // O histórico só tem o que a janela normal visitou.
    const historico = JSON.parse(readFileSync(join(a.pasta, 'historico.json'), 'utf8')) as Array<{
      url: string;
    }>;
    expect(historico.map((e) => e.url).sort()).toEqual([
      `${sites.url}obra.html`,
      `${sites.url}ver-cookie.html`,
    ]);

    // Na volta, só a janela normal, com a aba dela.
    const b = await abrirNavegador({ pasta: a.pasta });
    await esperarQue(
      async () =>
        (await b.ui().$$eval('#abas .aba .aba-titulo', (l) => l.map((e) => e.textContent).join('|'))) ===
        'Cookies do site',
      'a aba da janela normal de volta',
    );
    expect(b.janelas()).toHaveLength(1);
  });
});
