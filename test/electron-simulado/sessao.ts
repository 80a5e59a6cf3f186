// Sessões simuladas: a padrão e as de partição (uma por nome), com limpeza de dados registrada.
import { EventEmitter } from 'node:events';
import type * as Electron from 'electron';
import { ProtocoloSimulado } from './protocolo';
import { registrar } from './registro';
import { WebRequestSimulado } from './web-request';

/**
 * Cookies de uma sessão: `get({ url })` devolve só os que o motor mandaria a esse endereço (host
 * exato ou domínio e subdomínios, caminho, secure), como o Chromium decide.
 */
export class CookiesSimulados {
  /**
   * Tests fill this list directly; get only reads it.
   */
  guardados: Electron.Cookie[] = [];
  /**
   * While true, get rejects, which lets a test exercise the error path of its caller.
   */
  falhar = false;

  get = ((filtro: Electron.CookiesGetFilter) => {
    if (this.falhar) return Promise.reject(new Error('cookies indisponíveis'));
    // Only filtro.url narrows the result. Without it the whole list comes back, as a new array.
    if (!filtro.url) return Promise.resolve([...this.guardados]);
    const u = new URL(filtro.url);
    return Promise.resolve(
      this.guardados.filter((c) => {
        // A stored domain may begin with a dot, which is removed before comparing.
        const dominio = (c.domain ?? '').replace(/^\./, '');
        // A host-only cookie needs the exact host. Otherwise the dot in the suffix matters: a
        // cookie for a.test matches b.a.test but not ba.test.
        const casaHost = c.hostOnly
          ? u.hostname === dominio
          : u.hostname === dominio || u.hostname.endsWith(`.${dominio}`);
        const caminho = c.path || '/';
        // Matches whole path segments: a cookie for /conta is sent to /conta and /conta/x, but not
        // to /contas.
        const casaCaminho =
          u.pathname === caminho || u.pathname.startsWith(caminho.endsWith('/') ? caminho : `${caminho}/`);
        return casaHost && casaCaminho && (!c.secure || u.protocol === 'https:');
      }),
    );
  }) as Electron.Cookies['get'];
}

export class SessaoSimulada extends EventEmitter {
  readonly cookies = new CookiesSimulados();
  /**
   * Options of each clearStorageData call, in order, with an empty object when none were given.
   */
  limpezas: unknown[] = [];
  falharLimpeza = false;
  readonly webRequest: WebRequestSimulado;
  readonly protocol: ProtocoloSimulado;
  constructor(
    readonly particao: string,
    readonly persistente: boolean,
  ) {
    super();
    // The request simulator gets the bare partition name, while the protocol one gets the same
    // sessao: prefix that this class uses in the call log. Tests filter the log by that prefixed
    // name.
    this.webRequest = new WebRequestSimulado(particao);
    this.protocol = new ProtocoloSimulado(`sessao:${particao}`);
  }

  /** Rede da sessão: vai para o fetch do Node, que alcança os servidores locais dos testes. */
  fetch: Electron.Session['fetch'] = (entrada, opcoes) => {
    registrar(`sessao:${this.particao}`, 'fetch', [entrada, opcoes]);
    return fetch(entrada, opcoes);
  };

  clearStorageData: Electron.Session['clearStorageData'] = (opcoes) => {
    registrar(`sessao:${this.particao}`, 'clearStorageData', [opcoes]);
    // Recorded before the outcome is decided, so a clean-up made to fail with falharLimpeza still
    // shows up in limpezas.
    this.limpezas.push(opcoes ?? {});
    return this.falharLimpeza ? Promise.reject(new Error('falhou')) : Promise.resolve();
  };

  agente = '';
  idiomasOrtografia: string[] = [];
  /**
   * The two permission fields hold the last function set, or null, so a test can call it directly
   * as if a page had asked.
   */
  tratadorPermissao: Parameters<Electron.Session['setPermissionRequestHandler']>[0] = null;
  checagemPermissao: Parameters<Electron.Session['setPermissionCheckHandler']>[0] = null;

  setUserAgent: Electron.Session['setUserAgent'] = (agente) => {
    registrar(`sessao:${this.particao}`, 'setUserAgent', [agente]);
    this.agente = agente;
  };

  getUserAgent: Electron.Session['getUserAgent'] = () => this.agente;

  setSpellCheckerLanguages: Electron.Session['setSpellCheckerLanguages'] = (idiomas) => {
    registrar(`sessao:${this.particao}`, 'setSpellCheckerLanguages', [idiomas]);
    this.idiomasOrtografia = [...idiomas];
  };

  /** Palavras que o usuário pôs no dicionário da sessão. */
  readonly dicionario: string[] = [];

  addWordToSpellCheckerDictionary: Electron.Session['addWordToSpellCheckerDictionary'] = (palavra) => {
    // Words are appended without a duplicate check, so adding one twice stores it twice.
    this.dicionario.push(palavra);
    return true;
  };

  setPermissionRequestHandler: Electron.Session['setPermissionRequestHandler'] = (fn) => {
    // The log entry has no arguments; the function itself is found only in tratadorPermissao.
    registrar(`sessao:${this.particao}`, 'setPermissionRequestHandler', []);
    this.tratadorPermissao = fn;
  };

  setPermissionCheckHandler: Electron.Session['setPermissionCheckHandler'] = (fn) => {
    registrar(`sessao:${this.particao}`, 'setPermissionCheckHandler', []);
    this.checagemPermissao = fn;
  };

  clearCache: Electron.Session['clearCache'] = () => {
    registrar(`sessao:${this.particao}`, 'clearCache', []);
    return Promise.resolve();
  };
}

/**
 * Named partitions only. The default session lives in session.defaultSession.
 */
const particoes = new Map<string, SessaoSimulada>();

function criarPadrao(): SessaoSimulada {
  return new SessaoSimulada('', true);
}

export const session = {
  defaultSession: criarPadrao(),
  fromPartition(particao: string, _opcoes?: Electron.FromPartitionOptions): SessaoSimulada {
    // The empty name means the default session, which keeps it from getting a second instance in
    // the map.
    if (particao === '') return session.defaultSession;
    let s = particoes.get(particao);
    if (!s) {
      // The same name returns the same instance until reiniciarSessoes. With the prefix,
      // persist:perfil is marked persistent; a plain perfil is a separate session that is not.
      s = new SessaoSimulada(particao, particao.startsWith('persist:'));
      particoes.set(particao, s);
    }
    return s;
  },
};

/** A sessão que uma página recebe das suas preferências, como o motor decide. */
export function sessaoDasPreferencias(prefs: Electron.WebPreferences): SessaoSimulada {
  // An explicit session wins over a partition name, and with neither the page lands in the default
  // session.
  if (prefs.session) return prefs.session as unknown as SessaoSimulada;
  if (prefs.partition) return session.fromPartition(prefs.partition);
  return session.defaultSession;
}

export function reiniciarSessoes(): void {
  particoes.clear();
  // The property is replaced on the shared session object, so code that reads
  // session.defaultSession each time sees the new one. A reference saved earlier still points to
  // the old session with its cookies and handlers.
  session.defaultSession = criarPadrao();
}
