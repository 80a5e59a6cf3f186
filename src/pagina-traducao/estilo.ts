// Aparência das traduções, em cada raiz (documento e cada shadow root vigiada): um elemento de
// estilo e, para páginas cuja política de conteúdo barra estilos em linha, a mesma folha adotada
// pelo CSSOM, que essa política não alcança.
import type { EstiloTraducao } from '../tipos/traducao';

export const ID_ESTILO = 'orv-trad-estilo';

const AMBAR = 'rgba(250, 179, 39, 0.9)';

// O que a página não pode mudar (bloco, cor, sem itálico, sem flutuar) leva !important; as
// regras de cada estilo vêm depois e por isso vencem as de base.
const BASE =
  'orv-trad{display:block!important;float:none!important;color:inherit!important;' +
  'font-style:normal!important;text-align:inherit;line-height:1.45;white-space:normal;' +
  'text-transform:none;letter-spacing:normal;margin:.3em 0 0;padding:0;border:0}';

const POR_ESTILO: Record<EstiloTraducao, string> = {
  barra: `orv-trad{border-left:2px solid ${AMBAR};padding-left:.6em;opacity:.8}`,
  discreta: 'orv-trad{font-style:italic!important;opacity:.62}',
  cor: 'orv-trad{color:#fab327!important;opacity:.95}',
};

// Curtas ficam na linha do original, entre parênteses postos pelo estilo.
const CURTO =
  'orv-trad.orv-curto{display:inline!important;margin:0 0 0 .35em;padding:0;border:0;' +
  'font-style:normal!important;opacity:.62}' +
  'orv-trad.orv-curto::before{content:"("}orv-trad.orv-curto::after{content:")"}';

/** O estilo conhecido; qualquer outro valor vale `barra`. */
export function estiloValido(estilo: unknown): EstiloTraducao {
  return estilo === 'discreta' || estilo === 'cor' ? estilo : 'barra';
}

/** O texto das regras de um estilo. */
export function regras(estilo: EstiloTraducao): string {
  return BASE + POR_ESTILO[estiloValido(estilo)] + CURTO;
}

const folhas = new WeakMap<Document | ShadowRoot, CSSStyleSheet>();

function adotar(raiz: Document | ShadowRoot, texto: string): void {
  try {
    let folha = folhas.get(raiz);
    if (!folha) {
      folha = new CSSStyleSheet();
      folhas.set(raiz, folha);
    }
    folha.replaceSync(texto);
    if (!raiz.adoptedStyleSheets.includes(folha))
      raiz.adoptedStyleSheets = [...raiz.adoptedStyleSheets, folha];
  } catch {
    // sem folhas adotadas: fica o elemento de estilo
  }
}

/** Põe (ou reescreve) a aparência das traduções na raiz. */
export function estilo(raiz: Document | ShadowRoot, qual: EstiloTraducao): void {
  adotar(raiz, regras(qual));
  const existente = raiz.getElementById(ID_ESTILO);
  if (existente) {
    existente.textContent = regras(qual);
    return;
  }
  const doc = raiz instanceof Document ? raiz : raiz.ownerDocument;
  const el = doc.createElement('style');
  el.id = ID_ESTILO;
  el.textContent = regras(qual);
  if (raiz instanceof Document) (raiz.head ?? raiz.documentElement)?.appendChild(el);
  else raiz.appendChild(el);
}

/** Tira da raiz a aparência das traduções. */
export function tirarEstilo(raiz: Document | ShadowRoot): void {
  raiz.getElementById(ID_ESTILO)?.remove();
  const folha = folhas.get(raiz);
  if (folha && raiz.adoptedStyleSheets.includes(folha)) {
    raiz.adoptedStyleSheets = raiz.adoptedStyleSheets.filter((f) => f !== folha);
  }
}
