// Entrada do processo principal: só ordena a partida e a saída; o trabalho fica nos módulos.
import { app, protocol } from 'electron';
import { servicos } from '../comum/servicos';
import { antesDeAbrir } from '../novadin';

async function iniciar(): Promise<void> {
  app.setName('Orvela');
  app.setAppUserModelId(servicos.idModelo);
  // Precisa acontecer antes de o motor ficar pronto; o tratador é instalado em cada sessão.
  protocol.registerSchemesAsPrivileged([
    { scheme: 'orv', privileges: { standard: true, secure: true, supportFetchAPI: true } },
  ]);

  // Outra instância já roda: ela recebe esta linha de comando, e esta sai sem ler nada.
  if (!app.requestSingleInstanceLock()) {
    app.exit(0);
    return;
  }

  // Uma atualização já baixada e mais nova toma a vez: o programa de atualização a aplica e abre o
  // navegador de novo com os mesmos argumentos. Nenhuma janela abre, nenhum arquivo é lido.
  if (antesDeAbrir()) {
    app.exit(0);
    return;
  }

  // Só agora os módulos carregam (e, com eles, os arquivos do armazém).
  const partida = await import('./partida');
  partida.fixarIdentidade();
  partida.ligarEventosDoAplicativo();

  await app.whenReady();
  partida.aoFicarPronto(process.argv);
}

export const pronto = iniciar();
