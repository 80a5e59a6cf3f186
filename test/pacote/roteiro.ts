// Roteiro que roda o processo principal montado num pacote só, como o dist/main.js, com o motor
// simulado dentro do mesmo pacote: parte, abre a primeira janela, recebe a página da janela pronta,
// uma ação de navegar e o fechamento, e imprime o que viu em JSON na última linha.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CANAL_ACAO_UI } from '../../src/canais';
import { pronto } from '../../src/main/index';
import { janelas } from '../../src/main/nucleo/registro';
import type { SessaoSimulada } from '../electron-simulado/sessao';
import { enviarDe, simulado, type WebContentsSimulado } from '../electron-simulado/simulado';

// Roda antes de a partida carregar os módulos (o armazém lê a pasta ao carregar). A linha de
// comando fica como a do executável do navegador: ele e um endereço.
simulado.app.caminhos.userData = mkdtempSync(join(tmpdir(), 'orv-pacote-'));
process.argv = ['Orvela.exe', 'https://www.abnt.org.br/'];

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function principal(): Promise<void> {
  simulado.app.ficarPronto();
  await pronto;
  const [J] = [...janelas];
  if (!J) throw new Error('nenhuma janela');
  const abas = J.abas.map((a) => a.url);
  const ui = J.win.webContents as unknown as WebContentsSimulado;
  // A página da janela vem do esquema próprio, servida de dist/ pelo tratador da sessão.
  const sessao = ui.session as unknown as SessaoSimulada;
  const resposta = await sessao.protocol.pedir(ui.cargas[0] ?? '');
  const paginaDaJanela = resposta.status === 200 && (await resposta.text()).includes('<title>Orvela</title>');
  const pontes = [J.win, ...J.abas.map((a) => a.view)].map(
    (v) =>
      (v as unknown as { opcoes: { webPreferences?: { preload?: string } } }).opcoes.webPreferences
        ?.preload ?? '',
  );
  ui.emit('did-finish-load');
  await esperar(450);
  enviarDe(ui, CANAL_ACAO_UI, 'navegar', { texto: 'nbr 5410' });
  await esperar(60);
  const retratos = ui.enviadas.filter((m) => m.canal.endsWith(':estado')).length;
  const carga = (J.abas[0]!.wc as unknown as WebContentsSimulado).cargas.at(-1);
  J.win.close();
  // A janela some depois do pedido de fechar, como no motor; só então o aplicativo sai.
  await esperar(0);
  console.log(
    JSON.stringify({
      janelas: 1,
      abas,
      paginaDaJanela,
      pontes: pontes.map((p) => existsSync(p)),
      sobreposto: !!J.sobreposto,
      retratos,
      carga,
      encerrado: simulado.app.encerrado,
    }),
  );
}

principal().then(
  () => process.exit(0),
  (erro) => {
    console.error(erro);
    process.exit(1);
  },
);
