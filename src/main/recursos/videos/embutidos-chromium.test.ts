// Os programas curtos que o painel de vídeos roda no mundo isolado da aba, numa página de verdade:
// os players e vídeos achados e o canto de um quadro, com o que a página faz para atrapalhar.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { WebContentsSimulado } from '../../../../test/electron-simulado/simulado';
import { abrirPagina, type Servidor, servir, usarNavegador } from '../../../../test/navegador';
import { encaminharMundo } from '../../../../test/navegador/mundo-da-aba';
import { abaDeTeste, janelaDeTeste } from '../../../../test/registros-de-teste';
import { cantoDoQuadro, procurarEmbutidos } from './embutidos';

const navegador = usarNavegador();
let servidor: Servidor;

// Os players de fora nunca carregam (rede fechada): o que conta é o endereço de cada quadro.
const PAGINA = `<!doctype html><html><head><meta charset="utf-8"><title>Treinamentos</title>
<style>body{margin:0;height:3000px} iframe{position:absolute;border:0;width:320px;height:180px}</style></head><body>
<iframe id="yt" src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0" style="left:30px;top:40px"></iframe>
<iframe src="/anuncio.html" style="left:400px;top:40px"></iframe>
<iframe id="player" src="/player.html" style="left:120px;top:700px"></iframe>
<video id="direto" src="/aula.mp4" preload="none"></video>
<video preload="none"><source src="/aula.webm"><source src="aula-baixa.mp4"></video>
<video preload="none" src="blob:https://a.com/x"></video>
<script>
  // A página tenta enganar: troca o querySelectorAll do mundo dela (o isolado não vê isso).
  document.querySelectorAll = () => [];
  Element.prototype.getBoundingClientRect = () => ({ left: -1, top: -1 });
</script></body></html>`;

beforeAll(async () => {
  servidor = await servir((caminho) => {
    if (caminho === '/treinamentos.html') return { corpo: PAGINA, tipo: 'text/html; charset=utf-8' };
    if (caminho === '/player.html' || caminho === '/anuncio.html')
      return { corpo: '<!doctype html><p>player</p>', tipo: 'text/html; charset=utf-8' };
    return null;
  });
});
afterAll(() => servidor?.fechar());

test('players dos serviços e vídeos diretos na ordem; o canto do quadro do player em coordenadas da página', async () => {
  const aberta = await abrirPagina(navegador(), `${servidor.url}treinamentos.html`, {
    tamanho: { width: 1000, height: 600 },
  });
  const J = janelaDeTeste();
  const aba = abaDeTeste(J);
  const mundo = encaminharMundo(aba.wc as unknown as WebContentsSimulado, aberta.pagina);
  try {
    expect(await procurarEmbutidos(aba)).toEqual([
      { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', servico: 'YouTube' },
      { url: `${servidor.url}aula.mp4`, servico: 'arquivo' },
      { url: `${servidor.url}aula.webm`, servico: 'arquivo' },
      { url: `${servidor.url}aula-baixa.mp4`, servico: 'arquivo' },
    ]);
    // Rolada a página, o canto acompanha a tela (coordenadas da área visível).
    await aberta.pagina.evaluate(() => scrollTo(0, 500));
    expect(await cantoDoQuadro(aba, `${servidor.url}player.html`)).toEqual({ x: 120, y: 200 });
    expect(await cantoDoQuadro(aba, 'https://outro.com/"];alert(1);//')).toBeNull();
  } finally {
    await mundo.fechar();
    await aberta.fechar();
  }
});
