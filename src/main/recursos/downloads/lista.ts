// A lista de downloads e o resumo do retrato da janela. Só leem as tabelas e o arquivo guardado.
import { downloads } from '../../../dados';
import type { DownloadNaLista } from '../../../tipos/downloads';
import type { ResumoDownloads } from '../../../tipos/estado';
import { ativos, recentesAnonimos } from './tabelas';

/** Em andamento (o último iniciado primeiro), depois os anônimos recentes, depois os guardados. */
export function listaDownloads(): DownloadNaLista[] {
  const rodando = [...ativos.values()].map((a) => a.reg).reverse();
  return [...rodando, ...recentesAnonimos, ...downloads.dados];
}

/** Campo `downloads` do retrato: quantos rodam, a fração recebida e se há algo para mostrar. */
export function resumoDownloads(): ResumoDownloads {
  let recebido = 0;
  let total = 0;
  for (const { reg } of ativos.values()) {
    // Quem não diz o tamanho fica fora da conta.
    if (reg.total > 0) {
      recebido += reg.recebido;
      total += reg.total;
    }
  }
  const progresso = ativos.size === 0 ? 0 : total > 0 ? recebido / total : -1;
  // Os anônimos recentes não contam: a lista guardada é a que o botão promete.
  return { ativos: ativos.size, progresso, tem: ativos.size > 0 || downloads.dados.length > 0 };
}
