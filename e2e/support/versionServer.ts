import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
};

/** Builds the app into `outDir`, its chunks named with `mark` so that two versions share no file name. */
export async function buildVersion(outDir: string, mark: string): Promise<void> {
  const names = { entryFileNames: `assets/${mark}-[name]-[hash].js`, chunkFileNames: `assets/${mark}-[name]-[hash].js`, assetFileNames: `assets/${mark}-[name]-[hash][extname]` };
  // the test runner's NODE_ENV would make a development build
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { output: names } },
      worker: { rolldownOptions: { output: names } },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** One origin serving the folder of whichever version is deployed, as a web server would. */
export async function serveVersions(): Promise<{ url: string; deploy(folder: string): void; close(): Promise<void> }> {
  let root = '';
  const server = createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(root, name.endsWith('/') ? `${name}index.html` : name);
    if (!file.startsWith(root)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }).end(body),
      () => response.writeHead(404).end('Not found'),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    deploy: (folder) => {
      root = path.resolve(folder);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
