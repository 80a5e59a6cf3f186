// Ferramentas de página: o modo leitura numa página de artigo real (servida de um servidor local),
// o QR code da página no painel do sobreposto (lido de volta da figura mostrada) e a captura da
// área visível, que chega ao disco com os pixels da página.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jsQR from 'jsqr';
import qrcode from 'qrcode-generator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { app } from '../electron-cdp/app';
import { clipboard } from '../electron-simulado/clipboard';
import { lerPng } from '../electron-simulado/imagem';
import { shell } from '../electron-simulado/shell';
import type { Servidor } from '../navegador/servidor';
import { abrirServidor, type ServidorTraducao } from '../traducao/servidor';
import { AVISO_PULADO, abrirNavegador, apontarHost, esperarQue, podeRodar, usarMotor } from './navegador';
import { abrirSites } from './sites';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

const REAIS = fileURLToPath(new URL('../../../shared/dados/paginas-reais/', import.meta.url));
const temReais = existsSync(join(REAIS, 'folha', 'source.html'));
if (!temReais) console.warn(`sem as páginas reais em ${REAIS}: o cenário do modo leitura é pulado`);

type Navegador = Awaited<ReturnType<typeof abrirNavegador>>;

/** A página aberta e carregada, com o título na aba: pronta para o usuário usar uma ferramenta. */
async function abrirCarregada(endereco: string, titulo: string) {
  const b = await abrirNavegador({ urls: [endereco] });
  const aba = () => b.vistas().find((v) => v.wc.getURL() === endereco);
  await esperarQue(() => !!aba(), titulo);
  await b.ui().waitForFunction((t) => document.querySelector('.aba-titulo')?.textContent === t, titulo);
  await esperarQue(() => !aba()!.wc.isLoading(), 'a página carregada');
  return { b, aba: () => aba()! };
}

/** O aviso do canto de baixo da janela mostra o texto dado (ele vem depois de o arquivo ser gravado). */
async function esperarAviso(b: Navegador, texto: string): Promise<void> {
  const [, H = 0] = b.janela().getContentSize();
  const avisos = () => b.vistas().find((v) => v.wc.getURL().includes('sobreposto') && v.y > H / 2);
  await esperarQue(() => !!avisos(), 'o aviso');
  await avisos()!.wc.pagina!.waitForFunction((t) => document.body.textContent?.includes(t), texto);
}

