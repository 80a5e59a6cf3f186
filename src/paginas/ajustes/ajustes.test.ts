// Página de ajustes no Chromium, com os pedidos respondidos pelos tratadores reais do processo
// principal sobre um armazém de verdade: cada cartão, cada mudança salva na hora, a consulta
// `secao`, a limpeza só do que foi marcado e os pedidos de forma errada.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { dialog } from '../../../test/electron-simulado/dialog';
import type { SessaoSimulada } from '../../../test/electron-simulado/sessao';
import { shell } from '../../../test/electron-simulado/shell';
import { chamadasDe } from '../../../test/electron-simulado/simulado';
import { abrirPagina, capturar, ponteOrv, usarNavegador } from '../../../test/navegador';
import {
  abrirInterna,
  bookmarksDoChrome,
  type InternaAberta,
  paradas,
  perfisDeNavegador,
  trocarTema,
  usarPaginas,
} from '../../../test/paginas/internas';
import { CONFIG_PADRAO, cfg, downloads, favoritos, historico } from '../../dados';
import { SITE_ORV } from '../../main/base/constantes';
import type { AppItem, RegistroDownload } from '../../tipos/dados';
import type { RegistroAjustes } from '../../tipos/internas';
import { appDoFormulario } from './pecas';

/**
 * Both handles are asked for once, at module level, and read inside each test: navegador() is
 * called there for the browser, while paginas.servidor gives the address pages are opened from.
 * Neither carries the settings; those live in the shared stores that beforeEach refills.
 */
const navegador = usarNavegador();
const paginas = usarPaginas(['ajustes']);
/**
 * Set by beforeEach and called by afterEach, so the browser profiles laid out for one test are
 * undone before the next one starts.
 */
let desfazerPerfis: () => void;

/**
 * Order and icons matter here. Tests address these apps by position (0, 1, 2) and compare saved
 * lists against this very array, so it is cloned before going into the settings. WhatsApp has an
 * empty icon to reach the letter directly, while the other two have an icon address that must fail
 * first.
 */
const APPS: AppItem[] = [
  { id: 'chatgpt', nome: 'ChatGPT', url: 'https://chatgpt.com/', icone: 'https://chatgpt.com/favicon.ico' },
  { id: 'whatsapp', nome: 'WhatsApp', url: 'https://web.whatsapp.com/', icone: '' },
  {
    id: 'autocad',
    nome: 'AutoCAD Web',
    url: 'https://web.autocad.com/',
    icone: 'https://web.autocad.com/i.png',
  },
];

/**
 * A finished download, with recebido equal to total. It is the only entry in the list, so an empty
 * list after clearing proves that it was removed.
 */
const BAIXADO: RegistroDownload = {
  id: 'd1',
  nome: 'nbr5410.pdf',
  url: 'https://abnt.org.br/nbr5410.pdf',
  caminho: '/tmp/nbr5410.pdf',
  total: 1000,
  recebido: 1000,
  estado: 'concluido',
  inicio: 1,
  fim: 2,
  mime: 'application/pdf',
  anonima: false,
};

// Object.assign writes into the object cfg() returns rather than replacing it, so code already
// holding that object sees the new values. The merge is shallow: a nested value given here, such
// as lateral, replaces the default whole and must list all its fields. The defaults are cloned so
// that a test changing a nested object cannot alter CONFIG_PADRAO for the following ones.
beforeEach(() => {
  Object.assign(cfg(), structuredClone(CONFIG_PADRAO), {
    sempreTraduzir: ['en', 'ko'],
    nuncaTraduzir: [],
    sitesTraduzir: ['iec.ch'],
    sitesLiberados: ['cemig.com.br', '<b>x</b>.com'],
    permissoes: {
      'meet.google.com': { media: true, notifications: false },
      'maps.empresa.com.br': { geolocation: true },
      'cad.exemplo.com': { 'window-management': true },
    },
    zoomSites: { 'abnt.org.br': 1.25, 'weg.net': 0.9 },
    lateral: { mostrar: false, posicao: 'esquerda', largura: 420, itens: structuredClone(APPS) },
  });
  // One history entry is enough: the clearing tests only check that the length is still 1 when
  // history was not ticked.
  historico.dados = [{ url: 'https://abnt.org.br/', titulo: 'ABNT', ultima: Date.now(), visitas: 2 }];
  downloads.dados = [structuredClone(BAIXADO)];
  favoritos.dados = { barra: [], outros: [] };
  // Chrome gets one valid bookmark and Edge gets text that does not parse, so the import test can
  // see both a success and a failure.
  desfazerPerfis = perfisDeNavegador({
    chrome: bookmarksDoChrome([{ name: 'CREA-SP', url: 'https://www.creasp.org.br/' }]),
    edge: '{ isto não é json',
  });
});
afterEach(() => {
  desfazerPerfis();
});

