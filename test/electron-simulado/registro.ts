// Registro do que o código chamou no motor simulado, para os testes lerem depois.

export interface Chamada {
  alvo: string;
  metodo: string;
  args: unknown[];
}

export const chamadas: Chamada[] = [];

export function registrar(alvo: string, metodo: string, args: unknown[]): void {
  chamadas.push({ alvo, metodo, args });
}

/** Chamadas feitas a `alvo.metodo`, na ordem em que aconteceram. */
export function chamadasDe(alvo: string, metodo?: string): Chamada[] {
  return chamadas.filter((c) => c.alvo === alvo && (metodo === undefined || c.metodo === metodo));
}

/** Sequência `alvo.metodo` de tudo que foi chamado, útil para conferir ordens. */
export function sequencia(): string[] {
  return chamadas.map((c) => `${c.alvo}.${c.metodo}`);
}
