// Ferramentas de página no motor simulado, com pastas temporárias de verdade: nomes dos arquivos,
// capturas (os argumentos que o motor recebe, os arquivos gravados, a área de transferência e os
// avisos), salvar como PDF, o Pagira (um script no lugar do programa, nas pastas onde ele é
// procurado), o modo leitura com os 30 artigos e o painel de QR.
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { app, nativeImage, session } from 'electron';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  chamadasDe,
  clipboard,
  type ImagemSimulada,
  shell,
  simulado,
  type WebContentsSimulado,
} from '../../../../test/electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste, ligarAba } from '../../../../test/registros-de-teste';
import { cfg } from '../../../dados';
import { gerar, matriz } from '../../../qr';
import type { ArtigoLeitor } from '../../../tipos/internas';
import type { MensagemPainel, RegistroAviso } from '../../../tipos/sobreposto';
import { pedidoInterno } from '../../canais/internas';
import { acaoUi } from '../../canais/ui';
import { urlVisivel } from '../../nucleo/estado';
import { paraLeitor } from '../../nucleo/leitor-pdf';
import { type Aba, type Janela, janelas } from '../../nucleo/registro';
import { aviso, criarFlutuante, fecharSobreposto } from '../../nucleo/sobreposto';
import { ligarRecursos } from '../../partida';
import { carimbo, nomeArquivo } from './arquivos';
import {
  capturarInteira,
  capturarVisivel,
  exeDoLeitor,
  leitorConteudos,
  lerQrDaImagem,
  lerQrDaTela,
  modoLeitura,
  mostrarQrDe,
  salvarComoPdf,
} from './index';

// O programa do leitor, no lugar do arquivo que a montagem escreve em dist/programas.
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  const readFile = (async (caminho: unknown, ...resto: unknown[]) =>
    String(caminho).endsWith(join('programas', 'leitor.js'))
      ? '/* programa do leitor */'
      : (fs.readFile as (...a: unknown[]) => Promise<unknown>)(caminho, ...resto)) as typeof fs.readFile;
  return { ...fs, default: { ...fs, readFile }, readFile };
});

ligarRecursos();

let raiz: string;
const ambiente = { ...process.env };

beforeEach(() => {
  simulado.reiniciar();
  raiz = mkdtempSync(join(tmpdir(), 'orv-ferramentas-'));
  app.setPath('pictures', join(raiz, 'Imagens'));
  Object.assign(cfg(), { pastaDownloads: join(raiz, 'Baixados') });
  process.env['LOCALAPPDATA'] = join(raiz, 'AppData', 'Local');
  leitorConteudos.clear();
  paraLeitor.clear();
});
afterEach(() => {
  vi.useRealTimers();
  janelas.clear();
  process.env = { ...ambiente };
  rmSync(raiz, { recursive: true, force: true });
});

const wcDe = (aba: Aba) => aba.wc as unknown as WebContentsSimulado;

/** Janela com uma aba e o quadro de avisos e o painel já carregados. */
function montar(campos: Partial<Aba> = {}): { J: Janela; aba: Aba } {
  const J = janelaDeTeste({}, 1200, 800);
  const aba = abaDeTeste(J, { url: 'https://www.weg.net/catalogo', titulo: 'Catálogo WEG', ...campos });
  J.ativa = aba;
  aba.view.setBounds({ x: 48, y: 90, width: 1152, height: 710 });
  J.avisos = criarFlutuante(J, 'avisos');
  J.sobreposto = criarFlutuante(J, 'painel');
  for (const v of [J.avisos, J.sobreposto])
    (v.webContents as unknown as WebContentsSimulado).emit('did-finish-load');
  return { J, aba };
}

const avisos = (J: Janela): RegistroAviso[] =>
  (J.avisos!.webContents as unknown as WebContentsSimulado).enviadas
    .filter((m) => m.canal.endsWith(':aviso'))
    .map((m) => m.args[0] as RegistroAviso);