/**
 * Matches a row only through its direct .rotulo > .titulo children, so an outer container holding
 * the same title further down is not picked. The :text-is match takes the whole title, not a part
 * of it. A title containing a double quote would break the selector.
 */
const linha = (titulo: string) => `.linha:has(> .rotulo > .titulo:text-is("${titulo}"))`;

/** Espera o próximo salvar e devolve o argumento dele. */
async function salvou(p: InternaAberta, antes: number): Promise<unknown> {
  // Here antes is the number of saves already accounted for. With 0 it waits for one save and
  // reads index 0; with 3 it waits for four and reads index 3. Callers pass n++, so each action
  // that saves needs exactly one call: skip one and the next call returns the older argument at
  // once. What comes back is what the page sent, not what was stored, which is why tests also look
  // at cfg().
  const lista = await p.esperarPedidos('salvarAjustes', antes + 1);
  return lista[antes]!.arg;
}

/**
 * Waits for the #cartao-sobre card before returning, so tests do not query a page that is still
 * empty. The fixed window size keeps captures and scroll positions comparable between runs. The
 * caller owns the page and must close it, hence the try/finally in each test.
 */
async function abrir(caminho = 'ajustes/'): Promise<InternaAberta> {
  const p = await abrirInterna(navegador(), paginas.servidor, caminho, {
    tamanho: { width: 1100, height: 800 },
  });
  await p.pagina.waitForSelector('#cartao-sobre');
  return p;
}

