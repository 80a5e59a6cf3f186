// Página de downloads no Chromium, com os pedidos respondidos pelo gerenciador de downloads real:
// downloads do motor simulado em cada estado, um do baixador de vídeos, a lista guardada, as ações,
// a busca e o ritmo de redesenho com o relógio da página parado.
import { beforeEach, expect, test } from 'vitest';
import { baixar, usarDownloads } from '../../../test/downloads-de-teste';
import { shell } from '../../../test/electron-simulado/shell';
import { abrirPagina, capturar, usarNavegador } from '../../../test/navegador';
import { abrirInterna, type InternaAberta, trocarTema, usarPaginas } from '../../../test/paginas/internas';
import { downloads } from '../../dados';
import { ligarRecursos } from '../../main/partida';
import { ativos, ligarLeitor } from '../../main/recursos/downloads/downloads';
import { progressoExterno, registrarDownloadExterno } from '../../main/recursos/downloads/externos';
import type { RegistroDownload } from '../../tipos/dados';
import { infoDe, selo, tamanho } from './formatos';

const navegador = usarNavegador();
const paginas = usarPaginas(['downloads'], { ajustesDeFabrica: false });
const pastas = usarDownloads();

/**
 * Binary megabyte, the same 1024 * 1024 unit that formatos.ts divides by, so 10 * MB is shown as
 * exactly "10,0 MB".
 */
const MB = 1024 * 1024;
/**
 * Yesterday is relative to the run, but the local time is pinned to 14:05, so the rows can be
 * compared with a fixed "14:05". setHours returns the timestamp in milliseconds, not a Date.
 */
const ontem = new Date(Date.now() - 86_400_000).setHours(14, 5, 0, 0);

/**
 * Fills a complete finished record and lets campos override it, since the spread comes last. The
 * default url matters: foto.jpeg does not override it, so its row shows abnt.org.br/arquivo and
 * the search for "ABNT.ORG" finds it.
 */
function guardado(campos: Partial<RegistroDownload>): RegistroDownload {
  return {
    id: 'g',
    nome: 'arquivo',
    url: 'https://www.abnt.org.br/arquivo',
    caminho: '',
    total: 0,
    recebido: 0,
    estado: 'concluido',
    inicio: ontem - 1000,
    fim: ontem,
    mime: '',
    anonima: false,
    ...campos,
  };
}

// Os recursos ligados antes, para que o Pagira de teste abaixo fique por cima do que eles põem.
ligarRecursos();

let abertosNoPagira: string[];

// Restores the stored list and the Pagira log before each test, because the tests remove and clear
// records. The four records cover a finished PDF with a total, a finished file with total 0 (its
// size falls back to the 500 bytes received), a cancelled one with markup in its name, and a
// failed one with neither end time nor address.
beforeEach(() => {
  abertosNoPagira = [];
  ligarLeitor({ instalado: () => true, abrir: (a) => abertosNoPagira.push(a) });
  downloads.dados = [
    guardado({
      id: 'g1',
      nome: 'nbr5410.pdf',
      caminho: `${pastas.pasta}/nbr5410.pdf`,
      total: 1572864,
      recebido: 1572864,
      url: 'https://www.abnt.org.br/nbr5410.pdf',
    }),
    guardado({ id: 'g2', nome: 'foto.jpeg', caminho: `${pastas.pasta}/foto.jpeg`, total: 0, recebido: 500 }),
    guardado({
      id: 'g3',
      nome: '<img src=x onerror=alert(1)>.zip',
      estado: 'cancelado',
      url: 'javascript:alert(1)',
    }),
    guardado({ id: 'g4', nome: 'LEIAME', estado: 'falhou', fim: 0, url: '' }),
  ];
});

