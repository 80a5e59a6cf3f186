// Extração do artigo para o modo leitura, no mundo isolado da aba: o Readability trabalha numa
// cópia do documento (ele mexe no que lê) e a página fica como estava. O processo principal roda
// este programa junto com a chamada `globalThis.__orvLeitor()`.
import { Readability } from '@mozilla/readability';
import type { ArtigoLeitor } from '../tipos/internas';

/** Menos que isso de texto não é um artigo. */
const MINIMO = 300;

function extrairArtigo(): ArtigoLeitor | null {
  const copia = document.cloneNode(true) as Document;
  const r = new Readability(copia, { charThreshold: MINIMO }).parse();
  // Abaixo do mínimo o Readability ainda devolve a sua melhor tentativa (um rodapé, um formulário):
  // isso não é um texto principal.
  if (!r?.content || (r.textContent ?? '').trim().length < MINIMO) return null;
  return {
    titulo: r.title ?? '',
    conteudo: r.content,
    texto: r.textContent ?? '',
    autor: r.byline ?? '',
    site: r.siteName ?? '',
    url: location.href,
    lang: document.documentElement.getAttribute('lang') ?? '',
  };
}

Object.defineProperty(globalThis, '__orvLeitor', { value: extrairArtigo, configurable: true });
