import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = path.dirname(fileURLToPath(import.meta.url));

// A page that mounts the maths answer views alone, with callbacks that record what they get.
// Built beside the app so the pads load the app's own pad pages; a deployment never ships it.
export default defineConfig({
  root: here,
  // At the app's own base, so that the pads find the app's pad pages where the app does.
  base: '/',
  plugins: [react()],
  envDir: path.resolve(here, '../..'),
  envPrefix: 'QUELMORA_',
  build: {
    target: 'es2022',
    outDir: path.resolve(here, '../../dist'),
    emptyOutDir: false,
    assetsDir: 'maths-harness-assets',
    rollupOptions: { input: path.resolve(here, 'maths-harness.html') },
  },
  logLevel: 'warn',
});
