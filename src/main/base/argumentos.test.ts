/*
 * Checks how a command line becomes a list of addresses to open, using real files because the code
 * under test asks the disk whether an argument is a file. A temporary folder with one file and one
 * subfolder is shared by the cases, which cover filtering, order, relative paths and empty input.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { urlsDosArgumentos } from './argumentos';

describe('urlsDosArgumentos', () => {
  // This setup sits in the describe body, so it runs while tests are collected and the paths exist
  // before any case starts.
  const pasta = mkdtempSync(join(tmpdir(), 'orv-args-'));
  // The space and the accent make the expected file: address differ from the plain path, so
  // percent-encoding is exercised too.
  const arquivo = join(pasta, 'relatório técnico.pdf');
  writeFileSync(arquivo, '%PDF-1.4');
  mkdirSync(join(pasta, 'sub'));

  it('descarta o que o lançamento põe na linha e mantém a ordem do resto', () => {
    // The first element is skipped by position, as the program itself. The subfolder and the
    // missing file match no launch pattern; they drop out because they are not regular files.
    const argv = [
      'C:\\Program Files\\Orvela\\Orvela.exe',
      '--allow-file-access',
      '.',
      'C:\\dev\\node_modules\\electron\\dist\\electron.exe',
      '/opt/electron/electron',
      'C:\\Program Files\\Orvela\\Resources\\App.asar',
      'HTTPS://Exemplo.com.br/A',
      join(pasta, 'sub'),
      join(pasta, 'nao-existe.txt'),
      arquivo,
      'file:///C:/x.pdf',
      'http://localhost:8080/',
    ];
    // Addresses come back exactly as typed, capitals included; paths alone are converted.
    expect(urlsDosArgumentos(argv)).toEqual([
      'HTTPS://Exemplo.com.br/A',
      pathToFileURL(arquivo).href,
      'file:///C:/x.pdf',
      'http://localhost:8080/',
    ]);
  });

  it('um caminho relativo a um arquivo vira o endereço do caminho absoluto', () => {
    // Needs the tests to run from a folder that contains package.json.
    const rel = join('.', 'package.json');
    expect(urlsDosArgumentos(['orvela', rel])).toEqual([
      pathToFileURL(join(process.cwd(), 'package.json')).href,
    ]);
  });

  it('um caminho relativo vale a partir da pasta de trabalho dada, não da atual', () => {
    // O mesmo nome relativo: existe na pasta dada, não na pasta atual do processo.
    expect(urlsDosArgumentos(['orvela', 'relatório técnico.pdf'], pasta)).toEqual([
      pathToFileURL(arquivo).href,
    ]);
    // Without the second argument the name is resolved against the process folder, where no such
    // file may exist for this to hold.
    expect(urlsDosArgumentos(['orvela', 'relatório técnico.pdf'])).toEqual([]);
    expect(urlsDosArgumentos(['orvela', 'sub'], pasta)).toEqual([]);
    // Caminho absoluto e endereço não dependem da pasta.
    expect(urlsDosArgumentos(['orvela', arquivo, 'https://a.com/'], join(pasta, 'sub'))).toEqual([
      pathToFileURL(arquivo).href,
      'https://a.com/',
    ]);
  });

  it('sem argumentos, nenhum endereço', () => {
    expect(urlsDosArgumentos(['orvela'])).toEqual([]);
    // slice(1) of an empty list is empty, so a missing program name needs no special case.
    expect(urlsDosArgumentos([])).toEqual([]);
  });
});
