// Windows PowerShell de mentira para os testes do controle do Spotify: lê comandos da entrada,
// uma linha por vez, como `powershell -Command -`, e entende o pouco que o controle escreve:
// definições de função (o preparo), `$v = Titulo`, `T <código>` e `Write-Output ('marca' + x)`.
// O título da janela do Spotify vem de um arquivo da pasta de trabalho do teste (sem arquivo: o
// Spotify não está aberto). Cada linha recebida e cada tecla vão para arquivos de registro.
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const pasta = process.env.ORV_PS_PASTA;
const arquivo = (nome) => join(pasta, nome);
writeFileSync(arquivo(`pid-${process.pid}`), JSON.stringify(process.argv.slice(2)));
appendFileSync(arquivo('pids'), `${process.pid}\n`);

const funcoes = new Set();
const tipos = new Set();
const variaveis = new Map();
let calado = false;
let codificacao = false;

function titulo() {
  if (!existsSync(arquivo('titulo'))) return 'NAO';
  const t = readFileSync(arquivo('titulo'), 'utf8');
  return t || 'SEM';
}

function erro(texto) {
  if (!calado) process.stderr.write(`${texto}\n`);
}

function valor(expr) {
  const e = expr.trim();
  const literal = /^'((?:[^']|'')*)'$/.exec(e);
  if (literal) return literal[1].replaceAll("''", "'");
  if (/^\$\w+$/.test(e)) return variaveis.get(e) ?? '';
  const soma = /^'((?:[^']|'')*)'\s*\+\s*(.+)$/.exec(e);
  if (soma) return soma[1].replaceAll("''", "'") + valor(soma[2]);
  erro(`expressão desconhecida: ${e}`);
  return '';
}

function instrucao(texto) {
  const t = texto.trim();
  if (!t) return;
  if (t === '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8') codificacao = true;
  else if (t === "$ErrorActionPreference = 'SilentlyContinue'") calado = true;
  else if (
    /^Add-Type -Namespace Orv -Name Tecla .*keybd_event\(byte bVk, byte bScan, uint dwFlags, UIntPtr dwExtraInfo\)/.test(
      t,
    )
  )
    tipos.add('Orv.Tecla');
  else if (/^function (\w+)/.test(t)) funcoes.add(/^function (\w+)/.exec(t)[1]);
  else if (/^(\$\w+) = Titulo$/.test(t)) {
    if (!funcoes.has('Titulo')) return erro('Titulo não definida');
    variaveis.set(/^(\$\w+)/.exec(t)[1], titulo());
  } else if (/^T (\d+)$/.test(t)) {
    if (!funcoes.has('T') || !tipos.has('Orv.Tecla')) return erro('T não definida');
    appendFileSync(arquivo('teclas'), `${/^T (\d+)$/.exec(t)[1]} ${Date.now()}\n`);
  } else if (/^Write-Output \((.*)\)$/.test(t)) {
    const saida = valor(/^Write-Output \((.*)\)$/.exec(t)[1]);
    const atraso = existsSync(arquivo('lento')) ? Number(readFileSync(arquivo('lento'), 'utf8')) : 0;
    // Acentos só saem certos depois de pedir UTF-8 no console, como no Windows.
    const texto = codificacao ? saida : saida.replace(/[^\x00-\x7f]/g, '?');
    // Lento como um PowerShell ocupado: as linhas seguintes esperam esta terminar.
    if (atraso > 0)
      return new Promise((r) => setTimeout(r, atraso)).then(() => process.stdout.write(`${texto}\r\n`));
    process.stdout.write(`${texto}\r\n`);
  } else erro(`comando desconhecido: ${t}`);
}

async function rodarLinha(linha) {
  appendFileSync(arquivo('entrada'), `${JSON.stringify(linha)}\n`);
  // Instruções separadas por ";" fora de aspas e de chaves, como o PowerShell as roda.
  let nivel = 0;
  let aspas = false;
  let atual = '';
  for (const c of linha.replace(/\r$/, '')) {
    if (c === "'") aspas = !aspas;
    if (!aspas && c === '{') nivel++;
    if (!aspas && c === '}') nivel--;
    if (c === ';' && !aspas && nivel === 0) {
      await instrucao(atual);
      atual = '';
    } else atual += c;
  }
  await instrucao(atual);
}

// Uma linha por vez, na ordem: a seguinte só roda quando a anterior acabou.
let fila = Promise.resolve();
let resto = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (pedaco) => {
  resto += pedaco;
  let fim = resto.indexOf('\n');
  while (fim >= 0) {
    const linha = resto.slice(0, fim);
    resto = resto.slice(fim + 1);
    fim = resto.indexOf('\n');
    fila = fila.then(() => rodarLinha(linha));
  }
});
process.stdin.on('end', () => fila.then(() => process.exit(0)));
