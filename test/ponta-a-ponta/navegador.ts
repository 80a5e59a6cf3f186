// Roda o navegador de verdade ponta a ponta: o dist/main.js montado, sem mudança, com o módulo
// 'electron' sendo o motor de Chromium de test/electron-cdp. O teste só faz o que o usuário faz
// (cliques, teclas, texto) e termina com a imagem da janela em test/saida/.
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type * as Electron from 'electron';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ligarDownloads } from '../electron-cdp/download';
import { abrirChromium, fecharChromium, global, navegador } from '../electron-cdp/estado';
import * as motor from '../electron-cdp/index';
import { paginaFocada, todasAsPaginas, type WebContentsCdp } from '../electron-cdp/pagina';
import { menusAbertos } from '../electron-simulado/menu';
import { evento } from '../electron-simulado/web-contents';
import { acharChromium } from '../navegador/chromium';

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const MAIN = join(RAIZ, 'dist', 'main.js');
export const SAIDA = join(RAIZ, 'test', 'saida');

/** Há o que rodar: o main montado e um Chromium na máquina (na CI sempre há os dois). */
export function podeRodar(): boolean {
  try {
    acharChromium();
  } catch {
    return false;
  }
  return existsSync(MAIN);
}

export const AVISO_PULADO = 'sem Chromium na máquina ou sem dist/main.js (rode npm run build): pulado';

// O main montado pede 'electron' com o require do Node: a resposta é o motor de Chromium.
const carregar = (Module as unknown as { _load: (p: string, ...r: unknown[]) => unknown })._load;
(Module as unknown as { _load: unknown })._load = function (pedido: string, ...resto: unknown[]) {
  if (pedido === 'electron') return motor;
  return carregar.call(this, pedido, ...resto);
};
const requerer = createRequire(import.meta.url);

type Janela = motor.BrowserWindow;

export interface Execucao {
  pasta: string;
  /** As janelas abertas, na ordem de criação. */
  janelas(): Janela[];
  janela(): Janela;
  /** A página da janela (no Playwright) para ler o que o usuário vê nela. */
  ui(j?: Janela): Page;
  /** As vistas visíveis da janela com os seus limites, de baixo para cima. */
  vistas(j?: Janela): Array<{ wc: WebContentsCdp; x: number; y: number; width: number; height: number }>;
  clicar(wc: WebContentsCdp, seletor: string): Promise<void>;
  /** Tecla ou combinação ("Enter", "Control+F") na página com o teclado. */
  teclar(combinacao: string): Promise<void>;
  digitar(texto: string): Promise<void>;
  /**
   * Espera o teclado do motor chegar à página dada (a da janela, por padrão), como o usuário que
   * olha onde está o cursor antes de digitar: o navegador devolve o foco num temporizador.
   */
  esperarTeclado(wc?: WebContentsCdp): Promise<void>;
  retrato(nome: string, j?: Janela): Promise<string>;
  /**
   * O usuário escolhe um item do último menu nativo aberto, descendo pelos submenus pelos rótulos
   * ("Capturar", "Área visível (copia e salva)"). Falha se o menu não tem o item ou ele está apagado.
   */
  escolherNoMenu(...rotulos: string[]): Promise<void>;
  /** O navegador sai como o usuário faria fechando as janelas, e o motor volta ao zero. */
  sair(): Promise<void>;
}

let compositor: Page | null = null;

/** Um Chromium por arquivo de cenários, e a execução aberta sai depois de cada teste. */
export function usarMotor(): void {
  beforeAll(async () => {
    if (!podeRodar()) return;
    await abrirChromium();
    ligarDownloads();
  }, 60_000);
  afterEach(async () => {
    await encerrar();
  });
  afterAll(async () => {
    compositor = null;
    await fecharChromium();
  });
}

let aberta: Execucao | null = null;

async function encerrar(): Promise<void> {
  const e = aberta;
  aberta = null;
  if (e) await e.sair();
}

/** Hosts de fora servidos por servidores locais (tradutor, listas de bloqueio). */
export function apontarHost(origem: string, local: string): void {
  global.hosts.set(origem, local);
}

