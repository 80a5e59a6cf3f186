// Preparo comum dos testes do gerenciador de downloads: pasta de downloads temporária de verdade,
// tabelas e lista guardada vazias a cada teste, e um download começado como a sessão o entrega.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type DownloadItem, type Session, session } from 'electron';
import { afterEach, beforeEach, vi } from 'vitest';
import { cfg, downloads } from '../src/dados';
import { definirUltimaJanelaFocada, type Janela, janelas } from '../src/main/nucleo/registro';
import {
  aoBaixar,
  ativos,
  ligarLeitor,
  listaDownloads,
  nomesPedidos,
  paraLeitor,
  recentesAnonimos,
} from '../src/main/recursos/downloads/downloads';
import { DownloadItemSimulado, type OpcoesItem } from './electron-simulado/download';
import { simulado } from './electron-simulado/simulado';
import { abaDeTeste, janelaDeTeste } from './registros-de-teste';

/** Liga o preparo aos testes do arquivo; `pasta` é a pasta de downloads do teste em curso. */
export function usarDownloads(): { readonly pasta: string } {
  const atual = { pasta: '' };
  beforeEach(() => {
    simulado.reiniciar();
    atual.pasta = mkdtempSync(join(tmpdir(), 'orv-baixados-'));
    Object.assign(cfg(), { pastaDownloads: atual.pasta, perguntarDownload: false, pdfNoLeitor: false });
    downloads.dados = [];
    ativos.clear();
    recentesAnonimos.length = 0;
    paraLeitor.clear();
    nomesPedidos.clear();
    ligarLeitor(null);
    definirUltimaJanelaFocada(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    ativos.clear();
    janelas.clear();
    rmSync(atual.pasta, { recursive: true, force: true });
  });
  return atual;
}

/** Um download que a primeira aba da janela começa (ou `wc`, uma página fora das abas). */
export function baixar(J: Janela | null, opcoes: Partial<OpcoesItem> = {}, wc?: unknown) {
  const item = new DownloadItemSimulado({ url: 'https://a.com/arquivo.zip', nome: 'arquivo.zip', ...opcoes });
  const sessao = (J?.sessao ?? session.defaultSession) as Session;
  aoBaixar(sessao, item as unknown as DownloadItem, (wc ?? J?.abas[0]?.wc ?? null) as never);
  return { item, reg: listaDownloads()[0]! };
}

/** Janela 1000 × 700 com uma aba; a anônima com a sua sessão em memória. */
export function janelaComAba(anonima = false): Janela {
  const campos = anonima ? { anonima, sessao: session.fromPartition(`orv-anonima-${Math.random()}`) } : {};
  const J = janelaDeTeste(campos, 1000, 700);
  abaDeTeste(J);
  return J;
}
