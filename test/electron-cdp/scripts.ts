// Programas que o motor põe em cada página do Chromium: a cola do mundo principal e o envoltório da
// ponte (preload), que rodam como o contextBridge e o ipcRenderer do motor, e o mundo do próprio
// motor, que vigia título, ícones e cliques em links orv:// (o protocolo não avisa nada disso).
import { DO_CHROMIUM_NA_PAGINA } from './enderecos';

/** Mundo isolado da ponte e o do motor; as ligações (Runtime.addBinding) só existem neles. */
export const MUNDO_PONTE = 'orv-ponte';
/**
 * This name must differ from the bridge's, because Chromium isolated worlds share the DOM but each
 * has its own JavaScript globals. `MUNDO_DO_MOTOR` puts `__orvBuscar` on the `globalThis` of the
 * world it runs in, so a search has to be evaluated in that same world; page scripts and the
 * bridge can't see the function. The search counts matches without overlap: for "aa" in "aaaa" it
 * finds 0, resumes at 2, finds 2, resumes at 4 and returns 2. An empty text returns 0, since the
 * loop condition stops on it.
 */
export const MUNDO_MOTOR = 'orv-motor';
/**
 * The wrapper reads this global once, into a constant, when it starts, so the binding has to exist
 * in the world before the script runs; otherwise the first `send` or `invoke` throws. The name is
 * pasted after `globalThis.`, so it must stay a valid identifier. A binding takes a single string,
 * hence the JSON. The first `invoke('x', 5)` sends `{"t":"invoke","id":1,"canal":"x","args":[5]}`,
 * and its promise stays pending until `__orvIpc.resposta` is called with id 1. A `send` carries no
 * id and gets no answer.
 */
export const LIGACAO_PONTE = '__orvPonte';
/**
 * Carries the messages `titulo`, `icones` and `link` out of the engine's world, and is likewise
 * read once at start. The mutation observer fires often, so a title or icon list is sent only when
 * it differs from the last one. Both memories start as null, which lets even an empty title or an
 * empty icon list be reported the first time. Icons wait until the document has left the `loading`
 * state, so that a page whose icon link is not parsed yet doesn't announce the fallback icon too
 * early.
 */
export const LIGACAO_MOTOR = '__orvMotor';

// Entre mundos só passam os detalhes de eventos síncronos, clonados; por isso tudo vai em JSON.
const DISPARAR = `const disparar = (tipo, dados) => document.dispatchEvent(new CustomEvent(tipo, { detail: JSON.stringify(dados) }));`;

/** Mundo principal: recebe o que a ponte expõe e cria objetos congelados que chamam de volta. */
export const COLA_PRINCIPAL = `(() => {
  ${DISPARAR}
  const ler = (e) => JSON.parse(e.detail);
  const retornos = new Map();
  const promessas = new Map();
  const funcoes = new Map();
  let seq = 0;
  let nf = 0;
  document.addEventListener('__orv-expor', (e) => {
    const { nome, chaves } = ler(e);
    const api = {};
    for (const chave of chaves) {
      api[chave] = (...args) => {
        const id = ++seq;
        const lista = args.map((a) => {
          if (typeof a !== 'function') return a;
          funcoes.set(++nf, a);
          return { __orvFn: nf };
        });
        disparar('__orv-chamar', { nome, chave, id, args: lista });
        const r = retornos.get(id);
        retornos.delete(id);
        if (!r) return undefined;
        if (r.erro !== undefined) throw new Error(r.erro);
        if (r.promessa) return new Promise((res, rej) => promessas.set(id, { res, rej }));
        return r.valor;
      };
    }
    Object.defineProperty(window, nome, { value: Object.freeze(api), enumerable: true });
  });
  document.addEventListener('__orv-retorno', (e) => { const r = ler(e); retornos.set(r.id, r); });
  document.addEventListener('__orv-resultado', (e) => {
    const r = ler(e);
    const p = promessas.get(r.id);
    if (!p) return;
    promessas.delete(r.id);
    if (r.ok) p.res(r.valor); else p.rej(new Error(r.erro));
  });
  document.addEventListener('__orv-funcao', (e) => {
    const r = ler(e);
    const fn = funcoes.get(r.fn);
    if (fn) fn(...r.args);
  });
})();`;

