import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { RegistroDownload } from '../tipos/dados';
import { CONFIG_PADRAO } from './padroes';

/** Prepara uma pasta de dados com estes arquivos (texto cru) e carrega o armazém do zero nela. */
async function carregar(arquivos: Record<string, string> = {}) {
  const pasta = mkdtempSync(join(tmpdir(), 'orv-armazem-'));
  for (const [nome, texto] of Object.entries(arquivos)) writeFileSync(join(pasta, nome), texto);
  // Depois do reset o armazém vê um motor simulado novo: é nele que a pasta é posta.
  vi.resetModules();
  const { simulado } = await import('../../test/electron-simulado/simulado');
  simulado.app.caminhos.userData = pasta;
  const armazem = await import('./index');
  const disco = (nome: string) => readFileSync(join(pasta, nome), 'utf8');
  return { pasta, disco, ...armazem };
}

describe('carga', () => {
  it('sem arquivos, tudo no padrão, na pasta de dados do usuário', async () => {
    const a = await carregar();
    expect(a.PASTA).toBe(a.pasta);
    expect(a.config.caminho).toBe(join(a.pasta, 'config.json'));
    expect(a.config.dados).toEqual(CONFIG_PADRAO);
    expect(a.historico.dados).toEqual([]);
    expect(a.favoritos.dados).toEqual({ barra: [], outros: [] });
    expect(a.downloads.dados).toEqual([]);
  });

  it('cfg devolve os ajustes vivos: uma mudança vale na hora', async () => {
    const a = await carregar();
    a.config.dados.tema = 'escuro';
    expect(a.cfg().tema).toBe('escuro');
    expect(a.cfg()).toBe(a.config.dados);
  });

  it('config com só traducao.modo fica com todo o resto no padrão', async () => {
    const a = await carregar({ 'config.json': '{"traducao":{"modo":"substituir"}}' });
    expect(a.cfg()).toEqual({
      ...CONFIG_PADRAO,
      traducao: { ...CONFIG_PADRAO.traducao, modo: 'substituir' },
    });
  });

  it('uma chave desconhecida do config é mantida e gravada de volta', async () => {
    const a = await carregar({ 'config.json': '{"futuro":{"a":1},"tema":"claro"}' });
    a.salvarTudo();
    expect(JSON.parse(a.disco('config.json'))).toEqual({ ...CONFIG_PADRAO, tema: 'claro', futuro: { a: 1 } });
  });

  it.each([
    ['um registro', '{"url":"https://a.com/","visitas":2}'],
    ['null', 'null'],
    ['JSON danificado', '[{"url":"https://a.com/",'],
  ])('historico.json com %s carrega vazio e só é trocado na próxima gravação', async (_, texto) => {
    const a = await carregar({ 'historico.json': texto });
    expect(a.historico.dados).toEqual([]);
    expect(a.indiceHistorico.size).toBe(0);
    expect(a.disco('historico.json')).toBe(texto);
    a.salvarTudo();
    expect(a.disco('historico.json')).toBe('[]');
  });

  it('o índice do histórico sai da lista, com os mesmos objetos; lixo e repetições ficam de fora', async () => {
    const lista = [
      { url: 'https://a.com/', titulo: 'A', ultima: 30, visitas: 4 },
      null,
      { titulo: 'sem endereço' },
      { url: 'https://b.com/', ultima: 20 },
      { url: 'https://a.com/', titulo: 'A velho', ultima: 10, visitas: 9 },
    ];
    const a = await carregar({ 'historico.json': JSON.stringify(lista) });
    expect(a.historico.dados).toEqual([
      { url: 'https://a.com/', titulo: 'A', ultima: 30, visitas: 4 },
      { url: 'https://b.com/', titulo: '', ultima: 20, visitas: 1 },
    ]);
    expect([...a.indiceHistorico.values()]).toEqual(a.historico.dados);
    expect(a.indiceHistorico.get('https://b.com/')).toBe(a.historico.dados[1]);
    a.registrarVisita('https://b.com/', '');
    expect(a.historico.dados[0]).toMatchObject({ url: 'https://b.com/', visitas: 2 });
    expect(a.historico.dados).toHaveLength(2);
  });

  it('favoritos.json com raízes que não são listas vira uma árvore que se percorre', async () => {
    const a = await carregar({ 'favoritos.json': '{"barra":null,"outros":{"x":1}}' });
    expect(a.favoritos.dados).toEqual({ barra: [], outros: [] });
    expect(a.todosFavoritos()).toEqual([]);
  });

  it('salvarTudo grava os quatro arquivos já, em JSON compacto, e sem espera pendente', async () => {
    const a = await carregar();
    a.registrarVisita('https://a.com/', 'A');
    a.adicionarFavorito('https://b.com/', 'B');
    const baixado: RegistroDownload = {
      id: '1',
      nome: 'x.pdf',
      url: 'https://a.com/x.pdf',
      caminho: '/tmp/x.pdf',
      mime: 'application/pdf',
      total: 10,
      recebido: 10,
      estado: 'concluido',
      inicio: 1,
      fim: 2,
      anonima: false,
    };
    a.downloads.dados.push(baixado);
    a.salvarTudo();
    for (const arquivo of [a.config, a.historico, a.favoritos, a.downloads]) {
      expect(arquivo.espera).toBeNull();
      expect(a.disco(arquivo.caminho.slice(a.pasta.length + 1))).toBe(JSON.stringify(arquivo.dados));
    }
    expect(JSON.parse(a.disco('downloads.json'))).toEqual([baixado]);
  });
});
