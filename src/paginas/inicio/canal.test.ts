// A página inicial no Chromium com os pedidos respondidos pelo canal de verdade do processo
// principal sobre o motor simulado: registro montado dos ajustes, cartões pelos serviços de dados
// contra o servidor local, e o que a página salva chegando aos ajustes.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { invocarDe, reiniciarIpc, simulado } from '../../../test/electron-simulado/simulado';
import type { WebContentsSimulado } from '../../../test/electron-simulado/web-contents';
import { cartoesProntos, quieta, usarInicio } from '../../../test/inicio/pagina';
import { capturar } from '../../../test/navegador';
import { abaDeTeste, janelaDeTeste } from '../../../test/registros-de-teste';
import { CANAL_PEDIDO_INTERNO } from '../../canais';
import { CONFIG_PADRAO, cfg, favoritos, historico } from '../../dados';
import { ATALHOS_PADRAO } from '../../dados/atalhos-padrao';
import { registrarPedidosInternos } from '../../main/canais/internas';
import { janelas } from '../../main/nucleo/registro';
import { ligarRecursos } from '../../main/partida';

const { abrir, servicos } = usarInicio();
let wc: WebContentsSimulado;

beforeAll(() => {
  ligarRecursos();
  simulado.reiniciar();
  reiniciarIpc();
  registrarPedidosInternos();
  Object.assign(cfg(), structuredClone(CONFIG_PADRAO));
  cfg().cidade = { nome: 'Campinas', lat: -22.90556, lon: -47.06083 };
  cfg().widgets.notas = true;
  cfg().notas = 'Quadro QD-2: 40 A';
  historico.dados = [
    { url: 'https://www.weg.net/catalog', titulo: 'Catálogo WEG', ultima: Date.now(), visitas: 3 },
  ];
  favoritos.dados = { barra: [], outros: [] };
  const J = janelaDeTeste();
  const aba = abaDeTeste(J, { url: 'orv://inicio/' });
  wc = aba.wc as unknown as WebContentsSimulado;
  wc.navegar('orv://inicio/');
  J.ativa = aba;
});
afterAll(() => {
  janelas.clear();
});

test('pelo canal de verdade: carrega dos ajustes, mostra os cartões e salva o que muda', async () => {
  const encaminhar = (nome: string, arg: unknown) => invocarDe(wc, CANAL_PEDIDO_INTERNO, [nome, arg]);
  const { pagina, fechar, ponte, erros } = await abrir(undefined, { encaminhar });
  // Só o canal responde: nada de tratadores de teste.
  for (const nome of Object.keys(ponte.tratadores)) delete ponte.tratadores[nome];
  try {
    await pagina.reload();
    await cartoesProntos(pagina);
    expect(await pagina.innerText('#tempo-cidade')).toBe('Campinas');
    expect(await pagina.$$eval('.moeda .simbolo', (s) => s.map((e) => e.textContent))).toEqual([
      'BTC',
      'ETH',
      'USD',
      'EUR',
    ]);
    expect(await pagina.$$eval('.noticia-titulo', (t) => t.length)).toBe(5);
    // O controle de verdade, numa máquina sem o aplicativo: o cartão o dá por fechado e oferece abrir.
    expect(await pagina.innerText('#spot-corpo')).toMatch(/^O Spotify está fechado\.\s+Abrir o Spotify$/);
    expect(await pagina.inputValue('#notas')).toBe('Quadro QD-2: 40 A');
    expect(await pagina.$$eval('.visitado-nome', (v) => v.map((e) => e.textContent))).toEqual([
      'Catálogo WEG',
    ]);
    expect(servicos().quantos('previsao')).toBe(1);
    await quieta(pagina);
    await capturar(pagina, 'inicio-canal');

    await pagina.click('#personalizar');
    await pagina.click('.tema[data-id="grafite"]');
    await pagina.click('#gaveta [title="Fechar"]');
    await pagina.fill('#notas', 'Medição da malha de terra: 4,2 Ω');
    await pagina.click('[title="Editar atalhos"]');
    await pagina.click('.atalho:has-text("Outlook") [title="Tirar"]');
    await pagina.waitForFunction(() => document.getElementById('notas-estado')!.textContent === 'salvo');
    expect(cfg().tema).toBe('grafite');
    expect(cfg().notas).toBe('Medição da malha de terra: 4,2 Ω');
    expect(
      cfg()
        .atalhos!.find((g) => g.grupo === 'Ferramentas')!
        .itens.map((i) => i.titulo),
    ).toEqual(['Google Maps', 'Google Drive', 'Orvimar']);
    await pagina.click('text=Voltar aos atalhos originais');
    await pagina.waitForSelector('.atalho:has-text("Outlook")');
    expect(cfg().atalhos).toBeNull();

    // Uma segunda página inicial logo depois: o tempo vem da memória, sem pedir ao serviço.
    await pagina.reload();
    await cartoesProntos(pagina);
    expect(servicos().quantos('previsao')).toBe(1);
    expect(await pagina.getAttribute('html', 'data-tema')).toBe('grafite');
    expect(await pagina.$$eval('#atalhos-grupos .grupo', (g) => g.length)).toBe(ATALHOS_PADRAO.length);
    expect(erros).toEqual([]);
  } finally {
    await fechar();
  }
}, 90_000);
