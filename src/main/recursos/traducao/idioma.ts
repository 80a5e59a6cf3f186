// Idioma da página que terminou de carregar: o juiz local (o detector de idioma com as tabelas de
// palavras) sobre a amostra do motor, o serviço quando os dois não têm certeza, e então a oferta de
// tradução ou a tradução direta.

import { hostDe } from '../../../comum/host';
import { cfg } from '../../../dados';
import type { AmostraTexto } from '../../../tipos/traducao';
import { idiomaDoTexto, nomeIdioma } from '../../../traducao';
import { julgarIdioma } from '../../../traducao/detector';
import { ehInterna } from '../../base/enderecos';
import { agendarEstado } from '../../nucleo/estado';
import { type Aba, viva } from '../../nucleo/registro';
import { ligarTraducao } from './controle';
import { instalarScript, noMundo } from './mundo';

const lista = (v: unknown): string[] => (Array.isArray(v) ? v : []);

/** Confere o idioma da aba; qualquer falha (página trocada, aba fechada) termina calada. */
export async function verificarIdioma(aba: Aba): Promise<void> {
  try {
    if (!viva(aba.wc) || ehInterna(aba.url) || aba.pdf) return;
    const url = aba.url;
    await instalarScript(aba);
    const amostra = await noMundo<AmostraTexto>(aba, '__orvTrad.amostra()');
    if (aba.url !== url) return;

    const palpite = await julgarIdioma(amostra);
    if (aba.url !== url) return;
    let idioma = palpite.idioma;
    if (!palpite.certo && palpite.amostra) {
      const doServico = await idiomaDoTexto(palpite.amostra);
      if (aba.url !== url) return;
      if (doServico) idioma = doServico;
    }
    aba.idioma = idioma || null;

    const c = cfg();
    if (!idioma || idioma.slice(0, 2) === c.traduzirPara || aba.traducao.ativa || !viva(aba.wc)) {
      agendarEstado(aba.janela);
      return;
    }
    const host = hostDe(aba.url);
    if (lista(c.sitesTraduzir).includes(host) || lista(c.sempreTraduzir).includes(idioma)) {
      ligarTraducao(aba);
    } else if (c.oferecerTraducao && !lista(c.nuncaTraduzir).includes(idioma)) {
      aba.oferta = { idioma, nome: nomeIdioma(idioma), host };
    }
    agendarEstado(aba.janela);
  } catch {
    // A verificação nunca avisa falhas.
  }
}
