/*
 * Drives downloads through a simulated Electron, from start to end, and checks the record, the
 * list, the summary, the user's actions and the notices sent to windows. A test usually opens a
 * window and calls baixar, which returns the simulated engine item and the app's record of it;
 * moving the item and then reading the record shows how one follows the other. The tests work on
 * shared module state such as downloads.dados, ativos and paraLeitor, and checks of exact contents
 * or sizes count on no entries being left from earlier tests. The timing cases run on a fake
 * clock.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DownloadItem, WebContentsView } from 'electron';
import { describe, expect, it, vi } from 'vitest';
import { baixar, janelaComAba, usarDownloads } from '../../../../test/downloads-de-teste';
import { DownloadItemSimulado } from '../../../../test/electron-simulado/download';
import { shell, simulado, type WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import { cfg, downloads } from '../../../dados';
import type { RegistroDownload } from '../../../tipos/dados';
import type { DownloadNaLista } from '../../../tipos/downloads';
import { estadoDaJanela } from '../../nucleo/estado';
import { definirUltimaJanelaFocada, type Janela } from '../../nucleo/registro';
import { ligarRecursos } from '../../partida';
import {
  acaoDownload,
  aoBaixar,
  ativos,
  avisoDoFim,
  ESPERA_AVISO,
  INTERVALO_PROGRESSO,
  LIMITE_DOWNLOADS,
  ligarLeitor,
  limparDownloads,
  listaDownloads,
  nomesPedidos,
  paraLeitor,
  recentesAnonimos,
  resumoDownloads,
} from './downloads';
import { progressoExterno, registrarDownloadExterno } from './externos';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

const dl = usarDownloads();

const janela = janelaComAba;

/**
 * Builds a finished, non-private record as the saved list holds it. The id also serves as start
 * and end time unless fim is given, so a higher id means a more recent download.
 */
function guardado(id: number, fim = id): RegistroDownload {
  return {
    id: String(id),
    nome: `a${id}.txt`,
    url: `https://a.com/${id}`,
    caminho: join(dl.pasta, `a${id}.txt`),
    total: 1,
    recebido: 1,
    estado: 'concluido',
    inicio: fim,
    fim,
    mime: 'text/plain',
    anonima: false,
  };
}

/**
 * Counts the states already sent to the window's own page. The match is on the end of the channel
 * name, so the prefix does not matter.
 */
const retratos = (J: Janela) =>
  (J.win.webContents as unknown as WebContentsSimulado).enviadas.filter((m) => m.canal.endsWith(':estado'))
    .length;

