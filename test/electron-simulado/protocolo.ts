// Protocolos de uma sessão simulada: cada sessão guarda os seus tratadores de esquema, e os
// testes pedem um endereço como a página pediria.
import type * as Electron from 'electron';
import { registrar } from './registro';

type Tratador = Parameters<Electron.Protocol['handle']>[1];

export class ProtocoloSimulado {
  readonly tratadores = new Map<string, Tratador>();
  constructor(private readonly dono: string) {}

  handle: Electron.Protocol['handle'] = (esquema, tratador) => {
    registrar(this.dono, 'protocol.handle', [esquema]);
    if (this.tratadores.has(esquema)) throw new Error(`The scheme '${esquema}' is already handled`);
    this.tratadores.set(esquema, tratador);
  };

  unhandle: Electron.Protocol['unhandle'] = (esquema) => {
    this.tratadores.delete(esquema);
  };

  isProtocolHandled: Electron.Protocol['isProtocolHandled'] = (esquema) => this.tratadores.has(esquema);

  /** Pede o endereço ao tratador do esquema dele, como o motor faria para uma página. */
  async pedir(url: string): Promise<Response> {
    const esquema = url.slice(0, url.indexOf(':'));
    const tratador = this.tratadores.get(esquema);
    if (!tratador) throw new Error(`nenhum tratador para o esquema ${esquema}`);
    return await tratador(new Request(url));
  }
}