/** Três do motor (com total, sem total, pausado) e um do baixador de vídeos juntando. */
function emAndamento(p: InternaAberta) {
  // 1572864 of 10485760 bytes is 0.15, which gives the 15% bar and "1,5 MB de 10,0 MB".
  const a = baixar(p.J, { url: 'https://a.com/relatorio.zip', nome: 'relatorio.zip', total: 10 * MB });
  a.item.progredir(1572864);
  // Without a total the bar stays at the fixed 30%, and 500 bytes are shown as "1 KB" because
  // tamanho never goes below 1 KB for a positive count.
  const b = baixar(p.J, { url: 'https://dados.gov.br/dados.csv', nome: 'dados.csv' });
  b.item.progredir(500);
  const c = baixar(p.J, { url: 'https://www.weg.net/manual.pdf', nome: 'manual.pdf', total: 2 * MB });
  c.item.progredir(MB);
  c.item.pause();
  let cancelado = 0;
  // The callback runs when the video download is cancelled; counting the calls lets a test check
  // that it ran exactly once.
  const v = registrarDownloadExterno(
    p.J,
    { nome: 'video.mp4', url: 'https://www.youtube.com/watch?v=abc', mime: 'video/mp4' },
    () => cancelado++,
  );
  // With this stage set, infoDe writes "juntando vídeo e áudio" in place of the size.
  progressoExterno(v, { etapa: 'juntando' });
  // cancelados is a function because returning the number itself would freeze it at 0, before any
  // cancel happens.
  return { a, b, c, v, cancelados: () => cancelado };
}

/**
 * Pass relogio as true when a test moves the page's time itself with pagina.clock; the other tests
 * let the timers run normally.
 */
async function abrir(relogio = false): Promise<InternaAberta> {
  return abrirInterna(navegador(), paginas.servidor, 'downloads/', {
    relogio,
    tamanho: { width: 1000, height: 760 },
  });
}

/**
 * Reads the drawn rows into plain objects. The callback runs inside the browser, so it cannot use
 * variables from this file. A leading "*" marks the principal button, and barra is null when the
 * row has no bar element. The remove button is absent from these lists and is checked by its title
 * instead.
 */
const linhas = (p: InternaAberta) =>
  p.pagina.$$eval('#lista .dl', (ls) =>
    ls.map((l) => ({
      selo: l.querySelector('.selo')!.textContent,
      nome: l.querySelector('.nome')!.textContent,
      info: l.querySelector('.info')!.textContent,
      barra: (l.querySelector('.feito') as HTMLElement | null)?.style.width ?? null,
      botoes: [...l.querySelectorAll('.botoes .bt')].map((b) =>
        b.classList.contains('principal') ? `*${b.textContent}` : b.textContent,
      ),
    })),
  );

