// Texto de tamanho mostrado ao usuário (vírgula decimal).

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

const virgula = (x: string): string => x.replace('.', ',');

/** "1 KB", "4,8 MB", "48 MB", "1,9 GB". */
export function mb(bytes: number): string {
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / KB))} KB`;
  if (bytes < GB)
    return bytes < 10 * MB ? `${virgula((bytes / MB).toFixed(1))} MB` : `${Math.round(bytes / MB)} MB`;
  return `${virgula((bytes / GB).toFixed(1))} GB`;
}
