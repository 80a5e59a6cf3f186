// Prova do arnês no Chromium de verdade: uma página montada com `el`, a ponte gravadora no lugar
// de `nav`, captura de tela e um programa rodando em mundo isolado.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  abrirPagina,
  capturar,
  criarMundoIsolado,
  montar,
  PASTA_FIXTURES,
  ponteNav,
  type Servidor,
  servir,
  usarNavegador,
} from './index';

/**
 * Drives real pages against one browser and one local server shared by the whole file, while each
 * test opens its own page with its own bridge and closes it in a finally block, so recorded calls
 * don't mix. The first two tests follow data through the bridge in both directions: what the page
 * asks for, what the test answers or emits, and what the DOM then shows. The last one compares the
 * page's own globals with those of an isolated world. navegador() has to be called inside a test,
 * since it throws until the beforeAll hook has run.
 */
const navegador = usarNavegador();
let servidor: Servidor;

beforeAll(async () => {
  const html = await readFile(join(PASTA_FIXTURES, 'el.html'), 'utf8');
  const js = await montar(join(PASTA_FIXTURES, 'el.ts'));
  servidor = await servir((caminho) => {
    if (caminho === '/') return { corpo: html, tipo: 'text/html; charset=utf-8' };
    if (caminho === '/el.js') return { corpo: js };
    return null;
  });
});

// The optional call covers a beforeAll that failed before servir returned, when servidor is still
// undefined.
afterAll(() => servidor?.fechar());

test('el monta a página com textos como texto, e o clique e o tema passam pela ponte', async () => {
  const nav = ponteNav({ respostas: { saudacao: 'Olá, <i>mundo</i>' } });
  const { pagina, erros, fechar } = await abrirPagina(navegador(), servidor.url, { pontes: [nav] });
  try {
    // Uma exceção ao montar a página (marcação num texto, barrada pela política) aparece aqui.
    expect(erros).toEqual([]);
    // innerHTML escapes text when serialising, so &lt;b&gt; proves the markup stayed text; a
    // parsed element would read <b>.
    expect(await pagina.innerHTML('#lista')).toBe(
      '<li>texto simples</li>' +
        '<li class="fraco">Veja &lt;b&gt;markup&lt;/b&gt; &amp; mais</li>' +
        '<li data-n="1">item 1</li><li data-n="2">item 2</li>',
    );
    const campos = await pagina.evaluate(() => {
      const campo = document.getElementById('campo') as HTMLInputElement;
      const opcoes = document.getElementById('opcoes') as HTMLSelectElement;
      return {
        spellcheck: campo.getAttribute('spellcheck'),
        oculto: campo.hidden,
        placeholder: campo.placeholder,
        opcao: opcoes.value,
        papel: document.getElementById('raiz')!.getAttribute('data-papel'),
        // Nenhum elemento nasceu de texto: o único <b> da página seria o do texto.
        negritos: document.querySelectorAll('b, i').length,
      };
    });
    expect(campos).toEqual({
      spellcheck: 'false',
      oculto: false,
      placeholder: 'Digite aqui',
      opcao: 'b',
      papel: 'prova',
      negritos: 0,
    });
    // Had the reply been parsed as HTML, textContent would drop the tags and give "Olá, mundo".
    expect(await pagina.textContent('#saudacao')).toBe('Olá, <i>mundo</i>');

    await pagina.fill('#campo', 'motor 5cv');
    await pagina.click('#botao');
    // The whole list is compared in order, so an extra call made while loading would fail too. The
    // first two entries come from the page starting up, the third from the click, which carries
    // the value filled in just before.
    expect(await nav.chamadas()).toEqual([
      { metodo: 'pedir', args: ['saudacao', { quem: 'prova' }] },
      { metodo: 'ouvir', args: ['tema'] },
      { metodo: 'acao', args: ['x', { origem: 'botao', campo: 'motor 5cv' }] },
    ]);

    await capturar(pagina, 'navegador-el-claro');
    expect(await nav.emitir('tema', 'escuro')).toBe(1);
    // Read with no wait, so the page's listener must have applied the theme by the time emitir
    // resolves.
    expect(await pagina.getAttribute('html', 'data-tema')).toBe('escuro');
    await capturar(pagina, 'navegador-el-escuro');
    // Checked again because the click and the theme change ran page code after the first check.
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('pedido segurado: a página espera até o teste responder', async () => {
  const nav = ponteNav({ segurar: ['saudacao'] });
  const { pagina, erros, fechar } = await abrirPagina(navegador(), servidor.url, { pontes: [nav] });
  try {
    const pedido = await nav.esperarPendente('saudacao');
    expect(pedido.args).toEqual(['saudacao', { quem: 'prova' }]);
    expect(await pagina.textContent('#saudacao')).toBe('…');
    await nav.responder(pedido.id, 'Boa tarde');
    // The page updates its text only after its own promise settles, so the test polls instead of
    // reading at once.
    await pagina.waitForFunction(() => document.getElementById('saudacao')?.textContent === 'Boa tarde');
    expect(await nav.pendentes()).toEqual([]);
    // An answered request leaves the pending list, so its id can't be answered twice.
    await expect(nav.responder(pedido.id, 'de novo')).rejects.toThrow(/nenhum pedido pendente/);
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('o mundo isolado vê o DOM mas não os globais da página, e guarda o que foi instalado', async () => {
  const { pagina, fechar } = await abrirPagina(navegador(), servidor.url, { pontes: [ponteNav()] });
  try {
    const mundo = await criarMundoIsolado(pagina);
    expect(await pagina.evaluate('[typeof segredoDaPagina, typeof nav]')).toEqual(['number', 'object']);
    // The same expression as above, now undefined twice; typeof doesn't throw on undeclared names,
    // so it can probe both worlds.
    expect(await mundo.avaliar('[typeof segredoDaPagina, typeof nav]')).toEqual(['undefined', 'undefined']);
    expect(await mundo.avaliar("document.querySelector('#lista li').textContent")).toBe('texto simples');

    // Como o processo principal faz: instala o programa uma vez e depois o chama por expressões curtas.
    await mundo.avaliar("globalThis.programa = { contar: (s) => document.querySelectorAll(s).length }; 'ok'");
    // Works because both evaluations use the same execution context; the 4 are the list items
    // checked in the first test.
    expect(await mundo.avaliar("programa.contar('#lista li')")).toBe(4);
    // avaliar awaits promises, so the settled 7 comes back rather than a promise.
    expect(await mundo.avaliar('Promise.resolve(7)')).toBe(7);
    expect(await pagina.evaluate('typeof programa')).toBe('undefined');
    await expect(mundo.avaliar('naoExiste()')).rejects.toThrow(/naoExiste is not defined/);
    await mundo.fechar();
  } finally {
    await fechar();
  }
});
