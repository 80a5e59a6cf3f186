// Peças pequenas da página inicial: mais visitados, anotações e conversor de unidades.
import { $, abrirUrl, el, icone } from '../comum';
import { adiar, pagina, salvar } from './estado';
import { lerValor, numeroConvertido } from './formatos';

export function desenharVisitados(): void {
  const lista = $('visitados-lista');
  // In an anonymous window the list becomes empty, and replaceChildren then also removes links
  // drawn earlier.
  const sites = pagina.dados?.anonima ? [] : (pagina.dados?.maisVisitados ?? []);
  lista?.replaceChildren(
    ...sites.map((s) =>
      el(
        'a',
        {
          class: 'visitado',
          href: /^https?:\/\//i.test(s.url) ? s.url : null,
          title: s.url,
          // Cancels the browser's own navigation and hands the event to abrirUrl, so the click
          // opens the address only once.
          onclick: (ev: MouseEvent) => {
            ev.preventDefault();
            void abrirUrl(s.url, ev);
          },
          // auxclick also fires for the right button (2). Only the middle button (1) is handled,
          // which leaves the context menu alone.
          onauxclick: (ev: MouseEvent) => {
            if (ev.button !== 1) return;
            ev.preventDefault();
            void abrirUrl(s.url, ev);
          },
        },
        el('span', 'visitado-ic', icone(s.url)),
        el('span', 'visitado-nome', s.titulo || s.host),
      ),
    ),
  );
}

export const MAX_NOTAS = 20_000;
/**
 * ligarNotas runs again whenever the widgets are applied; without this flag each run would add
 * another input listener and save the same text more than once.
 */
let notasLigadas = false;

export function ligarNotas(): void {
  const campo = $<HTMLTextAreaElement>('notas');
  const estado = $('notas-estado');
  if (!campo) return;
  // Comes before the flag test, so a later call still refreshes the field from the page state.
  campo.value = pagina.dados?.notas ?? '';
  if (notasLigadas) return;
  notasLigadas = true;
  // Created once, outside the listener, so successive keystrokes share the same delayed runner.
  const depois = adiar(600);
  let apagar: ReturnType<typeof setTimeout> | undefined;
  campo.addEventListener('input', () => {
    // Typing again within the 1.5 s after a save cancels the pending clean-up, which would
    // otherwise erase the new "salvando..." message.
    clearTimeout(apagar);
    // A cópia da página já fica com o texto: um redesenho antes do salvar não o apaga.
    if (pagina.dados) pagina.dados.notas = campo.value.slice(0, MAX_NOTAS);
    if (estado) estado.textContent = 'salvando...';
    depois(async () => {
      // The field is read when the save runs, not when the key was pressed, so the latest text is
      // sent.
      await salvar({ notas: campo.value.slice(0, MAX_NOTAS) });
      if (estado) estado.textContent = 'salvo';
      apagar = setTimeout(() => {
        if (estado) estado.textContent = '';
      }, 1500);
    });
  });
}

type Unidades = ReadonlyArray<readonly [string, number]>;

/**
 * The number says how many base units one unit is worth; the base comes first, with 1. Temperature
 * has 0 because its scales have different zero points and converterValor never reads those
 * numbers. The names are also the option values, so °F and K must match the strings tested in
 * paraCelsius and deCelsius.
 */
export const UNIDADES: ReadonlyArray<readonly [string, Unidades]> = [
  [
    'Comprimento',
    [
      ['m', 1],
      ['cm', 0.01],
      ['mm', 0.001],
      ['km', 1000],
      ['pol', 0.0254],
      ['pé', 0.3048],
      ['jarda', 0.9144],
      ['milha', 1609.344],
    ],
  ],
  [
    'Área',
    [
      ['m²', 1],
      ['cm²', 0.0001],
      ['km²', 1000000],
      ['hectare', 10000],
      ['alqueire', 24200],
      ['pé²', 0.092903],
      ['acre', 4046.86],
    ],
  ],
  [
    'Volume',
    [
      ['L', 1],
      ['mL', 0.001],
      ['m³', 1000],
      ['galão', 3.78541],
      ['pé³', 28.3168],
    ],
  ],
  [
    'Massa',
    [
      ['kg', 1],
      ['g', 0.001],
      ['t', 1000],
      ['lb', 0.453592],
      ['arroba', 15],
    ],
  ],
  [
    'Potência',
    [
      ['W', 1],
      ['kW', 1000],
      ['cv', 735.5],
      ['HP', 745.7],
      ['BTU/h', 0.293071],
      ['MW', 1000000],
    ],
  ],
  [
    'Pressão',
    [
      ['kPa', 1],
      ['Pa', 0.001],
      ['bar', 100],
      ['psi', 6.89476],
      ['mca', 9.80665],
      ['atm', 101.325],
      ['kgf', 98.0665],
    ],
  ],
  [
    'Energia',
    [
      ['kWh', 1],
      ['J', 0.00000027778],
      ['MJ', 0.277778],
      ['cal', 0.000001163],
      ['BTU', 0.000293071],
    ],
  ],
  [
    'Torque',
    [
      ['N·m', 1],
      ['kgf·m', 9.80665],
      ['lbf·ft', 1.35582],
    ],
  ],
  [
    'Velocidade',
    [
      ['km/h', 1],
      ['m/s', 3.6],
      ['mph', 1.609344],
      ['nó', 1.852],
    ],
  ],
  [
    'Temperatura',
    [
      ['°C', 0],
      ['°F', 0],
      ['K', 0],
    ],
  ],
];