test('cartões na ordem, listas e nomes como texto, Pagira escondido; capturas em dois temas', async () => {
  const p = await abrir();
  try {
    expect(await p.pagina.$$eval('.ajuste > h2', (hs) => hs.map((h) => h.textContent))).toEqual([
      'Aparência',
      'Barra de apps',
      'Ao abrir e pesquisar',
      'Tradução',
      'Anúncios e rastreadores',
      'Downloads e PDFs',
      'Permissões dos sites',
      'Favoritos',
      'Limpar dados de navegação',
      'Saiba mais',
    ]);
    // The callback runs inside the page, so it cannot use anything from the test's scope. Its
    // helpers are defined within it, and it returns plain text, numbers and booleans that can
    // cross back.
    const lido = await p.pagina.evaluate(() => {
      const textos = (s: string) => [...document.querySelectorAll(s)].map((e) => e.textContent);
      const select = (l: string) => {
        const s = document.querySelector<HTMLSelectElement>(`${l} select`)!;
        return { valor: s.value, opcoes: [...s.options].map((o) => o.textContent) };
      };
      return {
        temas: select('#cartao-aparencia'),
        buscadores: [
          ...document.querySelectorAll<HTMLOptionElement>('#cartao-abrir select:nth-of-type(1) option'),
        ].length,
        sempre: textos('[data-lista="sempreTraduzir"] .etiqueta'),
        nunca: textos('[data-lista="nuncaTraduzir"]'),
        liberados: textos('[data-lista="sitesLiberados"] .etiqueta'),
        permissoes: textos('.perm-nome'),
        zooms: textos('#zooms .etiqueta'),
        apps: textos('.app-nome'),
        urls: textos('.app-url'),
        pagira: document.querySelector<HTMLElement>('#linha-pagira')!.hidden,
        pasta: document.querySelector('#pasta-downloads')!.textContent,
        sobre: document.querySelector('.sobre .fraco')!.textContent,
        marcas: [...document.querySelectorAll<HTMLInputElement>('.marca input')].map((i) => i.checked),
        b: document.querySelectorAll('#cartoes b').length,
      };
    });
    // These follow from the values in beforeEach: zoom 1.25 reads as 125% and 0.9 as 90%. The
    // language code ko and the permission window-management appear raw, while en and media get a
    // readable label. Four permission rows come from three hosts because meet.google.com has two.
    // A count of 0 for b elements shows that the site written with tags was inserted as text and
    // not as markup. The download folder falls back to the system one when the setting is empty.
    expect(lido).toMatchObject({
      temas: { valor: 'orv' },
      sempre: ['Inglês', 'ko'],
      nunca: ['Nenhum.'],
      liberados: ['cemig.com.br', '<b>x</b>.com'],
      permissoes: [
        'meet.google.com — Câmera/microfone',
        'meet.google.com — Notificações',
        'maps.empresa.com.br — Localização',
        'cad.exemplo.com — window-management',
      ],
      zooms: ['abnt.org.br · 125%', 'weg.net · 90%'],
      apps: ['ChatGPT', 'WhatsApp', 'AutoCAD Web'],
      urls: ['chatgpt.com/', 'web.whatsapp.com/', 'web.autocad.com/'],
      pagira: true,
      pasta: cfg().pastaDownloads || (await import('electron')).app.getPath('downloads'),
      sobre: '0.1.0 · Orvimar',
      marcas: [true, false, false, true],
      b: 0,
    });
    // Checked apart because toMatchObject above compares only the selected theme and ignores the
    // list of options.
    expect(lido.temas.opcoes.length).toBe(6);
    // Os ícones que não carregam viram a letra do app; sem ícone, a letra direto.
    await p.pagina.waitForFunction(
      () => document.querySelectorAll('#apps-escolhidos .app-letra').length === 3,
    );
    expect(
      await p.pagina.$$eval('#apps-escolhidos .app-letra', (ls) => ls.map((l) => l.textContent)),
    ).toEqual(['C', 'W', 'A']);
    // Origens de importação reais, lidas de LOCALAPPDATA.
    await p.pagina.waitForSelector('#importar button');
    // Edge is offered even though its bookmarks file cannot be parsed; the damage only shows when
    // the import is tried.
    expect(await p.pagina.$$eval('#importar button', (bs) => bs.map((b) => b.textContent))).toEqual([
      'Chrome',
      'Edge',
    ]);

    await paradas(p.pagina);
    await capturar(p.pagina, 'ajustes-orv', true);
    // The first capture uses the orv theme the page opened with, so the switch has to come after
    // it.
    await trocarTema(p.pagina, 'claro');
    await paradas(p.pagina);
    await capturar(p.pagina, 'ajustes-claro', true);
    // The icon addresses in APPS are expected to fail, and those failures are filtered out by
    // name. Whatever else the page reports fails the test.
    expect(p.erros.filter((e) => !e.includes('favicon') && !e.includes('i.png'))).toEqual([]);
  } finally {
    await p.fechar();
  }
});

