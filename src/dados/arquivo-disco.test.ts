// A ordem das chamadas ao disco numa gravação: só com ela um "gravado" sobrevive a uma queda de energia.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const chamadas = vi.hoisted(() => ({ lista: [] as string[], falhaPasta: null as string | null }));

vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  const caminhos = new Map<number, string>();
  const nome = (fd: number) => caminhos.get(fd) ?? '?';
  return {
    ...fs,
    openSync: (caminho: string, modo: string) => {
      if (chamadas.falhaPasta && fs.statSync(caminho, { throwIfNoEntry: false })?.isDirectory()) {
        throw Object.assign(new Error('abrir pasta'), { code: chamadas.falhaPasta });
      }
      const fd = fs.openSync(caminho, modo);
      caminhos.set(fd, caminho);
      chamadas.lista.push(`abrir ${caminho} ${modo}`);
      return fd;
    },
    writeSync: (fd: number, ...resto: [string, null, BufferEncoding]) => {
      chamadas.lista.push(`escrever ${nome(fd)}`);
      return fs.writeSync(fd, ...resto);
    },
    fsyncSync: (fd: number) => {
      chamadas.lista.push(`descarregar ${nome(fd)}`);
      fs.fsyncSync(fd);
    },
    closeSync: (fd: number) => {
      chamadas.lista.push(`fechar ${nome(fd)}`);
      fs.closeSync(fd);
    },
    renameSync: (de: string, para: string) => {
      chamadas.lista.push(`renomear ${de} ${para}`);
      fs.renameSync(de, para);
    },
  };
});

const { Arquivo } = await import('./arquivo');
const plataforma = process.platform;

afterEach(() => {
  chamadas.lista = [];
  chamadas.falhaPasta = null;
  Object.defineProperty(process, 'platform', { value: plataforma });
  vi.restoreAllMocks();
});

describe('salvarJa no disco', () => {
  it('escreve o .tmp, descarrega, fecha, renomeia por cima e descarrega a pasta, nessa ordem', () => {
    const pasta = mkdtempSync(join(tmpdir(), 'orv-disco-'));
    const caminho = join(pasta, 'd.json');
    const a = new Arquivo(caminho, { n: 1 });
    a.salvarJa();
    const tmp = caminho + '.tmp';
    expect(chamadas.lista).toEqual([
      `abrir ${tmp} w`,
      `escrever ${tmp}`,
      `descarregar ${tmp}`,
      `fechar ${tmp}`,
      `renomear ${tmp} ${caminho}`,
      `abrir ${pasta} r`,
      `descarregar ${pasta}`,
      `fechar ${pasta}`,
    ]);
    expect(readFileSync(caminho, 'utf8')).toBe('{"n":1}');
  });

  it.each([
    ['win32', 'EISDIR', false],
    ['win32', 'EPERM', false],
    ['linux', 'EACCES', true],
  ])('em %s, a pasta que não abre (%s) avisa: %s', (sistema, codigo, avisa) => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    Object.defineProperty(process, 'platform', { value: sistema });
    chamadas.falhaPasta = codigo;
    const caminho = join(mkdtempSync(join(tmpdir(), 'orv-disco-')), 'd.json');
    const a = new Arquivo(caminho, { n: 2 });
    a.salvarJa();
    // O arquivo já está no lugar; só no Windows a falha da pasta é normal e calada.
    expect(readFileSync(caminho, 'utf8')).toBe('{"n":2}');
    if (avisa)
      expect(erro).toHaveBeenCalledWith('gravar ' + caminho, expect.objectContaining({ code: codigo }));
    else expect(erro).not.toHaveBeenCalled();
  });
});
