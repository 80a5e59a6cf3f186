// Página de erro (orv://erro/): explica por que a página não abriu, com o código do motor, e
// oferece tentar de novo ou pesquisar o endereço.
import { $, el, iniciarPagina, pedir } from '../comum';
import { casoDoErro, hostDoErro, linhaTecnica } from './casos';

iniciarPagina();

const consulta = new URLSearchParams(location.search);
const url = consulta.get('url') ?? '';
const codigo = consulta.get('codigo') ?? '';
const descricao = consulta.get('descricao') ?? '';
const host = hostDoErro(url);
const caso = casoDoErro(codigo);

document.title = caso.titulo;
$('titulo')!.textContent = caso.titulo;
// Sem host (endereço interno que não existe), o texto genérico não deixa um buraco na frase.
const partes = host || !caso.texto.includes(null) ? caso.texto : ['Não consegui abrir esta página.'];
$('texto')!.replaceChildren(...partes.map((p) => (p === null ? el('strong', 'host', host) : p)));
$('tecnico')!.textContent = linhaTecnica(codigo, descricao);

const tentar = $<HTMLButtonElement>('tentar')!;
tentar.addEventListener('click', () => void pedir('abrirUrl', { url: url || location.href }));
const pesquisar = $<HTMLButtonElement>('pesquisar')!;
pesquisar.hidden = !host || !caso.pesquisar;
pesquisar.addEventListener('click', () => void pedir('navegar', { texto: host }));