test('cada chave e lista salva só o seu campo, na hora; tema, busca e tradução mudam nos ajustes', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    // Counts the saves made so far in this test. It goes up with each salvou call, and its final
    // value is compared with the total number of saves after the cancelled dialog.
    let n = 0;
    await pagina.click(`${linha('Bloquear anúncios e rastreadores')} .chave`);
    // toEqual is exact, so an extra field in the request would fail here. That matters because
    // sending the whole settings record could overwrite a value changed elsewhere. The click gives
    // false because the switch starts on.
    expect(await salvou(p, n++)).toEqual({ bloquear: false });
    expect(cfg().bloquear).toBe(false);

    await pagina.selectOption(`${linha('Pesquisar com')} select`, 'bing');
    expect(await salvou(p, n++)).toEqual({ buscador: 'bing' });
    await pagina.selectOption(`${linha('Ao abrir o Orvela')} select`, 'inicio');
    expect(await salvou(p, n++)).toEqual({ aoAbrir: 'inicio' });
    await pagina.click(`${linha('Barra de favoritos')} .chave`);
    expect(await salvou(p, n++)).toEqual({ barraFavoritos: false });
    await pagina.selectOption(`${linha('Traduzir para')} select`, 'de');
    expect(await salvou(p, n++)).toEqual({ traduzirPara: 'de' });

    // Opções da tradução: o registro inteiro vai junto.
    await pagina.selectOption(`${linha('Jeito de traduzir')} select`, 'substituir');
    expect(await salvou(p, n++)).toEqual({
      traducao: { modo: 'substituir', estilo: 'barra', menus: true, original: true, profundo: true },
    });
    await pagina.click(`${linha('Traduzir também menus e botões')} .chave`);
    // modo is still substituir, from the save just before: the page builds each new record from
    // its updated state and not from the one it loaded. Otherwise this click would bring the old
    // mode back.
    expect(await salvou(p, n++)).toEqual({
      traducao: { modo: 'substituir', estilo: 'barra', menus: false, original: true, profundo: true },
    });
    await pagina.click(`${linha('Perguntar onde salvar cada arquivo')} .chave`);
    expect(await salvou(p, n++)).toEqual({ perguntarDownload: true });

    await pagina.selectOption(`${linha('Tema')} select`, 'grafite');
    expect(await salvou(p, n++)).toEqual({ tema: 'grafite' });
    // The theme reaches the html element without a reload.
    expect(await pagina.getAttribute('html', 'data-tema')).toBe('grafite');

    // Read after all the saves above, this shows that each partial save was merged into the
    // settings and that none undid an earlier one.
    expect(cfg()).toMatchObject({
      buscador: 'bing',
      aoAbrir: 'inicio',
      barraFavoritos: false,
      traduzirPara: 'de',
      perguntarDownload: true,
      tema: 'grafite',
      traducao: { modo: 'substituir', menus: false },
    });

    // Listas: tirar um valor salva a lista sem ele; o código desconhecido aparece como está.
    await pagina.click('[data-lista="sempreTraduzir"] .etiqueta:has-text("Inglês") button');
    // The click targets the label Inglês, but what is saved are codes: en leaves ['en', 'ko'] and
    // ko stays.
    expect(await salvou(p, n++)).toEqual({ sempreTraduzir: ['ko'] });
    await pagina.click('[data-lista="sitesLiberados"] .etiqueta:has-text("cemig") button');
    expect(await salvou(p, n++)).toEqual({ sitesLiberados: ['<b>x</b>.com'] });
    expect(cfg().sitesLiberados).toEqual(['<b>x</b>.com']);
    // The list on screen must be redrawn too, not just the stored one.
    expect(
      await pagina.$$eval('[data-lista="sempreTraduzir"] .etiqueta', (es) => es.map((e) => e.textContent)),
    ).toEqual(['ko']);

    // Pasta dos downloads: o diálogo do motor, e a escolhida fica salva e à mostra.
    dialog.respostas.push({ canceled: false, filePaths: ['/home/ana/Projetos'] });
    // The dialog's answer is put in place before the click that asks for it. Only one is supplied,
    // so the second click further down finds none and counts as cancelled.
    await pagina.click(`${linha('Pasta dos downloads')} button:text-is("Trocar")`);
    expect(await salvou(p, n++)).toEqual({ pastaDownloads: '/home/ana/Projetos' });
    expect(await pagina.textContent('#pasta-downloads')).toBe('/home/ana/Projetos');
    // Cancelado: nada muda.
    await pagina.click(`${linha('Pasta dos downloads')} button:text-is("Trocar")`);
    // A cancelled dialog produces no save, so waiting for salvarAjustes would never end. The
    // second escolherPasta request is the event to wait for, and only then does an unchanged save
    // count mean anything.
    await p.esperarPedidos('escolherPasta', 2);
    expect(cfg().pastaDownloads).toBe('/home/ana/Projetos');
    expect(p.de('salvarAjustes')).toHaveLength(n);
    expect(p.erros.filter((e) => !e.includes('favicon') && !e.includes('i.png'))).toEqual([]);
  } finally {
    await p.fechar();
  }
});

