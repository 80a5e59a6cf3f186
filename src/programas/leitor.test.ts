// A extração do artigo no Chromium de verdade, num mundo isolado como o processo principal a roda:
// as páginas de artigo reais (../shared/dados/paginas-reais) dão o título, o autor, o site e o
// idioma esperados, a página fica intacta e os scripts dela não enxergam o programa.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { criarMundoIsolado, montar, usarNavegador } from '../../test/navegador';
import { usarFixtures } from '../../test/navegador/traducao';
import type { ArtigoLeitor } from '../tipos/internas';

const PASTA = fileURLToPath(new URL('../../../shared/dados/paginas-reais/', import.meta.url));
const TEM = existsSync(PASTA);
if (!TEM) console.warn(`páginas reais ausentes em ${PASTA}: os testes com elas foram pulados`);

const navegador = usarNavegador();
const fixtures = usarFixtures();

let programa: Promise<string> | undefined;
const texto = () => {
  programa ??= montar(fileURLToPath(new URL('./leitor.ts', import.meta.url)));
  return programa;
};

/** Abre o html, roda o programa com a chamada no mundo isolado e devolve o artigo e a página. */
async function extrair(html: string) {
  const contexto = await navegador().newContext();
  const pagina = await contexto.newPage();
  await pagina.goto(fixtures().endereco(html));
  const mundo = await criarMundoIsolado(pagina, 'orvela-leitor');
  const antes = await pagina.evaluate(() => document.documentElement.outerHTML);
  const artigo = await mundo.avaliar<ArtigoLeitor | null>(`${await texto()}\n;globalThis.__orvLeitor()`);
  const depois = await pagina.evaluate(() => document.documentElement.outerHTML);
  const vistoPelaPagina = await pagina.evaluate(
    () => typeof (globalThis as Record<string, unknown>)['__orvLeitor'],
  );
  await mundo.fechar();
  return { artigo, intacta: antes === depois, vistoPelaPagina, fechar: () => contexto.close() };
}

interface Esperado {
  title: string;
  byline: string | null;
  lang?: string;
  siteName: string | null;
  readerable: boolean;
}

const nomes = TEM ? readdirSync(PASTA).filter((n) => existsSync(`${PASTA}${n}/source.html`)) : [];

describe.skipIf(!TEM)('páginas reais', () => {
  test.each(nomes)('%s: título, autor, site e idioma como os esperados', async (nome) => {
    const esperado: Esperado = JSON.parse(readFileSync(`${PASTA}${nome}/expected-metadata.json`, 'utf8'));
    // Sem os scripts da própria página: os relógios deles mexeriam no documento durante a
    // extração, e a conferência de que ele ficou intacto não diria nada (os dados JSON-LD ficam).
    const html = readFileSync(`${PASTA}${nome}/source.html`, 'utf8').replace(
      /<script(?![^>]*application\/ld\+json)\b[^>]*>[\s\S]*?<\/script>/gi,
      '',
    );
    const r = await extrair(html);
    try {
      expect(esperado.readerable).toBe(true);
      const a = r.artigo!;
      expect({
        titulo: a.titulo,
        autor: a.autor,
        site: a.site,
        lang: a.lang.toLowerCase(),
      }).toEqual({
        titulo: esperado.title,
        autor: esperado.byline ?? '',
        site: esperado.siteName ?? '',
        lang: (esperado.lang ?? '').toLowerCase(),
      });
      expect(a.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/p\d+\.html$/);
      expect(a.texto.trim().length).toBeGreaterThan(300);
      expect(a.conteudo).toContain('<');
      expect(a.conteudo).not.toMatch(/<script/i);
      expect(r.intacta).toBe(true);
      expect(r.vistoPelaPagina).toBe('undefined');
    } finally {
      await r.fechar();
    }
  });
});

test('página sem texto principal (menos de 300 caracteres) não tem artigo', async () => {
  const r = await extrair(
    '<!doctype html><html lang="pt-BR"><title>Login</title><body><form><input name="u"><button>Entrar</button></form>' +
      '<p>Esqueceu a senha?</p></body></html>',
  );
  try {
    expect(r.artigo).toBeNull();
  } finally {
    await r.fechar();
  }
});
