/*
 * Checks how a name offered by a site becomes a path in the downloads folder: the cleaning of the
 * name, the counter for names already taken and the choice of the folder itself. Some cases call
 * the functions directly on the folder from `usarDownloads`; others start a simulated engine
 * download with `baixar` and read the result from its record. The cases that list the folder need
 * it empty when they begin.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baixar as baixarNa, usarDownloads } from '../../../../test/downloads-de-teste';
import { simulado } from '../../../../test/electron-simulado/simulado';
import { cfg } from '../../../dados';
import { caminhoLivre, nomeSeguro, pastaDownloads } from './downloads';
import { LIMITE_NOME } from './nomes';

const dl = usarDownloads();

/** Um download do motor começado sem janela. */
const baixar = (nome: string) => baixarNa(null, { url: `https://a.com/${encodeURIComponent(nome)}`, nome });

describe('caminhoLivre', () => {
  // Columns: name, files already on disk, expected name. The counter goes before the last
  // extension only, since `extname('dados.tar.gz')` is `.gz`; a name with no extension gets it at
  // the end.
  it.each([
    ['relatorio.pdf', [], 'relatorio.pdf'],
    ['relatorio.pdf', ['relatorio.pdf'], 'relatorio (1).pdf'],
    ['relatorio.pdf', ['relatorio.pdf', 'relatorio (1).pdf'], 'relatorio (2).pdf'],
    ['LEIAME', ['LEIAME'], 'LEIAME (1)'],
    ['dados.tar.gz', ['dados.tar.gz'], 'dados.tar (1).gz'],
    ['', [], 'download'],
    ['', ['download'], 'download (1)'],
  ])('%j com %j no disco → %s', (nome, existentes, esperado) => {
    for (const e of existentes) writeFileSync(join(dl.pasta, e), '');
    expect(caminhoLivre(dl.pasta, nome)).toBe(join(dl.pasta, esperado));
  });

  it('downloads em andamento ocupam o nome antes de o arquivo existir; o concluído, pelo disco', () => {
    const a = baixar('a.zip');
    const b = baixar('a.zip');
    expect([a.reg.caminho, b.reg.caminho]).toEqual([join(dl.pasta, 'a.zip'), join(dl.pasta, 'a (1).zip')]);
    expect(existsSync(a.reg.caminho)).toBe(false);
    a.item.concluir();
    expect(existsSync(a.reg.caminho)).toBe(true);
    // Now `a.zip` is taken by the file on disk and `a (1).zip` by `b`, still in `ativos` with no
    // file, so the first free counter is 2.
    expect(baixar('a.zip').reg.caminho).toBe(join(dl.pasta, 'a (2).zip'));
  });

  it('a pasta do ajuste é criada com as de cima; sem ajuste, a pasta Downloads do sistema', () => {
    const funda = join(dl.pasta, 'x', 'y', 'z');
    cfg().pastaDownloads = funda;
    expect(pastaDownloads()).toBe(funda);
    expect(existsSync(funda)).toBe(true);
    cfg().pastaDownloads = '';
    simulado.app.caminhos.downloads = join(dl.pasta, 'sistema');
    expect(pastaDownloads()).toBe(join(dl.pasta, 'sistema'));
    expect(existsSync(join(dl.pasta, 'sistema'))).toBe(true);
  });
});

describe('nome vindo do site', () => {
  const longo = 'x'.repeat(300);
  // Each forbidden character becomes one `_`, while leading dots stay. Reserved names are compared
  // with the part before the first dot, without trailing spaces: `aux .txt` gets the prefix,
  // `console.txt` does not. For the long name, 196 x's plus the 4 bytes of `.pdf` make 200.
  it.each([
    ['../../x.exe', '.._.._x.exe'],
    ['C:\\Windows\\x', 'C__Windows_x'],
    ['/etc/passwd', '_etc_passwd'],
    ['CON.txt', '_CON.txt'],
    ['nul', '_nul'],
    ['com1.tar.gz', '_com1.tar.gz'],
    ['LPT¹', '_LPT¹'],
    ['aux .txt', '_aux .txt'],
    ['console.txt', 'console.txt'],
    ['a.', 'a'],
    ['b . . ', 'b'],
    ['..', 'download'],
    ['   ', 'download'],
    ['a\u0000b\u001fc\u007f.txt', 'a_b_c_.txt'],
    ['linha\nquebrada.txt', 'linha_quebrada.txt'],
    ['foto\u202Egpj.exe', 'foto_gpj.exe'],
    ['a<b>c:d"e|f?g*h.txt', 'a_b_c_d_e_f_g_h.txt'],
    [longo + '.pdf', 'x'.repeat(LIMITE_NOME - 4) + '.pdf'],
    [longo, 'x'.repeat(LIMITE_NOME)],
  ])('%j → %j, e o arquivo fica na pasta', (nome, esperado) => {
    expect(nomeSeguro(nome)).toBe(esperado);
    const caminho = caminhoLivre(dl.pasta, nome);
    expect(dirname(caminho)).toBe(dl.pasta);
    writeFileSync(caminho, 'x');
    // Reading the folder back proves that the system stored exactly this name, with no subfolder
    // and nothing trimmed.
    expect(readdirSync(dl.pasta)).toEqual([basename(caminho)]);
  });

  it.each([
    ['emojis', 'a' + '😀'.repeat(150)],
    ['acentos', 'ção'.repeat(100) + '.pdf'],
  ])('o corte de um nome longo (%s) não parte um caractere e deixa lugar para o contador', (_, longo) => {
    const nome = nomeSeguro(longo);
    expect(Buffer.byteLength(nome)).toBeLessThanOrEqual(LIMITE_NOME);
    // A UTF-8 character has at most 4 bytes, so a whole-character cut wastes at most 3. Emojis: 1
    // + 49 × 4 = 197. Accents: 39 × 5 = 195, plus 4 for `.pdf`, 199.
    expect(Buffer.byteLength(nome)).toBeGreaterThan(LIMITE_NOME - 4);
    expect(nome.endsWith(longo.endsWith('.pdf') ? '.pdf' : '😀')).toBe(true);
    writeFileSync(join(dl.pasta, nome), '');
    // The shortened name passes through `nomeSeguro` again here and must come out unchanged. The
    // counter then goes beyond LIMITE_NOME (197 + 4 = 201 bytes), which the file system still has
    // to accept.
    const livre = caminhoLivre(dl.pasta, nome);
    writeFileSync(livre, '');
    expect(readdirSync(dl.pasta)).toHaveLength(2);
  });

  it('o nome proposto pelo motor passa pelo mesmo filtro', () => {
    const { reg } = baixar('..\\..\\Windows\\System32\\x.dll');
    expect(reg.nome).toBe('.._.._Windows_System32_x.dll');
    expect(dirname(reg.caminho)).toBe(dl.pasta);
  });
});