describe('início de um download do motor', () => {
  it('monta o registro e dá ao motor o caminho livre na pasta de downloads', () => {
    const J = janela();
    const { item, reg } = baixar(J, { nome: 'relatorio.pdf', mime: 'application/pdf', total: 100 });
    expect(reg).toMatchObject({
      nome: 'relatorio.pdf',
      url: 'https://a.com/arquivo.zip',
      caminho: join(dl.pasta, 'relatorio.pdf'),
      total: 100,
      recebido: 0,
      estado: 'baixando',
      mime: 'application/pdf',
      anonima: false,
    });
    expect(item.getSavePath()).toBe(reg.caminho);
    // toMatchObject lets extra fields pass, so the exact keys are compared here, order included: a
    // fresh record has no fim yet, nor the etapa and externo of yt-dlp downloads.
    expect(Object.keys(reg)).toEqual([
      'id',
      'nome',
      'url',
      'caminho',
      'total',
      'recebido',
      'estado',
      'inicio',
      'mime',
      'anonima',
    ]);
    // The start alone must schedule a new state for the window, before any progress event.
    expect(J.estadoAgendado).toBe(true);
  });

  it('o nome pedido pelo painel de vídeos vale para o primeiro endereço da cadeia e sai da tabela', () => {
    // The name is stored under the address the panel asked for, while the item reports the address
    // it was redirected to. Only the first entry of the chain links the two.
    nomesPedidos.set('https://v.com/clipe', 'Meu vídeo.mp4');
    const { reg } = baixar(janela(), {
      url: 'https://cdn.v.com/x',
      cadeia: ['https://v.com/clipe', 'https://cdn.v.com/x'],
    });
    expect(reg.nome).toBe('Meu vídeo.mp4');
    expect(reg.caminho).toBe(join(dl.pasta, 'Meu vídeo.mp4'));
    // The entry is used once; if it stayed, a later download of the same address would take the
    // old name.
    expect(nomesPedidos.size).toBe(0);
  });

  it('perguntar onde salvar usa o diálogo do motor; o caminho escolhido fica no registro', () => {
    cfg().perguntarDownload = true;
    const { item, reg } = baixar(janela(), { nome: 'planta.dwg' });
    expect(item.getSaveDialogOptions()).toEqual({ defaultPath: join(dl.pasta, 'planta.dwg') });
    // In Electron a path given through setSavePath suppresses the save dialog, so that call must
    // not happen when the user is to be asked.
    expect(simulado.chamadas.some((c) => c.metodo === 'setSavePath')).toBe(false);
    // Nothing is chosen yet, so the path stays empty until an event after the dialog's answer
    // brings the chosen one in.
    expect(reg.caminho).toBe('');
    const escolhido = join(dl.pasta, 'outra', 'minha planta.dwg');
    item.escolherNoDialogo(escolhido);
    item.progredir(10);
    expect(reg.caminho).toBe(escolhido);
    item.concluir();
    expect(downloads.dados[0]).toMatchObject({ caminho: escolhido, estado: 'concluido' });
  });

  it('com o diálogo cancelado o download termina cancelado', () => {
    cfg().perguntarDownload = true;
    const { item, reg } = baixar(janela());
    item.escolherNoDialogo(null);
    expect(reg.estado).toBe('cancelado');
    // A cancelled dialog still leaves a record in the saved list.
    expect(downloads.dados).toEqual([reg]);
  });

  it('um PDF pedido para o leitor vai direto para a pasta, sem diálogo', () => {
    cfg().perguntarDownload = true;
    paraLeitor.add('https://a.com/norma.pdf');
    const { item, reg } = baixar(janela(), { url: 'https://a.com/norma.pdf', nome: 'norma.pdf' });
    // Empty options show that no dialog was prepared, even though perguntarDownload is on.
    expect(item.getSaveDialogOptions()).toEqual({});
    expect(reg.caminho).toBe(join(dl.pasta, 'norma.pdf'));
  });

  it.each([
    ['a aba da janela', false],
    ['a última focada, para uma página fora das abas', true],
  ])('a janela do download é %s', (_, foraDasAbas) => {
    const normal = janela();
    const anonima = janela(true);
    definirUltimaJanelaFocada(anonima);
    // A page that belongs to no window's tabs, so the download has to fall back to the last
    // focused window, which here is the private one. That is why the expected anonima equals
    // foraDasAbas.
    const lateral = new WebContentsView({ webPreferences: {} }).webContents;
    const { reg } = baixar(normal, {}, foraDasAbas ? lateral : normal.abas[0]!.wc);
    expect(reg.anonima).toBe(foraDasAbas);
  });

  it('o download de uma sessão anônima é anônimo mesmo sem a aba', () => {
    janela();
    const anonima = janela(true);
    const item = new DownloadItemSimulado({ url: 'https://a.com/x' });
    // Calls aoBaixar directly with null for the page, leaving the session to show that the
    // download is private.
    aoBaixar(anonima.sessao, item as unknown as DownloadItem, null);
    expect(listaDownloads()[0]!.anonima).toBe(true);
  });
});

