// Painel de vídeos de ponta a ponta: uma página local carrega um MP4 e uma lista HLS de verdade, o
// observador da sessão as acha, o botão da barra abre o painel, o baixador vem das versões locais,
// o yt-dlp de verdade analisa a página e a qualidade escolhida chega à pasta de downloads. Depois,
// o botão "Baixar" da própria página abre o painel ao lado dele.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORIGENS } from '../../src/videos/ferramentas';
import type { WebContentsCdp } from '../electron-cdp/pagina';
import { type Ambiente, caminhoDe, criarAmbiente, lancador, temProgramas } from '../videos/ambiente';
import { type ServidorGitHub, servidorGitHub, sha256, zip } from '../videos/github';
import { AVISO_PULADO, abrirNavegador, apontarHost, esperarQue, podeRodar, usarMotor } from './navegador';

const roda = podeRodar() && temProgramas;
if (!roda) console.warn(`${AVISO_PULADO} (ou sem yt-dlp e ffmpeg)`);

const PAGINA = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Aula de comandos elétricos</title>
<style>body{margin:0;background:#111} video{display:block;margin:40px;width:640px;height:360px;background:#000}</style></head>
<body><video id="aula" src="/aula.mp4" muted autoplay preload="auto"></video>
<script>fetch('/ao-vivo/lista.m3u8').then((r) => r.text());</script></body></html>`;

describe.skipIf(!roda)('painel de vídeos', { timeout: 300_000 }, () => {
  usarMotor();
  let pasta = '';
  let url = '';
  let site: Server;
  let gh: ServidorGitHub;
  let amb: Ambiente;

  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'orv-pagina-video-'));
    const ffmpeg = caminhoDe('ffmpeg');
    const q = ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i'];
    // Um MP4 de verdade com imagem e som, e uma transmissão HLS com os seus pedaços.
    execFileSync(ffmpeg, [
      ...q,
      'testsrc=size=640x360:rate=25',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=12',
      '-t',
      '12',
      '-c:v',
      'libx264',
      // Doze segundos a 2 Mbit/s: o arquivo passa do tamanho mínimo de um vídeo achado (250 KB).
      '-b:v',
      '2M',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
      join(pasta, 'aula.mp4'),
    ]);
    execFileSync(ffmpeg, [
      ...q,
      'testsrc=size=320x240:rate=25',
      '-t',
      '4',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-f',
      'hls',
      '-hls_time',
      '2',
      '-hls_list_size',
      '0',
      join(pasta, 'lista.m3u8'),
    ]);
    site = createServer((req, res) => {
      const caminho = new URL(req.url ?? '/', 'http://x').pathname;
      if (caminho === '/aula.html') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGINA);
        return;
      }
      const arquivo =
        caminho === '/aula.mp4'
          ? join(pasta, 'aula.mp4')
          : caminho.startsWith('/ao-vivo/')
            ? join(pasta, caminho.slice('/ao-vivo/'.length).replace(/[^\w.-]/g, ''))
            : '';
      if (!arquivo || !existsSync(arquivo)) {
        res.writeHead(404).end();
        return;
      }
      const tipo = arquivo.endsWith('.mp4')
        ? 'video/mp4'
        : arquivo.endsWith('.m3u8')
          ? 'application/vnd.apple.mpegurl'
          : 'video/mp2t';
      const corpo = readFileSync(arquivo);
      res.writeHead(200, { 'content-type': tipo, 'content-length': corpo.length }).end(corpo);
    });
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;

    // As versões do "GitHub" local: o yt-dlp e o FFmpeg do sistema, com os nomes do Windows.
    gh = await servidorGitHub();
    const ytdlp = lancador(caminhoDe('yt-dlp'));
    gh.rotas.set(ORIGENS.ytdlp, { corpo: ytdlp });
    gh.rotas.set(ORIGENS.ytdlpSomas, { corpo: `${sha256(ytdlp)}  yt-dlp.exe\n` });
    const topo = 'ffmpeg-master-latest-win64-gpl-shared';
    // No Linux o yt-dlp procura os nomes sem ".exe" na pasta do FFmpeg: vão os dois.
    const bin = `${topo}/bin`;
    gh.rotas.set(ORIGENS.ffmpeg, {
      corpo: zip({
        [`${bin}/ffmpeg.exe`]: lancador(ffmpeg),
        [`${bin}/ffmpeg`]: lancador(ffmpeg),
        [`${bin}/ffprobe`]: lancador(caminhoDe('ffprobe')),
      }),
    });
    const deno = zip({ 'deno.exe': '#!/bin/sh\necho deno\n' });
    gh.rotas.set(ORIGENS.deno, { corpo: deno });
    gh.rotas.set(ORIGENS.denoSoma, { corpo: `${sha256(deno)}  deno-x86_64-pc-windows-msvc.zip\n` });
    amb = criarAmbiente();
  });
  afterAll(async () => {
    site?.closeAllConnections();
    site?.close();
    await gh?.fechar();
    amb?.limpar();
    rmSync(pasta, { recursive: true, force: true });
  });

  it('da barra ao arquivo: instala o baixador, analisa a página e baixa a qualidade escolhida', async () => {
    apontarHost('https://github.com', gh.url);
    const b = await abrirNavegador({ urls: [`${url}/aula.html`] });
    const ui = b.ui();
    // O MP4 e a lista HLS chegaram ao observador da sessão.
    await ui.waitForFunction(() => document.querySelector('#btVideo .contador')?.textContent === '2', null, {
      timeout: 60_000,
    });
    await b.clicar(b.janela().webContents as WebContentsCdp, '#btVideo');
    const painel = () =>
      b.vistas().find((v) => v.wc.getURL().includes('sobreposto') && v.wc.getURL().includes('modo=painel'));
    await esperarQue(() => !!painel(), 'o painel de vídeos');
    const p = painel()!.wc.pagina!;
    await p.waitForSelector('.painel-videos');
    expect(await p.locator('.cartao-baixador p').first().textContent()).toContain('cerca de 150 MB');
    // A mais nova primeiro: o MP4 chegou depois da lista.
    expect(await p.locator('.midia .midia-textos > span:first-child').allTextContents()).toEqual([
      'Vídeo',
      'Transmissão (HLS)',
    ]);
    // A transmissão espera o baixador; o arquivo, não.
    expect(
      await p.locator('.midia .bt').evaluateAll((bs) => bs.map((b) => (b as HTMLButtonElement).disabled)),
    ).toEqual([false, true]);
    await b.retrato('painel-videos-sem-baixador');

    await b.clicar(painel()!.wc, '.cartao-baixador .bt');
    await p.waitForSelector('.opcao', { timeout: 240_000 });
    expect(await p.locator('.cartao-baixador').count()).toBe(0);
    expect(await p.locator('.alvo .rotulo').allTextContents()).toEqual([
      'Vídeo desta página (procura automática)',
    ]);
    expect(await p.locator('.titulo-video').textContent()).toContain('Aula de comandos elétricos');
    // O <video> direto não diz a altura ao yt-dlp: a escolha é a do arquivo original.
    expect(await p.locator('.opcao b').allTextContents()).toEqual(['Melhor qualidade']);
    await b.retrato('painel-videos-opcoes');

    await b.clicar(painel()!.wc, '.opcao');
    await p.waitForSelector('.baixando');
    const downloads = join(b.pasta, 'Downloads');
    await esperarQue(
      () =>
        existsSync(downloads) &&
        readdirSync(downloads).some((n) => n.endsWith('.mp4') && !n.includes('.part')),
      'o arquivo do vídeo na pasta de downloads',
      240_000,
    );
    const nome = readdirSync(downloads).find((n) => n.endsWith('.mp4'))!;
    expect(nome).toMatch(/^Aula de comandos elétricos.*\.mp4$/);
    // O mesmo arquivo que a página tocava.
    expect(readFileSync(join(downloads, nome)).equals(readFileSync(join(pasta, 'aula.mp4')))).toBe(true);
  });

  it('o botão "Baixar" da página abre o painel ao lado dele', async () => {
    const b = await abrirNavegador({ urls: [`${url}/aula.html`] });
    const aba = b.vistas().find((v) => v.wc.getURL().startsWith(url))!;
    const pagina = aba.wc.pagina!;
    await pagina.waitForSelector('#aula');
    // O vídeo vai de (40, 40) a (680, 400) na página: duas passadas, a primeira só pergunta.
    for (const [x, y] of [
      [300, 200],
      [320, 210],
      [340, 220],
    ]) {
      await pagina.waitForTimeout(150);
      await pagina.mouse.move(x!, y!);
    }
    await pagina.waitForFunction(() => {
      const h = document.querySelector('orv-baixar-video');
      return !!h && getComputedStyle(h).display !== 'none';
    });
    const caixa = await pagina.evaluate(() => {
      const r = document.querySelector('orv-baixar-video')!.getBoundingClientRect();
      return { right: r.right, top: r.top, bottom: r.bottom };
    });
    expect(caixa).toMatchObject({ right: 670, top: 50 });
    await b.retrato('botao-baixar-na-pagina');
    await pagina.mouse.click(caixa.right - 20, caixa.top + 15);
    const painel = () =>
      b.vistas().find((v) => v.wc.getURL().includes('sobreposto') && v.wc.getURL().includes('modo=painel'));
    await esperarQue(() => !!painel(), 'o painel aberto pelo botão da página');
    // Borda direita do painel na do botão, topo 4 px abaixo dele, na janela.
    const v = painel()!;
    expect(v.x + v.width).toBe(aba.x + Math.round(caixa.right));
    expect(v.y).toBe(aba.y + Math.round(caixa.bottom + 4));
    await b.retrato('painel-pelo-botao-da-pagina');
  });
});
