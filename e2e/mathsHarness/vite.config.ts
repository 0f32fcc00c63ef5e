import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { useStandInSettings } from '../../tools/buildSettings';
import { TEST_PAGES_FOLDER } from '../support/testPages';

const here = path.dirname(fileURLToPath(import.meta.url));
useStandInSettings();

// A page that mounts the maths answer views alone, with callbacks that record what they get.
// Served beside the app so the pads load the app's own pad pages; built outside dist/, so a
// deployment never ships it.
export default defineConfig({
  root: here,
  // At the app's own base, so that the pads find the app's pad pages where the app does.
  base: '/',
  plugins: [react()],
  envDir: path.resolve(here, '../..'),
  envPrefix: 'QUELMORA_',
  build: {
    target: 'es2022',
    outDir: TEST_PAGES_FOLDER,
    emptyOutDir: false,
    assetsDir: 'maths-harness-assets',
    rollupOptions: { input: path.resolve(here, 'maths-harness.html') },
  },
  logLevel: 'warn',
});
