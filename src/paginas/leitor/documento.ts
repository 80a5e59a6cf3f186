// O documento que o quadro do leitor recebe: o artigo numa coluna calma, com a letra e o tema
// escolhidos. Roda na página do leitor (precisa do DOMParser para limpar a marcação do artigo).
import type { ArtigoLeitor } from '../../tipos/internas';

export type TemaLeitor = 'claro' | 'sepia' | 'escuro';

export const TEMAS_LEITOR: Record<
  TemaLeitor,
  { nome: string; fundo: string; texto: string; fraco: string; link: string }
> = {
  claro: { nome: 'Claro', fundo: '#ffffff', texto: '#1d2127', fraco: '#667085', link: '#b7780a' },
  sepia: { nome: 'Sépia', fundo: '#f5ecd9', texto: '#3b3024', fraco: '#7b6a55', link: '#9a5b00' },
  escuro: { nome: 'Escuro', fundo: '#15171b', texto: '#e6e8eb', fraco: '#949ba6', link: '#fab327' },
};

export const TAMANHO_PADRAO = 19;
export const TAMANHO_MIN = 13;
export const TAMANHO_MAX = 30;

/** `&`, `<`, `>` e aspas como entidades: o texto entra na marcação sem virar marcação. */
export function escapar(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// O que sai da marcação do artigo antes de ela entrar no quadro. O quadro já não roda scripts;
// isto tira também o que navegaria o quadro, embutiria outra página ou levaria a um javascript:.
const ELEMENTOS_FORA =
  'script,noscript,template,iframe,frame,frameset,object,embed,applet,meta,link,base,form,portal';
const ATRIBUTOS_ENDERECO = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data']);
const ESQUEMA_PERIGOSO = /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i;

/**
 * A marcação do artigo sem scripts, quadros embutidos, ouvintes `on…` nem endereços javascript:.
 * Sem `target` também: todo link segue a base do quadro e abre numa aba nova (um `_self` tentaria
 * abrir o site dentro do quadro, que a política da página barra).
 */
export function limparArtigo(html: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  for (const e of doc.body.querySelectorAll(ELEMENTOS_FORA)) e.remove();
  for (const e of doc.body.querySelectorAll('*')) {
    for (const a of [...e.attributes]) {
      const nome = a.name.toLowerCase();
      const limpo = a.value.replace(/[\u0000-\u001f\u007f]/g, '');
      if (nome.startsWith('on') || nome === 'srcdoc' || nome === 'target') e.removeAttribute(a.name);
      else if (ATRIBUTOS_ENDERECO.has(nome) && ESQUEMA_PERIGOSO.test(limpo)) e.removeAttribute(a.name);
    }
  }
  return doc.body.innerHTML;
}

// A raiz tem o tamanho da letra escolhido: o que é medido em rem (as traduções) segue a letra, não
// o bloco em que está (um título).
function estilo(tamanho: number, tema: TemaLeitor): string {
  const c = TEMAS_LEITOR[tema];
  return `
html { background: ${c.fundo}; --orv-letra: ${tamanho}px; }
body {
  margin: 0 auto; max-width: 720px; padding: 36px 28px 80px;
  font-family: Georgia, "Times New Roman", serif; font-size: ${tamanho}px; line-height: 1.7;
  color: ${c.texto}; background: ${c.fundo}; overflow-wrap: break-word;
}
h1.orv-titulo {
  font-family: "Segoe UI", system-ui, sans-serif; font-size: ${tamanho * 1.75}px; line-height: 1.25;
  margin: 0 0 10px;
}
.orv-fonte { color: ${c.fraco}; font-size: 0.85em; margin: 0 0 28px; }
h1, h2, h3, h4 { font-family: "Segoe UI", system-ui, sans-serif; line-height: 1.3; }
a { color: ${c.link}; }
img, video, figure, picture, svg, iframe { max-width: 100%; height: auto; }
figure { margin: 1.2em 0; }
figcaption { color: ${c.fraco}; font-size: 0.85em; }
pre, code { white-space: pre-wrap; overflow-wrap: anywhere; font-size: 0.88em; }
pre { padding: 12px 14px; border: 1px solid ${c.fraco}55; border-radius: 6px; }
table { border-collapse: collapse; max-width: 100%; }
td, th { border: 1px solid ${c.fraco}; padding: 4px 8px; }
blockquote { margin: 1em 0; padding: 0 0 0 16px; border-left: 3px solid ${c.link}; color: ${c.fraco}; }
hr { border: 0; border-top: 1px solid ${c.fraco}66; }
`;
}

/** O documento inteiro do quadro: idioma, base (links em janela nova), título, fonte e o artigo. */
export function documentoDoArtigo(artigo: ArtigoLeitor, tamanho: number, tema: TemaLeitor): string {
  const fonte = [artigo.site, artigo.autor].filter((t) => t?.trim()).join(' · ');
  return (
    `<!doctype html><html lang="${escapar(artigo.lang || 'pt')}"><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'">` +
    `<base href="${escapar(artigo.url)}" target="_blank">` +
    `<style>${estilo(tamanho, tema)}</style></head><body>` +
    `<h1 class="orv-titulo">${escapar(artigo.titulo)}</h1>` +
    // Em div, não p: o nome do site e o do autor não são texto a traduzir.
    (fonte ? `<div class="orv-fonte">${escapar(fonte)}</div>` : '') +
    `<article>${limparArtigo(artigo.conteudo)}</article></body></html>`
  );
}
