import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

// A page that runs the app's core for browser tests; never part of the app's build.
export default defineConfig({
  root: here,
  envDir: path.resolve(here, '../..'),
  envPrefix: 'QUELMORA_',
  build: { target: 'es2022', outDir: path.resolve(here, '../../dist-harness'), emptyOutDir: true },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  logLevel: 'warn',
});