describe('progresso e fim', () => {
  it('cada evento do motor atualiza bytes, total, caminho e estado', () => {
    // Starts without a known size, and the record is then followed through each state. An
    // interrupted download is not over: resuming takes it back to baixando.
    const { item, reg } = baixar(janela(), { total: 0 });
    item.progredir(40);
    expect(reg).toMatchObject({ recebido: 40, estado: 'baixando' });
    item.pause();
    expect(reg.estado).toBe('pausado');
    item.interromper();
    expect(reg.estado).toBe('interrompido');
    item.resume();
    expect(reg.estado).toBe('baixando');
  });

  it.each([
    ['concluir', 'concluido'],
    ['cancel', 'cancelado'],
    ['falhar', 'falhou'],
  ] as const)('%s → %s: sai dos em andamento e entra na frente da lista guardada', (como, estado) => {
    // One older record is already saved, so the final check can tell insertion at the front from
    // insertion at the end.
    downloads.dados = [guardado(1)];
    const { item, reg } = baixar(janela());
    item[como]();
    expect(ativos.size).toBe(0);
    expect(reg.estado).toBe(estado);
    expect(reg.fim).toBeGreaterThanOrEqual(reg.inicio);
    expect(downloads.dados.map((r) => r.id)).toEqual([reg.id, '1']);
  });

  it('os downloads anônimos nunca vão ao arquivo e aparecem entre os em andamento e os guardados', () => {
    downloads.dados = [guardado(1)];
    const anonima = janela(true);
    const a = baixar(anonima, { nome: 'segredo.txt' });
    a.item.concluir();
    const rodando = baixar(janela());
    // The order is running, then private ones finished in this run, then saved ones, whatever
    // order they were started in.
    expect(listaDownloads().map((r) => r.id)).toEqual([rodando.reg.id, a.reg.id, '1']);
    expect(recentesAnonimos).toEqual([a.reg]);
    // Writes the file at once, so the reads below see the current list without waiting for a
    // delayed save.
    downloads.salvarJa();
    expect(readFileSync(downloads.caminho, 'utf8')).not.toContain('segredo');
    // Only the older saved record is in the file: the private download stays in memory and the
    // running one is not saved before it ends.
    expect(JSON.parse(readFileSync(downloads.caminho, 'utf8'))).toHaveLength(1);
  });

  it('o download guardado de número 401 tira o mais antigo', () => {
    // Fills the list to the limit with ids going down to 1, newest first. One more download pushes
    // out id 1, so the last one left is 2.
    downloads.dados = Array.from({ length: LIMITE_DOWNLOADS }, (_, i) => guardado(LIMITE_DOWNLOADS - i));
    const { item, reg } = baixar(janela());
    item.concluir();
    expect(downloads.dados).toHaveLength(LIMITE_DOWNLOADS);
    expect(downloads.dados[0]).toBe(reg);
    expect(downloads.dados.at(-1)!.id).toBe('2');
  });

  it('a lista põe os em andamento do último iniciado ao primeiro', () => {
    const J = janela();
    const ids = [baixar(J).reg.id, baixar(J).reg.id, baixar(J).reg.id];
    // ids holds the starting order, so the list must be its reverse.
    expect(listaDownloads().map((r) => r.id)).toEqual(ids.reverse());
  });
});

describe('resumo do retrato', () => {
  // Each case gives the running downloads as total and received bytes, the number of saved
  // records, and the expected summary. A total of 0 means the size is unknown: with 100/50 and
  // 0/30, only the first counts and progress is 50 / 100 = 0.5. When downloads run but none has a
  // size, progress is -1, which keeps it apart from a real 0.
  it.each([
    ['nenhum em andamento nem guardado', [], 0, { ativos: 0, progresso: 0, tem: false }],
    ['só guardados', [], 1, { ativos: 0, progresso: 0, tem: true }],
    [
      'um sem tamanho fica fora da conta',
      [
        [100, 50],
        [0, 30],
      ],
      0,
      { ativos: 2, progresso: 0.5, tem: true },
    ],
    [
      'nenhum com tamanho',
      [
        [0, 10],
        [0, 30],
      ],
      0,
      { ativos: 2, progresso: -1, tem: true },
    ],
    [
      'bytes somados, não médias',
      [
        [100, 25],
        [300, 75],
      ],
      0,
      { ativos: 2, progresso: 0.25, tem: true },
    ],
  ] as const)('%s', (_, rodando, nGuardados, esperado) => {
    const J = janela();
    downloads.dados = Array.from({ length: nGuardados }, (_, i) => guardado(i + 1));
    for (const [total, recebido] of rodando) baixar(J, { total }).item.progredir(recebido);
    expect(resumoDownloads()).toEqual(esperado);
    // The same summary must reach the state that is sent to the window.
    expect(estadoDaJanela(J).downloads).toEqual(esperado);
  });

  it('os anônimos recentes não contam para `tem`', () => {
    baixar(janela(true)).item.concluir();
    // The private download is in the list, yet tem stays false because it looks at running and
    // saved downloads only.
    expect(listaDownloads()).toHaveLength(1);
    expect(resumoDownloads().tem).toBe(false);
  });
});

