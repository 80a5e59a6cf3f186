// Controle do Spotify para as páginas internas (a página orv://spotify/ e o cartão da página
// inicial): o estado, as teclas de mídia e abrir o aplicativo. O PowerShell fecha na saída.
import { type Conferir, registro, texto } from '../../../comum/formas';
import { abrirApp, encerrar, estado, tecla } from '../../../spotify';
import type { AcaoSpotify } from '../../../tipos/internas';
import type { FragmentoPedidosInternos } from '../../nucleo/canal';
import { oferecer } from '../../nucleo/comandos';
import { ganchos } from '../../nucleo/registro';

/** Espera depois da tecla antes de ler o estado: o Spotify leva um instante para trocar o título. */
export const ESPERA_TECLA = 350;

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const PEDIDOS_INTERNOS_SPOTIFY: FragmentoPedidosInternos<'spotify'> = {
  spotify: {
    // Uma ação desconhecida não aperta nada, mas ainda responde o estado.
    arg: registro({ acao: texto as Conferir<AcaoSpotify> }),
    responder: async (_r, a) => {
      if (a.acao === 'abrir') return abrirApp();
      await tecla(a.acao);
      await esperar(ESPERA_TECLA);
      return estado();
    },
  },
};

export function ligar(): void {
  // O cartão do Spotify da página inicial lê o estado por aqui.
  oferecer({ estadoSpotify: estado });
  ganchos.aoSair.push(encerrar);
}
