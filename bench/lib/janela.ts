// A página da janela (src/ui/janela) servida para os benchmarks: o script montado agora e a página
// isolada entre origens, para ter o relógio fino (5 µs em vez de 100 µs).
import { join } from 'node:path';
import { type Servidor, servir, servirPasta } from '../../test/navegador/servidor';
import { montarIife } from './navegador';

export async function servirPaginaDaJanela(): Promise<Servidor> {
  const raiz = process.cwd();
  const js = await montarIife(join(raiz, 'src/ui/janela/ui.ts'));
  const arquivos = servirPasta(join(raiz, 'src'));
  const isolada = {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
  };
  return servir(async (caminho, url) => {
    const r = caminho === '/ui/janela/ui.js' ? { corpo: js } : await arquivos(caminho, url);
    return r && !(r instanceof Response) ? { ...r, cabecalhos: isolada } : r;
  });
}
