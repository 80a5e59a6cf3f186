// Downloads de todas as sessões, o resumo no botão da barra e a lista apagada junto com os dados
// de navegação quando o usuário pede.
import { partesDoRetrato } from '../../nucleo/estado';
import { ganchos } from '../../nucleo/registro';
import { sessoes } from '../../nucleo/sessao';
import { aoBaixar, limparDownloads } from './downloads';
import { resumoDownloads } from './lista';

export function ligar(): void {
  sessoes.aoBaixar.push(aoBaixar);
  partesDoRetrato.daJanela.push((_J, r) => {
    r.downloads = resumoDownloads();
  });
  ganchos.aoLimparDados.push((a) => {
    if (a.downloads) limparDownloads();
  });
}
