/*
 * Exercises importar against a temporary folder set as LOCALAPPDATA, which holds a Chrome
 * bookmarks file and nothing for other origins. Each test starts with empty favourites and an
 * unanswered offer, so the counts come from that file alone. Results are checked through the
 * return value, the offer flag and the notices sent to the window.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simulado, type WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import { cfg, favoritos } from '../../../dados';
import { criarJanela } from '../../nucleo/janelas';
import { type Janela, janelas } from '../../nucleo/registro';
import { marcasDe } from '../../nucleo/sobreposto';
import { importar } from './importar';

const local = mkdtempSync(join(tmpdir(), 'orv-local-'));
const arquivoChrome = join(local, 'Google', 'Chrome', 'User Data', 'Default', 'Bookmarks');
// Joining with '..' drops the file name, so this creates the Default folder and its parents, which
// the write below needs.
mkdirSync(join(arquivoChrome, '..'), { recursive: true });
const link = (name: string, url: string) => ({ type: 'url', name, url });
// Two links sit in the bar and the second has an empty name; the expected count of 2 shows that it
// is imported as well.
writeFileSync(
  arquivoChrome,
  JSON.stringify({
    roots: {
      bookmark_bar: {
        type: 'folder',
        name: 'Barra',
        children: [link('ABNT', 'https://abnt.org.br/'), link('', 'https://weg.net/')],
      },
      other: { type: 'folder', name: 'Outros', children: [] },
      synced: { type: 'folder', name: 'Sinc', children: [] },
    },
  }),
);

const LOCAL_ANTES = process.env.LOCALAPPDATA;
beforeEach(() => {
  simulado.reiniciar();
  process.env.LOCALAPPDATA = local;
  favoritos.dados = { barra: [], outros: [] };
  cfg().importacaoOferecida = false;
});
afterEach(() => {
  process.env.LOCALAPPDATA = LOCAL_ANTES;
  // Copies the set first, so the loop does not depend on it staying unchanged while windows are
  // destroyed.
  for (const J of [...janelas]) J.win.destroy();
});

/** Textos dos avisos que a janela mandou mostrar. */
async function avisos(J: Janela): Promise<string[]> {
  const view = J.avisos!;
  (view.webContents as unknown as WebContentsSimulado).emit('did-finish-load');
  await marcasDe(view).pronto;
  // A zero timer lets promise callbacks already queued run before the sent messages are read.
  await new Promise((r) => setTimeout(r, 0));
  return (view.webContents as unknown as WebContentsSimulado).enviadas
    .filter((m) => m.canal.endsWith(':aviso'))
    .map((m) => (m.args[0] as { texto: string }).texto);
}

describe('importar', () => {
  it('traz os favoritos, marca a oferta como respondida e avisa; a segunda vez não traz nada', async () => {
    const J = criarJanela({ urls: ['https://a.com/'] });
    expect(importar(J, 'chrome')).toBe(2);
    expect(cfg().importacaoOferecida).toBe(true);
    // No reset happens between the two calls, so both links are already stored and the count is 0.
    expect(importar(J, 'chrome')).toBe(0);
    expect(await avisos(J)).toEqual(['2 favorito(s) trazido(s).', 'Nenhum favorito novo para trazer.']);
  });

  it('sem o arquivo da origem, -1 e o aviso com o motivo; a oferta continua em aberto', async () => {
    const J = criarJanela({ urls: ['https://a.com/'] });
    expect(importar(J, 'edge')).toBe(-1);
    expect(importar(J, 'opera')).toBe(-1);
    expect(cfg().importacaoOferecida).toBe(false);
    const textos = await avisos(J);
    expect(textos).toHaveLength(2);
    for (const t of textos) expect(t).toMatch(/^Não consegui ler os favoritos: .+/);
  });
});
