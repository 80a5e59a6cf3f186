// A página inicial no Chromium de verdade, servida pelo tratador do esquema orv://, com os cartões
// alimentados pelos serviços de dados contra o servidor local dos três formatos.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { abrirPagina, capturar, usarNavegador } from '../../../test/navegador';
import { dadosInicio, type Paginas, ponteViva, servirInicio } from '../../../test/inicio/pagina';
import { type ServidorWidgets, servirWidgets } from '../../../test/widgets/servidor';
import type { DadosInicio } from '../../tipos/internas';
import { memoria } from '../../widgets';

const navegador = usarNavegador();
let paginas: Paginas;
let servicos: ServidorWidgets;

beforeAll(async () => {
  [paginas, servicos] = await Promise.all([servirInicio(), servirWidgets()]);
});
afterAll(async () => {
  await paginas?.fechar();
  await servicos?.fechar();
});
afterEach(() => {
  memoria.clear();
  servicos.zerar();
});

async function abrir(dados: DadosInicio = dadosInicio(), opcoes: { relogio?: Date; busca?: string; tamanho?: { width: number; height: number } } = {}) {
  const ponte = ponteViva(dados, opcoes);
  const aberta = await abrirPagina(navegador(), `${paginas.servidor.url}inicio/${opcoes.busca ?? ''}`, {
    pontes: [ponte],
    tamanho: opcoes.tamanho ?? { width: 1366, height: 900 },
  });
  return { ...aberta, ponte };
}

const cartoesProntos = (p: import('playwright-core').Page) =>
  p.waitForFunction(() => {
    const visiveis = [...document.querySelectorAll<HTMLElement>('#grade .widget')].filter((c) => !c.hidden);
    return visiveis.length > 0 && visiveis.every((c) => !c.querySelector('.carregando'));
  });

describe('página inicial', () => {
  test('carrega com os cartões vivos e fica bonita em dois temas', async () => {
    const { pagina, erros, fechar, ponte } = await abrir();
    try {
      await cartoesProntos(pagina);
      await pagina.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));
      await capturar(pagina, 'inicio-orv', true);
      expect(ponte.de('widget').map((c) => c.arg)).toEqual(
        expect.arrayContaining([{ tipo: 'tempo' }, { tipo: 'cotacoes' }, { tipo: 'spotify' }, { tipo: 'noticias', busca: 'inteligência artificial' }]),
      );
      expect(erros).toEqual([]);
    } finally {
      await fechar();
    }
  });
});
