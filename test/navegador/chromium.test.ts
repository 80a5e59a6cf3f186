// Onde o arnês acha o navegador da máquina, e o que diz quando não há nenhum.
import { describe, expect, test } from 'vitest';
import { acharChromium } from './chromium';

const WIN = {
  ProgramFiles: 'C:\\Program Files',
  'ProgramFiles(x86)': 'C:\\Program Files (x86)',
  LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local',
  PATH: 'C:\\Windows\\system32;C:\\ferramentas',
};
const CHROME_64 = 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe';
/**
 * Built from LOCALAPPDATA, which is tried for Chrome after both Program Files folders but still
 * ahead of every installed Edge path.
 */
const CHROME_USUARIO = 'C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe';
const EDGE = 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe';

describe('acharChromium', () => {
  test.each([
    {
      caso: 'CHROMIUM manda, mesmo com outro no PATH',
      ambiente: { CHROMIUM: '/opt/outro/chrome', PATH: '/usr/bin' },
      plataforma: 'linux' as const,
      existem: ['/opt/outro/chrome', '/usr/bin/chromium'],
      esperado: '/opt/outro/chrome',
    },
    {
      caso: 'chromium vem antes de chromium-browser, em qualquer pasta do PATH',
      ambiente: { PATH: '/usr/local/bin:/usr/bin' },
      plataforma: 'linux' as const,
      existem: ['/usr/local/bin/chromium-browser', '/usr/bin/chromium'],
      esperado: '/usr/bin/chromium',
    },
    {
      caso: 'Windows: chromium.exe no PATH vem antes dos instalados',
      ambiente: WIN,
      plataforma: 'win32' as const,
      existem: ['C:\\ferramentas\\chromium.exe', CHROME_64, EDGE],
      esperado: 'C:\\ferramentas\\chromium.exe',
    },
    {
      caso: 'Windows: Chrome instalado para o usuário vem antes do Edge',
      ambiente: WIN,
      plataforma: 'win32' as const,
      existem: [EDGE, CHROME_USUARIO],
      esperado: CHROME_USUARIO,
    },
    {
      caso: 'Windows: só o Edge, em Program Files (x86)',
      ambiente: WIN,
      plataforma: 'win32' as const,
      existem: [EDGE],
      esperado: EDGE,
    },
  ])('$caso', ({ ambiente, plataforma, existem, esperado }) => {
    // Candidates must equal these strings exactly, separators included, and the order inside
    // existem has no effect. In the second case /usr/local/bin/chromium misses and
    // /usr/bin/chromium hits before chromium-browser is tried in either folder, because names form
    // the outer loop.
    expect(acharChromium(ambiente, plataforma, (c) => existem.includes(c))).toBe(esperado);
  });

  test('sem navegador, falha dizendo como instalar (a CI não pode pular os testes)', () => {
    expect(() => acharChromium({ PATH: '/usr/bin' }, 'linux', () => false)).toThrow(
      /Nenhum Chromium.*apt-get install chromium.*CHROMIUM/,
    );
    // A CHROMIUM that points nowhere stops the search with its own message instead of falling back
    // to PATH.
    expect(() => acharChromium({ CHROMIUM: '/nao/existe' }, 'linux', () => false)).toThrow(
      /CHROMIUM aponta para \/nao\/existe, que não existe/,
    );
  });
});
