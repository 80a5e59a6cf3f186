// Páginas internas: a página inicial de uma aba nova, com os cartões preenchidos pelos serviços
// de tempo, cotações e notícias (um servidor local fala no lugar deles), e a página de ajustes,
// onde um ajuste mudado aparece na janela.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Servidor } from '../navegador/servidor';
import { type ServidorWidgets, servirWidgets } from '../widgets/servidor';
import { AVISO_PULADO, abrirNavegador, apontarHost, esperarQue, podeRodar, usarMotor } from './navegador';
import { abrirSites } from './sites';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

describe.skipIf(!roda)('páginas internas', { timeout: 60_000 }, () => {
  usarMotor();
  let sites: Servidor;
  let widgets: ServidorWidgets;
  beforeAll(async () => {
    sites = await abrirSites();
    widgets = await servirWidgets();
    for (const origem of [
      'https://api.open-meteo.com',
      'https://geocoding-api.open-meteo.com',
      'https://economia.awesomeapi.com.br',
      'https://news.google.com',
    ])
      apontarHost(origem, widgets.endereco);
  });
  afterAll(async () => {
    await sites?.fechar();
    await widgets?.fechar();
  });

  it('a aba nova abre a página inicial com o tempo, as cotações e as notícias do servidor local', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}obra.html`] });
    const ui = b.ui();
    await ui.waitForFunction(() => document.querySelector('.aba-titulo')?.textContent === 'Memorial da obra');
    await b.clicar(b.janela().webContents, '#btNovaAba');
    const inicio = () => b.vistas().find((v) => v.wc.getURL().startsWith('orv://inicio'));
    await esperarQue(() => !!inicio(), 'a página inicial à vista');
    await ui.waitForFunction(
      () => document.querySelector('#abas .aba.ativa .aba-titulo')?.textContent === 'Nova aba',
    );
    const p = inicio()!.wc.pagina!;
    await p.waitForSelector('.tempo-temp');
    await p.waitForSelector('.noticia-titulo');
    await p.waitForSelector('.valor');
    const textos = (seletor: string) =>
      p.$$eval(seletor, (l) => l.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    // Os números do servidor local, no formato brasileiro.
    expect(await textos('.tempo-temp')).toEqual(['28°C']);
    expect(await textos('.valor')).toEqual(['US$ 65.432', 'US$ 3.457', 'R$ 5,43', 'R$ 6,01']);
    await p.waitForFunction(() => document.querySelectorAll('.noticia-titulo').length > 0);
    const noticias = await textos('.noticia-titulo');
    expect(noticias.some((t) => t.startsWith('ANEEL aprova reajuste'))).toBe(true);
    // O endereço que não é da web não vira notícia clicável.
    expect(noticias.join('|')).not.toMatch(/não é da web/);
    // A cidade padrão foi pedida ao serviço de previsão.
    expect(widgets.pedidos.find((q) => q.startsWith('/v1/forecast'))).toMatch(/latitude=-23\.54/);
    // O campo de endereço fica vazio na página inicial, com o teclado nele.
    expect(await ui.inputValue('#campo')).toBe('');
    await b.retrato('pagina-inicial');
  });

  it('desligar a barra de favoritos nos ajustes a tira da janela e a página sobe', async () => {
    const b = await abrirNavegador({ urls: [`${sites.url}obra.html`] });
    const ui = b.ui();
    const obra = () => b.vistas().find((v) => v.wc.getURL().endsWith('/obra.html'));
    await esperarQue(() => !!obra(), 'a obra');
    await ui.waitForFunction(() => document.querySelector('.aba-titulo')?.textContent === 'Memorial da obra');
    // Ctrl+D guarda a página nos favoritos, e a barra (ligada de fábrica) aparece com ele.
    expect(await ui.isVisible('#favs')).toBe(false);
    await b.clicar(obra()!.wc, 'h1');
    await b.teclar('Control+d');
    await ui.waitForSelector('#btEstrela.ligado');
    await ui.waitForFunction(
      () => document.querySelector('#favs .fav-titulo')?.textContent === 'Memorial da obra',
    );
    await esperarQue(() => ui.isVisible('#favs'), 'a barra de favoritos');
    const alturaDaBarra = await ui.$eval('#favs', (e) => e.getBoundingClientRect().height);
    const alturaDoTopo = () => ui.$eval('#topo', (e) => Math.round(e.getBoundingClientRect().height));
    // A página da aba fica logo abaixo do topo, que agora inclui a barra.
    await esperarQue(async () => obra()!.y === (await alturaDoTopo()), 'a aba abaixo da barra');
    const topoComBarra = obra()!.y;
    expect(alturaDaBarra).toBeGreaterThan(0);

    await b.clicar(b.janela().webContents, '#btMenu');
    await b.escolherNoMenu('Ajustes');
    const ajustes = () => b.vistas().find((v) => v.wc.getURL().startsWith('orv://ajustes'));
    await esperarQue(() => !!ajustes(), 'a página de ajustes');
    const linha = '.linha:has(.titulo:text-is("Barra de favoritos"))';
    const p = ajustes()!.wc.pagina!;
    await p.waitForSelector(linha);
    expect(await p.isChecked(`${linha} input[type=checkbox]`)).toBe(true);
    await b.clicar(ajustes()!.wc, `${linha} label.chave`);

    await esperarQue(async () => !(await ui.isVisible('#favs')), 'a barra fora da janela');
    // A página da aba sobe para o lugar da barra.
    await esperarQue(
      () => (ajustes()?.y ?? topoComBarra) === topoComBarra - alturaDaBarra,
      'a aba no lugar da barra',
    );
    expect(await p.isChecked(`${linha} input[type=checkbox]`)).toBe(false);
    await esperarQue(() => {
      try {
        return JSON.parse(readFileSync(join(b.pasta, 'config.json'), 'utf8')).barraFavoritos === false;
      } catch {
        return false;
      }
    }, 'o ajuste gravado');
    await b.retrato('ajustes-barra-favoritos');
  });
});