test('cada estado com a sua linha, barra e botões; tamanhos; capturas em dois temas', async () => {
  const p = await abrir();
  try {
    emAndamento(p);
    // Four stored rows plus four running ones. The downloads start after the page opened, so its
    // first drawing may lack them and the next can come 3000 ms later; the timeout leaves room for
    // that.
    await p.pagina.waitForFunction(() => document.querySelectorAll('#lista .dl').length === 8, undefined, {
      timeout: 6000,
    });
    const dia = await p.pagina.evaluate(
      (ms) => new Date(ms).toLocaleDateString('pt-BR', { weekday: 'long', day: '2-digit', month: 'long' }),
      ontem,
    );
    const diaDeOntem = dia && 'Ontem';
    expect(await linhas(p)).toEqual([
      {
        selo: 'MP4',
        nome: 'video.mp4',
        info: 'juntando vídeo e áudio · youtube.com/watch?v=abc',
        barra: '30%',
        botoes: ['Cancelar'],
      },
      {
        selo: 'PDF',
        nome: 'manual.pdf',
        info: '1,0 MB de 2,0 MB · pausado · weg.net/manual.pdf',
        barra: '50%',
        botoes: ['*Continuar', 'Cancelar'],
      },
      {
        selo: 'CSV',
        nome: 'dados.csv',
        info: '1 KB · dados.gov.br/dados.csv',
        barra: '30%',
        botoes: ['Pausar', 'Cancelar'],
      },
      {
        selo: 'ZIP',
        nome: 'relatorio.zip',
        info: '1,5 MB de 10,0 MB · a.com/relatorio.zip',
        barra: '15%',
        botoes: ['Pausar', 'Cancelar'],
      },
      {
        selo: 'PDF',
        nome: 'nbr5410.pdf',
        info: `1,5 MB · ${diaDeOntem} 14:05 · abnt.org.br/nbr5410.pdf`,
        barra: null,
        botoes: ['*Abrir no Pagira', 'Abrir', 'Mostrar na pasta'],
      },
      {
        selo: 'JPEG',
        nome: 'foto.jpeg',
        info: `1 KB · ${diaDeOntem} 14:05 · abnt.org.br/arquivo`,
        barra: null,
        botoes: ['*Abrir', 'Mostrar na pasta'],
      },
      {
        selo: 'ZIP',
        nome: '<img src=x onerror=alert(1)>.zip',
        info: `Cancelado · ${diaDeOntem} 14:05 · javascript:alert(1)`,
        barra: null,
        botoes: [],
      },
      { selo: '—', nome: 'LEIAME', info: 'Falhou', barra: null, botoes: [] },
    ]);
    // linha adds the falhou class to whatever is neither finished nor in progress, so the
    // cancelled g3 is marked along with the failed g4.
    expect(
      await p.pagina.$$eval('#lista .dl.falhou', (ls) => ls.map((l) => (l as HTMLElement).dataset['id'])),
    ).toEqual(['g3', 'g4']);
    expect(await p.pagina.$$eval('#lista [title="Tirar da lista"]', (bs) => bs.length)).toBe(8);
    // The visible name is the last part of the path; the tooltip keeps the full path.
    expect(await p.pagina.getAttribute('.dl[data-id="g1"] .nome', 'title')).toBe(
      `${pastas.pasta}/nbr5410.pdf`,
    );
    // The markup in g3's name must stay text: no img element may be created from it.
    expect(await p.pagina.$$eval('#lista img', (i) => i.length)).toBe(0);
    await capturar(p.pagina, 'downloads-orv');
    await trocarTema(p.pagina, 'circuito');
    await capturar(p.pagina, 'downloads-circuito');
    expect(p.erros).toEqual([]);
  } finally {
    await p.fechar();
  }
});