test('barra de apps: subir o primeiro e descer o último não mudam nada; posição liga a barra; app novo', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    let n = 0;
    // Reads the stored order afresh at each call, so it reflects the latest save.
    const ids = () => cfg().lateral.itens.map((a) => a.id);
    // The index is resolved at each click, starting from 0, so it names a position and not an app.
    // After a move, app(0) is whichever app now comes first.
    const app = (i: number) => `#apps-escolhidos .app-linha >> nth=${i}`;
    await pagina.click(`${app(0)} >> [title="Subir"]`);
    // At the edge of the list the order stays the same, but a save still goes out, so it has to be
    // counted in n like the others.
    expect(await salvou(p, n++)).toEqual({ lateral: { itens: APPS } });
    await pagina.click(`${app(2)} >> [title="Descer"]`);
    expect(await salvou(p, n++)).toEqual({ lateral: { itens: APPS } });
    await pagina.click(`${app(0)} >> [title="Descer"]`);
    // The returned value is not needed, but the call is: it waits for the save before ids() is
    // read and keeps the count in step.
    await salvou(p, n++);
    // Moving position 0 down swaps it with position 1: chatgpt, whatsapp, autocad becomes
    // whatsapp, chatgpt, autocad. Position 2 is therefore still autocad when it is removed next.
    expect(ids()).toEqual(['whatsapp', 'chatgpt', 'autocad']);
    await pagina.click(`${app(2)} >> [title="Tirar da barra"]`);
    await salvou(p, n++);
    expect(ids()).toEqual(['whatsapp', 'chatgpt']);
    expect(await pagina.$$eval('.app-nome', (ns) => ns.map((x) => x.textContent))).toEqual([
      'WhatsApp',
      'ChatGPT',
    ]);

    expect(await pagina.isChecked(`${linha('Mostrar a barra de apps')} input`)).toBe(false);
    await pagina.selectOption(`${linha('Onde fica a barra')} select`, 'cima');
    // The page sends only the position, yet the stored record ends up with mostrar true. Turning
    // the bar on is thus done where the save is handled, and the page's switch has to follow it.
    expect(await salvou(p, n++)).toEqual({ lateral: { posicao: 'cima' } });
    expect(await pagina.isChecked(`${linha('Mostrar a barra de apps')} input`)).toBe(true);
    expect(cfg().lateral).toMatchObject({ posicao: 'cima', mostrar: true });
    await pagina.click(`${linha('Mostrar a barra de apps')} .chave`);
    expect(await salvou(p, n++)).toEqual({ lateral: { mostrar: false } });
    expect(cfg().lateral.mostrar).toBe(false);

    // Os dois campos são obrigatórios: sem endereço o formulário não sai.
    await pagina.fill('.form-app input >> nth=0', 'Portal da empresa');
    await pagina.click('.form-app button');
    expect(p.de('salvarAjustes')).toHaveLength(n);
    await pagina.fill('.form-app input >> nth=1', '  intranet.empresa.com.br/app  ');
    await pagina.press('.form-app input >> nth=1', 'Enter');
    await salvou(p, n++);
    // The icon address is built from the origin, so the /app path is dropped from it. The id
    // varies between runs, which is why only its shape is checked: an s followed by digits and
    // lowercase letters.
    expect(cfg().lateral.itens.at(-1)).toMatchObject({
      id: expect.stringMatching(/^s[0-9a-z]+$/),
      nome: 'Portal da empresa',
      url: 'https://intranet.empresa.com.br/app',
      icone: 'https://intranet.empresa.com.br/favicon.ico',
      meu: true,
    });
    // Both fields are emptied after a successful add, ready for another app.
    expect(
      await pagina.$$eval('.form-app input', (is) => is.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(['', '']);
  } finally {
    await p.fechar();
  }
});

