// Tradução abaixo de cada parágrafo do quadro do leitor: os blocos de texto, os pedidos em grupos
// de 120 e a memória das traduções, que vive enquanto a página do leitor vive.
import type { ResultadoTraducao } from '../../tipos/traducao';

const SELETOR_BLOCOS = 'h1,h2,h3,h4,p,li,td,th,blockquote,figcaption,dd,dt';
const DENTRO_DE_BLOCO = 'p,li,h1,h2,h3,h4,blockquote,orv-trad';
const GRUPO = 120;

export const ESTILO_TRAD_ID = 'orv-trad-estilo';

/** Texto de um bloco: espaços juntados e aparados. */
export const textoDoBloco = (e: Element): string => (e.textContent ?? '').replace(/\s+/g, ' ').trim();

const temPalavra = (t: string) => /\p{L}{2}/u.test(t);

/** Os blocos a traduzir: sem outro bloco (nem tradução) dentro, fora de `pre`, com duas letras seguidas. */
export function blocos(doc: Document): Element[] {
  return [...doc.querySelectorAll(SELETOR_BLOCOS)].filter(
    (e) => !e.querySelector(DENTRO_DE_BLOCO) && !e.closest('pre') && temPalavra(textoDoBloco(e)),
  );
}

export type Tradutor = (textos: string[]) => Promise<ResultadoTraducao[] | null>;

export class TraducaoDoLeitor {
  /** Texto → tradução e o idioma que o serviço detectou. */
  readonly memoria = new Map<string, { traducao: string; idioma: string }>();

  constructor(private readonly tradutor: Tradutor) {}

  /** Pede, em grupos de 120, os textos distintos do documento que a memória ainda não tem. */
  async buscar(doc: Document): Promise<void> {
    const faltam = [...new Set(blocos(doc).map(textoDoBloco))].filter((t) => !this.memoria.has(t));
    for (let i = 0; i < faltam.length; i += GRUPO) {
      const grupo = faltam.slice(i, i + GRUPO);
      const resultados = await this.tradutor(grupo).catch(() => null);
      grupo.forEach((t, j) => {
        const r = resultados?.[j];
        // Falhas ficam fora da memória: a próxima vez que ligar tenta de novo.
        if (r && typeof r.traducao === 'string' && r.traducao && !r.erro) {
          this.memoria.set(t, { traducao: r.traducao, idioma: typeof r.idioma === 'string' ? r.idioma : '' });
        }
      });
    }
  }

  /**
   * Põe, no fim de cada bloco, a tradução guardada quando ela difere do texto (sem contar
   * maiúsculas) e o idioma detectado não é o português. Blocos que já têm a sua ficam como estão.
   */
  mostrar(doc: Document): number {
    if (!doc.getElementById(ESTILO_TRAD_ID)) {
      const estilo = doc.createElement('style');
      estilo.id = ESTILO_TRAD_ID;
      estilo.textContent =
        'orv-trad{display:block;border-left:2px solid #fab327;padding-left:10px;margin:6px 0 2px;' +
        'opacity:.78;font-size:.95rem}';
      doc.head.append(estilo);
    }
    let postos = 0;
    for (const bloco of blocos(doc)) {
      const texto = textoDoBloco(bloco);
      const guardada = this.memoria.get(texto);
      if (!guardada || guardada.traducao.toLowerCase() === texto.toLowerCase()) continue;
      if (/^pt\b/i.test(guardada.idioma)) continue;
      const trad = doc.createElement('orv-trad');
      trad.textContent = guardada.traducao;
      bloco.append(trad);
      postos++;
    }
    return postos;
  }
}
