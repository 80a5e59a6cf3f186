// Capturas do topo da janela em test/saida/, para uma pessoa olhar: uma dúzia de abas (ativa,
// fixadas, carregando, estreitas, lado a lado), a janela anônima e cada barra de aviso, em mais de
// um tema. Cada uma confere também a disposição que a captura deve mostrar.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { abrirJanela, capturarTopo, type JanelaAberta, servirJanela } from '../../../test/janela/pagina';
import { aba, ativa, favoritosDeExemplo, retrato } from '../../../test/janela/retrato';
import { type Servidor, usarNavegador } from '../../../test/navegador';
import type { AbaAtiva, Retrato } from '../../tipos/estado';

const navegador = usarNavegador();
let servidor: Servidor;

// Favicons de mentira: um quadrado colorido com uma letra, como os de muitos sites.
const favicon = (cor: string, letra: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">' +
  `<rect width="16" height="16" rx="3.5" fill="#${cor}"/>` +
  '<text x="8" y="12" font-size="10.5" font-family="Liberation Sans, Arial, sans-serif" font-weight="700" ' +
  `fill="#fff" text-anchor="middle">${letra}</text></svg>`;

beforeAll(async () => {
  servidor = await servirJanela((caminho) => {
    // The path itself carries the six-digit colour and the letter, so each tab gets its own icon
    // without image files on disk.
    const m = /^\/icone\/([0-9a-f]{6})-(\w)\.svg$/.exec(caminho);
    if (m) return { corpo: favicon(m[1]!, m[2]!), tipo: 'image/svg+xml' };
    if (caminho === '/favicon.ico') return { corpo: favicon('0a7a3d', 'A'), tipo: 'image/svg+xml' };
    return null;
  });
});
afterAll(() => servidor?.fechar());

/**
 * Only valid once beforeAll has run, because the server's address does not exist earlier. That
 * address ends in a slash, so none is added here.
 */
const icone = (cor: string, letra: string) => `${servidor.url}icone/${cor}-${letra}.svg`;

/**
 * Twelve tabs covering the states worth seeing together: pinned, playing sound, muted, loading,
 * internal and split. `ativaExtra` changes fields of the active tab; `extra` is applied last and
 * replaces whole fields of the snapshot.
 */
function dozeAbas(extra: Partial<Retrato> = {}, ativaExtra: Partial<AbaAtiva> = {}): Retrato {
  return retrato({
    abas: [
      aba(1, { titulo: 'Gmail - Caixa de entrada', fixada: true, favicon: icone('d93025', 'M') }),
      aba(2, {
        titulo: 'YouTube - Comissionamento de subestação',
        fixada: true,
        som: true,
        favicon: icone('e62117', 'Y'),
      }),
      aba(3, { titulo: 'ABNT Catálogo - NBR 5410', favicon: icone('0a7a3d', 'A') }),
      aba(4, { titulo: 'NBR 14039 - Instalações elétricas de média tensão', carregando: true }),
      aba(5, { titulo: 'Página inicial', interna: true }),
      aba(6, { titulo: 'WEG - Motores elétricos W22', favicon: icone('00579d', 'W') }),
      aba(7, { titulo: 'Resolução Normativa 1.000/2021', favicon: icone('f29100', 'A') }),
      aba(8, { titulo: 'Schneider Electric Brasil', favicon: icone('3dcd58', 'S'), mudo: true }),
      aba(9, { titulo: 'CREA-SP - Serviços online', favicon: icone('8e44ad', 'C') }),
      aba(10, { titulo: 'Siemens Xcelerator', favicon: icone('009999', 'S') }),
      aba(11, { titulo: 'Enel Distribuição São Paulo', favicon: icone('5b2c83', 'E') }),
      aba(12, { titulo: 'relatorio-ensaios.pdf' }),
    ],
    ativa: ativa(3, {
      url: 'https://www.abntcatalogo.com.br/norma.aspx?ID=5410',
      bloqueados: 14,
      videos: { suportado: false, detectados: 2 },
      ...ativaExtra,
    }),
    divisao: { esquerda: 3, direita: 6, proporcao: 0.5 },
    favoritos: favoritosDeExemplo(servidor.url.replace(/\/$/, '')),
    downloads: { ativos: 1, progresso: 0.62, tem: true },
    ...extra,
  });
}

/**
 * Opens the window with the snapshot, waits until it is ready to be captured, runs the check and
 * closes it even when the check fails. The width is 1440 px unless the test asks for another.
 */
async function comJanela(
  r: Retrato,
  opcoes: { anonima?: boolean; largura?: number },
  fazer: (j: JanelaAberta) => Promise<void>,
) {
  const j = await abrirJanela(navegador(), servidor, {
    inicial: r,
    anonima: opcoes.anonima,
    tamanho: { width: opcoes.largura ?? 1440, height: 320 },
  });
  try {
    // `complete` is also true for an image that failed, so this waits for loading to finish
    // without proving that every icon appeared.
    await j.pagina.waitForFunction(() => [...document.images].every((i) => i.complete));
    // As marcas de aba estreita chegam com o vigia de tamanho, depois de um quadro.
    await j.pagina.evaluate(
      () => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))),
    );
    await fazer(j);
    // A capture does not fail by itself when the page throws, so page errors are checked here.
    expect(j.erros).toEqual([]);
  } finally {
    await j.fechar();
  }
}

