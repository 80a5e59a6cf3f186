// Cartão do tempo: agora, os resumos de hoje e amanhã e a semana em células.
import type { DadosTempo, DiaTempo } from '../../tipos/internas';
import { $, el, pedir } from '../comum';
import { pagina } from './estado';
import { dataDia, mmTexto } from './formatos';
import { tempoNoFundo } from './fundo';
import { desenhoIc, IC } from './icones';

/**
 * A missing temperature shows as a dash instead of "NaN" or "undefined".
 */
const grau = (n: number) => (Number.isFinite(n) ? String(n) : '—');

function celula(d: DiaTempo, i: number): HTMLElement {
  // Less than 0.2 mm counts as no rain and shows a dash, while the highlight below starts at 5 mm:
  // 5.2 mm gets both the text and the "chuvoso" class.
  const chuva = d.chuvaMm >= 0.2 ? mmTexto(d.chuvaMm) : '—';
  return el(
    'div',
    {
      class: d.chuvaMm >= 5 ? 'dia chuvoso' : 'dia',
      title: `${d.descricao} · ${d.chance}% de chance de chuva · vento até ${d.vento} km/h`,
    },
    el('span', 'dia-nome', dataDia(d.data, i)),
    el('span', { class: 'dia-ic', 'data-icone': d.icone in IC ? d.icone : 'nuvem' }, desenhoIc(d.icone)),
    el('span', 'dia-temp', `${grau(d.max)}° / ${grau(d.min)}°`),
    el('span', 'dia-chuva', chuva),
  );
}

/** Ícone do momento: a lua no lugar do sol à noite; um nome sem desenho vira nuvem. */
export function iconeAgora(t: DadosTempo): string {
  // The name is checked against IC first, so only a known "sol" can turn into "lua"; other icons
  // are the same by day and by night.
  const nome = t.agora.icone in IC ? t.agora.icone : 'nuvem';
  return nome === 'sol' && !t.agora.dia ? 'lua' : nome;
}

/**
 * Builds the blocks in display order. The summaries and the weekly rain are left out when there is
 * nothing to say.
 */
function desenhar(t: DadosTempo): HTMLElement[] {
  const partes: HTMLElement[] = [
    el(
      'div',
      'tempo-agora',
      el('span', { class: 'tempo-ic', 'data-icone': iconeAgora(t) }, desenhoIc(iconeAgora(t))),
      el(
        'div',
        null,
        el('div', 'tempo-temp', String(t.agora.temperatura), el('sup', null, '°C')),
        el('div', 'tempo-desc', t.agora.descricao),
        el(
          'div',
          'fraco pequeno',
          `Sensação ${t.agora.sensacao}° · Umidade ${t.agora.umidade}% · Vento ${t.agora.vento} km/h`,
        ),
      ),
    ),
  ];
  const resumos = el('div', 'resumos');
  // Yesterday's comparison lives inside the "Hoje" box, so without a summary for today it isn't
  // shown either.
  if (t.resumo?.hoje)
    resumos.append(
      el(
        'div',
        'resumo',
        el('b', null, 'Hoje'),
        el('div', null, t.resumo.hoje),
        t.resumo.ontem ? el('div', 'fraco pequeno', t.resumo.ontem) : null,
      ),
    );
  if (t.resumo?.amanha)
    resumos.append(el('div', 'resumo', el('b', null, 'Amanhã'), el('div', null, t.resumo.amanha)));
  if (resumos.childElementCount) partes.push(resumos);
  // map hands the position to celula as its second argument, and dataDia uses it together with the
  // date for the label.
  partes.push(el('div', 'dias', (t.dias ?? []).map(celula)));
  if (t.chuvaSemana >= 0.2)
    partes.push(
      el(
        'div',
        'fraco pequeno semana',
        `Chuva prevista na semana: ${String(t.chuvaSemana).replace('.', ',')} mm`,
      ),
    );
  return partes;
}

/**
 * Requires just the current weather and the list of days; the summaries may be missing, and
 * desenhar copes with that.
 */
function valido(t: unknown): t is DadosTempo {
  if (!t || typeof t !== 'object' || 'erro' in t) return false;
  const r = t as DadosTempo;
  return !!r.agora && Array.isArray(r.dias);
}

export async function carregarTempo(): Promise<void> {
  const corpo = $('tempo-corpo');
  const link = $('tempo-cidade');
  if (!corpo) return;
  // Set before the request, so the city is already there while the forecast loads and stays if it
  // fails.
  if (link && pagina.dados) link.textContent = pagina.dados.cidade?.nome || 'Previsão do tempo';
  const t = await pedir('widget', { tipo: 'tempo' });
  if (!valido(t)) {
    corpo.replaceChildren(el('p', 'falha', 'Previsão indisponível agora (precisa de internet).'));
    return;
  }
  // Runs only for a valid forecast; after a failure the background isn't touched.
  tempoNoFundo(t);
  corpo.replaceChildren(...desenhar(t));
}