test('permissões e zoom: mudar, esquecer a última de um host tira o host, voltar a 100%', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    let n = 0;
    await pagina.selectOption('.perm-linha:has-text("Câmera") select', 'nao');
    await salvou(p, n++);
    // Changing one permission must leave the host's other one in place.
    expect(cfg().permissoes['meet.google.com']).toEqual({ media: false, notifications: false });
    await pagina.click('.perm-linha:has-text("Localização") [title="Esquecer (perguntar de novo)"]');
    await salvou(p, n++);
    // Location was the only permission of maps.empresa.com.br, so forgetting it removes the host's
    // key instead of leaving an empty object behind.
    expect(Object.keys(cfg().permissoes)).toEqual(['meet.google.com', 'cad.exemplo.com']);
    await pagina.click('.perm-linha:has-text("Notificações") [title="Esquecer (perguntar de novo)"]');
    await salvou(p, n++);
    expect(cfg().permissoes['meet.google.com']).toEqual({ media: false });
    // Four rows at the start, less the two forgotten, leaves two. Here meet.google.com keeps its
    // key because media is still set.
    expect(await pagina.$$eval('.perm-nome', (ps) => ps.length)).toBe(2);

    await pagina.click('#zooms .etiqueta:has-text("abnt") [title="Voltar a 100%"]');
    // Going back to 100% deletes the entry rather than storing 1, and the remaining map is sent
    // whole so that the absent host disappears from the settings.
    expect(await salvou(p, n++)).toEqual({ zoomSites: { 'weg.net': 0.9 } });
    expect(cfg().zoomSites).toEqual({ 'weg.net': 0.9 });
    await pagina.click('#zooms .etiqueta [title="Voltar a 100%"]');
    await salvou(p, n++);
    expect(await pagina.textContent('#zooms')).toBe('Nenhum.');

    // The two remaining rows belong to different hosts. Each pass clicks the first button still in
    // the list, so the second pass hits what used to be the second row.
    for (const titulo of ['Esquecer (perguntar de novo)', 'Esquecer (perguntar de novo)'])
      await pagina.click(`.perm-linha [title="${titulo}"] >> nth=0`);
    // Waits for both saves at once, hence n + 2; n is not used again after this.
    await p.esperarPedidos('salvarAjustes', n + 2);
    expect(cfg().permissoes).toEqual({});
    expect(await pagina.textContent('#permissoes')).toBe('Nenhum site pediu permissão ainda.');
  } finally {
    await p.fechar();
  }
});

test('importar, limpar só o que foi marcado, Saiba mais', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    await pagina.click('#importar button:text-is("Chrome")');
    // The button's own text changes when the import ends, which makes it the signal to wait for
    // before reading the favourites.
    await pagina.waitForSelector('#importar button:text-is("1 trazido(s)")');
    expect(favoritos.dados.barra.map((f) => f.titulo)).toEqual(['CREA-SP']);
    // O do Edge está danificado: nada entra, e o botão diz que não veio nada.
    await pagina.click('#importar button:text-is("Edge")');
    await pagina.waitForSelector('#importar button:text-is("Nada novo")');
    // The answer is the number of favourites brought in, or -1 for the unreadable file. The page
    // shows that -1 as Nada novo.
    expect(p.de('importarFavoritos').map((x) => x.resposta)).toEqual([1, -1]);

    // Só "Lista de downloads": a lista guardada some; histórico, cookies e cache ficam.
    await pagina.uncheck('.marca:has-text("Histórico") input');
    await pagina.uncheck('.marca:has-text("cache") input');
    await pagina.check('.marca:has-text("Lista de downloads") input');
    await pagina.click('button:text-is("Limpar")');
    await pagina.waitForSelector('#limpo:not([hidden])');
    // Unticked boxes are sent as false and not left out, so the request states a choice for each
    // of the four kinds.
    expect(p.de('limparDados')[0]!.arg).toEqual({
      historico: false,
      downloads: true,
      cookies: false,
      cache: false,
    });
    expect(downloads.dados).toEqual([]);
    expect(historico.dados).toHaveLength(1);
    // The session behind the page is the simulated one. The cast gives access to its record of
    // cleanups, which shows what was asked of it without real data being erased.
    const sessao = p.J.sessao as unknown as SessaoSimulada;
    expect(sessao.limpezas).toEqual([]);
    expect(chamadasDe(`sessao:${sessao.particao}`, 'clearCache')).toEqual([]);

    // Agora cookies e cache.
    await pagina.check('.marca:has-text("Cookies") input');
    await pagina.check('.marca:has-text("cache") input');
    await pagina.uncheck('.marca:has-text("Lista de downloads") input');
    await pagina.click('button:text-is("Limpar")');
    // The notice from the first clearing could still be visible, so the wait is for the second
    // request instead.
    await p.esperarPedidos('limparDados', 2);
    // Cookies leave one entry in limpezas, while the cache goes through its own clearCache call.
    // One of each shows that neither was asked for twice.
    expect(sessao.limpezas).toHaveLength(1);
    expect(chamadasDe(`sessao:${sessao.particao}`, 'clearCache')).toHaveLength(1);
    expect(historico.dados).toHaveLength(1);

    await pagina.click('button:text-is("Conhecer os outros apps")');
    await p.esperarPedidos('abrirSite');
    // The address is handed to the system shell exactly once, instead of being opened inside the
    // page.
    expect(shell.externos).toEqual([SITE_ORV]);
    // naturalWidth stays 0 for an image that failed to load, so a positive value proves that the
    // picture was really found and decoded.
    expect(
      await pagina.evaluate(() => document.querySelector<HTMLImageElement>('.raio')!.naturalWidth),
    ).toBeGreaterThan(0);
  } finally {
    await p.fechar();
  }
});

