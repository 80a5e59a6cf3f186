/*
 * Pins down what typed text turns into: a direct address, a keyword search, a search in the chosen
 * engine, or null for blank input. The host table replaces values inside the shared servicos
 * object for the whole run, and the chosen engine is set through the shared config, so expected
 * results depend on both. Two smaller tables cover extracting a host from an address and
 * recognising internal addresses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hostDe } from '../../comum/host';
import { servicos } from '../../comum/servicos';
import { config } from '../../dados';
import { ehInterna, resolverEndereco } from './enderecos';

// Hosts de teste: provam que os endereços leem `servicos` na hora do uso.
const HOSTS = {
  google: 'https://g.teste',
  bing: 'https://b.teste',
  duck: 'https://d.teste',
  youtube: 'https://yt.teste',
  mapas: 'https://mapas.teste',
  wikipedia: 'https://wiki.teste',
  dominioWeg: 'weg.teste',
  dominioSchneider: 'se.teste',
  dominioSiemens: 'siemens.teste',
  dominioAneel: 'gov.teste/aneel',
};
/**
 * A spread copy, taken before beforeAll runs, because Object.assign then overwrites servicos in
 * place. Keeping just a reference would lose the real hosts.
 */
const originais = { ...servicos };
// Changes the existing object instead of replacing it, so modules that imported servicos see the
// test hosts. A module that copied a host into a constant at load would keep the old one and fail
// these cases.
beforeAll(() => Object.assign(servicos, HOSTS));
afterAll(() => Object.assign(servicos, originais));
// Every table row is a test of its own, so this runs before each of them. Cases that set no
// engine, such as the incomplete network path, rely on it to expect a Google address.
beforeEach(() => {
  config.dados.buscador = 'google';
});

/**
 * Prefix of the expected Google searches; rows append the term already encoded, so the encoding is
 * compared literally rather than computed by the test.
 */
const G = 'https://g.teste/search?q=';

