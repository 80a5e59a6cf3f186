// Downloads de todas as sessões, o resumo no botão da barra e a lista apagada junto com os dados
// de navegação quando o usuário pede; os downloads do yt-dlp entram pelo gerente do núcleo.
import { downloadsExternos } from '../../nucleo/downloads-externos';
import { partesDoRetrato } from '../../nucleo/estado';
import { ganchos } from '../../nucleo/registro';
import { sessoes } from '../../nucleo/sessao';
import { aoBaixar, concluirDownload, limparDownloads, nomesPedidos, pastaDownloads } from './downloads';
import { progressoExterno, registrarDownloadExterno } from './externos';
import { resumoDownloads } from './lista';

export function ligar(): void {
  sessoes.aoBaixar.push(aoBaixar);
  // Os downloads do yt-dlp entram nas mesmas tabelas e na mesma lista.
  downloadsExternos.gerente = {
    pasta: pastaDownloads,
    registrar: registrarDownloadExterno,
    progresso: progressoExterno,
    concluir: concluirDownload,
    pedirNome: (url, nome) => nomesPedidos.set(url, nome),
  };
  partesDoRetrato.daJanela.push((_J, r) => {
    r.downloads = resumoDownloads();
  });
  ganchos.aoLimparDados.push((a) => {
    if (a.downloads) limparDownloads();
  });
}
