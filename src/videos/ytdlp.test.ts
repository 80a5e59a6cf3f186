// O yt-dlp como processo filho: linhas das duas saídas, a nova tentativa e o programa que não abre.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Ambiente, criarAmbiente, programaQueGrava } from '../../test/videos/ambiente';
import { traduzirErro } from './erros';
import { rodar, rodarAdaptando } from './ytdlp';

let amb: Ambiente;
// The folder has to exist before a test runs, because `ytdlp` below writes the fake program into
// it.
beforeEach(() => {
  amb = criarAmbiente();
  mkdirSync(amb.baixador, { recursive: true });
});
afterEach(() => amb.limpar());

/** yt-dlp falso que roda `corpo` (Node) e grava os argumentos de cada chamada. */
const ytdlp = (corpo: string) =>
  programaQueGrava(join(amb.baixador, 'yt-dlp.exe'), join(amb.raiz, 'registros', 'yt-dlp.exe.log'), corpo);

describe('rodar', () => {
  it('junta as linhas de cada saída, com pedaços quebrados no meio, CRLF e UTF-8 partido', async () => {
    // The two-byte cut splits `ç` itself: `a` takes one byte and `ç` takes two. `setEncoding` must
    // hold the half character until the rest arrives. The 30 ms interval spaces the writes out so
    // they tend to arrive as separate pieces, and `exitCode` lets pending output drain where
    // `exit` might cut it.
    ytdlp(`
const ç = Buffer.from('ação ✓');
const passos = [
  () => process.stdout.write('prim'),
  () => process.stdout.write('eira\\r\\nsegunda\\n'),
  () => process.stderr.write('ERROR: fal'),
  () => process.stdout.write(ç.subarray(0, 2)),
  () => process.stdout.write(Buffer.concat([ç.subarray(2), Buffer.from('\\nsem fim')])),
  () => process.stderr.write('hou\\n'),
];
let i = 0;
const t = setInterval(() => { if (i < passos.length) passos[i++](); else { clearInterval(t); process.exitCode = 3; } }, 30);
`);
    const vistas: string[] = [];
    const r = await rodar(['a'], (l) => vistas.push(l));
    expect(r).toEqual({
      codigo: 3,
      saida: ['primeira', 'segunda', 'ação ✓', 'sem fim'],
      erros: ['ERROR: falhou'],
    });
    // Both sides are sorted because stdout and stderr are separate pipes, so the order of lines
    // between them is not fixed.
    expect(vistas.sort()).toEqual([...r.saida, ...r.erros].sort());
    expect(amb.chamadas('yt-dlp.exe')).toEqual([['a']]);
  });

  it('sem o programa: código −1 e uma linha ERROR que vira mensagem em português', async () => {
    // No fake is written here, so `spawn` fails without a pid and `rodar` resolves instead of
    // rejecting.
    const r = await rodar(['-J', 'x']);
    expect(r.codigo).toBe(-1);
    expect(r.erros).toEqual([expect.stringMatching(/^ERROR: não consegui abrir o yt-dlp \(.*ENOENT.*\)$/)]);
    expect(traduzirErro(r.erros)).toMatch(/^não consegui abrir o yt-dlp/);
  });
});

describe('rodarAdaptando', () => {
  it('tira só a opção desconhecida (e o valor, quando ele não começa com "-") e tenta uma vez mais', async () => {
    const casos: Array<[string[], string[]]> = [
      [
        ['--novo-a', 'valor', '-J', 'u'],
        ['-J', 'u'],
      ],
      [
        ['--novo-b', '-J', 'u'],
        ['-J', 'u'],
      ],
      [
        ['-J', 'u', '--novo-c'],
        ['-J', 'u'],
      ],
    ];
    for (const [args, segunda] of casos) {
      // Each case starts with an empty call log. `afterEach` only cleans the last environment, so
      // the previous one goes here.
      amb.limpar();
      amb = criarAmbiente();
      mkdirSync(amb.baixador, { recursive: true });
      // Exit code 2 plus this message is what triggers the retry; the second run no longer finds
      // the option and prints `ok`.
      ytdlp(`
const ruim = args.find((a) => a.startsWith('--novo'));
if (ruim) { console.error('yt-dlp: error: no such option: ' + ruim); process.exit(2); }
console.log('ok');`);
      const r = await rodarAdaptando(args);
      expect(r.saida).toEqual(['ok']);
      expect(amb.chamadas('yt-dlp.exe')).toEqual([args, segunda]);
    }
  });

  it('não tenta de novo em outro erro, nem com uma opção que não está nos argumentos', async () => {
    // The first call fails with code 1, so its message is not even read. The second has code 2,
    // but `--outra` is not among its arguments and there is nothing to remove.
    ytdlp(`console.error('yt-dlp: error: no such option: --outra'); process.exit(args[0] === 'um' ? 1 : 2);`);
    expect((await rodarAdaptando(['um', '--outra'])).codigo).toBe(1);
    expect((await rodarAdaptando(['dois'])).codigo).toBe(2);
    expect(amb.chamadas('yt-dlp.exe')).toEqual([['um', '--outra'], ['dois']]);
  });
});