describe('resolverEndereco', () => {
  it.each([
    // Palavras-chave: as buscas do Google vão sempre ao Google, e a palavra ignora caixa.
    ['nbr 5410', 'bing', G + 'ABNT%20NBR%205410'],
    ['NBR 5410', 'google', G + 'ABNT%20NBR%205410'],
    ['  Nbr \t 5410 ', 'google', G + 'ABNT%20NBR%205410'],
    ['abnt 14039 cabos', 'google', G + 'ABNT%2014039%20cabos'],
    ['nr 10', 'duck', G + 'NR%2010%20norma%20regulamentadora'],
    ['iec 61439', 'google', G + 'IEC%2061439'],
    ['pdf quadro de distribuição', 'bing', G + 'quadro%20de%20distribui%C3%A7%C3%A3o%20filetype%3Apdf'],
    ['weg motor 5cv', 'google', G + 'site%3Aweg.teste%20motor%205cv'],
    ['schneider contator', 'google', G + 'site%3Ase.teste%20contator'],
    ['siemens inversor', 'google', G + 'site%3Asiemens.teste%20inversor'],
    ['aneel tarifa branca', 'google', G + 'site%3Agov.teste%2Faneel%20tarifa%20branca'],
    ['yt motor de indução', 'duck', 'https://yt.teste/results?search_query=motor%20de%20indu%C3%A7%C3%A3o'],
    ['YT aterramento', 'bing', 'https://yt.teste/results?search_query=aterramento'],
    ['mapa av paulista 1000', 'bing', 'https://mapas.teste/maps/search/av%20paulista%201000'],
    ['img disjuntor DR', 'duck', 'https://g.teste/search?tbm=isch&q=disjuntor%20DR'],
    ['wiki Lei de Ohm', 'bing', 'https://wiki.teste/w/index.php?search=Lei%20de%20Ohm'],
    // Palavra sozinha não é palavra-chave: busca no buscador escolhido.
    ['nbr', 'bing', 'https://b.teste/search?q=nbr'],
    ['nbr5410', 'google', G + 'nbr5410'],
    // Endereços locais e de rede.
    ['localhost', 'google', 'http://localhost'],
    ['localhost:3000/x', 'google', 'http://localhost:3000/x'],
    ['LocalHost:8080?a=1', 'google', 'http://LocalHost:8080?a=1'],
    ['localhostx', 'google', G + 'localhostx'],
    ['localhost:abc', 'google', G + 'localhost%3Aabc'],
    ['192.168.0.1', 'google', 'http://192.168.0.1'],
    ['192.168.0.1:8080/painel#x', 'google', 'http://192.168.0.1:8080/painel#x'],
    ['10.0.0', 'google', G + '10.0.0'],
    ['1.2.3.4444', 'google', G + '1.2.3.4444'],
    // Domínios nus ganham https.
    ['exemplo.com.br/normas?tipo=nbr&ano=2004', 'google', 'https://exemplo.com.br/normas?tipo=nbr&ano=2004'],
    ['Sub_Dom.exemplo-x.IO:8443#topo', 'google', 'https://Sub_Dom.exemplo-x.IO:8443#topo'],
    ['exemplo.com:abc', 'google', G + 'exemplo.com%3Aabc'],
    ['a.b', 'google', G + 'a.b'],
    ['versao1.2', 'google', G + 'versao1.2'],
    ['x.' + 'a'.repeat(25), 'google', G + 'x.' + 'a'.repeat(25)],
    // Texto com espaços que não começa com palavra-chave é busca, mesmo com domínio dentro.
    ['como abrir exemplo.com.br', 'google', G + 'como%20abrir%20exemplo.com.br'],
    ['exemplo.com.br normas', 'google', G + 'exemplo.com.br%20normas'],
    // Esquemas diretos ficam como digitados (só aparados).
    ['  HTTPS://Exemplo.com/A B  ', 'google', 'HTTPS://Exemplo.com/A B'],
    ['orv://ajustes/?secao=busca', 'google', 'orv://ajustes/?secao=busca'],
    ['FILE:///C:/obras/planta.pdf', 'google', 'FILE:///C:/obras/planta.pdf'],
    ['about:blank', 'google', 'about:blank'],
    ['About:BLANK', 'google', 'About:BLANK'],
    ['about:config', 'google', G + 'about%3Aconfig'],
    ['about:blank#x', 'google', G + 'about%3Ablank%23x'],
    // Caminhos do Windows viram endereços file:, em qualquer sistema.
    [
      'C:\\Users\\Zé\\Normas\\NBR 5410 revisão.pdf',
      'google',
      'file:///C:/Users/Z%C3%A9/Normas/NBR%205410%20revis%C3%A3o.pdf',
    ],
    ['d:/obras/planta #2.dwg', 'google', 'file:///d:/obras/planta%20%232.dwg'],
    ['\\\\servidor\\projetos\\quadro geral.pdf', 'google', 'file://servidor/projetos/quadro%20geral.pdf'],
    ['C:relativo.txt', 'google', G + 'C%3Arelativo.txt'],
    // Buscador escolhido; id desconhecido vale o Google.
    ['disjuntor', 'bing', 'https://b.teste/search?q=disjuntor'],
    ['disjuntor', 'duck', 'https://d.teste/?q=disjuntor'],
    ['disjuntor', 'yahoo', G + 'disjuntor'],
    // Codificação do termo: só letras ASCII, dígitos e - _ . ! ~ * ' ( ) ficam como estão.
    ["ação -_.!~*'() &=+/?#%", 'google', G + "a%C3%A7%C3%A3o%20-_.!~*'()%20%26%3D%2B%2F%3F%23%25"],
    ['⚡ raio', 'google', G + '%E2%9A%A1%20raio'],
    ['x\uD800', 'google', G + 'x%EF%BF%BD'],
  ])('%j com buscador %s → %s', (texto, buscador, esperado) => {
    // Must come before the call, and overrides the value from beforeEach. "nbr 5410" with bing
    // still expects Google, while "nbr" alone expects Bing.
    config.dados.buscador = buscador;
    expect(resolverEndereco(texto)).toBe(esperado);
  });

  it.each(['', '   ', '\t\n'])('texto em branco %j → null', (texto) => {
    // Null is distinct from a search for an empty term; a caller has to handle it before
    // navigating.
    expect(resolverEndereco(texto)).toBeNull();
  });

  it('um caminho de rede incompleto não derruba a resolução', () => {
    // The literal is two backslashes with no server name, so no file: address can be formed. The
    // text is expected to fall through to a search, each backslash encoded as %5C.
    expect(resolverEndereco('\\\\')).toBe(G + '%5C%5C');
  });
});

describe('hostDe', () => {
  it.each([
    ['https://www.exemplo.com.br/a?b=1', 'exemplo.com.br'],
    ['HTTP://WWW.Exemplo.COM', 'exemplo.com'],
    ['https://wwwx.com/', 'wwwx.com'],
    ['https://sub.www.exemplo.com/', 'sub.www.exemplo.com'],
    ['http://192.168.0.1:8080/', '192.168.0.1'],
    ['orv://inicio/', 'inicio'],
    ['não é endereço', ''],
    ['', ''],
  ])('%j → %j', (url, host) => {
    expect(hostDe(url)).toBe(host);
  });
});

describe('ehInterna', () => {
  it.each([
    ['orv://inicio/', true],
    ['ORV://ajustes/', true],
    ['orv:', true],
    ['https://orv.com.br/', false],
    [' orv://inicio/', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (url, interna) => {
    expect(ehInterna(url)).toBe(interna);
  });
});
