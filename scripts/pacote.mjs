// npm run pacote: o instalador do Orvela para Windows. Prepara o que vai ao lado do executável (o
// programa de atualização novadin.exe e o arquivo de versão orv-versao.txt), monta dist/ e chama o
// electron-builder com a configuração de electron-builder.json.
//
// Onde está o novadin.exe: na variável ORV_NOVADIN (caminho do arquivo) ou, sem ela, em
// fabricante/novadin.exe. Sem ele o pacote não sai, porque um navegador instalado sem o programa de
// atualização nunca se atualiza; ORV_SEM_NOVADIN=1 empacota assim mesmo, para pacotes de teste.
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Pasta que o electron-builder copia para a pasta do executável (extraFiles). */
export const PREPARO = 'pacote-preparo';
/** Onde o novadin.exe é procurado quando ORV_NOVADIN não está definida. */
export const PASTA_FABRICANTE = 'fabricante';
export const PROGRAMA = 'novadin.exe';
export const ARQUIVO_VERSAO = 'orv-versao.txt';

// O mesmo formato que o navegador aceita para o nome do produto (ele vira nome de pasta).
const PRODUTO = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/** Erro de preparo: a mensagem é mostrada como está, sem pilha. */
export class ErroPacote extends Error {}

/** Produto e série do acordo com o programa de atualização, lidos da chave `novadin` do manifesto. */
export function versaoDoManifesto(manifesto) {
  const n = manifesto?.novadin;
  if (!n || typeof n !== 'object') {
    throw new ErroPacote('package.json não tem a chave "novadin" com o produto e a série.');
  }
  const { produto, serie } = n;
  if (typeof produto !== 'string' || !PRODUTO.test(produto)) {
    throw new ErroPacote(
      `package.json: novadin.produto "${produto}" não serve (só letras, algarismos, ponto, hífen e sublinhado).`,
    );
  }
  if (!Number.isSafeInteger(serie) || serie < 0) {
    throw new ErroPacote(`package.json: novadin.serie ${JSON.stringify(serie)} não é um número inteiro.`);
  }
  return { produto, serie };
}

/** O texto de orv-versao.txt: linhas chave=valor com CR LF, como os arquivos do Windows. */
export function textoDaVersao({ produto, serie }) {
  return `produto=${produto}\r\nserie=${serie}\r\n`;
}

function ehExecutavelDoWindows(caminho) {
  const cabeca = Buffer.alloc(2);
  const fd = openSync(caminho, 'r');
  try {
    return readSync(fd, cabeca, 0, 2, 0) === 2 && cabeca.toString('latin1') === 'MZ';
  } finally {
    closeSync(fd);
  }
}

/**
 * O caminho do novadin.exe: ORV_NOVADIN, ou fabricante/novadin.exe. Null só quando ele falta e
 * ORV_SEM_NOVADIN=1; com ORV_NOVADIN apontando para um arquivo que não serve, sempre erro.
 */
export function acharNovadin(env = process.env, raiz = RAIZ) {
  const pedido = env.ORV_NOVADIN?.trim();
  const caminho = pedido ? resolve(raiz, pedido) : join(raiz, PASTA_FABRICANTE, PROGRAMA);
  let info;
  try {
    info = statSync(caminho);
  } catch {
    info = null;
  }
  if (!info) {
    if (!pedido && env.ORV_SEM_NOVADIN === '1') return null;
    throw new ErroPacote(
      pedido
        ? `ORV_NOVADIN aponta para ${caminho}, que não existe.`
        : `Programa de atualização não encontrado: ponha o novadin.exe em ${join(raiz, PASTA_FABRICANTE)} ` +
            'ou aponte o caminho dele em ORV_NOVADIN. Para um pacote de teste sem ele, ORV_SEM_NOVADIN=1.',
    );
  }
  if (!info.isFile())
    throw new ErroPacote(`${caminho} não é um arquivo: ORV_NOVADIN é o caminho do novadin.exe.`);
  if (!ehExecutavelDoWindows(caminho)) throw new ErroPacote(`${caminho} não é um executável do Windows.`);
  return caminho;
}

/**
 * Refaz a pasta de preparo com orv-versao.txt e (quando houver) uma cópia do novadin.exe. A pasta é
 * apagada antes, para que um programa de um preparo anterior não entre no pacote por engano.
 */
export function preparar({ raiz = RAIZ, env = process.env, avisar = console.warn } = {}) {
  const versao = versaoDoManifesto(JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8')));
  const novadin = acharNovadin(env, raiz);
  const pasta = join(raiz, PREPARO);
  rmSync(pasta, { recursive: true, force: true });
  mkdirSync(pasta, { recursive: true });
  writeFileSync(join(pasta, ARQUIVO_VERSAO), textoDaVersao(versao), 'utf8');
  if (novadin) writeFileSync(join(pasta, PROGRAMA), readFileSync(novadin));
  else avisar('Aviso: pacote SEM o novadin.exe (ORV_SEM_NOVADIN=1): o navegador instalado não se atualiza.');
  return { pasta, versao, novadin };
}

async function principal() {
  const { versao, novadin } = preparar();
  console.log(`preparo: ${versao.produto}, série ${versao.serie}${novadin ? `, ${novadin}` : ''}`);
  const montar = spawnSync(process.execPath, [join(RAIZ, 'scripts/construir.mjs')], { stdio: 'inherit' });
  if (montar.status !== 0) process.exit(montar.status ?? 1);
  // Carregado só aqui: o preparo acima não depende do electron-builder.
  const { build, Platform, Arch } = await import('electron-builder');
  const saidas = await build({
    projectDir: RAIZ,
    config: join(RAIZ, 'electron-builder.json'),
    targets: Platform.WINDOWS.createTarget('nsis', Arch.x64),
    publish: 'never',
  });
  for (const arquivo of saidas) console.log(`pacote: ${arquivo}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  principal().catch((erro) => {
    if (erro instanceof ErroPacote) console.error(erro.message);
    else console.error('O pacote não saiu:', erro);
    process.exit(1);
  });
}
