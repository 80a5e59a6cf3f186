// O Google e o MyMemory às vezes devolvem entidades HTML no texto traduzido, que é mostrado como
// texto: elas precisam virar os caracteres.

/** Decodifica as entidades; `&amp;` por último, para que uma entidade codificada saia só uma vez. */
export function decodificarEntidades(texto: string): string {
  return texto
    .replace(/&#(\d+);/g, (_, codigo: string) => String.fromCharCode(Number(codigo)))
    .replaceAll('&quot;', '"')
    .replace(/&#39;|&apos;/g, "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}
