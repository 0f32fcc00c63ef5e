import { preview, type PreviewServer } from 'vite';

/** Serves a production build on a free local port: the app's (dist/), or the one a config names. */
export async function serveBuiltApp(configFile?: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    ...(configFile ? { configFile } : {}),
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The app server did not start');
  return { url, close: () => server.close() };
}