const paineis = (J: Janela): MensagemPainel[] =>
  (J.sobreposto!.webContents as unknown as WebContentsSimulado).enviadas
    .filter((m) => m.canal.endsWith(':painel'))
    .map((m) => m.args[0] as MensagemPainel);

const imagens = () => readdirSync(join(raiz, 'Imagens', 'Orvela'));

/** Uma tela de W × H cinza com um QR code do texto desenhado em módulos de 4 px. */
function telaComQr(texto: string | null, W = 800, H = 600): ImagemSimulada {
  const bgra = Buffer.alloc(W * H * 4, 230);
  if (texto) {
    const m = matriz(texto);
    for (let l = -4; l < m.n + 4; l++)
      for (let c = -4; c < m.n + 4; c++) {
        const escuro = l >= 0 && c >= 0 && l < m.n && c < m.n && m.escuro(l, c);
        for (let y = 0; y < 4; y++)
          for (let x = 0; x < 4; x++) {
            const i = ((100 + (l + 4) * 4 + y) * W + 200 + (c + 4) * 4 + x) * 4;
            bgra.fill(escuro ? 16 : 255, i, i + 3);
          }
      }
  }
  return nativeImage.createFromBitmap(bgra, { width: W, height: H }) as unknown as ImagemSimulada;
}

describe('nomes dos arquivos', () => {
  const quando = new Date(2025, 2, 7, 14, 15, 2);
  test.each([
    ['Relatório: quadro 3/4 "QGBT" <rev*2>?', 'Relatório quadro 3 4 QGBT rev 2 2025-03-07 141502.png'],
    ['..\\..\\Windows\\System32\\cmd', '.. .. Windows System32 cmd 2025-03-07 141502.png'],
    ['linha\u0000um\nlinha\tdois', 'linha um linha dois 2025-03-07 141502.png'],
    ['', 'pagina 2025-03-07 141502.png'],
    ['///:::', 'pagina 2025-03-07 141502.png'],
    ['x'.repeat(100), `${'x'.repeat(80)} 2025-03-07 141502.png`],
    // O corte em 80 conta letras: o emoji na posição 80 entra inteiro, nunca pela metade.
    [`${'y'.repeat(79)}😀😀 fim`, `${'y'.repeat(79)}😀 2025-03-07 141502.png`],
    [`${'z'.repeat(79)} resto`, `${'z'.repeat(79)} 2025-03-07 141502.png`],
  ])('%j vira %j, dentro da pasta', (base, nome) => {
    const caminho = nomeArquivo(base, 'png', join(raiz, 'Imagens'), quando);
    expect(caminho).toBe(join(raiz, 'Imagens', nome));
  });

  test('carimbo com dois dígitos em tudo', () => {
    expect(carimbo(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 030405');
  });
});

describe('área visível', () => {
  test('copia, salva em Imagens\\Orvela e avisa; duas no mesmo segundo ficam num arquivo só', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 14, 15, 2));
    const { J, aba } = montar();
    wcDe(aba).tela = telaComQr(null, 320, 200);
    await capturarVisivel(aba);
    await capturarVisivel(aba);
    expect(imagens()).toEqual(['Catálogo WEG 2025-03-07 141502.png']);
    const arquivo = join(raiz, 'Imagens', 'Orvela', imagens()[0]!);
    const salvo = nativeImage.createFromBuffer(readFileSync(arquivo));
    expect(salvo.getSize()).toEqual({ width: 320, height: 200 });
    const item = clipboard.conteudo.itens[0]! as unknown as {
      types: string[];
      getType(t: string): Promise<unknown>;
    };
    expect(item.types).toEqual(['image/png']);
    const copiado = Buffer.from(await ((await item.getType('image/png')) as Blob).arrayBuffer());
    expect(copiado.equals(readFileSync(arquivo))).toBe(true);
    expect(avisos(J)).toEqual([
      { texto: 'Área visível copiada e salva em Imagens\\Orvela.', arquivo, acoes: ['abrir', 'pasta'] },
      { texto: 'Área visível copiada e salva em Imagens\\Orvela.', arquivo, acoes: ['abrir', 'pasta'] },
    ]);
  });

  test('sem título, o host; sem host, "pagina"; falha do motor não avisa nem lança', async () => {
    const { J, aba } = montar({ titulo: '' });
    wcDe(aba).tela = telaComQr(null, 100, 100);
    await capturarVisivel(aba);
    expect(imagens()).toEqual([expect.stringMatching(/^www\.weg\.net \d{4}-\d\d-\d\d \d{6}\.png$/)]);
    rmSync(join(raiz, 'Imagens', 'Orvela'), { recursive: true });
    aba.url = 'file:///C:/Projetos/memorial.html';
    await capturarVisivel(aba);
    expect(imagens()).toEqual([expect.stringMatching(/^pagina \d{4}-\d\d-\d\d \d{6}\.png$/)]);
    wcDe(aba).tela = new Error('GPU ocupada');
    await capturarVisivel(aba);
    expect(avisos(J)).toHaveLength(2);
  });
});

