// Atalhos de engenharia que a página inicial mostra enquanto o usuário não salvou os seus.
import { servicos } from '../comum/servicos';
import type { GrupoAtalhos } from '../tipos/dados';

/**
 * Has no final slash: each address built from it adds a path that begins with one.
 */
const GOV = 'https://www.gov.br';

/**
 * Groups and items keep this order in the copy handed out. `readonly` only stops the compiler from
 * accepting changes to the outer list and freezes nothing at run time, so code that wants to edit
 * shortcuts must start from `atalhosPadrao()`. The template addresses are put together once, when
 * the module loads.
 */
export const ATALHOS_PADRAO: readonly GrupoAtalhos[] = [
  {
    grupo: 'Normas',
    itens: [
      { titulo: 'ABNT Catálogo', url: 'https://www.abntcatalogo.com.br/' },
      {
        titulo: 'Normas Regulamentadoras (NR)',
        url: `${GOV}/trabalho-e-emprego/pt-br/assuntos/inspecao-do-trabalho/seguranca-e-saude-no-trabalho/ctpp-nrs/normas-regulamentadoras-nrs`,
      },
      { titulo: 'Inmetro', url: `${GOV}/inmetro/pt-br` },
    ],
  },
  {
    grupo: 'Conselhos',
    itens: [
      { titulo: 'CONFEA', url: 'https://www.confea.org.br/' },
      { titulo: 'CREA-SP', url: 'https://www.creasp.org.br/' },
    ],
  },
  {
    grupo: 'Energia',
    itens: [
      { titulo: 'ANEEL', url: `${GOV}/aneel/pt-br` },
      { titulo: 'ONS', url: 'https://www.ons.org.br/' },
      { titulo: 'Enel SP', url: 'https://www.enel.com.br/pt-saopaulo.html' },
      { titulo: 'CPFL', url: 'https://www.cpfl.com.br/' },
      { titulo: 'Cemig', url: 'https://www.cemig.com.br/' },
      { titulo: 'Light', url: 'https://www.light.com.br/' },
      { titulo: 'Neoenergia', url: 'https://www.neoenergia.com/' },
    ],
  },
  {
    grupo: 'Fabricantes',
    itens: [
      { titulo: 'WEG', url: 'https://www.weg.net/institutional/BR/pt/' },
      { titulo: 'Schneider Electric', url: 'https://www.se.com/br/pt/' },
      { titulo: 'Siemens', url: 'https://www.siemens.com/br/pt.html' },
      { titulo: 'ABB', url: 'https://new.abb.com/br' },
      { titulo: 'Prysmian', url: 'https://br.prysmian.com/' },
      { titulo: 'Steck', url: 'https://www.steck.com.br/' },
    ],
  },
  {
    grupo: 'Ferramentas',
    itens: [
      { titulo: 'Google Maps', url: 'https://www.google.com/maps' },
      { titulo: 'Google Drive', url: 'https://drive.google.com/' },
      { titulo: 'Outlook', url: 'https://outlook.live.com/' },
      { titulo: 'Orvimar', url: `${servicos.siteOrv}/` },
    ],
  },
];

/** Cópia que quem recebe pode mudar sem mexer na tabela. */
export function atalhosPadrao(): GrupoAtalhos[] {
  // Copies at three levels: a new outer list, a new object and list for each group, and a new
  // object for each item. The spread goes one level deep, which is enough while items hold only
  // strings; a nested object added to an item would be shared with the table.
  return ATALHOS_PADRAO.map((g) => ({ grupo: g.grupo, itens: g.itens.map((i) => ({ ...i })) }));
}
