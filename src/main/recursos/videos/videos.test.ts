// O baixador no processo principal: as mídias que chegam pelo observador de respostas da sessão, a
// parte `videos` do retrato e um download de verdade pelo yt-dlp na lista de downloads.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { WebContentsView } from 'electron';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { janelaComAba, usarDownloads } from '../../../../test/downloads-de-teste';
import type { SessaoSimulada } from '../../../../test/electron-simulado/simulado';
import { type Ambiente, criarAmbiente, temProgramas } from '../../../../test/videos/ambiente';
import { type SiteDeVideo, siteDeVideo } from '../../../../test/videos/site';
import { downloads } from '../../../dados';
import type { DownloadNaLista } from '../../../tipos/downloads';
import { fixarIdentidade } from '../../base/identidade';
import { downloadsExternos } from '../../nucleo/downloads-externos';
import { estadoDaJanela } from '../../nucleo/estado';
import type { Janela } from '../../nucleo/registro';
import { prepararSessao } from '../../nucleo/sessao';
import { ligarRecursos } from '../../partida';
import { acaoDownload, listaDownloads } from '../downloads/downloads';
import { baixarComYtdlp } from '.';
import { LIMITE_MIDIAS } from './midias';

// O yt-dlp é um programa Python grande: numa máquina carregada, cada chamada pode levar dezenas de
// segundos.
const LENTO = 180_000;

const dl = usarDownloads();

/**
 * Features are switched on first, then the window is created, because the session to prepare comes
 * from that window. Tests read J.ativa and the snapshot's ativa without a null check, so the tab
 * is made active by hand.
 */
function janelaPreparada(): Janela {
  ligarRecursos();
  const J = janelaComAba();
  J.ativa = J.abas[0]!;
  prepararSessao(J.sessao);
  return J;
}

/**
 * The session is the simulated one, so the cast reaches iniciarResposta, which plays a response
 * through the observers that prepararSessao set up.
 */
const rede = (J: Janela) => (J.sessao as unknown as SessaoSimulada).webRequest;

describe('mídias das respostas', () => {
  it('cada resposta de mídia de uma aba fica guardada nela, uma por endereço, e conta no retrato', () => {
    const J = janelaPreparada();
    const aba = J.ativa!;
    // A live page that belongs to no tab of J, used below to show that having a webContents is not
    // enough for its media to be kept.
    const fora = new WebContentsView({ webPreferences: {} }).webContents;
    const video = 'https://cdn.exemplo.com/aula.mp4';
    rede(J).iniciarResposta({
      url: video,
      webContents: aba.wc,
      responseHeaders: { 'Content-Type': ['video/mp4'], 'Content-Length': ['300000'] },
    });
    // O mesmo arquivo em pedaços: o tamanho sobe para o inteiro declarado.
    rede(J).iniciarResposta({
      url: `${video}?range=0-1000`,
      webContents: aba.wc,
      fromCache: true,
      responseHeaders: { 'content-type': ['video/mp4'], 'content-range': ['bytes 0-1000/9000000'] },
    });
    rede(J).iniciarResposta({
      url: 'https://exemplo.com/logo.png',
      webContents: aba.wc,
      responseHeaders: { 'content-type': ['image/png'] },
    });
    // De uma página que não é aba, ou de nenhuma página: nada.
    rede(J).iniciarResposta({ url: 'https://tv.exemplo.com/a.m3u8', webContents: fora });
    // The limit test below stores .m3u8 addresses that also come without headers, so what keeps
    // these two out is the absent tab, not an unrecognised type.
    rede(J).iniciarResposta({ url: 'https://tv.exemplo.com/b.m3u8' });
    // Both responses end in one entry under the address without the range query. Its size is the
    // 9000000 after the slash in content-range, not the 300000 of the first Content-Length, and
    // header names match in either case.
    expect([...aba.midias.values()]).toEqual([
      { id: expect.stringMatching(/^m\d+$/), tipo: 'video', url: video, tamanho: 9000000, mime: 'video/mp4' },
    ]);
    expect(J.estadoAgendado).toBe(true);

    // Only the address changes, with no navigation, so the count stays at 1 while suportado goes
    // from false to true.
    aba.url = 'https://www.exemplo.com/noticia';
    expect(estadoDaJanela(J).ativa!.videos).toEqual({ suportado: false, detectados: 1 });
    aba.url = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    expect(estadoDaJanela(J).ativa!.videos).toEqual({ suportado: true, detectados: 1 });
  });

  it('guarda no máximo 40: a mais antiga sai', () => {
    const J = janelaPreparada();
    const aba = J.ativa!;
    // The <= sends one response more than the limit: with 40, addresses 0 to 40 arrive, 0 is
    // dropped and 1 becomes the first key, as a Map keeps insertion order.
    for (let i = 0; i <= LIMITE_MIDIAS; i++)
      rede(J).iniciarResposta({ url: `https://a.com/${i}.m3u8`, webContents: aba.wc });
    const urls = [...aba.midias.keys()];
    expect(urls).toHaveLength(LIMITE_MIDIAS);
    expect(urls[0]).toBe('https://a.com/1.m3u8');
  });
});

