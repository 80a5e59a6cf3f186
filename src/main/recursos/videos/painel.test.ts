// O painel de vídeos no processo principal, sobre o motor simulado: aberturas pelos caminhos do
// usuário, alvos e mídias, link colado, botão da página, e, com o yt-dlp de verdade num site
// local, análises com cache, instalação pelas versões locais e o download na lista.
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebContentsView } from 'electron';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarDownloads } from '../../../../test/downloads-de-teste';
import type { SessaoSimulada } from '../../../../test/electron-simulado/simulado';
import { chamadasDe, enviarDe, enviarDoQuadro, invocarDe } from '../../../../test/electron-simulado/simulado';
import type { QuadroSimulado, WebContentsSimulado } from '../../../../test/electron-simulado/web-contents';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import {
  type Ambiente,
  caminhoDe,
  criarAmbiente,
  lancador,
  programaQueGrava,
  temProgramas,
} from '../../../../test/videos/ambiente';
import { type ServidorGitHub, servidorGitHub, sha256, zip } from '../../../../test/videos/github';
import { type SiteDeVideo, siteDeVideo } from '../../../../test/videos/site';
import { CANAL_BOTAO_VIDEO, CANAL_BOTAO_VIDEO_LIGADO } from '../../../canais';
import { servicos } from '../../../comum/servicos';
import { cfg } from '../../../dados';
import type { MensagemPainel, RegistroAviso } from '../../../tipos/sobreposto';
import type { DadosPainelVideos } from '../../../tipos/videos';
import { ORIGENS, situacao } from '../../../videos/ferramentas';
import { registrarCanalBotaoVideo } from '../../canais/botao-video';
import { acaoUi } from '../../canais/ui';
import { comandos } from '../../nucleo/comandos';
import { type Aba, avisar, ganchos, type Janela } from '../../nucleo/registro';
import { prepararSessao } from '../../nucleo/sessao';
import { criarFlutuante } from '../../nucleo/sobreposto';
import { ligarRecursos } from '../../partida';
import { listaDownloads, nomesPedidos } from '../downloads/downloads';
import { videoDoQuadro, videosEmbutidos } from './embutidos';
import { dadosPainelVideos, painelDe } from './estado-painel';
import { guardarMidia } from './midias';
import {
  abrirPainelVideos,
  adicionarLinkVideo,
  analises,
  baixarMidia,
  baixarVideoDoAlvo,
  INSTALE_PARA_LINK,
  INSTALE_PARA_TRANSMISSAO,
  LINK_INCOMPLETO,
  SEM_SITE,
} from './painel';
import { extensaoDe } from './textos';

/**
 * Three minutes in milliseconds. The yt-dlp suite uses it as the limit of a whole test and again
 * as the limit of single waits inside it, because a real program runs there and the default limits
 * would be too short.
 */
const LENTO = 180_000;

const dl = usarDownloads();
let amb: Ambiente;

// Wired once for the whole run: `ligar()` appends to shared lists of hooks and observers, so
// repeating it before each test would make one closed tab or one response be handled several
// times.
beforeAll(() => {
  ligarRecursos();
  registrarCanalBotaoVideo();
});
beforeEach(() => {
  amb = criarAmbiente();
  // The analysis cache belongs to the module, not to a window. Without this, a result kept by one
  // test would be served to the next one that opens the same address.
  analises.clear();
  Object.assign(situacao, { instalando: false, etapa: '', progresso: 0, erro: '', versao: '' });
  // Marking the downloader as verified just now keeps the three-day update from starting when a
  // test opens the panel. Tests about installing or updating overwrite the value themselves.
  Object.assign(cfg(), { botaoVideo: true, baixadorVerificado: Date.now() });
});
afterEach(() => {
  // The real clock returns before the next `beforeEach` reads `Date.now()`; otherwise a test that
  // moved `Date` forward would pass its shifted time on to the others.
  vi.useRealTimers();
  amb.limpar();
});

const wcDe = (aba: Aba) => aba.wc as unknown as WebContentsSimulado;

/** Janela 1000 × 700 com a aba ativa na página `url`, o painel e os avisos já carregados. */
function montar(url: string, titulo = ''): { J: Janela; aba: Aba } {
  const J = janelaDeTeste({}, 1000, 700);
  const aba = abaDeTeste(J, { url, titulo });
  // The panel command takes its tab from `J.ativa` and returns without a word when there is none,
  // so the tab has to be made active by hand.
  J.ativa = aba;
  prepararSessao(J.sessao);
  // The page area starts at y 84 and is 616 high, which ends exactly at the window's 700. Tests
  // that turn page points into window points add this 84 to the top.
  aba.view.setBounds({ x: 0, y: 84, width: 1000, height: 616 });
  J.sobreposto = criarFlutuante(J, 'painel');
  J.avisos = criarFlutuante(J, 'avisos');
  for (const v of [J.sobreposto, J.avisos])
    (v.webContents as unknown as WebContentsSimulado).emit('did-finish-load');
  return { J, aba };
}

/**
 * What the simulated overlay received, in order of sending. The assertions read these messages, so
 * they check what the interface would draw and not just the internal state.
 */
const enviadas = (J: Janela) => (J.sobreposto!.webContents as unknown as WebContentsSimulado).enviadas;

