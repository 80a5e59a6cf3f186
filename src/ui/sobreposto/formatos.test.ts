/*
 * Checks the text helpers of `formatos` against tables of inputs and expected texts, with no page
 * or DOM involved. Each row runs as a test of its own, named by its values, so a failure points
 * straight to the input.
 */
import { describe, expect, it } from 'vitest';
import {
  dicaDaSugestao,
  duracaoTexto,
  ehEnderecoWeb,
  nomeDoDownload,
  seloDoArquivo,
  tamanho,
} from './formatos';

describe('tamanho', () => {
  // The unit is chosen before rounding: 1073741823 is one byte short of 1 GB, so it stays in MB
  // and rounds to "1.024 MB". In the same way 10485759 is still under 10 MB and keeps its one
  // decimal.
  it.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1536, '2 KB'],
    [1047552, '1.023 KB'],
    [1048576, '1,0 MB'],
    [5242880, '5,0 MB'],
    [10485759, '10,0 MB'],
    [20971520, '20 MB'],
    [1073741823, '1.024 MB'],
    [3221225472, '3,00 GB'],
  ])('%d bytes → %s', (bytes, texto) => {
    expect(tamanho(bytes)).toBe(texto);
  });
});

describe('downloads', () => {
  // The cut to four letters comes after the last dot: "webm4k" gives "WEBM", and ".bashrc" has its
  // dot at index 0, leaving "bashrc".
  it.each([
    ['relatorio.final.PDF', 'PDF'],
    ['video.webm4k', 'WEBM'],
    ['LEIAME', 'LEIA'],
    ['rede', 'REDE'],
    ['.bashrc', 'BASH'],
  ])('selo de %s: %s', (nome, selo) => {
    expect(seloDoArquivo(nome)).toBe(selo);
  });

  it.each([
    [{ nome: 'a.pdf', caminho: 'C:\\Users\\ana\\Downloads\\a (1).pdf' }, 'a (1).pdf'],
    [{ nome: 'a.pdf', caminho: '/home/ana/b.pdf' }, 'b.pdf'],
    [{ nome: 'a.pdf', caminho: 'D:/x\\y/c.pdf' }, 'c.pdf'],
    [{ nome: 'a.pdf', caminho: '' }, 'a.pdf'],
  ])('nome de %j: %s', (d, nome) => {
    expect(nomeDoDownload(d)).toBe(nome);
  });
});

describe('sugestões e endereços', () => {
  it.each([
    [{ tipo: 'historico', titulo: 't', url: 'https://www.weg.net/motores' }, 'weg.net/motores'],
    [{ tipo: 'favorito', titulo: 't', url: 'HTTP://WWW.ABNT.ORG.BR/' }, 'ABNT.ORG.BR/'],
    [{ tipo: 'favorito', titulo: 't', url: 'file:///C:/nota.pdf' }, 'file:///C:/nota.pdf'],
    [{ tipo: 'historico', titulo: 't', url: 'https://exemplo.com', dica: 'própria' }, 'própria'],
    [{ tipo: 'sugestao', titulo: 't', url: 'https://google.com/search?q=t' }, ''],
  ] as const)('dica de %j: %j', (s, dica) => {
    expect(dicaDaSugestao(s)).toBe(dica);
  });

  it.each([
    ['https://a.com', true],
    ['HTTP://A.COM', true],
    ['http:a.com', false],
    ['ftp://a.com', false],
    ['WIFI:S:x;;', false],
  ])('%s é endereço da web: %s', (texto, sim) => {
    expect(ehEnderecoWeb(texto)).toBe(sim);
  });
});

describe('painel de vídeos', () => {
  // Seconds are rounded before being split: 9.6 becomes 10, and 3599.4 becomes 3599, which is
  // 59:59.
  it.each([
    [0, ''],
    [Number.NaN, ''],
    [-3, ''],
    [9.6, '0:10'],
    [75, '1:15'],
    [3599.4, '59:59'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('duração de %d s: "%s"', (s, texto) => {
    expect(duracaoTexto(s)).toBe(texto);
  });
});
