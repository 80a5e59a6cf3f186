// Preparação que o npm start e o npm test rodam antes de tudo; sem dependências, porque roda
// justamente quando elas podem faltar.
//   node scripts/preparar.mjs           instala as dependências (npm ci) quando faltam ou mudaram
//   node scripts/preparar.mjs --testes  também traz os programas do sistema que os testes usam
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const windows = process.platform === 'win32';

function lerJson(caminho) {
  try {
    return JSON.parse(readFileSync(caminho, 'utf8'));
  } catch {
    return null;
  }
}

function quando(caminho) {
  try {
    return statSync(caminho).mtimeMs;
  } catch {
    return -1;
  }
}

/**
 * Por que instalar, ou null quando node_modules está em dia. O npm guarda em
 * node_modules/.package-lock.json o que instalou: mais novo que o package-lock.json, está em dia;
 * mais velho, confere-se o conteúdo, porque o git põe a hora do checkout no package-lock.json e
 * uma troca de ramo não pode, sozinha, forçar uma instalação inteira.
 */
function motivoParaInstalar(pasta) {
  const trava = join(pasta, 'package-lock.json');
  const instalado = join(pasta, 'node_modules', '.package-lock.json');
  if (quando(join(pasta, 'node_modules')) < 0) return 'node_modules não existe';
  const horaInstalado = quando(instalado);
  if (horaInstalado < 0) return 'node_modules não diz o que tem instalado';
  if (horaInstalado >= quando(trava)) return null;
  const pedidos = lerJson(trava)?.packages;
  const tem = lerJson(instalado)?.packages;
  if (!pedidos || !tem) return 'o package-lock.json ou o de node_modules não se lê';
  for (const [nome, pedido] of Object.entries(pedidos)) {
    if (!nome) continue;
    const atual = tem[nome];
    // Pacotes opcionais de outras plataformas não são instalados, e está certo.
    if (!atual) {
      if (pedido.optional || pedido.devOptional) continue;
      return `falta ${nome.replace(/^.*node_modules\//, '')}`;
    }
    if (atual.version !== pedido.version || (atual.integrity ?? '') !== (pedido.integrity ?? '')) {
      return `${nome.replace(/^.*node_modules\//, '')} mudou de versão`;
    }
  }
  for (const nome of Object.keys(tem)) {
    if (!Object.hasOwn(pedidos, nome))
      return `${nome.replace(/^.*node_modules\//, '')} saiu do package-lock.json`;
  }
  return null;
}

/** Roda o npm: o mesmo que chamou o script (npm_execpath), senão o do PATH. */
function npm(argumentos) {
  const cli = process.env.npm_execpath;
  const r = cli
    ? spawnSync(process.execPath, [cli, ...argumentos], { cwd: raiz, stdio: 'inherit' })
    : spawnSync(windows ? 'npm.cmd' : 'npm', argumentos, { cwd: raiz, stdio: 'inherit', shell: windows });
  return r.status === 0;
}

/** O programa no PATH (com as extensões do Windows), ou null. */
function noPath(nome) {
  const pastas = (process.env.PATH ?? process.env.Path ?? '').split(delimiter).filter(Boolean);
  const extensoes = windows ? (process.env.PATHEXT ?? '.EXE;.CMD;.BAT').split(';') : [''];
  for (const pasta of pastas) {
    for (const ext of extensoes) {
      const caminho = join(pasta, nome + ext);
      try {
        if (statSync(caminho).isFile()) return caminho;
      } catch {
        // Não está nesta pasta.
      }
    }
  }
  return null;
}

function temChromium() {
  if (process.env.CHROMIUM) return quando(process.env.CHROMIUM) >= 0;
  if (!windows) return ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].some(noPath);
  const pastas = [process.env.ProgramFiles, process.env['ProgramFiles(x86)'], process.env.LOCALAPPDATA];
  const instalados = ['Google\\Chrome\\Application\\chrome.exe', 'Microsoft\\Edge\\Application\\msedge.exe'];
  return (
    ['chromium', 'chrome', 'msedge'].some(noPath) ||
    pastas.some((p) => p && instalados.some((i) => quando(join(p, i)) >= 0))
  );
}

/** Programas que os testes usam: nome mostrado, se está aqui e o pacote do Debian/Ubuntu. */
function programas() {
  const lista = [{ nome: 'Chromium', tem: temChromium(), pacote: 'chromium' }];
  // No Windows os testes dos vídeos não rodam os programas e o tar.exe já vem com o sistema.
  if (!windows) {
    lista.push(
      { nome: 'yt-dlp', tem: !!noPath('yt-dlp'), pacote: 'yt-dlp' },
      { nome: 'ffmpeg', tem: !!noPath('ffmpeg'), pacote: 'ffmpeg' },
      { nome: 'bsdtar', tem: !!noPath('bsdtar'), pacote: 'libarchive-tools' },
    );
  }
  return lista.filter((p) => !p.tem);
}

/** apt-get como root, ou pelo sudo quando ele não pede senha. */
function instalarComApt(pacotes) {
  if (!noPath('apt-get')) return false;
  let prefixo = [];
  if (process.getuid?.() !== 0) {
    if (!noPath('sudo') || spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status !== 0) return false;
    prefixo = ['sudo'];
  }
  const rodar = (args) => {
    const [programa, ...resto] = [...prefixo, ...args];
    const ambiente = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return spawnSync(programa, resto, { stdio: 'inherit', env: ambiente }).status === 0;
  };
  return rodar(['apt-get', 'update', '-qq']) && rodar(['apt-get', 'install', '-y', '-qq', ...pacotes]);
}

function trazerProgramas() {
  const faltam = programas();
  if (!faltam.length) return;
  const nomes = faltam.map((p) => p.nome).join(', ');
  const pacotes = faltam.map((p) => p.pacote);
  if (!windows) {
    console.log(`preparar: instalando ${nomes} (apt-get install ${pacotes.join(' ')})`);
    if (instalarComApt(pacotes) && !programas().length) return;
  }
  const como = windows
    ? 'instale o Chrome ou o Edge'
    : `instale com: sudo apt-get install ${pacotes.join(' ')}`;
  const outro = faltam.some((p) => p.pacote === 'chromium') ? ' (ou aponte CHROMIUM para o navegador)' : '';
  console.log(`preparar: faltam ${nomes} para os testes; ${como}${outro}.`);
}

function principal() {
  const motivo = motivoParaInstalar(raiz);
  if (motivo) {
    console.log(`preparar: ${motivo}; rodando npm ci`);
    if (!npm(['ci', '--no-audit', '--no-fund'])) {
      console.error('preparar: o npm ci falhou; veja as mensagens acima.');
      process.exit(1);
    }
  }
  if (process.argv.includes('--testes')) trazerProgramas();
}

principal();
