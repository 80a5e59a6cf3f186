/*
 * Runs startup against a simulated Electron, in two groups that reach it by different routes. The
 * first calls abrirDaSegundaInstancia directly, on windows made with criarJanela, and shares the
 * statically imported simulator, config and window registry. The second goes through partir, which
 * loads the entry module anew for each test and hands back the simulator that run uses plus its
 * ready promise. Those tests fetch the registry by dynamic import, because the static one belongs
 * to another module instance and would not show their windows.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow as JanelaSimulada } from '../../test/electron-simulado/simulado';
import { chamadasDe, simulado } from '../../test/electron-simulado/simulado';
import { cfg } from '../dados';
import { INICIO } from './base/constantes';
import { criarJanela } from './nucleo/janelas';
import { definirUltimaJanelaFocada, janelas } from './nucleo/registro';
import { abrirDaSegundaInstancia } from './partida';

/**
 * Type cast only: it exposes simulator fields such as minimizada on the same object.
 */
const nativa = (w: unknown) => w as JanelaSimulada;

beforeEach(() => {
  simulado.reiniciar();
  // The config object outlives each test, so its session list is emptied along with the simulator.
  cfg().sessao = [];
});
afterEach(() => {
  // Iterates over a copy, so the loop holds even if destroying a window removes it from the set.
  for (const J of [...janelas]) J.win.destroy();
});

describe('segunda instância', () => {
  it('um endereço vira uma aba ativa na última janela focada, restaurada e trazida à frente', () => {
    const J1 = criarJanela({ urls: ['https://a.com/'] });
    const J2 = criarJanela({ nova: true });
    // J2 was created last, so a tab landing in J1 shows that the recorded focus decides, not
    // creation order.
    definirUltimaJanelaFocada(J1);
    J1.win.minimize();
    abrirDaSegundaInstancia(['Orvela.exe', 'https://normas.com.br/nbr5410']);
    expect(J1.abas.map((a) => a.url)).toEqual(['https://a.com/', 'https://normas.com.br/nbr5410']);
    expect(J1.ativa).toBe(J1.abas[1]);
    expect(nativa(J1.win).minimizada).toBe(false);
    expect(J1.win.isFocused()).toBe(true);
    expect(J2.abas).toHaveLength(1);
  });

  it('vários endereços abrem em ordem e o último fica ativo; sem argumentos, a página inicial', () => {
    const J = criarJanela({ urls: ['https://a.com/'] });
    abrirDaSegundaInstancia(['Orvela.exe', 'https://b.com/', 'https://c.com/']);
    expect(J.ativa?.url).toBe('https://c.com/');
    // A flag yields no address, which takes the branch that opens INICIO; restore stays at zero
    // calls because the window was never minimized.
    abrirDaSegundaInstancia(['Orvela.exe', '--flag']);
    expect(J.abas.map((a) => a.url)).toEqual(['https://a.com/', 'https://b.com/', 'https://c.com/', INICIO]);
    expect(chamadasDe(`janela${J.win.id}`, 'restore')).toHaveLength(0);
  });

  it('só com janelas anônimas que não foram as últimas focadas, abre uma janela comum', async () => {
    const principal = criarJanela();
    const anonima = criarJanela({ anonima: true });
    principal.win.close();
    await Promise.resolve();
    // With no last focused window, the search falls back to the first non-anonymous one; only the
    // anonymous window is left, so criarJanela receives the addresses.
    definirUltimaJanelaFocada(null);
    abrirDaSegundaInstancia(['Orvela.exe', 'https://x.com/']);
    const nova = [...janelas].find((J) => J !== anonima)!;
    expect(nova.anonima).toBe(false);
    expect(nova.abas.map((a) => a.url)).toEqual(['https://x.com/']);
    expect(anonima.abas).toHaveLength(1);
  });
});

