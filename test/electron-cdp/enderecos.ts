// Tradução dos endereços do esquema interno: o Chromium não navega para orv://, então cada
// orv://X/p vira http://X.orv.localhost:PORTA/p (o servidor local da sessão entrega o pedido ao
// tratador registrado pelo navegador) e volta a ser orv://X/p onde o navegador lê o endereço.
// Toda travessia (cargas, endereços lidos, eventos, pedidos, downloads) passa por aqui.

const SUFIXO = '.orv.localhost';

/** Portas dos servidores do esquema, por sessão; qualquer uma delas volta a ser orv://. */
const portas = new Set<number>();

export function registrarPorta(porta: number): void {
  portas.add(porta);
}

export function esquecerPorta(porta: number): void {
  portas.delete(porta);
}

/** Endereço lógico (o que o navegador usa) → endereço que o Chromium carrega. */
export function paraChromium(url: string, porta: number): string {
  const m = /^orv:\/\/([^/?#]*)(.*)$/i.exec(url);
  if (!m) return url;
  const resto = m[2] || '/';
  return `http://${m[1]!.toLowerCase()}${SUFIXO}:${porta}${resto.startsWith('/') ? resto : `/${resto}`}`;
}

/** Endereço do Chromium → endereço lógico. O que não é do esquema volta como veio. */
export function doChromium(url: string): string {
  const m = /^http:\/\/([^/?#:]+)\.orv\.localhost:(\d+)(.*)$/i.exec(url);
  if (!m || !portas.has(Number(m[2]))) return url;
  return `orv://${m[1]}${m[3] || '/'}`;
}

/** O mesmo, em JavaScript de página: a ponte lê `location` pelo endereço lógico. */
export const DO_CHROMIUM_NA_PAGINA = `(u) => { const m = /^http:\\/\\/([^/?#:]+)\\.orv\\.localhost:(\\d+)(.*)$/i.exec(u); return m ? 'orv://' + m[1] + (m[3] || '/') : u; }`;

/** Regras de nomes do Chromium: o esquema e os hosts locais resolvem em 127.0.0.1, o resto falha. */
export const REGRAS_DE_NOMES =
  '--host-resolver-rules=MAP *.orv.localhost 127.0.0.1, MAP *.localhost 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';
