// Motor de tradução dentro da página. A montagem faz deste arquivo um IIFE só
// (dist/programas/pagina-traducao.js); o processo principal lê esse arquivo como texto
// (SCRIPT_INSTALAR) e o roda no mundo isolado 1077, onde os scripts da página não o veem.
// Rodar de novo no mesmo documento não faz nada; cada documento novo começa sem o motor.
//
// Chamadas, todas no mesmo mundo, por expressões curtas; os resultados são dados simples
// (tipos em src/tipos/traducao.ts):
//
//   __orvTrad.ligar(opcoes) → true
//     opcoes: { alvo?, modo?: 'abaixo' | 'substituir', estilo?: 'barra' | 'discreta' | 'cor',
//     menus?, original?, profundo? }, ou um texto que é só o `alvo`. Liga e varre a página; já
//     ligado, só aplica as opções: outro modo (ou outro `menus`/`profundo`) desfaz tudo e traduz
//     de novo, outro estilo só reescreve o estilo.
//   __orvTrad.coletar(maximo = 80) → [{ id, texto }]
//     Os trechos da fila (perto da tela), cada um entregue uma vez só. No modo 'substituir' o
//     texto leva os elementos como <b i="N">…</b>, que a tradução deve manter.
//   __orvTrad.inserir([{ id, traducao, idioma } | { id, erro }]) → número de trechos traduzidos
//     Põe as traduções na página; um item com `erro` volta ao fim da fila para ir de novo.
//   __orvTrad.progresso() → { traduzidos, fila, pendentes, modo }
//   __orvTrad.desligar() → true
//     Desfaz tudo: textos, links e dicas da página voltam a ser como eram.
//   __orvTrad.amostra() → { lang, texto }
//     Amostra (até 1800 caracteres) para detectarIdioma, que roda no processo principal
//     (src/pagina-traducao/detectar.ts).
import type { MotorTraducao } from '../tipos/traducao';
import { criarMotor } from './motor';

const mundo = globalThis as typeof globalThis & { __orvTrad?: MotorTraducao };
if (!mundo.__orvTrad) {
  Object.defineProperty(mundo, '__orvTrad', { value: criarMotor(), enumerable: false });
}
