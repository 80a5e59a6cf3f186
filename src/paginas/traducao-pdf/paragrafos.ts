// Os parágrafos de uma página de PDF a partir dos pedaços de texto que a biblioteca dá: pedaços
// na mesma altura viram uma linha, e as linhas se juntam em parágrafos pela distância entre elas,
// pelas colunas e pelos títulos.

/** Um pedaço de texto da página: `y` cresce para cima, como no PDF. */
export interface ItemTexto {
  texto: string;
  x: number;
  y: number;
  largura: number;
  altura: number;
}

interface Linha {
  y: number;
  texto: string;
  altura: number;
}

const FIM_DE_FRASE = /[.:;!?]$/;

/** Os parágrafos, na ordem da página, de texto com espaços juntados; os de um caractere saem. */
export function paragrafosDaPagina(itens: readonly ItemTexto[]): string[] {
  const linhas: Linha[] = [];
  for (const item of itens) {
    const texto = String(item.texto ?? '').replace(/\s+/g, ' ');
    if (!texto.trim()) continue;
    const y = Math.round(item.y);
    const ultima = linhas.at(-1);
    if (ultima && Math.abs(ultima.y - y) <= 2) {
      ultima.texto += /\s$/.test(ultima.texto) ? texto : ` ${texto}`;
    } else {
      linhas.push({ y, texto, altura: item.altura || 10 });
    }
  }

  const paragrafos: string[] = [];
  let anterior: Linha | null = null;
  for (const linha of linhas) {
    const texto = linha.texto.trim();
    if (!texto) continue;
    const distancia = anterior ? anterior.y - linha.y : 0;
    const titulo =
      anterior !== null &&
      FIM_DE_FRASE.test(anterior.texto.trim()) &&
      texto.length < 60 &&
      texto[0] === texto[0]!.toUpperCase();
    const novo = paragrafos.length === 0 || distancia > 1.8 * (linha.altura || 10) || distancia < 0 || titulo;
    if (novo) paragrafos.push(texto);
    else {
      const atual = paragrafos[paragrafos.length - 1]!;
      // Palavra partida no fim da linha: junta sem espaço e o hífen fica.
      paragrafos[paragrafos.length - 1] = atual.endsWith('-') ? atual + texto : `${atual} ${texto}`;
    }
    anterior = linha;
  }
  return paragrafos.map((p) => p.replace(/\s+/g, ' ').trim()).filter((p) => p.length > 1);
}

/** Nome do arquivo no endereço: o último trecho do caminho, decodificado, até 80 caracteres. */
export function nomeDoPdf(url: string): string {
  const caminho = url.split(/[?#]/)[0] ?? '';
  const trecho = caminho.split('/').pop() ?? '';
  let nome = trecho;
  try {
    nome = decodeURIComponent(trecho);
  } catch {
    // Escape quebrado: fica o trecho como veio.
  }
  return nome.slice(0, 80) || 'PDF';
}

/** O endereço sem http:// nem https://, até 110 caracteres. */
export function enderecoCurto(url: string): string {
  return url.replace(/^https?:\/\//i, '').slice(0, 110);
}
