// Página de erro no Chromium: cada caso da tabela pelo código na consulta, o host como texto, os
// botões e o que eles pedem ao processo principal.
import { expect, test } from 'vitest';
import { capturar, usarNavegador } from '../../../test/navegador';
import { abrirInterna, trocarTema, usarPaginas } from '../../../test/paginas/internas';

const navegador = usarNavegador();
const paginas = usarPaginas(['erro']);

/**
 * URLSearchParams escapes the values, so an address with its own "&", "?" or "<" still arrives as
 * a single parameter.
 */
const consulta = (codigo: string, descricao: string, url: string) =>
  `erro/?${new URLSearchParams({ codigo, descricao, url })}`;

test.each([
  [
    'travou',
    'crashed',
    'https://www.weg.net/catalogo',
    'Esta aba parou de responder',
    'A página travou ou usou memória demais. Tente abrir de novo.',
    'crashed',
    true,
  ],
  [
    '-106',
    'ERR_INTERNET_DISCONNECTED',
    'https://abnt.org.br/',
    'Sem internet',
    'O computador não está conectado. Confira o Wi-Fi ou o cabo e tente de novo.',
    'ERR_INTERNET_DISCONNECTED (-106)',
    false,
  ],
  [
    '-105',
    'ERR_NAME_NOT_RESOLVED',
    'https://www.weg.net/catalogo',
    'Site não encontrado',
    'Não achei o endereço www.weg.net. Confira se está escrito certo.',
    'ERR_NAME_NOT_RESOLVED (-105)',
    true,
  ],
  [
    '-137',
    'ERR_NAME_RESOLUTION_FAILED',
    'https://a.com/',
    'Site não encontrado',
    'Não achei o endereço a.com. Confira se está escrito certo.',
    'ERR_NAME_RESOLUTION_FAILED (-137)',
    true,
  ],
  [
    '-102',
    'ERR_CONNECTION_REFUSED',
    'http://127.0.0.1:9/x',
    'O site recusou a conexão',
    'O servidor de 127.0.0.1 não respondeu. Ele pode estar fora do ar.',
    'ERR_CONNECTION_REFUSED (-102)',
    true,
  ],
  [
    '-109',
    'ERR_ADDRESS_UNREACHABLE',
    'https://b.com/',
    'O site recusou a conexão',
    'O servidor de b.com não respondeu. Ele pode estar fora do ar.',
    'ERR_ADDRESS_UNREACHABLE (-109)',
    true,
  ],
  [
    '-118',
    'ERR_CONNECTION_TIMED_OUT',
    'https://c.com/',
    'O site demorou demais',
    'c.com levou muito tempo para responder. Tente de novo em instantes.',
    'ERR_CONNECTION_TIMED_OUT (-118)',
    true,
  ],
  [
    '-7',
    'ERR_TIMED_OUT',
    'https://c.com/',
    'O site demorou demais',
    'c.com levou muito tempo para responder. Tente de novo em instantes.',
    'ERR_TIMED_OUT (-7)',
    true,
  ],
  [
    '-202',
    'ERR_CERT_AUTHORITY_INVALID',
    'https://d.com/',
    'Conexão sem garantia',
    'O certificado de segurança de d.com não é válido, então a página não foi aberta para proteger você.',
    'ERR_CERT_AUTHORITY_INVALID (-202)',
    true,
  ],
  [
    '-299',
    'ERR_CERT_END',
    'https://d.com/',
    'Conexão sem garantia',
    'O certificado de segurança de d.com não é válido, então a página não foi aberta para proteger você.',
    'ERR_CERT_END (-299)',
    true,
  ],
  [
    '-300',
    'ERR_INVALID_URL',
    'https://e.com/',
    'Esta página não abriu',
    'Não consegui abrir e.com.',
    'ERR_INVALID_URL (-300)',
    true,
  ],
  [
    '-21',
    'ERR_NETWORK_CHANGED',
    'https://f.com/',
    'A rede mudou',
    'A conexão mudou enquanto a página carregava. Tente de novo.',
    'ERR_NETWORK_CHANGED (-21)',
    true,
  ],
  [
    '-3',
    'ERR_ABORTED',
    'não é endereço',
    'Esta página não abriu',
    'Não consegui abrir não é endereço.',
    'ERR_ABORTED (-3)',
    true,
  ],
])('código %s', async (codigo, descricao, url, titulo, texto, tecnico, pesquisa) => {
  const p = await abrirInterna(navegador(), paginas.servidor, consulta(codigo, descricao, url));
  try {
    // The title is passed as an argument because the function runs in the browser and cannot see
    // the test's variables.
    await p.pagina.waitForFunction((t) => document.title === t, titulo);
    // Reading the four values in one call gives a single snapshot of the page. The button's hidden
    // flag is inverted to compare with pesquisa.
    const lido = await p.pagina.evaluate(() => ({
      h1: document.querySelector('h1')!.textContent,
      texto: document.querySelector('#texto')!.textContent,
      tecnico: document.querySelector('#tecnico')!.textContent,
      pesquisar: !document.querySelector<HTMLButtonElement>('#pesquisar')!.hidden,
    }));
    expect(lido).toEqual({ h1: titulo, texto, tecnico, pesquisar: pesquisa });
    expect(p.erros).toEqual([]);
  } finally {
    await p.fechar();
  }
});

