// Nomes dos idiomas em português, para a barra de tradução, o painel da seleção e os menus.

export const NOMES_IDIOMA: Readonly<Record<string, string>> = {
  pt: 'português',
  en: 'inglês',
  es: 'espanhol',
  fr: 'francês',
  de: 'alemão',
  it: 'italiano',
  zh: 'chinês',
  ja: 'japonês',
  ko: 'coreano',
  ru: 'russo',
  nl: 'holandês',
  pl: 'polonês',
  tr: 'turco',
  ar: 'árabe',
  sv: 'sueco',
};

/** Só as duas primeiras letras contam: "en-US" é inglês. */
export function nomeIdioma(codigo: string): string {
  const base = codigo.slice(0, 2).toLowerCase();
  if (!base) return 'outro idioma';
  return Object.hasOwn(NOMES_IDIOMA, base) ? NOMES_IDIOMA[base]! : base.toUpperCase();
}
