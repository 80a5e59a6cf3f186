// Os casos da página de erro: do código do motor ao título e ao texto que explicam a falha.

export interface CasoErro {
  titulo: string;
  /** O texto em partes; `null` marca onde entra o host. */
  texto: (string | null)[];
  /** O botão de pesquisar o endereço faz sentido (há rede). */
  pesquisar: boolean;
}

const caso = (titulo: string, texto: (string | null)[], pesquisar = true): CasoErro => ({
  titulo,
  texto,
  pesquisar,
});

/** O primeiro caso que serve para o código: `travou`, um número negativo do motor, ou outro. */
export function casoDoErro(codigo: string): CasoErro {
  if (codigo === 'travou')
    return caso('Esta aba parou de responder', [
      'A página travou ou usou memória demais. Tente abrir de novo.',
    ]);
  const n = /^-?\d+$/.test(codigo.trim()) ? Number(codigo) : Number.NaN;
  if (n === -106)
    return caso(
      'Sem internet',
      ['O computador não está conectado. Confira o Wi-Fi ou o cabo e tente de novo.'],
      false,
    );
  if (n === -105 || n === -137)
    return caso('Site não encontrado', ['Não achei o endereço ', null, '. Confira se está escrito certo.']);
  if (n === -102 || n === -109)
    return caso('O site recusou a conexão', [
      'O servidor de ',
      null,
      ' não respondeu. Ele pode estar fora do ar.',
    ]);
  if (n === -118 || n === -7)
    return caso('O site demorou demais', [
      null,
      ' levou muito tempo para responder. Tente de novo em instantes.',
    ]);
  if (n <= -200 && n >= -299)
    return caso('Conexão sem garantia', [
      'O certificado de segurança de ',
      null,
      ' não é válido, então a página não foi aberta para proteger você.',
    ]);
  if (n === -21) return caso('A rede mudou', ['A conexão mudou enquanto a página carregava. Tente de novo.']);
  return caso('Esta página não abriu', ['Não consegui abrir ', null, '.']);
}

/** O host do endereço que falhou, ou o endereço inteiro quando ele não se lê. */
export function hostDoErro(url: string): string {
  if (!url) return '';
  try {
    return new URL(url).hostname || url;
  } catch {
    return url;
  }
}

/** A linha de baixo: a descrição, e o código entre parênteses quando há um (menos ao travar). */
export function linhaTecnica(codigo: string, descricao: string): string {
  if (codigo === 'travou') return descricao;
  return codigo ? `${descricao} (${codigo})`.trim() : descricao;
}