describe('página inteira', () => {
  /** Respostas do protocolo: a altura do conteúdo e uma figura PNG pequena de verdade. */
  function protocolo(aba: Aba, altura: number, css = true) {
    const d = wcDe(aba).debugger;
    const tamanho = { x: 0, y: 0, width: 1263.2, height: altura };
    d.respostas['Page.getLayoutMetrics'] = css
      ? { cssContentSize: tamanho, contentSize: { width: 1, height: 1 } }
      : { contentSize: tamanho };
    d.respostas['Page.captureScreenshot'] = { data: telaComQr(null, 40, 30).toPNG().toString('base64') };
    return d;
  }

  test.each([
    { altura: 900.5, clip: 901, texto: 'Página inteira salva em Imagens\\Orvela (e copiada).', copiou: true },
    { altura: 20000, clip: 20000, texto: 'Página inteira salva em Imagens\\Orvela.', copiou: false },
    { altura: 50000, clip: 30000, texto: 'Página inteira salva em Imagens\\Orvela.', copiou: false },
  ])('conteúdo de $altura px: recorte de $clip, $texto', async ({ altura, clip, texto, copiou }) => {
    const { J, aba } = montar();
    const d = protocolo(aba, altura);
    await capturarInteira(aba);
    expect(d.comandos).toEqual([
      { metodo: 'Page.getLayoutMetrics', parametros: undefined },
      {
        metodo: 'Page.captureScreenshot',
        parametros: {
          format: 'png',
          captureBeyondViewport: true,
          clip: { x: 0, y: 0, width: 1264, height: clip, scale: 1 },
        },
      },
    ]);
    expect(
      simulado.chamadas.filter((c) => c.metodo.startsWith('debugger.')).map((c) => [c.metodo, c.args]),
    ).toEqual([
      ['debugger.attach', ['1.3']],
      ['debugger.detach', []],
    ]);
    const arquivo = join(raiz, 'Imagens', 'Orvela', imagens()[0]!);
    expect(avisos(J)).toEqual([{ texto, arquivo, acoes: ['abrir', 'pasta'] }]);
    expect(clipboard.conteudo.itens.length > 0).toBe(copiou);
  });

  test('com as ferramentas do desenvolvedor ligadas: funciona e deixa o protocolo ligado', async () => {
    const { J, aba } = montar();
    const d = protocolo(aba, 1000, false);
    d.anexado = true;
    await capturarInteira(aba);
    expect(d.anexado).toBe(true);
    expect(simulado.chamadas.filter((c) => c.metodo.startsWith('debugger.'))).toEqual([]);
    expect(avisos(J)[0]!.texto).toBe('Página inteira salva em Imagens\\Orvela (e copiada).');
  });

  test('área de transferência que recusa: a figura salva é avisada sem o "(e copiada)"', async () => {
    const { J, aba } = montar();
    protocolo(aba, 1000);
    vi.spyOn(clipboard, 'write').mockRejectedValueOnce(new Error('área de transferência ocupada'));
    await capturarInteira(aba);
    const arquivo = join(raiz, 'Imagens', 'Orvela', imagens()[0]!);
    expect(avisos(J)).toEqual([
      { texto: 'Página inteira salva em Imagens\\Orvela.', arquivo, acoes: ['abrir', 'pasta'] },
    ]);
  });

  test('falha do protocolo: aviso com a mensagem, sem botões, e o protocolo solto', async () => {
    const { J, aba } = montar();
    const d = protocolo(aba, 1000);
    d.respostas['Page.captureScreenshot'] = new Error('Target closed');
    await capturarInteira(aba);
    expect(avisos(J)).toEqual([{ texto: 'Não consegui capturar a página: Target closed' }]);
    expect(d.anexado).toBe(false);
  });
});

