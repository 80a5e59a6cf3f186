// Barras de aviso sob a barra de ferramentas: oferta de tradução, erro de tradução e pedido de
// permissão (a de localizar vem antes delas, em busca.ts). Cada uma muda a altura do topo.
import type { PerguntaDoRetrato, Retrato } from '../../tipos/estado';
import { $, mostrar, nav, texto } from './base';
import { desenharBusca } from './busca';

/**
 * These three lookups run once, when the module loads, so the page's markup must already be there.
 */
const oferta = $('avisoOferta');
const erro = $('avisoErro');
const permissao = $('avisoPermissao');

/** O nome da permissão no texto da barra; uma desconhecida aparece pelo próprio id. */
function nomePermissao(p: PerguntaDoRetrato): string {
  switch (p.permissao) {
    case 'media':
      // Both kinds are tested first, or a request for camera and microphone would be announced as
      // camera only. Without 'video' the answer is the microphone, even for an empty list.
      if (p.tipos.includes('video') && p.tipos.includes('audio')) return 'sua câmera e o microfone';
      return p.tipos.includes('video') ? 'sua câmera' : 'seu microfone';
    case 'geolocation':
      return 'sua localização';
    case 'notifications':
      return 'mostrar notificações';
    case 'midi':
    case 'midiSysex':
      return 'aparelhos MIDI';
    case 'clipboard-read':
      return 'ler a área de transferência';
    default:
      return p.permissao;
  }
}

/**
 * Redraws every bar from the whole snapshot. With no active tab, the three bars of this module are
 * hidden.
 */
export function desenharAvisos(r: Retrato): void {
  const a = r.ativa;
  desenharBusca(a);

  const o = a?.oferta;
  mostrar(oferta, !!o);
  // Texts are written only while there is an offer; a hidden bar keeps its old ones until the next
  // offer replaces them.
  if (a && o) {
    texto($('ofertaNome'), o.nome);
    texto(
      $('btOfertaSim'),
      a.traducao.modo === 'substituir' ? 'Traduzir a página toda' : 'Traduzir abaixo do original',
    );
    texto($('btOfertaSempre'), `Sempre traduzir ${o.nome}`);
    texto($('btOfertaNunca'), `Nunca oferecer para ${o.nome}`);
  }

  // An error state left behind after translation is turned off does not show the bar, since both
  // conditions are required.
  const falhou = !!a?.traducao.ativa && a.traducao.estado === 'erro';
  mostrar(erro, falhou);
  if (a && falhou)
    texto($('erroTexto'), `Não consegui traduzir agora: ${a.traducao.erro}. Tentando de novo...`);

  const p = a?.pergunta;
  mostrar(permissao, !!p);
  if (p) {
    // These two names already contain a verb: "quer mostrar notificações", but "quer usar sua
    // localização".
    const semUsar = p.permissao === 'notifications' || p.permissao === 'clipboard-read';
    texto($('permissaoHost'), p.host);
    texto($('permissaoVerbo'), semUsar ? ' quer ' : ' quer usar ');
    texto($('permissaoNome'), nomePermissao(p));
  }
}

/**
 * Call it once: each call adds new listeners, so a second one would send every answer twice.
 */
export function ligarAvisos(): void {
  const responder = (id: string, resposta: 'sim' | 'sempre' | 'nunca' | 'fechar') =>
    $(id).addEventListener('click', () => nav.acao('respostaOferta', { resposta }));
  responder('btOfertaSim', 'sim');
  responder('btOfertaSempre', 'sempre');
  responder('btOfertaNunca', 'nunca');
  responder('btOfertaFechar', 'fechar');
  $('btSoOriginal').addEventListener('click', () => nav.acao('traduzir', {}));
  const decidir = (id: string, resposta: 'permitir' | 'bloquear' | 'fechar') =>
    $(id).addEventListener('click', () => nav.acao('respostaPermissao', { resposta }));
  decidir('btPermitir', 'permitir');
  decidir('btBloquear', 'bloquear');
  decidir('btPermissaoFechar', 'fechar');
}
