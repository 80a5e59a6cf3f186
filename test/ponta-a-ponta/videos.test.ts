// Vídeos: a página carrega um vídeo e um som curto de um servidor local; o Chromium conta a resposta
// ao observador da sessão e o botão de vídeo da barra mostra um vídeo achado (o som curto não conta).
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AVISO_PULADO, abrirNavegador, podeRodar, usarMotor } from './navegador';

const roda = podeRodar();
if (!roda) console.warn(AVISO_PULADO);

const PAGINA = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Aula de motores</title></head>
<body><h1>Aula de motores</h1><video src="/aula.mp4" muted autoplay preload="auto"></video>
<audio src="/bip.mp3" autoplay preload="auto"></audio></body></html>`;

/** Bytes que não são mídia de verdade: o que conta são os cabeçalhos da resposta. */
function enviar(resposta: ServerResponse, tipo: string, bytes: number): void {
  resposta.writeHead(200, { 'content-type': tipo, 'content-length': bytes }).end(Buffer.alloc(bytes));
}

describe.skipIf(!roda)('vídeos', { timeout: 120_000 }, () => {
  usarMotor();
  const servidor = createServer((pedido, resposta) => {
    const caminho = (pedido.url ?? '').split('?')[0];
    if (caminho === '/video.html')
      resposta.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGINA);
    else if (caminho === '/aula.mp4') enviar(resposta, 'video/mp4', 300_000);
    else if (caminho === '/bip.mp3') enviar(resposta, 'audio/mpeg', 2000);
    else resposta.writeHead(404).end();
  });
  let url = '';
  beforeAll(async () => {
    await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    servidor.closeAllConnections();
    servidor.close();
  });

  it('o vídeo que a página carrega aparece no botão de vídeo da barra', async () => {
    const b = await abrirNavegador({ urls: [`${url}/video.html`] });
    const ui = b.ui();
    await ui.waitForFunction(() => document.querySelector('#btVideo .contador')?.textContent === '1', null, {
      timeout: 60_000,
    });
    expect(await ui.getAttribute('#btVideo', 'title')).toBe(
      '1 vídeo(s) ou áudio(s) nesta página: clique para baixar',
    );
    await b.retrato('video-detectado');
  });
});
