// A ponte da janela e dos sobrepostos: `nav` só no documento próprio de cada um.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { expostos } from '../test/electron-simulado/renderer';
import { simulado } from '../test/electron-simulado/simulado';

let carga = 0;

async function carregarPonte(href: string): Promise<void> {
  vi.stubGlobal('location', { href });
  // A consulta faz do script um módulo novo, que roda outra vez.
  await import(/* @vite-ignore */ `./ponte-ui.ts?documento=${++carga}`);
}

beforeEach(() => simulado.reiniciar());
afterEach(() => vi.unstubAllGlobals());

test.each([
  ['página da janela', 'orv://ui/janela/index.html?anonima=0', ['nav']],
  ['sobreposto', 'orv://ui/sobreposto/index.html?modo=painel&tema=orv', ['nav']],
  ['página da janela levada a um site', 'https://mal.exemplo/', []],
  ['outra página interna', 'orv://ajustes/', []],
  ['caminho parecido', 'orv://ui/janela/index.html.evil', []],
  ['arquivo local', 'file:///C:/dist/ui/janela/index.html', []],
])('%s', async (_caso, href, nomes) => {
  await carregarPonte(href);
  expect(Object.keys(expostos)).toEqual(nomes);
});
