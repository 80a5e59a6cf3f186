// Preparação comum dos testes que falam com o servidor local: um servidor por arquivo e, a cada
// teste, módulos novos (memória vazia) com os serviços apontados para ele.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { abrirServidor, type ServidorTraducao } from './servidor';

export interface Ambiente {
  srv: ServidorTraducao;
  /** O cliente, carregado de novo para o teste. */
  t: typeof import('../../src/traducao/index');
  /** Quantas vezes o cliente chamou `net.fetch` no teste. */
  fetches(): number;
}

export function usarServidor(): Ambiente {
  const amb = {} as Ambiente;
  beforeAll(async () => {
    amb.srv = await abrirServidor();
  });
  afterAll(() => amb.srv.fechar());
  beforeEach(async () => {
    amb.srv.zerar();
    vi.resetModules();
    (await import('./servidor')).apontarServicos(amb.srv.endereco);
    const { chamadasDe } = await import('../electron-simulado/simulado');
    amb.fetches = () => chamadasDe('net', 'fetch').length;
    amb.t = await import('../../src/traducao/index');
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return amb;
}
