// Tipos do preparo do pacote (scripts/pacote.mjs), para os testes.
export const RAIZ: string;
export const PREPARO: string;
export const PASTA_FABRICANTE: string;
export const PROGRAMA: string;
export const ARQUIVO_VERSAO: string;

export class ErroPacote extends Error {}

export interface Versao {
  produto: string;
  serie: number;
}

export function versaoDoManifesto(manifesto: unknown): Versao;
export function textoDaVersao(versao: Versao): string;
/**
 * A relative ORV_NOVADIN resolves against `raiz`, not the working directory, and a blank one
 * counts as unset.
 */
export function acharNovadin(env?: Record<string, string | undefined>, raiz?: string): string | null;
/**
 * The manifest and the program are both checked before the old folder is deleted, so an ErroPacote
 * leaves it intact.
 */
export function preparar(opcoes?: {
  raiz?: string;
  env?: Record<string, string | undefined>;
  avisar?: (texto: string) => void;
}): { pasta: string; versao: Versao; novadin: string | null };
