// Esquema orv://: as páginas internas saem da pasta das páginas, e dois caminhos reservados, sob
// qualquer página, servem a imagem de fundo da página inicial e os arquivos do leitor de PDF.
// Nada sai das três pastas: o teste é de prefixo sobre caminhos absolutos já normalizados.
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import type { Session } from 'electron';
import { cfg, PASTA } from '../../dados';
import { ICONE, PAGINAS, UI, VENDOR } from '../base/constantes';
import { tipoDoArquivo } from './esquema-tipos';

export { tipoDoArquivo } from './esquema-tipos';

export const ESQUEMA = 'orv';

export interface PastasEsquema {
  /** Páginas internas (dist/paginas). */
  paginas: string;
  /** Arquivos do leitor de PDF (dist/vendor). */
  vendor: string;
  /** Pasta de dados do usuário, onde fica a imagem de fundo. */
  dados: string;
  /** Página da janela e dos sobrepostos (dist/ui) e o ícone (dist/img), do host reservado "ui". */
  ui: string;
  img: string;
}

const PASTAS: PastasEsquema = { paginas: PAGINAS, vendor: VENDOR, dados: PASTA, ui: UI, img: dirname(ICONE) };

// Recursos só da própria origem; imagens de qualquer lugar (ícones dos sites, fotos dos artigos).
// Nenhuma página de fora põe uma página interna num quadro (nem para cobri-la nem para clicar nela).
const BASE = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "frame-ancestors 'none'",
];
const POLITICAS: Record<string, string[]> = {
  leitor: [...BASE, 'img-src * data:', "frame-src 'self' about:"],
  'traducao-pdf': [
    ...BASE,
    'img-src * data: blob:',
    "worker-src 'self' blob:",
    "connect-src 'self' data: blob:",
  ],
};

/** Política de conteúdo da página interna deste host. */
export function politicaDaPagina(host: string): string {
  return (POLITICAS[host] ?? [...BASE, 'img-src * data:']).join('; ');
}

/**
 * O arquivo de `relativo` dentro de `pasta`, ou null quando o caminho sai dela. Barras invertidas
 * valem como barras em qualquer sistema: no Windows elas separariam pastas.
 */
export function dentroDe(pasta: string, relativo: string): string | null {
  const raiz = resolve(pasta);
  const alvo = resolve(raiz, relativo.replace(/\\/g, '/').replace(/^\/+/, ''));
  return alvo.startsWith(raiz + sep) ? alvo : null;
}

/**
 * O arquivo do host "ui": só a página da janela e a dos sobrepostos (dist/ui/janela, dist/ui/
 * sobreposto), os temas e o ícone, nos caminhos em que as páginas os pedem.
 */
function arquivoDaInterface(pastas: PastasEsquema, caminho: string): string | null {
  if (caminho === '/paginas/temas.css') return join(pastas.paginas, 'temas.css');
  if (caminho === '/img/icone.png') return join(pastas.img, 'icone.png');
  const m = /^\/(janela|sobreposto)\/(.*)$/s.exec(caminho);
  // Dentro da pasta da própria página: um ".." não alcança o resto de dist/ui.
  return m ? dentroDe(join(pastas.ui, m[1]!), m[2]!) : null;
}

async function lerArquivo(caminho: string | null): Promise<Buffer | null> {
  if (!caminho) return null;
  try {
    if (!(await stat(caminho)).isFile()) return null;
    return await readFile(caminho);
  } catch {
    return null;
  }
}

function resposta(corpo: Buffer, caminho: string, politica?: string): Response {
  const cabecalhos: Record<string, string> = { 'content-type': tipoDoArquivo(caminho) };
  if (politica && extname(caminho).toLowerCase() === '.html') {
    cabecalhos['content-security-policy'] = politica;
    cabecalhos['x-frame-options'] = 'DENY';
  }
  return new Response(new Uint8Array(corpo), { status: 200, headers: cabecalhos });
}

const naoAchado = () => new Response(null, { status: 404 });

function decodificar(caminho: string): string | null {
  try {
    return decodeURIComponent(caminho);
  } catch {
    return null;
  }
}

/** Responde um pedido ao esquema orv:// (o tratador que cada sessão recebe). */
export async function responderOrv(pedido: Request, pastas: PastasEsquema = PASTAS): Promise<Response> {
  let url: URL | null = null;
  try {
    url = new URL(pedido.url);
  } catch {
    // Sem endereço legível, só resta a página de erro.
  }
  const host = (url?.hostname ?? '').toLowerCase();
  const politica = politicaDaPagina(host);
  const caminho = url ? decodificar(url.pathname) : null;

  if (caminho === '/__fundo') {
    const imagem = cfg().fundo?.imagem;
    const arquivo = typeof imagem === 'string' && imagem ? dentroDe(pastas.dados, imagem) : null;
    const corpo = await lerArquivo(arquivo);
    return corpo && arquivo ? resposta(corpo, arquivo) : naoAchado();
  }
  // O caminho reservado vale pelo começo do endereço: um resto que não se decodifica é um arquivo
  // do leitor que não existe (404), não uma página.
  if ((caminho ?? url?.pathname ?? '').startsWith('/__vendor/')) {
    const arquivo = caminho === null ? null : dentroDe(pastas.vendor, caminho.slice('/__vendor/'.length));
    const corpo = await lerArquivo(arquivo);
    return corpo && arquivo ? resposta(corpo, arquivo) : naoAchado();
  }

  if (host === 'ui') {
    const arquivo = caminho === null ? null : arquivoDaInterface(pastas, caminho);
    const corpo = await lerArquivo(arquivo);
    return corpo && arquivo ? resposta(corpo, arquivo, politica) : naoAchado();
  }

  const relativo = caminho === null ? null : caminho === '' || caminho === '/' ? `${host}.html` : caminho;
  const arquivo = relativo === null ? null : dentroDe(pastas.paginas, relativo);
  const corpo = await lerArquivo(arquivo);
  if (corpo && arquivo) return resposta(corpo, arquivo, politica);
  // Página que não existe ou caminho que sai da pasta: a página de erro, com o seu texto genérico.
  const erro = dentroDe(pastas.paginas, 'erro.html');
  const corpoErro = await lerArquivo(erro);
  return corpoErro && erro ? resposta(corpoErro, erro, politica) : naoAchado();
}

/** Põe o tratador do esquema na sessão; uma segunda vez não faz nada. */
export function instalarEsquema(sessao: Session): void {
  if (sessao.protocol.isProtocolHandled(ESQUEMA)) return;
  sessao.protocol.handle(ESQUEMA, (pedido) => responderOrv(pedido));
}
