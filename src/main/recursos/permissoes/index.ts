// Permissões dos sites em cada sessão, e a pergunta pendente de uma aba que fecha, negada.
import { ganchos } from '../../nucleo/registro';
import { sessoes } from '../../nucleo/sessao';
import { checagemDePermissao, pedidoDePermissao } from './permissoes';

export function ligar(): void {
  sessoes.aoPreparar.push((sessao) => {
    sessao.setPermissionRequestHandler((wc, permissao, responder, detalhes) =>
      pedidoDePermissao(wc, permissao, responder, detalhes),
    );
    sessao.setPermissionCheckHandler((_wc, permissao, origem) => checagemDePermissao(permissao, origem));
  });
  ganchos.aoFecharAba.push((aba) => {
    if (!aba.pergunta) return;
    const { responder } = aba.pergunta;
    aba.pergunta = null;
    responder(false);
  });
}
