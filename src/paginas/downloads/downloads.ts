// Página de downloads (orv://downloads/): a lista com busca, andamento, ações de cada download e
// o botão de limpar. Redesenha sozinha: depressa enquanto algo baixa, devagar no resto do tempo.
import type { AcaoDownload, DownloadNaLista } from '../../tipos/downloads';
import { $, botaoIcone, el, iniciarPagina, pedir, SVG } from '../comum';
import { botoesDe, emAndamento, infoDe, nomeDe, selo } from './formatos';

iniciarPagina();

/** Intervalo de redesenho com algum download rodando ou pausado, e sem nenhum. */
export const RITMO_ATIVO = 700;
export const RITMO_PARADO = 3000;

const busca = $<HTMLInputElement>('busca')!;
const lista = $('lista')!;
let pagira = false;
let proximo = 0;

function acao(d: DownloadNaLista, a: AcaoDownload): void {
  void pedir('acaoDownload', { id: d.id, acao: a }).then(() => desenhar());
}

function linha(d: DownloadNaLista): HTMLElement {
  const nome = nomeDe(d);
  const info = infoDe(d);
  const falhou = d.estado !== 'concluido' && !emAndamento(d);
  const concluido = d.estado === 'concluido';
  return el(
    'div',
    { class: `dl${falhou ? ' falhou' : ''}`, 'data-id': d.id, 'data-estado': d.estado },
    el('span', 'selo', selo(nome) || '—'),
    el(
      'div',
      'meio',
      el(
        concluido ? 'button' : 'span',
        {
          class: `nome${concluido ? ' abrivel' : ''}`,
          title: d.caminho || nome,
          type: concluido ? 'button' : null,
          onclick: concluido ? () => acao(d, 'abrir') : null,
        },
        nome,
      ),
      el('div', 'info fraco pequeno', info.texto),
      info.barra !== null &&
        el(
          'div',
          'barra',
          el('div', { class: 'feito', style: { width: `${Math.round(info.barra * 1000) / 10}%` } }),
        ),
    ),
    el(
      'div',
      'botoes',
      botoesDe(d, pagira).map((b) =>
        el(
          'button',
          { type: 'button', class: `bt${b.principal ? ' principal' : ''}`, onclick: () => acao(d, b.acao) },
          b.titulo,
        ),
      ),
      botaoIcone(SVG.x, 'Tirar da lista', () => acao(d, 'tirar')),
    ),
  );
}

/** Pede a lista e desenha; o próximo redesenho fica marcado pelo que a lista tem agora. */
async function desenhar(): Promise<void> {
  clearTimeout(proximo);
  const r = await pedir('downloads');
  const todos = Array.isArray(r) ? r : [];
  const texto = busca.value.trim().toLowerCase();
  const achados = texto
    ? todos.filter((d) => `${d.caminho || d.nome}\n${d.url}`.toLowerCase().includes(texto))
    : todos;
  lista.replaceChildren(
    ...(achados.length
      ? achados.map(linha)
      : [el('p', 'vazio', texto ? 'Nada encontrado.' : 'Nenhum download ainda.')]),
  );
  clearTimeout(proximo);
  proximo = window.setTimeout(() => void desenhar(), todos.some(emAndamento) ? RITMO_ATIVO : RITMO_PARADO);
}

busca.addEventListener('input', () => void desenhar());
$('limpar')!.addEventListener('click', () => {
  void pedir('limparDownloads').then(() => desenhar());
});

void (async () => {
  const aj = await pedir('ajustes');
  pagira = !!aj?.leitorInstalado;
  await desenhar();
})();