test('host com marcação fica texto; tentar de novo recarrega na aba, pesquisar busca o host', async () => {
  // The space and "<" are not allowed in a host, so new URL throws and hostDoErro returns the
  // whole address, which brings the markup into the text.
  const url = 'https://<img src=x onerror=alert(1)>.com/';
  const p = await abrirInterna(navegador(), paginas.servidor, consulta('-105', 'ERR_NAME_NOT_RESOLVED', url));
  try {
    await p.pagina.waitForSelector('#texto .host');
    // The host part exists by now, so zero images means the markup was inserted as text and not
    // parsed.
    expect(await p.pagina.$$eval('#texto img', (i) => i.length)).toBe(0);
    await p.pagina.click('#tentar');
    await p.esperarPedidos('abrirUrl');
    // Retrying sends the full failed address, not just the host, and the tab must then load that
    // same address.
    expect(p.de('abrirUrl')).toEqual([{ nome: 'abrirUrl', arg: { url }, resposta: true }]);
    expect(p.wc.cargas).toEqual([url]);

    // The search needs a readable host, so a second page is opened with a valid address. It has
    // its own try/finally and is closed before the outer page, even if a check fails.
    const ok = await abrirInterna(
      navegador(),
      paginas.servidor,
      consulta('-105', 'ERR_NAME_NOT_RESOLVED', 'https://www.weg.net/motores'),
    );
    try {
      await ok.pagina.click('#pesquisar');
      await ok.esperarPedidos('navegar');
      // The path "/motores" is dropped: the search uses the host alone.
      expect(ok.de('navegar')[0]!.arg).toEqual({ texto: 'www.weg.net' });
      // O texto passa pela resolução da barra de endereço e carrega na própria aba.
      expect(ok.wc.cargas).toEqual(['https://www.weg.net']);
      await capturar(ok.pagina, 'erro-nao-encontrado-orv');
      await trocarTema(ok.pagina, 'claro');
      await capturar(ok.pagina, 'erro-nao-encontrado-claro');
    } finally {
      await ok.fechar();
    }
  } finally {
    await p.fechar();
  }
});

test('endereço interno que não existe: o tratador serve a página de erro com o texto genérico', async () => {
  // No code, description or address comes in the query here, so this covers the page's behavior
  // with empty values.
  const p = await abrirInterna(navegador(), paginas.servidor, 'nada-disso/');
  try {
    await p.pagina.waitForFunction(() => document.title === 'Esta página não abriu');
    // Without an address there is no host to insert, and "esta página" takes its place in the
    // generic text.
    expect(await p.pagina.textContent('#texto')).toBe('Não consegui abrir esta página.');
    // The generic case allows searching, yet the button must stay hidden because there is no host
    // to search for.
    expect(await p.pagina.isHidden('#pesquisar')).toBe(true);
    // linhaTecnica returns just the description when the code is empty, and here that is empty
    // too, so no "()" is left behind.
    expect(await p.pagina.textContent('#tecnico')).toBe('');
    expect(await p.pagina.getAttribute('html', 'data-tema')).toBe('orv');
    expect(p.erros).toEqual([]);
  } finally {
    await p.fechar();
  }
});