/** Onde cada aba ficou e como foi marcada. */
const faixa = (j: JanelaAberta) =>
  j.pagina.evaluate(() => {
    // The new tab button is the limit of the strip: a tab fits when its right edge does not go
    // past the button's left edge.
    const nova = document.getElementById('btNovaAba')!.getBoundingClientRect().left;
    return [...document.querySelectorAll<HTMLElement>('.aba')].map((a) => {
      const r = a.getBoundingClientRect();
      return { largura: Math.round(r.width), cabe: r.right <= nova, marcas: a.className };
    });
  });

// The theme is part of every file name, so the three rounds do not overwrite each other's
// captures.
describe.each(['orv', 'claro', 'blueprint'])('tema %s', (tema) => {
  test('uma dúzia de abas', () =>
    comJanela(dozeAbas({ tema }), {}, async (j) => {
      const abas = await faixa(j);
      // Filtering by `cabe` and asking for 12 checks two things at once: all the tabs exist and
      // none runs under the button.
      expect(abas.filter((a) => a.cabe)).toHaveLength(12);
      expect(abas.slice(0, 2).map((a) => a.largura)).toEqual([46, 46]);
      // The whole class string is compared, so an extra mark would also fail. 'lado' comes from
      // the split, which has tab 3 on its left.
      expect(abas[2]!.marcas).toBe('aba ativa lado');
      // The two pinned tabs are skipped: they are narrow by design, at 46 px.
      expect(abas.slice(2).filter((a) => a.marcas.includes('estreita'))).toEqual([]);
      await capturarTopo(j, `janela-abas-${tema}`);
    }));

  test('abas estreitas', () =>
    comJanela(dozeAbas({ tema }), { largura: 1100 }, async (j) => {
      const abas = await faixa(j);
      expect(abas.filter((a) => a.cabe)).toHaveLength(12);
      // The same twelve tabs in 1100 px: each of the ten unpinned ones must carry the mark and
      // measure less than 90 px.
      expect(abas.slice(2).every((a) => a.marcas.includes('estreita') && a.largura < 90)).toBe(true);
      await capturarTopo(j, `janela-abas-estreitas-${tema}`);
    }));

  test('janela anônima', () =>
    comJanela(dozeAbas({ tema, anonima: true }), { anonima: true }, async (j) => {
      expect(await j.pagina.locator('#selo').isVisible()).toBe(true);
      await capturarTopo(j, `janela-anonima-${tema}`);
    }));

  // `traducao` is replaced as a whole by the spread in dozeAbas, so the error case starts from
  // these complete defaults and changes three fields.
  const traducao = ativa(3).traducao;
  test.each<{ nome: string; extra: Partial<AbaAtiva>; barra: string; busca?: boolean }>([
    {
      nome: 'localizar',
      extra: { busca: { texto: 'disjuntor', aberta: true, atual: 3, total: 12 } },
      barra: 'barraBusca',
      busca: true,
    },
    {
      nome: 'oferta',
      extra: {
        oferta: { idioma: 'de', nome: 'alemão', host: 'vde.com' },
        url: 'https://www.vde.com/de/normen',
      },
      barra: 'avisoOferta',
    },
    {
      nome: 'erro',
      extra: {
        traducao: { ...traducao, ativa: true, estado: 'erro', erro: 'o serviço de tradução não respondeu' },
      },
      barra: 'avisoErro',
    },
    {
      nome: 'permissao',
      extra: { pergunta: { permissao: 'media', host: 'meet.google.com', tipos: ['video', 'audio'] } },
      barra: 'avisoPermissao',
    },
  ])('barra de aviso: $nome', ({ nome, extra, barra, busca }) =>
    comJanela(dozeAbas({ tema }, extra), {}, async (j) => {
      // The find bar opens by event, whereas the other bars appear from the snapshot alone.
      if (busca) {
        await j.nav.emitir('abrirBusca', {});
        await j.pagina.keyboard.type('disjuntor');
        // The first snapshot arrived while the bar was closed, when desenharBusca draws nothing.
        // Applying it again is what puts "3/12" in the capture.
        await j.aplicar(dozeAbas({ tema }, extra));
      }
      expect(await j.pagina.locator(`#${barra}`).isVisible()).toBe(true);
      await capturarTopo(j, `janela-aviso-${nome}-${tema}`);
    }),
  );
});
