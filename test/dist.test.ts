// O processo principal acha as suas páginas, pontes e programas ao lado do script principal
// (dist/). Sob o Vitest os caminhos saem de src/main/base; aqui eles são levados para o dist/ montado
// pelo npm test e conferidos um a um.
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ICONE, PAGINAS, PONTE_INTERNA, PONTE_UI, UI, VENDOR } from '../src/main/base/constantes';
import { PROGRAMA_TRADUCAO } from '../src/main/recursos/traducao/mundo';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const principal = join(raiz, 'src', 'main', 'base');
const dist = join(raiz, 'dist');
const noDist = (caminho: string) => join(dist, relative(principal, caminho));

describe('arquivos que o processo principal carrega', () => {
  it.skipIf(!existsSync(join(dist, 'main.js'))).each([
    ['página da janela', join(UI, 'janela', 'index.html')],
    ['script da janela', join(UI, 'janela', 'ui.js')],
    ['página dos sobrepostos', join(UI, 'sobreposto', 'index.html')],
    ['ponte da janela', PONTE_UI],
    ['ponte das abas', PONTE_INTERNA],
    ['ícone', ICONE],
    ['motor de tradução', PROGRAMA_TRADUCAO],
    ['temas das páginas', join(PAGINAS, 'temas.css')],
    ['estilos comuns das páginas', join(PAGINAS, 'comum.css')],
    ['biblioteca de PDF', join(VENDOR, 'pdf.mjs')],
    ['worker da biblioteca de PDF', join(VENDOR, 'pdf.worker.mjs')],
  ])('%s', (_nome, caminho) => {
    expect(existsSync(noDist(caminho)), noDist(caminho)).toBe(true);
  });
});