test('ações: pausar, continuar, cancelar, abrir pelo nome, pasta, Pagira, tirar e limpar a lista', async () => {
  const p = await abrir();
  const { pagina } = p;
  try {
    // The paused manual.pdf is left untouched here, so that it can prove at the end that clearing
    // spares paused downloads too.
    const { a, b, v, cancelados } = emAndamento(p);
    await pagina.waitForSelector(`.dl[data-id="${a.reg.id}"]`);
    // text-is matches the whole label; a partial match for "Abrir" would also hit "Abrir no
    // Pagira".
    const em = (id: string, texto: string) => `.dl[data-id="${id}"] .botoes button:text-is("${texto}")`;
    await pagina.click(em(a.reg.id, 'Pausar'));
    // The page redraws after the reply to an action, so once the label has changed the simulated
    // item can be inspected without a race.
    await pagina.waitForSelector(em(a.reg.id, 'Continuar'));
    expect(a.item.pausado).toBe(true);
    await pagina.click(em(a.reg.id, 'Continuar'));
    await pagina.waitForSelector(em(a.reg.id, 'Pausar'));
    expect(a.item.pausado).toBe(false);
    await pagina.click(em(b.reg.id, 'Cancelar'));
    await pagina.waitForFunction(
      (id) => document.querySelector(`.dl[data-id="${id}"] .info`)?.textContent?.startsWith('Cancelado'),
      b.reg.id,
    );
    await pagina.click(em(v.id, 'Cancelar'));
    // Four requests so far: pause, continue and two cancels.
    await p.esperarPedidos('acaoDownload', 4);
    expect(cancelados()).toBe(1);

    // A finished download's name is a button that performs the same action as "Abrir", which is
    // why g1 appears in shell.abertos below without its "Abrir" button being clicked.
    await pagina.click('.dl[data-id="g1"] .nome');
    await pagina.click(em('g1', 'Mostrar na pasta'));
    await pagina.click(em('g1', 'Abrir no Pagira'));
    await pagina.click(em('g2', 'Abrir'));
    // Four more requests: open by name, show in folder, Pagira and open.
    await p.esperarPedidos('acaoDownload', 8);
    expect(shell.abertos).toEqual([`${pastas.pasta}/nbr5410.pdf`, `${pastas.pasta}/foto.jpeg`]);
    expect(shell.mostrados).toEqual([`${pastas.pasta}/nbr5410.pdf`]);
    // The reader receives the path through its own callback, so this click adds nothing to
    // shell.abertos.
    expect(abertosNoPagira).toEqual([`${pastas.pasta}/nbr5410.pdf`]);
    // O nome de um cancelado não abre nada.
    await pagina.click('.dl[data-id="g3"] .nome');

    await pagina.click('.dl[data-id="g4"] [title="Tirar da lista"]');
    await pagina.waitForSelector('.dl[data-id="g4"]', { state: 'detached' });
    expect(downloads.dados.map((d) => d.id)).not.toContain('g4');

    await pagina.click('#limpar');
    // Waiting for g1 to leave the page ensures that the clearing and the redraw are done before
    // the stored list is read.
    await pagina.waitForSelector('.dl[data-id="g1"]', { state: 'detached' });
    expect(downloads.dados).toEqual([]);
    // Os que ainda rodam ficam.
    expect(
      await pagina.$$eval('#lista .dl', (ls) => ls.map((l) => l.querySelector('.nome')!.textContent)),
    ).toEqual(expect.arrayContaining(['relatorio.zip', 'manual.pdf']));
    expect(p.de('acaoDownload').every((x) => x.resposta === true)).toBe(true);
  } finally {
    await p.fechar();
  }
});

test('redesenha a cada 700 ms com algo rodando e a cada 3000 ms sem; a busca desenha na hora', async () => {
  const p = await abrir(true);
  const { pagina } = p;
  try {
    const { a } = emAndamento(p);
    await p.esperarPedidos('downloads', 1);
    // desenhar inserts the rows and arms the next timer in the same synchronous step, so once a
    // row exists the 700 ms count has started.
    await pagina.waitForSelector('#lista .dl');
    // At 699 ms there is still one request; the next millisecond triggers the second.
    await pagina.clock.runFor(699);
    expect(p.de('downloads')).toHaveLength(1);
    await pagina.clock.runFor(1);
    await p.esperarPedidos('downloads', 2);
    // O andamento novo aparece no redesenho seguinte.
    a.item.progredir(5 * MB);
    // progredir takes the total received so far, not an increment: after 1.5 MB, passing 5 MB must
    // show "5,0 MB", not "6,5 MB".
    await pagina.clock.runFor(700);
    await pagina.waitForFunction(
      (id) =>
        document.querySelector(`.dl[data-id="${id}"] .info`)?.textContent?.startsWith('5,0 MB de 10,0 MB'),
      a.reg.id,
    );

    // A busca pelo caminho, pelo nome ou pelo endereço, sem caixa; desenha sem esperar o relógio.
    const antes = p.de('downloads').length;
    // Both sides are lowercased, and the text is found in the addresses of g1 and g2; g3 and g4
    // override the default address, so two rows remain.
    await pagina.fill('#busca', 'ABNT.ORG');
    await p.esperarPedidos('downloads', antes + 1);
    await pagina.waitForFunction(() => document.querySelectorAll('#lista .dl').length === 2);
    // With search text present, an empty result reads "Nada encontrado." instead of the message
    // for an empty list.
    await pagina.fill('#busca', 'zzz');
    await pagina.waitForSelector('#lista .vazio');
    expect(await pagina.textContent('#lista .vazio')).toBe('Nada encontrado.');
    await pagina.fill('#busca', '');
    await pagina.waitForSelector('#lista .dl');
  } finally {
    await p.fechar();
  }
  // Sem nada rodando: o ritmo lento.
  ativos.clear();
  // With the running downloads gone, the stored ones are finished, cancelled or failed, so
  // emAndamento matches none and the page picks 3000 ms.
  const q = await abrir(true);
  try {
    await q.esperarPedidos('downloads', 1);
    await q.pagina.clock.runFor(2999);
    expect(q.de('downloads')).toHaveLength(1);
    await q.pagina.clock.runFor(1);
    await q.esperarPedidos('downloads', 2);
  } finally {
    await q.fechar();
  }
});

