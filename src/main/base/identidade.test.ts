/*
 * Checks the derivation of the browser's user agent, first the plain token removal on fixed
 * strings and then the call that makes the result the application's fallback agent. The second
 * test starts from the agent the simulated Electron provides, so its expected Chrome version has
 * to follow the simulator's.
 */
import { app } from 'electron';
import { describe, expect, it } from 'vitest';
import { AGENTE_PADRAO } from '../../../test/electron-simulado/simulado';
import { fixarIdentidade, limparAgente } from './identidade';

describe('identidade do navegador', () => {
  it.each([
    [
      'produto no fim com a versão',
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/142.0.0.0 Safari/537.36 Orvela/0.1.0-beta_2',
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/142.0.0.0 Safari/537.36',
    ],
    [
      'motor no meio, em outra caixa',
      'Mozilla/5.0 (X11) AppleWebKit/537.36 Chrome/142.0.0.0 ELECTRON/45.8.3 Safari/537.36',
      'Mozilla/5.0 (X11) AppleWebKit/537.36 Chrome/142.0.0.0 Safari/537.36',
    ],
    [
      'os dois tokens do Electron no Windows',
      AGENTE_PADRAO,
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/142.0.7444.52 Safari/537.36',
    ],
    ['nada a tirar', 'Mozilla/5.0 Chrome/142.0.0.0', 'Mozilla/5.0 Chrome/142.0.0.0'],
  ])('%s', (_caso, agente, esperado) => {
    // The space before a token goes with it, so one cut from the middle, as in the second row,
    // leaves a single space between its neighbours.
    expect(limparAgente(agente)).toBe(esperado);
  });

  it('passa a ser o agente padrão do aplicativo', () => {
    const id = fixarIdentidade();
    expect(id).not.toMatch(/electron|orvela/i);
    expect(id).toContain('Chrome/142.0.7444.52');
    expect(app.userAgentFallback).toBe(id);
  });
});
