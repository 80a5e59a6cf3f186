// Páginas que mudam e páginas longas, no Chromium. A varredura de 350 ms depois das mudanças é
// levada por um relógio de mentira no mundo do motor: o teste vê a espera pedida e a roda.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { usarNavegador } from '../../test/navegador';
import { abrirComMotor, documento, type MotorNaPagina, usarFixtures } from '../../test/navegador/traducao';
import type { ModoTraducao, OpcoesTraducao } from '../tipos/traducao';

const navegador = usarNavegador();
const fixtures = usarFixtures();

/** Marca, no mundo da página, cada tradução que já existe, para ver depois se é a mesma. */
const marcarTraducoes = (pagina: Page) =>
  pagina.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('orv-trad')))
      (el as never as Record<string, number>)['velha'] = 1;
  });
const traducoesVelhas = (pagina: Page) =>
  pagina.evaluate(() =>
    Array.from(document.querySelectorAll('orv-trad')).map((el) =>
      (el as never as Record<string, number>)['velha'] ? 'velha' : el.textContent,
    ),
  );

const ESTATICOS = '<p>First static paragraph.</p><p>Second static paragraph.</p>';

/** Abre a página com o relógio de mentira no mundo do motor, liga-o com `opcoes` e roda `f`. */
async function comRelogio(
  corpo: string,
  opcoes: OpcoesTraducao,
  f: (aberta: { pagina: Page; motor: MotorNaPagina }) => Promise<void>,
): Promise<void> {
  const url = fixtures().endereco(documento(corpo));
  const { pagina, motor, fechar } = await abrirComMotor(navegador(), url, { relogio: true });
  try {
    await motor.chamar('ligar', opcoes);
    await f({ pagina, motor });
  } finally {
    await fechar();
  }
}

/** A página acrescenta um parágrafo ao body. */
const acrescentar = (pagina: Page, texto: string) =>
  pagina.evaluate((texto) => {
    const p = document.createElement('p');
    p.textContent = texto;
    document.body.append(p);
  }, texto);

describe('mudanças da página', () => {
  test('parágrafo novo entra 350 ms depois; os que já estavam ficam como estavam', async () => {
    await comRelogio(ESTATICOS, {}, async ({ pagina, motor }) => {
      expect(await motor.traduzirTudo()).toHaveLength(2);
      await marcarTraducoes(pagina);
      await acrescentar(pagina, 'A paragraph added later.');
      expect(await motor.esperas()).toEqual([350]);
      expect(await motor.progresso()).toMatchObject({ pendentes: 0 });
      expect(await motor.rodarEsperas()).toBe(1);
      expect(await motor.traduzirTudo()).toEqual(['A paragraph added later.']);
      expect(await traducoesVelhas(pagina)).toEqual(['velha', 'velha', 'Á PÁRÁGRÁPH ÁDDÊD LÁTÊR.']);
    });
  });

  test('uma rajada de mudanças vira uma varredura só', async () => {
    await comRelogio(ESTATICOS, {}, async ({ pagina, motor }) => {
      await motor.traduzirTudo();
      for (let i = 0; i < 5; i++) await acrescentar(pagina, `Burst paragraph number ${i}.`);
      expect(await motor.esperas()).toEqual([350]);
      await motor.rodarEsperas();
      expect(await motor.traduzirTudo()).toHaveLength(5);
    });
  });

  test.each([
    { caso: 'texto trocado', novo: 'The text changed completely.', fica: 'THÊ TÊXT CHÁNGÊD CÔMPLÊTÊLY.' },
    { caso: 'texto sem letras', novo: '42', fica: null },
  ])('$caso: a tradução velha sai e o bloco vai de novo', async ({ novo, fica }) => {
    const corpo = `${ESTATICOS}<p id="m">Loading the latest data.</p>`;
    await comRelogio(corpo, {}, async ({ pagina, motor }) => {
      await motor.traduzirTudo();
      await marcarTraducoes(pagina);
      await pagina.evaluate((novo) => {
        document.getElementById('m')!.firstChild!.nodeValue = novo;
      }, novo);
      expect(await motor.rodarEsperas()).toBe(1);
      if (fica) expect(await motor.traduzirTudo()).toEqual([novo]);
      expect(await traducoesVelhas(pagina)).toEqual(fica ? ['velha', 'velha', fica] : ['velha', 'velha']);
    });
  });

  test('mudança dentro de uma shadow root também é vista', async () => {
    const corpo =
      '<x-card><template shadowrootmode="open"><div id="c"><p>Shadow paragraph here.</p></div></template></x-card>';
    await comRelogio(corpo, {}, async ({ pagina, motor }) => {
      await motor.traduzirTudo();
      await pagina.evaluate(() => {
        const p = document.createElement('p');
        p.textContent = 'Added inside the shadow root.';
        document.querySelector('x-card')!.shadowRoot!.getElementById('c')!.append(p);
      });
      expect(await motor.rodarEsperas()).toBe(1);
      expect(await motor.traduzirTudo()).toEqual(['Added inside the shadow root.']);
    });
  });
});

