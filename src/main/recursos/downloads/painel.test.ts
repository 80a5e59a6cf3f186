/*
 * Follows downloads out to the interface: the notices at their end, the panel opened by the button
 * and the requests of the downloads page. Actions enter through `acaoUi` or `pedidoInterno`, and
 * the cases check the messages sent to the overlay views, the simulated shell, the records and the
 * stored list. The hooks must be connected before the cases run, and a view's messages are read
 * only after `carregou` has let its page finish loading.
 */
import type { WebContentsView } from 'electron';
import { describe, expect, it } from 'vitest';
import { baixar, janelaComAba, usarDownloads } from '../../../../test/downloads-de-teste';
import { shell, type WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import { canalMensagem } from '../../../canais';
import { downloads } from '../../../dados';
import type { RegistroDownload } from '../../../tipos/dados';
import type { MensagemPainel, RegistroAviso } from '../../../tipos/sobreposto';
import { pedidoInterno } from '../../canais/internas';
import { acaoUi } from '../../canais/ui';
import { janelas } from '../../nucleo/registro';
import { aviso } from '../../nucleo/sobreposto';
import { ligarRecursos } from '../../partida';
import { concluirDownload, LIMITE_DOWNLOADS, ligarLeitor, listaDownloads } from './downloads';
import { registrarDownloadExterno } from './externos';

// Os recursos se inscrevem nos ganchos do núcleo como na partida.
ligarRecursos();

usarDownloads();
const janela = () => janelaComAba();

/** A página do sobreposto termina de carregar e as promessas que a esperavam andam. */
async function carregou(view: WebContentsView | null): Promise<void> {
  (view!.webContents as unknown as WebContentsSimulado).emit('did-finish-load');
  // One `await` lets only the callbacks already queued run; a chain of promises needs several
  // turns. No timer advances here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Messages come back in sending order, so `[0]` is the first and `.at(-1)` the latest. The view
 * must exist, and `T` is only a cast: nothing checks the shape.
 */
function recebidas<T>(view: WebContentsView | null, tipo: 'aviso' | 'painel'): T[] {
  return (view!.webContents as unknown as WebContentsSimulado).enviadas
    .filter((m) => m.canal === canalMensagem(tipo))
    .map((m) => m.args[0] as T);
}

describe('avisos do fim', () => {
  it('um download concluído chega ao quadro de avisos com os botões; o botão age no arquivo', async () => {
    const J = janela();
    const { item, reg } = baixar(J, { nome: 'planilha.xlsx' });
    item.concluir();
    await carregou(J.avisos);
    expect(recebidas<RegistroAviso>(J.avisos, 'aviso')).toEqual([
      { texto: 'Download concluído: planilha.xlsx', arquivo: reg.caminho, acoes: ['abrir', 'pasta'] },
    ]);
    acaoUi(J, 'acaoAviso', { acao: 'pasta', arquivo: reg.caminho });
    expect(shell.mostrados).toEqual([reg.caminho]);
  });

  it('o botão "Abrir no Pagira" vai ao leitor ligado; sem ele, ao programa do sistema', async () => {
    const J = janela();
    for (const arquivo of ['C:\\a.pdf', 'C:\\b.pdf'])
      await aviso(J, { texto: 'PDF baixado', arquivo, acoes: ['leitor'] });
    const noLeitor: string[] = [];
    // The order matters: this click comes before `ligarLeitor` and falls to the shell, the next
    // one comes after it and reaches the reader.
    acaoUi(J, 'acaoAviso', { acao: 'leitor', arquivo: 'C:\\a.pdf' });
    ligarLeitor({ instalado: () => true, abrir: (a) => noLeitor.push(a) });
    acaoUi(J, 'acaoAviso', { acao: 'leitor', arquivo: 'C:\\b.pdf' });
    expect([shell.abertos, noLeitor]).toEqual([['C:\\a.pdf'], ['C:\\b.pdf']]);
  });

  it('falha do yt-dlp avisa com o motivo; falha do motor não avisa', async () => {
    const J = janela();
    baixar(J).item.falhar();
    const reg = registrarDownloadExterno(
      J,
      { nome: 'v.mp4', url: 'https://v.com/', mime: 'video/mp4' },
      () => {},
    );
    // Must receive the same object that was registered: `concluirDownload` ignores a record that
    // is not the one in `ativos`. The fourth argument is the reason quoted in the notice.
    concluirDownload(J, reg, 'falhou', 'vídeo privado');
    await carregou(J.avisos);
    expect(recebidas<RegistroAviso>(J.avisos, 'aviso')).toEqual([
      { texto: 'Não consegui baixar o vídeo: vídeo privado' },
    ]);
    // Both failures are stored, even the one without a notice, because `guardar` runs before the
    // notice is decided.
    expect(downloads.dados.map((r) => r.estado)).toEqual(['falhou', 'falhou']);
  });

  it('com a janela fechada antes do fim, o registro é guardado e nenhum aviso é feito', () => {
    const J = janela();
    const { item, reg } = baixar(J);
    J.win.destroy();
    // The active entry still holds the window found at the start, so the null check on `J` in
    // `concluirDownload` does not cover this case. The record survives because it is stored before
    // any notice.
    janelas.delete(J);
    item.concluir();
    expect(J.avisos).toBeNull();
    expect(downloads.dados).toEqual([reg]);
  });
});

describe('painel de downloads', () => {
  it('o botão abre o painel sob ele com os 8 primeiros, as mudanças o atualizam e o segundo clique fecha', async () => {
    const J = janela();
    const regs = Array.from({ length: 10 }, (_, i) => baixar(J, { nome: `a${i}.zip` }).reg);
    acaoUi(J, 'painelDownloads', { x: 900, y: 40 });
    await carregou(J.sobreposto);
    expect(J.sobrepostoTipo).toBe('downloads');
    // The panel's right edge meets the given x: 900 − 380 = 520.
    expect(J.sobreposto!.getBounds()).toEqual({ x: 520, y: 40, width: 380, height: 420 });
    const primeira = recebidas<MensagemPainel>(J.sobreposto, 'painel')[0]!;
    expect(primeira).toMatchObject({ tipo: 'downloads', conteudo: { lista: expect.any(Array) } });
    const lista = (m: MensagemPainel) => (m.conteudo as { lista: { id: string }[] }).lista;
    // The newest comes first, so 8 of the 10 means `a9` down to `a2`; `slice(2)` drops the two
    // oldest.
    expect(lista(primeira).map((r) => r.id)).toEqual(
      regs
        .slice(2)
        .reverse()
        .map((r) => r.id),
    );

    // `acaoDownload` only calls `pause()` on the item; the state in the record is written by the
    // `updated` listener in `aoBaixar`.
    acaoUi(J, 'acaoDownload', { download: regs[9]!.id, acao: 'pausar' });
    const ultima = recebidas<MensagemPainel>(J.sobreposto, 'painel').at(-1)!;
    expect(ultima.atualizar).toBe(true);
    expect(lista(ultima)[0]).toMatchObject({ id: regs[9]!.id, estado: 'pausado' });

    acaoUi(J, 'painelDownloads', { x: 900, y: 40 });
    expect(J.sobrepostoTipo).toBeNull();
  });

  it.each([
    ['sem ponto', {}],
    ['id numérico', { download: 1, acao: 'cancelar' }],
  ])('ação com argumentos de outra forma é ignorada (%s)', (_, arg) => {
    // Both actions get the same argument, and neither row carries the panel's x and y.
    const J = janela();
    const { reg } = baixar(J);
    acaoUi(J, 'painelDownloads', arg);
    acaoUi(J, 'acaoDownload', arg);
    expect([J.sobreposto, reg.estado]).toEqual([null, 'baixando']);
  });
});

describe('pedidos da página de downloads', () => {
  // Copies the first record of the list, so a download must already have started; otherwise the
  // copies would silently lack the remaining fields. The `g` ids cannot collide with the numeric
  // ones of `novoIdDownload`.
  const guardados = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => ({ ...listaDownloads()[0]!, id: `g${i}`, estado: 'concluido', fim: 1 }) as RegistroDownload,
    );

  it('a lista vem com os em andamento primeiro e no máximo 400', async () => {
    const J = janela();
    const { reg } = baixar(J);
    downloads.dados = guardados(LIMITE_DOWNLOADS);
    const lista = (await pedidoInterno(J.abas[0]!, 'downloads', {})) as { id: string }[];
    // One active plus 400 stored make 401; the cut drops the last stored one, `g399`.
    expect(lista).toHaveLength(LIMITE_DOWNLOADS);
    expect(lista[0]!.id).toBe(reg.id);
  });

  it('a ação responde true e age; ação fora das sete responde null', async () => {
    const J = janela();
    const { reg } = baixar(J);
    // The null shows that the argument's form refused the action: `acaoDownload` would also ignore
    // it, but the answer would then be true.
    expect(await pedidoInterno(J.abas[0]!, 'acaoDownload', { id: reg.id, acao: 'apagarDisco' })).toBeNull();
    expect(reg.estado).toBe('baixando');
    expect(await pedidoInterno(J.abas[0]!, 'acaoDownload', { id: reg.id, acao: 'cancelar' })).toBe(true);
    expect(reg.estado).toBe('cancelado');
  });

  // The first route calls `limparDownloads` directly; the second reaches it through the
  // `aoLimparDados` hook, which acts only when `downloads` is set.
  it.each([
    ['limpar a lista', 'limparDownloads', {}],
    ['limpar os dados de navegação com downloads', 'limparDados', { downloads: true }],
  ])('%s esvazia a guardada, deixa o em andamento e avisa as janelas', async (_, nome, arg) => {
    const J = janela();
    baixar(J);
    downloads.dados = guardados(3);
    // Starting the download already notified the windows, so the flag is reset to make the final
    // true come from the clearing.
    J.estadoAgendado = false;
    expect(await pedidoInterno(J.abas[0]!, nome, arg)).toBe(true);
    expect([downloads.dados.length, listaDownloads().length, J.estadoAgendado]).toEqual([0, 1, true]);
  });
});
