import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { useStandInSettings } from '../../tools/buildSettings';
import { TEST_PAGES_FOLDER } from '../support/testPages';

const here = path.dirname(fileURLToPath(import.meta.url));
useStandInSettings();

// A page that runs the app's core for browser tests, against the stand-ins. It is built
// outside the app's dist/ (so a pipeline that tests and then ships dist/ never ships it)
// and served beside the app at its origin, so that it shares the app's storage.
export default defineConfig({
  root: here,
  base: '/core-harness/',
  envDir: path.resolve(here, '../..'),
  envPrefix: 'QUELMORA_',
  build: {
    target: 'es2022',
    outDir: path.join(TEST_PAGES_FOLDER, 'core-harness'),
    emptyOutDir: true,
    // answers.html and typedAnswers.html mount one answer view over the same core; teacherSetup.html the teacher's set-up block; legacy.html an older screen; library.html the library screen.
    rollupOptions: {
      input: {
        index: path.resolve(here, 'index.html'),
        answers: path.resolve(here, 'answers.html'),
        typedAnswers: path.resolve(here, 'typedAnswers.html'),
        teacherSetup: path.resolve(here, 'teacherSetup.html'),
        legacy: path.resolve(here, 'legacy.html'),
        library: path.resolve(here, 'library.html'),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  logLevel: 'warn',
});
