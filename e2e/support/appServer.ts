import { preview, type PreviewServer } from 'vite';

/** Serves the production build (dist/) on a free local port. */
export async function serveBuiltApp(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'silent' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The app server did not start');
  return { url, close: () => server.close() };
}