describe.skipIf(!roda)('ferramentas de página', { timeout: 60_000 }, () => {
  usarMotor();
  let sites: Servidor;
  // As páginas reais, cada uma em /<nome>.html, com os recursos de fora falhando como sem rede.
  const reais = createServer((pedido, resposta) => {
    const nome = (pedido.url ?? '').replace(/^\/|\.html(\?.*)?$/g, '');
    const arquivo = join(REAIS, nome, 'source.html');
    if (!/^[\w-]+$/.test(nome) || !existsSync(arquivo)) return void resposta.writeHead(404).end();
    resposta.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(readFileSync(arquivo));
  });
  let urlReais = '';
  let tradutor: ServidorTraducao;
  beforeAll(async () => {
    sites = await abrirSites();
    tradutor = await abrirServidor();
    apontarHost('https://translate.googleapis.com', tradutor.endereco);
    apontarHost('https://api.mymemory.translated.net', tradutor.endereco);
    await new Promise<void>((r) => reais.listen(0, '127.0.0.1', r));
    urlReais = `http://127.0.0.1:${(reais.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    reais.closeAllConnections();
    reais.close();
    await sites?.fechar();
    await tradutor?.fechar();
  });

  it.skipIf(!temReais)(
    'o modo leitura mostra o artigo real da Folha, muda o tema e volta à página',
    async () => {
      const metadados = JSON.parse(readFileSync(join(REAIS, 'folha', 'expected-metadata.json'), 'utf8'));
      const endereco = `${urlReais}/folha.html`;
      const b = await abrirNavegador({ urls: [endereco] });
      const ui = b.ui();
      const aba = () => b.vistas().find((v) => /^(http|orv):/.test(v.wc.getURL()));
      await esperarQue(() => aba()?.wc.getURL() === endereco, 'a página da Folha');
      await ui.waitForSelector('#btLeitor:not([hidden])');
      await esperarQue(() => !aba()!.wc.isLoading(), 'a página carregada');
      await b.clicar(b.janela().webContents, '#btLeitor');

      await esperarQue(
        () => /^orv:\/\/leitor\/\?id=\d+$/.test(aba()?.wc.getURL() ?? ''),
        'a página de leitura',
      );
      const p = aba()!.wc.pagina!;
      await p.waitForSelector('iframe.leitor-quadro');
      await p.waitForFunction(() => !!document.querySelector('iframe')?.contentDocument?.querySelector('h1'));
      expect(await p.title()).toBe(metadados.title);
      // A barra mostra o endereço do artigo, não o da página de leitura, e o botão fica ligado.
      expect(await ui.inputValue('#campo')).toBe(endereco);
      await ui.waitForSelector('#btLeitor.ligado');
      const quadro = p.frameLocator('iframe.leitor-quadro');
      expect(await quadro.locator('h1').first().textContent()).toBe(metadados.title);
      const texto = (await quadro.locator('body').textContent()) ?? '';
      expect(texto).toContain(metadados.siteName);
      expect(texto).toContain('réplica do troféu');
      // Nada do artigo roda no quadro.
      expect(await quadro.locator('script').count()).toBe(0);

      await b.clicar(aba()!.wc, 'button[data-tema-leitor="sepia"]');
      // O quadro é desenhado de novo com as cores do tema.
      await p.waitForFunction(() => {
        const corpo = document.querySelector('iframe')?.contentDocument?.body;
        return !!corpo && getComputedStyle(corpo).backgroundColor === 'rgb(245, 236, 217)';
      });
      await b.retrato('modo-leitura');

      await b.clicar(aba()!.wc, '#voltar');
      await esperarQue(() => aba()?.wc.getURL() === endereco, 'de volta à página da Folha');
      await ui.waitForSelector('#btLeitor:not(.ligado)');
    },
  );

  it.skipIf(!temReais)(
    'no modo leitura de um artigo em francês, "Traduzir abaixo do original" põe a tradução sob cada parágrafo',
    async () => {
      const endereco = `${urlReais}/lemonde-1.html`;
      const carregada = await abrirCarregada(
        endereco,
        "Le projet de loi sur le renseignement massivement approuvé à l'Assemblée",
      );
      const { b } = carregada;
      const aba = carregada.aba();
      await b.clicar(b.janela().webContents, '#btLeitor');
      const leitor = () => b.vistas().find((v) => v.wc.getURL().startsWith('orv://leitor/'));
      await esperarQue(() => !!leitor(), 'a página de leitura');
      const p = leitor()!.wc.pagina!;
      await p.waitForFunction(() => !!document.querySelector('iframe')?.contentDocument?.querySelector('p'));
      await b.clicar(leitor()!.wc, '#traduzir');
      await p.waitForFunction(
        () => document.getElementById('traduzir')?.textContent === 'Mostrar só o original',
        null,
        {
          timeout: 30_000,
        },
      );
      const quadro = p.frameLocator('iframe.leitor-quadro');
      const traducoes = await quadro.locator('orv-trad').allTextContents();
      expect(traducoes.length).toBeGreaterThan(3);
      // O tradutor local devolve "pt:<texto>": cada tradução é a do parágrafo de cima.
      const primeiro = quadro.locator('p:has(orv-trad)').first();
      const original = ((await primeiro.evaluate((e) => e.firstChild?.textContent ?? '')) as string)
        .replace(/\s+/g, ' ')
        .trim();
      expect((await primeiro.locator('orv-trad').textContent())?.trim()).toBe(`pt:${original}`);
      expect(tradutor.google.length).toBeGreaterThan(0);
      expect(tradutor.google[0]!.tl).toBe('pt');
      // Toda tradução tem 95% da letra escolhida (19 px), também a do título.
      const tamanhos = await quadro
        .locator('orv-trad')
        .evaluateAll((l) => [...new Set(l.map((e) => getComputedStyle(e).fontSize))]);
      expect(tamanhos).toEqual(['18.05px']);
      await b.retrato('modo-leitura-traduzido');

      // Trocar o tema desenha de novo, e as traduções voltam da memória da página, sem pedir outra vez.
      const pedidos = tradutor.google.length;
      await b.clicar(leitor()!.wc, 'button[data-tema-leitor="escuro"]');
      await p.waitForFunction(() => {
        const d = document.querySelector('iframe')?.contentDocument;
        return (
          !!d?.body &&
          getComputedStyle(d.body).backgroundColor === 'rgb(21, 23, 27)' &&
          !!d.querySelector('orv-trad')
        );
      });
      expect(tradutor.google.length).toBe(pedidos);
      // A aba segue no modo leitura, no lugar da página do artigo.
      expect(leitor()!.wc).toBe(aba.wc);
    },
  );

  it('o QR code da página aparece no painel do sobreposto e, lido da figura, dá o endereço', async () => {
    const endereco = `${sites.url}obra.html`;
    const b = await abrirNavegador({ urls: [endereco] });
    await esperarQue(() => b.vistas().some((v) => v.wc.getURL() === endereco), 'a obra');
    await b.clicar(b.janela().webContents, '#btMenu');
    await b.escolherNoMenu('QR code', 'Mostrar esta página como QR code');
    const painel = () => b.vistas().find((v) => v.wc.getURL().includes('sobreposto/index.html?modo=painel'));
    await esperarQue(() => !!painel(), 'o painel do QR');
    const p = painel()!.wc.pagina!;
    await p.waitForSelector('.qr-figura img');
    expect(await p.evaluate(() => document.body.textContent)).toContain('Abrir no celular');
    expect((await p.textContent('.qr-texto'))?.trim()).toBe(endereco);
    // O painel fica centrado na aba, 60 pixels abaixo do topo dela.
    const aba = b.vistas().find((v) => v.wc.getURL() === endereco)!;
    expect(painel()!.y).toBe(aba.y + 60);
    expect(painel()!.x).toBe(aba.x + Math.max(0, Math.floor(aba.width / 2) - 170));

    // A figura mostrada é um QR que o celular leria: decodificada, dá o endereço da página.
    const src = await p.getAttribute('.qr-figura img', 'src');
    const figura = lerPng(Buffer.from(src!.replace(/^data:image\/png;base64,/, ''), 'base64'))!;
    const rgba = Buffer.alloc(figura.bgra.length);
    for (let i = 0; i < rgba.length; i += 4)
      rgba.set([figura.bgra[i + 2]!, figura.bgra[i + 1]!, figura.bgra[i]!, 255], i);
    const lido = jsQR(new Uint8ClampedArray(rgba), figura.largura, figura.altura);
    expect(lido?.data).toBe(endereco);
    await b.retrato('qr-da-pagina');

    // "Copiar código" põe o texto na área de transferência; "Abrir o endereço" abre numa aba nova.
    await b.clicar(painel()!.wc, 'button:text-is("Copiar código")');
    await esperarQue(() => clipboard.conteudo.texto === endereco, 'o endereço copiado');
    await b.clicar(painel()!.wc, 'button:text-is("Abrir o endereço")');
    await b.ui().waitForFunction(() => document.querySelectorAll('#abas .aba').length === 2);
    await esperarQue(() => b.vistas().filter((v) => v.wc.getURL() === endereco).length === 1, 'a aba nova');
    await esperarQue(() => !painel(), 'o painel fechado');
  });

  it('Ctrl+Shift+Q lê o QR code que está na tela, capturado da página de verdade', async () => {
    const codigo = 'https://www.confea.org.br/art/2026/000123';
    const q = qrcode(0, 'M');
    q.addData(codigo);
    q.make();
    // Um QR pequeno no meio de uma página larga: a leitura da figura inteira pode falhar, a das partes não.
    const servidor = createServer((_pedido, resposta) => {
      resposta.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(
        `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>ART da obra</title></head>
<body style="margin:0;background:#fff"><h1 style="font:20px sans-serif;margin:24px">Anotação de responsabilidade técnica</h1>
<img src="${q.createDataURL(4, 4)}" style="position:absolute;left:45%;top:220px;image-rendering:pixelated"></body></html>`,
      );
    });
    await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
    try {
      const { b, aba } = await abrirCarregada(
        `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/art.html`,
        'ART da obra',
      );
      await b.clicar(aba().wc, 'h1');
      await b.teclar('Control+Shift+Q');
      const painel = () =>
        b.vistas().find((v) => v.wc.getURL().includes('sobreposto/index.html?modo=painel'));
      await esperarQue(() => !!painel(), 'o painel do QR');
      const p = painel()!.wc.pagina!;
      await p.waitForSelector('.qr-texto.lido');
      expect((await p.textContent('.qr-texto'))?.trim()).toBe(codigo);
      expect(await p.evaluate(() => document.body.textContent)).toContain('QR code da página');
      await b.retrato('qr-lido-da-tela');
    } finally {
      servidor.closeAllConnections();
      servidor.close();
    }
  });

  it('a captura da área visível chega ao disco em Imagens\\Orvela, com os pixels da página', async () => {
    const { b, aba } = await abrirCarregada(`${sites.url}obra.html`, 'Memorial da obra');
    await b.clicar(b.janela().webContents, '#btCapturar');
    await b.escolherNoMenu('Área visível (copia e salva)');
    await esperarAviso(b, 'Área visível copiada e salva em Imagens\\Orvela.');
    const pasta = join(app.getPath('pictures'), 'Orvela');
    // Um arquivo só, com o título da aba e a hora no nome.
    const nomes = readdirSync(pasta).filter((n) => n.startsWith('Memorial da obra'));
    expect(nomes).toHaveLength(1);
    const [nome] = nomes;
    expect(nome).toMatch(/^Memorial da obra \d{4}-\d{2}-\d{2} \d{6}\.png$/);
    const imagem = lerPng(readFileSync(join(pasta, nome!)))!;
    expect([imagem.largura, imagem.altura]).toEqual([aba().width, aba().height]);
    // O fundo da página (#fdfcf8) no canto e o laranja do título (#b4460b) em algum ponto.
    const pixel = (x: number, y: number) =>
      [...imagem.bgra.subarray((y * imagem.largura + x) * 4, (y * imagem.largura + x) * 4 + 3)].reverse();
    expect(pixel(imagem.largura - 5, imagem.altura - 5)).toEqual([0xfd, 0xfc, 0xf8]);
    let laranja = false;
    for (let y = 0; y < 120 && !laranja; y++)
      for (let x = 0; x < 300 && !laranja; x++) {
        const [r, g, bl] = pixel(x, y);
        laranja = r === 0xb4 && g === 0x46 && bl === 0x0b;
      }
    expect(laranja, 'o título laranja na figura').toBe(true);
    // A mesma figura foi para a área de transferência.
    const [item] = clipboard.conteudo.itens;
    const blob = (await item!.getType('image/png')) as Blob;
    expect(Buffer.from(await blob.arrayBuffer()).equals(readFileSync(join(pasta, nome!)))).toBe(true);
    // "Mostrar na pasta" pede ao sistema a pasta com o arquivo marcado.
    const [, H = 0] = b.janela().getContentSize();
    const avisos = b.vistas().find((v) => v.wc.getURL().includes('sobreposto') && v.y > H / 2)!;
    await b.clicar(avisos.wc, 'button:text-is("Mostrar na pasta")');
    await esperarQue(() => shell.mostrados.length > 0, 'a pasta mostrada');
    expect(shell.mostrados).toEqual([join(pasta, nome!)]);

    await b.retrato('captura-visivel');
  });

  it('a captura da página inteira (pelo depurador do motor) salva a página toda, além da parte visível', async () => {
    const { b, aba } = await abrirCarregada(`${sites.url}longa.html`, 'Lista de materiais');
    const alturaDaPagina = await aba().wc.pagina!.evaluate(() => document.documentElement.scrollHeight);
    expect(alturaDaPagina).toBeGreaterThan(aba().height);
    await b.clicar(b.janela().webContents, '#btCapturar');
    await b.escolherNoMenu('Página inteira (salva imagem)');
    await esperarAviso(b, 'Página inteira salva em Imagens\\Orvela (e copiada).');
    const pasta = join(app.getPath('pictures'), 'Orvela');
    const nome = readdirSync(pasta).find((n) => n.startsWith('Lista de materiais '))!;
    const imagem = lerPng(readFileSync(join(pasta, nome)))!;
    expect([imagem.largura, imagem.altura]).toEqual([aba().width, alturaDaPagina]);
    // O verde do fim da lista, que não estava à vista, está no pé da figura.
    const o = ((imagem.altura - 32 - 30) * imagem.largura + 40) * 4;
    expect([...imagem.bgra.subarray(o, o + 3)].reverse()).toEqual([0x1e, 0x6b, 0x3a]);
    // O depurador foi solto depois da captura.
    expect(aba().wc.debugger.isAttached()).toBe(false);
    await b.retrato('captura-inteira');
  });
});