/** Um Pagira.exe de mentira que fala o protocolo: anota o que recebeu e sai. */
function instalarPagira(pasta: string): string {
  const dir = join(raiz, 'AppData', 'Local', 'Programs', pasta);
  mkdirSync(dir, { recursive: true });
  const exe = join(dir, 'Pagira.exe');
  writeFileSync(exe, `#!/bin/sh\nprintf '%s\\n' "$#" "$@" > "${join(raiz, 'pagira-recebeu.txt')}"\n`);
  chmodSync(exe, 0o755);
  return exe;
}

// Até 10 s: numa máquina cheia o script que faz o papel do Pagira demora a nascer.
async function recebido(): Promise<string[]> {
  const arquivo = join(raiz, 'pagira-recebeu.txt');
  for (let i = 0; i < 1000; i++) {
    try {
      return readFileSync(arquivo, 'utf8').trimEnd().split('\n');
    } catch {
      await new Promise((r) => setTimeout(r, 10));
    }
  }
  throw new Error('o Pagira não foi chamado');
}

describe('Pagira', () => {
  test('achado na primeira pasta que o tem, a cada vez; sem LOCALAPPDATA, nenhum', () => {
    expect(exeDoLeitor()).toBeNull();
    const quadrin = instalarPagira('Quadrin');
    expect(exeDoLeitor()).toBe(quadrin);
    instalarPagira('pagira');
    expect(exeDoLeitor()).toBe(quadrin);
    rmSync(quadrin);
    expect(exeDoLeitor()).toBe(join(raiz, 'AppData', 'Local', 'Programs', 'pagira', 'Pagira.exe'));
    process.env['LOCALAPPDATA'] = '';
    expect(exeDoLeitor()).toBeNull();
  });

  test('salvar como PDF: A4 com fundos na pasta de downloads; os botões com e sem o Pagira; a falha', async () => {
    const { J, aba } = montar({ titulo: 'NBR 5410: tabela 33' });
    wcDe(aba).pdf = Buffer.from('%PDF-1.7 de teste');
    await salvarComoPdf(aba);
    instalarPagira('Pagira');
    await salvarComoPdf(aba);
    wcDe(aba).pdf = new Error('impressão cancelada');
    await salvarComoPdf(aba);
    expect(simulado.chamadas.filter((c) => c.metodo === 'printToPDF').map((c) => c.args[0])).toEqual(
      Array(3).fill({ printBackground: true, pageSize: 'A4' }),
    );
    const [pdf] = readdirSync(join(raiz, 'Baixados'));
    expect(pdf).toMatch(/^NBR 5410 tabela 33 \d{4}-\d\d-\d\d \d{6}\.pdf$/);
    const arquivo = join(raiz, 'Baixados', pdf!);
    expect(readFileSync(arquivo, 'utf8')).toBe('%PDF-1.7 de teste');
    expect(avisos(J)).toEqual([
      { texto: 'Página salva como PDF em Downloads.', arquivo, acoes: ['abrir', 'pasta'] },
      { texto: 'Página salva como PDF em Downloads.', arquivo, acoes: ['leitor', 'pasta'] },
      { texto: 'Não consegui salvar como PDF: impressão cancelada' },
    ]);
  });

  test('o botão do aviso abre no Pagira com o arquivo como único argumento; sem ele, o programa do sistema', async () => {
    const { J } = montar();
    const arquivo = join(raiz, 'memorial descritivo.pdf');
    // Só um arquivo que um aviso mostrou se abre pelos botões.
    acaoUi(J, 'acaoAviso', { acao: 'leitor', arquivo });
    expect(shell.abertos).toEqual([]);
    await aviso(J, { texto: 'Página salva como PDF em Downloads.', arquivo, acoes: ['leitor', 'pasta'] });
    acaoUi(J, 'acaoAviso', { acao: 'leitor', arquivo });
    expect(shell.abertos).toEqual([arquivo]);
    instalarPagira('Quadrin');
    acaoUi(J, 'acaoAviso', { acao: 'leitor', arquivo });
    expect(await recebido()).toEqual(['1', arquivo]);
    expect(shell.abertos).toEqual([arquivo]);
  });

  test('PDF local da aba vai direto ao Pagira; da web, baixado pela aba para abrir no fim', async () => {
    instalarPagira('Pagira');
    const local = join(raiz, 'projeto elétrico.pdf');
    const { J, aba } = montar({ url: pathToFileURL(local).href, pdf: true });
    acaoUi(J, 'pdfNoLeitor', {});
    expect(await recebido()).toEqual(['1', local]);
    expect(simulado.chamadas.filter((c) => c.metodo === 'downloadURL')).toEqual([]);

    const web = 'https://www.abnt.org.br/normas/nbr5410.pdf';
    expect(await pedidoInterno(aba, 'abrirPdfNoLeitor', { url: web })).toBe(true);
    expect(simulado.chamadas.filter((c) => c.metodo === 'downloadURL').map((c) => c.args[0])).toEqual([web]);
    expect([...paraLeitor]).toEqual([web]);
    await vi.waitFor(() => expect(avisos(J)).toEqual([{ texto: 'Baixando o PDF para abrir no Pagira...' }]));
    // Endereço de outro esquema não vai a lugar nenhum, mas a resposta diz que o Pagira está lá.
    expect(await pedidoInterno(aba, 'abrirPdfNoLeitor', { url: 'javascript:alert(1)' })).toBe(true);
    expect([...paraLeitor]).toEqual([web]);
  });
});

