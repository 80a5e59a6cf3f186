import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Sob o Vitest, 'electron' é o simulado de test/electron-simulado: o motor não roda aqui.
export default defineConfig({
  resolve: {
    alias: { electron: fileURLToPath(new URL('./test/electron-simulado/index.ts', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
