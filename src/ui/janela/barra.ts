// Barra de ferramentas: botões, indicador de segurança, botões da caixa de endereço, anel dos
// downloads e a linha de carga, tudo desenhado do registro da aba ativa do retrato.
import type { AbaAtiva, Retrato } from '../../tipos/estado';
import { $, atual, desativar, dica, marcar, mostrar, nav, ponto, texto } from './base';
import { mostrarEndereco } from './endereco';
import { type NomeIcone, trocarIcone } from './icones';

/**
 * Dash offset of the ring when nothing is downloading. desenharDownloads scales it towards 0 as
 * progress nears 1: a progress of 0.62 gives 97.4 × 0.38, about 37.
 */
const CIRCUNFERENCIA = 97.4;
const numero = new Intl.NumberFormat('pt-BR');

const bt = (id: string) => $<HTMLButtonElement>(id);
const btVoltar = bt('btVoltar');
const btAvancar = bt('btAvancar');
const btRecarregar = bt('btRecarregar');
const btZoom = bt('btZoom');
const btPdfLeitor = bt('btPdfLeitor');
const btVideo = bt('btVideo');
const btBloqueio = bt('btBloqueio');
const btLeitor = bt('btLeitor');
const btTraduzir = bt('btTraduzir');
const btEstrela = bt('btEstrela');
const btLado = bt('btLado');
const btDownloads = bt('btDownloads');
const seguranca = $('seguranca');
const segurancaIcone = $('segurancaIcone');
const segurancaTexto = $('segurancaTexto');
/**
 * The `!` only quiets the type checker: if the markup lost this circle, the first write to its
 * style would throw.
 */
const anel = document.querySelector<SVGCircleElement>('#btDownloads .anel-carga')!;
const linha = $('progresso');

/**
 * Last offset written to the ring. Real offsets are never negative, so -1 makes the first draw
 * write one.
 */
let deslocamentoAnel = -1;
let linhaCorrendo = false;
/**
 * Kept so that desenharLinha can cancel it. Both animations use fill 'forwards' and would
 * otherwise go on holding their last frame.
 */
let animacaoLinha: Animation | null = null;

const ehWeb = (a: AbaAtiva | null): a is AbaAtiva => !!a && !a.interna;
const ehHttp = (a: AbaAtiva) => /^https?:/i.test(a.url);
/**
 * The ceiling itself still shows as a number: with a ceiling of 9, 9 gives "9" and 10 gives "9+".
 */
const contador = (n: number, teto: number) => (n > teto ? `${teto}+` : String(n));

/**
 * The order of the tests decides: reader mode wins over an internal page, and both win over the
 * connection state. A page that matches none of them keeps 'arquivo'; an internal page without an
 * address ends with null, which hides the indicator.
 */
function desenharSeguranca(a: AbaAtiva | null): void {
  let nome: NomeIcone | null = 'arquivo';
  let rotulo = '';
  if (!a) nome = 'orv';
  else if (a.leitor) {
    nome = 'orv';
    rotulo = 'Modo leitura';
  } else if (a.interna) nome = a.url ? 'orv' : null;
  else if (a.seguro === 'sim') nome = 'cadeado';
  else if (a.seguro === 'nao') {
    nome = 'aviso';
    rotulo = 'Não seguro';
  }
  mostrar(seguranca, nome !== null);
  // With null the old icon stays in the DOM, unseen because the whole indicator is hidden.
  if (nome) trocarIcone(segurancaIcone, nome);
  texto(segurancaTexto, rotulo);
  marcar(seguranca, 'inseguro', nome === 'aviso');
  // The tip follows `seguro` alone, not the icon chosen above, so a page in reader mode still
  // tells the state of its connection. Any other value clears the tip.
  const seguro = a?.seguro;
  const t =
    seguro === 'sim'
      ? 'Conexão segura'
      : seguro === 'nao'
        ? 'Conexão sem proteção: não digite senhas aqui'
        : '';
  dica(seguranca, t);
}

/**
 * A PDF comes first, whatever its translation state. An error counts only while translation is on;
 * `modo` matters only when it is off.
 */
function dicaTraduzir(a: AbaAtiva): string {
  const t = a.traducao;
  if (a.pdf) return 'Ler este PDF traduzido (original e tradução lado a lado)';
  if (t.ativa && t.estado === 'erro') return `Não consegui traduzir: ${t.erro}`;
  if (t.ativa) {
    const idioma = t.nomeIdioma ? ` (do ${t.nomeIdioma})` : '';
    return `Tradução ligada${idioma}. Clique para mostrar só o original (Alt+T)`;
  }
  return t.modo === 'substituir'
    ? 'Traduzir a página toda (Alt+T)'
    : 'Traduzir a página abaixo do original (Alt+T)';
}