// The second column is the id of the card expected to blink. A null means that the value selects
// nothing, even for favoritos, which does have a card: nothing blinks and the page stays at the
// top.
describe('consulta secao', () => {
  test.each([
    ['traducao', 'cartao-traducao'],
    ['apps', 'cartao-apps'],
    ['favoritos', null],
    ['', null],
  ])('secao=%s', async (secao, id) => {
    const p = await abrir(`ajustes/?secao=${secao}`);
    try {
      const r = await p.pagina.evaluate(() => ({
        piscando: [...document.querySelectorAll('.piscar')].map((e) => e.id),
        rolou: window.scrollY,
        topo: document.querySelector('#cartao-traducao')!.getBoundingClientRect().top,
      }));
      expect(r.piscando).toEqual(id ? [id] : []);
      // Being within 20 pixels of the top edge counts as scrolled to; an exact match would depend
      // on margins and rounding. For apps only the blinking is checked.
      if (id === 'cartao-traducao') expect(Math.abs(r.topo)).toBeLessThan(20);
      if (!id) expect(r.rolou).toBe(0);
    } finally {
      await p.fechar();
    }
  });
});

test('pedido de forma errada não muda nada; sem a ponte a página fica vazia e sem erros', async () => {
  const p = await abrir();
  try {
    // cfg() returns the live object, so without a clone the later comparison would be of the
    // object with itself and could not fail.
    const antes = structuredClone(cfg());
    const r = await p.pagina.evaluate(async () => {
      // Calls the bridge directly, since the page's own controls would not produce values of the
      // wrong type.
      const orv = (globalThis as unknown as { orv: { pedir: (n: string, a: unknown) => Promise<unknown> } })
        .orv;
      // Each request has one value of the wrong type: text for a switch, text for a nested
      // permission, a number for a clearing box. In the first, buscador travels alongside the bad
      // field and must not be applied either, so a request is refused whole and answered with
      // null.
      return [
        await orv.pedir('salvarAjustes', { bloquear: 'não', buscador: 'duck' }),
        await orv.pedir('salvarAjustes', { permissoes: { 'a.com': { media: 'sim' } } }),
        await orv.pedir('limparDados', { historico: 1 }),
      ];
    });
    expect(r).toEqual([null, null, null]);
    expect(cfg()).toEqual(antes);
    expect(historico.dados).toHaveLength(1);
  } finally {
    await p.fechar();
  }
  const sem = await abrirPagina(navegador(), `${paginas.servidor.url}ajustes/`);
  try {
    // Without the bridge the cards are not built, so the wait for #cartao-sobre used in abrir()
    // would time out. Network idle gives the scripts time to run, and with them any error they
    // would raise.
    await sem.pagina.waitForLoadState('networkidle');
    expect(await sem.pagina.$$eval('#cartoes > *', (c) => c.length)).toBe(0);
    expect(sem.erros).toEqual([]);
  } finally {
    await sem.fechar();
  }
});

