// Tradução de um trecho selecionado, no painel de tradução do sobreposto, junto do clique.
import { cfg } from '../../../dados';
import { nomeIdioma, traduzirTexto } from '../../../traducao';
import { type Aba, type Janela, viva } from '../../nucleo/registro';
import { enviarSobreposto, mostrarSobreposto } from '../../nucleo/sobreposto';

const LARGURA = 380;
const ALTURA = 220;
/** Sem ponto do clique, o painel abre um pouco para dentro do canto da página. */
const SEM_PONTO = 40;

// Pedido mais recente por janela: a resposta de uma seleção anterior não cobre a de agora.
const ultimos = new WeakMap<Janela, number>();

/** Mostra a tradução de `texto` num painel junto de `ponto` (coordenadas da página). */
export async function traduzirSelecao(
  aba: Aba,
  texto: string,
  ponto?: { x: number; y: number } | null,
): Promise<void> {
  if (!viva(aba.wc)) return;
  const J = aba.janela;
  const b = aba.view.getBounds();
  const zoom = aba.wc.getZoomFactor();
  const x = b.x + (ponto ? ponto.x * zoom : SEM_PONTO);
  const y = b.y + (ponto ? ponto.y * zoom : SEM_PONTO);

  const meu = (ultimos.get(J) ?? 0) + 1;
  ultimos.set(J, meu);
  // Um painel que não abre não impede a tradução; a resposta é só descartada.
  const mostrado = mostrarSobreposto(
    J,
    'traducao',
    { original: texto, carregando: true },
    { x, y, largura: LARGURA, altura: ALTURA, ancora: 'ponto' },
  ).catch(() => {});
  const [r] = await Promise.all([traduzirTexto(texto, cfg().traduzirPara || 'pt'), mostrado]);
  // Painel fechado ou trocado por outro enquanto o serviço respondia: a resposta fica de fora.
  if (ultimos.get(J) !== meu) return;
  enviarSobreposto(J, 'traducao', {
    ...r,
    nomeIdioma: r.erro === undefined ? nomeIdioma(r.idioma) : '',
  });
}
