// Peças da página de ajustes: cartão, linha com explicação, chave, lista de escolha e lista de
// valores com botão de tirar, mais os nomes mostrados de idiomas e permissões.
import type { ItemApp } from '../../tipos/internas';
import { desenho, el, type Filho, SVG } from '../comum';

/** Nomes dos idiomas conhecidos; os outros códigos aparecem como estão guardados. */
export const NOMES: Record<string, string> = {
  pt: 'Português',
  en: 'Inglês',
  es: 'Espanhol',
  fr: 'Francês',
  de: 'Alemão',
  it: 'Italiano',
  zh: 'Chinês',
  ja: 'Japonês',
};

const PERMISSOES: Record<string, string> = {
  media: 'Câmera/microfone',
  geolocation: 'Localização',
  notifications: 'Notificações',
  midi: 'MIDI',
  midiSysex: 'MIDI',
  'clipboard-read': 'Área de transferência',
};

export function nomePermissao(nome: string): string {
  return Object.hasOwn(PERMISSOES, nome) ? PERMISSOES[nome]! : nome;
}

/** Cartão com título; o id `cartao-<id>` é o que a consulta `secao` procura. */
export function cartao(id: string, titulo: string, ...filhos: Filho[]): HTMLElement {
  return el('section', { class: 'cartao ajuste', id: `cartao-${id}` }, el('h2', null, titulo), ...filhos);
}

/** Linha de ajuste: rótulo, explicação embaixo dele (quando há) e o controle à direita. */
export function linha(titulo: string, explicacao: Filho, controle: Filho, classe = ''): HTMLElement {
  return el(
    'div',
    `linha${classe ? ` ${classe}` : ''}`,
    el(
      'div',
      'rotulo',
      el('div', 'titulo', titulo),
      explicacao ? el('div', 'explica fraco pequeno', explicacao) : null,
    ),
    el('div', 'controle', controle),
  );
}

export function chave(ligada: boolean, aoMudar: (v: boolean) => void): HTMLLabelElement {
  const input = el('input', {
    type: 'checkbox',
    checked: ligada,
    onchange: () => aoMudar(input.checked),
  });
  return el('label', 'chave', input, el('span'));
}

export interface Opcao<V extends string = string> {
  valor: V;
  nome: string;
}

/** Lista de escolha; um valor que não está entre as opções deixa a primeira à mostra. */
export function escolha<V extends string>(
  opcoes: readonly Opcao<V>[],
  valor: string | undefined,
  aoMudar: (v: V) => void,
): HTMLSelectElement {
  const select: HTMLSelectElement = el(
    'select',
    { class: 'campo', onchange: () => aoMudar(select.value as V) },
    opcoes.map((o) => el('option', { value: o.valor }, o.nome)),
  );
  if (valor !== undefined && opcoes.some((o) => o.valor === valor)) select.value = valor;
  return select;
}

/** Uma etiqueta por valor, com o botão de tirar; lista vazia diz "Nenhum.". */
export function listaDeValores(
  valores: readonly string[],
  nome: (v: string) => string,
  tirar: (v: string) => void,
  dica = 'Tirar',
): HTMLElement[] {
  if (!valores.length) return [el('span', 'fraco', 'Nenhum.')];
  return valores.map((v) =>
    el(
      'span',
      'etiqueta',
      nome(v),
      el(
        'button',
        { type: 'button', title: dica, 'aria-label': dica, onclick: () => tirar(v) },
        desenho(SVG.x),
      ),
    ),
  );
}

/** Endereço digitado para um app novo: com https:// na frente, se não tiver esquema da web. */
export function appDoFormulario(nome: string, endereco: string, agora = Date.now()): ItemApp | null {
  let url = endereco.trim();
  if (!/^https?:/i.test(url)) url = `https://${url}`;
  let origem: string;
  try {
    origem = new URL(url).origin;
  } catch {
    return null;
  }
  if (!origem || origem === 'null') return null;
  return {
    id: `s${agora.toString(36)}`,
    nome: nome.trim() || url,
    url,
    icone: `${origem}/favicon.ico`,
    meu: true,
  };
}
