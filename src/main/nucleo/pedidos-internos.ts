// Pedidos das páginas internas que são do próprio núcleo: navegar, abrir um endereço, voltar, o
// tema, copiar texto e o cartão Sobre.
import { app, clipboard, shell } from 'electron';
import { booleano, nada, opcional, registro, texto } from '../../comum/formas';
import { cfg } from '../../dados';
import { SITE_ORV } from '../base/constantes';
import { resolverEndereco } from '../base/enderecos';
import { temaOuPadrao } from '../base/temas';
import { carregar, novaAba } from './abas';
import { ehLateral, type FragmentoPedidosInternos, type RemetenteInterno } from './canal';
import { viva } from './registro';

/** Copiar texto leva no máximo isto à área de transferência. */
export const MAX_COPIA = 400000;
const ABRIVEL = /^(?:https?|file|orv):/i;

/** Do painel lateral, sempre numa aba nova e ativa; de uma aba, nela mesma ou numa de fundo logo depois. */
function abrir(r: RemetenteInterno, url: string, emNova = false): void {
  if (ehLateral(r)) novaAba(r.janela, url);
  else if (emNova) novaAba(r.janela, url, { ativar: false, depoisDe: r });
  else carregar(r, url);
}

export const PEDIDOS_INTERNOS_NUCLEO: FragmentoPedidosInternos<
  'tema' | 'navegar' | 'abrirUrl' | 'copiarTexto' | 'sobre' | 'abrirSite' | 'voltar'
> = {
  tema: { arg: nada, responder: () => ({ tema: temaOuPadrao(cfg().tema) }) },
  navegar: {
    arg: registro({ texto }),
    responder: (r, a) => {
      const url = resolverEndereco(a.texto);
      if (url) abrir(r, url);
      return true;
    },
  },
  abrirUrl: {
    arg: registro({ url: texto, novaAba: opcional(booleano) }),
    responder: (r, a) => {
      if (!ABRIVEL.test(a.url)) return false;
      abrir(r, a.url, a.novaAba);
      return true;
    },
  },
  copiarTexto: {
    arg: registro({ texto }),
    responder: async (_r, a) => {
      await clipboard.writeText(a.texto.slice(0, MAX_COPIA));
      return true as const;
    },
  },
  sobre: { arg: nada, responder: () => ({ versao: app.getVersion(), site: SITE_ORV }) },
  abrirSite: {
    arg: nada,
    responder: () => {
      shell.openExternal(SITE_ORV).catch(() => {});
      return true;
    },
  },
  voltar: {
    arg: nada,
    responder: (r) => {
      const historicoDaVista = viva(r.wc) ? r.wc.navigationHistory : null;
      if (historicoDaVista?.canGoBack()) historicoDaVista.goBack();
      return true;
    },
  },
};
