// Programa que roda no mundo isolado da página: o texto do artigo dela, pela mesma extração do
// modo leitura (Readability sobre uma cópia do documento, que a extração estraga). Sem artigo,
// texto vazio; quem chama cai no texto visível da página.
import { Readability } from '@mozilla/readability';

function textoDoArtigo(): string {
  try {
    const copia = document.cloneNode(true) as Document;
    return new Readability(copia).parse()?.textContent ?? '';
  } catch {
    return '';
  }
}

(globalThis as { __orvArtigo?: () => string }).__orvArtigo = textoDoArtigo;
