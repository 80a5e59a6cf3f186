// O PDF traduzido no Chromium de verdade: PDFs feitos na hora pelo próprio Chromium (duas colunas,
// hífens no fim da linha, títulos, uma página só de imagem), lidos pelo pdf.js servido pelo
// tratador do esquema, com a tradução em grupos, os três arranjos, copiar e as mensagens de falha.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  abrirPagina,
  capturar,
  type PonteSimulada,
  ponteOrv,
  type Servidor,
  servirOrv,
  usarNavegador,
} from '../../../test/navegador';
import { type ItemTexto, nomeDoPdf, paragrafosDaPagina } from './paragrafos';

/**
 * Unit cases call paragrafosDaPagina and nomeDoPdf directly; the remaining tests open the built
 * page in a browser, against a local server and a simulated bridge. PDFs are printed by pdfDe or
 * assembled by pdfAMao, then handed to the page in base64 as the bridge's answer to bytesPdf.
 * abrirPdf holds back traduzirLote, so a test can inspect the untranslated page and then let it go
 * on with responderLote. The server is shared by the whole file, while the page opened by a test
 * is closed in its finally block.
 */
const DIST = fileURLToPath(new URL('../../../dist/', import.meta.url));
const navegador = usarNavegador();
let orv: Servidor;

beforeAll(async () => {
  // The tests use the built output, so a missing build stops here with a clear message instead of
  // showing up later as unexplained timeouts in the browser tests.
  if (!existsSync(join(DIST, 'paginas/traducao-pdf.js')) || !existsSync(join(DIST, 'vendor/pdf.mjs')))
    throw new Error('dist/ sem a página do PDF traduzido ou sem o pdf.js: rode npm run build antes');
  orv = await servirOrv({ paginas: join(DIST, 'paginas'), vendor: join(DIST, 'vendor'), dados: DIST });
});
// When beforeAll throws before the server starts, orv is still undefined; the optional call keeps
// a second error from hiding the first.
afterAll(() => orv?.fechar());

/**
 * x and largura are fixed because paragrafosDaPagina reads just the text, y and altura.
 */
const item = (texto: string, y: number, altura = 10): ItemTexto => ({ texto, x: 0, y, largura: 100, altura });