describe('o motor não se alimenta das próprias mudanças', () => {
  test.each<ModoTraducao>(['abaixo', 'substituir'])('modo %s: inserir não pede varredura', async (modo) => {
    const corpo = `${ESTATICOS}<p>Read <a href="#m">the manual</a> before use.</p><ul><li>Top</li></ul>`;
    await comRelogio(corpo, { modo }, async ({ pagina, motor }) => {
      expect(await motor.traduzirTudo()).toHaveLength(4);
      expect(await motor.esperas()).toEqual([]);
      const depois = await pagina.evaluate(() => document.body.innerHTML);
      // Nem uma mudança de verdade da página, que faz varrer o body inteiro de novo, faz os
      // traduzidos irem outra vez.
      await pagina.evaluate(() => document.body.append('Late text in the body.'));
      await motor.rodarEsperas();
      expect(await motor.traduzirTudo()).toEqual(['Late text in the body.']);
      expect(await pagina.evaluate(() => document.body.innerHTML)).toContain(depois);
      expect(await motor.esperas()).toEqual([]);
    });
  });

  test('página que não para de mudar: só o que ela muda vai de novo', async () => {
    // Um contador da própria página que muda a cada 15 ms, ao lado de parágrafos parados.
    const corpo =
      `${ESTATICOS}<p id="c">Updated <span id="n">step 0</span> so far.</p>` +
      '<script>let n = 0; setInterval(() => { document.getElementById("n").textContent = "step " + ++n; }, 15);</script>';
    await comRelogio(corpo, { modo: 'substituir' }, async ({ pagina, motor }) => {
      await motor.esperarFila(3);
      await motor.traduzirFila();
      for (let volta = 0; volta < 5; volta++) {
        const visto = await pagina.$eval('#n', (n) => n.textContent);
        await pagina.waitForFunction(
          (visto) => document.getElementById('n')?.textContent !== String(visto),
          visto,
        );
        await motor.rodarEsperas();
        // Só o parágrafo do contador vai de novo, com o número de agora; os parados, nunca.
        const itens = await motor.traduzirFila();
        expect(itens.map((i) => i.texto)).toEqual([
          expect.stringMatching(/^Updated <b i="1">step \d+<\/b> so far\.$/),
        ]);
      }
      // Traduzido, o contador da página segue vivo dentro da frase traduzida.
      const agora = await pagina.$eval('#n', (n) => n.textContent);
      await pagina.waitForFunction((agora) => document.getElementById('n')!.textContent !== agora, agora);
      expect(await pagina.$eval('#c', (c) => c.textContent)).toMatch(/^ÚPDÁTÊD step \d+ SÔ FÁR\.$/);
      const estaticos = await pagina.$$eval('p:not(#c)', (ps) => ps.map((p) => p.textContent));
      expect(estaticos).toEqual(['FÍRST STÁTÍC PÁRÁGRÁPH.', 'SÊCÔND STÁTÍC PÁRÁGRÁPH.']);
      // Unidades não se acumulam.
      expect((await motor.progresso()).pendentes).toBeLessThanOrEqual(1);
    });
  });
});

describe('só o que está perto da tela', () => {
  test('a fila tem os blocos a até 900 px da área visível; rolar traz os do fim', async () => {
    const corpo = Array.from(
      { length: 200 },
      (_, i) => `<p style="height:100px;margin:0">Paragraph number ${i}.</p>`,
    ).join('');
    const { pagina, motor, fechar } = await abrirComMotor(
      navegador(),
      fixtures().endereco(documento(corpo, '<style>body{margin:0}</style>')),
    );
    try {
      await motor.chamar('ligar');
      const numeros = (itens: { texto: string }[]) => itens.map((i) => Number(i.texto.match(/\d+/)![0]));
      await motor.esperarFila();
      // 720 px visíveis + 900 abaixo: os parágrafos 0 a 16 (o 16 começa em 1600 px).
      expect(numeros(await motor.coletar(500))).toEqual(Array.from({ length: 17 }, (_, i) => i));
      await pagina.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await motor.esperarFila();
      // Do fim (19 280 a 20 000 px) e 900 acima: 183 a 199 (o 183 termina em 18 400 px).
      expect(numeros(await motor.coletar(500))).toEqual(Array.from({ length: 17 }, (_, i) => 183 + i));
      expect(await motor.progresso()).toMatchObject({ pendentes: 200 - 34 });
    } finally {
      await fechar();
    }
  });
});
