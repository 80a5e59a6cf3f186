// Página da janela: desenha tudo o que não é página web a partir do retrato da janela e transforma
// cada clique numa ação ou pedido pela ponte `nav`. Só guarda o que o usuário está digitando.
import type { Retrato } from '../../tipos/estado';
import { desenharAbas, ligarFaixaDeAbas } from './abas';
import { desenharAvisos, ligarAvisos } from './avisos';
import { desenharBarra, ligarBarra } from './barra';
import { $, atual, dica, mostrar, nav, texto } from './base';
import { abrirBusca, ligarBusca } from './busca';
import { focarCampo, ligarEndereco, sobrepostoFechado } from './endereco';
import { desenharFavoritos } from './favoritos';
import { iconesDaMarcacao } from './icones';
import { desenharDivisor, desenharLateral, ligarLateral, redesenharLateral } from './lateral';

const btMax = $('btMax');
const topo = $('topo');
const campo = $('campo');

function mostrarMaximizada(maximizada: boolean): void {
  texto(btMax, maximizada ? '\uE923' : '\uE922');
  dica(btMax, maximizada ? 'Restaurar' : 'Maximizar');
}

function aplicarEstado(r: Retrato): void {
  atual.estado = r;
  const raiz = document.documentElement;
  if (raiz.getAttribute('data-tema') !== r.tema) raiz.setAttribute('data-tema', r.tema);
  desenharAbas(r);
  desenharBarra(r);
  desenharFavoritos(r);
  desenharAvisos(r);
  desenharDivisor(r);
  desenharLateral(r);
  mostrarMaximizada(r.maximizada);
}

function ligarBotoesDaJanela(): void {
  $('btMin').addEventListener('click', () => nav.acao('janela', { acao: 'minimizar' }));
  btMax.addEventListener('click', () => nav.acao('janela', { acao: 'maximizar' }));
  $('btFechar').addEventListener('click', () => nav.acao('janela', { acao: 'fechar' }));
}

/** Avisa a altura do topo sempre que ela muda: o processo principal põe as páginas logo abaixo. */
function vigiarTopo(): void {
  let altura = -1;
  new ResizeObserver(() => {
    const h = Math.round(topo.getBoundingClientRect().height);
    if (h === altura) return;
    altura = h;
    nav.acao('topo', { topo: h });
    // O trilho, o painel e o divisor começam logo abaixo do topo.
    redesenharLateral();
  }).observe(topo);
}

if (new URLSearchParams(location.search).get('anonima') === '1') {
  document.body.classList.add('anonima');
  mostrar($('selo'), true);
}

iconesDaMarcacao(document);
ligarBotoesDaJanela();
ligarFaixaDeAbas();
ligarBarra();
ligarEndereco();
ligarBusca();
ligarAvisos();
ligarLateral();
// Qualquer clique fecha o sobreposto, menos no campo de endereço (as sugestões moram lá) e nos
// dois botões que alternam o próprio painel (eles não deixam o clique chegar aqui).
document.addEventListener('mousedown', (e) => {
  if (e.target !== campo) nav.acao('fecharSobreposto', {});
});

nav.ouvir('estado', aplicarEstado);
nav.ouvir('maximizada', (maximizada) => {
  if (!atual.estado) return;
  atual.estado.maximizada = maximizada;
  mostrarMaximizada(maximizada);
});
nav.ouvir('focarEndereco', focarCampo);
nav.ouvir('abrirBusca', (opcoes) => abrirBusca(opcoes ?? {}));
nav.ouvir('sobrepostoFechado', sobrepostoFechado);

vigiarTopo();

// Cobre um retrato mandado enquanto a página ainda abria; um que chegou antes da resposta vale mais.
nav
  .pedir('estado', {})
  .then((r) => {
    if (r && !atual.estado) aplicarEstado(r);
  })
  .catch(() => {});
