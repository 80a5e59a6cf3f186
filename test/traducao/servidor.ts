// Servidor HTTP local que fala os formatos do Google Tradutor e do MyMemory, para os testes e o
// benchmark do cliente. Lê o formulário como o serviço real (urlencoded, `q` repetido), registra o
// que chegou e pode ser mandado falhar de cada jeito que os serviços falham.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { servicos } from '../../src/comum/servicos';

/** `lento` segura o pedido sem responder; um número responde com esse status. */
export type ModoGoogle = 'normal' | 'falta-um' | 'nao-json' | 'lento' | number;
export type ModoMyMemory = 'normal' | 'cota' | 'aviso' | 'vazio' | 'lento' | number;

export interface OpcoesServidor {
  /** Modo fixo, ou escolhido pelos trechos de cada pedido. */
  google: ModoGoogle | ((q: string[]) => ModoGoogle);
  /** Modo fixo, ou escolhido pela consulta de cada pedido. */
  mymemory: ModoMyMemory | ((q: string) => ModoMyMemory);
  /** Espera antes de cada resposta, em ms. */
  latencia: number;
  /** Idioma de origem que os dois serviços dizem ter detectado. */
  idioma: string;
  /** Itens do Google como listas [tradução, idioma] ou só o texto. */
  itens: 'listas' | 'textos';
}

export interface PedidoGoogle {
  metodo: string;
  url: string;
  tipo: string | undefined;
  corpo: string;
  tl: string | null;
  q: string[];
}

export interface PedidoMyMemory {
  url: string;
  langpair: string | null;
  q: string | null;
}

export interface ServidorTraducao {
  endereco: string;
  opcoes: OpcoesServidor;
  google: PedidoGoogle[];
  mymemory: PedidoMyMemory[];
  /** Maior número de pedidos em voo ao mesmo tempo, dos dois serviços juntos. */
  pico: number;
  /** Resolve quando o serviço tiver recebido `n` pedidos ao todo. */
  chegaram(servico: 'google' | 'mymemory', n: number): Promise<void>;
  /** Esquece os pedidos e volta às opções padrão. */
  zerar(): void;
  fechar(): Promise<void>;
}

export const AVISO_MYMEMORY =
  'MyMemory Warning: YOU USED ALL AVAILABLE FREE TRANSLATIONS FOR TODAY. NEXT AVAILABLE IN 10 HOURS';

/** A "tradução" que o servidor devolve: o alvo e o texto, fácil de conferir nos testes. */
export const traducaoFalsa = (texto: string, alvo: string) => `${alvo}:${texto}`;

const padrao = (): OpcoesServidor => ({
  google: 'normal',
  mymemory: 'normal',
  latencia: 0,
  idioma: 'en',
  itens: 'listas',
});

function lerCorpo(req: IncomingMessage): Promise<string> {
  return new Promise((resolver, rejeitar) => {
    const partes: Buffer[] = [];
    req.on('data', (p: Buffer) => partes.push(p));
    req.on('end', () => resolver(Buffer.concat(partes).toString('utf8')));
    req.on('error', rejeitar);
  });
}

function json(res: ServerResponse, dados: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(dados));
}

export async function abrirServidor(): Promise<ServidorTraducao> {
  const esperas: Array<{ servico: 'google' | 'mymemory'; n: number; resolver: () => void }> = [];
  let emVoo = 0;

  const avisar = () => {
    for (const e of [...esperas]) {
      if (srv[e.servico].length < e.n) continue;
      esperas.splice(esperas.indexOf(e), 1);
      e.resolver();
    }
  };

  const responderGoogle = (res: ServerResponse, p: PedidoGoogle) => {
    const { google, idioma, itens } = srv.opcoes;
    const modo = typeof google === 'function' ? google(p.q) : google;
    if (modo === 'lento') return;
    if (typeof modo === 'number') {
      res.writeHead(modo).end('erro');
      return;
    }
    if (modo === 'nao-json') {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>captcha</html>');
      return;
    }
    const lista = p.q.map((t) => {
      const traducao = traducaoFalsa(t, p.tl ?? '');
      return itens === 'listas' ? [traducao, idioma] : traducao;
    });
    if (modo === 'falta-um') lista.pop();
    // Como o serviço real: com um trecho só, vem o próprio item.
    json(res, modo === 'normal' && p.q.length === 1 ? lista[0] : lista);
  };

  const responderMyMemory = (res: ServerResponse, p: PedidoMyMemory) => {
    const { idioma } = srv.opcoes;
    const mymemory =
      typeof srv.opcoes.mymemory === 'function' ? srv.opcoes.mymemory(p.q ?? '') : srv.opcoes.mymemory;
    if (mymemory === 'lento') return;
    if (typeof mymemory === 'number') {
      res.writeHead(mymemory).end('erro');
      return;
    }
    const alvo = (p.langpair ?? '').split('|')[1] ?? '';
    const texto = {
      normal: traducaoFalsa(p.q ?? '', alvo),
      cota: traducaoFalsa(p.q ?? '', alvo),
      aviso: AVISO_MYMEMORY,
      vazio: '',
    }[mymemory];
    json(res, {
      responseData: { translatedText: texto, detectedLanguage: idioma },
      quotaFinished: mymemory === 'cota',
      responseStatus: 200,
    });
  };

  const servidor = createServer(async (req, res) => {
    emVoo++;
    srv.pico = Math.max(srv.pico, emVoo);
    res.on('close', () => emVoo--);
    const url = req.url ?? '';
    const busca = new URL(url, 'http://local').searchParams;
    const corpo = await lerCorpo(req);
    let responder: () => void;
    if (url.startsWith('/translate_a/t?')) {
      const p: PedidoGoogle = {
        metodo: req.method ?? '',
        url,
        tipo: req.headers['content-type'],
        corpo,
        tl: busca.get('tl'),
        q: new URLSearchParams(corpo).getAll('q'),
      };
      srv.google.push(p);
      responder = () => responderGoogle(res, p);
    } else if (url.startsWith('/get?')) {
      const p: PedidoMyMemory = { url, langpair: busca.get('langpair'), q: busca.get('q') };
      srv.mymemory.push(p);
      responder = () => responderMyMemory(res, p);
    } else {
      res.writeHead(404).end();
      return;
    }
    avisar();
    if (srv.opcoes.latencia > 0) setTimeout(responder, srv.opcoes.latencia);
    else responder();
  });

  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const { port } = servidor.address() as AddressInfo;

  const srv: ServidorTraducao = {
    endereco: `http://127.0.0.1:${port}`,
    opcoes: padrao(),
    google: [],
    mymemory: [],
    pico: 0,
    chegaram: (servico, n) =>
      new Promise<void>((resolver) => {
        esperas.push({ servico, n, resolver });
        avisar();
      }),
    zerar() {
      srv.opcoes = padrao();
      srv.google = [];
      srv.mymemory = [];
      srv.pico = 0;
    },
    fechar() {
      servidor.closeAllConnections();
      return new Promise<void>((r) => servidor.close(() => r()));
    },
  };
  return srv;
}

/** Aponta os dois serviços para `endereco`; devolve como desfazer. */
export function apontarServicos(endereco: string): () => void {
  const antes = { tradutor: servicos.tradutor, mymemory: servicos.mymemory };
  servicos.tradutor = endereco;
  servicos.mymemory = endereco;
  return () => Object.assign(servicos, antes);
}
