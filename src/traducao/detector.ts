// Juiz do idioma de uma página: o detector compacto de idioma do Chromium (CLD3, em WebAssembly)
// sobre a amostra que o motor tira da página, junto com o palpite das palavras comuns. As tabelas
// de palavras só conhecem seis idiomas e dão palpite firme errado para os outros (tcheco vira
// espanhol); o detector conhece uma centena.
import { type LanguageIdentifier, loadModule } from 'cld3-asm';
import { detectarIdioma } from '../pagina-traducao/detectar';
import type { AmostraTexto, DeteccaoIdioma } from '../tipos/traducao';

/** Bytes UTF-8 da amostra que o detector lê: a amostra inteira (até 1800 caracteres). */
const MAX_BYTES = 8000;
/** Menos que isso não dá palpite (um rótulo, um título curto). */
const MIN_BYTES = 20;
/** O que o detector diz quando não sabe. */
const DESCONHECIDO = 'und';

export interface PalpiteDetector {
  /** Código do idioma como o detector dá, sem a escrita ("ja-Latn" vira "ja"). */
  idioma: string;
  /** O próprio detector diz que o palpite é confiável. */
  confiavel: boolean;
  probabilidade: number;
}

let carregando: Promise<LanguageIdentifier | null> | null = null;

/**
 * O detector, carregado uma vez só (o WebAssembly vem dentro do próprio pacote, sem rede nem
 * arquivo à parte); nada quando não carrega, e então só as tabelas julgam.
 */
export function carregarDetector(): Promise<LanguageIdentifier | null> {
  carregando ??= loadModule({ timeout: 10000 })
    .then((fabrica) => fabrica.create(MIN_BYTES, MAX_BYTES))
    .catch(() => {
      // Uma falha não fica guardada: a próxima página tenta de novo.
      carregando = null;
      return null;
    });
  return carregando;
}

/** O palpite do detector sobre o texto, ou nada quando ele não sabe (ou não carregou). */
export async function idiomaPeloDetector(texto: string): Promise<PalpiteDetector | undefined> {
  const limpo = texto.replace(/\s+/g, ' ').trim();
  if (!limpo) return undefined;
  const detector = await carregarDetector();
  if (!detector) return undefined;
  try {
    const r = detector.findLanguage(limpo);
    const idioma = r.language.toLowerCase().split('-')[0]!;
    if (!idioma || idioma === DESCONHECIDO) return undefined;
    return { idioma, confiavel: r.is_reliable, probabilidade: r.probability };
  } catch {
    return undefined;
  }
}

/** Palavras (ou ideogramas, nas escritas sem espaço) abaixo das quais o detector não decide. */
const MIN_PALAVRAS = 12;
const SEM_ESPACO =
  /[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff\u0e00-\u0e7f\u0e80-\u0eff\u1000-\u109f\u1780-\u17ff]/gu;

/**
 * Texto bastante para o detector ter a palavra final: em amostras curtas ele se diz confiável
 * e erra ("Betriebsanleitung Motorschutz" sai como luxemburguês).
 */
function bastante(texto: string): boolean {
  const palavras = texto.match(/\p{L}+/gu)?.length ?? 0;
  const ideogramas = texto.match(SEM_ESPACO)?.length ?? 0;
  return palavras + ideogramas >= MIN_PALAVRAS;
}

const incerto = (idioma: string | undefined, texto: string): DeteccaoIdioma =>
  idioma
    ? { idioma, certo: false, amostra: texto.slice(0, 400) }
    : { certo: false, amostra: texto.slice(0, 400) };

/**
 * O idioma da amostra. O detector, quando tem certeza sobre texto bastante, decide; senão vale o
 * palpite firme das tabelas. Uma escrita própria sem `lang` (as tabelas dizem só `xx`) fica com o palpite do
 * detector, mas não firme. Não firme, leva a amostra para quem chama perguntar ao serviço.
 */
export async function julgarIdioma(amostra: AmostraTexto): Promise<DeteccaoIdioma> {
  const tabela = detectarIdioma(amostra);
  if (amostra?.naoTraduzir) return tabela;
  const texto = typeof amostra?.texto === 'string' ? amostra.texto : '';
  const detector = bastante(texto) ? await idiomaPeloDetector(texto) : undefined;
  if (detector?.confiavel) return { idioma: detector.idioma, certo: true };
  if (tabela.certo && tabela.idioma !== 'xx') return tabela;
  const lang = typeof amostra?.lang === 'string' ? amostra.lang.slice(0, 2) : '';
  return incerto(lang || detector?.idioma || (tabela.idioma === 'xx' ? undefined : tabela.idioma), texto);
}
