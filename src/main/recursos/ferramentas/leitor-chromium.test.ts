// O modo leitura do processo principal com o mundo isolado de uma página de verdade: o programa do
// leitor (montado do código-fonte) roda na página real de um artigo, e o artigo guardado é o dela.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import { abrirPagina, type Servidor, servir, usarNavegador } from '../../../../test/navegador';
import { encaminharMundo } from '../../../../test/navegador/mundo-da-aba';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import { pedidoInterno } from '../../canais/internas';
import { leitorConteudos, modoLeitura } from './leitor';

vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  const { montar } = await import('../../../../test/navegador/pagina');
  const programa = await montar(join(__dirname, '..', '..', '..', 'programas', 'leitor.ts'));
  const readFile = (async (caminho: unknown, ...resto: unknown[]) =>
    String(caminho).endsWith(join('programas', 'leitor.js'))
      ? programa
      : (fs.readFile as (...a: unknown[]) => Promise<unknown>)(caminho, ...resto)) as typeof fs.readFile;
  return { ...fs, default: { ...fs, readFile }, readFile };
});

const REAIS = fileURLToPath(new URL('../../../../../shared/dados/paginas-reais/', import.meta.url));
const navegador = usarNavegador();
let site: Servidor;

beforeAll(async () => {
  site = await servir((caminho) => {
    const arquivo = join(REAIS, caminho.replace(/^\/|\.html$/g, ''), 'source.html');
    return existsSync(arquivo) ? { corpo: readFileSync(arquivo), tipo: 'text/html; charset=utf-8' } : null;
  });
});
afterAll(() => site?.fechar());

test.skipIf(!existsSync(REAIS))(
  'artigo real da aba: extraído no mundo da página e servido ao leitor',
  async () => {
    const url = `${site.url}folha.html`;
    const aberta = await abrirPagina(navegador(), url);
    const J = janelaDeTeste();
    const aba = abaDeTeste(J, { url });
    J.ativa = aba;
    const wc = aba.wc as unknown as WebContentsSimulado;
    const mundo = encaminharMundo(wc, aberta.pagina);
    try {
      await modoLeitura(aba);
      const id = Number(new URL(wc.cargas.at(-1)!).searchParams.get('id'));
      const artigo = await pedidoInterno(aba, 'artigoLeitor', { id });
      expect(artigo).toMatchObject({
        titulo: 'Tite diz que errou ao levar taça da Libertadores a Lula em 2012',
        autor: 'Bruno (Henrique Zecchin) Rodrigues',
        site: 'Folha de S.Paulo',
        lang: 'pt-BR',
        url,
      });
      expect(leitorConteudos.get(id)?.texto).toContain('Corinthians');
      expect(aba.leitorOrigem).toBe(url);
      // O programa não ficou à vista dos scripts da página.
      expect(
        await aberta.pagina.evaluate(() => typeof (globalThis as Record<string, unknown>)['__orvLeitor']),
      ).toBe('undefined');
    } finally {
      await mundo.fechar();
      await aberta.fechar();
    }
  },
);
