// Trilho de apps e painel lateral: nos ajustes o usuário liga a barra de apps e põe nela um app
// próprio (um endereço de um servidor local); o botão do app no trilho abre a página dele no
// painel ao lado das abas.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AVISO_PULADO, abrirNavegador, esperarQue, podeRodar, usarMotor } from './navegador';
import { usarSites } from './sites';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

describe.skipIf(!roda)('trilho de apps', { timeout: 60_000 }, () => {
  usarMotor();
  const sites = usarSites();

  it('um app próprio posto na barra pelos ajustes abre no painel lateral, ao lado da aba', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}obra.html`] });
    const ui = b.ui();
    await ui.waitForFunction(() => document.querySelector('.aba-titulo')?.textContent === 'Memorial da obra');
    expect(await ui.isVisible('#trilho')).toBe(false);

    await b.clicar(b.janela().webContents, '#btMenu');
    await b.escolherNoMenu('Ajustes');
    const ajustes = () => b.vistas().find((v) => v.wc.getURL().startsWith('orv://ajustes'));
    await esperarQue(() => !!ajustes(), 'a página de ajustes');
    const p = ajustes()!.wc.pagina!;
    const mostrar = '#cartao-apps .linha:has(.titulo:text-is("Mostrar a barra de apps"))';
    await p.waitForSelector(mostrar);
    await b.clicar(ajustes()!.wc, `${mostrar} label.chave`);
    // Ligada e ainda sem apps, a barra não toma espaço: com o ajuste gravado, a aba segue na borda.
    await esperarQue(() => {
      try {
        return JSON.parse(readFileSync(join(b.pasta, 'config.json'), 'utf8')).lateral?.mostrar === true;
      } catch {
        return false;
      }
    }, 'o ajuste gravado');
    expect(ajustes()!.x).toBe(0);
    expect(await ui.isVisible('#trilho')).toBe(false);

    await b.clicar(ajustes()!.wc, '#cartao-apps input[placeholder^="Nome"]');
    await b.digitar('Planilha de carga');
    await b.clicar(ajustes()!.wc, '#cartao-apps input[placeholder="https://..."]');
    await b.digitar(`${sites.url}calculo.html`);
    await b.teclar('Enter');
    const botao = '#trilho button.app:not(#btMaisApp)';
    await ui.waitForSelector('#trilho:not([hidden])');
    await ui.waitForSelector(botao);
    expect(await ui.getAttribute(botao, 'title')).toBe('Planilha de carga (botão direito: opções)');

    await b.clicar(b.janela().webContents, botao);
    const app = () => b.vistas().find((v) => v.wc.getURL() === `${sites.url}calculo.html`);
    await esperarQue(() => !!app(), 'o app no painel');
    await esperarQue(
      async () =>
        (await app()!
          .wc.pagina!.textContent('h1')
          .catch(() => '')) === 'Cálculo de carga',
      'a página do app carregada',
    );
    await ui.waitForSelector(`${botao}.aberto`);
    await ui.waitForFunction(() =>
      document.querySelector('#lateralTopo')?.textContent?.includes('Planilha de carga'),
    );
    // O painel fica entre o trilho e a aba, que encolhe para dar lugar a ele; nada se sobrepõe.
    const aba = ajustes()!;
    const painel = app()!;
    const trilho = await ui.$eval('#trilho', (e) => e.getBoundingClientRect().right);
    expect(painel.x).toBeGreaterThanOrEqual(Math.round(trilho));
    expect(aba.x).toBeGreaterThanOrEqual(painel.x + painel.width);
    const [W = 0] = b.janela().getContentSize();
    expect(aba.x + aba.width).toBe(W);
    // A página do app tem a largura do painel.
    expect(await painel.wc.pagina!.evaluate(() => innerWidth)).toBe(painel.width);
    await b.retrato('trilho-painel-lateral');

    // O mesmo botão fecha o painel e a aba volta a ocupar o espaço.
    await b.clicar(b.janela().webContents, botao);
    await esperarQue(() => !app(), 'o painel fechado');
    await esperarQue(() => (ajustes()?.x ?? 0) < aba.x, 'a aba de volta à largura');
  });
});
