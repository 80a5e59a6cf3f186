/*
 * Runs thousands of real requests through the blocker with the real lists and checks that its
 * decisions agree with the engine's own. The module loads its engine from a substitute host, then
 * each request is judged twice: by `decidir`, through a simulated view, and by `match` directly.
 * Known trackers must come out blocked, and the counters of the views must add up to the blocked
 * total.
 */
import { Request } from '@ghostery/adblocker';
import type { WebContents } from 'electron';
import { describe, expect, it } from 'vitest';
import { carregarModulos, usarHostDasListas } from '../../test/bloqueio/ambiente';
import { AVISO_SEM_DADOS, listasReais, pedidosReais, temDadosReais } from '../../test/bloqueio/dados-reais';
import { detalhesDePedido as pedido } from '../../test/electron-simulado/simulado';

const presentes = temDadosReais();
if (!presentes) console.warn(`bloqueio, dados reais: ${AVISO_SEM_DADOS}`);

// Pedidos conhecidos de anúncio e rastreio do arquivo, e a página de onde saíram.
const CONHECIDOS = [
  ['https://www.google-analytics.com/analytics.js', 'http://foo.com'],
  ['http://www.googleadservices.com/pagead/conversion.js', 'http://foo.com'],
  ['https://www.googletagmanager.com/gtm.js?', 'https://foo.com'],
  ['https://googleads.g.doubleclick.net', 'http://foo.com'],
  ['https://connect.facebook.net/en_US/fbevents.js', 'https://foo.com'],
  ['https://sb.scorecardresearch.com', 'https://foo.com'],
  ['https://c.amazon-adsystem.com', 'https://foo.com'],
].map(([url, pagina]) => `${pagina} ${url}`);

describe.skipIf(!presentes)('EasyList e EasyPrivacy reais, servidas no lugar do host das listas', () => {
  // A skipped describe still runs this callback to collect its tests, so the lists are read only
  // when they are present.
  const host = usarHostDasListas(presentes ? listasReais() : {});

  // Compila as listas reais inteiras (3,7 MB): numa máquina ocupada, passa bem dos 30 s padrão.
  it('os 8296 pedidos reais passam pela decisão sem lançar, como o motor os julga; os conhecidos são bloqueados', async () => {
    const m = await carregarModulos(host.endereco);
    const motor = await m.bloqueio.carregar();
    expect(motor).toBeDefined();
    const pedidos = pedidosReais();
    expect(pedidos).toHaveLength(8296);

    const vistas = new Map<string, WebContents>();
    const bloqueadoPorPedido = new Map<string, boolean>();
    const divergentes: string[] = [];
    let bloqueados = 0;
    for (const p of pedidos) {
      // One view per source page, reused: a new view for each request would replace the earlier
      // one in the map and its count would be missing from the final sum.
      const vista = vistas.get(p.sourceUrl) ?? m.vista(p.sourceUrl);
      vistas.set(p.sourceUrl, vista);
      const r = m.bloqueio.decidir(pedido({ url: p.url, resourceType: p.resourceType, webContents: vista }));
      const bloqueado = r.cancel === true || r.redirectURL !== undefined;
      expect(Object.keys(r)).toEqual(bloqueado ? [r.cancel ? 'cancel' : 'redirectURL'] : []);
      // A mesma pergunta feita direto ao motor, com a página como origem.
      const direto = motor!.match(
        Request.fromRawDetails({ url: p.url, sourceUrl: p.sourceUrl, type: p.resourceType }),
      );
      // Disagreements are collected instead of asserted here, so a failure shows the whole list
      // and not just the first.
      if (bloqueado !== (direto.match || direto.rewrite !== undefined))
        divergentes.push(`${p.sourceUrl} ${p.url}`);
      if (bloqueado) bloqueados++;
      bloqueadoPorPedido.set(`${p.sourceUrl} ${p.url}`, bloqueado);
    }
    expect(divergentes).toEqual([]);
    for (const chave of CONHECIDOS) expect([chave, bloqueadoPorPedido.get(chave)]).toEqual([chave, true]);
    // A contagem das vistas soma exatamente os pedidos bloqueados.
    const contados = [...vistas.values()].reduce((soma, v) => soma + m.bloqueio.bloqueados(v), 0);
    expect(contados).toBe(bloqueados);
    // A floor: without it, an engine that blocked almost nothing would still agree with itself
    // above.
    expect(bloqueados).toBeGreaterThan(3000);
  }, 90_000);
});
