// Janelinha dos downloads: os últimos da lista, cada um com selo do tipo, nome, andamento e botões.
import { el } from '../../paginas/comum';
import type { ConteudoDownloads, DownloadDoPainel } from '../../tipos/sobreposto';
import { botaoIcone, nav, preencher } from './base';
import { botoesDoDownload, infoDoDownload, nomeDoDownload, seloDoArquivo } from './formatos';
import type { NomeIcone } from './icones';

/**
 * The key type comes from what `botoesDoDownload` returns, so an action added there does not
 * compile until it gets an icon here.
 */
const ICONE_DA_ACAO: Record<ReturnType<typeof botoesDoDownload>[number]['acao'], NomeIcone> = {
  pausar: 'pausar',
  cancelar: 'cancelar',
  continuar: 'continuar',
  leitor: 'leitor',
  abrir: 'abrir',
  pasta: 'pasta',
};

function linha(d: DownloadDoPainel): HTMLElement {
  const info = infoDoDownload(d);
  const nome = nomeDoDownload(d);
  return el(
    'div',
    {
      class: info.falhou ? 'dl falhou' : 'dl',
      'data-estado': d.estado,
      // A double click does the same as the "Abrir" button and sends nothing unless the download
      // is finished. It is bound to the whole row, so a double click on the badge or the name
      // bubbles up to it.
      ondblclick: () => {
        if (d.estado === 'concluido') nav.acao('acaoDownload', { download: d.id, acao: 'abrir' });
      },
    },
    el('span', 'selo', seloDoArquivo(d.nome)),
    el(
      'div',
      'dl-meio',
      el('div', { class: 'dl-nome', title: nome }, nome),
      el('div', 'dl-info', info.texto),
      info.barra !== null &&
        el('div', 'dl-barra', el('div', { class: 'dl-feito', style: { width: `${info.barra}%` } })),
    ),
    el(
      'div',
      'dl-botoes',
      botoesDoDownload(d).map((b) =>
        botaoIcone(ICONE_DA_ACAO[b.acao], b.titulo, () =>
          nav.acao('acaoDownload', { download: d.id, acao: b.acao }),
        ),
      ),
    ),
  );
}

export function desenharDownloads(caixa: HTMLElement, c: ConteudoDownloads): void {
  // `receberPainel` passes `{}` when a message has no content, so `c.lista` can be undefined
  // despite its type. Anything that is not an array is drawn as the empty list, with "Nenhum
  // download ainda." in place of rows; without the check, `lista.length` would throw.
  const lista = Array.isArray(c.lista) ? c.lista : [];
  preencher(
    caixa,
    el(
      'div',
      'cabeca',
      el('strong', null, 'Downloads'),
      el(
        'button',
        { type: 'button', class: 'link', onclick: () => nav.acao('paginaDownloads', {}) },
        'Ver todos',
      ),
    ),
    lista.length ? el('div', 'dl-lista', lista.map(linha)) : el('div', 'vazio', 'Nenhum download ainda.'),
  );
}