async function ate(condicao: () => boolean | Promise<boolean>, oQue: string, prazo = 30_000): Promise<void> {
  const fim = Date.now() + prazo;
  while (!(await condicao())) {
    if (Date.now() > fim) throw new Error(`esperando ${oQue}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export { ate as esperarQue };

/** Parte o navegador com a pasta de dados dada (ou uma nova) e os endereços na linha de comando. */
export async function abrirNavegador(opcoes: { pasta?: string; urls?: string[] } = {}): Promise<Execucao> {
  await encerrar();
  const pasta = opcoes.pasta ?? mkdtempSync(join(tmpdir(), 'orv-ponta-'));
  motor.app.caminhos.userData = pasta;
  motor.app.caminhos.downloads = join(pasta, 'Downloads');
  mkdirSync(motor.app.caminhos.downloads, { recursive: true });
  delete requerer.cache[MAIN];
  const argv = process.argv;
  process.argv = ['Orvela.exe', ...(opcoes.urls ?? [])];
  try {
    const main = requerer(MAIN) as { pronto: Promise<void> };
    motor.app.ficarPronto();
    await main.pronto;
  } finally {
    process.argv = argv;
  }
  const janelas = () => motor.BrowserWindow.getAllWindows() as Janela[];
  const janela = () => {
    const j = janelas()[0];
    if (!j) throw new Error('nenhuma janela aberta');
    return j;
  };
  const ui = (j = janela()) => {
    const p = (j.webContents as WebContentsCdp).pagina;
    if (!p) throw new Error('a página da janela ainda não existe');
    return p;
  };
  try {
    await ate(() => !!janelas()[0]?.webContents.pagina, 'a página da janela');
    await ui().waitForSelector('#abas .aba', { timeout: 60_000 });
  } catch (erro) {
    // Uma partida que falhou não deixa ouvintes nem páginas para o próximo cenário.
    await motor.reiniciarMotor();
    throw erro;
  }

  const vistas: Execucao['vistas'] = (j = janela()) =>
    (j.contentView.children as motor.WebContentsView[])
      .filter((v) => v.visivel && v.webContents && v.limites.width > 0 && v.limites.height > 0)
      .map((v) => ({ wc: v.webContents, ...v.limites }));

  const tecla = async (combinacao: string, fazer: (p: Page) => Promise<void>) => {
    // O foco pode estar indo para uma vista cuja página ainda nasce (numa máquina cheia, demora).
    await ate(() => !!paginaFocada()?.pagina, 'uma página com o teclado', 10_000);
    const wc = paginaFocada();
    if (!wc?.pagina) throw new Error('nenhuma página com o teclado');
    const partes = combinacao.split('+');
    const key = partes.at(-1)!;
    const tem = (m: string) => partes.slice(0, -1).includes(m);
    const entrada = (type: 'keyDown' | 'keyUp') => ({
      type,
      key,
      code: key.length === 1 ? `Key${key.toUpperCase()}` : key,
      shift: tem('Shift'),
      control: tem('Control'),
      alt: tem('Alt'),
      meta: tem('Meta'),
      isAutoRepeat: false,
      isComposing: false,
      location: 0,
      modifiers: [],
    });
    // O teste é dono da entrada: o motor avisa o navegador antes, e só o que ele deixou chega à página.
    // O documento já acompanhou a última troca de teclado (o elemento que perdeu ou recuperou o foco).
    await Promise.all(todasAsPaginas().map((p) => p.focoPronto));
    const ev = evento();
    wc.emit('before-input-event', ev, entrada('keyDown'));
    if (!ev.defaultPrevented && wc.pagina) await fazer(wc.pagina);
    wc.emit('before-input-event', evento(), entrada('keyUp'));
  };

  const execucao: Execucao = {
    pasta,
    janelas,
    janela,
    ui,
    vistas,
    async clicar(wc, seletor) {
      // O clique dá o teclado à página e o foco ao elemento clicado (não ao que o tinha antes).
      wc.receberFoco(false);
      if (!wc.pagina) throw new Error('página ainda não existe');
      // O mouse vai direto ao ponto, como o do usuário; sem as esperas de estabilidade do Playwright.
      const alvo = await wc.pagina.waitForSelector(seletor, { state: 'visible' });
      const r = await alvo.evaluate((e) => {
        e.scrollIntoView({ block: 'nearest' });
        const c = e.getBoundingClientRect();
        return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
      });
      await Promise.all(todasAsPaginas().map((p) => p.focoPronto));
      await wc.pagina.mouse.click(r.x, r.y);
    },
    teclar: (combinacao) => tecla(combinacao, (p) => p.keyboard.press(combinacao)),
    async digitar(texto) {
      for (const letra of texto) await tecla(letra, (p) => p.keyboard.type(letra));
    },
    esperarTeclado: (wc = janela().webContents as WebContentsCdp) =>
      ate(() => paginaFocada() === wc, `o teclado em ${wc.getURL()}`),
    async retrato(nome, j = janela()) {
      const [W = 0, H = 0] = j.getContentSize();
      const camadas = [
        { wc: j.webContents as WebContentsCdp, x: 0, y: 0, width: W, height: H },
        ...vistas(j),
      ];
      const imagens = await Promise.all(camadas.map((c) => c.wc.capturar()));
      compositor ??= await (await navegador().newContext({ viewport: { width: W, height: H } })).newPage();
      await compositor.setViewportSize({ width: W, height: H });
      const imgs = camadas.map(
        (c, i) =>
          `<img style="position:absolute;left:${c.x}px;top:${c.y}px;width:${c.width}px;height:${c.height}px" src="data:image/png;base64,${imagens[i]!.toString('base64')}">`,
      );
      await compositor.setContent(`<body style="margin:0;background:#000">${imgs.join('')}</body>`);
      mkdirSync(SAIDA, { recursive: true });
      const arquivo = join(SAIDA, `ponta-a-ponta-${nome}.png`);
      writeFileSync(arquivo, await compositor.screenshot());
      return arquivo;
    },
    async escolherNoMenu(...rotulos) {
      await ate(() => menusAbertos.length > 0, 'um menu aberto');
      const menu = menusAbertos.at(-1)!;
      menusAbertos.length = 0;
      let itens = menu.itens;
      let item: Electron.MenuItemConstructorOptions | undefined;
      for (const rotulo of rotulos) {
        item = itens.find((i) => i.label === rotulo);
        if (!item) throw new Error(`o menu não tem "${rotulo}": ${itens.map((i) => i.label).join(', ')}`);
        if (item.enabled === false) throw new Error(`"${rotulo}" está apagado no menu`);
        itens = Array.isArray(item.submenu) ? item.submenu : [];
      }
      if (!item?.click) throw new Error(`"${rotulos.at(-1)}" não faz nada ao clicar`);
      // O motor chama o item com ele, a janela do menu e o evento do clique.
      (item.click as (...a: unknown[]) => void)(item, janela(), { triggeredByAccelerator: false });
    },
    async sair() {
      if (aberta === execucao) aberta = null;
      if (!motor.app.encerrado) for (const j of janelas()) j.close();
      if (!motor.app.encerrado) motor.app.quit();
      await motor.reiniciarMotor();
    },
  };
  aberta = execucao;
  return execucao;
}