describe('modo leitura', () => {
  const artigo = (n: number): ArtigoLeitor => ({
    titulo: `Artigo ${n}`,
    conteudo: `<p>texto ${n}</p>`,
    texto: `texto ${n}`,
    autor: 'Ana',
    site: 'Blog',
    url: `https://blog.exemplo/${n}`,
    lang: 'pt-BR',
  });

  test('extrai no mundo 1077 com a chamada, guarda, carrega o leitor e o artigo volta pelo pedido', async () => {
    const { J, aba } = montar();
    const wc = wcDe(aba);
    wc.respostaScript = () => artigo(1);
    acaoUi(J, 'leitor', {});
    await vi.waitFor(() => expect(wc.cargas.length).toBe(1));
    expect(wc.scripts).toEqual([
      { mundo: 1077, codigo: '/* programa do leitor */\n;globalThis.__orvLeitor()' },
    ]);
    const id = Number(new URL(wc.cargas[0]!).searchParams.get('id'));
    expect(wc.cargas[0]).toBe(`orv://leitor/?id=${id}`);
    expect(aba.leitorOrigem).toBe('https://blog.exemplo/1');
    expect(await pedidoInterno(aba, 'artigoLeitor', { id })).toEqual(artigo(1));
    expect(await pedidoInterno(aba, 'artigoLeitor', { id: id + 1 })).toBeNull();
  });

  test('31 artigos: o primeiro sai; na página do leitor o botão volta', async () => {
    const { aba } = montar();
    const wc = wcDe(aba);
    let n = 0;
    wc.respostaScript = () => artigo(++n);
    for (let i = 0; i < 31; i++) {
      // De volta à página do artigo a cada vez (na página do leitor o botão só volta).
      aba.url = 'https://blog.exemplo/';
      await modoLeitura(aba);
    }
    const ids = wc.cargas.map((u) => Number(new URL(u).searchParams.get('id')));
    expect(leitorConteudos.size).toBe(30);
    expect(await pedidoInterno(aba, 'artigoLeitor', { id: ids[0]! })).toBeNull();
    expect(await pedidoInterno(aba, 'artigoLeitor', { id: ids[1]! })).toEqual(artigo(2));

    wc.navigationHistory.entradas = ['https://blog.exemplo/31', 'orv://leitor/?id=9'];
    wc.navigationHistory.indice = 1;
    aba.url = 'orv://leitor/?id=9';
    await modoLeitura(aba);
    expect(wc.navigationHistory.indice).toBe(0);
    expect(wc.scripts).toHaveLength(31);
  });

  test('voltar e avançar entre páginas do leitor: o endereço mostrado é o do artigo de cada uma', async () => {
    const { aba } = montar();
    ligarAba(aba);
    const wc = wcDe(aba);
    let n = 0;
    wc.respostaScript = () => artigo(++n);
    for (const origem of ['https://blog.exemplo/1', 'https://blog.exemplo/2']) {
      aba.url = origem;
      await modoLeitura(aba);
    }
    const [um, dois] = wc.cargas;
    await vi.waitFor(() => expect(aba.url).toBe(dois));
    expect(urlVisivel(aba)).toBe('https://blog.exemplo/2');
    // O histórico leva de volta à leitura do primeiro artigo: o endereço acompanha.
    wc.navegar(um!);
    expect(urlVisivel(aba)).toBe('https://blog.exemplo/1');
    // Número que não está mais na memória: a página diz que o texto sumiu, e a barra mostra ela.
    wc.navegar('orv://leitor/?id=999');
    expect(urlVisivel(aba)).toBe('orv://leitor/?id=999');
  });

  test.each([
    {
      caso: 'sem artigo',
      resposta: () => null,
      texto: 'Esta página não tem um texto principal para o modo leitura.',
    },
    {
      caso: 'falha no mundo',
      resposta: () => {
        throw new Error('página fechou');
      },
      texto: 'Não consegui abrir o modo leitura: página fechou',
    },
  ])('$caso: aviso e a aba fica', async ({ resposta, texto }) => {
    const { J, aba } = montar();
    wcDe(aba).respostaScript = resposta;
    await modoLeitura(aba);
    expect(avisos(J)).toEqual([{ texto }]);
    expect(wcDe(aba).cargas).toEqual([]);
  });
});