function desenharTraduzir(a: AbaAtiva | null): void {
  // Internal pages have no translate button, except when they show a PDF.
  const visivel = !!a && (!a.interna || a.pdf);
  mostrar(btTraduzir, visivel);
  // Leaving here keeps the old classes and tip on the hidden button; the next visible draw sets
  // all of them again.
  if (!a || !visivel) return;
  const t = a.traducao;
  marcar(btTraduzir, 'ligado', t.ativa);
  marcar(btTraduzir, 'traduzindo', t.ativa && t.estado === 'traduzindo');
  marcar(btTraduzir, 'erro', t.ativa && t.estado === 'erro');
  marcar(btTraduzir, 'oferta', !!a.oferta);
  dica(btTraduzir, dicaTraduzir(a));
}

function desenharVideo(a: AbaAtiva | null): void {
  const visivel = ehWeb(a) && ehHttp(a);
  mostrar(btVideo, visivel);
  if (!a || !visivel) return;
  const { suportado, detectados } = a.videos;
  marcar(btVideo, 'ligado', suportado || detectados > 0);
  // The number appears only for media detected on a page that is not itself supported. It stops at
  // "9+", while the tip gives the full figure.
  texto(btVideo.querySelector('.contador')!, detectados > 0 && !suportado ? contador(detectados, 9) : '');
  dica(
    btVideo,
    suportado
      ? 'Baixar este vídeo (escolher a qualidade ou só o áudio)'
      : detectados > 0
        ? `${numero.format(detectados)} vídeo(s) ou áudio(s) nesta página: clique para baixar`
        : 'Baixar vídeo desta página (procura qualquer vídeo, ou cole um link)',
  );
}

function desenharBloqueio(a: AbaAtiva | null): void {
  // Gone, not just greyed, when blocking is off, on internal pages and on addresses other than
  // http or https.
  const visivel = ehWeb(a) && a.bloqueioLigado && ehHttp(a);
  mostrar(btBloqueio, visivel);
  if (!a || !visivel) return;
  const n = a.bloqueados;
  marcar(btBloqueio, 'liberado', a.siteLiberado);
  texto(btBloqueio.querySelector('.contador')!, n > 0 && !a.siteLiberado ? contador(n, 99) : '');
  // When `liberadoPor` is filled, the permission comes from a wider entry, so the tip names it:
  // the click resumes blocking for that whole entry.
  dica(
    btBloqueio,
    a.siteLiberado
      ? a.liberadoPor
        ? `Anúncios liberados em ${a.liberadoPor}, que inclui este site. Clique para voltar a bloquear em ${a.liberadoPor}.`
        : 'Anúncios liberados neste site. Clique para voltar a bloquear.'
      : (n > 0
          ? `${numero.format(n)} anúncio(s) e rastreador(es) bloqueado(s). `
          : 'Bloqueio de anúncios ligado. ') + 'Clique para liberar este site.',
  );
}

function desenharDownloads(r: Retrato): void {
  const { ativos, progresso } = r.downloads;
  // A negative progress means that the total is unknown; the ring then gets a fixed offset and the
  // 'indefinido' class.
  const indefinido = ativos > 0 && progresso < 0;
  marcar(btDownloads, 'ativo', ativos > 0);
  marcar(btDownloads, 'indefinido', indefinido);
  // Math.min keeps a progress above 1 from making the offset negative.
  const deslocamento = indefinido
    ? 70
    : ativos > 0
      ? CIRCUNFERENCIA * (1 - Math.min(1, progresso))
      : CIRCUNFERENCIA;
  if (deslocamento !== deslocamentoAnel) {
    deslocamentoAnel = deslocamento;
    anel.style.strokeDashoffset = String(deslocamento);
  }
  dica(btDownloads, ativos > 0 ? `${numero.format(ativos)} download(s) em andamento` : 'Downloads (Ctrl+J)');
}

/** Linha de carga: corre até 70 % enquanto carrega, fecha em 100 % e some quando para. */
function desenharLinha(carregando: boolean): void {
  // Snapshots repeat the same state many times; without this exit each one would restart the
  // animation from its first frame.
  if (carregando === linhaCorrendo) return;
  linhaCorrendo = carregando;
  const anterior = animacaoLinha;
  // The closing animation starts at the width the line has now, read while the loading animation
  // still applies. It takes 600 ms: a third, 200 ms, to reach 100%, and the other 400 ms to fade.
  animacaoLinha = carregando
    ? linha.animate(
        [
          { width: '0%', opacity: 1 },
          { width: '70%', opacity: 1 },
        ],
        { duration: 6000, easing: 'cubic-bezier(0.1, 0.7, 0.3, 1)', fill: 'forwards' },
      )
    : linha.animate(
        [
          { width: getComputedStyle(linha).width, opacity: 1 },
          { width: '100%', opacity: 1, offset: 1 / 3 },
          { width: '100%', opacity: 0 },
        ],
        { duration: 600, fill: 'forwards' },
      );
  // Cancel only after the new animation exists. Done earlier, the computed width above would fall
  // back to the stylesheet's value and the line would jump.
  anterior?.cancel();
}

