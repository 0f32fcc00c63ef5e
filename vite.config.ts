import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appAssets, NOT_PRECACHED, workerPolicy } from './tools/appAssets';
import { requiredSettings, STAND_IN_MODE, useStandInSettings } from './tools/buildSettings';

export default defineConfig(({ mode }) => {
  // Must run before the loadEnv call below, which reads process.env and lets it win over .env
  // files; called later, the worker policy would miss these values. Variables already set stay,
  // even empty ones. In mode production nothing is filled in, so a missing setting still stops the
  // build.
  if (mode === 'development' || mode === STAND_IN_MODE) useStandInSettings();
  return {
    // the service worker gives the core worker's script the app's policy
    define: { __QUELMORA_WORKER_POLICY__: JSON.stringify(workerPolicy(loadEnv(mode, process.cwd(), 'QUELMORA_'))) },
    plugins: [
      requiredSettings(),
      react(),
      appAssets(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform',
        filename: 'serviceWorker.ts',
        injectRegister: false,
        injectManifest: { globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,ico,webmanifest,woff2}'], maximumFileSizeToCacheInBytes: 8 * 1024 * 1024, globIgnores: NOT_PRECACHED },
        devOptions: { enabled: true, type: 'module' },
        manifest: {
          name: 'Quelmora',
          short_name: 'Quelmora',
          description: 'Books and quizzes for schools, on and offline',
          theme_color: '#0F3274',
          background_color: '#ffffff',
          display: 'standalone',
          start_url: '.',
          icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
        },
      }),
    ],
    envPrefix: 'QUELMORA_',
    build: { target: 'es2022' },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  };
});