test('catálogo de apps: o já escolhido fica desligado, o outro entra no fim da lista', async () => {
  // A hand-made record replaces the real handlers here, giving full control over the catalogue.
  // ChatGPT is both in the catalogue and already chosen, while AutoCAD Web is only in the
  // catalogue. The satisfies check makes a changed record type show up at compile time.
  const base = {
    ...structuredClone(CONFIG_PADRAO),
    leitorInstalado: true,
    versao: '1.2.3',
    pastaPadrao: 'C:\\Users\\ana\\Downloads',
    trilho: true,
    temas: [{ id: 'orv', nome: 'Orvela' }],
    catalogoApps: [
      { grupo: 'IA', itens: [APPS[0]!] },
      { grupo: 'Engenharia', itens: [APPS[2]!] },
    ],
    appsEscolhidos: [APPS[0]!],
    buscadores: [{ id: 'google', nome: 'Google' }],
  } satisfies RegistroAjustes;
  // The replies are fixed, so nothing reaches cfg(); what the page saved is read from the recorded
  // bridge calls instead.
  const orv = ponteOrv({ respostas: { ajustes: base, salvarAjustes: true, origensImportacao: [] } });
  const aberta = await abrirPagina(navegador(), `${paginas.servidor.url}ajustes/`, { pontes: [orv] });
  try {
    await aberta.pagina.waitForSelector('.app-bt');
    const botoes = await aberta.pagina.$$eval('.app-bt', (bs) =>
      bs.map((b) => [b.lastChild!.textContent, (b as HTMLButtonElement).disabled, b.getAttribute('title')]),
    );
    // A chosen app stays visible but disabled, with a title giving the reason, which prevents
    // adding it a second time.
    expect(botoes).toEqual([
      ['ChatGPT', true, 'Já está na barra'],
      ['AutoCAD Web', false, 'Pôr na barra de apps'],
    ]);
    // With leitorInstalado set to true the row appears, the opposite of the first test, where it
    // was hidden.
    expect(await aberta.pagina.isHidden('#linha-pagira')).toBe(false);
    expect(await aberta.pagina.textContent('#importar')).toBe('Nenhum encontrado neste computador.');
    await aberta.pagina.click('.app-bt:has-text("AutoCAD")');
    // Different kinds of request share the one pedir method: its first argument is the request's
    // name and the second its content, so the saves have to be filtered out.
    const salvar = (await orv.esperarChamadas(1, 'pedir')).filter((c) => c.args[0] === 'salvarAjustes');
    expect(salvar.at(-1)!.args[1]).toEqual({ lateral: { itens: [APPS[0], APPS[2]] } });
    // The button must turn off as soon as the app is added, without the page being opened again.
    expect(await aberta.pagina.isDisabled('.app-bt:has-text("AutoCAD")')).toBe(true);
  } finally {
    await aberta.fechar();
  }
});

test.each([
  [
    'intranet.empresa.com.br',
    'https://intranet.empresa.com.br',
    'https://intranet.empresa.com.br/favicon.ico',
  ],
  [
    'HTTP://192.168.0.10:8080/scada',
    'HTTP://192.168.0.10:8080/scada',
    'http://192.168.0.10:8080/favicon.ico',
  ],
  ['https://', null, null],
])('app do formulário: %s', (endereco, url, icone) => {
  // An empty name falls back to the url. The number 36 becomes the id in base 36, where it is
  // written 10, giving s10.
  const app = appDoFormulario('', endereco, 36);
  // A null app passes through the && unchanged, so the refused address is compared with null and
  // not with an object of empty fields.
  expect(app && { url: app.url, icone: app.icone, nome: app.nome, id: app.id }).toEqual(
    url ? { url, icone, nome: url, id: 's10' } : null,
  );
});