describe('acaoDownload', () => {
  it('pausar, continuar e cancelar agem no item do motor e avisam as janelas já', () => {
    const J = janela();
    const { item, reg } = baixar(J);
    // Starting the download already set this flag, so it is cleared first. Finding it true right
    // after the action, with no timer run, proves that the notice did not wait the usual 200 ms.
    J.estadoAgendado = false;
    acaoDownload(reg.id, 'pausar');
    expect([item.isPaused(), reg.estado, J.estadoAgendado]).toEqual([true, 'pausado', true]);
    acaoDownload(reg.id, 'continuar');
    expect([item.isPaused(), reg.estado]).toEqual([false, 'baixando']);
    acaoDownload(reg.id, 'cancelar');
    expect(reg.estado).toBe('cancelado');
    expect(downloads.dados).toEqual([reg]);
  });

  it('continuar não faz nada quando o motor diz que não dá para retomar', () => {
    const { item, reg } = baixar(janela(), { retomavel: false });
    item.pause();
    acaoDownload(reg.id, 'continuar');
    expect(item.isPaused()).toBe(true);
    // It is not enough that the item is still paused: resume must not have been called on the
    // engine at all.
    expect(simulado.chamadas.some((c) => c.metodo === 'resume')).toBe(false);
  });

  it('abrir, pasta e leitor agem no arquivo do registro', () => {
    const abertosNoLeitor: string[] = [];
    const { item, reg } = baixar(janela(), { nome: 'norma.pdf' });
    item.concluir();
    acaoDownload(reg.id, 'abrir');
    acaoDownload(reg.id, 'pasta');
    acaoDownload(reg.id, 'leitor');
    // The two entries come from abrir and from leitor, which falls back to the system program
    // while no reader is linked. The pasta action goes to mostrados instead.
    expect(shell.abertos).toEqual([reg.caminho, reg.caminho]);
    ligarLeitor({ instalado: () => true, abrir: (a) => abertosNoLeitor.push(a) });
    acaoDownload(reg.id, 'leitor');
    expect(shell.mostrados).toEqual([reg.caminho]);
    expect(abertosNoLeitor).toEqual([reg.caminho]);
  });

  it('tirar remove da lista guardada (e salva) ou dos anônimos recentes; um em andamento fica', () => {
    vi.useFakeTimers();
    downloads.dados = [guardado(2), guardado(1)];
    const anonimo = baixar(janela(true));
    anonimo.item.concluir();
    const rodando = baixar(janela());
    // The same action is sent to a saved, a private and a running download; the running one must
    // stay, since its item is still working.
    for (const id of ['2', anonimo.reg.id, rodando.reg.id]) acaoDownload(id, 'tirar');
    expect(listaDownloads().map((r) => r.id)).toEqual([rodando.reg.id, '1']);
    // The save after a removal is delayed, so the timers have to run before the file is read.
    vi.runAllTimers();
    expect(JSON.parse(readFileSync(downloads.caminho, 'utf8')).map((r: RegistroDownload) => r.id)).toEqual([
      '1',
    ]);
  });

  // A null id stands for the real record's id, so the second case tests an unknown action on a
  // download that exists.
  it.each([
    ['id sem registro', 'nada', 'cancelar'],
    ['ação desconhecida', null, 'apagarDisco'],
  ])('%s não faz nada', (_, id, acao) => {
    const J = janela();
    const { reg } = baixar(J);
    J.estadoAgendado = false;
    acaoDownload(id ?? reg.id, acao);
    expect(reg.estado).toBe('baixando');
    expect(J.estadoAgendado).toBe(false);
    expect(shell.abertos).toEqual([]);
  });

  it('limpar a lista deixa os em andamento e os anônimos desta execução', () => {
    downloads.dados = [guardado(1)];
    baixar(janela(true)).item.concluir();
    baixar(janela());
    limparDownloads();
    expect(downloads.dados).toEqual([]);
    // The two left are the private download that finished and the one still running.
    expect(listaDownloads()).toHaveLength(2);
  });
});

