// Página orv://spotify/: o que o Spotify do computador está tocando e os botões anterior,
// tocar/pausar e próxima. Pergunta o estado a cada 3 s enquanto visível; escondida, não pede nada.
import type { EstadoSpotify } from '../../tipos/internas';
import { $, desenho, type Icone, iniciarPagina, pedir } from '../comum';

/** Intervalo entre leituras do estado, e a espera depois de pedir para abrir o aplicativo. */
export const INTERVALO = 3000;

const ICONES = {
  anterior: ['M7 6v12', 'M18 6l-8 6 8 6z'],
  proxima: ['M17 6v12', 'M6 6l8 6-8 6z'],
  tocar: ['M8 5.5v13l10.5-6.5z'],
  pausar: ['M9 6v12', 'M15 6v12'],
} as const satisfies Record<string, Icone>;

const disco = $('disco')!;
const musica = $('musica')!;
const artista = $('artista')!;
const controles = $('controles')!;
const btTocar = $<HTMLButtonElement>('btTocar')!;
const btAbrir = $<HTMLButtonElement>('btAbrir')!;

let iconeTocar = '';
function trocarIconeTocar(nome: 'tocar' | 'pausar'): void {
  if (iconeTocar === nome) return;
  iconeTocar = nome;
  btTocar.replaceChildren(desenho(ICONES[nome]));
  btTocar.dataset['icone'] = nome;
}

function ehEstado(r: unknown): r is EstadoSpotify {
  return typeof r === 'object' && r !== null && typeof (r as EstadoSpotify).aberto === 'boolean';
}

/** Desenha o estado; sem resposta, a página fica como estava. */
export function desenhar(r: unknown): void {
  if (!ehEstado(r)) return;
  const tocando = r.aberto && r.tocando === true;
  disco.classList.toggle('gira', tocando);
  document.body.classList.toggle('fechado', !r.aberto);
  // Textos de fora (o título da janela) entram sempre como texto.
  const linhaMusica = !r.aberto ? 'O Spotify está fechado' : tocando ? String(r.musica ?? '') : 'Pausado';
  const linhaArtista = !r.aberto ? '' : tocando ? String(r.artista ?? '') : 'Aperte o play para continuar';
  // A linha longa para em poucas linhas na tela; a dica guarda o texto inteiro.
  musica.textContent = linhaMusica;
  musica.title = tocando ? linhaMusica : '';
  artista.textContent = linhaArtista;
  artista.title = tocando ? linhaArtista : '';
  controles.hidden = !r.aberto;
  btAbrir.hidden = r.aberto;
  trocarIconeTocar(tocando ? 'pausar' : 'tocar');
}

let proxima = 0;
let rodada = 0;

async function atualizar(): Promise<void> {
  clearTimeout(proxima);
  const esta = ++rodada;
  if (document.visibilityState === 'visible') desenhar(await pedir('widget', { tipo: 'spotify' }));
  // Uma atualização mais nova (a página voltou a aparecer) já marcou a sua própria.
  if (esta === rodada) proxima = window.setTimeout(atualizar, INTERVALO);
}

function botao(id: string, acao: 'anterior' | 'tocar' | 'proxima', icone?: Icone): void {
  const bt = $<HTMLButtonElement>(id)!;
  if (icone) bt.append(desenho(icone));
  bt.addEventListener('click', async () => desenhar(await pedir('spotify', { acao })));
}

trocarIconeTocar('tocar');
botao('btAnterior', 'anterior', ICONES.anterior);
botao('btTocar', 'tocar');
botao('btProxima', 'proxima', ICONES.proxima);
btAbrir.addEventListener('click', async () => {
  await pedir('spotify', { acao: 'abrir' });
  clearTimeout(proxima);
  proxima = window.setTimeout(atualizar, INTERVALO);
});
document.addEventListener('visibilitychange', () => void atualizar());

void iniciarPagina();
void atualizar();
