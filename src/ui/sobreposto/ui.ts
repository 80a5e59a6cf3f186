// Página dos três sobrepostos. O modo da consulta escolhe o papel: "painel" (um painel de cada
// vez), "dica" (o endereço do link sob o ponteiro) ou "avisos" (a pilha de avisos).
import { el } from '../../paginas/comum';
import type { ModoFlutuante } from '../../tipos/sobreposto';
import { iniciarAvisos } from './avisos';
import { nav } from './base';
import { iniciarPainel } from './painel';

const MODOS: readonly ModoFlutuante[] = ['painel', 'dica', 'avisos'];

function iniciarDica(): void {
  const linha = el('div', { id: 'dica' });
  document.body.append(linha);
  nav.ouvir('dica', (url) => {
    linha.textContent = typeof url === 'string' ? url : '';
  });
}

const consulta = new URLSearchParams(location.search);
const pedido = consulta.get('modo') as ModoFlutuante | null;
const modo: ModoFlutuante = pedido && MODOS.includes(pedido) ? pedido : 'painel';
document.body.dataset['modo'] = modo;
document.documentElement.dataset['tema'] = consulta.get('tema') || 'orv';
nav.ouvir('tema', (tema) => {
  document.documentElement.dataset['tema'] = tema || 'orv';
});

if (modo === 'avisos') iniciarAvisos();
else if (modo === 'dica') iniciarDica();
else iniciarPainel(consulta.get('sombra') === '1');