test('lista vazia e página sem ponte: "Nenhum download ainda."', async () => {
  downloads.dados = [];
  const p = await abrir();
  try {
    await p.pagina.waitForSelector('#lista .vazio');
    expect(await p.pagina.textContent('#lista .vazio')).toBe('Nenhum download ainda.');
  } finally {
    await p.fechar();
  }
  // Without the bridge there is no list to receive; desenhar treats a reply that is not an array
  // as an empty list, so the same message appears and no error is expected.
  const sem = await abrirPagina(navegador(), `${paginas.servidor.url}downloads/`);
  try {
    await sem.pagina.waitForSelector('#lista .vazio');
    expect(await sem.pagina.textContent('#lista .vazio')).toBe('Nenhum download ainda.');
    expect(sem.erros).toEqual([]);
  } finally {
    await sem.fechar();
  }
});

// Pairs sit on both sides of the unit limits. The unit is chosen before rounding, so 1048575 bytes
// stay in KB and become "1024 KB", while one byte more gives "1,0 MB". 1536 bytes are 1.5 KB and
// round up to 2.
test.each([
  [0, '0 KB'],
  [-5, '0 KB'],
  [1, '1 KB'],
  [500, '1 KB'],
  [1536, '2 KB'],
  [1048575, '1024 KB'],
  [1048576, '1,0 MB'],
  [1572864, '1,5 MB'],
  [1073741823, '1024,0 MB'],
  [1073741824, '1,00 GB'],
  [2.5 * 1073741824, '2,50 GB'],
])('tamanho(%s) = %s', (bytes, texto) => {
  expect(tamanho(bytes)).toBe(texto);
});

// The part after the last dot is cut to four letters: "webmx" gives WEBM. A name without a dot
// gives an empty string, and ".bashrc" splits into "" and "bashrc", hence BASH.
test.each([
  ['relatorio.final.XLSX', 'XLSX'],
  ['pacote.tar.gz', 'GZ'],
  ['video.webmx', 'WEBM'],
  ['LEIAME', ''],
  ['.bashrc', 'BASH'],
])('selo(%s) = %s', (nome, esperado) => {
  expect(selo(nome)).toBe(esperado);
});

test('informação sem fim, sem endereço e com origem longa cortada em 90', () => {
  const longa = `https://exemplo.com/${'x'.repeat(200)}`;
  const base = {
    id: '1',
    nome: 'a',
    caminho: '',
    total: 0,
    recebido: 0,
    inicio: 0,
    mime: '',
    anonima: false,
  };
  // With no end time and no address, the empty parts are filtered out before joining, so no stray
  // separator remains.
  expect(infoDe({ ...base, url: '', estado: 'falhou' }).texto).toBe('Falhou');
  expect(infoDe({ ...base, url: longa, estado: 'baixando' }).texto).toBe(`0 KB · ${longa.slice(8, 98)}`);
});
