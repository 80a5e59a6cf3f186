// Empacotamento dos trechos em pedidos ao Google: poucos pedidos grandes custam menos que muitos
// pequenos, mas o serviço recusa corpos grandes demais.

export const MAX_POR_PEDIDO = 60;
/** Soma dos comprimentos (unidades UTF-16) dos trechos de um pedido. */
export const MAX_CARACTERES = 4500;

/** Divide os trechos, em ordem e de forma gulosa; um trecho maior que o limite vai sozinho. */
export function pacotes(textos: readonly string[]): string[][] {
  const grupos: string[][] = [];
  let atual: string[] = [];
  let caracteres = 0;
  for (const texto of textos) {
    if (atual.length && (atual.length >= MAX_POR_PEDIDO || caracteres + texto.length > MAX_CARACTERES)) {
      grupos.push(atual);
      atual = [];
      caracteres = 0;
    }
    atual.push(texto);
    caracteres += texto.length;
  }
  if (atual.length) grupos.push(atual);
  return grupos;
}