describe('painel de QR', () => {
  test('ler a tela: painel carregando centrado sobre a aba, depois o texto', async () => {
    const { J, aba } = montar();
    wcDe(aba).tela = telaComQr('https://www.cigre.org.br/');
    await lerQrDaTela(aba);
    expect(paineis(J)).toEqual([
      { tipo: 'qr', conteudo: { titulo: 'Ler QR code', carregando: true } },
      {
        tipo: 'qr',
        conteudo: { titulo: 'QR code da página', texto: 'https://www.cigre.org.br/' },
        atualizar: true,
      },
    ]);
    expect(J.sobreposto!.getBounds()).toMatchObject({ x: 48 + 576 - 170, y: 150, width: 340 });
  });

  test.each([
    {
      caso: 'tela sem código',
      tela: () => telaComQr(null),
      erro: 'Não achei nenhum QR code na parte visível da página. Role até o código aparecer inteiro e tente de novo.',
    },
    { caso: 'captura que falha', tela: () => new Error('sem GPU'), erro: 'Não consegui ler a tela agora.' },
  ])('$caso', async ({ tela, erro }) => {
    const { J, aba } = montar();
    wcDe(aba).tela = tela() as ImagemSimulada;
    await lerQrDaTela(aba);
    expect(paineis(J).at(-1)).toEqual({
      tipo: 'qr',
      conteudo: { titulo: 'Ler QR code', erro },
      atualizar: true,
    });
  });

  test('painel fechado antes do resultado: nada chega; imagem da página com e sem código', async () => {
    const { J, aba } = montar();
    const wc = wcDe(aba);
    wc.tela = telaComQr('tarde demais');
    const capturar = wc.capturePage;
    wc.capturePage = (async () => {
      fecharSobreposto(J);
      return capturar();
    }) as typeof wc.capturePage;
    await lerQrDaTela(aba);
    expect(paineis(J)).toHaveLength(1);

    await lerQrDaImagem(aba, gerar('orv://inicio/', 200));
    await lerQrDaImagem(aba, 'data:image/png;base64,AAAA');
    expect(
      paineis(J)
        .slice(-3)
        .map((m) => m.conteudo),
    ).toEqual([
      { titulo: 'QR code da imagem', texto: 'orv://inicio/' },
      { titulo: 'Ler QR code', carregando: true },
      { titulo: 'Ler QR code', erro: 'Essa imagem não tem um QR code que eu consiga ler.' },
    ]);
  });

  test('imagem da web lida pela sessão da janela (a anônima não usa os cookies da normal)', async () => {
    const { J, aba } = montar();
    J.sessao = session.fromPartition('anonima-painel');
    // Porta fechada: nada se lê, mas o pedido saiu pela sessão certa.
    await lerQrDaImagem(aba, 'http://127.0.0.1:1/etiqueta.png');
    expect(paineis(J).at(-1)!.conteudo).toEqual({
      titulo: 'Ler QR code',
      erro: 'Essa imagem não tem um QR code que eu consiga ler.',
    });
    await pedidoInterno(aba, 'lerQr', { url: 'http://127.0.0.1:1/outra.png' });
    expect(chamadasDe('sessao:anonima-painel', 'fetch').map((c) => c.args[0])).toEqual([
      'http://127.0.0.1:1/etiqueta.png',
      'http://127.0.0.1:1/outra.png',
    ]);
    expect(chamadasDe('net', 'fetch')).toEqual([]);
  });

  test('mostrar um texto: figura de 400 px e o texto aparado; só espaços não abre nada', async () => {
    const { J, aba } = montar();
    await mostrarQrDe(aba, '   ', 'QR code do texto');
    expect(paineis(J)).toEqual([]);
    await mostrarQrDe(aba, '  https://www.aneel.gov.br/  ', 'Abrir no celular');
    await mostrarQrDe(aba, 'texto solto');
    const [a, b] = paineis(J).map((m) => m.conteudo as { titulo: string; texto: string; imagem: string });
    expect([a!.titulo, a!.texto, b!.titulo]).toEqual([
      'Abrir no celular',
      'https://www.aneel.gov.br/',
      'QR code',
    ]);
    expect(a!.imagem).toBe(gerar('https://www.aneel.gov.br/', 400));
    expect(await pedidoInterno(aba, 'gerarQr', { texto: 'https://www.aneel.gov.br/' })).toBe(a!.imagem);
    expect(await pedidoInterno(aba, 'lerQr', { url: a!.imagem })).toBe('https://www.aneel.gov.br/');
  });
});
