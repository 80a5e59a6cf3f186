// A ponte das abas: onde ela dá `orv` à página e o caminho de um pedido até o processo principal.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { expostos, rodarPonteEm } from '../test/electron-simulado/renderer';
import { reiniciarIpc, simulado } from '../test/electron-simulado/simulado';
import type { WebContentsSimulado } from '../test/electron-simulado/web-contents';
import { abaDeTeste, janelaDeTeste } from '../test/registros-de-teste';
import { cfg } from './dados';
import { registrarPedidosInternos } from './main/canais/internas';
import { janelas } from './main/nucleo/registro';
import type { Orv } from './tipos/internas';

let carga = 0;

/** Roda a ponte de novo, como num documento novo com este esquema, no topo ou num subquadro. */
/** Ouvintes que a ponte pôs no documento: é o botão dos vídeos se instalando. */
let ouvintes: string[] = [];

async function carregarPonte(protocol: string, topo: boolean): Promise<void> {
  const janela: Record<string, unknown> = {};
  janela['top'] = topo ? janela : {};
  ouvintes = [];
  vi.stubGlobal('window', janela);
  vi.stubGlobal('location', { protocol });
  vi.stubGlobal('document', {
    getElementsByTagName: () => [],
    addEventListener: (tipo: string) => ouvintes.push(tipo),
  });
  // A consulta faz do script um módulo novo, que roda outra vez.
  await import(/* @vite-ignore */ `./ponte-interna.ts?documento=${++carga}`);
}

beforeEach(() => {
  simulado.reiniciar();
  reiniciarIpc();
  registrarPedidosInternos();
});

afterEach(() => {
  vi.unstubAllGlobals();
  janelas.clear();
});

const BOTAO = ['mousemove', 'scroll', 'fullscreenchange'];

test.each([
  ['documento orv: no topo', 'orv:', true, ['orv'], []],
  ['documento orv: num subquadro', 'orv:', false, [], []],
  ['página da web', 'https:', true, [], BOTAO],
  ['player de outro site num subquadro', 'http:', false, [], BOTAO],
  ['arquivo local', 'file:', true, [], []],
  ['about:blank', 'about:', true, [], []],
])('%s', async (_caso, protocolo, topo, nomes, doBotao) => {
  await carregarPonte(protocolo, topo);
  expect(Object.keys(expostos)).toEqual(nomes);
  // A página da web não recebe nada: só o botão dos vídeos se liga, no contexto da ponte.
  expect(ouvintes).toEqual(doBotao);
});

test('pedir vai pelo canal das páginas internas e volta com a resposta; sem argumento leva {}', async () => {
  const J = janelaDeTeste();
  const wc = abaDeTeste(J).wc as unknown as WebContentsSimulado;
  wc.navegar('orv://ajustes/');
  rodarPonteEm(wc);
  await carregarPonte('orv:', true);
  const orv = expostos['orv'] as Orv;
  cfg().tema = 'blueprint';
  expect(await orv.pedir('tema')).toEqual({ tema: 'blueprint' });
  expect(await orv.pedir('copiarTexto', { texto: 'NBR 5410' })).toBe(true);
  expect(await orv.pedir('copiarTexto', {} as never)).toBeNull();
});