/** Os dados do painel de vídeos, na ordem em que foram ao sobreposto. */
const paineis = (J: Janela): DadosPainelVideos[] =>
  enviadas(J)
    .filter((m) => m.canal.endsWith(':painel'))
    .map((m) => m.args[0] as MensagemPainel)
    .filter((m) => m.tipo === 'videos')
    .map((m) => m.conteudo as DadosPainelVideos);

/**
 * Filters the messages again at each call, so it gives the newest panel even after several
 * updates. The `!` hides an `undefined` when no panel was sent yet: wait for an opening before
 * using it.
 */
const ultimo = (J: Janela) => paineis(J).at(-1)!;

const avisos = (J: Janela): string[] =>
  (J.avisos!.webContents as unknown as WebContentsSimulado).enviadas
    .filter((m) => m.canal.endsWith(':aviso'))
    .map((m) => (m.args[0] as RegistroAviso).texto);

const origens = (d: DadosPainelVideos) => d.alvos.map((a) => a.origem);

/** O que o programa da página devolveria: os quadros e os vídeos dela. */
function paginaCom(aba: Aba, quadros: string[], videos: string[]): void {
  // Only the script that mentions `quadros` gets the lists; other scripts run in the page get
  // `null`, so this answer does not leak into, say, a question about the position of a frame.
  wcDe(aba).respostaScript = (codigo) => (codigo.includes('quadros') ? { quadros, videos } : null);
}