/**
 * Safe to call for every snapshot, since the helpers write only what changed. `ativa` may be null:
 * back and forward are then disabled and the buttons tied to a page are hidden.
 */
export function desenharBarra(r: Retrato): void {
  const a = r.ativa;
  const web = ehWeb(a);
  desativar(btVoltar, !a?.podeVoltar);
  desativar(btAvancar, !a?.podeAvancar);
  trocarIcone(btRecarregar, a?.carregando ? 'fechar' : 'recarregar');
  dica(btRecarregar, a?.carregando ? 'Parar (Esc)' : 'Recarregar (F5)');
  mostrarEndereco(a);
  desenharSeguranca(a);

  mostrar(btZoom, !!a && a.zoom !== 100);
  if (a && a.zoom !== 100) texto(btZoom, `${a.zoom}%`);
  mostrar(btPdfLeitor, !!a?.pdf && a.leitorInstalado);
  desenharVideo(a);
  desenharBloqueio(a);
  // Reader mode may itself be an internal page, so those are refused only when `leitor` is off.
  // PDFs never get this button.
  mostrar(btLeitor, !!a && !(a.interna && !a.leitor) && !a.pdf);
  marcar(btLeitor, 'ligado', !!a?.leitor);
  desenharTraduzir(a);
  mostrar(btEstrela, web);
  marcar(btEstrela, 'ligado', web && a.favorito);
  dica(btEstrela, web && a.favorito ? 'Tirar dos favoritos (Ctrl+D)' : 'Favoritar esta página (Ctrl+D)');

  marcar(btLado, 'ligado', !!r.divisao);
  dica(btLado, r.divisao ? 'Sair do lado a lado' : 'Duas abas lado a lado');
  desenharDownloads(r);
  desenharLinha(!!a?.carregando);
}

/**
 * Call once, after the markup exists: a second call would add every listener again and send each
 * action twice.
 */
export function ligarBarra(): void {
  const clique = (id: string, fazer: (b: DOMRect) => void) => {
    const b = bt(id);
    // The rectangle is measured at the click, so panels open beside the button wherever the layout
    // has put it by then.
    b.addEventListener('click', () => fazer(b.getBoundingClientRect()));
  };
  clique('btVoltar', () => nav.acao('voltar', {}));
  clique('btAvancar', () => nav.acao('avancar', {}));
  clique('btRecarregar', () => nav.acao('recarregar', {}));
  clique('btInicio', () => nav.acao('inicio', {}));
  clique('btZoom', () => nav.acao('zoom', { passo: 0 }));
  clique('btEstrela', () => nav.acao('favorito', {}));
  clique('btTraduzir', () => {
    // The same button accepts a pending translation offer or toggles translation. It reads the
    // latest snapshot at the click, not the one the listener was created with.
    if (atual.estado?.ativa?.oferta) nav.acao('respostaOferta', { resposta: 'sim' });
    else nav.acao('traduzir', {});
  });
  clique('btLeitor', () => nav.acao('leitor', {}));
  clique('btPdfLeitor', () => nav.acao('pdfNoLeitor', {}));
  clique('btBloqueio', () => nav.acao('bloqueioSite', {}));
  clique('btVideo', (b) => nav.acao('painelVideos', ponto(b.right + 8, b.bottom + 6)));
  clique('btLado', () => nav.acao('dividir', {}));
  clique('btCapturar', (b) => nav.acao('menuCaptura', ponto(b.left, b.bottom + 4)));
  clique('btDownloads', (b) => nav.acao('painelDownloads', ponto(b.right, b.bottom + 4)));
  // The x is 250 px left of the button's right edge: a right edge at 1430 gives 1180.
  clique('btMenu', (b) => nav.acao('menuPrincipal', ponto(b.right - 250, b.bottom + 4)));
  // Estes alternam o próprio painel: o segundo clique o fecha, sem a regra que fecha o sobreposto.
  for (const b of [btVideo, btDownloads]) b.addEventListener('mousedown', (e) => e.stopPropagation());
}
