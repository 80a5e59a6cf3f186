// Tradução: uma página local em alemão é reconhecida, a barra oferece traduzir, e o "sim" do
// usuário faz o motor da página (no mundo isolado) trocar trechos com o tradutor local.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Servidor } from '../navegador/servidor';
import { abrirServidor, type ServidorTraducao } from '../traducao/servidor';
import { AVISO_PULADO, abrirNavegador, apontarHost, podeRodar, usarMotor } from './navegador';
import { abrirSites } from './sites';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

describe.skipIf(!roda)('tradução', { timeout: 60_000 }, () => {
  usarMotor();
  let sites: Servidor;
  let tradutor: ServidorTraducao;
  beforeAll(async () => {
    sites = await abrirSites();
    tradutor = await abrirServidor();
    apontarHost('https://translate.googleapis.com', tradutor.endereco);
    apontarHost('https://api.mymemory.translated.net', tradutor.endereco);
  });
  afterAll(async () => {
    await sites?.fechar();
    await tradutor?.fechar();
  });

  it('a página em alemão é oferecida e, com o sim, traduzida pelo servidor local', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}artigo-de.html`] });
    const ui = b.ui();
    await ui.waitForSelector('#avisoOferta:not([hidden])', { timeout: 30_000 });
    expect(await ui.textContent('#ofertaNome')).toMatch(/alem/i);
    await b.clicar(b.janela().webContents, '#btOfertaSim');
    const aba = b.vistas().find((v) => v.wc.getURL().endsWith('/artigo-de.html'))!;
    // O tradutor local devolve "pt:<texto>": a tradução aparece na página de verdade.
    await aba.wc.pagina!.waitForFunction(() => document.body.innerText.includes('pt:Die Planung'), null, {
      timeout: 30_000,
    });
    expect(tradutor.google.length).toBeGreaterThan(0);
    expect(tradutor.google[0]!.tl).toBe('pt');
    await b.retrato('traducao');
  });
});