// When the programs are absent the hooks are skipped too, so amb and site stay unassigned.
describe.skipIf(!temProgramas)('baixarComYtdlp', { timeout: LENTO }, () => {
  let amb: Ambiente;
  let site: SiteDeVideo;
  beforeAll(async () => {
    amb = criarAmbiente();
    site = await siteDeVideo(amb.raiz, 'Aula: motores');
    amb.instalarYtdlp();
    amb.instalarFfmpeg();
  });
  afterAll(async () => {
    await site.fechar();
    amb.limpar();
  });
  beforeEach(() => {
    // Clearing in place keeps the same array and stops the find on /aula.html from matching a
    // request of an earlier test.
    site.pedidos.length = 0;
  });

  const v240 = { id: 'v240', altura: 240, rotulo: '240p', detalhe: 'MP4' };

  it('entra na lista com etapa, leva os cookies do site e termina com o arquivo e o tamanho dele', async () => {
    const agente = fixarIdentidade();
    const J = janelaPreparada();
    // Only the first cookie fits the local site; the exact match on 'sid=abc' later fails if the
    // one for outro.com leaks into the request.
    (J.sessao as unknown as SessaoSimulada).cookies.guardados.push(
      {
        name: 'sid',
        value: 'abc',
        domain: '127.0.0.1',
        hostOnly: true,
        path: '/',
        secure: false,
        httpOnly: true,
        session: true,
        sameSite: 'lax',
      },
      {
        name: 'outro',
        value: 'x',
        domain: 'outro.com',
        hostOnly: false,
        path: '/',
        secure: false,
        httpOnly: false,
        session: true,
        sameSite: 'lax',
      },
    );
    await baixarComYtdlp(J, {
      url: `${site.url}/aula.html`,
      opcao: v240,
      nome: 'Aula: motores',
      referer: `${site.url}/`,
    });
    // The call resolves once the download has started, and reg is the live record: later checks
    // see its state change without fetching the list again.
    const reg = listaDownloads()[0]!;
    // O nome provisório segue as regras dos downloads; o final vem do yt-dlp.
    expect(reg).toMatchObject({
      nome: 'Aula_ motores.mp4',
      url: `${site.url}/aula.html`,
      estado: 'baixando',
      mime: 'video/mp4',
      externo: true,
    });
    // The cookies file must still exist here, while yt-dlp runs.
    expect(readdirSync(join(amb.baixador, 'tmp'))).toHaveLength(1);
    await vi.waitFor(() => expect(reg.estado).toBe('concluido'), { timeout: LENTO, interval: 100 });
    const caminho = join(dl.pasta, 'Aula motores (240p).mp4');
    const tamanho = statSync(caminho).size;
    expect(reg).toMatchObject({ caminho, total: tamanho, recebido: tamanho, etapa: 'juntando' });
    expect(downloads.dados[0]).toBe(reg);
    const pagina = site.pedidos.find((p) => p.caminho === '/aula.html')!;
    expect(pagina).toMatchObject({ cookie: 'sid=abc', agente, referer: `${site.url}/` });
    // O arquivo de cookies some assim que o yt-dlp termina.
    await vi.waitFor(() => expect(readdirSync(join(amb.baixador, 'tmp'))).toEqual([]));
  });

  it('cancelar pela lista para o yt-dlp; uma falha termina com o erro em português', async () => {
    const J = janelaPreparada();
    const concluir = vi.spyOn(downloadsExternos.gerente!, 'concluir');
    await baixarComYtdlp(J, { url: `${site.url}/lenta.html`, nome: 'Lenta' });
    const lenta = listaDownloads()[0]!;
    // Waiting for more bytes than the video holds makes the cancel hit a download already under
    // way, so the empty folder checked below proves that partial files were removed.
    await vi.waitFor(() => expect(lenta.recebido).toBeGreaterThan(site.video.length), { timeout: LENTO });
    acaoDownload(lenta.id, 'cancelar');
    await vi.waitFor(() => expect(lenta.estado).toBe('cancelado'), { timeout: LENTO });
    // /T also ends the processes that yt-dlp started, and /F forces it.
    expect(amb.chamadas('taskkill').at(-1)).toEqual(['/pid', expect.any(String), '/T', '/F']);
    await vi.waitFor(() => expect(readdirSync(dl.pasta)).toEqual([]), { timeout: 15000 });

    // No name is given, so the entry falls back to video, with the mp3 extension coming from the
    // audio option.
    await baixarComYtdlp(J, {
      url: `${site.url}/sumiu.html`,
      opcao: { id: 'audio', audio: true, rotulo: '', detalhe: '' },
    });
    const sumiu: DownloadNaLista = listaDownloads()[0]!;
    expect(sumiu).toMatchObject({ nome: 'video.mp3', mime: 'audio/mp3' });
    await vi.waitFor(() => expect(sumiu.estado).toBe('falhou'), { timeout: LENTO });
    expect(concluir).toHaveBeenLastCalledWith(J, sumiu, 'falhou', 'O vídeo não existe mais ou foi removido.');
    // The folder may not exist, and readdirSync would throw, so absence counts as empty.
    const tmp = join(amb.baixador, 'tmp');
    expect(existsSync(tmp) ? readdirSync(tmp) : []).toEqual([]);
    concluir.mockRestore();
  });
});