describe('paragrafosDaPagina', () => {
  // The heights are picked around the threshold of 1.8 × 10 = 18. From 700 to 681 is 19, which
  // splits; from 700 to 688 is 12, which joins unless the title rule applies. From 681 to 720
  // gives -39, and a negative distance starts a new paragraph. "Seção 2" splits because the line
  // before ends in a full stop, but the next line joins it, as "Seção 2" has no final punctuation.
  // A height of 0 falls back to 10, so 688 to 660 gives 28 and splits.
  test.each([
    {
      caso: 'pedaços na mesma altura (±2) viram uma linha; espaços juntados',
      itens: [item('Quadro  de', 700), item('distribuição', 701.4), item(' geral', 699)],
      esperado: ['Quadro de distribuição geral'],
    },
    {
      caso: 'linha seguinte perto junta com espaço; hífen no fim junta sem espaço e fica',
      itens: [item('Os conduto-', 700), item('res de proteção', 688), item('devem ser verdes.', 676)],
      esperado: ['Os conduto-res de proteção devem ser verdes.'],
    },
    {
      caso: 'distância maior que 1,8 linha separa; linha acima da anterior (outra coluna) também',
      itens: [item('Primeiro parágrafo', 700), item('segundo parágrafo', 681), item('coluna dois', 720)],
      esperado: ['Primeiro parágrafo', 'segundo parágrafo', 'coluna dois'],
    },
    {
      caso: 'depois de ponto, linha curta que começa em maiúscula abre parágrafo; minúscula não',
      itens: [
        item('Fim da frase.', 700),
        item('Seção 2', 688),
        item('texto corrido que segue;', 676),
        item('e continua aqui', 664),
      ],
      esperado: ['Fim da frase.', 'Seção 2 texto corrido que segue; e continua aqui'],
    },
    {
      caso: 'linha longa depois de ponto segue no parágrafo; altura ausente vale 10',
      itens: [
        item('A frase termina.', 700, 0),
        item('Mas esta linha tem mais de sessenta caracteres e por isso continua junto', 688, 0),
        item('longe', 660, 0),
      ],
      esperado: [
        'A frase termina. Mas esta linha tem mais de sessenta caracteres e por isso continua junto',
        'longe',
      ],
    },
    {
      caso: 'pedaços em branco e parágrafos de um caractere saem',
      itens: [item('   ', 700), item('7', 650), item('Texto', 600)],
      esperado: ['Texto'],
    },
  ])('$caso', ({ itens, esperado }) => {
    // In the first case 701.4 rounds to 701 and both it and 699 are 1 away from 700, the height of
    // the line's first piece. Joining " geral" leaves two spaces for a moment, which the final
    // cleanup reduces to one.
    expect(paragrafosDaPagina(itens)).toEqual(esperado);
  });

  // The query and the hash are cut before the last slash is looked for. A path ending in a slash
  // leaves nothing and falls back to "PDF"; a malformed escape makes decodeURIComponent throw, so
  // the raw segment stays. The last name has 104 characters and the cut at 80 takes its extension
  // too.
  test.each([
    ['https://abnt.org.br/docs/NBR%205410%20-%202004.pdf?download=1#p3', 'NBR 5410 - 2004.pdf'],
    ['file:///C:/Projetos/memorial%20descritivo.pdf', 'memorial descritivo.pdf'],
    ['https://exemplo.com/', 'PDF'],
    ['https://exemplo.com/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
    [`https://exemplo.com/${'a'.repeat(100)}.pdf`, 'a'.repeat(80)],
  ])('nome do arquivo de %s', (url, nome) => {
    expect(nomeDoPdf(url)).toBe(nome);
  });
});

/** PDF feito pelo Chromium a partir do html. */
async function pdfDe(html: string): Promise<Buffer> {
  const contexto = await navegador().newContext();
  const p = await contexto.newPage();
  // setContent waits for the load event by default, so an image embedded in the html is ready
  // before the page is printed.
  await p.setContent(html);
  const pdf = await p.pdf({ format: 'A4', printBackground: true });
  await contexto.close();
  return pdf;
}

/**
 * Long enough to wrap inside a column, so the page has to rebuild the sentence from several lines.
 */
const CORPO =
  'Os condutores de proteção devem ser identificados pela dupla coloração verde e amarela em toda a sua extensão';

/**
 * The spacing is tied to the paragraph rule. Body lines are 12 × 1.4 = 16.8 px apart, under 1.8 ×
 * 12 = 21.6, so they join; the 14 px margin raises that to 30.8 and splits. Reducing the margin or
 * raising the line height can merge or break the paragraphs expected below. The br after "molha-"
 * forces the hyphen to the end of a line whatever the column width.
 */
const RELATORIO = `<!doctype html><meta charset="utf-8"><style>
body{font:12px/1.4 Georgia,serif;margin:0}
h1{font-size:22px;margin:0 0 28px} h2{font-size:16px;margin:24px 0 10px}
.colunas{columns:2;column-gap:40px} p{margin:0 0 14px}
.quebra{page-break-before:always}
</style>
<h1>Relatório de inspeção elétrica</h1>
<div class="colunas">
<p>${CORPO}. O quadro geral foi inspecionado em campo.</p>
<p>Foram encontrados dois circuitos sem dispositivo DR, o que contraria a norma para áreas molha-<br>das e cozinhas.</p>
<p>${`${CORPO}. `.repeat(7)}</p>
<p>Segunda coluna: os ensaios de continuidade foram feitos com o instrumento calibrado.</p>
</div>
<h2>Conclusão</h2>
<p>A instalação precisa de adequações antes da ligação definitiva.</p>
<div class="quebra"></div>
<h2>Anexo A</h2>
<p>Lista dos circuitos e das medições de resistência de isolamento.</p>`;

async function abrirPdf(
  respostas: Record<string, unknown>,
  url = 'https://normas.exemplo/docs/Relat%C3%B3rio%20de%20inspe%C3%A7%C3%A3o.pdf?v=2',
): Promise<{ pagina: Page; ponte: PonteSimulada; erros: string[]; fechar: () => Promise<void> }> {
  // The test's answers come after the default theme and can replace it. Translation requests stay
  // pending until responderLote answers them.
  const ponte = ponteOrv({ respostas: { tema: { tema: 'orv' }, ...respostas }, segurar: ['traduzirLote'] });
  // The whole address is encoded so that its own "?" and percent escapes stay inside the single
  // url parameter. An empty url opens the page with no parameter at all.
  const endereco = `${orv.url}traducao-pdf/${url ? `?url=${encodeURIComponent(url)}` : ''}`;
  const aberta = await abrirPagina(navegador(), endereco, {
    pontes: [ponte],
    tamanho: { width: 1200, height: 860 },
  });
  return { pagina: aberta.pagina, ponte, erros: aberta.erros, fechar: aberta.fechar };
}

/**
 * Answers the pending group with one result per text, in the same order, since the page matches
 * them by index. Texts chosen by falhar get an entry with erro and no traducao, which the page
 * shows as a failed paragraph. Returns the texts the page sent, so the caller can check size and
 * order.
 */
async function responderLote(ponte: PonteSimulada, falhar: (t: string) => boolean = () => false) {
  const p = await ponte.esperarPendente('traduzirLote');
  const textos = (p.args[1] as { textos: string[] }).textos;
  await ponte.responder(
    p.id,
    textos.map((t) => (falhar(t) ? { erro: 'serviço fora' } : { traducao: `EN: ${t}`, idioma: 'pt' })),
  );
  return textos;
}

const mensagem = (pagina: Page) => pagina.textContent('#mensagem');

test('relatório em duas colunas: páginas, parágrafos, tradução, arranjos, copiar e os botões', async () => {
  const pdf = await pdfDe(RELATORIO);
  const { pagina, ponte, erros, fechar } = await abrirPdf({
    bytesPdf: { base64: pdf.toString('base64') },
    ajustes: { leitorInstalado: true },
  });
  try {
    expect(await pagina.textContent('#nome')).toBe('Relatório de inspeção.pdf');
    expect(await pagina.textContent('#endereco')).toBe(
      'normas.exemplo/docs/Relat%C3%B3rio%20de%20inspe%C3%A7%C3%A3o.pdf?v=2',
    );
    const lote = await (async () => {
      // The page asks for a translation after it has read all the pages, so once this request is
      // pending the list of originals is complete.
      await ponte.esperarPendente('traduzirLote');
      // Antes da tradução: o original com "..." e copiar leva os textos de origem.
      await pagina.click('#copiar');
      return null;
    })();
    expect(lote).toBeNull();
    const copiado = (await ponte.chamadas()).find((c) => c.args[0] === 'copiarTexto')!.args[1] as {
      texto: string;
    };
    expect(await pagina.textContent('#copiar')).toBe('Tradução copiada');
    const originais = await pagina.$$eval('.pdf-original', (os) => os.map((o) => o.textContent));
    // With no translation yet, copying falls back to the original of every paragraph, separated by
    // a blank line.
    expect(copiado.texto).toBe(originais.join('\n\n'));
    expect(await pagina.$$eval('.pdf-traducao', (ts) => ts.map((t) => t.textContent))).toEqual(
      originais.map(() => '...'),
    );
    await capturar(pagina, 'traducao-pdf-esperando');

    expect(await pagina.$$eval('.pdf-pagina-titulo', (hs) => hs.map((h) => h.textContent))).toEqual([
      'Página 1 de 2',
      'Página 2 de 2',
    ]);
    expect(originais[0]).toBe('Relatório de inspeção elétrica');
    // O hífen no fim da linha junta sem espaço; a segunda coluna começa um parágrafo; o título
    // sozinho; a página 2 também.
    expect(originais).toContain(
      'Foram encontrados dois circuitos sem dispositivo DR, o que contraria a norma para áreas molha-das e cozinhas.',
    );
    expect(originais.some((o) => o!.startsWith('Segunda coluna:'))).toBe(true);
    expect(originais).toContain('Conclusão');
    // These two come from the second page: the page break must not glue them to the "Conclusão"
    // text.
    expect(originais.slice(-2)).toEqual([
      'Anexo A',
      'Lista dos circuitos e das medições de resistência de isolamento.',
    ]);

    // The report has fewer than 30 paragraphs, so a single group carries them all and can be
    // compared with the whole list. One text is made to fail to check that its neighbours keep
    // their own translations.
    const textos = await responderLote(ponte, (t) => t === 'Conclusão');
    expect(textos).toEqual(originais);
    // waitForSelector waits for a visible element by default, which a hidden one can't satisfy;
    // "attached" asks just for its presence in the document.
    await pagina.waitForSelector('#estado[hidden]', { state: 'attached' });
    const traducoes = await pagina.$$eval('.pdf-traducao', (ts) =>
      ts.map((t) => [t.textContent, t.className]),
    );
    // The exact class name also proves that the "espera" class was removed, on success and on
    // failure.
    expect(traducoes).toEqual(
      originais.map((o) =>
        o === 'Conclusão'
          ? ['Não consegui traduzir este trecho.', 'pdf-traducao erro']
          : [`EN: ${o}`, 'pdf-traducao'],
      ),
    );
    await capturar(pagina, 'traducao-pdf-abaixo');

    // Copiar de novo: a tradução, ou o original onde ela faltou.
    await pagina.waitForFunction(
      () => document.querySelector('#copiar')!.textContent === 'Copiar a tradução',
      null,
      {
        timeout: 4000,
      },
    );
    await pagina.click('#copiar');
    const copias = (await ponte.chamadas()).filter((c) => c.args[0] === 'copiarTexto');
    // Index 1 is the second click; the first copy, made before the translation, is still in the
    // list of calls.
    expect((copias[1]!.args[1] as { texto: string }).texto).toBe(
      originais.map((o) => (o === 'Conclusão' ? o : `EN: ${o}`)).join('\n\n'),
    );

    const arranjo = () => pagina.evaluate(() => document.body.className);
    // Comparing the whole className checks that the previous arrangement's class is gone, not
    // merely that the new one was added.
    expect(await arranjo()).toBe('abaixo');
    await pagina.click('text=Só a tradução');
    expect(await arranjo()).toBe('so-traducao');
    expect(await pagina.isVisible('.pdf-original')).toBe(false);
    await capturar(pagina, 'traducao-pdf-so-traducao');
    await pagina.click('text=Lado a lado');
    expect(await arranjo()).toBe('lado');
    // The section's first child is its heading, so the third child is the second paragraph. Page 2
    // has a match as well, but the destructuring keeps the first two widths, the original and the
    // translation from page 1.
    const [o, t] = await pagina.$$eval('.pdf-paragrafo:nth-child(3) > div', (ds) =>
      ds.map((d) => d.getBoundingClientRect().width),
    );
    expect(Math.abs(o! - t!)).toBeLessThan(2);
    await capturar(pagina, 'traducao-pdf-lado');

    await pagina.click('#original');
    await pagina.click('#pagira');
    const fim = (await ponte.chamadas()).slice(-2).map((c) => c.args);
    const url = 'https://normas.exemplo/docs/Relat%C3%B3rio%20de%20inspe%C3%A7%C3%A3o.pdf?v=2';
    // Both buttons must send the full address as received, not the shortened one shown in the bar.
    expect(fim).toEqual([
      ['abrirUrl', { url }],
      ['abrirPdfNoLeitor', { url }],
    ]);
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
});

test('muitos parágrafos: grupos de 30, um pedido por vez, com o progresso; sem Pagira o botão some', async () => {
  const html = `<!doctype html><meta charset="utf-8"><style>p{margin:0 0 18px;font:12px serif}</style>${Array.from(
    { length: 70 },
    (_, i) => `<p>Item ${i + 1} da lista de verificação da subestação.</p>`,
  ).join('')}`;
  const { pagina, ponte, fechar } = await abrirPdf({
    bytesPdf: { base64: (await pdfDe(html)).toString('base64') },
    ajustes: { leitorInstalado: false },
  });
  try {
    const tamanhos: number[] = [];
    // 70 paragraphs make groups of 30, 30 and 10, hence three rounds.
    for (let i = 0; i < 3; i++) {
      tamanhos.push((await responderLote(ponte)).length);
      // The last round has no progress check because the page hides the status right after the
      // final group; the wait after the loop covers it.
      if (i < 2) {
        await pagina.waitForFunction(
          (n) => document.querySelector('#mensagem')!.textContent === `Traduzindo... ${n} de 70 trechos`,
          (i + 1) * 30,
        );
        // Um pedido por vez: o próximo grupo só sai depois deste.
        expect((await ponte.pendentes()).length).toBeLessThanOrEqual(1);
        // The same rounding as in the page, to one decimal: 30 of 70 gives 42.9% and 60 of 70
        // gives 85.7%.
        expect(
          await pagina.evaluate(
            () => (document.querySelector('.pdf-progresso-barra') as HTMLElement).style.width,
          ),
        ).toBe(`${Math.round(((i + 1) * 30 * 1000) / 70) / 10}%`);
      }
    }
    expect(tamanhos).toEqual([30, 30, 10]);
    await pagina.waitForSelector('#estado[hidden]', { state: 'attached' });
    // The button starts hidden and appears just when leitorInstalado is exactly true.
    expect(await pagina.isHidden('#pagira')).toBe(true);
  } finally {
    await fechar();
  }
});

/** PDF escrito à mão, objeto por objeto, com a tabela xref certa; `trailer` entra no dicionário final. */
function pdfAMao(objs: string[], trailer = ''): Buffer {
  let corpo = '%PDF-1.4\n';
  const posicoes: number[] = [];
  objs.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at its first byte. String
    // length works as a byte offset because the text is written as latin1, one byte per character;
    // a character above 255 would break that.
    posicoes.push(corpo.length);
    corpo += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = corpo.length;
  // The count includes object 0, the free entry that opens the table. Each entry must take exactly
  // 20 bytes, so the zero padding and the space before the line break both matter.
  corpo += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  for (const p of posicoes) corpo += `${String(p).padStart(10, '0')} 00000 n \n`;
  // The root is fixed as object 1, so callers must put the catalog first in the list.
  corpo += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R ${trailer}>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(corpo, 'latin1');
}

/** PDF com senha de usuário (criptografia padrão, revisão 2): a senha vazia não abre. */
function pdfComSenha(): Buffer {
  // Gives n repeatable bytes as two hex digits each; with s = 5 they begin 05, 2a. They are not
  // computed from any password.
  const hex = (n: number, s: number) =>
    Array.from({ length: n }, (_, i) => ((i * 37 + s) & 255).toString(16).padStart(2, '0')).join('');
  // Object numbers follow list positions, so the encryption dictionary must stay fourth to match
  // the reference in the trailer.
  return pdfAMao(
    [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >>',
      `<< /Filter /Standard /V 1 /R 2 /O <${hex(32, 5)}> /U <${hex(32, 9)}> /P -44 >>`,
    ],
    `/Encrypt 4 0 R /ID [<${hex(16, 1)}> <${hex(16, 1)}>] `,
  );
}

/** Duas páginas: a primeira com texto, a segunda apontando para um objeto que não existe. */
function pdfComPaginaQuebrada(): Buffer {
  // Plain ASCII, so the character count used for /Length equals the byte count.
  const texto = 'BT /F1 12 Tf 72 720 Td (Texto da primeira pagina do laudo.) Tj ET';
  // Count says 2, so the page tries to read both: the first is already on screen when the missing
  // object 99 makes the second fail.
  return pdfAMao([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 99 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 5 0 R /Resources << /Font << /F1 4 0 R >> >> >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${texto.length} >>\nstream\n${texto}\nendstream`,
  ]);
}

test.each([
  { caso: 'sem endereço', url: '', respostas: {}, texto: 'Não recebi o endereço do PDF.' },
  { caso: 'sem resposta', respostas: {}, texto: 'Não consegui abrir o PDF.' },
  {
    caso: 'o site respondeu 404',
    respostas: { bytesPdf: { erro: 'o site respondeu 404' } },
    texto: 'Não consegui abrir o PDF: o site respondeu 404',
  },
  {
    caso: 'arquivo estragado',
    respostas: {
      bytesPdf: { base64: Buffer.from('%PDF-1.7\nisto não é um pdf de verdade').toString('base64') },
    },
    texto: 'Este arquivo não parece um PDF que eu consiga ler.',
  },
  {
    caso: 'PDF com senha',
    respostas: { bytesPdf: { base64: pdfComSenha().toString('base64') } },
    texto: 'Este arquivo não parece um PDF que eu consiga ler.',
  },
  {
    caso: 'página que não se lê depois de uma que se leu',
    respostas: { bytesPdf: { base64: pdfComPaginaQuebrada().toString('base64') } },
    texto: /^Deu um problema ao abrir o PDF: ./,
  },
])('falha: $caso', async ({ url, respostas, texto }) => {
  // Cases without url pass undefined, which selects the default address; the empty string is kept
  // and tests the missing address.
  const { pagina, ponte, fechar } = await abrirPdf(respostas, url);
  try {
    await pagina.waitForSelector('#mensagem.erro');
    // Given a string, toMatch looks for it inside the message. The last case uses a pattern
    // because the ending is the library's own error text.
    expect(await mensagem(pagina)).toMatch(texto);
    // Só a mensagem: nenhuma página lida antes da falha fica à vista.
    expect(await pagina.$$('.pdf-pagina')).toHaveLength(0);
    // A failed opening must not have asked for any translation.
    expect(await ponte.pendentes()).toEqual([]);
    if (texto === 'Este arquivo não parece um PDF que eu consiga ler.')
      await capturar(pagina, 'traducao-pdf-erro');
  } finally {
    await fechar();
  }
});

test.each([700, 1000, 1200])(
  'janela de %i px: o nome do PDF legível e todos os botões à vista',
  async (largura) => {
    // The bar is built before the PDF is requested, so a failed download is enough to measure it.
    const { pagina, fechar } = await abrirPdf({
      bytesPdf: { erro: 'o site respondeu 404' },
      ajustes: { leitorInstalado: true },
    });
    try {
      await pagina.setViewportSize({ width: largura, height: 600 });
      // This button appears after the settings arrive. Measured while hidden, its right edge would
      // be 0 and the width check would pass without testing it.
      await pagina.waitForSelector('#pagira:not([hidden])');
      const nome = await pagina.$eval('.pdf-titulo', (e) => e.getBoundingClientRect().width);
      expect(nome).toBeGreaterThanOrEqual(200);
      const direitas = await pagina.$$eval('.pdf-barra button', (bs) =>
        bs.map((b) => b.getBoundingClientRect().right),
      );
      // Three arrangements, copy, open the original and open in Pagira.
      expect(direitas).toHaveLength(6);
      for (const d of direitas) expect(d).toBeLessThanOrEqual(largura);
    } finally {
      await fechar();
    }
  },
);

test('PDF só de imagem (digitalizado): a mensagem certa, nada para traduzir', async () => {
  // Uma "folha digitalizada": texto desenhado num canvas e impresso como imagem.
  const contexto = await navegador().newContext();
  const p = await contexto.newPage();
  await p.setContent('<canvas id="c" width="800" height="1000"></canvas>');
  const imagem = await p.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 800, 1000);
    ctx.fillStyle = '#222';
    ctx.font = '24px serif';
    for (let i = 0; i < 20; i++)
      ctx.fillText('Laudo técnico digitalizado, linha ' + (i + 1), 60, 80 + i * 40);
    // Exporting the canvas as PNG turns the words into pixels, so the printed PDF has no text for
    // pdf.js to extract.
    return c.toDataURL('image/png');
  });
  await contexto.close();
  const pdf = await pdfDe(`<!doctype html><body style="margin:0"><img src="${imagem}" style="width:100%">`);
  const { pagina, fechar } = await abrirPdf({ bytesPdf: { base64: pdf.toString('base64') } });
  try {
    await pagina.waitForSelector('#mensagem.erro');
    expect(await mensagem(pagina)).toBe(
      'Este PDF não tem texto para traduzir (parece ser só imagem digitalizada).',
    );
  } finally {
    await fechar();
  }
});