describe('partida', () => {
  const argv = process.argv;
  afterEach(() => {
    process.argv = argv;
  });

  async function partir(travaDisponivel: boolean) {
    // Must come before the imports below: it resets module state such as recursosLigados and makes
    // the simulator configured here the one the entry module loads.
    vi.resetModules();
    const motor = await import('../../test/electron-simulado/simulado');
    motor.simulado.reiniciar();
    motor.simulado.app.travaDisponivel = travaDisponivel;
    process.argv = ['Orvela.exe', 'https://inicio.com/'];
    // As listas do bloqueio vêm de uma porta local fechada: a partida não pode depender delas.
    (await import('../comum/servicos')).servicos.listasBloqueio = 'http://127.0.0.1:1';
    const { pronto } = await import('./index');
    // The promise travels inside an object: returned bare, this async function would wait for it,
    // and the tests only trigger ready after partir returns.
    return { motor, pronto };
  }

  it('segue a ordem: nome, id, esquema, trava, armazém, identidade; no pronto, menu e janela', async () => {
    const { motor, pronto } = await partir(true);
    await vi.waitFor(() => expect(motor.sequencia()).toContain('app.getPath'));
    // The short wait leaves room for late calls to show up, so the exact list below also catches
    // an extra one.
    await new Promise((r) => setTimeout(r, 10));
    expect(motor.sequencia().filter((s) => !s.startsWith('app.getPath'))).toEqual([
      'app.setName',
      'app.setAppUserModelId',
      'protocol.registerSchemesAsPrivileged',
      'app.requestSingleInstanceLock',
    ]);
    expect(motor.simulado.app.nome).toBe('Orvela');
    expect(motor.chamadasDe('protocol')[0]!.args[0]).toEqual([
      { scheme: 'orv', privileges: { standard: true, secure: true, supportFetchAPI: true } },
    ]);
    expect(motor.simulado.app.userAgentFallback).not.toMatch(/electron|orvela/i);

    motor.simulado.app.ficarPronto();
    await pronto;
    // Keeping just these two names checks their order and that each happens once, whatever else
    // runs between them.
    const depois = motor
      .sequencia()
      .filter((s) => s === 'Menu.setApplicationMenu' || s === 'BrowserWindow.new');
    expect(depois).toEqual(['Menu.setApplicationMenu', 'BrowserWindow.new']);
    expect(motor.chamadasDe('Menu')[0]!.args).toEqual([null]);
    const registro = await import('./nucleo/registro');
    const [J] = [...registro.janelas];
    expect(J!.abas.map((a) => a.url)).toEqual(['https://inicio.com/']);
    J!.win.destroy();
  });

  it('a segunda instância abre um caminho relativo a partir da pasta de onde foi lançada', async () => {
    const { motor, pronto } = await partir(true);
    motor.simulado.app.ficarPronto();
    await pronto;
    const pasta = mkdtempSync(join(tmpdir(), 'orv-segunda-'));
    writeFileSync(join(pasta, 'memorial.pdf'), '%PDF-1.4');
    // The folder is passed separately from the arguments, and the file really exists there, so the
    // expected address can only come from joining both.
    motor.simulado.app.segundaInstancia(['Orvela.exe', 'memorial.pdf'], pasta);
    const registro = await import('./nucleo/registro');
    const [J] = [...registro.janelas];
    expect(J!.abas.map((a) => a.url)).toEqual([
      'https://inicio.com/',
      pathToFileURL(join(pasta, 'memorial.pdf')).href,
    ]);
    expect(J!.ativa).toBe(J!.abas[1]);
    J!.win.destroy();
  });

  it('no pronto, apaga os temporários que o baixador de vídeos deixou', async () => {
    const { motor, pronto } = await partir(true);
    const tmp = join(motor.simulado.app.getPath('userData'), 'baixador', 'tmp');
    // Created before ready fires, since the cleanup runs in that step; the parent folder must
    // survive it.
    mkdirSync(tmp, { recursive: true });
    writeFileSync(join(tmp, 'c1abc.txt'), '# Netscape HTTP Cookie File\n');
    motor.simulado.app.ficarPronto();
    await pronto;
    await vi.waitFor(() => expect(existsSync(tmp)).toBe(false));
    expect(existsSync(join(tmp, '..'))).toBe(true);
    const registro = await import('./nucleo/registro');
    for (const J of registro.janelas) J.win.destroy();
  });

  it('sem a trava, sai com código 0 antes de ler qualquer arquivo', async () => {
    const { motor, pronto } = await partir(false);
    await pronto;
    // Ready is fired even after the exit, to show that it opens no window; the absence of
    // app.getPath stands for no file having been read.
    motor.simulado.app.ficarPronto();
    await new Promise((r) => setTimeout(r, 10));
    expect(motor.simulado.app.encerrado).toEqual({ como: 'exit', codigo: 0 });
    expect(motor.sequencia()).not.toContain('app.getPath');
    expect(motor.sequencia()).not.toContain('BrowserWindow.new');
  });
});