describe('extensões e vídeos embutidos', () => {
  // The address wins when its last part ends in a usable extension, ignoring case and query.
  // `video.abcde` is not accepted as one and falls to the MIME type; in `x.y/video` the dot
  // belongs to a folder, so with no MIME type the result is the default `mp4`.
  it.each([
    ['https://cdn.a.com/aula.MP4?x=1', '', 'mp4'],
    ['https://cdn.a.com/som.mpeg', '', 'mp3'],
    ['https://cdn.a.com/x/stream', 'audio/x-m4a', 'm4a'],
    ['https://cdn.a.com/x/stream', 'audio/mpeg', 'mp3'],
    ['https://cdn.a.com/x/video.abcde', 'video/webm', 'webm'],
    ['https://cdn.a.com/x.y/video', '', 'mp4'],
    ['https://cdn.a.com/a.m3u8', 'application/vnd.apple.mpegurl', 'm3u8'],
  ])('%s (%s) → %s', (url, mime, ext) => {
    expect(extensaoDe(url, mime)).toBe(ext);
  });

  // The player address becomes the page address of the same video, with player options such as
  // `rel=0` dropped. Facebook is different: the video address travels encoded inside `href` and
  // has to be decoded.
  it.each([
    [
      'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'YouTube',
    ],
    ['https://www.youtube-nocookie.com/embed/abc_-12', 'https://www.youtube.com/watch?v=abc_-12', 'YouTube'],
    ['https://player.vimeo.com/video/76979871?h=1', 'https://vimeo.com/76979871', 'Vimeo'],
    [
      'https://www.dailymotion.com/embed/video/x8abc1',
      'https://www.dailymotion.com/video/x8abc1',
      'Dailymotion',
    ],
    ['https://www.instagram.com/reel/Cx-1_a/embed', 'https://www.instagram.com/reel/Cx-1_a/', 'Instagram'],
    ['https://www.tiktok.com/embed/v2/7212345678', 'https://www.tiktok.com/@/video/7212345678', 'TikTok'],
    [
      'https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fweg%2Fvideos%2F1%2F',
      'https://www.facebook.com/weg/videos/1/',
      'Facebook',
    ],
  ])('o player %s vira %s', (src, url, servico) => {
    expect(videoDoQuadro(src)).toEqual({ url, servico });
  });

  // Besides the wrong ids, two cases matter here: another plugin on the right domain is still
  // refused, and text that cannot be parsed as an address gives `null` instead of throwing.
  it.each([
    'https://www.youtube.com/embed/abc', // id curto
    'https://evil.com/?youtube.com/embed/dQw4w9WgXcQ', // o domínio só no texto
    'https://player.vimeo.com/video/abc',
    'https://www.facebook.com/plugins/like.php?href=https://a.com',
    'não é endereço',
  ])('%s não é vídeo de serviço', (src) => {
    expect(videoDoQuadro(src)).toBeNull();
  });

  it('quadros antes dos arquivos, sem repetição, só web, no máximo 10', () => {
    const yt = 'https://www.youtube.com/embed/dQw4w9WgXcQ';
    const fb = 'https://www.facebook.com/plugins/video.php?href=javascript:alert(1)';
    const arquivos = Array.from({ length: 12 }, (_, i) => `https://cdn.a.com/${i}.mp4`);
    // The repeated YouTube frame counts once, and the `javascript:` and `blob:` addresses drop
    // out. That leaves 1 player and 12 files, of which the limit of 10 keeps the player and the
    // first 9 files.
    const lista = videosEmbutidos([yt, yt, fb], ['blob:https://a.com/1', ...arquivos]);
    expect(lista).toHaveLength(10);
    expect(lista[0]).toEqual({ url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', servico: 'YouTube' });
    expect(lista.slice(1).every((v) => v.servico === 'arquivo')).toBe(true);
    expect(lista[1]!.url).toBe('https://cdn.a.com/0.mp4');
  });
});

describe('abrir o painel', () => {
  it('o botão da barra abre ancorado à direita do ponto e o segundo aperto fecha', async () => {
    const { J } = montar('https://www.weg.net/aula', 'Aula WEG');
    // Argumentos de outra forma não fazem nada.
    for (const arg of [{ x: '900', y: 90 }, { x: 900 }, null, 'x']) acaoUi(J, 'painelVideos', arg as never);
    // Opening is asynchronous, so checking at once would pass even if a panel were on its way. The
    // short pause gives a wrong opening time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(painelDe(J)).toBeNull();
    acaoUi(J, 'painelVideos', { x: 900, y: 90 });
    await vi.waitFor(() => expect(J.sobrepostoTipo).toBe('videos'));
    // The point marks the right edge: 900 − 420 = 480. The top stays at 90 because 90 + 540 = 630
    // still fits in the 700 of the window.
    expect(J.sobreposto!.getBounds()).toEqual({ x: 480, y: 90, width: 420, height: 540 });
    expect(ultimo(J)).toMatchObject({
      titulo: 'Aula WEG',
      alvos: [
        {
          id: 'a0',
          origem: 'Vídeo desta página (procura automática)',
          generico: true,
          analise: null,
          baixando: '',
        },
      ],
      midias: [],
      aviso: '',
      baixador: { pronto: false, tamanho: '150 MB' },
    });
    // The same action with the same point works as a switch: with the videos panel already
    // showing, it closes it instead of drawing it again.
    acaoUi(J, 'painelVideos', { x: 900, y: 90 });
    await vi.waitFor(() => expect(J.sobrepostoTipo).toBeNull());
    // O estado fica para depois do fechamento.
    expect(painelDe(J)?.alvos).toHaveLength(1);
  });

  it('sem ponto (menu principal): borda direita a 96 px da direita da janela, no topo da área das páginas', async () => {
    const { J } = montar('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    // `montar` does not set the top of the page area, and an opening without a point takes its
    // height from here.
    J.topo = 84;
    comandos.painelVideos!(J);
    await vi.waitFor(() => expect(J.sobrepostoTipo).toBe('videos'));
    // The right edge is at 1000 − 96 = 904, so the left is 904 − 420 = 484; the top is the 84
    // given to `J.topo`.
    expect(J.sobreposto!.getBounds()).toEqual({ x: 484, y: 84, width: 420, height: 540 });
    expect(origens(ultimo(J))).toEqual(['Vídeo desta página']);
    expect(ultimo(J).alvos[0]!.generico).toBe(false);
  });

  // A page that is not on the web has no target of its own, so the opening stops at a notice and
  // leaves no state behind. A given link is a target by itself and does not depend on the page.
  it('numa página de arquivo, o vídeo dá o aviso e nada abre; o link abre até na página inicial', async () => {
    const { J, aba } = montar('file:///C:/aulas/motor.html');
    comandos.painelVideos!(J, { x: 300, y: 200 });
    await vi.waitFor(() => expect(avisos(J)).toEqual([SEM_SITE]));
    expect(J.sobrepostoTipo).toBeNull();
    expect(painelDe(J)).toBeNull();

    aba.url = 'orv://inicio/';
    comandos.painelVideos!(J, { x: 700, y: 200 }, 'https://vimeo.com/76979871');
    await vi.waitFor(() => expect(J.sobrepostoTipo).toBe('videos'));
    expect(origens(ultimo(J))).toEqual(['Vídeo do link (vimeo.com)']);
    // The panel keeps no page address here, since the internal page is not one that could be
    // analysed or used as referer.
    expect(painelDe(J)!.url).toBe('');
    // O título da aba da página inicial e nenhum host: vazio.
    expect(ultimo(J).titulo).toBe('');
    // Sem procurar na página: o programa não rodou.
    expect(wcDe(aba).scripts).toEqual([]);
  });

  it('player do YouTube e vídeo direto: dois alvos e uma mídia da página', async () => {
    const { J, aba } = montar('https://www.weg.net/treinamentos', 'Treinamentos');
    // One entry of each kind counts and one does not: the ordinary frame is no known player, and
    // the `blob:` video has no address to download. The known player becomes a target, while the
    // direct file becomes a media item.
    paginaCom(
      aba,
      ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'https://www.weg.net/anuncio.html'],
      ['https://cdn.weg.net/motor.webm', 'blob:https://www.weg.net/1'],
    );
    await abrirPainelVideos(aba, { x: 900, y: 90 });
    const d = ultimo(J);
    expect(origens(d)).toEqual(['Vídeo desta página (procura automática)', 'Vídeo do YouTube nesta página']);
    expect(d.alvos.map((a) => a.id)).toEqual(['a0', 'a1']);
    expect(d.alvos[1]!.generico).toBe(false);
    // O blob: de um player de fluxo não é endereço que se baixe.
    expect(d.midias).toEqual([
      {
        id: expect.stringMatching(/^m\d+$/),
        stream: false,
        baixando: false,
        rotulo: 'Vídeo',
        detalhe: 'WEBM · cdn.weg.net',
      },
    ]);
    // No network response was simulated, so there is no declared size and it stays 0; the type
    // `video/webm` can come only from the `.webm` in the address.
    expect([...aba.midias.values()]).toMatchObject([{ tipo: 'video', tamanho: 0, mime: 'video/webm' }]);
    // The script that reads the page runs in a numbered world apart from 0, the page's own, so the
    // variables of the page's scripts do not mix with it.
    expect(wcDe(aba).scripts[0]!.mundo).toBe(1077);
  });

  it('botão do player embutido: o player vem primeiro; programa da página que falha não acha nada', async () => {
    const { J, aba } = montar('https://www.weg.net/treinamentos');
    // Running a script in a page can fail, for instance during a load. The opening has to swallow
    // the error and go on with the targets it knows from addresses alone, the player and the page.
    wcDe(aba).respostaScript = () => {
      throw new Error('página carregando');
    };
    await abrirPainelVideos(aba, { quadro: 'https://player.vimeo.com/video/76979871' });
    expect(origens(ultimo(J))).toEqual([
      'Vídeo do player incorporado (player.vimeo.com)',
      'Vídeo desta página (procura automática)',
    ]);
  });

  it('mídias: as novas primeiro, 12 no painel, transmissões marcadas, e o painel se atualiza a cada uma', async () => {
    const { J, aba } = montar('https://www.weg.net/ao-vivo', 'Ao vivo');
    await abrirPainelVideos(aba, {});
    const antes = paineis(J).length;
    guardarMidia(aba, { tipo: 'hls', url: 'https://tv.weg.net/ao-vivo.m3u8', tamanho: 0, mime: '' });
    guardarMidia(aba, {
      tipo: 'audio',
      url: 'https://www.weg.net/vinheta.mp3',
      tamanho: 2_621_440,
      mime: 'audio/mpeg',
    });
    // Each address is different on purpose: `guardarMidia` keeps one item per address, and a
    // repeated one would return early, with no new item and no redraw.
    for (let i = 0; i < 12; i++)
      guardarMidia(aba, {
        tipo: 'video',
        url: `https://cdn.weg.net/${i}.mp4`,
        tamanho: 0,
        mime: 'video/mp4',
      });
    // Two items plus twelve make 14, with one message to the panel for each. All 14 stay in the
    // tab, under its limit of 40, although the panel lists just the 12 newest.
    expect(paineis(J).length).toBe(antes + 14);
    const d = ultimo(J);
    expect(d.midias).toHaveLength(12);
    expect(d.midias[0]!.detalhe).toBe('MP4 · cdn.weg.net');
    // The newest item goes to the top of the list. Its size is shown in units of 1024: 10,485,760
    // / 1024 / 1024 = 10 MB.
    guardarMidia(aba, { tipo: 'dash', url: 'https://tv.weg.net/a.mpd', tamanho: 10_485_760, mime: '' });
    expect(ultimo(J).midias[0]).toMatchObject({
      stream: true,
      rotulo: 'Transmissão (DASH)',
      detalhe: '10 MB · tv.weg.net',
    });
    // Outra aba da mesma janela não redesenha este painel.
    const outra = abaDeTeste(J, { url: 'https://a.com/' });
    // The panel belongs to one tab, not to the window. The item is stored in the other tab, but
    // the comparison of tabs in `guardarMidia` fails and nothing is sent.
    const n = paineis(J).length;
    guardarMidia(outra, { tipo: 'video', url: 'https://a.com/x.mp4', tamanho: 0, mime: '' });
    expect(paineis(J).length).toBe(n);
    expect(
      dadosPainelVideos(J)!
        .midias.map((m) => m.rotulo)
        .slice(0, 2),
    ).toEqual(['Transmissão (DASH)', 'Vídeo']);
  });

  it('aba fechada leva o painel dela junto, também quando fecha enquanto a página é lida', async () => {
    const { J, aba } = montar('https://www.weg.net/aula');
    await abrirPainelVideos(aba, {});
    avisar(ganchos.aoFecharAba, aba);
    expect(J.sobrepostoTipo).toBeNull();
    expect(painelDe(J)).toBeNull();

    // Left without `await` on purpose, so that the tab closes while the opening is still pending.
    // The closing hook can only clear what exists at that moment; the opening has to check again,
    // when it resumes, that its tab is still there.
    const abrindo = abrirPainelVideos(aba, {});
    avisar(ganchos.aoFecharAba, aba);
    // The hook does not remove the tab from the window, so the test does it, as a real closing
    // would, before the opening resumes.
    J.abas.splice(J.abas.indexOf(aba), 1);
    await abrindo;
    expect(painelDe(J)).toBeNull();
    expect(J.sobrepostoTipo).toBeNull();
  });

  it('duas aberturas seguidas: vale a última', async () => {
    const { J, aba } = montar('https://www.weg.net/aula');
    // Neither opening is awaited before the next begins, so both are pending together. The older
    // one has to notice that it was overtaken and send nothing; that is why a single message is
    // expected, and not two with the right one last.
    const primeira = abrirPainelVideos(aba, {});
    const segunda = abrirPainelVideos(aba, { link: 'https://vimeo.com/76979871' });
    await Promise.all([primeira, segunda]);
    expect(paineis(J)).toHaveLength(1);
    expect(origens(ultimo(J))).toEqual(['Vídeo do link (vimeo.com)']);
  });
});

describe('link colado e mídias sem o baixador', () => {
  it('sem esquema pede o endereço completo; sem baixador o link entra com o aviso; repetido não duplica', async () => {
    const { J, aba } = montar('https://www.weg.net/aula');
    await abrirPainelVideos(aba, {});
    // Four ways to be incomplete: no scheme, a space in the middle, a scheme that is not of the
    // web, and no host. Each leaves the list as it was, with the page's target alone.
    for (const ruim of [
      'youtube.com/watch?v=dQw4w9WgXcQ',
      'https://a.com/com espaço',
      'ftp://a.com/v.mp4',
      'https://',
    ]) {
      adicionarLinkVideo(J, ruim);
      expect(ultimo(J).aviso).toBe(LINK_INCOMPLETO);
    }
    expect(ultimo(J).alvos).toHaveLength(1);
    // Outer spaces and an upper-case scheme are accepted, and the address is normalised before it
    // is compared. That is how the lower-case form pasted next counts as the same link.
    adicionarLinkVideo(J, '  HTTPS://youtu.be/dQw4w9WgXcQ  ');
    const d = ultimo(J);
    // The notice does not refuse the link: it enters at the top with `analise` null and waits for
    // the downloader.
    expect(d.aviso).toBe(INSTALE_PARA_LINK);
    expect(d.alvos[0]).toMatchObject({
      id: expect.stringMatching(/^l[0-9a-z]+$/),
      origem: 'Link colado (youtu.be)',
      generico: false,
      analise: null,
    });
    adicionarLinkVideo(J, 'https://youtu.be/dQw4w9WgXcQ');
    // The page's own address is already a target, so pasting it adds nothing: the pasted link and
    // the page make 2.
    adicionarLinkVideo(J, 'https://www.weg.net/aula');
    expect(ultimo(J).alvos).toHaveLength(2);
  });

  it('transmissão sem baixador só avisa; arquivo desce pelo motor com o nome da aba e a página como Referer', async () => {
    const { J, aba } = montar('https://www.weg.net/aula', 'Aula: motor | parte 1?');
    await abrirPainelVideos(aba, {});
    guardarMidia(aba, { tipo: 'hls', url: 'https://tv.weg.net/aula.m3u8', tamanho: 0, mime: '' });
    guardarMidia(aba, { tipo: 'audio', url: 'https://cdn.weg.net/x/faixa', tamanho: 0, mime: 'audio/mpeg' });
    // Newest first: the audio was stored last and comes at index 0, the transmission at index 1.
    const [arquivo, hls] = ultimo(J).midias;
    // A transmission is a playlist and not one file, so the browser's own download cannot fetch it
    // whole. Without the downloader the item only raises the notice and is not marked as
    // downloading.
    baixarMidia(J, hls!.id);
    expect(ultimo(J).aviso).toBe(INSTALE_PARA_TRANSMISSAO);
    expect(ultimo(J).midias[1]!.baixando).toBe(false);

    baixarMidia(J, arquivo!.id);
    // The name is stored by address for the download that will start. The characters `:`, `|` and
    // `?` leave the title, the doubled spaces shrink to one, and `.mp3` comes from the MIME type
    // because the address has no extension.
    expect(nomesPedidos.get('https://cdn.weg.net/x/faixa')).toBe('Aula motor parte 1.mp3');
    expect(chamadasDe(`wc${wcDe(aba).id}`, 'downloadURL').at(-1)?.args).toEqual([
      'https://cdn.weg.net/x/faixa',
      { headers: { Referer: 'https://www.weg.net/aula' } },
    ]);
    expect(ultimo(J).midias[0]!.baixando).toBe(true);
    // An unknown id is ignored without an error, as the list may have changed between drawing and
    // click. A target with no analysis has no options either, so asking for `v720` leaves it idle.
    baixarMidia(J, 'm-que-nao-existe');
    baixarVideoDoAlvo(J, 'a0', 'v720');
    expect(ultimo(J).alvos[0]!.baixando).toBe('');
  });
});

describe('botão "Baixar" da página', () => {
  it('só as abas perguntam que sim, e só com o ajuste ligado', async () => {
    const { J, aba } = montar('https://www.weg.net/aula');
    expect(await invocarDe(wcDe(aba), CANAL_BOTAO_VIDEO_LIGADO, [])).toBe(true);
    // The side view and the overlay also have web contents able to ask on this channel. They are
    // not tabs, so the answer must be no even with the setting on.
    const lateral = new WebContentsView({ webPreferences: {} });
    J.lateral.views.set('chat', lateral);
    expect(
      await invocarDe(lateral.webContents as unknown as WebContentsSimulado, CANAL_BOTAO_VIDEO_LIGADO, []),
    ).toBe(false);
    expect(
      await invocarDe(
        J.sobreposto!.webContents as unknown as WebContentsSimulado,
        CANAL_BOTAO_VIDEO_LIGADO,
        [],
      ),
    ).toBe(false);
    // The setting is read at each question, so turning it off counts from the next one, with
    // nothing to register again.
    cfg().botaoVideo = false;
    expect(await invocarDe(wcDe(aba), CANAL_BOTAO_VIDEO_LIGADO, [])).toBe(false);
  });

  it('dois apertos em 600 ms abrem uma vez; o ponto da página vai à janela com o zoom', async () => {
    // Only `Date` is replaced. The interval between presses is measured with it, while
    // `setTimeout` stays real for the short pauses below.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { J, aba } = montar('https://www.weg.net/aula');
    // The channel looks at the address of the document that sent the message, which the simulator
    // keeps apart from `aba.url`; both have to be set.
    wcDe(aba).urlAtual = 'https://www.weg.net/aula';
    aba.wc.setZoomFactor(1.25);
    enviarDe(wcDe(aba), CANAL_BOTAO_VIDEO, { x: 400, y: 8 });
    await vi.waitFor(() => expect(J.sobrepostoTipo).toBe('videos'));
    // Borda direita em 0 + 400 × 1,25 = 500; topo em 84 + 8 × 1,25 = 94.
    expect(J.sobreposto!.getBounds()).toMatchObject({ x: 80, y: 94 });
    const vistos = paineis(J).length;
    // O vi.waitFor anda o relógio falso: conta-se a partir do aperto guardado.
    const primeiro = aba.ultimoBotaoVideo;
    // At 599 ms the press is still a repeat and is dropped; at exactly 600 it counts. The dropped
    // press must not renew the stored time, or the next one would be just 1 ms old and be dropped
    // too.
    vi.setSystemTime(primeiro + 599);
    enviarDe(wcDe(aba), CANAL_BOTAO_VIDEO, { x: 10, y: 10 });
    await new Promise((r) => setTimeout(r, 20));
    expect(paineis(J).length).toBe(vistos);
    vi.setSystemTime(primeiro + 600);
    // Unlike the bar button, a later press on the page button does not close the open panel: it
    // sends a new one, at the new point.
    enviarDe(wcDe(aba), CANAL_BOTAO_VIDEO, { x: 'x' });
    await vi.waitFor(() => expect(paineis(J).length).toBe(vistos + 1));
    // x e y que não são números valem 0: o painel fica a 4 px da esquerda.
    expect(J.sobreposto!.getBounds()).toMatchObject({ x: 4, y: 84 });
  });

  it('de uma aba fora da tela, de um documento que não é da web ou sem registro, nada', async () => {
    const { J, aba } = montar('https://www.weg.net/aula');
    // This tab is in the window but is not the active one, so a press from it would open a panel
    // over a page the user is not seeing.
    const outra = abaDeTeste(J, { url: 'https://a.com/' });
    (outra.wc as unknown as WebContentsSimulado).urlAtual = 'https://a.com/';
    enviarDe(outra.wc as unknown as WebContentsSimulado, CANAL_BOTAO_VIDEO, { x: 1, y: 1 });
    wcDe(aba).urlAtual = 'orv://inicio/';
    enviarDe(wcDe(aba), CANAL_BOTAO_VIDEO, { x: 1, y: 1 });
    wcDe(aba).urlAtual = 'https://www.weg.net/aula';
    enviarDe(wcDe(aba), CANAL_BOTAO_VIDEO, 'nada');
    await new Promise((r) => setTimeout(r, 20));
    expect(painelDe(J)).toBeNull();
    // A refused press does not record its time either; otherwise it would block a valid one for
    // the following 600 ms.
    expect(outra.ultimoBotaoVideo).toBe(0);
  });

  it('num player embutido: o player vira o primeiro alvo e o painel abre ao lado do botão dele', async () => {
    const { J, aba } = montar('https://www.weg.net/aula');
    const wc = wcDe(aba);
    wc.urlAtual = 'https://www.weg.net/aula';
    const player = 'https://player.vimeo.com/video/76979871';
    const quadro: QuadroSimulado = wc.mainFrame.subquadro(player);
    // The frame does not know where it sits in the page, so the main document is asked. The
    // simulator answers only when the script carries the quoted address of this player, which
    // proves that the right frame was looked for.
    wc.respostaScript = (codigo) => (codigo.includes(JSON.stringify(player)) ? { x: 100, y: 300 } : null);
    // The point is relative to the player's frame. With the top at 428, a panel 540 high would end
    // at 968, beyond the 700 of the window, so it rises to 700 − 540 − 4 = 156, keeping a 4 px
    // margin.
    enviarDoQuadro(wc, quadro, CANAL_BOTAO_VIDEO, { x: 540, y: 44 });
    await vi.waitFor(() => expect(J.sobrepostoTipo).toBe('videos'));
    expect(origens(ultimo(J))[0]).toBe('Vídeo do player incorporado (player.vimeo.com)');
    // Borda direita em 100 + 540 = 640, topo em 84 + 300 + 44 = 428; o painel sobe até caber.
    expect(J.sobreposto!.getBounds()).toMatchObject({ x: 220, y: 156 });
  });
});

/** yt-dlp que grava cada chamada e roda o de verdade; "-U" sai com ORV_U (0 quando não dado). */
function ytdlpGravado(): void {
  mkdirSync(amb.baixador, { recursive: true });
  // The inner program inherits the outputs, so whoever called the wrapper reads the real yt-dlp's
  // answer. A run ended by a signal has no status and counts as 1, a failure. `ORV_U` is read at
  // each run, so a test can change the result between two updates.
  programaQueGrava(
    join(amb.baixador, 'yt-dlp.exe'),
    join(amb.raiz, 'registros', 'yt-dlp.exe.log'),
    `if (args[0] === '-U') process.exit(Number(process.env.ORV_U ?? 0));
const r = require('node:child_process').spawnSync(${JSON.stringify(temProgramas ? caminhoDe('yt-dlp') : 'yt-dlp')}, args, { stdio: 'inherit' });
process.exit(r.status ?? 1);`,
  );
}

/**
 * `-J` is the option that asks yt-dlp for the video's data as JSON, so it separates analyses from
 * downloads and from `-U`. Counting these calls shows whether an answer came from the cache.
 */
const analisesFeitas = () => amb.chamadas('yt-dlp.exe').filter((a) => a.includes('-J'));

describe.skipIf(!temProgramas)('com o yt-dlp de verdade num site local', { timeout: LENTO }, () => {
  let site: SiteDeVideo;
  let pasta = '';
  // One server and one folder serve the whole suite. The server closes first at the end, so it is
  // not still serving files while the folder is removed.
  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'orv-site-'));
    site = await siteDeVideo(pasta, 'Aula: motores');
  });
  afterAll(async () => {
    await site.fechar();
    rmSync(pasta, { recursive: true, force: true });
  });

  it('analisa ao abrir; reaberto em 10 minutos vem do cache; o erro fica 2 minutos, também no "Tentar de novo"', async () => {
    ytdlpGravado();
    amb.instalarFfmpeg();
    const { J, aba } = montar(`${site.url}/aula.html`, 'Aula: motores');
    // With no embedded player or file, the page is the only target and each opening can add at
    // most one analysis; the call counts below depend on that.
    paginaCom(aba, [], []);
    await abrirPainelVideos(aba, {});
    expect(ultimo(J).alvos[0]!.analise).toEqual({ estado: 'analisando' });
    await vi.waitFor(() => expect(ultimo(J).alvos[0]!.analise?.estado).toBe('pronto'), {
      timeout: LENTO,
      interval: 100,
    });
    const pronta = ultimo(J).alvos[0]!.analise!;
    expect(pronta).toMatchObject({
      titulo: expect.stringMatching(/^Aula: motores/),
      opcoes: expect.arrayContaining([expect.objectContaining({ id: 'v240', rotulo: '240p' })]),
    });
    // A análise leva o agente do navegador e a página como referer.
    expect(analisesFeitas()[0]).toEqual(expect.arrayContaining(['--referer', `${site.url}/aula.html`]));

    // Nine minutes later the good result is still within its ten, so the panel opens with it
    // already filled in and the count stays at 1.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 9 * 60_000 });
    await abrirPainelVideos(aba, {});
    expect(ultimo(J).alvos[0]!.analise).toEqual(pronta);
    expect(analisesFeitas()).toHaveLength(1);

    // Another address has no kept result, so the same tab is analysed again and the count goes to
    // 2.
    aba.url = `${site.url}/texto.html`;
    await abrirPainelVideos(aba, {});
    await vi.waitFor(() => expect(ultimo(J).alvos[0]!.analise?.estado).toBe('erro'), {
      timeout: LENTO,
      interval: 100,
    });
    expect(ultimo(J).alvos[0]!.analise).toEqual({
      estado: 'erro',
      erro: 'Não achei um vídeo que dê para baixar nesta página.',
    });
    expect(analisesFeitas()).toHaveLength(2);
    // Errors last 120 s. At 119 s even an explicit retry gets the kept error back and starts no
    // program; one more second reaches the limit and the third analysis begins. The spare second
    // also absorbs the small steps `vi.waitFor` gives the clock.
    vi.setSystemTime(Date.now() + 119_000);
    acaoUi(J, 'analisarVideo', { alvo: 'a0' });
    expect(ultimo(J).alvos[0]!.analise?.estado).toBe('erro');
    expect(analisesFeitas()).toHaveLength(2);
    vi.setSystemTime(Date.now() + 1000);
    acaoUi(J, 'analisarVideo', { alvo: 'a0' });
    expect(ultimo(J).alvos[0]!.analise).toEqual({ estado: 'analisando' });
    await vi.waitFor(() => expect(analisesFeitas()).toHaveLength(3), { timeout: LENTO });
  });

  it('sem baixador, o link colado espera; instalado pelas versões, todos os alvos são analisados', async () => {
    const gh: ServidorGitHub = await servidorGitHub();
    try {
      // The download routes are looked up from this address, so the installation talks to the
      // local server and the test needs no internet.
      servicos.github = gh.url;
      const ytdlp = lancador(caminhoDe('yt-dlp'));
      gh.rotas.set(ORIGENS.ytdlp, { corpo: ytdlp });
      // The sum is computed from the very bytes served above, in the usual form of hash, two
      // spaces and file name, so the file and its list agree.
      gh.rotas.set(ORIGENS.ytdlpSomas, { corpo: `${sha256(ytdlp)}  yt-dlp.exe\n` });
      const topo = 'ffmpeg-master-latest-win64-gpl-shared';
      // The program sits inside a top folder and `bin`, so the installation has to find it by path
      // and not at the root of the archive.
      gh.rotas.set(ORIGENS.ffmpeg, {
        corpo: zip({ [`${topo}/bin/ffmpeg.exe`]: lancador(caminhoDe('ffmpeg')) }),
      });
      const deno = zip({ 'deno.exe': '#!/bin/sh\necho deno\n' });
      gh.rotas.set(ORIGENS.deno, { corpo: deno });
      gh.rotas.set(ORIGENS.denoSoma, { corpo: `${sha256(deno)}  deno-x86_64-pc-windows-msvc.zip\n` });
      // Zeroed so that the check at the end proves that the installation itself recorded the
      // verification time.
      cfg().baixadorVerificado = 0;

      const { J, aba } = montar(`${site.url}/aula.html`, 'Aula: motores');
      paginaCom(aba, [], []);
      await abrirPainelVideos(aba, {});
      expect(ultimo(J).alvos[0]!.analise).toBeNull();
      adicionarLinkVideo(J, `${site.url}/texto.html`);
      expect(ultimo(J).aviso).toBe(INSTALE_PARA_LINK);
      acaoUi(J, 'instalarBaixador', {});
      await vi.waitFor(() => expect(ultimo(J).baixador.instalando).toBe(true));
      // Nobody asks for the analyses here: the end of the installation has to start them for each
      // waiting target, the page's and the pasted link's.
      await vi.waitFor(
        () =>
          expect(
            ultimo(J).alvos.every((a) => a.analise?.estado === 'pronto' || a.analise?.estado === 'erro'),
          ).toBe(true),
        {
          timeout: LENTO,
          interval: 200,
        },
      );
      const d = ultimo(J);
      expect(d.baixador).toMatchObject({
        pronto: true,
        temFfmpeg: true,
        temDeno: true,
        instalando: false,
        erro: '',
      });
      // The pasted link is first and leads to a page without video; the page's own target is
      // second. One failure does not stop the other.
      expect(d.alvos.map((a) => a.analise?.estado)).toEqual(['erro', 'pronto']);
      expect(cfg().baixadorVerificado).toBeGreaterThan(Date.now() - 60_000);
    } finally {
      await gh.fechar();
    }
  });

  it('a opção escolhida desce pelo yt-dlp e entra na lista de downloads; a atualização manual avisa no rodapé', async () => {
    ytdlpGravado();
    amb.instalarFfmpeg();
    const { J, aba } = montar(`${site.url}/aula.html`, 'Aula: motores');
    paginaCom(aba, [], []);
    // Goes through the session's observer, as a real response would, before there is a panel: the
    // item waits in the tab and appears at the opening. The declared 400,000 bytes give 400,000 /
    // 1024 ≈ 391 KB.
    (J.sessao as unknown as SessaoSimulada).webRequest.iniciarResposta({
      url: `${site.url}/v.mp4`,
      webContents: aba.wc,
      responseHeaders: { 'content-type': ['video/mp4'], 'content-length': ['400000'] },
    });
    await abrirPainelVideos(aba, {});
    expect(ultimo(J).midias).toEqual([
      expect.objectContaining({ rotulo: 'Vídeo', detalhe: `MP4 · 391 KB · 127.0.0.1` }),
    ]);
    // The options come from the analysis, so the choice of `v240` makes sense only after it is
    // ready.
    await vi.waitFor(() => expect(ultimo(J).alvos[0]!.analise?.estado).toBe('pronto'), {
      timeout: LENTO,
      interval: 100,
    });
    acaoUi(J, 'baixarVideo', { alvo: 'a0', opcao: 'v240' });
    expect(ultimo(J).alvos[0]!.baixando).toBe('240p');
    await vi.waitFor(() => expect(listaDownloads()[0]?.estado).toBe('concluido'), {
      timeout: LENTO,
      interval: 200,
    });
    // O nome sai do título que o yt-dlp deu ao vídeo, com a qualidade.
    const titulo = (ultimo(J).alvos[0]!.analise as { titulo: string }).titulo.replace(':', '');
    const feito = listaDownloads()[0]!;
    // The download made by yt-dlp shares the list with the browser's own; `externo` tells them
    // apart.
    expect(feito).toMatchObject({ caminho: join(dl.pasta, `${titulo} (240p).mp4`), externo: true });
    expect(statSync(feito.caminho).size).toBeGreaterThan(10_000);

    // The programs started from here inherit the environment, so the simulated `-U` ends with 1
    // and the footer must tell of the failure. The first notice is already there when the action
    // returns, before the program ends.
    process.env.ORV_U = '1';
    try {
      acaoUi(J, 'atualizarBaixador', {});
      expect(ultimo(J).aviso).toBe('Atualizando o baixador...');
      await vi.waitFor(
        () => expect(ultimo(J).aviso).toBe('Não consegui atualizar agora. Tente mais tarde.'),
        { timeout: LENTO },
      );
      process.env.ORV_U = '0';
      acaoUi(J, 'atualizarBaixador', {});
      await vi.waitFor(
        () => expect(ultimo(J).aviso).toMatch(/^Baixador atualizado \(versão \d{4}\.\d\d\.\d\d.*\)\.$/),
        { timeout: LENTO },
      );
    } finally {
      delete process.env.ORV_U;
    }
  });

  it('passados 3 dias da última verificação, abrir o painel atualiza o yt-dlp em segundo plano', async () => {
    ytdlpGravado();
    // Three days are 3 × 24 × 3600 × 1000 = 259,200,000 ms; this is one millisecond beyond.
    cfg().baixadorVerificado = Date.now() - 259_200_001;
    const { aba } = montar(`${site.url}/aula.html`);
    paginaCom(aba, [], []);
    await abrirPainelVideos(aba, {});
    // The time is recorded when the update starts, not when it ends, so another opening in the
    // meantime does not start a second one.
    expect(cfg().baixadorVerificado).toBeGreaterThan(Date.now() - 5000);
    await vi.waitFor(() => expect(amb.chamadas('yt-dlp.exe')[0]).toEqual(['-U']), { timeout: LENTO });
    // Verificado agora: reabrir não atualiza de novo.
    await abrirPainelVideos(aba, {});
    // Waiting for an analysis gives a second `-U` time to appear in the record; counting right
    // after the reopening could miss it.
    await vi.waitFor(() => expect(analisesFeitas().length).toBeGreaterThanOrEqual(1), { timeout: LENTO });
    expect(amb.chamadas('yt-dlp.exe').filter((a) => a[0] === '-U')).toHaveLength(1);
  });
});