/** A ponte no mundo isolado, com `require('electron')` e `location` lógicos. */
export function envoltorioDaPonte(fonte: string): string {
  // The main-world glue must already be listening when this runs, or the `__orv-expor` event is
  // lost. A call relies on `dispatchEvent` being synchronous: `__orv-retorno` is dispatched before
  // `__orv-chamar` returns, so the caller finds its answer under the same id. For promises, that
  // first answer makes the caller register its resolver before the result comes. A function
  // argument travels as a number: `{ __orvFn: 3 }` becomes a wrapper here that dispatches
  // `__orv-funcao` with 3. The line break after the bridge source keeps a final `//` comment from
  // swallowing the closing code.
  return `(() => {
  if (window.top !== window) return;
  const ligacao = globalThis.${LIGACAO_PONTE};
  const mandar = (m) => ligacao(JSON.stringify(m));
  ${DISPARAR}
  const logico = (${DO_CHROMIUM_NA_PAGINA})(location.href);
  const expostos = {};
  const pendentes = new Map();
  const ouvintes = new Map();
  let seq = 0;
  const texto = (e) => String((e && e.message) || e);
  const ipcRenderer = {
    send(canal, ...args) { mandar({ t: 'send', canal, args }); },
    invoke(canal, ...args) {
      return new Promise((res, rej) => {
        const id = ++seq;
        pendentes.set(id, { res, rej, canal });
        mandar({ t: 'invoke', id, canal, args });
      });
    },
    on(canal, fn) { ouvintes.set(canal, [...(ouvintes.get(canal) || []), fn]); return ipcRenderer; },
    removeListener(canal, fn) { ouvintes.set(canal, (ouvintes.get(canal) || []).filter((f) => f !== fn)); return ipcRenderer; },
    removeAllListeners(canal) { ouvintes.delete(canal); return ipcRenderer; },
  };
  globalThis.__orvIpc = {
    resposta(id, ok, valor, erro) {
      const p = pendentes.get(id);
      if (!p) return;
      pendentes.delete(id);
      if (ok) p.res(valor);
      else p.rej(new Error("Error invoking remote method '" + p.canal + "': " + erro));
    },
    mensagem(canal, args) {
      for (const fn of ouvintes.get(canal) || []) fn({ sender: ipcRenderer, senderId: 0 }, ...args);
    },
  };
  document.addEventListener('__orv-chamar', (e) => {
    const { nome, chave, id, args } = JSON.parse(e.detail);
    const api = expostos[nome];
    if (!api || typeof api[chave] !== 'function') return;
    const lista = args.map((a) =>
      a && typeof a === 'object' && '__orvFn' in a ? (...x) => disparar('__orv-funcao', { fn: a.__orvFn, args: x }) : a,
    );
    try {
      const v = api[chave](...lista);
      if (v && typeof v.then === 'function') {
        disparar('__orv-retorno', { id, promessa: true });
        v.then(
          (valor) => disparar('__orv-resultado', { id, ok: true, valor }),
          (erro) => disparar('__orv-resultado', { id, ok: false, erro: texto(erro) }),
        );
      } else disparar('__orv-retorno', { id, valor: v });
    } catch (erro) {
      disparar('__orv-retorno', { id, erro: texto(erro) });
    }
  }, true);
  const contextBridge = {
    exposeInMainWorld(nome, api) {
      if (Object.hasOwn(expostos, nome)) throw new Error('Cannot bind an API on top of an existing property on the window object');
      expostos[nome] = api;
      disparar('__orv-expor', { nome, chaves: Object.keys(api).filter((k) => typeof api[k] === 'function') });
    },
  };
  const electron = { ipcRenderer, contextBridge };
  const require = (m) => {
    if (m === 'electron') return electron;
    throw new Error("Cannot find module '" + m + "'");
  };
  (function (require, location) {
${fonte}
  })(require, new URL(logico));
})();`;
}

/** Mundo do motor: título, ícones, links orv:// e a busca na página. */
export const MUNDO_DO_MOTOR = `(() => {
  if (window.top !== window) return;
  const ligacao = globalThis.${LIGACAO_MOTOR};
  const mandar = (m) => ligacao(JSON.stringify(m));
  let titulo = null;
  let icones = null;
  const olhar = () => {
    if (document.querySelector('title') && document.title !== titulo) {
      titulo = document.title;
      mandar({ t: 'titulo', v: titulo });
    }
    if (document.readyState === 'loading') return;
    const links = [...document.querySelectorAll('link[rel~="icon" i]')].map((l) => l.href).filter(Boolean);
    // Sem <link rel=icon>, o Chromium propõe /favicon.ico da origem.
    if (!links.length && /^https?:/.test(location.href)) links.push(new URL('/favicon.ico', location.href).href);
    const k = JSON.stringify(links);
    if (k !== icones) {
      icones = k;
      mandar({ t: 'icones', v: links });
    }
  };
  new MutationObserver(olhar).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['href', 'rel'] });
  document.addEventListener('DOMContentLoaded', olhar);
  addEventListener('load', olhar);
  document.addEventListener('click', (e) => {
    const a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.button !== 0 || !/^orv:/i.test(a.href)) return;
    e.preventDefault();
    mandar({ t: 'link', url: a.href });
  }, true);
  globalThis.__orvBuscar = (texto, frente, maiusculas, nova) => {
    const corpo = document.body ? document.body.innerText : '';
    const a = maiusculas ? corpo : corpo.toLowerCase();
    const t = maiusculas ? texto : texto.toLowerCase();
    let n = 0;
    for (let i = a.indexOf(t); t && i >= 0; i = a.indexOf(t, i + t.length)) n++;
    if (nova) getSelection().removeAllRanges();
    if (n) window.find(texto, maiusculas, !frente, true, false, false, false);
    return n;
  };
})();`;