describe('fim: leitor e avisos', () => {
  /** Registro terminado; `arquivo` é o nome do arquivo na pasta de downloads. */
  const reg = ({ arquivo = 'norma.PDF', ...campos }: Partial<DownloadNaLista> & { arquivo?: string }) => ({
    ...guardado(1),
    caminho: join(dl.pasta, arquivo),
    ...campos,
  });

  // Either the file extension, in upper or lower case, or the MIME type is enough to count as a
  // PDF. The reader button comes first, and only when the reader is installed as well.
  it.each([
    ['PDF com o Pagira', { mime: '' }, true, ['leitor', 'abrir', 'pasta']],
    [
      'PDF pelo tipo, com o Pagira',
      { arquivo: 'x.bin', mime: 'application/pdf' },
      true,
      ['leitor', 'abrir', 'pasta'],
    ],
    ['PDF sem o Pagira', {}, false, ['abrir', 'pasta']],
    ['outro arquivo com o Pagira', { arquivo: 'a.zip' }, true, ['abrir', 'pasta']],
  ] as const)('concluído: %s', (_, campos, instalado, acoes) => {
    ligarLeitor({ instalado: () => instalado, abrir: () => {} });
    const r = reg(campos);
    expect(avisoDoFim(r)).toEqual({
      texto: 'Download concluído: ' + (('arquivo' in campos && campos.arquivo) || 'norma.PDF'),
      arquivo: r.caminho,
      acoes,
    });
  });

  // A failure gives a notice only when a reason comes with it, so an engine failure without one
  // stays silent.
  it.each([
    ['falha do motor', 'falhou', undefined, null],
    ['cancelado', 'cancelado', undefined, null],
    [
      'falha do yt-dlp',
      'falhou',
      'o site pediu login',
      { texto: 'Não consegui baixar o vídeo: o site pediu login' },
    ],
  ] as const)('%s', (_, estado, erro, esperado) => {
    expect(avisoDoFim(reg({ estado }), erro)).toEqual(esperado);
  });

  // The two ways into the reader are tested apart: the first has the setting and a PDF name, the
  // second has neither and relies on its address being in paraLeitor.
  it.each([
    ['PDF com pdfNoLeitor', 'a.pdf', true, false],
    ['endereço pedido para o leitor, mesmo sem o ajuste', 'doc', false, true],
  ])('%s abre no Pagira e sai de paraLeitor', (_, nome, ajuste, pedido) => {
    const noLeitor: string[] = [];
    ligarLeitor({ instalado: () => true, abrir: (a) => noLeitor.push(a) });
    cfg().pdfNoLeitor = ajuste;
    const url = `https://a.com/${nome}`;
    if (pedido) paraLeitor.add(url);
    const { item, reg } = baixar(janela(), { url, nome });
    item.concluir();
    expect(noLeitor).toEqual([reg.caminho]);
    expect(paraLeitor.size).toBe(0);
  });

  it('sem o Pagira, pdfNoLeitor abre com o programa do sistema', () => {
    cfg().pdfNoLeitor = true;
    const { item, reg } = baixar(janela(), { nome: 'a.pdf' });
    item.concluir();
    expect(shell.abertos).toEqual([reg.caminho]);
  });

  it('um download que falha ou é cancelado fica em paraLeitor e não abre nada', () => {
    // This is the default address of baixar, so the entry does match the download that fails.
    paraLeitor.add('https://a.com/arquivo.zip');
    baixar(janela()).item.falhar();
    expect(paraLeitor.size).toBe(1);
    expect(shell.abertos).toEqual([]);
  });
});

describe('downloads do yt-dlp', () => {
  it('entram na lista, só cancelam, avisam já na troca de etapa e terminam com o erro', () => {
    const J = janela();
    // Counts calls to the cancel callback, the only control the app has over a download that runs
    // outside the engine.
    let cancelou = 0;
    const reg = registrarDownloadExterno(
      J,
      { nome: 'Aula 1.mp4', url: 'https://v.com/a', mime: 'video/mp4' },
      () => cancelou++,
    );
    // The list holds the very object returned, so later changes made by progressoExterno show up
    // in it without another lookup.
    expect(listaDownloads()[0]).toBe(reg);
    expect(reg).toMatchObject({ externo: true, etapa: '', total: 0, estado: 'baixando' });
    acaoDownload(reg.id, 'pausar');
    acaoDownload(reg.id, 'continuar');
    expect(reg.estado).toBe('baixando');
    progressoExterno(reg, { recebido: 10, total: 100, etapa: 'baixando' });
    expect(resumoDownloads().progresso).toBe(0.1);
    J.estadoAgendado = false;
    progressoExterno(reg, { etapa: 'juntando' });
    // A change of stage notifies at once, and fields left out of the call keep their value:
    // recebido is still 10.
    expect([reg.etapa, reg.recebido, J.estadoAgendado]).toEqual(['juntando', 10, true]);
    acaoDownload(reg.id, 'cancelar');
    expect(cancelou).toBe(1);
  });
});

