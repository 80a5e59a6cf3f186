// Amostra de texto da página para o palpite do idioma: pedaços do texto próprio de cada elemento,
// até juntar uns 1600 caracteres.
import type { AmostraTexto } from '../tipos/traducao';
import { ignoradoAqui, recusaTraducao, TEXTO } from './escolha';
import { colapsar } from './marcas';

const BASTA = 1600;
const MAX_TEXTO = 1800;
const MAX_PEDACO = 300;
const MIN_PEDACO = 12;
const MAX_SOMBRAS = 4;

export function tirarAmostra(doc: Document): AmostraTexto {
  const pedacos: string[] = [];
  let total = 0;

  // Devolve verdadeiro quando já juntou o bastante.
  const colher = (raiz: Node, nivel: number): boolean => {
    const andar = doc.createTreeWalker(raiz, NodeFilter.SHOW_ELEMENT, {
      acceptNode: (el) => (ignoradoAqui(el as Element) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
    });
    for (let el = andar.nextNode() as Element | null; el; el = andar.nextNode() as Element | null) {
      if (el.shadowRoot && nivel < MAX_SOMBRAS && colher(el.shadowRoot, nivel + 1)) return true;
      const proprios: string[] = [];
      for (const filho of Array.from(el.childNodes))
        if (filho.nodeType === TEXTO) proprios.push((filho as Text).data);
      const texto = colapsar(proprios.join(' '));
      if (texto.length < MIN_PEDACO) continue;
      pedacos.push(texto.slice(0, MAX_PEDACO));
      total += texto.length;
      if (total > BASTA) return true;
    }
    return false;
  };

  const lang = (doc.documentElement?.getAttribute('lang') ?? '').toLowerCase();
  // Página que pede para não ser traduzida não é oferecida: sem amostra.
  if (recusaTraducao(doc)) return { lang, texto: '', naoTraduzir: true };
  const raiz = doc.body ?? doc.documentElement;
  if (raiz) colher(raiz, 0);
  return { lang, texto: pedacos.join(' ').slice(0, MAX_TEXTO) };
}
