// Monta dist/ a partir de src/ com o esbuild: processo principal, pontes, páginas,
// programas que rodam dentro das páginas e os arquivos estáticos.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(raiz, 'src');
const dist = join(raiz, 'dist');
const existe = (p) => existsSync(join(raiz, p));

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

const comum = { bundle: true, logLevel: 'warning', legalComments: 'none', sourcemap: false };
const tarefas = [];

if (existe('src/main/index.ts')) {
  tarefas.push(
    build({
      ...comum,
      entryPoints: [join(src, 'main/index.ts')],
      outfile: join(dist, 'main.js'),
      platform: 'node',
      format: 'cjs',
      target: 'node22',
      external: ['electron'],
    }),
  );
}

// Pontes: preloads em sandbox, só podem pedir 'electron'.
for (const ponte of ['ponte-ui', 'ponte-interna']) {
  if (!existe(`src/${ponte}.ts`)) continue;
  tarefas.push(
    build({
      ...comum,
      entryPoints: [join(src, `${ponte}.ts`)],
      outfile: join(dist, `${ponte}.js`),
      platform: 'browser',
      format: 'cjs',
      target: 'chrome130',
      external: ['electron'],
    }),
  );
}

// Página da janela e página dos sobrepostos: html, css e um js cada.
for (const pagina of ['janela', 'sobreposto']) {
  const pasta = join(src, 'ui', pagina);
  if (!existsSync(pasta)) continue;
  const saida = join(dist, 'ui', pagina);
  mkdirSync(saida, { recursive: true });
  for (const arq of readdirSync(pasta)) {
    if (/\.(html|css)$/.test(arq)) cpSync(join(pasta, arq), join(saida, arq));
  }
  if (existsSync(join(pasta, 'ui.ts'))) {
    tarefas.push(
      build({
        ...comum,
        entryPoints: [join(pasta, 'ui.ts')],
        outfile: join(saida, 'ui.js'),
        platform: 'browser',
        format: 'iife',
        target: 'chrome130',
      }),
    );
  }
}

// Páginas internas: cada uma na sua pasta (src/paginas/<nome>/), planas em dist/paginas/, porque os
// caminhos relativos resolvem contra orv://<pagina>/. Os arquivos soltos em src/paginas/ são os comuns.
const paginas = join(src, 'paginas');
if (existsSync(paginas)) {
  const saida = join(dist, 'paginas');
  mkdirSync(saida, { recursive: true });
  const entradas = [];
  const ehEntrada = (arq) => arq.endsWith('.ts') && !arq.endsWith('.test.ts') && !arq.endsWith('.d.ts');
  for (const arq of readdirSync(paginas, { withFileTypes: true })) {
    const caminho = join(paginas, arq.name);
    if (arq.isDirectory()) {
      // Numa pasta de página, só o <nome>.ts é entrada; os outros .ts são módulos dela.
      for (const interno of readdirSync(caminho)) {
        if (/\.(html|css|svg|png)$/.test(interno)) cpSync(join(caminho, interno), join(saida, interno));
        else if (interno === `${arq.name}.ts`) entradas.push(join(caminho, interno));
      }
    } else if (/\.(html|css)$/.test(arq.name)) cpSync(caminho, join(saida, arq.name));
    else if (ehEntrada(arq.name)) entradas.push(caminho);
  }
  if (entradas.length) {
    tarefas.push(
      build({
        ...comum,
        // Saída plana: leitor/leitor.ts vira paginas/leitor.js, não paginas/leitor/leitor.js.
        entryPoints: entradas.map((e) => ({ in: e, out: basename(e, '.ts') })),
        outdir: saida,
        platform: 'browser',
        format: 'iife',
        target: 'chrome130',
      }),
    );
  }
}

// Programas de página: texto IIFE que o processo principal lê e roda no mundo isolado. Linhas de
// execução à parte do processo principal (worker_threads): um script Node cada.
const NA_PAGINA = { platform: 'browser', format: 'iife', target: 'chrome130' };
const NO_NODE = { platform: 'node', format: 'cjs', target: 'node22' };
const programas = [
  ['src/pagina-traducao/index.ts', 'programas/pagina-traducao.js', NA_PAGINA],
  ['src/programas/leitor.ts', 'programas/leitor.js', NA_PAGINA],
  ['src/qr/trabalho.ts', 'trabalhos/qr.js', NO_NODE],
];
for (const [entrada, saida, alvo] of programas) {
  if (!existe(entrada)) continue;
  tarefas.push(build({ ...comum, ...alvo, entryPoints: [join(raiz, entrada)], outfile: join(dist, saida) }));
}

if (existe('src/img')) cpSync(join(src, 'img'), join(dist, 'img'), { recursive: true });

// Biblioteca de PDF das páginas internas (servida por orv://<pagina>/__vendor/): o módulo, o worker,
// os CMaps empacotados e as fontes padrão, copiados do pacote.
const pdfjs = join(raiz, 'node_modules/pdfjs-dist');
if (existsSync(pdfjs)) {
  const vendor = join(dist, 'vendor');
  mkdirSync(vendor, { recursive: true });
  cpSync(join(pdfjs, 'build/pdf.min.mjs'), join(vendor, 'pdf.mjs'));
  cpSync(join(pdfjs, 'build/pdf.worker.min.mjs'), join(vendor, 'pdf.worker.mjs'));
  cpSync(join(pdfjs, 'cmaps'), join(vendor, 'cmaps'), { recursive: true });
  cpSync(join(pdfjs, 'standard_fonts'), join(vendor, 'standard_fonts'), { recursive: true });
}

await Promise.all(tarefas);
console.log('dist/ montado');
