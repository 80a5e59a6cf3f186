// O idioma de cada página real (../shared/dados/paginas-reais), com a amostra tirada pelo motor
// no Chromium e julgada pelo detector carregado do pacote: o palpite só das tabelas e o do juiz,
// lado a lado numa tabela impressa, e o juiz certo em todas.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';
import { usarNavegador } from '../../test/navegador';
import { abrirComMotor, usarFixtures } from '../../test/navegador/traducao';
import { detectarIdioma } from '../pagina-traducao/detectar';
import type { AmostraTexto, DeteccaoIdioma } from '../tipos/traducao';
import { julgarIdioma } from './detector';
import { nomeIdioma } from './idiomas';

const PASTA = fileURLToPath(new URL('../../../shared/dados/paginas-reais/', import.meta.url));
const TEM = existsSync(PASTA);
if (!TEM) console.warn(`páginas reais ausentes em ${PASTA}: os testes com elas foram pulados`);

const navegador = usarNavegador();
const fixtures = usarFixtures();

// O idioma em que cada página está escrita (rtl-1 é o "lorem ipsum", latim de enfeite).
const IDIOMA: Record<string, string> = {
  'ars-1': 'en',
  'bbc-1': 'en',
  cnn: 'en',
  engadget: 'en',
  folha: 'pt',
  'google-sre-book-1': 'en',
  'guardian-1': 'en',
  heise: 'de',
  hukumusume: 'ja',
  'ietf-1': 'en',
  'la-nacion': 'es',
  'lemonde-1': 'fr',
  'medium-1': 'en',
  'mozilla-1': 'en',
  'nytimes-1': 'en',
  qq: 'zh',
  'rtl-1': 'la',
  'v8-blog': 'en',
  wikipedia: 'en',
  wordpress: 'en',
};

const paginas = TEM ? readdirSync(PASTA).filter((n) => existsSync(`${PASTA}${n}/source.html`)) : [];
const linhas: string[] = [];
const mostrar = (d: DeteccaoIdioma) =>
  `${d.idioma ? `${d.idioma} (${nomeIdioma(d.idioma)})` : '—'}, ${d.certo ? 'firme' : 'não firme → serviço'}`;

afterAll(() => {
  if (!linhas.length) return;
  console.log(
    ['| página | só as tabelas | tabelas + detector |', '|---|---|---|', ...linhas.sort()].join('\n'),
  );
});

describe.skipIf(!TEM)('idioma das páginas reais', () => {
  test('toda página tem o seu idioma na lista', () => {
    expect(paginas.sort()).toEqual(Object.keys(IDIOMA).sort());
  });

  test.each(paginas)('%s', async (nome) => {
    const html = readFileSync(`${PASTA}${nome}/source.html`, 'utf8');
    const { motor, fechar } = await abrirComMotor(navegador(), fixtures().endereco(html));
    try {
      const amostra = await motor.chamar<AmostraTexto>('amostra');
      const antes = detectarIdioma(amostra);
      const depois = await julgarIdioma(amostra);
      linhas.push(`| ${nome} | ${mostrar(antes)} | ${mostrar(depois)} |`);
      expect(depois).toEqual({ idioma: IDIOMA[nome], certo: true });
    } finally {
      await fechar();
    }
  });
});
