/*
 * Checks the cookie file written for yt-dlp and the removal of what a cancelled download leaves
 * behind, using real files on disk. Each test gets its own environment, created before it and
 * cleaned after it, and a fake session whose cookies come from a callback. The functions that
 * delete cookie files return before the deletion ends, so those tests poll until the path is gone.
 * limparSobras is awaited instead.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Cookie, Session } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Ambiente, criarAmbiente } from '../../test/videos/ambiente';
import { apagar, arquivoCookies, limparTemporarios } from './cookies';
import { limparSobras } from './sobras';

let amb: Ambiente;
beforeEach(() => {
  amb = criarAmbiente();
});
afterEach(() => amb.limpar());

/**
 * arquivoCookies uses nothing of the session but cookies.get, so the fake has only that; the cast
 * through unknown hides the rest from the type checker.
 */
const sessao = (get: (f: { url: string }) => Promise<Cookie[]>) =>
  ({ cookies: { get } }) as unknown as Session;
const cookie = (c: Partial<Cookie>): Cookie => ({ name: 'n', value: 'v', sameSite: 'lax', ...c }) as Cookie;

describe('arquivoCookies', () => {
  it('escreve os cookies do site no formato Netscape, na pasta tmp', async () => {
    const pedidos: string[] = [];
    const arquivo = await arquivoCookies(
      sessao(async ({ url }) => {
        pedidos.push(url);
        return [
          cookie({
            domain: 'www.exemplo.com',
            hostOnly: true,
            path: '/',
            secure: true,
            session: true,
            name: 'SID',
            value: 'a b',
          }),
          cookie({
            domain: 'exemplo.com',
            hostOnly: false,
            path: '',
            httpOnly: true,
            expirationDate: 1893456000.6,
            name: 'pref',
            value: 'x=1',
          }),
          cookie({
            domain: '.exemplo.com',
            hostOnly: false,
            path: '/v',
            expirationDate: 1893456000,
            name: 'c',
            value: '',
          }),
          // Um campo com quebra de linha inventaria outra linha (outro cookie): fica de fora.
          cookie({
            domain: 'exemplo.com',
            hostOnly: true,
            name: 'mau',
            value: 'x\n.outro.com\tTRUE\t/\tFALSE\t0\tsid\troubado',
          }),
        ];
      }),
      'https://www.exemplo.com/video/1',
    );
    expect(pedidos).toEqual(['https://www.exemplo.com/video/1']);
    expect(arquivo).toMatch(new RegExp(`^${join(amb.baixador, 'tmp')}/c[0-9a-z]{8,}[0-9a-z]{6}\\.txt$`));
    // Line by line: a session cookie gets expiry 0; a cookie that is not hostOnly gains the
    // leading dot, its empty path becomes "/" and 1893456000.6 rounds to 1893456001; a domain
    // already dotted gets no second dot, and an empty value still keeps its tab. The cookie "mau"
    // is absent, and the last empty item stands for the final line break.
    expect(readFileSync(arquivo, 'utf8')).toBe(
      [
        '# Netscape HTTP Cookie File',
        'www.exemplo.com\tFALSE\t/\tTRUE\t0\tSID\ta b',
        '#HttpOnly_.exemplo.com\tTRUE\t/\tFALSE\t1893456001\tpref\tx=1',
        '.exemplo.com\tTRUE\t/v\tFALSE\t1893456000\tc\t',
        '',
      ].join('\n'),
    );
    // The mask 0o077 covers the group and other bits, so 0o600 gives 0 while 0o644 would give
    // 0o044.
    expect(statSync(arquivo).mode & 0o077).toBe(0);
    apagar(arquivo);
    // An empty path is what arquivoCookies returns when it wrote nothing, so it must be accepted
    // without an error.
    apagar('');
    await vi.waitFor(() => expect(existsSync(arquivo)).toBe(false));
  });

  it('sem cookies, ou sem conseguir ler, não escreve nada', async () => {
    expect(
      await arquivoCookies(
        sessao(async () => []),
        'https://a.com/',
      ),
    ).toBe('');
    expect(
      await arquivoCookies(
        sessao(() => Promise.reject(new Error('x'))),
        'https://a.com/',
      ),
    ).toBe('');
    // Both cases return before mkdir, so not even the folder appears.
    expect(existsSync(join(amb.baixador, 'tmp'))).toBe(false);
  });

  it('limparTemporarios leva a pasta tmp inteira', async () => {
    const a = await arquivoCookies(
      sessao(async () => [cookie({ domain: 'a.com', hostOnly: true })]),
      'https://a.com/',
    );
    // Without this check the wait below would also pass if the folder had never been created.
    expect(existsSync(a)).toBe(true);
    limparTemporarios();
    await vi.waitFor(() => expect(existsSync(join(amb.baixador, 'tmp'))).toBe(false));
  });
});

describe('limparSobras', () => {
  it('800 ms depois, apaga só as sobras do yt-dlp com o prefixo do nome', async () => {
    const pasta = join(amb.raiz, 'Downloads');
    mkdirSync(pasta);
    const nomes = [
      'Aula 1 (720p).mp4.part',
      'Aula 1 (720p).f137.mp4',
      'Aula 1 (720p).f140.m4a.part',
      'Aula 1 (720p).fvideo240.mp4',
      'Aula 1 (720p).mp4.ytdl',
      'Aula 1 (720p).temp',
      'Aula 1 (720p).mp4.part-Frag12',
      // Ficam: o arquivo pronto de antes, outro nome, um que não é sobra.
      'Aula 1 (720p).mp4',
      'Aula 1.final.pdf',
      'Outra aula.mp4.part',
    ];
    for (const n of nomes) writeFileSync(join(pasta, n), '');
    // The extension ".x" is not part of the prefix, so "Aula 1 (720p)" files match. The id
    // "video240" makes the ".fvideo240.mp4" file count as a leftover.
    const limpeza = limparSobras(pasta, 'Aula 1.x', ['video240']);
    // Real time, short of the 800 ms delay: all ten files must still be there.
    await new Promise((r) => setTimeout(r, 500));
    expect(readdirSync(pasta)).toHaveLength(nomes.length);
    await limpeza;
    expect(readdirSync(pasta).sort()).toEqual([
      'Aula 1 (720p).mp4',
      'Aula 1.final.pdf',
      'Outra aula.mp4.part',
    ]);
    // Sem nome, ou com um nome que não deixa prefixo, nada sai.
    await limparSobras(pasta, '');
    // Dropping the extension here leaves an empty prefix, which every file name would match; the
    // three files must remain.
    await limparSobras(pasta, '.mp4');
    expect(readdirSync(pasta)).toHaveLength(3);
  });
});