describe('avisos às janelas', () => {
  /** Relógio falso e `n` downloads já começados, com os retratos do início já enviados. */
  function assentado(n = 1) {
    // The clock must be faked before the downloads start, so that their timers and the times they
    // record come from it.
    vi.useFakeTimers();
    const J = janela();
    const baixados = Array.from({ length: n }, () => baixar(J));
    // One second outlasts both the 200 ms wait and the 250 ms interval, so the next progress event
    // of each download can notify without delay.
    vi.advanceTimersByTime(1000);
    const antes = retratos(J);
    return { baixados, itens: baixados.map((b) => b.item), novos: () => retratos(J) - antes };
  }

  it('progresso de vários downloads vira um aviso só, 200 ms depois do primeiro', () => {
    const { itens, novos } = assentado(3);
    itens[0]!.progredir(1);
    vi.advanceTimersByTime(100);
    itens[1]!.progredir(1);
    // Brings the clock to 100 + 99 = 199 ms, one short of the wait. If each event restarted the
    // wait, the state expected at 230 ms would not come.
    vi.advanceTimersByTime(ESPERA_AVISO - 101);
    itens[2]!.progredir(1);
    expect(novos()).toBe(0);
    // O aviso parte 200 ms depois do primeiro evento (mais os 30 ms do retrato), não do último.
    vi.advanceTimersByTime(1 + 30);
    expect(novos()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(novos()).toBe(1);
  });

  it('uma ação avisa já e leva junto o aviso pendente', () => {
    const { baixados, novos } = assentado();
    const { item, reg } = baixados[0]!;
    item.progredir(1);
    vi.advanceTimersByTime(50);
    acaoDownload(reg.id, 'pasta');
    // The action at 50 ms sends its state 30 ms later, so 90 ms is enough to see it. The wait
    // begun by the progress event would have ended at 200 ms; the count staying at 1 shows it was
    // cancelled.
    vi.advanceTimersByTime(40);
    expect(novos()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(novos()).toBe(1);
  });

  it('um download em progresso contínuo avisa no máximo a cada 250 ms, e o último estado chega', () => {
    const { itens, novos } = assentado();
    const instantes: number[] = [];
    // Events come every 10 ms up to 1000, and the clock runs on to catch what is still pending.
    // Notices start at 0, 250, 500 ms and so on, and each state goes out 200 + 30 ms later, so the
    // first is recorded in the step at t = 220 and the next at 470.
    for (let t = 0; t < 1500; t += 10) {
      if (t <= 1000) itens[0]!.progredir(t);
      const antes = novos();
      vi.advanceTimersByTime(10);
      if (novos() > antes) instantes.push(t);
    }
    expect(instantes.length).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < instantes.length; i++) {
      expect(instantes[i]! - instantes[i - 1]!).toBeGreaterThanOrEqual(INTERVALO_PROGRESSO);
    }
    // A state sent after the last event is what carries the final progress to the window.
    expect(instantes.at(-1)!).toBeGreaterThan(1000);
  });

  it('uma pausa que chega dentro do intervalo não se perde: avisa quando ele acaba', () => {
    const { itens, novos } = assentado();
    itens[0]!.progredir(1);
    vi.advanceTimersByTime(ESPERA_AVISO + 35);
    expect(novos()).toBe(1);
    // 235 ms depois do aviso anterior: o próximo só sai aos 250, e então passa pelos 200 da espera.
    itens[0]!.pause();
    // The clock is now at 465 ms. The pause came at 235 and was held until 250, then the 200 ms
    // wait ends at 450 and the state leaves at 480, so it has not been sent yet.
    vi.advanceTimersByTime(ESPERA_AVISO + 30);
    expect(novos()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(novos()).toBe(2);
  });
});
