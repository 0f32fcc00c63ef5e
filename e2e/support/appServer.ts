import type { Plugin } from 'vite';
import { preview, type PreviewServer } from 'vite';
import { fileOf, sendFile, TEST_PAGES_FOLDER } from './testPages';

/** The test pages, answered at the app's origin before the app's own files. */
function testPages(): Plugin {
  return {
    name: 'quelmora-test-pages',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = fileOf(TEST_PAGES_FOLDER, request.url ?? '/');
        void (file ? sendFile(file, response) : Promise.resolve(false)).then((sent) => {
          if (!sent) next();
        });
      });
    },
  };
}

/** Serves the production build (dist/) on a free local port, with the test pages beside it. */
export async function serveBuiltApp(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' }, plugins: [testPages()], logLevel: 'silent' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The app server did not start');
  return { url, close: () => server.close() };
}
