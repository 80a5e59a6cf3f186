// O motor simulado tem de se comportar como o motor: aqui, o que o código do navegador não pode
// supor e que o motor de verdade não garante.
import { BrowserWindow, WebContentsView } from 'electron';
import { describe, expect, it } from 'vitest';
import { simulado } from './simulado';
import type { WebContentsSimulado } from './web-contents';

describe('foco', () => {
  it('focus() da janela e da página muda o foco já, mas os eventos chegam depois da chamada', async () => {
    simulado.reiniciar();
    const a = new BrowserWindow({ show: true });
    const b = new BrowserWindow({ show: true });
    // Drains any microtasks queued while the windows were built, so eventos records only what the
    // focus calls below cause.
    await Promise.resolve();
    const eventos: string[] = [];
    a.on('blur', () => eventos.push('a blur'));
    b.on('focus', () => eventos.push('b focus'));
    a.focus();
    b.focus();
    expect(b.isFocused()).toBe(true);
    // Must run before any await, since yielding would let the queued events in.
    expect(eventos).toEqual([]);
    await Promise.resolve();
    expect(eventos).toEqual(['a blur', 'b focus']);

    const v1 = new WebContentsView();
    const v2 = new WebContentsView();
    // v1 takes the focus first so that v2 has a page to blur.
    v1.webContents.focus();
    await Promise.resolve();
    const daPagina: string[] = [];
    v1.webContents.on('blur', () => daPagina.push('v1 blur'));
    v2.webContents.on('focus', () => daPagina.push('v2 focus'));
    v2.webContents.focus();
    expect(v2.webContents.isFocused()).toBe(true);
    expect(daPagina).toEqual([]);
    await Promise.resolve();
    // One microtask emits both, blur before focus, so a single await is enough and the order is
    // fixed.
    expect(daPagina).toEqual(['v1 blur', 'v2 focus']);
    a.destroy();
    b.destroy();
  });
});

describe('histórico de navegação', () => {
  it('voltar e avançar navegam depois da chamada, com did-navigate e o endereço, sem apagar a frente', async () => {
    simulado.reiniciar();
    const v = new WebContentsView();
    // The cast reaches navegar, a test helper that Electron's own type lacks.
    const wc = v.webContents as unknown as WebContentsSimulado;
    wc.navegar('https://a.com/1');
    wc.navegar('https://a.com/2');
    const navegados: string[] = [];
    v.webContents.on('did-navigate', (_e, url) => navegados.push(url));
    v.webContents.navigationHistory.goBack();
    expect(v.webContents.getURL()).toBe('https://a.com/2');
    // goBack only queues the move; without this wait the index would still be 1 of 2 entries and
    // goForward would do nothing.
    await Promise.resolve();
    expect(v.webContents.getURL()).toBe('https://a.com/1');
    // Going back passes its index to navegar, which keeps both entries: index 0 is below 2 - 1. A
    // plain navegar would append a third entry and leave nothing ahead.
    expect(v.webContents.navigationHistory.canGoForward()).toBe(true);
    v.webContents.navigationHistory.goForward();
    await Promise.resolve();
    expect(navegados).toEqual(['https://a.com/1', 'https://a.com/2']);
    expect(v.webContents.navigationHistory.getActiveIndex()).toBe(1);
  });
});