/**
 * 212 °F gives (180 × 5) / 9 = 100. A unit not named here is taken as already being in °C.
 */
function paraCelsius(v: number, de: string): number {
  if (de === '°F') return ((v - 32) * 5) / 9;
  if (de === 'K') return v - 273.15;
  return v;
}

function deCelsius(c: number, para: string): number {
  if (para === '°F') return (c * 9) / 5 + 32;
  if (para === 'K') return c + 273.15;
  return c;
}

/** O valor na unidade `para`; temperatura passa por °C. */
export function converterValor(categoria: string, valor: number, de: string, para: string): number {
  if (categoria === 'Temperatura') return deCelsius(paraCelsius(valor, de), para);
  const unidades = new Map(UNIDADES.find(([c]) => c === categoria)?.[1] ?? []);
  // Goes through the base unit: 2 cv in kW is 2 × 735.5 / 1000 = 1.471. An unknown category or
  // unit gives NaN instead of a plausible wrong number.
  return (valor * (unidades.get(de) ?? Number.NaN)) / (unidades.get(para) ?? Number.NaN);
}

export function converter(): void {
  const cat = $<HTMLSelectElement>('conv-categoria');
  const valor = $<HTMLInputElement>('conv-valor');
  const de = $<HTMLSelectElement>('conv-de');
  const para = $<HTMLSelectElement>('conv-para');
  const saida = $('conv-resultado');
  if (!cat || !valor || !de || !para || !saida) return;
  const v = lerValor(valor.value);
  // Text that does not read as a finite number shows a dash, and no conversion is attempted.
  saida.textContent = Number.isFinite(v)
    ? numeroConvertido(converterValor(cat.value, v, de.value, para.value))
    : '—';
}

export function montarUnidades(): void {
  const cat = $<HTMLSelectElement>('conv-categoria');
  const de = $<HTMLSelectElement>('conv-de');
  const para = $<HTMLSelectElement>('conv-para');
  if (!cat || !de || !para) return;
  const unidades = UNIDADES.find(([c]) => c === cat.value)?.[1] ?? [];
  // The options are created inside the loop because a DOM node has a single parent; sharing them
  // would empty the first list.
  for (const lista of [de, para])
    lista.replaceChildren(...unidades.map(([u]) => el('option', { value: u }, u)));
  de.selectedIndex = 0;
  // Starts with two different units, such as m to cm. An empty list gives -1, which selects
  // nothing.
  para.selectedIndex = unidades.length > 1 ? 1 : unidades.length - 1;
}

let conversorMontado = false;

export function montarConversor(): void {
  const cat = $<HTMLSelectElement>('conv-categoria');
  if (!cat) return;
  // Filling the categories only once keeps the user's choice when the widgets are applied again,
  // and avoids repeated listeners.
  if (!conversorMontado) {
    conversorMontado = true;
    cat.replaceChildren(...UNIDADES.map(([c]) => el('option', { value: c }, c)));
    montarUnidades();
    cat.addEventListener('change', () => {
      // The units change before the calculation; with the old names still selected, the new
      // category would not find them and the result would be NaN.
      montarUnidades();
      converter();
    });
    $('conv-valor')?.addEventListener('input', converter);
    $('conv-de')?.addEventListener('change', converter);
    $('conv-para')?.addEventListener('change', converter);
  }
  converter();
}
