// Host de um endereço, usado pelo processo principal e pelas bibliotecas.

/** Host sem o "www." do começo; vazio quando o endereço não se lê. */
export function hostDe(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, '');
  } catch {
    return '';
  }
}
