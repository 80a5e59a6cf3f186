// O motor em páginas de artigo reais (../shared/dados/paginas-reais): o palpite do idioma sobre a
// amostra, traduzir e desfazer sem deixar rastro, e capturas para uma pessoa olhar.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { capturar, usarNavegador } from '../../test/navegador';
import { abrirComMotor, maiusculas, usarFixtures } from '../../test/navegador/traducao';
import type { AmostraTexto, EstiloTraducao, ModoTraducao } from '../tipos/traducao';
import { detectarIdioma } from './detectar';

const PASTA = fileURLToPath(new URL('../../../shared/dados/paginas-reais/', import.meta.url));
const TEM = existsSync(PASTA);
if (!TEM) console.warn(`páginas reais ausentes em ${PASTA}: os testes com elas foram pulados`);

const navegador = usarNavegador();
const fixtures = usarFixtures();

const html = (nome: string) => readFileSync(`${PASTA}${nome}/source.html`, 'utf8');
const langDeclarado = (nome: string): string | undefined =>
  JSON.parse(readFileSync(`${PASTA}${nome}/expected-metadata.json`, 'utf8')).lang;

describe.skipIf(!TEM)('páginas reais', () => {
  test.each([
    { nome: 'ars-1', idioma: 'en' },
    { nome: 'cnn', idioma: 'en' },
    { nome: 'folha', idioma: 'pt' },
    { nome: 'heise', idioma: 'de' },
    { nome: 'la-nacion', idioma: 'es' },
    { nome: 'lemonde-1', idioma: 'fr' },
    { nome: 'wikipedia', idioma: 'en' },
    // Japonês e chinês sem `lang`: a escrita basta, sem idioma dito.
    { nome: 'hukumusume', idioma: 'xx' },
    { nome: 'qq', idioma: 'xx' },
  ])('o idioma de $nome é $idioma, com certeza', async ({ nome, idioma }) => {
    const declarado = langDeclarado(nome);
    if (declarado && idioma !== 'xx') expect(declarado.slice(0, 2)).toBe(idioma);
    const { motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(html(nome)));
    try {
      const amostra = await motor.chamar<AmostraTexto>('amostra');
      expect(amostra.lang).toBe((declarado ?? '').toLowerCase());
      expect(amostra.texto.length).toBeLessThanOrEqual(1800);
      expect(detectarIdioma(amostra)).toEqual({ idioma, certo: true });
    } finally {
      await fechar();
    }
  });

  test.each(
    [
      'ars-1',
      'bbc-1',
      'cnn',
      'engadget',
      'folha',
      'guardian-1',
      'heise',
      'medium-1',
      'nytimes-1',
      'wikipedia',
      'wordpress',
    ].flatMap((nome) => (['abaixo', 'substituir'] as const).map((modo) => ({ nome, modo }))),
  )('$nome no modo $modo: traduz o que está perto da tela e desfaz sem rastro', async ({ nome, modo }) => {
    const { pagina, motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(html(nome)));
    try {
      // Os scripts da própria página (os de fora não carregam) já rodaram.
      await pagina.waitForLoadState('networkidle');
      const antes = await pagina.evaluate(() => document.body.innerHTML);
      const links = () => pagina.$$eval('a[href]', (as) => as.map((a) => a.getAttribute('href')));
      const linksAntes = await links();
      const quebras = () => pagina.$$eval('br', (brs) => brs.length);
      const quebrasAntes = await quebras();
      await motor.chamar('ligar', { modo });
      const enviados = await motor.traduzirTudo();
      // Endereços, versos e linhas de código seguem com as suas quebras.
      expect(await quebras()).toBe(quebrasAntes);
      expect(enviados.length).toBeGreaterThan(5);
      // Só não aparecem as que o serviço falso devolve iguais (siglas sem vogal: "BBC", "TV").
      const diferentes = enviados.filter((t) => maiusculas(t).traducao!.toLowerCase() !== t.toLowerCase());
      expect(await motor.progresso()).toMatchObject({ traduzidos: diferentes.length, fila: 0 });
      // No lugar, os links da página seguem os mesmos, na mesma ordem, só com o texto traduzido.
      if (modo === 'substituir') expect(await links()).toEqual(linksAntes);
      await motor.chamar('desligar');
      expect(await pagina.evaluate(() => document.body.innerHTML)).toBe(antes);
    } finally {
      await fechar();
    }
  });

  // Folha de estilo simples de blog, no lugar da do site (que não carrega sem rede), para que a
  // captura pareça a página que o usuário vê.
  const ESTILO =
    '<style>body{max-width:760px;margin:24px auto;padding:0 16px;font:17px/1.6 Georgia,serif;color:#1f2328}' +
    'header nav ul{display:flex;gap:18px;list-style:none;padding:0}a{color:#0b57d0}' +
    'pre{background:#f5f5f5;padding:12px;overflow:auto}code{font-size:14px}</style>';

  test.each<{ modo: ModoTraducao; estilo: EstiloTraducao }>([
    { modo: 'abaixo', estilo: 'barra' },
    { modo: 'abaixo', estilo: 'discreta' },
    { modo: 'abaixo', estilo: 'cor' },
    { modo: 'substituir', estilo: 'barra' },
  ])('captura do blog do V8 no modo $modo, estilo $estilo', async ({ modo, estilo }) => {
    const pagina = html('v8-blog').replace('</head>', `${ESTILO}</head>`);
    const aberta = await abrirComMotor(navegador(), fixtures().endereco(pagina));
    try {
      await aberta.motor.chamar('ligar', { modo, estilo });
      await aberta.motor.traduzirTudo();
      const visto = await aberta.pagina.evaluate(() => ({
        trads: document.querySelectorAll('orv-trad').length,
        curtas: document.querySelectorAll('orv-trad.orv-curto').length,
        // Código fica como está.
        codigo: Array.from(document.querySelectorAll('pre')).every(
          (p) => !/[ÁÊÍÔÚ]/.test(p.textContent ?? ''),
        ),
        titulo: Array.from(document.querySelectorAll('h1')).at(-1)?.textContent,
      }));
      expect(visto.codigo).toBe(true);
      if (modo === 'abaixo') {
        expect(visto.trads).toBeGreaterThan(10);
        expect(visto.curtas).toBeGreaterThan(3);
      } else {
        expect(visto.trads).toBe(0);
        expect(visto.titulo).toMatch(/[ÁÊÍÔÚ]/);
      }
      await capturar(aberta.pagina, `traducao-v8-${modo}-${estilo}`);
      // Mais abaixo, o código (que fica como está) entre parágrafos traduzidos.
      await aberta.pagina.evaluate(() => document.querySelector('pre')!.scrollIntoView({ block: 'center' }));
      await capturar(aberta.pagina, `traducao-v8-${modo}-${estilo}-codigo`);
    } finally {
      await aberta.fechar();
    }
  });
});
